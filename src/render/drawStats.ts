import { type Container, NineSliceSprite, Sprite as PixiSprite, TilingSprite } from 'pixi.js';

/** What a draw of the stage puts on screen: textured pictures and how often the frame is painted over. */
export interface DrawStats {
  /** Containers the draw visits (shown, not culled). */
  objects: number;
  /** Textured pictures drawn. */
  pictures: number;
  /** Sum of the drawn pictures' on-screen areas, clipped to the frame, over the frame's area. */
  overdraw: number;
  /** Each drawn picture's texture label and on-screen box (CSS pixels, rounded), in draw order. */
  list: string[];
}

/**
 * Walks the stage as Pixi's draw would (skipping hidden, unrenderable and culled subtrees) and
 * counts what it paints. For tests and the benchmark: it measures bounds, so it is not cheap.
 * @param width frame width, CSS pixels
 * @param height frame height, CSS pixels
 */
export function drawStats(root: Container, width: number, height: number): DrawStats {
  const out: DrawStats = { objects: 0, pictures: 0, overdraw: 0, list: [] };
  const walk = (c: Container) => {
    if (!c.visible || !c.renderable || c.culled || c.alpha <= 0) return;
    out.objects++;
    if ((c instanceof PixiSprite || c instanceof NineSliceSprite || c instanceof TilingSprite) && c.texture?.source && c.texture.frame.width > 0) {
      const b = c.getBounds();
      const w = Math.max(0, Math.min(width, b.maxX) - Math.max(0, b.minX));
      const h = Math.max(0, Math.min(height, b.maxY) - Math.max(0, b.minY));
      if (w > 0 && h > 0) {
        out.pictures++;
        out.overdraw += (w * h) / (width * height);
        out.list.push(`${c.texture.source.label || c.texture.source.uid} ${Math.round(b.minX)},${Math.round(b.minY)},${Math.round(b.width)}x${Math.round(b.height)}`);
      }
    }
    for (const k of c.children) walk(k);
  };
  walk(root);
  return out;
}
