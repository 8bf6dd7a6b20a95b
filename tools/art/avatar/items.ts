import { ARMS_BOX, BODY_BOX, afterBox, itemBox, variantOf, type Box } from '../../../src/core/layerPlan';
import { ARMS_Z, AVATAR_CHILD_ORDER, DEFAULT_LOOK as DEFAULT_ENTRIES } from '../../../src/core/avatarLayers';
import { CATEGORY_KEYS, type CategoryKey } from '../../../src/core/enmu';
import type { Ctx } from '../draw/Ctx';
import { FABRICS, HAIR_COLOURS } from '../draw/palette';
import { Rng } from '../Rng';
import { rowOf } from '../catalogue';
import { drawScene, SCENES } from '../scenes/backdrop';
import { accSpec, drawEarrings, drawGlasses, drawHeadwear, drawNecklace, EARRING_SHAPES, GLASSES_SHAPES, HEADWEAR_SHAPES, NECKLACE_SHAPES } from './accessories';
import { drawArms, drawBody } from './body';
import { clothSpec, drawBottom, drawCoat, drawDress, drawTop } from './clothes';
import { drawRobe } from './robe';
import { drawFaceBase, drawFaceEyes, faceSpec, PLAIN_FACE } from './face';
import { drawHairBack, drawHairFront, hairSpec, type HairSpec } from './hair';
import { drawShoes, drawSocks, footSpec } from './legwear';
import { drawStickers, stickerSpec, type StickerSpec } from './stickers';
import { themeOf } from './themes';
import { drawWings, wingSpec } from './wings';

/** Which picture of an item: the main one, or the second ("-2": open eyes, back hair). */
export type Part = 'main' | 'second';

/** The default items' fabrics: a plain, friendly first outfit. */
const DEFAULT_LOOK = {
  shangyi: { main: '#ffb3c9', accent: '#ffffff', light: '#ffe1ee' },
  kuzi: { main: '#7fa8e0', accent: '#ffffff', light: '#b5cdf0' },
  wazi: { main: '#ffffff', accent: '#ff8fb8', light: '#ffffff' },
  xiezi: { main: '#ff8fb8', accent: '#ffffff', light: '#ffc2d9' },
} as const;

const DEFAULT = 1000;

/** The seed of an item: its key and index, so its picture, icon and cards always agree. */
function seed(key: CategoryKey, index: number): Rng {
  return new Rng(`item:${key}:${index}`);
}

/** The hair design of an item (shared by its front and back pictures). */
export function hairOf(index: number): HairSpec {
  const rng = seed('toufa', index);
  const theme = themeOf(rowOf('toufa', index).shop);
  const back = variantOf('toufa', index) as HairSpec['back'];
  if (index === DEFAULT) return { ...hairSpec(rng, back, HAIR_COLOURS[0]), fringe: 'swept', sweep: 1, locks: 'long', accessory: 'none', wavy: false, strands: 7 };
  return hairSpec(rng, back, theme?.hair);
}

