import type { Node } from './Node';

/** What changed on a node since the renderer last looked. */
export const enum Dirty {
  Transform = 1,
  Opacity = 2,
  /** The node's children list or their draw order changed. */
  Order = 4,
  Active = 8,
  /** A component's visible content (picture, text, material, mask, particles) changed. */
  Content = 16,
  All = 31,
}

/** Nodes changed since the last sync; the renderer drains it each frame. */
export const dirtyNodes = new Set<Node>();

/** Nodes destroyed since the last sync, so the renderer can drop their views. */
export const destroyedNodes: Node[] = [];
