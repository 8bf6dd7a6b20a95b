import type { Ctx } from '../draw/Ctx';
import { alpha, lighten } from '../draw/colour';
import { fillOutlined, line } from '../draw/paint';
import { bow, circle, cloud, flower, heart, softStar, sparkle } from '../draw/shapes';
import type { Rng } from '../Rng';

/** Kinds of sticker overlays. */
export type StickerKind = 'hearts' | 'stars' | 'bubbles' | 'petals' | 'notes' | 'confetti' | 'bows' | 'clouds';

/** A sticker recipe. */
export interface StickerDesign {
  readonly kind: StickerKind;
  readonly colour: string;
}

/** A sticker design from a seed. */
export function stickerDesign(rng: Rng, colour: string): StickerDesign {
  return { kind: rng.pick(['hearts', 'stars', 'bubbles', 'petals', 'notes', 'confetti', 'bows', 'clouds'] as const), colour };
}

/**
 * Where an overlay's decorations may go, as [x0, y0, x1, y1, largest size]: the frame's corners
 * beside the head, thin strips at the frame's edges, and the floor beside the feet. These are the
 * parts of the frame that no face, hair or wings ever reach, so a sticker never sits on them.
 */
export const STICKER_ZONES: readonly (readonly [number, number, number, number, number])[] = [
  [24, 172, 196, 276, 26],
  [524, 172, 696, 276, 26],
  [6, 590, 74, 950, 13],
  [646, 590, 714, 950, 13],
  [16, 968, 156, 1090, 24],
  [564, 968, 704, 1090, 24],
  [16, 1100, 220, 1352, 34],
  [500, 1100, 704, 1352, 34],
];

/** How far a decoration of size r reaches from its centre, its sparkle included. */
const REACH = 1.75;

/**
 * A sticker overlay (tiezhi) around the whole figure: decorations scattered over the corners,
 * the frame's edges and the floor, off the face, the hair and the wings, so the look stays visible.
 */
export function drawStickers(ctx: Ctx, s: StickerDesign, rng: Rng): void {
  const spots: [number, number, number][] = [];
  for (let i = 0; i < 18; i++) {
    const [x0, y0, x1, y1, big] = STICKER_ZONES[i % STICKER_ZONES.length];
    const r = rng.range(big * 0.6, big);
    const m = r * REACH + 8;
    spots.push([rng.range(x0 + m, Math.max(x0 + m, x1 - m)), rng.range(y0 + m, Math.max(y0 + m, y1 - m)), r]);
  }
  drawStickerSpots(ctx, s, rng, spots);
}

/** A sticker's icon: a cluster of its decorations filling a square of side `side`. */
export function drawStickerBadge(ctx: Ctx, s: StickerDesign, rng: Rng, side: number): void {
  const k = side / 100;
  drawStickerSpots(ctx, s, rng, [[30 * k, 30 * k, 16 * k], [70 * k, 36 * k, 12 * k], [50 * k, 68 * k, 18 * k], [20 * k, 76 * k, 9 * k], [82 * k, 78 * k, 10 * k]]);
}

function drawStickerSpots(ctx: Ctx, s: StickerDesign, rng: Rng, spots: readonly [number, number, number][]): void {
  for (const [i, [x, y, r]] of spots.entries()) {
    const c = i % 3 === 0 ? lighten(s.colour, 0.35) : s.colour;
    switch (s.kind) {
      case 'hearts':
        heart(ctx, x, y, r * 2);
        fillOutlined(ctx, c, { width: 3.5, outline: '#ffffff' });
        break;
      case 'stars':
        softStar(ctx, x, y, r);
        fillOutlined(ctx, i % 2 ? '#ffd24d' : c, { width: 3.5, outline: '#ffffff' });
        break;
      case 'bubbles':
        circle(ctx, x, y, r);
        ctx.fillStyle = alpha(c, 0.3);
        ctx.fill();
        line(ctx, alpha('#ffffff', 0.9), 3);
        circle(ctx, x - r * 0.35, y - r * 0.35, r * 0.2);
        ctx.fillStyle = '#ffffff';
        ctx.fill();
        break;
      case 'petals':
        flower(ctx, x, y, r, 5, rng.range(0, 1));
        fillOutlined(ctx, c, { width: 3, outline: '#ffffff' });
        circle(ctx, x, y, r * 0.28);
        ctx.fillStyle = '#ffd24d';
        ctx.fill();
        break;
      case 'notes': {
        ctx.beginPath();
        ctx.moveTo(x + r * 0.5, y);
        ctx.lineTo(x + r * 0.5, y - r * 1.6);
        ctx.lineTo(x + r * 1.1, y - r * 1.3);
        line(ctx, '#ffffff', 9);
        ctx.beginPath();
        ctx.moveTo(x + r * 0.5, y);
        ctx.lineTo(x + r * 0.5, y - r * 1.6);
        ctx.lineTo(x + r * 1.1, y - r * 1.3);
        line(ctx, c, 5);
        circle(ctx, x, y, r * 0.55);
        fillOutlined(ctx, c, { width: 3, outline: '#ffffff' });
        break;
      }
      case 'confetti':
        ctx.save();
        ctx.translate(x, y);
        ctx.rotate(rng.range(0, Math.PI));
        ctx.beginPath();
        ctx.roundRect(-r * 0.6, -r * 0.2, r * 1.2, r * 0.4, 4);
        fillOutlined(ctx, rng.pick(['#ff8fb8', '#7cc4ff', '#ffd24d', '#8fe3c8', c]), { width: 2.5, outline: '#ffffff' });
        ctx.restore();
        break;
      case 'bows':
        bow(ctx, x, y, r * 2);
        fillOutlined(ctx, c, { width: 3.5, outline: '#ffffff' });
        break;
      case 'clouds':
        cloud(ctx, x, y, r * 3);
        fillOutlined(ctx, '#ffffff', { width: 3, outline: alpha(c, 0.8) });
        break;
    }
    if (i % 4 === 1) {
      sparkle(ctx, x + r * 1.4, y - r, 10);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
    }
  }
}
