import type {
  BannerSize,
  BannerStyle,
  CustomAdStyle,
  HostCustomAd,
  HostAdError,
  HostAppBox,
  HostBanner,
  HostInterstitial,
  HostNativeAd,
  HostRewardedVideo,
  HostSystemInfo,
  NativeAdItem,
  NativeAdList,
  VideoCloseResult,
} from './HostAds';
import { Handlers, LoadingAdEvents } from './AdEvents';

export { Handlers };

/** How a scripted load ends. */
export type LoadOutcome = 'loaded' | 'error';
/** How a scripted show ends: "auto" shows when an ad has loaded and fails otherwise. */
export type ShowOutcome = 'auto' | 'failed';
/** How a shown video ends: watched to the end, closed early, or left open until the test ends it. */
export type VideoEnd = 'ended' | 'early' | 'open';

/**
 * What a simulated host answers. Each field is the default for every call; `SimulatedHost.once`
 * queues outcomes that are used first, one per call, taken when the call is made.
 */
export interface AdScript {
  /** Seconds of game time before each host event (0: the next frame). */
  latency: number;
  videoLoad: LoadOutcome;
  videoShow: ShowOutcome;
  videoEnd: VideoEnd;
  /** Seconds a shown video or interstitial stays up before it closes by itself. */
  watch: number;
  bannerLoad: LoadOutcome;
  /** The size the host reports once a banner has loaded; null reports none. */
  bannerSize: BannerSize | null;
  interstitialLoad: LoadOutcome;
  interstitialShow: ShowOutcome;
  nativeLoad: LoadOutcome;
  /** The list a native load delivers (may be empty). */
  nativeAds: NativeAdItem[];
  appBoxLoad: LoadOutcome;
  /** How a template ad's own load ends. */
  customAdLoad: LoadOutcome;
  /** How a file download ends. */
  download: LoadOutcome;
  systemInfo: HostSystemInfo;
  /** True: asking for the system information later fails. */
  systemInfoFails: boolean;
  appName: string;
  /** How a screen recording's start ends. */
  recordStart: LoadOutcome;
  /** How a video share ends. */
  share: 'shared' | 'failed';
}

/**
 * Shows what a simulated host puts on screen (the browser trial draws it with engine nodes;
 * tests have none and let the script decide).
 */
export interface AdPresenter {
  /** Plays a video until the player ends it; `done(true)` when it was watched to the end. */
  video(done: (ended: boolean) => void): void;
  /** Shows an interstitial until the player closes it. */
  interstitial(done: () => void): void;
  /** A banner became visible (or moved). */
  showBanner(banner: object, style: BannerStyle): void;
  /** A banner went away. */
  hideBanner(banner: object): void;
  /** A template ad became visible (a style) or went away (null). */
  customAd?(ad: object, style: CustomAdStyle | null): void;
  /** The host opens another mini-game; `done` when the player comes back. */
  miniProgram?(appId: string, path: string, done: () => void): void;
}

/** What the simulated ad objects need of their host. */
export interface SimulationContext {
  take<K extends keyof AdScript>(key: K): AdScript[K];
  /** Runs `fn` on the game thread after the script's latency (or the given seconds). */
  deliver(fn: () => void, after?: number): void;
  readonly presenter: AdPresenter | null;
}

const LOAD_FAILED: HostAdError = { errCode: 1004, errMsg: 'no ad to fill (simulated)' };
const NOT_READY: HostAdError = { errCode: 1005, errMsg: 'no ad is ready to show (simulated)' };

/**
 * What a scripted video and a scripted interstitial share: they fetch an ad when asked (the
 * script decides whether one comes) and tell their load and error handlers.
 */
abstract class SimulatedLoadingAd extends LoadingAdEvents<void> {
  loaded = false;
  showing = false;
  destroyed = false;
  loads = 0;
  shows = 0;

  constructor(
    protected ctx: SimulationContext,
    readonly unitId: string,
    private readonly loadKey: 'videoLoad' | 'interstitialLoad',
  ) {
    super();
  }

  load(): void {
    if (this.destroyed) return;
    this.loads++;
    this.fetch();
  }

  protected fetch(): void {
    const outcome = this.ctx.take(this.loadKey);
    this.ctx.deliver(() => {
      if (this.destroyed) return;
      if (outcome === 'loaded') {
        this.loaded = true;
        this.loadFns.emit();
      } else {
        this.loaded = false;
        this.errorFns.emit(LOAD_FAILED);
      }
    });
  }
}

/** A scripted rewarded-video object. */
export class SimulatedVideo extends SimulatedLoadingAd implements HostRewardedVideo {
  private readonly closeFns = new Handlers<VideoCloseResult>();

