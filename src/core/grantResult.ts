import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { type ItemRow, isLocal } from '../../shared/Catalogue';
import { GameManager } from './GameManager';
import type { GrantedItem } from './setRules';

/** Icon slots of a result panel: items granted beyond these come without an icon. */
export const RESULT_SLOTS = 4;

/** Shows a granted item's icon in slot k (1 to 4) of the result panel `itemTips` (later items have no slot). */
export function showGrantedIcon(panel: Node, path: string, row: ItemRow, k: number): void {
  if (k < 1 || k > RESULT_SLOTS) return;
  const slot = panel.getChildByPath(`itemMgr/icon${k}`);
  if (!slot) return;
  slot.active = true;
  const done = (err: Error | null, frame: SpriteFrame | null) => {
    if (!err && frame && slot.isValid) (slot.getComponent(Sprite) ?? slot.addComponent(Sprite)).spriteFrame = frame;
  };
  if (isLocal(row)) resources.load(path, 'texture', done);
  else resources.loadRemote(`${GameManager.URL}${path}.png`, done);
}

/**
 * Opens the result panel of a set video (the shop's and the recommendation popup's): the icons of
 * the items it granted, the row as wide as one icon or as two, and nothing else of earlier results.
 */
export function showGrantResult(panel: Node, granted: readonly GrantedItem[]): void {
  for (let k = 1; k <= RESULT_SLOTS; k++) {
    const slot = panel.getChildByPath(`itemMgr/icon${k}`);
    if (slot) slot.active = false;
  }
  for (const g of granted) if (g.row) showGrantedIcon(panel, `pic/icon/${g.key}/${g.index}`, g.row, g.place);
  const row = panel.getChildByName('itemMgr');
  if (row) row.width = granted.length === 1 ? 150 : 300;
  panel.active = true;
}
