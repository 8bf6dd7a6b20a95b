import { itemBox, variantOf } from '../../../src/core/layerPlan';
import { CATEGORY_KEYS, enmu, type CategoryKey } from '../../../shared/enmu';
import { FABRICS, HAIR_COLOURS, type Fabric } from '../draw/palette';
import { Rng } from '../Rng';
import { GAME_JSON, rowOf } from '../catalogue';
import { SCENES, type SceneDesign } from '../scenes/backdrop';
import { accDesign, EARRING_SHAPES, GLASSES_SHAPES, HEADWEAR_SHAPES, NECKLACE_SHAPES, type AccDesign } from './accessories';
import { clothDesign, drawBottom, drawCoat, drawDress, drawTop, type ClothDesign } from './clothes';
import { drawnHash } from './designPicture';
import type { Ctx } from '../draw/Ctx';
import { faceDesign, PLAIN_FACE, type FaceDesign } from './face';
import { hairDesign, tieColour, type HairDesign } from './hair';
import { drawShoes, drawSocks, footDesign, type FootDesign } from './legwear';
import { drawRobe } from './robe';
import { stickerDesign, type StickerDesign } from './stickers';
import { themeOf, type Theme } from './themes';
import { wingDesign, type WingDesign } from './wings';

/** A robe's cloth: a dress design with the robe's own pattern choice. */
export type RobeDesign = ClothDesign & { readonly robe: true };

/** The design of an item, by category. */
export interface Designs {
  wuguan: FaceDesign;
  toufa: HairDesign;
  shangyi: ClothDesign;
  kuzi: ClothDesign;
  waitao: ClothDesign;
  lianyiqun: ClothDesign | RobeDesign;
  wazi: FootDesign;
  xiezi: FootDesign;
  erhuang: AccDesign;
  yangjing: AccDesign;
  toushi: AccDesign;
  jingshi: AccDesign;
  chibang: WingDesign;
  bg: SceneDesign;
  tiezhi: StickerDesign;
}

/** An item's design and the generator its drawing draws further chances from (by forks only). */
export interface Design<K extends CategoryKey> {
  readonly design: Designs[K];
  readonly rng: Rng;
}

/** The default items' fabrics: a plain, friendly first outfit. */
const DEFAULT_LOOK = {
  shangyi: { main: '#ffb3c9', accent: '#ffffff', light: '#ffe1ee' },
  kuzi: { main: '#7fa8e0', accent: '#ffffff', light: '#b5cdf0' },
  wazi: { main: '#ffffff', accent: '#ff8fb8', light: '#ffffff' },
  xiezi: { main: '#ff8fb8', accent: '#ffffff', light: '#ffc2d9' },
} as const;

/** Index of the category defaults (the first look). */
export const DEFAULT = 1000;

/** A garment design with its set's signature detail (and a zodiac set's stars), if the set has one. */
function signed(theme: Theme | undefined, d: ClothDesign): ClothDesign {
  return theme?.signature ? { ...d, signature: theme.signature, stars: theme.constellation } : d;
}

type Maker<K extends CategoryKey> = (rng: Rng, index: number, fabric: Fabric, theme: Theme | undefined) => Designs[K];

/** How each category's design is picked from a seed (index 1000 is the plain default). */
const MAKERS: { readonly [K in CategoryKey]: Maker<K> } = {
  wuguan: (rng, i, _f, theme) => (i === DEFAULT ? PLAIN_FACE : faceDesign(rng, theme?.face)),
  toufa: (rng, i, _f, theme) => {
    const back = variantOf('toufa', i) as HairDesign['back'];
    if (i === DEFAULT) return { ...hairDesign(rng, back, HAIR_COLOURS[0]), fringe: 'swept', sweep: 1, locks: 'long', accessory: 'none', wavy: false, strands: 7, style: 0, crown: 'classic' };
    const h = hairDesign(rng, back, theme?.hair);
    return theme?.robe ? { ...h, updo: true, accent: theme.fabric.accent } : h;
  },
  shangyi: (rng, i, f, theme) => signed(theme, i === DEFAULT ? { ...clothDesign(rng, DEFAULT_LOOK.shangyi), pattern: 'plain', neck: 'crew', motif: 'heart', hem: 'plain', extra: false, top: 'basic', form: 0 } : clothDesign(rng, f)),
  kuzi: (rng, i, f, theme) => signed(theme, i === DEFAULT ? { ...clothDesign(rng, DEFAULT_LOOK.kuzi), pattern: 'plain', motif: 'none', extra: false, form: 0 } : clothDesign(rng, f)),
  waitao: (rng, _i, f, theme) => signed(theme, clothDesign(rng, f)),
  lianyiqun: (rng, _i, f, theme) => (theme?.robe ? { ...clothDesign(rng, f), pattern: rng.pick(['plain', 'plain', 'flowers', 'stars'] as const), robe: true } : signed(theme, clothDesign(rng, f))),
  wazi: (rng, i, f) => (i === DEFAULT ? { ...footDesign(rng, DEFAULT_LOOK.wazi), pattern: 'plain', trimmed: true, charm: 'none', form: 0 } : footDesign(rng, f)),
  xiezi: (rng, i, f) => (i === DEFAULT ? { ...footDesign(rng, DEFAULT_LOOK.xiezi), style: 0, charm: 'bow', form: 0 } : footDesign(rng, f)),
  erhuang: (rng, _i, f) => accDesign(rng, f, EARRING_SHAPES),
  yangjing: (rng, _i, f, theme) => ({ ...accDesign(rng, f, GLASSES_SHAPES), themed: theme?.glasses }),
  toushi: (rng, _i, f, theme) => ({ ...accDesign(rng, f, HEADWEAR_SHAPES), themed: theme?.headwear }),
  jingshi: (rng, _i, f) => accDesign(rng, f, NECKLACE_SHAPES),
  // bat wings only where a dark set asks for them
  chibang: (rng, _i, f, theme) => (theme?.wings ? { ...wingDesign(rng, f), kind: theme.wings } : wingDesign(rng, f, false)),
  bg: (rng, _i, f, theme) => ({ scene: theme?.scene ?? rng.pick(SCENES), hue: f.main, constellation: theme?.constellation }),
  tiezhi: (rng, _i, f, theme) => stickerDesign(rng, theme?.sparkle ?? f.main),
};