  constructor(ctx: SimulationContext, unitId: string, loadsItself: boolean) {
    super(ctx, unitId, 'videoLoad');
    if (loadsItself) this.fetch();
  }

  show(done?: (shown: boolean) => void): void {
    if (this.destroyed) return;
    this.shows++;
    const outcome = this.ctx.take('videoShow');
    this.ctx.deliver(() => {
      if (this.destroyed) return;
      // Decided when the host answers: a second show while one is up fails, as on a device.
      const ok = outcome === 'auto' && this.loaded && !this.showing;
      if (!ok) {
        if (done) done(false);
        else this.errorFns.emit(NOT_READY);
        return;
      }
      this.loaded = false;
      this.showing = true;
      done?.(true);
      this.play();
    });
  }

  private play(): void {
    const presenter = this.ctx.presenter;
    if (presenter) {
      presenter.video((ended) => this.finish(ended));
      return;
    }
    const end = this.ctx.take('videoEnd');
    if (end !== 'open') this.ctx.deliver(() => this.finish(end === 'ended'), this.ctx.take('watch'));
  }

  /** The player leaves the video on screen: watched to the end, or closed early. */
  finish(ended: boolean): void {
    if (!this.showing || this.destroyed) return;
    this.showing = false;
    this.closeFns.emit({ isEnded: ended });
  }

  onClose(fn: (res: VideoCloseResult) => void): void {
    this.closeFns.add(fn);
  }
  offClose(fn?: (res: VideoCloseResult) => void): void {
    this.closeFns.remove(fn);
  }

  /** Handlers still listening (load, error, close). */
  get listeners(): number {
    return this.loadFns.count + this.errorFns.count + this.closeFns.count;
  }

  destroy(): void {
    this.destroyed = true;
    this.showing = false;
  }
}

/**
 * An ad that stays on screen while shown (a banner, a template ad): it fetches its ad once
 * created, by the script's outcome under `loadKey`, and is drawn by the presenter while it is
 * asked to show, loaded and not destroyed. `present` tells the presenter how it stands now.
 */
abstract class SimulatedShownAd {
  shown = false;
  loaded = false;
  destroyed = false;
  protected readonly loadFns = new Handlers<void>();
  protected readonly errorFns = new Handlers<HostAdError>();

  constructor(protected readonly ctx: SimulationContext, loadKey: 'bannerLoad' | 'customAdLoad') {
    const outcome = ctx.take(loadKey);
    ctx.deliver(() => {
      if (this.destroyed) return;
      if (outcome === 'error') {
        this.errorFns.emit(LOAD_FAILED);
        return;
      }
      this.loaded = true;
      this.loadFns.emit();
      this.arrived();
      this.present();
    });
  }

  /** Runs once the ad has loaded, before it is first presented. */
  protected arrived(): void {}

  protected abstract present(): void;

  /** On screen: asked to show, loaded and not destroyed. */
  get visible(): boolean {
    return this.shown && this.loaded && !this.destroyed;
  }

  show(): void {
    if (this.destroyed) return;
    this.shown = true;
    this.present();
  }

  hide(): void {
    this.shown = false;
    this.present();
  }

  destroy(): void {
    this.destroyed = true;
    this.shown = false;
    this.present();
  }

  onLoad(fn: () => void): void {
    this.loadFns.add(fn);
  }
  onError(fn: (err: HostAdError) => void): void {
    this.errorFns.add(fn);
  }
}

/** A scripted banner: it loads by itself once created. */
export class SimulatedBanner extends SimulatedShownAd implements HostBanner {
  readonly style: BannerStyle;
  /** The size last reported to the game, if any. */
  size: BannerSize | null = null;
  private readonly resizeFns = new Handlers<BannerSize>();
  private readonly hideFns = new Handlers<void>();
  private readonly closeFns = new Handlers<void>();

  constructor(ctx: SimulationContext, readonly unitId: string, readonly styleGiven: BannerStyle | undefined) {
    super(ctx, 'bannerLoad');
    this.style = { ...styleGiven };
  }

  /** The host may lay a loaded banner out at a size of its own. */
  protected override arrived(): void {
    const size = this.ctx.take('bannerSize');
    if (size) this.resize(size);
  }

  /** The host lays the banner out at a size of its own. */
  resize(size: BannerSize): void {
    if (this.destroyed) return;
    this.size = { ...size };
    this.resizeFns.emit(size);
    this.present();
  }

  /** The host hides the banner by itself. */
  hideByHost(): void {
    this.shown = false;
    this.ctx.presenter?.hideBanner(this);
    this.hideFns.emit();
  }

