import type { Ctx } from '../draw/Ctx';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import { circle, roundRect } from '../draw/shapes';

/**
 * The candy surface shared by buttons, tabs and badges: a darker lip under a rounded body,
 * a soft top-to-bottom gradient, a white gloss band and an outline in the colour's own shade.
 */
export function candyRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number, colour: string, opts: { lip?: number; outline?: number; glossy?: boolean } = {}): void {
  const lip = opts.lip ?? Math.max(3, Math.round(h * 0.08));
  const ow = opts.outline ?? Math.max(2.5, h * 0.04);
  const inset = ow / 2;
  const bx = x + inset;
  const by = y + inset;
  const bw = w - ow;
  const bh = h - ow - lip;
  // lip
  roundRect(ctx, bx, by + lip, bw, bh, r);
  ctx.fillStyle = darken(colour, 0.28);
  ctx.fill();
  ctx.lineWidth = ow;
  ctx.strokeStyle = outlineOf(colour);
  ctx.stroke();
  // body
  roundRect(ctx, bx, by, bw, bh, r);
  const g = ctx.createLinearGradient(0, by, 0, by + bh);
  g.addColorStop(0, lighten(colour, 0.3));
  g.addColorStop(0.55, colour);
  g.addColorStop(1, darken(colour, 0.05));
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = ow;
  ctx.strokeStyle = outlineOf(colour);
  ctx.stroke();
  if (opts.glossy !== false) {
    const gi = Math.max(4, bh * 0.12);
    roundRect(ctx, bx + gi, by + gi * 0.6, bw - gi * 2, bh * 0.38, Math.max(2, r - gi));
    const gg = ctx.createLinearGradient(0, by, 0, by + bh * 0.45);
    gg.addColorStop(0, alpha('#ffffff', 0.7));
    gg.addColorStop(1, alpha('#ffffff', 0.05));
    ctx.fillStyle = gg;
    ctx.fill();
    // two little shine dots, the candy signature
    circle(ctx, bx + Math.min(r, bw * 0.2) * 0.8 + gi, by + bh * 0.3, Math.max(1.5, bh * 0.05));
    ctx.fillStyle = alpha('#ffffff', 0.9);
    ctx.fill();
  }
}

/** Round candy disc filling a w × h box. */
export function candyDisc(ctx: Ctx, w: number, h: number, colour: string): void {
  const s = Math.min(w, h);
  candyRect(ctx, (w - s) / 2, (h - s) / 2, s, s, s / 2, colour);
}

/** Soft card panel: white-ish body, coloured border band and a dotted inner stitch line. */
export function panel(ctx: Ctx, w: number, h: number, body: string, border: string, r = 48): void {
  const ow = 4;
  roundRect(ctx, ow / 2, ow / 2 + 6, w - ow, h - ow - 6, r);
  ctx.fillStyle = alpha(darken(border, 0.3), 0.55);
  ctx.fill();
  roundRect(ctx, ow / 2, ow / 2, w - ow, h - ow - 6, r);
  ctx.fillStyle = border;
  ctx.fill();
  ctx.lineWidth = ow;
  ctx.strokeStyle = outlineOf(border);
  ctx.stroke();
  const band = Math.max(10, Math.min(22, Math.min(w, h) * 0.05));
  roundRect(ctx, band, band, w - band * 2, h - band * 2 - 6, Math.max(8, r - band));
  const g = ctx.createLinearGradient(0, band, 0, h - band);
  g.addColorStop(0, lighten(body, 0.5));
  g.addColorStop(1, body);
  ctx.fillStyle = g;
  ctx.fill();
  roundRect(ctx, band + 8, band + 8, w - band * 2 - 16, h - band * 2 - 22, Math.max(6, r - band - 8));
  ctx.setLineDash([10, 9]);
  ctx.lineWidth = 3;
  ctx.strokeStyle = alpha(border, 0.6);
  ctx.stroke();
  ctx.setLineDash([]);
}
