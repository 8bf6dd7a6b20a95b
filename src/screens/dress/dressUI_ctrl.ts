import { getMaterial as tintLayer } from '../../avatar/compositor';
import { type CategoryEntry, type LookRecord, completeLook, defaultLook, parseLook } from '../../avatar/Look';
import { ARMS_Z } from '../../core/avatarLayers';
import { type GameJson, type ItemRow, type SetRow, getItem, isLocal, itemPicture, itemTable, setRecommendPicture } from '../../core/Catalogue';
import { DataManager } from '../../core/DataManager';
import { CATEGORY_KEYS, type CategoryKey } from '../../core/enmu';
import { GameManager } from '../../core/GameManager';
import { toNode } from '../../core/layerPlan';
import { KEYS, LocalStore } from '../../core/LocalStore';
import type { DressScreen } from '../../core/screens';
import { TINT_PANEL_BOTTOM, TOOL_SPACING } from '../../../assets/prefabs/dressUI';
import { advanceSet, grantListOf, grantSetItems, itemStanding, markWorn, setProgress, unlockItem } from '../../core/setRules';
import { showGrantResult, showGrantedIcon } from '../../core/grantResult';
import { NOT_YET, showToast } from '../../core/Toast';
import { UI_ctrl } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import { inFamily, lookFamily } from './randomPalette';
import { Animation } from '../../engine/components/Animation';
import type { EditBox } from '../../engine/components/EditBox';
import type { Label } from '../../engine/components/Label';
import { Layout } from '../../engine/components/Layout';
import { Slider } from '../../engine/components/Slider';
import { Sprite } from '../../engine/components/Sprite';
import { Widget } from '../../engine/components/Widget';
import { director } from '../../engine/Director';
import { instantiate } from '../../engine/instantiate';
import { log } from '../../engine/log';
import type { Node } from '../../engine/Node';
import { NodePool } from '../../engine/NodePool';
import { resources } from '../../engine/resources';
import { services } from '../../engine/services';
import type { SpriteFrame } from '../../engine/SpriteFrame';
import { type TouchEvent, TouchType } from '../../engine/TouchEvent';
import { tween } from '../../engine/Tween';
import type { Slot } from '../../core/updateNode';
import { RestAPI } from '../../online/RestAPI';
import { host } from '../../platform/currentHost';

/** The dress category, whose tab is selected each time the room is shown. */
const DRESS_TAB = 5;
/** Cells of the item grid: at most this many exist, however long a table. */
const GRID_CELLS = 30;
/** The grid's window over slot y + content y. */
const GRID_WINDOW = { low: -250, high: 270 } as const;
/** The grid: six cells to a line, 120 apart, lines 131 apart. */
const GRID = { perRow: 6, dx: 120, x0: -300, dy: 131, y0: -55.5 } as const;
/** Left to right, the categories the tab bar shows at positions 0 to 14. */
const TAB_ORDER = [0, 1, 5, 10, 7, 12, 13, 6, 4, 2, 3, 11, 14, 9, 8] as const;
/** Seconds before the tab bar is reordered (the layout has placed the tabs by then). */
const TAB_SETTLE = 0.5;
/** The tab bar grows this much when its layout is switched off, to hold the reordered tabs. */
const TAB_BAR_GROWTH = 130;
/** The confirm button's place once the player has worn something. */
const CONFIRM_X = 280;
/** Blink: every 4 s the open eyes hide for 0.2 s. */
const BLINK_EVERY = 4;
const BLINK_FOR = 0.2;
/** On frames more than twice as tall as wide the top bar stands this much higher, partly off screen. */
const TALL_BAR_LIFT = 100;
/** The glow sticks flip every second. */
const GLOW_FLIP = 1;
/** Random look: glasses and headwear are left off this often. */
const RANDOM_BARE = 0.9;
/** The two recommended sets: positions 0 and 1 of the shop's second table. */
const RECOMMEND_TABLE = 1;
const RECOMMEND_CANDIDATES = [0, 1] as const;
/** Where the tool columns start below the frame's top, the bottom panel's button row, and the column's largest scale (so it never leaves the frame). */
const COLUMN_TOP = 160;
const BOTTOM_BUTTONS = 130;
const COLUMN_MAX_SCALE = 0.95;
/** Draws of a random item before giving up on finding one outside sets (a table of set items only). */
const MAX_DRAWS = 200;

/** A grid slot: its place and the catalogue row it shows. */
interface ItemSlot extends Slot {
  dt: ItemRow;
}

/** Layers whose visibility the dress rule switches. */
const OUTFIT = ['shangyi', 'waitao', 'kuzi'] as const;

/**
 * The dressing room: which look is edited and in which mode, the tab bar and the virtualised item
 * grid, wearing items with the dress rule and their locks, the look tools (reset, one piece more or
 * less, random look, layer swaps, tint, the columns' slide, the gallery), saving, leaving with its
 * dialogs, the first-run confirmation, naming a PK entrant, entering the show, and the
 * recommendation popup.
 */
export class dressUI_ctrl extends UI_ctrl implements DressScreen {
  playerDt: LookRecord | null = null;
  type = DRESS_TAB;
  selectType: Node | null = null;
  selectItem: Node | null = null;
  itemObj: ItemSlot[] = [];
  itemPool: NodePool | null = null;
  content: Node | null = null;
  tuijianIndex = -1;
  /** Design units kept free at the frame's foot for a banner (0 where none shows). */
  footReserve = 0;
  private cellRows = new Map<Node, ItemRow>();
  /** The icon each cell waits for, so a late icon never lands on a recycled cell. */
  private cellIcon = new Map<Node, string>();
  private tabs: Node[] = [];
  private recommended: SetRow | null = null;

  get gameDt(): GameJson {
    return DataManager.getInstance().getMgr<GameJson>('gameDt')!;
  }

  private get canvas(): Node | null {
    return director.scene?.getChildByName('Canvas') ?? null;
  }

  private get key(): CategoryKey {
    return CATEGORY_KEYS[this.type];
  }

  // ---- load, start, show, hide ---------------------------------------------------------------

