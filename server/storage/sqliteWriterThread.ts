/**
 * Entry of the SQLite threads of the service. The writer is the one connection that writes,
 * committing the writes of every serving process (its own thread's by message, the others' over
 * a local socket) in group commits, off the threads that serve HTTP. The checkpointer copies
 * the log into the database file beside it, so no commit waits for that copy and its flush.
 */
import Database from 'better-sqlite3';
import { createServer, type Socket } from 'node:net';
import { parentPort, workerData } from 'node:worker_threads';
import { CLASSES } from '../ClassSchema.js';
import { readJsonLines, writeJsonLine } from './jsonLines.js';
import { serveWrites } from './serveWrites.js';
import { SqliteAdapter } from './SqliteAdapter.js';

/** Data each thread starts with. */
export interface SqliteThreadData {
  role: 'writer' | 'checkpointer';
  filename: string;
  /** A local socket path where the writer also takes the writes of the service's other processes. */
  listenPath?: string;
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
const { role, filename, listenPath } = workerData as SqliteThreadData;

if (role === 'writer') {
  const storage = new SqliteAdapter(filename, { autoCheckpoint: false });
  await storage.init(CLASSES.values());
  serveWrites({ onMessage: (listener) => port.on('message', listener), reply: (answer) => port.postMessage(answer) }, storage);
  const sockets = new Set<Socket>();
  const server = listenPath === undefined ? undefined : createServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.on('error', () => {});
    serveWrites({ onMessage: (listener) => readJsonLines(socket, listener), reply: (answer) => writeJsonLine(socket, answer) }, storage);
  });
  if (server && listenPath) await new Promise<void>((resolve) => server.listen(listenPath, resolve));
  port.on('message', (message: unknown) => {
    if (message !== 'close') return;
    // The other processes have stopped by now; what they sent is committed before the close.
    server?.close();
    for (const socket of sockets) socket.destroy();
    void storage.close().then(() => port.close());
  });
} else {
  const db = new Database(filename, { fileMustExist: true });
  db.pragma('busy_timeout = 2000');
  // A checkpoint copies pages from the log to the file; it needs no cache of its own.
  db.pragma('cache_size = -64');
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
