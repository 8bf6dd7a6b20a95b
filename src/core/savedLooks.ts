import { KEYS, LocalStore } from './LocalStore';

/** The stored list of saved looks as raw records (an empty list when absent or unreadable). */
export function savedLookList(): unknown[] {
  const list = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
  return Array.isArray(list) ? list : [];
}

/**
 * Where an index into the saved looks points after look `deleted` is removed: one lower when it
 * was after it, null when it was that look, unchanged before it.
 */
export function indexAfterDelete(index: number, deleted: number): number | null {
  if (index > deleted) return index - 1;
  if (index === deleted) return null;
  return index;
}

/**
 * Removes saved look `d` and keeps "playerIndex" (the menu's look) in step: lowered by one when
 * it pointed after `d`, "false" when it pointed at `d`, left alone otherwise ("false" included).
 * Returns whether a look was removed.
 */
export function deleteSavedLook(d: number): boolean {
  const list = savedLookList();
  if (!Number.isInteger(d) || d < 0 || d >= list.length) return false;
  const p = LocalStore.getInt(KEYS.playerIndex);
  if (!Number.isNaN(p)) {
    const next = indexAfterDelete(p, d);
    LocalStore.set(KEYS.playerIndex, next === null ? 'false' : String(next));
  }
  list.splice(d, 1);
  LocalStore.setJSON(KEYS.playerDt, list);
  return true;
}
