/*
 * Plays the show, leaderboard and feed screens through taps, while records are prepared and
 * checked over HTTP. The seeding callback given to gameSession fills the backend through rest, and
 * openGame then opens a page whose localStorage is already set. From there the tests tap scene
 * nodes, wait on the state of the game's controllers or on stored values, and read results out of
 * the live scene with read. Both sides have to agree: a vote is checked in the page's storage, and
 * a like given on one page is confirmed in the backend before the other page looks for it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../server/config';
import { gameTime, openGamePage, tapNode } from './gamePage';
import { gameSession } from './gameSession';
import { E2E_MASTER_KEY } from './servers';

// The talent show, the own look, the leaderboard and the feed in the built game, against the real
// backend: one player votes through ten looks and wins a prize; two players on two pages, one
// entering a look and the other supporting it.

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const DRESS = 'Canvas/dressUI';
/**
 * Callbacks given to evaluate and waitForFunction run in the browser and cannot see these
 * constants, so the same paths are spelled out again inside them. A renamed node has to be changed
 * in both places.
 */
const SHOW = 'Canvas/dianpingUI';
const RANK = 'Canvas/rank';

// The test writes other players' records as their own games would: through its server's master key.
const headers = { 'X-Bmob-Application-Id': DEV_DEFAULTS.appId, 'X-Bmob-REST-API-Key': DEV_DEFAULTS.restKey, 'X-Bmob-Master-Key': E2E_MASTER_KEY, 'Content-Type': 'application/json' };
/**
 * Reads session when called, not when defined, which is why it can stand above the session's
 * declaration. The status is not checked: a refused request shows up only through the body that
 * comes back.
 */
async function rest(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(session.server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}

/**
 * Returns a string, because playerDt is stored as JSON text inside the record. Only the hair and
 * dress numbers vary; the shangyi slot is filled but inactive.
 */
const look = (hair: number, dress: number) =>
  JSON.stringify({
    toufa: { zIndex: 4, dt: [hair], h: null, s: null, l: null, isMore: false, active: true },
    lianyiqun: { zIndex: 11, dt: [dress], h: null, s: null, l: null, isMore: false, active: true },
    shangyi: { zIndex: 7, dt: [1000], h: null, s: null, l: null, isMore: false, active: false },
  });

const session = gameSession(async () => {
  // Twelve other players' looks (two tied), and two records that must never show.
  for (let i = 0; i < 12; i++) {
    // Likes fall by two per look: i = 0 gives 30, i = 9 gives 12, and both i = 10 and i = 11 give
    // 10, which makes the tie.
    const c = await rest('POST', '/1/classes/rankDt', { likeCount: 30 - 2 * Math.min(i, 10) });
    // The look is added in a second request because it needs the objectId returned by the first.
    // Icons run from 1 to 8 and start over, so i = 8 uses icon 1 again.
    await rest('PUT', `/1/classes/rankDt/${c.objectId}`, { playerDt: look(2 + i, 1 + i), name: `选手${i + 1}`, iconFilePath: `icon/${1 + (i % 8)}` });
  }
  // This record has likes but no look, and the next one has a look that is not valid JSON. Their
  // 99 and 98 likes exceed the 30 of the best proper look, so ordering by likes alone would put
  // them first.
  await rest('POST', '/1/classes/rankDt', { likeCount: 99 });
  const broken = await rest('POST', '/1/classes/rankDt', { likeCount: 98 });
  await rest('PUT', `/1/classes/rankDt/${broken.objectId}`, { playerDt: '{not a look', name: '坏的' });
});
/**
 * One array collects the errors of the pages openGame opens, so in the two-player test a fault on
 * either page fails the final check.
 */
const { errors } = session;

/** A returning player's page (consent given, first dressing done, one saved look), on the menu. */
async function openGame(viewport = { width: 405, height: 760 }, extra: Record<string, string> = {}): Promise<Page> {
  // The game's storage holds an array of looks. look already returns text, so it is parsed first;
  // otherwise the array would contain a string instead of an object.
  const saved = JSON.stringify([JSON.parse(look(20, 5))]);
  const page = await openGamePage(session.browser, session.server.url, { yinsi: 'true', firstDress: 'true', playerDt: saved, playerIndex: '0', ...extra }, viewport, errors);
  await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 60000 });
  return page;
}

