import type { Channel } from '../src/platform/Channel';
import { director } from '../src/engine/Director';
import type { ApiAdError, ApiNativeItem, ApiSystemInfo, MiniGameApi } from '../src/platform/MiniGameApi';

/**
 * How a fake host answers an ad request: an ad came, no ad this time (no fill), the day's
 * allowance is used up, another error, or the host has no such service at all.
 */
export type Fill = 'filled' | 'noFill' | 'dailyLimit' | 'error' | 'unsupported';

/** The error codes each fake host sends, as its documentation lists them. */
export const FAKE_CODES: Record<Channel, { noFill: number; dailyLimit: number; error: number; unsupported?: number }> = {
  wx: { noFill: 1004, dailyLimit: 1004, error: 1000 },
  qq: { noFill: 1004, dailyLimit: 1004, error: 1000 },
  tt: { noFill: 1004, dailyLimit: 120002, error: 1000, unsupported: 20002 },
  oppo: { noFill: 10003, dailyLimit: 10003, error: 1000 },
  vivo: { noFill: 40218, dailyLimit: 40218, error: 30002 },
  huawei: { noFill: 3, dailyLimit: 3, error: 0 },
  huaweiApk: { noFill: 3, dailyLimit: 3, error: 0 },
};

/** What the fake host does; tests change it between calls. */
export interface FakeScript {
  video: Fill;
  /** How the player leaves a shown video. */
  videoEnd: 'ended' | 'early' | 'open';
  banner: Fill;
  interstitial: Fill;
  native: Fill;
  nativeAds: ApiNativeItem[];
  /** Whether the host creates a video that fetches its first ad by itself. */
  videoFetchesOnCreate: boolean;
}

type Fn<T = unknown> = (res: T) => void;

/** Listeners of one host event, as the hosts keep them (`off` with a function removes that one). */
class Listeners<T = unknown> {
  fns: Fn<T>[] = [];
  on = (fn: Fn<T>) => void this.fns.push(fn);
  off = (fn?: Fn<T>) => void (this.fns = fn ? this.fns.filter((f) => f !== fn) : []);
  emit(v: T): void {
    for (const fn of this.fns.slice()) fn(v);
  }
}

/** Host events come a little later, never inside the call that caused them. */
function soon(fn: () => void): void {
  queueMicrotask(fn);
}

/**
 * A fake of a host's global ad and system API that follows the hosts' documented contract: the
 * rewarded video is one object per unit that fetches on creation (where the host does) and after
 * every close; `show()` resolves when a fetched ad is ready and rejects otherwise; `load()`
 * resolves at once when an ad is ready and fetches otherwise; errors carry the host's codes.
 */
export class FakeMiniGame {
  readonly script: FakeScript = {
    video: 'filled',
    videoEnd: 'ended',
    banner: 'filled',
    interstitial: 'filled',
    native: 'filled',
    nativeAds: [{ adId: 'n1', title: 'native title', desc: 'native desc', icon: 'icon.png', imgUrlList: ['a.png'] }],
    videoFetchesOnCreate: true,
  };
  /** Every ad call, in order ("create video u1", "video.show" ...). */
  readonly calls: string[] = [];
  readonly videos = new Map<string, FakeVideo>();
  readonly banners: FakeBanner[] = [];
  readonly reports: string[] = [];
  readonly api: MiniGameApi;
  systemInfo: ApiSystemInfo = { brand: 'FakePhone', windowWidth: 360, windowHeight: 780, screenWidth: 360, screenHeight: 780, safeArea: { height: 760 }, platformVersionCode: 1078, appName: 'Toutiao' };

  constructor(readonly channel: Channel, omit: readonly (keyof MiniGameApi)[] = []) {
    const unitOf = (o: { adUnitId?: string; posId?: string }) => (channel === 'vivo' ? o.posId : o.adUnitId) ?? '(no unit)';
    const api: MiniGameApi = {
      getSystemInfoSync: () => structuredClone(this.systemInfo),
      getSystemInfo: (o) => soon(() => o.success?.(structuredClone(this.systemInfo))),
      createRewardedVideoAd: (o) => {
        const unit = unitOf(o);
        this.calls.push(`create video ${unit}`);
        let v = this.videos.get(unit);
        if (!v) this.videos.set(unit, (v = new FakeVideo(this)));
        return v;
      },
      createBannerAd: (o) => {
        this.calls.push(`create banner ${unitOf(o)}`);
        const b = new FakeBanner(this, { ...(o.style as object) });
        this.banners.push(b);
        return b;
      },
      createInterstitialAd: (o) => {
        this.calls.push(`create interstitial ${unitOf(o)}`);
        return new FakeInterstitial(this);
      },
      createNativeAd: (o) => {
        this.calls.push(`create native ${unitOf(o)}`);
        return new FakeNative(this);
      },
    };
    for (const k of omit) delete api[k];
    this.api = api;
  }

