/*
 * Drives the arena through the game's own nodes: a harness is booted against a seeded backend,
 * taps stand for the player, and the tests read back labels, active flags, stored keys, sounds and
 * analytics events. The usual path is `inArena` to reach the screen, `tapCard` or `duel` to act,
 * then `h.step` to move the clock, since tweens, score counts and card refills advance only with
 * it. Expected scores rest on the seeded looks and the real catalogue, so a change to either
 * shifts the numbers 20, 68 and 69 used throughout. Places and cards are counted from 0, while the
 * on-screen labels start at NO.1.
 */
import { describe, expect, it, vi } from 'vitest';
import { overlaps, shownRect, worldRect } from '../../../test/worldRect';
import { GameHarness, type HarnessOptions } from '../../../test/GameHarness';
import { useTestBackend } from '../../../test/testBackend';
import gameJson from '../../../assets/gameJson.json';
import { type LookRecord, defaultLook } from '../../../shared/Look';
import type { GameJson } from '../../../shared/Catalogue';
import { CATEGORY_KEYS } from '../../../shared/enmu';
import { BODY } from '../../core/layerPlan';
import type { Label } from '../../engine/components/Label';
import type { EditBox } from '../../engine/components/EditBox';
import type { pkUI_ctrl } from './pkUI_ctrl';
import { SHEET_RESULT } from './pkScoreSheet';

/** The result's hold (2 s) and the sheet's pop (0.4 s), with room for the win's longer banner. */
const RESULT_HOLD_AND_POP = 2 + 0.4 + 0.2;

const PK = 'Canvas/pkUI';
const effectNames = (h: GameHarness) => h.audio.effects.map((e) => e.clip.name);
const MENU = 'Canvas/ScrollView/view/content/menuUI';
const DRESS = 'Canvas/dressUI';

/**
 * Varies the default look in two ways: the background's item and, if given, the stage name.
 * Leaving `name` out matters, because such an entrant is asked for a name before it can duel. With
 * the present catalogue background 0 totals 20 points, 1 totals 69 and 5 totals 68.
 */
const look = (bg = 0, name?: string): LookRecord => {
  const l = defaultLook();
  l.bg!.dt = [bg];
  if (name !== undefined) l.wuguan!.name = name;
  return l;
};

/** The other players' records by likes: "strong" (bg 1, 69 points), "weak" (20), "plain" (20, no name), one without a look. */
const backendOf = useTestBackend(async (backend) => {
  // Other players' records as they stand after their own games wrote them.
  const post = (fields: object) => backend.admin('POST', '/1/classes/rankDt', fields);
  // `playerDt` goes in as a JSON string. The like counts fix the order of the places: 90 and 80
  // fill places 0 and 1, the record with 70 has an empty look and is passed over, so the one with
  // 60 moves up to place 2 and place 3 stays vacant.
  await post({ likeCount: 90, name: '强者', playerDt: JSON.stringify(look(1)) });
  await post({ likeCount: 80, name: '弱者', playerDt: JSON.stringify(look()) });
  await post({ likeCount: 70, playerDt: '' });
  await post({ likeCount: 60, playerDt: JSON.stringify(look()) });
});

/** A returning player with saved looks on the menu, who opens the arena with its button. */
async function inArena(looks: LookRecord[], opts: HarnessOptions = {}): Promise<GameHarness> {
  // The caller's storage is spread last, so a test can replace a default such as `playerIndex` or
  // add place keys. The merged object is also passed after `...opts` below; otherwise
  // `opts.storage` would replace it and drop the saved looks.
  const storage = { yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify(looks), playerIndex: '0', ...(opts.storage ?? {}) };
  const h = new GameHarness({ http: backendOf().http, ...opts, storage });
  h.boot();
  // Both the user record and the list must have arrived before the start prompt is tapped, as the
  // places are filled from that list.
  await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !!h.gm.userInfo && !!h.gm.tableArr1, 'the start prompt and the list');
  h.tap('Canvas/loadingUI/BG');
  h.step(5);
  h.tap(`${MENU}/bottom/竞技场`);
  h.step(2);
  expect(h.gm.pkUI_ctrl).toBeTruthy();
  return h;
}

