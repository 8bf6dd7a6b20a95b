/*
 * Plants one socket folder of a dead process and one of a live process in the temporary folder,
 * then checks which of them a server start removes.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cleanupsAfterEach } from '../test/serviceProcess';
import { startServer } from './main';

const { cleanups, tempDir } = cleanupsAfterEach('failures-');

describe('socket folders', () => {
  it('removes the folders that killed services left, and keeps those of services still running', async () => {
    // The number in the name is read as the owner's pid; this one is expected to belong to no
    // process.
    const stale = mkdtempSync(join(tmpdir(), 'backend-4194300-'));
    const live = mkdtempSync(join(tmpdir(), `backend-${process.pid}-`));
    cleanups.push(() => rmSync(live, { recursive: true, force: true }));
    const server = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir: tempDir(), httpProcesses: 2 }, logLevel: 'silent' });
    cleanups.push(() => server.close());
    expect([existsSync(stale), existsSync(live)]).toEqual([false, true]);
  });
});
