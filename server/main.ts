import cluster, { type Worker } from 'node:cluster';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CLASSES, reward } from './ClassSchema.js';
import { checkConfig, loadConfig, usesDevelopmentKeys, type ServerConfig } from './config.js';
import { RestService } from './RestService.js';
import { GRACE_MS, serveHttp, type HttpService } from './serveHttp.js';
import { checkDataDir, describeStartupError, removeStaleSocketDirs, SOCKET_DIR_PREFIX } from './startupCheck.js';
import { openStorage } from './storage/openStorage.js';
import type { StorageAdapter } from './storage/StorageAdapter.js';
import { CLOSE_MESSAGE, READY_MESSAGE, type WorkerSetup, type WorkerStatus } from './workerMessages.js';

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
  /** The store of this process: the one that serves (one process) or the one that writes SQLite (several). */
  storage: StorageAdapter;
  config: ServerConfig;
  /** Pids of the serving processes started by this one (none when this one serves alone). */
  workerPids(): number[];
  /** Stops accepting requests, finishes those in flight in every process (within the grace period), then closes the store. */
  close(): Promise<void>;
}

const FROM_SOURCE = import.meta.url.endsWith('.ts');
const WORKER_ENTRY = fileURLToPath(new URL(`./serveWorker${FROM_SOURCE ? '.ts' : '.js'}`, import.meta.url));
const RESPAWN_DELAY_MS = 500;
/** Longest a worker may take to open its store and listen. */
const WORKER_START_MS = 30_000;

/** Node flags of a worker: the TypeScript loader when running from source, and this process's memory settings. */
function workerFlags(): string[] {
  const loader = FROM_SOURCE ? ['--import', pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href] : [];
  return [...loader, ...process.execArgv.filter((a) => /^--(max-(semi|old)-space-size=|optimize-for-size$)/.test(a))];
}

/**
 * Serving processes from Node's cluster: each worker opens its own store and listens itself
 * (the cluster shares the port), so the HTTP server's own time limits apply to every connection.
 * This process serves no HTTP; with SQLite it holds the one writer every worker sends its writes to.
 */
class WorkerSet {
  private readonly workers = new Set<Worker>();
  private closing = false;
  port = 0;

  constructor(private readonly setup: WorkerSetup) {}

  /** Starts `count` workers and resolves once each listens; rejects (leaving none behind) if one cannot start. */
  async start(count: number): Promise<void> {
    try {
      await Promise.all(Array.from({ length: count }, () => this.spawn()));
    } catch (error) {
      await this.close();
      throw error;
    }
  }

  pids(): number[] {
    return [...this.workers].map((w) => w.process.pid!).filter((pid) => pid !== undefined);
  }

  private spawn(): Promise<void> {
    cluster.setupPrimary({ exec: WORKER_ENTRY, execArgv: workerFlags(), args: [] });
    const worker = cluster.fork();
    this.workers.add(worker);
    return new Promise<void>((resolve, reject) => {
      let ready = false;
      const timer = setTimeout(() => {
        reject(new Error('a serving process did not start in time'));
        worker.process.kill('SIGKILL');
      }, WORKER_START_MS);
      worker.on('message', (message: WorkerStatus) => {
        // Settings travel over the channel, not the command line or the environment, so no
        // secret shows in a process list.
        if (message.type === 'waiting') worker.send(this.setup);
        else if (message.type === READY_MESSAGE) {
          ready = true;
          clearTimeout(timer);
          this.port = message.port;
          resolve();
        } else if (message.type === 'failed') {
          clearTimeout(timer);
          reject(Object.assign(new Error(message.message), { code: message.code }));
        }
      });
      worker.once('exit', () => {
        clearTimeout(timer);
        this.workers.delete(worker);
        if (!ready) reject(new Error('a serving process exited before it was ready'));
        else if (!this.closing) setTimeout(() => void this.spawn().catch(() => {}), RESPAWN_DELAY_MS).unref();
      });
    });
  }

