import type { Channel } from './Channel';
import { director } from '../engine/Director';
import { services } from '../engine/services';
import type { ImageCanvas } from '../engine/ImageCanvas';
import type { PixelImage } from '../engine/SpriteFrame';
import type { AlbumError, CanvasExport, DialogPresenter, Host, ModalOptions, ShareOptions, Shell } from './Host';
import type { BannerStyle, CustomAdStyle, HostSystemInfo, NativeAdItem } from './HostAds';
import {
  type AdPresenter,
  type AdScript,
  SimulatedAppBox,
  SimulatedBanner,
  SimulatedCustomAd,
  SimulatedInterstitial,
  SimulatedNativeAd,
  SimulatedVideo,
  type SimulationContext,
} from './SimulatedAds';
import type { ShareOutcome, VideoShare } from './HostRecorder';
import { SimulatedRecorder } from './SimulatedRecorder';

/** How a simulated subpackage load ends, and after how many seconds of game time. */
export interface SubpackageScript {
  ok: boolean;
  after: number;
}

/** Channels whose hosts run the WeChat-type mini-game runtime. */
const MINI_GAME_RUNTIME: readonly Channel[] = ['tt', 'wx', 'qq'];

/** Channels whose hosts have a screen recorder and a video share sheet. */
const RECORDING: readonly Channel[] = ['tt'];

/** The app that hosts interstitials on "tt". */
const TT_INTERSTITIAL_APP = 'Toutiao';

/** A phone of the common size, in the host's window units. */
const PHONE: HostSystemInfo = {
  brand: 'SimPhone',
  windowWidth: 360,
  windowHeight: 780,
  screenWidth: 360,
  screenHeight: 780,
  safeArea: { height: 756 },
  platformVersionCode: 1078,
};

/** One native ad, as the simulated hosts deliver it by default. */
export const SIMULATED_NATIVE_AD: NativeAdItem = {
  adId: 'sim-native-1',
  title: '模拟原生广告',
  desc: '这是一条模拟的原生广告',
  icon: 'sim://native/icon.png',
  imgUrlList: ['sim://native/image.png'],
  source: '模拟来源',
};

function defaultScript(channel: Channel): AdScript {
  return {
    latency: 0,
    videoLoad: 'loaded',
    videoShow: 'auto',
    videoEnd: 'ended',
    watch: 1,
    bannerLoad: 'loaded',
    bannerSize: null,
    interstitialLoad: 'loaded',
    interstitialShow: 'auto',
    nativeLoad: 'loaded',
    nativeAds: [SIMULATED_NATIVE_AD],
    appBoxLoad: 'loaded',
    customAdLoad: 'loaded',
    download: 'loaded',
    systemInfo: { ...PHONE, safeArea: { ...PHONE.safeArea! } },
    systemInfoFails: false,
    appName: channel === 'tt' ? TT_INTERSTITIAL_APP : 'SimHost',
    recordStart: 'loaded',
    share: 'shared',
  };
}

/** How the simulated host answers the photo screen. */
export interface PhotoScript {
  /** Exporting a canvas to a file ("tt", "wx") and saving pixels as a PNG file ("oppo", "vivo", "huawei"). */
  exportFile: 'ok' | 'fail';
  /** Saving to the album: saved, cancelled by the player, or refused (no album permission). */
  album: 'ok' | 'cancel' | 'denied';
  /** The player's answer to a modal when no presenter draws it. */
  modalConfirm: boolean;
  share: 'ok' | 'fail';
}

/** How a simulated host is set up. */
export interface SimulatedHostOptions {
  /** Outcomes that differ from the defaults (everything loads, shows and is watched to the end). */
  script?: Partial<AdScript>;
  /** Draws videos, interstitials and banners (the browser trial); without one the script decides. */
  presenter?: AdPresenter;
  /** True: the host plays the device's part, so it is never "a desktop browser" even inside one. */
  device?: boolean;
  /** Where pages open and the exit goes (the browser trial); otherwise only recorded. */
  shell?: Shell;
  /** Draws toasts and modals (the browser trial); without one they are only recorded. */
  dialogs?: DialogPresenter;
  /** Photo outcomes that differ from the defaults (everything succeeds). */
  photo?: Partial<PhotoScript>;
}

/**
 * A scripted host of any channel, for tests and for trying a channel's flows in a desktop
 * browser: every call is recorded and every outcome is set beforehand, in `script` for all calls
 * or with `once` for the next ones.
 */
