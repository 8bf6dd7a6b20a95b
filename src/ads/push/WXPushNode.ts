import { GameManager } from '../../core/GameManager';
import { buttonsOf } from '../../core/UI_ctrl';
import { Component } from '../../engine/Component';
import { Animation } from '../../engine/components/Animation';
import { director } from '../../engine/Director';
import { instantiate } from '../../engine/instantiate';
import { log } from '../../engine/log';
import type { Node } from '../../engine/Node';
import { services } from '../../engine/services';
import { host } from '../../platform/currentHost';
import { readPushList, shuffledList } from './pushList';
import { WXPushConfig } from './WXPushConfig';
import { WXPushItem } from './WXPushItem';
import { type ListStyle, WXPushItemRemark } from './WXPushItemRemark';
import { WXTipPanelContro } from './WXTipPanelContro';

/** Seconds between fetches of the list until one succeeds. */
export const LIST_RETRY = 5;
/** Seconds between new games in the couplets, and between icon animations. */
export const COUPLET_REFILL = 10;
export const ICON_ANIMATION = 5;
/** Time-out of one list fetch, in milliseconds. */
const FETCH_TIMEOUT = 10_000;
/** Left couplets stand this much above a screen's anchor. */
const LEFT_ABOVE_ANCHOR = 100;
/** Design width of the frame, and the design height a desktop browser's menu button is measured against. */
const DESIGN_W = 720;
const DESIGN_H = 1280;
/** Where a desktop browser's menu button would end, in design units from the top. */
const DESKTOP_MENU_BOTTOM = 550;
/** The full panel's top margin: more on screens taller than this (height / width), for the notch. */
const TALL_SCREEN = 2.05;
/** Below this (height / width) the centre template ad leaves no room for the bottom list's frame. */
const SHORT_SCREEN = 1.8;
export const ICON_ANIM = 'PushIconAnim';

/**
 * The panel prefab's component: it fetches the list of promoted games until one fetch succeeds,
 * and lays out the couplets, the drawer, the hint, the strip and the full panel as the game's
 * `params` and the server's switches allow.
 */
export class WXPushNode extends Component {
  /** The couplet icons: right ones first, then left ones. */
  couplets: Node[] = [];
  private fetching = false;
  private drawerFilled = false;
  private stripFilled = false;
  private panelFilled = false;

  private readonly tryLoad = (): void => this.LoadResource();
  private readonly refill = (): void => this.fillCouplets();
  private readonly animate = (): void => this.animateIcons();

  onLoad(): void {
    const n = this.node;
    Object.assign(WXPushConfig, {
      pushNodeCtrl: this,
      pushPanel: n.getChildByName('panel'),
      coupletPanel: n.getChildByName('coupletPanel'),
      btnMore: n.getChildByName('btnMore'),
      drawerPanel: n.getChildByName('drawerPanel'),
      tipsPanel: n.getChildByName('tipsPanel'),
      horPanel: n.getChildByName('horPanel'),
      pushItem: n.getChildByName('pushItem'),
    });
    if (WXPushConfig.pushItem) WXPushConfig.pushItem.active = false;
    if (WXPushConfig.pushPanel) WXPushConfig.pushPanel.active = false;
    const more = WXPushConfig.btnMore;
    if (more) buttonsOf<WXPushNode>(this)(more, 'BtnMoreGame');
  }

  start(): void {
    this.LoadResource();
    this.schedule(this.tryLoad, LIST_RETRY);
    this.InitPanel();
  }

  private get H(): number {
    return director.getVisibleSize().height;
  }

  private get W(): number {
    return director.getVisibleSize().width;
  }

  /** Fetches the list document, unless one has loaded (or a fetch is on its way). */
  LoadResource(): void {
    if (WXPushConfig.pushMsg || this.fetching) return;
    this.fetching = true;
    const url = WXPushConfig.listUrl();
    services.http.send({ method: 'GET', url, headers: {}, timeoutMs: FETCH_TIMEOUT, responseType: 'json' }, (res) => {
      this.fetching = false;
      if (!this.isValid || WXPushConfig.pushMsg) return;
      const type = WXPushConfig.typeName[WXPushConfig.appType] ?? '';
      const list = res.status >= 200 && res.status < 300 ? readPushList(res.body, type, WXPushConfig.appId) : null;
      if (!list) {
        log.warn('[push] list fetch failed:', res.error ?? res.status);
        return;
      }
      if (list.flags) [WXPushConfig.isShowMoreBtn, WXPushConfig.isShowDropDown, WXPushConfig.isShowCouplet, WXPushConfig.isShowHorPanel] = list.flags;
      WXPushConfig.pushMsg = list.games;
      if (list.switchServer) WXPushConfig.serverPath = WXPushConfig.serverPathTX;
      this.unschedule(this.tryLoad);
      this.InitPanel();
    });
  }

