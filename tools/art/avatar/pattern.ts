/*
 * Lays a repeating print over a rectangle in the fabric's own colours, one branch per print. It
 * draws no edge of its own: rows start from the top left corner and step until they pass the far
 * side, so motifs and bands can spill over and rely on the caller's clip.
 */
import type { Ctx } from '../draw/Ctx';
import { alpha, darken } from '../draw/colour';
import type { Fabric } from '../draw/palette';
import { circle, heart, softStar, flower } from '../draw/shapes';

/** Prints a fabric can carry. */
export type Pattern = 'plain' | 'dots' | 'stripes' | 'hearts' | 'stars' | 'plaid' | 'flowers' | 'hstripes';

/** All prints, the plain one listed twice so plain pieces stay common. */
export const PATTERNS: readonly Pattern[] = ['plain', 'plain', 'plain', 'dots', 'stripes', 'hearts', 'stars', 'plaid', 'flowers', 'hstripes'];

/**
 * Paints a print over the box (x0, y0)-(x1, y1); the caller has clipped to the garment, so the
 * print only lands on cloth.
 */
export function paintPattern(ctx: Ctx, p: Pattern, f: Fabric, x0: number, y0: number, x1: number, y1: number): void {
  const ink = f.accent;
  switch (p) {
    case 'plain':
      return;
    case 'dots':
      // Odd rows start 17 further in, half the 34 spacing, so the dots sit in a brick layout: with
      // x0 = 100, row 0 has dots at 100 and 134, row 1 at 117 and 151.
      for (let y = y0, row = 0; y < y1; y += 34, row++) {
        for (let x = x0 + (row % 2) * 17; x < x1; x += 34) {
          circle(ctx, x, y, 6);
          ctx.fillStyle = alpha(ink, 0.85);
          ctx.fill();
        }
      }
      return;
    case 'stripes':
      for (let x = x0; x < x1; x += 36) {
        ctx.fillStyle = alpha(ink, 0.55);
        ctx.fillRect(x, y0, 14, y1 - y0);
      }
      return;
    case 'hstripes':
      for (let y = y0; y < y1; y += 30) {
        ctx.fillStyle = alpha(ink, 0.55);
        ctx.fillRect(x0, y, x1 - x0, 12);
      }
      return;
    case 'plaid':
      // Both band directions are translucent, so the cloth shows through and the squares where
      // they cross come out darker.
      for (let x = x0; x < x1; x += 48) {
        ctx.fillStyle = alpha(darken(f.main, 0.25), 0.3);
        ctx.fillRect(x, y0, 18, y1 - y0);
      }
      for (let y = y0; y < y1; y += 48) {
        ctx.fillStyle = alpha(darken(f.main, 0.25), 0.3);
        ctx.fillRect(x0, y, x1 - x0, 18);
      }
      for (let x = x0 + 30; x < x1; x += 48) {
        ctx.fillStyle = alpha(ink, 0.6);
        ctx.fillRect(x, y0, 3, y1 - y0);
      }
      return;
    case 'hearts':
    case 'stars':
    case 'flowers':
      // The three motifs share one staggered grid, with odd rows shifted by 26, half the 52 step.
      for (let y = y0 + 10, row = 0; y < y1; y += 52, row++) {
        for (let x = x0 + (row % 2) * 26 + 10; x < x1; x += 52) {
          if (p === 'hearts') heart(ctx, x, y, 18);
          else if (p === 'stars') softStar(ctx, x, y, 10);
          else flower(ctx, x, y, 11, 5);
          ctx.fillStyle = alpha(ink, 0.8);
          ctx.fill();
        }
      }
      return;
  }
}
