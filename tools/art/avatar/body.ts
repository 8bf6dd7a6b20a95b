import { BODY } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { alpha } from '../draw/colour';
import { SKIN } from '../draw/palette';
import { fillOutlined, line } from '../draw/paint';
import { ellipse, smoothClosed } from '../draw/shapes';

type Pt = readonly [number, number];

const LINE_W = 3.5;
const B = BODY;

/** Outline of the head: an egg that is round on top and soft at the chin. */
export function headPoints(): Pt[] {
  const { x, y, rx, ry } = B.head;
  const pts: Pt[] = [];
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2;
    const s = Math.sin(a);
    // narrow the lower half towards the chin, keep the cheeks full
    const squeeze = s > 0 ? 1 - 0.16 * Math.pow(s, 3) : 1;
    const lift = s > 0 ? 1 - 0.02 * s : 1;
    pts.push([x + rx * Math.cos(a) * squeeze, y + ry * s * lift]);
  }
  return pts;
}

/** Outline of one leg (side -1 viewer's left, +1 right), from the hip to the ankle. */
export function legPoints(side: -1 | 1): Pt[] {
  const cx = B.hips.x;
  const knee = side < 0 ? B.knees.left : B.knees.right;
  const ankle = side < 0 ? B.ankles.left : B.ankles.right;
  const hipOuter = cx + side * (B.hips.width / 2 - 4);
  const m = (x: number) => x; // left leg drawn as given; the right leg mirrors the inner/outer order
  const outer: Pt[] = [
    [hipOuter, B.hips.y],
    [hipOuter + side * -6, B.hips.y + 110],
    [knee.x + side * 25, knee.y],
    [knee.x + side * 28, knee.y + 80],
    [ankle.x + side * 17, ankle.y - 30],
    [ankle.x + side * 15, ankle.y + 16],
  ];
  const inner: Pt[] = [
    [ankle.x - side * 15, ankle.y + 16],
    [ankle.x - side * 16, ankle.y - 40],
    [knee.x - side * 22, knee.y + 90],
    [knee.x - side * 21, knee.y],
    [cx + side * 5, B.hips.y + 90],
    [cx + side * 3, B.hips.y + 40],
  ];
  return [...outer, ...inner].map(([x, y]) => [m(x), y] as Pt);
}

/** Outline of the torso from the collar to the crotch. */
export function torsoPoints(): Pt[] {
  const c = B.chest.x;
  const L = B.shoulders.left;
  const nw = B.neck.width / 2;
  const ny = B.neck.bottom.y;
  const half: Pt[] = [
    [c - nw, ny - 6],
    [L.x + 20, L.y - 4],
    [L.x - 2, L.y + 14],
    [L.x + 10, L.y + 62],
    [c - B.waist.width / 2 - 6, B.chest.y + 20],
    [c - B.waist.width / 2, B.waist.y],
    [c - B.hips.width / 2 + 2, B.hips.y],
    [c - B.hips.width / 2 + 10, B.hips.y + 34],
    [c - 30, B.hips.y + 66],
  ];
  const right = half.map(([x, y]) => [2 * c - x, y] as Pt).reverse();
  return [...half, [c, B.hips.y + 72], ...right];
}

