import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { ArtJob } from './ArtJob';
import { chooseDesigns } from './avatar/designs';
import { renderJob } from './renderJob';

/** Options of {@link generate}. */
export interface GenerateOptions {
  /** Worker threads; 0 renders on the calling thread (tests, tiny samples). */
  workers?: number;
  /** Called after each finished job with the count done so far. */
  onProgress?: (done: number, total: number) => void;
}

/** What a run produced. */
export interface GenerateResult {
  readonly files: number;
  readonly bytes: number;
}

/** Writes one job's bytes to its place under the output folder. */
function writeOut(outDir: string, job: ArtJob, data: Uint8Array): void {
  const path = join(outDir, job.out);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

/**
 * Renders the jobs into outDir. With workers, each worker takes the next unrendered job when it
 * finishes one, so a few heavy pictures never hold up a whole share of the list.
 */
export async function generate(jobs: readonly ArtJob[], outDir: string, opts: GenerateOptions = {}): Promise<GenerateResult> {
  const workers = Math.min(opts.workers ?? Math.max(1, availableParallelism() - 1), jobs.length);
  // which draw each item keeps is worked out once, here, and handed to every worker
  const designs = await chooseDesigns();
  let bytes = 0;
  let done = 0;
  if (workers <= 0) {
    for (const job of jobs) {
      const data = await renderJob(job);
      writeOut(outDir, job, data);
      bytes += data.byteLength;
      opts.onProgress?.(++done, jobs.length);
    }
    return { files: jobs.length, bytes };
  }
  let next = 0;
  await Promise.all(
    Array.from({ length: workers }, () =>
      new Promise<void>((resolve, reject) => {
        const w = new Worker(new URL('./workerBoot.mjs', import.meta.url), { workerData: { designs } });
        const feed = () => {
          if (next >= jobs.length) {
            void w.terminate().then(() => resolve());
            return;
          }
          const i = next++;
          w.postMessage({ i, job: jobs[i] });
        };
        w.on('message', (msg: { i: number; data?: Uint8Array; error?: string }) => {
          if (msg.error !== undefined) {
            void w.terminate();
            reject(new Error(`${jobs[msg.i].out}: ${msg.error}`));
            return;
          }
          writeOut(outDir, jobs[msg.i], msg.data!);
          bytes += msg.data!.byteLength;
          opts.onProgress?.(++done, jobs.length);
          feed();
        });
        w.on('error', reject);
        w.once('online', feed);
      }),
    ),
  );
  return { files: jobs.length, bytes };
}