/**
 * The function body travels as text and is built inside the page, so it can use only scene and arg
 * and needs its own return. Results must be serialisable: return plain values, not scene nodes.
 */
function read<T>(page: Page, fn: string, arg = ''): Promise<T> {
  return page.evaluate(({ fn, arg }) => new Function('scene', 'arg', fn)((window as any).__game.director.scene, arg), { fn, arg }) as Promise<T>;
}

/**
 * A missing node and a hidden one both give false.
 */
const active = (page: Page, path: string) => read<boolean>(page, 'return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
const text = (page: Page, path: string) => read<string>(page, "return scene.getChildByPath(arg).getComponent('Label').string;", path);
const storage = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const settle = (page: Page, ms = 800) => gameTime(page, ms / 1000);
const waitActive = (page: Page, path: string, timeout = 30000) =>
  page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p)?.activeInHierarchy, path, { timeout });
const ownId = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('UserId')!));
/**
 * Gives the record id of the look being shown, or null while there is none.
 */
const onStage = (page: Page) => read<string | null>(page, `return scene.getChildByPath('${SHOW}').getComponent('dianpingUI_ctrl').tempDt?.objectId ?? null;`);

/** Scrolls the leaderboard so that a record's card stands in the middle, and gives its path-free page point. */
async function cardPoint(page: Page, id: string, child: string): Promise<{ x: number; y: number }> {
  // Works in two passes. The first finds the record's slot and moves the content by the opposite
  // of its y, so a slot at y = -600 sets the content to 600. The second runs after the game has
  // had time to react, and looks for the card now standing there.
  return page.evaluate(
    ({ id, child }) => {
      const g = (window as any).__game;
      const scene = g.director.scene;
      const board = scene.getChildByPath('Canvas/rank').getComponent('rank_ctrl');
      const slot = board.rankObj.find((s: any) => s.dt.objectId === id);
      scene.getChildByPath('Canvas/rank/rankView/view/content').y = -slot.y;
      return slot ? { x: slot.x, y: slot.y, child } : null;
    },
    { id, child },
  ).then(async (s) => {
    expect(s).toBeTruthy();
    await settle(page, 300);
    return page.evaluate(
      ({ x, y, child }) => {
        const g = (window as any).__game;
        const content = g.director.scene.getChildByPath('Canvas/rank/rankView/view/content');
        // Cards are matched to the slot by exact position, and inactive ones are passed over even
        // if they share its coordinates.
        const card = content.children.find((c: any) => c.active && c.x === x && c.y === y);
        const n = card.getChildByPath(child);
        const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
        return g.worldToPage(w.x, w.y);
      },
      s!,
    );
  });
}

