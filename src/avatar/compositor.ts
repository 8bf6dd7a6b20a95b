import type { GameJson, ItemRow } from '../core/Catalogue';
import { getItem, itemPicture } from '../core/Catalogue';
import { toNode } from '../core/layerPlan';
import type { CategoryKey } from '../core/enmu';
import { GameManager } from '../core/GameManager';
import { Sprite } from '../engine/components/Sprite';
import { Material } from '../engine/Material';
import type { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { type CategoryEntry, type LookRecord, completeLook, parseLook } from './Look';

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

/** The row a look entry draws: position i, or the table's last row for 1000. */
function rowFor(gameJson: GameJson, key: CategoryKey, i: number): ItemRow | undefined {
  return getItem(gameJson, key, i);
}

/**
 * Draws a look onto the avatar under `root` (its child `player`): each layer's picture (local or
 * from the store), its place and stacking, the face's and hair's second pictures, the tint, and
 * the shown flags of top, coat and dress. Members are drawn in stored order; a category the look
 * lacks is left as it was.
 */
export function drawLook(root: Node, look: LookRecord, gameJson: GameJson): void {
  const player = root.getChildByName('player');
  if (!player) return;
  for (const [k, entry] of Object.entries(look) as [CategoryKey, CategoryEntry][]) {
    const layer = player.getChildByName(k);
    if (!layer || !entry) continue;
    const i = entry.dt[0];
    const row = rowFor(gameJson, k, i);
    if (i > 0 && row) {
      const { local, path } = itemPicture(k, row, GameManager.URL);
      loadInto(layer, path, local);
      const at = toNode(row);
      layer.setPosition(at.x, at.y);
      layer.zIndex = entry.zIndex;
      const second = k === 'wuguan' ? layer.getChildByName('wuguan2') : k === 'toufa' ? player.getChildByName('toufa_after') : null;
      if (row.after !== 0 && second) GameManager.loadAfter(path, row, second);
      const back = player.getChildByName('toufa_after');
      if (row.after === 0 && k === 'toufa' && back) setPicture(back, null);
      getMaterial(k, root, entry);
    } else if (i <= 0) {
      setPicture(layer, null);
      if (k === 'wuguan') {
        const w2 = layer.getChildByName('wuguan2');
        if (w2) setPicture(w2, null);
      }
      if (k === 'toufa') {
        const back = player.getChildByName('toufa_after');
        if (back) setPicture(back, null);
      }
    }
    if (TOGGLED.includes(k)) layer.active = entry.active === true;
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
