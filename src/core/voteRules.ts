import { type GameJson, type ItemRow } from '../../shared/Catalogue';
import { CATEGORY_KEYS, type CategoryKey } from '../../shared/enmu';
import { KEYS, LocalStore } from './LocalStore';

/**
 * The rules of the player's votes, kept once for the talent show, the own-look panel, the
 * leaderboard and the menu: the vote budget (never below 0), the votes a video adds, the prize bar
 * that every support fills, the draw of the forty prizes (none granted twice) and the entry gift.
 */

/** Votes one rewarded video adds to the budget. */
export const VIDEO_VOTES = 10;
/** Supports that fill the prize bar. */
export const PRIZE_STEPS = 10;
/** Prizes "reward1" … "reward40", and the draws one claim makes among them. */
export const PRIZE_COUNT = 40;
export const PRIZE_DRAWS = 40;
/** The entry gift's three background rows. */
export const ENTRY_GIFT_ROWS = [55, 56, 57] as const;

/** Local key of prize k (1 to 40). */
export function prizeKey(k: number): string {
  return `reward${k}`;
}

/** The votes left: the stored count, or 0 when it is absent or does not read as a whole number. */
export function voteBudget(): number {
  const n = LocalStore.getInt(KEYS.likeCount);
  return Number.isNaN(n) ? 0 : n;
}

/** Spends one vote: the new budget, or null (nothing stored) when none is left. */
export function spendVote(): number | null {
  const had = voteBudget();
  if (had <= 0) return null;
  LocalStore.set(KEYS.likeCount, String(had - 1));
  return had - 1;
}

/** A watched video's votes: the new budget, which may rise above the daily level. */
export function addVideoVotes(): number {
  const now = voteBudget() + VIDEO_VOTES;
  LocalStore.set(KEYS.likeCount, String(now));
  return now;
}

/**
 * The prize bar's count after a support (`count`) or a redraw: 0 when absent, one more per
 * support, held at the full bar (a full bar with no prize left stays full however often it is
 * filled), and stored.
 */
export function prizeCount(count: boolean): number {
  const had = LocalStore.getInt(KEYS.progress);
  const now = Math.min(PRIZE_STEPS, (Number.isNaN(had) ? 0 : had) + (count ? 1 : 0));
  LocalStore.set(KEYS.progress, String(now));
  return now;
}

/**
 * Claims the prize of a full bar: up to forty draws of k from 1 to 40; the first prize not yet
 * granted is stored as granted, the bar is emptied and its key returned. When every draw hits a
 * granted prize, nothing changes and null is returned (the bar stays full for the next try).
 */
export function drawPrize(random: () => number): string | null {
  for (let i = 0; i < PRIZE_DRAWS; i++) {
    const key = prizeKey(1 + Math.floor(random() * PRIZE_COUNT));
    if (LocalStore.has(key)) continue;
    LocalStore.set(key, 'true');
    LocalStore.set(KEYS.progress, '0');
    return key;
  }
  return null;
}

/** The first catalogue row, by category then row order, that a prize key hands over. */
export function prizeRow(gameJson: GameJson, key: string): { key: CategoryKey; row: ItemRow } | null {
  for (let c = 0; c < gameJson.pic.length; c++) {
    const row = gameJson.pic[c]?.find((r) => r.shop === key);
    if (row) return { key: CATEGORY_KEYS[c], row };
  }
  return null;
}

/** Grants the entry gift once in the installation's life: true when it is granted now. */
export function grantEntryGift(): boolean {
  if (LocalStore.has(KEYS.join5)) return false;
  LocalStore.set(KEYS.join5, 'true');
  return true;
}
