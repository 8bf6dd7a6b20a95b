import { director } from '../engine/Director';
import type {
  AdFailure,
  BannerSize,
  BannerStyle,
  HostAdError,
  HostAppBox,
  HostBanner,
  HostCustomAd,
  HostInterstitial,
  HostNativeAd,
  HostRewardedVideo,
  NativeAdList,
  VideoCloseResult,
} from './HostAds';
import type { ApiAdError, ApiAppBox, ApiBanner, ApiCustomAd, ApiInterstitial, ApiNativeAd, ApiNativeItem, ApiRewardedVideo } from './MiniGameApi';
import { Handlers, LoadingAdEvents } from './AdEvents';

/** What a host's error codes mean: each code listed under the failure it stands for. */
export type ErrorCodes = Partial<Record<Exclude<AdFailure, 'failed'>, readonly (number | string)[]>>;

/** How one host's ad objects differ from the common contract. */
export interface AdContract {
  /** The host's error codes. */
  codes: ErrorCodes;
  /** True where a close without a result is a video watched to the end (the oldest "wx" base libraries). */
  closeWithoutResultIsEnded: boolean;
}

/** Runs `fn` on the game thread, after the host call that caused it has returned. */
function later(fn: () => void): void {
  director.enqueue(fn);
}

/** A host error in the game's form, its code read for what it means. */
export function adError(err: ApiAdError | undefined, codes: ErrorCodes): HostAdError {
  const raw = err?.errCode ?? err?.code;
  const code = typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : raw;
  const errMsg = err?.errMsg ?? err?.msg ?? 'ad error';
  let reason: AdFailure = 'failed';
  for (const kind of ['noFill', 'unsupported', 'dailyLimit'] as const) {
    if (code !== undefined && codes[kind]?.some((c) => c === code || String(c) === String(code))) reason = kind;
  }
  return { ...(typeof code === 'number' ? { errCode: code } : {}), errMsg, reason };
}

/** A failure that asking again will not mend. */
function final(err: HostAdError): boolean {
  return err.reason === 'unsupported' || err.reason === 'dailyLimit';
}

/**
 * A host's rewarded video behind the game's interface. `show` follows the hosts' documented
 * retry: a show that rejects because the last fetch failed asks once for a new video and shows
 * that; only when this fails too (or the failure is one a fetch cannot mend) the show has failed.
 * The reward is the host's word alone: a close counts as watched only when the host says so.
 */
export class MiniGameVideo extends LoadingAdEvents<void> implements HostRewardedVideo {
  private readonly closeFns = new Handlers<VideoCloseResult>();
  private destroyed = false;
  private readonly onHostLoad = () => later(() => !this.destroyed && this.loadFns.emit());
  private readonly onHostError = (e: ApiAdError) => later(() => !this.destroyed && this.errorFns.emit(adError(e, this.contract.codes)));
  private readonly onHostClose = (res: { isEnded?: boolean } | undefined) => {
    const isEnded = res == null ? this.contract.closeWithoutResultIsEnded : res.isEnded === true;
    later(() => !this.destroyed && this.closeFns.emit({ isEnded }));
  };

  constructor(private readonly ad: ApiRewardedVideo, private readonly contract: AdContract) {
    super();
    ad.onLoad(this.onHostLoad);
    ad.onError(this.onHostError);
    ad.onClose(this.onHostClose);
  }

  /** Failures of the fetch reach the error handlers through the host's own error event. */
  load(): void {
    if (this.destroyed) return;
    this.ad.load().catch(() => {});
  }

  show(done?: (shown: boolean) => void): void {
    if (this.destroyed) return;
    const failed = (e: unknown) =>
      later(() => {
        if (this.destroyed) return;
        if (done) done(false);
        else this.errorFns.emit(adError(e as ApiAdError, this.contract.codes));
      });
    const shown = () => later(() => !this.destroyed && done?.(true));
    this.ad.show().then(shown, (first: unknown) => {
      if (this.destroyed) return;
      if (final(adError(first as ApiAdError, this.contract.codes))) return failed(first);
      this.ad
        .load()
        .then(() => this.ad.show())
        .then(shown, failed);
    });
  }

  onClose(fn: (res: VideoCloseResult) => void): void {
    this.closeFns.add(fn);
  }
  offClose(fn?: (res: VideoCloseResult) => void): void {
    this.closeFns.remove(fn);
  }

  /**
   * The host object may be a singleton shared by every request for the unit: take this adapter's
   * listeners off it before it goes.
   */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.ad.offLoad?.(this.onHostLoad);
    this.ad.offError?.(this.onHostError);
    this.ad.offClose?.(this.onHostClose);
    this.ad.destroy?.();
  }
}

/** A host banner; its style is the host's own live object, so moving it moves the banner. */
export class MiniGameBanner implements HostBanner {
  private destroyed = false;

  constructor(private readonly ad: ApiBanner, private readonly codes: ErrorCodes) {
    // A banner the host lays out by itself may come without a style of its own.
    ad.style ??= {};
  }

