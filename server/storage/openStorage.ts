import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerConfig } from '../config.js';
import { ForwardingAdapter } from './ForwardingAdapter.js';
import { PostgresAdapter } from './PostgresAdapter.js';
import { SqliteAdapter } from './SqliteAdapter.js';
import type { StorageAdapter } from './StorageAdapter.js';
import { WriterThread } from './WriterThread.js';

/** Name of the embedded database file inside DATA_DIR. */
export const SQLITE_FILE = 'backend.sqlite';

/**
 * Opens the store the settings name: PostgreSQL when a database URL is set, else the SQLite
 * file under the data folder, written by its own thread and read on the caller's thread.
 */
export async function openStorage(config: Pick<ServerConfig, 'databaseUrl' | 'dataDir'>): Promise<StorageAdapter> {
  if (config.databaseUrl !== undefined) return new PostgresAdapter({ connectionString: config.databaseUrl });
  mkdirSync(config.dataDir, { recursive: true });
  const filename = join(config.dataDir, SQLITE_FILE);
  const writer = await WriterThread.start(filename);
  return new ForwardingAdapter(new SqliteAdapter(filename, { readOnly: true }), writer);
}
