import { BODY, type Box } from '../../../src/core/layerPlan';
import { CATEGORY_KEYS, type CategoryKey } from '../../../shared/enmu';
import type { Ctx } from '../draw/Ctx';
import { alpha, darken } from '../draw/colour';
import { createCanvas } from '@napi-rs/canvas';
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

/** Each category's icon ground: a soft tile that frames the piece and shows white pieces. */
const ICON_GROUNDS: Readonly<Record<CategoryKey, string>> = {
  wuguan: '#ffe3ec', toufa: '#f3e4ff', shangyi: '#ffe6d6', kuzi: '#dcecff', waitao: '#e3f1e6',
  lianyiqun: '#ffe0ef', wazi: '#e6e2ff', xiezi: '#ffeccc', erhuang: '#dff3fb', yangjing: '#e9f0d8',
  toushi: '#fff1c9', jingshi: '#f9e0f4', chibang: '#dceefc', bg: '#ffffff', tiezhi: '#fff0f6',
};

/**
 * Pieces whose icon shows the whole drawing fitted to this share of the cell: the small ones
 * enlarged, and socks, whose lengths run from the ankle to the waist.
 */
const FILL_SMALL: Partial<Record<CategoryKey, number>> = { xiezi: 0.72, jingshi: 0.7, erhuang: 0.66, wazi: 0.8 };

/** The icon ground: a rounded tile in the category's colour with a deeper edge. */
function iconGround(ctx: Ctx, key: CategoryKey, s: number): void {
  roundRect(ctx, s * 0.03, s * 0.03, s * 0.94, s * 0.94, s * 0.2);
  ctx.fillStyle = ICON_GROUNDS[key];
  ctx.fill();
  ctx.lineWidth = Math.max(2, s * 0.02);
  ctx.strokeStyle = darken(ICON_GROUNDS[key], 0.12);
  ctx.stroke();
}

/**
 * Draws a piece (in design coordinates) scaled and centred so its drawn extent fills `fill` of a
 * square of side s: the extent is measured on a small scratch drawing first, then the piece is
 * drawn again at the size it needs, so small pieces stay crisp.
 */
export function drawFitted(ctx: Ctx, s: number, fill: number, around: Box, draw: (ctx: Ctx) => void): void {
  const probe = 0.25;
  const margin = 200;
  const w = Math.ceil((around.width + 2 * margin) * probe);
  const h = Math.ceil((around.height + 2 * margin) * probe);
  const ox = around.x - around.width / 2 - margin;
  const oy = around.y - around.height / 2 - margin;
  const c = createCanvas(w, h);
  const pc = c.getContext('2d');
  pc.scale(probe, probe);
  pc.translate(-ox, -oy);
  draw(pc);
  const { data } = pc.getImageData(0, 0, w, h);
  let [x0, y0, x1, y1] = [w, h, -1, -1];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (data[(y * w + x) * 4 + 3] < 16) continue;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  }
  if (x1 < 0) return;
  const bw = (x1 - x0 + 1) / probe;
  const bh = (y1 - y0 + 1) / probe;
  const k = (fill * s) / Math.max(bw, bh);
  ctx.save();
  ctx.translate(s / 2, s / 2);
  ctx.scale(k, k);
  ctx.translate(-(ox + (x0 / probe + bw / 2)), -(oy + (y0 / probe + bh / 2)));
  draw(ctx);
  ctx.restore();
}

