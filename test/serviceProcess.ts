import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach } from 'vitest';
import { DEV_DEFAULTS } from '../server/config';

const MAIN = fileURLToPath(new URL('../server/main.ts', import.meta.url));
const TSX = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

/** A service started as its own process tree, as `npm run server` does. */
export interface ServiceProcess {
  child: ChildProcess;
  /** Its base address once it listens; undefined when it exited first. */
  url: string | undefined;
  /** What it printed on stderr so far. */
  stderr(): string;
  /** Resolves with the exit code (or signal) once the process is gone. */
  exited: Promise<number | string>;
}

/**
 * Starts `server/main.ts` with the given environment (on top of this one's, with a free port on
 * loopback) and resolves once it listens or has exited. The caller kills it when done.
 */
export function spawnService(env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', TSX, MAIN], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE_URL: '', VOTE_RATE_LIMIT: '0', CREATE_RATE_LIMIT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let err = '';
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const exited = new Promise<number | string>((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal ?? -1)));
  return new Promise((resolve) => {
    let out = '';
    const result = (url: string | undefined): ServiceProcess => ({ child, url, stderr: () => err, exited });
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(result(m[1]));
    });
    void exited.then(() => resolve(result(undefined)));
  });
}

/** Kills the process unless it is gone already. */
export function killService(service: ServiceProcess): void {
  if (service.child.exitCode === null && service.child.signalCode === null) service.child.kill('SIGKILL');
}

/** Direct children of a process. */
export function childrenOf(pid: number): number[] {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean).map(Number);
  } catch {
    return [];
  }
}

/** Polls `check` until it holds or `ms` have passed; answers its last value. */
export async function waitUntil(check: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  return check();
}

/** Headers of a game's request with the development keys. */
export const DEV_HEADERS = {
  'X-Bmob-Application-Id': DEV_DEFAULTS.appId,
  'X-Bmob-REST-API-Key': DEV_DEFAULTS.restKey,
  'Content-Type': 'application/json',
};

/** One REST call to a service running with the development keys; the reply's body parsed. */
export async function rest(base: string, method: string, path: string, body?: string): Promise<{ status: number; body: any }> {
  const res = await fetch(base + path, { method, headers: DEV_HEADERS, body });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

/**
 * Clean-ups for the tests of one file: what a test registers runs after it, last first; its
 * temporary folders (named with `prefix`) go too. Call once at the file's top level.
 */
export function cleanupsAfterEach(prefix: string): { cleanups: (() => Promise<void> | void)[]; tempDir(): string } {
  const cleanups: (() => Promise<void> | void)[] = [];
  afterEach(async () => {
    for (const clean of cleanups.splice(0).reverse()) await clean();
  });
  return {
    cleanups,
    tempDir() {
      const dir = mkdtempSync(join(tmpdir(), prefix));
      cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
      return dir;
    },
  };
}

/** A raw connection to the service; resolves with what it received once the server closed it. */
export function rawConnection(port: number, send?: (socket: Socket) => void): { closed: Promise<string>; socket: Socket } {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (d) => (received += d.toString()));
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  socket.once('connect', () => send?.(socket));
  return { closed, socket };
}
