import { componentScheduler } from './ComponentScheduler';
import { destroyedNodes, dirtyNodes } from './Dirty';
import { InputManager } from './InputManager';
import { destroyPendingNodes, resetPendingDestroy } from './Node';
import type { Scene } from './Scene';
import { timers } from './Scheduler';
import { Tween } from './Tween';
import { services } from './services';
import { log } from './log';

/** The design frame's width; the height follows the device's aspect ratio. */
export const DESIGN_WIDTH = 720;

/**
 * Owns the running scene and the clock. `tick(dt)` runs one frame in fixed phases:
 *  0. callbacks queued for the game thread (load and request completions in tests),
 *  1. input (touches queued since the last frame),
 *  2. start (components enabled before this frame),
 *  3. update(dt),
 *  4. timers,
 *  5. tweens,
 *  6. lateUpdate(dt) (layouts and widgets settle here),
 *  7. destroy (nodes and components destroyed during the frame),
 *  8. sync (the renderer mirrors the tree).
 * The browser calls it from requestAnimationFrame; tests call it with chosen steps.
 */
export class Director {
  scene: Scene | null = null;
  readonly input = new InputManager();
  /** Seconds of game time since the first frame. */
  totalTime = 0;
  frameCount = 0;
  private visible = { width: DESIGN_WIDTH, height: 1280 };
  private queued: (() => void)[] = [];
  private syncListeners: (() => void)[] = [];
  private resizeListeners: (() => void)[] = [];

  /** Makes a scene the running one: its tree becomes active (onLoad, onEnable). */
  runScene(scene: Scene): void {
    if (this.scene && this.scene !== scene) {
      componentScheduler.activateTree(this.scene, false);
      this.scene.destroy();
    }
    this.scene = scene;
    componentScheduler.activateTree(scene, true);
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** The visible frame in design units: 720 wide, as tall as the device's aspect ratio makes it. */
  getVisibleSize(): { width: number; height: number } {
    return { ...this.visible };
  }

  /** Sets the frame from the device's aspect ratio (height / width). */
  setAspect(heightOverWidth: number): void {
    this.setVisibleSize(DESIGN_WIDTH, DESIGN_WIDTH * heightOverWidth);
  }

  setVisibleSize(width: number, height: number): void {
    if (width === this.visible.width && height === this.visible.height) return;
    this.visible = { width, height };
    for (const fn of this.resizeListeners.slice()) fn();
  }

  /** Called whenever the visible frame changes size. */
  onResize(fn: () => void): () => void {
    this.resizeListeners.push(fn);
    return () => (this.resizeListeners = this.resizeListeners.filter((f) => f !== fn));
  }

  /** Runs `fn` on the game thread at the start of the next frame. */
  enqueue(fn: () => void): void {
    this.queued.push(fn);
  }

  /** Runs `fn` after `seconds` of game time (an engine-wide timer, tied to no node). */
  delay(seconds: number, fn: () => void): void {
    timers.delay(seconds, fn);
  }

  /** Listens to the sync phase; the renderer mirrors the tree there. */
  onSync(fn: () => void): () => void {
    this.syncListeners.push(fn);
    return () => (this.syncListeners = this.syncListeners.filter((f) => f !== fn));
  }

  /** One frame. @param dt seconds since the last frame */
  tick(dt: number): void {
    const sys = services.sys as { advance?: (ms: number) => void };
    sys.advance?.(dt * 1000);
    this.totalTime += dt;
    this.frameCount++;
    if (this.queued.length) {
      const q = this.queued;
      this.queued = [];
      for (const fn of q) {
        try {
          fn();
        } catch (err) {
          log.error('[engine] queued callback failed:', err);
        }
      }
    }
    this.input.process(this.scene);
    componentScheduler.startPhase();
    componentScheduler.updatePhase(dt);
    timers.update(dt);
    Tween._update(dt);
    componentScheduler.lateUpdatePhase(dt);
    componentScheduler.destroyPhase();
    destroyPendingNodes();
    for (const fn of this.syncListeners) fn();
  }

  /** Steps `seconds` of game time in frames of `step` seconds. */
  advance(seconds: number, step = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(step, left);
      this.tick(dt);
      left -= dt;
    }
  }

  /** Forgets the scene, every timer, tween, pending callback and listener (a fresh start for tests). */
  reset(): void {
    this.scene = null;
    this.totalTime = 0;
    this.frameCount = 0;
    this.queued = [];
    this.syncListeners = [];
    this.resizeListeners = [];
    this.visible = { width: DESIGN_WIDTH, height: 1280 };
    this.input.reset();
    componentScheduler.reset();
    timers.reset();
    Tween._reset();
    resetPendingDestroy();
    dirtyNodes.clear();
    destroyedNodes.length = 0;
  }
}

/** The one director. */
export const director = new Director();
