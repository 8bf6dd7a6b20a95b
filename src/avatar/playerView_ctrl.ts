import { GALLERY_CLOSED_Y, GALLERY_PANEL_MARGIN, GALLERY_ROOM_PANEL_MARGIN, GALLERY_VIEW_RAISE } from '../../assets/prefabs/playerView';
import { GameManager } from '../core/GameManager';
import { KEYS, LocalStore, playerImageKey } from '../core/LocalStore';
import { deleteSavedLook, indexAfterDelete, savedLookList } from '../core/savedLooks';
import { hostCaps } from '../core/hostCaps';
import { unlockByVideo } from '../core/screenKit';
import { type GalleryScreen, handOverToDressRoom, openDressRoom } from '../core/screens';
import { UI_ctrl, buttonsOf } from '../core/UI_ctrl';
import { prefabPool } from '../core/prefabPool';
import type { Slot } from '../core/virtualList';
import { Animation } from '../engine/components/Animation';
import { EditBox } from '../engine/components/EditBox';
import { Label } from '../engine/components/Label';
import { Widget } from '../engine/components/Widget';
import { director } from '../engine/Director';
import type { Node } from '../engine/Node';
import type { NodePool } from '../engine/NodePool';
import { Tween, tween } from '../engine/Tween';
import type { LookRecord } from '../../shared/Look';
import { copyLookLink, lookLinkOf, openLookCode } from './lookShare';


/** Cards of the strip: at most this many exist, however many looks are saved. */
const CARDS = 15;
/** The strip's window over slot x + content x. */
const STRIP_WINDOW = { low: -470, high: 470 } as const;
/** Slot n sits at x = x0 + dx × n; the content is dx × slots + pad wide. */
const STRIP = { x0: 140, dx: 240, y: -180, pad: 30 } as const;
/** Slots up to this index are free; later ones are unlocked once each with a video. */
const FREE_SLOTS = 3;
/** Slide distances: short frames, tall frames, the reduction over a host's foot banner, inside the dressing room. */
const SLIDE = { short: 500, tall: 600, hostLess: 80, inRoom: 520 } as const;
const SHORT_RATIO = 1.8;
/** Seconds of the slide in and out. */
const SLIDE_TIME = 0.5;

/** A slot of the strip: its place and, on every slot but the last, the saved look it shows. */
interface LookSlot extends Slot {
  dt?: unknown;
}

type ClickEvent = { target?: Node } | null | undefined;

/** Writes the text of a node's label. */
function setText(n: Node | null | undefined, text: string): void {
  const label = n?.getComponent(Label);
  if (label) label.string = text;
}

/**
 * The gallery of saved looks: a strip of look cards and an add card that slides up from the
 * bottom. From the menu a card becomes the menu's look, or is edited or deleted; inside the
 * dressing room a card becomes the look being edited. Slots from the fifth are unlocked once each
 * with a rewarded video.
 */
export class playerView_ctrl extends UI_ctrl implements GalleryScreen {
  playerPool: NodePool | null = null;
  playerObj: LookSlot[] = [];
  content: Node | null = null;
  moveDis: number = SLIDE.tall;
  curIndexNode: Node | null = null;
  deleteNode: Node | null = null;
  private cardSlots = new Map<Node, LookSlot>();
  /** The look whose link the code panel shows, or null while it takes a paste. */
  private sharedLook: LookRecord | null = null;

  onLoad(): void {
    super.onLoad();
    GameManager.playerView_Ctrl = this;
    this.node.height = director.getVisibleSize().height;
    this.content = this.view['view/content'];
  }

  start(): void {
    const on = buttonsOf<playerView_ctrl>(this);
    on('back', 'back');
    on('backBig', 'back');
    on('tips/yes', 'yesDelete');
    on('tips/no', 'noDelete');
    on('panel/codeBtn', 'showImport');
    on('codePanel/yes', 'codeYes');
    on('codePanel/no', 'codeNo');
  }

