import { Node } from './Node';
import { type Easing, easingFn } from './easing';
import { log } from './log';

type Props = Record<string, number>;

/** One step of a tween; `advance` consumes time and returns what is left over. */
interface Step {
  reset(): void;
  advance(target: any, dt: number): number;
  done(): boolean;
}

class IntervalStep implements Step {
  private elapsed = 0;
  private begun = false;
  private from: Props = {};
  private to: Props = {};

  constructor(private duration: number, private props: Props | null, private relative: boolean, private ease: (t: number) => number) {}

  reset(): void {
    this.elapsed = 0;
    this.begun = false;
  }

  advance(target: any, dt: number): number {
    if (!this.begun) {
      this.begun = true;
      if (this.props) {
        this.from = {};
        this.to = {};
        for (const k of Object.keys(this.props)) {
          const cur = Number(target[k]);
          this.from[k] = cur;
          this.to[k] = this.relative ? cur + this.props[k] : this.props[k];
        }
      }
    }
    this.elapsed += dt;
    const p = this.duration <= 0 || this.elapsed >= this.duration - 1e-6 ? 1 : this.elapsed / this.duration;
    if (this.props) {
      const e = p >= 1 ? 1 : this.ease(p);
      for (const k in this.to) target[k] = this.from[k] + (this.to[k] - this.from[k]) * e;
    }
    return p >= 1 ? Math.max(0, this.elapsed - Math.max(0, this.duration)) : 0;
  }

  done(): boolean {
    return this.begun && this.elapsed >= this.duration - 1e-6;
  }
}

class InstantStep implements Step {
  private fired = false;
  constructor(private run: (target: any) => void) {}
  reset(): void {
    this.fired = false;
  }
  advance(target: any, dt: number): number {
    if (!this.fired) {
      this.fired = true;
      this.run(target);
    }
    return dt;
  }
  done(): boolean {
    return this.fired;
  }
}

class SequenceStep implements Step {
  private i = 0;
  constructor(readonly steps: Step[]) {}
  reset(): void {
    this.i = 0;
    for (const s of this.steps) s.reset();
  }
  advance(target: any, dt: number): number {
    while (this.i < this.steps.length) {
      const left = this.steps[this.i].advance(target, dt);
      if (!this.steps[this.i].done()) return 0;
      this.i++;
      dt = left;
    }
    return dt;
  }
  done(): boolean {
    return this.i >= this.steps.length;
  }
}

class RepeatStep implements Step {
  private count = 0;
  constructor(private inner: Step, private times: number) {}
  reset(): void {
    this.count = 0;
    this.inner.reset();
  }
  advance(target: any, dt: number): number {
    let guard = 0;
    while (this.count < this.times) {
      const left = this.inner.advance(target, dt);
      if (!this.inner.done()) return 0;
      this.count++;
      if (this.count >= this.times) return left;
      this.inner.reset();
      // A repetition that took no time would spin forever within one frame.
      if (left === dt && ++guard > 1) return 0;
      dt = left;
    }
    return dt;
  }
  done(): boolean {
    return this.count >= this.times;
  }
}

class ParallelStep implements Step {
  constructor(private steps: Step[]) {}
  reset(): void {
    for (const s of this.steps) s.reset();
  }
  advance(target: any, dt: number): number {
    let left = dt;
    for (const s of this.steps) if (!s.done()) left = Math.min(left, s.advance(target, dt));
    return this.done() ? left : 0;
  }
  done(): boolean {
    return this.steps.every((s) => s.done());
  }
}


const running = new Set<Tween<any>>();

/**
 * A chain of timed changes on a target, driven by the director's tweens phase. A tween on a node
 * pauses while the node is not active in the hierarchy and stops when it is destroyed.
 *
 * `tween(node).to(0.3, { scale: 1.2 }).to(0.1, { scale: 1 }).call(fn).start()`
 */
export class Tween<T extends object = any> {
  private steps: Step[] = [];
  private root: Step | null = null;
  private onComplete: (() => void) | null = null;