  get style(): BannerStyle {
    return this.ad.style;
  }

  show(): void {
    if (this.destroyed) return;
    // A show that fails is reported through the host's error event as well.
    void Promise.resolve(this.ad.show()).catch(() => {});
  }

  hide(): void {
    if (this.destroyed) return;
    void Promise.resolve(this.ad.hide()).catch(() => {});
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.ad.destroy();
  }

  onLoad(fn: () => void): void {
    this.ad.onLoad(() => later(() => !this.destroyed && fn()));
  }
  onError(fn: (err: HostAdError) => void): void {
    this.ad.onError((e) => later(() => !this.destroyed && fn(adError(e, this.codes))));
  }
  onResize(fn: (size: BannerSize) => void): void {
    this.ad.onResize?.((s) => later(() => !this.destroyed && fn({ width: s.width, height: s.height })));
  }
  onHide(fn: () => void): void {
    this.ad.onHide?.(() => later(() => !this.destroyed && fn()));
  }
  onClose(fn: () => void): void {
    this.ad.onClose?.(() => later(() => !this.destroyed && fn()));
  }
}

/** A host interstitial. */
export class MiniGameInterstitial implements HostInterstitial {
  private destroyed = false;

  constructor(private readonly ad: ApiInterstitial, private readonly codes: ErrorCodes) {}

  load(): void {
    if (this.destroyed) return;
    this.ad.load?.().catch(() => {});
  }

  show(done?: (shown: boolean) => void): void {
    if (this.destroyed) return;
    this.ad.show().then(
      () => later(() => !this.destroyed && done?.(true)),
      () => later(() => !this.destroyed && done?.(false)),
    );
  }

  onLoad(fn: () => void): void {
    this.ad.onLoad(() => later(() => !this.destroyed && fn()));
  }
  onError(fn: (err: HostAdError) => void): void {
    this.ad.onError((e) => later(() => !this.destroyed && fn(adError(e, this.codes))));
  }
  onClose(fn: () => void): void {
    this.ad.onClose(() => later(() => !this.destroyed && fn()));
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.ad.destroy?.();
  }
}

/** A host native ad object; the list's items are completed so the game can draw every field. */
export class MiniGameNativeAd extends LoadingAdEvents<NativeAdList> implements HostNativeAd {
  private destroyed = false;
  private readonly onHostLoad = (res: { adList?: ApiNativeItem[] }) => {
    const adList = (res?.adList ?? []).map((a) => ({
      adId: String(a.adId),
      title: a.title ?? '',
      desc: a.desc ?? '',
      icon: a.icon ?? '',
      imgUrlList: [...(a.imgUrlList ?? [])],
      source: a.source ?? '',
    }));
    later(() => !this.destroyed && this.loadFns.emit({ adList }));
  };
  private readonly onHostError = (e: ApiAdError) => later(() => !this.destroyed && this.errorFns.emit(adError(e, this.codes)));

  constructor(private readonly ad: ApiNativeAd, private readonly codes: ErrorCodes) {
    super();
    ad.onLoad(this.onHostLoad);
    ad.onError(this.onHostError);
  }

  load(): void {
    if (this.destroyed) return;
    void Promise.resolve(this.ad.load()).catch(() => {});
  }
  reportAdShow(adId: string): void {
    if (!this.destroyed) this.ad.reportAdShow({ adId });
  }
  reportAdClick(adId: string): void {
    if (!this.destroyed) this.ad.reportAdClick({ adId });
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.ad.offLoad?.(this.onHostLoad);
    this.ad.offError?.(this.onHostError);
    this.ad.destroy?.();
  }
}

/** A host template ad. */
export class MiniGameCustomAd implements HostCustomAd {
  private destroyed = false;

  constructor(private readonly ad: ApiCustomAd, private readonly codes: ErrorCodes) {}

  show(): void {
    if (!this.destroyed) this.ad.show().catch(() => {});
  }
  hide(): void {
    if (!this.destroyed) void Promise.resolve(this.ad.hide()).catch(() => {});
  }
  onLoad(fn: () => void): void {
    this.ad.onLoad(() => later(() => !this.destroyed && fn()));
  }
  onError(fn: (err: HostAdError) => void): void {
    this.ad.onError((e) => later(() => !this.destroyed && fn(adError(e, this.codes))));
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.ad.destroy();
  }
}

/** A host app box. */
export class MiniGameAppBox implements HostAppBox {
  private destroyed = false;

  constructor(private readonly box: ApiAppBox) {}

  load(done: (ok: boolean) => void): void {
    this.box.load().then(
      () => later(() => !this.destroyed && done(true)),
      () => later(() => !this.destroyed && done(false)),
    );
  }
  show(): void {
    if (!this.destroyed) this.box.show().catch(() => {});
  }
  onClose(fn: () => void): void {
    this.box.onClose(() => later(() => !this.destroyed && fn()));
  }
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.box.destroy();
  }
}
