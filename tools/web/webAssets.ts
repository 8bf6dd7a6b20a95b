import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, sep } from 'node:path';
import gameJson from '../../assets/gameJson.json' with { type: 'json' };
import { PICTURES } from '../../assets/pictures.js';
import { CATEGORY_KEYS } from '../../shared/enmu.js';
import { packSheets, type SheetFrame } from './packSheet.js';
import { type Pixels, readPng, writePng } from './png.js';
import { buildStoreSheets, type StoreSheets } from './storeSheets.js';

// The web build's step after the art generators: every local picture and sound of build/assets/local
// goes to build/assets/web under a name carrying a hash of its content (so the server may cache it
// for good), pictures re-encoded losslessly as small as the PNG writer gets them, large pictures
// cut down to what is not transparent (the cut's place kept, so they draw where they did), and
// the sounds' WAV copies left out unless a target needs them. Small pictures of the UI kit are
// packed into one picture sheet per folder (see `sheetGroupOf`): a screen then fetches a few
// sheets instead of dozens of pictures, and each picture is still found under its own name. The
// asset store's item icons are packed per category too (tools/web/storeSheets.ts).

/** Bumped whenever the step writes different files from the same input, so old outputs are not reused. */
const STEP_VERSION = '3';

/** Pictures of at least this many pixels are trimmed, when trimming leaves at most `TRIM_KEEPS` of them. */
const TRIM_MIN_PIXELS = 400_000;
const TRIM_KEEPS = 0.7;

/** Where a trimmed picture's pixels stand in its full size: x, y, width, height, full width, full height. */
export type Trim = [number, number, number, number, number, number];

/**
 * One local file as the web build serves it: its hashed file name (relative) and, if trimmed,
 * where it stands; for a picture packed into a sheet, the sheet's file and the picture's place in
 * it; for any other picture, its size (so the game can name it before fetching it).
 */
export type WebFile = [file: string, trim?: Trim | null, frame?: SheetFrame | null, size?: [number, number]];

/** Largest side of a sheet of the UI kit. */
const SHEET_SIDE = 2048;
/** Pictures larger than these are served on their own: a sheet would make a screen fetch what it does not draw. */
const SHEET_MAX_WIDTH = 720;
const SHEET_MAX_HEIGHT = 512;
const SHEET_MAX_PIXELS = 300_000;

