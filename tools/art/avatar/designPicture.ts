import type { Box } from '../../../src/core/layerPlan';
import type { Ctx } from '../draw/Ctx';
import { picture } from '../draw/picture';

/**
 * Draws a layer picture whose canvas is exactly its box, with the context translated so the
 * drawing code works in design coordinates of the avatar frame: a piece drawn at the body's
 * key points lands where it belongs once the layer is placed at its row's coordinates.
 */
export function designPicture(box: Box, draw: (ctx: Ctx) => void): Buffer {
  return picture(box.width, box.height, (ctx) => {
    ctx.translate(-(box.x - box.width / 2), -(box.y - box.height / 2));
    draw(ctx);
  });
}
