import { ARMS_BOX, BODY_BOX, afterBox, itemBox, variantOf, type Box } from '../../../src/core/layerPlan';
import { ARMS_Z, AVATAR_CHILD_ORDER, DEFAULT_LOOK as DEFAULT_ENTRIES } from '../../../shared/avatarLayers';
import { CATEGORY_KEYS, type CategoryKey } from '../../../shared/enmu';
import type { Ctx } from '../draw/Ctx';
import { drawScene } from '../scenes/backdrop';
import { drawEarrings, drawGlasses, drawHeadwear, drawNecklace, drawThemedGlasses, drawThemedHeadwear } from './accessories';
import { drawArms, drawBody } from './body';
import { drawBottom, drawCoat, drawDress, drawTop } from './clothes';
import { designOf } from './designs';
import { drawRobe } from './robe';
import { drawFaceBase, drawFaceEyes } from './face';
import { drawHairBack, drawHairFront, type HairDesign } from './hair';
import { drawShoes, drawSocks } from './legwear';
import { drawStickers, type StickerDesign } from './stickers';
import { drawWings } from './wings';
import { FINE_OUTER_LINE, OUTER_LINE, type Finish } from './designPicture';

/** Which picture of an item: the main one, or the second ("-2": open eyes, back hair). */
export type Part = 'main' | 'second';

/** The hair design of an item (shared by its front and back pictures). */
export function hairOf(index: number): HairDesign {
  return designOf('toufa', index).design;
}

/** The sticker design of a sticker item (shared by its overlay and its icon). */
export function stickerOf(index: number): StickerDesign {
  return designOf('tiezhi', index).design;
}

/** The box a picture of an item is drawn in. */
export function partBox(key: CategoryKey, index: number, part: Part): Box {
  if (part === 'second' && key === 'toufa') {
    const b = afterBox(index);
    if (!b) throw new Error(`toufa-${index} has no back hair`);
    return b;
  }
  return itemBox(key, index);
}

/**
 * Categories whose pictures are the full frame or the whole figure's surroundings, drawn to
 * their box's edges on purpose; every other item picture is sized from its drawing.
 */
export const BOX_FILLING: ReadonlySet<CategoryKey> = new Set<CategoryKey>(['bg', 'tiezhi']);

/**
 * Categories whose pictures get the shadow band, the rim light and the thick outer line: the
 * garments, hair, wings and headwear, so hats carry the same weight of line as the hair under them.
 */
export const SHADED: ReadonlySet<CategoryKey> = new Set<CategoryKey>(['toufa', 'shangyi', 'kuzi', 'waitao', 'lianyiqun', 'wazi', 'xiezi', 'chibang', 'toushi']);

/** Pieces whose top edge is tucked under another layer: trousers and skirts under the top, socks under the hem. */
const COVERED_AT_TOP: ReadonlySet<CategoryKey> = new Set<CategoryKey>(['kuzi', 'wazi']);
/** Small pieces that get the outer line a step finer and no shading. */
const FINE_LINED: ReadonlySet<CategoryKey> = new Set<CategoryKey>(['erhuang', 'jingshi', 'yangjing']);

/** How a category's item pictures are finished from their silhouettes (null: as drawn). */
export function finishOf(key: CategoryKey): Finish | null {
  if (SHADED.has(key)) return { shade: true, outerLine: OUTER_LINE, coveredTop: COVERED_AT_TOP.has(key) };
  if (FINE_LINED.has(key)) return { shade: false, outerLine: FINE_OUTER_LINE, coveredTop: false };
  return null;
}

/** Whether an item has a second picture. */
export function hasSecond(key: CategoryKey, index: number): boolean {
  if (key === 'wuguan') return index > 0;
  if (key === 'toufa') return afterBox(index) !== null;
  return false;
}

