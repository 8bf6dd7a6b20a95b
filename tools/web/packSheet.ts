import type { Pixels } from './png.js';

// Packs small pictures into picture sheets for the web build: one download and one texture for a
// group of pictures a screen draws together, each picture still found under its own name.

/** Where a picture stands in its sheet: x, y, width, height, in pixels. */
export type SheetFrame = [number, number, number, number];

/** One packed sheet: its pixels and each member's place. */
export interface Sheet {
  pixels: Pixels;
  frames: Record<string, SheetFrame>;
}

/**
 * Pixels of edge each picture is extended by around its place: a sprite drawn scaled samples a
 * little outside its frame, and must find the picture's own edge there, not its neighbour.
 */
export const SHEET_BLEED = 2;

/**
 * Packs pictures into sheets of at most `maxSide` pixels a side, in rows ordered by height (the
 * order given breaks ties, so the result is the same for the same input). A picture too big for
 * a sheet of its own throws: callers pack only small pictures.
 */
export function packSheets(pictures: { name: string; pixels: Pixels }[], maxSide: number): Sheet[] {
  const cell = (p: Pixels) => ({ w: p.width + 2 * SHEET_BLEED, h: p.height + 2 * SHEET_BLEED });
  const order = pictures.map((p, i) => ({ ...p, i, ...cell(p.pixels) })).sort((a, b) => b.h - a.h || a.i - b.i);
  for (const p of order) if (p.w > maxSide || p.h > maxSide) throw new Error(`${p.name} (${p.pixels.width}×${p.pixels.height}) does not fit a ${maxSide}-pixel sheet`);
  // A near-square sheet: wide enough for the widest picture and for the area's square root.
  const area = order.reduce((s, p) => s + p.w * p.h, 0);
  const width = Math.min(maxSide, Math.max(...order.map((p) => p.w), Math.ceil(Math.sqrt(area * 1.1))));
  const sheets: { places: { p: (typeof order)[number]; x: number; y: number }[]; width: number; height: number }[] = [];
  let cur = { places: [] as { p: (typeof order)[number]; x: number; y: number }[], width: 0, height: 0 };
  let x = 0;
  let y = 0;
  let rowH = 0;
  for (const p of order) {
    if (x + p.w > width) {
      x = 0;
      y += rowH;
      rowH = 0;
    }
    if (y + p.h > maxSide) {
      sheets.push(cur);
      cur = { places: [], width: 0, height: 0 };
      x = y = rowH = 0;
    }
    cur.places.push({ p, x, y });
    cur.width = Math.max(cur.width, x + p.w);
    cur.height = Math.max(cur.height, y + p.h);
    x += p.w;
    rowH = Math.max(rowH, p.h);
  }
  if (cur.places.length) sheets.push(cur);
  return sheets.map((s) => {
    const pixels: Pixels = { width: s.width, height: s.height, data: new Uint8Array(s.width * s.height * 4) };
    const frames: Record<string, SheetFrame> = {};
    for (const { p, x: cx, y: cy } of s.places) {
      blitWithBleed(pixels, p.pixels, cx + SHEET_BLEED, cy + SHEET_BLEED);
      frames[p.name] = [cx + SHEET_BLEED, cy + SHEET_BLEED, p.pixels.width, p.pixels.height];
    }
    return { pixels, frames };
  });
}

/** Copies `src` into `dst` at (x, y), its border pixels repeated `SHEET_BLEED` pixels outwards. */
function blitWithBleed(dst: Pixels, src: Pixels, x: number, y: number): void {
  const b = SHEET_BLEED;
  for (let ty = -b; ty < src.height + b; ty++) {
    const sy = Math.min(src.height - 1, Math.max(0, ty));
    for (let tx = -b; tx < src.width + b; tx++) {
      const sx = Math.min(src.width - 1, Math.max(0, tx));
      const from = (sy * src.width + sx) * 4;
      const to = ((y + ty) * dst.width + x + tx) * 4;
      dst.data[to] = src.data[from];
      dst.data[to + 1] = src.data[from + 1];
      dst.data[to + 2] = src.data[from + 2];
      dst.data[to + 3] = src.data[from + 3];
    }
  }
}
