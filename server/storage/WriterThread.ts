import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { WriteReply, WriteRequest } from './WriteMessages.js';
import type { WriteChannel } from './ForwardingAdapter.js';
import type { SqliteThreadData } from './sqliteWriterThread.js';

const FROM_SOURCE = import.meta.url.endsWith('.ts');
const ENTRY = new URL(`./sqliteWriterThread${FROM_SOURCE ? '.ts' : '.js'}`, import.meta.url);

/** A worker thread that runs the TypeScript entry through tsx; only when running from source. */
function sourceWorker(data: SqliteThreadData): Worker {
  // tsx's ESM API registers its hooks for the thread that calls it; the package maps that
  // entry only for `require`, so it is found beside the package file.
  const api = pathToFileURL(join(dirname(createRequire(import.meta.url).resolve('tsx/package.json')), 'dist/esm/api/index.mjs')).href;
  const boot = `import(${JSON.stringify(api)}).then((m) => { m.register(); return import(${JSON.stringify(ENTRY.href)}); })`;
  return new Worker(boot, { eval: true, workerData: data });
}

const exitedThreads = new WeakSet<Worker>();

function startThread(data: SqliteThreadData): Promise<Worker> {
  const worker = FROM_SOURCE ? sourceWorker(data) : new Worker(ENTRY, { workerData: data });
  worker.once('exit', () => exitedThreads.add(worker));
  return new Promise((resolve, reject) => {
    const onMessage = (message: unknown) => {
      if (message !== 'ready') return;
      worker.off('message', onMessage);
      worker.off('error', reject);
      worker.off('exit', onExit);
      resolve(worker);
    };
    const onExit = (code: number) => reject(new Error(`SQLite ${data.role} thread exited (${code}) before it was ready`));
    worker.on('message', onMessage);
    worker.once('error', reject);
    worker.once('exit', onExit);
  });
}

function stopThread(worker: Worker): Promise<void> {
  if (exitedThreads.has(worker)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    worker.once('exit', () => resolve());
    worker.postMessage('close');
  });
}

/** The SQLite writer and checkpointer threads seen from the thread that starts them: a channel for writes. */
export class WriterThread implements WriteChannel {
  private readonly replyListeners: ((reply: WriteReply) => void)[] = [];
  private readonly closeListeners: (() => void)[] = [];
  private exited = false;

  private constructor(
    private readonly worker: Worker,
    private readonly checkpointer: Worker,
  ) {
    worker.on('message', (message: unknown) => {
      if (typeof message === 'object' && message !== null && (message as WriteReply).type === 'written') {
        for (const listener of this.replyListeners) listener(message as WriteReply);
      }
    });
    worker.once('exit', () => {
      this.exited = true;
      for (const listener of this.closeListeners) listener();
    });
  }

  /**
   * Starts the writer and the checkpointer on the database file; resolves once the schema is in
   * place (and the writer listens on `listenPath`, when given, for the service's other processes).
   */
  static async start(filename: string, listenPath?: string): Promise<WriterThread> {
    const writer = await startThread({ role: 'writer', filename, listenPath });
    try {
      return new WriterThread(writer, await startThread({ role: 'checkpointer', filename }));
    } catch (error) {
      await stopThread(writer);
      throw error;
    }
  }

  send(request: WriteRequest, failed: () => void): void {
    if (this.exited) return failed();
    this.worker.postMessage(request);
  }

  onReply(listener: (reply: WriteReply) => void): void {
    this.replyListeners.push(listener);
  }

  onClose(listener: () => void): void {
    this.closeListeners.push(listener);
  }

  /** Commits what is queued, closes the database and ends both threads. */
  async close(): Promise<void> {
    await stopThread(this.checkpointer);
    await stopThread(this.worker);
  }
}
