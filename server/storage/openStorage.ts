import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerConfig } from '../config.js';
import { ForwardingAdapter } from './ForwardingAdapter.js';
import { PostgresAdapter } from './PostgresAdapter.js';
import { SqliteAdapter } from './SqliteAdapter.js';
import type { StorageAdapter } from './StorageAdapter.js';
import { SocketWriteChannel } from './SocketWriteChannel.js';
import { WriterThread } from './WriterThread.js';

/** Name of the embedded database file inside DATA_DIR. */
export const SQLITE_FILE = 'backend.sqlite';

/**
 * How a process takes part in the SQLite store: on its own (tests, the admin command, a
 * one-process service), as the service's first process whose writer also takes the other
 * processes' writes at `socketPath`, or as one of those other processes.
 */
export type StoreRole = { kind: 'alone' } | { kind: 'first' | 'other'; socketPath: string };

/**
 * Opens the store the settings name: PostgreSQL when a database URL is set, else the SQLite
 * file under the data folder, read on the caller's thread and written by the one writer
 * thread of the service (of this process, unless it is one of the other processes).
 */
export async function openStorage(
  config: Pick<ServerConfig, 'databaseUrl' | 'dataDir'>,
  role: StoreRole = { kind: 'alone' },
): Promise<StorageAdapter> {
  if (config.databaseUrl !== undefined) return new PostgresAdapter({ connectionString: config.databaseUrl });
  mkdirSync(config.dataDir, { recursive: true });
  const filename = join(config.dataDir, SQLITE_FILE);
  const writer =
    role.kind === 'other'
      ? await SocketWriteChannel.connect(role.socketPath)
      : await WriterThread.start(filename, role.kind === 'first' ? role.socketPath : undefined);
  return new ForwardingAdapter(new SqliteAdapter(filename, { readOnly: true }), writer);
}
