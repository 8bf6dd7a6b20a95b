/**
 * Where every layer of the avatar sits on the one shared body.
 *
 * All numbers are in the avatar's design frame: 720 wide and {@link FRAME}.height (1600) tall,
 * origin at the top-left corner, y growing downwards. The avatar node's origin is the frame's
 * centre, the design point (360, 800), with y growing upwards, so a layer whose picture is
 * centred at the design point (x, y) sits at (-360 + x, 800 - y) inside the avatar node
 * ({@link toNode}). The frame is 1600 tall so that the node's origin is its exact centre and the
 * full-frame pictures (body, backgrounds) sit at the node's origin; a 720 x 1280 phone screen
 * shows the middle of it.
 *
 * The art generator draws each item picture at exactly {@link itemBox} (canvas size = box size,
 * picture centred on the box centre) and the catalogue generator writes each row's `x`, `y`
 * (and a hair row's `after`) from the same boxes, so art and rows can never disagree.
 *
 * Some categories come in variants (short or long hair, mini or long dresses, ankle or knee
 * socks ...). Which variant an item index gets is {@link variantOf}: a fixed seeded hash of the
 * category and the index, with a few indices pinned ({@link PINNED_VARIANTS}). Everything here
 * is pure data and pure functions.
 */
import { enmu, type CategoryKey } from '../../shared/enmu';

/** A point of the design frame (y down). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A picture box: centre (x, y) in the design frame and its size, all in design units. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The avatar's design frame. */
export const FRAME = { width: 720, height: 1600 } as const;

/** The design point that is the avatar node's origin. */
export const AVATAR_ORIGIN: Point = { x: 360, y: 800 };

/** Position inside the avatar node (y up) of a picture centred at a design point (y down). */
export function toNode(p: Point): Point {
  return { x: -AVATAR_ORIGIN.x + p.x, y: AVATAR_ORIGIN.y - p.y };
}

/**
 * The design rows a dressed figure spans, from the top of the tallest headwear to below the
 * soles: what a photo of the avatar must hold whole.
 */
export const FIGURE_ROWS = { top: 80, bottom: 1340 } as const;

/** A left and right pair of key points. */
export interface Pair {
  readonly left: Point;
  readonly right: Point;
}

/** Key points of the shared body, in design coordinates ("left" is the viewer's left). */
export interface BodyGeometry {
  /** Centre of the head and its half width and half height (an ellipse). */
  readonly head: Point & { readonly rx: number; readonly ry: number };
  readonly eyes: Pair;
  readonly mouth: Point;
  /** Ear lobes, where earrings hang. */
  readonly ears: Pair;
  /** Neck from chin to collar, and its width. */
  readonly neck: { readonly top: Point; readonly bottom: Point; readonly width: number };
  readonly shoulders: Pair;
  readonly chest: Point;
  readonly elbows: Pair;
  readonly hands: Pair;
  /** Narrowest point of the torso and its width. */
  readonly waist: Point & { readonly width: number };
  /** Widest point of the hips and its width. */
  readonly hips: Point & { readonly width: number };
  readonly knees: Pair;
  readonly ankles: Pair;
  /** Centres of the feet. */
  readonly feet: Pair;
  /** Height of the soles: the ground line the figure stands on. */
  readonly soleY: number;
  /** Between the shoulder blades, where wings are attached. */
  readonly back: Point;
}

/** The shared body every item is drawn for. */
export const BODY: BodyGeometry = {
  head: { x: 360, y: 350, rx: 112, ry: 122 },
  eyes: { left: { x: 312, y: 372 }, right: { x: 408, y: 372 } },
  mouth: { x: 360, y: 432 },
  ears: { left: { x: 246, y: 402 }, right: { x: 474, y: 402 } },
  neck: { top: { x: 360, y: 462 }, bottom: { x: 360, y: 522 }, width: 56 },
  shoulders: { left: { x: 268, y: 540 }, right: { x: 452, y: 540 } },
  chest: { x: 360, y: 612 },
  elbows: { left: { x: 242, y: 700 }, right: { x: 478, y: 700 } },
  hands: { left: { x: 234, y: 862 }, right: { x: 486, y: 862 } },
  waist: { x: 360, y: 720, width: 140 },
  hips: { x: 360, y: 800, width: 212 },
  knees: { left: { x: 322, y: 1040 }, right: { x: 398, y: 1040 } },
  ankles: { left: { x: 326, y: 1250 }, right: { x: 394, y: 1250 } },
  feet: { left: { x: 318, y: 1290 }, right: { x: 402, y: 1290 } },
  soleY: 1318,
  back: { x: 360, y: 600 },
};

