import { execFileSync } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanupsAfterEach, killService, rest, spawnService } from '../test/serviceProcess';
import { startServer } from './main';
import { describeStartupError } from './startupCheck';
import { PostgresAdapter, type PostgresLimits } from './storage/PostgresAdapter';
import { StorageError } from './storage/StorageAdapter';

const VOTE = JSON.stringify({ likeCount: { __op: 'Increment', amount: 1 } });
const PG_URL = process.env.TEST_DATABASE_URL;

afterEach(() => {
  vi.restoreAllMocks();
});
const { cleanups, tempDir } = cleanupsAfterEach('failures-');

/** Whether this machine lets the tests mount a small tmpfs (root in a namespace that allows it). */
const CAN_MOUNT = (() => {
  if (process.getuid?.() !== 0) return false;
  const probe = mkdtempSync(join(tmpdir(), 'mount-probe-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', probe], { stdio: 'ignore' });
    execFileSync('umount', [probe], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
})();

/** A tmpfs of `size` (e.g. "2m") mounted for one test, with `options` such as "ro". */
function tinyDisk(size: string, options = ''): string {
  const dir = tempDir();
  execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${size}${options ? `,${options}` : ''}`, 'tmpfs', dir]);
  cleanups.push(() => {
    execFileSync('umount', ['-l', dir]);
  });
  return dir;
}

/** Writes zeros to a new file until the disk is full; answers its path. */
function fillDisk(dir: string): string {
  const path = join(dir, 'filler');
  const fd = openSync(path, 'w');
  const chunk = Buffer.alloc(16 * 1024);
  try {
    for (;;) writeSync(fd, chunk);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  } finally {
    closeSync(fd);
  }
  return path;
}

/**
 * A TCP relay between the service and PostgreSQL that can freeze (connections stay open, nothing
 * passes either way, as with a database that hangs) and stop (every connection cut, new ones refused).
 */
class Relay {
  private readonly sockets = new Set<Socket>();
  private readonly held: (() => void)[] = [];
  private server: Server | undefined;
  private frozen = false;
  port = 0;

  constructor(
    private readonly host: string,
    private readonly targetPort: number,
  ) {}

  async start(port = 0): Promise<void> {
    this.server = createServer((client) => {
      this.sockets.add(client);
      client.on('error', () => {});
      client.pause();
      const open = () => {
        const upstream = connect(this.targetPort, this.host);
        this.sockets.add(upstream);
        upstream.on('error', () => client.destroy());
        client.on('close', () => upstream.destroy());
        upstream.on('close', () => client.destroy());
        client.pipe(upstream);
        upstream.pipe(client);
        client.resume();
      };
      if (this.frozen) this.held.push(open);
      else open();
    });
    await new Promise<void>((resolve) => this.server!.listen(port, '127.0.0.1', resolve));
    this.port = (this.server.address() as { port: number }).port;
  }

  freeze(): void {
    this.frozen = true;
    for (const s of this.sockets) s.pause();
  }

  thaw(): void {
    this.frozen = false;
    for (const s of this.sockets) s.resume();
    for (const open of this.held.splice(0)) open();
  }

  async stop(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    this.sockets.clear();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
    this.server = undefined;
  }
}

describe.skipIf(!PG_URL)('PostgreSQL failures', () => {
  const SHORT = { connectMs: 1000, statementMs: 1000, answerMs: 1500, startWaitMs: 1000 };

  async function serviceThroughRelay(limits: Partial<PostgresLimits> = SHORT, requestDeadlineMs?: number) {
    const target = new URL(PG_URL!);
    const relay = new Relay(target.hostname, Number(target.port || 5432));
    await relay.start();
    cleanups.push(() => relay.stop());
    const via = new URL(PG_URL!);
    via.host = `127.0.0.1:${relay.port}`;
    const schema = `failures_${process.pid}_${Date.now()}`;
    const storage = new PostgresAdapter({ connectionString: via.href, schema, limits });
    const deadline = requestDeadlineMs === undefined ? {} : { requestDeadlineMs };
    const server = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir: tempDir(), voteRateLimit: 0, createRateLimit: 0, ...deadline }, storage, logLevel: 'silent' });
    cleanups.push(async () => {
      await server.close();
      const direct = new PostgresAdapter({ connectionString: PG_URL!, schema });
      await direct.dropSchema();
      await direct.close();
    });
    const id = (await rest(server.url, 'POST', '/1/classes/rankDt', '{"likeCount":0}')).body.objectId as string;
    return { relay, url: server.url, id };
  }

  /** Every kind of request, each a list the service has not answered before. */
  let listLimit = 1;
  const requests = (id: string): [string, string, string?][] => [
    ['GET', `/1/classes/rankDt/${id}`],
    ['GET', `/1/classes/rankDt?order=-likeCount&limit=${listLimit++}`],
    ['PUT', `/1/classes/rankDt/${id}`, VOTE],
    ['POST', '/1/classes/rankDt', '{"likeCount":0}'],
  ];

  it('answers 503 within seconds while the database hangs, and serves again once it answers', async () => {
    const { relay, url, id } = await serviceThroughRelay();
    relay.freeze();
    const started = Date.now();
    const answers = await Promise.all(requests(id).map(([method, path, body]) => rest(url, method, path, body)));
    expect(answers.map((a) => a.status)).toEqual([503, 503, 503, 503]);
    expect(answers[0].body).toEqual({ code: 503, error: 'storage unavailable' });
    // Far from the 36 s a hung connection took before.
    expect(Date.now() - started).toBeLessThan(10_000);
    relay.thaw();
    const after = await Promise.all(requests(id).map(([method, path, body]) => rest(url, method, path, body)));
    expect(after.map((a) => a.status)).toEqual([200, 200, 200, 201]);
  }, 30_000);

  it('answers 503 by the request deadline, before the connection and answer limits of the store run out', async () => {
    // The store's own limits (3 s to connect, 4 s for an answer) would add up to 7 s.
    const { relay, url, id } = await serviceThroughRelay({ startWaitMs: 1000 }, 1000);
    relay.freeze();
    const started = Date.now();
    const answers = await Promise.all(requests(id).map(([method, path, body]) => rest(url, method, path, body)));
    expect(answers.map((a) => [a.status, a.body])).toEqual(Array(4).fill([503, { code: 503, error: 'storage unavailable' }]));
    expect(Date.now() - started).toBeLessThan(2900);
    relay.thaw();
  }, 30_000);

  it('answers 503, never 500, while the database is down, and serves again once it is back', async () => {
    const { relay, url, id } = await serviceThroughRelay();
    const port = relay.port;
    await relay.stop();
    const down = await Promise.all(requests(id).map(([method, path, body]) => rest(url, method, path, body)));
    expect(down.map((a) => a.status)).toEqual([503, 503, 503, 503]);
    await relay.start(port);
    const up = await Promise.all(requests(id).map(([method, path, body]) => rest(url, method, path, body)));
    expect(up.map((a) => a.status)).toEqual([200, 200, 200, 201]);
  }, 30_000);

  it('gives up on a database that stays down at start with one line naming DATABASE_URL and where it points, not who logs in', async () => {
    const relay = new Relay('127.0.0.1', 1);
    await relay.start();
    const url = `postgres://gameuser:s3cret@127.0.0.1:${relay.port}/game`;
    await relay.stop();
    const storage = new PostgresAdapter({ connectionString: url, limits: SHORT });
    const error = await startServer({ config: { port: 0, dataDir: tempDir() }, storage, logLevel: 'silent' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StorageError);
    const line = describeStartupError(error, { databaseUrl: url, dataDir: '' })!;
    expect(line).toContain(`DATABASE_URL (127.0.0.1:${relay.port}/game)`);
    expect(line).not.toMatch(/gameuser|s3cret/);
  }, 20_000);
});

