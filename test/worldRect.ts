import type { Node } from '../src/engine/Node';

/** A node's box in world coordinates (y up), through its transform. */
export interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The node's own box (its size around its anchor) in world coordinates. */
export function worldRect(n: Node): Rect {
  const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
  const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

/** Whether two boxes share more than a hairline (`slack` design units of touching are allowed). */
export function overlaps(a: Rect, b: Rect, slack = 1): boolean {
  return Math.min(a.x1, b.x1) - Math.max(a.x0, b.x0) > slack && Math.min(a.y1, b.y1) - Math.max(a.y0, b.y0) > slack;
}

/** The box of a node and its shown descendants together. */
export function shownRect(n: Node): Rect {
  let r = worldRect(n);
  for (const c of n.children) {
    if (!c.active) continue;
    const o = shownRect(c);
    r = { x0: Math.min(r.x0, o.x0), y0: Math.min(r.y0, o.y0), x1: Math.max(r.x1, o.x1), y1: Math.max(r.y1, o.y1) };
  }
  return r;
}