const arena = (h: GameHarness) => h.gm.pkUI_ctrl as pkUI_ctrl;
const label = (h: GameHarness, path: string) => (h.get(path).getComponent('Label') as Label).string;
/**
 * Looks a card up by the slot index it carries, not by its position among the children: the cards
 * come from a pool, so child order need not follow slot order.
 */
const cardAt = (h: GameHarness, index: number) => h.get(`${PK}/playerView/view/content`).children.find((c) => c.index === index)!;
const cardPart = (h: GameHarness, index: number, part: string) => cardAt(h, index).getChildByPath(part)!;
/**
 * Parses what was written to storage, so assertions built on it check the persisted looks and not
 * the screen's own state.
 */
const saved = (h: GameHarness): LookRecord[] => JSON.parse(h.storage.getItem('playerDt')!);
/** Taps a part of card `index`; cards of one strip share their name, so the tap goes by the node. */
function tapCard(h: GameHarness, index: number, part: string): void {
  const n = cardAt(h, index).getChildByPath(part)!;
  const p = h.centreOf(n);
  h.tapAt(p.x, p.y);
}
const plateName = (h: GameHarness, t: number) => label(h, `${PK}/rankMgr/${t}player/mingpai/other/name`);

describe('the places', () => {
  it.each([1280, 1560])('at 720 × %i the NO.4 and NO.5 labels stand clear of the NO.2 and NO.3 name plates', async (frameHeight) => {
    const h = await inArena([look(0, '星星')], { frameHeight });
    // Places 1 and 2 are NO.2 and NO.3; the loop below takes 3 and 4, which are NO.4 and NO.5.
    const plates = [1, 2].map((t) => worldRect(h.get(`${PK}/rankMgr/${t}player/mingpai/other`)));
    for (const t of [3, 4]) {
      const rank = shownRect(h.get(`${PK}/rankMgr/${t}player/rank`));
      for (const plate of plates) expect(overlaps(rank, plate), `NO.${t + 1}`).toBe(false);
    }
  });

  it('show the most-liked records with a look, skipping one without; a place left over is vacant', async () => {
    const h = await inArena([look(0, '星星')]);
    // Four records carry a look: the three seeded ones and none of the players' empty records.
    expect([0, 1, 2].map((t) => plateName(h, t))).toEqual(['强者', '弱者', expect.any(String)]);
    expect(label(h, `${PK}/rankMgr/0player/mingpai/other/likes`)).toBe('90');
    expect(arena(h).places[0]!.score).toBe(69);
    expect(h.get(`${PK}/rankMgr/3player/player`).active).toBe(false);
    expect(plateName(h, 3)).toBe('虚位以待');
    // A vacant place cannot be challenged.
    h.tap(`${PK}/rankMgr/3player/rank`);
    // `pkDt` is the chosen opponent, so null shows that the tap on the vacant place selected
    // nothing.
    expect(arena(h).pkDt).toBeNull();
  });
});

