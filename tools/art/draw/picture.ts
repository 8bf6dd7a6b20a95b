import { createCanvas } from '@napi-rs/canvas';
import type { Ctx } from './Ctx';

/**
 * Draws a picture of w × h pixels and returns its PNG bytes. Sizes are rounded up to whole
 * pixels; the encoder is deterministic, so the same drawing gives the same bytes every run.
 */
export function picture(w: number, h: number, draw: (ctx: Ctx) => void): Buffer {
  const canvas = createCanvas(Math.max(1, Math.ceil(w)), Math.max(1, Math.ceil(h)));
  const ctx = canvas.getContext('2d');
  draw(ctx);
  return canvas.encodeSync('png');
}