/** The sticker design of a sticker item (shared by its overlay and its icon). */
export function stickerOf(index: number): StickerSpec {
  const rng = seed('tiezhi', index);
  const theme = themeOf(rowOf('tiezhi', index).shop);
  const fabric = theme?.fabric ?? rng.fork('fabric').pick(FABRICS);
  return stickerSpec(rng, theme?.sparkle ?? fabric.main);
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

/** Whether an item has a second picture. */
export function hasSecond(key: CategoryKey, index: number): boolean {
  if (key === 'wuguan') return index > 0;
  if (key === 'toufa') return afterBox(index) !== null;
  return false;
}

/** Draws one picture of an item in design coordinates. */
export function drawItem(ctx: Ctx, key: CategoryKey, index: number, part: Part): void {
  const rng = seed(key, index);
  const row = rowOf(key, index);
  const theme = themeOf(row.shop);
  const fabric = theme?.fabric ?? rng.fork('fabric').pick(FABRICS);
  const variant = variantOf(key, index);
  const isDefault = index === DEFAULT;
  switch (key) {
    case 'wuguan': {
      const f = isDefault ? PLAIN_FACE : faceSpec(rng, theme?.face);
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
    case 'shangyi': {
      const s = isDefault ? { ...clothSpec(rng, DEFAULT_LOOK.shangyi), pattern: 'plain' as const, neck: 'crew' as const, motif: 'heart' as const, hem: 'plain' as const, extra: false } : clothSpec(rng, fabric);
      drawTop(ctx, s, variant);
      return;
    }
    case 'kuzi': {
      const s = isDefault ? { ...clothSpec(rng, DEFAULT_LOOK.kuzi), pattern: 'plain' as const, motif: 'none' as const, extra: false } : clothSpec(rng, fabric);
      drawBottom(ctx, s, variant);
      return;
    }
    case 'waitao':
      drawCoat(ctx, clothSpec(rng, fabric), variant);
      return;
    case 'lianyiqun':
      if (theme?.robe) drawRobe(ctx, { ...clothSpec(rng, fabric), pattern: rng.pick(['plain', 'plain', 'flowers', 'stars'] as const) }, variant);
      else drawDress(ctx, clothSpec(rng, fabric), variant);
      return;
    case 'wazi': {
      const s = isDefault ? { ...footSpec(rng, DEFAULT_LOOK.wazi), pattern: 'plain' as const, trimmed: true, charm: 'none' as const } : footSpec(rng, fabric);
      drawSocks(ctx, s, variant);
      return;
    }
    case 'xiezi': {
      const s = isDefault ? { ...footSpec(rng, DEFAULT_LOOK.xiezi), style: 0, charm: 'bow' as const } : footSpec(rng, fabric);
      drawShoes(ctx, s, variant);
      return;
    }
    case 'erhuang':
      drawEarrings(ctx, accSpec(rng, fabric, EARRING_SHAPES));
      return;
    case 'yangjing':
      drawGlasses(ctx, accSpec(rng, fabric, GLASSES_SHAPES));
      return;
    case 'toushi':
      drawHeadwear(ctx, accSpec(rng, fabric, HEADWEAR_SHAPES), variant);
      return;
    case 'jingshi':
      drawNecklace(ctx, accSpec(rng, fabric, NECKLACE_SHAPES));
      return;
    case 'chibang':
      drawWings(ctx, wingSpec(rng, fabric));
      return;
    case 'bg': {
      const scene = theme?.scene ?? rng.pick(SCENES);
      drawScene(ctx, { scene, hue: fabric.main, constellation: theme?.constellation }, rng.fork('scene'));
      return;
    }
    case 'tiezhi':
      drawStickers(ctx, stickerOf(index), rng.fork('stickers'));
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
  readonly draw: (ctx: Ctx) => void;
}

/**
 * Draws a whole look on a frame-sized context, stacked as the avatar node stacks it: each
 * layer clipped to its picture box, so what shows here is what the game shows. A worn dress
 * hides the top and the coat, as the game's dress layer does.
 */
export function drawLook(ctx: Ctx, items: LookItems, opts: { background?: boolean } = {}): void {
  const layers: StackLayer[] = [];
  const dress = (items.lianyiqun ?? 0) > 0;
  const add = (name: (typeof CHILD_ORDER)[number], z: number, box: Box, draw: (ctx: Ctx) => void) => {
    layers.push({ z, order: CHILD_ORDER.indexOf(name), box, draw });
  };
  add('body', 0, BODY_BOX, drawBody);
  add('手臂', ARMS_Z, ARMS_BOX, drawArms);
  for (const key of CATEGORY_KEYS) {
    const i = items[key] ?? 0;
    if (i <= 0) continue;
    if (dress && (key === 'shangyi' || key === 'waitao')) continue;
    if (key === 'bg' && opts.background === false) continue;
    add(key, DEFAULT_Z[key], partBox(key, i, 'main'), (c) => drawItem(c, key, i, 'main'));
    if (hasSecond(key, i)) {
      if (key === 'wuguan') add('wuguan', DEFAULT_Z.wuguan, partBox(key, i, 'second'), (c) => drawItem(c, key, i, 'second'));
      else add('toufa_after', 0, partBox(key, i, 'second'), (c) => drawItem(c, key, i, 'second'));
    }
  }
  layers.sort((a, b) => a.z - b.z || a.order - b.order);
  for (const l of layers) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(l.box.x - l.box.width / 2, l.box.y - l.box.height / 2, l.box.width, l.box.height);
    ctx.clip();
    l.draw(ctx);
    ctx.restore();
  }
}

/** The default look's items (face 79 and the category defaults). */
export const DEFAULT_ITEMS: LookItems = Object.fromEntries(DEFAULT_ENTRIES.filter(([, , item]) => item > 0).map(([k, , item]) => [k, item]));