/** An item's icon: the piece framed in a square canvas of size s, on its category's ground. */
export function drawItemIcon(ctx: Ctx, key: CategoryKey, index: number, s: number): void {
  if (key !== 'bg') iconGround(ctx, key, s);
  if (key === 'tiezhi') {
    drawStickerBadge(ctx, stickerOf(index), new Rng(`sticker-icon:${index}`), s);
    return;
  }
  const small = FILL_SMALL[key];
  if (small) {
    const box = partBox(key, index, 'main');
    drawFitted(ctx, s, small, box, (c) => {
      if (key === 'erhuang') {
        // one earring of the pair, the one at the viewer's right
        c.save();
        c.beginPath();
        c.rect(CX_FRAME, 0, 720, 1600);
        c.clip();
        drawItem(c, key, index, 'main');
        c.restore();
      } else drawItem(c, key, index, 'main');
    });
    return;
  }
  ctx.save();
  // the piece stays inside its tile
  roundRect(ctx, s * 0.03, s * 0.03, s * 0.94, s * 0.94, s * 0.2);
  ctx.clip();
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
      // the face with its eyes closed in a smile: at icon size open eyes under a fringe read as glasses
      drawFaceBase(ctx, PLAIN_FACE);
      if (key === 'yangjing') drawFaceEyes(ctx, PLAIN_FACE);
    }
    drawItem(ctx, 'toufa', hair, 'main');
    if (key !== 'wuguan' && key !== 'toufa') drawItem(ctx, key, index, 'main');
  }
  ctx.restore();
  ctx.restore();
}

/** The figure's centre line in the design frame. */
const CX_FRAME = BODY.chest.x;

/** Category tabs: one representative piece per category, on a soft round badge. */
export const TAB_ITEMS: Readonly<Record<CategoryKey, number>> = {
  wuguan: 1000, toufa: 1, shangyi: 1000, kuzi: 1000, waitao: 1, lianyiqun: 1, wazi: 2, xiezi: 1000,
  erhuang: 3, yangjing: 1, toushi: 2, jingshi: 1, chibang: 1, bg: 1, tiezhi: 1,
};

/** How a tab shows its category: the piece alone, or a head piece on a head. */
function drawTabPiece(ctx: Ctx, key: CategoryKey, index: number): void {
  if (key === 'wuguan' || key === 'toufa') {
    const hair = key === 'toufa' ? index : 0;
    if (hair > 0 && hasSecond('toufa', hair)) drawItem(ctx, 'toufa', hair, 'second');
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, 720, BODY.neck.top.y + 10);
    ctx.clip();
    drawBody(ctx);
    ctx.restore();
    if (key === 'wuguan') {
      drawItem(ctx, key, index, 'main');
      drawItem(ctx, key, index, 'second');
    } else drawFaceBase(ctx, PLAIN_FACE);
    if (hair > 0) drawItem(ctx, 'toufa', hair, 'main');
    return;
  }
  if (key === 'erhuang') {
    ctx.save();
    ctx.beginPath();
    ctx.rect(CX_FRAME, 0, 720, 1600);
    ctx.clip();
    drawItem(ctx, key, index, 'main');
    ctx.restore();
    return;
  }
  drawItem(ctx, key, index, 'main');
}

/**
 * The tab atlas: frames "0" … "14" in a 5 × 3 grid, each one clear picture of its category,
 * fitted inside its badge and cut at it, so no tab shows pieces of its neighbours.
 */
export function drawTabAtlas(ctx: Ctx, frame: number): void {
  CATEGORY_KEYS.forEach((key, i) => {
    const x = (i % 5) * frame;
    const y = Math.floor(i / 5) * frame;
    ctx.save();
    ctx.translate(x, y);
    roundRect(ctx, 4, 4, frame - 8, frame - 8, frame * 0.28);
    ctx.fillStyle = alpha('#ffffff', 0.92);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = '#ffc2d9';
    ctx.stroke();
    roundRect(ctx, 6, 6, frame - 12, frame - 12, frame * 0.26);
    ctx.clip();
    const index = TAB_ITEMS[key];
    if (key === 'tiezhi') {
      ctx.translate(frame * 0.12, frame * 0.12);
      drawStickerBadge(ctx, stickerOf(index), new Rng(`sticker-icon:${index}`), frame * 0.76);
    } else if (key === 'bg') {
      ctx.translate(frame * 0.16, frame * 0.16);
      drawItemIcon(ctx, key, index, frame * 0.68);
    } else {
      const fill = key === 'erhuang' || key === 'jingshi' || key === 'yangjing' ? 0.64 : 0.76;
      drawFitted(ctx, frame, fill, partBox(key, index, 'main'), (c) => drawTabPiece(c, key, index));
    }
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
  const back = (['short', 'long', 'twintail', 'ponytail'] as const)[n % 4];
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
