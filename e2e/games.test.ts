/*
 * Starts each test on the menu through `onMenu` and plays by clicking where scene nodes stand on
 * the page. Results are read back from node activity, the screens' controllers and localStorage.
 * Seeded storage steers what the box draws, the page query selects the channel, and the level
 * challenge is answered by asking its controller for the right model. `waitActive` orders the
 * steps by what is on screen, while `settle` gives animations time before a measurement or
 * screenshot. The server, the browser and the `errors` array are shared by all the tests here, so
 * errors reported earlier still count in later checks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gameTime, readScene, seededPage, startOnMenu, tapNode } from './gamePage';
import { gameSession } from './gameSession';

// The reward games in the built game: a blind box drawn, opened and worn; a route of the level
// challenge cleared; a screen recording offered for sharing on "tt".

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const BOX = 'Canvas/boxUI';
const LV = 'Canvas/zhuanpanUI';

/**
 * Must run at module level, as it registers the hooks that start and stop the server and browser.
 */
const session = gameSession();
const { errors } = session;


/** A returning player's page on the menu, with the given storage and page query. */
async function onMenu(storage: Record<string, string>, query = '', viewport = { width: 405, height: 760 }): Promise<Page> {
  // The given storage is spread last, so a test can override the two defaults that make the player
  // a returning one.
  const page = await seededPage(session.browser, { yinsi: 'true', firstDress: 'true', ...storage }, errors, { viewport });
  // The query goes straight after the slash and therefore has to bring its own question mark, as
  // in '?channel=tt&ads=1'.
  await startOnMenu(page, `${session.server.url}/${query}`);
  return page;
}

const read = readScene;

const active = (page: Page, path: string) => read<boolean>(page, 'return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
/**
 * Also works for a screen that is not built yet, since a missing node just counts as not active.
 * The timeout is real time, unlike the waits of `settle`.
 */
const waitActive = (page: Page, path: string, timeout = 30000) =>
  page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p)?.activeInHierarchy, path, { timeout });
const settle = (page: Page, ms = 700) => gameTime(page, ms / 1000);

