import type { CategoryKey } from './enmu.js';

/**
 * The avatar's layers in child order. Layers of equal stacking order draw in this order, so the
 * prefab, the game's drawing and the art tools' drawing of a look all stack by this one list.
 */
export const AVATAR_CHILD_ORDER = ['bg', 'chibang', 'toufa_after', 'body', '手臂', 'wuguan', 'toufa', 'yangjing', 'wazi', 'waitao', 'lianyiqun', 'shangyi', 'kuzi', 'xiezi', 'erhuang', 'toushi', 'jingshi', 'tiezhi'] as const;

/** The arms' stacking order: above the body and the face, below the clothes. */
export const ARMS_Z = 5;

/** One entry of the default look: category, stacking order, item (0 none, 1000 the default row), shown. */
export type DefaultEntry = readonly [key: CategoryKey, zIndex: number, item: number, active: boolean];

/** The default look's stacking, items and shown flags, in its member order. */
export const DEFAULT_LOOK: readonly DefaultEntry[] = [
  ['wuguan', 3, 79, true],
  ['toufa', 4, 1000, true],
  ['shangyi', 7, 1000, true],
  ['kuzi', 8, 1000, true],
  ['waitao', 10, 0, true],
  ['lianyiqun', 11, 0, false],
  ['wazi', 6, 0, true],
  ['xiezi', 9, 1000, true],
  ['erhuang', 12, 0, true],
  ['yangjing', 5, 0, true],
  ['toushi', 13, 0, true],
  ['jingshi', 14, 0, true],
  ['chibang', 0, 0, true],
  ['bg', 0, 0, true],
  ['tiezhi', 15, 0, true],
];

/** The default look's stacking order of a category. */
export function defaultZ(key: CategoryKey): number {
  return DEFAULT_LOOK.find((e) => e[0] === key)![1];
}

/** The default look's item of a category (0 none, 1000 the default row). */
export function defaultItem(key: CategoryKey): number {
  return DEFAULT_LOOK.find((e) => e[0] === key)![2];
}
