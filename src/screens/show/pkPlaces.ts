import { type LookRecord, parseLook, stageName } from '../../../shared/Look';
import { type GameJson, DEFAULT_ITEM, itemTable } from '../../../shared/Catalogue';
import { CATEGORY_KEYS, type CategoryKey } from '../../../shared/enmu';
import type { PlayerRecord } from '../../online/PlayerRecord';

/** The number of opponent places. */
export const PLACE_COUNT = 5;

/** One category's part of a look's score: the first item worn there and the points it adds. */
export interface ScoreLine {
  key: CategoryKey;
  /** The item worn first in the category (never 0, nothing worn). */
  item: number;
  points: number;
}

/**
 * The categories a look wears something in, in category order, each with the points its first
 * item adds: the default item (1000) and rows without a score add nothing.
 */
export function scoreLines(look: LookRecord | null, gameJson: GameJson): ScoreLine[] {
  if (!look) return [];
  const lines: ScoreLine[] = [];
  for (const key of CATEGORY_KEYS) {
    const item = look[key]?.dt?.[0];
    if (typeof item !== 'number' || item === 0) continue;
    const row = item === DEFAULT_ITEM ? undefined : itemTable(gameJson, key)?.[item];
    lines.push({ key, item, points: row?.score ?? 0 });
  }
  return lines;
}

/** A look's score in a duel: the sum of its score lines. */
export function lookScore(look: LookRecord | null, gameJson: GameJson): number {
  return scoreLines(look, gameJson).reduce((sum, line) => sum + line.points, 0);
}

/** The value a place key holds for an entrant: its index in the saved looks, a hyphen, its stage name. */
export function placeValue(index: number, name: string): string {
  return `${index}-${name}`;
}

/**
 * The stage name a place key holds, or null for a place not taken ("null", absent, no hyphen).
 * The name is everything after the first hyphen, so a name that itself holds a hyphen is read
 * whole.
 */
export function placeName(value: string | null): string | null {
  if (value === null || value === 'null') return null;
  const at = value.indexOf('-');
  return at < 0 ? null : value.slice(at + 1);
}

/** What a place shows: a backend record, one of the player's own looks, or nothing. */
export type Opponent =
  | { kind: 'backend'; record: PlayerRecord; look: LookRecord; score: number }
  | { kind: 'local'; index: number; look: LookRecord; name: string; score: number };

/** The records of the list that carry a look the game can draw, in list order. */
export function drawableRecords(list: readonly PlayerRecord[], gameJson: GameJson): { record: PlayerRecord; look: LookRecord }[] {
  const out: { record: PlayerRecord; look: LookRecord }[] = [];
  for (const record of list) {
    const look = record && typeof record.playerDt === 'string' ? parseLook(record.playerDt, gameJson) : null;
    if (look) out.push({ record, look });
  }
  return out;
}

/**
 * Fills the five places. A place whose key names the stage name of a saved look shows that
 * look; a key naming no saved look any more is cleared to "null" (through `clearKey`). Every
 * other place t shows the t-th record of the list that has a look to draw, or nothing when
 * the list has fewer.
 */
export function fillPlaces(
  list: readonly PlayerRecord[],
  saved: readonly unknown[],
  readKey: (place: number) => string | null,
  clearKey: (place: number) => void,
  gameJson: GameJson,
): (Opponent | null)[] {
  const records = drawableRecords(list, gameJson);
  const places: (Opponent | null)[] = [];
  for (let t = 0; t < PLACE_COUNT; t++) {
    const name = placeName(readKey(t));
    if (name !== null) {
      const index = name === '' ? -1 : saved.findIndex((l) => stageName(l) === name);
      const look = index >= 0 ? parseLook(saved[index], gameJson) : null;
      if (look) {
        places.push({ kind: 'local', index, look, name, score: lookScore(look, gameJson) });
        continue;
      }
      clearKey(t);
    }
    const r = records[t];
    places.push(r ? { kind: 'backend', record: r.record, look: r.look, score: lookScore(r.look, gameJson) } : null);
  }
  return places;
}

/** The keys to write when entrant `index` named `name` wins place `won`: every other place it held back to "null", then the won place. */
export function winWrites(won: number, index: number, name: string, readKey: (place: number) => string | null): [number, string][] {
  const writes: [number, string][] = [];
  for (let t = 0; t < PLACE_COUNT; t++) if (t !== won && placeName(readKey(t)) === name) writes.push([t, 'null']);
  writes.push([won, placeValue(index, name)]);
  return writes;
}
