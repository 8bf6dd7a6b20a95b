import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import type { Fabric } from '../draw/palette';
import { line } from '../draw/paint';
import { smoothClosed } from '../draw/shapes';
import { paintPattern, type Pattern } from './pattern';

/** A point of the design frame. */
export type Pt = readonly [number, number];

/** Centre line of the figure. */
export const CX = BODY.chest.x;

const TORSO: readonly Pt[] = [
  [BODY.neck.bottom.y, BODY.neck.width / 2],
  [BODY.shoulders.left.y, CX - BODY.shoulders.left.x],
  [BODY.chest.y, CX - BODY.shoulders.left.x - 12],
  [BODY.waist.y, BODY.waist.width / 2],
  [BODY.hips.y, BODY.hips.width / 2],
  [BODY.hips.y + 60, BODY.hips.width / 2 - 12],
];

/** Half width of the bare torso at height y (piecewise linear through the body's key points). */
export function torsoHalf(y: number): number {
  if (y <= TORSO[0][0]) return TORSO[0][1];
  for (let i = 1; i < TORSO.length; i++) {
    const [y0, w0] = TORSO[i - 1];
    const [y1, w1] = TORSO[i];
    if (y <= y1) return w0 + ((w1 - w0) * (y - y0)) / (y1 - y0);
  }
  return TORSO[TORSO.length - 1][1];
}

/** Mirrors the viewer's-left half of an outline into a whole, symmetric one. */
export function mirror(left: readonly Pt[]): Pt[] {
  const right = left.map(([x, y]) => [2 * CX - x, y] as Pt).reverse();
  return [...left, ...right];
}

/**
 * Paints a garment: shaded fill, its print clipped inside, and the soft outline. `path` draws
 * the outline and is called once per pass.
 */
export function garment(ctx: Ctx, path: () => void, f: Fabric, pattern: Pattern, box: { y0: number; y1: number; x0?: number; x1?: number }): void {
  path();
  const g = ctx.createLinearGradient(0, box.y0, 0, box.y1);
  g.addColorStop(0, lighten(f.main, 0.18));
  g.addColorStop(1, darken(f.main, 0.08));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.save();
  path();
  ctx.clip();
  paintPattern(ctx, pattern, f, box.x0 ?? 0, box.y0, box.x1 ?? 720, box.y1);
  ctx.restore();
  path();
  ctx.lineWidth = 4;
  ctx.lineJoin = 'round';
  ctx.strokeStyle = outlineOf(f.main);
  ctx.stroke();
}

/** A smooth closed outline path. */
export function outline(ctx: Ctx, pts: readonly Pt[], tension = 0.7): () => void {
  return () => smoothClosed(ctx, pts, tension);
}

/** A straight-edged closed outline path (crisp hems, pleats). */
export function polyline(ctx: Ctx, pts: readonly Pt[]): () => void {
  return () => {
    ctx.beginPath();
    pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
  };
}

/** A soft fold line in the fabric's shade. */
export function fold(ctx: Ctx, f: Fabric, pts: readonly Pt[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0][0], pts[0][1]);
  if (pts.length === 3) ctx.quadraticCurveTo(pts[1][0], pts[1][1], pts[2][0], pts[2][1]);
  else for (const p of pts.slice(1)) ctx.lineTo(p[0], p[1]);
  line(ctx, alpha(darken(f.main, 0.35), 0.45), 3);
}

/** A band of trim colour along a polyline (cuffs, hems, waistbands). */
export function trim(ctx: Ctx, pts: readonly Pt[], colour: string, width: number): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  line(ctx, outlineOf(colour), width + 6);
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  line(ctx, colour, width);
}
