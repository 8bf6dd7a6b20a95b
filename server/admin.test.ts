/*
 * Runs the admin command in-process through `runAdmin` on a temporary SQLite store and checks exit
 * codes, printed lines and the stored list. Before each test two player records are created,
 * because `add` looks the player up first. The `admin` helper starts a new `lines` array per
 * command, so assertions on the output concern the latest command alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { runAdmin } from './admin';
import { CLASSES, rankDt, reward } from './ClassSchema';
import { RestService } from './RestService';
import { MASTER_ACCESS } from './writeAccess';
import { SqliteAdapter } from './storage/SqliteAdapter';

const config = { rewardRecordId: 'Rw7kQ2pX' };
let dir: string;
let storage: SqliteAdapter;
let lines: string[];
const out = { info: (l: string) => lines.push(l), error: (l: string) => lines.push(`! ${l}`) };

async function admin(...args: string[]): Promise<number> {
  // `out` reads the variable `lines` at each call, so its writes land in this new array.
  lines = [];
  return runAdmin(args, storage, config, out);
}

/**
 * Reads through the storage, not the command, and needs the reward record to exist: some valid
 * `admin` call must have run before.
 */
async function rewardUser(): Promise<unknown> {
  return JSON.parse(String((await storage.get(reward, config.rewardRecordId))!.rewardUser));
}

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'admin-test-'));
  storage = new SqliteAdapter(join(dir, 'db.sqlite'));
  await storage.init(CLASSES.values());
  const service = new RestService(storage);
  for (const id of ['Player0001', 'Player0002']) await service.create(rankDt.name, { likeCount: 0 }, MASTER_ACCESS, id);
});

afterEach(async () => {
  await storage.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('admin reward command', () => {
  it('adds, lists and removes players in the reward record the game reads', async () => {
    expect(await admin('reward', 'list')).toBe(0);
    expect(lines).toEqual(['0 player(s) hold the leaderboard reward']);
    expect(await admin('reward', 'add', 'Player0001')).toBe(0);
    expect(await admin('reward', 'add', 'Player0002')).toBe(0);
    expect(await admin('reward', 'add', 'Player0001')).toBe(0);
    expect(lines).toEqual(['Player0001 already holds the reward']);
    expect(await rewardUser()).toEqual(['Player0001', 'Player0002']);
    expect(await admin('reward', 'remove', 'Player0001')).toBe(0);
    expect(await rewardUser()).toEqual(['Player0002']);
    expect(await admin('reward', 'list')).toBe(0);
    expect(lines).toEqual(['Player0002', '1 player(s) hold the leaderboard reward']);
  });

  it.each([
    [['reward'], 2],
    [['reward', 'add'], 2],
    [['reward', 'list', 'extra'], 2],
    [['users', 'list'], 2],
    [['reward', 'add', `x'); DROP TABLE "reward"; --`], 2],
    [['reward', 'add', 'NoSuchPlayer'], 1],
  ])('refuses %j without touching the list', async (args, code) => {
    // Creates the record and puts one player in it, so a refused command that changed the list
    // would show. Its output is dropped by the next `admin` call.
    await admin('reward', 'add', 'Player0002');
    expect(await admin(...args)).toBe(code);
    expect(lines[0]).toMatch(/^! /);
    expect(await rewardUser()).toEqual(['Player0002']);
  });

  it('leaves a list it cannot read alone', async () => {
    // Listing creates the missing reward record, which the direct update below needs.
    await admin('reward', 'list');
    await storage.update(reward, config.rewardRecordId, { set: { rewardUser: 'not json' }, increment: {} }, 1);
    // `parseList` throws a plain Error before any write, so the command rejects and gives no exit
    // code.
    await expect(admin('reward', 'add', 'Player0001')).rejects.toThrow(/fix it by hand/);
    expect((await storage.get(reward, config.rewardRecordId))!.rewardUser).toBe('not json');
  });
});
