import { ImageSource, Rectangle, Texture } from 'pixi.js';
import { isSheetUrl, trimOf } from './pictureUrl';

/** Sheets fetched so far: many pictures share one, and it is fetched and uploaded once. */
const sheets = new Map<string, Promise<Texture>>();
/** Sheets that have arrived, for drawing at once what they hold. */
const arrived = new Map<string, Texture>();

/** The texture of a picture sheet that has arrived, or null. */
export function arrivedSheet(url: string): Texture | null {
  return arrived.get(url) ?? null;
}

/**
 * Fetches a picture and makes a texture of it; rejects with the HTTP status on a failed reply. A
 * picture the web build trimmed gets back its full size, its pixels where they stood. A picture
 * sheet is fetched once however many ask for it.
 */
export function loadPicture(url: string): Promise<Texture> {
  if (!isSheetUrl(url)) return fetchPicture(url);
  let p = sheets.get(url);
  if (!p) {
    p = fetchPicture(url);
    // A failed sheet may be asked for again later.
    p.then((tex) => arrived.set(url, tex), () => sheets.delete(url));
    sheets.set(url, p);
  }
  return p;
}

async function fetchPicture(url: string): Promise<Texture> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText} for ${url}`);
  const bitmap = await createImageBitmap(await response.blob());
  const source = new ImageSource({ resource: bitmap, alphaMode: 'premultiply-alpha-on-upload', label: url });
  const trim = trimOf(url);
  if (!trim) return new Texture({ source });
  const [x, y, width, height, fullWidth, fullHeight] = trim;
  return new Texture({ source, frame: new Rectangle(0, 0, width, height), orig: new Rectangle(0, 0, fullWidth, fullHeight), trim: new Rectangle(x, y, width, height) });
}