describe('naming', () => {
  it('an unnamed entrant asks for a name; the random name is an adjective and a nickname; it is stored on the look', async () => {
    const h = await inArena([look(), look(0, '星星')]);
    tapCard(h, 0, 'player');
    expect(h.get(`${PK}/name`).active).toBe(true);
    // A first name is free: the video badge on the confirm button belongs to renaming.
    expect(h.get(`${PK}/name/ok/ad`).active).toBe(false);
    h.tap(`${PK}/name/randomName`);
    const box = h.get(`${PK}/name/editbox`).getComponent('EditBox') as EditBox;
    const names = arena(h).nameArr;
    expect(names).toHaveLength(200);
    // The list holds 100 adjectives followed by 100 nicknames. The adjective the box starts with
    // is found in the first half, and what remains after cutting it off must be in the second
    // half.
    const adjective = names.slice(0, 100).find((a) => box.string.startsWith(a));
    expect(adjective).toMatch(/的$/);
    expect(names.slice(100)).toContain(box.string.slice(adjective!.length));
    const chosen = box.string;
    h.tap(`${PK}/name/ok`);
    expect(h.get(`${PK}/name`).active).toBe(false);
    expect(saved(h)[0].wuguan!.name).toBe(chosen);
    // One short step lets the strip's update fill the cards again before the tag is read.
    h.step(0.1);
    expect((cardPart(h, 0, 'nameCard/Label').getComponent('Label') as Label).string).toBe(chosen);
  });

  it('a name another look has is refused with the fading tip; renaming costs a video; a place held under the old name goes back', async () => {
    // A place key reads "index-name", so look 1, under its present name, holds place 2 from the
    // start.
    const h = await inArena([look(0, '星星'), look(0, '月亮')], { storage: { '2pkTaget': '1-月亮' } });
    expect(h.get(`${PK}/rankMgr/2player/mingpai/self`).active).toBe(true);
    tapCard(h, 1, 'nameCard');
    expect(cardPart(h, 1, 'nameCard/nameBtn').active).toBe(true);
    tapCard(h, 1, 'nameCard/nameBtn');
    expect(h.get(`${PK}/name/ok/ad`).active).toBe(true);
    const box = h.get(`${PK}/name/editbox`).getComponent('EditBox') as EditBox;
    box.string = '星星';
    // Without ads the video pays out at once; the name is then checked, and the tip starts fading.
    h.tap(`${PK}/name/ok`);
    h.step(0.05);
    expect(h.get(`${PK}/name/ok/ad`).active).toBe(false);
    expect(h.get(`${PK}/name/tips`).opacity).toBeGreaterThan(240);
    expect(saved(h)[1].wuguan!.name).toBe('月亮');
    h.step(2.1);
    expect(h.get(`${PK}/name/tips`).opacity).toBe(0);
    expect(h.get(`${PK}/name`).active).toBe(true);
    // The badge went away with the video already paid out, so this second try at a free name goes
    // through without another one.
    box.string = '彩虹';
    h.tap(`${PK}/name/ok`);
    expect(saved(h)[1].wuguan!.name).toBe('彩虹');
    // The key still says look 1 under its old name, which no longer matches the saved look.
    // Loading the places again notices this and releases the place by storing the text "null",
    // which differs from a key that was never written.
    arena(h).loadRnak();
    expect(h.storage.getItem('2pkTaget')).toBe('null');
    expect(h.get(`${PK}/rankMgr/2player/mingpai/other`).active).toBe(true);
  });
});

/** Chooses entrant `index` and place `t` and runs the duel to its end. */
function duel(h: GameHarness, index: number, t: number): void {
  // The order of the three taps is fixed, as each one brings up the bar's next alternative: choose
  // an entrant, choose an opponent, start. The entrant needs a name, or the first tap opens the
  // naming popup instead. No time is stepped here, so callers move the clock on to the moment they
  // want to look at.
  tapCard(h, index, 'player');
  expect(h.get(`${PK}/bottom/tips-选择对手`).active).toBe(true);
  h.tap(`${PK}/rankMgr/${t}player/player/btn`);
  expect(h.get(`${PK}/bottom/开始游戏`).active).toBe(true);
  h.tap(`${PK}/bottom/开始游戏`);
  expect(h.get(`${PK}/pk`).active).toBe(true);
}

