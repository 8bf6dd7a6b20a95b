/*
 * Runs a two-pixel picture through the conversion with and without the row flip.
 */
import { describe, expect, it } from 'vitest';
import { toEnginePixels } from './toEnginePixels';

describe('camera read-back as the engine keeps it', () => {
  // 1 × 2 picture: top pixel red half-transparent (premultiplied), bottom pixel clear.
  const topDown = [128, 0, 0, 128, 0, 0, 0, 0];

  it('puts the bottom row first and undoes premultiplied alpha', () => {
    const px = toEnginePixels(topDown, 1, 2, true);
    // Red comes back as 128 × 255 / 128 = 255; the clear pixel has alpha 0, so its colours stay 0.
    expect([...px]).toEqual([0, 0, 0, 0, 255, 0, 0, 128]);
  });

  it('keeps rows that already run bottom-up', () => {
    const px = toEnginePixels(topDown, 1, 2, false);
    expect([...px]).toEqual([255, 0, 0, 128, 0, 0, 0, 0]);
  });
});
