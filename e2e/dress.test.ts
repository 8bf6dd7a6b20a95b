/*
 * Plays the dressing room with real mouse clicks at the page positions of scene nodes, then checks
 * the outcome in the scene tree, in the room controller's `playerDt` and in localStorage. The
 * storage given to `openGame` picks the path: without `firstDress` the room comes up by itself,
 * with it the test goes through the menu's dress button. Between taps, `settle` lets the game's
 * own clock run on, so that animations have ended before the next position is read. Each test run
 * has its own browser context, but all of them share one `errors` array, so an error from an
 * earlier test also fails a later check of it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gameTime, readScene, seededPage, startGame, tapNode } from './gamePage';
import { gameSession } from './gameSession';

// The dressing room in the built game: a new player's first run, a returning player's new look,
// and the room's layout on the phone shapes the game is made for.

const DRESS = 'Canvas/dressUI';
const MENU = 'Canvas/ScrollView/view/content/menuUI';

/**
 * Called at module level because it registers the `beforeAll` and `afterAll` hooks. Its `server`
 * and `browser` getters throw until those hooks have run, so they are read inside the tests.
 */
const session = gameSession();
/**
 * Taking `errors` out early is fine, as the array exists from the start and is only pushed to;
 * doing the same with `server` or `browser` would throw here.
 */
const { errors } = session;


/** A page of the game with the given storage, left at the start prompt's tap. */
async function openGame(storage: Record<string, string>, viewport = { width: 405, height: 760 }): Promise<Page> {
  const page = await seededPage(session.browser, storage, errors, { viewport });
  await startGame(page, `${session.server.url}/`);
  return page;
}

const read = readScene;

/**
 * A node that does not exist reads as false, the same as a hidden one, and a node under a hidden
 * parent is false too.
 */