export interface WebAssets {
  /** By the file's path under the local folder ("ui/stage/stage.png"). */
  files: Record<string, WebFile>;
  /** The asset store's item icons packed into sheets, by their path in the store. */
  storeSheets: StoreSheets;
  bytesIn: number;
  bytesOut: number;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/** The box of the pixels that are not fully transparent; null when there is none. */
export function opaqueBox(p: Pixels): { x: number; y: number; width: number; height: number } | null {
  let x0 = p.width;
  let y0 = p.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      if (p.data[(y * p.width + x) * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      y1 = y;
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

/** The part of a picture inside a box, as a picture of its own. */
export function cut(p: Pixels, box: { x: number; y: number; width: number; height: number }): Pixels {
  const data = new Uint8Array(box.width * box.height * 4);
  for (let y = 0; y < box.height; y++) {
    const from = ((box.y + y) * p.width + box.x) * 4;
    data.set(p.data.subarray(from, from + box.width * 4), y * box.width * 4);
  }
  return { width: box.width, height: box.height, data };
}

/** The trim worth making of a picture: a big one whose clear margins take a good share of it. */
export function trimFor(p: Pixels): Trim | null {
  if (p.width * p.height < TRIM_MIN_PIXELS) return null;
  const box = opaqueBox(p);
  if (!box || box.width * box.height > TRIM_KEEPS * p.width * p.height) return null;
  return [box.x, box.y, box.width, box.height, p.width, p.height];
}

/** Items of a category that are not a set's: the dressing room lists them for every player. */
const FOR_ALL = new Map<string, Set<number>>(CATEGORY_KEYS.map((key, c) => [key, new Set((gameJson.pic[c] ?? []).filter((r) => r.shop === 0).map((r) => r.index))]));
const listedByAll = (category: string, index: number) => FOR_ALL.get(category)?.has(index) ?? true;

/** Names (without extension) of the pictures the prefabs count on being opaque. */
const OPAQUE = new Set<string>(Object.values(PICTURES).filter((p) => 'opaque' in p && p.opaque).map((p) => p.name));

/**
 * Makes build/assets/web from build/assets/local (see the file's head) and answers the table the
 * game finds its files by. A file already made from the same content is kept, not made again.
 * Throws when a picture the prefabs mark opaque has a see-through pixel: the renderer would hide
 * what shows through it.
 */
export function buildWebAssets(src: string, out: string, opts: { keepWav: boolean; store?: string }): WebAssets {
  const files: Record<string, WebFile> = {};
  const keep = new Set<string>();
  let bytesIn = 0;
  let bytesOut = 0;
  mkdirSync(out, { recursive: true });
  const all = walk(src).sort();
  const rels = new Set(all.map((path) => relative(src, path).split(sep).join('/')));
  const groups = new Map<string, { rel: string; bytes: Buffer }[]>();
  for (const path of all) {
    const rel = relative(src, path).split(sep).join('/');
    const ext = extname(rel);
    if (ext === '.wav' && !opts.keepWav) continue;
    const bytes = readFileSync(path);
    bytesIn += bytes.length;
    const group = ext === '.png' ? sheetGroupOf(rel, bytes, rels) : null;
    if (group) {
      if (!groups.has(group)) groups.set(group, []);
      groups.get(group)!.push({ rel, bytes });
      continue;
    }
    const hash = createHash('sha256').update(STEP_VERSION).update(bytes).digest('hex').slice(0, 10);
    const file = `${rel.slice(0, rel.length - ext.length)}.${hash}${ext}`;
    const target = join(out, file);
    const meta = `${target}.trim.json`;
    keep.add(target);
    keep.add(meta);
    if (!existsSync(target)) {
      mkdirSync(dirname(target), { recursive: true });
      // Written aside and moved in, so a build running beside this one never copies half a file.
      const part = `${target}.${process.pid}.part`;
      writeFileSync(part, ext === '.png' ? picture(rel, bytes, meta) : bytes);
      renameSync(part, target);
    }
    const trim = existsSync(meta) ? (JSON.parse(readFileSync(meta, 'utf8')) as Trim) : undefined;
    const size = ext === '.png' && !trim ? pngSize(bytes) : null;
    files[rel] = trim ? [file, trim] : size ? [file, null, null, size] : [file];
    bytesOut += statSync(target).size;
  }
  for (const [group, members] of groups) {
    for (const [file, sheet] of Object.entries(packGroup(out, group, members))) {
      keep.add(join(out, file));
      bytesOut += statSync(join(out, file)).size;
      for (const [rel, frame] of Object.entries(sheet)) files[rel] = [file, null, frame];
    }
    keep.add(sheetTable(out, group, members));
  }
  const store = opts.store ? buildStoreSheets(opts.store, out, listedByAll) : { sheets: {}, files: [] };
  for (const f of store.files) {
    keep.add(f);
    if (f.endsWith('.png')) bytesOut += statSync(f).size;
  }
  for (const old of walk(out)) if (!keep.has(old) && !old.endsWith('.part')) rmSync(old, { force: true });
  return { files, storeSheets: store.sheets, bytesIn, bytesOut };
}

/**
 * The sheet a local picture is packed into, or null when it is served on its own: small pictures
 * of the UI kit ("ui/<folder>/…") and the local item icons, by folder. The dialog messages and
 * entries at the top and the profile icons stay single files, since a screen shows one of them
 * at a time; so do grounds marked opaque, pictures an atlas table describes and large pictures.
 */
export function sheetGroupOf(rel: string, png: Uint8Array, files: ReadonlySet<string>): string | null {
  const name = rel.slice(0, -'.png'.length);
  const size = pngSize(png);
  if (OPAQUE.has(name) || files.has(`${name}.json`) || !size) return null;
  const [width, height] = size;
  if (width > SHEET_MAX_WIDTH || height > SHEET_MAX_HEIGHT || width * height > SHEET_MAX_PIXELS) return null;
  const parts = rel.split('/');
  if (parts[0] === 'ui' && parts.length === 3) return parts.slice(0, 2).join('/');
  if (parts[0] === 'pic' && parts[1] === 'icon') return 'pic/icon';
  return null;
}

/** A PNG's width and height from its header, or null when it is too short to be one. */
function pngSize(png: Uint8Array): [number, number] | null {
  if (png.length < 24) return null;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

/** A hash of a group's pictures: its sheets' names carry it. */
function groupHash(members: { rel: string; bytes: Buffer }[]): string {
  const h = createHash('sha256').update(STEP_VERSION);
  for (const m of members) h.update(m.rel).update('\0').update(m.bytes);
  return h.digest('hex').slice(0, 10);
}

/** The file naming a group's sheets and their frames (kept out of the shipped game). */
function sheetTable(out: string, group: string, members: { rel: string; bytes: Buffer }[]): string {
  return join(out, 'sheets', `${group}.${groupHash(members)}.sheet.json`);
}

/** Packs a group's pictures (or reuses the sheets made from the same pictures); answers each sheet's file and frames. */
function packGroup(out: string, group: string, members: { rel: string; bytes: Buffer }[]): Record<string, Record<string, SheetFrame>> {
  const table = sheetTable(out, group, members);
  if (existsSync(table)) return JSON.parse(readFileSync(table, 'utf8')) as Record<string, Record<string, SheetFrame>>;
  const pictures = members.map((m) => {
    const pixels = readPng(m.bytes);
    if (!pixels) throw new Error(`${m.rel}: not a picture the web build reads`);
    return { name: m.rel, pixels };
  });
  const hash = groupHash(members);
  const result: Record<string, Record<string, SheetFrame>> = {};
  packSheets(pictures, SHEET_SIDE).forEach((sheet, i) => {
    const file = `sheets/${group}-${i}.${hash}.png`;
    const target = join(out, file);
    mkdirSync(dirname(target), { recursive: true });
    const part = `${target}.${process.pid}.part`;
    writeFileSync(part, writePng(sheet.pixels));
    renameSync(part, target);
    result[file] = sheet.frames;
  });
  const part = `${table}.${process.pid}.part`;
  writeFileSync(part, JSON.stringify(result));
  renameSync(part, table);
  return result;
}

/** One picture as the web build serves it; a trim is recorded beside it. */
function picture(rel: string, bytes: Buffer, meta: string): Buffer {
  const pixels = readPng(bytes);
  if (!pixels) return bytes;
  const name = rel.slice(0, -'.png'.length);
  if (OPAQUE.has(name)) {
    for (let i = 3; i < pixels.data.length; i += 4) if (pixels.data[i] !== 255) throw new Error(`${rel} is marked opaque but has see-through pixels`);
  }
  const trim = trimFor(pixels);
  const smaller = writePng(trim ? cut(pixels, { x: trim[0], y: trim[1], width: trim[2], height: trim[3] }) : pixels);
  if (trim) {
    writeFileSync(meta, JSON.stringify(trim));
    return smaller;
  }
  return smaller.length < bytes.length ? smaller : bytes;
}
