import type { PictureKey } from '../../../assets/pictures';
import { alpha, darken, lighten, outlineOf } from '../draw/colour';
import { fillOutlined } from '../draw/paint';
import { bow, poly, roundRect, sparkle } from '../draw/shapes';
import { bubbleText } from '../draw/text';
import type { KitDrawer } from './kit';

/** A gift box: a lidded box with a ribbon, a bow and a question mark, in candy colours. */
const giftBox: KitDrawer = (ctx, w, h) => {
  const body = '#b292ff';
  const lid = '#ff8fb8';
  const ribbon = '#ffd24d';
  const bx = w * 0.14;
  const bw = w * 0.72;
  const top = h * 0.38;
  roundRect(ctx, bx, top, bw, h * 0.56, 14);
  fillOutlined(ctx, body, { width: 4, outline: outlineOf(body), shade: true, y0: top, y1: h * 0.94 });
  roundRect(ctx, w * 0.08, h * 0.26, w * 0.84, h * 0.16, 12);
  fillOutlined(ctx, lid, { width: 4, outline: outlineOf(lid), shade: true, y0: h * 0.26, y1: h * 0.42 });
  roundRect(ctx, w * 0.44, h * 0.26, w * 0.12, h * 0.68, 4);
  fillOutlined(ctx, ribbon, { width: 3, outline: darken(ribbon, 0.35) });
  bow(ctx, w / 2, h * 0.22, w * 0.5);
  fillOutlined(ctx, ribbon, { width: 3, outline: darken(ribbon, 0.35) });
  bubbleText(ctx, '?', w * 0.3, h * 0.66, { size: w * 0.26, fill: '#ffffff', outline: outlineOf(body), outlineWidth: 5 });
  for (const [x, y, r] of [[0.86, 0.18, 9], [0.12, 0.12, 7]] as const) {
    sparkle(ctx, w * x, h * y, r);
    ctx.fillStyle = alpha('#ffffff', 0.95);
    ctx.fill();
  }
};

/** The light of an opening box: soft rays around a glowing centre. */
const boxRays: KitDrawer = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const rays = 14;
  for (let i = 0; i < rays; i++) {
    const a0 = (i / rays) * Math.PI * 2;
    const a1 = a0 + Math.PI / rays;
    poly(ctx, [[cx, cy], [cx + Math.cos(a0) * r, cy + Math.sin(a0) * r], [cx + Math.cos(a1) * r, cy + Math.sin(a1) * r]]);
    ctx.fillStyle = alpha(i % 2 ? '#fff3a8' : '#ffd6ea', 0.55);
    ctx.fill();
  }
  const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r * 0.6);
  g.addColorStop(0, alpha('#ffffff', 0.95));
  g.addColorStop(0.5, alpha(lighten('#ffd24d', 0.4), 0.6));
  g.addColorStop(1, alpha('#ffd24d', 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
};

/** Pictures of the blind box drawn here rather than in the shared kit. */
export const GAME_KIT: Partial<Record<PictureKey, KitDrawer>> = { giftBox, boxRays };
