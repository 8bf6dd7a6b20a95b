/*
 * Plays the talent show and the leaderboard end to end: a harness boots the game against a seeded
 * test backend, taps nodes by path, and checks nodes, stored values and what reached the backend.
 * Each describe seeds its own records, and their like counts are chosen so that ranks, ties and
 * cut-offs can be worked out by hand. A test usually creates or picks an own record, boots with
 * `player`, enters a screen with `openShow` or `openRank`, then alternates taps with stepped game
 * time. Local effects are expected straight after a tap, while effects on the backend have to be
 * waited for. Votes, bar progress and prizes are read from the harness's storage, so their
 * expected values are strings.
 */
import { describe, expect, it } from 'vitest';
import gameJson from '../../../assets/gameJson.json';
import { worldRect } from '../../../test/worldRect';
import { GameHarness } from '../../../test/GameHarness';
import { type TestBackend, useTestBackend } from '../../../test/testBackend';
import type { GameJson } from '../../../shared/Catalogue';
import { BODY, toNode } from '../../core/layerPlan';
import { UI_manager } from '../../core/UI_manager';
import { Button } from '../../engine/components/Button';
import type { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/Node';
import type { Http, HttpRequest } from '../../engine/services/Http';
import type { TestAccessibility } from '../../engine/services/Accessibility';
import { services } from '../../engine/services';
import type { PlayerRecord } from '../../online/PlayerRecord';
import { hasLook } from '../../core/rankedLooks';
import type { dianpingUI_ctrl } from './dianpingUI_ctrl';
import type { rank_ctrl } from './rank_ctrl';

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const SHOW = 'Canvas/dianpingUI';
const RANK = 'Canvas/rank';
const cat = gameJson as unknown as GameJson;
/**
 * Builds the smallest look text these tests need: one part, with `hair` as its single picture
 * number. Varying the number gives records different looks without changing their shape.
 */
const look = (hair: number) => JSON.stringify({ toufa: { zIndex: 4, dt: [hair], h: null, s: null, l: null, isMore: false, active: true } });

/** Creates a record as another player's game would; returns its id. */
async function record(b: TestBackend, likeCount: number, fields: Record<string, unknown> = {}): Promise<string> {
  // `fields` is spread after `likeCount`, so a caller could override the count. With no fields the
  // record has likes but no look, which is how the excluded records are made.
  const c = await b.admin('POST', '/1/classes/rankDt', { likeCount, ...fields });
  return c.body.objectId;
}

const likesOnBackend = async (b: TestBackend, id: string): Promise<number> => (await b.rest('GET', `/1/classes/rankDt/${id}`)).body.likeCount;

/** The backend's binding, recording every request the game sends. */
function recording(b: TestBackend): { http: Http; sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  // The request is noted before it is passed on, so it counts as sent even if its answer never
  // arrives. Assertions such as "sends nothing" rely on that.
  return { sent, http: { send: (req, done) => (sent.push(req), b.http.send(req, done)) } };
}

/** A returning player (own record `ownId`) on the menu, with the lists fetched and `votes` to give. */
async function player(b: TestBackend, ownId: string, storage: Record<string, string> = {}, votes = '10'): Promise<GameHarness & { sent: HttpRequest[] }> {
  // The recorder has to be in place before the harness is built, so that the requests made during
  // boot are in `sent` too. Tests therefore compare counts taken before and after an action when
  // earlier requests could interfere.
  const net = recording(b);
  // The entry gift was shown long ago, unless a test says otherwise.
  const h = new GameHarness({ http: net.http, storage: { yinsi: 'true', firstDress: 'true', join5: 'true', UserId: JSON.stringify(ownId), UserToken: b.tokenOf(ownId), ...storage } });
  h.boot();
  // Both lists of conditions matter: the own record and the feed's list must have arrived, and the
  // loading screen must accept the tap that follows. Tapping earlier would leave the test on the
  // loading screen.
  await h.waitFor(() => !!h.gm.userInfo && !!h.gm.tableArr1 && h.get('Canvas/loadingUI/start').active && !h.gm.loadingAnim!.active, 'the menu and the lists');
  h.tap('Canvas/loadingUI/BG');
  h.step(6);
  // After the menu's daily refill, so the budget is what the test says.
  h.storage.setItem('likeCount', votes);
  // Object.assign adds `sent` to the harness itself and returns that same object, so the array
  // keeps growing as the game sends more requests.
  return Object.assign(h, { sent: net.sent });
}

async function openShow(h: GameHarness): Promise<dianpingUI_ctrl> {
  expect(h.tap(`${MENU}/bottom/选秀`)).toBeTruthy();
  // The controller registers itself on the game manager and may exist before a look is drawn, so
  // the wait also asks for `tempDt`. Tests for an empty stage cannot use this helper, because
  // `tempDt` stays null there.
  await h.waitFor(() => !!h.find(SHOW)?.active && !!(h.gm.dianpingUI_ctrl as dianpingUI_ctrl | null)?.tempDt, 'a look on stage');
  h.step(0.5);
  return h.gm.dianpingUI_ctrl as dianpingUI_ctrl;
}

async function openRank(h: GameHarness): Promise<rank_ctrl> {
  h.tap(`${MENU}/bottom/bigBtn/rankBtn`);
  // Records arriving is not enough: cards are handed out by the controller's `update`, a frame or
  // more after the slots are laid out. Because the wait needs a non-empty board with a card in
  // view, it would never end on a board without looks.
  await h.waitFor(() => !!h.gm.rank_Ctrl && (h.gm.rank_Ctrl as rank_ctrl).userArrDt.length > 0 && cardsOf(h).length > 0, 'the board');
  h.step(0.5);
  return h.gm.rank_Ctrl as rank_ctrl;
}

const text = (n: Node | null | undefined) => (n?.getComponent('Label') as Label | null)?.string;
/**
 * Counts cards in use, not slots. The list is virtualised, so this is usually far fewer than the
 * records in `userArrDt`.
 */
const cardsOf = (h: GameHarness) => h.get(`${RANK}/rankView/view/content`).children.filter((c) => c.name === 'rankItem' && c.active);
/**
 * Likes are recognised by their request: a PUT whose body contains an Increment operation. Other
 * updates of a record, which set plain values, are left out of the count.
 */
const increments = (h: { sent: HttpRequest[] }) => h.sent.filter((r) => r.method === 'PUT' && String(r.body).includes('Increment')).length;
const picOf = (n: Node) => n.getComponent(Sprite)?.spriteFrame?.source ?? null;

/** Waits until the backend shows a record's likes at `expected`. */
async function backendReaches(h: GameHarness, b: TestBackend, id: string, expected: number): Promise<void> {
  // The backend answers in real time while the game moves only when stepped, so each round waits 5
  // ms and then runs one frame. Without the frame, work the game does between frames would stand
  // still during the wait.
  for (let i = 0; i < 200; i++) {
    if ((await likesOnBackend(b, id)) === expected) return;
    await new Promise((r) => setTimeout(r, 5));
    h.frame();
  }
  // After 200 rounds the value is read once more and asserted, so a failure reports the actual
  // like count instead of a bare timeout.
  expect(await likesOnBackend(b, id)).toBe(expected);
}

describe('against a backend of many records', () => {
  /** Records that must never come on stage or on the board: no look, or a look text that is not a look. */
  const excluded = new Set<string>();
  const ownIds: string[] = [];
  // The default of 46 likes puts the own record below the board's last count of 52, so the own
  // rank has to be worked out beyond the board. `backendOf` is declared further down; that works
  // because this function runs inside tests, after the describe body has finished.
  const ownEntry = async (likes = 46) => {
    const id = await record(backendOf(), likes, { playerDt: look(7), name: '我自己' });
    ownIds.push(id);
    return id;
  };

  // The records are awaited one by one, which keeps their creation order fixed. The record with i
  // = 10 already has 90 likes, so the two added ones make a three-way tie. Every seventh record,
  // from i = 3, has no name and must be shown by its id.
  const backendOf = useTestBackend(async (backend) => {
    // Sixty distinct like counts among looks (100 … 41), two more records tied at 90.
    for (let i = 0; i < 60; i++) await record(backend, 100 - i, { playerDt: look(1 + (i % 5)), ...(i % 7 === 3 ? {} : { name: `选手${i}` }) });
    await record(backend, 90, { playerDt: look(2), name: '并列甲' });
    await record(backend, 90, { playerDt: look(3), name: '并列乙' });
    // Likes of 500, 400 and 300 would top the board if records without a usable look were counted.
    // The malformed text and the well-formed text with an unknown part test two different ways of
    // not being a look.
    for (const likes of [500, 300, 0]) excluded.add(await record(backend, likes));
    excluded.add(await record(backend, 400, { playerDt: '{oops', name: '坏的' }));
    excluded.add(await record(backend, 45, { playerDt: '{"foo":{"dt":[1]}}', name: '也坏' }));
  });

  // Distinct counts run from 100 down, so the 49th is 52. The own 46 has the 54 distinct counts
  // 100 to 47 above it and ranks 55; counting the three excluded records with more likes would
  // make it 58.
  it('the board holds the first 49 like counts with dense ranks, never a record without a look, and the own rank beyond them', async () => {
    const me = await ownEntry();
    const h = await player(backendOf(), me);
    const board = await openRank(h);
    const counts = board.userArrDt.map((r) => r.likeCount);
    expect(new Set(counts).size).toBe(49);
    expect(counts[0]).toBe(100);
    expect(counts.at(-1)).toBe(52);
    expect(board.userArrDt.some((r) => excluded.has(r.objectId))).toBe(false);
    // Equal likes share a rank, and the next count takes the next number.
    const tied = board.rankObj.filter((s) => s.dt.likeCount === 90).map((s) => s.index);
    // The ten counts 100 to 91 take ranks 1 to 10, so all three records at 90 get 11. The next
    // count, 89, gets 12 and not 14, which is what separates dense ranks from ordinary ones.
    expect(tied).toEqual([11, 11, 11]);
    expect(board.rankObj.find((s) => s.dt.likeCount === 89)!.index).toBe(12);
    expect(text(h.get(`${RANK}/self/layout/name`))).toBe('我自己 NO.55');
    // The top card stands alone in the middle; the next two share a row; medals for the top three ranks.
    const slots = board.rankObj.slice(0, 3).map((s) => [s.x, s.y]);
    // Slot 0 is centred at y -290. Slots 1 and 2 both round up to row 1, giving -290 - 450 = -740,
    // with odd slots on the left and even ones on the right.
    expect(slots).toEqual([[0, -290], [-175, -740], [175, -740]]);
    const first = cardsOf(h).find((c) => c.x === 0 && c.y === -290)!;
    expect(picOf(first.getChildByName('title')!)).toBe('No1');
    expect(text(first.getChildByName('rank'))).toBe('NO.1');
    // The feed took looks only, too: the first 20 of the list, shuffled.
    const feedIds = h.menu.rankObj.map((s) => s.dt.objectId);
    expect(h.menu.rankObj.every((s) => hasLook(s.dt, cat))).toBe(true);
    const firstLooks = (h.gm.tableArr1 as PlayerRecord[]).filter((r) => hasLook(r, cat)).slice(0, 20).map((r) => r.objectId);
    // The feed is shuffled, so both id lists are sorted before comparing: membership is checked,
    // not order.
    expect([...feedIds].sort()).toEqual([...firstLooks].sort());
  });

  it('puts only drawable looks on stage, named by name or else by id', async () => {
    const h = await player(backendOf(), await ownEntry());
    const show = await openShow(h);
    const seen = new Set<string>();
    // `nextLook` is called directly, without taps or stepped time, so 60 draws are checked
    // quickly. The label must already match the new record when the call returns.
    for (let i = 0; i < 60; i++) {
      show.nextLook();
      const rec = show.tempDt!;
      expect(excluded.has(rec.objectId)).toBe(false);
      expect(text(h.get(`${SHOW}/name/lable`))).toBe(rec.name ?? rec.objectId);
      seen.add(rec.objectId);
    }
    // More than 20 different records in 60 draws rules out a stage that is limited to a list of
    // 20, such as the menu feed's.
    expect(seen.size).toBeGreaterThan(20);
    expect(h.get(`${SHOW}/empty`).active).toBe(false);
  });

  it('a pass hides the face under the broken heart, over the whole face, and shows it again', async () => {
    const h = await player(backendOf(), await ownEntry());
    await openShow(h);
    h.tap(`${SHOW}/notSupportBtn`);
    const overlay = h.get(`${SHOW}/player/notSupport`);
    expect(overlay.activeInHierarchy).toBe(true);
    expect(h.get(`${SHOW}/player/wuguan`).active).toBe(false);
    // Every feature of the hidden face lies under the heart.
    const a = overlay.convertToWorldSpaceAR({ x: -overlay.anchorX * overlay.width, y: -overlay.anchorY * overlay.height });
    const b = overlay.convertToWorldSpaceAR({ x: (1 - overlay.anchorX) * overlay.width, y: (1 - overlay.anchorY) * overlay.height });
    const stage = h.get(`${SHOW}/player`);
    for (const p of [BODY.eyes.left, BODY.eyes.right, BODY.mouth, { x: BODY.head.x, y: BODY.head.y }]) {
      const w = stage.convertToWorldSpaceAR(toNode(p));
      expect(w.x).toBeGreaterThan(Math.min(a.x, b.x));
      expect(w.x).toBeLessThan(Math.max(a.x, b.x));
      expect(w.y).toBeGreaterThan(Math.min(a.y, b.y));
      expect(w.y).toBeLessThan(Math.max(a.y, b.y));
    }
    h.step(1.2);
    expect(overlay.activeInHierarchy).toBe(false);
    expect(h.get(`${SHOW}/player/wuguan`).active).toBe(true);
  });

  it('with one vote left, a support sends one like and leaves 0; the next support shows the tips and sends nothing', async () => {
    const h = await player(backendOf(), await ownEntry(), {}, '1');
    const show = await openShow(h);
    const rec = show.tempDt!;
    const before = await likesOnBackend(backendOf(), rec.objectId);
    const localBefore = rec.likeCount;
    h.tap(`${SHOW}/supportBtn`);
    // No time is stepped between the tap and these checks: the vote, its label, the record's local
    // count and the bar all change within the tap. The backend's count follows later and is
    // polled.
    expect(h.storage.getItem('likeCount')).toBe('0');
    expect(text(h.get(`${SHOW}/点赞/labe`))).toBe('0');
    expect(rec.likeCount).toBe(localBefore + 1);
    expect(h.storage.getItem('progress')).toBe('1');
    await backendReaches(h, backendOf(), rec.objectId, before + 1);
    h.step(2.5);
    // The support must have run its course before the next tap. Otherwise the second press could
    // be ignored because the first is still being played, and the test would not prove that
    // missing votes stopped it.
    expect(show.queue).toBe(false);
    const sentBefore = increments(h);
    h.tap(`${SHOW}/supportBtn`);
    h.step(0.5);
    expect(h.get(`${SHOW}/tips`).active).toBe(true);
    expect(h.storage.getItem('likeCount')).toBe('0');
    expect(h.storage.getItem('progress')).toBe('1');
    expect(increments(h)).toBe(sentBefore);
    // A video gives ten more and closes the tips.
    h.tap(`${SHOW}/tips/ad`);
    expect(h.get(`${SHOW}/tips`).active).toBe(false);
    expect(h.storage.getItem('likeCount')).toBe('10');
    // Bought again, a support counts as before, and the leaderboard button still answers.
    const next = show.tempDt!;
    const nextBefore = await likesOnBackend(backendOf(), next.objectId);
    h.tap(`${SHOW}/supportBtn`);
    expect(h.storage.getItem('likeCount')).toBe('9');
    expect(h.storage.getItem('progress')).toBe('2');
    await backendReaches(h, backendOf(), next.objectId, nextBefore + 1);
    h.step(2.5);
    h.tap(`${SHOW}/rankBtn`);
    await h.waitFor(() => !!h.find(RANK)?.active && cardsOf(h).length > 0, 'the leaderboard');
    expect(h.get(SHOW).active).toBe(false);
  });

  it('the tenth support grants a prize not granted before and empties the bar; with every prize granted the bar stays full', async () => {
    // Prizes 1 to 20 are marked as granted and the bar starts at 9, so a single support fills it
    // and the prize must come from the remaining ones.
    const granted = Object.fromEntries(Array.from({ length: 20 }, (_, k) => [`reward${k + 1}`, 'true']));
    const h = await player(backendOf(), await ownEntry(), { ...granted, progress: '9' });
    const show = await openShow(h);
    h.tap(`${SHOW}/supportBtn`);
    h.step(0.5);
    const keys = Object.keys(Object.fromEntries(h.storage.data)).filter((k) => /^reward\d+$/.test(k));
    expect(keys).toHaveLength(21);
    const won = keys.find((k) => !granted[k])!;
    // `slice(6)` drops the word "reward", so "reward23" becomes 23. Together with the count of 21
    // keys this shows that exactly one new prize was stored and no old one was granted again.
    expect(Number(won.slice(6))).toBeGreaterThan(20);
    expect(h.storage.getItem('progress')).toBe('0');
    expect(h.get(`${SHOW}/randomReward`).active).toBe(true);
    const row = cat.pic.flatMap((t, c) => t.map((r) => ({ r, c }))).find(({ r }) => r.shop === won)!;
    expect(picOf(h.get(`${SHOW}/randomReward/icon1`))).toContain(`pic/icon/`);
    expect(picOf(h.get(`${SHOW}/randomReward/icon1`))).toContain(`/${row.r.index}`);
    h.tap(`${SHOW}/randomReward/hide`);
    expect(h.get(`${SHOW}/randomReward`).active).toBe(false);
    h.step(2.5);

    for (let k = 1; k <= 40; k++) h.storage.setItem(`reward${k}`, 'true');
    h.storage.setItem('progress', '9');
    show.setProgress(false);
    h.tap(`${SHOW}/supportBtn`);
    h.step(2.5);
    h.tap(`${SHOW}/supportBtn`);
    h.step(2.5);
    // From 9, the first support fills the bar and the second must not push it to 11. With nothing
    // left to grant, it stays at 10, at the full mask width of 451.
    expect(h.storage.getItem('progress')).toBe('10');
    expect(h.get(`${SHOW}/progressBg/getReward`).getComponent(Button)!.interactable).toBe(true);
    expect(h.get(`${SHOW}/progressBg/mask`).width).toBeCloseTo(451);
    // Three supports were given in this test, one before and two after the prizes ran out, so 10
    // votes become 7: a full bar does not make a support free.
    expect(h.storage.getItem('likeCount')).toBe('7');
  });

  it('opened from a leaderboard card, that look comes first; a support credits the board\'s record once', async () => {
    const h = await player(backendOf(), await ownEntry());
    const board = await openRank(h);
    const card = cardsOf(h).find((c) => c.x === 0)!;
    const slot = board.rankObj.find((s) => s.x === 0)!;
    h.step(2);
    const likes = slot.dt.likeCount;
    const onBackend = await likesOnBackend(backendOf(), slot.dt.objectId);
    // The tap goes to the card's stage and not to its heart, because the heart has its own
    // handler, which would spend a vote instead of opening the show.
    const at = h.centreOf(card.getChildByName('stage')!);
    h.tapAt(at.x, at.y);
    // Compared by identity on purpose: the card passes the board's own record object to the show.
    // That is why the support below raises `slot.dt` by one without the board being fetched again.
    await h.waitFor(() => !!h.find(SHOW)?.active && (h.gm.dianpingUI_ctrl as dianpingUI_ctrl | null)?.tempDt === slot.dt, 'the card on stage');
    h.step(0.5);
    expect(h.get(RANK).active).toBe(true);
    expect(text(h.get(`${SHOW}/name/lable`))).toBe(slot.dt.name);
    h.tap(`${SHOW}/supportBtn`);
    expect(slot.dt.likeCount).toBe(likes + 1);
    await backendReaches(h, backendOf(), slot.dt.objectId, onBackend + 1);
    h.step(2.5);
    expect(h.gm.dianpingUI_ctrl && (h.gm.dianpingUI_ctrl as dianpingUI_ctrl).tempDt).not.toBe(slot.dt);
  });

  it('after entering, the show opens on the own look with the entry gift once; the own-look panel likes it and brings the show up to date', async () => {
    const me = await ownEntry(3);
    const h = await player(backendOf(), me, { join5: '' });
    // A storage override can replace the helper's default for `join5` but cannot remove the key.
    // It is therefore deleted here, before the show opens and looks for it.
    h.storage.data.delete('join5');
    h.gm.isDianping = false;
    UI_manager.open(null, 'dianpingUI', h.get('Canvas'));
    await h.waitFor(() => !!(h.gm.dianpingUI_ctrl as dianpingUI_ctrl | null)?.tempDt, 'the own look');
    h.step(0.5);
    const show = h.gm.dianpingUI_ctrl as dianpingUI_ctrl;
    expect(show.tempDt).toBe(h.gm.userInfo);
    expect(h.get(`${SHOW}/查看形象`).active).toBe(true);
    expect(h.get(`${SHOW}/参赛`).active).toBe(false);
    expect(h.storage.getItem('join5')).toBe('true');
    expect(h.get(`${SHOW}/randomReward`).active).toBe(true);
    await h.waitFor(() => ['icon', 'icon1', 'icon2'].every((s) => !!picOf(h.get(`${SHOW}/randomReward/${s}`))), 'the gift pictures');
    // The gift's three pictures load asynchronously, hence the wait before this check. The order
    // matters too: 55, 56 and 57 belong to `icon`, `icon1` and `icon2` respectively.
    expect(['icon', 'icon1', 'icon2'].map((s) => picOf(h.get(`${SHOW}/randomReward/${s}`)))).toEqual([55, 56, 57].map((n) => expect.stringContaining(`pic/icon/bg/${n}.png`)));
    h.tap(`${SHOW}/randomReward/hide`);

    h.tap(`${SHOW}/查看形象`);
    await h.waitFor(() => !!h.find(`${SHOW}/lookSelf`)?.active, 'the own-look panel');
    h.step(1);
    expect(h.get(`${SHOW}/bg-light1`).active).toBe(false);
    expect(text(h.get(`${SHOW}/lookSelf/likeCount/label`))).toBe('3');
    h.tap(`${SHOW}/lookSelf/likeBtn`);
    expect(h.storage.getItem('likeCount')).toBe('9');
    expect(h.storage.getItem('progress')).toBe('1');
    expect(text(h.get(`${SHOW}/lookSelf/likeCount/label`))).toBe('4');
    // The like holds the button for 1.1 s: a press in that time counts nothing.
    h.step(1);
    h.tap(`${SHOW}/lookSelf/likeBtn`);
    expect(h.storage.getItem('likeCount')).toBe('9');
    await backendReaches(h, backendOf(), me, 4);
    // One second has passed since the like, so this step takes the time beyond the 1.1 s hold
    // before the panel is closed.
    h.step(1.2);
    h.tap(`${SHOW}/lookSelf/返回`);
    h.step(0.5);
    expect(h.get(`${SHOW}/lookSelf`).active).toBe(false);
    expect(h.get(`${SHOW}/bg-light1`).active).toBe(true);
    expect(text(h.get(`${SHOW}/点赞/labe`))).toBe('9');
    // The panel's like filled one tenth of the bar: 451 / 10 = 45.1. The show must redraw its bar
    // and vote count on return, since both changed while the panel was open.
    expect(h.get(`${SHOW}/progressBg/mask`).width).toBeCloseTo(45.1);

    // With no vote left, a like shows the show's tips above the panel and changes nothing.
    h.storage.setItem('likeCount', '0');
    h.tap(`${SHOW}/查看形象`);
    h.step(1);
    const sent = increments(h);
    h.tap(`${SHOW}/lookSelf/likeBtn`);
    expect(h.get(`${SHOW}/tips`).active).toBe(true);
    expect(h.get(`${SHOW}/tips`).zIndex).toBe(1);
    expect(h.storage.getItem('likeCount')).toBe('0');
    expect(increments(h)).toBe(sent);
    expect(text(h.get(`${SHOW}/lookSelf/likeCount/label`))).toBe('4');

    // Shown again, the show gives no second gift.
    h.tap(`${SHOW}/tips/关闭`);
    h.tap(`${SHOW}/lookSelf/返回`);
    h.step(0.5);
    // Switching the node off and on shows the screen again without building a new one. `join5` was
    // stored the first time, so the gift stays hidden.
    show.node.active = false;
    show.node.active = true;
    expect(h.get(`${SHOW}/randomReward`).active).toBe(false);
  });
});

describe('against a small backend', () => {
  const ids: Record<string, string> = {};

  // Equal likes are fetched earliest update first, so `me`, created before `other`, stands above
  // it at 7. The record with 8 likes has no look; if it were ranked, it would take rank 2 and push
  // both sevens to 3.
  const backendOf = useTestBackend(async (backend) => {
    ids.top = await record(backend, 9, { playerDt: look(1), name: '冠军' });
    ids.me = await record(backend, 7, { playerDt: look(2), name: '我' });
    ids.other = await record(backend, 7, { playerDt: look(3), name: '同分' });
    ids.low = await record(backend, 5, { playerDt: look(4), name: '末位' });
    ids.none = await record(backend, 8);
  });

  it('under reduced motion the stage lights fade in and hang still; otherwise they swing', async () => {
    // The preference is set after boot but before the show opens, so it is in force when the stage
    // lights start. Each call boots a fresh game, which keeps the two runs apart. Angles are
    // rounded to ignore tiny differences.
    const angles = async (reduced: boolean) => {
      const h = await player(backendOf(), ids.me);
      (services.a11y as TestAccessibility).reducedMotion = reduced;
      await openShow(h);
      h.step(1);
      return [1, 2, 3, 4].map((n) => h.get(`${SHOW}/bg-light${n}`)).map((l) => [Math.round(l.angle), l.opacity]);
    };
    expect(await angles(true)).toEqual([[0, 150], [0, 150], [0, 150], [0, 150]]);
    expect((await angles(false)).some(([angle]) => angle !== 0)).toBe(true);
  });

  // Matches the board's sort order in its URL-encoded form, where the comma is %2C, so fetches of
  // other lists are not counted as board reloads.
  const boardFetches = (h: { sent: HttpRequest[] }) => h.sent.filter((r) => r.method === 'GET' && r.url.includes('order=-likeCount%2CupdatedAt')).length;
  /** The card of a record, with the list scrolled so that it stands in the middle of the view. */
  const cardOf = (h: GameHarness, id: string) => {
    const board = h.gm.rank_Ctrl as rank_ctrl;
    const slot = board.rankObj.find((s) => s.dt.objectId === id)!;
    // Setting content y to the negative of the slot's y brings the slot to 0, the middle of the
    // list's window of -710 to 710. The frame then lets `update` give the slot a card; before that
    // it may have none.
    h.get(`${RANK}/rankView/view/content`).y = -slot.y;
    h.frame();
    // Pool cards change records as the list scrolls, so the card is found through the controller's
    // own map of cards to slots. Bracket access is what lets TypeScript reach that private field.
    return cardsOf(h).find((c) => board['cards'].get(c)?.dt.objectId === id)!;
  };
  const likeCard = (h: GameHarness, id: string) => {
    const p = h.centreOf(cardOf(h, id).getChildByName('like')!);
    h.tapAt(p.x, p.y);
  };

  it('draws the record nearest to r × (n − 1), halves up: the first and the last have half the chance of the others', async () => {
    const h = await player(backendOf(), ids.me);
    const show = await openShow(h);
    // The list is cut to three records in a known order, so r × 2 decides the draw: 0.24 gives
    // 0.48 and picks the first, 0.25 gives 0.5 and rounds up to the second, 0.75 gives 1.5 and
    // picks the third. The ends cover a quarter of the range each and the middle covers half.
    h.gm.tableArr1 = [ids.top, ids.me, ids.other].map((id) => h.gm.tableArr1!.find((r) => r.objectId === id)!);
    const drawn = [0, 0.24, 0.25, 0.5, 0.74, 0.75, 0.99].map((r) => {
      h.sys.random = () => r;
      show.nextLook();
      return show.tempDt!.objectId;
    });
    expect(drawn).toEqual([ids.top, ids.top, ids.me, ids.me, ids.me, ids.other, ids.other]);
  });

  it('9, 7, 7, 5 rank 1, 2, 2, 3 with their medals; a look that overtakes reloads the board, a tie or a climb below does not', async () => {
    const h = await player(backendOf(), ids.me);
    const board = await openRank(h);
    expect(board.rankObj.map((s) => s.index)).toEqual([1, 2, 2, 3]);
    expect(board.rankObj.map((s) => picOf(cardOf(h, s.dt.objectId).getChildByName('title')!))).toEqual(['No1', 'No2', 'No2', 'No3']);
    expect(text(h.get(`${RANK}/self/layout/name`))).toBe('我 NO.2');
    expect(h.get(`${RANK}/self/lookOrJoin/look`).active).toBe(true);

    const fetched = boardFetches(h);
    // `other` stands right below `me`, both at 7. Its new count of 8 is greater than 7, so the
    // like asks for a reload, which runs once the like is stored.
    likeCard(h, ids.other);
    expect(h.storage.getItem('likeCount')).toBe('9');
    expect(text(cardOf(h, ids.other).getChildByName('likeCount'))).toBe('8');
    await h.waitFor(() => boardFetches(h) === fetched + 1 && board.userArrDt[1]?.objectId === ids.other, 'the card moved up');
    expect(board.userArrDt[1].likeCount).toBe(8);
    h.step(0.2);

    const now = boardFetches(h);
    // The board now reads 9, 8, 7, 5. The two likes take `low` to 6 and then 7; neither exceeds
    // the 7 above it, so no reload may follow.
    likeCard(h, ids.low);
    likeCard(h, ids.low);
    expect(text(cardOf(h, ids.low).getChildByName('likeCount'))).toBe('7');
    // A reload would start only after its like is stored, so the test waits for the backend first.
    // Checking the fetch count at once would pass even if a reload were still to come.
    await backendReaches(h, backendOf(), ids.low, 7);
    h.step(0.2);
    expect(boardFetches(h)).toBe(now);

    // A like on the own card raises the own panel too.
    likeCard(h, ids.me);
    expect(h.gm.userInfo!.likeCount).toBe(8);
    expect(text(h.get(`${RANK}/self/layout/likeCount`))).toBe('8');
    // Four likes have been given from the ten votes: one to `other`, two to `low` and one to `me`.
    expect(h.storage.getItem('likeCount')).toBe('6');
    await backendReaches(h, backendOf(), ids.me, 8);
  });
});

describe('against a backend where no record has a look', () => {
  let me: string;

  // The backend has records but no drawable look. That differs from an empty list, which
  // `screemDt` ignores: here the board is rebuilt with no slots and the empty notice is switched
  // on.
  const backendOf = useTestBackend(async (backend) => {
    await record(backend, 5);
    await record(backend, 9, { playerDt: 'not a look' });
    me = await record(backend, 0);
  });

  it('the stage shows its empty state and stops; a support or a pass spends nothing and sends nothing; the board is empty too', async () => {
    const h = await player(backendOf(), me);
    h.tap(`${MENU}/bottom/选秀`);
    await h.waitFor(() => !!h.find(`${SHOW}/empty`)?.active, 'the empty stage');
    h.step(0.5);
    const show = h.gm.dianpingUI_ctrl as dianpingUI_ctrl;
    expect(show.tempDt).toBe(null);
    expect(h.get(`${SHOW}/player`).active).toBe(false);
    expect(h.get(`${SHOW}/参赛`).active).toBe(true);
    h.tap(`${SHOW}/supportBtn`);
    h.tap(`${SHOW}/notSupportBtn`);
    h.step(3);
    expect(h.storage.getItem('likeCount')).toBe('10');
    expect(h.storage.getItem('progress')).toBe('0');
    expect(increments(h)).toBe(0);
    expect(show.queue).toBe(false);

    h.tap(`${SHOW}/rankBtn`);
    // `openRank` waits for cards and would never finish here, so the test waits for the empty
    // notice instead.
    await h.waitFor(() => !!h.find(`${RANK}/empty`)?.active, 'the empty board');
    expect((h.gm.rank_Ctrl as rank_ctrl).userArrDt).toEqual([]);
    // The own record has no look, so neither `judgeJoinOrLook` nor `screemDt` writes this label
    // and the layout's own text stays. The join button is shown for the same reason.
    expect(text(h.get(`${RANK}/self/layout/name`))).toBe('未上榜');
    expect(h.get(`${RANK}/self/lookOrJoin/join`).active).toBe(true);
  });
});

export type { PlayerRecord };

describe('the leaderboard on phone shapes', () => {
  // One record with a look is enough, but it is needed: `openRank` waits for a card to appear.
  const layoutBackendOf = useTestBackend(async (layoutBackend) => {
    await record(layoutBackend, 12, { playerDt: look(3), name: '榜首' });
  });

  // The three heights cover frames of different proportions at the same width, because the list's
  // height and position depend on the visible height. No user id is stored, so the game starts
  // without a returning player's record.
  it.each([1280, 1560, 1680])('at 720 × %i the list starts under the banner, whose title and 详情 stay on screen', async (frameHeight) => {
    const h = new GameHarness({ http: layoutBackendOf().http, frameHeight, storage: { yinsi: 'true', firstDress: 'true', join5: 'true' } });
    h.boot();
    await h.waitFor(() => !!h.gm.userInfo && h.get('Canvas/loadingUI/start').active && !h.gm.loadingAnim!.active, 'the menu');
    h.tap('Canvas/loadingUI/BG');
    h.step(6);
    await openRank(h);
    h.step(1);
    const list = worldRect(h.get(`${RANK}/rankView/view`));
    // World y grows upwards, so the list's top edge must not rise above the banner's bottom edge;
    // one unit is allowed for rounding.
    expect(list.y1).toBeLessThanOrEqual(worldRect(h.get(`${RANK}/bg/横幅`)).y0 + 1);
    for (const p of ['bg/通用顶部/title', '详情', 'bg/横幅/Label']) {
      const r = worldRect(h.get(`${RANK}/${p}`));
      // The node's path is passed as the message, so a failure inside the loop names the node that
      // left the screen.
      expect(r.y1, p).toBeLessThanOrEqual(frameHeight);
      expect(r.y0, p).toBeGreaterThanOrEqual(0);
    }
  });

});
