import { fork, type ChildProcess } from 'node:child_process';
import { createServer, type Server, type Socket } from 'node:net';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ConnectionGate } from '../ConnectionGate.js';
import type { ServerConfig } from '../config.js';
import { CLOSE_MESSAGE, CONNECTION_MESSAGE, READY_MESSAGE } from './PoolMessages.js';

/** Options of the pool. */
export interface PoolOptions {
  config: ServerConfig;
  /** The app of this process, which serves its share of the connections. */
  gate: ConnectionGate;
  /** Serving processes to start beside this one. */
  children: number;
  /** Where this process's SQLite writer takes the children's writes (none with PostgreSQL). */
  writerSocket?: string;
}

const FROM_SOURCE = import.meta.url.endsWith('.ts');
const CHILD_ENTRY = fileURLToPath(new URL(`./serveChild${FROM_SOURCE ? '.ts' : '.js'}`, import.meta.url));
const RESPAWN_DELAY_MS = 500;
const CHILD_EXIT_GRACE_MS = 7000;

/** Node flags of a child: the TypeScript loader when running from source, and this process's memory settings. */
function childFlags(): string[] {
  const loader = FROM_SOURCE ? ['--import', pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href] : [];
  return [...loader, ...process.execArgv.filter((a) => /^--(max-(semi|old)-space-size=|optimize-for-size$)/.test(a))];
}

/**
 * The listening socket of the service and the processes that share its work. Connections are
 * accepted here, paused, and handed round-robin to this process's app or to a child process,
 * which serves them with a store of its own on the same database.
 */
export class ServicePool {
  private readonly server: Server;
  private readonly ready: ChildProcess[] = [];
  private readonly all = new Set<ChildProcess>();
  private next = 0;
  private closing = false;

  private constructor(private readonly options: PoolOptions) {
    this.server = createServer({ pauseOnConnect: true, noDelay: true }, (socket) => this.dispatch(socket));
  }

  /** Starts the children, waits until they are ready, then listens. */
  static async start(options: PoolOptions): Promise<ServicePool> {
    const pool = new ServicePool(options);
    try {
      await Promise.all(Array.from({ length: options.children }, () => pool.spawn()));
      await new Promise<void>((resolve, reject) => {
        pool.server.once('error', reject);
        pool.server.listen(options.config.port, options.config.host, () => {
          pool.server.off('error', reject);
          resolve();
        });
      });
    } catch (error) {
      // A port in use, or a child that could not start: leave no process behind.
      pool.closing = true;
      await Promise.all([...pool.all].map((child) => pool.stopChild(child)));
      throw error;
    }
    return pool;
  }

  /** The port actually bound (the configured one, or the one picked for port 0). */
  get port(): number {
    const address = this.server.address();
    return typeof address === 'object' && address !== null ? address.port : this.options.config.port;
  }

  /** Processes serving connections now, this one included. */
  get processes(): number {
    return 1 + this.ready.length;
  }

  /** Stops accepting, lets every process finish its requests, and waits for the children to exit. */
  async close(): Promise<void> {
    this.closing = true;
    const stopped = new Promise<void>((resolve) => this.server.close(() => resolve()));
    await Promise.all([...this.all].map((child) => this.stopChild(child)));
    await this.options.gate.close();
    await stopped;
  }

  private dispatch(socket: Socket): void {
    const slot = this.next++ % (this.ready.length + 1);
    const child = this.ready[slot - 1];
    if (!child) {
      this.options.gate.accept(socket);
      return;
    }
    child.send(CONNECTION_MESSAGE, socket, (error) => {
      // The handle stays here when it could not be passed; serve it here then.
      if (error && !socket.destroyed) this.options.gate.accept(socket);
    });
  }

  private spawn(): Promise<void> {
    if (this.closing) return Promise.resolve();
    const child = fork(CHILD_ENTRY, [], {
      execArgv: childFlags(),
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    this.all.add(child);
    child.on('exit', () => {
      this.all.delete(child);
      const i = this.ready.indexOf(child);
      if (i !== -1) this.ready.splice(i, 1);
      if (!this.closing) setTimeout(() => void this.spawn().catch(() => {}), RESPAWN_DELAY_MS).unref();
    });
    return new Promise<void>((resolve, reject) => {
      const onMessage = (message: unknown) => {
        if (message !== READY_MESSAGE) return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        if (this.closing) this.stopChild(child);
        else this.ready.push(child);
        resolve();
      };
      const onExit = (code: number | null) => reject(new Error(`serving process exited (${code}) before it was ready`));
      child.on('message', onMessage);
      child.once('exit', onExit);
      // Settings travel over the channel, not the command line, so no secret shows in a process list.
      child.send({ type: 'config', config: this.options.config, writerSocket: this.options.writerSocket });
    });
  }

  private stopChild(child: ChildProcess): Promise<void> {
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => child.kill('SIGKILL'), CHILD_EXIT_GRACE_MS);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      if (child.connected) child.send(CLOSE_MESSAGE, () => {});
      else child.kill('SIGTERM');
    });
  }
}
