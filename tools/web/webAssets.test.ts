/*
 * Draws synthetic pictures from per-pixel functions, writes them as real PNG files into temporary
 * folders, runs the build step on them and decodes what it wrote, so the checks compare pixels and
 * not compressed bytes. The first case exercises the PNG writer and reader alone; the later ones
 * use the same writer to make their input, so they lean on it being lossless. Temporary roots are
 * collected in one shared list that is emptied after each test. Entries of the build's file table
 * are read by position: 0 is the output file, 1 the trim, 2 the place in a sheet, 3 the full size.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type Pixels, readPng, writePng } from './png';
import { buildWebAssets } from './webAssets';

// The web build's picture step: what it writes must decode to the very same pixels, trimmed
// pictures must say where their pixels stood, and a ground marked opaque must really be.

function picture(width: number, height: number, at: (x: number, y: number) => [number, number, number, number]): Pixels {
  // Values go into a byte array, so anything above 255 wraps; the offset counts four bytes a
  // pixel, rows top-down, as `Pixels` requires.
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { width, height, data };
}

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so a later test doesn't try to
  // remove the same folders again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A local folder holding the given files, and an empty output folder beside it. */
function folders(files: Record<string, Uint8Array>): { src: string; out: string } {
  const root = mkdtempSync(join(tmpdir(), 'webassets-'));
  dirs.push(root);
  for (const [name, bytes] of Object.entries(files)) {
    // Joining with '..' gives the file's parent folder, so nested names such as 'ui/btn/a.png'
    // work, and a bare file name resolves to the local folder itself.
    mkdirSync(join(root, 'local', name, '..'), { recursive: true });
    writeFileSync(join(root, 'local', name), bytes);
  }
  // The web folder is only a path here; the build step has to create it.
  return { src: join(root, 'local'), out: join(root, 'web') };
}

describe('lossless pictures', () => {
  it('decode to the same pixels in every form the writer picks', () => {
    // The third item is the PNG colour type expected. The gradient has 70 × 40 = 2800 different
    // colours, too many for a palette, and no transparency, so RGB is left. The middle picture has
    // three colours with alphas 255, 0 and 128, and the palette form must win there by being
    // smaller than RGBA.
    const cases: [string, Pixels, number][] = [
      // colour type 2: opaque, many colours
      ['opaque gradient', picture(70, 40, (x, y) => [x * 3, y * 5, (x * y) & 255, 255]), 2],
      // colour type 3 with tRNS: few colours, some see-through, including clear pixels with a colour
      ['few colours with transparency', picture(64, 64, (x, y) => (x < 20 ? [200, 10, 10, 255] : y < 10 ? [0, 0, 255, 0] : [10, 200, 10, 128])), 3],
      // colour type 6: many colours and many alphas
      ['soft-edged', picture(60, 60, (x, y) => [x * 4, y * 4, 90, (x * 7 + y * 3) & 255]), 6],
    ];
    for (const [what, px, colourType] of cases) {
      const file = writePng(px);
      // Byte 25 holds the colour type: 8 bytes of signature, 8 of chunk length and name, 8 of
      // width and height, then 1 of bit depth come before it.
      expect(file[25], what).toBe(colourType);
      const back = readPng(file);
      expect(back, what).not.toBeNull();
      expect(Buffer.from(back!.data).equals(Buffer.from(px.data)), what).toBe(true);
    }
  });

  it('the build step hashes names, leaves WAV out unless kept, and keeps pixels exact', () => {
    const px = picture(50, 30, (x, y) => [x * 5, y * 8, 7, x < 25 ? 255 : 100]);
    const { src, out } = folders({ 'ui/a.png': writePng(px), 'audio/btn.mp3': Buffer.from('mp3'), 'audio/btn.wav': Buffer.from('wav') });
    const web = buildWebAssets(src, out, { keepWav: false });
    expect(Object.keys(web.files).sort()).toEqual(['audio/btn.mp3', 'ui/a.png']);
    expect(web.files['ui/a.png'][0]).toMatch(/^ui\/a\.[0-9a-f]{10}\.png$/);
    const back = readPng(readFileSync(join(out, web.files['ui/a.png'][0])));
    expect(Buffer.from(back!.data).equals(Buffer.from(px.data))).toBe(true);
    // The second build runs into the same output folder, with only the option changed.
    expect(Object.keys(buildWebAssets(src, out, { keepWav: true }).files)).toContain('audio/btn.wav');
  });
});

