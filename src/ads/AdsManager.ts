import { GameManager } from '../core/GameManager';
import { KEYS, LocalStore } from '../core/LocalStore';
import type { Channel } from '../platform/Channel';
import { director } from '../engine/Director';
import { log } from '../engine/log';
import { host } from '../platform/currentHost';
import type { BannerSize, BannerStyle, HostBanner, HostInterstitial, HostNativeAd } from '../platform/HostAds';
import { AdService, FOOT_BANNER_HEIGHT } from './AdService';
import { adUnits } from './AdUnits';
import { nativeDisplays } from './NativeDisplays';
import { requestNativeAd } from './requestNativeAd';

export { AdService } from './AdService';
export { AdsManager_huawei } from './AdsManager_huawei';

/** Channels whose hosts have a rewarded video for the standard service. */
const VIDEO_CHANNELS: readonly Channel[] = ['tt', 'qq', 'wx', 'oppo', 'vivo'];
/** Channels with a host interstitial of their own. */
const INTERSTITIAL_CHANNELS: readonly Channel[] = ['tt', 'qq', 'wx', 'vivo'];
/** The only app in which "tt" shows interstitials. */
const TT_INTERSTITIAL_APP = 'Toutiao';
/** Seconds between renewals of the "vivo" banner. */
const VIVO_BANNER_RENEWAL = 30;
/** Banner widths requested on "tt" and "qq", in window units. */
const TT_BANNER_WIDTH = 200;
const QQ_BANNER_WIDTH = 300;
/** A "tt" banner of width w is w / TT_BANNER_ASPECT tall; a "qq" one on an iPhone w / QQ_IPHONE_ASPECT. */
const TT_BANNER_ASPECT = 16 / 9;
const QQ_IPHONE_ASPECT = 4.12;

/** Kinds of native ad: 1 banner, 2 interstitial. */
export type NativeKind = 1 | 2;

/** Draws a native banner: ad id, title, description, icon address, the caller's pass-through value. */
export type NativeBannerDisplay = (adId: string, title: string, desc: string, icon: string, pass: number) => void;
/** Draws a native interstitial: ad id, title, description, first picture address. */
export type NativeInterDisplay = (adId: string, title: string, desc: string, image: string) => void;

/**
 * The ad service of every channel but "huawei". In a build without ads (the standalone package,
 * `isHasAd` off, or a desktop browser) no host ad object is created and every rewarded video is
 * granted at once.
 */
export class AdsManager extends AdService {
  /** Close callback of the latest video request. */
  fun2: (() => void) | null = null;
  /** The host interstitial prepared for the next request. */
  interstitialAd: HostInterstitial | null = null;
  /** Only the latest renewal timer may renew the "vivo" banner. */
  private bannerRenewal = 0;

  /** Creates the host video once, asks for a first video (the "vivo" host fetches by itself), and listens for its close. */
  InitVideo(): void {
    if (GameManager.isApk || this.inDesktopBrowser || this.videoAd) return;
    const ch = GameManager.channel;
    const unit = adUnits(ch).video;
    if (!VIDEO_CHANNELS.includes(ch) || !unit) return;
    const ad = host().createRewardedVideoAd(unit);
    this.videoAd = ad;
    ad.onLoad(() => log.info('[ads] video loaded'));
    ad.onError((err) => log.warn('[ads] video error:', err.errMsg));
    ad.onClose((res) => this.videoClosed(res.isEnded));
    if (ch !== 'vivo') ad.load();
  }

  private videoClosed(ended: boolean): void {
    if (LocalStore.isTrue(KEYS.bgm)) GameManager.setBgm(2);
    if (ended) {
      this.fun?.();
      GameManager.setVolume(4);
      const first = LocalStore.get(KEYS.firstAd);
      if (first === null || first === '') {
        GameManager.talkdt('ad_use');
        LocalStore.set(KEYS.firstAd, 'true');
      }
    }
    GameManager.talkdt('ad', 'ad_click');
    this.fun2?.();
    this.videoAd?.load();
  }

  /**
   * Asks for a video. Without ads the reward runs before this returns (no close callback, no
   * event, music untouched). Otherwise the host's close decides, and a video that cannot be shown
   * brings up the failure tip and a new load.
   */
  ShowVideo(reward: () => void, close?: () => void): void {
    this.fun = reward;
    this.fun2 = close ?? null;
    if (this.inDesktopBrowser || !GameManager.isHasAd) {
      this.grantAtOnce(reward);
      return;
    }
    if (!this.videoAd) this.InitVideo();
    const ad = this.videoAd;
    if (!ad) {
      // A build with videos switched on but no host video to show (a package build, a channel
      // without one): nothing could ever unlock, so it behaves as a build without ads.
      this.grantAtOnce(reward);
      return;
    }
    ad.show((shown) => {
      if (shown) {
        if (LocalStore.isTrue(KEYS.bgm)) GameManager.setBgm(1);
        return;
      }
      this.showVideoFailTip();
      ad.load();
    });
  }