/** The shared body: legs, bare feet, torso in a plain leotard, neck, head and ears. */
export function drawBody(ctx: Ctx): void {
  const skin = { outline: SKIN.line, width: LINE_W };
  // legs
  for (const side of [-1, 1] as const) {
    smoothClosed(ctx, legPoints(side), 0.9);
    fillOutlined(ctx, SKIN.base, skin);
    // knee and shin shading
    const k = side < 0 ? B.knees.left : B.knees.right;
    ctx.beginPath();
    ctx.arc(k.x, k.y + 4, 10, Math.PI * 0.15, Math.PI * 0.85);
    line(ctx, alpha(SKIN.line, 0.45), 2.5);
  }
  // feet: drawn over the ankle ends, toes pointing a little outwards
  for (const side of [-1, 1] as const) {
    const f = side < 0 ? B.feet.left : B.feet.right;
    const a = side < 0 ? B.ankles.left : B.ankles.right;
    const foot = (closed: boolean) => {
      ctx.beginPath();
      ctx.moveTo(a.x + side * 15, a.y - 6);
      ctx.lineTo(f.x + side * 30, B.soleY - 18);
      ctx.quadraticCurveTo(f.x + side * 32, B.soleY, f.x + side * 8, B.soleY);
      ctx.lineTo(f.x - side * 18, B.soleY);
      ctx.quadraticCurveTo(f.x - side * 28, B.soleY - 2, f.x - side * 24, B.soleY - 22);
      ctx.lineTo(a.x - side * 15, a.y - 6);
      if (closed) ctx.closePath();
    };
    // filled whole, outlined only along the sides and sole so it joins the leg without a seam
    foot(true);
    ctx.fillStyle = SKIN.base;
    ctx.fill();
    foot(false);
    line(ctx, SKIN.line, LINE_W);
    ellipse(ctx, f.x + side * 6, B.soleY - 14, 14, 6);
    ctx.fillStyle = alpha(SKIN.shade, 0.5);
    ctx.fill();
  }
  // neck (behind the head, in front of the torso's collar)
  smoothClosed(ctx, torsoPoints(), 0.8);
  fillOutlined(ctx, SKIN.base, skin);
  drawLeotard(ctx);
  const nw = B.neck.width / 2;
  ctx.beginPath();
  ctx.moveTo(B.neck.top.x - nw, B.neck.top.y - 20);
  ctx.lineTo(B.neck.bottom.x - nw - 2, B.neck.bottom.y + 2);
  ctx.quadraticCurveTo(B.neck.bottom.x, B.neck.bottom.y + 14, B.neck.bottom.x + nw + 2, B.neck.bottom.y + 2);
  ctx.lineTo(B.neck.top.x + nw, B.neck.top.y - 20);
  ctx.closePath();
  fillOutlined(ctx, SKIN.base, skin);
  // shadow under the chin
  ellipse(ctx, B.neck.top.x, B.neck.top.y + 4, nw + 2, 14);
  ctx.fillStyle = alpha(SKIN.shade, 0.9);
  ctx.fill();
  // ears
  for (const side of [-1, 1] as const) {
    const e = side < 0 ? B.ears.left : B.ears.right;
    ellipse(ctx, e.x + side * 2, e.y - 26, 17, 30, side * -0.2);
    fillOutlined(ctx, SKIN.base, skin);
    ellipse(ctx, e.x + side * 1, e.y - 26, 7, 15, side * -0.2);
    ctx.fillStyle = alpha(SKIN.shade, 0.9);
    ctx.fill();
  }
  smoothClosed(ctx, headPoints(), 1);
  fillOutlined(ctx, SKIN.base, skin);
  // soft cheek shading at the jaw, keeps the head from looking flat
  ctx.save();
  smoothClosed(ctx, headPoints(), 1);
  ctx.clip();
  const g = ctx.createRadialGradient(B.head.x, B.head.y - 20, B.head.rx * 0.6, B.head.x, B.head.y, B.head.rx * 1.15);
  g.addColorStop(0, alpha(SKIN.shade, 0));
  g.addColorStop(1, alpha(SKIN.shade, 0.55));
  ctx.fillStyle = g;
  ctx.fillRect(B.head.x - 130, B.head.y - 140, 260, 280);
  ctx.restore();
}

/**
 * The plain strapless leotard the body wears under everything, so no outfit is ever indecent;
 * without straps, none shows at the armholes of a halter or strapped top.
 */