  private get games() {
    return WXPushConfig.pushMsg ?? [];
  }

  /** Lays the panel out again for the current `params` and switches. */
  InitPanel(): void {
    const C = WXPushConfig;
    const p = C.params;
    const scale = this.node.scale || 1;
    const H = this.H;
    // 1. The more button.
    if (C.btnMore) {
      C.btnMore.active = C.isShowMoreBtn && p.isShowMoreBtn;
      C.btnMore.setPosition(p.x, p.y / scale);
      C.btnMore.scale = scale;
    }
    // 2. Couplets.
    this.layCouplets();
    // 3. The drawer.
    if (p.isDrawer && C.drawerPanel) {
      if (!this.drawerFilled && this.games.length) {
        this.drawerFilled = true;
        this.listIn(C.drawerPanel)?.LoadData(this.games, 3);
      }
      C.drawerPanel.y = p.drawerBtnYPos;
      C.drawerPanel.active = true;
    } else if (C.drawerPanel) C.drawerPanel.active = false;
    // 4. The drop-down hint.
    if (C.tipsPanel) C.tipsPanel.active = C.isShowDropDown && p.isShowDropDown && !C.tipsPanel.getComponent(WXTipPanelContro)?.dismissed;
    // 5. The full panel, fitted to the screen's height.
    this.layFullPanel(scale, H);
    // 6. The strip.
    const strip = C.horPanel;
    if (strip) {
      const show = C.isShowHorPanel && p.isShowHorPanel;
      if (show) {
        const h = strip.height;
        strip.y = p.horPanelStyle === 0 ? p.bottomY / scale + h / 2 : p.horPanelStyle === 1 ? (-H / 2 + p.bottomY) / scale + h : (H / 2 - p.bottomY) / scale;
        if (!this.stripFilled && this.games.length) {
          this.stripFilled = true;
          this.listIn(strip)?.LoadData(this.shuffled(), 1);
        }
      }
      strip.active = show;
    }
  }

  private listIn(parent: Node, path = 'horItemRemark'): WXPushItemRemark | null {
    return (parent.getChildByPath(path) ?? parent.getChildByName('itemRemark'))?.getComponent(WXPushItemRemark) ?? null;
  }

  private shuffled() {
    return shuffledList(this.games, () => WXPushConfig.RangeRandom(1, 65536));
  }

  /** Step 2 of the layout: where the couplets stand, how many, and their refill. */
  private layCouplets(): void {
    const C = WXPushConfig;
    const p = C.params;
    const panel = C.coupletPanel;
    const template = C.pushItem;
    if (!panel || !template) return;
    const allowed = C.isShowCouplet && p.isShowCouplet;
    panel.active = allowed;
    if (!allowed) {
      this.unschedule(this.refill);
      this.unschedule(this.animate);
      return;
    }
    const nR = Math.max(0, p.coupletNumR | 0);
    const nL = Math.max(0, p.coupletNumL | 0);
    const k = p.coupletScale;
    const step = p.coupletSpace + template.height * k;
    const start = ((Math.max(nL, nR) - 1) * step) / 2;
    const half = (template.width / 2) * k;
    let anchor: { x: number; y: number } | null = null;
    const m = GameManager.curMoreGame;
    if (m?.isValid && m.parent) {
      const world = m.convertToWorldSpaceAR({ x: 0, y: 0 });
      const local = this.node.convertToNodeSpaceAR(world);
      if (local) anchor = { x: local.x, y: local.y - panel.y };
    }
    const places: { x: number; y: number }[] = [];
    for (let r = 0; r < nR; r++) places.push({ x: 360 - p.coupletSideW - half, y: (anchor ? anchor.y : start) - step * r });
    for (let r = 0; r < nL; r++) {
      places.push(anchor ? { x: anchor.x, y: anchor.y + LEFT_ABOVE_ANCHOR - step * r } : { x: -360 + p.coupletSideW + half, y: start - step * r });
    }
    while (this.couplets.length > places.length) this.couplets.pop()!.destroy();
    places.forEach((at, i) => {
      let icon = this.couplets[i];
      if (!icon) {
        icon = instantiate(template);
        icon.active = true;
        panel.addChild(icon);
        this.couplets.push(icon);
      }
      icon.setPosition(at.x, at.y);
      icon.scale = k;
    });
    this.fillCouplets();
    this.schedule(this.refill, COUPLET_REFILL);
  }

  /** Puts games into the couplets from a random start, then animates them at once and every 5 s. */
  private fillCouplets(): void {
    const games = this.games;
    if (!games.length || !this.couplets.length) return;
    const from = WXPushConfig.RangeRandom(0, games.length);
    this.couplets.forEach((icon, i) => {
      const g = games[(from + i) % games.length];
      icon.getComponent(WXPushItem)?.InitItem(i, g.ID, g.name, g.icon, false, g.path);
    });
    this.animateIcons();
    this.schedule(this.animate, ICON_ANIMATION);
  }

