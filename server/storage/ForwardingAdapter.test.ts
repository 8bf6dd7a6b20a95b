/*
 * Checks on a fake clock that a forwarded write with no answer is rejected by the adapter's
 * periodic sweep once it is ten seconds old.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { rankDt } from '../ClassSchema';
import { ForwardingAdapter, type WriteChannel } from './ForwardingAdapter';
import type { StorageAdapter } from './StorageAdapter';

afterEach(() => {
  vi.useRealTimers();
});

it('fails a write the writer never answers as unavailable, after ten seconds and not before', async () => {
  // The sweep's interval is created in the constructor and ages come from performance.now(), so
  // both must be faked before the adapter is built.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
  const silent: WriteChannel = { send: () => {}, onReply: () => {}, onClose: () => {} };
  const reader = { capabilities: {}, close: async () => {} } as unknown as StorageAdapter;
  const store = new ForwardingAdapter(reader, silent);
  let outcome: unknown;
  store.insert(rankDt, { objectId: 'Lost01', createdAt: 1, updatedAt: 1 }).catch((error: unknown) => (outcome = error));
  await vi.advanceTimersByTimeAsync(9_000);
  expect(outcome).toBeUndefined();
  // This brings the clock to 11 s, past the sweep that finds the write 10 s old.
  await vi.advanceTimersByTimeAsync(2_000);
  expect(outcome).toMatchObject({ kind: 'unavailable' });
  await store.close();
});
