import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';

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
  child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const exited = new Promise<number | string>((resolve) => child.once('exit', (code, signal) => resolve(code ?? signal ?? -1)));
  return new Promise((resolve) => {
    let out = '';
    const result = (url: string | undefined): ServiceProcess => ({ child, url, stderr: () => err, exited });
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(result(m[1]!));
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
