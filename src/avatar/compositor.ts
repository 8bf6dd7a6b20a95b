import type { GameJson, ItemRow } from '../../shared/Catalogue';
import { getItem, itemPicture } from '../../shared/Catalogue';
import { toNode } from '../core/layerPlan';
import type { CategoryKey } from '../../shared/enmu';
import { GameManager } from '../core/GameManager';
import { Sprite } from '../engine/components/Sprite';
import { Material } from '../engine/Material';
import type { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { type CategoryEntry, type LookRecord, completeLook, parseLook } from '../../shared/Look';

/** Categories whose layer shows only while its entry is active (a dress replaces top and coat). */
const TOGGLED: readonly CategoryKey[] = ['shangyi', 'waitao', 'lianyiqun'];

function spriteOf(n: Node | null | undefined): Sprite | null {
  if (!n) return null;
  return n.getComponent(Sprite) ?? n.addComponent(Sprite);
}

function setPicture(layer: Node, frame: SpriteFrame | null): void {
  const sp = spriteOf(layer);
  if (sp) sp.spriteFrame = frame;
}

/** Loads an item picture (local name or remote address) into a layer; a failed load keeps the old picture. */
function loadInto(layer: Node, path: string, local: boolean): void {
  const done = (err: Error | null, frame: SpriteFrame | null) => {
    if (!err && frame && layer.isValid) setPicture(layer, frame);
  };
  if (local) resources.load(path, 'texture', done);
  else resources.loadRemote(path, done);
}

/**
 * The tint step: the layer (its children, and for the hair the back hair too) gets fresh
 * instances of the tint material with the entry's shifts; a shift that is null or 0 is left at
 * the neutral default. The face is never tinted. Returns the instances.
 */
export function getMaterial(key: string, root: Node, entry: CategoryEntry): Material[] {
  if (key === 'wuguan') return [];
  const base = GameManager.Material;
  const player = root.getChildByName('player');
  const layer = player?.getChildByName(key);
  if (!base || !player || !layer) return [];
  const nodes = [layer, ...layer.children];
  if (key === 'toufa') {
    const back = player.getChildByName('toufa_after');
    if (back) nodes.push(back);
  }
  const made: Material[] = [];
  for (const n of nodes) {
    const sp = spriteOf(n)!;
    const m = Material.instantiate(base);
    sp.setMaterial(0, m);
    made.push(m);
  }
  for (const m of made) {
    if (entry.h) m.setProperty('u_dH', entry.h);
    if (entry.s) m.setProperty('u_dS', entry.s);
    if (entry.l) m.setProperty('u_dL', entry.l);
  }
  return made;
}

/** The layer of a category under the avatar `player`, and the second picture's layer (face, hair) or null. */
function layersOf(player: Node, key: CategoryKey): { layer: Node | null; second: Node | null } {
  const layer = player.getChildByName(key);
  const second = key === 'wuguan' ? (layer?.getChildByName('wuguan2') ?? null) : key === 'toufa' ? player.getChildByName('toufa_after') : null;
  return { layer, second };
}

/**
 * Puts one item on the avatar `player`: its picture onto the category's layer (cleared first when
 * asked, so the old piece never shows while the new one loads), the layer at the item's place, and
 * the item's second picture (face, hair), or the back hair cleared for a hair that has none.
 */
export function wearItem(player: Node, key: CategoryKey, row: ItemRow, clearFirst = false): void {
  const { layer, second } = layersOf(player, key);
  if (!layer) return;
  const { local, path } = itemPicture(key, row, GameManager.URL);
  if (clearFirst) setPicture(layer, null);
  loadInto(layer, path, local);
  const at = toNode(row);
  layer.setPosition(at.x, at.y);
  if (row.after !== 0 && second) GameManager.loadAfter(path, row, second);
  else if (key === 'toufa' && second) setPicture(second, null);
}

/** Takes a category's picture off the avatar, with its second picture. */
export function clearItem(player: Node, key: CategoryKey): void {
  const { layer, second } = layersOf(player, key);
  if (layer) setPicture(layer, null);
  if (second) setPicture(second, null);
}

/** Clears only a category's second picture (the back hair before a new hair goes on). */
export function clearSecond(player: Node, key: CategoryKey): void {
  const { second } = layersOf(player, key);
  if (second) setPicture(second, null);
}

/** How a look is drawn: in the dressing room every layer follows its entry's shown flag and takes its tint, empty or not. */
export interface DrawOptions {
  /** Each picture is cleared before its new one loads. */
  clearFirst?: boolean;
  /** Every layer shows as its entry says (otherwise only top, coat and dress do). */
  allShownFlags?: boolean;
  /** Layers keep their stacking (the room sets it once, and swaps it itself). */
  keepOrder?: boolean;
  /** Empty layers are tinted too, so a piece worn later takes the look's tint. */
  tintEmpty?: boolean;
}

/**
 * Draws a look onto the avatar under `root` (its child `player`): each layer's picture (local or
 * from the store), its place and stacking, the face's and hair's second pictures, the tint, and
 * the shown flags of top, coat and dress. Members are drawn in stored order; a category the look
 * lacks is left as it was.
 */
export function drawLook(root: Node, look: LookRecord, gameJson: GameJson, options: DrawOptions = {}): void {
  const player = root.getChildByName('player');
  if (!player) return;
  for (const [k, entry] of Object.entries(look) as [CategoryKey, CategoryEntry][]) {
    const layer = player.getChildByName(k);
    if (!layer || !entry) continue;
    const i = entry.dt[0];
    const row = getItem(gameJson, k, i);
    if (i > 0 && row) {
      wearItem(player, k, row, options.clearFirst);
      if (!options.keepOrder) layer.zIndex = entry.zIndex;
    } else if (i <= 0) clearItem(player, k);
    if (options.allShownFlags || TOGGLED.includes(k)) layer.active = entry.active === true;
    if ((i > 0 && row) || options.tintEmpty) getMaterial(k, root, entry);
  }
}

/**
 * Draws a look that came as text (another player's published look) over the default look, so no
 * layer of the look drawn before stays behind. False, and nothing drawn, when the text is not a look.
 */
export function drawLookText(root: Node, text: unknown, gameJson: GameJson): boolean {
  const look = parseLook(text, gameJson);
  if (!look) return false;
  drawLook(root, completeLook(look), gameJson);
  return true;
}
