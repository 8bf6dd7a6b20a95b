import { describe, expect, it } from 'vitest';
import { childrenOf, cleanupsAfterEach, killService, spawnService, waitUntil } from '../test/serviceProcess';

const { cleanups, tempDir } = cleanupsAfterEach('failures-');

describe('shutdown', () => {
  it('ends on Ctrl-C before a respawned worker has served anything', async () => {
    const service = await spawnService({ DATA_DIR: tempDir(), HTTP_PROCESSES: '2' });
    cleanups.push(() => killService(service));
    const primary = service.child.pid!;
    const [first] = childrenOf(primary);
    process.kill(first, 'SIGKILL');
    // The replacement is forked after half a second and takes longer than that to listen.
    await waitUntil(() => childrenOf(primary).some((pid) => pid !== first), 3000);
    // A terminal's Ctrl-C reaches every process of the group.
    for (const pid of [primary, ...childrenOf(primary)]) process.kill(pid, 'SIGINT');
    expect({ exit: await service.exited, err: service.stderr() }).toEqual({ exit: 0, err: '' });
  }, 30_000);
});
