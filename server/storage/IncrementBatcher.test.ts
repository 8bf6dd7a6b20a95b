/*
 * Tests increment batching at two levels. The first group drives IncrementBatcher with recorded
 * batches and hand-released commits, so order and limits can be checked without a database. The
 * second runs only when TEST_DATABASE_URL is set and lets two adapters update the same records at
 * once on PostgreSQL.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CLASSES, rankDt } from '../ClassSchema';
import { IncrementBatcher, type IncrementBatch, type PendingIncrement } from './IncrementBatcher';
import { PostgresAdapter } from './PostgresAdapter';

/**
 * Resolves after the flush that an earlier `add` queued with setImmediate, so batches can be
 * inspected right afterwards.
 */
const turn = () => new Promise((r) => setImmediate(r));

function vote(id: string, field = 'likeCount'): PendingIncrement {
  return { cls: rankDt, id, increment: { [field]: 1 }, now: 1, resolve() {}, reject() {} };
}

describe('IncrementBatcher', () => {
  it('sends what arrives in one turn together, and what waits behind full commits in one batch each', async () => {
    const batches: string[][] = [];
    const commits: (() => void)[] = [];
    const batcher = new IncrementBatcher({
      maxInFlight: 2,
      maxBatch: 3,
      run: (batch: IncrementBatch) => {
        batches.push(batch.items.map((i) => i.id));
        return new Promise<void>((r) => commits.push(r));
      },
    });
    ['a', 'b'].forEach((id) => batcher.add(vote(id)));
    await turn();
    expect(batches).toEqual([['a', 'b']]);
    // A second commit may start at once; a third must wait.
    batcher.add(vote('c'));
    await turn();
    ['d', 'e', 'f', 'g'].forEach((id) => batcher.add(vote(id)));
    await turn();
    expect(batches).toEqual([['a', 'b'], ['c']]);
    expect(batcher.size).toBe(4);
    // Ending one commit frees one slot: the flush that follows takes d, e and f, the maximum of
    // three, and leaves g queued.
    commits[0]!();
    await turn();
    // Three at most per batch; the rest waits for the next free commit.
    expect(batches.slice(2)).toEqual([['d', 'e', 'f']]);
    commits[1]!();
    await turn();
    expect(batches.slice(3)).toEqual([['g']]);
    expect(batcher.size).toBe(0);
  });

  it('never puts increments of other fields into one statement', async () => {
    const batches: IncrementBatch[] = [];
    const batcher = new IncrementBatcher({ maxInFlight: 4, maxBatch: 10, run: async (b) => void batches.push(b) });
    [vote('a'), vote('b', 'other'), vote('c')].forEach((v) => batcher.add(v));
    await turn();
    // The field names are part of the batch key, so b waits for a batch of its own while c joins
    // a.
    expect(batches.map((b) => [b.fields, b.items.map((i) => i.id)])).toEqual([
      [['likeCount'], ['a', 'c']],
      [['other'], ['b']],
    ]);
  });
});

describe.skipIf(!process.env.TEST_DATABASE_URL)('vote batches of two serving processes on PostgreSQL', () => {
  // The pid in the name keeps test runs on the same database apart.
  const schema = `batches_${process.pid}`;
  const stores: PostgresAdapter[] = [];
  afterEach(async () => {
    // The schema is dropped while its store is still open; `splice(0)` then empties the list as it
    // hands over the stores to close.
    await stores[0]?.dropSchema();
    for (const s of stores.splice(0)) await s.close();
  });

  it('share records in opposite orders without deadlock, and every vote counts once', async () => {
    // Two adapters on one schema stand in for two serving processes.
    for (let i = 0; i < 2; i++) stores.push(new PostgresAdapter({ connectionString: process.env.TEST_DATABASE_URL!, schema }));
    for (const s of stores) await s.init(CLASSES.values());
    const ids = Array.from({ length: 24 }, (_, i) => `Rec${String(i).padStart(3, '0')}`);
    for (const id of ids) await stores[0]!.insert(rankDt, { objectId: id, createdAt: 1, updatedAt: 1, likeCount: 0, playerDt: '', name: null, iconFilePath: null, tokenHash: null });
    const rounds = 40;
    const bump = (store: PostgresAdapter, id: string) => store.update(rankDt, id, { set: {}, increment: { likeCount: 1 } }, 2);
    // All 40 * 24 * 2 = 1 920 updates start before any is awaited. One store walks the ids upwards
    // and the other downwards, so statements that locked records in arrival order could each hold
    // what the other waits for.
    const results = await Promise.allSettled(
      Array.from({ length: rounds }, () => [...ids.map((id) => bump(stores[0]!, id)), ...[...ids].reverse().map((id) => bump(stores[1]!, id))]).flat(),
    );
    // Comparing the rejected results with an empty list shows their reasons when the test fails.
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    // Each record gets one vote per round from each store, 2 * 40 = 80; a lost vote gives less and
    // a repeated one more.
    for (const id of ids) expect((await stores[1]!.get(rankDt, id))?.likeCount).toBe(2 * rounds);
  });
});
