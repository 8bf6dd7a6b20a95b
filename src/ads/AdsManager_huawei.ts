import { GameManager } from '../core/GameManager';
import { log } from '../engine/log';
import { services } from '../engine/services';
import { host } from '../platform/currentHost';
import type { HostAdError, HostNativeAd, VideoCloseResult } from '../platform/HostAds';
import { AdService, FOOT_BANNER_HEIGHT } from './AdService';
import { adUnits } from './AdUnits';
import { nativeDisplays } from './NativeDisplays';
import { requestNativeAd } from './requestNativeAd';

/** Draws a native ad on "huawei": ad id, picture addresses, title, origin text. */
export type HuaweiNativeDisplay = (adId: string, imgUrlList: string[], title: string, source: string) => void;

/** Platform versions from this code on can show the host banner. */
const HOST_BANNER_MIN_VERSION = 1078;
/** The host banner's place: at the left edge, 360 x 57, on the foot of the safe area. */
const HOST_BANNER = { left: 0, width: 360, height: 57 };
/**
 * Automatic fallbacks between the native and the host banner in a row (native, host, native
 * again), and the pause after which the chain may start again: without network every request
 * fails at once, and an unbounded chain would ask the host without end.
 */
const MAX_FALLBACKS = 2;
const FALLBACK_PAUSE_MS = 30_000;

/**
 * The ad service of "huawei": a fresh video object after every close, banners and interstitials
 * drawn natively, and the host banner only as the fallback of a failed native banner.
 */
export class AdsManager_huawei extends AdService {
  /** What the current video object reported: loaded (true), failed (false), or nothing yet. */
  isVideoLoad: boolean | undefined = undefined;
  private fallbacks = 0;
  private lastFallbackAt = -Infinity;

  private readonly videoLoaded = (): void => {
    this.isVideoLoad = true;
  };
  private readonly videoFailed = (err: HostAdError): void => {
    log.warn('[ads] video error:', err.errMsg);
    this.isVideoLoad = false;
  };
  private readonly videoClosed = (res: VideoCloseResult): void => {
    if (res.isEnded) this.fun?.();
    this.InitVideo();
  };

  /** A package build or a desktop browser touches no host ad service. */
  private get standsDown(): boolean {
    return GameManager.isApk || this.inDesktopBrowser;
  }

  /** Replaces the video object with a new one and asks it for a video. */
  InitVideo(): void {
    if (this.standsDown) return;
    const old = this.videoAd;
    if (old) {
      old.offError(this.videoFailed);
      old.offClose(this.videoClosed);
      old.offLoad(this.videoLoaded);
      old.destroy();
      this.videoAd = null;
    }
    const unit = adUnits('huawei').video;
    if (!unit) return;
    const ad = host().createRewardedVideoAd(unit);
    this.videoAd = ad;
    this.isVideoLoad = undefined;
    ad.onError(this.videoFailed);
    ad.onLoad(this.videoLoaded);
    ad.onClose(this.videoClosed);
    ad.load();
  }

  /**
   * Shows a video when one may be there; after a failed load it loads again and shows the
   * failure tip. The reward alone is kept: a close callback is never run here.
   */
  ShowVideo(reward: () => void, _close?: () => void): void {
    this.fun = reward;
    if (this.standsDown) {
      reward();
      return;
    }
    if (this.isVideoLoad !== false) {
      if (this.videoAd) this.videoAd.show();
      else this.InitVideo();
      return;
    }
    if (!this.videoAd) this.InitVideo();
    else this.videoAd.load();
    this.showVideoFailTip();
  }

  /** The native banner block (or its host fallback) can stand at the foot of any screen. */
  footBannerReserve(): number {
    if (GameManager.isApk || (this.inDesktopBrowser && !GameManager.isHasAd)) return 0;
    return FOOT_BANNER_HEIGHT;
  }

