import { parseLook } from '../../shared/Look';
import type { GameJson } from '../../shared/Catalogue';
import type { PlayerRecord } from '../online/PlayerRecord';

/**
 * The rules of the ranked list of published looks, shared by the talent show, the leaderboard and
 * the menu's feed: which records stand in it, their dense ranks, the board's cut and the player's
 * own rank.
 */

/** Distinct like counts the leaderboard shows. */
export const BOARD_GROUPS = 49;

/** Whether the record carries a published look that can be drawn (an empty or broken look text does not). */
export function hasLook(rec: PlayerRecord | null | undefined, gameJson: GameJson): rec is PlayerRecord {
  return !!rec && typeof rec.playerDt === 'string' && rec.playerDt !== '' && parseLook(rec.playerDt, gameJson) !== null;
}

/** A record's like count as a number (a record the backend sent without one has none). */
export function likesOf(rec: PlayerRecord): number {
  return typeof rec.likeCount === 'number' && Number.isFinite(rec.likeCount) ? rec.likeCount : 0;
}

/** The name a record is shown by: its name, or its object id when it has none. */
export function displayName(rec: PlayerRecord): string {
  return typeof rec.name === 'string' && rec.name !== '' ? rec.name : String(rec.objectId);
}

/** Dense ranks of records in their order: 1 for the first, the same number for equal likes, one more when the likes change. */
export function denseRanks(records: readonly PlayerRecord[]): number[] {
  const ranks: number[] = [];
  for (let i = 0; i < records.length; i++) {
    if (i === 0) ranks.push(1);
    else ranks.push(likesOf(records[i]) === likesOf(records[i - 1]) ? ranks[i - 1] : ranks[i - 1] + 1);
  }
  return ranks;
}

/** The records with a look, in the list's order. */
export function withLooks(list: readonly PlayerRecord[], gameJson: GameJson): PlayerRecord[] {
  return list.filter((r) => hasLook(r, gameJson));
}

/** The board: the records with a look, cut before the first record of the 50th distinct like count. */
export function boardOf(list: readonly PlayerRecord[], gameJson: GameJson): PlayerRecord[] {
  const looks = withLooks(list, gameJson);
  const ranks = denseRanks(looks);
  const end = ranks.findIndex((r) => r > BOARD_GROUPS);
  return end < 0 ? looks : looks.slice(0, end);
}

/** The player's dense rank among all records with a look (not cut at the board's groups), or null when not in the list. */
export function ownRank(list: readonly PlayerRecord[], ownId: string | null | undefined, gameJson: GameJson): number | null {
  if (!ownId) return null;
  const looks = withLooks(list, gameJson);
  const at = looks.findIndex((r) => r.objectId === ownId);
  return at < 0 ? null : denseRanks(looks)[at];
}

/**
 * The player's own record in a fresh list holds the likes other players have given since the
 * record was fetched: the local record takes them (never fewer than it counted itself) while it
 * still holds the same entry.
 */
export function takeOwnLikes(own: PlayerRecord | undefined, list: readonly PlayerRecord[]): void {
  if (!own) return;
  const fresh = list.find((r) => r.objectId === own.objectId);
  if (fresh && fresh !== own && fresh.playerDt === own.playerDt) own.likeCount = Math.max(likesOf(own), likesOf(fresh));
}