  onLoad(): void {
    super.onLoad();
    const v = this.view;
    this.node.zIndex = GameManager.maxIndex;
    const { width, height } = director.getVisibleSize();
    if (height > 2 * width) {
      const w = v['通用顶部'].getComponent(Widget);
      if (w) {
        w.top = -TALL_BAR_LIFT;
        w.updateAlignment();
      }
      // The bar's lower edge is all that shows of it now; the first-run heading keeps its place on screen.
      v['通用顶部'].children[0].y -= TALL_BAR_LIFT;
    }
    this.clearFootBanner();
    this.fitStage(height);
    if (LocalStore.isFirstRun()) {
      GameManager.isDress = 'first';
      v['通用顶部'].children[0].active = true;
      for (const p of ['bottom/join', 'top/back', 'top/leftBtn/video']) v[p].active = false;
      for (const b of v['top/rightBtn'].children.slice(0, 2)) b.active = false;
      v['bottom/确定'].active = true;
      GameManager.setVolume(6);
    }
    const saved = LocalStore.get(KEYS.playerDt);
    if (saved === null || saved === '') LocalStore.set(KEYS.playerDt, '[]');
    this.schedule(() => this.blink(), BLINK_EVERY);
    GameManager.setMaterial(v['player']);
  }

  start(): void {
    this.initTuijian();
    GameManager.dressUI_Ctrl = this;
    this.sortImage();
    this.wireButtons();
    const sticks = this.view['join/荧光棒'];
    this.schedule(() => (sticks.scaleX = sticks.scaleX >= 0 ? -1 : 1), GLOW_FLIP);
    this.node.on(TouchType.START, this.touchEffect, this, true);
    const video = this.view['top/leftBtn/video'];
    if (GameManager.channel === 'tt') {
      GameManager.videoArr.push(video);
      if (GameManager.ifvideoing) {
        video.children[1].active = true;
        video.children[0].active = false;
      }
    } else video.active = false;
    const { width, height } = director.getVisibleSize();
    const ch = GameManager.channel;
    // On tall frames "oppo" and "vivo" leave their banner up: the bottom panel stands above it.
    if (!((ch === 'oppo' || ch === 'vivo') && height > 2 * width)) this.ads('HideBanner');
  }

  onEnable(): void {
    const v = this.view;
    const { width, height } = director.getVisibleSize();
    if (height < 2 * width) this.ads('HideBanner');
    if (GameManager.isIn_pk) {
      v['bottom/确定'].active = true;
      v['bottom/确定'].x = CONFIRM_X;
    }
    this.applyMode();
    this.fitColumn();
    this.type = DRESS_TAB;
    this.recoveryNode();
    const dressTab = this.tabs[DRESS_TAB];
    if (dressTab && this.selectType !== dressTab) {
      if (this.selectType) this.highlight(this.selectType, false);
      this.highlight(dressTab, true);
      this.selectType = dressTab;
    }
    if (GameManager.curPlayerDtIndex === null || GameManager.TempPlayerDt) this.initPlayerDt();
    this.loadPlayer();
    if (this.playerDt) this.initPlayerZindex(this.playerDt);
    this.showTabBadges();
    v['top/rightBtn/save/框4'].active = false;
    v['top/rightBtn/zIndex/indexBtn'].active = false;
    v['top/rightBtn/zIndex/indexBtn'].opacity = 0;
    this.scheduleOnce(() => {
      this.getMaterial(this.type);
      if (GameManager.channel === 'wx') {
        GameManager.curMoreGame = v['moreGame'];
        GameManager.curScene?.HidePanelClick(true);
      }
    }, 1);
  }

  onDisable(): void {
    this.playerDt = null;
    GameManager.curPlayerDtIndex = null;
    GameManager.TempPlayerDt = null;
    GameManager.MaterialArr = [];
    if (GameManager.channel === 'wx') {
      GameManager.curMoreGame = null;
      GameManager.curScene?.HidePanelClick(false);
    }
  }

  update(): void {
    if (!this.content || !this.itemPool) return;
    GameManager.updateNode(this.itemObj, GRID_WINDOW.low, GRID_WINDOW.high, this.content, this.itemPool, (cell, slot) => this.setItem(cell, slot));
  }

  /** Scales and places the avatar in the band between the top bar and the bottom panel. */
  /**
   * Where a banner can stand at the frame's foot, the bottom panel (tab bar, grid and its buttons)
   * and the tint panel over it rise above the banner, the panel's ground reaching down under it.
   */
  private clearFootBanner(): void {
    const { width, height } = director.getVisibleSize();
    // "vivo" takes its banner down whenever the room shows on a squat frame.
    const hidden = GameManager.channel === 'vivo' && height <= 2 * width;
    this.footReserve = hidden ? 0 : (GameManager.AdsManager?.footBannerReserve() ?? 0);
    if (this.footReserve <= 0) return;
    const bottom = this.view['bottom'];
    for (const [path, margin] of [['bottom', 0], ['top/slider', TINT_PANEL_BOTTOM]] as const) {
      const w = this.view[path].getComponent(Widget);
      if (!w) continue;
      w.bottom = margin + this.footReserve;
      w.updateAlignment();
    }
    // The grid's viewport reached just past the frame's foot; it now ends at the panel's own.
    const grid = this.view['bottom/itmeView'];
    const view = this.view['bottom/itmeView/view'];
    const overhang = -bottom.height / 2 - (grid.y + view.y - view.height / 2);
    if (overhang > 0) {
      for (const n of [grid, view]) n.height -= overhang;
      grid.y += overhang / 2;
      this.view['bottom/itmeView/view/content'].y = view.height / 2;
    }
    const ground = this.view['bottom/bg'];
    ground.height += this.footReserve;
    ground.y -= this.footReserve / 2;
  }

  private fitStage(frameHeight: number): void {
    const player = this.view['player'];
    const bottom = this.view['bottom'];
    // The figure spans design rows 120 to 1340; its middle is 70 above the avatar's origin.
    const FIGURE = { height: 1220, middle: 70 };
    const top = frameHeight / 2 - 110;
    const foot = -frameHeight / 2 + this.footReserve + bottom.height + 10;
    const scale = Math.min(0.75, (top - foot) / FIGURE.height);
    player.scale = scale;
    player.y = (top + foot) / 2 - FIGURE.middle * scale;
  }

  /** Scales the right tool column so its shown buttons end above the bottom panel's buttons. */
  private fitColumn(): void {
    const column = this.view['top/rightBtn'];
    const { height } = director.getVisibleSize();
    const shown = column.children.filter((c) => c.active);
    const need = shown.reduce((sum, c) => sum + c.height + TOOL_SPACING, 0);
    const top = height / 2 - COLUMN_TOP;
    const bottom = -height / 2 + this.footReserve + this.view['bottom'].height + BOTTOM_BUTTONS;
    column.scale = need > 0 ? Math.min(COLUMN_MAX_SCALE, (top - bottom) / need) : 1;
  }

