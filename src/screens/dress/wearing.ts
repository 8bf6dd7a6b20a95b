import { clearItem, clearSecond, drawLook, wearItem } from '../../avatar/compositor';
import { hostCaps } from '../../core/hostCaps';
import { type CategoryEntry, type LookRecord, completeLook, defaultLook, parseLook } from '../../../shared/Look';
import { ARMS_Z } from '../../../shared/avatarLayers';
import { getItem, itemTable } from '../../../shared/Catalogue';
import { CATEGORY_KEYS, type CategoryKey } from '../../../shared/enmu';
import { EFFECT, GameManager } from '../../core/GameManager';
import { KEYS, LocalStore } from '../../core/LocalStore';
import { markWorn, unlockItem } from '../../core/setRules';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/Node';
import { tween } from '../../engine/Tween';
import { host } from '../../platform/currentHost';
import { behindVideo } from '../../core/screenKit';
import type { dressUI_ctrl } from './dressUI_ctrl';

/** The confirm button's place once the player has worn something. */
export const CONFIRM_X = 280;
/** The face drawn when a look has none: the room never shows a blank face. */
const FACE_WHEN_NONE = 79;
/** Layers whose visibility the dress rule switches. */
const OUTFIT = ['shangyi', 'waitao', 'kuzi'] as const;

const playerOf = (room: dressUI_ctrl): Node => room.view['player'];

/** Draws the whole look being edited (loading the saved look at `curPlayerDtIndex` when none is). */
export function drawEditedLook(room: dressUI_ctrl): void {
  if (!room.playerDt && GameManager.curPlayerDtIndex !== null) room.playerDt = savedLook(room, GameManager.curPlayerDtIndex);
  const look = room.playerDt;
  if (!look) return;
  const face = look.wuguan;
  if (face && face.dt[0] === 0) face.dt[0] = FACE_WHEN_NONE;
  drawLook(room.node, look, room.gameDt, { clearFirst: true, allShownFlags: true, keepOrder: true, tintEmpty: true });
  // The layers carry fresh tint materials now: the sliders must move those, not the old ones.
  if (typeof room.type === 'number') gatherMaterials(room, room.type);
}

/** A saved look by index, with any category it lacks taken from the default look. */
function savedLook(room: dressUI_ctrl, index: number): LookRecord {
  const list = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
  const parsed = Array.isArray(list) ? parseLook(list[index], room.gameDt) : null;
  return completeLook(parsed);
}

/** Draws one layer; its visibility, tint and draw order stay. */
export function drawOnePart(room: dressUI_ctrl, k: CategoryKey, i: number): void {
  const player = playerOf(room);
  if (i === 0) {
    clearItem(player, k);
    return;
  }
  const row = getItem(room.gameDt, k, i);
  if (k === 'toufa') clearSecond(player, 'toufa');
  if (row) wearItem(player, k, row);
}

/** Applies a look's draw orders to the layers; the arms always sit at 5. */
export function applyOrder(room: dressUI_ctrl, look: LookRecord): void {
  for (const [k, entry] of Object.entries(look) as [CategoryKey, CategoryEntry][]) {
    const layer = room.view[`player/${k}`];
    if (layer && entry) layer.zIndex = entry.zIndex;
  }
  room.view['player/手臂'].zIndex = ARMS_Z;
}

/** Makes the look to edit: the handed-over one (completed from the default) or a new default look. */
export function makeEditedLook(room: dressUI_ctrl): void {
  const handed = GameManager.TempPlayerDt;
  if (handed) {
    room.playerDt = completeLook(copyLook(handed));
    GameManager.TempPlayerDt = null;
  } else room.playerDt = defaultLook();
  if (GameManager.curPlayerDtIndex === null) {
    const list = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
    GameManager.curPlayerDtIndex = Array.isArray(list) ? list.length : 0;
  }
}

/** Gathers the tint materials of a category's layer (none for the face): the sliders move these. */
export function gatherMaterials(room: dressUI_ctrl, t: number): void {
  GameManager.MaterialArr = [];
  if (t === 0) return;
  const key = CATEGORY_KEYS[t];
  const layer = room.view[`player/${key}`];
  if (!layer) return;
  const nodes = [layer];
  if (key === 'toufa') nodes.push(room.view['player/toufa_after']);
  nodes.push(...layer.children);
  for (const n of nodes) {
    const m = n.getComponent(Sprite)?.getMaterial(0);
    if (m) GameManager.MaterialArr.push(m);
  }
}