describe('one player', () => {
  it('enters a look, votes through ten looks, wins a prize, and opens the leaderboard and the own look', async () => {
    const page = await openGame();
    // The feed of the menu: its strip and buttons over the cards.
    await tapNode(page, `${MENU}/bottom/bigBtn/tuijian`);
    await settle(page, 1200);
    await page.screenshot({ path: 'build/e2e/feed-open.png' });
    await drag(page, 200, 650, 200, 150);
    await settle(page, 1500);
    await page.screenshot({ path: 'build/e2e/feed-scrolled.png' });
    // Back up to the header, as a finger would, to close the feed.
    await drag(page, 200, 150, 200, 650);
    await settle(page, 1500);
    await tapNode(page, `${MENU}/bottom2/no`);
    await settle(page, 2200);
    expect(await active(page, `${MENU}/bottom2`)).toBe(false);
    await page.screenshot({ path: 'build/e2e/feed-closed.png' });

    await enterFromRoom(page);
    await waitActive(page, `${SHOW}/randomReward`);
    await settle(page, 1500);
    expect(await onStage(page)).toBe(await ownId(page));
    await page.screenshot({ path: 'build/e2e/show-entry-gift.png' });
    await tapNode(page, `${SHOW}/randomReward/hide`);
    await settle(page);

    const voted: string[] = [];
    for (let i = 0; i < 10; i++) {
      // Noted before the tap, so it names the look that receives this vote; a null here fails the
      // check after the loop.
      voted.push((await onStage(page))!);
      await tapNode(page, `${SHOW}/supportBtn`);
      // In the page's storage likeCount is the number of votes left, unlike the backend field of
      // that name, which counts likes received. It must read '9' after the first vote and '0'
      // after the tenth.
      await page.waitForFunction((left) => localStorage.getItem('likeCount') === left, String(9 - i), { timeout: 10000 });
      if (i === 3) {
        await settle(page, 300);
        await page.screenshot({ path: 'build/e2e/show-support.png' });
      }
      // The next round starts only when the controller's queue is unset, so the id read then is
      // not taken in the middle of a change.
      await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/dianpingUI').getComponent('dianpingUI_ctrl').queue, null, { timeout: 10000 });
      if (i === 4) await page.screenshot({ path: 'build/e2e/show-stage.png' });
    }
    expect(voted.every((v) => !!v)).toBe(true);
    expect(await storage(page, 'likeCount')).toBe('0');
    expect(await active(page, `${SHOW}/randomReward`)).toBe(true);
    expect(await storage(page, 'progress')).toBe('0');
    await settle(page, 1000);
    await page.screenshot({ path: 'build/e2e/show-prize.png' });
    await tapNode(page, `${SHOW}/randomReward/hide`);
    await settle(page);

    // Out of votes: the tips.
    await tapNode(page, `${SHOW}/supportBtn`);
    await settle(page);
    expect(await active(page, `${SHOW}/tips`)).toBe(true);
    await page.screenshot({ path: 'build/e2e/show-tips.png' });
    await tapNode(page, `${SHOW}/tips/关闭`);
    await tapNode(page, `${SHOW}/详情`);
    await settle(page);
    await page.screenshot({ path: 'build/e2e/show-details.png' });
    await tapNode(page, `${SHOW}/xiangqing/详情展开/关闭`);
    await settle(page);

    await tapNode(page, `${SHOW}/rankBtn`);
    await settle(page, 500);
    await waitActive(page, RANK);
    await page.waitForFunction(() => (window as any).__game.director.scene.getChildByPath('Canvas/rank/rankView/view/content').children.filter((c: any) => c.active).length >= 3, null, { timeout: 30000 });
    await settle(page, 2000);
    // The player entered a look earlier in this test, so the name must end in a rank such as "
    // NO.7".
    expect(await text(page, `${RANK}/self/layout/name`)).toMatch(/ NO\.\d+$/);
    await page.screenshot({ path: 'build/e2e/rank.png' });
    await tapNode(page, `${RANK}/self/lookOrJoin/look`);
    await waitActive(page, `${RANK}/lookSelf`);
    await settle(page, 1500);
    await page.screenshot({ path: 'build/e2e/rank-own-look.png' });
    expect(errors).toEqual([]);
  }, 240000);
});

