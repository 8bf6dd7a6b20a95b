import { BODY, type Box } from '../../../src/core/layerPlan';
import { CATEGORY_KEYS, type CategoryKey } from '../../../src/core/enmu';
import type { Ctx } from '../draw/Ctx';
import { alpha } from '../draw/colour';
import { HAIR_COLOURS } from '../draw/palette';
import { roundRect } from '../draw/shapes';
import { Rng } from '../Rng';
import { drawBody } from './body';
import { drawFaceBase, drawFaceEyes, faceSpec } from './face';
import { drawHairBack, drawHairFront, hairSpec } from './hair';
import { drawItem, hasSecond, partBox } from './items';

/** Categories whose icon shows the piece on a bare head, since alone it would float. */
const ON_HEAD = new Set<CategoryKey>(['wuguan', 'toufa', 'erhuang', 'yangjing', 'toushi']);

/** The square of the design frame an item's icon frames. */
export function iconView(key: CategoryKey, index: number): Box {
  if (key === 'bg') return { x: 360, y: 860, width: 720, height: 720 };
  if (key === 'tiezhi') return { x: 360, y: 760, width: 760, height: 760 };
  if (key === 'wuguan' || key === 'yangjing') return { x: 360, y: 370, width: 270, height: 270 };
  if (key === 'erhuang') return { x: 360, y: 400, width: 300, height: 300 };
  const b = partBox(key, index, 'main');
  let box = b;
  if (key === 'toufa' && hasSecond(key, index)) {
    const back = partBox(key, index, 'second');
    const y0 = Math.min(b.y - b.height / 2, back.y - back.height / 2);
    const y1 = Math.max(b.y + b.height / 2, back.y + back.height / 2);
    box = { x: b.x, y: (y0 + y1) / 2, width: Math.max(b.width, back.width), height: y1 - y0 };
  }
  if (key === 'toushi') box = { x: 360, y: 300, width: 480, height: 440 };
  const side = Math.max(box.width, box.height) * 1.06;
  return { x: box.x, y: box.y, width: side, height: side };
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
  const v = iconView(key, index);
  const k = s / v.width;
  if (key === 'bg') {
    roundRect(ctx, 0, 0, s, s, s * 0.18);
    ctx.clip();
  }
  ctx.save();
  ctx.scale(k, k);
  ctx.translate(-(v.x - v.width / 2), -(v.y - v.height / 2));
  if (key === 'toufa' && hasSecond(key, index)) drawItem(ctx, key, index, 'second');
  if (ON_HEAD.has(key)) bareHead(ctx);
  if (key === 'toufa') {
    // a plain face keeps the hair icon friendly without drawing attention
    drawFaceBase(ctx, faceSpec(new Rng('icon-face')));
    drawFaceEyes(ctx, faceSpec(new Rng('icon-face')));
  }
  drawItem(ctx, key, index, 'main');
  if (key === 'wuguan') drawItem(ctx, key, index, 'second');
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
  const v = { x: 360, y: 380, w: 380 };
  const k = s / v.w;
  ctx.scale(k, k);
  ctx.translate(-(v.x - v.w / 2), -(v.y - v.w / 2));
  const back = (['short', 'long', 'twintail', 'ponytail'] as const)[n % 4]!;
  const hair = hairSpec(rng, back, HAIR_COLOURS[(n * 5) % HAIR_COLOURS.length]);
  const face = faceSpec(rng);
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
