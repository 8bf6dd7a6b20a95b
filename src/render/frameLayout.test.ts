/*
 * Checks how the 720-wide design frame is fitted to a window, and how page positions map back into
 * it through the resulting layout.
 */
import { describe, expect, it } from 'vitest';
import { frameLayout, pageToWorld } from './frameLayout';

describe('fitting the game to the window', () => {
  // At 1280 × 800 the frame is floor(800 × 9 / 16) = 450 wide and starts at floor((1280 - 450) /
  // 2) = 415. 720 × 1280 sits exactly on the phone aspect and must stay unframed.
  it.each([
    // phone portrait windows: full window, 720 wide, height from the aspect
    { win: [360, 780], framed: false, left: 0, width: 360, designHeight: 1560 },
    { win: [720, 1280], framed: false, left: 0, width: 720, designHeight: 1280 },
    // desktop and tablet windows: a centred phone frame of the full height
    { win: [1280, 800], framed: true, left: 415, width: 450, designHeight: 1280 },
    { win: [1024, 1024], framed: true, left: 224, width: 576, designHeight: 1280 },
  ])('$win', ({ win, framed, left, width, designHeight }) => {
    const l = frameLayout(win[0], win[1]);
    expect(l.framed).toBe(framed);
    expect(l.left).toBe(left);
    expect(l.width).toBe(width);
    expect(l.height).toBe(win[1]);
    expect(l.designHeight).toBeCloseTo(designHeight, 6);
    expect(l.scale * 720).toBeCloseTo(width, 6);
  });

  // Both sides are raised to 1, and the frame width, which would floor to 0, is raised to 1 as
  // well, giving a scale of 1/720.
  it('never divides by a zero-sized window', () => {
    const l = frameLayout(0, 0);
    expect(Number.isFinite(l.scale) && l.scale > 0).toBe(true);
    expect(Number.isFinite(l.designHeight)).toBe(true);
  });
});

describe('pointer positions as world points', () => {
  // Left is 415 and the scale 0.625, so page x 640 becomes (640 - 415) / 0.625 = 360.
  const l = frameLayout(1280, 800);
  it.each([
    { page: [415, 800], world: [0, 0] },
    { page: [415 + 450, 0], world: [720, 1280] },
    { page: [640, 400], world: [360, 640] },
  ])('page $page is world $world (y up, bottom-left origin)', ({ page, world }) => {
    const p = pageToWorld(l, page[0], page[1]);
    expect(p.x).toBeCloseTo(world[0], 6);
    expect(p.y).toBeCloseTo(world[1], 6);
  });

  it('a point left of the phone frame lands outside the design frame', () => {
    // (100 - 415) / 0.625 = -504: the result is not clamped to the frame.
    expect(pageToWorld(l, 100, 400).x).toBeLessThan(0);
  });
});
