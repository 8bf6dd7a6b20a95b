import type { Node } from '../engine/Node';
import { NodePool } from '../engine/NodePool';

/** Virtualised scrolling lists: many logical slots, only the visible ones holding a pooled cell. */

/** One logical entry of a scrolling list: a fixed place, whether a cell shows it, and its data. */
export interface Slot {
  x: number;
  y: number;
  active: boolean;
  [data: string]: unknown;
}

/** Fills a cell with its slot's data. */
export type FillCell<S extends Slot = Slot> = (cell: Node, slot: S) => void;

/**
 * The virtualisation rule every scrolling list shares: a slot whose coordinate plus the scrolled
 * node's (`offsetFrom`) lies strictly between `low` and `high` gets a pooled cell attached to
 * `content` (when the pool has one); every other slot's cell goes back to the pool.
 */
export function virtualise<S extends Slot>(axis: 'x' | 'y', slots: S[], low: number, high: number, content: Node, pool: NodePool, fill?: FillCell<S>, offsetFrom: Node = content): void {
  const offset = axis === 'y' ? offsetFrom.y : offsetFrom.x;
  for (let i = 0; i < slots.length; i++) {
    const slot = slots[i];
    const at = slot[axis] + offset;
    if (at > low && at < high) {
      if (slot.active || pool.size() === 0) continue;
      slot.active = true;
      const cell = pool.get()!;
      content.addChild(cell);
      cell.active = true;
      cell.setPosition(slot.x, slot.y);
      cell.index = i;
      if (fill) fill(cell, slot);
    } else {
      const kids = content.children;
      for (let k = kids.length - 1; k >= 0; k--) {
        const c = kids[k];
        if (c.x === slot.x && c.y === slot.y) pool.put(c);
      }
      slot.active = false;
    }
  }
}

/**
 * Vertical list virtualisation, run every frame: a slot whose y plus the content's y lies strictly
 * between `low` and `high` gets a pooled cell (when the pool has one), every other slot's cell goes
 * back to the pool. Live cells never outnumber the pool.
 */
export function updateNode<S extends Slot>(slots: S[], low: number, high: number, content: Node, pool: NodePool, fill?: FillCell<S>): void {
  virtualise('y', slots, low, high, content, pool, fill);
}

/** Horizontal list virtualisation: as `updateNode`, along x. */
export function updateNodeX<S extends Slot>(slots: S[], low: number, high: number, content: Node, pool: NodePool, fill?: FillCell<S>): void {
  virtualise('x', slots, low, high, content, pool, fill);
}
