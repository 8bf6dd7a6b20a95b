import type { Component } from './Component';
import type { Node } from './Node';
import { log } from './log';

/** Calls one lifecycle hook, logging (with the node's path) instead of letting it stop the frame. */
export function invokeSafely(comp: Component, hook: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    const path = comp.node ? comp.node.getPath() : '?';
    log.error(`[engine] ${comp.constructor.name}.${hook} failed on ${path}:`, err);
  }
}

/**
 * Runs the component lifecycle (see the class comment of `Component` for the order): activation of
 * subtrees, the start, update and late-update phases, and deferred destruction.
 */
export class ComponentScheduler {
  private toStart: Component[] = [];
  private updating: Component[] = [];
  private updatingDirty = false;
  private updateSnapshot: Component[] = [];
  private toDestroyComponents: Component[] = [];

  /** A node subtree became active (true) or inactive (false) in the running scene. */
  activateTree(root: Node, active: boolean): void {
    const nodes: Node[] = [];
    collect(root, active, nodes);
    if (active) {
      for (const n of nodes) n._activeInHierarchy = true;
      for (const n of nodes) {
        for (const c of n.components.slice()) {
          if (!c._loaded && c.node === n && n._activeInHierarchy) {
            c._loaded = true;
            if (c.onLoad) invokeSafely(c, 'onLoad', () => c.onLoad!());
          }
        }
      }
      for (const n of nodes) {
        if (!n._activeInHierarchy) continue;
        for (const c of n.components.slice()) if (c._enabled && c.node === n) this.enableComponent(c);
      }
    } else {
      for (const n of nodes) n._activeInHierarchy = false;
      for (const n of nodes) for (const c of n.components.slice()) this.disableComponent(c);
    }
    for (const n of nodes) n._onActiveChanged();
  }

  /** A component was added to a node that is already active. */
  attach(c: Component): void {
    if (!c._loaded) {
      c._loaded = true;
      if (c.onLoad) invokeSafely(c, 'onLoad', () => c.onLoad!());
    }
    if (c._enabled && c.node?.activeInHierarchy) this.enableComponent(c);
  }

  enableComponent(c: Component): void {
    if (c._enabledNow || c._destroyed) return;
    if (!c._loaded) {
      c._loaded = true;
      if (c.onLoad) invokeSafely(c, 'onLoad', () => c.onLoad!());
      if (c._enabledNow || !c._enabled || !c.node.activeInHierarchy) return;
    }
    c._enabledNow = true;
    if (c.onEnable) invokeSafely(c, 'onEnable', () => c.onEnable!());
    if (!c._enabledNow) return;
    if (!c._started && (c.start || c.update || c.lateUpdate)) this.toStart.push(c);
    else if (c._started && (c.update || c.lateUpdate)) this.addUpdating(c);
  }

  disableComponent(c: Component): void {
    if (!c._enabledNow) return;
    c._enabledNow = false;
    this.removeUpdating(c);
    if (c.onDisable) invokeSafely(c, 'onDisable', () => c.onDisable!());
  }

  private addUpdating(c: Component): void {
    this.updating.push(c);
    this.updatingDirty = true;
  }

  private removeUpdating(c: Component): void {
    const i = this.updating.indexOf(c);
    if (i >= 0) {
      this.updating.splice(i, 1);
      this.updatingDirty = true;
    }
  }

  /** Start phase: `start` of every component enabled before this frame. */
  startPhase(): void {
    if (this.toStart.length === 0) return;
    const batch = this.toStart;
    this.toStart = [];
    for (const c of batch) {
      if (c._started || !c._enabledNow) continue;
      c._started = true;
      if (c.start) invokeSafely(c, 'start', () => c.start!());
      if (c._enabledNow && (c.update || c.lateUpdate)) this.addUpdating(c);
    }
  }

  private snapshot(): Component[] {
    if (this.updatingDirty) {
      this.updateSnapshot = this.updating.slice();
      this.updatingDirty = false;
    }
    return this.updateSnapshot;
  }

  updatePhase(dt: number): void {
    const list = this.snapshot();
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.update && c._enabledNow) {
        try {
          c.update(dt);
        } catch (err) {
          log.error(`[engine] ${c.constructor.name}.update failed on ${c.node.getPath()}:`, err);
        }
      }
    }
  }

  lateUpdatePhase(dt: number): void {
    const list = this.snapshot();
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c.lateUpdate && c._enabledNow) invokeSafely(c, 'lateUpdate', () => c.lateUpdate!(dt));
    }
  }

  destroyComponent(c: Component): void {
    if (c._destroyed) return;
    this.toDestroyComponents.push(c);
  }

  /** Destroy phase for single components (node destruction is handled by the director). */
  destroyPhase(): void {
    if (this.toDestroyComponents.length === 0) return;
    const batch = this.toDestroyComponents;
    this.toDestroyComponents = [];
    for (const c of batch) finishComponent(c, true);
  }

  /** Forgets every component; used when a test starts a fresh director. */
  reset(): void {
    this.toStart = [];
    this.updating = [];
    this.updateSnapshot = [];
    this.updatingDirty = false;
    this.toDestroyComponents = [];
  }
}

/** Disables, destroys and (optionally) detaches a component. */
export function finishComponent(c: Component, detach: boolean): void {
  if (c._destroyed) return;
  componentScheduler.disableComponent(c);
  c._destroyed = true;
  c.unscheduleAllCallbacks();
  if (c._loaded && c.onDestroy) invokeSafely(c, 'onDestroy', () => c.onDestroy!());
  if (detach && c.node) c.node._removeComponentNow(c);
}

function collect(n: Node, active: boolean, out: Node[]): void {
  if (active ? !n.active || n._activeInHierarchy : !n._activeInHierarchy) return;
  out.push(n);
  for (const ch of n.children) collect(ch, active, out);
}

/** The one scheduler of component lifecycles. */
export const componentScheduler = new ComponentScheduler();