  private applyMode(): void {
    const v = this.view;
    const mode = GameManager.isDress;
    if (mode === true) {
      v['BG'].active = true;
      v['join'].active = false;
      v['bottom/join'].active = false;
      v['top/rightBtn/save'].active = true;
    } else if (mode === false) {
      v['BG'].active = false;
      v['join'].active = true;
      v['bottom/join'].active = true;
      v['top/rightBtn/save'].active = false;
    }
  }

  private blink(): void {
    const eyes = this.view['player/wuguan/wuguan2'];
    eyes.active = false;
    this.scheduleOnce(() => (eyes.active = true), BLINK_FOR);
  }

  private touchEffect(e: TouchEvent): void {
    const fx = this.view['effect'];
    const { height } = director.getVisibleSize();
    const at = e.getLocation();
    fx.setPosition(-360 + at.x, -height / 2 + at.y);
    fx.getComponent(Animation)?.play('effect');
  }

  private ads(op: 'ShowBanner' | 'HideBanner' | 'ShowInterstitial'): void {
    GameManager.AdsManager?.[op]();
  }

  private wireButtons(): void {
    const v = this.view;
    const on = (path: string, handler: string, data?: unknown) => UI_manager.add_button_listen2(v[path], this.node, 'dressUI_ctrl', handler, data);
    on('top/back', 'back');
    on('top/rightBtn/photo', 'photo');
    on('top/rightBtn/save', 'saveClick');
    on('top/rightBtn/save/框4/save', 'save');
    on('top/rightBtn/save/框4/join', 'join');
    on('top/rightBtn/clear', 'clear');
    on('top/rightBtn/zIndex', 'zIndex');
    on('top/rightBtn/zIndex/indexBtn/index1', 'zIndex1');
    on('top/rightBtn/zIndex/indexBtn/index2', 'zIndex2');
    on('top/rightBtn/zIndex/indexBtn/index3', 'zIndex3');
    on('top/rightBtn/zIndex/indexBtn/add_dress', 'add_dress');
    on('top/rightBtn/zIndex/indexBtn/cut_dress', 'cut_dress');
    on('top/rightBtn/调色', 'tiaose');
    on('top/slider/no', 'hidetiaose');
    on('top/slider/Reset', 'Reset');
    on('top/rightBtn/random_dress', 'random_dress');
    on('top/伸缩', 'move');
    on('top/leftBtn/video', 'video');
    on('bottom/typeView/myImage', 'myImage');
    on('bottom/shop', 'shop');
    on('bottom/boxBtn', 'boxBtn');
    on('bottom/join', 'join');
    on('bottom/确定', 'firstDress');
    on('tipsSave/yes', 'yesSave');
    on('tipsSave/no', 'noSave');
    on('tipsClear/yes', 'yesClear');
    on('tipsClear/no', 'noClear');
    on('tipsJoin/yes', 'yesJoin');
    on('tipsJoin/no', 'noJoin');
    on('tipsBack/yes', 'isBack');
    on('tipsBack/no', 'noBack');
    on('name/ok', 'goPk');
    on('name/randomName', 'randomName');
    on('name/block', 'backJingji');
    on('推荐/shopItem/ad', 'tuijianBtn');
    on('推荐/shopItem/hide', 'hideTuijian');
    on('itemTips', 'jumpShop');
    if (GameManager.channel === 'wx') on('moreGame', 'moreGame');
    else v['moreGame'].active = false;
    const player = v['player'];
    for (const [path, which] of [['top/slider/hSlider', 'h'], ['top/slider/sSlider', 's'], ['top/slider/lSlider', 'l']] as const) {
      v[path].getComponent(Slider)?.slideEvents.push({ target: player, component: 'HSL', handler: 'sliderCallback', customEventData: which });
    }
  }

  // ---- tab bar -------------------------------------------------------------------------------

  /** Builds the tab bar from the category atlas, then reorders it once the layout has placed it. */
  sortImage(): void {
    const content = this.view['bottom/typeView/view/content'];
    const template = this.view['typeFab'];
    resources.load('image/typeImage', 'atlas', (err, atlas) => {
      if (err || !atlas || !this.node.isValid) return;
      const names = atlas.getFrameNames().sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
      this.tabs = [];
      for (const name of names) {
        const r = parseInt(name, 10);
        const frame = atlas.getSpriteFrame(name);
        const tab = instantiate(template);
        content.addChild(tab);
        tab.active = true;
        tab.zIndex = r;
        tab.name = String(r);
        const image = tab.getChildByName('image')!;
        (image.getComponent(Sprite) ?? image.addComponent(Sprite)).spriteFrame = frame;
        this.highlight(tab, r === DRESS_TAB);
        if (r === DRESS_TAB) this.selectType = tab;
        tab.getChildByName('new')!.active = GameManager.newArr[r] === 1;
        UI_manager.add_button_listen2(tab, this.node, 'dressUI_ctrl', 'selectTypeBtn', r);
        this.tabs[r] = tab;
      }
      this.scheduleOnce(() => this.reorderTabs(content), TAB_SETTLE);
    });
  }

  private reorderTabs(content: Node): void {
    const layout = content.getComponent(Layout);
    if (layout) {
      layout.updateLayout(true);
      layout.enabled = false;
    }
    content.width += TAB_BAR_GROWTH;
    const xs = this.tabs.map((t) => t.x);
    TAB_ORDER.forEach((category, position) => {
      const tab = this.tabs[category];
      if (tab) tab.x = xs[position];
    });
  }

  private highlight(tab: Node, on: boolean): void {
    const sp = tab.getComponent(Sprite);
    if (sp) sp.enabled = on;
  }

  private showTabBadges(): void {
    for (const [r, tab] of this.tabs.entries()) if (tab) tab.getChildByName('new')!.active = GameManager.newArr[r] === 1;
  }

  /** A tab: its category's items fill the grid. */
  selectTypeBtn(_e: unknown, t: number): void {
    if (GameManager.dress_playeView) this.myImage();
    const tab = this.tabs[t];
    if (this.selectType) this.highlight(this.selectType, false);
    if (tab) {
      this.highlight(tab, true);
      this.selectType = tab;
    }
    this.type = t;
    this.getMaterial(t);
    this.Reset();
    this.recoveryNode();
    if (tab) tab.getChildByName('new')!.active = false;
    GameManager.newArr[t] = 0;
  }

