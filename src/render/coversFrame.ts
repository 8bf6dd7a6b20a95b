import type { Node } from '../engine';

/** Slack in design units for edges that land on the frame's edge after float arithmetic. */
const EDGE = 1e-3;

/** The world-space box of `node`'s width × height (or of its mask), if the node is unrotated. */
function worldBox(node: Node): { left: number; right: number; bottom: number; top: number } | null {
  const m = node.getWorldMatrix();
  // Rotated or skewed boxes are left alone: they rarely cover the frame and the test would be dearer.
  if (Math.abs(m[1]) > 1e-9 || Math.abs(m[2]) > 1e-9) return null;
  const x0 = -node.anchorX * node.width;
  const y0 = -node.anchorY * node.height;
  const xa = m[0] * x0 + m[4];
  const xb = m[0] * (x0 + node.width) + m[4];
  const ya = m[3] * y0 + m[5];
  const yb = m[3] * (y0 + node.height) + m[5];
  return { left: Math.min(xa, xb), right: Math.max(xa, xb), bottom: Math.min(ya, yb), top: Math.max(ya, yb) };
}

function holdsFrame(node: Node, width: number, height: number): boolean {
  const b = worldBox(node);
  return !!b && b.left <= EDGE && b.bottom <= EDGE && b.right >= width - EDGE && b.top >= height - EDGE;
}

/**
 * Whether `node`'s box, drawn at full opacity, covers the whole visible frame (0..width ×
 * 0..height in world units, y up): the node and its ancestors are active and fully opaque, the
 * box is unrotated and reaches every edge, and no ancestor's mask clips it short of the frame.
 * Whether the node's picture is itself opaque is the caller's to know.
 * @param width visible frame width, design units
 * @param height visible frame height, design units
 */
export function coversFrame(node: Node, width: number, height: number): boolean {
  if (!node.activeInHierarchy || !node.isValid) return false;
  for (let n: Node | null = node; n; n = n.parent) {
    if (n.opacity < 255) return false;
    // A mask clips the children of its node, so only the ancestors' masks matter.
    if (n !== node && n._mask && (n._mask.inverted || n._mask.shape !== 'rect' || !holdsFrame(n, width, height))) return false;
  }
  return holdsFrame(node, width, height);
}