  private grantAtOnce(reward: () => void): void {
    reward();
    GameManager.setVolume(4);
  }

  /** Shows the channel's banner in place of the current one. */
  ShowBanner(): void {
    const ch = GameManager.channel;
    if (GameManager.isApk || ch === 'wx' || this.inDesktopBrowser) return;
    this.destroyBanner();
    const unit = adUnits(ch).banner;
    switch (ch) {
      case 'tt':
        if (unit) this.showTtBanner(unit);
        break;
      case 'qq':
        if (unit) this.showQqBanner(unit);
        break;
      case 'oppo':
        if (GameManager.isNative) {
          nativeDisplays.control()?.schBanner();
          return;
        }
        if (unit) {
          const ad = this.hostBanner(unit, undefined);
          ad.onHide(() => this.dropBanner(ad));
        }
        GameManager.isNative = true;
        break;
      case 'vivo':
        if (GameManager.isNative) nativeDisplays.control()?.schBanner();
        else {
          GameManager.isNative = true;
          if (unit) {
            const ad = this.hostBanner(unit, {});
            ad.onClose(() => this.dropBanner(ad));
          }
        }
        this.renewBannerIn(VIVO_BANNER_RENEWAL);
        break;
      default:
        break;
    }
  }

  /** "oppo" and "vivo" keep a native banner block (or a host banner no taller) at the foot of their screens. */
  footBannerReserve(): number {
    const ch = GameManager.channel;
    if (GameManager.isApk || this.inDesktopBrowser || (ch !== 'oppo' && ch !== 'vivo')) return 0;
    return FOOT_BANNER_HEIGHT;
  }

  /** A host banner shown at once ("oppo", "vivo"). */
  private hostBanner(unit: string, style: BannerStyle | undefined): HostBanner {
    const ad = host().createBannerAd(unit, style);
    this.bannerAd = ad;
    ad.show();
    ad.onError((err) => log.warn('[ads] banner error:', err.errMsg));
    return ad;
  }

  /** "tt": 200 wide, centred at the foot of the window, re-centred when the host gives it another width. */
  private showTtBanner(unit: string): void {
    const { windowWidth: W, windowHeight: H } = host().getSystemInfoSync();
    const ad = host().createBannerAd(unit, { width: TT_BANNER_WIDTH, top: H - TT_BANNER_WIDTH / TT_BANNER_ASPECT, left: (W - TT_BANNER_WIDTH) / 2 });
    this.bannerAd = ad;
    // Moving the banner makes the host report its size again; only a new width needs a move.
    let lastWidth = TT_BANNER_WIDTH;
    ad.onResize((size: BannerSize) => {
      if (size.width === lastWidth) return;
      lastWidth = size.width;
      ad.style.top = H - size.height;
      ad.style.left = (W - size.width) / 2;
    });
    ad.onLoad(() => ad.show());
    ad.onError((err) => log.warn('[ads] banner error:', err.errMsg));
  }

  /** "qq": 300 wide at the foot of the screen; on an iPhone its height is known before the host reports it. */
  private showQqBanner(unit: string): void {
    const info = host().getSystemInfoSync();
    const W = info.screenWidth;
    const H = info.screenHeight;
    const iPhone = info.brand === 'iPhone';
    const style = iPhone
      ? { width: QQ_BANNER_WIDTH, top: H - QQ_BANNER_WIDTH / QQ_IPHONE_ASPECT, left: (W - QQ_BANNER_WIDTH) / 2 }
      : { width: QQ_BANNER_WIDTH, top: 0, left: 0 };
    const ad = host().createBannerAd(unit, style);
    this.bannerAd = ad;
    ad.onResize((size: BannerSize) => {
      if (!iPhone) ad.style.top = H - size.height;
      ad.style.left = (W - size.width) / 2;
    });
    ad.onLoad(() => ad.show());
    ad.onError((err) => log.warn('[ads] banner error:', err.errMsg));
  }

  private destroyBanner(): void {
    this.bannerAd?.destroy();
    this.bannerAd = null;
  }

  /** The host or the player removed a banner: it is gone unless a newer one already replaced it. */
  private dropBanner(ad: HostBanner): void {
    ad.destroy();
    if (this.bannerAd === ad) this.bannerAd = null;
  }

  /** Starts the renewal timer again; an earlier one that fires later does nothing. */
  private renewBannerIn(seconds: number): void {
    const renewal = ++this.bannerRenewal;
    director.delay(seconds, () => {
      if (renewal === this.bannerRenewal) this.ShowBanner();
    });
  }