export class SimulatedHost implements Host, SimulationContext {
  /** Outcome per subpackage name; a name without a script loads at once. */
  subpackages: Record<string, SubpackageScript> = {};
  /** Shell and subpackage calls, in order. */
  readonly calls: { op: string; arg?: string }[] = [];
  /** Ad and system-information calls, in order (the unit id as `arg`). */
  readonly adCalls: { op: string; arg?: string }[] = [];
  exited = false;
  readonly script: AdScript;
  readonly presenter: AdPresenter | null;
  readonly miniGameRuntime: boolean;
  readonly videos: SimulatedVideo[] = [];
  readonly banners: SimulatedBanner[] = [];
  readonly interstitials: SimulatedInterstitial[] = [];
  readonly natives: SimulatedNativeAd[] = [];
  readonly appBoxes: SimulatedAppBox[] = [];
  /** The screen recorder ("tt" only), made on first request. */
  recorder: SimulatedRecorder | null = null;
  /** Every video share asked for, in order. */
  readonly videoShares: VideoShare[] = [];
  readonly customAds: SimulatedCustomAd[] = [];
  /** Mini-games the game asked the host to open, as [app id, start path]. */
  readonly opened: [string, string][] = [];
  private readonly showFns: (() => void)[] = [];
  private readonly queued: { [K in keyof AdScript]?: AdScript[K][] } = {};
  private readonly device: boolean;
  private readonly shell: Shell | null;
  private readonly dialogs: DialogPresenter | null;
  /** How the photo screen's calls end; tests change it between calls. */
  photo: PhotoScript;
  /** The temporary files made so far, by path. */
  readonly files = new Map<string, PixelImage>();
  /** Paths saved to the album, in order. */
  readonly album: string[] = [];
  readonly toasts: { text: string; seconds: number; icon: boolean }[] = [];
  readonly modals: ModalOptions[] = [];
  /** Every share of the game asked for, in order. */
  readonly shares: ShareOptions[] = [];
  settingsOpened = 0;

  constructor(readonly channel: Channel, options: SimulatedHostOptions = {}) {
    this.script = { ...defaultScript(channel), ...options.script };
    this.presenter = options.presenter ?? null;
    this.device = options.device ?? false;
    this.shell = options.shell ?? null;
    this.dialogs = options.dialogs ?? null;
    this.photo = { exportFile: 'ok', album: 'ok', modalConfirm: true, share: 'ok', ...options.photo };
    this.miniGameRuntime = MINI_GAME_RUNTIME.includes(channel);
  }

  /** Queues outcomes for the next calls that read `key`, used before the script's default. */
  once<K extends keyof AdScript>(key: K, ...values: AdScript[K][]): this {
    const q = (this.queued[key] ??= []) as AdScript[K][];
    q.push(...values);
    return this;
  }

  take<K extends keyof AdScript>(key: K): AdScript[K] {
    const q = this.queued[key];
    return q && q.length ? q.shift()! : this.script[key];
  }

  deliver(fn: () => void, after = this.script.latency): void {
    if (after > 0) director.delay(after, fn);
    else director.enqueue(fn);
  }

  /** The newest object of each kind (tests read what the service did with it). */
  get video(): SimulatedVideo | undefined {
    return this.videos[this.videos.length - 1];
  }
  get banner(): SimulatedBanner | undefined {
    return this.banners[this.banners.length - 1];
  }
  get interstitial(): SimulatedInterstitial | undefined {
    return this.interstitials[this.interstitials.length - 1];
  }
  get native(): SimulatedNativeAd | undefined {
    return this.natives[this.natives.length - 1];
  }

  /** Names of the ad calls so far, in order ("createBannerAd" ...). */
  adOps(): string[] {
    return this.adCalls.map((c) => c.op);
  }

  loadSubpackage(name: string, done: (ok: boolean) => void): void {
    this.calls.push({ op: 'loadSubpackage', arg: name });
    const s = this.subpackages[name] ?? { ok: true, after: 0 };
    const finish = () => done(s.ok);
    if (s.after > 0) director.delay(s.after, finish);
    else director.enqueue(finish);
  }

  openUrl(url: string): void {
    this.calls.push({ op: 'openUrl', arg: url });
    this.shell?.openUrl(url);
  }

