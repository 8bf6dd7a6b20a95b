import { type GameJson, type ItemRow, type SetRow, getItem } from '../../shared/Catalogue';
import { CATEGORY_KEYS, type CategoryKey } from '../../shared/enmu';
import { GameManager } from './GameManager';
import { LocalStore, itemKey, parseIntText } from './LocalStore';

/**
 * The rules of what a player owns: whether an item is listed in the dressing room, whether it is
 * new, whether it still asks for a video, and how a set advances with each video and grants its
 * items. The dressing room's grid, wearing and recommendation popup, the shop and the blind box
 * all use these, so the rules exist once.
 */

/** What the player's storage says of one item. */
export interface ItemStanding {
  /** Shown in the dressing room's grid (a set item only once its set is owned or it was granted). */
  listed: boolean;
  /** Granted and not yet worn: listed first, with the new mark. */
  isNew: boolean;
  /** Its video lock is still closed. */
  needsVideo: boolean;
}

/** Whether a stored item value reads as 1 (granted, not yet worn). */
function holdsOne(value: string | null): boolean {
  return parseIntText(value) === 1;
}

/** Where an item stands for the player: listed, new, behind a video. */
export function itemStanding(key: CategoryKey, row: ItemRow): ItemStanding {
  const value = LocalStore.get(itemKey(key, row.index));
  const needsVideo = row.ad !== 0 && value !== 'true';
  if (row.shop === 0) return { listed: true, isNew: false, needsVideo };
  const setOwned = LocalStore.isTrue(row.shop);
  if (!setOwned && value === null) return { listed: false, isNew: false, needsVideo };
  const isNew = holdsOne(value) || (setOwned && value === null);
  return { listed: true, isNew, needsVideo };
}

/** Records that a set item was worn: it is no longer new. Items outside sets write nothing. */
export function markWorn(key: CategoryKey, row: ItemRow): void {
  if (row.shop === 0) return;
  const k = itemKey(key, row.index);
  const value = LocalStore.get(k);
  if (value === null || value === '' || value === '1') LocalStore.set(k, 'true');
}

/** Unlocks an item's video lock for good. */
export function unlockItem(key: CategoryKey, index: number): void {
  LocalStore.set(itemKey(key, index), 'true');
}