  // ---- item grid -----------------------------------------------------------------------------

  /** Returns every cell to the pool and lists the current category afresh. */
  recoveryNode(): void {
    const content = this.content;
    const pool = this.itemPool;
    if (content && pool) for (const cell of [...content.children]) pool.put(cell);
    this.itemObj = [];
    this.creatorPrefab();
  }

  /** Lists the category's rows: the reset cell, the new items by ascending index, then the rest by descending index. */
  creatorPrefab(): void {
    if (!this.itemPool) {
      this.content = this.view['bottom/itmeView/view/content'];
      const pool = new NodePool();
      const template = this.view['itemFab'];
      for (let i = 0; i < GRID_CELLS; i++) {
        const cell = instantiate(template);
        UI_manager.add_button_listen2(cell, this.node, 'dressUI_ctrl', 'clickItem');
        pool.put(cell);
      }
      this.itemPool = pool;
    }
    this.itemObj = [];
    const key = this.key;
    const rows = (itemTable(this.gameDt, this.type) ?? []).slice(0, -1);
    const fresh: ItemRow[] = [];
    for (let j = rows.length - 1; j >= 0; j--) {
      const row = rows[j];
      if (row.shop === 0) continue;
      const standing = itemStanding(key, row);
      if (!standing.listed) rows.splice(j, 1);
      else if (standing.isNew) fresh.push(...rows.splice(j, 1));
    }
    const listed = [...rows, ...fresh];
    const n = listed.length;
    if (this.content) this.content.height = GRID.dy * Math.ceil(n / GRID.perRow);
    for (let h = 0; h < n; h++) {
      this.itemObj.push({
        x: (h % GRID.perRow) * GRID.dx + GRID.x0,
        y: GRID.y0 - GRID.dy * Math.floor(h / GRID.perRow),
        active: false,
        dt: h === 0 ? listed[0] : listed[n - h],
      });
    }
  }

  /** Fills one cell from its slot: selection, reset face, icon, video and new marks. */
  setItem(cell: Node, slot: ItemSlot): void {
    const key = this.key;
    const row = slot.dt;
    const worn = this.playerDt?.[key]?.dt[0];
    const select = cell.getChildByName('select')!;
    select.active = worn === row.index;
    if (select.active) this.selectItem = select;
    const frame = cell.getComponent(Sprite);
    const image = cell.getChildByName('image')!;
    const ad = cell.getChildByName('ad')!;
    const fresh = cell.getChildByName('new')!;
    const reset = cell.getChildByName('重置')!;
    this.cellRows.set(cell, row);
    if (cell.index === 0) {
      if (frame) frame.enabled = false;
      image.active = false;
      ad.active = false;
      fresh.active = false;
      reset.active = true;
      this.cellIcon.delete(cell);
      return;
    }
    if (frame) frame.enabled = true;
    image.active = true;
    reset.active = false;
    this.loadIcon(cell, image, GameManager.GetItemUrl(key, row.index, row.local), isLocal(row));
    const standing = itemStanding(key, row);
    ad.active = standing.needsVideo;
    fresh.active = standing.isNew;
  }

  private loadIcon(cell: Node, image: Node, path: string, local: boolean): void {
    this.cellIcon.set(cell, path);
    const done = (err: Error | null, frame: SpriteFrame | null) => {
      if (err || !frame || this.cellIcon.get(cell) !== path) return;
      (image.getComponent(Sprite) ?? image.addComponent(Sprite)).spriteFrame = frame;
    };
    if (local) resources.load(path, 'texture', done);
    else resources.loadRemote(path, done);
  }

  // ---- wearing -------------------------------------------------------------------------------

  private layer(key: string): Node {
    return this.view[`player/${key}`];
  }

  private setPicture(layer: Node, frame: SpriteFrame | null): void {
    (layer.getComponent(Sprite) ?? layer.addComponent(Sprite)).spriteFrame = frame;
  }

  /** Loads a row's picture onto its layer (optionally cleared first) and places the layer. */
  private putPicture(key: CategoryKey, row: ItemRow, clearFirst: boolean): string {
    const layer = this.layer(key);
    const source = itemPicture(key, row, GameManager.URL);
    if (clearFirst) this.setPicture(layer, null);
    const done = (err: Error | null, frame: SpriteFrame | null) => {
      if (!err && frame && layer.isValid) this.setPicture(layer, frame);
    };
    if (source.local) resources.load(source.path, 'texture', done);
    else resources.loadRemote(source.path, done);
    const at = toNode(row);
    layer.setPosition(at.x, at.y);
    return source.path;
  }

  /** The face's or the hair's second picture from a row; other categories have none. */
  private putSecond(key: CategoryKey, row: ItemRow, path: string): void {
    const second = this.secondLayer(key);
    if (row.after !== 0 && second) GameManager.loadAfter(path, row, second);
    else if (key === 'toufa' && second) this.setPicture(second, null);
  }

  private secondLayer(key: CategoryKey): Node | null {
    if (key === 'wuguan') return this.view['player/wuguan/wuguan2'];
    if (key === 'toufa') return this.view['player/toufa_after'];
    return null;
  }

  /** Draws the whole look being edited (loading the saved look at `curPlayerDtIndex` when none is). */
  loadPlayer(): void {
    if (!this.playerDt && GameManager.curPlayerDtIndex !== null) this.playerDt = this.savedLook(GameManager.curPlayerDtIndex);
    const look = this.playerDt;
    if (!look) return;
    const face = look.wuguan;
    if (face && face.dt[0] === 0) face.dt[0] = 79;
    for (const [k, entry] of Object.entries(look) as [CategoryKey, CategoryEntry][]) {
      const layer = this.view[`player/${k}`];
      if (!layer || !entry) continue;
      const i = entry.dt[0];
      const row = getItem(this.gameDt, k, i);
      let path = '';
      if (i > 0 && row) path = this.putPicture(k, row, true);
      layer.active = entry.active === true;
      if (i <= 0) this.setPicture(layer, null);
      if (row) {
        if (i <= 0) this.clearSecond(k);
        else this.putSecond(k, row, path);
      }
      tintLayer(k, this.node, entry);
    }
    // The layers carry fresh tint materials now: the sliders must move those, not the old ones.
    if (typeof this.type === 'number') this.getMaterial(this.type);
  }