const active = (page: Page, path: string) => read<boolean>(page, 'return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
/**
 * Gives the first entry of the part's `dt` list, for example 3 for `{ dt: [3] }`. The room must
 * exist, otherwise the read throws in the page.
 */
const wornItem = (page: Page, key: string) => read<number>(page, `return scene.getChildByPath('${DRESS}').getComponent('dressUI_ctrl').playerDt[arg].dt[0];`, key);
/**
 * Takes milliseconds but waits on game time: 700 becomes 0.7 seconds of the director's clock,
 * which may take longer in real time.
 */
const settle = (page: Page, ms = 700) => gameTime(page, ms / 1000);

/** Taps the first grid cell (after the reset cell) that carries no video mark. */
async function tapFreeCell(page: Page): Promise<number> {
  // Yields the cell's path and index joined by '#', as in '.../content/NAME#3', for the lowest
  // index that qualifies. If every cell carries the mark the result is an empty string, which the
  // check below turns into a failure.
  const path = await read<string>(
    page,
    `const content = scene.getChildByPath('${DRESS}/bottom/itmeView/view/content');
     const cells = content.children.filter((c) => c.index > 0 && !c.getChildByName('ad').active).sort((a, b) => a.index - b.index);
     return cells.length ? '${DRESS}/bottom/itmeView/view/content/' + cells[0].name + '#' + cells[0].index : '';`,
  );
  expect(path).not.toBe('');
  const index = Number(path.split('#')[1]);
  // Looks the cell up again by its index, so the tap does not depend on cell names being unique.
  // The click lands on the cell's anchor point.
  const at = await page.evaluate(({ index }) => {
    const g = (window as any).__game;
    const content = g.director.scene.getChildByPath('Canvas/dressUI/bottom/itmeView/view/content');
    const n = content.children.find((c: any) => c.index === index);
    const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    return g.worldToPage(w.x, w.y);
  }, { index });
  await page.mouse.click(at.x, at.y);
  return index;
}

describe('a new player', () => {
  it('dresses on the first run, confirms, and is invited to the show', async () => {
    const page = await openGame({ yinsi: 'true' });
    await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/dressUI')?.activeInHierarchy, null, { timeout: 30000 });
    await settle(page, 1500);
    expect(await active(page, `${DRESS}/推荐`)).toBe(true);
    await page.screenshot({ path: 'build/e2e/dress-offer.png' });
    await tapNode(page, `${DRESS}/推荐/shopItem/hide`);
    await settle(page);
    // Declining the offer opens the shop; its back button returns to the room.
    expect(await active(page, 'Canvas/shopView')).toBe(true);
    await tapNode(page, 'Canvas/shopView/back');
    await settle(page);
    await page.screenshot({ path: 'build/e2e/dress-first-run.png' });

    // Category 1 is the hair: the check after the next tap reads `toufa`, and the controller's
    // `type` of 1 maps to the same key further down.
    await tapNode(page, `${DRESS}/bottom/typeView/view/content/1`);
    await settle(page);
    await tapFreeCell(page);
    await settle(page, 1200);
    expect(await wornItem(page, 'toufa')).not.toBe(1000);
    await page.screenshot({ path: 'build/e2e/dress-hair.png' });

    await tapNode(page, `${DRESS}/top/rightBtn/random_dress`);
    await settle(page, 1500);
    await page.screenshot({ path: 'build/e2e/dress-random.png' });

    // The tint button asks for a video first; without ads it is granted at once.
    await tapNode(page, `${DRESS}/top/rightBtn/调色`);
    await settle(page, 300);
    await tapNode(page, `${DRESS}/top/rightBtn/调色`);
    await settle(page);
    expect(await active(page, `${DRESS}/top/slider`)).toBe(true);
    // The slider runs over 360 degrees of hue, so a click 0.3 of the track's width to the right of
    // its anchor should give 0.3 * 360 = 108.
    const track = await page.evaluate(() => {
      const g = (window as any).__game;
      const n = g.director.scene.getChildByPath('Canvas/dressUI/top/slider/hSlider');
      const w = n.convertToWorldSpaceAR({ x: n.width * 0.3, y: 0 });
      return g.worldToPage(w.x, w.y);
    });
    await page.mouse.click(track.x, track.y);
    await settle(page);
    // The controller's `type` selects which part is tinted: 0 reads `wuguan`, 1 reads `toufa`.
    // With another type the key would be undefined and the read would throw, so the room has to be
    // on one of these two categories.
    const hue = await read<number>(page, `const r = scene.getChildByPath('${DRESS}').getComponent('dressUI_ctrl'); return r.playerDt[['wuguan','toufa'][r.type]].h;`);
    // Rounding absorbs a drift of under half a degree from converting the click position.
    expect(Math.round(hue)).toBe(108);
    await page.screenshot({ path: 'build/e2e/dress-tint.png' });
    await tapNode(page, `${DRESS}/top/slider/no`);
    await settle(page);

    await tapNode(page, `${DRESS}/bottom/确定`);
    await settle(page, 1200);
    expect(await read<string | null>(page, "return localStorage.getItem('firstDress');")).toBe('true');
    // A missing entry is read as an empty list, so the failure shows a length of 0 instead of a
    // null value.
    expect(JSON.parse((await read<string>(page, "return localStorage.getItem('playerDt');")) ?? '[]')).toHaveLength(1);
    expect(await active(page, `${MENU}/joinTips`)).toBe(true);
    await page.screenshot({ path: 'build/e2e/dress-join-prompt.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);
});

describe('a returning player', () => {
  it('makes a new look from the menu and saves it; the menu shows it', async () => {
    // The one look already stored, with hair item 3 as its only part. `playerDt` holds a list of
    // such looks and `playerIndex` the position of the current one, as a string.
    const first = { toufa: { zIndex: 4, dt: [3], h: null, s: null, l: null, isMore: false, active: true } };
    const page = await openGame({ yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify([first]), playerIndex: '0', fsxn: 'true', ailisi: 'true' });
    // Waits for the loading screen to be removed from the scene, not just hidden; until then it
    // could lie over the menu button tapped next.
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 60000 });
    await tapNode(page, `${MENU}/bottom/dressBtn`);
    await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/dressUI')?.activeInHierarchy, null, { timeout: 30000 });
    await settle(page, 1200);
    expect(await active(page, `${DRESS}/推荐`)).toBe(false);
    await tapNode(page, `${DRESS}/bottom/typeView/view/content/1`);
    await settle(page);
    await tapFreeCell(page);
    await settle(page, 600);
    // Remembered before saving, since the saved look is compared with it after the room has
    // closed.
    const hair = await wornItem(page, 'toufa');
    await tapNode(page, `${DRESS}/top/rightBtn/save`);
    await settle(page, 300);
    // Saving takes two taps: the first on the save button, the second on the button inside the
    // frame that belongs to it.
    await tapNode(page, `${DRESS}/top/rightBtn/save/框4/save`);
    await settle(page, 1000);
    const saved = JSON.parse((await read<string>(page, "return localStorage.getItem('playerDt');")) ?? '[]');
    // The new look must be appended, not written over the seeded one: one look before, two after,
    // with the new one at position 1 and `playerIndex` moved from '0' to '1'.
    expect(saved).toHaveLength(2);
    expect(saved[1].toufa.dt).toEqual([hair]);
    expect(await read<string>(page, "return localStorage.getItem('playerIndex');")).toBe('1');
    expect(await active(page, DRESS)).toBe(false);
    await page.screenshot({ path: 'build/e2e/dress-saved-menu.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);
});

describe('layout', () => {
  // All three share a width of 360 and the height follows from the ratio: 360 * 16 / 9 = 640, 360
  // * 19.5 / 9 = 780, 360 * 21 / 9 = 840. The name also goes into the screenshot's file name.
  it.each([
    ['9x16', 360, 640],
    ['9x19.5', 360, 780],
    ['9x21', 360, 840],
  ])('at %s the avatar stands clear of the top bar and the bottom panel', async (name, width, height) => {
    const page = await openGame({ yinsi: 'true', firstDress: 'true', fsxn: 'true', ailisi: 'true' }, { width, height });
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 60000 });
    await tapNode(page, `${MENU}/bottom/dressBtn`);
    await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/dressUI')?.activeInHierarchy, null, { timeout: 30000 });
    await settle(page, 1500);
    // All four values are world heights, growing upwards. The feet are taken 540 units below the
    // avatar's anchor (800 - 1340) and the head 680 above it (800 - 120). Half the panel's height
    // above its anchor is its top edge only while the anchor is in the middle, so a changed anchor
    // needs a changed formula.
    const fit = await read<{ feet: number; panelTop: number; head: number; frameTop: number }>(
      page,
      `const p = scene.getChildByPath('${DRESS}/player');
       const b = scene.getChildByPath('${DRESS}/bottom');
       const feet = p.convertToWorldSpaceAR({ x: 0, y: 800 - 1340 }).y;
       const head = p.convertToWorldSpaceAR({ x: 0, y: 800 - 120 }).y;
       const top = b.convertToWorldSpaceAR({ x: 0, y: b.height / 2 }).y;
       return { feet, head, panelTop: top, frameTop: scene.getChildByName('Canvas').height };`,
    );
    // Touching is allowed: feet exactly on the panel's top edge still pass, as does a head exactly
    // at the top of the canvas.
    expect(fit.feet).toBeGreaterThanOrEqual(fit.panelTop);
    expect(fit.head).toBeLessThanOrEqual(fit.frameTop);
    await page.screenshot({ path: `build/e2e/dress-${name}.png` });
    await page.context().close();
  }, 180000);
});