describe('trimming large pictures', () => {
  it('cuts a big, mostly clear picture to its drawn part and records where that part stands', () => {
    // 720 × 1600 like the body picture, drawn only in a 100 × 300 box at (300, 500).
    const px = picture(720, 1600, (x, y) => (x >= 300 && x < 400 && y >= 500 && y < 800 ? [x & 255, y & 255, 50, 255] : [0, 0, 0, 0]));
    const { src, out } = folders({ 'avatar/body.png': writePng(px) });
    const [file, trim] = buildWebAssets(src, out, { keepWav: false }).files['avatar/body.png'];
    // The trim reads x, y, width and height of the drawn box, then the full picture's width and
    // height, which a caller needs to put the box back where it stood.
    expect(trim).toEqual([300, 500, 100, 300, 720, 1600]);
    const back = readPng(readFileSync(join(out, file)))!;
    expect([back.width, back.height]).toEqual([100, 300]);
    // The trimmed pixel (0, 0) is the full picture's (300, 500).
    expect([...back.data.subarray(0, 4)]).toEqual([300 & 255, 500 & 255, 50, 255]);
  });

  it('leaves small pictures, and big ones drawn over most of their area, whole', () => {
    // One drawn column in 200 would be well worth trimming, so it is the small size that must keep
    // this picture whole. The other is big, but 600 of its 720 columns are drawn.
    const small = picture(200, 200, (x) => (x === 100 ? [1, 2, 3, 255] : [0, 0, 0, 0]));
    const full = picture(720, 1000, (x) => (x < 600 ? [9, 9, 9, 255] : [0, 0, 0, 0]));
    const { src, out } = folders({ 'avatar/s.png': writePng(small), 'avatar/f.png': writePng(full) });
    const files = buildWebAssets(src, out, { keepWav: false }).files;
    expect(files['avatar/s.png'][1]).toBeFalsy();
    expect(files['avatar/f.png'][1]).toBeFalsy();
    expect(files['avatar/f.png'][3]).toEqual([720, 1000]);
  });
});

describe('opaque grounds', () => {
  it('a picture the prefabs mark opaque fails the build when it has a see-through pixel', () => {
    // Alpha 254 on a single pixel is the least possible transparency, so a check that samples
    // pixels or allows a tolerance would miss it.
    const holed = picture(72, 160, (x, y) => (x === 5 && y === 5 ? [0, 0, 0, 254] : [200, 100, 150, 255]));
    const { src, out } = folders({ 'ui/stage/stage.png': writePng(holed) });
    expect(() => buildWebAssets(src, out, { keepWav: false })).toThrow(/marked opaque/);
  });
});

describe('picture sheets', () => {
  it('pack a folder\'s small pictures, each found at its place with its pixels and its edge repeated around it', () => {
    // The left column has alpha 100, so the comparisons around the edge also prove that alpha is
    // repeated outwards, not just colour.
    const a = picture(30, 20, (x, y) => [x * 8, y * 12, 7, x === 0 ? 100 : 255]);
    const b = picture(16, 40, (x, y) => [200, x * 15, y * 6, 255]);
    const big = picture(700, 600, (x) => [x & 255, 0, 0, 255]);
    // 'ui/tab/t.png' has the same pixels as the packed 'ui/btn/a.png', so its size cannot be what
    // keeps it out of a sheet.
    const { src, out } = folders({ 'ui/btn/a.png': writePng(a), 'ui/btn/b.png': writePng(b), 'ui/btn/big.png': writePng(big), 'ui/tab/t.png': writePng(a), 'ui/tab/t.json': new TextEncoder().encode('{}'), '已保存.png': writePng(a) });
    const files = buildWebAssets(src, out, { keepWav: false }).files;
    expect(files['ui/btn/a.png'][0]).toBe(files['ui/btn/b.png'][0]);
    expect(files['ui/btn/a.png'][0]).toMatch(/^sheets\/ui\/btn-0\.[0-9a-f]{10}\.png$/);
    const sheet = readPng(readFileSync(join(out, files['ui/btn/a.png'][0])))!;
    for (const [name, px] of [['ui/btn/a.png', a], ['ui/btn/b.png', b]] as const) {
      const [fx, fy, fw, fh] = files[name][2]!;
      expect([fw, fh]).toEqual([px.width, px.height]);
      // Coordinates are relative to the frame and may be negative or past its size, which reaches
      // the repeated border around it.
      const at = (x: number, y: number) => [...sheet.data.subarray(((fy + y) * sheet.width + fx + x) * 4, ((fy + y) * sheet.width + fx + x) * 4 + 4)];
      const own = (x: number, y: number) => [...px.data.subarray((y * px.width + x) * 4, (y * px.width + x) * 4 + 4)];
      for (let y = 0; y < px.height; y++) for (let x = 0; x < px.width; x++) if (at(x, y).join() !== own(x, y).join()) throw new Error(`${name} differs at ${x},${y}`);
      // Just outside each corner and edge: the picture's own border pixel.
      expect(at(-1, -1)).toEqual(own(0, 0));
      // Two pixels right of the last column is the outermost one that `SHEET_BLEED` = 2 fills.
      expect(at(px.width + 1, px.height - 1)).toEqual(own(px.width - 1, px.height - 1));
      expect(at(3, px.height)).toEqual(own(3, px.height - 1));
    }
    // Large pictures, pictures with an atlas table of their own and the messages stay whole files.
    expect(files['ui/btn/big.png'][2]).toBeFalsy();
    expect(files['已保存.png'][2]).toBeFalsy();
    expect(files['ui/tab/t.png'][2]).toBeFalsy();
    // Made again from the same pictures, the sheet keeps its name.
    expect(buildWebAssets(src, out, { keepWav: false }).files['ui/btn/a.png']).toEqual(files['ui/btn/a.png']);
  });

  it('a folder larger than one sheet goes on to a second', () => {
    const tile = (n: number) => picture(400, 300, () => [n, n, n, 255]);
    // With its border a tile takes 404 × 304, so a side of 2048 fits 5 across and 6 down. That is
    // 30 tiles, and the other 10 need the second sheet.
    const pics = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`ui/panel/p${i}.png`, writePng(tile(i))]));
    const { src, out } = folders(pics);
    const files = buildWebAssets(src, out, { keepWav: false }).files;
    const sheets = new Set(Object.values(files).map((f) => f[0]));
    expect(sheets.size).toBe(2);
    for (const f of sheets) {
      const s = readPng(readFileSync(join(out, f)))!;
      expect(Math.max(s.width, s.height)).toBeLessThanOrEqual(2048);
    }
    // No two pictures overlap in a sheet.
    const boxes = Object.values(files);
    for (const [i, p] of boxes.entries())
      for (const q of boxes.slice(i + 1)) {
        // Frames in different sheets may share coordinates.
        if (p[0] !== q[0]) continue;
        const [ax, ay, aw, ah] = p[2]!;
        const [bx, by, bw, bh] = q[2]!;
        // Two boxes are apart when one ends at or before the other's start on either axis. Frames
        // leave out the border, so this compares the pictures' own areas only.
        expect(ax + aw <= bx || bx + bw <= ax || ay + ah <= by || by + bh <= ay).toBe(true);
      }
  });
});

