/*
 * Runs the real service under many simultaneous writers and checks that no increment is lost or
 * applied twice. Each test starts a server on its own data folder, hands its address to one shared
 * load routine, and compares the record's final count with the number of requests that succeeded.
 * Servers are closed through the cleanup list, so a failed expectation does not leave one running.
 */
import { describe, expect, it } from 'vitest';
import { runLoad } from '../bench/server/loadGenerator';
import { DEV_HEADERS, cleanupsAfterEach, rest } from '../test/serviceProcess';
import { startServer, type RunningServer } from './main';
import { PostgresAdapter } from './storage/PostgresAdapter';

const INCREMENT = JSON.stringify({ likeCount: { __op: 'Increment', amount: 1 } });

const { cleanups, tempDir } = cleanupsAfterEach('reliability-');

/**
 * Time limits of these tests: bounds for a machine far busier than any it runs on, never a
 * measure of speed (throughput and latency live in `npm run bench:server`).
 */
const LOAD_LIMIT_MS = 120_000;

/** 64 clients, each sending 200 increments one after another, all on the same record. */
async function hammer(base: string): Promise<{ after: number; ok: number; failed: number }> {
  // The count starts at 0, so the value read at the end is itself the number of increments
  // applied.
  const created = await rest(base, 'POST', '/1/classes/rankDt', JSON.stringify({ likeCount: 0 }));
  const id = created.body.objectId as string;
  const url = new URL(base);
  const result = await runLoad({
    host: url.hostname,
    port: Number(url.port),
    headers: DEV_HEADERS,
    requests: [{ method: 'PUT', path: `/1/classes/rankDt/${id}`, body: INCREMENT }],
    connections: 64,
    requestsPerConnection: 200,
    durationMs: LOAD_LIMIT_MS,
  });
  // Read only after runLoad has resolved, so the value is compared with finished totals.
  const after = (await rest(base, 'GET', `/1/classes/rankDt/${id}`)).body.likeCount as number;
  return { after, ok: result.ok, failed: result.failed };
}

describe('concurrent increments', () => {
  it('64 clients doing 200 increments each on one record end exactly 12,800 higher (SQLite, two serving processes)', async () => {
    const server = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir: tempDir(), httpProcesses: 2, voteRateLimit: 0 }, logLevel: 'silent' });
    cleanups.push(() => server.close());
    // 64 × 200 = 12,800. Checking all three numbers tells a lost update (after below ok) from a
    // refused request (failed above 0).
    expect(await hammer(server.url)).toEqual({ after: 12_800, ok: 12_800, failed: 0 });
  }, LOAD_LIMIT_MS + 30_000);

  it.skipIf(!process.env.TEST_DATABASE_URL)('64 clients doing 200 increments each on one record end exactly 12,800 higher (PostgreSQL)', async () => {
    // The process id in the schema name keeps test runs going on at the same time on one database
    // server out of each other's tables.
    const storage = new PostgresAdapter({ connectionString: process.env.TEST_DATABASE_URL!, schema: `reliability_${process.pid}` });
    const server: RunningServer = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir: tempDir(), voteRateLimit: 0 }, storage, logLevel: 'silent' });
    // The schema is dropped first, while the server and the storage it was given are still open.
    cleanups.push(async () => {
      await storage.dropSchema();
      await server.close();
    });
    expect(await hammer(server.url)).toEqual({ after: 12_800, ok: 12_800, failed: 0 });
  }, LOAD_LIMIT_MS + 30_000);
});
