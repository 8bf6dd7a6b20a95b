import gameJsonData from '../../assets/gameJson.json';
import type { GameJson, ItemRow } from '../../src/core/Catalogue';
import { getItem } from '../../src/core/Catalogue';
import type { CategoryKey } from '../../src/core/enmu';

/** The committed catalogue, as the generators read it. */
export const GAME_JSON = gameJsonData as unknown as GameJson;

/** The row of an item, or a loud error: the generators only ever ask for rows that exist. */
export function rowOf(key: CategoryKey, index: number): ItemRow {
  const row = getItem(GAME_JSON, key, index);
  if (!row) throw new Error(`no catalogue row ${key}-${index}`);
  return row;
}
