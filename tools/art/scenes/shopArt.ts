import { SET_CARD_SPLIT } from '../../../assets/pictures';
import type { SetRow } from '../../../shared/Catalogue';
import { CATEGORY_KEYS, type CategoryKey } from '../../../shared/enmu';
import type { Ctx } from '../draw/Ctx';
import { alpha, lighten, outlineOf } from '../draw/colour';
import { fillOutlined } from '../draw/paint';
import { roundRect, softStar, sparkle } from '../draw/shapes';
import { bubbleText } from '../draw/text';
import { Rng } from '../Rng';
import { drawItemIcon } from '../avatar/icons';
import { drawItem, DEFAULT_ITEMS, type LookItems } from '../avatar/items';
import { themeOf } from '../avatar/themes';
import { lookInBox } from './sceneKit';

/** The look a set shows on its pictures: its pieces over the default look. */
export function setLook(set: SetRow): LookItems {
  const look: LookItems = { ...DEFAULT_ITEMS, wazi: 1000 };
  set.dt.forEach((cell, c) => {
    const i = cell[0] ?? 0;
    if (i > 0) look[CATEGORY_KEYS[c]] = i;
  });
  return look;
}

/** The set's background: its own bg piece drawn full, or a soft gradient in its colour. */
function backdrop(ctx: Ctx, look: LookItems, colour: string, w: number, h: number): void {
  if (look.bg) {
    // cover the card with the middle of the stage picture
    const s = Math.max(w / 720, h / 900);
    ctx.save();
    ctx.translate(w / 2 - 360 * s, h / 2 - 860 * s);
    ctx.scale(s, s);
    drawItem(ctx, 'bg', look.bg, 'main');
    ctx.restore();
  } else {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, lighten(colour, 0.6));
    g.addColorStop(1, lighten(colour, 0.2));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  }
}

/** Pieces of a set, in category order, without the background. */
function pieces(set: SetRow): { key: CategoryKey; index: number }[] {
  const out: { key: CategoryKey; index: number }[] = [];
  set.dt.forEach((cell, c) => {
    const i = cell[0] ?? 0;
    const key = CATEGORY_KEYS[c];
    if (i > 0 && key !== 'bg') out.push({ key, index: i });
  });
  return out;
}

/** A set's shop card: the model in the set on its stage, the title and the pieces. */
export function drawSetCard(ctx: Ctx, set: SetRow, w: number, h: number): void {
  const theme = themeOf(set.name);
  const colour = theme?.fabric.main ?? '#ff8fb8';
  const look = setLook(set);
  roundRect(ctx, 0, 0, w, h, 36);
  ctx.save();
  ctx.clip();
  backdrop(ctx, look, colour, w, h);
  // a pale panel on the right for the title and the pieces
  roundRect(ctx, w * SET_CARD_SPLIT, 20, w * (0.97 - SET_CARD_SPLIT), h - 40, 28);
  ctx.fillStyle = alpha('#ffffff', 0.78);
  ctx.fill();
  ctx.save();
  ctx.translate(w * 0.02, 6);
  lookInBox(ctx, look, w * 0.4, h - 6, { y0: 110, y1: 1340 });
  ctx.restore();
  bubbleText(ctx, theme?.title ?? set.name, w * 0.695, 70, { size: 46, fill: '#ffffff', outline: outlineOf(colour), halo: 5, maxWidth: w * 0.5 });
  const list = pieces(set).slice(0, 8);
  const cell = 66;
  list.forEach((p, i) => {
    const x = w * 0.45 + (i % 4) * (cell + 8);
    const y = 116 + Math.floor(i / 4) * (cell + 8);
    roundRect(ctx, x, y, cell, cell, 16);
    fillOutlined(ctx, '#ffffff', { outline: lighten(colour, 0.1), width: 3 });
    ctx.save();
    // Head pieces are drawn on a head with long hair: keep them inside their cell.
    roundRect(ctx, x + 2, y + 2, cell - 4, cell - 4, 14);
    ctx.clip();
    ctx.translate(x + 4, y + 4);
    drawItemIcon(ctx, p.key, p.index, cell - 8);
    ctx.restore();
  });
  ctx.restore();
  roundRect(ctx, 3, 3, w - 6, h - 6, 34);
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
}

/** A set's recommendation cover: the model full length on the set's stage under a ribbon. */
export function drawSetCover(ctx: Ctx, set: SetRow, w: number, h: number): void {
  const theme = themeOf(set.name);
  const colour = theme?.fabric.main ?? '#ff8fb8';
  const look = setLook(set);
  const rng = new Rng(`cover:${set.name}`);
  roundRect(ctx, 0, 0, w, h, 40);
  ctx.save();
  ctx.clip();
  backdrop(ctx, look, colour, w, h);
  ctx.save();
  ctx.translate(0, 40);
  lookInBox(ctx, look, w, h - 60, { y0: 120, y1: 1350 });
  ctx.restore();
  for (let i = 0; i < 10; i++) {
    sparkle(ctx, rng.range(20, w - 20), rng.range(100, h - 20), rng.range(6, 14));
    ctx.fillStyle = alpha('#ffffff', 0.9);
    ctx.fill();
  }
  roundRect(ctx, w * 0.12, 20, w * 0.76, 80, 40);
  fillOutlined(ctx, colour, { width: 5, outline: '#ffffff' });
  bubbleText(ctx, theme?.title ?? set.name, w / 2, 60, { size: 44, fill: '#ffffff', outline: outlineOf(colour), maxWidth: w * 0.68 });
  softStar(ctx, w * 0.12, 28, 20);
  fillOutlined(ctx, '#ffd24d', { width: 3, outline: '#ffffff' });
  ctx.restore();
  roundRect(ctx, 3, 3, w - 6, h - 6, 38);
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#ffffff';
  ctx.stroke();
}
