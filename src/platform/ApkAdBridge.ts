import type { ApiBanner, ApiInterstitial, ApiNativeAd, ApiRewardedVideo, MiniGameApi } from './MiniGameApi';

/**
 * The JavaScript bridge through which the Android package ("huaweiApk") hands the web build its
 * ads. The Android side adds an object named `GameAdBridge` to the WebView (strings and numbers
 * only, as a WebView interface allows); the game calls it:
 *
 * - `create(kind, unitId)` → a handle (text) for a new ad object; `kind` is "video", "banner",
 *   "interstitial" or "native". An empty handle: the kind is not offered.
 * - `load(handle)`, `show(handle)`, `hide(handle)`, `destroy(handle)`.
 * - `reportAdShow(handle, adId)`, `reportAdClick(handle, adId)` for native ads.
 * - `setStyle(handle, json)` moves a banner: `{"left","top","width","height"}` in WebView CSS pixels.
 *
 * The Android side answers later by calling `window.gameAdBridgeEvent(json)` with
 * `{"handle": text, "event": name, "data": object}`, where `event` is:
 *
 * - "load" (data: `{}`; native ads: `{"adList": [{adId, title, desc, icon, imgUrlList, source}]}`),
 * - "error" (data: `{"errCode": number, "errMsg": text}`),
 * - "shown" / "showFailed" (data of "showFailed" as of "error") after each `show`,
 * - "close" (videos: `{"isEnded": boolean}`; others `{}`), "resize" (banners: `{"width","height"}`).
 */
export interface GameAdBridge {
  create(kind: 'video' | 'banner' | 'interstitial' | 'native', unitId: string): string;
  load(handle: string): void;
  show(handle: string): void;
  hide(handle: string): void;
  destroy(handle: string): void;
  reportAdShow(handle: string, adId: string): void;
  reportAdClick(handle: string, adId: string): void;
  setStyle(handle: string, json: string): void;
}

/** One message of the Android side. */
export interface BridgeEvent {
  handle: string;
  event: 'load' | 'error' | 'shown' | 'showFailed' | 'close' | 'resize';
  data?: Record<string, unknown>;
}

type Fn = (res: never) => void;

/** The code the bridge's ads fail with when the Android side offers no ad of their kind. */
export const BRIDGE_NOT_OFFERED = -1;
const NOT_OFFERED = { errCode: BRIDGE_NOT_OFFERED, errMsg: 'this ad kind is not offered by the Android package' };

/** One bridged ad object: its listeners by event, and the shows waiting for their answer. */
class BridgedAd {
  readonly listeners = new Map<string, Set<Fn>>();
  readonly waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  readonly loads: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];

  constructor(readonly bridge: GameAdBridge, readonly handle: string) {}

  on(event: string, fn: Fn): void {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(fn);
  }

  off(event: string, fn?: Fn): void {
    if (fn) this.listeners.get(event)?.delete(fn);
    else this.listeners.delete(event);
  }

  emit(event: string, data: unknown): void {
    for (const fn of [...(this.listeners.get(event) ?? [])]) (fn as (d: unknown) => void)(data);
  }

  /** False when the Android side offers no ad of this kind: every load and show then fails. */
  get offered(): boolean {
    return this.handle !== '';
  }

  private notOffered(): Promise<unknown> {
    const err = { ...NOT_OFFERED };
    queueMicrotask(() => this.emit('error', err));
    return Promise.reject(err);
  }

  load(): Promise<unknown> {
    if (!this.offered) return this.notOffered();
    return new Promise((resolve, reject) => {
      this.loads.push({ resolve, reject });
      this.bridge.load(this.handle);
    });
  }

  show(): Promise<unknown> {
    if (!this.offered) return this.notOffered();
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.bridge.show(this.handle);
    });
  }
}

/**
 * The bridge in the mini-game API's shape, so the same ad adapters serve the Android package:
 * each `create…` asks the Android side for a handle, and `receive` routes its messages.
 */
export class ApkAdBridge implements MiniGameApi {
  private readonly ads = new Map<string, BridgedAd>();

  constructor(private readonly bridge: GameAdBridge, private readonly info: MiniGameApi['getSystemInfoSync']) {}

