import type { Channel } from './Channel';

/** When the host's banner shows and what the screens leave room for. */
export interface BannerPolicy {
  /**
   * A banner stands at the frame's foot beside the screens: the menu shows it on load and when a
   * screen goes back to it, lifts its bars above it, the gallery slides less far, and on a frame
   * taller than two widths the rooms and the dressing room leave it up and stand above it.
   */
  readonly atFoot: boolean;
  /** Screens that would take the banner down leave it up, and lift their own controls over it. */
  readonly staysUp: boolean;
  /** A confirmation prompt (reset, save, enter the show) brings the banner up with it. */
  readonly withPrompts: boolean;
  /** Leaving the rooms screen by its back button brings the banner back. */
  readonly afterRooms: boolean;
  /** The host takes its banner down while the dressing room shows on a frame of at most two widths. */
  readonly offOnSquatFrame: boolean;
}

/** How a photo reaches the phone's album. */
export type PhotoSave =
  /** Exported from the canvas to a temporary file, answered later; only in the mini-game runtime. */
  | 'canvasFile'
  /** Exported from the canvas to a temporary file at once; only in the mini-game runtime. */
  | 'canvasFileSync'
  /** Its pixels saved as a temporary PNG, then that file to the album. */
  | 'pixels'
  /** The host keeps no photos. */
  | 'none';

/**
 * What differs between the hosts the game runs in, asked by the screens instead of the channel's
 * name. One answer per channel (and per package: the maker's own app-store package differs).
 */
export interface HostCapabilities {
  readonly banner: BannerPolicy;
  /** The host records the screen and shares recordings: the record buttons show. */
  readonly recording: boolean;
  /** The cross-promotion of other games: the more-games button, couplets and panel. */
  readonly moreGames: boolean;
  /** Sharing the game from the photo screen; "pictured" shares with the game's title and picture. */
  readonly share: 'none' | 'plain' | 'pictured';
  /** The cleared level challenge offers to share its recording. */
  readonly shareAfterChallenge: boolean;
  readonly photoSave: PhotoSave;
  /** The host confirms a photo saved to its album with its own toast (and a failure is only logged). */
  readonly albumToast: boolean;
  /** The game asks for the privacy consent before the start (the host asks for it otherwise). */
  readonly consent: boolean;
  /** The privacy policy opens through the host's deep link, where not in a browser. */
  readonly privacyByDeepLink: boolean;
  /** A new stage name is checked by the host's content moderation before it is stored. */
  readonly moderatesNames: boolean;
  /** Analytics events go in the messenger's own form. */
  readonly messengerAnalytics: boolean;
  /** Ads come from the host's native ad service (banner and interstitial drawn by the game). */
  readonly nativeAdService: boolean;
  /** What is shown after loading comes in subpackages the loading screen loads. */
  readonly subpackages: boolean;
  /** The maker's app-store package: entries without badges, its own entry pictures, no banner ribbon. */
  readonly storeEntries: boolean;
}

const FOOT_BANNER: readonly Channel[] = ['oppo', 'vivo'];
const MINI_GAME_SHARE: readonly Channel[] = ['tt', 'wx'];

/** The capabilities of a channel; `packaged` is the standalone package build of it. */
export function capabilitiesOf(channel: Channel, packaged: boolean): HostCapabilities {
  const footBanner = FOOT_BANNER.includes(channel);
  return {
    banner: {
      atFoot: footBanner,
      staysUp: channel === 'oppo',
      withPrompts: channel !== 'tt',
      afterRooms: channel !== 'tt' && channel !== 'huawei',
      offOnSquatFrame: channel === 'vivo',
    },
    recording: channel === 'tt',
    moreGames: channel === 'wx',
    share: !MINI_GAME_SHARE.includes(channel) ? 'none' : channel === 'wx' ? 'pictured' : 'plain',
    shareAfterChallenge: !footBanner,
    photoSave: channel === 'tt' ? 'canvasFile' : channel === 'wx' ? 'canvasFileSync' : footBanner || channel === 'huawei' ? 'pixels' : 'none',
    albumToast: channel === 'huawei',
    consent: !['tt', 'oppo', 'vivo', 'wx'].includes(channel),
    privacyByDeepLink: channel === 'huawei',
    moderatesNames: channel === 'tt',
    messengerAnalytics: channel === 'wx',
    nativeAdService: channel === 'huawei',
    subpackages: channel !== 'tt' && channel !== 'huawei' && !packaged,
    storeEntries: packaged && channel === 'oppo',
  };
}
