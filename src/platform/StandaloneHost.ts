import type { Channel } from './Channel';
import { director } from '../engine/Director';
import { services } from '../engine/services';
import type { ImageCanvas } from '../engine/ImageCanvas';
import { type AlbumError, type DialogPresenter, type Host, type ModalOptions, RecordingShell, type Shell } from './Host';
import type { BannerStyle, HostAppBox, HostBanner, HostCustomAd, HostInterstitial, HostNativeAd, HostRewardedVideo, HostSystemInfo } from './HostAds';
import type { HostRecorder, ShareOutcome, VideoShare } from './HostRecorder';
import { unavailableAds } from './UnavailableAds';

/**
 * The default host: the standalone package or a plain browser. Everything ships in one bundle, so
 * subpackages are there at once; pages open in the shell; there is no deep-link service, no
 * ad service (its ad objects only ever fail), no screen recorder and no share sheet. Its toasts
 * and modals are drawn by the presenter the game hands in; without one a toast shows nothing and
 * a modal is answered "not confirmed" on the next frame.
 */
export class StandaloneHost implements Host {
  readonly miniGameRuntime = false;

  constructor(
    readonly channel: Channel = 'huaweiApk',
    private shell: Shell = new RecordingShell(),
    private readonly dialogs: DialogPresenter | null = null,
  ) {}

  loadSubpackage(_name: string, done: (ok: boolean) => void): void {
    director.enqueue(() => done(true));
  }

  openUrl(url: string): void {
    this.shell.openUrl(url);
  }

  openDeepLink(url: string): void {
    this.shell.openUrl(url);
  }

  exitGame(): void {
    this.shell.exit();
  }

  isDesktopBrowser(): boolean {
    return services.sys.hostKind === 'desktop-browser';
  }

  appName(): string {
    return '';
  }

  /** The visible frame stands in for the window: there is no host to ask. */
  getSystemInfoSync(): HostSystemInfo {
    const { width, height } = director.getVisibleSize();
    return { brand: '', windowWidth: width, windowHeight: height, screenWidth: width, screenHeight: height, safeArea: { height } };
  }

  getSystemInfo(success: (info: HostSystemInfo) => void): void {
    const info = this.getSystemInfoSync();
    director.enqueue(() => success(info));
  }

  createRewardedVideoAd(_unitId: string): HostRewardedVideo {
    return unavailableAds.rewardedVideo();
  }

  createBannerAd(_unitId: string, style?: BannerStyle): HostBanner {
    return unavailableAds.banner(style);
  }

  createInterstitialAd(_unitId: string, _style?: BannerStyle): HostInterstitial {
    return unavailableAds.interstitial();
  }

  createNativeAd(_unitId: string): HostNativeAd {
    return unavailableAds.nativeAd();
  }

  createAppBox(): HostAppBox {
    return unavailableAds.appBox();
  }

  // Photo and sharing: there is no album, no file export and no share sheet; pictures are kept as
  // files only where a desktop browser can download them.

  canvasToTempFilePath(_canvas: ImageCanvas, _area: unknown, done: (err: string | null, path: string | null) => void): void {
    director.enqueue(() => done('canvasToTempFilePath: not available', null));
  }

  canvasToTempFilePathSync(): string | null {
    return null;
  }

  savePixelsToTempPng(_pixels: Uint8Array, _w: number, _h: number, done: (err: string | null, path: string | null) => void): void {
    director.enqueue(() => done('saveImageTempSync: not available', null));
  }

  saveImageToPhotosAlbum(_path: string, done: (err: AlbumError | null) => void): void {
    director.enqueue(() => done({ cancelled: false, message: 'saveImageToPhotosAlbum: not available' }));
  }

  showToast(text: string, seconds: number): void {
    this.dialogs?.toast(text, seconds);
  }

  showModal(options: ModalOptions, done: (confirmed: boolean) => void): void {
    if (this.dialogs) this.dialogs.modal(options, done);
    else director.enqueue(() => done(false));
  }

  openSetting(): void {}

  shareAppMessage(_options: unknown, done: (err: string | null) => void): void {
    director.enqueue(() => done('shareAppMessage: not available'));
  }

  offerPictureFile(fileName: string, canvas: ImageCanvas): boolean {
    if (!this.isDesktopBrowser()) return false;
    this.shell.savePicture(fileName, { width: canvas.width, height: canvas.height, data: canvas.data.slice() });
    return true;
  }

  getScreenRecorder(): HostRecorder | null {
    return null;
  }

  shareVideo(_share: VideoShare, done: (outcome: ShareOutcome) => void): void {
    director.enqueue(() => done({ ok: false, errMsg: 'shareAppMessage:fail no share sheet' }));
  }

  createCustomAd(): HostCustomAd {
    return unavailableAds.customAd();
  }

  /** There is no host file service: downloads fail. */
  downloadFile(_url: string, _success: (path: string) => void, fail: (err: string) => void): void {
    director.enqueue(() => fail('downloadFile: this host has no file service'));
  }

  /** There are no other mini-games to open here. */
  navigateToMiniProgram(_appId: string, _path: string, done?: (ok: boolean) => void): void {
    director.enqueue(() => done?.(false));
  }

  /** A package or a plain page has no host that reports coming back; nothing is called. */
  onShow(_fn: () => void): void {}

  /** The page's (or the package's WebView's) clipboard. */
  setClipboard(text: string, done: (ok: boolean) => void): void {
    this.shell.copyText(text, (ok) => director.enqueue(() => done(ok)));
  }

  /** The page's online state and its online and offline events. */
  watchNetwork(fn: (online: boolean) => void): void {
    this.shell.watchNetwork((online) => director.enqueue(() => fn(online)));
  }
}
