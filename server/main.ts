import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from './buildApp.js';
import { CLASSES, reward } from './ClassSchema.js';
import { ConfigError, loadConfig, usesDevelopmentKeys, type ServerConfig } from './config.js';
import { ConnectionGate } from './ConnectionGate.js';
import { ServicePool } from './pool/ServicePool.js';
import { RestService } from './RestService.js';
import { TtModeration } from './TtModeration.js';
import { openStorage } from './storage/openStorage.js';
import type { StorageAdapter } from './storage/StorageAdapter.js';

/** Options of `startServer`; anything left out comes from the environment. */
export interface StartOptions {
  /** Settings that override the environment's (tests pass `port: 0` and a temporary `dataDir`). */
  config?: Partial<ServerConfig>;
  env?: Record<string, string | undefined>;
  /** A store opened by the caller, used instead of the one the settings name; closed with the server. Serves in one process. */
  storage?: StorageAdapter;
  logLevel?: string;
}

/** A running service. */
export interface RunningServer {
  /** Base address, e.g. http://127.0.0.1:8080 */
  url: string;
  port: number;
  /** The app of this process (one of the serving processes). */
  app: FastifyInstance;
  storage: StorageAdapter;
  config: ServerConfig;
  /** Stops accepting requests, finishes those in flight in every process, then closes the store. */
  close(): Promise<void>;
}

/** Opens the store, makes sure the reward record exists, starts the serving processes and listens. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const given: ServerConfig = { ...loadConfig(options.env), ...options.config };
  // Absolute folders, so every process finds the same files whatever its working folder.
  const config: ServerConfig = {
    ...given,
    dataDir: resolve(given.dataDir),
    assetDir: resolve(given.assetDir),
    gameDir: resolve(given.gameDir),
  };
  const children = options.storage ? 0 : config.httpProcesses - 1;
  // The children send their SQLite writes to this process's writer over a socket in a folder
  // only this user can enter.
  const socketDir = children > 0 && config.databaseUrl === undefined ? mkdtempSync(join(tmpdir(), 'backend-')) : undefined;
  const writerSocket = socketDir === undefined ? undefined : join(socketDir, 'writer.sock');
  const removeSocketDir = () => socketDir !== undefined && rmSync(socketDir, { recursive: true, force: true });
  let storage: StorageAdapter;
  try {
    storage = options.storage ?? (await openStorage(config, writerSocket === undefined ? { kind: 'alone' } : { kind: 'first', socketPath: writerSocket }));
  } catch (error) {
    removeSocketDir();
    throw error;
  }
  try {
    await storage.init(CLASSES.values());
    const service = new RestService(storage);
    await service.ensureRecord(reward.name, config.rewardRecordId, { rewardUser: '[]' });
    const moderation = new TtModeration({ appId: config.ttAppId, appSecret: config.ttAppSecret, apiBase: config.ttApiBase });
    const app = buildApp({ service, keys: config, folders: config, logLevel: options.logLevel, moderation });
    const gate = new ConnectionGate(app);
    await app.ready();
    const pool = await ServicePool.start({ config, gate, children, writerSocket });
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    let closing: Promise<void> | undefined;
    return {
      url: `http://${host}:${pool.port}`,
      port: pool.port,
      app,
      storage,
      config,
      close: () =>
        (closing ??= (async () => {
          await pool.close();
          await storage.close();
          removeSocketDir();
        })()),
    };
  } catch (error) {
    await storage.close().catch(() => {});
    removeSocketDir();
    throw error;
  }
}

async function main(): Promise<void> {
  let server: RunningServer;
  try {
    server = await startServer();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (error instanceof ConfigError) console.error(`backend: ${error.message}`);
    else if (code === 'EADDRINUSE') console.error('backend: the address is in use; set PORT (and HOST) to another one');
    else console.error(error);
    process.exit(1);
  }
  const { config } = server;
  const store = config.databaseUrl !== undefined ? 'PostgreSQL' : `SQLite in ${config.dataDir}`;
  console.log(`backend: listening on ${server.url} (${store}, ${config.httpProcesses} processes)`);
  if (usesDevelopmentKeys(config)) {
    console.log('backend: using the development keys; set BACKEND_APP_ID and BACKEND_REST_KEY for a real deployment');
  }
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
