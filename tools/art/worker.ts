import { parentPort, workerData } from 'node:worker_threads';
import type { ArtJob } from './ArtJob';
import { useDesignChoices, type DesignChoices } from './avatar/designs';
import { renderJob } from './renderJob';

useDesignChoices((workerData as { designs: DesignChoices }).designs);

// One render at a time; the parent sends the next job when this one is back.
parentPort!.on('message', (msg: { i: number; job: ArtJob }) => {
  renderJob(msg.job).then(
    (data) => {
      // copy into an own buffer so it can be transferred without touching a shared pool
      const own = new Uint8Array(data);
      parentPort!.postMessage({ i: msg.i, data: own }, [own.buffer]);
    },
    (err: unknown) => parentPort!.postMessage({ i: msg.i, error: err instanceof Error ? err.stack ?? err.message : String(err) }),
  );
});
