/*
 * Pins the text forms of the save store: most cases write through `LocalStore` and read the result
 * back from a raw in-memory storage or through the typed readers. The computed keys and the
 * integer parsing are plain functions and need no storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installServices } from '../engine/services';
import { MemoryStorage } from '../engine/services/Storage';
import { LocalStore, itemKey, parseIntText, pkPlaceKey, playerImageKey, roomKey } from './LocalStore';

let storage: MemoryStorage;
beforeEach(() => {
  // `LocalStore` looks up the installed storage at each call, so a new one here keeps keys from
  // leaking between cases.
  storage = new MemoryStorage();
  installServices({ storage });
});

describe('value forms', () => {
  it('writes numbers as decimal text, true as "true" and null as "null"; a key never written reads as empty', () => {
    LocalStore.set('likeCount', 10);
    LocalStore.set('firstDress', true);
    LocalStore.set('0pkTaget', null);
    expect(storage.getItem('likeCount')).toBe('10');
    expect(storage.getItem('firstDress')).toBe('true');
    expect(storage.getItem('0pkTaget')).toBe('null');
    expect(LocalStore.get('never')).toBe(null);
    LocalStore.set('empty', '');
    expect(LocalStore.get('empty')).toBe('');
    expect(LocalStore.has('empty')).toBe(true);
  });

  it.each([
    ['10', 10],
    ['12abc', 12],
    ['007', 7],
    ['abc', NaN],
    ['', NaN],
    [' 5', NaN],
    ['-3', NaN],
    [null, NaN],
  ])('integer parsing of %j gives %s', (text, n) => {
    // `toBe` compares like `Object.is`, so NaN matches NaN. "12abc" stops at 12, while a leading
    // space or minus sign matches no digit at all.
    expect(parseIntText(text)).toBe(n);
  });

  it('flags compare with "true"; presence-only readers count any text as set', () => {
    LocalStore.set('bgm', 'false');
    expect(LocalStore.isTrue('bgm')).toBe(false);
    expect(LocalStore.has('bgm')).toBe(true);
    LocalStore.set('bgm', 'true');
    expect(LocalStore.isTrue('bgm')).toBe(true);
  });

  it('structures round-trip as JSON; unparsable text reads as nothing', () => {
    LocalStore.setJSON('roomDt', { L1: null, M1: 0 });
    expect(storage.getItem('roomDt')).toBe('{"L1":null,"M1":0}');
    expect(LocalStore.getJSON('roomDt')).toEqual({ L1: null, M1: 0 });
    // Written past `LocalStore`, because `setJSON` would turn this text into valid JSON.
    storage.setItem('playerDt', '[{broken');
    expect(LocalStore.getJSON('playerDt')).toBe(null);
  });

  it('builds the computed keys', () => {
    expect([itemKey('toufa', 123), roomKey('L1', 5), playerImageKey(4), pkPlaceKey(0)]).toEqual(['toufa-123', 'L1-5', 'playerImage4', '0pkTaget']);
  });
});