  openDeepLink(url: string): void {
    this.calls.push({ op: 'openDeepLink', arg: url });
    this.shell?.openUrl(url);
  }

  exitGame(): void {
    this.calls.push({ op: 'exitGame' });
    this.exited = true;
    this.shell?.exit();
  }

  isDesktopBrowser(): boolean {
    return !this.device && services.sys.hostKind === 'desktop-browser';
  }

  appName(): string {
    return this.script.appName;
  }

  getSystemInfoSync(): HostSystemInfo {
    return structuredClone(this.script.systemInfo);
  }

  getSystemInfo(success: (info: HostSystemInfo) => void, fail: (err: string) => void): void {
    this.adCalls.push({ op: 'getSystemInfo' });
    this.deliver(() => (this.script.systemInfoFails ? fail('getSystemInfo:fail (simulated)') : success(this.getSystemInfoSync())));
  }

  createRewardedVideoAd(unitId: string): SimulatedVideo {
    this.adCalls.push({ op: 'createRewardedVideoAd', arg: unitId });
    // The "vivo" host fetches a video as soon as the object exists.
    const v = new SimulatedVideo(this, unitId, this.channel === 'vivo');
    this.videos.push(v);
    return v;
  }

  createBannerAd(unitId: string, style?: BannerStyle): SimulatedBanner {
    this.adCalls.push({ op: 'createBannerAd', arg: unitId });
    const b = new SimulatedBanner(this, unitId, style);
    this.banners.push(b);
    return b;
  }

  createInterstitialAd(unitId: string, style?: BannerStyle): SimulatedInterstitial {
    this.adCalls.push({ op: 'createInterstitialAd', arg: unitId });
    const i = new SimulatedInterstitial(this, unitId, style);
    this.interstitials.push(i);
    return i;
  }

  createNativeAd(unitId: string): SimulatedNativeAd {
    this.adCalls.push({ op: 'createNativeAd', arg: unitId });
    const n = new SimulatedNativeAd(this, unitId);
    this.natives.push(n);
    return n;
  }

  createAppBox(unitId: string): SimulatedAppBox {
    this.adCalls.push({ op: 'createAppBox', arg: unitId });
    const b = new SimulatedAppBox(this, unitId);
    this.appBoxes.push(b);
    return b;
  }

  // Photo and sharing.

  private keepFile(image: PixelImage): string {
    const path = `sim://tmp/photo-${this.files.size + 1}.png`;
    this.files.set(path, image);
    return path;
  }

  private exported(canvas: ImageCanvas, area: CanvasExport): string | null {
    if (this.photo.exportFile !== 'ok') return null;
    return this.keepFile({ width: area.width, height: area.height, data: canvas.getImageData(area.x, area.y, area.width, area.height) });
  }

  canvasToTempFilePath(canvas: ImageCanvas, area: CanvasExport, done: (err: string | null, path: string | null) => void): void {
    this.calls.push({ op: 'canvasToTempFilePath' });
    const path = this.exported(canvas, area);
    this.deliver(() => (path ? done(null, path) : done('canvasToTempFilePath:fail (simulated)', null)));
  }

  canvasToTempFilePathSync(canvas: ImageCanvas, area: CanvasExport): string | null {
    this.calls.push({ op: 'canvasToTempFilePathSync' });
    return this.exported(canvas, area);
  }

  savePixelsToTempPng(pixels: Uint8Array, width: number, height: number, done: (err: string | null, path: string | null) => void): void {
    this.calls.push({ op: 'savePixelsToTempPng' });
    const path = this.photo.exportFile === 'ok' ? this.keepFile({ width, height, data: pixels.slice() }) : null;
    this.deliver(() => (path ? done(null, path) : done('saveImageTempSync:fail (simulated)', null)));
  }

  saveImageToPhotosAlbum(path: string, done: (err: AlbumError | null) => void): void {
    this.calls.push({ op: 'saveImageToPhotosAlbum', arg: path });
    const outcome = this.photo.album;
    this.deliver(() => {
      if (outcome === 'cancel') return done({ cancelled: true, message: 'saveImageToPhotosAlbum:fail cancel' });
      if (outcome === 'denied') return done({ cancelled: false, message: 'saveImageToPhotosAlbum:fail auth deny' });
      this.album.push(path);
      // The browser trial hands the saved picture to the person, as the album would keep it.
      const image = this.files.get(path);
      if (image && this.shell) this.shell.savePicture(`photo-${this.album.length}.png`, image);
      done(null);
    });
  }