  private clearSecond(key: CategoryKey): void {
    const second = this.secondLayer(key);
    if (second) this.setPicture(second, null);
  }

  /** A saved look by index, with any category it lacks taken from the default look. */
  private savedLook(index: number): LookRecord {
    const list = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
    const parsed = Array.isArray(list) ? parseLook(list[index], this.gameDt) : null;
    return completeLook(parsed);
  }

  /** Draws one layer; its visibility, tint and draw order stay. */
  loadOncePart(k: CategoryKey, i: number): void {
    if (i !== 0) {
      if (k === 'toufa') this.clearSecond('toufa');
      const row = getItem(this.gameDt, k, i);
      if (!row) return;
      const path = this.putPicture(k, row, false);
      if (row.after !== 0) this.putSecond(k, row, path);
    } else {
      this.setPicture(this.layer(k), null);
      this.clearSecond(k);
    }
  }

  /** Applies a look's draw orders to the layers; the arms always sit at 5. */
  initPlayerZindex(look: LookRecord): void {
    for (const [k, entry] of Object.entries(look) as [CategoryKey, CategoryEntry][]) {
      const layer = this.view[`player/${k}`];
      if (layer && entry) layer.zIndex = entry.zIndex;
    }
    this.view['player/手臂'].zIndex = ARMS_Z;
  }

  /** Makes the look to edit: the handed-over one (completed from the default) or a new default look. */
  initPlayerDt(): void {
    const handed = GameManager.TempPlayerDt;
    if (handed) {
      this.playerDt = completeLook(copyLook(handed));
      GameManager.TempPlayerDt = null;
    } else this.playerDt = defaultLook();
    if (GameManager.curPlayerDtIndex === null) {
      const list = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
      GameManager.curPlayerDtIndex = Array.isArray(list) ? list.length : 0;
    }
  }

  /** Gathers the tint materials of a category's layer (none for the face). */
  getMaterial(t: number): void {
    GameManager.MaterialArr = [];
    if (t === 0) return;
    const key = CATEGORY_KEYS[t];
    const layer = this.view[`player/${key}`];
    if (!layer) return;
    const nodes = [layer];
    if (key === 'toufa') nodes.push(this.view['player/toufa_after']);
    nodes.push(...layer.children);
    for (const n of nodes) {
      const m = n.getComponent(Sprite)?.getMaterial(0);
      if (m) GameManager.MaterialArr.push(m);
    }
  }

  /** A press on an item cell: wears the item, or starts its video while it is locked. */
  clickItem(e: { target?: Node } | null): void {
    const cell = e?.target;
    const row = cell ? this.cellRows.get(cell) : undefined;
    const look = this.playerDt;
    if (!cell || !row || !look) return;
    const key = this.key;
    if (cell.getChildByName('ad')?.active) {
      GameManager.curClickNode = cell;
      const adName = `${key}Ad`;
      GameManager.targetAdNmae = adName;
      GameManager.AdsManager?.ShowVideo(
        () => this.getReward(),
        () => GameManager.talkdt('dress', undefined, adName),
      );
      return;
    }
    if (!LocalStore.isFirstRun()) {
      if (GameManager.firstVideo && GameManager.channel === 'tt') GameManager.video?.(this.view['top/leftBtn/video']);
    } else this.slideConfirm();
    GameManager.setVolume(1);
    tween(cell).to(0.3, { scale: 1.2 }).to(0.3, { scale: 1 }).start();
    if ((cell.index ?? 0) > 0 && !host().isDesktopBrowser()) GameManager.talkdt('dress', key);
    if (this.selectItem) this.selectItem.active = false;
    const select = cell.getChildByName('select')!;
    select.active = true;
    this.selectItem = select;
    let worn = row;
    if (cell.index === 0) {
      const table = itemTable(this.gameDt, key) ?? [];
      const last = table[table.length - 1];
      worn = last && last.index === 1000 ? last : table[0];
      this.cellRows.set(cell, worn);
    }
    const i = worn.index;
    let path = '';
    if (i > 0) path = this.putPicture(key, worn, true);
    else this.setPicture(this.layer(key), null);
    this.hideNode(key, i);
    if (worn.after !== 0) this.putSecond(key, worn, path);
    else if (key === 'toufa') this.clearSecond('toufa');
    const entry = look[key]!;
    if (entry.isMore) entry.dt.push(i);
    else entry.dt[0] = i;
    entry.local = worn.local;
    markWorn(key, worn);
    cell.getChildByName('new')!.active = false;
  }

  /** The dress rule: a dress hides top, coat and trousers; any of those (or no dress) brings them back. */
  hideNode(k: CategoryKey, i: number): void {
    const look = this.playerDt;
    if (!look) return;
    let dressOn: boolean;
    if (k === 'lianyiqun' && i > 0) dressOn = true;
    else if (k === 'lianyiqun' || (OUTFIT as readonly string[]).includes(k)) dressOn = false;
    else return;
    for (const part of OUTFIT) {
      this.layer(part).active = !dressOn;
      if (look[part]) look[part]!.active = !dressOn;
    }
    this.layer('lianyiqun').active = dressOn;
    if (look.lianyiqun) look.lianyiqun.active = dressOn;
  }

  /** The reward of an item's video: the item is unlocked for good. */
  getReward(): void {
    const cell = GameManager.curClickNode;
    const row = cell ? this.cellRows.get(cell) : undefined;
    if (cell) cell.getChildByName('ad')!.active = false;
    if (row) unlockItem(this.key, row.index);
    GameManager.targetAdNmae = undefined;
  }

  private slideConfirm(): void {
    tween(this.view['bottom/确定']).to(0.3, { x: CONFIRM_X }).start();
  }

  // ---- look tools ----------------------------------------------------------------------------

  /** Reset: with the event it asks first; without, every item goes back to the default. */
  clear(e?: unknown): void {
    if (e) {
      if (GameManager.channel !== 'tt') this.ads('ShowBanner');
      GameManager.setVolume(1);
      this.view['tipsClear'].active = true;
      if (GameManager.channel === 'wx') GameManager.curScene?.ShowPanelClick();
      return;
    }
    const look = this.playerDt;
    if (!look) return;
    CATEGORY_KEYS.forEach((k, c) => {
      const entry = look[k];
      if (entry) entry.dt = [...GameManager.defaultDt[c]];
    });
    this.loadPlayer();
  }

  yesClear(): void {
    this.closeClear();
    this.clear();
  }

