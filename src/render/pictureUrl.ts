/** Where the built local pictures and sounds are served from. */
export const LOCAL_ASSET_BASE = '/assets/local/';

/**
 * The address of a local resource file: its name (slash-joined, Chinese allowed) under the local
 * asset base, each segment escaped so a name can never climb out of the base or add a query.
 * Returns null for a name that is empty or has an empty, "." or ".." segment.
 */
export function localFileUrl(name: string, extension: string): string | null {
  const parts = name.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return null;
  const built = WEB_FILES?.[name + extension];
  if (built) return LOCAL_ASSET_BASE + built[0].split('/').map((p) => encodeURIComponent(p)).join('/');
  return LOCAL_ASSET_BASE + parts.map((p) => encodeURIComponent(p)).join('/') + extension;
}

/** Where a trimmed picture's pixels stand in its full size: x, y, width, height, full width, full height. */
export type PictureTrim = readonly [number, number, number, number, number, number];

/**
 * The web build's table of local files: each file's hashed name, and for a picture cut down to its
 * non-transparent part, where that part stands. Absent in development, where files keep their names.
 */
declare const __LOCAL_FILES__: Record<string, [string, (PictureTrim | null)?, (SheetFrame | null)?, (readonly [number, number])?]> | undefined;
const WEB_FILES = typeof __LOCAL_FILES__ !== 'undefined' ? __LOCAL_FILES__ : null;
let trims: Map<string, PictureTrim> | null = null;

/** Where a picture stands in the picture sheet the web build packed it into: x, y, width, height. */
export type SheetFrame = readonly [number, number, number, number];

/** The place of a local picture (by name, no extension) in its sheet, or null when it is a file of its own. */
export function sheetFrameOf(name: string): SheetFrame | null {
  return WEB_FILES?.[`${name}.png`]?.[2] ?? null;
}

/** A local picture's full size (by name, no extension) as the web build knows it, or null. */
export function pictureSizeOf(name: string): readonly [number, number] | null {
  const entry = WEB_FILES?.[`${name}.png`];
  if (!entry) return null;
  const [, trim, frame, size] = entry;
  if (frame) return [frame[2], frame[3]];
  if (trim) return [trim[4], trim[5]];
  return size ?? null;
}

let sheets: Set<string> | null = null;

/** The addresses of every sheet of the UI kit in the web build (none in development). */
export function sheetUrls(): ReadonlySet<string> {
  if (!sheets) {
    sheets = new Set();
    for (const [name, entry] of Object.entries(WEB_FILES ?? {})) {
      const at = entry[2] ? localFileUrl(name.slice(0, -'.png'.length), '.png') : null;
      if (at) sheets.add(at);
    }
  }
  return sheets;
}

/**
 * The web build's sheets of the asset store's item icons: each icon's path in the store ("pic/icon/
 * toufa/12.png"), its sheet's file and its frame there. Absent in development.
 */
declare const __STORE_SHEETS__: Record<string, [string, number, number, number, number]> | undefined;
const STORE_SHEETS = typeof __STORE_SHEETS__ !== 'undefined' ? __STORE_SHEETS__ : null;

/**
 * Where a store picture's address (absolute) stands in a sheet the game ships: the sheet's address
 * and the picture's frame, or null when the store serves it on its own.
 * @param storeBase the asset store's base address, absolute, ending in "/"
 */
export function storeSheetOf(url: string, storeBase: string): { url: string; frame: SheetFrame } | null {
  if (!STORE_SHEETS || !storeBase || !url.startsWith(storeBase)) return null;
  let path: string;
  try {
    path = decodeURIComponent(url.slice(storeBase.length).split(/[?#]/)[0]);
  } catch {
    return null;
  }
  const e = STORE_SHEETS[path];
  return e ? { url: LOCAL_ASSET_BASE + e[0], frame: [e[1], e[2], e[3], e[4]] } : null;
}

/** Whether an address is one of the web build's sheets (fetched once, however many pictures share it). */
export function isSheetUrl(url: string): boolean {
  return sheetUrls().has(url) || (url.startsWith(`${LOCAL_ASSET_BASE}sheets/store/`) && !!STORE_SHEETS);
}

/** The trim of the local picture at `url` (an address `localFileUrl` gave), or null when it is whole. */
export function trimOf(url: string): PictureTrim | null {
  if (!WEB_FILES) return null;
  if (!trims) {
    trims = new Map();
    for (const [name, [, trim]] of Object.entries(WEB_FILES)) {
      const ext = name.slice(name.lastIndexOf('.'));
      const at = trim && localFileUrl(name.slice(0, -ext.length), ext);
      if (at) trims.set(at, trim);
    }
  }
  const path = url.startsWith('/') ? url : url.replace(/^[a-z]+:\/\/[^/]+/i, '');
  return trims.get(path) ?? null;
}

/** A remote picture's address as the loader may fetch it: only http(s) and same-site paths. */
export function remoteUrl(url: string, base: string): string | null {
  try {
    const u = new URL(url, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}