  /** Plays the icon animation on a few distinct couplets, while the couplets show. */
  private animateIcons(): void {
    const panel = WXPushConfig.coupletPanel;
    if (!panel?.activeInHierarchy) {
      this.unschedule(this.animate);
      return;
    }
    // Under reduced motion the couplets stand still.
    if (services.a11y.reducedMotion) return;
    const p = WXPushConfig.params;
    const t = p.coupletNumL + p.coupletNumR;
    const R = WXPushConfig.RangeRandom;
    let chosen: number[];
    if (t <= 2) chosen = [0, 1];
    else {
      const count = t <= 4 ? 2 : t <= 6 ? R(2, 4) : R(3, t - 2);
      const picked = new Set<number>();
      while (picked.size < count) picked.add(R(0, t));
      chosen = [...picked];
    }
    for (const i of chosen) {
      const icon = this.couplets[i];
      if (icon?.isValid && icon.active) icon.getComponent(Animation)?.play(ICON_ANIM);
    }
  }

  /** Step 5 of the layout: the full panel's parts placed for the screen's height. */
  private layFullPanel(scale: number, H: number): void {
    const panel = WXPushConfig.pushPanel;
    if (!panel) return;
    const P = H / this.W > TALL_SCREEN ? 85 : 15;
    const T = H / scale / 2 - P;
    const back = panel.getChildByName('back');
    const top = panel.getChildByName('horTopPanel');
    const bot = panel.getChildByName('horBotPanel');
    const ver = panel.getChildByName('verPanel');
    if (back) back.y = T;
    if (top) top.y = T - 30;
    if (bot) bot.y = -H / scale / 2 + 20 + bot.height;
    if (ver && top) {
      ver.y = top.y - top.height + 15;
      const list = ver.getChildByName('verItemRemark');
      const second = ver.children[1];
      if (list && second) {
        list.height = Math.max(0, H / scale - (P + 30 + top.height - 15) - (20 + (bot?.height ?? 0) + 15) + second.y - 60);
        const view = list.getChildByName('view');
        if (view) view.height = list.height;
        ver.height = list.height - second.y;
      }
    }
  }

  /** Opens the full panel: the template ads where they are, the lists elsewhere, filled the first time. */
  BtnMoreGame(): void {
    const panel = WXPushConfig.pushPanel;
    if (!panel) return;
    GameManager.AdsManager?.HideBanner();
    // The hint would stand over the panel's first title.
    WXPushConfig.tipsPanel?.getComponent(WXTipPanelContro)?.dismiss();
    const ratio = this.H / this.W;
    const verList = panel.getChildByPath('verPanel/verItemRemark');
    const botFrame = panel.getChildByPath('horBotPanel/gdmlbg1');
    const topFrame = panel.getChildByPath('horTopPanel/gdmlbg1');
    const centre = GameManager.customAd_centre;
    if (centre) {
      centre.show();
      if (verList) verList.active = false;
      if (botFrame) botFrame.active = ratio >= SHORT_SCREEN;
    } else {
      if (verList) verList.active = true;
      if (botFrame) botFrame.active = true;
    }
    const topAd = GameManager.customAd_top;
    if (topAd) {
      topAd.show();
      if (topFrame) topFrame.active = false;
    } else if (topFrame) topFrame.active = true;
    panel.active = true;
    if (!this.panelFilled && this.games.length) {
      this.panelFilled = true;
      const fill = (path: string, style: ListStyle) => panel.getChildByPath(path)?.getComponent(WXPushItemRemark)?.LoadData(this.shuffled(), style);
      fill('horTopPanel/gdmlbg1/horItemRemark', 1);
      fill('verPanel/verItemRemark', 4);
      fill('horBotPanel/gdmlbg1/horItemRemark', 1);
    }
  }

  /**
   * The room left above the couplets, for a caller that wants to place something there: from the
   * top of the highest couplet up to the host's menu button, less `offset`.
   */
  GetCoupletY(offset: number): number {
    const panel = WXPushConfig.coupletPanel;
    const first = this.couplets[0];
    let a = 0;
    if (panel?.active && first) a = Math.max(...this.couplets.map((c) => c.y)) + (first.height / 2) * first.scale;
    const H = this.H;
    let o: number;
    if (host().isDesktopBrowser()) o = (H / DESIGN_H) * DESKTOP_MENU_BOTTOM - offset;
    else {
      const info = WXPushConfig.systemInfo ?? (WXPushConfig.systemInfo = host().getSystemInfoSync());
      const menu = host().menuButtonRect?.();
      const bottom = menu ? menu.top + menu.height : 0;
      o = H / 2 - (bottom * DESIGN_W) / info.screenWidth - offset;
    }
    return o - a;
  }
}
