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

/** The addresses of every picture sheet of the web build (none in development). */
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