/** The body picture: the full frame, so the `body` layer sits at the node's origin. */
export const BODY_BOX: Box = { x: 360, y: 800, width: FRAME.width, height: FRAME.height };

/** The arms picture (`手臂`): both arms from the shoulders to the hands. */
export const ARMS_BOX: Box = { x: 360, y: 705, width: 400, height: 400 };

/** One variant of a category: its name, its picture box and how often items get it. */
export interface Variant {
  readonly name: string;
  readonly box: Box;
  /** Relative chance of an unpinned item getting this variant. */
  readonly weight: number;
  /** Hair only: the back-hair picture box (centred at the row's `after`), or null for none. */
  readonly back?: Box | null;
}

const HAIR_FRONT: Box = { x: 360, y: 320, width: 380, height: 420 };

/**
 * The variants of every category, in a fixed order (never reorder or remove: the variant of an
 * item is picked by position from this list). What each variant means for the drawing:
 *
 * - wuguan `face`: brows, eyes, nose, mouth and blush on the head; the second picture
 *   (`wuguan2`, a child of the face layer at its origin) has the same box and holds the open
 *   eyes, which the blink hides.
 * - toufa: the front picture (fringe and side locks) always has the same box; the variant
 *   decides the back hair (second picture, behind the body): `short` to the jaw, `long` to the
 *   hips, `twintail` two tails to the waist, `ponytail` one tail behind, `crop` none.
 * - shangyi `tee` short sleeves, `longSleeve` to the wrists, `sleeveless`.
 * - kuzi `shorts`, `skirt` (a short skirt), `long` trousers to the ankles.
 * - waitao `jacket` to the hips, `long` coat to the shins.
 * - lianyiqun `mini` above the knee, `midi` below the knee, `long` to the floor.
 * - wazi `ankle`, `knee` (knee socks), `thigh` (over the knee).
 * - xiezi `flat`, `heel`, `boot` (to mid-calf).
 * - erhuang `pair` hanging from both ear lobes; yangjing `glasses` over the eyes; jingshi
 *   `necklace` round the collar.
 * - toushi `crown` on top of the head, `hat` over the hair, `clip` a hair clip on the viewer's
 *   right side.
 * - chibang `wings` spread behind the back; bg `stage` the full frame; tiezhi `overlay`
 *   decoration around the whole figure.
 */
export const VARIANTS: Readonly<Record<CategoryKey, readonly Variant[]>> = {
  wuguan: [{ name: 'face', box: { x: 360, y: 360, width: 260, height: 220 }, weight: 1 }],
  toufa: [
    { name: 'short', box: HAIR_FRONT, back: { x: 362, y: 388, width: 400, height: 360 }, weight: 3 },
    { name: 'long', box: HAIR_FRONT, back: { x: 362, y: 640, width: 420, height: 880 }, weight: 3 },
    { name: 'twintail', box: HAIR_FRONT, back: { x: 362, y: 580, width: 600, height: 760 }, weight: 2 },
    { name: 'ponytail', box: HAIR_FRONT, back: { x: 362, y: 560, width: 380, height: 720 }, weight: 2 },
    { name: 'crop', box: HAIR_FRONT, back: null, weight: 1 },
  ],
  shangyi: [
    { name: 'tee', box: { x: 360, y: 690, width: 360, height: 400 }, weight: 3 },
    { name: 'longSleeve', box: { x: 360, y: 690, width: 360, height: 400 }, weight: 2 },
    { name: 'sleeveless', box: { x: 360, y: 690, width: 360, height: 400 }, weight: 1 },
  ],
  kuzi: [
    { name: 'shorts', box: { x: 360, y: 840, width: 250, height: 180 }, weight: 2 },
    { name: 'skirt', box: { x: 360, y: 850, width: 300, height: 220 }, weight: 2 },
    { name: 'long', box: { x: 360, y: 1010, width: 260, height: 540 }, weight: 3 },
  ],
  waitao: [
    { name: 'jacket', box: { x: 360, y: 705, width: 420, height: 440 }, weight: 3 },
    { name: 'long', box: { x: 360, y: 860, width: 440, height: 760 }, weight: 2 },
  ],
  lianyiqun: [
    { name: 'mini', box: { x: 360, y: 735, width: 380, height: 490 }, weight: 2 },
    { name: 'midi', box: { x: 360, y: 830, width: 420, height: 680 }, weight: 3 },
    { name: 'long', box: { x: 360, y: 905, width: 480, height: 830 }, weight: 3 },
  ],
  wazi: [
    { name: 'ankle', box: { x: 360, y: 1268, width: 200, height: 90 }, weight: 2 },
    { name: 'knee', box: { x: 360, y: 1150, width: 200, height: 330 }, weight: 3 },
    { name: 'thigh', box: { x: 360, y: 1085, width: 210, height: 460 }, weight: 2 },
  ],
  xiezi: [
    { name: 'flat', box: { x: 360, y: 1290, width: 230, height: 70 }, weight: 3 },
    { name: 'heel', box: { x: 360, y: 1282, width: 230, height: 90 }, weight: 2 },
    { name: 'boot', box: { x: 360, y: 1205, width: 230, height: 240 }, weight: 2 },
  ],
  erhuang: [{ name: 'pair', box: { x: 360, y: 432, width: 300, height: 110 }, weight: 1 }],
  yangjing: [{ name: 'glasses', box: { x: 360, y: 372, width: 280, height: 110 }, weight: 1 }],
  toushi: [
    { name: 'crown', box: { x: 360, y: 205, width: 240, height: 150 }, weight: 2 },
    { name: 'hat', box: { x: 360, y: 220, width: 460, height: 280 }, weight: 2 },
    { name: 'clip', box: { x: 440, y: 250, width: 150, height: 150 }, weight: 3 },
  ],
  jingshi: [{ name: 'necklace', box: { x: 360, y: 548, width: 210, height: 150 }, weight: 1 }],
  chibang: [{ name: 'wings', box: { x: 360, y: 640, width: 720, height: 700 }, weight: 1 }],
  bg: [{ name: 'stage', box: { x: 360, y: 800, width: FRAME.width, height: FRAME.height }, weight: 1 }],
  tiezhi: [{ name: 'overlay', box: { x: 360, y: 760, width: 720, height: 1200 }, weight: 1 }],
};

