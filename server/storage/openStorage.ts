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
 * file under the data folder, written by a thread of its own and read on the caller's thread.
 * Every process of the service opens its own; SQLite's lock takes their writer threads in
 * turn, so a wait for it never stops a thread that serves HTTP.
 * @param options.checkpointer run the thread that checkpoints the SQLite log (one process does)
 */
export async function openStorage(
  config: Pick<ServerConfig, 'databaseUrl' | 'dataDir'>,
  options: { checkpointer?: boolean } = {},
): Promise<StorageAdapter> {
  if (config.databaseUrl !== undefined) return new PostgresAdapter({ connectionString: config.databaseUrl });
  mkdirSync(config.dataDir, { recursive: true });
  const filename = join(config.dataDir, SQLITE_FILE);
  const writer = await WriterThread.start(filename, { checkpointer: options.checkpointer !== false });
  return new ForwardingAdapter(new SqliteAdapter(filename, { readOnly: true }), writer);
}
