/*
 * Exercises the vote budget, the prize bar and the prize draw against in-memory storage, renewed
 * before each case so that counts and granted prizes don't carry over. Most checks cover both the
 * returned value and the stored text, since a refused spend or draw must leave storage as it was.
 * The last case looks prizes up in the real catalogue data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import gameJson from '../../assets/gameJson.json';
import type { GameJson } from '../../shared/Catalogue';
import { installServices } from '../engine/services';
import { MemoryStorage } from '../engine/services/Storage';
import { PRIZE_COUNT, addVideoVotes, drawPrize, prizeCount, prizeKey, prizeRow, spendVote, voteBudget } from './voteRules';

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  installServices({ storage });
});

describe('the vote budget', () => {
  // 'abc' counts as 0 votes, so the spend is refused and the text stays unreplaced.
  it.each([
    [null, null, null],
    ['0', null, '0'],
    ['-3', null, '-3'],
    ['abc', null, 'abc'],
    ['1', 0, '0'],
    ['12', 11, '11'],
  ])('a stored %j spends to %j and stores %j: never below 0', (had, left, stored) => {
    if (had !== null) storage.setItem('likeCount', had);
    expect(spendVote()).toBe(left);
    expect(storage.getItem('likeCount')).toBe(stored);
  });

  it('a video adds ten, above the daily level too, and counts an unreadable budget as none', () => {
    storage.setItem('likeCount', '15');
    expect(addVideoVotes()).toBe(25);
    storage.setItem('likeCount', 'x');
    expect(addVideoVotes()).toBe(10);
    expect(voteBudget()).toBe(10);
  });
});

describe('the prize bar and the forty prizes', () => {
  it('counts supports from 0 when absent and holds at the full bar', () => {
    expect(prizeCount(false)).toBe(0);
    expect(prizeCount(true)).toBe(1);
    // At 10 one more support gives min(10, 11), so the bar stays at 10.
    storage.setItem('progress', '10');
    expect(prizeCount(true)).toBe(10);
    expect(storage.getItem('progress')).toBe('10');
  });

  it('grants every prize once, empties the bar each time, and nothing once all are given', () => {
    // A random that always draws the same prize first shows that a granted one is never drawn again.
    let i = 0;
    // 7 and 40 share no factor, so forty calls in a row hit each prize number once: 1, 8, 15 and
    // so on. The counter runs on between claims.
    const random = () => ((i++ * 7) % PRIZE_COUNT) / PRIZE_COUNT;
    const granted = new Set<string>();
    for (let n = 0; n < 200 && granted.size < PRIZE_COUNT; n++) {
      // The draw doesn't check the bar itself; filling it makes the reset to '0' visible.
      storage.setItem('progress', '10');
      const key = drawPrize(random);
      if (!key) continue;
      expect(granted.has(key)).toBe(false);
      granted.add(key);
      expect(storage.getItem(key)).toBe('true');
      expect(storage.getItem('progress')).toBe('0');
    }
    expect(granted.size).toBe(PRIZE_COUNT);
    // Refilled so that an unchanged '10' proves the failed draw wrote nothing.
    storage.setItem('progress', '10');
    expect(drawPrize(random)).toBe(null);
    expect(storage.getItem('progress')).toBe('10');
  });

  it('every prize key hands over one catalogue row', () => {
    for (let k = 1; k <= PRIZE_COUNT; k++) expect(prizeRow(gameJson as unknown as GameJson, prizeKey(k)), prizeKey(k)).not.toBe(null);
    expect(prizeRow(gameJson as unknown as GameJson, 'reward41')).toBe(null);
  });
});
