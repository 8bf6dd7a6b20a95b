/*
 * Checks the staleness rule by moving a temporary stamp's modification time around that of the
 * real generator sources, which stay untouched.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { artIsStale } from './index';

describe('artIsStale', () => {
  const dir = mkdtempSync(join(tmpdir(), 'art-stamp-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const stamp = join(dir, '.generated');

  it('is stale without output, fresh after a run, stale again once a generator is newer', () => {
    expect(artIsStale(stamp)).toBe(true);
    writeFileSync(stamp, 'x');
    // An hour ahead, so that even a source saved moments before the test still counts as older
    // than the stamp.
    const future = new Date(Date.now() + 3600_000);
    utimesSync(stamp, future, future);
    expect(artIsStale(stamp)).toBe(false);
    const past = new Date('2000-01-01');
    utimesSync(stamp, past, past);
    expect(artIsStale(stamp)).toBe(true);
  });
});