  /** Asks every worker to finish and waits for them; one that is still there after the grace period is killed. */
  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(
      [...this.workers].map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            const timer = setTimeout(() => worker.process.kill('SIGKILL'), GRACE_MS + 1000);
            worker.once('exit', () => {
              clearTimeout(timer);
              resolve();
            });
            if (worker.isConnected()) worker.send(CLOSE_MESSAGE, () => {});
            else worker.process.kill('SIGTERM');
          }),
      ),
    );
  }
}

/** Opens the store, makes sure the reward record exists, starts the serving processes and listens. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const given: ServerConfig = checkConfig({ ...loadConfig(options.env), ...options.config });
  // Absolute folders, so every process finds the same files whatever its working folder.
  const config: ServerConfig = {
    ...given,
    dataDir: resolve(given.dataDir),
    assetDir: resolve(given.assetDir),
    gameDir: resolve(given.gameDir),
  };
  const workers = options.storage || config.httpProcesses === 1 ? 0 : config.httpProcesses;
  const sqlite = !options.storage && config.databaseUrl === undefined;
  if (sqlite) checkDataDir(config, given.dataDir);
  // The workers send their SQLite writes to this process's writer over a socket in a folder
  // only this user can enter; a killed service leaves its folder, removed at the next start.
  let socketDir: string | undefined;
  if (workers > 0 && sqlite) {
    removeStaleSocketDirs();
    socketDir = mkdtempSync(join(tmpdir(), `${SOCKET_DIR_PREFIX}${process.pid}-`));
  }
  const writerSocket = socketDir === undefined ? undefined : join(socketDir, 'writer.sock');
  const removeSocketDir = () => socketDir !== undefined && rmSync(socketDir, { recursive: true, force: true });
  let storage: StorageAdapter;
  try {
    storage = options.storage ?? (await openStorage(config, writerSocket === undefined ? { kind: 'alone' } : { kind: 'first', socketPath: writerSocket }));
  } catch (error) {
    removeSocketDir();
    throw error;
  }
  let http: HttpService | undefined;
  let set: WorkerSet | undefined;
  try {
    await storage.init(CLASSES.values());
    await new RestService(storage).ensureRecord(reward.name, config.rewardRecordId, { rewardUser: '[]' });
    let port: number;
    if (workers === 0) {
      http = await serveHttp(config, storage, options.logLevel);
      port = http.port;
    } else {
      set = new WorkerSet({ type: 'setup', config, writerSocket, logLevel: options.logLevel });
      await set.start(workers);
      port = set.port;
    }
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    let closing: Promise<void> | undefined;
    return {
      url: `http://${host}:${port}`,
      port,
      storage,
      config,
      workerPids: () => set?.pids() ?? [],
      close: () =>
        (closing ??= (async () => {
          await http?.close();
          await set?.close();
          await storage.close();
          removeSocketDir();
        })()),
    };
  } catch (error) {
    await http?.close().catch(() => {});
    await set?.close().catch(() => {});
    await storage.close().catch(() => {});
    removeSocketDir();
    throw error;
  }
}

async function main(): Promise<void> {
  // The handlers come first, so a signal during the start stops the service too.
  let server: RunningServer | undefined;
  let stopping = false;
  const stop = () => {
    // A second signal changes nothing: the stop under way ends within its bound anyway.
    if (stopping) return;
    stopping = true;
    // Whatever hangs, the service is gone once the grace period and the workers' own are over.
    setTimeout(() => process.exit(1), 2 * GRACE_MS + 2000).unref();
    server?.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  let config: ServerConfig | undefined;
  try {
    config = loadConfig();
    server = await startServer();
  } catch (error) {
    const line = describeStartupError(error, config);
    if (line !== undefined) console.error(`backend: ${line}`);
    else console.error('backend: could not start:', error instanceof Error ? error.message : error);
    process.exit(1);
  }
  if (stopping) {
    await server.close();
    process.exit(0);
  }
  const store = server.config.databaseUrl !== undefined ? 'PostgreSQL' : `SQLite in ${server.config.dataDir}`;
  console.log(`backend: listening on ${server.url} (${store}, ${server.config.httpProcesses} processes)`);
  if (usesDevelopmentKeys(server.config)) {
    console.log('backend: using the development keys; set BACKEND_APP_ID and BACKEND_REST_KEY for a real deployment');
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
