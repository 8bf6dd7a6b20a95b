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

/** Width of the reveal frame's border, in its picture's pixels; the suit shows inside it. */
export const REVEAL_FRAME_BORDER = 22;

/**
 * The frame around a revealed suit: a rounded border with gems at the corners, its centre left
 * clear for the suit. The rare frame is gold with a ribbon badge "稀有"; the common one pink.
 */
function revealFrame(rare: boolean): KitDrawer {
  return (ctx, w, h) => {
    const b = REVEAL_FRAME_BORDER;
    const main = rare ? '#ffc83d' : '#ff9fc4';
    const edge = rare ? '#b8741a' : '#c0467e';
    const top = rare ? 34 : 0;
    // the border: an outer rounded card with its inner window cut out again
    const g = ctx.createLinearGradient(0, top, w, h);
    g.addColorStop(0, lighten(main, 0.35));
    g.addColorStop(0.5, main);
    g.addColorStop(1, lighten(main, 0.2));
    roundRect(ctx, 4, top + 4, w - 8, h - top - 8, 34);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 4;
    ctx.strokeStyle = edge;
    ctx.stroke();
    ctx.save();
    ctx.globalCompositeOperation = 'destination-out';
    roundRect(ctx, 4 + b, top + 4 + b, w - 8 - 2 * b, h - top - 8 - 2 * b, 20);
    ctx.fillStyle = '#000000';
    ctx.fill();
    ctx.restore();
    ctx.lineWidth = 4;
    ctx.strokeStyle = edge;
    ctx.stroke();
    // a white bead line along the border's middle
    roundRect(ctx, 4 + b / 2, top + 4 + b / 2, w - 8 - b, h - top - 8 - b, 27);
    ctx.setLineDash([2, 12]);
    ctx.lineCap = 'round';
    ctx.lineWidth = 5;
    ctx.strokeStyle = alpha('#ffffff', 0.9);
    ctx.stroke();
    ctx.setLineDash([]);
    // gems at the corners
    for (const [x, y] of [[b, top + b], [w - b, top + b], [b, h - b], [w - b, h - b]] as const) {
      poly(ctx, [[x, y - 18], [x + 14, y], [x, y + 18], [x - 14, y]]);
      fillOutlined(ctx, rare ? '#ff6f9f' : '#ffffff', { width: 3, outline: edge });
    }
    if (rare) {
      // the badge: a ribbon across the top with its tails folded behind
      for (const side of [-1, 1]) {
        poly(ctx, [[w / 2 + side * 110, 10], [w / 2 + side * 150, 10], [w / 2 + side * 136, 36], [w / 2 + side * 150, 62], [w / 2 + side * 110, 62]]);
        fillOutlined(ctx, darken('#ff6f9f', 0.15), { width: 3, outline: '#a02a5a' });
      }
      roundRect(ctx, w / 2 - 120, 4, 240, 60, 14);
      fillOutlined(ctx, '#ff6f9f', { width: 4, outline: '#a02a5a' });
      bubbleText(ctx, '稀有', w / 2, 34, { size: 40, fill: '#fff3a8', outline: '#a02a5a', outlineWidth: 6 });
    }
    for (const [x, y, r] of [[0.1, 0.12, 12], [0.92, 0.3, 9], [0.08, 0.7, 8], [0.9, 0.88, 12]] as const) {
      sparkle(ctx, w * x, h * y, r);
      ctx.fillStyle = rare ? '#fff3a8' : '#ffffff';
      ctx.fill();
    }
  };
}

/** Pictures of the blind box drawn here rather than in the shared kit. */
export const GAME_KIT: Partial<Record<PictureKey, KitDrawer>> = { giftBox, boxRays, revealFrame: revealFrame(false), revealFrameRare: revealFrame(true) };