/** A set's progress: the videos watched so far, or "owned". */
export function setProgress(set: SetRow): number | 'owned' {
  const value = LocalStore.get(set.name);
  if (value === 'true') return 'owned';
  const n = parseIntText(value);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * One video watched to the end for a set: the count goes up by one, and the video that reaches
 * the price makes the set owned. Returns whether it is owned now and the count written.
 */
export function advanceSet(set: SetRow): { owned: boolean; count: number } {
  const had = parseIntText(LocalStore.get(set.name));
  const count = (Number.isNaN(had) ? 0 : had) + 1;
  if (count >= set.price) {
    LocalStore.set(set.name, 'true');
    return { owned: true, count };
  }
  LocalStore.set(set.name, String(count));
  return { owned: false, count };
}

/** Items a set video may grant at once, and all of them once the set is owned. */
const GRANT_LIMIT = { advanced: 2, owned: 10 } as const;

/** One granted item: its category and index, and its 1-based place among the grants of the video. */
export interface GrantedItem {
  key: CategoryKey;
  category: number;
  index: number;
  place: number;
  row: ItemRow | undefined;
}

/**
 * Grants a set's items after a video, walking its grant list of category indices in order: an item
 * the player has no key for is granted ("1" under its key, the category's tab marked new), at most
 * two per video, or up to ten when the video made the set owned. Categories the set has no item in
 * are skipped.
 */
export function grantSetItems(gameJson: GameJson, set: SetRow, list: readonly number[], owned: boolean): GrantedItem[] {
  const limit = owned ? GRANT_LIMIT.owned : GRANT_LIMIT.advanced;
  const granted: GrantedItem[] = [];
  for (const c of list) {
    if (granted.length >= limit) break;
    const key = CATEGORY_KEYS[c];
    const i = set.dt[c]?.[0] ?? 0;
    if (!key || !i || !grantItem(c, i)) continue;
    granted.push({ key, category: c, index: i, place: granted.length + 1, row: getItem(gameJson, c, i) });
  }
  return granted;
}

/**
 * Grants one item the player has no key for: "1" under its key (listed, new until worn) and its
 * category's tab marked new. False when the player already has a key for it.
 */
function grantItem(category: number, index: number): boolean {
  const key = CATEGORY_KEYS[category];
  if (!key || LocalStore.has(itemKey(key, index))) return false;
  GameManager.newArr[category] = 1;
  LocalStore.set(itemKey(key, index), '1');
  return true;
}

/**
 * Grants a blind-box suit: "true" under its name lists every piece that carries the name as its
 * group. A piece the catalogue keeps in another group (a set's socks, say) would stay locked
 * behind that set, so it is granted on its own; free pieces need nothing. Returns the pieces
 * granted on their own.
 */
export function grantSuit(gameJson: GameJson, name: string, pieces: Partial<Record<CategoryKey, number>>): CategoryKey[] {
  LocalStore.set(name, 'true');
  return grantSuitPieces(gameJson, name, pieces);
}

/** Grants, on their own, the pieces of an owned suit that belong to another group (see `grantSuit`). */
export function grantSuitPieces(gameJson: GameJson, name: string, pieces: Partial<Record<CategoryKey, number>>): CategoryKey[] {
  const granted: CategoryKey[] = [];
  CATEGORY_KEYS.forEach((key, c) => {
    const i = pieces[key];
    const group = i ? getItem(gameJson, c, i)?.shop : undefined;
    if (i && typeof group === 'string' && group !== name && grantItem(c, i)) granted.push(key);
  });
  return granted;
}

/**
 * The grant lists of the shop's sets, by table and set position: the category indices in the order
 * in which a set's items are granted. A position without a list grants nothing early.
 */
export const GRANT_LISTS: readonly (readonly (readonly number[])[])[] = [
  [
    [12, 7, 1, 13, 5, 14],
    [12, 7, 1, 13, 5, 14],
    [12, 6, 1, 13, 5, 7, 10, 14],
    [12, 7, 1, 13, 5, 14],
    [12, 7, 1, 13, 5, 14],
    [12, 7, 10, 1, 5, 14, 13],
    [12, 6, 14, 1, 5, 7, 13],
    [12, 7, 1, 13, 5, 14],
    [12, 7, 1, 13, 5, 6, 14],
    [12, 7, 1, 13, 5, 14],
    [7, 14, 1, 13, 5],
    [12, 7, 1, 14, 5, 13],
  ],
  [
    [1, 10, 7, 13, 5, 8],
    [1, 10, 7, 13, 5, 6],
    [1, 10, 7, 13, 5, 0, 8, 11],
    [6, 7, 10, 1, 8, 13, 5],
    [0, 7, 1, 13, 5],
    [0, 7, 1, 13, 5],
    [6, 7, 1, 13, 5, 0, 11],
    [6, 7, 1, 13, 5, 0],
    [7, 9, 10, 1, 13, 5, 0],
    [12, 7, 10, 1, 5],
    [12, 10, 14, 1, 5],
    [6, 7, 10, 1, 5],
    [7, 10, 1, 13, 5],
    [6, 7, 10, 1, 5],
    [3, 6, 7, 10, 4, 1, 13],
    [6, 7, 10, 13, 3, 4, 1],
    [12, 6, 10, 13, 3, 4, 1],
    [],
  ],
];

/** The grant list of a set by its table and position (empty when it has none). */
export function grantListOf(table: number, position: number): readonly number[] {
  return GRANT_LISTS[table]?.[position] ?? [];
}

