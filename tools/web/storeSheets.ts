import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { packSheets, SHEET_BLEED, type SheetFrame } from './packSheet.js';
import { readPng, writePng } from './png.js';

// The item icons of the asset store, packed per category into sheets the web build ships beside
// the game: opening a tab of the dressing room fetches a few sheets instead of one icon per cell.
// The store keeps serving every icon at its own address; the game maps an icon's address to its
// place in a sheet.

/** Bumped whenever the step writes different sheets from the same icons. */
const STEP_VERSION = '3';

/** Icons a sheet holds across and down: a page of the dressing room's grid and a little more. */
const ICONS_ACROSS = 5;

/** An icon's place: the sheet's file (relative to the web build's local files) and its frame there. */
export type StoreSheetEntry = [file: string, x: number, y: number, width: number, height: number];

/** Icons by their path in the store ("pic/icon/toufa/12.png"). */
export type StoreSheets = Record<string, StoreSheetEntry>;

/** Whether the dressing room lists an item for every player (a set's items only once the set is owned). */
export type ListedFirst = (category: string, index: number) => boolean;

/**
 * Packs the icons of every category folder under `store`/pic/icon into sheets under `out`/sheets/store
 * (reusing sheets already made from the same icons) in the order the dressing room lists them: the
 * items every player sees, highest number first, then the rest; so the first sheet holds the
 * grid's first cells. Answers where each icon stands.
 */
export function buildStoreSheets(store: string, out: string, listed: ListedFirst = () => true): { sheets: StoreSheets; files: string[] } {
  const sheets: StoreSheets = {};
  const files: string[] = [];
  const root = join(store, 'pic', 'icon');
  if (!existsSync(root)) return { sheets, files };
  for (const category of readdirSync(root).sort()) {
    const dir = join(root, category);
    if (!statSync(dir).isDirectory()) continue;
    const icons = readdirSync(dir)
      .filter((f) => /^\d+\.png$/.test(f))
      .map((f) => ({ f, n: parseInt(f, 10), first: listed(category, parseInt(f, 10)) }))
      .sort((a, b) => Number(b.first) - Number(a.first) || b.n - a.n)
      .map(({ f }) => f)
      .map((f) => ({ path: `pic/icon/${category}/${f}`, bytes: readFileSync(join(dir, f)) }));
    if (!icons.length) continue;
    const h = createHash('sha256').update(STEP_VERSION);
    for (const i of icons) h.update(i.path).update('\0').update(i.bytes);
    const hash = h.digest('hex').slice(0, 10);
    const table = join(out, 'sheets', 'store', `${category}.${hash}.sheet.json`);
    let made: Record<string, Record<string, SheetFrame>>;
    if (existsSync(table)) made = JSON.parse(readFileSync(table, 'utf8')) as Record<string, Record<string, SheetFrame>>;
    else {
      made = {};
      const pictures = icons.map((i) => {
        const pixels = readPng(i.bytes);
        if (!pixels) throw new Error(`store ${i.path}: not a picture the web build reads`);
        return { name: i.path, pixels };
      });
      const side = Math.max(...pictures.map((p) => Math.max(p.pixels.width, p.pixels.height))) + 2 * SHEET_BLEED;
      packSheets(pictures, side * ICONS_ACROSS).forEach((sheet, n) => {
        const file = `sheets/store/${category}-${n}.${hash}.png`;
        const target = join(out, file);
        mkdirSync(dirname(target), { recursive: true });
        const part = `${target}.${process.pid}.part`;
        writeFileSync(part, writePng(sheet.pixels));
        renameSync(part, target);
        made[file] = sheet.frames;
      });
      mkdirSync(dirname(table), { recursive: true });
      writeFileSync(`${table}.${process.pid}.part`, JSON.stringify(made));
      renameSync(`${table}.${process.pid}.part`, table);
    }
    files.push(table);
    for (const [file, frames] of Object.entries(made)) {
      files.push(join(out, file));
      for (const [path, [x, y, w, hh]] of Object.entries(frames)) sheets[path] = [file, x, y, w, hh];
    }
  }
  return { sheets, files };
}
