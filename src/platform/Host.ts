import type { Channel } from '../core/Settings';
import type { BannerStyle, CustomAdStyle, HostAppBox, HostBanner, HostCustomAd, HostInterstitial, HostNativeAd, HostRewardedVideo, HostSystemInfo } from './HostAds';

/** What the browser or device shell can do for a host: open a page, close the game. */
export interface Shell {
  openUrl(url: string): void;
  exit(): void;
}

/**
 * Services of the host platform the game runs in. One object per channel; the game reaches
 * host services only through this interface.
 */
export interface Host {
  readonly channel: Channel;
  /** Loads one of the game's subpackages; `done(true)` on success. */
  loadSubpackage(name: string, done: (ok: boolean) => void): void;
  /** The platform's open-address service. */
  openUrl(url: string): void;
  /** The host's deep-link service. */
  openDeepLink(url: string): void;
  /** Ends the game. */
  exitGame(): void;

  /** True in a desktop browser with no host ad service behind it: the ad service then stands down. */
  isDesktopBrowser(): boolean;
  /** True when the game runs in the WeChat-type mini-game runtime (the one interstitials need). */
  readonly miniGameRuntime: boolean;
  /** The name of the app that hosts the mini-game. */
  appName(): string;
  /** The device and window facts, at once. */
  getSystemInfoSync(): HostSystemInfo;
  /** The device and window facts as the host delivers them later; `fail` when it cannot. */
  getSystemInfo(success: (info: HostSystemInfo) => void, fail: (err: string) => void): void;
  /** A rewarded-video object for an ad unit. */
  createRewardedVideoAd(unitId: string): HostRewardedVideo;
  /** A banner for an ad unit (or position id); no style means the host lays it out itself. */
  createBannerAd(unitId: string, style?: BannerStyle): HostBanner;
  /** An interstitial object; it starts fetching its first ad at once. */
  createInterstitialAd(unitId: string, style?: BannerStyle): HostInterstitial;
  /** A native ad object for an ad unit. */
  createNativeAd(unitId: string): HostNativeAd;
  /** The host's app box for an ad unit. */
  createAppBox(unitId: string): HostAppBox;
  /** A template ad for an ad unit, placed by `style`; it loads by itself. */
  createCustomAd(unitId: string, style: CustomAdStyle): HostCustomAd;
  /** Downloads a file to a temporary path; `fail` with the host's message. */
  downloadFile(url: string, success: (tempFilePath: string) => void, fail: (err: string) => void): void;
  /** Opens another mini-game of the host by its app id, at a start path; `done(false)` when it cannot. */
  navigateToMiniProgram(appId: string, path: string, done?: (ok: boolean) => void): void;
  /** Where the host's own menu button stands, in window units, where the host has one. */
  menuButtonRect?(): { top: number; height: number };
  /** Calls `fn` each time the game comes back to the foreground. */
  onShow(fn: () => void): void;
}

/** Records what the game asked a shell to do (tests, headless runs). */
export class RecordingShell implements Shell {
  readonly opened: string[] = [];
  exited = 0;
  openUrl(url: string): void {
    this.opened.push(url);
  }
  exit(): void {
    this.exited++;
  }
}