  noClear(): void {
    this.closeClear();
  }

  private closeClear(): void {
    if (GameManager.channel === 'wx') GameManager.curScene?.HidePanelClick(true);
    this.view['tipsClear'].active = false;
    if (GameManager.channel !== 'oppo') this.ads('HideBanner');
  }

  /** Puts on one piece: the first shown category wearing nothing or its default gets a random item outside sets. */
  add_dress(): void {
    GameManager.talkdt('plus');
    GameManager.setVolume(1);
    const look = this.playerDt;
    if (!look) return;
    for (let c = 0; c < CATEGORY_KEYS.length; c++) {
      const k = CATEGORY_KEYS[c];
      const entry = look[k];
      if (!entry || !entry.active || (entry.dt[0] !== 0 && entry.dt[0] !== 1000)) continue;
      const table = itemTable(this.gameDt, c) ?? [];
      const i = this.drawOutsideSets(table, () => Math.floor(services.sys.random() * (table.length - 1)));
      if (i === null) continue;
      entry.dt[0] = i;
      this.loadOncePart(k, i);
      return;
    }
    this.sayXiuxiu('jia');
  }

  /** Takes off one piece, from the last category: back to its default (a dress brings back the outfit and goes on). */
  cut_dress(): void {
    GameManager.talkdt('cut');
    GameManager.setVolume(1);
    const look = this.playerDt;
    if (!look) return;
    let took = false;
    for (let c = CATEGORY_KEYS.length - 1; c >= 0; c--) {
      const k = CATEGORY_KEYS[c];
      const entry = look[k];
      const def = GameManager.defaultDt[c];
      if (!entry || !entry.active || entry.dt[0] === def[0]) continue;
      entry.dt = [...def];
      this.loadOncePart(k, entry.dt[0]);
      took = true;
      if (k !== 'lianyiqun') break;
      for (const part of ['shangyi', 'waitao'] as const) {
        this.layer(part).active = true;
        if (look[part]) look[part]!.active = true;
      }
      this.layer('lianyiqun').active = false;
      entry.active = false;
      this.loadOncePart('kuzi', 1000);
    }
    if (!took) this.sayXiuxiu('jian');
  }

  /** A row position drawn until it lies outside sets; null when the table seems to hold set items only. */
  private drawOutsideSets(table: ItemRow[], draw: () => number): number | null {
    for (let n = 0; n < MAX_DRAWS; n++) {
      const i = draw();
      if (table[i] && table[i].shop === 0) return i;
    }
    return null;
  }

  private sayXiuxiu(message: 'jia' | 'jian'): void {
    const v = this.view;
    v['xiuxiu'].active = true;
    v['xiuxiu/0对话框'].active = true;
    v[`xiuxiu/0对话框/${message}`].active = true;
    this.scheduleOnce(() => {
      v['xiuxiu'].active = false;
      v['xiuxiu/0对话框'].active = false;
      v[`xiuxiu/0对话框/${message}`].active = false;
    }, 1);
  }

  /** A random look: behind a video about every second time. */
  random_dress(): void {
    GameManager.setVolume(1);
    const mark = this.view['top/rightBtn/random_dress/ad'];
    if (mark.active) {
      GameManager.AdsManager?.ShowVideo(
        () => {
          mark.active = false;
          this.makeRandomLook();
        },
        () => GameManager.talkdt('random', undefined, 'random_ad'),
      );
      return;
    }
    this.makeRandomLook();
  }

  private makeRandomLook(): void {
    const look = this.playerDt;
    if (!look) return;
    if (LocalStore.isFirstRun()) this.slideConfirm();
    GameManager.talkdt('random', 'random_click');
    const random = () => services.sys.random();
    this.view['top/rightBtn/random_dress/ad'].active = random() <= 0.5;
    const family = lookFamily(random);
    for (let a = 0; a < CATEGORY_KEYS.length; a++) {
      const entry = look[CATEGORY_KEYS[a]];
      if (!entry) continue;
      if ((a === 9 || a === 10) && random() < RANDOM_BARE) {
        entry.dt[0] = 0;
        continue;
      }
      const table = itemTable(this.gameDt, a) ?? [];
      const n = this.drawOutsideSets(table, inFamily(CATEGORY_KEYS[a]!, family, () => 1 + Math.floor(random() * (table.length - 2))));
      if (n !== null) entry.dt[0] = n;
    }
    const dressOn = random() > 0.5;
    if (look.lianyiqun) look.lianyiqun.active = dressOn;
    if (look.shangyi) look.shangyi.active = !dressOn;
    if (look.waitao) look.waitao.active = !dressOn;
    this.loadPlayer();
  }

  /** Opens or closes the layer panel. */
  zIndex(): void {
    GameManager.setVolume(1);
    this.fadeToggle(this.view['top/rightBtn/zIndex/indexBtn']);
  }

  zIndex1(): void {
    this.swapLayers('toufa', 'yangjing');
  }

  zIndex2(): void {
    this.swapLayers('shangyi', 'kuzi');
  }

  zIndex3(): void {
    this.swapLayers('kuzi', 'xiezi');
  }

  private swapLayers(a: CategoryKey, b: CategoryKey): void {
    GameManager.setVolume(1);
    const la = this.layer(a);
    const lb = this.layer(b);
    const za = la.zIndex;
    la.zIndex = lb.zIndex;
    lb.zIndex = za;
    const look = this.playerDt;
    if (look?.[a]) look[a]!.zIndex = la.zIndex;
    if (look?.[b]) look[b]!.zIndex = lb.zIndex;
  }

  /** Fades a panel in (shown) or out (then hidden) over 0.5 s. */
  private fadeToggle(panel: Node, open = !panel.active): void {
    if (!open) {
      tween(panel).to(0.5, { opacity: 0 }).call(() => (panel.active = false)).start();
      return;
    }
    panel.active = true;
    tween(panel).to(0.5, { opacity: 255 }).start();
  }

  /** The tint button: behind a video until one is watched in this run, then opens or closes the panel. */
  tiaose(_e?: unknown): void {
    const mark = this.view['top/rightBtn/调色/ad'];
    if (mark.active) {
      GameManager.AdsManager?.ShowVideo(
        () => (mark.active = false),
        () => GameManager.talkdt('mix', undefined, 'mix_ad'),
      );
      return;
    }
    GameManager.talkdt('mix', 'mix_click');
    GameManager.setVolume(1);
    this.fadeToggle(this.view['top/slider']);
  }

