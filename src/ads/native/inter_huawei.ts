import { GameManager } from '../../core/GameManager';
import type { NativeInterLike } from '../../core/screens';
import { buttonsOf } from '../../core/UI_ctrl';
import { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { AdsManager_huawei } from '../AdsManager_huawei';
import { loadAdPicture } from './loadAdPicture';
import { setText } from './pictureInto';

/** Height the interstitial's picture is scaled to. */
const LOGO_HEIGHT = 320;

/**
 * The native interstitial of "huawei": it shows only once its picture has loaded, covering the
 * native banner; closing or tapping it brings a native banner back. The game has one scene, so
 * the node lives for the whole run.
 */
export class inter_huawei extends Component implements NativeInterLike {
  /** The picture, a button. */
  icon_Btn: Node | null = null;
  tx_title: Node | null = null;
  tx_desc: Node | null = null;
  btn_back: Node | null = null;
  logo: Node | null = null;
  /** Id of the ad shown. */
  NativeId = '';
  private bound = false;

  start(): void {
    GameManager.nativeInter = this;
    if (this.btn_back) buttonsOf<inter_huawei>(this)(this.btn_back, 'onBackClick');
    this.node.active = false;
  }

  private get ads(): AdsManager_huawei | null {
    const ads = GameManager.AdsManager;
    return ads instanceof AdsManager_huawei ? ads : null;
  }

  /** Asks for a native interstitial; it shows when its picture is there, and stays hidden otherwise. */
  ShowNativeInter(): void {
    this.ads?.ShowNativeInter((adId, images, title, source) => {
      setText(this.tx_desc, source);
      setText(this.tx_title, title);
      this.NativeId = adId;
      const image = images[0];
      if (!image || !this.logo) this.node.active = false;
      else {
        loadAdPicture(image, this.logo, LOGO_HEIGHT, 'native interstitial', (ok) => {
          if (!ok) {
            this.node.active = false;
            return;
          }
          GameManager.nativeBanner?.onBackClick?.();
          this.node.active = true;
        });
      }
      if (!this.bound && this.icon_Btn) {
        this.bound = true;
        buttonsOf<inter_huawei>(this)(this.icon_Btn, 'nativeJump');
      }
    });
  }

  /** Closes the interstitial; a native banner comes back. */
  onBackClick(): void {
    this.node.active = false;
    GameManager.nativeBanner?.showBanner();
  }

  /** The picture was tapped: the click is reported, the interstitial closes and a banner comes back. */
  nativeJump(): void {
    this.ads?.NativeInterAdClick(this.NativeId);
    this.node.active = false;
    GameManager.nativeBanner?.showBanner();
  }
}