describe('the blind box', () => {
  it('draws a box, opens it, and wears its suit in the dressing room', async () => {
    // Seven boxes opened before: the series' rare suit (han, whose socks belong to a set) is drawn.
    const page = await onMenu({ mangheAd: '7', ruyi: 'true' });
    await tapNode(page, `${MENU}/bottom/boxBtn`);
    await waitActive(page, BOX);
    await settle(page, 1500);
    await page.screenshot({ path: 'build/e2e/box-idle.png' });
    await tapNode(page, `${BOX}/box/luckdraw`);
    // Long enough to catch the shuffle in the screenshot; the end of the draw is awaited
    // separately, by the appearance of `Unboxing`.
    await settle(page, 2000);
    await page.screenshot({ path: 'build/e2e/box-shuffle.png' });
    await waitActive(page, `${BOX}/Unboxing`, 15000);
    await settle(page, 500);
    await page.screenshot({ path: 'build/e2e/box-drawn.png' });
    await tapNode(page, `${BOX}/Unboxing/open`);
    await settle(page, 800);
    await page.screenshot({ path: 'build/e2e/box-opening.png' });
    await waitActive(page, `${BOX}/showSuit`, 10000);
    await settle(page, 1500);
    await page.screenshot({ path: 'build/e2e/box-suit.png' });
    // The suit is stored as owned under its own name once it is revealed, before the player
    // chooses to wear it.
    expect(await read<string | null>(page, "return localStorage.getItem('han');")).toBe('true');
    await tapNode(page, `${BOX}/showSuit/oneKey`);
    await waitActive(page, 'Canvas/dressUI');
    await settle(page, 1500);
    expect(await active(page, BOX)).toBe(false);
    // Wearing the suit has to fill two parts at once, the dress with item 94 and the socks with
    // item 58. The same 58 appears in the storage key checked below, which shows that the socks
    // were also recorded as owned.
    const worn = await read<number[]>(page, "const r = scene.getChildByPath('Canvas/dressUI').getComponent('dressUI_ctrl'); return [r.playerDt.lianyiqun.dt[0], r.playerDt.wazi.dt[0]];");
    expect(worn).toEqual([94, 58]);
    expect(await read<string | null>(page, "return localStorage.getItem('wazi-58');")).toBe('1');
    // The room offers a recommended set when it is first built; it is not part of this flow.
    await read(page, "const o = scene.getChildByPath('Canvas/dressUI/推荐'); if (o) o.active = false; return 0;");
    await settle(page, 300);
    await page.screenshot({ path: 'build/e2e/box-worn.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);

  it.each([
    ['9x16', 360, 640],
    ['9x21', 360, 840],
  ])('lays out at %s', async (name, width, height) => {
    // This storage has no box count, so nothing here depends on which suit is drawn; only
    // positions are checked.
    const page = await onMenu({ ruyi: 'true', han: 'true' }, '', { width, height });
    await tapNode(page, `${MENU}/bottom/boxBtn`);
    await waitActive(page, BOX);
    await settle(page, 1500);
    // The draw button stands clear of the card row and the boxes.
    const gap = await read<{ drawBottom: number; cardsTop: number; boxesBottom: number; drawTop: number }>(
      page,
      `const d = scene.getChildByPath('${BOX}/box/luckdraw');
       const c = scene.getChildByPath('${BOX}/box/cardBg');
       const b = scene.getChildByPath('${BOX}/box/boxMgr/3');
       return { drawBottom: d.convertToWorldSpaceAR({ x: 0, y: -d.height / 2 }).y, drawTop: d.convertToWorldSpaceAR({ x: 0, y: d.height / 2 }).y,
                cardsTop: c.convertToWorldSpaceAR({ x: 0, y: c.height / 2 }).y, boxesBottom: b.convertToWorldSpaceAR({ x: 0, y: -b.height / 2 }).y };`,
    );
    // World heights grow upwards, so the order from the bottom must be card row, draw button,
    // boxes. The edges are computed as half a height from the anchor, which holds for nodes
    // anchored in the middle.
    expect(gap.drawBottom).toBeGreaterThan(gap.cardsTop);
    expect(gap.drawTop).toBeLessThan(gap.boxesBottom);
    await page.screenshot({ path: `build/e2e/box-${name}.png` });
    // A drawn box, then its suit revealed in its frame: every button above the series strip.
    await tapNode(page, `${BOX}/box/luckdraw`);
    await waitActive(page, `${BOX}/Unboxing`, 15000);
    await settle(page, 500);
    await page.screenshot({ path: `build/e2e/box-drawn-${name}.png` });
    await tapNode(page, `${BOX}/Unboxing/open`);
    await waitActive(page, `${BOX}/showSuit`, 10000);
    await settle(page, 1500);
    // Takes the lower edge of each of the three buttons and keeps the smallest, so a single
    // comparison with the card row's top covers them all.
    const lowest = await read<{ buttons: number; cardsTop: number }>(
      page,
      `const bottom = (p) => { const n = scene.getChildByPath(p); return n.convertToWorldSpaceAR({ x: 0, y: -n.height / 2 }).y; };
       const c = scene.getChildByPath('${BOX}/box/cardBg');
       return { buttons: Math.min(...['again', 'oneKey', 'no'].map((b) => bottom('${BOX}/showSuit/' + b))), cardsTop: c.convertToWorldSpaceAR({ x: 0, y: c.height / 2 }).y };`,
    );
    expect(lowest.buttons).toBeGreaterThan(lowest.cardsTop);
    await page.screenshot({ path: `build/e2e/box-reveal-${name}.png` });
    await page.context().close();
  }, 180000);
});

describe('the level challenge', () => {
  it('spins the selector and clears a route', async () => {
    const page = await onMenu({});
    await tapNode(page, `${MENU}/bottom/闯关`);
    await waitActive(page, LV);
    await settle(page, 1000);
    await page.screenshot({ path: 'build/e2e/level-select.png' });
    await tapNode(page, `${LV}/zhuanpan/btn1/starSelect`);
    await waitActive(page, `${LV}/zhuanpan/btn2`, 10000);
    await page.screenshot({ path: 'build/e2e/level-chosen.png' });
    // No tap leads here: after the selector has stopped on a route, the board opens by itself.
    await waitActive(page, `${LV}/chuangguang`, 10000);
    await settle(page, 800);
    await page.screenshot({ path: 'build/e2e/level-board.png' });
    // A prefix for the reads below. It finds the controller afresh in each of them, so every read
    // sees the current state.
    const ctrl = `const c = scene.getChildByPath('${LV}').getComponent('zhuanpanUI_ctrl');`;
    // One entry of `Route` is one level, which makes this the number of right answers needed.
    const levels = await read<number>(page, `${ctrl} return c.Route.length;`);
    // One wrong answer first: the level stays the first one.
    const wrong = await read<string>(page, `${ctrl} return c.answer.model1 ? 'model2' : 'model1';`);
    // `answer` marks the right model by its key: if `model1` is set, the wrong choice is `model2`,
    // and the other way round.
    await tapNode(page, `${LV}/chuangguang/${wrong}`);
    await settle(page, 2200);
    await page.screenshot({ path: 'build/e2e/level-wrong.png' });
    // The next tap waits until `click` is set again, because an answer given while the board is
    // still reacting to the last one could be lost.
    await page.waitForFunction(() => (window as any).__game.director.scene.getChildByPath('Canvas/zhuanpanUI').getComponent('zhuanpanUI_ctrl').click, null, { timeout: 10000 });
    expect(await read<number>(page, `${ctrl} return c.levelNum;`)).toBe(0);
    for (let i = 0; i < levels; i++) {
      // Read anew in each round, since the right model can change from level to level.
      const right = await read<string>(page, `${ctrl} return c.answer.model1 ? 'model1' : 'model2';`);
      await tapNode(page, `${LV}/chuangguang/${right}`);
      if (i === 0) {
        await settle(page, 2200);
        await page.screenshot({ path: 'build/e2e/level-right.png' });
      }
      // Two ways to go on: the next level is up and takes taps, or the route is cleared. With
      // three levels the first round waits for `levelNum` 1, while the last one can end on the
      // phase alone. The number is passed as an argument because the function runs in the page and
      // cannot see `i`.
      await page.waitForFunction((next) => {
        const c = (window as any).__game.director.scene.getChildByPath('Canvas/zhuanpanUI').getComponent('zhuanpanUI_ctrl');
        return c.phase === 'cleared' || (c.levelNum === next && c.click);
      }, i + 1, { timeout: 10000 });
    }
    // Checked separately, as the wait above would also accept a further level in place of the end.
    expect(await read<string>(page, `${ctrl} return c.phase;`)).toBe('cleared');
    await settle(page, 1300);
    expect(await active(page, `${LV}/chuangguang/1立即分享`)).toBe(true);
    await page.screenshot({ path: 'build/e2e/level-cleared.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240000);
});

describe('screen recording on "tt"', () => {
  it('records from the menu and offers the recording for sharing', async () => {
    // The recording button is expected on the menu with this query, which sets the channel to
    // "tt".
    const page = await onMenu({}, '?channel=tt&ads=1');
    expect(await active(page, `${MENU}/bottom/video`)).toBe(true);
    await tapNode(page, `${MENU}/bottom/video`);
    // The button's second child becoming active is the sign that recording has started; stopping
    // before that would test nothing.
    await page.waitForFunction(() => (window as any).__game.director.scene.getChildByPath('Canvas/ScrollView/view/content/menuUI/bottom/video').children[1].active, null, { timeout: 5000 });
    await page.screenshot({ path: 'build/e2e/record-running.png' });
    // Lets the recording run for 3.5 seconds of game time before the same button is tapped again
    // to stop it.
    await settle(page, 3500);
    await tapNode(page, `${MENU}/bottom/video`);
    await waitActive(page, 'Canvas/videoTips/succeed', 5000);
    await page.screenshot({ path: 'build/e2e/record-share-prompt.png' });
    await tapNode(page, 'Canvas/videoTips/succeed/yes');
    await settle(page, 600);
    // Accepting must close the whole prompt, not only its `succeed` part, so the parent node is
    // checked.
    expect(await active(page, 'Canvas/videoTips')).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);
});