  hidetiaose(): void {
    this.fadeToggle(this.view['top/slider'], false);
  }

  /** The tint back to none: sliders to the middle, the category's shifts to 0. */
  Reset(): void {
    for (const p of ['top/slider/hSlider', 'top/slider/sSlider', 'top/slider/lSlider']) {
      const s = this.view[p].getComponent(Slider);
      if (s) s.progress = 0.5;
    }
    const hsl = GameManager.hslJs;
    hsl?.Hue(0);
    hsl?.Saturation(0);
    hsl?.Lightness(0);
  }

  /** Slides the two tool columns out of the way, or back. */
  move(): void {
    GameManager.setVolume(1);
    const toggle = this.view['top/伸缩'];
    const right = this.view['top/rightBtn'];
    const left = this.view['top/leftBtn'];
    if (toggle.scaleX >= 1) {
      toggle.scaleX *= -1;
      if (this.view['top/slider'].active) this.hidetiaose();
      tween(right).to(0.2, { x: 380 }).start();
      tween(left).to(0.2, { x: -380 }).start();
    } else {
      toggle.scaleX *= -1;
      tween(right).to(0.2, { x: 320 }).start();
      tween(left).to(0.2, { x: -320 }).start();
    }
  }

  /** Opens or closes the gallery of looks inside the room. A press waits for the navigation lock. */
  myImage(e?: unknown): void {
    if (e && UI_manager.queue) return;
    const btn = this.view['bottom/typeView/myImage'];
    const showSelected = (selected: boolean) => {
      btn.children[0].active = !selected;
      btn.children[1].active = selected;
    };
    if (GameManager.dress_playeView) {
      GameManager.dress_playeView = false;
      GameManager.playerView_Ctrl?.back();
      showSelected(false);
      return;
    }
    GameManager.dress_playeView = true;
    showSelected(true);
    // No event: the room's own button has been through the lock already.
    GameManager.menuUI_Ctrl?.myImage(undefined, () => {
      GameManager.dress_playeView = false;
      showSelected(false);
      showToast(NOT_YET);
    });
  }

  photo(): void {
    GameManager.setVolume(1);
    this.openScreen(GameManager.screeShortUI, 'screeShortUI', false);
  }

  /** The recording button ("tt" only). */
  video(): void {
    if (GameManager.video) GameManager.video(this.view['top/leftBtn/video']);
    else showToast(NOT_YET);
  }

  shop(): void {
    this.openScreen(GameManager.shopView_Ctrl, 'shopView', false);
  }

  boxBtn(): void {
    GameManager.setVolume(1);
    GameManager.talkdt('box', 'box_click');
    this.openScreen(GameManager.boxUI_ctrl, 'boxUI', true);
    GameManager.curPlayerDtIndex = null;
  }

  moreGame(): void {
    GameManager.pushCtl?.BtnMoreGame();
  }

  private openScreen(ctrl: { node: Node } | null, prefab: string, rehide: boolean): void {
    UI_manager.open(ctrl, prefab, this.canvas, rehide, () => showToast(NOT_YET));
  }

  // ---- saving, leaving, entering -------------------------------------------------------------

  /** Saves the look at `curPlayerDtIndex` (or at the end), lets the menu redraw and leaves. */
  save(): void {
    GameManager.setVolume(1);
    const look = this.playerDt;
    if (look) {
      const stored = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
      const list = Array.isArray(stored) ? stored : [];
      const at = GameManager.curPlayerDtIndex;
      // An index past the end would leave holes in the list; such a look is appended instead.
      if (at !== null && at >= 0 && at <= list.length) list[at] = look;
      else {
        list.push(look);
        GameManager.curPlayerDtIndex = list.length - 1;
      }
      LocalStore.set(KEYS.playerIndex, String(list.length - 1));
      LocalStore.setJSON(KEYS.playerDt, list);
    }
    GameManager.menuUI_Ctrl?.loadPlayer();
    this.back();
  }

  saveClick(): void {
    const panel = this.view['top/rightBtn/save/框4'];
    panel.active = !panel.active;
  }

  /** Leaving: a press asks first; a call without an event leaves. A PK entrant is confirmed instead. */
  back(e?: unknown): void {
    if (GameManager.isIn_pk) {
      this.firstDress();
      return;
    }
    if (e) {
      GameManager.setVolume(1);
      if (GameManager.isDress === true || GameManager.isDress === 'first') {
        this.view['tipsSave'].active = true;
        if (GameManager.channel === 'wx') GameManager.curScene?.ShowPanelClick();
      } else this.view['tipsBack'].active = true;
      return;
    }
    if (GameManager.dress_playeView) this.myImage();
    const ch = GameManager.channel;
    if (ch === 'oppo' || ch === 'vivo') this.ads('ShowBanner');
    this.ads('ShowInterstitial');
    UI_manager.hideNode(this.node);
  }

  private hideBanner(): void {
    const ch = GameManager.channel;
    if (ch !== 'oppo' && ch !== 'vivo') this.ads('HideBanner');
  }

  yesSave(): void {
    this.view['tipsSave'].active = false;
    this.save();
    this.hideBanner();
  }

  noSave(): void {
    this.view['tipsSave'].active = false;
    this.hideBanner();
    this.back();
  }

  isBack(): void {
    this.view['tipsBack'].active = false;
    this.hideBanner();
  }

  noBack(): void {
    this.view['tipsBack'].active = false;
    this.hideBanner();
    this.back();
  }

  /** The confirm button: the first run's look, or a PK entrant (named first). */
  firstDress(): void {
    const v = this.view;
    if (LocalStore.isFirstRun()) {
      LocalStore.set(KEYS.firstDress, 'true');
      v['通用顶部'].children[0].active = false;
      v['top/back'].active = true;
      v['bottom/join'].active = true;
      if (GameManager.channel === 'tt') v['top/leftBtn/video'].active = true;
      v['bottom/确定'].active = false;
      v['top/rightBtn/save'].active = true;
      v['top/rightBtn/photo'].active = false;
      this.save();
      const menu = GameManager.menuUI_Ctrl;
      if (menu) {
        menu.view['joinTips'].active = true;
        if (menu.scorllview) menu.scorllview.enabled = false;
      }
      return;
    }
    if (!GameManager.isIn_pk) return;
    const name = this.playerDt?.wuguan?.name;
    if (typeof name === 'string' && name !== '') {
      GameManager.isIn_pk = false;
      this.save();
      GameManager.menuUI_Ctrl?.showPkView();
      v['bottom/确定'].active = false;
    } else v['name'].active = true;
  }

