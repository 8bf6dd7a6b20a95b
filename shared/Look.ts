import { CATEGORY_KEYS, type CategoryKey, isCategoryKey } from './enmu.js';
import type { GameJson } from './Catalogue.js';
import { itemTable } from './Catalogue.js';
import { DEFAULT_LOOK } from './avatarLayers.js';

/** One category of a look: which item, its tint, its stacking and whether it shows. */
export interface CategoryEntry {
  zIndex: number;
  /** Item indices; only the first is drawn. 0 nothing worn, 1000 the category's default row. */
  dt: number[];
  h: number | null;
  s: number | null;
  l: number | null;
  isMore: boolean;
  /** Honoured for the top, the coat and the dress only. */
  active: boolean;
  /** The `local` flag of the item last picked for this category; stored, not drawn. */
  local?: false | 'true';
  /** The look's stage name in the PK arena (face entry only). */
  name?: string;
}

/** A look: one entry per category key, in stored order. */
export type LookRecord = Partial<Record<CategoryKey, CategoryEntry>>;


/** A fresh copy of the built-in default look. */
export function defaultLook(): LookRecord {
  const look: LookRecord = {};
  for (const [key, zIndex, item, active] of DEFAULT_LOOK) look[key] = { zIndex, dt: [item], h: null, s: null, l: null, isMore: false, active };
  return look;
}

/** A look with every category it lacks taken from the default look (the look's own entries kept as they are). */
export function completeLook(look: LookRecord | null): LookRecord {
  const out: LookRecord = look ? { ...look } : {};
  const def = defaultLook();
  for (const k of CATEGORY_KEYS) if (!out[k]) out[k] = def[k];
  return out;
}

/** Whether an item index names a drawable row of the category (0 for nothing, 1000 only where the default row is 1000). */
export function isItemIndexOf(gameJson: GameJson, key: CategoryKey, i: unknown): i is number {
  if (typeof i !== 'number' || !Number.isInteger(i)) return false;
  const table = itemTable(gameJson, key);
  if (!table || table.length === 0) return false;
  if (i === 1000) return table[table.length - 1].index === 1000;
  return i >= 0 && i <= table.length - 2;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * Reads a look that came from outside (another player's record, or stored text): only the fifteen
 * category keys with an item index of their table are kept, with numeric stacking and tint; any
 * other member or malformed entry is dropped, so drawing leaves that layer untouched. Text that
 * is not a look gives null.
 */
export function parseLook(text: unknown, gameJson: GameJson): LookRecord | null {
  let raw: unknown = text;
  if (typeof text === 'string') {
    try {
      raw = JSON.parse(text);
    } catch {
      return null;
    }
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const look: LookRecord = {};
  let kept = 0;
  for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
    if (!isCategoryKey(key) || !value || typeof value !== 'object' || Array.isArray(value)) continue;
    const e = value as Record<string, unknown>;
    if (!Array.isArray(e.dt) || !isItemIndexOf(gameJson, key, e.dt[0])) continue;
    const entry: CategoryEntry = {
      zIndex: num(e.zIndex) ?? 0,
      dt: [e.dt[0]],
      h: num(e.h),
      s: num(e.s),
      l: num(e.l),
      isMore: false,
      active: e.active === true,
    };
    if (e.local === 'true' || e.local === false) entry.local = e.local;
    if (key === 'wuguan' && typeof e.name === 'string') entry.name = e.name;
    look[key] = entry;
    kept++;
  }
  return kept > 0 ? look : null;
}


/** The look's stage name in the PK arena: the face entry's `name`, or "" when it has none. */
export function stageName(look: unknown): string {
  const face = (look as LookRecord | null)?.wuguan;
  return typeof face?.name === 'string' ? face.name : '';
}

export { CATEGORY_KEYS };
