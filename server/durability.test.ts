import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { childrenOf, cleanupsAfterEach, killService, rest, spawnService, waitUntil, type ServiceProcess } from '../test/serviceProcess';

const INCREMENT = JSON.stringify({ likeCount: { __op: 'Increment', amount: 1 } });

const { cleanups, tempDir } = cleanupsAfterEach('reliability-');

/**
 * Time limits of these tests: bounds for a machine far busier than any it runs on, never a
 * measure of speed (throughput and latency live in `npm run bench:server`).
 */
const LOAD_LIMIT_MS = 120_000;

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
