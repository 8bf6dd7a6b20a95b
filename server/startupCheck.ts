/**
 * What the service checks before it serves, and the one line it prints when it cannot start:
 * the setting to change and the place it names, never a secret and never a stack.
 */
import { closeSync, existsSync, fsyncSync, mkdirSync, openSync, readdirSync, rmSync, statSync, unlinkSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ConfigError, DEV_DEFAULTS, type ServerConfig } from './config.js';
import { StorageError } from './storage/StorageAdapter.js';

/** Free room the data folder must have at start, in bytes: a probe of this size is written there. */
const PROBE_BYTES = 1024 * 1024;

/** A start that cannot go on; the message is the line to print. */
export class StartupError extends Error {}

/**
 * Makes sure the SQLite data folder exists (the default one is created at the first start; a
 * folder named in DATA_DIR must exist, so a mistyped path never starts an empty database) and
 * can take writes: a probe file of PROBE_BYTES is written, flushed and removed.
 */
export function checkDataDir(config: Pick<ServerConfig, 'dataDir'>, given: string): void {
  const where = `DATA_DIR (${config.dataDir})`;
  if (!existsSync(config.dataDir)) {
    if (given !== DEV_DEFAULTS.dataDir) throw new StartupError(`${where} does not exist; create it or set DATA_DIR to the data folder`);
    try {
      mkdirSync(config.dataDir, { recursive: true });
    } catch (error) {
      throw new StartupError(`${where} cannot be created (${(error as NodeJS.ErrnoException).code ?? 'error'})`);
    }
  }
  if (!statSync(config.dataDir).isDirectory()) throw new StartupError(`${where} is not a folder`);
  const probe = join(config.dataDir, `.write-probe-${process.pid}`);
  let fd: number | undefined;
  try {
    fd = openSync(probe, 'w');
    writeSync(fd, Buffer.alloc(PROBE_BYTES));
    fsyncSync(fd);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOSPC' || code === 'EDQUOT') throw new StartupError(`${where} has less than 1 MB free; free some room or move DATA_DIR`);
    if (code === 'EROFS' || code === 'EACCES' || code === 'EPERM') throw new StartupError(`${where} is read-only for this service; make it writable or move DATA_DIR`);
    throw new StartupError(`${where} cannot be written (${code ?? 'error'})`);
  } finally {
    if (fd !== undefined) closeSync(fd);
    try {
      unlinkSync(probe);
    } catch {
      // Never created.
    }
  }
}

/** Where a database URL points, without its user or password. */
function databaseWhere(url: string): string {
  try {
    const u = new URL(url);
    return `${u.hostname || 'local socket'}${u.port ? `:${u.port}` : ''}${u.pathname}`;
  } catch {
    return 'an address that does not parse';
  }
}

/** The line for a failed start, or undefined when the failure is not one of the known ones. */
export function describeStartupError(error: unknown, config: Pick<ServerConfig, 'databaseUrl' | 'dataDir'> | undefined): string | undefined {
  if (error instanceof ConfigError || error instanceof StartupError) return error.message;
  const code = (error as { code?: unknown }).code;
  if (code === 'EADDRINUSE') return 'the address is in use; set PORT (and HOST) to another one';
  if (code === 'EADDRNOTAVAIL') return 'HOST is not an address of this machine';
  if (config?.databaseUrl !== undefined && error instanceof StorageError && error.kind === 'unavailable') {
    return `DATABASE_URL (${databaseWhere(config.databaseUrl)}): the database cannot be reached (${error.message})`;
  }
  if (config && config.databaseUrl === undefined && typeof code === 'string' && code.startsWith('SQLITE_')) {
    return `DATA_DIR (${config.dataDir}): the database file cannot be used (${code})`;
  }
  return undefined;
}

/** Prefix of the service's private socket folders in the temporary folder; the owner's pid follows. */
export const SOCKET_DIR_PREFIX = 'backend-';

/** Removes the socket folders of earlier runs whose process is gone (a killed service leaves its own). */
export function removeStaleSocketDirs(): void {
  const uid = process.getuid?.();
  for (const name of readdirSync(tmpdir())) {
    const m = /^backend-(\d+)-/.exec(name);
    if (!m) continue;
    const path = join(tmpdir(), name);
    try {
      if (uid !== undefined && statSync(path).uid !== uid) continue;
      process.kill(Number(m[1]), 0);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ESRCH') rmSync(path, { recursive: true, force: true });
    }
  }
}
