/*
 * Checks that the tables in `enmu.ts` agree on index, key and type name in both directions, using
 * sample rows.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_KEYS, CATEGORY_TYPES, enmu, isCategoryKey, keyOfType } from './enmu';

describe('the category table', () => {
  it.each([
    [0, 'wuguan', '五官'],
    [1, 'toufa', '发型'],
    [4, 'waitao', '外套'],
    [5, 'lianyiqun', '连衣裙'],
    [13, 'bg', '背景'],
    [14, 'tiezhi', '贴纸'],
  ] as const)('maps index %i, key %s and type %s onto each other', (index, key, type) => {
    expect(enmu[key]).toBe(index);
    expect(CATEGORY_KEYS[index]).toBe(key);
    expect(CATEGORY_TYPES[index]).toBe(type);
    expect(keyOfType(type)).toBe(key);
  });

  it('has fifteen distinct categories and rejects unknown names', () => {
    expect(new Set(CATEGORY_KEYS).size).toBe(15);
    expect(new Set(CATEGORY_TYPES).size).toBe(15);
    expect(keyOfType('帽子')).toBeUndefined();
    // Plain objects inherit `toString`, so this holds because the check looks at own properties;
    // an `in` test would accept it.
    expect(isCategoryKey('toString')).toBe(false);
    expect(isCategoryKey('chibang')).toBe(true);
  });
});