  getSystemInfoSync(): ReturnType<MiniGameApi['getSystemInfoSync']> {
    return this.info();
  }

  /** A message of the Android side; ones for unknown handles are dropped. */
  receive(message: BridgeEvent): void {
    const ad = this.ads.get(message.handle);
    if (!ad) return;
    const data = message.data ?? {};
    switch (message.event) {
      case 'load':
        for (const l of ad.loads.splice(0)) l.resolve(undefined);
        ad.emit('load', data);
        break;
      case 'error':
        for (const l of ad.loads.splice(0)) l.reject(data);
        ad.emit('error', data);
        break;
      case 'shown':
        ad.waiting.shift()?.resolve(undefined);
        break;
      case 'showFailed':
        ad.waiting.shift()?.reject(data);
        break;
      case 'close':
        ad.emit('close', data);
        break;
      case 'resize':
        ad.emit('resize', data);
        break;
    }
  }

  private make(kind: Parameters<GameAdBridge['create']>[0], unitId: string | undefined): BridgedAd {
    const ad = new BridgedAd(this.bridge, String(this.bridge.create(kind, unitId ?? '') ?? ''));
    if (ad.offered) this.ads.set(ad.handle, ad);
    return ad;
  }

  private drop(ad: BridgedAd): void {
    if (!ad.offered) return;
    this.ads.delete(ad.handle);
    this.bridge.destroy(ad.handle);
  }

  createRewardedVideoAd(options: { adUnitId?: string }): ApiRewardedVideo {
    const ad = this.make('video', options.adUnitId);
    return {
      load: () => ad.load(),
      show: () => ad.show(),
      onLoad: (fn) => ad.on('load', fn),
      offLoad: (fn) => ad.off('load', fn),
      onError: (fn) => ad.on('error', fn),
      offError: (fn) => ad.off('error', fn),
      onClose: (fn) => ad.on('close', fn),
      offClose: (fn) => ad.off('close', fn),
      destroy: () => this.drop(ad),
    };
  }

  createBannerAd(options: { adUnitId?: string; style?: Record<string, unknown> }): ApiBanner {
    const ad = this.make('banner', options.adUnitId);
    const bridge = this.bridge;
    const place: Record<string, number> = {};
    // Writing the style moves the banner, as on the mini-game hosts.
    const style = new Proxy(place, {
      set(target, key, value) {
        target[key as string] = Number(value);
        if (ad.offered) bridge.setStyle(ad.handle, JSON.stringify(target));
        return true;
      },
    });
    Object.assign(style, options.style ?? {});
    return {
      style,
      show: () => ad.show().catch(() => {}),
      hide: () => {
        if (ad.offered) bridge.hide(ad.handle);
      },
      destroy: () => this.drop(ad),
      onLoad: (fn) => ad.on('load', fn),
      onError: (fn) => ad.on('error', fn),
      onResize: (fn) => ad.on('resize', fn),
      onClose: (fn) => ad.on('close', fn),
    };
  }

  createInterstitialAd(options: { adUnitId?: string }): ApiInterstitial {
    const ad = this.make('interstitial', options.adUnitId);
    return {
      load: () => ad.load(),
      show: () => ad.show(),
      onLoad: (fn) => ad.on('load', fn),
      onError: (fn) => ad.on('error', fn),
      onClose: (fn) => ad.on('close', fn),
      destroy: () => this.drop(ad),
    };
  }

  createNativeAd(options: { adUnitId?: string }): ApiNativeAd {
    const ad = this.make('native', options.adUnitId);
    return {
      load: () => void ad.load().catch(() => {}),
      onLoad: (fn) => ad.on('load', fn),
      offLoad: (fn) => ad.off('load', fn),
      onError: (fn) => ad.on('error', fn),
      offError: (fn) => ad.off('error', fn),
      reportAdShow: ({ adId }) => ad.offered && this.bridge.reportAdShow(ad.handle, adId),
      reportAdClick: ({ adId }) => ad.offered && this.bridge.reportAdClick(ad.handle, adId),
      destroy: () => this.drop(ad),
    };
  }
}