/** Draws one picture of an item in design coordinates. */
export function drawItem(ctx: Ctx, key: CategoryKey, index: number, part: Part): void {
  const variant = variantOf(key, index);
  switch (key) {
    case 'wuguan': {
      const f = designOf(key, index).design;
      if (part === 'main') drawFaceBase(ctx, f);
      else drawFaceEyes(ctx, f);
      return;
    }
    case 'toufa': {
      const h = hairOf(index);
      if (part === 'main') drawHairFront(ctx, h);
      else drawHairBack(ctx, h);
      return;
    }
    case 'shangyi':
      drawTop(ctx, designOf(key, index).design, variant);
      return;
    case 'kuzi':
      drawBottom(ctx, designOf(key, index).design, variant);
      return;
    case 'waitao':
      drawCoat(ctx, designOf(key, index).design, variant);
      return;
    case 'lianyiqun': {
      const s = designOf(key, index).design;
      if ('robe' in s) drawRobe(ctx, s, variant);
      else drawDress(ctx, s, variant);
      return;
    }
    case 'wazi':
      drawSocks(ctx, designOf(key, index).design, variant);
      return;
    case 'xiezi':
      drawShoes(ctx, designOf(key, index).design, variant);
      return;
    case 'erhuang':
      drawEarrings(ctx, designOf(key, index).design);
      return;
    case 'yangjing': {
      const a = designOf(key, index).design;
      if (a.themed === 'mask') drawThemedGlasses(ctx, a.themed, a);
      else drawGlasses(ctx, a);
      return;
    }
    case 'toushi': {
      const a = designOf(key, index).design;
      if (a.themed && a.themed !== 'mask') drawThemedHeadwear(ctx, a.themed, a);
      else drawHeadwear(ctx, a, variant);
      return;
    }
    case 'jingshi':
      drawNecklace(ctx, designOf(key, index).design);
      return;
    case 'chibang':
      drawWings(ctx, designOf(key, index).design);
      return;
    case 'bg': {
      const d = designOf(key, index);
      drawScene(ctx, d.design, d.rng.fork('scene'));
      return;
    }
    case 'tiezhi':
      drawStickers(ctx, stickerOf(index), designOf(key, index).rng.fork('stickers'));
      return;
  }
}

/** One category entry of a look: the item worn (0 none, 1000 default). */
export type LookItems = Partial<Record<CategoryKey, number>>;

/** Default stacking orders of the layers, as a new look has them. */
export const DEFAULT_Z: Readonly<Record<CategoryKey, number>> = Object.fromEntries(DEFAULT_ENTRIES.map(([k, z]) => [k, z])) as Record<CategoryKey, number>;

/** The avatar prefab's child order, which breaks ties of equal stacking order. */
export const CHILD_ORDER = AVATAR_CHILD_ORDER;

/** A layer to draw: its place in the stack and how to draw it. */
interface StackLayer {
  readonly z: number;
  readonly order: number;
  readonly box: Box;
  /** Whether the picture is cut at its box (the body, the arms, backgrounds, overlays). */
  readonly clip: boolean;
  readonly draw: (ctx: Ctx) => void;
}

/**
 * Draws a whole look on a frame-sized context, stacked as the avatar node stacks it: the body,
 * the arms, backgrounds and overlays cut at their boxes and every other piece whole, as its
 * fitted picture holds it, so what shows here is what the game shows. A worn dress
 * hides the top and the coat, as the game's dress layer does.
 */
export function drawLook(ctx: Ctx, items: LookItems, opts: { background?: boolean } = {}): void {
  const layers: StackLayer[] = [];
  const dress = (items.lianyiqun ?? 0) > 0;
  const add = (name: (typeof CHILD_ORDER)[number], z: number, box: Box, draw: (ctx: Ctx) => void, clip = true) => {
    layers.push({ z, order: CHILD_ORDER.indexOf(name), box, clip, draw });
  };
  add('body', 0, BODY_BOX, drawBody);
  add('手臂', ARMS_Z, ARMS_BOX, drawArms);
  for (const key of CATEGORY_KEYS) {
    const i = items[key] ?? 0;
    if (i <= 0) continue;
    if (dress && (key === 'shangyi' || key === 'waitao')) continue;
    if (key === 'bg' && opts.background === false) continue;
    const cut = BOX_FILLING.has(key);
    add(key, DEFAULT_Z[key], partBox(key, i, 'main'), (c) => drawItem(c, key, i, 'main'), cut);
    if (hasSecond(key, i)) {
      if (key === 'wuguan') add('wuguan', DEFAULT_Z.wuguan, partBox(key, i, 'second'), (c) => drawItem(c, key, i, 'second'), cut);
      else add('toufa_after', 0, partBox(key, i, 'second'), (c) => drawItem(c, key, i, 'second'), cut);
    }
  }
  layers.sort((a, b) => a.z - b.z || a.order - b.order);
  for (const l of layers) {
    ctx.save();
    if (l.clip) {
      ctx.beginPath();
      ctx.rect(l.box.x - l.box.width / 2, l.box.y - l.box.height / 2, l.box.width, l.box.height);
      ctx.clip();
    }
    l.draw(ctx);
    ctx.restore();
  }
}

/** The default look's items (face 79 and the category defaults). */
export const DEFAULT_ITEMS: LookItems = Object.fromEntries(DEFAULT_ENTRIES.filter(([, , item]) => item > 0).map(([k, , item]) => [k, item]));