describe('the duel', () => {
  it('a win takes the place: the key holds index and name, the place shows the entrant with its own plate', async () => {
    // The entrant already holds place 4 and now challenges place 1, so the test also covers the
    // move: one entrant does not keep two places.
    const h = await inArena([look(0, '星星'), look(5, '月亮')], { storage: { '4pkTaget': '1-月亮' } });
    duel(h, 1, 1);
    // The count is still running here, so the score only has to be above zero. At 0.01 s a point,
    // 68 points take 0.68 s, which the next three seconds cover easily.
    h.step(0.3 + 0.67 + 1 + 0.3);
    expect(Number(label(h, `${PK}/pk/node2/player/score`))).toBeGreaterThan(0);
    h.step(3);
    expect(label(h, `${PK}/pk/node1/player/score`)).toBe('20');
    expect(label(h, `${PK}/pk/node2/player/score`)).toBe('68');
    expect(h.get(`${PK}/pk/win`).active).toBe(true);
    expect(effectNames(h)).toContain('audio/pkWin');
    expect(effectNames(h)).not.toContain('audio/pkLose');
    // The winner is stored as look index and name together, and its former place is released in
    // the same result.
    expect(h.storage.getItem('1pkTaget')).toBe('1-月亮');
    expect(h.storage.getItem('4pkTaget')).toBe('null');
    expect(h.analytics.events.filter((e) => e.eventId === 'pk').map((e) => e.params.key1)).toEqual(['pk_click', 'pk_start', 'pk_win']);
    h.step(1.4 + 2.1);
    expect(h.get(`${PK}/pk`).active).toBe(false);
    expect(h.get(`${PK}/bottom/tips-选择练习生`).active).toBe(true);
    expect(h.get(`${PK}/rankMgr/1player/mingpai/self`).active).toBe(true);
    expect(label(h, `${PK}/rankMgr/1player/mingpai/self/name`)).toBe('月亮');
    expect(h.get(`${PK}/rankMgr/1player/reward`).active).toBe(false);
    // The duel moves the player node, so its x has to be put back or the next duel would start
    // from the wrong spot.
    expect(h.get(`${PK}/pk/node2/player`).x).toBe(485);
  });

  it('each side\'s name plate stands wholly on its own side of the divider', async () => {
    const h = await inArena([look(0, '星星')]);
    duel(h, 0, 0);
    h.step(2);
    const divider = worldRect(h.get(`${PK}/pk/分割线`));
    const middle = (divider.x0 + divider.x1) / 2;
    // Each plate keeps 10 units from the divider's middle, which leaves at least 20 between the
    // two.
    expect(worldRect(h.get(`${PK}/pk/node1/player/name/bg`)).x1).toBeLessThanOrEqual(middle - 10);
    expect(worldRect(h.get(`${PK}/pk/node2/player/name/bg`)).x0).toBeGreaterThanOrEqual(middle + 10);
  });

  it('counts each score up at 0.01 s a point, rounded up, and never for longer than 4 s', async () => {
    // The best-scoring item of every category: a look of more than 400 points.
    const best = defaultLook();
    // Relies on the catalogue's tables standing in the same order as `CATEGORY_KEYS`. Rows with
    // index 1000 are left out of the comparison, a missing score counts as 0, and of equal scores
    // the earlier row stays.
    (gameJson as unknown as GameJson).pic.forEach((table, c) => {
      const top = table.filter((r) => r.index !== 1000).reduce((a, r) => ((r.score ?? 0) > (a.score ?? 0) ? r : a), table[0]);
      best[CATEGORY_KEYS[c]] = { zIndex: 0, dt: [top.index], h: null, s: null, l: null, isMore: false, active: true };
    });
    // The name is set after the loop because the loop replaces whole entries, and a name put on
    // one of them earlier would be lost with it.
    best.wuguan!.name = '满分';
    const h = await inArena([best]);
    duel(h, 0, 1);
    h.step(0.3 + 0.67 + 1);
    const counters = arena(h)['counters'] as { score: number; elapsed: number }[];
    const [foe, mine] = counters.map((c) => c.score);
    // Above 400 points the uncapped count would last longer than 4 s; a lower score would never
    // reach the cap and the test would prove nothing about it.
    expect(mine).toBeGreaterThan(400);
    h.step(1);
    // Recomputes the label from the counter's own elapsed time, so frame rounding does not matter.
    // For 68 points after 0.34 s the duration is 0.68 s, half the count is done and the label
    // reads 34. For 500 points the duration is 4 s instead of 5.
    const shown = (c: { score: number; elapsed: number }) => Math.ceil(c.score * Math.min(1, c.elapsed / Math.min(0.01 * c.score, 4)));
    expect(Number(label(h, `${PK}/pk/node2/player/score`))).toBe(shown(counters[1]));
    expect(counters[1].elapsed).toBeGreaterThan(0.9);
    // A second on, of a 4 s count: about a quarter of the points, not the 1/4.77 a count without the cap would show.
    expect(Number(label(h, `${PK}/pk/node2/player/score`))).toBeGreaterThan(Math.floor(mine / 4) - 5);
    expect(Number(label(h, `${PK}/pk/node1/player/score`))).toBe(foe);
  });

  it.each([
    ['a tie', 0],
    ['a lower score', 0],
  ])('%s loses and stores nothing', async (_what) => {
    const h = await inArena([look(0, '星星')]);
    // The entrant scores 20: place 1 has 20 as well, which gives the tie, and place 0 has 69.
    duel(h, 0, _what === 'a tie' ? 1 : 0);
    h.step(0.3 + 0.67 + 4 + 0.1);
    expect(h.get(`${PK}/pk/lose`).active).toBe(true);
    expect(effectNames(h)).toContain('audio/pkLose');
    expect(effectNames(h)).not.toContain('audio/pkWin');
    // The losing face lies on her own head, not beside it.
    const player = h.get(`${PK}/pk/node2/player`);
    const face = worldRect(h.get(`${PK}/pk/node2/player/notSuopport`));
    // Turns a point of the body plan, whose y runs downwards, into one relative to the player's
    // anchor with y upwards: plan point (360, 800) becomes (0, 0). The tolerances below are scaled
    // by `k`, because the player is drawn scaled in the duel.
    const head = player.convertToWorldSpaceAR({ x: BODY.head.x - 360, y: 800 - BODY.head.y });
    const k = player.scaleX;
    expect(Math.abs((face.x0 + face.x1) / 2 - head.x)).toBeLessThan(BODY.head.rx * k * 0.2);
    expect(Math.abs((face.y0 + face.y1) / 2 - head.y)).toBeLessThan(BODY.head.ry * k * 0.2);
    expect(face.x1 - face.x0).toBeGreaterThan(BODY.head.rx * 2 * k);
    expect(h.get(`${PK}/pk/node2/player/notSuopport`).active).toBe(true);
    // The keys were never set in this test, so null here means that nothing was written, not even
    // the "null" text of a released place.
    for (let t = 0; t < 5; t++) expect(h.storage.getItem(`${t}pkTaget`)).toBeNull();
    expect(h.analytics.events.some((e) => e.params.key1 === 'pk_win')).toBe(false);
  });

  it.each([
    ['a win', 1, 1, SHEET_RESULT.win],
    ['a loss', 0, 0, SHEET_RESULT.lose],
    ['a tie', 0, 1, SHEET_RESULT.tie],
  ])('after %s the score sheet lists each category\'s points of both looks, summing to the duel\'s scores', async (_what, entrant, t, result) => {
    // Entrant 0 wears the default look (20); entrant 1 background 5 besides (68); place 0 scores 69, place 1 20.
    const h = await inArena([look(0, '星星'), look(5, '月亮')]);
    duel(h, entrant, t);
    h.step(0.3 + 0.67 + 4 + 1.4);
    // The duel's scores are read while its overlay is still up, to be compared later with the
    // sheet's sums, which are added up separately from the category rows.
    const shown = { foe: Number(label(h, `${PK}/pk/node1/player/score`)), mine: Number(label(h, `${PK}/pk/node2/player/score`)) };
    expect(h.get(`${PK}/scoreSheet`).active).toBe(false);
    h.step(RESULT_HOLD_AND_POP);
    expect(h.get(`${PK}/pk`).active).toBe(false);
    const sheet = `${PK}/scoreSheet/panel`;
    expect(h.get(`${PK}/scoreSheet`).active).toBe(true);
    // A scale of exactly 1 shows that the sheet's pop has finished.
    expect(h.get(sheet).scale).toBe(1);
    const cell = (row: string, side: string) => label(h, `${sheet}/${row}/${side}`);
    for (const side of ['foe', 'mine']) {
      const rows = CATEGORY_KEYS.map((_k, c) => cell(`row${c}`, side));
      // Dashes are dropped before adding, since `Number('—')` is NaN and would spoil the sum.
      const sum = rows.filter((r) => r !== '—').reduce((a, r) => a + Number(r), 0);
      expect(Number(cell('sum', side)), side).toBe(sum);
      expect(sum, side).toBe(shown[side as 'foe' | 'mine']);
      // A category worn with nothing shows a dash; the face always carries its points.
      expect(rows[CATEGORY_KEYS.indexOf('waitao')]).toBe('—');
      expect(rows[0]).toBe('20');
    }
    // The two entrants differ only in background: 68 less the shared 20 leaves 48 for this row,
    // and background 0 brings no points line at all.
    expect(cell('row13', 'mine')).toBe(entrant === 1 ? '48' : '—');
    expect(label(h, `${sheet}/head/mine`)).toBe(entrant === 1 ? '月亮' : '星星');
    expect(label(h, `${sheet}/head/foe`)).toBe(t === 0 ? '强者' : '弱者');
    expect(label(h, `${sheet}/result`)).toBe(result);
    h.tap(`${PK}/scoreSheet/panel/close`);
    h.step(0.4);
    expect(h.get(`${PK}/scoreSheet`).active).toBe(false);
  });

  it('a duel left before its result shows no score sheet', async () => {
    const h = await inArena([look(0, '星星')]);
    duel(h, 0, 1);
    h.step(1);
    h.tap(`${PK}/pk/back`);
    // With the second before leaving this makes 9 s, just past the 8.97 s at which the test above
    // finds the sheet open, so a result still pending would have shown itself.
    h.step(8);
    expect(h.get(`${PK}/pk`).active).toBe(false);
    expect(h.get(`${PK}/scoreSheet`).active).toBe(false);
  });

  it('an entrant left unnamed is asked for a name instead of duelling', async () => {
    const h = await inArena([look()]);
    tapCard(h, 0, 'player');
    // The catcher beside the popup's panel.
    h.tapAt(60, 60);
    expect(h.get(`${PK}/name`).active).toBe(false);
    // Closing the popup keeps the entrant chosen, so an opponent can still be picked; the name is
    // demanded again at the start button.
    h.tap(`${PK}/rankMgr/1player/player/btn`);
    h.tap(`${PK}/bottom/开始游戏`);
    expect(h.get(`${PK}/pk`).active).toBe(false);
    expect(h.get(`${PK}/name`).active).toBe(true);
  });
});

