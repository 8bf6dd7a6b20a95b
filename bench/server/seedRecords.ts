import { CLASSES, rankDt } from '../../server/ClassSchema.js';
import { RestService } from '../../server/RestService.js';
import type { StorageAdapter } from '../../server/storage/StorageAdapter.js';
import { DEFAULT_LOOK } from '../../shared/avatarLayers.js';
import { mulberry32 } from '../../src/engine/services/Sys.js';
import { MASTER_ACCESS } from '../../server/writeAccess.js';



/** The JSON text of a published look of the game's form, about 1.3 KB. */
export function lookText(random: () => number): string {
  const look: Record<string, unknown> = {};
  for (const [key, zIndex] of DEFAULT_LOOK) {
    const tinted = random() < 0.3;
    look[key] = {
      zIndex,
      dt: [random() < 0.2 ? 0 : 1 + Math.floor(random() * 120)],
      h: tinted ? Math.round(random() * 360 - 180) : null,
      s: tinted ? Math.round(random() * 200 - 100) / 100 : null,
      l: tinted ? Math.round(random() * 200 - 100) / 100 : null,
      isMore: false,
      active: key !== 'lianyiqun',
    };
  }
  return JSON.stringify(look);
}

/** What was seeded: every record id and every name given. */
export interface Seeded {
  ids: string[];
  names: string[];
}

/**
 * Creates `count` player records through the service: every one with a look and a like count
 * from 0 to 499, every other one with a name.
 */
export async function seedRecords(storage: StorageAdapter, count: number, seed = 1): Promise<Seeded> {
  await storage.init(CLASSES.values());
  const service = new RestService(storage);
  const random = mulberry32(seed);
  const names: string[] = [];
  const ids: string[] = [];
  let pending: Promise<{ objectId: string }>[] = [];
  for (let i = 0; i < count; i++) {
    // In batches, so a database's connection queue is never asked to hold them all.
    if (pending.length === 200) {
      ids.push(...(await Promise.all(pending)).map((r) => r.objectId));
      pending = [];
    }
    const body: Record<string, unknown> = { likeCount: Math.floor(random() * 500), playerDt: process.env.SEED_EMPTY ? '' : lookText(random) };
    if (i % 2 === 0) {
      body.name = `玩家${i}`;
      body.iconFilePath = `icon/${1 + (i % 12)}`;
      names.push(body.name as string);
    }
    pending.push(service.create(rankDt.name, body, MASTER_ACCESS));
  }
  ids.push(...(await Promise.all(pending)).map((r) => r.objectId));
  return { ids, names };
}
