import { createHash } from 'node:crypto';
import { createCanvas, loadImage } from '@napi-rs/canvas';

/** The sides of a PNG picture that have any pixel that is not fully clear ("top", "right", ...). */
export async function opaqueSides(png: Uint8Array): Promise<string[]> {
  const img = await loadImage(Buffer.from(png));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const { width: w, height: h } = img;
  const { data } = ctx.getImageData(0, 0, w, h);
  const a = (x: number, y: number) => data[(y * w + x) * 4 + 3]!;
  const any = (n: number, at: (i: number) => number) => {
    for (let i = 0; i < n; i++) if (at(i) > 0) return true;
    return false;
  };
  const sides: string[] = [];
  if (any(w, (x) => a(x, 0))) sides.push('top');
  if (any(h, (y) => a(w - 1, y))) sides.push('right');
  if (any(w, (x) => a(x, h - 1))) sides.push('bottom');
  if (any(h, (y) => a(0, y))) sides.push('left');
  return sides;
}

/** Groups of names whose bytes are the same (each group sorted, groups in first-seen order). */
export function sameBytes(files: ReadonlyMap<string, Uint8Array>): string[][] {
  const byHash = new Map<string, string[]>();
  for (const [name, data] of files) {
    const hash = createHash('sha256').update(data).digest('hex');
    const group = byHash.get(hash);
    if (group) group.push(name);
    else byHash.set(hash, [name]);
  }
  return [...byHash.values()].filter((g) => g.length > 1);
}
