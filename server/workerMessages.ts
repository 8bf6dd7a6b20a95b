import type { ServerConfig } from './config.js';

/** What the first process sends a serving process it starts. */
export interface WorkerSetup {
  type: 'setup';
  config: ServerConfig;
  /** Where the first process's SQLite writer takes writes (none with PostgreSQL). */
  writerSocket?: string;
  logLevel?: string;
}

/** Message that asks a serving process to finish its requests and exit. */
export const CLOSE_MESSAGE = 'close';
/** Type of the message a serving process sends once it listens. */
export const READY_MESSAGE = 'ready';

/**
 * What a serving process reports: that it can take its settings (messages sent before its
 * module has run would be lost), that it listens (with the port), or that it cannot start.
 */
export type WorkerStatus =
  | { type: 'waiting' }
  | { type: typeof READY_MESSAGE; port: number }
  | { type: 'failed'; message: string; code?: string };