  showToast(text: string, seconds: number, icon = true): void {
    this.toasts.push({ text, seconds, icon });
    this.dialogs?.toast(text, seconds);
  }

  showModal(options: ModalOptions, done: (confirmed: boolean) => void): void {
    this.modals.push({ ...options });
    if (this.dialogs) this.dialogs.modal(options, done);
    else {
      const answer = options.showCancel ? this.photo.modalConfirm : true;
      this.deliver(() => done(answer));
    }
  }

  openSetting(): void {
    this.calls.push({ op: 'openSetting' });
    this.settingsOpened++;
  }

  shareAppMessage(options: ShareOptions, done: (err: string | null) => void): void {
    this.calls.push({ op: 'shareAppMessage' });
    this.shares.push({ ...options });
    const ok = this.photo.share === 'ok';
    this.deliver(() => done(ok ? null : 'shareAppMessage:fail (simulated)'));
  }

  /** A simulated phone keeps pictures in its album, never as a download. */
  offerPictureFile(): boolean {
    return false;
  }

  getScreenRecorder(): SimulatedRecorder | null {
    if (!RECORDING.includes(this.channel)) return null;
    this.recorder ??= new SimulatedRecorder(this);
    return this.recorder;
  }

  shareVideo(share: VideoShare, done: (outcome: ShareOutcome) => void): void {
    this.calls.push({ op: 'shareVideo', arg: share.extra.videoPath });
    this.videoShares.push(share);
    const shared = RECORDING.includes(this.channel) && this.take('share') === 'shared';
    this.deliver(() => done(shared ? { ok: true } : { ok: false, errMsg: 'shareAppMessage:fail (simulated)' }));
  }

  createCustomAd(unitId: string, style: CustomAdStyle): SimulatedCustomAd {
    this.adCalls.push({ op: 'createCustomAd', arg: unitId });
    const c = new SimulatedCustomAd(this, unitId, { ...style });
    this.customAds.push(c);
    return c;
  }

  /** The "temporary file" of a download is the address itself, so the game can load it as a picture. */
  downloadFile(url: string, success: (tempFilePath: string) => void, fail: (err: string) => void): void {
    this.adCalls.push({ op: 'downloadFile', arg: url });
    const outcome = this.take('download');
    this.deliver(() => (outcome === 'loaded' ? success(url) : fail('downloadFile:fail (simulated)')));
  }

  navigateToMiniProgram(appId: string, path: string, done?: (ok: boolean) => void): void {
    this.calls.push({ op: 'navigateToMiniProgram', arg: appId });
    this.opened.push([appId, path]);
    const back = () => {
      done?.(true);
      this.foreground();
    };
    if (this.presenter?.miniProgram) this.presenter.miniProgram(appId, path, back);
    else this.deliver(back);
  }

  /** The menu button of the messenger-type hosts, at the top right of the window. */
  menuButtonRect(): { top: number; height: number } {
    return { top: 24, height: 32 };
  }

  onShow(fn: () => void): void {
    this.showFns.push(fn);
  }

  /** What the game copied, in order; in a browser it reaches the page's clipboard too. */
  readonly clipboard: string[] = [];

  /** Whether the simulated device has a network; `setOnline` changes it. */
  private online = true;
  private networkFns: ((online: boolean) => void)[] = [];

  /** In a browser the page's own state and events; headless, the state `setOnline` gives. */
  watchNetwork(fn: (online: boolean) => void): void {
    if (this.shell) {
      this.shell.watchNetwork((online) => director.enqueue(() => fn(online)));
      return;
    }
    this.networkFns.push(fn);
    const now = this.online;
    director.enqueue(() => fn(now));
  }

  /** The simulated device loses or finds its network. */
  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const fn of this.networkFns.slice()) director.enqueue(() => fn(online));
  }

  setClipboard(text: string, done: (ok: boolean) => void): void {
    this.calls.push({ op: 'setClipboard', arg: text });
    this.clipboard.push(text);
    if (this.shell) this.shell.copyText(text, (ok) => director.enqueue(() => done(ok)));
    else director.enqueue(() => done(true));
  }

  /** The game comes back to the foreground (from another app, or a page shown again). */
  foreground(): void {
    for (const fn of this.showFns.slice()) fn();
  }
}
