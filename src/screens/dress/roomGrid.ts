import { isLocal, type ItemRow, itemTable } from '../../../shared/Catalogue';
import { GameManager } from '../../core/GameManager';
import { itemStanding } from '../../core/setRules';
import { Layout } from '../../engine/components/Layout';
import { Sprite } from '../../engine/components/Sprite';
import { instantiate } from '../../engine/instantiate';
import type { Node } from '../../engine/Node';
import { NodePool } from '../../engine/NodePool';
import { resources } from '../../engine/resources';
import type { SpriteFrame } from '../../engine/SpriteFrame';
import type { dressUI_ctrl, ItemSlot } from './dressUI_ctrl';
import { DRESS_TAB } from './roomLayout';

/** Cells of the item grid: at most this many exist, however long a table. */
const GRID_CELLS = 30;
/** The grid: six cells to a line, 120 apart, lines 131 apart. */
const GRID = { perRow: 6, dx: 120, x0: -300, dy: 131, y0: -55.5 } as const;
/** Left to right, the categories the tab bar shows at positions 0 to 14. */
const TAB_ORDER = [0, 1, 5, 10, 7, 12, 13, 6, 4, 2, 3, 11, 14, 9, 8] as const;
/** Seconds before the tab bar is reordered (the layout has placed the tabs by then). */
const TAB_SETTLE = 0.5;
/** The tab bar grows this much when its layout is switched off, to hold the reordered tabs. */
const TAB_BAR_GROWTH = 130;

/** Builds the tab bar from the category atlas, then reorders it once the layout has placed it. */
export function buildTabs(room: dressUI_ctrl): void {
  const content = room.view['bottom/typeView/view/content'];
  const template = room.view['typeFab'];
  resources.load('image/typeImage', 'atlas', (err, atlas) => {
    if (err || !atlas || !room.node.isValid) return;
    const names = atlas.getFrameNames().sort((a, b) => parseInt(a, 10) - parseInt(b, 10));
    room.tabs = [];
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
      highlight(tab, r === DRESS_TAB);
      if (r === DRESS_TAB) room.selectType = tab;
      tab.getChildByName('new')!.active = GameManager.newArr[r] === 1;
      room.bindButton(tab, 'selectTypeBtn', r);
      room.tabs[r] = tab;
    }
    room.scheduleOnce(() => reorderTabs(room, content), TAB_SETTLE);
  });
}

function reorderTabs(room: dressUI_ctrl, content: Node): void {
  const layout = content.getComponent(Layout);
  if (layout) {
    layout.updateLayout(true);
    layout.enabled = false;
  }
  content.width += TAB_BAR_GROWTH;
  const xs = room.tabs.map((t) => t.x);
  TAB_ORDER.forEach((category, position) => {
    const tab = room.tabs[category];
    if (tab) tab.x = xs[position];
  });
}

function highlight(tab: Node, on: boolean): void {
  const sp = tab.getComponent(Sprite);
  if (sp) sp.enabled = on;
}

/** Marks tab `t` as the open one (the highlight moves to it). */
export function selectTab(room: dressUI_ctrl, t: number): void {
  const tab = room.tabs[t];
  if (!tab || room.selectType === tab) return;
  if (room.selectType) highlight(room.selectType, false);
  highlight(tab, true);
  room.selectType = tab;
}

/** Each tab's new badge as the player's unseen items have it. */
export function showTabBadges(room: dressUI_ctrl): void {
  for (const [r, tab] of room.tabs.entries()) if (tab) tab.getChildByName('new')!.active = GameManager.newArr[r] === 1;
}

/** A tab: its category's items fill the grid. */
export function openTab(room: dressUI_ctrl, t: number): void {
  if (GameManager.dress_playeView) room.myImage();
  selectTab(room, t);
  room.type = t;
  room.getMaterial(t);
  room.Reset();
  room.recoveryNode();
  const tab = room.tabs[t];
  if (tab) tab.getChildByName('new')!.active = false;
  GameManager.newArr[t] = 0;
}

/** Returns every cell to the pool and lists the current category afresh. */
export function recycleCells(room: dressUI_ctrl): void {
  const content = room.content;
  const pool = room.itemPool;
  if (content && pool) for (const cell of [...content.children]) pool.put(cell);
  room.itemObj = [];
  room.creatorPrefab();
}

/** Lists the category's rows: the reset cell, the new items by ascending index, then the rest by descending index. */
export function listCategory(room: dressUI_ctrl): void {
  if (!room.itemPool) {
    room.content = room.view['bottom/itmeView/view/content'];
    const pool = new NodePool();
    const template = room.view['itemFab'];
    for (let i = 0; i < GRID_CELLS; i++) {
      const cell = instantiate(template);
      room.bindButton(cell, 'clickItem');
      pool.put(cell);
    }
    room.itemPool = pool;
  }
  room.itemObj = [];
  const key = room.key;
  const rows = (itemTable(room.gameDt, room.type) ?? []).slice(0, -1);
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
  if (room.content) room.content.height = GRID.dy * Math.ceil(n / GRID.perRow);
  for (let h = 0; h < n; h++) {
    room.itemObj.push({
      x: (h % GRID.perRow) * GRID.dx + GRID.x0,
      y: GRID.y0 - GRID.dy * Math.floor(h / GRID.perRow),
      active: false,
      dt: h === 0 ? listed[0] : listed[n - h],
    });
  }
}

/** Fills one cell from its slot: selection, reset face, icon, video and new marks. */
export function fillCell(room: dressUI_ctrl, cell: Node, slot: ItemSlot): void {
  const key = room.key;
  const row = slot.dt;
  const worn = room.playerDt?.[key]?.dt[0];
  const select = cell.getChildByName('select')!;
  select.active = worn === row.index;
  if (select.active) room.selectItem = select;
  const frame = cell.getComponent(Sprite);
  const image = cell.getChildByName('image')!;
  const ad = cell.getChildByName('ad')!;
  const fresh = cell.getChildByName('new')!;
  const reset = cell.getChildByName('重置')!;
  room.cellRows.set(cell, row);
  if (cell.index === 0) {
    if (frame) frame.enabled = false;
    image.active = false;
    ad.active = false;
    fresh.active = false;
    reset.active = true;
    room.cellIcon.delete(cell);
    return;
  }
  if (frame) frame.enabled = true;
  image.active = true;
  reset.active = false;
  loadIcon(room, cell, image, GameManager.GetItemUrl(key, row.index, row.local), isLocal(row));
  const standing = itemStanding(key, row);
  ad.active = standing.needsVideo;
  fresh.active = standing.isNew;
}

function loadIcon(room: dressUI_ctrl, cell: Node, image: Node, path: string, local: boolean): void {
  room.cellIcon.set(cell, path);
  const done = (err: Error | null, frame: SpriteFrame | null) => {
    if (err || !frame || room.cellIcon.get(cell) !== path) return;
    (image.getComponent(Sprite) ?? image.addComponent(Sprite)).spriteFrame = frame;
  };
  if (local) resources.load(path, 'texture', done);
  else resources.loadRemote(path, done);
}