  /** The error a failed fetch of this outcome carries. */
  error(fill: Fill): ApiAdError {
    const codes = FAKE_CODES[this.channel];
    const errCode = fill === 'noFill' ? codes.noFill : fill === 'dailyLimit' ? codes.dailyLimit : fill === 'unsupported' ? (codes.unsupported ?? codes.error) : codes.error;
    return { errCode, errMsg: `fake ${fill}` };
  }

  /** The only video object (of the first unit). */
  get video(): FakeVideo {
    return [...this.videos.values()][0];
  }
}

/** A fake rewarded video. */
export class FakeVideo {
  loaded = false;
  showing = false;
  fetches = 0;
  readonly load$ = new Listeners();
  readonly error$ = new Listeners<ApiAdError>();
  readonly close$ = new Listeners<{ isEnded: boolean } | undefined>();
  onLoad = this.load$.on;
  offLoad = this.load$.off;
  onError = this.error$.on;
  offError = this.error$.off;
  onClose = this.close$.on;
  offClose = this.close$.off;

  constructor(private readonly host: FakeMiniGame) {
    if (host.script.videoFetchesOnCreate) void this.fetch().catch(() => {});
  }

  private fetch(): Promise<unknown> {
    this.fetches++;
    const fill = this.host.script.video;
    return new Promise((resolve, reject) =>
      soon(() => {
        if (fill === 'filled') {
          this.loaded = true;
          this.load$.emit(undefined);
          resolve(undefined);
        } else {
          this.loaded = false;
          const err = this.host.error(fill);
          this.error$.emit(err);
          reject(err);
        }
      }),
    );
  }

  load(): Promise<unknown> {
    this.host.calls.push('video.load');
    return this.loaded ? Promise.resolve() : this.fetch();
  }

  show(): Promise<unknown> {
    this.host.calls.push('video.show');
    if (!this.loaded || this.showing) return Promise.reject(this.host.error(this.host.script.video === 'filled' ? 'noFill' : this.host.script.video));
    this.loaded = false;
    this.showing = true;
    const end = this.host.script.videoEnd;
    // The player watches for a while: the close comes after the show's answer.
    if (end !== 'open') setImmediate(() => this.close(end === 'ended'));
    return Promise.resolve();
  }

  /** The player closes the video; the host then fetches the next one. */
  close(ended: boolean | undefined): void {
    if (!this.showing) return;
    this.showing = false;
    this.close$.emit(ended === undefined ? undefined : { isEnded: ended });
    void this.fetch().catch(() => {});
  }

  destroy(): void {
    this.host.calls.push('video.destroy');
  }
}

/** A fake banner: it fetches once created; its style is live. */
export class FakeBanner {
  readonly load$ = new Listeners();
  readonly error$ = new Listeners<ApiAdError>();
  readonly resize$ = new Listeners<{ width: number; height: number }>();
  readonly hide$ = new Listeners();
  readonly close$ = new Listeners();
  onLoad = this.load$.on;
  onError = this.error$.on;
  onResize = this.resize$.on;
  onHide = this.hide$.on;
  onClose = this.close$.on;
  visible = false;
  destroyed = false;

  constructor(private readonly host: FakeMiniGame, readonly style: Record<string, number>) {
    const fill = host.script.banner;
    soon(() => {
      if (fill === 'filled') {
        this.load$.emit(undefined);
        this.resize$.emit({ width: 300, height: 90 });
      } else this.error$.emit(host.error(fill));
    });
  }

  show(): Promise<unknown> {
    this.host.calls.push('banner.show');
    if (this.host.script.banner !== 'filled') return Promise.reject(this.host.error(this.host.script.banner));
    this.visible = true;
    return Promise.resolve();
  }
  hide(): void {
    this.visible = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.visible = false;
  }
}

/** A fake interstitial: fetches once created and again on `load`. */
export class FakeInterstitial {
  readonly load$ = new Listeners();
  readonly error$ = new Listeners<ApiAdError>();
  readonly close$ = new Listeners();
  onLoad = this.load$.on;
  onError = this.error$.on;
  onClose = this.close$.on;
  loaded = false;

