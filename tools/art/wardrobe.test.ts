/*
 * Tests the wardrobe art from single drawings up to the whole plan. Small rectangles go through
 * designPicture, and the PNG that comes back is decoded to check its size, cut sides, shadow and
 * outline. The planned item pictures and icons are then read from one shared folder, which a hook
 * settles before the tests use it. Last, shapes are compared as silhouettes instead of pixels, to
 * count distinct cuts and to find stickers that cover a figure. The cached design choices are
 * loaded in a hook ahead of all the tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { drawnOnce, useCachedDesignChoices } from '../../test/artCache';
import type { CategoryKey } from '../../shared/enmu';
import type { ArtJob } from './ArtJob';
import { cutsOf, opaqueSides, sameBytes, silhouetteOf } from './audit';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { COVERED_SHADOW, designPicture, FIT_PADDING } from './avatar/designPicture';
import { BOX_FILLING, finishOf } from './avatar/items';
import { ASSET_DIR, artIsStale } from './index';
import { buildPlan } from './plan';
import { CUT_FLOORS, cutsOfCategory, silhouettesOf, unionOf } from './cuts';

/**
 * Reads the size straight from the PNG header without decoding: width and height are big-endian
 * 32-bit numbers at bytes 16 and 20, after the signature and the start of the IHDR chunk.
 */
const size = (png: Uint8Array) => {
  const b = Buffer.from(png);
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
};

// Which design each item keeps is worked out once per version of the art's sources.
beforeAll(() => useCachedDesignChoices(), 120_000);

describe('a fitted item picture', () => {
  // x and y are the centre of the box, not its corner, so this box covers 80 to 120 on both axes.
  const box = { x: 100, y: 100, width: 40, height: 40 };

  it('keeps a drawing that runs past its box whole, centred on the box centre', async () => {
    // reaches 50 right of the centre and 15 up: the picture spans 50 either side, 15 up and down
    const png = designPicture(box, (ctx) => {
      ctx.fillStyle = '#f00';
      ctx.fillRect(90, 85, 60, 25);
    }, true);
    expect(size(png)).toEqual({ width: 2 * (50 + FIT_PADDING), height: 2 * (15 + FIT_PADDING) });
    expect(await opaqueSides(png)).toEqual([]);
  });

  it('cuts an unfitted drawing at its box, and the audit sees the cut', async () => {
    const png = designPicture(box, (ctx) => {
      ctx.fillStyle = '#f00';
      ctx.fillRect(90, 85, 60, 25);
    });
    expect(size(png)).toEqual({ width: 40, height: 40 });
    // The box ends at x 120 while the drawing runs from 90 to 150, so only the right side is cut;
    // 85 to 110 fits inside the box's height.
    expect(await opaqueSides(png)).toEqual(['right']);
  });

  it('finishes a piece tucked under another layer with a shadow at its top edge, fading out below', async () => {
    // a flat grey skirt 120 px tall, finished with and without the covering layer's shadow
    const skirt = (coveredTop: boolean) =>
      designPicture({ x: 100, y: 100, width: 100, height: 120 }, (ctx) => {
        ctx.fillStyle = '#c0c0c0';
        // Fills its box exactly (50 to 150 across, 40 to 160 down), so the picture's row
        // FIT_PADDING is the top row of the skirt and row counts down from there.
        ctx.fillRect(50, 40, 100, 120);
      }, true, { shade: false, outerLine: 0, coveredTop });
    const lightness = async (png: Uint8Array, row: number) => {
      const img = await loadImage(Buffer.from(png));
      const c = createCanvas(img.width, img.height);
      c.getContext('2d').drawImage(img, 0, 0);
      const d = c.getContext('2d').getImageData(img.width / 2, FIT_PADDING + row, 1, 1).data;
      // The sum of red, green and blue, from 0 to 765; the plain grey is 3 × 192 = 576 before any
      // finish.
      return d[0] + d[1] + d[2];
    };
    const plain = skirt(false);
    const tucked = skirt(true);
    const edge = await lightness(tucked, 2);
    const below = await lightness(tucked, COVERED_SHADOW / 2);
    expect(edge).toBeLessThan((await lightness(plain, 2)) - 60);
    expect(below).toBeGreaterThan(edge);
    expect(below).toBeLessThan(await lightness(plain, COVERED_SHADOW / 2));
    // Past the shadow's reach the two skirts must match exactly, so the shadow may not tint the
    // rest of the piece.
    expect(await lightness(tucked, COVERED_SHADOW * 2)).toBe(await lightness(plain, COVERED_SHADOW * 2));
  });

  it.each([
    ['garments, hair and hats', 'kuzi', 3],
    ['headwear', 'toushi', 3],
    ['small accessories', 'jingshi', 2],
    ['earrings', 'erhuang', 2],
  ] as const)('lines %s round their outside by the weight of their family', async (_, key, width) => {
    expect(finishOf(key)?.outerLine).toBe(width);
    const png = designPicture({ x: 100, y: 100, width: 40, height: 40 }, (ctx) => {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(80, 80, 40, 40);
    }, true, finishOf(key));
    const img = await loadImage(Buffer.from(png));
    const c = createCanvas(img.width, img.height);
    c.getContext('2d').drawImage(img, 0, 0);
    const row = c.getContext('2d').getImageData(0, img.height / 2, img.width, 1).data;
    // The alpha test comes first because transparent pixels read as red 0 and would otherwise
    // count as dark; the white fill fails the red test, which leaves the line alone.
    const dark = [...Array(img.width).keys()].filter((x) => row[x * 4 + 3] > 100 && row[x * 4] < 128);
    // The middle row crosses the line on the left and on the right, so a width of 3 gives 6 dark
    // pixels.
    expect(dark).toHaveLength(2 * width);
  });

  it('leaves faces, stickers and backgrounds as drawn', () => {
    for (const key of ['wuguan', 'tiezhi', 'bg'] as const) expect(finishOf(key)).toBeNull();
  });

  it('refuses a drawing that runs off its scratch canvas rather than cutting it', () => {
    // The rectangle starts at x -1000, which is 1100 left of the box centre.
    expect(() => designPicture(box, (ctx) => ctx.fillRect(-1000, 0, 1200, 10), true)).toThrow(/reaches past/);
  });
});

