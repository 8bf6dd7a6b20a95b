import { BODY, type Box } from '../../../src/core/layerPlan';
import { CATEGORY_KEYS, type CategoryKey } from '../../../src/core/enmu';
import type { Ctx } from '../draw/Ctx';
import { alpha } from '../draw/colour';
import { HAIR_COLOURS } from '../draw/palette';
import { roundRect } from '../draw/shapes';
import { Rng } from '../Rng';
import { drawBody } from './body';
import { drawFaceBase, drawFaceEyes, faceDesign, PLAIN_FACE } from './face';
import { drawHairBack, drawHairFront, hairDesign } from './hair';
import { drawItem, hasSecond, partBox, stickerOf } from './items';
import { drawStickerBadge } from './stickers';

/** Categories whose icon shows the piece on a bare head, since alone it would float. */
const ON_HEAD = new Set<CategoryKey>(['wuguan', 'toufa', 'erhuang', 'yangjing', 'toushi']);

/** The square of the design frame an item's icon frames. */
export function iconView(key: CategoryKey, index: number): Box {
  const sq = (x: number, y: number, side: number): Box => ({ x, y, width: side, height: side });
  switch (key) {
    case 'bg': return sq(360, 860, 720);
    // stickers are spread over the sides: show the left side, where several always land
    case 'tiezhi': return sq(200, 700, 460);
    case 'wuguan':
    case 'yangjing': return sq(360, 370, 270);
    // earrings are small: the icon frames one ear and its earring, enlarged
    case 'erhuang': return sq(474, 436, 130);
    // the hair from the crown to the shoulders: long tails are cut, the style still reads
    case 'toufa': return sq(362, 390, hasSecond(key, index) && partBox(key, index, 'second').width > 500 ? 620 : 520);
    case 'toushi': {
      const b = partBox(key, index, 'main');
      return sq(b.x, b.y + 20, Math.max(b.width, b.height) * 1.25);
    }
    default: {
      const b = partBox(key, index, 'main');
      return sq(b.x, b.y, Math.max(b.width, b.height) * 1.06);
    }
  }
}

/** Draws the bare head (skin, ears, neck top) as a base for head pieces. */
function bareHead(ctx: Ctx): void {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, 720, BODY.neck.bottom.y + 40);
  ctx.clip();
  drawBody(ctx);
  ctx.restore();
}

/** An item's icon: the piece framed in a square canvas of size s. */
export function drawItemIcon(ctx: Ctx, key: CategoryKey, index: number, s: number): void {
  if (key === 'tiezhi') {
    drawStickerBadge(ctx, stickerOf(index), new Rng(`sticker-icon:${index}`), s);
    return;
  }
  const v = iconView(key, index);
  const k = s / v.width;
  if (key === 'bg') {
    roundRect(ctx, 0, 0, s, s, s * 0.18);
    ctx.clip();
  }
  ctx.save();
  ctx.scale(k, k);
  ctx.translate(-(v.x - v.width / 2), -(v.y - v.height / 2));
  if (!ON_HEAD.has(key)) {
    drawItem(ctx, key, index, 'main');
  } else {
    // head pieces are shown on a head with the first look's hair, as the dressing room shows them
    const hair = key === 'toufa' ? index : 1000;
    if (hasSecond('toufa', hair)) drawItem(ctx, 'toufa', hair, 'second');
    bareHead(ctx);
    if (key === 'wuguan') {
      drawItem(ctx, key, index, 'main');
      drawItem(ctx, key, index, 'second');
    } else {
      drawFaceBase(ctx, PLAIN_FACE);
      drawFaceEyes(ctx, PLAIN_FACE);
    }
    drawItem(ctx, 'toufa', hair, 'main');
    if (key !== 'wuguan' && key !== 'toufa') drawItem(ctx, key, index, 'main');
  }
  ctx.restore();
}

/** Category tabs: one representative piece per category, on a soft round badge. */
export const TAB_ITEMS: Readonly<Record<CategoryKey, number>> = {
  wuguan: 1000, toufa: 1000, shangyi: 1000, kuzi: 1000, waitao: 1, lianyiqun: 1, wazi: 2, xiezi: 1000,
  erhuang: 3, yangjing: 1, toushi: 2, jingshi: 1, chibang: 1, bg: 1, tiezhi: 1,
};

/** The tab atlas: frames "0" … "14" in a 5 × 3 grid, each a category's piece. */
export function drawTabAtlas(ctx: Ctx, frame: number): void {
  CATEGORY_KEYS.forEach((key, i) => {
    const x = (i % 5) * frame;
    const y = Math.floor(i / 5) * frame;
    ctx.save();
    ctx.translate(x, y);
    roundRect(ctx, 4, 4, frame - 8, frame - 8, frame * 0.28);
    ctx.fillStyle = alpha('#ffffff', 0.85);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#ffc2d9';
    ctx.stroke();
    ctx.translate(frame * 0.1, frame * 0.1);
    drawItemIcon(ctx, key, TAB_ITEMS[key], frame * 0.8);
    ctx.restore();
  });
}

/** The atlas's frame table: frame name to rectangle, as the loader reads it. */
export function tabAtlasFrames(frame: number): Record<string, { x: number; y: number; width: number; height: number }> {
  const out: Record<string, { x: number; y: number; width: number; height: number }> = {};
  CATEGORY_KEYS.forEach((_, i) => {
    out[String(i)] = { x: (i % 5) * frame, y: Math.floor(i / 5) * frame, width: frame, height: frame };
  });
  return out;
}

/** Profile icon n: a round badge with a girl's head, each with her own hair and face. */
export function drawProfileIcon(ctx: Ctx, n: number, s: number): void {
  const rng = new Rng(`profile:${n}`);
  const bgs = ['#ffd6ea', '#d6ecff', '#fff0b8', '#d9f7e8', '#e6d9ff', '#ffe0d1', '#d8f1fb', '#ffe1ee'];
  ctx.save();
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s / 2 - 3, 0, Math.PI * 2);
  ctx.fillStyle = bgs[(n - 1) % bgs.length]!;
  ctx.fill();
  ctx.clip();
  const v = { x: 360, y: 350, w: 430 };
  const k = s / v.w;
  ctx.scale(k, k);
  ctx.translate(-(v.x - v.w / 2), -(v.y - v.w / 2));
  const back = (['short', 'long', 'twintail', 'ponytail'] as const)[n % 4]!;
  const hair = hairDesign(rng, back, HAIR_COLOURS[(n * 5) % HAIR_COLOURS.length]);
  const face = faceDesign(rng);
  drawHairBack(ctx, hair);
  drawBody(ctx);
  drawFaceBase(ctx, face);
  drawFaceEyes(ctx, face);
  drawHairFront(ctx, hair);
  ctx.restore();
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, s / 2 - 3, 0, Math.PI * 2);
  ctx.lineWidth = 5;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
}
