import type { Channel } from './Channel';
import type { ImageCanvas } from '../engine/ImageCanvas';
import type { PixelImage } from '../engine/SpriteFrame';
import type { BannerStyle, CustomAdStyle, HostAppBox, HostBanner, HostCustomAd, HostInterstitial, HostNativeAd, HostRewardedVideo, HostSystemInfo } from './HostAds';
import type { HostRecorder, ShareOutcome, VideoShare } from './HostRecorder';

/** What the browser or device shell can do for a host: open a page, close the game. */
export interface Shell {
  openUrl(url: string): void;
  exit(): void;
  /** Hands a picture to the person as a PNG file (a browser download). */
  savePicture(fileName: string, image: PixelImage): void;
  /** Puts a text on the system clipboard; `done(true)` once it is there. */
  copyText(text: string, done: (ok: boolean) => void): void;
  /** Calls `fn` with whether the device is online, at once and on every change. */
  watchNetwork(fn: (online: boolean) => void): void;
}

/** A region of a canvas to export, and the size of the exported picture. */
export interface CanvasExport {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
}

/** Why saving to the album failed: the player cancelled the host's prompt, or the host refused. */
export interface AlbumError {
  cancelled: boolean;
  message: string;
}

/** A host modal dialog. */
export interface ModalOptions {
  title: string;
  content: string;
  showCancel: boolean;
}

/** What a share of the game shows; the host's defaults where absent. */
export interface ShareOptions {
  title?: string;
  imageUrl?: string;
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

  /** Exports a region of a canvas to a temporary image file and answers later with its path ("tt"). */
  canvasToTempFilePath(canvas: ImageCanvas, area: CanvasExport, done: (err: string | null, path: string | null) => void): void;
  /** The same at once ("wx"): the file's path, or null when the export failed. */
  canvasToTempFilePathSync(canvas: ImageCanvas, area: CanvasExport): string | null;
  /** Saves raw RGBA pixels (rows top-down) as a temporary PNG file ("oppo", "vivo", "huawei"). */
  savePixelsToTempPng(pixels: Uint8Array, width: number, height: number, done: (err: string | null, path: string | null) => void): void;
  /** Saves an image file to the phone's photo album; `done(null)` when it was saved. */
  saveImageToPhotosAlbum(path: string, done: (err: AlbumError | null) => void): void;
  /** A short toast; with `icon` false the text stands alone. */
  showToast(text: string, seconds: number, icon?: boolean): void;
  /** A modal dialog; `done(true)` when the player confirmed. */
  showModal(options: ModalOptions, done: (confirmed: boolean) => void): void;
  /** Opens the app's permission settings. */
  openSetting(): void;
  /** Shares the game; `done(null)` when the host reports success. */
  shareAppMessage(options: ShareOptions, done: (err: string | null) => void): void;
  /**
   * Offers a picture as a PNG file to keep on this machine (a desktop browser's download).
   * False where the host has no such place (a phone keeps pictures in its album).
   */
  offerPictureFile(fileName: string, canvas: ImageCanvas): boolean;
  /** The host's screen recorder, or null where the host has none. */
  getScreenRecorder(): HostRecorder | null;
  /** Hands a recording to the host's share sheet; `done` hears how it ended. */
  shareVideo(share: VideoShare, done: (outcome: ShareOutcome) => void): void;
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
  /** Puts a text on the system clipboard; `done(true)` once it is there, later, on the game's thread. */
  setClipboard(text: string, done: (ok: boolean) => void): void;
  /** Calls `fn` with whether the device has a network, soon and on every change, on the game's thread. */
  watchNetwork(fn: (online: boolean) => void): void;
}

/** Shows what a host shows over the game: its toasts and modal dialogs. */
export interface DialogPresenter {
  toast(text: string, seconds: number): void;
  modal(options: ModalOptions, done: (confirmed: boolean) => void): void;
}

/** Records what the game asked a shell to do (tests, headless runs). */
export class RecordingShell implements Shell {
  readonly opened: string[] = [];
  readonly pictures: { fileName: string; image: PixelImage }[] = [];
  /** What was copied, in order. */
  readonly copied: string[] = [];
  exited = 0;
  savePicture(fileName: string, image: PixelImage): void {
    this.pictures.push({ fileName, image });
  }
  openUrl(url: string): void {
    this.opened.push(url);
  }

  copyText(text: string, done: (ok: boolean) => void): void {
    this.copied.push(text);
    done(true);
  }

  /** A headless run is always online. */
  watchNetwork(fn: (online: boolean) => void): void {
    fn(true);
  }
  exit(): void {
    this.exited++;
  }
}
