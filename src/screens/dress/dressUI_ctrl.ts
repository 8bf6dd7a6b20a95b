import type { LookRecord } from '../../../shared/Look';
import { hostCaps } from '../../core/hostCaps';
import { type ItemRow, type SetRow } from '../../../shared/Catalogue';
import { CATEGORY_KEYS, type CategoryKey } from '../../../shared/enmu';
import { GameManager } from '../../core/GameManager';
import { showGrantedIcon } from '../../core/grantResult';
import { KEYS, LocalStore } from '../../core/LocalStore';
import type { DressScreen } from '../../core/screens';
import { buttonsOf, type HandlerName, UI_ctrl } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import type { Slot } from '../../core/virtualList';
import { Button } from '../../engine/components/Button';
import { director } from '../../engine/Director';
import { services } from '../../engine/services';
import type { Node } from '../../engine/Node';
import type { NodePool } from '../../engine/NodePool';
import { addPiece, askReset, closeResetQuestion, fadeToggle, makeRandomLook, resetLook, resetTint, showTint, slideColumns, swapLayers, takeOffPiece, wireSliders } from './lookTools';
import { LookHistory } from './lookHistory';
import { closeOffer, offerSet, rewardSet } from './recommend';
import { buildTabs, fillCell, listCategory, openTab, recycleCells, selectTab, showTabBadges } from './roomGrid';
import { applyMode, DRESS_TAB, fitColumn, layOutRoom, showFirstRunFace } from './roomLayout';
import { behindVideo, canvas, isTallFrame, sparkleOnTouch, unlockByVideo } from '../../core/screenKit';
import { openOver, setUpRecordButton, toggleGallery, toggleRecording } from './roomNavigation';
import { answerJoin, closeLeaveQuestion, confirmLook, joinShow, leaveRoom, nameEntrant, pickRandomName, saveLook, skipNaming } from './saveAndEnter';
import { applyDressRule, applyOrder, CONFIRM_X, drawEditedLook, drawOnePart, gatherMaterials, makeEditedLook, pressCell, rewardCell, slideConfirm } from './wearing';

/** The grid's window over slot y + content y. */
const GRID_WINDOW = { low: -250, high: 270 } as const;
/** Blink: every 4 s the open eyes hide for 0.2 s. */
const BLINK_EVERY = 4;
const BLINK_FOR = 0.2;
/** The glow sticks flip every second. */
const GLOW_FLIP = 1;
/** The opacity of a tool with nothing to do. */
const GREYED = 110;

/** A grid slot: its place and the catalogue row it shows. */
export interface ItemSlot extends Slot {
  dt: ItemRow;
}

