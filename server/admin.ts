/**
 * Maintenance command for what the game only reads:
 *   npm run admin -- reward list
 *   npm run admin -- reward add <objectId>
 *   npm run admin -- reward remove <objectId>
 * It edits the reward record's `rewardUser` list (JSON text of player record ids) in the store
 * the settings name, and can run while the service runs.
 */
import { pathToFileURL } from 'node:url';
import { ApiError } from './ApiError.js';
import { rankDt, reward } from './ClassSchema.js';
import { ConfigError, loadConfig, OBJECT_ID_PATTERN, type ServerConfig } from './config.js';
import { RestService } from './RestService.js';
import { openStorage } from './storage/openStorage.js';
import { MASTER_ACCESS } from './writeAccess.js';
import type { StorageAdapter } from './storage/StorageAdapter.js';

/** Where the command writes; tests collect the lines. */
export interface AdminOutput {
  info(line: string): void;
  error(line: string): void;
}

const USAGE = 'usage: npm run admin -- reward list | reward add <objectId> | reward remove <objectId>';
/** Attempts of a change when another one changes the list at the same moment. */
const ATTEMPTS = 5;

function parseList(text: unknown): string[] {
  let list: unknown;
  try {
    list = JSON.parse(String(text));
  } catch {
    list = undefined;
  }
  if (!Array.isArray(list) || !list.every((id) => typeof id === 'string')) {
    throw new Error('the reward record holds no JSON list of ids; fix it by hand before editing it here');
  }
  return list;
}

/**
 * Runs one admin command on an open store and answers the process's exit code.
 * @param args the words after `npm run admin --`
 */
export async function runAdmin(
  args: readonly string[],
  storage: StorageAdapter,
  config: Pick<ServerConfig, 'rewardRecordId'>,
  out: AdminOutput,
): Promise<number> {
  const [group, action, id, ...rest] = args;
  const needsId = action === 'add' || action === 'remove';
  if (group !== 'reward' || !(needsId || action === 'list') || rest.length > 0 || (needsId ? id === undefined : id !== undefined)) {
    out.error(USAGE);
    return 2;
  }
  if (needsId && !OBJECT_ID_PATTERN.test(id)) {
    out.error('an object id is 1 to 32 letters or digits');
    return 2;
  }
  const service = new RestService(storage, { cacheQueries: false });
  await service.ensureRecord(reward.name, config.rewardRecordId, { rewardUser: '[]' });
  if (action === 'add') {
    try {
      await service.get(rankDt.name, id);
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      out.error(`no player record ${id}`);
      return 1;
    }
  }
  for (let attempt = 1; ; attempt++) {
    const record = await service.get(reward.name, config.rewardRecordId);
    const before = String(record.rewardUser);
    const list = parseList(before);
    if (action === 'list') {
      for (const entry of list) out.info(entry);
      out.info(`${list.length} player(s) hold the leaderboard reward`);
      return 0;
    }
    const has = list.includes(id);
    if (action === 'add' ? has : !has) {
      out.info(action === 'add' ? `${id} already holds the reward` : `${id} does not hold the reward`);
      return 0;
    }
    const next = action === 'add' ? [...list, id] : list.filter((entry) => entry !== id);
    try {
      // Only if nobody changed the list since it was read; otherwise read it again.
      await service.update(reward.name, config.rewardRecordId, { rewardUser: JSON.stringify(next) }, MASTER_ACCESS, { rewardUser: before });
      out.info(action === 'add' ? `${id} added (${next.length} in all)` : `${id} removed (${next.length} left)`);
      return 0;
    } catch (error) {
      if (!(error instanceof ApiError && error.status === 409) || attempt >= ATTEMPTS) throw error;
    }
  }
}

async function main(): Promise<void> {
  const out: AdminOutput = { info: (l) => console.log(l), error: (l) => console.error(l) };
  let config: ServerConfig;
  try {
    config = loadConfig();
  } catch (error) {
    out.error(error instanceof ConfigError ? error.message : String(error));
    process.exit(2);
  }
  const storage = await openStorage(config);
  let code = 1;
  try {
    code = await runAdmin(process.argv.slice(2), storage, config, out);
  } catch (error) {
    out.error(error instanceof Error ? error.message : String(error));
  } finally {
    await storage.close();
  }
  process.exit(code);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
