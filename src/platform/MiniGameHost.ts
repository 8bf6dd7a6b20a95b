import type { Channel } from './Channel';
import { director } from '../engine/Director';
import type { ImageCanvas } from '../engine/ImageCanvas';
import type { AlbumError, CanvasExport, Host, ModalOptions, ShareOptions } from './Host';
import type { BannerStyle, CustomAdStyle, HostAppBox, HostBanner, HostCustomAd, HostInterstitial, HostNativeAd, HostRewardedVideo, HostSystemInfo } from './HostAds';
import type { HostRecorder, RecordingStopped, ShareOutcome, VideoShare } from './HostRecorder';
import type { ApiAdUnit, ApiCanvas, ApiRecorder, MiniGameApi } from './MiniGameApi';
import { type AdContract, MiniGameAppBox, MiniGameBanner, MiniGameCustomAd, MiniGameInterstitial, MiniGameNativeAd, MiniGameVideo } from './MiniGameAds';
import { unavailableAds } from './UnavailableAds';

/** How one host family differs behind the common mini-game API. */
export interface MiniGameHostConfig {
  channel: Channel;
  /** True for the WeChat-type mini-game runtime ("wx", "qq", "tt"). */
  miniGameRuntime: boolean;
  contract: AdContract;
  /** The option that names an ad unit: `adUnitId`, or the position id `posId` ("vivo"). */
  unitKey: 'adUnitId' | 'posId';
  /** True where the host has a screen recorder the game may use ("tt"). */
  recording: boolean;
  /** True where `shareAppMessage` reports how the share ended; elsewhere asking is the outcome. */
  shareReportsOutcome: boolean;
}

function later(fn: () => void): void {
  director.enqueue(fn);
}

/** The host's message of a failed call. */
function failText(op: string, err: { errMsg?: string } | undefined): string {
  return err?.errMsg ?? `${op}:fail`;
}

/** The host's screen recorder; its reports reach the game on the game thread. */
class MiniGameRecorder implements HostRecorder {
  constructor(private readonly rec: ApiRecorder) {}
  start(options: { duration: number }): void {
    this.rec.start({ duration: options.duration });
  }
  stop(): void {
    this.rec.stop();
  }
  onStart(fn: () => void): void {
    this.rec.onStart(() => later(fn));
  }
  onStop(fn: (res: RecordingStopped) => void): void {
    this.rec.onStop((res) => later(() => fn({ videoPath: res.videoPath, ...(res.duration !== undefined ? { duration: res.duration } : {}) })));
  }
  onError(fn: (err: { errMsg: string }) => void): void {
    this.rec.onError((err) => later(() => fn({ errMsg: err?.errMsg ?? 'recorder error' })));
  }
}

/**
 * A host whose services come from a mini-game or quick-game global (`wx`, `qq`, `tt`, `qg`):
 * every call goes to the host's documented function of that name, every answer reaches the game
 * later on the game thread, and a service the host lacks behaves as on a host without it (its ads
 * fail as "unsupported", its file exports and shares fail).
 */
export class MiniGameHost implements Host {
  readonly channel: Channel;
  readonly miniGameRuntime: boolean;
  private recorder: HostRecorder | null = null;

  constructor(protected readonly api: MiniGameApi, protected readonly config: MiniGameHostConfig) {
    this.channel = config.channel;
    this.miniGameRuntime = config.miniGameRuntime;
  }

  /** The options naming an ad unit in this host's way. */
  protected unit(unitId: string, extra: Omit<ApiAdUnit, 'adUnitId' | 'posId'> = {}): ApiAdUnit {
    return { [this.config.unitKey]: unitId, ...extra };
  }

  loadSubpackage(name: string, done: (ok: boolean) => void): void {
    if (!this.api.loadSubpackage) return later(() => done(true));
    this.api.loadSubpackage({ name, success: () => later(() => done(true)), fail: () => later(() => done(false)) });
  }

  /** Mini-game hosts open no web pages; the quick-game hosts open addresses through their deep-link service. */
  openUrl(url: string): void {
    this.api.openDeeplink?.({ uri: url });
  }

  openDeepLink(url: string): void {
    this.api.openDeeplink?.({ uri: url });
  }

  exitGame(): void {
    if (this.api.exitMiniProgram) this.api.exitMiniProgram({});
    else this.api.exitApplication?.({});
  }

  /** A real host is never a desktop browser, whatever the machine it runs on. */
  isDesktopBrowser(): boolean {
    return false;
  }

  appName(): string {
    return this.api.getSystemInfoSync().appName ?? '';
  }

