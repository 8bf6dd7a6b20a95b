import type { Ctx } from './Ctx';
import { alpha, darken, lighten, outlineOf } from './colour';

/** A gradient the context can fill with. */
export type Gradient = ReturnType<Ctx['createLinearGradient']>;

/** Options for {@link fillOutlined}. */
export interface FillStyle {
  /** Outline colour; derived from the fill when absent, none when null. */
  outline?: string | null;
  /** Outline width in pixels. */
  width?: number;
  /** Vertical gradient from a lighter top to the fill, for a soft rounded look. */
  shade?: boolean;
  /** Top and bottom of the area the gradient spans (defaults to the path's caller-given box). */
  y0?: number;
  y1?: number;
}

/** Fills the current path and strokes it with a soft outline (the house style of every piece). */
export function fillOutlined(ctx: Ctx, fill: string, style: FillStyle = {}): void {
  if (style.shade && style.y0 !== undefined && style.y1 !== undefined) {
    const g = ctx.createLinearGradient(0, style.y0, 0, style.y1);
    g.addColorStop(0, lighten(fill, 0.28));
    g.addColorStop(1, darken(fill, 0.06));
    ctx.fillStyle = g;
  } else {
    ctx.fillStyle = fill;
  }
  ctx.fill();
  const outline = style.outline === undefined ? outlineOf(fill) : style.outline;
  if (outline) {
    ctx.lineWidth = style.width ?? 3;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    ctx.strokeStyle = outline;
    ctx.stroke();
  }
}

/** Strokes the current path with a round line. */
export function line(ctx: Ctx, colour: string, width: number): void {
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = colour;
  ctx.stroke();
}

/** Runs draw with the current path as clip, restoring the context afterwards. */
export function clipped(ctx: Ctx, path: () => void, draw: () => void): void {
  ctx.save();
  path();
  ctx.clip();
  draw();
  ctx.restore();
}

/** Runs draw inside save/restore. */
export function scoped(ctx: Ctx, draw: () => void): void {
  ctx.save();
  draw();
  ctx.restore();
}

/** Soft drop shadow under whatever draw paints. */
export function withShadow(ctx: Ctx, colour: string, blur: number, dy: number, draw: () => void): void {
  ctx.save();
  ctx.shadowColor = colour;
  ctx.shadowBlur = blur;
  ctx.shadowOffsetY = dy;
  draw();
  ctx.restore();
}

/** Glossy highlight: a pale translucent band near the top of a box. */
export function gloss(ctx: Ctx, x: number, y: number, w: number, h: number, strength = 0.45): void {
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  g.addColorStop(0, alpha('#ffffff', strength));
  g.addColorStop(1, alpha('#ffffff', 0));
  ctx.fillStyle = g;
  ctx.fill();
}

/** Linear vertical gradient as a fill style. */
export function vGradient(ctx: Ctx, y0: number, y1: number, stops: readonly string[]): Gradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  stops.forEach((c, i) => g.addColorStop(stops.length === 1 ? 0 : i / (stops.length - 1), c));
  return g;
}

/** Radial gradient from an inner colour to an outer one. */
export function rGradient(ctx: Ctx, cx: number, cy: number, r: number, inner: string, outer: string): Gradient {
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
  g.addColorStop(0, inner);
  g.addColorStop(1, outer);
  return g;
}