describe.skipIf(!CAN_MOUNT)('a full disk under SQLite', () => {
  it('answers 503 while the disk is full, logs the cause once, and writes again once there is room', async () => {
    const dir = tinyDisk('3m');
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.join(' ')));
    const server = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir: dir, httpProcesses: 1 }, logLevel: 'error' });
    cleanups.push(() => server.close());
    const look = JSON.stringify({ wuguan: { zIndex: 3, dt: [79], name: 'n'.repeat(3800) } });
    const create = () => rest(server.url, 'POST', '/1/classes/rankDt', JSON.stringify({ likeCount: 0, playerDt: look }));
    expect((await create()).status).toBe(201);
    const filler = fillDisk(dir);
    const statuses: number[] = [];
    for (let i = 0; i < 300 && statuses.filter((s) => s === 503).length < 20; i++) statuses.push((await create()).status);
    expect(statuses.filter((s) => s === 503)).toHaveLength(20);
    expect(statuses.filter((s) => s !== 503 && s !== 201)).toEqual([]);
    const reports = errors.filter((e) => e.includes('storage unavailable'));
    expect(reports).toHaveLength(1);
    expect(reports[0]).toContain('SQLITE_FULL');
    rmSync(filler);
    expect((await create()).status).toBe(201);
  }, 30_000);
});

describe('a start that cannot go on prints one line naming the setting and exits non-zero', () => {
  const cases: [string, () => Record<string, string>, RegExp, boolean?][] = [
    ['a missing data folder', () => ({ DATA_DIR: join(tempDir(), 'no', 'such') }), /^backend: DATA_DIR \(\/.*\/no\/such\) does not exist/],
    ['the development keys beyond loopback', () => ({ HOST: '0.0.0.0', DATA_DIR: tempDir() }), /^backend: HOST is not a loopback address.*development keys/],
    ['a full disk', () => ({ DATA_DIR: (() => { const d = tinyDisk('2m'); fillDisk(d); return d; })() }), /^backend: DATA_DIR \(\/.*\) has less than 1 MB free/, true],
    ['a read-only data folder', () => ({ DATA_DIR: tinyDisk('2m', 'ro') }), /^backend: DATA_DIR \(\/.*\) is read-only/, true],
  ];
  it.each(cases)('%s', async (_name, env, line, needsMount) => {
    if (needsMount && !CAN_MOUNT) return;
    const service = await spawnService(env());
    cleanups.push(() => killService(service));
    expect(service.url).toBeUndefined();
    expect(await service.exited).toBe(1);
    const printed = service.stderr().trim().split('\n');
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(line);
  }, 20_000);
});
