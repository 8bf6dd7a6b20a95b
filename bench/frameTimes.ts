import { dirtyNodes, destroyedNodes, director } from '../src/engine';

/** Stands in for the renderer's sync: drains what changed each frame, as the mirror would. */
export function drainSyncEachFrame(): void {
  director.onSync(() => {
    for (const n of dirtyNodes) n._dirty = 0;
    dirtyNodes.clear();
    destroyedNodes.length = 0;
  });
}

/**
 * Runs `frames` timed frames after `warmup` untimed ones, calling `before` ahead of each tick and
 * `after` behind it. Returns each timed frame's milliseconds.
 */
export function timeFrames(warmup: number, frames: number, before: () => void, after: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < warmup + frames; i++) {
    before();
    const t0 = process.hrtime.bigint();
    director.tick(1 / 60);
    const t1 = process.hrtime.bigint();
    if (i >= warmup) times.push(Number(t1 - t0) / 1e6);
    after();
  }
  return times;
}

/** Prints a title line and the frame times' mean, median, p95 and max as a table row. */
export function printFrameTimes(title: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
  console.log(title);
  console.log('| mean ms | median ms | p95 ms | max ms |');
  console.log('|---|---|---|---|');
  console.log(`| ${mean.toFixed(3)} | ${pct(0.5).toFixed(3)} | ${pct(0.95).toFixed(3)} | ${sorted[sorted.length - 1].toFixed(3)} |`);
}
