/*
 * Holds each store that storeKinds() lists to the same behaviour, calling it only through
 * StorageAdapter methods. One opened store serves all cases of its kind, and `store` is replaced
 * by an emptied one before each, so cases may reuse ids but must insert whatever they read. Bursts
 * go through Promise.all, which lets calls overlap and shows whether answers still reach the right
 * caller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeKinds, type OpenedStore } from '../../test/storageAdapters';
import { MAX_INTEGER, rankDt, reward } from '../ClassSchema';
import { StorageError, type StorageAdapter, type StoredRecord } from './StorageAdapter';

/**
 * `extra` is spread last, so it overrides any default. Absent fields are written as null because
 * whole records are compared with toEqual.
 */
function player(objectId: string, likeCount: number, updatedAt: number, extra: Partial<StoredRecord> = {}): StoredRecord {
  return { objectId, createdAt: 1000, updatedAt, likeCount, playerDt: '', name: null, iconFilePath: null, tokenHash: null, bonusDay: 0, bonusUsed: 0, ...extra };
}

/**
 * Cases spread this first and then replace `where` or `order`. Sorting by the unique id keeps
 * results repeatable.
 */
const ALL = { where: {}, order: [{ key: 'objectId', descending: false }], limit: 1000, skip: 0 };

describe.each(storeKinds())('storage contract: $name', (kind) => {
  let opened: OpenedStore;
  let store: StorageAdapter;
  // One store per kind, emptied before each case: starting the writer threads is the slow part.
  beforeAll(async () => {
    opened = await kind.open();
  });
  beforeEach(async () => {
    store = await opened.emptied();
  });
  afterAll(async () => {
    // `opened` is still undefined if open() rejected, so the optional call avoids a second error.
    await opened?.close();
  });

  it('keeps a record exactly as written, absent fields as null, and tells a missing id', async () => {
    const rec = player('Abc123', 7, 2000, { playerDt: '{"wuguan":{"dt":[79]}}', name: '小明 🌸', iconFilePath: 'icon/3' });
    await store.insert(rankDt, rec);
    await store.insert(rankDt, player('Other1', 0, 2000));
    expect(await store.get(rankDt, 'Abc123')).toEqual(rec);
    expect(await store.get(rankDt, 'Other1')).toMatchObject({ name: null, iconFilePath: null });
    // Ids are case-sensitive: only the first letter differs from a stored id.
    expect(await store.get(rankDt, 'abc123')).toBeNull();
    // The likes and times differ from the stored record, so the id alone makes it a duplicate.
    await expect(store.insert(rankDt, player('Abc123', 1, 1))).rejects.toMatchObject({ kind: 'duplicate' });
    await expect(store.insert(rankDt, player('Abc123', 1, 1))).rejects.toBeInstanceOf(StorageError);
  });

  it('stores texts that look like SQL verbatim, as plain values', async () => {
    const hostile = `x'); DROP TABLE "rankDt"; --`;
    await store.insert(rankDt, player('Evil01', 0, 1, { name: hostile, playerDt: '" OR 1=1 --' }));
    const found = await store.find(rankDt, { ...ALL, where: { name: hostile } });
    expect(found.map((r) => r.objectId)).toEqual(['Evil01']);
    expect((await store.get(rankDt, 'Evil01'))?.playerDt).toBe('" OR 1=1 --');
    // Pasted into SQL text, this filter would be true for every row; as a bound value it equals no
    // name.
    expect(await store.find(rankDt, { ...ALL, where: { name: "x' OR '1'='1" } })).toEqual([]);
  });

  it('sets fields and adds increments in one change, stamping the time and answering the new counts', async () => {
    await store.insert(rankDt, player('Rec001', 5, 1000));
    const result = await store.update(rankDt, 'Rec001', { set: { name: 'Ann' }, increment: { likeCount: 3 } }, 5000);
    // 5 + 3 = 8. Only incremented fields are answered, so the name that was set is absent here.
    expect(result).toEqual({ updatedAt: 5000, incremented: { likeCount: 8 } });
    expect(await store.get(rankDt, 'Rec001')).toMatchObject({ name: 'Ann', likeCount: 8, updatedAt: 5000, createdAt: 1000 });
    expect(await store.update(rankDt, 'Nope00', { set: { name: 'x' }, increment: {} }, 1)).toBeNull();
  });

  it('changes a record only while the expected values still hold', async () => {
    await store.insert(reward, { objectId: 'Rw7kQ2pX', createdAt: 1, updatedAt: 1, rewardUser: '[]' });
    // The record holds '[]', not the expected '["a"]', so nothing is written and the answer is
    // null, just as for a missing id.
    const stale = await store.update(reward, 'Rw7kQ2pX', { set: { rewardUser: '["b"]' }, increment: {} }, 2, { rewardUser: '["a"]' });
    expect(stale).toBeNull();
    // Expecting '[]' again also proves that the stale attempt left the field alone.
    const fresh = await store.update(reward, 'Rw7kQ2pX', { set: { rewardUser: '["a"]' }, increment: {} }, 3, { rewardUser: '[]' });
    expect(fresh?.updatedAt).toBe(3);
    expect((await store.get(reward, 'Rw7kQ2pX'))?.rewardUser).toBe('["a"]');
  });

  it('applies concurrent increments atomically', async () => {
    await store.insert(rankDt, player('Hot001', 0, 1));
    // The amounts cycle through 1, 2, 3, 4 a hundred times, 1000 in total. All are positive, so
    // the count rises at every step and no two answers may be equal.
    const amounts = Array.from({ length: 400 }, (_, i) => 1 + (i % 4));
    const results = await Promise.all(amounts.map((n, i) => store.update(rankDt, 'Hot001', { set: {}, increment: { likeCount: n } }, i)));
    const total = amounts.reduce((a, b) => a + b, 0);
    expect((await store.get(rankDt, 'Hot001'))?.likeCount).toBe(total);
    // Each increment saw its own starting count: the answered counts are all different.
    const answered = results.map((r) => r!.incremented.likeCount);
    expect(new Set(answered).size).toBe(amounts.length);
    expect(Math.max(...answered)).toBe(total);
  });

  it('answers a burst of reads each with its own record, the same one twice, and null for a missing one', async () => {
    const recs = ['Rd0001', 'Rd0002', 'Rd0003'].map((id, i) => player(id, i, 100 + i, { name: `n${i}` }));
    for (const r of recs) await store.insert(rankDt, r);
    // One id repeats, one is missing and the order differs from insertion, so answers must be
    // matched by id, not by position.
    const ids = ['Rd0003', 'Nope00', 'Rd0001', 'Rd0003', 'Rd0002'];
    const found = await Promise.all(ids.map((id) => store.get(rankDt, id)));
    expect(found).toEqual([recs[2], null, recs[0], recs[2], recs[1]]);
  });

  it('refuses, within a burst of increments, only those on a missing record or past the 32-bit range', async () => {
    await store.insert(rankDt, player('Edge01', MAX_INTEGER - 1, 1));
    await store.insert(rankDt, player('Calm01', 10, 1));
    const bump = (id: string, n = 1) => store.update(rankDt, id, { set: {}, increment: { likeCount: n } }, 2);
    // Edge01 has room for one more like, so its first bump lands on MAX_INTEGER and its second
    // answers null without rejecting. In a PostgreSQL batch the two sum to 2 and leave the row
    // unchanged; settleIncrements then hands both back to be applied singly, which lets the first
    // succeed. Calm01 goes from 10 to 11 to 13 regardless.
    const results = await Promise.all([bump('Calm01'), bump('Edge01'), bump('Nope00'), bump('Edge01'), bump('Calm01', 2)]);
    expect(results.map((r) => r?.incremented.likeCount ?? null)).toEqual([11, MAX_INTEGER, null, null, 13]);
    expect(await store.get(rankDt, 'Edge01')).toMatchObject({ likeCount: MAX_INTEGER });
    expect(await store.get(rankDt, 'Calm01')).toMatchObject({ likeCount: 13, updatedAt: 2 });
  });

  it('orders by several keys in both directions, ties broken by object id byte order, and pages', async () => {
    const recs = [
      player('b', 3, 10),
      player('B', 3, 10),
      player('a', 3, 20),
      player('Z', 5, 30),
      player('c', 1, 5),
      player('A', 3, 10),
    ];
    await Promise.all(recs.map((r) => store.insert(rankDt, r)));
    const order = [
      { key: 'likeCount', descending: true },
      { key: 'updatedAt', descending: false },
      { key: 'objectId', descending: false },
    ];
    const ids = async (skip = 0, limit = 100) => (await store.find(rankDt, { where: {}, order, limit, skip })).map((r) => r.objectId);
    // Z leads with 5 likes and c trails with 1. Among those with 3, time 10 precedes 20, and A, B,
    // b tie on both keys, so byte order puts capitals first.
    expect(await ids()).toEqual(['Z', 'A', 'B', 'b', 'a', 'c']);
    // Pages join up without gaps or repeats only because the last key, the id, makes the order
    // total.
    expect([...(await ids(0, 2)), ...(await ids(2, 2)), ...(await ids(4, 2))]).toEqual(await ids());
    expect(await ids(6, 10)).toEqual([]);
    const byLikes = await store.find(rankDt, { ...ALL, where: { likeCount: 3 }, order: [{ key: 'objectId', descending: true }] });
    expect(byLikes.map((r) => r.objectId)).toEqual(['b', 'a', 'B', 'A']);
  });

  it('reports a new change token after every write, when it offers one', async () => {
    const token = store.capabilities.changeToken;
    // The token is optional, so an adapter without one passes here.
    if (!token) return;
    const before = token();
    // With no write in between the token must hold still, or no result could ever be reused.
    expect(token()).toBe(before);
    await store.insert(rankDt, player('Tok001', 0, 1));
    const afterInsert = token();
    expect(afterInsert).not.toBe(before);
    await store.update(rankDt, 'Tok001', { set: {}, increment: { likeCount: 1 } }, 2);
    expect(token()).not.toBe(afterInsert);
  });
});
