/**
 * The part of the hosts' global APIs that the adapters call: the mini-game API of "wx", "qq" and
 * "tt" and the quick-game API (`qg`) of "oppo", "vivo" and "huawei" share these names and shapes,
 * so one set of declarations serves all six; where a host lacks a service its function is absent.
 * "wx" is checked against its published typings in `WxHost.ts`.
 */

/** What a host passes to `onError` and with a rejected promise. */
export interface ApiAdError {
  errCode?: number | string;
  errMsg?: string;
  /** Some quick-game hosts answer with `code` and `msg` instead. */
  code?: number | string;
  msg?: string;
}

type Listener<T> = (res: T) => void;

/** A host's rewarded-video object (a singleton per ad unit on the mini-game hosts). */
export interface ApiRewardedVideo {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(fn: Listener<unknown>): void;
  offLoad?(fn?: Listener<unknown>): void;
  onError(fn: Listener<ApiAdError>): void;
  offError?(fn?: Listener<ApiAdError>): void;
  /** `res` is absent on the oldest "wx" base libraries, where every close is a watched video. */
  onClose(fn: Listener<{ isEnded?: boolean } | undefined>): void;
  offClose?(fn?: Listener<{ isEnded?: boolean } | undefined>): void;
  destroy?(): void;
}

/** The live layout of a host banner: writing `top` or `left` moves it. */
export interface ApiBannerStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  realWidth?: number;
  realHeight?: number;
}

/** A host banner. */
export interface ApiBanner {
  style: ApiBannerStyle;
  show(): Promise<unknown> | void;
  hide(): Promise<unknown> | void;
  destroy(): void;
  onLoad(fn: Listener<unknown>): void;
  onError(fn: Listener<ApiAdError>): void;
  onResize?(fn: Listener<{ width: number; height: number }>): void;
  onHide?(fn: Listener<unknown>): void;
  onClose?(fn: Listener<unknown>): void;
}

/** A host interstitial. */
export interface ApiInterstitial {
  load?(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad(fn: Listener<unknown>): void;
  onError(fn: Listener<ApiAdError>): void;
  onClose(fn: Listener<unknown>): void;
  destroy?(): void;
}

/** One ad of a native list as the hosts deliver it; hosts leave out fields they do not have. */
export interface ApiNativeItem {
  adId: string;
  title?: string;
  desc?: string;
  icon?: string;
  imgUrlList?: string[];
  source?: string;
}

/** A host native ad object. */
export interface ApiNativeAd {
  load(): Promise<unknown> | void;
  onLoad(fn: Listener<{ adList?: ApiNativeItem[] }>): void;
  offLoad?(fn?: Listener<{ adList?: ApiNativeItem[] }>): void;
  onError(fn: Listener<ApiAdError>): void;
  offError?(fn?: Listener<ApiAdError>): void;
  reportAdShow(arg: { adId: string }): void;
  reportAdClick(arg: { adId: string }): void;
  destroy?(): void;
}

/** A host template ad. */
export interface ApiCustomAd {
  show(): Promise<unknown>;
  hide(): Promise<unknown> | void;
  onLoad(fn: Listener<unknown>): void;
  onError(fn: Listener<ApiAdError>): void;
  destroy(): void;
}

/** A host app box. */
export interface ApiAppBox {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(fn: Listener<unknown>): void;
  destroy(): void;
}

/** The host's screen recorder. */
export interface ApiRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStart(fn: Listener<unknown>): void;
  onStop(fn: Listener<{ videoPath: string; duration?: number }>): void;
  onError(fn: Listener<{ errMsg: string }>): void;
}

/** What the hosts report of the device. */
export interface ApiSystemInfo {
  brand?: string;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  safeArea?: { height: number } | null;
  platformVersionCode?: number;
  /** The app hosting the mini-game ("tt"). */
  appName?: string;
}

/** Success and failure callbacks of the hosts' asynchronous calls. */
export interface ApiCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: { errMsg?: string; errCode?: number | string }) => void;
}

/** A host canvas (the screen canvas or an off-screen one). */
export interface ApiCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): {
    createImageData(w: number, h: number): { data: Uint8ClampedArray };
    putImageData(image: { data: Uint8ClampedArray }, x: number, y: number): void;
  } | null;
  toTempFilePath?(options: ApiExportArea & ApiCallbacks<{ tempFilePath: string }>): void;
  toTempFilePathSync?(options: ApiExportArea): string;
}

/** The region and size of a canvas export. */
export interface ApiExportArea {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
  fileType?: 'png' | 'jpg';
}

/** Ad unit options: the mini-game hosts take `adUnitId`, "vivo" a position id `posId`. */
export interface ApiAdUnit {
  adUnitId?: string;
  posId?: string;
  style?: ApiBannerStyle | Record<string, number | boolean>;
  adIntervals?: number;
}

/** The global object of a mini-game or quick-game host, as far as the game uses it. */
export interface MiniGameApi {
  createRewardedVideoAd?(options: ApiAdUnit): ApiRewardedVideo;
  createBannerAd?(options: ApiAdUnit): ApiBanner;
  createInterstitialAd?(options: ApiAdUnit): ApiInterstitial;
  createNativeAd?(options: ApiAdUnit): ApiNativeAd;
  createCustomAd?(options: ApiAdUnit): ApiCustomAd;
  createAppBox?(options: ApiAdUnit): ApiAppBox;
  getSystemInfoSync(): ApiSystemInfo;
  getSystemInfo?(options: ApiCallbacks<ApiSystemInfo>): void;
  loadSubpackage?(options: { name: string } & ApiCallbacks): unknown;
  showToast?(options: { title: string; duration?: number; icon?: string }): void;
  showModal?(options: { title: string; content: string; showCancel?: boolean } & ApiCallbacks<{ confirm: boolean; cancel?: boolean }>): void;
  openSetting?(options?: ApiCallbacks): void;
  shareAppMessage?(options: { title?: string; imageUrl?: string; channel?: string; query?: string; templateId?: string; desc?: string; extra?: unknown } & ApiCallbacks): void;
  getGameRecorderManager?(): ApiRecorder;
  createCanvas?(): ApiCanvas;
  saveImageToPhotosAlbum?(options: { filePath: string } & ApiCallbacks): void;
  /** The quick-game hosts' PNG writer for raw pixels. */
  saveImageTempSync?(options: { data: ArrayBuffer; width: number; height: number; fileType?: string; reverse?: boolean } & ApiCallbacks<{ tempFilePath: string }>): void;
  downloadFile?(options: { url: string } & ApiCallbacks<{ tempFilePath: string; statusCode?: number }>): unknown;
  navigateToMiniProgram?(options: { appId: string; path?: string } & ApiCallbacks): void;
  getMenuButtonBoundingClientRect?(): { top: number; height: number };
  onShow?(fn: (res?: unknown) => void): void;
  /** The host's clipboard ("wx", "qq", "tt" and the quick-game hosts take the same options). */
  setClipboardData?(options: { data: string } & ApiCallbacks): void;
  /** The network's kind now ("none" without one). */
  getNetworkType?(options: ApiCallbacks<{ networkType: string }>): void;
  onNetworkStatusChange?(fn: (res: { isConnected: boolean; networkType?: string }) => void): void;
  exitMiniProgram?(options?: ApiCallbacks): void;
  /** The quick-game hosts' exit. */
  exitApplication?(options?: ApiCallbacks): void;
  /** The quick-game hosts' deep-link service. */
  openDeeplink?(options: { uri: string } & ApiCallbacks): void;
}
