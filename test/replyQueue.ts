import { director } from '../src/engine/Director';

let wake: (() => void) | null = null;

/**
 * Queues a real reply's completion for the game thread, as the browser does, and wakes a harness
 * that is waiting for it between frames.
 */
export function deliverReply(fn: () => void): void {
  director.enqueue(fn);
  wake?.();
}

/** Resolves once a reply has been queued or after `ms`, whichever comes first. */
export function replyOrAfter(ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      if (wake === done) wake = null;
      resolve();
    };
    const timer = setTimeout(done, ms);
    wake = done;
  });
}