  /** The name panel's confirm: a name no saved look has goes on the look, which is saved for the arena. */
  goPk(): void {
    const v = this.view;
    const text = (v['name/editbox'].getComponent('EditBox') as EditBox | null)?.string ?? '';
    const list = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
    const taken = Array.isArray(list) && list.some((l) => (l as LookRecord | null)?.wuguan?.name === text);
    if (taken) {
      const tips = v['name/tips'];
      tips.opacity = 255;
      tween(tips).to(2, { opacity: 0 }).start();
      return;
    }
    v['name'].active = false;
    if (this.playerDt?.wuguan) this.playerDt.wuguan.name = text;
    // Cleared before saving, so that leaving does not confirm the entrant a second time.
    GameManager.isIn_pk = false;
    this.save();
    GameManager.menuUI_Ctrl?.showPkView();
    v['bottom/确定'].active = false;
  }

  /** A random name from the arena's list: an adjective, then a nickname. */
  randomName(): void {
    const names = GameManager.pkUI_ctrl?.nameArr;
    if (!names || names.length < 200) return;
    const r1 = services.sys.random();
    const r2 = services.sys.random();
    const box = this.view['name/editbox'].getComponent('EditBox') as EditBox | null;
    if (box) box.string = names[Math.floor(100 * r1)] + names[100 + Math.floor(100 * r2)];
  }

  /** A press beside the name panel: the look goes to the arena without a name. */
  backJingji(): void {
    const v = this.view;
    v['name'].active = false;
    v['bottom/确定'].active = false;
    GameManager.isIn_pk = false;
    this.save();
    GameManager.menuUI_Ctrl?.showPkView();
  }

  /** Enters the look in the show: asks first when an entry exists, and waits for the player's record. */
  join(e?: unknown): void {
    const rec = GameManager.userInfo;
    if (!rec) {
      UI_manager.waitForRecord(() => this.join(e));
      return;
    }
    if (e && typeof rec.playerDt === 'string' && rec.playerDt !== '') {
      if (GameManager.channel !== 'tt') this.ads('ShowBanner');
      this.view['tipsJoin'].active = true;
      return;
    }
    this.enter();
  }

  yesJoin(): void {
    this.view['tipsJoin'].active = false;
    if (GameManager.channel !== 'oppo') this.ads('HideBanner');
    this.enter();
  }

  noJoin(): void {
    this.view['tipsJoin'].active = false;
    this.ads('HideBanner');
  }

  private enter(): void {
    const rec = GameManager.userInfo;
    const look = this.playerDt;
    if (!rec || !look) return;
    GameManager.isDianping = false;
    const text = JSON.stringify(look);
    rec.playerDt = text;
    rec.likeCount = 0;
    if (GameManager.user_id) {
      RestAPI.putInfo(GameManager.user_id, JSON.stringify({ likeCount: 0, playerDt: text }), (res) => log.info('[dress] entry stored', res ? 'ok' : 'failed'));
    }
    GameManager.talkdt('fashion', 'fashion_in');
    this.save();
    this.openScreen(GameManager.dianpingUI_ctrl, 'dianpingUI', false);
  }

  // ---- recommendation popup ------------------------------------------------------------------

  /** Offers the first of the two recommended sets the player does not own yet. */
  initTuijian(): void {
    const table = this.gameDt.shop[RECOMMEND_TABLE] ?? [];
    let progress: number | null = null;
    for (const c of RECOMMEND_CANDIDATES) {
      const set = table[c];
      if (!set) continue;
      const p = setProgress(set);
      if (p === 'owned') continue;
      progress = p;
      this.tuijianIndex = c;
      this.recommended = set;
      GameManager.talkdt('recommend', set.name);
      break;
    }
    const set = this.recommended;
    if (progress === null || !set) return;
    if (GameManager.channel === 'wx') GameManager.curScene?.ShowPanelClick();
    const v = this.view;
    UI_manager.showNode(v['推荐'], v['推荐/shopItem']);
    (v['推荐/shopItem/ad/label'].getComponent('Label') as Label | null)!.string = `${progress} 3`;
    const image = v['推荐/shopItem/image'];
    resources.loadRemote(setRecommendPicture(set, GameManager.URL), (err, frame) => {
      if (!err && frame) (image.getComponent(Sprite) ?? image.addComponent(Sprite)).spriteFrame = frame;
    });
  }

  /** The popup's video button; without an event, the video's reward. */
  tuijianBtn(e?: { target?: Node } | null): void {
    if (e) {
      GameManager.curClickNode = e.target;
      GameManager.AdsManager?.ShowVideo(() => this.tuijianBtn());
      return;
    }
    const set = this.recommended;
    if (!set) return;
    GameManager.talkdt('shop', set.name);
    const { owned } = advanceSet(set);
    if (owned) GameManager.talkdt('shop', undefined, `${set.name}Over`);
    else GameManager.talkdt('recommend', undefined, `${set.name}ad`);
    if (GameManager.channel === 'wx') GameManager.curScene?.HidePanelClick(false);
    const v = this.view;
    showGrantResult(v['itemTips'], grantSetItems(this.gameDt, set, grantListOf(RECOMMEND_TABLE, this.tuijianIndex), owned));
    UI_manager.hideNode(v['推荐'], v['推荐/shopItem']);
    // The granted items belong in the grid and their tabs now carry the new badge.
    this.showTabBadges();
    this.recoveryNode();
  }

  /** Shows a granted item's icon in result slot k (1 to 4; later items have no slot). */
  setItemTips(path: string, row: ItemRow, k: number): void {
    showGrantedIcon(this.view['itemTips'], path, row, k);
  }

  hideTuijian(): void {
    UI_manager.hideNode(this.view['推荐'], this.view['推荐/shopItem']);
    this.shop();
    if (GameManager.channel === 'wx') GameManager.curScene?.HidePanelClick(false);
  }

  jumpShop(): void {
    this.view['itemTips'].active = false;
    this.shop();
  }
}

/** A new record holding the same category entries (each entry copied, so edits stay in the room). */
function copyLook(look: LookRecord): LookRecord {
  const out: LookRecord = {};
  for (const [k, entry] of Object.entries(look) as [CategoryKey, CategoryEntry][]) if (entry) out[k] = { ...entry, dt: [...entry.dt] };
  return out;
}