/**
 * The dressing room. This file holds its state, its show and hide steps, and its controls' entry
 * points; the work is done in the files beside it:
 * - roomLayout: the frame's fit (tall frames, the banner's room, the avatar's stage) and the mode;
 * - roomGrid: the tab bar and the virtualised item grid;
 * - wearing: drawing the edited look, wearing an item, the dress rule, item videos;
 * - lookTools: reset, one piece more or less, the random look, layer swaps, tint, the columns' slide;
 * - saveAndEnter: saving, leaving with its questions, the first-run and PK confirmations, entering the show;
 * - recommend: the recommended-set popup;
 * - roomNavigation: the screens the room opens (gallery, photo, shop, blind box, recording).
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
  /** The catalogue row each grid cell shows. */
  readonly cellRows = new Map<Node, ItemRow>();
  /** The icon each cell waits for, so a late icon never lands on a recycled cell. */
  readonly cellIcon = new Map<Node, string>();
  /** The category tabs by category index. */
  tabs: Node[] = [];
  /** The set the popup offers. */
  recommended: SetRow | null = null;
  /** Undo and redo over the look being edited; emptied when the room is left. */
  readonly history = new LookHistory();

  get canvas(): Node | null {
    return canvas();
  }

  /** The category key of the open tab. */
  get key(): CategoryKey {
    return CATEGORY_KEYS[this.type];
  }

  /** The avatar the room dresses (a photo is taken of it while the room is open). */
  get avatar(): Node | null {
    return this.view['player'] ?? null;
  }

  /** Brings the first run's confirm button into view (the player has worn something). */
  showConfirm(): void {
    slideConfirm(this);
  }

  /** Binds a control of the room to one of its handlers. */
  bindButton(control: string | Node | null | undefined, handler: HandlerName<dressUI_ctrl>, data?: unknown): void {
    buttonsOf<dressUI_ctrl>(this)(control, handler, data);
  }

  ads(op: 'ShowBanner' | 'HideBanner' | 'ShowInterstitial'): void {
    GameManager.AdsManager?.[op]();
  }

  // ---- load, start, show, hide ---------------------------------------------------------------

  onLoad(): void {
    super.onLoad();
    const v = this.view;
    this.node.zIndex = GameManager.maxIndex;
    layOutRoom(this);
    if (LocalStore.isFirstRun()) showFirstRunFace(this);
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
    // The glow sticks flip every second, and hang still for a player who asks for reduced motion.
    this.schedule(() => {
      if (!services.a11y.reducedMotion) sticks.scaleX = sticks.scaleX >= 0 ? -1 : 1;
    }, GLOW_FLIP);
    sparkleOnTouch(this, this.view['effect']);
    setUpRecordButton(this);
    // On tall frames a banner at the foot stays up: the bottom panel stands above it.
    if (!(hostCaps().banner.atFoot && isTallFrame())) this.ads('HideBanner');
  }

  onEnable(): void {
    const v = this.view;
    const { width, height } = director.getVisibleSize();
    if (height < 2 * width) this.ads('HideBanner');
    if (GameManager.isIn_pk) {
      v['bottom/确定'].active = true;
      v['bottom/确定'].x = CONFIRM_X;
    }
    applyMode(this);
    fitColumn(this);
    this.type = DRESS_TAB;
    this.recoveryNode();
    selectTab(this, DRESS_TAB);
    if (GameManager.curPlayerDtIndex === null || GameManager.TempPlayerDt) this.initPlayerDt();
    this.loadPlayer();
    if (this.playerDt) this.initPlayerZindex(this.playerDt);
    this.startHistory();
    showTabBadges(this);
    v['top/rightBtn/save/框4'].active = false;
    v['top/rightBtn/zIndex/indexBtn'].active = false;
    v['top/rightBtn/zIndex/indexBtn'].opacity = 0;
    this.scheduleOnce(() => {
      this.getMaterial(this.type);
      if (hostCaps().moreGames) {
        GameManager.curMoreGame = v['moreGame'];
        GameManager.curScene?.HidePanelClick(true);
      }
    }, 1);
  }

  onDisable(): void {
    this.history.reset(null);
    this.playerDt = null;
    GameManager.curPlayerDtIndex = null;
    GameManager.TempPlayerDt = null;
    GameManager.MaterialArr = [];
    if (hostCaps().moreGames) {
      GameManager.curMoreGame = null;
      GameManager.curScene?.HidePanelClick(false);
    }
  }

  update(): void {
    if (!this.content || !this.itemPool) return;
    GameManager.updateNode(this.itemObj, GRID_WINDOW.low, GRID_WINDOW.high, this.content, this.itemPool, (cell, slot) => this.setItem(cell, slot));
  }

  private blink(): void {
    const eyes = this.view['player/wuguan/wuguan2'];
    eyes.active = false;
    this.scheduleOnce(() => (eyes.active = true), BLINK_FOR);
  }

  private wireButtons(): void {
    const on = buttonsOf<dressUI_ctrl>(this);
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
    on('top/leftBtn/undo', 'undo');
    on('top/leftBtn/redo', 'redo');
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
    if (hostCaps().moreGames) on('moreGame', 'moreGame');
    else this.view['moreGame'].active = false;
    wireSliders(this);
  }

  // ---- tab bar and grid ----------------------------------------------------------------------

  /** Builds the tab bar from the category atlas, then reorders it once the layout has placed it. */
  sortImage(): void { buildTabs(this); }

  /** A tab: its category's items fill the grid. */
  selectTypeBtn(_e: unknown, t: number): void { openTab(this, t); }

  /** Returns every cell to the pool and lists the current category afresh. */
  recoveryNode(): void { recycleCells(this); }

  /** Lists the category's rows: the reset cell, the new items by ascending index, then the rest by descending index. */
  creatorPrefab(): void { listCategory(this); }

  /** Fills one cell from its slot: selection, reset face, icon, video and new marks. */
  setItem(cell: Node, slot: ItemSlot): void { fillCell(this, cell, slot); }

  // ---- wearing -------------------------------------------------------------------------------

  /** Draws the whole look being edited (loading the saved look at `curPlayerDtIndex` when none is: a new look to edit, whose history starts afresh). */
  loadPlayer(): void {
    const fresh = this.playerDt === null;
    drawEditedLook(this);
    if (fresh) this.startHistory();
  }

  /** Draws one layer; its visibility, tint and draw order stay. */
  loadOncePart(k: CategoryKey, i: number): void { drawOnePart(this, k, i); }

  /** Applies a look's draw orders to the layers; the arms always sit at 5. */
  initPlayerZindex(look: LookRecord): void { applyOrder(this, look); }

  /** Makes the look to edit: the handed-over one (completed from the default) or a new default look. */
  initPlayerDt(): void { makeEditedLook(this); }

  /** Gathers the tint materials of a category's layer (none for the face). */
  getMaterial(t: number): void { gatherMaterials(this, t); }

  /** A press on an item cell: wears the item, or starts its video while it is locked. */
  clickItem(e: { target?: Node } | null): void {
    pressCell(this, e);
    this.lookChanged('wear');
  }

  /** The dress rule: a dress hides top, coat and trousers; any of those (or no dress) brings them back. */
  hideNode(k: CategoryKey, i: number): void { applyDressRule(this, k, i); }

  /** The reward of an item's video: the item is unlocked for good. */
  getReward(): void { rewardCell(this); }

  // ---- look tools ----------------------------------------------------------------------------

  /** Reset: with the event it asks first; without, every item goes back to the default. */
  clear(e?: unknown): void {
    if (e) return askReset(this);
    resetLook(this);
    this.lookChanged('reset');
  }

  yesClear(): void {
    closeResetQuestion(this);
    this.clear();
  }

  noClear(): void { closeResetQuestion(this); }

  /** Puts on one piece: the first shown category wearing nothing or its default gets a random item outside sets. */
  add_dress(): void {
    addPiece(this);
    this.lookChanged('more');
  }

  /** Takes off one piece, from the last category: back to its default (a dress brings back the outfit and goes on). */
  cut_dress(): void {
    takeOffPiece(this);
    this.lookChanged('less');
  }

  /** A random look: behind a video about every second time. */
  random_dress(): void {
    GameManager.setVolume(1);
    const mark = this.view['top/rightBtn/random_dress/ad'];
    const randomLook = () => {
      makeRandomLook(this);
      this.lookChanged('random');
    };
    if (!unlockByVideo(mark, ['random', undefined, 'random_ad'], randomLook)) randomLook();
  }

  /** Opens or closes the layer panel. */
  zIndex(): void {
    GameManager.setVolume(1);
    fadeToggle(this.view['top/rightBtn/zIndex/indexBtn']);
  }

  zIndex1(): void {
    swapLayers(this, 'toufa', 'yangjing');
    this.lookChanged('layers');
  }

  zIndex2(): void {
    swapLayers(this, 'shangyi', 'kuzi');
    this.lookChanged('layers');
  }

  zIndex3(): void {
    swapLayers(this, 'kuzi', 'xiezi');
    this.lookChanged('layers');
  }

  // ---- undo and redo -------------------------------------------------------------------------

  /** Records the look after a change (a tint's moves on one category count as one change). */
  lookChanged(kind: string): void {
    this.history.commit(this.playerDt, kind);
    this.showHistoryButtons();
  }

  undo(): void { this.restore(this.history.undo()); }

  redo(): void { this.restore(this.history.redo()); }

  private startHistory(): void {
    this.history.reset(this.playerDt);
    this.showHistoryButtons();
  }

  /** Puts a look from the history back on: layers, stacking, the open tab's tint sliders and the grid's marks. */
  private restore(look: LookRecord | null): void {
    if (!look) return;
    GameManager.setVolume(1);
    this.playerDt = look;
    drawEditedLook(this);
    this.initPlayerZindex(look);
    showTint(this);
    this.recoveryNode();
    this.showHistoryButtons();
  }

  /** Undo and redo are greyed and deaf while there is nothing to undo or redo. */
  private showHistoryButtons(): void {
    for (const [path, able] of [['top/leftBtn/undo', this.history.canUndo], ['top/leftBtn/redo', this.history.canRedo]] as const) {
      const btn = this.view[path];
      if (!btn) continue;
      btn.opacity = able ? 255 : GREYED;
      const b = btn.getComponent(Button);
      if (b) b.interactable = able;
    }
  }

  /** The tint button: behind a video until one is watched in this run, then opens or closes the panel. */
  tiaose(_e?: unknown): void {
    if (unlockByVideo(this.view['top/rightBtn/调色/ad'], ['mix', undefined, 'mix_ad'])) return;
    GameManager.talkdt('mix', 'mix_click');
    GameManager.setVolume(1);
    fadeToggle(this.view['top/slider']);
  }

  hidetiaose(): void { fadeToggle(this.view['top/slider'], false); }

  /** The tint back to none: sliders to the middle, the category's shifts to 0. */
  Reset(): void { resetTint(this); }

  /** Slides the two tool columns out of the way, or back. */
  move(): void { slideColumns(this); }

  // ---- other screens -------------------------------------------------------------------------

  /** Opens or closes the gallery of looks inside the room. A press waits for the navigation lock. */
  myImage(e?: unknown): void {
    if (e && UI_manager.queue) return;
    toggleGallery(this);
  }

  photo(): void {
    GameManager.setVolume(1);
    this.openScreen(GameManager.screeShortUI, 'screeShortUI', false);
  }

  /** The recording button (where the host records the screen). */
  video(): void { toggleRecording(this); }

  shop(): void { this.openScreen(GameManager.shopView_Ctrl, 'shopView', false); }

  boxBtn(): void {
    GameManager.setVolume(1);
    GameManager.talkdt('box', 'box_click');
    this.openScreen(GameManager.boxUI_ctrl, 'boxUI', true);
    GameManager.curPlayerDtIndex = null;
  }

  moreGame(): void { GameManager.pushCtl?.BtnMoreGame(); }

  openScreen(ctrl: { node: Node } | null, prefab: string, rehide: boolean): void { openOver(this, ctrl, prefab, rehide); }

  // ---- saving, leaving, entering -------------------------------------------------------------

  /** Saves the look at `curPlayerDtIndex` (or at the end), lets the menu redraw and leaves. */
  save(): void { saveLook(this); }

  saveClick(): void {
    const panel = this.view['top/rightBtn/save/框4'];
    panel.active = !panel.active;
  }

  /** Leaving: a press asks first; a call without an event leaves. A PK entrant is confirmed instead. */
  back(e?: unknown): void { leaveRoom(this, !!e); }

  yesSave(): void {
    this.view['tipsSave'].active = false;
    this.save();
    closeLeaveQuestion(this, 'tipsSave');
  }

  noSave(): void {
    closeLeaveQuestion(this, 'tipsSave');
    this.back();
  }

  isBack(): void { closeLeaveQuestion(this, 'tipsBack'); }

  noBack(): void {
    closeLeaveQuestion(this, 'tipsBack');
    this.back();
  }

  /** The confirm button: the first run's look, or a PK entrant (named first). */
  firstDress(): void { confirmLook(this); }

  /** The name panel's confirm: a name no saved look has goes on the look, which is saved for the arena. */
  goPk(): void { nameEntrant(this); }

  /** A random name from the arena's list: an adjective, then a nickname. */
  randomName(): void { pickRandomName(this); }

  /** A press beside the name panel: the look goes to the arena without a name. */
  backJingji(): void { skipNaming(this); }

  /** Enters the look in the show: asks first when an entry exists, and waits for the player's record. */
  join(e?: unknown): void { joinShow(this, !!e); }

  yesJoin(): void { answerJoin(this, true); }

  noJoin(): void { answerJoin(this, false); }

  // ---- recommendation popup ------------------------------------------------------------------

  /** Offers the first of the two recommended sets the player does not own yet. */
  initTuijian(): void { offerSet(this); }

  /** The popup's video button; without an event, the video's reward. */
  tuijianBtn(e?: { target?: Node } | null): void {
    if (!e) return rewardSet(this);
    GameManager.curClickNode = e.target;
    behindVideo(() => this.tuijianBtn());
  }

  /** Shows a granted item's icon in result slot k (1 to 4; later items have no slot). */
  setItemTips(path: string, row: ItemRow, k: number): void { showGrantedIcon(this.view['itemTips'], path, row, k); }

  hideTuijian(): void {
    closeOffer(this);
    this.shop();
    if (hostCaps().moreGames) GameManager.curScene?.HidePanelClick(false);
  }

  jumpShop(): void {
    this.view['itemTips'].active = false;
    this.shop();
  }
}