/**
 * What each picture of a design looks like, as texts that are equal exactly when the pictures
 * would be: the main picture's, then the second's where the item has one. The face's second
 * picture holds only the open eyes, the back hair only the back's fields.
 */
const LOOKS: { readonly [K in CategoryKey]?: (design: Designs[K], variant: string) => string[] } = {
  wuguan: (f) => [JSON.stringify(f), JSON.stringify([f.eye, f.iris, f.highlight, f.lashes])],
  erhuang: (a) => [JSON.stringify([a.shape, a.metal, [2, 4, 7].includes(a.shape) ? a.gem : a.shape === 3 ? (a.gem === '#ffffff' ? '#ffd24d' : a.gem) : null])],
  yangjing: (a) => [a.themed ? JSON.stringify(a) : JSON.stringify([a.shape, a.shape === 5 ? null : a.fabric.main, a.shape === 6 ? a.gem : null])],
  toushi: (a, variant) => {
    if (a.themed) return [JSON.stringify(a)];
    const s = a.shape % 6;
    const f = a.fabric;
    const colours =
      variant === 'crown' ? [[a.metal, a.gem], [a.metal, a.gem], [f.main, f.light], [f.main, f.light], [a.metal], [f.main, f.accent]][s]
      : variant === 'hat' ? (s === 0 ? [f.main] : [f.main, f.accent])
      : [[f.main, f.accent], [f.main], [a.gem === '#ffffff' ? '#ffd24d' : a.gem], [f.main], [f.main, a.gem], [f.main, f.light]][s];
    return [JSON.stringify([variant, s, colours])];
  },
  jingshi: (a) => [JSON.stringify([a.shape, [[a.metal, a.gem], [a.fabric.main, a.gem], [a.gem], [a.metal], [a.metal, a.fabric.main], [a.metal, a.gem], [a.metal, a.gem]][a.shape]])],
  toufa: (h) => {
    // the front picture is the same whatever the back is
    // an open or curtain front has no fringe strands; waves and a side sweep set their own locks
    const fringed = h.crown !== 'open' && h.crown !== 'curtain';
    const locks = h.crown === 'waves' ? undefined : h.crown === 'side' ? h.locks === 'curl' : h.locks;
    const front = JSON.stringify({
      ...h, back: undefined, style: undefined, wavy: undefined, updo: undefined, accent: h.accessory === 'none' ? undefined : h.accent,
      fringe: fringed ? h.fringe : undefined, strands: fringed ? h.strands : undefined, sweep: fringed && h.fringe === 'swept' ? h.sweep : undefined, locks,
    });
    if (h.updo) return [front, JSON.stringify(['updo', h.back === 'long' || h.back === 'twintail', h.base, tieColour(h)])];
    const tails = h.back === 'twintail' || h.back === 'ponytail';
    const back = [h.back, h.base, h.style, (h.style === 0 && h.back !== 'ponytail') || (h.back === 'long' && h.style === 2) ? h.wavy : null, tails || h.style > 0 ? h.sheen : null, tails || h.style > 0 ? tieColour(h) : null];
    return [front, JSON.stringify(back)];
  },

};

/**
 * Garments, whose drawers read their design's fields differently per variant, are told apart
 * by their picture itself: each candidate is drawn once and its bytes hashed, exactly as the
 * file would be.
 */