describe('sheets of the store\'s item icons', () => {
  it('pack each category highest number first, as the dressing room lists them, 25 to a sheet, and keep the store\'s files as they are', () => {
    const root = mkdtempSync(join(tmpdir(), 'storesheets-'));
    dirs.push(root);
    // Red carries the icon's number and green and blue the position, so one pixel tells both which
    // icon it came from and from where.
    const icon = (n: number) => picture(120, 120, (x, y) => [n, x, y, 255]);
    for (const n of [1, 2, 10, ...Array.from({ length: 25 }, (_, i) => 30 + i)]) {
      mkdirSync(join(root, 'store/pic/icon/toufa'), { recursive: true });
      writeFileSync(join(root, 'store/pic/icon/toufa', `${n}.png`), writePng(icon(n)));
    }
    mkdirSync(join(root, 'local'), { recursive: true });
    const { storeSheets } = buildWebAssets(join(root, 'local'), join(root, 'web'), { keepWav: false, store: join(root, 'store') });
    expect(Object.keys(storeSheets)).toHaveLength(28);
    // 54 down to 30 fill the first sheet; 10, 2 and 1 follow on the second, in that order (not 2, 10, 1).
    const first = storeSheets['pic/icon/toufa/54.png'];
    expect(storeSheets['pic/icon/toufa/30.png'][0]).toBe(first[0]);
    const second = storeSheets['pic/icon/toufa/10.png'];
    expect(second[0]).not.toBe(first[0]);
    // Position 1 of a store entry is x, so a larger value means further right in the same row:
    // with 124-pixel cells the three frames start at 2, 126 and 250.
    expect(storeSheets['pic/icon/toufa/2.png'][1]).toBeGreaterThan(second[1]);
    expect(storeSheets['pic/icon/toufa/1.png'][1]).toBeGreaterThan(storeSheets['pic/icon/toufa/2.png'][1]);
    // Each icon's pixels at its frame.
    const [file, x, y, w, h] = storeSheets['pic/icon/toufa/10.png'];
    expect([w, h]).toEqual([120, 120]);
    const sheet = readPng(readFileSync(join(root, 'web', file)))!;
    // Unequal offsets, 5 across and 7 down, would show up swapped axes.
    const at = ((y + 7) * sheet.width + x + 5) * 4;
    expect([...sheet.data.subarray(at, at + 4)]).toEqual([10, 5, 7, 255]);
    expect(readPng(readFileSync(join(root, 'store/pic/icon/toufa/10.png')))).toEqual(icon(10));
  });
});
