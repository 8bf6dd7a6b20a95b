import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLASSES, rankDt } from './ClassSchema';
import { RestService } from './RestService';
import { PostgresAdapter } from './storage/PostgresAdapter';
import { SqliteAdapter } from './storage/SqliteAdapter';
import { MASTER_ACCESS, PUBLIC_ACCESS } from './writeAccess';

const VOTE = { likeCount: { __op: 'Increment', amount: 1 } };
const LIST = { order: '-likeCount,updatedAt' };

const cleanups: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const clean of cleanups.splice(0).reverse()) await clean();
});

const likesIn = (body: Buffer) => (JSON.parse(body.toString()) as { results: { likeCount: number }[] }).results[0].likeCount;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('list replies', () => {
  it('are reused for at most the lag after a change, while a filtered query always sees the change', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'list-cache-'));
    const storage = new SqliteAdapter(join(dir, 'db.sqlite'));
    cleanups.push(async () => {
      await storage.close();
      rmSync(dir, { recursive: true, force: true });
    });
    await storage.init(CLASSES.values());
    const service = new RestService(storage, { listLagMs: 300 });
    const { objectId } = await service.create(rankDt.name, { likeCount: 0, name: 'Ann' }, MASTER_ACCESS);
    const find = vi.spyOn(storage, 'find');
    expect(likesIn(await service.find(rankDt.name, LIST))).toBe(0);
    await service.update(rankDt.name, objectId, VOTE, PUBLIC_ACCESS);
    // Within the lag the page stays as it was; the name check reads the store.
    expect(likesIn(await service.find(rankDt.name, LIST))).toBe(0);
    expect(likesIn(await service.find(rankDt.name, { where: '{"name":"Ann"}' }))).toBe(1);
    await sleep(350);
    expect(likesIn(await service.find(rankDt.name, LIST))).toBe(1);
    // Unchanged data is served from the cache however old the page is, and concurrent requests share one query.
    const before = find.mock.calls.length;
    await Promise.all(Array.from({ length: 20 }, () => service.find(rankDt.name, LIST)));
    await sleep(350);
    await service.find(rankDt.name, LIST);
    expect(find.mock.calls.length).toBe(before);
  });
});

describe.skipIf(!process.env.TEST_DATABASE_URL)('list replies on PostgreSQL', () => {
  it('learn of a change made by another process within a second, and are reused while nothing changes', async () => {
    const schema = `list_cache_${process.pid}`;
    const open = () => new PostgresAdapter({ connectionString: process.env.TEST_DATABASE_URL!, schema });
    const here = open();
    const elsewhere = open();
    cleanups.push(async () => {
      await elsewhere.close();
      await here.dropSchema();
      await here.close();
    });
    await here.init(CLASSES.values());
    await elsewhere.init(CLASSES.values());
    const service = new RestService(here, { listLagMs: 0 });
    const other = new RestService(elsewhere, { listLagMs: 0 });
    const { objectId } = await other.create(rankDt.name, { likeCount: 0 }, MASTER_ACCESS);
    // Let the creation's notice pass, then the page is computed once and reused.
    await sleep(200);
    const find = vi.spyOn(here, 'find');
    expect(likesIn(await service.find(rankDt.name, LIST))).toBe(0);
    expect(likesIn(await service.find(rankDt.name, LIST))).toBe(0);
    expect(find).toHaveBeenCalledTimes(1);
    await other.update(rankDt.name, objectId, VOTE, PUBLIC_ACCESS);
    const started = Date.now();
    while (likesIn(await service.find(rankDt.name, LIST)) === 0 && Date.now() - started < 3000) await sleep(20);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(likesIn(await service.find(rankDt.name, LIST))).toBe(1);
  });
});