describe('two players', () => {
  it('one enters a look, the other supports it from the leaderboard, and the first sees the like on its own-look panel', async () => {
    const first = await openGame();
    await enterFromRoom(first);
    await waitActive(first, `${SHOW}/randomReward`);
    await tapNode(first, `${SHOW}/randomReward/hide`);
    const id = await ownId(first);
    // The leaderboard on the second page is filled from the backend, so that page is opened only
    // after the first player's record has passed this check.
    await page_until(async () => (await rest('GET', `/1/classes/rankDt/${id}`)).playerDt !== '');

    const second = await openGame({ width: 390, height: 844 });
    await tapNode(second, `${MENU}/bottom/bigBtn/rankBtn`);
    await waitActive(second, RANK);
    await second.waitForFunction((id) => (window as any).__game.director.scene.getChildByPath('Canvas/rank').getComponent('rank_ctrl').userArrDt.some((r: any) => r.objectId === id), id, { timeout: 30000 });
    await settle(second, 2500);
    // The new look has no likes yet and ranks below the seeded ones, so its card may be out of
    // view until cardPoint scrolls to it.
    const at = await cardPoint(second, id, 'stage');
    await second.mouse.click(at.x, at.y);
    await waitActive(second, SHOW);
    // Support goes to whichever look is on stage. Without this wait the tap could land on another
    // record, and the poll for one like would run out.
    await second.waitForFunction((id) => (window as any).__game.director.scene.getChildByPath('Canvas/dianpingUI').getComponent('dianpingUI_ctrl').tempDt?.objectId === id, id, { timeout: 30000 });
    await settle(second, 1200);
    await second.screenshot({ path: 'build/e2e/two-players-second-sees-first.png' });
    await tapNode(second, `${SHOW}/supportBtn`);
    await page_until(async () => (await rest('GET', `/1/classes/rankDt/${id}`)).likeCount === 1);

    await tapNode(first, `${SHOW}/查看形象`);
    await waitActive(first, `${SHOW}/lookSelf`);
    await first.waitForFunction(() => (window as any).__game.director.scene.getChildByPath('Canvas/dianpingUI/lookSelf/likeCount/label').getComponent('Label').string === '1', null, { timeout: 15000 });
    await settle(first, 1200);
    await first.screenshot({ path: 'build/e2e/two-players-first-own-look.png' });
    expect(errors).toEqual([]);
  }, 240000);
});

describe('layout', () => {
  it.each([
    ['9x16', { width: 405, height: 720 }],
    ['9x21', { width: 360, height: 840 }],
  ])('the show and the leaderboard on a %s phone', async (name, viewport) => {
    // With join5 stored, the menu's 选秀 button is expected to lead straight to the show, with no
    // look entered from the dressing room first.
    const page = await openGame(viewport, { join5: 'true' });
    await tapNode(page, `${MENU}/bottom/选秀`);
    await waitActive(page, SHOW);
    await settle(page, 2000);
    await page.screenshot({ path: `build/e2e/show-${name}.png` });
    await tapNode(page, `${SHOW}/rankBtn`);
    await waitActive(page, RANK);
    await settle(page, 2500);
    await page.screenshot({ path: `build/e2e/rank-${name}.png` });
    expect(errors).toEqual([]);
  }, 240000);
});

/** A finger drag on the page. */
async function drag(page: Page, x0: number, y0: number, x1: number, y1: number): Promise<void> {
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  // Twelve even steps make the game see a moving finger instead of one jump. From 650 to 150 the
  // first step lands near 608, and the last is exactly the end point.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x0 + ((x1 - x0) * i) / 12, y0 + ((y1 - y0) * i) / 12);
  await page.mouse.up();
}

/** From the menu into the dressing room, and the look entered through the save panel's join button. */
async function enterFromRoom(page: Page): Promise<void> {
  await tapNode(page, `${MENU}/bottom/dressBtn`);
  await waitActive(page, DRESS);
  // The offer is looked for only once, so it needs time to appear before the check; a later one
  // would cover the save button.
  await settle(page, 1500);
  // The room may offer a recommended set first; declining it leaves the room as it was.
  if (await active(page, `${DRESS}/推荐`)) {
    await tapNode(page, `${DRESS}/推荐/shopItem/hide`);
    await settle(page);
    // Declining opens the shop; its back button returns to the room.
    await waitActive(page, 'Canvas/shopView');
    await settle(page);
    await tapNode(page, 'Canvas/shopView/back');
    await settle(page);
  }
  await tapNode(page, `${DRESS}/top/rightBtn/save`);
  await settle(page);
  await tapNode(page, `${DRESS}/top/rightBtn/save/框4/join`);
}

/** Polls the backend until the condition holds (the bound is for a stuck test, not a pace). */
async function page_until(cond: () => Promise<boolean>): Promise<void> {
  // The condition must give exactly true. It is asked again every 100 ms for at most a minute,
  // well inside the four minutes the test has.
  await expect.poll(cond, { timeout: 60000, interval: 100 }).toBe(true);
}
