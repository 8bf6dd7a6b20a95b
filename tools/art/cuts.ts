import type { CategoryKey } from '../../shared/enmu';
import { enmu } from '../../shared/enmu';
import { cutsOf, silhouetteOf, type Silhouette } from './audit';
import { drawItem, hasSecond } from './avatar/items';
import { GAME_JSON } from './catalogue';

/** The garment categories whose cuts are counted, and the fewest distinct cuts each must have. */
export const CUT_FLOORS: Readonly<Partial<Record<CategoryKey, number>>> = {
  waitao: 10,
  kuzi: 8,
  wazi: 5,
  xiezi: 8,
  toufa: 12,
  lianyiqun: 14,
  shangyi: 14,
};

/** Every item of a category (row 0, nothing worn, aside) by its main picture's silhouette. */
export function silhouettesOf(key: CategoryKey): Map<string, Silhouette> {
  const out = new Map<string, Silhouette>();
  for (const row of GAME_JSON.pic[enmu[key]]) {
    if (row.index <= 0) continue;
    out.set(`${key}-${row.index}`, silhouetteOf((ctx) => drawItem(ctx, key, row.index, 'main')));
  }
  return out;
}

/** The distinct cuts of a category: the names of the items of each. */
export function cutsOfCategory(key: CategoryKey): string[][] {
  return cutsOf(silhouettesOf(key));
}

/** Every cell any item of the categories covers, with its second pictures (back hair, open eyes). */
export function unionOf(keys: readonly CategoryKey[]): Uint8Array {
  let union: Uint8Array | null = null;
  for (const key of keys) {
    for (const row of GAME_JSON.pic[enmu[key]]) {
      if (row.index <= 0) continue;
      for (const part of ['main', 'second'] as const) {
        if (part === 'second' && !hasSecond(key, row.index)) continue;
        const { mask } = silhouetteOf((ctx) => drawItem(ctx, key, row.index, part));
        union ??= new Uint8Array(mask.length);
        for (let i = 0; i < mask.length; i++) union[i] |= mask[i];
      }
    }
  }
  return union ?? new Uint8Array(0);
}
