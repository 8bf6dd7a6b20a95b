import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runLoad } from '../bench/server/loadGenerator';
import { childrenOf, killService, spawnService, waitUntil, type ServiceProcess } from '../test/serviceProcess';
import { DEV_DEFAULTS } from './config';
import { startServer, type RunningServer } from './main';
import { PostgresAdapter } from './storage/PostgresAdapter';

const HEADERS = {
  'X-Bmob-Application-Id': DEV_DEFAULTS.appId,
  'X-Bmob-REST-API-Key': DEV_DEFAULTS.restKey,
  'Content-Type': 'application/json',
};
const INCREMENT = JSON.stringify({ likeCount: { __op: 'Increment', amount: 1 } });

async function rest(base: string, method: string, path: string, body?: string): Promise<{ status: number; body: any }> {
  const res = await fetch(base + path, { method, headers: HEADERS, body });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : null };
}

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const clean of cleanups.splice(0).reverse()) await clean();
});

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'reliability-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Time limits of these tests: bounds for a machine far busier than any it runs on, never a
 * measure of speed (throughput and latency live in `npm run bench:server`).
 */
const LOAD_LIMIT_MS = 120_000;

/** 64 clients, each sending 200 increments one after another, all on the same record. */
async function hammer(base: string): Promise<{ after: number; ok: number; failed: number }> {
  const created = await rest(base, 'POST', '/1/classes/rankDt', JSON.stringify({ likeCount: 0 }));
  const id = created.body.objectId as string;
  const url = new URL(base);
  const result = await runLoad({
    host: url.hostname,
    port: Number(url.port),
    headers: HEADERS,
    requests: [{ method: 'PUT', path: `/1/classes/rankDt/${id}`, body: INCREMENT }],
    connections: 64,
    requestsPerConnection: 200,
    durationMs: LOAD_LIMIT_MS,
  });
  const after = (await rest(base, 'GET', `/1/classes/rankDt/${id}`)).body.likeCount as number;
  return { after, ok: result.ok, failed: result.failed };
}

describe('concurrent increments', () => {
  it('64 clients doing 200 increments each on one record end exactly 12,800 higher (SQLite, two serving processes)', async () => {
    const server = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir: tempDir(), httpProcesses: 2, voteRateLimit: 0 }, logLevel: 'silent' });
    cleanups.push(() => server.close());
    expect(await hammer(server.url)).toEqual({ after: 12_800, ok: 12_800, failed: 0 });
  }, LOAD_LIMIT_MS + 30_000);

  it.skipIf(!process.env.TEST_DATABASE_URL)('64 clients doing 200 increments each on one record end exactly 12,800 higher (PostgreSQL)', async () => {
    const storage = new PostgresAdapter({ connectionString: process.env.TEST_DATABASE_URL!, schema: `reliability_${process.pid}` });
    const server: RunningServer = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir: tempDir(), voteRateLimit: 0 }, storage, logLevel: 'silent' });
    cleanups.push(async () => {
      await storage.dropSchema();
      await server.close();
    });
    expect(await hammer(server.url)).toEqual({ after: 12_800, ok: 12_800, failed: 0 });
  }, LOAD_LIMIT_MS + 30_000);
});

/** Starts the service as its own process tree (two serving processes on SQLite) and waits for its address. */
async function startService(dataDir: string): Promise<{ child: ServiceProcess['child']; url: string }> {
  const service = await spawnService({ DATA_DIR: dataDir, HTTP_PROCESSES: '2' });
  cleanups.push(() => killService(service));
  if (!service.url) throw new Error(`service exited before listening: ${service.stderr()}`);
  return { child: service.child, url: service.url };
}

describe('durability', () => {
  it('loses no acknowledged write when the service is killed with SIGKILL under write load', async () => {
    const dataDir = tempDir();
    const first = await startService(dataDir);
    const counter = (await rest(first.url, 'POST', '/1/classes/rankDt', JSON.stringify({ likeCount: 0 }))).body.objectId as string;
    const helpers = childrenOf(first.child.pid!);
    expect(helpers.length).toBeGreaterThan(0);

    const createdIds: string[] = [];
    let acknowledged = 0;
    let sent = 0;
    let stop = false;
    const client = async (n: number) => {
      for (let i = 0; !stop; i++) {
        try {
          if ((i + n) % 4 === 0) {
            const res = await rest(first.url, 'POST', '/1/classes/rankDt', JSON.stringify({ likeCount: 0, name: `c${n}-${i}` }));
            if (res.status === 201) createdIds.push(res.body.objectId);
          } else {
            sent++;
            const res = await rest(first.url, 'PUT', `/1/classes/rankDt/${counter}`, INCREMENT);
            if (res.status === 200) acknowledged++;
          }
        } catch {
          return; // The connection died with the service.
        }
      }
    };
    const load = Promise.all(Array.from({ length: 32 }, (_, n) => client(n)));
    // Kill it in the middle of the load: once enough writes went through that many more are in
    // flight, however fast this machine happens to be today.
    await waitUntil(() => acknowledged >= 1500 && createdIds.length > 0, LOAD_LIMIT_MS / 2);
    first.child.kill('SIGKILL');
    await load;
    stop = true;
    const ackedIncrements = acknowledged;
    expect(ackedIncrements).toBeGreaterThan(0);
    expect(createdIds.length).toBeGreaterThan(0);
    // The serving processes leave on their own once the writing one is gone.
    expect(await waitUntil(() => helpers.every((pid) => !existsSync(`/proc/${pid}`)), 30_000)).toBe(true);

    const second = await startService(dataDir);
    const likes = (await rest(second.url, 'GET', `/1/classes/rankDt/${counter}`)).body.likeCount as number;
    expect(likes).toBeGreaterThanOrEqual(ackedIncrements);
    expect(likes).toBeLessThanOrEqual(sent);
    const missing: string[] = [];
    for (const id of createdIds) {
      if ((await rest(second.url, 'GET', `/1/classes/rankDt/${id}`)).status !== 200) missing.push(id);
    }
    expect(missing).toEqual([]);
    second.child.kill('SIGTERM');
  }, LOAD_LIMIT_MS + 30_000);
});
