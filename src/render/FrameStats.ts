/** A summary of recorded frame times, in milliseconds. */
export interface FrameSummary {
  frames: number;
  /** Time between frames. */
  interval: { median: number; p95: number };
  /** Inside the engine's tick, without the renderer's sync. */
  engine: { median: number; p95: number };
  /** The renderer's sync of the mirror. */
  sync: { median: number; p95: number };
  /** Pixi drawing the stage. */
  render: { median: number; p95: number };
}

/** The value below which `q` (0..1) of the sorted values lie (nearest rank). */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i];
}

function summary(values: number[]): { median: number; p95: number } {
  const s = [...values].sort((a, b) => a - b);
  return { median: quantile(s, 0.5), p95: quantile(s, 0.95) };
}

/** Frame times of the running game, kept for the benchmark (the latest `limit` frames). */
export class FrameStats {
  private interval: number[] = [];
  private engine: number[] = [];
  private sync: number[] = [];
  private render: number[] = [];

  constructor(private readonly limit = 4000) {}

  /** One frame's times in milliseconds; an interval of 0 (the first frame) is not counted as one. */
  record(interval: number, engine: number, sync: number, render: number): void {
    if (interval > 0) this.interval.push(interval);
    this.engine.push(engine);
    this.sync.push(sync);
    this.render.push(render);
    for (const a of [this.interval, this.engine, this.sync, this.render]) if (a.length > this.limit) a.shift();
  }

  /** Forgets what was recorded (the benchmark starts its window). */
  reset(): void {
    this.interval = [];
    this.engine = [];
    this.sync = [];
    this.render = [];
  }

  summary(): FrameSummary {
    return { frames: this.engine.length, interval: summary(this.interval), engine: summary(this.engine), sync: summary(this.sync), render: summary(this.render) };
  }
}
