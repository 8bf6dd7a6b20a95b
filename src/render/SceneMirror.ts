import { Container } from 'pixi.js';
import { destroyedNodes, director, dirtyNodes, Dirty, type Node } from '../engine';
import { NodeView } from './NodeView';
import type { ViewContext } from './ViewContext';

/** Counts of the last sync, for tests and the benchmark. */
export interface SyncStats {
  /** Nodes whose views were updated. */
  updated: number;
  /** Views made. */
  created: number;
  /** Views dropped with their destroyed nodes. */
  dropped: number;
  /** Views redrawn because a material changed. */
  polled: number;
}

/**
 * Mirrors the engine's node tree into Pixi containers. It owns no state of the game: each sync
 * drains the engine's changed and destroyed nodes, updates only those views by their dirty
 * flags and clears the flags. `world` is in design units, y-up; the stage places and flips it.
 */
export class SceneMirror {
  readonly world = new Container();
  private readonly views = new Map<number, NodeView>();
  private readonly polled = new Set<NodeView>();
  private sceneView: NodeView | null = null;
  readonly stats: SyncStats = { updated: 0, created: 0, dropped: 0, polled: 0 };
  /** Set by any sync that changed a view; whoever draws the stage clears it. */
  changedSinceDraw = true;

  constructor(private readonly ctx: ViewContext) {
    this.world.label = 'world';
  }

  /** The view of a node, if it has one. */
  viewOf(node: Node): NodeView | null {
    return this.views.get(node.id) ?? null;
  }

  /**
   * Hides the own content of every drawn node whose group `draws` refuses (a camera's culling);
   * answers a function that shows them again.
   */
  cull(draws: (group: number) => boolean): () => void {
    const restores: (() => void)[] = [];
    const walk = (n: Node, inherited: number) => {
      if (!n.active) return;
      const group = n.group >= 0 ? n.group : inherited;
      const v = this.views.get(n.id);
      if (v && !draws(group)) restores.push(v.hideOwnContent());
      for (const c of n.children) walk(c, group);
    };
    if (this.sceneView) walk(this.sceneView.node, 0);
    return () => restores.forEach((r) => r());
  }

  /** Number of live views. */
  get size(): number {
    return this.views.size;
  }

  /** Brings the views up to date with the tree. */
  sync(): void {
    const st = this.stats;
    st.updated = st.created = st.dropped = st.polled = 0;
    if (destroyedNodes.length) {
      for (const n of destroyedNodes) {
        const v = this.views.get(n.id);
        if (!v) continue;
        this.views.delete(n.id);
        this.polled.delete(v);
        if (this.sceneView === v) this.sceneView = null;
        v.destroy();
        st.dropped++;
      }
      destroyedNodes.length = 0;
    }
    const scene = director.scene;
    if (scene && this.sceneView?.node !== scene) {
      this.changedSinceDraw = true;
      this.world.removeChildren();
      this.sceneView = this.ensure(scene);
      this.world.addChild(this.sceneView.container);
    } else if (!scene && this.sceneView) {
      this.changedSinceDraw = true;
      this.world.removeChildren();
      this.sceneView = null;
    }
    if (dirtyNodes.size) {
      for (const n of dirtyNodes) {
        // A destroyed node touched after its destruction must not get a view again.
        if (n._dirty === 0 || !n.isValid) continue;
        const existing = this.views.get(n.id);
        if (existing) this.applyTo(existing);
        else this.ensure(n);
      }
      dirtyNodes.clear();
    }
    for (const v of this.polled) {
      if (v.poll()) st.polled++;
      if (!v.needsPoll) this.polled.delete(v);
    }
    if (st.updated || st.created || st.dropped || st.polled) this.changedSinceDraw = true;
  }

  private ensure(n: Node): NodeView {
    let v = this.views.get(n.id);
    if (v) return v;
    v = new NodeView(n, this.ctx);
    this.views.set(n.id, v);
    this.stats.created++;
    n._dirty = Dirty.All;
    this.applyTo(v);
    return v;
  }

  private readonly childView = (n: Node): NodeView => this.ensure(n);

  private applyTo(v: NodeView): void {
    const flags = v.node._dirty;
    v.node._dirty = 0;
    v.apply(flags, this.childView);
    this.stats.updated++;
    if (flags & Dirty.Content && v.needsPoll) this.polled.add(v);
  }

  /** Drops every view (the renderer is going away). */
  destroy(): void {
    for (const v of this.views.values()) v.destroy();
    this.views.clear();
    this.polled.clear();
    this.world.destroy({ children: true });
  }
}