  getSystemInfoSync(): HostSystemInfo {
    return systemInfo(this.api.getSystemInfoSync());
  }

  getSystemInfo(success: (info: HostSystemInfo) => void, fail: (err: string) => void): void {
    if (!this.api.getSystemInfo) {
      const info = this.getSystemInfoSync();
      return later(() => success(info));
    }
    this.api.getSystemInfo({
      success: (res) => later(() => success(systemInfo(res))),
      fail: (err) => later(() => fail(failText('getSystemInfo', err))),
    });
  }

  createRewardedVideoAd(unitId: string): HostRewardedVideo {
    if (!this.api.createRewardedVideoAd) return unavailableAds.rewardedVideo();
    return new MiniGameVideo(this.api.createRewardedVideoAd(this.unit(unitId)), this.config.contract);
  }

  createBannerAd(unitId: string, style?: BannerStyle): HostBanner {
    if (!this.api.createBannerAd) return unavailableAds.banner(style);
    return new MiniGameBanner(this.api.createBannerAd(this.unit(unitId, style ? { style: { ...style } } : {})), this.config.contract.codes);
  }

  createInterstitialAd(unitId: string, style?: BannerStyle): HostInterstitial {
    if (!this.api.createInterstitialAd) return unavailableAds.interstitial();
    return new MiniGameInterstitial(this.api.createInterstitialAd(this.unit(unitId, style ? { style: { ...style } } : {})), this.config.contract.codes);
  }

  createNativeAd(unitId: string): HostNativeAd {
    if (!this.api.createNativeAd) return unavailableAds.nativeAd();
    return new MiniGameNativeAd(this.api.createNativeAd(this.unit(unitId)), this.config.contract.codes);
  }

  createAppBox(unitId: string): HostAppBox {
    if (!this.api.createAppBox) return unavailableAds.appBox();
    return new MiniGameAppBox(this.api.createAppBox(this.unit(unitId)));
  }

  createCustomAd(unitId: string, style: CustomAdStyle): HostCustomAd {
    if (!this.api.createCustomAd) return unavailableAds.customAd();
    const { adIntervals, ...place } = style;
    return new MiniGameCustomAd(this.api.createCustomAd(this.unit(unitId, { style: place, adIntervals })), this.config.contract.codes);
  }

  // Photo and sharing.

  /** The engine's picture drawn into a host canvas of its size, from which the host exports files. */
  private hostCanvas(canvas: ImageCanvas): ApiCanvas | null {
    const c = this.api.createCanvas?.();
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return null;
    c.width = canvas.width;
    c.height = canvas.height;
    const image = ctx.createImageData(canvas.width, canvas.height);
    image.data.set(canvas.data);
    ctx.putImageData(image, 0, 0);
    return c;
  }

  canvasToTempFilePath(canvas: ImageCanvas, area: CanvasExport, done: (err: string | null, path: string | null) => void): void {
    const c = this.hostCanvas(canvas);
    if (!c?.toTempFilePath) return later(() => done('canvasToTempFilePath:fail not supported', null));
    c.toTempFilePath({
      ...area,
      fileType: 'png',
      success: (res) => later(() => done(null, res.tempFilePath)),
      fail: (err) => later(() => done(failText('canvasToTempFilePath', err), null)),
    });
  }

  canvasToTempFilePathSync(canvas: ImageCanvas, area: CanvasExport): string | null {
    const c = this.hostCanvas(canvas);
    if (!c?.toTempFilePathSync) return null;
    try {
      return c.toTempFilePathSync({ ...area, fileType: 'png' }) || null;
    } catch {
      return null;
    }
  }

  savePixelsToTempPng(pixels: Uint8Array, width: number, height: number, done: (err: string | null, path: string | null) => void): void {
    if (!this.api.saveImageTempSync) return later(() => done('saveImageTempSync:fail not supported', null));
    const data = pixels.slice().buffer;
    this.api.saveImageTempSync({
      data,
      width,
      height,
      fileType: 'png',
      success: (res) => later(() => done(null, res.tempFilePath)),
      fail: (err) => later(() => done(failText('saveImageTempSync', err), null)),
    });
  }

  saveImageToPhotosAlbum(path: string, done: (err: AlbumError | null) => void): void {
    if (!this.api.saveImageToPhotosAlbum) return later(() => done({ cancelled: false, message: 'saveImageToPhotosAlbum:fail not supported' }));
    this.api.saveImageToPhotosAlbum({
      filePath: path,
      success: () => later(() => done(null)),
      fail: (err) => {
        const message = failText('saveImageToPhotosAlbum', err);
        later(() => done({ cancelled: /cancel/i.test(message), message }));
      },
    });
  }

