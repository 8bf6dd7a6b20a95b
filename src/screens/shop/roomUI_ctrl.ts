import { type GameJson, ROOM_PLACES, type RoomPlace, type RoomRow, decorationIcon, decorationPicture, getDecoration } from '../../../shared/Catalogue';
import { ROOM_PIECE_SIZES } from '../../../assets/pictures';
import { GameManager } from '../../core/GameManager';
import { KEYS, LocalStore, roomKey } from '../../core/LocalStore';
import { hostCaps } from '../../core/hostCaps';
import { behindVideo, isTallFrame } from '../../core/screenKit';
import type { RoomScreen } from '../../core/screens';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import type { Slot } from '../../core/virtualList';
import { Sprite } from '../../engine/components/Sprite';
import { director } from '../../engine/Director';
import { instantiate } from '../../engine/instantiate';
import type { Node } from '../../engine/Node';
import { NodePool } from '../../engine/NodePool';
import { resources } from '../../engine/resources';
import type { PictureSource } from '../../../shared/Catalogue';
import type { SpriteFrame } from '../../engine/SpriteFrame';
import { Tween, tween } from '../../engine/Tween';

/** The chosen piece of each place, or null for an empty place. */
export type RoomDt = Record<RoomPlace, number | null>;

/** The first room: the wall and the floor, nothing at the sides. */
export function firstRoom(): RoomDt {
  return { L1: null, L2: null, M1: 0, M2: 0, R1: null, R2: null };
}

/** Places that always show a piece: their remove cell puts piece 0 back. */
const NEVER_EMPTY: readonly RoomPlace[] = ['M1', 'M2'];
/** Cells in the pool. */
const ROOM_CELLS = 30;
/** The list: five cells to a line, 145 apart. */
const GRID = { perRow: 5, d: 145, x0: -290, y0: -62.5 } as const;
/** The list's window over slot y + content y. */
const LIST_WINDOW = { low: -297.5, high: 297.5 } as const;
/** Seconds of the settling: the shrink, then the backdrop's fade in (and the menu's backdrop's fade out). */
const SHRINK = 0.3;
const FADE = 1;
/** Seconds before the more-games couplet comes back with the editor. */
const PUSH_DELAY = 1;
/** Draw orders once settled: the room under the menu. */
const ROOM_Z = 1;
const MENU_Z = 2;

/** A slot of the list: its place and the row it shows. */
interface RoomSlot extends Slot {
  dt: RoomRow;
}

/**
 * The places standing on the floor. The floor lies where the editor's panel and place bar cover
 * the screen, so while one of them is edited the room pans up until its furniture stands above
 * the bar; a wall place pans it back.
 */
const FLOOR_PLACES: readonly RoomPlace[] = ['M2', 'L2', 'R2'];
const FLOOR_FURNITURE: readonly RoomPlace[] = ['L2', 'R2'];
/** Seconds of a pan, and the gap kept between the furniture and the place bar. */
const PAN = { seconds: 0.3, gap: 10 } as const;

/** The parts of the editor that the backdrop state hides. */
const EDITOR_PARTS = ['bottom', 'back', 'posBtn', 'block'] as const;

/**
 * The rooms screen: a backdrop of six pieces behind the menu's avatar, and its editor (a list of
 * pieces per place, some behind a video). Every choice is stored at once; at start the stored room
 * is drawn and settles as the backdrop.
 */
export class roomUI_ctrl extends UI_ctrl implements RoomScreen {
  type: RoomPlace = 'L1';
  roomDt: RoomDt = firstRoom();
  roomPool: NodePool | null = null;
  itemObj: RoomSlot[] = [];
  content: Node | null = null;
  selectNode: Node | null = null;
  isShowPush = false;
  private cellRows = new Map<Node, RoomRow>();
  /** The icon each cell waits for, so a late icon never lands on a recycled cell. */
  private cellIcon = new Map<Node, string>();
  /** The picture each place waits for: only the latest choice lands on it. */
  private placeWanted = new Map<RoomPlace, string | null>();
  /** The menu was not there yet when the room settled: put it in front once it is. */
  private menuPending = false;
  /** Where the backdrop hangs when not panned: the room's top edge. */
  private bgHome = 0;