  constructor(private readonly host: FakeMiniGame) {
    void this.load().catch(() => {});
  }

  load(): Promise<unknown> {
    const fill = this.host.script.interstitial;
    return new Promise((resolve, reject) =>
      soon(() => {
        this.loaded = fill === 'filled';
        if (this.loaded) {
          this.load$.emit(undefined);
          resolve(undefined);
        } else {
          this.error$.emit(this.host.error(fill));
          reject(this.host.error(fill));
        }
      }),
    );
  }

  show(): Promise<unknown> {
    this.host.calls.push('interstitial.show');
    if (!this.loaded) return Promise.reject(this.host.error('noFill'));
    this.loaded = false;
    soon(() => this.close$.emit(undefined));
    return Promise.resolve();
  }

  destroy(): void {}
}

/** A fake native ad object. */
export class FakeNative {
  readonly load$ = new Listeners<{ adList?: ApiNativeItem[] }>();
  readonly error$ = new Listeners<ApiAdError>();
  onLoad = this.load$.on;
  offLoad = this.load$.off;
  onError = this.error$.on;
  offError = this.error$.off;

  constructor(private readonly host: FakeMiniGame) {}

  load(): Promise<unknown> {
    const fill = this.host.script.native;
    soon(() => (fill === 'filled' ? this.load$.emit({ adList: structuredClone(this.host.script.nativeAds) }) : this.error$.emit(this.host.error(fill))));
    return Promise.resolve();
  }
  reportAdShow({ adId }: { adId: string }): void {
    this.host.reports.push(`show ${adId}`);
  }
  reportAdClick({ adId }: { adId: string }): void {
    this.host.reports.push(`click ${adId}`);
  }
  destroy(): void {}
}

/** Lets the fake host's pending answers arrive and the game thread run them. */
export async function hostSettles(frames = 6): Promise<void> {
  for (let i = 0; i < frames; i++) {
    await new Promise((r) => setImmediate(r));
    director.tick(1 / 60);
  }
}

/**
 * A fake of the Android package's side of the ad bridge: it keeps one fake host ad object per
 * handle and answers through the page's receiver, as the package's WebView would.
 */
export class FakeApkBridge {
  readonly fake = new FakeMiniGame('huaweiApk');
  private readonly objects = new Map<string, { kind: string; ad: Record<string, (...a: never[]) => unknown> }>();
  private next = 1;
  /** Kinds the package offers; others get no handle. */
  offered = new Set(['video', 'banner', 'interstitial', 'native']);

  constructor(private readonly realm: Record<string, unknown>) {}

  private post(handle: string, event: string, data: unknown = {}): void {
    (this.realm.gameAdBridgeEvent as (json: string) => void)(JSON.stringify({ handle, event, data }));
  }

  readonly bridge = {
    create: (kind: string, unitId: string): string => {
      if (!this.offered.has(kind)) return '';
      const handle = `h${this.next++}`;
      const api = this.fake.api;
      const ad = (kind === 'video'
        ? api.createRewardedVideoAd!({ adUnitId: unitId })
        : kind === 'banner'
          ? api.createBannerAd!({ adUnitId: unitId })
          : kind === 'interstitial'
            ? api.createInterstitialAd!({ adUnitId: unitId })
            : api.createNativeAd!({ adUnitId: unitId })) as unknown as Record<string, (...a: never[]) => unknown>;
      const on = (name: string, event: string) => (ad[name] as (fn: (d: unknown) => void) => void)?.((d) => this.post(handle, event, d ?? {}));
      on('onLoad', 'load');
      on('onError', 'error');
      on('onClose', 'close');
      on('onResize', 'resize');
      this.objects.set(handle, { kind, ad });
      return handle;
    },
    load: (handle: string) => void (this.objects.get(handle)?.ad.load as () => Promise<unknown>)?.().catch(() => {}),
    show: (handle: string) =>
      void (this.objects.get(handle)?.ad.show as () => Promise<unknown>)().then(
        () => this.post(handle, 'shown'),
        (e) => this.post(handle, 'showFailed', e),
      ),
    hide: (handle: string) => void (this.objects.get(handle)?.ad.hide as () => void)?.(),
    destroy: (handle: string) => void this.objects.delete(handle),
    reportAdShow: (_h: string, adId: string) => void this.fake.reports.push(`show ${adId}`),
    reportAdClick: (_h: string, adId: string) => void this.fake.reports.push(`click ${adId}`),
    setStyle: (_h: string, _json: string) => {},
  };
}