describe('managing entrants', () => {
  // The menu's look index has to follow the deletion: with 2 stored, deleting look 0 moves the
  // same look to 1. Deleting the menu look itself leaves no valid index, hence the text "false".
  it.each([
    ['before the menu look lowers playerIndex', 0, '2', '1'],
    ['of the menu look stores "false"', 2, '2', 'false'],
    ['after the menu look leaves it', 2, '1', '1'],
  ])('deleting a look %s', async (_what, d, before, after) => {
    const h = await inArena([look(0, 'a'), look(0, 'b'), look(0, 'c')], { storage: { playerIndex: before } });
    tapCard(h, d, 'delete');
    expect(saved(h).map((l) => l.wuguan!.name)).toEqual(['a', 'b', 'c'].filter((_n, i) => i !== d));
    expect(h.storage.getItem('playerIndex')).toBe(after);
    h.step(0.1);
    // Two remaining looks and the add card make three.
    expect(h.get(`${PK}/playerView/view/content`).children).toHaveLength(3);
  });

  it('no saved looks: one card, the add card; adding makes an entrant in the room, which comes back named', async () => {
    const h = await inArena([]);
    const content = h.get(`${PK}/playerView/view/content`);
    expect(content.children).toHaveLength(1);
    expect(cardAt(h, 0).getChildByName('add')!.active).toBe(true);
    expect(cardAt(h, 0).getChildByName('player')!.active).toBe(false);
    tapCard(h, 0, 'add');
    h.step(1);
    expect(h.gm.isIn_pk).toBe(true);
    expect(h.get(DRESS).active).toBe(true);
    expect(h.get(`${DRESS}/bottom/确定`).active).toBe(true);
    h.get(`${DRESS}/推荐`).active = false;
    h.tap(`${DRESS}/bottom/确定`);
    h.tap(`${DRESS}/name/randomName`);
    h.tap(`${DRESS}/name/ok`);
    h.step(2);
    expect(h.get(PK).active).toBe(true);
    expect(saved(h)).toHaveLength(1);
    expect(saved(h)[0].wuguan!.name).toMatch(/的/);
    expect(content.children).toHaveLength(2);
  });

  it('editing opens the look in the room, which saves it in place and returns to the arena', async () => {
    const h = await inArena([look(0, 'a'), look(0, 'b')]);
    tapCard(h, 1, 'editor');
    h.step(1);
    expect(h.gm.curPlayerDtIndex).toBe(1);
    expect(h.gm.dressUI_Ctrl!.playerDt!.wuguan!.name).toBe('b');
    h.get(`${DRESS}/推荐`).active = false;
    h.tap(`${DRESS}/bottom/确定`);
    h.step(2);
    expect(h.get(PK).active).toBe(true);
    // Same length and order as before: the edited look was written back to index 1, not appended.
    expect(saved(h).map((l) => l.wuguan!.name)).toEqual(['a', 'b']);
  });

  it('leaving waits 1.3 s, then shows the menu again; the arena plays its own music till then', async () => {
    const h = await inArena([]);
    expect(h.audio.music?.clip.name).toBe('audio/bgm3');
    expect(h.get(MENU).active).toBe(false);
    // `inArena` has already stepped past the wait, so the screen is hidden and shown again to
    // start it afresh. The first tap on back, 0.5 s in, is ignored; the second, at 1.5 s, is past
    // the 1.3 s.
    h.get(PK).active = false;
    h.menu.showPkView();
    h.step(0.5);
    h.tap(`${PK}/back`);
    expect(h.get(PK).active).toBe(true);
    h.step(1);
    h.tap(`${PK}/back`);
    h.step(0.5);
    expect(h.get(PK).active).toBe(false);
    expect(h.get(MENU).active).toBe(true);
    expect(h.audio.music?.clip.name).toBe('audio/bgm');
    expect(h.audio.music?.loop).toBe(true);
  });
});