  onLoad(): void {
    super.onLoad();
    UI_manager.showNode2(this.node);
    this.isShowPush = false;
    this.wireButtons();
    if (LocalStore.has(KEYS.roomDt)) {
      // A stored room that does not read as one becomes the first room (and is stored so); it still settles as the backdrop.
      const stored = readRoom(LocalStore.getJSON<unknown>(KEYS.roomDt), this.gameDt);
      this.roomDt = stored ?? firstRoom();
      if (!stored) this.store();
      this.initRoom(this.roomDt);
    } else {
      this.roomDt = firstRoom();
      this.store();
      this.initRoom(this.roomDt, true);
    }
  }

  start(): void {
    GameManager.roomUI_ctrl = this;
    this.bgHome = this.view['bg'].y;
    this.node.y = -800;
    this.type = 'L1';
    this.creatorPrefab();
    // Where a banner stands at the foot of a tall frame, the list is shorter to stay clear of it.
    if (hostCaps().banner.atFoot && isTallFrame()) {
      const view = this.view['bottom/itmeView/view'];
      view.height = 320;
      view.y = 70;
      this.view['bottom/itmeView/view/content'].y = 135;
    }
  }

  onEnable(): void {
    for (const p of EDITOR_PARTS) this.view[p].active = true;
    // The bars align to the frame on their first frame; the pan measures against them after that.
    this.scheduleOnce(() => this.panTo(this.type), 0);
    this.scheduleOnce(() => {
      if (!hostCaps().moreGames || !this.isShowPush) return;
      const more = this.view['moreGame'];
      GameManager.curMoreGame = more;
      more.active = true;
      GameManager.curScene?.HidePanelClick(true);
    }, PUSH_DELAY);
    const { width, height } = director.getVisibleSize();
    if (height < 2 * width) GameManager.AdsManager?.HideBanner();
  }

  update(): void {
    if (this.menuPending && GameManager.menuUI_Ctrl) this.putMenuInFront();
    if (this.content && this.roomPool) GameManager.updateNode(this.itemObj, LIST_WINDOW.low, LIST_WINDOW.high, this.content, this.roomPool, (cell, slot) => this.setItem(cell, slot));
  }

  private wireButtons(): void {
    const v = this.view;
    const on = buttonsOf<roomUI_ctrl>(this);
    on('back', 'back');
    for (const p of ROOM_PLACES) on(`posBtn/${p}`, 'selectPosBtn', p);
    if (hostCaps().moreGames) on('moreGame', 'moreGame');
    v['moreGame'].active = false;
  }

  private store(): void {
    LocalStore.setJSON(KEYS.roomDt, this.roomDt);
  }

  // ---- the backdrop --------------------------------------------------------------------------

  /** Draws every chosen piece of a room; then, unless asked to stay open, settles as the backdrop. */
  initRoom(room: RoomDt, keepOpen = false): void {
    for (const p of ROOM_PLACES) {
      const i = room[p];
      if (i === null) continue;
      const row = getDecoration(this.gameDt, p, i);
      if (row) this.putPiece(p, row);
    }
    if (!keepOpen) this.back();
  }

  /** Loads a piece's picture onto its place, at (x, -y) of its row; a later choice for the place wins. */
  private putPiece(place: RoomPlace, row: RoomRow): void {
    const src = decorationPicture(row, GameManager.URL);
    this.placeWanted.set(place, src.path);
    this.loadPicture(src, (frame) => {
      if (this.placeWanted.get(place) !== src.path) return;
      const n = this.view[`bg/${place}`];
      (n.getComponent(Sprite) ?? n.addComponent(Sprite)).spriteFrame = frame;
      n.setPosition(row.x, -row.y);
    });
  }

  private clearPlace(place: RoomPlace): void {
    this.placeWanted.set(place, null);
    const sp = this.view[`bg/${place}`].getComponent(Sprite);
    if (sp) sp.spriteFrame = null;
  }