  /**
   * The native banner; with `useHost` (the fallback of a failed native banner) the host banner
   * where the platform is new enough and its system information has arrived.
   */
  ShowBanner(useHost = false): void {
    if (this.standsDown) return;
    const info = GameManager.hwSystemInfo;
    const code = Number(info?.platformVersionCode);
    if (!info || !useHost || !(code >= HOST_BANNER_MIN_VERSION)) {
      nativeDisplays.banner()?.showBanner();
      return;
    }
    const unit = adUnits('huawei').banner;
    if (!unit) return;
    this.HideBanner();
    const foot = info.safeArea?.height ?? info.windowHeight;
    const ad = host().createBannerAd(unit, { ...HOST_BANNER, top: foot - HOST_BANNER.height });
    this.bannerAd = ad;
    ad.onLoad(() => (this.fallbacks = 0));
    ad.onError((err) => {
      log.warn('[ads] banner error:', err.errMsg);
      if (this.bannerAd !== ad) return;
      this.HideBanner();
      if (this.mayFallBack()) nativeDisplays.banner()?.showBanner();
    });
    ad.show();
  }

  /** Removes the host banner; the native banner stays until the player closes it. */
  HideBanner(): void {
    this.bannerAd?.destroy();
    this.bannerAd = null;
  }

  /** Every interstitial here is the native one. */
  ShowInterstitial(): void {
    if (this.standsDown) return;
    nativeDisplays.inter()?.ShowNativeInter();
  }

  /** Asks the host for its system information and keeps it for the banner rule. */
  isShowBannerHw(): void {
    if (this.standsDown) return;
    host().getSystemInfo(
      (info) => (GameManager.hwSystemInfo = info),
      (err) => log.warn('[ads] system information failed:', err),
    );
  }

  /** Asks for one native banner; a failure falls back to `ShowBanner` with the host flag, then `fail`. */
  ShowNativeBanner(display: HuaweiNativeDisplay, fail?: () => void): void {
    if (this.standsDown || !GameManager.isHasAd) return;
    const unit = adUnits('huawei').nativeBanner;
    if (!unit) return;
    this.silenceNativeRequests();
    this.nativeBannerAd = requestNativeAd(
      unit,
      'native banner',
      (first) => {
        this.fallbacks = 0;
        display(first.adId, first.imgUrlList, first.title, first.source);
      },
      () => {
        if (this.mayFallBack()) this.ShowBanner(true);
        fail?.();
      },
    );
  }

  /** Asks for one native interstitial; a failure only calls `fail`. */
  ShowNativeInter(display: HuaweiNativeDisplay, fail?: () => void): void {
    if (this.standsDown || !GameManager.isHasAd) return;
    const unit = adUnits('huawei').nativeInter;
    if (!unit) return;
    this.silenceNativeRequests();
    this.nativeInterAd = requestNativeAd(unit, 'native interstitial', (first) => display(first.adId, first.imgUrlList, first.title, first.source), () => fail?.());
  }

  /** Reports a tap on the current native banner. */
  NativeBannerAdClick(adId: string): void {
    this.nativeBannerAd?.reportAdClick(adId);
  }

  /** Reports a tap on the current native interstitial. */
  NativeInterAdClick(adId: string): void {
    this.nativeInterAd?.reportAdClick(adId);
  }

  /** Only the newest native request of either kind may react. */
  private silenceNativeRequests(): void {
    for (const ad of [this.nativeBannerAd, this.nativeInterAd] as (HostNativeAd | null)[]) {
      ad?.offLoad();
      ad?.offError();
    }
  }

  /** Whether one more automatic fallback is allowed now (see MAX_FALLBACKS). */
  private mayFallBack(): boolean {
    const now = services.sys.now();
    if (now - this.lastFallbackAt >= FALLBACK_PAUSE_MS) this.fallbacks = 0;
    if (this.fallbacks >= MAX_FALLBACKS) return false;
    this.fallbacks++;
    this.lastFallbackAt = now;
    return true;
  }
}
