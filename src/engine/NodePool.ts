import type { Node } from './Node';

/**
 * Reusable nodes for lists. `put` detaches a node (it leaves the active hierarchy, so it gets no
 * updates) and calls `unuse` on its components; `get` hands one back and calls `reuse`.
 */
export class NodePool {
  private pool: Node[] = [];

  /** @param handlerComponent optional name of the component whose `unuse`/`reuse` are called; all components when absent. */
  constructor(readonly handlerComponent?: string) {}

  size(): number {
    return this.pool.length;
  }

  put(node: Node): void {
    if (!node || this.pool.includes(node)) return;
    node.removeFromParent(false);
    for (const c of this.handlers(node)) c.unuse?.();
    this.pool.push(node);
  }

  /** A pooled node, or null when the pool is empty. */
  get(...args: unknown[]): Node | null {
    const node = this.pool.pop();
    if (!node) return null;
    for (const c of this.handlers(node)) c.reuse?.(...args);
    return node;
  }

  /** Destroys every pooled node. */
  clear(): void {
    for (const n of this.pool) n.destroy();
    this.pool = [];
  }

  private handlers(node: Node) {
    return this.handlerComponent ? node.getComponents(this.handlerComponent) : node.components;
  }
}
