import { createHash } from 'node:crypto';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Ctx } from './draw/Ctx';

/** The sides of a PNG picture that have any pixel that is not fully clear ("top", "right", ...). */
export async function opaqueSides(png: Uint8Array): Promise<string[]> {
  const img = await loadImage(Buffer.from(png));
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const { width: w, height: h } = img;
  const { data } = ctx.getImageData(0, 0, w, h);
  const a = (x: number, y: number) => data[(y * w + x) * 4 + 3];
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

/** A piece's outline as a coverage mask: one byte a cell, 1 where anything was drawn. */
export interface Silhouette {
  readonly mask: Uint8Array;
  /** Covered cells. */
  readonly area: number;
}

/** Scale of the frame a silhouette is drawn at: fine enough to tell a heel from a flat sole. */
export const SILHOUETTE_SCALE = 0.25;

/**
 * The silhouette of a drawing in design coordinates of the avatar frame, at the place the
 * catalogue puts it (design coordinates are the frame's), on a frame of `width` × `height`.
 */
export function silhouetteOf(draw: (ctx: Ctx) => void, width = 720, height = 1600): Silhouette {
  const w = Math.ceil(width * SILHOUETTE_SCALE);
  const h = Math.ceil(height * SILHOUETTE_SCALE);
  const c = createCanvas(w, h);
  const ctx = c.getContext('2d');
  ctx.scale(SILHOUETTE_SCALE, SILHOUETTE_SCALE);
  draw(ctx);
  const { data } = ctx.getImageData(0, 0, w, h);
  const mask = new Uint8Array(w * h);
  let area = 0;
  for (let i = 0; i < mask.length; i++) {
    // faint anti-aliased fringes do not make a shape
    if (data[i * 4 + 3] >= 96) {
      mask[i] = 1;
      area++;
    }
  }
  return { mask, area };
}

/** How much two silhouettes overlap: their common cells over the cells of either (0..1). */
export function overlap(a: Silhouette, b: Silhouette): number {
  let both = 0;
  for (let i = 0; i < a.mask.length; i++) both += a.mask[i] & b.mask[i];
  const either = a.area + b.area - both;
  return either === 0 ? 1 : both / either;
}

/** Two items count as one cut when their silhouettes overlap by this much or more. */
export const SAME_CUT = 0.88;

/**
 * Groups silhouettes into cuts, in the order given: each joins the first cut whose first
 * member it overlaps by {@link SAME_CUT} or more, or starts a cut of its own. Returns the
 * names of each cut's members.
 */
export function cutsOf(pieces: ReadonlyMap<string, Silhouette>): string[][] {
  const cuts: { lead: Silhouette; names: string[] }[] = [];
  for (const [name, s] of pieces) {
    const cut = cuts.find((c) => overlap(c.lead, s) >= SAME_CUT);
    if (cut) cut.names.push(name);
    else cuts.push({ lead: s, names: [name] });
  }
  return cuts.map((c) => c.names);
}
