import { GameManager } from '../../core/GameManager';
import { Outbox } from '../../online/Outbox';
import type { PlayerRecord } from '../../online/RestAPI';
import { likesOf } from '../../core/rankedLooks';
import { behindVideo } from '../../core/screenKit';

/**
 * Sending likes: the increment the backend applies, crediting it to every copy of the record the
 * game holds, keeping fresh lists level with the votes just given, and ten votes for a video.
 */

/** The body of one like: an atomic increment on the backend. */
export const LIKE_ONE = JSON.stringify({ likeCount: { __op: 'Increment', amount: 1 } });

/**
 * Sends one like for a record and credits it locally: the record and every other copy of it the
 * game holds (the player's own record, the cached lists, the leaderboard's board) gain one like,
 * each copy once. The request is not awaited: it waits on the device while there is no network
 * and is sent once when there is (`settled` hears when the backend has answered it).
 */
export function sendLike(rec: PlayerRecord, settled?: () => void): void {
  Outbox.send(rec.objectId, LIKE_ONE, settled);
  const copies = new Set<PlayerRecord>([rec]);
  const lists = [GameManager.tableArr1, GameManager.tableArr, GameManager.rank_Ctrl?.userArrDt];
  for (const r of [GameManager.userInfo, ...lists.flatMap((l) => l ?? [])]) if (r && r.objectId === rec.objectId) copies.add(r);
  for (const r of copies) r.likeCount = likesOf(r) + 1;
  likesGiven.set(rec.objectId, likesOf(rec));
}

/** The like counts this game has seen its own votes bring records to, by record id. */
const likesGiven = new Map<string, number>();

/**
 * A fresh list by likes may lag the votes this game has just given (the backend's list can be
 * up to a second behind): each record takes at least the count this game saw it reach, and the
 * list is ordered by likes again (ties keep the backend's order).
 */
export function withOwnVotes(list: PlayerRecord[]): PlayerRecord[] {
  let raised = false;
  for (const r of list) {
    const seen = likesGiven.get(r.objectId);
    if (seen !== undefined && likesOf(r) < seen) {
      r.likeCount = seen;
      raised = true;
    }
  }
  if (!raised) return list;
  return list.map((r, i) => ({ r, i })).sort((a, b) => likesOf(b.r) - likesOf(a.r) || a.i - b.i).map((x) => x.r);
}

/** Forgets the votes seen (a fresh game in tests). */
export function forgetOwnVotes(): void {
  likesGiven.clear();
}

/** Requests a rewarded video for ten votes: `paid` runs when it pays out; the close always sends its event. */
export function videoForVotes(paid: () => void): void {
  behindVideo(paid, ['fashion', undefined, 'fashion_ad']);
}