const DRAWN: { readonly [K in CategoryKey]?: (ctx: Ctx, design: Designs[K], variant: string) => void } = {
  shangyi: drawTop,
  kuzi: drawBottom,
  waitao: drawCoat,
  lianyiqun: (ctx, s, v) => ('robe' in s ? drawRobe(ctx, s, v) : drawDress(ctx, s, v)),
  wazi: drawSocks,
  xiezi: drawShoes,
};

function drawnLook<K extends CategoryKey>(key: K, index: number): ((design: Designs[K], variant: string) => string[]) | undefined {
  const drawer = DRAWN[key];
  if (!drawer) return undefined;
  const box = itemBox(key, index);
  return (design, variant) => [drawnHash(box, (ctx) => drawer(ctx, design, variant))];
}

/** The seed of an item: its key and index, so its picture, icon and cards always agree. */
function seed(key: CategoryKey, index: number): Rng {
  return new Rng(`item:${key}:${index}`);
}

/** How many fresh draws an item gets before it keeps a look another item has. */
const RETRIES = 64;

/** One draw of an item's design: the first from its seed, each further from a fork of it. */
function draw<K extends CategoryKey>(key: K, index: number, attempt: number): Design<K> {
  const rng = attempt === 0 ? seed(key, index) : seed(key, index).fork(`again:${attempt}`);
  const theme = themeOf(rowOf(key, index).shop);
  const fabric = theme?.fabric ?? rng.fork('fabric').pick(FABRICS);
  return { design: MAKERS[key](rng, index, fabric, theme), rng };
}

/**
 * Which draw each item of a category keeps. Items are taken in index order; an item whose draw
 * looks like an earlier item's (any of its pictures, in the variant it is drawn in) draws again,
 * so no two items of a category share a picture. Items that never collide keep their first draw.
 * It pauses (yields) after each candidate it has drawn, so an async caller can let the canvas's
 * native memory be released between them.
 */
function* choose(key: CategoryKey): Generator<void, Map<number, number>> {
  const chosen = new Map<number, number>();
  const seen = new Set<string>();
  const named = (LOOKS[key] as ((s: unknown, variant: string) => string[]) | undefined) ?? ((s: unknown, variant: string) => [`${variant} ${JSON.stringify(s)}`]);
  // the default item first: its design is fixed, so the others make way for it
  const indices = GAME_JSON.pic[enmu[key]].map((r) => r.index).filter((i) => i > 0).sort((a, b) => (a === DEFAULT ? -1 : b === DEFAULT ? 1 : a - b));
  for (const i of indices) {
    const variant = variantOf(key, i);
    const drawn = drawnLook(key, i) as ((s: unknown, variant: string) => string[]) | undefined;
    const looks = drawn ?? named;
    let keys: string[] = [];
    let n = 0;
    for (; n <= RETRIES; n++) {
      keys = looks(draw(key, i, n).design, variant).map((l, k) => `${k} ${l}`);
      if (drawn) yield;
      if (!keys.some((k) => seen.has(k))) break;
    }
    for (const k of keys) seen.add(k);
    chosen.set(i, Math.min(n, RETRIES));
  }
  return chosen;
}

/** Which draw every item keeps, by category and index: plain data, to hand to workers. */
export type DesignChoices = Partial<Record<CategoryKey, Record<number, number>>>;

const choices = new Map<CategoryKey, Map<number, number>>();

/** The choices of a category, worked out here on first use when none were handed over. */
function choicesOf(key: CategoryKey): Map<number, number> {
  let c = choices.get(key);
  if (!c) {
    const run = choose(key);
    let step = run.next();
    while (!step.done) step = run.next();
    c = step.value;
    choices.set(key, c);
  }
  return c;
}

/** Works out every category's choices, pausing between drawn candidates; keeps and returns them. */
export async function chooseDesigns(): Promise<DesignChoices> {
  const out: DesignChoices = {};
  for (const key of CATEGORY_KEYS) {
    let c = choices.get(key);
    if (!c) {
      const run = choose(key);
      let step = run.next();
      while (!step.done) {
        await new Promise((r) => setImmediate(r));
        step = run.next();
      }
      c = step.value;
      choices.set(key, c);
    }
    out[key] = Object.fromEntries(c);
  }
  return out;
}

/** Takes choices worked out elsewhere (a worker is handed its parent's). */
export function useDesignChoices(c: DesignChoices): void {
  for (const [key, table] of Object.entries(c)) choices.set(key as CategoryKey, new Map(Object.entries(table).map(([i, n]) => [Number(i), n])));
}

/** The design of an item of a category. */
export function designOf<K extends CategoryKey>(key: K, index: number): Design<K> {
  return draw(key, index, choicesOf(key).get(index) ?? 0);
}
