/*
 * Checks the colour classifier on sample colours, then compares the committed family file with one
 * computed afresh from the current designs.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { useCachedDesignChoices } from '../../test/artCache';
import { colourFamilies, familyOf } from './colours';
import { REPO } from './index';

// Which design each item keeps is worked out once per version of the art's sources.
beforeAll(() => useCachedDesignChoices(), 120_000);

describe('colour families', () => {
  // The samples include edge cases: '#b5835a' has a warm hue of about 27 degrees, but its
  // lightness of 0.53 is under 0.6, so it counts as a neutral brown.
  it.each([
    ['#ff8fb8', 'w'], ['#ffd966', 'w'], ['#ff7a7a', 'w'], ['#d94f7a', 'w'],
    ['#5fa8f5', 'c'], ['#6fd49a', 'c'], ['#c7a6ff', 'c'], ['#f6a6ff', 'c'],
    ['#fff7ec', 'n'], ['#2f2f45', 'n'], ['#b5835a', 'n'], ['#e8e1f0', 'n'],
  ])('puts %s in family %s', (hex, family) => {
    expect(familyOf(hex)).toBe(family);
  });

  it('are written for the garments as they are drawn now (npm run art:colours)', () => {
    const committed = JSON.parse(readFileSync(join(REPO, 'assets', 'itemColours.json'), 'utf8'));
    // A design change that moves a garment to another family fails here until the file is
    // regenerated.
    expect(committed).toEqual(colourFamilies());
  }, 120_000);
});
