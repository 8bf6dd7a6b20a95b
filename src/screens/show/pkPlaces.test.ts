/*
 * Checks how looks are scored and which opponent each duel place shows, using the real item
 * catalogue. Looks are built from the default look and, where a list is needed, wrapped as backend
 * records. Place keys come from plain objects or callbacks, so no storage is touched and cleared
 * places can be collected and compared.
 */
import { describe, expect, it } from 'vitest';
import gameJson from '../../../assets/gameJson.json';
import { type LookRecord, defaultLook } from '../../../shared/Look';
import type { GameJson } from '../../../shared/Catalogue';
import type { PlayerRecord } from '../../online/PlayerRecord';
import { fillPlaces, lookScore, placeName, winWrites } from './pkPlaces';

const cat = gameJson as unknown as GameJson;
/**
 * Each change replaces a category's whole item list; a category absent from the default look would
 * throw here.
 */
const look = (changes: Record<string, number[]> = {}, name?: string): LookRecord => {
  const l = defaultLook();
  for (const [k, dt] of Object.entries(changes)) (l as Record<string, { dt: number[] }>)[k].dt = dt;
  if (name !== undefined) l.wuguan!.name = name;
  return l;
};
/**
 * A string is stored unchanged, so a test can supply data that holds no drawable look.
 */
const record = (id: string, l: LookRecord | string): PlayerRecord => ({ objectId: id, updatedAt: '2024-01-01', likeCount: 1, playerDt: typeof l === 'string' ? l : JSON.stringify(l) });
const bgScore = cat.pic[13][5].score!;
const dressScore = cat.pic[5][3].score!;

describe('the score of a look', () => {
  it.each([
    ['the new default look: the face 79 only', look(), 20],
    ['a background adds its score', look({ bg: [5] }), 20 + bgScore],
    ['only the first item of a category counts', look({ bg: [5, 6] }), 20 + bgScore],
    ['a dress counts whether it shows or not', look({ lianyiqun: [3] }), 20 + dressScore],
    ['socks carry no score', look({ wazi: [4] }), 20],
    ['default items (1000) and nothing worn (0) add nothing', look({ wuguan: [1000], toufa: [0] }), 0],
  ])('%s', (_what, l, score) => {
    expect(lookScore(l, cat)).toBe(score);
  });
});

describe('place keys', () => {
  it.each([
    ['3-小红帽', '小红帽'],
    ['0-a-b', 'a-b'],
    ['2-', ''],
    ['null', null],
    [null, null],
    ['nohyphen', null],
  ])('%s holds the stage name %s', (value, name) => {
    expect(placeName(value)).toBe(name);
  });

  // Places without a key read as null and match no name, so only place 4 is freed, before the won
  // place is written.
  it('a win against place 2 by the entrant that held place 4 frees place 4 and takes place 2', () => {
    const keys: Record<number, string> = { 0: 'null', 4: '1-星星' };
    expect(winWrites(2, 1, '星星', (t) => keys[t] ?? null)).toEqual([
      [4, 'null'],
      [2, '1-星星'],
    ]);
  });
});

describe('filling the places', () => {
  const list = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => record(id, look()));

  // A local look hides the record at its own position without shifting the rest: place 1 drops b,
  // and place 2 still shows c. Key 3 points at index 0, but the lookup goes by name, so it is
  // cleared and d shows.
  it('shows the first five records, unless an entrant holds a place; a key naming no look is cleared', () => {
    const saved = [look({}, '星星'), look({ bg: [5] }, '月亮')];
    const keys: Record<number, string> = { 1: '1-月亮', 3: '0-改了名' };
    const cleared: number[] = [];
    const places = fillPlaces(list, saved, (t) => keys[t] ?? null, (t) => cleared.push(t), cat);
    expect(places.map((p) => (p?.kind === 'local' ? `mine:${p.name}` : p?.kind === 'backend' ? p.record.objectId : null))).toEqual(['a', 'mine:月亮', 'c', 'd', 'e']);
    expect(places[1]!.score).toBe(20 + bgScore);
    expect(cleared).toEqual([3]);
  });

  // Undrawable records are dropped before places are numbered, so y moves up to place 0 and w to
  // place 1.
  it('skips records without a drawable look and leaves places empty when the list runs out', () => {
    const short = [record('x', ''), record('y', look()), record('z', '{"nope":1}'), record('w', look())];
    const places = fillPlaces(short, [], () => null, () => {}, cat);
    expect(places.map((p) => (p?.kind === 'backend' ? p.record.objectId : null))).toEqual(['y', 'w', null, null, null]);
  });

  // The empty name skips the search, so an unnamed saved look can't match it.
  it('an empty stage name in a key names no look', () => {
    const cleared: number[] = [];
    fillPlaces(list, [look()], (t) => (t === 0 ? '0-' : null), (t) => cleared.push(t), cat);
    expect(cleared).toEqual([0]);
  });
});