  constructor(readonly target: T) {}

  /** Animates the given numeric properties to these values over `duration` seconds. */
  to(duration: number, props: Partial<Record<keyof T | string, number>>, opts: { easing?: Easing } = {}): this {
    this.steps.push(new IntervalStep(duration, props as Props, false, easingFn(opts.easing)));
    return this;
  }

  /** Animates the given numeric properties by these amounts. */
  by(duration: number, props: Partial<Record<keyof T | string, number>>, opts: { easing?: Easing } = {}): this {
    this.steps.push(new IntervalStep(duration, props as Props, true, easingFn(opts.easing)));
    return this;
  }

  /** Sets properties at once. */
  set(props: Partial<Record<keyof T | string, unknown>>): this {
    this.steps.push(new InstantStep((t) => Object.assign(t, props)));
    return this;
  }

  delay(seconds: number): this {
    this.steps.push(new IntervalStep(seconds, null, false, easingFn(undefined)));
    return this;
  }

  call(fn: () => void): this {
    this.steps.push(
      new InstantStep(() => {
        try {
          fn();
        } catch (err) {
          log.error('[engine] tween callback failed:', err);
        }
      }),
    );
    return this;
  }

  /** Repeats everything added so far `times` times in all (or the given tween's steps). */
  repeat(times: number, inner?: Tween<any>): this {
    if (inner) this.steps.push(new RepeatStep(new SequenceStep(inner.steps), times));
    else this.steps = [new RepeatStep(new SequenceStep(this.steps), times)];
    return this;
  }

  /** Repeats everything added so far (or the given tween's steps) until stopped. */
  repeatForever(inner?: Tween<any>): this {
    return this.repeat(Infinity, inner);
  }

  /** Runs the given tweens' steps one after another. */
  sequence(...tweens: Tween<any>[]): this {
    this.steps.push(new SequenceStep(tweens.map((t) => new SequenceStep(t.steps))));
    return this;
  }

  /** Runs the given tweens' steps side by side. */
  parallel(...tweens: Tween<any>[]): this {
    this.steps.push(new ParallelStep(tweens.map((t) => new SequenceStep(t.steps))));
    return this;
  }

  /** Appends another tween's steps. */
  then(other: Tween<any>): this {
    this.steps.push(new SequenceStep(other.steps));
    return this;
  }

  start(): this {
    this.root = new SequenceStep(this.steps);
    this.root.reset();
    running.add(this);
    return this;
  }

  stop(): this {
    running.delete(this);
    return this;
  }

  get isRunning(): boolean {
    return running.has(this);
  }

  /** Called once the tween has run to its end. */
  onFinish(fn: () => void): this {
    this.onComplete = fn;
    return this;
  }

  /** @internal advances by dt; true when finished. */
  _advance(dt: number): boolean {
    if (!this.root) return true;
    this.root.advance(this.target, dt);
    return this.root.done();
  }

  /** Stops every running tween on the target. */
  static stopAllByTarget(target: object): void {
    for (const t of running) if (t.target === target) running.delete(t);
  }

  /** @internal the tweens phase of the frame. */
  static _update(dt: number): void {
    if (running.size === 0) return;
    for (const t of [...running]) {
      if (!running.has(t)) continue;
      const target = t.target as unknown;
      if (target instanceof Node) {
        if (!target.isValid) {
          running.delete(t);
          continue;
        }
        if (!target.activeInHierarchy) continue;
      }
      let finished = false;
      try {
        finished = t._advance(dt);
      } catch (err) {
        log.error('[engine] tween failed:', err);
        finished = true;
      }
      if (finished) {
        running.delete(t);
        t.onComplete?.();
      }
    }
  }

  /** @internal number of running tweens (tests, benchmarks). */
  static get runningCount(): number {
    return running.size;
  }

  /** @internal forgets every tween (fresh test director). */
  static _reset(): void {
    running.clear();
  }
}

/** Starts building a tween on a target. */
export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