  /** The show step: slide distance and close buttons by opener, the strip rebuilt, on top, sliding up. */
  onEnable(): void {
    const v = this.view;
    const { width, height } = director.getVisibleSize();
    const inRoom = GameManager.dress_playeView === true;
    let dis: number = height / width < SHORT_RATIO ? SLIDE.short : SLIDE.tall;
    if (hostCaps().banner.atFoot) dis -= SLIDE.hostLess;
    if (inRoom) dis = SLIDE.inRoom;
    this.moveDis = dis;
    v['back'].active = !inRoom;
    v['backBig'].active = !inRoom;
    // Inside the room the panel stands in the grid's place, which rises above a foot banner.
    this.placePanel(inRoom ? GALLERY_ROOM_PANEL_MARGIN + (GameManager.dressUI_Ctrl?.footReserve ?? 0) : GALLERY_PANEL_MARGIN);
    // The confirmation stands in the middle of the frame wherever the gallery has slid to.
    v['tips'].y = dis;
    v['tips'].active = false;
    v['codePanel'].y = dis;
    v['codePanel'].active = false;
    this.rebuild();
    // Above the counter's value, which a screen instantiated since (the dressing room) may hold too.
    GameManager.maxIndex += 1;
    this.node.zIndex = GameManager.maxIndex;
    GameManager.maxIndex += 1;
    Tween.stopAllByTarget(this.node);
    this.scheduleOnce(() => tween(this.node).to(SLIDE_TIME, { y: -this.moveDis }).start(), 0);
  }

  /** Stands the panel and its strip at a bottom margin of the root. */
  private placePanel(margin: number): void {
    for (const [path, m] of [['panel', margin], ['view', margin + GALLERY_VIEW_RAISE]] as const) {
      const w = this.view[path].getComponent(Widget)!;
      w.bottom = m;
      w.updateAlignment();
    }
  }

  update(): void {
    if (this.content && this.playerPool) {
      GameManager.updateNodeX(this.playerObj, STRIP_WINDOW.low, STRIP_WINDOW.high, this.content, this.playerPool, (card, slot) => this.setItem(card, slot));
    }
  }

  /** Returns every card to the pool and lays out one slot per saved look, plus the add slot. */
  private rebuild(): void {
    const content = this.content!;
    if (!this.playerPool) this.makePool();
    else for (const card of [...content.children]) this.playerPool.put(card);
    const looks = LocalStore.has(KEYS.playerDt) ? savedLookList() : [];
    this.playerObj = [];
    for (let n = 0; n <= looks.length; n++) {
      const slot: LookSlot = { x: STRIP.x0 + STRIP.dx * n, y: STRIP.y, active: false };
      if (n < looks.length) slot.dt = looks[n];
      this.playerObj.push(slot);
    }
    content.width = STRIP.dx * this.playerObj.length + STRIP.pad;
    this.curIndexNode = null;
  }

  private makePool(): void {
    const on = buttonsOf<playerView_ctrl>(this);
    this.playerPool = prefabPool('prefab/playerItem', CARDS, (card) => {
      on(card, 'choose');
      for (const h of ['add', 'editor', 'delete', 'code'] as const) on(card.getChildByName(h), h);
    });
  }

  /** Fills a card: the look with its edit and delete buttons, the menu's marker and the video lock; or the add button. */
  setItem(card: Node, slot: LookSlot): void {
    const part = (name: string) => card.getChildByName(name)!;
    card.getComponent(Animation)?.stop();
    card.scale = 1;
    part('nameCard').active = false;
    part('select').active = false;
    this.cardSlots.set(card, slot);
    const i = card.index!;
    const hasLook = slot.dt !== undefined;
    part('add').active = !hasLook;
    part('curIndex').active = false;
    for (const p of ['editor', 'delete', 'player', 'code']) part(p).active = hasLook;
    if (!hasLook) {
      part('ad').active = false;
      return;
    }
    const shown = LocalStore.get(KEYS.playerIndex);
    if (shown !== 'false' && LocalStore.getInt(KEYS.playerIndex) === i) {
      part('curIndex').active = true;
      this.curIndexNode = part('curIndex');
    }
    part('ad').active = i > FREE_SLOTS && !LocalStore.has(playerImageKey(i));
    GameManager.menuUI_Ctrl?.loadItem(card, i);
  }

  private slotOf(card: Node | null): LookSlot | undefined {
    return card ? this.cardSlots.get(card) : undefined;
  }

  /** A tap on a card: unlocks its slot, or makes its look the menu's (or, inside the room, the one edited). */
  choose(e: ClickEvent): void {
    const card = e?.target ?? null;
    const slot = this.slotOf(card);
    if (!card || !slot || card.index == null) return;
    const i = card.index;
    if (unlockByVideo(card.getChildByName('ad')!, undefined, () => LocalStore.set(playerImageKey(i), 'true'))) return;
    if (slot.dt === undefined) return;
    if (GameManager.dress_playeView) {
      this.editInRoom(i);
      return;
    }
    LocalStore.set(KEYS.playerIndex, String(i));
    if (this.curIndexNode) this.curIndexNode.active = false;
    const marker = card.getChildByName('curIndex')!;
    marker.active = true;
    this.curIndexNode = marker;
    const menu = GameManager.menuUI_Ctrl;
    if (menu) menu.loadItem(menu.node, i);
  }

