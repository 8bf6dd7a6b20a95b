/*
 * Runs two PostgresAdapter instances against one schema, as two serving processes would, and sends
 * both the same increments in opposite id orders. It needs TEST_DATABASE_URL and is skipped
 * without it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CLASSES, rankDt } from '../ClassSchema';
import { PostgresAdapter } from './PostgresAdapter';

describe.skipIf(!process.env.TEST_DATABASE_URL)('vote batches of two serving processes on PostgreSQL', () => {
  // The process id keeps simultaneous test runs in separate schemas.
  const schema = `batches_${process.pid}`;
  const stores: PostgresAdapter[] = [];
  afterEach(async () => {
    // The schema is dropped while its store is still open; splice then empties the list for the
    // next case.
    await stores[0]?.dropSchema();
    for (const s of stores.splice(0)) await s.close();
  });

  it('share records in opposite orders without deadlock, and every vote counts once', async () => {
    for (let i = 0; i < 2; i++) stores.push(new PostgresAdapter({ connectionString: process.env.TEST_DATABASE_URL!, schema }));
    for (const s of stores) await s.init(CLASSES.values());
    const ids = Array.from({ length: 24 }, (_, i) => `Rec${String(i).padStart(3, '0')}`);
    for (const id of ids) await stores[0].insert(rankDt, { objectId: id, createdAt: 1, updatedAt: 1, likeCount: 0, playerDt: '', name: null, iconFilePath: null, tokenHash: null });
    const rounds = 40;
    const bump = (store: PostgresAdapter, id: string) => store.update(rankDt, id, { set: {}, increment: { likeCount: 1 } }, 2);
    // allSettled lets a failed update show up in the list below instead of ending the wait early.
    const results = await Promise.allSettled(
      Array.from({ length: rounds }, () => [...ids.map((id) => bump(stores[0], id)), ...[...ids].reverse().map((id) => bump(stores[1], id))]).flat(),
    );
    expect(results.filter((r) => r.status === 'rejected')).toEqual([]);
    // Each store adds one per round, so 2 * 40 = 80.
    for (const id of ids) expect((await stores[1].get(rankDt, id))?.likeCount).toBe(2 * rounds);
  });
});
