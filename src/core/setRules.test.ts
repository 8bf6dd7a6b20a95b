/*
 * Checks how an item's stored key and its set's stored key together decide whether the item is
 * listed, new or behind a video, and what wearing it does to its own key. Cases seed up to two
 * keys, call one rule, then compare the result or read the key back. The rules reach storage
 * through the installed services, so a fresh one is installed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installServices } from '../engine/services';
import { MemoryStorage } from '../engine/services/Storage';
import type { ItemRow } from '../../shared/Catalogue';
import { itemStanding, markWorn } from './setRules';

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  installServices({ storage });
});

/** A hair row of the set "花园" (or of no set), with or without a video lock. */
const row = (shop: 0 | string, ad: 0 | 1): ItemRow => ({ type: '发型', local: false, index: 42, x: 0, y: 0, shop, ad, after: 0 });

describe('what the player owns', () => {
  // Columns are shop, ad, the item's value, the set's value, then the standing. A set holding '2'
  // is not yet 'true', so its item without a key stays unlisted.
  it.each([
    ['a free item', 0, 0, null, null, { listed: true, isNew: false, needsVideo: false }],
    ['a locked item', 0, 1, null, null, { listed: true, isNew: false, needsVideo: true }],
    ['an unlocked item', 0, 1, 'true', null, { listed: true, isNew: false, needsVideo: false }],
    ['a set item of a set not owned', '花园', 0, null, '2', { listed: false, isNew: false, needsVideo: false }],
    ['a granted set item', '花园', 0, '1', null, { listed: true, isNew: true, needsVideo: false }],
    ['a granted set item with a video lock', '花园', 1, '1', null, { listed: true, isNew: true, needsVideo: true }],
    ['a set item of an owned set, never worn', '花园', 0, null, 'true', { listed: true, isNew: true, needsVideo: false }],
    ['a set item worn since', '花园', 0, 'true', 'true', { listed: true, isNew: false, needsVideo: false }],
  ] as const)('%s: listed, new and locked as it stands', (_what, shop, ad, item, set, standing) => {
    // Null leaves the key absent, which the rule tells apart from a stored value.
    if (item !== null) storage.setItem('toufa-42', item);
    if (set !== null) storage.setItem('花园', set);
    expect(itemStanding('toufa', row(shop, ad))).toEqual(standing);
  });

  it.each([
    ['a set item never worn', '花园', null, 'true'],
    ['a granted set item', '花园', '1', 'true'],
    ['a set item worn before', '花园', 'true', 'true'],
    ['an item outside sets', 0, null, null],
  ] as const)('wearing %s leaves its key %j', (_what, shop, had, after) => {
    if (had !== null) storage.setItem('toufa-42', had);
    markWorn('toufa', row(shop, 0));
    expect(storage.getItem('toufa-42')).toBe(after);
  });
});