  showToast(text: string, seconds: number, icon = true): void {
    this.api.showToast?.({ title: text, duration: Math.round(seconds * 1000), icon: icon ? 'success' : 'none' });
  }

  showModal(options: ModalOptions, done: (confirmed: boolean) => void): void {
    if (!this.api.showModal) return later(() => done(!options.showCancel));
    this.api.showModal({
      title: options.title,
      content: options.content,
      showCancel: options.showCancel,
      success: (res) => later(() => done(res.confirm === true)),
      fail: () => later(() => done(false)),
    });
  }

  openSetting(): void {
    this.api.openSetting?.({});
  }

  shareAppMessage(options: ShareOptions, done: (err: string | null) => void): void {
    if (!this.api.shareAppMessage) return later(() => done('shareAppMessage:fail not supported'));
    if (!this.config.shareReportsOutcome) {
      this.api.shareAppMessage({ ...options });
      return later(() => done(null));
    }
    this.api.shareAppMessage({ ...options, success: () => later(() => done(null)), fail: (err) => later(() => done(failText('shareAppMessage', err))) });
  }

  /** A phone keeps pictures in its album, never as a download. */
  offerPictureFile(): boolean {
    return false;
  }

  getScreenRecorder(): HostRecorder | null {
    if (!this.config.recording || !this.api.getGameRecorderManager) return null;
    this.recorder ??= new MiniGameRecorder(this.api.getGameRecorderManager());
    return this.recorder;
  }

  shareVideo(share: VideoShare, done: (outcome: ShareOutcome) => void): void {
    if (!this.config.recording || !this.api.shareAppMessage) return later(() => done({ ok: false, errMsg: 'shareAppMessage:fail no share sheet' }));
    this.api.shareAppMessage({
      channel: share.channel,
      query: share.query,
      templateId: share.templateId,
      title: share.title,
      desc: share.desc,
      extra: { videoPath: share.extra.videoPath, videoTopics: [...share.extra.videoTopics] },
      success: () => later(() => done({ ok: true })),
      fail: (err) => later(() => done({ ok: false, errMsg: failText('shareAppMessage', err) })),
    });
  }

  downloadFile(url: string, success: (tempFilePath: string) => void, fail: (err: string) => void): void {
    if (!this.api.downloadFile) return later(() => fail('downloadFile:fail not supported'));
    this.api.downloadFile({
      url,
      success: (res) => {
        // The hosts call success for any HTTP answer; only a 200 brought the file.
        if (res.statusCode !== undefined && res.statusCode !== 200) later(() => fail(`downloadFile:fail status ${res.statusCode}`));
        else later(() => success(res.tempFilePath));
      },
      fail: (err) => later(() => fail(failText('downloadFile', err))),
    });
  }

  navigateToMiniProgram(appId: string, path: string, done?: (ok: boolean) => void): void {
    if (!this.api.navigateToMiniProgram) return later(() => done?.(false));
    this.api.navigateToMiniProgram({ appId, path, success: () => later(() => done?.(true)), fail: () => later(() => done?.(false)) });
  }

  menuButtonRect(): { top: number; height: number } {
    const r = this.api.getMenuButtonBoundingClientRect?.();
    return r ? { top: r.top, height: r.height } : { top: 0, height: 0 };
  }

  /** The host's network kind now, and its change events; a host without them counts as online. */
  watchNetwork(fn: (online: boolean) => void): void {
    if (!this.api.getNetworkType) later(() => fn(true));
    else this.api.getNetworkType({ success: (res) => later(() => fn(res.networkType !== 'none')), fail: () => later(() => fn(true)) });
    this.api.onNetworkStatusChange?.((res) => later(() => fn(res.isConnected)));
  }

  setClipboard(text: string, done: (ok: boolean) => void): void {
    if (!this.api.setClipboardData) return later(() => done(false));
    this.api.setClipboardData({ data: text, success: () => later(() => done(true)), fail: () => later(() => done(false)) });
  }

  onShow(fn: () => void): void {
    this.api.onShow?.(() => later(fn));
  }
}

/** The host's device record in the game's form. */
function systemInfo(res: ReturnType<MiniGameApi['getSystemInfoSync']>): HostSystemInfo {
  return {
    brand: res.brand ?? '',
    windowWidth: res.windowWidth,
    windowHeight: res.windowHeight,
    screenWidth: res.screenWidth,
    screenHeight: res.screenHeight,
    ...(res.safeArea ? { safeArea: { height: res.safeArea.height } } : {}),
    ...(res.platformVersionCode !== undefined ? { platformVersionCode: res.platformVersionCode } : {}),
  };
}