/** Item index of the default item of the face, hair, top, trousers, socks and shoes. */
export const DEFAULT_INDEX = 1000;

/**
 * Indices whose variant is fixed rather than hashed: row 0 (nothing worn) of every category
 * takes the first variant; hair 1 is short like hair 0 (both have back hair at (362, 388));
 * the default items (index 1000) make a plain first look: long hair, a tee, shorts, ankle
 * socks and flat shoes.
 */
export const PINNED_VARIANTS: Readonly<Partial<Record<CategoryKey, Readonly<Record<number, string>>>>> = {
  toufa: { 1: 'short', [DEFAULT_INDEX]: 'long' },
  shangyi: { [DEFAULT_INDEX]: 'tee' },
  kuzi: { [DEFAULT_INDEX]: 'shorts' },
  wazi: { [DEFAULT_INDEX]: 'ankle' },
  xiezi: { [DEFAULT_INDEX]: 'flat' },
};

/** Seed of the variant hash; changing it would redraw every picture, so it never changes. */
const VARIANT_SEED = 0x5eed_c0de;

/** A uniform number in [0, 1) fixed by the category and the item index. */
function variantHash(categoryIndex: number, index: number): number {
  // A stateless mix (murmur3 finaliser) so any index can be asked in any order.
  let h = (VARIANT_SEED ^ Math.imul(categoryIndex + 1, 0x9e3779b1) ^ Math.imul(index + 1, 0x85ebca77)) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** The variant record an item of a category is drawn as. */
export function variantFor(key: CategoryKey, index: number): Variant {
  const variants = VARIANTS[key];
  const first = variants[0];
  if (index <= 0) return first;
  const pinned = PINNED_VARIANTS[key]?.[index];
  if (pinned !== undefined) return variants.find((v) => v.name === pinned) ?? first;
  const total = variants.reduce((sum, v) => sum + v.weight, 0);
  let r = variantHash(enmu[key], index) * total;
  for (const v of variants) {
    r -= v.weight;
    if (r < 0) return v;
  }
  return variants[variants.length - 1];
}

/** Name of the variant an item of a category is drawn as (see {@link VARIANTS}). */
export function variantOf(key: CategoryKey, index: number): string {
  return variantFor(key, index).name;
}

/** The picture box of an item: its canvas size and the design point its row is centred at. */
export function itemBox(key: CategoryKey, index: number): Box {
  return variantFor(key, index).box;
}

/** The back-hair picture box of a hair item, or null when the hair has no back hair. */
export function afterBox(index: number): Box | null {
  return variantFor('toufa', index).back ?? null;
}

/** Design point of a hair item's back hair (the row's `after`), or null for none. */
export function afterPoint(index: number): Point | null {
  const box = afterBox(index);
  return box ? { x: box.x, y: box.y } : null;
}

/** Whether a box lies wholly inside the avatar's design frame. */
export function boxInFrame(box: Box): boolean {
  return (
    box.x - box.width / 2 >= 0 &&
    box.x + box.width / 2 <= FRAME.width &&
    box.y - box.height / 2 >= 0 &&
    box.y + box.height / 2 <= FRAME.height
  );
}

