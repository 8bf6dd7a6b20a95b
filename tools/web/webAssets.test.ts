import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { type Pixels, readPng, writePng } from './png';
import { buildWebAssets } from './webAssets';

// The web build's picture step: what it writes must decode to the very same pixels, trimmed
// pictures must say where their pixels stood, and a ground marked opaque must really be.

function picture(width: number, height: number, at: (x: number, y: number) => [number, number, number, number]): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { width, height, data };
}

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A local folder holding the given files, and an empty output folder beside it. */
function folders(files: Record<string, Uint8Array>): { src: string; out: string } {
  const root = mkdtempSync(join(tmpdir(), 'webassets-'));
  dirs.push(root);
  for (const [name, bytes] of Object.entries(files)) {
    mkdirSync(join(root, 'local', name, '..'), { recursive: true });
    writeFileSync(join(root, 'local', name), bytes);
  }
  return { src: join(root, 'local'), out: join(root, 'web') };
}

describe('lossless pictures', () => {
  it('decode to the same pixels in every form the writer picks', () => {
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
    expect(Object.keys(buildWebAssets(src, out, { keepWav: true }).files)).toContain('audio/btn.wav');
  });
});

describe('trimming large pictures', () => {
  it('cuts a big, mostly clear picture to its drawn part and records where that part stands', () => {
    // 720 × 1600 like the body picture, drawn only in a 100 × 300 box at (300, 500).
    const px = picture(720, 1600, (x, y) => (x >= 300 && x < 400 && y >= 500 && y < 800 ? [x & 255, y & 255, 50, 255] : [0, 0, 0, 0]));
    const { src, out } = folders({ 'avatar/body.png': writePng(px) });
    const [file, trim] = buildWebAssets(src, out, { keepWav: false }).files['avatar/body.png'];
    expect(trim).toEqual([300, 500, 100, 300, 720, 1600]);
    const back = readPng(readFileSync(join(out, file)))!;
    expect([back.width, back.height]).toEqual([100, 300]);
    // The trimmed pixel (0, 0) is the full picture's (300, 500).
    expect([...back.data.subarray(0, 4)]).toEqual([300 & 255, 500 & 255, 50, 255]);
  });

  it('leaves small pictures, and big ones drawn over most of their area, whole', () => {
    const small = picture(200, 200, (x) => (x === 100 ? [1, 2, 3, 255] : [0, 0, 0, 0]));
    const full = picture(720, 1000, (x) => (x < 600 ? [9, 9, 9, 255] : [0, 0, 0, 0]));
    const { src, out } = folders({ 'avatar/s.png': writePng(small), 'avatar/f.png': writePng(full) });
    const files = buildWebAssets(src, out, { keepWav: false }).files;
    expect(files['avatar/s.png'][1]).toBeUndefined();
    expect(files['avatar/f.png'][1]).toBeUndefined();
  });
});

describe('opaque grounds', () => {
  it('a picture the prefabs mark opaque fails the build when it has a see-through pixel', () => {
    const holed = picture(72, 160, (x, y) => (x === 5 && y === 5 ? [0, 0, 0, 254] : [200, 100, 150, 255]));
    const { src, out } = folders({ 'ui/stage/stage.png': writePng(holed) });
    expect(() => buildWebAssets(src, out, { keepWav: false })).toThrow(/marked opaque/);
  });
});
