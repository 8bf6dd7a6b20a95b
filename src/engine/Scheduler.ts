import type { Component } from './Component';
import { log } from './log';

interface Timer {
  owner: Component | null;
  callback: (dt: number) => void;
  interval: number;
  /** Calls still allowed after the next one; Infinity for forever. */
  repeatLeft: number;
  delay: number;
  useDelay: boolean;
  elapsed: number;
  cancelled: boolean;
}

/** Slack for sums of float frame steps (ten steps of 0.1 s make 0.9999999 s). */
const EPSILON = 1e-6;

/** Most calls one timer may make in one frame when a long step catches up. */
const MAX_CATCH_UP = 100;

/**
 * Timers of components and of the engine itself, driven by the director's clock. A component's
 * timers skip frames while the component is not enabled in an active hierarchy, so they pause
 * with their node and resume with the time they had left.
 */
export class Scheduler {
  private list: Timer[] = [];

  schedule(owner: Component | null, callback: (dt: number) => void, interval: number, repeat: number, delay: number, once = false): void {
    const existing = this.list.find((t) => t.owner === owner && t.callback === callback && !t.cancelled);
    const t: Timer = existing ?? { owner, callback, interval: 0, repeatLeft: 0, delay: 0, useDelay: false, elapsed: 0, cancelled: false };
    t.interval = Math.max(0, interval);
    t.repeatLeft = repeat;
    t.delay = Math.max(0, delay);
    t.useDelay = once || delay > 0;
    t.elapsed = 0;
    if (!existing) this.list.push(t);
  }

  unschedule(owner: Component | null, callback: (dt: number) => void): void {
    for (const t of this.list) if (t.owner === owner && t.callback === callback) t.cancelled = true;
  }

  unscheduleAll(owner: Component): void {
    for (const t of this.list) if (t.owner === owner) t.cancelled = true;
  }

  isScheduled(owner: Component | null, callback: (dt: number) => void): boolean {
    return this.list.some((t) => t.owner === owner && t.callback === callback && !t.cancelled);
  }

  /** A global timer, not tied to any node (loader latency, engine services). */
  delay(seconds: number, fn: () => void): void {
    this.schedule(null, fn, 0, 0, seconds, true);
  }

  /** Timers phase of the frame. */
  update(dt: number): void {
    const list = this.list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t.cancelled) continue;
      if (t.owner && !t.owner.enabledInHierarchy) continue;
      t.elapsed += dt;
      let calls = 0;
      if (t.useDelay) {
        if (t.elapsed < t.delay - EPSILON) continue;
        t.elapsed = Math.max(0, t.elapsed - t.delay);
        t.useDelay = false;
        this.fire(t);
        calls++;
        if (t.interval === 0) t.elapsed = 0;
      }
      while (!t.cancelled && t.repeatLeft >= 0 && calls < MAX_CATCH_UP && (t.owner === null || t.owner.enabledInHierarchy)) {
        if (calls > 0 && t.interval === 0) break;
        if (t.elapsed < t.interval - EPSILON) break;
        t.elapsed = t.interval === 0 ? 0 : Math.max(0, t.elapsed - t.interval);
        this.fire(t);
        calls++;
      }
    }
    if (list.some((t) => t.cancelled)) this.list = this.list.filter((t) => !t.cancelled);
  }

  private fire(t: Timer): void {
    if (t.repeatLeft <= 0) t.cancelled = true;
    else t.repeatLeft -= 1;
    try {
      t.callback(t.interval);
    } catch (err) {
      log.error(`[engine] timer failed${t.owner ? ' on ' + t.owner.node?.getPath() : ''}:`, err);
    }
  }

  reset(): void {
    this.list = [];
  }
}

/** The one timer system, stepped by the director. */
export const timers = new Scheduler();
