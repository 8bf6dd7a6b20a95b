import { GameManager } from '../../core/GameManager';
import type { NativeBannerLike } from '../../core/screens';
import { buttonsOf } from '../../core/UI_ctrl';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { host } from '../../platform/currentHost';
import { AdsManager_huawei } from '../AdsManager_huawei';
import { loadAdPicture } from './loadAdPicture';
import { setText } from './pictureInto';

/** Height the banner's picture is scaled to. */
const LOGO_HEIGHT = 80;

/**
 * The native banner of "huawei": the frame `btn_kuang` shows as soon as an ad arrives, its
 * picture following once the host has downloaded it. Tapping the frame reports the click; the
 * close control hides it. Each return to the foreground fetches a fresh ad.
 */
export class banner_huawei extends Component implements NativeBannerLike {
  logo: Node | null = null;
  tx_desc: Node | null = null;
  tx_title: Node | null = null;
  /** The banner frame, a button; shown while a native banner is up. */
  btn_kuang: Node | null = null;
  /** Id of the ad shown. */
  NativeId = '';
  private bound = false;

  start(): void {
    GameManager.nativeBanner = this;
    if (this.btn_kuang) this.btn_kuang.active = false;
    const close = this.btn_kuang?.getChildByName('btn_close');
    if (close) buttonsOf<banner_huawei>(this)(close, 'onBackClick');
    if (GameManager.channel === 'huawei') host().onShow(() => this.onForeground());
  }

  /** Back from another app: the banner and the interstitial that were up fetch fresh ads. */
  private onForeground(): void {
    if (this.btn_kuang?.active) this.showBanner();
    const inter = GameManager.nativeInter;
    if (inter?.node?.active) inter.ShowNativeInter();
  }

  private get ads(): AdsManager_huawei | null {
    const ads = GameManager.AdsManager;
    return ads instanceof AdsManager_huawei ? ads : null;
  }

  /** Asks for a native banner; in a desktop browser the frame shows exactly when the build has ads. */
  showBanner(): void {
    const frame = this.btn_kuang;
    if (!frame) return;
    frame.active = false;
    if (host().isDesktopBrowser()) {
      frame.active = GameManager.isHasAd;
      return;
    }
    this.ads?.ShowNativeBanner((adId, images, title, source) => {
      frame.active = true;
      this.NativeId = adId;
      const image = images[0];
      if (image && this.logo) loadAdPicture(image, this.logo, LOGO_HEIGHT, 'native banner');
      setText(this.tx_desc, source);
      setText(this.tx_title, title);
      if (!this.bound) {
        this.bound = true;
        buttonsOf<banner_huawei>(this)(frame, 'nativeJump');
      }
    });
  }

  /** The frame was tapped: the click is reported and the banner goes. */
  nativeJump(): void {
    this.ads?.NativeBannerAdClick(this.NativeId);
    if (this.btn_kuang) this.btn_kuang.active = false;
  }

  /** Hides the banner (its close control, or an interstitial covering it). */
  onBackClick(): void {
    if (this.btn_kuang) this.btn_kuang.active = false;
  }
}