function drawLeotard(ctx: Ctx): void {
  const c = B.chest.x;
  const L = B.shoulders.left;
  const top = B.chest.y - 40;
  const half: Pt[] = [
    [c - 42, top],
    [L.x + 22, top - 4],
    [L.x + 14, L.y + 62],
    [c - B.waist.width / 2 - 4, B.chest.y + 22],
    [c - B.waist.width / 2 + 2, B.waist.y],
    [c - B.hips.width / 2 + 4, B.hips.y],
    [c - B.hips.width / 2 + 12, B.hips.y + 32],
    [c - 30, B.hips.y + 64],
  ];
  const right = half.map(([x, y]) => [2 * c - x, y] as Pt).reverse();
  smoothClosed(ctx, [...half, [c, B.hips.y + 70], ...right], 0.6);
  fillOutlined(ctx, '#fff4f8', { outline: '#d99ab4', width: 3 });
  // little bow on the neckline
  ellipse(ctx, c - 9, top + 8, 9, 6);
  fillOutlined(ctx, '#ffb3c9', { width: 2 });
  ellipse(ctx, c + 9, top + 8, 9, 6);
  fillOutlined(ctx, '#ffb3c9', { width: 2 });
}

/** One arm (side -1 viewer's left): the outer edge from the shoulder down, then the inner edge up. */
export function armEdges(side: -1 | 1): { outer: Pt[]; inner: Pt[] } {
  const s = side < 0 ? B.shoulders.left : B.shoulders.right;
  const e = side < 0 ? B.elbows.left : B.elbows.right;
  const h = side < 0 ? B.hands.left : B.hands.right;
  return {
    outer: [[s.x - side * 8, s.y - 13], [s.x + side * 18, s.y - 2], [s.x + side * 22, s.y + 40], [e.x + side * 18, e.y], [h.x + side * 13, h.y - 30]],
    inner: [[h.x - side * 11, h.y - 30], [e.x - side * 13, e.y + 4], [s.x - side * 12, s.y + 58]],
  };
}

/** Open smooth curve through points. */
function curve(ctx: Ctx, pts: readonly Pt[], start = true): void {
  if (start) {
    ctx.beginPath();
    ctx.moveTo(pts[0][0], pts[0][1]);
  } else ctx.lineTo(pts[0][0], pts[0][1]);
  for (let i = 1; i < pts.length - 1; i++) {
    const mx = (pts[i][0] + pts[i + 1][0]) / 2;
    const my = (pts[i][1] + pts[i + 1][1]) / 2;
    ctx.quadraticCurveTo(pts[i][0], pts[i][1], i === pts.length - 2 ? pts[i + 1][0] : mx, i === pts.length - 2 ? pts[i + 1][1] : my);
  }
  if (pts.length === 2) ctx.lineTo(pts[1][0], pts[1][1]);
}

/** Both arms with their hands (the `手臂` layer). */
export function drawArms(ctx: Ctx): void {
  for (const side of [-1, 1] as const) {
    const { outer, inner } = armEdges(side);
    const s = side < 0 ? B.shoulders.left : B.shoulders.right;
    // fill up into the shoulder without an outline there, so the arm grows out of the torso
    curve(ctx, outer);
    curve(ctx, inner, false);
    ctx.lineTo(s.x - side * 14, s.y + 10);
    ctx.quadraticCurveTo(s.x - side * 6, s.y - 12, outer[0][0], outer[0][1]);
    ctx.closePath();
    ctx.fillStyle = SKIN.base;
    ctx.fill();
    curve(ctx, outer);
    line(ctx, SKIN.line, LINE_W);
    curve(ctx, inner);
    line(ctx, SKIN.line, LINE_W);
    drawHand(ctx, side);
  }
}

/** A small mitten hand: the thumb peeks out in front, towards the body. */
export function drawHand(ctx: Ctx, side: -1 | 1): void {
  const skin = { outline: SKIN.line, width: LINE_W };
  const h = side < 0 ? B.hands.left : B.hands.right;
  ellipse(ctx, h.x - side * 12, h.y - 14, 8, 12, side * 0.5);
  fillOutlined(ctx, SKIN.base, skin);
  ellipse(ctx, h.x + side * 1, h.y - 6, 16, 23, side * -0.1);
  fillOutlined(ctx, SKIN.base, skin);
  ctx.beginPath();
  ctx.moveTo(h.x + side * 2, h.y + 6);
  ctx.lineTo(h.x + side * 2, h.y + 12);
  line(ctx, alpha(SKIN.line, 0.5), 2);
}