describe('layout', () => {
  it.each([
    [1280, 150],
    [1440, 80],
    [1560, 0],
  ])('at 720 × %i the strip stands %i above the bottom, the bar above it and the places above the bar', async (height, lift) => {
    const h = await inArena([look(0, 'a')], { frameHeight: height });
    const strip = h.get(`${PK}/playerView`);
    const bar = h.get(`${PK}/bottom`);
    // The origin is the middle of the screen, so the bottom edge lies at minus half the height: at
    // 1280 with a lift of 150 the strip's lower edge is at -640 + 150 = -490.
    expect(strip.y - strip.height / 2).toBeCloseTo(-height / 2 + lift, 3);
    expect(bar.y - bar.height / 2).toBeGreaterThan(strip.y + strip.height / 2);
    const places = h.get(`${PK}/rankMgr`);
    // The places are scaled to fit, so their lower extent of 500 units shrinks with the scale
    // before it is compared with the bar's top edge.
    expect(places.y + places.scale * -500).toBeGreaterThanOrEqual(bar.y + bar.height / 2 - 0.01);
  });

  it.each([
    ['vivo', 150, 1],
    ['oppo', 230, 0],
  ] as const)('on "%s" at 720 × 1280 the strip stands %i above the bottom, and showing the arena takes the banner down %i times', async (channel, lift, hides) => {
    const h = await inArena([look(0, 'a')], { channel, frameHeight: 1280 });
    const strip = h.get(`${PK}/playerView`);
    expect(strip.y - strip.height / 2).toBeCloseTo(-1280 / 2 + lift, 3);
    // The spy is set after `inArena` has shown the arena once, so only the showing below is
    // counted.
    const hide = vi.spyOn(h.gm.AdsManager!, 'HideBanner');
    h.gm.menuUI_Ctrl!.showPkView();
    h.step(0.5);
    expect(hide).toHaveBeenCalledTimes(hides);
  });
});
