/*
 * Runs a real service with two HTTP processes, leaves one request unfinished, kills a worker, then
 * sends SIGTERM and checks that the service exits with code 0 in bounded time and that no process
 * listed during the run outlives it.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { childrenOf, cleanupsAfterEach, killService, rawConnection, spawnService, waitUntil } from '../test/serviceProcess';
import { GRACE_MS } from './serveHttp';

const { cleanups, tempDir } = cleanupsAfterEach('failures-');

describe('shutdown', () => {
  it('ends within the grace period on SIGTERM, even with a request that never finishes and a worker that has just been replaced', async () => {
    const service = await spawnService({ DATA_DIR: tempDir(), HTTP_PROCESSES: '2' });
    cleanups.push(() => killService(service));
    const port = Number(new URL(service.url!).port);
    // Only one of the 100 announced body bytes is sent, so the request stays in flight until the
    // service cuts it off.
    const hanging = rawConnection(port, (s) => s.write('PUT /1/classes/rankDt/x HTTP/1.1\r\nhost: x\r\ncontent-length: 100\r\n\r\n{'));
    const workers = childrenOf(service.child.pid!);
    expect(workers.length).toBeGreaterThanOrEqual(2);
    // A worker dies; its replacement is on its way when the stop comes.
    process.kill(workers[0], 'SIGKILL');
    await new Promise((r) => setTimeout(r, 600));
    const all = [...workers, ...childrenOf(service.child.pid!)];
    const started = Date.now();
    service.child.kill('SIGTERM');
    expect(await service.exited).toBe(0);
    // The bound is 2 * 5 000 + 2 000 = 12 000 ms.
    expect(Date.now() - started).toBeLessThan(2 * GRACE_MS + 2000);
    await hanging.closed;
    expect(await waitUntil(() => all.every((pid) => !existsSync(`/proc/${pid}`)), 2000)).toBe(true);
  }, 30_000);
});
