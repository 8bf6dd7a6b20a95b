/**
 * Entry of a serving process started by the service's cluster: it receives the settings over
 * its channel, opens its own store and listens on the shared port.
 */
import { serveHttp, type HttpService } from './serveHttp.js';
import { openStorage } from './storage/openStorage.js';
import type { StorageAdapter } from './storage/StorageAdapter.js';
import { CLOSE_MESSAGE, READY_MESSAGE, type WorkerSetup, type WorkerStatus } from './workerMessages.js';

let storage: StorageAdapter | undefined;
let http: HttpService | undefined;
let stopping = false;

function report(status: WorkerStatus): void {
  process.send!(status);
}

/** Finishes the requests in flight, closes the store and leaves. */
function stop(): void {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(0), 2_000 + 5_000).unref();
  void (async () => {
    await http?.close().catch(() => {});
    await storage?.close().catch(() => {});
    process.exit(0);
  })();
}

async function serve(setup: WorkerSetup): Promise<void> {
  // SQLite writes go to the first process's writer thread; PostgreSQL takes them from everyone.
  storage = await openStorage(setup.config, setup.writerSocket === undefined ? { kind: 'alone' } : { kind: 'other', socketPath: setup.writerSocket });
  if (stopping) return;
  http = await serveHttp(setup.config, storage, setup.logLevel);
  report({ type: READY_MESSAGE, port: http.port });
}

// Without the first process nothing coordinates this one any more: leave at once.
process.once('disconnect', () => process.exit(0));
// A terminal's Ctrl-C or a group's SIGTERM reaches every process; each worker finishes its own
// requests, and the first process waits for them before it closes the store.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
process.on('message', (message: unknown) => {
  if (message === CLOSE_MESSAGE) return stop();
  if (typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'setup') {
    serve(message as WorkerSetup).catch((error: unknown) => {
      const code = (error as { code?: unknown }).code;
      report({ type: 'failed', message: error instanceof Error ? error.message : String(error), code: typeof code === 'string' ? code : undefined });
      setTimeout(() => process.exit(1), 100);
    });
  }
});
report({ type: 'waiting' });
