import { createCanvas, loadImage, type Canvas } from '@napi-rs/canvas';
import { FRAME, type Box } from '../../../src/core/layerPlan';

/** One layer to stack: PNG bytes and the design box it is centred in. */
export interface Layer {
  readonly png: Uint8Array;
  readonly box: Box;
}

/** Stacks layers (first at the bottom) on a frame-sized canvas, as the avatar node would. */
export async function compose(layers: readonly Layer[], background?: string): Promise<Canvas> {
  const c = createCanvas(FRAME.width, FRAME.height);
  const ctx = c.getContext('2d');
  if (background) {
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, FRAME.width, FRAME.height);
  }
  for (const l of layers) {
    const img = await loadImage(Buffer.from(l.png));
    ctx.drawImage(img, l.box.x - l.box.width / 2, l.box.y - l.box.height / 2);
  }
  return c;
}