  /** Inside the dressing room: the room edits saved look i from now on. */
  private editInRoom(i: number): void {
    const room = GameManager.dressUI_Ctrl;
    handOverToDressRoom({ index: i });
    if (!room) return;
    room.playerDt = null;
    room.loadPlayer();
  }

  /** A card's edit button: the look opens in the dressing room (inside the room, it becomes the one edited). */
  editor(e: ClickEvent): void {
    const card = e?.target?.parent ?? null;
    if (!card || card.index == null || card.getChildByName('ad')!.active) return;
    const i = card.index;
    if (GameManager.dress_playeView) {
      this.editInRoom(i);
      return;
    }
    this.back();
    openDressRoom({ mode: 'edit', index: i });
  }

  /** The add card: a new look in the dressing room. */
  add(): void {
    if (GameManager.dress_playeView) GameManager.dressUI_Ctrl?.myImage();
    else this.back();
    openDressRoom({ mode: 'edit', index: null });
  }

  /** A card's delete button asks first. */
  delete(e: ClickEvent): void {
    const btn = e?.target ?? null;
    if (!btn) return;
    this.deleteNode = btn;
    this.view['tips'].active = true;
  }

  /** The confirmation's yes: the look goes, and the menu's look index (and the room's) follow the list. */
  yesDelete(): void {
    this.view['tips'].active = false;
    const d = this.deleteNode?.parent?.index ?? null;
    this.deleteNode = null;
    if (d === null || !deleteSavedLook(d)) return;
    const editing = GameManager.curPlayerDtIndex;
    // A look being edited in the room keeps its own place, or is saved as a new one once its old place is gone.
    if (GameManager.dress_playeView && editing !== null) GameManager.curPlayerDtIndex = indexAfterDelete(editing, d);
    GameManager.menuUI_Ctrl?.loadPlayer();
    this.rebuild();
  }

  // ---- look codes ------------------------------------------------------------------------------

  /** A card's code button: the panel shows the look's link, to copy. */
  code(e: ClickEvent): void {
    const card = e?.target?.parent ?? null;
    const slot = this.slotOf(card);
    if (!card || !slot || slot.dt === undefined || card.getChildByName('ad')!.active) return;
    const link = lookLinkOf(slot.dt as LookRecord);
    if (!link) return;
    this.sharedLook = slot.dt;
    this.showCodePanel('share', link);
  }

  /** The panel's import button: the panel takes a pasted code or link. */
  showImport(): void {
    this.sharedLook = null;
    this.showCodePanel('import', '');
  }

  private showCodePanel(mode: 'share' | 'import', link: string): void {
    const v = this.view;
    const sharing = mode === 'share';
    setText(v['codePanel/box/title'], sharing ? '我的搭配码' : '导入搭配码');
    setText(v['codePanel/box/hint'], sharing ? '复制链接发给好友，打开就能看到这套搭配' : '粘贴好友发来的搭配码或链接');
    setText(v['codePanel/text'], link);
    setText(v['codePanel/msg'], '');
    setText(v['codePanel/yes'].getChildByName('Label'), sharing ? '复制' : '导入');
    v['codePanel/text'].active = sharing;
    v['codePanel/editbox'].active = !sharing;
    const box = v['codePanel/editbox'].getComponent(EditBox);
    if (box) box.string = '';
    v['codePanel'].active = true;
  }

  /** The panel's yes: copies the shown link, or imports the pasted code (a refused one keeps the panel with its message). */
  codeYes(): void {
    const v = this.view;
    if (this.sharedLook) {
      copyLookLink(this.sharedLook, (_ok, message) => setText(v['codePanel/msg'], message));
      return;
    }
    const pasted = v['codePanel/editbox'].getComponent(EditBox)?.string ?? '';
    const inRoom = GameManager.dress_playeView === true;
    const read = openLookCode(pasted, true);
    if (!read.ok) {
      setText(v['codePanel/msg'], read.message);
      return;
    }
    v['codePanel'].active = false;
    // Inside the room the room closes its gallery itself.
    if (!inRoom) this.back();
  }

  codeNo(): void {
    this.view['codePanel'].active = false;
    this.sharedLook = null;
  }

  noDelete(): void {
    this.view['tips'].active = false;
    this.deleteNode = null;
  }

  /** Closes the gallery: it slides down out of the frame, then hides. */
  back(): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .to(SLIDE_TIME, { y: GALLERY_CLOSED_Y })
      .call(() => (this.node.active = false))
      .start();
  }
}
