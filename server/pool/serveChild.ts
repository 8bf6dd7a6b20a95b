/**
 * Entry of a serving process started by the service pool: it receives the settings over its
 * channel, opens its own store and serves the connections handed to it.
 */
import type { Socket } from 'node:net';
import { buildApp } from '../buildApp.js';
import type { ServerConfig } from '../config.js';
import { ConnectionGate } from '../ConnectionGate.js';
import { RestService } from '../RestService.js';
import { TtModeration } from '../TtModeration.js';
import { openStorage } from '../storage/openStorage.js';
import { CLOSE_MESSAGE, CONNECTION_MESSAGE, READY_MESSAGE } from './PoolMessages.js';

async function serve(config: ServerConfig, writerSocket: string | undefined): Promise<void> {
  // SQLite writes go to the first process's writer thread; PostgreSQL takes them from everyone.
  const storage = await openStorage(config, writerSocket === undefined ? { kind: 'alone' } : { kind: 'other', socketPath: writerSocket });
  const moderation = new TtModeration({ appId: config.ttAppId, appSecret: config.ttAppSecret, apiBase: config.ttApiBase });
  const app = buildApp({ service: new RestService(storage), keys: config, folders: config, moderation });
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

// Without the first process no connection can reach this one any more: leave at once.
process.once('disconnect', () => process.exit(0));
// A terminal's Ctrl-C or a group's SIGTERM reaches every process; the writing process then
// closes this one in order, after its requests are done.
process.once('SIGINT', () => {});
process.once('SIGTERM', () => {});
process.on('message', function onConfig(message: unknown) {
  if (typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'config') {
    process.off('message', onConfig);
    const { config, writerSocket } = message as { config: ServerConfig; writerSocket?: string };
    serve(config, writerSocket).catch((error: unknown) => {
      console.error('backend: serving process failed to start:', error instanceof Error ? error.message : error);
      process.exit(1);
    });
  }
});