  /** The player closes the banner. */
  closeByPlayer(): void {
    this.shown = false;
    this.ctx.presenter?.hideBanner(this);
    this.closeFns.emit();
  }

  protected present(): void {
    // The host draws the banner at the size it reported, where the style puts it.
    if (this.visible) this.ctx.presenter?.showBanner(this, { ...this.style, ...this.size });
    else this.ctx.presenter?.hideBanner(this);
  }

  onResize(fn: (size: BannerSize) => void): void {
    this.resizeFns.add(fn);
  }
  onHide(fn: () => void): void {
    this.hideFns.add(fn);
  }
  onClose(fn: () => void): void {
    this.closeFns.add(fn);
  }
}

/** A scripted interstitial: it fetches its first ad once created. */
export class SimulatedInterstitial extends SimulatedLoadingAd implements HostInterstitial {
  /** Shows that put an ad on screen. */
  shown = 0;
  private readonly closeFns = new Handlers<void>();

  constructor(ctx: SimulationContext, unitId: string, readonly styleGiven: BannerStyle | undefined) {
    super(ctx, unitId, 'interstitialLoad');
    this.fetch();
  }

  show(done?: (shown: boolean) => void): void {
    if (this.destroyed) return;
    this.shows++;
    const outcome = this.ctx.take('interstitialShow');
    this.ctx.deliver(() => {
      if (this.destroyed) return;
      const ok = outcome === 'auto' && this.loaded && !this.showing;
      if (!ok) {
        done?.(false);
        return;
      }
      this.loaded = false;
      this.showing = true;
      this.shown++;
      done?.(true);
      const presenter = this.ctx.presenter;
      if (presenter) presenter.interstitial(() => this.close());
      else this.ctx.deliver(() => this.close(), this.ctx.take('watch'));
    });
  }

  /** The player closes the interstitial. */
  close(): void {
    if (!this.showing || this.destroyed) return;
    this.showing = false;
    this.closeFns.emit();
  }

  onLoad(fn: () => void): void {
    this.loadFns.add(fn);
  }
  onError(fn: (err: HostAdError) => void): void {
    this.errorFns.add(fn);
  }
  onClose(fn: () => void): void {
    this.closeFns.add(fn);
  }

  destroy(): void {
    this.destroyed = true;
    this.showing = false;
  }
}

/** A scripted native ad object. */
export class SimulatedNativeAd extends LoadingAdEvents<NativeAdList> implements HostNativeAd {
  destroyed = false;
  loads = 0;
  readonly shows: string[] = [];
  readonly clicks: string[] = [];

  constructor(private ctx: SimulationContext, readonly unitId: string) {
    super();
  }

  load(): void {
    if (this.destroyed) return;
    this.loads++;
    const outcome = this.ctx.take('nativeLoad');
    const ads = this.ctx.take('nativeAds').map((a) => ({ ...a, imgUrlList: [...a.imgUrlList] }));
    this.ctx.deliver(() => {
      if (this.destroyed) return;
      if (outcome === 'error') this.errorFns.emit(LOAD_FAILED);
      else this.loadFns.emit({ adList: ads });
    });
  }

  /** Handlers still listening (load and error). */
  get listeners(): number {
    return this.loadFns.count + this.errorFns.count;
  }

  reportAdShow(adId: string): void {
    this.shows.push(adId);
  }

  reportAdClick(adId: string): void {
    this.clicks.push(adId);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** A scripted app box. */
export class SimulatedAppBox implements HostAppBox {
  shown = 0;
  destroyed = false;
  private readonly closeFns = new Handlers<void>();

  constructor(private ctx: SimulationContext, readonly unitId: string) {}

  load(done: (ok: boolean) => void): void {
    const outcome = this.ctx.take('appBoxLoad');
    this.ctx.deliver(() => {
      if (!this.destroyed) done(outcome === 'loaded');
    });
  }

  show(): void {
    if (this.destroyed) return;
    this.shown++;
    const presenter = this.ctx.presenter;
    if (presenter) presenter.interstitial(() => this.closeFns.emit());
  }

  /** The player closes the box. */
  close(): void {
    this.closeFns.emit();
  }

  onClose(fn: () => void): void {
    this.closeFns.add(fn);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** A scripted template ad: it loads by itself once created and shows while asked to. */
export class SimulatedCustomAd extends SimulatedShownAd implements HostCustomAd {
  constructor(ctx: SimulationContext, readonly unitId: string, readonly style: CustomAdStyle) {
    super(ctx, 'customAdLoad');
  }

  protected present(): void {
    this.ctx.presenter?.customAd?.(this, this.visible ? this.style : null);
  }
}
