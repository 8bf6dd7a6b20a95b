import { GameManager } from '../../core/GameManager';
import { buttonsOf } from '../../core/UI_ctrl';
import type { NativeControlLike } from '../../core/screens';
import { Component } from '../../engine/Component';
import { Button } from '../../engine/components/Button';
import { log } from '../../engine/log';
import type { Node } from '../../engine/Node';
import { resources } from '../../engine/resources';
import { AdsManager, type NativeKind } from '../AdsManager';
import { pictureInto, setText } from './pictureInto';

/** Kinds of native ad, as a block's click event text carries them after "&". */
const BANNER: NativeKind = 1;
const INTER: NativeKind = 2;

/**
 * The native banner and interstitial of "oppo" and "vivo", on the scene node `nativeAds`: the ad
 * service asks for them through `GameManager.nativeControl`, this component draws what the host
 * delivers and reports the player's taps and closes. The node's first child is the banner block.
 */
export class NativeControl extends Component implements NativeControlLike {
  /** The banner's icon. */
  nativeBanner: Node | null = null;
  /** The banner block, a button (the first child of `nativeAds`). */
  nativeBannerBtn: Node | null = null;
  title: Node | null = null;
  desc: Node | null = null;
  /** The interstitial block, a button whose own sprite shows the ad's picture. */
  nativeInterBtn: Node | null = null;
  /** The dimmed layer that holds the interstitial block and its labels and close. */
  nativeInterLayer: Node | null = null;
  title1: Node | null = null;
  desc1: Node | null = null;

  private readonly showBannerAd = (adId: string, title: string, desc: string, icon: string): void => this.ShowNativeBanner(adId, title, desc, icon);
  private readonly showInterAd = (adId: string, title: string, desc: string, image: string): void => this.ShowNativeInter(adId, title, desc, image);

  start(): void {
    GameManager.nativeControl = this;
    if (this.nativeBannerBtn) this.nativeBannerBtn.active = false;
    if (this.nativeInterLayer) this.nativeInterLayer.active = false;
    this.closeOn(this.nativeBannerBtn?.getChildByName('btnClose'), BANNER);
    this.closeOn(this.nativeInterLayer?.getChildByName('btnClose'), INTER);
  }

  private closeOn(button: Node | null | undefined, kind: NativeKind): void {
    buttonsOf<NativeControl>(this)(button, 'BtnNativeAdClose', kind);
  }

  private get ads(): AdsManager | null {
    const ads = GameManager.AdsManager;
    return ads instanceof AdsManager ? ads : null;
  }

  /** Asks the service for a native banner, drawn by `ShowNativeBanner`. */
  schBanner(): void {
    this.ads?.ShowNativeBanner(this.showBannerAd, 0);
  }

  /** Asks the service for a native interstitial, drawn by `ShowNativeInter`. */
  schShowInter(): void {
    this.ads?.ShowNativeInter(this.showInterAd);
  }

  /** Draws a native banner: the block shows once its icon has loaded; a failed icon hides it. */
  ShowNativeBanner(adId: string, title: string, desc: string, icon: string): void {
    const block = this.nativeBannerBtn;
    if (!block) return;
    resources.loadRemote(icon, (err, frame) => {
      if (err || !frame) {
        log.warn('[ads] native banner icon failed:', icon);
        block.active = false;
        return;
      }
      if (this.nativeBanner) pictureInto(this.nativeBanner, frame);
      block.active = true;
    });
    setText(this.title, title);
    setText(this.desc, desc);
    this.clickAs(block, adId, BANNER);
  }

  /** Draws a native interstitial: shown at once, its picture following when it loads. */
  ShowNativeInter(adId: string, title: string, desc: string, image: string): void {
    const block = this.nativeInterBtn;
    if (!block) return;
    resources.loadRemote(image, (err, frame) => {
      if (!err && frame && block.isValid) pictureInto(block, frame);
    });
    if (this.nativeInterLayer) this.nativeInterLayer.active = true;
    block.active = true;
    setText(this.title1, title);
    setText(this.desc1, desc);
    this.clickAs(block, adId, INTER);
  }

  /** The block's only click handler: `BtnNativeAdClick` with "ad id&kind". */
  private clickAs(block: Node, adId: string, kind: NativeKind): void {
    const btn = block.getComponent(Button);
    if (btn) btn.clickEvents = [];
    buttonsOf<NativeControl>(this)(block, 'BtnNativeAdClick', `${adId}&${kind}`);
  }

  /** A block was tapped: the click is reported; a tapped banner is replaced by a new one at once. */
  BtnNativeAdClick(_e: unknown, text: string): void {
    const at = String(text).lastIndexOf('&');
    if (at < 0) return;
    const adId = text.slice(0, at);
    const kind = Number(text.slice(at + 1));
    this.ads?.ClickNativeAd(adId, kind);
    if (kind === BANNER) this.schBanner();
  }

  /** Closes the block of a kind (1 banner, 2 interstitial); from a close button the kind comes as the click's data. */
  BtnNativeAdClose(kindOrEvent: unknown, data?: unknown): void {
    const kind = Number(data ?? kindOrEvent);
    this.ads?.HideNativeAd(kind);
    if (kind === BANNER) {
      if (this.nativeBannerBtn?.active) this.nativeBannerBtn.active = false;
    } else if (kind === INTER && this.nativeInterLayer) this.nativeInterLayer.active = false;
  }
}
