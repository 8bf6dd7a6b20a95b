/**
 * Entry of a serving process started by the service pool: it receives the settings over its
 * channel, serves the connections handed to it, and forwards writes to the writing process.
 */
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { buildApp } from '../buildApp.js';
import type { ServerConfig } from '../config.js';
import { ConnectionGate } from '../ConnectionGate.js';
import { RestService } from '../RestService.js';
import { ForwardingAdapter, type WriteChannel } from '../storage/ForwardingAdapter.js';
import { SQLITE_FILE } from '../storage/openStorage.js';
import { PostgresAdapter } from '../storage/PostgresAdapter.js';
import { SqliteAdapter } from '../storage/SqliteAdapter.js';
import type { StorageAdapter } from '../storage/StorageAdapter.js';
import { CLOSE_MESSAGE, CONNECTION_MESSAGE, READY_MESSAGE, type WriteReply } from './messages.js';

const channel: WriteChannel = {
  send: (request, failed) => {
    if (!process.connected) return failed();
    process.send!(request, undefined, {}, (error) => error && failed());
  },
  onReply: (listener) =>
    process.on('message', (m: unknown) => {
      if (typeof m === 'object' && m !== null && (m as WriteReply).type === 'written') listener(m as WriteReply);
    }),
  onClose: (listener) => process.once('disconnect', listener),
};

function openChildStorage(config: ServerConfig): StorageAdapter {
  if (config.databaseUrl !== undefined) return new PostgresAdapter({ connectionString: config.databaseUrl });
  return new ForwardingAdapter(new SqliteAdapter(join(config.dataDir, SQLITE_FILE), { readOnly: true }), channel);
}

async function serve(config: ServerConfig): Promise<void> {
  const storage = openChildStorage(config);
  const app = buildApp({ service: new RestService(storage), keys: config, folders: config });
  const gate = new ConnectionGate(app);
  await app.ready();
  process.on('message', (message: unknown, handle: unknown) => {
    if (message === CONNECTION_MESSAGE && handle) gate.accept(handle as Socket);
    if (message === CLOSE_MESSAGE) {
      void gate.close().then(() => storage.close()).finally(() => process.exit(0));
    }
  });
  process.send!(READY_MESSAGE);
}

// Without the writing process nothing this one does can be committed: leave at once.
process.once('disconnect', () => process.exit(0));
// A terminal's Ctrl-C or a group's SIGTERM reaches every process; the writing process then
// closes this one in order, after its requests are done.
process.once('SIGINT', () => {});
process.once('SIGTERM', () => {});
process.on('message', function onConfig(message: unknown) {
  if (typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'config') {
    process.off('message', onConfig);
    serve((message as { config: ServerConfig }).config).catch((error: unknown) => {
      console.error('backend: serving process failed to start:', error instanceof Error ? error.message : error);
      process.exit(1);
    });
  }
});
