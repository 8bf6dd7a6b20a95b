import { Container } from 'pixi.js';
import { destroyedNodes, director, dirtyNodes, Dirty, type Node } from '../engine';
import { coversFrame } from './coversFrame';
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
  /** Views left out of the last draw because an opaque ground covers them. */
  covered: number;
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
  /** Views whose own picture is an opaque ground: what may cover the frame. */
  private readonly grounds = new Set<NodeView>();
  /** Displays culled as covered, in the last `hideCovered`. */
  private covered: Container[] = [];
  /** The ground that covered the frame in the last `hideCovered`. */
  coveringNode: Node | null = null;
  readonly stats: SyncStats = { updated: 0, created: 0, dropped: 0, polled: 0, covered: 0 };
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
        this.grounds.delete(v);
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
    if (flags & Dirty.Content) {
      if (v.needsPoll) this.polled.add(v);
      if (v.hasOpaqueGround) this.grounds.add(v);
      else this.grounds.delete(v);
    }
  }

  /**
   * Leaves out of the draw everything the topmost opaque ground covers: a full-frame screen
   * drawn over others (the loading screen over the menu, the dressing room over both) makes the
   * screens beneath cost nothing to draw. Culled views keep their state and are synced as ever,
   * so a screen uncovered again draws as it did. Run after a sync, before drawing.
   * @param width visible frame width, design units
   * @param height visible frame height, design units
   */
  hideCovered(width: number, height: number): void {
    let top: NodeView | null = null;
    let topKey: number[] = [];
    for (const v of this.grounds) {
      if (!v.groundShown || !coversFrame(v.node, width, height)) continue;
      const key = drawKey(v.node);
      if (key && (!top || drawnAfter(key, topKey))) {
        top = v;
        topKey = key;
      }
    }
    const next: Container[] = [];
    this.coveringNode = top?.node ?? null;
    if (top) {
      // Everything drawn before the ground: earlier siblings along its ancestry, and each
      // ancestor's own content (drawn before its children).
      for (let child: Node = top.node, parent = child.parent; parent; child = parent, parent = parent.parent) {
        for (const sib of parent.drawOrder) {
          if (sib === child) break;
          const sv = this.views.get(sib.id);
          if (sv) next.push(sv.container);
        }
        const pv = this.views.get(parent.id);
        if (pv) next.push(...pv.ownDisplays);
      }
    }
    const keep = new Set(next);
    let uncovered = false;
    for (const c of this.covered) {
      if (keep.has(c) || c.destroyed) continue;
      c.culled = false;
      uncovered = true;
    }
    for (const c of next) c.culled = true;
    this.covered = next;
    this.stats.covered = next.length;
    // Texts that waited under the ground draw now (the views are drawn right after this).
    if (uncovered) for (const v of this.views.values()) if (v.waitsToShow && v.node.activeInHierarchy && !this.isCovered(v.node)) v.drawWaiting();
  }

  /** Draws the covered views again for one render (a camera looking past the frame); answers the undo. */
  showCovered(): () => void {
    const list = this.covered.filter((c) => !c.destroyed);
    for (const c of list) c.culled = false;
    return () => list.forEach((c) => (c.culled = true));
  }

  /** Whether the node's view is left out of the draw as covered (its own or an ancestor's). */
  isCovered(node: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) {
      const v = this.views.get(n.id);
      if (v && v.container.culled) return true;
    }
    return false;
  }

  /** Drops every view (the renderer is going away). */
  destroy(): void {
    for (const v of this.views.values()) v.destroy();
    this.views.clear();
    this.polled.clear();
    this.grounds.clear();
    this.covered = [];
    this.world.destroy({ children: true });
  }
}

/** A node's place in the draw: its index in each ancestor's draw order, from the scene down; null when off the scene. */
function drawKey(node: Node): number[] | null {
  const key: number[] = [];
  let n = node;
  while (n.parent) {
    key.push(n.parent.drawOrder.indexOf(n));
    n = n.parent;
  }
  return n === director.scene ? key.reverse() : null;
}

/** Whether the node at `a` is drawn after the one at `b` (a descendant after its ancestor). */
function drawnAfter(a: number[], b: number[]): boolean {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i] > b[i];
  return a.length > b.length;
}
