import { BANNER_HEIGHT } from '../../assets/prefabs/nativeAds';
import { GameManager } from '../core/GameManager';
import type { AdServiceLike } from '../core/screens';
import { director } from '../engine/Director';
import { host } from '../platform/currentHost';
import type { HostBanner, HostNativeAd, HostRewardedVideo } from '../platform/HostAds';

/**
 * The tallest banner a screen's foot may carry, in design units: the native banner block (a host
 * banner at the foot is no taller: "huawei"'s is 57 of its 360-unit window, 114 here).
 */
export const FOOT_BANNER_HEIGHT = BANNER_HEIGHT;

/** Seconds the "video failed" tip stays up. */
const TIP_SECONDS = 2;
/** Draw order of the tip: above every screen. */
const TIP_Z = 1000;

/**
 * What every screen calls on the ad service, the same way on every channel. The boot screen
 * creates one service per run; each channel's service fills these in.
 */
export abstract class AdService implements AdServiceLike {
  /** The host's rewarded-video object, or null. */
  videoAd: HostRewardedVideo | null = null;
  /** Reward callback of the latest video request. */
  fun: (() => void) | null = null;
  /** The host banner now shown, or null. */
  bannerAd: HostBanner | null = null;
  /** Native ad object of the current native banner request. */
  nativeBannerAd: HostNativeAd | null = null;
  /** Native ad object of the current native interstitial request. */
  nativeInterAd: HostNativeAd | null = null;
  private tipShows = 0;

  /** Prepares the rewarded video; the boot screen calls it once. */
  abstract InitVideo(): void;
  /** Asks the player to watch a video; the reward runs when it pays out. */
  abstract ShowVideo(reward: () => void, close?: () => void): void;
  /** Shows the channel's banner. */
  abstract ShowBanner(): void;
  /** Removes the banner. */
  abstract HideBanner(): void;
  /** Shows an interstitial where the channel allows one. */
  abstract ShowInterstitial(): void;
  /**
   * Height in design units at the foot of the frame that a banner of this channel may cover while
   * a screen is in use (0 where none ever stands there): the menu and the dressing room keep their
   * controls above it, so a tap meant for the game never lands on an ad.
   */
  abstract footBannerReserve(): number;

  /** In a desktop browser the service behaves as a build without ads. */
  protected get inDesktopBrowser(): boolean {
    return host().isDesktopBrowser();
  }

  /** Tells the player the video failed to load: the tip and its "adFail" picture, for 2 s. */
  protected showVideoFailTip(): void {
    const tips = GameManager.videoTips;
    if (!tips?.isValid) return;
    const fail = tips.getChildByName('adFail');
    tips.zIndex = TIP_Z;
    tips.active = true;
    if (fail) fail.active = true;
    // A second failure within the 2 s keeps the tip up for its own full 2 s.
    const show = ++this.tipShows;
    director.delay(TIP_SECONDS, () => {
      if (show !== this.tipShows || !tips.isValid) return;
      tips.active = false;
      if (fail) fail.active = false;
    });
  }
}
