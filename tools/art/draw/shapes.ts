import type { Ctx } from './Ctx';

/**
 * Path builders. Each starts a new path on the context and leaves it open for the caller to
 * fill or stroke, so one outline can be both filled and outlined.
 */

/** Rounded rectangle with corner radius r. */
export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** Ellipse centred at (cx, cy). */
export function ellipse(ctx: Ctx, cx: number, cy: number, rx: number, ry: number, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.max(0.1, rx), Math.max(0.1, ry), rot, 0, Math.PI * 2);
}

/** Circle centred at (cx, cy). */
export function circle(ctx: Ctx, cx: number, cy: number, r: number): void {
  ellipse(ctx, cx, cy, r, r);
}

/** Heart centred at (cx, cy), s wide. */
export function heart(ctx: Ctx, cx: number, cy: number, s: number): void {
  const h = s * 0.9;
  ctx.beginPath();
  ctx.moveTo(cx, cy + h * 0.45);
  ctx.bezierCurveTo(cx - s * 0.62, cy + h * 0.02, cx - s * 0.5, cy - h * 0.55, cx, cy - h * 0.2);
  ctx.bezierCurveTo(cx + s * 0.5, cy - h * 0.55, cx + s * 0.62, cy + h * 0.02, cx, cy + h * 0.45);
  ctx.closePath();
}

/** Star with n points, outer radius r, inner radius r × inner. */
export function star(ctx: Ctx, cx: number, cy: number, r: number, n = 5, inner = 0.48, rot = -Math.PI / 2): void {
  ctx.beginPath();
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i * Math.PI) / n;
    const rad = i % 2 === 0 ? r : r * inner;
    const px = cx + Math.cos(a) * rad;
    const py = cy + Math.sin(a) * rad;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}

/** Rounded star: points softened with quadratic curves, the cute form used for badges and prints. */
export function softStar(ctx: Ctx, cx: number, cy: number, r: number, n = 5, inner = 0.55, rot = -Math.PI / 2): void {
  const pts: [number, number][] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = rot + (i * Math.PI) / n;
    const rad = i % 2 === 0 ? r : r * inner;
    pts.push([cx + Math.cos(a) * rad, cy + Math.sin(a) * rad]);
  }
  ctx.beginPath();
  const mid = (a: [number, number], b: [number, number]): [number, number] => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  const start = mid(pts[pts.length - 1], pts[0]);
  ctx.moveTo(start[0], start[1]);
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const m = mid(p, pts[(i + 1) % pts.length]);
    ctx.quadraticCurveTo(p[0], p[1], m[0], m[1]);
  }
  ctx.closePath();
}

/** Four-pointed sparkle. */
export function sparkle(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy - r);
  ctx.quadraticCurveTo(cx + r * 0.12, cy - r * 0.12, cx + r, cy);
  ctx.quadraticCurveTo(cx + r * 0.12, cy + r * 0.12, cx, cy + r);
  ctx.quadraticCurveTo(cx - r * 0.12, cy + r * 0.12, cx - r, cy);
  ctx.quadraticCurveTo(cx - r * 0.12, cy - r * 0.12, cx, cy - r);
  ctx.closePath();
}

/** Flower of n round petals (the centre is left to the caller). */
export function flower(ctx: Ctx, cx: number, cy: number, r: number, n = 5, rot = 0): void {
  ctx.beginPath();
  const pr = r * 0.48;
  for (let i = 0; i < n; i++) {
    const a = rot + (i * Math.PI * 2) / n;
    const px = cx + Math.cos(a) * (r - pr);
    const py = cy + Math.sin(a) * (r - pr);
    ctx.moveTo(px + pr, py);
    ctx.arc(px, py, pr, 0, Math.PI * 2);
  }
}

/** Cloud: a flat bottom with round bumps on top. */
export function cloud(ctx: Ctx, cx: number, cy: number, w: number): void {
  const h = w * 0.5;
  ctx.beginPath();
  ctx.moveTo(cx - w / 2 + h * 0.3, cy + h * 0.3);
  ctx.arc(cx - w * 0.28, cy + h * 0.02, h * 0.3, Math.PI * 0.5, Math.PI * 1.5);
  ctx.arc(cx - w * 0.06, cy - h * 0.18, h * 0.38, Math.PI * 1.05, Math.PI * 1.9);
  ctx.arc(cx + w * 0.22, cy - h * 0.02, h * 0.32, Math.PI * 1.2, Math.PI * 0.5);
  ctx.closePath();
}

/** Bow tie: two loops and a knot, w wide. */
export function bow(ctx: Ctx, cx: number, cy: number, w: number): void {
  const h = w * 0.55;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.bezierCurveTo(cx - w * 0.2, cy - h * 0.7, cx - w * 0.55, cy - h * 0.55, cx - w * 0.5, cy);
  ctx.bezierCurveTo(cx - w * 0.55, cy + h * 0.55, cx - w * 0.2, cy + h * 0.7, cx, cy);
  ctx.bezierCurveTo(cx + w * 0.2, cy - h * 0.7, cx + w * 0.55, cy - h * 0.55, cx + w * 0.5, cy);
  ctx.bezierCurveTo(cx + w * 0.55, cy + h * 0.55, cx + w * 0.2, cy + h * 0.7, cx, cy);
  ctx.closePath();
}

/** Regular polygon with n corners. */
export function polygon(ctx: Ctx, cx: number, cy: number, r: number, n: number, rot = -Math.PI / 2): void {
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    const a = rot + (i * Math.PI * 2) / n;
    if (i === 0) ctx.moveTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    else ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
  }
  ctx.closePath();
}

/** Smooth closed curve through the points (Catmull-Rom turned into Béziers). */
export function smoothClosed(ctx: Ctx, pts: readonly (readonly [number, number])[], tension = 1): void {
  const n = pts.length;
  ctx.beginPath();
  if (n < 3) return;
  ctx.moveTo(pts[0][0], pts[0][1]);
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    const t = tension / 6;
    ctx.bezierCurveTo(
      p1[0] + (p2[0] - p0[0]) * t, p1[1] + (p2[1] - p0[1]) * t,
      p2[0] - (p3[0] - p1[0]) * t, p2[1] - (p3[1] - p1[1]) * t,
      p2[0], p2[1],
    );
  }
  ctx.closePath();
}

/** Closed path through the points with straight edges. */
export function poly(ctx: Ctx, pts: readonly (readonly [number, number])[]): void {
  ctx.beginPath();
  pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
}