  /** Removes the banner: the native block and the renewal on "oppo" and "vivo", the host banner elsewhere too. */
  HideBanner(): void {
    if (GameManager.isApk) return;
    const ch = GameManager.channel;
    if (ch === 'oppo' || ch === 'vivo') {
      nativeDisplays.hideControlBanner();
      this.bannerRenewal++;
    }
    if (ch !== 'wx' && !this.inDesktopBrowser) this.destroyBanner();
  }

  /** True where interstitials are allowed: the WeChat-type runtime ("tt" only inside its one app) and "vivo". */
  isCanShowInterstitial(): boolean {
    const ch = GameManager.channel;
    if (ch === 'vivo') return true;
    if (!host().miniGameRuntime) return false;
    if (ch === 'tt' && host().appName() !== TT_INTERSTITIAL_APP) {
      log.info('[ads] 插屏只有头条支持');
      return false;
    }
    return true;
  }

  /** Prepares a fresh interstitial for the next request. */
  InitInterstitial(): void {
    if (GameManager.isApk || this.inDesktopBrowser || !this.isCanShowInterstitial()) return;
    this.interstitialAd?.destroy();
    this.interstitialAd = null;
    const ch = GameManager.channel;
    const unit = adUnits(ch).interstitial;
    if (!INTERSTITIAL_CHANNELS.includes(ch) || !unit) return;
    const ad = host().createInterstitialAd(unit, ch === 'vivo' ? {} : undefined);
    this.interstitialAd = ad;
    ad.onError((err) => log.warn('[ads] interstitial error:', err.errMsg));
    ad.onClose(() => this.InitInterstitial());
  }

  /**
   * Shows the prepared interstitial. The first request of a run only prepares one; on "vivo" the
   * native interstitial stands in whenever the host has none to show.
   */
  ShowInterstitial(): void {
    if (GameManager.isApk || this.inDesktopBrowser || !this.isCanShowInterstitial()) return;
    const vivo = GameManager.channel === 'vivo';
    const ad = this.interstitialAd;
    if (ad) {
      ad.show((shown) => {
        if (shown) return;
        if (vivo) nativeDisplays.control()?.schShowInter();
        ad.load();
      });
      return;
    }
    if (vivo) nativeDisplays.control()?.schShowInter();
    this.InitInterstitial();
  }

  /**
   * Asks for one native banner ("oppo", "vivo") and draws the first ad of the list. The first
   * failure of a request falls back to one host banner.
   */
  ShowNativeBanner(display: NativeBannerDisplay, pass = 0): void {
    if (GameManager.isApk || this.inDesktopBrowser) return;
    this.HideNativeAd(1);
    const ch = GameManager.channel;
    const unit = adUnits(ch).nativeBanner;
    if ((ch !== 'oppo' && ch !== 'vivo') || !unit) return;
    let failed = false;
    this.nativeBannerAd = requestNativeAd(
      unit,
      'native banner',
      (first) => display(first.adId, first.title, first.desc, first.icon, pass),
      () => {
        nativeDisplays.hideControlBanner();
        if (failed) return;
        failed = true;
        GameManager.isNative = false;
        this.ShowBanner();
      },
    );
  }

  /** Asks for one native interstitial ("vivo"), closing the native banner first. */
  ShowNativeInter(display: NativeInterDisplay): void {
    if (GameManager.isApk || this.inDesktopBrowser) return;
    this.HideNativeAd(2);
    const unit = adUnits(GameManager.channel).nativeInter;
    if (GameManager.channel !== 'vivo' || !unit) return;
    const control = nativeDisplays.control();
    if (control) control.BtnNativeAdClose(1);
    else this.HideNativeAd(1);
    this.nativeInterAd = requestNativeAd(unit, 'native interstitial', (first) => display(first.adId, first.title, first.desc, first.imgUrlList[0] ?? ''));
  }

  /** Reports the player's tap on the native ad of a kind (a number, or the text of a block's click event). */
  ClickNativeAd(adId: string, kind: number | string): void {
    if (this.inDesktopBrowser) return;
    const ad = Number(kind) === 1 ? this.nativeBannerAd : Number(kind) === 2 ? this.nativeInterAd : null;
    ad?.reportAdClick(adId);
  }

  /**
   * Forgets the native ad object of a kind. Its handlers are detached too, so a late answer to a
   * request that was replaced or closed can neither draw nor fall back.
   */
  HideNativeAd(kind: number | string): void {
    const k = Number(kind);
    const ad = k === 1 ? this.nativeBannerAd : k === 2 ? this.nativeInterAd : null;
    if (!ad) return;
    forget(ad);
    if (k === 1) this.nativeBannerAd = null;
    else this.nativeInterAd = null;
  }
}

function forget(ad: HostNativeAd): void {
  ad.offLoad();
  ad.offError();
  ad.destroy();
}
