import { GameManager } from '../../core/GameManager';
import type { PromotionScene, TemplateAd } from '../../core/screens';
import { settings } from '../../core/Settings';
import { Component } from '../../engine/Component';
import { director } from '../../engine/Director';
import { log } from '../../engine/log';
import { host } from '../../platform/currentHost';
import { adUnits } from '../AdUnits';
import { WXPushControl } from './WXPushControl';

/** The app type this game gives the control. */
const APP_TYPE = 0;
/** Template ads: 300 wide at a tenth of the screen's width, refreshed every 30 s, moving with the page. */
const TEMPLATE = { width: 300, left: 0.1, adIntervals: 30, fixed: false };
/** Their tops, as parts of the screen's height. */
const TEMPLATE_TOP = { centre: 0.28, top: 0.14, tc: 0.75 } as const;
/** The strip stands this much higher on screens more than twice as tall as wide. */
const TALL_STRIP_LIFT = 100;

type TemplateField = 'customAd_centre' | 'customAd_top' | 'customAd_tc';

/**
 * The game's entry to cross-promotion, on the scene node `pushDemo`. It is `curScene` on every
 * channel; on "wx" it creates the control, the main layout (one couplet on the left) and the
 * three template ads, and the screens show and hide the strip and couplets through it.
 */
export class PushDemo extends Component implements PromotionScene {
  onLoad(): void {
    GameManager.curScene = this;
  }

  start(): void {
    if (GameManager.channel !== 'wx') return;
    if (!GameManager.pushCtl) GameManager.pushCtl = new WXPushControl();
    GameManager.pushCtl.Init(settings.wxAppId, APP_TYPE);
    GameManager.pushCtl.ShowMainMenu({ coupletNumL: 1, coupletNumR: 0 });
    this.createTemplateAds();
  }

  /** The three template ads (none in a desktop browser); one that fails is dropped for the run. */
  private createTemplateAds(): void {
    if (host().isDesktopBrowser()) return;
    const { screenWidth: W, screenHeight: H } = host().getSystemInfoSync();
    const units = adUnits('wx');
    const make = (field: TemplateField, unit: string | undefined, top: number) => {
      if (!unit) return;
      const ad = host().createCustomAd(unit, { width: TEMPLATE.width, left: TEMPLATE.left * W, top: top * H, adIntervals: TEMPLATE.adIntervals, fixed: TEMPLATE.fixed });
      GameManager[field] = ad;
      ad.onError((err) => {
        log.warn('[push] template ad error:', err.errMsg);
        if (GameManager[field] === ad) GameManager[field] = false;
        ad.destroy();
      });
    };
    make('customAd_centre', units.customCentre, TEMPLATE_TOP.centre);
    make('customAd_top', units.customTop, TEMPLATE_TOP.top);
    make('customAd_tc', units.customBottom, TEMPLATE_TOP.tc);
  }

  private get tc(): TemplateAd | false | undefined {
    return GameManager.customAd_tc;
  }

  /** Shows the bottom template ad in place of the banner, or else the strip. */
  ShowPanelClick(): void {
    if (GameManager.channel !== 'wx') return;
    const tc = this.tc;
    if (tc) {
      GameManager.AdsManager?.HideBanner();
      tc.show();
      return;
    }
    const { width, height } = director.getVisibleSize();
    GameManager.pushCtl?.ShowMainMenu({ isShowCouplet: false, isShowHorPanel: true, bottomY: height > 2 * width ? TALL_STRIP_LIFT : 0 });
  }

  /** Hides the bottom template ad and the strip; shows one couplet, on the right when asked, if `showCouplet`. */
  HidePanelClick(showCouplet: boolean, rightSide?: boolean): void {
    if (GameManager.channel !== 'wx') return;
    const tc = this.tc;
    if (tc) tc.hide();
    GameManager.pushCtl?.ShowMainMenu({ isShowHorPanel: false, isShowCouplet: showCouplet, coupletNumR: rightSide ? 1 : 0, coupletNumL: rightSide ? 0 : 1 });
  }
}