  private loadPicture(src: PictureSource, done: (frame: SpriteFrame) => void): void {
    const arrived = (err: Error | null, frame: SpriteFrame | null) => {
      if (!err && frame && this.node.isValid) done(frame);
    };
    if (src.local) resources.load(src.path, 'texture', arrived);
    else resources.loadRemote(src.path, arrived);
  }

  /**
   * Settles as the backdrop (the back button, or at start): the room shrinks away and comes back
   * behind the menu, whose own backdrop fades out while the room's fades in.
   */
  back(e?: unknown): void {
    tween(this.node)
      .to(SHRINK, { scale: 0 })
      .call(() => {
        this.node.scale = 1;
        const bg = this.view['bg'];
        Tween.stopAllByTarget(bg);
        bg.y = this.bgHome;
        bg.opacity = 0;
        for (const p of EDITOR_PARTS) this.view[p].active = false;
        this.node.zIndex = ROOM_Z;
        tween(bg).to(FADE, { opacity: 255 }).call(() => (this.isShowPush = true)).start();
        if (GameManager.menuUI_Ctrl) this.putMenuInFront();
        else this.menuPending = true;
      })
      .start();
    if (e) {
      GameManager.setVolume(5);
      GameManager.talkdt('home', 'home_out');
      if (hostCaps().banner.afterRooms) GameManager.AdsManager?.ShowBanner();
    }
    if (hostCaps().moreGames) {
      GameManager.curMoreGame = null;
      GameManager.curScene?.HidePanelClick(false);
      this.view['moreGame'].active = false;
    }
  }

  private putMenuInFront(): void {
    this.menuPending = false;
    const menu = GameManager.menuUI_Ctrl;
    if (!menu) return;
    menu.node.zIndex = MENU_Z;
    menu.showRoomBehind(FADE);
  }

  moreGame(): void {
    GameManager.pushCtl?.BtnMoreGame();
  }

  // ---- the editor ----------------------------------------------------------------------------

  /** A place button: its pieces fill the list and the marker moves under it. */
  selectPosBtn(e: { target?: Node } | null, place: RoomPlace): void {
    this.type = place;
    this.recoveryNode();
    const bar = this.view['posBtn'];
    const button = e?.target ?? this.view[`posBtn/${place}`];
    const marker = bar.children[6];
    if (marker && button) marker.setPosition(button.x, button.y);
    this.panTo(place);
  }

  /** Pans the backdrop so the edited place shows above the place bar (see FLOOR_PLACES). */
  private panTo(place: RoomPlace): void {
    const bg = this.view['bg'];
    const y = this.bgHome + (FLOOR_PLACES.includes(place) ? this.floorPan() : 0);
    Tween.stopAllByTarget(bg);
    if (bg.y !== y) tween(bg).to(PAN.seconds, { y }).start();
  }

  /** How far up the backdrop must move for the lowest floor furniture to clear the place bar. */
  private floorPan(): number {
    const bar = this.view['posBtn'];
    const barTop = bar.y + bar.height * (1 - bar.anchorY);
    let lowest = Infinity;
    for (const place of FLOOR_FURNITURE) {
      // Pieces are centred on their rows' points; a piece's picture is at most its place's size.
      const half = ROOM_PIECE_SIZES[place].height / 2;
      for (const row of this.gameDt.room[ROOM_PLACES.indexOf(place)] ?? []) lowest = Math.min(lowest, this.bgHome - row.y - half);
    }
    return lowest === Infinity ? 0 : Math.max(0, barTop + PAN.gap - lowest);
  }

  recoveryNode(): void {
    const content = this.content;
    const pool = this.roomPool;
    if (content && pool) for (const cell of [...content.children]) pool.put(cell);
    this.selectNode = null;
    this.creatorPrefab();
  }

