import gameJsonData from '../../assets/gameJson.json';
import type { GameJson, ItemRow } from '../../shared/Catalogue';
import { getItem } from '../../shared/Catalogue';
import type { CategoryKey } from '../../shared/enmu';

/** The committed catalogue, as the generators read it. */
export const GAME_JSON = gameJsonData as unknown as GameJson;

/** The row of an item, or a loud error: the generators only ever ask for rows that exist. */
export function rowOf(key: CategoryKey, index: number): ItemRow {
  const row = getItem(GAME_JSON, key, index);
  if (!row) throw new Error(`no catalogue row ${key}-${index}`);
  return row;
}
