import { createHash } from 'node:crypto';
import { createCanvas, type Canvas } from '@napi-rs/canvas';
import type { Box } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { picture } from '../draw/picture';

/** Clear pixels kept round a fitted drawing, so no edge of the picture ever cuts it. */
export const FIT_PADDING = 6;

/**
 * Draws a layer picture in design coordinates of the avatar frame: a piece drawn at the body's
 * key points lands where it belongs once the layer is centred at its row's coordinates (the
 * box's centre).
 *
 * With `fit` (every item but the full-frame backgrounds and overlays), the drawing is made on
 * a scratch canvas well beyond the box, and the picture is then sized from what was drawn: as
 * wide and tall as the drawing reaches from the box's centre on its farther side, plus
 * {@link FIT_PADDING}. The centre stays the row's point, so the catalogue's coordinates hold,
 * and a hem, a heel or a ponytail that reaches past the nominal box is kept whole. Without
 * `fit` the canvas is exactly the box and the drawing is cut at its edges.
 */
export function designPicture(box: Box, draw: (ctx: Ctx) => void, fit = false, finish: Finish | null = null): Buffer {
  if (!fit) {
    return picture(box.width, box.height, (ctx) => {
      ctx.translate(-(box.x - box.width / 2), -(box.y - box.height / 2));
      draw(ctx);
    });
  }
  const { ox, oy, sw, sh, margin } = scratchOf(box);
  const scratch = scratchCanvas('picture', sw, sh);
  const sctx = scratch.getContext('2d');
  sctx.save();
  sctx.translate(-ox, -oy);
  draw(sctx);
  sctx.restore();
  const { data } = sctx.getImageData(0, 0, sw, sh);
  let minX = sw;
  let minY = sh;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < sh; y++) {
    const row = y * sw * 4 + 3;
    for (let x = 0; x < sw; x++) {
      if (data[row + x * 4] === 0) continue;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      maxY = y;
    }
  }
  if (maxX >= 0 && (minX === 0 || minY === 0 || maxX === sw - 1 || maxY === sh - 1)) {
    throw new Error(`drawing reaches past ${margin} px round its box ${JSON.stringify(box)}`);
  }
  // the box's centre on the scratch canvas, a whole pixel since boxes are in whole units
  const cx = Math.round(box.x - ox);
  const cy = Math.round(box.y - oy);
  const half = (lo: number, hi: number, c: number) => (hi < 0 ? 0 : Math.max(c - lo, hi + 1 - c)) + FIT_PADDING;
  const w = 2 * half(minX, maxX, cx);
  const h = 2 * half(minY, maxY, cy);
  return picture(w, h, (ctx) => {
    ctx.drawImage(scratch, w / 2 - cx, h / 2 - cy);
    if (finish) finishPiece(ctx, w, h, finish);
  });
}

/**
 * How a piece is finished from its silhouette once drawn. Every outer line is of one family: the
 * garments, hair and headwear at {@link OUTER_LINE}, small accessories at {@link FINE_OUTER_LINE}.
 */
export interface Finish {
  /** The shadow band along the lower right inside edge and the rim light along the upper left. */
  readonly shade: boolean;
  /** Width of the dark line round the outside, in pixels (under the padding). */
  readonly outerLine: number;
  /**
   * The piece's top edge lies under another layer (trousers under a top, socks under a hem): a
   * soft shadow falls from that layer over it, darkest at the edge and gone {@link COVERED_SHADOW} px down.
   */
  readonly coveredTop: boolean;
}

/** Width of the outer line of garments, hair, wings and headwear, in pixels. */
export const OUTER_LINE = 3;
/** Width of the outer line of earrings, necklaces and glasses: the same family, a step finer. */
export const FINE_OUTER_LINE = 2;
/** Depth of the shadow a covering layer casts over a piece's top edge, in pixels. */
export const COVERED_SHADOW = 34;

/**
 * The house shading that reads at phone size, laid over a finished piece from its silhouette:
 * one shadow band along its lower right inside edge, a rim light along its upper left one, the
 * shadow of the layer over its top edge where it has one, and a line round the outside, so outer
 * lines come out thicker than the inner ones.
 */
