import type { PushGame } from './WXPushConfig';

/** What a fetched list document gives this game. */
export interface PushListResult {
  /** The four switches (more button, drop-down hint, couplets, strip), when the document has them. */
  flags: [boolean, boolean, boolean, boolean] | null;
  games: PushGame[];
  switchServer: boolean;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** One entry of the document's list, or null when it lacks what an icon needs. */
function gameOf(v: unknown): PushGame | null {
  if (!v || typeof v !== 'object') return null;
  const e = v as Record<string, unknown>;
  if (!isText(e.ID) || !isText(e.name) || !isText(e.icon)) return null;
  const game: PushGame = { ID: e.ID, name: e.name, icon: e.icon, path: isText(e.path) ? e.path : '' };
  if (Array.isArray(e.IDS)) game.IDS = e.IDS.filter(isText);
  return game;
}

/**
 * Reads a list document (outside input: anything malformed counts as absent) for the app type
 * `typeName`. The list keeps the document's order without the entries that may not show in the
 * game `ownAppId`: the game itself, and entries whose `IDS` does not name it.
 */
export function readPushList(doc: unknown, typeName: string, ownAppId: string): PushListResult | null {
  if (!doc || typeof doc !== 'object') return null;
  const d = doc as Record<string, unknown>;
  const body = d.body && typeof d.body === 'object' ? (d.body as Record<string, unknown>)[typeName] : undefined;
  if (!Array.isArray(body)) return null;
  const showFlag = d.showFlag && typeof d.showFlag === 'object' ? (d.showFlag as Record<string, unknown>)[typeName] : undefined;
  const flags = Array.isArray(showFlag) && showFlag.length >= 4 ? (showFlag.slice(0, 4).map((f) => Boolean(Number(f))) as PushListResult['flags']) : null;
  const games = body.map(gameOf).filter((g): g is PushGame => g !== null);
  for (let i = games.length - 1; i >= 0; i--) {
    const g = games[i];
    if (g.ID === ownAppId || (g.IDS && !g.IDS.includes(ownAppId))) games.splice(i, 1);
  }
  return { flags, games, switchServer: d.serverPathFlag === true };
}

/** A copy of the list in random order: every game gets a random key and the copy is sorted by it. */
export function shuffledList(games: readonly PushGame[], key: () => number): PushGame[] {
  // A stable sort: games that draw the same key keep their order, as a bubble sort would.
  return games
    .map((g) => ({ g, k: key() }))
    .sort((a, b) => a.k - b.k)
    .map((e) => e.g);
}
