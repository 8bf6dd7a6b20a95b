/*
 * Checks how Batcher groups, delays and settles items, using `run` functions that record each
 * batch in place of a database. The first test holds its commits open by hand to fill the
 * in-flight limit, the second mixes kinds, and the third lets a batch fail half way.
 */
import { describe, expect, it } from 'vitest';
import { type Batch, Batcher } from './Batcher';

/**
 * The batcher flushes in a setImmediate queued by an earlier `add`, so that callback and the
 * promise steps that call `run` are over when this one resolves.
 */
const turn = () => new Promise((r) => setImmediate(r));

/** A request for record `id` of a kind: only requests of one kind share a statement. */
const vote = (id: string, kind = 'likeCount') => ({ id, kind, resolve: (_: string) => {}, reject: (_: unknown) => {} });
type Vote = ReturnType<typeof vote>;

describe('Batcher', () => {
  it('sends what arrives in one turn together, and what waits behind full commits in one batch each', async () => {
    const batches: string[][] = [];
    const commits: (() => void)[] = [];
    const batcher = new Batcher<Vote>({
      keyOf: (v) => v.kind,
      maxInFlight: 2,
      maxBatch: 3,
      run: (batch) => {
        batches.push(batch.items.map((i) => i.id));
        // The batch counts as in flight until the test calls its entry in `commits`.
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
    // Both slots are taken by [a, b] and [c], so d, e, f and g are still queued.
    expect(batcher.size).toBe(4);
    commits[0]();
    await turn();
    // Three at most per batch; the rest waits for the next free commit.
    expect(batches.slice(2)).toEqual([['d', 'e', 'f']]);
    commits[1]();
    await turn();
    expect(batches.slice(3)).toEqual([['g']]);
    expect(batcher.size).toBe(0);
  });

  it('never puts requests of other kinds into one batch', async () => {
    const batches: Batch<Vote>[] = [];
    const batcher = new Batcher<Vote>({ keyOf: (v) => v.kind, maxInFlight: 4, maxBatch: 10, run: async (b) => void batches.push(b) });
    [vote('a'), vote('b', 'other'), vote('c')].forEach((v) => batcher.add(v));
    await turn();
    // The oldest item picks the key, so c overtakes b to join a, and b goes out in the second
    // batch of the same flush.
    expect(batches.map((b) => [b.key, b.items.map((i) => i.id)])).toEqual([
      ['likeCount', ['a', 'c']],
      ['other', ['b']],
    ]);
  });

  it('fails every item of a batch whose run rejects, and goes on with the next batches', async () => {
    let calls = 0;
    const batcher = new Batcher<Vote>({
      keyOf: (v) => v.kind,
      maxInFlight: 1,
      maxBatch: 10,
      run: async (batch) => {
        if (calls++ === 0) {
          // The first item is answered before the statement fails; the rest are not.
          batch.items[0].resolve('done');
          throw new Error('statement failed');
        }
        for (const item of batch.items) item.resolve('done');
      },
    });
    // Puts a promise's own callbacks in place of the empty ones and turns a rejection into its
    // message, so outcomes compare as plain strings.
    const add = (id: string) =>
      new Promise<string>((resolve, reject) => batcher.add({ ...vote(id), resolve, reject })).then(
        (v) => v,
        (e: Error) => e.message,
      );
    const first = [add('a'), add('b'), add('c')];
    await turn();
    const later = add('d');
    // The batcher rejects all three items, but a was already resolved and a promise settles only
    // once, so it keeps its answer.
    expect(await Promise.all(first)).toEqual(['done', 'statement failed', 'statement failed']);
    expect(await later).toBe('done');
  });
});
