/**
 * The ad objects a host hands out, and the facts of the device it reports. Every host event
 * (loaded, error, shown, closed, resized) arrives later on the game thread, never during the call
 * that caused it.
 */

/**
 * Why an ad failed, as the host's error code says: nothing to fill this time, a service this
 * host or app does not offer, the player's daily allowance of videos used up, or another failure.
 */
export type AdFailure = 'noFill' | 'unsupported' | 'dailyLimit' | 'failed';

/** What a host reports with a failed load or show. */
export interface HostAdError {
  errCode?: number;
  errMsg: string;
  /** The meaning of the code, where the adapter knows the host's codes. */
  reason?: AdFailure;
}

/** How a rewarded video ended. */
export interface VideoCloseResult {
  /** True when the player watched it to the end. */
  isEnded: boolean;
}

/** A host's rewarded-video object. */
export interface HostRewardedVideo {
  /** Asks the host to fetch a video; `onLoad` or `onError` follows. */
  load(): void;
  /** Shows the fetched video; `done(true)` once it is on screen, `done(false)` when the host cannot show one. */
  show(done?: (shown: boolean) => void): void;
  onLoad(fn: () => void): void;
  /** Removes one handler, or every load handler without an argument. */
  offLoad(fn?: () => void): void;
  onError(fn: (err: HostAdError) => void): void;
  offError(fn?: (err: HostAdError) => void): void;
  onClose(fn: (res: VideoCloseResult) => void): void;
  offClose(fn?: (res: VideoCloseResult) => void): void;
  destroy(): void;
}

/** Where a banner stands, in the host's window units; the service may move it while it is up. */
export interface BannerStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
}

/** Size the host gives a banner once it has laid it out. */
export interface BannerSize {
  width: number;
  height: number;
}

/** A host's banner. */
export interface HostBanner {
  /** The live layout: writing `top` or `left` moves the banner. */
  readonly style: BannerStyle;
  show(): void;
  hide(): void;
  destroy(): void;
  onLoad(fn: () => void): void;
  onError(fn: (err: HostAdError) => void): void;
  onResize(fn: (size: BannerSize) => void): void;
  /** The host hid the banner by itself. */
  onHide(fn: () => void): void;
  /** The player closed the banner. */
  onClose(fn: () => void): void;
}

/** A host's interstitial object; hosts fetch the first ad as soon as it is created. */
export interface HostInterstitial {
  load(): void;
  /** `done(false)` when the host has nothing ready to show. */
  show(done?: (shown: boolean) => void): void;
  onLoad(fn: () => void): void;
  onError(fn: (err: HostAdError) => void): void;
  onClose(fn: () => void): void;
  destroy(): void;
}

/** One native ad of a loaded list: the game draws it itself. */
export interface NativeAdItem {
  adId: string;
  title: string;
  desc: string;
  /** Address of the icon. */
  icon: string;
  /** Addresses of the ad's pictures. */
  imgUrlList: string[];
  /** A short origin text (shown by some hosts' banners). */
  source: string;
}

/** What a native ad object delivers when it loads. */
export interface NativeAdList {
  adList: NativeAdItem[];
}

/** A host's native ad object. */
export interface HostNativeAd {
  load(): void;
  onLoad(fn: (res: NativeAdList) => void): void;
  offLoad(fn?: (res: NativeAdList) => void): void;
  onError(fn: (err: HostAdError) => void): void;
  offError(fn?: (err: HostAdError) => void): void;
  /** Tells the host the game has drawn the ad. */
  reportAdShow(adId: string): void;
  /** Tells the host the player tapped the ad. */
  reportAdClick(adId: string): void;
  destroy(): void;
}

/** Where a template ad stands, in the host's window units, and how often the host refreshes it. */
export interface CustomAdStyle {
  left: number;
  top: number;
  width: number;
  /** Seconds between the host's refreshes. */
  adIntervals: number;
  /** True: fixed to the screen; false: moves with the page. */
  fixed: boolean;
}

/** A host's template ad (an ad box the host lays out and fills itself). */
export interface HostCustomAd {
  show(): void;
  hide(): void;
  onLoad(fn: () => void): void;
  onError(fn: (err: HostAdError) => void): void;
  destroy(): void;
}

/** A host's app box (a panel of other games). */
export interface HostAppBox {
  load(done: (ok: boolean) => void): void;
  show(): void;
  onClose(fn: () => void): void;
  destroy(): void;
}

/** Facts of the device and the host app, in the host's window units. */
export interface HostSystemInfo {
  brand: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  /** The area not covered by notches and bars. */
  safeArea?: { height: number };
  /** The quick-game platform's version code, where the host has one. */
  platformVersionCode?: number;
}
