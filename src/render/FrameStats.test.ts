/*
 * Checks nearest-rank quantiles, including an empty list, and the per-column summary with its
 * reset.
 */
import { describe, expect, it } from 'vitest';
import { FrameStats, quantile } from './FrameStats';

describe('frame statistics', () => {
  it.each([
    [[], 0.5, 0],
    [[5], 0.95, 5],
    [[1, 2, 3, 4], 0.5, 2],
    [Array.from({ length: 100 }, (_, i) => i + 1), 0.95, 95],
  ])('quantile of %j at %d is %d', (values, q, want) => {
    expect(quantile(values, q)).toBe(want);
  });

  it('summarises each column and skips the first frame\'s empty interval', () => {
    const s = new FrameStats();
    // The 0 interval is dropped but the frame still counts: intervals are 16 and 17, while the
    // engine column keeps 1, 3, 2 and sorts them.
    s.record(0, 1, 0.1, 2);
    s.record(16, 3, 0.1, 2);
    s.record(17, 2, 0.3, 4);
    const sum = s.summary();
    expect(sum.frames).toBe(3);
    expect(sum.interval).toEqual({ median: 16, p95: 17 });
    expect(sum.engine).toEqual({ median: 2, p95: 3 });
    s.reset();
    expect(s.summary().frames).toBe(0);
  });
});