  /** Lists the place's pieces: the remove cell, then from the highest index down to 0, five to a line. */
  creatorPrefab(): void {
    if (!this.roomPool) {
      this.content = this.view['bottom/itmeView/view/content'];
      const on = buttonsOf<roomUI_ctrl>(this);
      const pool = new NodePool();
      const template = this.view['roomItem'];
      for (let i = 0; i < ROOM_CELLS; i++) {
        const cell = instantiate(template);
        on(cell, 'clickItem');
        pool.put(cell);
      }
      this.roomPool = pool;
    }
    const table = this.gameDt.room[ROOM_PLACES.indexOf(this.type)] ?? [];
    const n = table.length;
    if (this.content) this.content.height = GRID.d * Math.ceil(n / GRID.perRow);
    this.itemObj = [];
    for (let i = 0; i < n; i++) {
      this.itemObj.push({
        x: (i % GRID.perRow) * GRID.d + GRID.x0,
        y: GRID.y0 - GRID.d * Math.floor(i / GRID.perRow),
        active: false,
        dt: i === 0 ? table[0] : table[n - i],
      });
    }
  }

  private locked(row: RoomRow): boolean {
    return row.ad !== 0 && !LocalStore.isTrue(roomKey(this.type, row.index));
  }

  /** Fills a cell: a piece's icon, lock and selection, or the remove cell. */
  setItem(cell: Node, slot: RoomSlot): void {
    const row = slot.dt;
    this.cellRows.set(cell, row);
    const image = cell.getChildByName('image')!;
    const sprite = image.getComponent(Sprite) ?? image.addComponent(Sprite);
    const select = cell.getChildByName('select')!;
    if (row.index !== -1) {
      cell.getChildByName('重置')!.active = false;
      const src = decorationIcon(row, GameManager.URL);
      this.cellIcon.set(cell, src.path);
      sprite.spriteFrame = null;
      this.loadPicture(src, (frame) => {
        if (this.cellIcon.get(cell) === src.path) sprite.spriteFrame = frame;
      });
      cell.getChildByName('ad')!.active = this.locked(row);
      const chosen = this.roomDt[this.type] === row.index;
      select.active = chosen;
      if (chosen) this.selectNode = select;
    } else {
      this.cellIcon.delete(cell);
      sprite.spriteFrame = null;
      cell.getChildByName('重置')!.active = true;
      cell.getChildByName('ad')!.active = false;
      select.active = false;
    }
  }

  /** A cell: unlocks a locked piece with a video, empties a side place, or puts the piece in its place. */
  clickItem(e: { target?: Node } | null): void {
    const cell = e?.target;
    let row = cell ? this.cellRows.get(cell) : undefined;
    if (!cell || !row) return;
    const place = this.type;
    if (cell.getChildByName('ad')?.active) {
      GameManager.curClickNode = cell;
      behindVideo(() => this.getReward(), ['home', undefined, 'home_ad']);
      return;
    }
    if (row.index === -1) {
      if (!NEVER_EMPTY.includes(place)) {
        this.clearPlace(place);
        this.roomDt[place] = null;
        this.store();
        return;
      }
      const first = getDecoration(this.gameDt, place, 0);
      if (!first) return;
      row = first;
    }
    this.putPiece(place, row);
    if (this.selectNode) this.selectNode.active = false;
    const select = cell.getChildByName('select')!;
    select.active = true;
    this.selectNode = select;
    this.roomDt[place] = row.index;
    this.store();
  }

  /** The reward of a piece's video: the piece is unlocked for good (it is placed by the next press). */
  getReward(): void {
    const cell = GameManager.curClickNode;
    const row = cell ? this.cellRows.get(cell) : undefined;
    if (cell) cell.getChildByName('ad')!.active = false;
    if (row) LocalStore.set(roomKey(this.type, row.index), 'true');
  }
}

/**
 * A stored room as the game reads it: each place an index of its table or null. A place whose
 * value names no piece (text edited by hand, a table that changed) takes the first room's value;
 * anything that is not an object is no room at all.
 */
export function readRoom(value: unknown, gameJson: GameJson): RoomDt | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const rec = value as Record<string, unknown>;
  const room = firstRoom();
  for (const p of ROOM_PLACES) {
    const v = rec[p];
    if (v === null && !NEVER_EMPTY.includes(p)) room[p] = null;
    else if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && getDecoration(gameJson, p, v)) room[p] = v;
  }
  return room;
}