/** A press on an item cell: wears the item, or starts its video while it is locked. */
export function pressCell(room: dressUI_ctrl, e: { target?: Node } | null): void {
  const cell = e?.target;
  const row = cell ? room.cellRows.get(cell) : undefined;
  const look = room.playerDt;
  if (!cell || !row || !look) return;
  const key = room.key;
  if (cell.getChildByName('ad')?.active) {
    GameManager.curClickNode = cell;
    const adName = `${key}Ad`;
    GameManager.targetAdNmae = adName;
    behindVideo(() => room.getReward(), ['dress', undefined, adName]);
    return;
  }
  if (!LocalStore.isFirstRun()) {
    if (GameManager.firstVideo && hostCaps().recording) GameManager.video?.(room.view['top/leftBtn/video']);
  } else slideConfirm(room);
  GameManager.setVolume(1);
  tween(cell).to(0.3, { scale: 1.2 }).to(0.3, { scale: 1 }).start();
  if ((cell.index ?? 0) > 0 && !host().isDesktopBrowser()) GameManager.talkdt('dress', key);
  if (room.selectItem) room.selectItem.active = false;
  const select = cell.getChildByName('select')!;
  select.active = true;
  room.selectItem = select;
  let worn = row;
  if (cell.index === 0) {
    const table = itemTable(room.gameDt, key) ?? [];
    const last = table[table.length - 1];
    worn = last && last.index === 1000 ? last : table[0];
    room.cellRows.set(cell, worn);
  }
  const i = worn.index;
  const player = playerOf(room);
  if (i > 0) wearItem(player, key, worn, true);
  else clearItem(player, key);
  room.hideNode(key, i);
  const entry = look[key]!;
  if (entry.isMore) entry.dt.push(i);
  else entry.dt[0] = i;
  entry.local = worn.local;
  markWorn(key, worn);
  GameManager.setVolume(EFFECT.wear);
  cell.getChildByName('new')!.active = false;
}

/** The dress rule: a dress hides top, coat and trousers; any of those (or no dress) brings them back. */
export function applyDressRule(room: dressUI_ctrl, k: CategoryKey, i: number): void {
  const look = room.playerDt;
  if (!look) return;
  let dressOn: boolean;
  if (k === 'lianyiqun' && i > 0) dressOn = true;
  else if (k === 'lianyiqun' || (OUTFIT as readonly string[]).includes(k)) dressOn = false;
  else return;
  for (const part of OUTFIT) setShown(room, part, !dressOn);
  setShown(room, 'lianyiqun', dressOn);
}

/** Shows or hides a category's layer and records it on the look. */
export function setShown(room: dressUI_ctrl, k: CategoryKey, shown: boolean): void {
  room.view[`player/${k}`].active = shown;
  const entry = room.playerDt?.[k];
  if (entry) entry.active = shown;
}

/** The reward of an item's video: the item is unlocked for good. */
export function rewardCell(room: dressUI_ctrl): void {
  const cell = GameManager.curClickNode;
  const row = cell ? room.cellRows.get(cell) : undefined;
  if (cell) cell.getChildByName('ad')!.active = false;
  if (row) unlockItem(room.key, row.index);
  if (row) GameManager.setVolume(EFFECT.unlock);
  GameManager.targetAdNmae = undefined;
}

/** The first run's confirm button slides into view once the player has worn something. */
export function slideConfirm(room: dressUI_ctrl): void {
  tween(room.view['bottom/确定']).to(0.3, { x: CONFIRM_X }).start();
}

/** A new record holding the same category entries (each entry copied, so edits stay in the room). */
function copyLook(look: LookRecord): LookRecord {
  const out: LookRecord = {};
  for (const [k, entry] of Object.entries(look) as [CategoryKey, CategoryEntry][]) if (entry) out[k] = { ...entry, dt: [...entry.dt] };
  return out;
}
