/*
 * Checks that the steps for a frame add up to the real gap, clamped between 0 and `MAX_CATCH_UP`,
 * with no step above `MAX_STEP`.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock, MAX_CATCH_UP, MAX_STEP } from './FrameClock';

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

describe('the frame clock', () => {
  it.each([
    ['a 60 fps frame', 1000 / 60, 1 / 60],
    ['a 5 fps frame on a slow device', 200, 0.2],
    ['a frame after a hidden tab', 30_000, MAX_CATCH_UP],
    ['a clock that went back', -50, 0],
  ])('%s advances the game by the real time, in steps no longer than 1/15 s', (_what, gapMs, expected) => {
    const clock = new FrameClock();
    // The first call has no earlier frame to measure from, so it gives 1/60 s and only sets the
    // start.
    expect(clock.steps(1000)).toEqual([1 / 60]);
    const steps = clock.steps(1000 + gapMs);
    expect(sum(steps)).toBeCloseTo(expected, 9);
    for (const dt of steps) expect(dt).toBeLessThanOrEqual(MAX_STEP + 1e-12);
  });

  it('keeps wall time over many slow frames: 5 s at 4 fps is 5 s of game time', () => {
    const clock = new FrameClock();
    let game = 0;
    // 21 frames make 20 gaps of 0.25 s, plus the first frame's 1/60 s.
    for (let t = 1; t <= 21; t++) game += sum(clock.steps(t * 250));
    expect(game).toBeCloseTo(1 / 60 + 5, 9);
  });
});