/**
 * Every item picture and icon the game can ask for: the full output when it is fresh,
 * otherwise drawn once per version of the generators into the tests' cache (the art tests then
 * cover every picture on a fresh checkout too).
 */
describe('the wardrobe', () => {
  const jobs = buildPlan().filter((j) => j.kind === 'item' || j.kind === 'icon');
  // Tests must read dir inside their own bodies: the hook may replace it, and it runs only after
  // this describe block has been collected.
  let dir = ASSET_DIR;
  beforeAll(async () => {
    if (artIsStale()) dir = await drawnOnce(jobs, 'wardrobe');
  }, 240_000);
  const argOf = (j: ArtJob) => j.arg as { key: CategoryKey; index: number; part?: 'main' | 'second' };

  it('has no item picture cut by its own edge (backgrounds and stickers aside)', async () => {
    const cut: string[] = [];
    for (const job of jobs) {
      if (job.kind !== 'item' || BOX_FILLING.has(argOf(job).key)) continue;
      const sides = await opaqueSides(readFileSync(join(dir, job.out)));
      if (sides.length > 0) cut.push(`${job.out} ${sides.join(',')}`);
    }
    expect(cut).toEqual([]);
  }, 120_000);

  it('has no two items of a category sharing a picture or an icon', () => {
    const groups = new Map<string, Map<string, Uint8Array>>();
    for (const job of jobs) {
      const a = argOf(job);
      // Pictures are compared only within one category and kind, and second parts only with second
      // parts, so an item picture is never held against its own icon.
      const group = `${a.key} ${job.kind}${a.part === 'second' ? ' second' : ''}`;
      if (!groups.has(group)) groups.set(group, new Map());
      groups.get(group)!.set(job.out, readFileSync(join(dir, job.out)));
    }
    const same = [...groups.values()].flatMap((files) => sameBytes(files)).map((g) => g.join(' = '));
    expect(same).toEqual([]);
  });
});

describe('cuts counted by silhouette', () => {
  const rect = (x: number, y: number, w: number, h: number) => silhouetteOf((ctx) => ctx.fillRect(x, y, w, h));

  it('counts pieces that overlap by 88 % or more as one cut, whatever their colour', () => {
    const pieces = new Map([
      ['a', rect(100, 100, 200, 400)],
      // the same outline in another colour, and one 5 % shorter: both the cut of "a"
      ['a in blue', silhouetteOf((ctx) => { ctx.fillStyle = '#00f'; ctx.fillRect(100, 100, 200, 400); })],
      ['a shorter', rect(100, 100, 200, 380)],
      // 20 % shorter and moved across: cuts of their own
      ['cropped', rect(100, 100, 200, 320)],
      ['moved', rect(160, 100, 200, 400)],
    ]);
    // Against "a", the shorter piece keeps 380 of 400 rows (95 %) and joins it. The cropped one
    // keeps 320 (80 %), and the moved one shares 140 of 200 columns (70 %), so both stay below 88
    // %.
    expect(cutsOf(pieces)).toEqual([['a', 'a in blue', 'a shorter'], ['cropped'], ['moved']]);
  });

  it.each(Object.entries(CUT_FLOORS))('gives %s at least %i distinct cuts', (key, floor) => {
    expect(cutsOfCategory(key as CategoryKey).length).toBeGreaterThanOrEqual(floor);
  }, 60_000);
});

describe('a sticker overlay', () => {
  it('keeps every decoration off any face, hair and wings', () => {
    const keepOut = unionOf(['wuguan', 'toufa', 'chibang']);
    const onTop: string[] = [];
    for (const [name, s] of silhouettesOf('tiezhi')) {
      let cells = 0;
      // Cells are paired by index, so both masks must use the same grid. A single shared cell is
      // enough to report the sticker.
      for (let i = 0; i < keepOut.length; i++) cells += keepOut[i] & s.mask[i];
      if (cells > 0) onTop.push(`${name} ${cells}`);
    }
    expect(onTop).toEqual([]);
  }, 60_000);
});
