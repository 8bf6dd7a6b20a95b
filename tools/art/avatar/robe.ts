/*
 * Paints a long gown from back to front, each piece covering the edges of those before it: skirt,
 * upper robe, collar, sash with its ribbons, then the sleeves. Positions hang off the body's
 * joints and the centre line CX, so the gown follows the figure. The variant changes only the
 * skirt's length and spread.
 */
import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import { fillOutlined, line } from '../draw/paint';
import { circle, flower } from '../draw/shapes';
import type { ClothDesign } from './clothes';
import { CX, fold, garment, mirror, outline, torsoHalf, trim, type Pt } from './garment';

/**
 * Only the left joints are read; the sleeves get the right ones by reflecting x about CX.
 */
const L = BODY.shoulders.left;
const E = BODY.elbows.left;
const HD = BODY.hands.left;

/**
 * A traditional gown for the blind-box suits: crossed collar, a high sash with hanging
 * ribbons, a long pleated skirt and wide sleeves that fall in a curve below the wrists.
 */
export function drawRobe(ctx: Ctx, s: ClothDesign, variant: string): void {
  const f = s.fabric;
  // A variant other than mini or midi gets the longest skirt.
  const hem = variant === 'mini' ? 962 : variant === 'midi' ? 1150 : 1305;
  // Half the hem's width, measured from CX: 205 puts the corners 410 apart.
  const flare = variant === 'mini' ? 150 : variant === 'midi' ? 170 : 205;
  const sashY = BODY.waist.y - 30;
  // skirt: straight from the sash, widening gently to the hem
  const skirt = mirror([
    [CX - torsoHalf(sashY) - 6, sashY], [CX - 108, 800], [CX - 114, 880],
    [CX - flare, hem - 8], [CX - flare * 0.5, hem + 4], [CX, hem + 6],
  ]);
  garment(ctx, outline(ctx, skirt, 0.45), f, s.pattern, { y0: sashY, y1: hem });
  // Each fold fans out from the sash in proportion to k. On the longest skirt, k = 0.4 runs from
  // CX + 28 through CX + 40 to CX + 82, while k = 0 hangs straight.
  for (const k of [-0.75, -0.4, 0, 0.4, 0.75]) fold(ctx, f, [[CX + k * 70, sashY + 40], [CX + k * 100, 900], [CX + k * flare, hem - 6]]);
  trim(ctx, [[CX - flare + 4, hem - 10], [CX, hem + 2], [CX + flare - 4, hem - 10]], f.accent, 10);
  // upper robe
  const body = mirror([
    [CX, BODY.neck.bottom.y + 70], [CX - 30, BODY.neck.bottom.y - 4], [CX - 62, BODY.neck.bottom.y + 6],
    [L.x - 4, L.y], [L.x + 8, L.y + 70], [CX - torsoHalf(sashY) - 8, sashY + 10], [CX - 40, sashY + 16],
  ]);
  garment(ctx, outline(ctx, body, 0.5), f, 'plain', { y0: 520, y1: sashY + 16 });
  // crossed collar: the left panel over the right, edged in the accent colour
  for (const side of [1, -1] as const) {
    // Each edge is stroked twice on the same path, 16 wide then 10, which leaves a 3 wide border
    // on both sides. The band starting left of CX comes second and so lies on top at the crossing.
    ctx.beginPath();
    ctx.moveTo(CX + side * 30, BODY.neck.bottom.y - 6);
    ctx.lineTo(CX - side * 20, sashY - 6);
    line(ctx, outlineOf(f.accent), 16);
    ctx.beginPath();
    ctx.moveTo(CX + side * 30, BODY.neck.bottom.y - 6);
    ctx.lineTo(CX - side * 20, sashY - 6);
    line(ctx, f.accent, 10);
  }
  // sash and ribbons
  ctx.beginPath();
  // The sash spans sashY - 16 to sashY + 18, over the skirt's top at sashY and the robe's lowest
  // points at sashY + 16, so it has to be painted after both.
  ctx.roundRect(CX - torsoHalf(sashY) - 10, sashY - 16, (torsoHalf(sashY) + 10) * 2, 34, 8);
  // A white accent would give a nearly white sash, so the main colour is used instead.
  fillOutlined(ctx, darken(f.accent === '#ffffff' ? f.main : f.accent, 0.05), { width: 3.5 });
  for (const dx of [-14, 10]) {
    ctx.beginPath();
    ctx.moveTo(CX + dx, sashY + 16);
    ctx.quadraticCurveTo(CX + dx - 8, sashY + 120, CX + dx + 6, sashY + 200);
    line(ctx, outlineOf(f.accent), 12);
    ctx.beginPath();
    ctx.moveTo(CX + dx, sashY + 16);
    ctx.quadraticCurveTo(CX + dx - 8, sashY + 120, CX + dx + 6, sashY + 200);
    line(ctx, lighten(f.accent, 0.2), 6);
  }
  circle(ctx, CX - 2, sashY + 210, 9);
  fillOutlined(ctx, '#ffd24d', { width: 2.5 });
  flower(ctx, CX + 40, sashY, 14, 5);
  fillOutlined(ctx, lighten(f.main, 0.4), { width: 2.5 });
  // wide sleeves: from the shoulder, widening past the elbow and hanging below the wrist
  for (const side of [-1, 1] as const) {
    // A joint 40 left of CX lands 40 right of it. Offsets multiplied by side then point outward on
    // both arms when positive.
    const sx = side < 0 ? L.x : 2 * CX - L.x;
    const ex = side < 0 ? E.x : 2 * CX - E.x;
    const hx = side < 0 ? HD.x : 2 * CX - HD.x;
    // The outline runs down the outer edge to the hanging corner at HD.y + 40, the sleeve's lowest
    // point, and returns up the inner edge to the shoulder.
    const pts: Pt[] = [
      [sx - side * 8, L.y - 16], [sx + side * 26, L.y + 10], [ex + side * 34, E.y], [hx + side * 46, HD.y - 10],
      [hx + side * 30, HD.y + 40], [hx - side * 6, HD.y + 10], [hx - side * 14, HD.y - 30], [ex - side * 20, E.y + 4], [sx - side * 20, L.y + 60],
    ];
    garment(ctx, outline(ctx, pts, 0.6), f, s.pattern, { y0: L.y, y1: HD.y + 40 });
    trim(ctx, [[hx + side * 40, HD.y + 14], [hx - side * 10, HD.y - 18]], f.accent, 8);
    ctx.beginPath();
    ctx.moveTo(ex + side * 10, E.y + 20);
    ctx.quadraticCurveTo(ex + side * 26, E.y + 90, hx + side * 26, HD.y + 20);
    line(ctx, alpha(darken(f.main, 0.3), 0.4), 3);
  }
}