function finishPiece(ctx: Ctx, w: number, h: number, finish: Finish): void {
  const piece = createCanvas(w, h);
  piece.getContext('2d').drawImage(ctx.canvas, 0, 0);
  // the part of the silhouette the silhouette shifted by (dx, dy) leaves uncovered, in a colour
  const band = (dx: number, dy: number, colour: string) => {
    const t = createCanvas(w, h);
    const tc = t.getContext('2d');
    tc.fillStyle = colour;
    tc.fillRect(0, 0, w, h);
    tc.globalCompositeOperation = 'destination-out';
    tc.drawImage(piece, dx, dy);
    tc.globalCompositeOperation = 'destination-in';
    tc.drawImage(piece, 0, 0);
    return t;
  };
  if (finish.shade) {
    ctx.save();
    ctx.globalCompositeOperation = 'multiply';
    ctx.globalAlpha = 0.28;
    ctx.drawImage(band(-16, -10, '#7a4a8a'), 0, 0);
    ctx.globalCompositeOperation = 'source-atop';
    ctx.globalAlpha = 0.5;
    ctx.drawImage(band(7, 7, '#ffffff'), 0, 0);
    ctx.restore();
  }
  if (finish.coveredTop) {
    // the top edge's band, softened downwards and kept inside the silhouette
    const edge = band(0, COVERED_SHADOW, '#4a1f5a');
    const soft = createCanvas(w, h);
    const sc = soft.getContext('2d');
    // blurred about the band's middle, so the band is darkest at the edge and fades out below
    sc.filter = `blur(${COVERED_SHADOW / 4}px)`;
    sc.drawImage(edge, 0, -COVERED_SHADOW / 4);
    sc.filter = 'none';
    sc.globalCompositeOperation = 'destination-in';
    sc.drawImage(piece, 0, 0);
    ctx.save();
    ctx.globalCompositeOperation = 'multiply';
    ctx.globalAlpha = 0.7;
    ctx.drawImage(soft, 0, 0);
    ctx.restore();
  }
  if (finish.outerLine <= 0) return;
  // the outer line: the silhouette, dark, spread a few pixels and put behind
  const dark = createCanvas(w, h);
  const dc = dark.getContext('2d');
  dc.drawImage(piece, 0, 0);
  dc.globalCompositeOperation = 'source-in';
  dc.fillStyle = '#4a2540';
  dc.fillRect(0, 0, w, h);
  ctx.save();
  ctx.globalCompositeOperation = 'destination-over';
  ctx.globalAlpha = 0.85;
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    ctx.drawImage(dark, Math.round(Math.cos(a) * finish.outerLine), Math.round(Math.sin(a) * finish.outerLine));
  }
  ctx.restore();
}

/** The scratch canvas a fitted picture of a box is drawn on: its design origin and size. */
function scratchOf(box: Box): { ox: number; oy: number; sw: number; sh: number; margin: number } {
  const margin = Math.ceil(Math.max(320, box.width * 0.5, box.height * 0.5));
  return {
    ox: Math.floor(box.x - box.width / 2) - margin,
    oy: Math.floor(box.y - box.height / 2) - margin,
    sw: Math.ceil(box.width) + 2 * margin,
    sh: Math.ceil(box.height) + 2 * margin,
    margin,
  };
}

const reused = new Map<string, Canvas>();

/**
 * A cleared scratch canvas of the size, one kept per size: a worker draws thousands of pictures,
 * and canvases made afresh hold native memory the collector does not see until much later.
 */
function scratchCanvas(use: 'picture' | 'hash', w: number, h: number): Canvas {
  // a picture's drawing may ask for a design, which hashes candidates: they never share a canvas
  const size = `${use} ${w}x${h}`;
  let c = reused.get(size);
  if (!c) {
    c = createCanvas(w, h);
    reused.set(size, c);
  }
  const ctx = c.getContext('2d');
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  return c;
}

/**
 * A hash of what a fitted picture of the box would hold: equal exactly when the pictures' bytes
 * would be, since the fitted picture is cut from these very pixels. Cheaper than the picture (one
 * canvas per box size is kept and cleared, nothing is encoded), so designs can be compared by it.
 */
export function drawnHash(box: Box, draw: (ctx: Ctx) => void): string {
  const { ox, oy, sw, sh } = scratchOf(box);
  const ctx = scratchCanvas('hash', sw, sh).getContext('2d');
  ctx.save();
  ctx.translate(-ox, -oy);
  draw(ctx);
  ctx.restore();
  return createHash('sha1').update(ctx.getImageData(0, 0, sw, sh).data).digest('hex');
}
