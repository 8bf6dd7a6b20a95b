/**
 * Entry of the SQLite threads of the service. The writer is the one connection that writes,
 * committing the writes of every serving process in group commits, off the threads that serve
 * HTTP. The checkpointer copies the log into the database file beside it, so no commit waits
 * for that copy and its flush to disk.
 */
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { CLASSES } from '../ClassSchema.js';
import { serveWrites } from './serveWrites.js';
import { SqliteAdapter } from './SqliteAdapter.js';

/** Data each thread starts with. */
export interface SqliteThreadData {
  role: 'writer' | 'checkpointer';
  filename: string;
}

/** Pause between checkpoint passes. */
const CHECKPOINT_INTERVAL_MS = 20;
/**
 * Log length (in pages) at which the checkpointer also restarts the log. A passive pass never
 * holds writers up but cannot restart a log that keeps growing; a restart holds the writer for
 * a few milliseconds, so it is done seldom (every few seconds under full load).
 */
const RESTART_AT_FRAMES = 120_000;

const port = parentPort!;
const { role, filename } = workerData as SqliteThreadData;

if (role === 'writer') {
  const storage = new SqliteAdapter(filename, { autoCheckpoint: false });
  await storage.init(CLASSES.values());
  serveWrites({ onMessage: (listener) => port.on('message', listener), reply: (answer) => port.postMessage(answer) }, storage);
  port.on('message', (message: unknown) => {
    if (message === 'close') void storage.close().then(() => port.close());
  });
} else {
  const db = new Database(filename, { fileMustExist: true });
  db.pragma('busy_timeout = 2000');
  let timer: NodeJS.Timeout | undefined;
  const pass = () => {
    try {
      const [result] = db.pragma('wal_checkpoint(PASSIVE)') as { log: number }[];
      if (result && result.log >= RESTART_AT_FRAMES) db.pragma('wal_checkpoint(RESTART)');
    } catch {
      // Busy now; the next pass tries again.
    }
    timer = setTimeout(pass, CHECKPOINT_INTERVAL_MS);
  };
  pass();
  port.on('message', (message: unknown) => {
    if (message === 'close') {
      clearTimeout(timer);
      db.close();
      port.close();
    }
  });
}
port.postMessage('ready');
