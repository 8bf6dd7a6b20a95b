import type { Node } from './Node';
import { componentScheduler } from './ComponentScheduler';
import { Dirty } from './Dirty';
import { timers } from './Scheduler';

/**
 * Base of every behaviour attached to a node.
 *
 * Lifecycle, run by the one `ComponentScheduler` (every other file relies on this order):
 *  1. `onLoad` — once, when the node is first active in the hierarchy (for a whole subtree that
 *     becomes active, every `onLoad` of the subtree runs before any `onEnable`).
 *  2. `onEnable` — each time the component becomes enabled in an active hierarchy.
 *  3. `start` — once, in the start phase of the frame after it was first enabled
 *     (a component enabled during a frame starts next frame).
 *  4. `update(dt)` — every frame while enabled, after its `start`.
 *  5. `lateUpdate(dt)` — every frame while enabled, after timers and tweens ran.
 *  6. `onDisable` — when disabled or when its node leaves the active hierarchy.
 *  7. `onDestroy` — at the end of the frame in which its node (or it) was destroyed.
 *
 * An exception thrown by a hook is logged with the node's path and does not stop the frame.
 * Timers made with `schedule`/`scheduleOnce` run only while the component is enabled in an active
 * hierarchy: they pause with their node and resume where they were.
 */
export abstract class Component {
  /** The node this component is attached to (set by `Node.addComponent`). */
  node!: Node;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledNow = false;
  /** @internal */ _destroyed = false;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;
  /** Called by `NodePool.put` on the components of a node that goes back to a pool. */
  unuse?(): void;
  /** Called by `NodePool.get` with the arguments given to it. */
  reuse?(...args: unknown[]): void;

  /** Own enabled flag; toggling it runs `onEnable`/`onDisable` when the node is active. */
  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    this.node?.markDirty(Dirty.Content);
    if (this.node?.activeInHierarchy) {
      if (v) componentScheduler.enableComponent(this);
      else componentScheduler.disableComponent(this);
    }
  }

  /** Enabled and on a node that is active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this._enabled && !!this.node && this.node.activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed && !!this.node && this.node.isValid;
  }

  getComponent<T extends Component>(type: (abstract new (...a: never[]) => T) | string): T | null {
    return this.node.getComponent<T>(type as never);
  }

  /**
   * Runs `callback` every `interval` seconds (every frame for 0), `repeat` more times after the
   * first call (Infinity: forever), the first call after `delay` seconds (or after one interval
   * when no delay is given). Scheduling the same callback again updates its timer.
   */
  schedule(callback: (dt: number) => void, interval = 0, repeat = Infinity, delay = 0): void {
    timers.schedule(this, callback, interval, repeat, delay);
  }

  /** Runs `callback` once after `delay` seconds (next frame for 0). */
  scheduleOnce(callback: (dt: number) => void, delay = 0): void {
    timers.schedule(this, callback, 0, 0, delay, true);
  }

  unschedule(callback: (dt: number) => void): void {
    timers.unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    timers.unscheduleAll(this);
  }

  /** Removes this component from its node at the end of the frame. */
  destroy(): void {
    if (this._destroyed) return;
    componentScheduler.destroyComponent(this);
  }
}

/** A component class (possibly abstract) as `getComponent` takes it. */
export type ComponentClass<T extends Component = Component> = abstract new (...args: never[]) => T;
/** A concrete component class as `addComponent` takes it. */
export type ConcreteComponentClass<T extends Component = Component> = new () => T;
