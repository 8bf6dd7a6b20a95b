/*
 * Plays the whole game in Chromium on each phone shape in `MENU_ASPECTS`, against one backend
 * shared through the session. Each screen test opens its own page with prepared saved data, taps
 * nodes by their path, waits until the scene reaches a certain state, takes screenshots and
 * finally expects the shared error list to be empty. The order of the two outer groups matters:
 * the first needs a backend without published looks, and the second begins by writing some.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../server/config';
import { readScene, seededPage, startGame, startOnMenu, tapNode } from './gamePage';
import { gameSession } from './gameSession';
import { MENU_ASPECTS, SAVED_LOOK_WITH_BACKGROUND } from './menuShots';
import { E2E_MASTER_KEY } from './servers';

// What a new or returning player meets on every phone shape from 9 : 16 to 9 : 21: the first-run
// heading, the photo of the whole figure, the furnished room behind the menu, the level boards
// and the selector's wheel, the feed (empty, then with looks) and the show opened from it, the
// pass's broken heart, the leaderboard's own likes and the shop's set pictures.

const MENU = 'Canvas/ScrollView/view/content/menuUI';
/**
 * These paths must match the names in the scene letter for letter, odd spellings included, because
 * nodes are looked up by them.
 */
const DRESS = 'Canvas/dressUI';
const PHOTO = 'Canvas/screeShortUI';
const LV = 'Canvas/zhuanpanUI';
const SHOW = 'Canvas/dianpingUI';

/**
 * The error list is taken out once, while the browser and the server are read through `session` at
 * the moment a test uses them.
 */
const session = gameSession();
const { errors } = session;

/** Width of the phone window, in CSS pixels. */
const WIDTH = 405;
/**
 * Turns a height given for a width of 9 into pixels: 16 gives 405 × 16 / 9 = 720 and 21 gives 945.
 * Fractions are rounded, as a window needs whole pixels.
 */
const viewportOf = (heightUnits: number) => ({ width: WIDTH, height: Math.round((WIDTH * heightUnits) / 9) });
/**
 * The shape is part of the file name, so the runs do not overwrite each other's pictures.
 */
const shot = (page: Page, name: string, aspect: string) => page.screenshot({ path: `build/e2e/${name}-${aspect}.png` });
const read = readScene;
/** Waits until the function body (of `scene` and `arg`) is true in the page. */
const until = (page: Page, fn: string, arg: unknown = null, timeout = 30000) =>
  page.waitForFunction(({ fn, arg }) => !!new Function('scene', 'arg', fn)((window as any).__game.director.scene, arg), { fn, arg }, { timeout, polling: 50 });
/**
 * Used as the body of a function built inside the page, where `scene` and `arg` are the only names
 * passed in. `arg` is a node path, and a node that does not exist yet counts as not active.
 */
const activeAt = 'return !!scene.getChildByPath(arg)?.activeInHierarchy;';
/** A screen brought in with the grow-in has finished growing. */
const grown = 'const n = scene.getChildByPath(arg); return !!n?.activeInHierarchy && n.scaleX === 1 && n.scaleY === 1;';
/** A node's rectangle in world coordinates, y up, with the frame's size. */
const boxOf = (page: Page, path: string) =>
  read<{ x0: number; y0: number; x1: number; y1: number; frameHeight: number }>(
    page,
    `const n = scene.getChildByPath(arg);
     const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
     const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
     return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y), frameHeight: scene.getChildByName('Canvas').height };`,
    path,
  );

/** Writes a record straight into the backend, as another player's game would have left it. */
async function rest(method: string, path: string, body?: unknown): Promise<any> {
  const headers = { 'X-Bmob-Application-Id': DEV_DEFAULTS.appId, 'X-Bmob-REST-API-Key': DEV_DEFAULTS.restKey, 'X-Bmob-Master-Key': E2E_MASTER_KEY, 'Content-Type': 'application/json' };
  const res = await fetch(session.server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // The seeding below takes the new record's `objectId` from this answer.
  return res.json();
}

/** A returning player's page on the menu: consent given, first dressing done, a look with a background saved. */
async function returning(heightUnits: number, query = '', extra: Record<string, string> = {}): Promise<Page> {
  // `extra` is spread last, so a test can add saved values or replace the usual ones. The shared
  // error list goes in too, so that this page reports to the same place.
  const page = await seededPage(session.browser, { yinsi: 'true', firstDress: 'true', playerDt: SAVED_LOOK_WITH_BACKGROUND, playerIndex: '0', ...extra }, errors, { viewport: viewportOf(heightUnits) });
  // `query` is appended right after the slash and therefore has to bring its own question mark.
  await startOnMenu(page, `${session.server.url}/${query}`);
  return page;
}

// `h` is the height that goes with a width of 9, and `aspect` names the shape in titles and
// screenshot files.
describe.each(MENU_ASPECTS.map((a) => [a.name, a.height] as const))('at %s', (aspect, h) => {
  it('the first-run room shows its heading on screen', async () => {
    // Without `firstDress` in the saved data the game opens in the dressing room, so this test
    // starts the game itself and does not use `returning`.
    const page = await seededPage(session.browser, { yinsi: 'true' }, errors, { viewport: viewportOf(h) });
    await startGame(page, `${session.server.url}/`);
    await until(page, activeAt, `${DRESS}/推荐`);
    // The panel is switched off directly rather than tapped away; only then does the test wait for
    // the heading.
    await read(page, `scene.getChildByPath('${DRESS}/推荐').active = false; return 0;`);
    const heading = `${DRESS}/通用顶部/首次`;
    await until(page, activeAt, heading);
    const box = await boxOf(page, heading);
    // World y points up, so `y1` is the top edge: it must not rise above the frame, and the next
    // check keeps the bottom edge within the upper 250 units. In a frame 1280 high that means
    // above 1030.
    expect(box.y1).toBeLessThanOrEqual(box.frameHeight);
    expect(box.y0).toBeGreaterThan(box.frameHeight - 250);
    await shot(page, 'first-run-heading', aspect);
    expect(errors).toEqual([]);
    // Closing the context also drops the page's saved data, so nothing carries over to the next
    // test.
    await page.context().close();
  }, 120000);

  it('the menu shows the furnished room behind the girl, and its photo and the dressing room\'s hold her whole', async () => {
    // Saved values are strings, so the room is stored as JSON text.
    const room = JSON.stringify({ L1: 3, L2: 2, M1: 2, M2: 1, R1: 2, R2: 1 });
    const page = await returning(h, '?channel=tt&ads=1', { roomDt: room });
    // Settled: the room's backdrop faded in, the stage and the look's own background faded out.
    await until(page, `return scene.getChildByPath('${MENU}/player/bg').opacity === 0 && scene.getChildByPath('${MENU}/BG').opacity === 0 && scene.getChildByPath('Canvas/ScrollView/view/content/roomUI/bg').opacity === 255;`);
    await shot(page, 'menu-room', aspect);
    // Both rounds run on one page and in this order: the second starts from the menu, which is in
    // view again once the first has closed its photo.
    for (const [from, button, name] of [['menu', `${MENU}/photo`, 'photo-menu'], ['dress', `${DRESS}/top/rightBtn/photo`, 'photo-dress']] as const) {
      if (from === 'dress') {
        await tapNode(page, `${MENU}/bottom/dressBtn`);
        await until(page, grown, DRESS);
        // The panel may be missing on this path, so it is switched off only if it is found.
        await read(page, `const o = scene.getChildByPath('${DRESS}/推荐'); if (o) o.active = false; return 0;`);
      }
      await tapNode(page, button);
      await until(page, grown, PHOTO);
      // The whole figure, crown to soles, lies inside the photographed rectangle.
      const fit = await read<{ crown: number; soles: number; top: number; foot: number }>(
        page,
        `const p = scene.getChildByPath(arg);
         const t = scene.getChildByPath('Canvas/targetNode');
         const crown = p.convertToWorldSpaceAR({ x: 0, y: 800 - 80 }).y;
         const soles = p.convertToWorldSpaceAR({ x: 0, y: 800 - 1340 }).y;
         const c = t.convertToWorldSpaceAR({ x: (0.5 - t.anchorX) * t.width, y: (0.5 - t.anchorY) * t.height });
         return { crown, soles, top: c.y + t.height / 2, foot: c.y - t.height / 2 };`,
        from === 'menu' ? `${MENU}/player` : `${DRESS}/player`,
      );
      // With y pointing up, the photo's top edge has to be at or above the crown and its lower
      // edge at or below the soles. In the figure's own coordinates these are 800 - 80 = 720 and
      // 800 - 1340 = -540.
      expect(fit.top).toBeGreaterThanOrEqual(fit.crown);
      expect(fit.foot).toBeLessThanOrEqual(fit.soles);
      await shot(page, name, aspect);
      await tapNode(page, `${PHOTO}/back`);
      // The photo must be gone before the next round taps a button beneath it.
      await until(page, `return !scene.getChildByPath('${PHOTO}').activeInHierarchy;`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);

  it('the feed says it is empty while no look is published; the level challenge turns a wheel and numbers each board by its place in the route', async () => {
    // Relies on a backend with no published looks, so it has to run before the seeding in the
    // second group.
    const page = await returning(h);
    await tapNode(page, `${MENU}/bottom/bigBtn/tuijian`);
    await until(page, activeAt, `${MENU}/bottom2/空`);
    // The view has risen to the feed's header.
    await until(page, 'return !scene.getChildByPath("Canvas/ScrollView").getComponent("ScrollView").isAutoScrolling();');
    await shot(page, 'feed-empty', aspect);
    await tapNode(page, `${MENU}/bottom2/no`);
    // The feed must be closed before a button of the menu is tapped again.
    await until(page, `return !scene.getChildByPath('${MENU}/bottom2').active;`);
    await tapNode(page, `${MENU}/bottom/闯关`);
    await until(page, grown, LV);
    // The screen can finish growing before its picture has loaded, so the wheel is awaited
    // separately; otherwise the screenshot might lack it.
    await until(page, `return !!scene.getChildByPath('${LV}/zhuanpan/转盘').getComponent('Sprite').spriteFrame;`);
    await shot(page, 'levels-wheel', aspect);
    await tapNode(page, `${LV}/zhuanpan/btn1/starSelect`);
    await until(page, activeAt, `${LV}/chuangguang`, 30000);
    const board = `${LV}/chuangguang/level/level`;
    await until(page, `return !!scene.getChildByPath('${board}').getComponent('Sprite').spriteFrame;`);
    // The first board of the route must be numbered 1, whichever level stands there.
    expect(await read<string>(page, `return scene.getChildByPath('${board}/关数').getComponent('Label').string;`)).toBe('第1关');
    await shot(page, 'levels-board', aspect);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 120000);
});

describe('with published looks', () => {
  // A test rather than a hook: tests in a file run in order, so the looks are there before the
  // groups nested below start.
  it('seeds other players\' looks', async () => {
    // The looks differ only in their hair and dress numbers. The third entry is present but not
    // active.
    const look = (hair: number, dress: number) =>
      JSON.stringify({
        toufa: { zIndex: 4, dt: [hair], h: null, s: null, l: null, isMore: false, active: true },
        lianyiqun: { zIndex: 11, dt: [dress], h: null, s: null, l: null, isMore: false, active: true },
        shangyi: { zIndex: 7, dt: [1000], h: null, s: null, l: null, isMore: false, active: false },
      });
    // Eight looks with different like counts: the first gets 20 likes, toufa 2 and lianyiqun 1,
    // the last 13 likes, toufa 9 and lianyiqun 8.
    for (let i = 0; i < 8; i++) {
      // The record is created with its likes first; the look and the name follow in a second
      // request, which needs the id from this one.
      const c = await rest('POST', '/1/classes/rankDt', { likeCount: 20 - i });
      await rest('PUT', `/1/classes/rankDt/${c.objectId}`, { playerDt: look(2 + i, 1 + i), name: `选手${i + 1}` });
    }
  });

  describe.each(MENU_ASPECTS.map((a) => [a.name, a.height] as const))('at %s', (aspect, h) => {
    it('a feed card opens the show with the back-to-top button put away; a pass covers the face; the board shows the own likes', async () => {
      const page = await returning(h);
      await tapNode(page, `${MENU}/bottom/bigBtn/tuijian`);
      await until(page, `return scene.getChildByPath('${MENU}/bottom2').children.some((c) => c.name === 'tuijian' && c.activeInHierarchy);`);
      // Scroll the feed as a finger would, far enough for the back-to-top button.
      const vp = viewportOf(h);
      // Drags from 80% to 20% of the height, which is 432 pixels in a window 720 high. The steps
      // in between make it a movement and not a single jump.
      await page.mouse.move(vp.width / 2, vp.height * 0.8);
      await page.mouse.down();
      await page.mouse.move(vp.width / 2, vp.height * 0.2, { steps: 8 });
      await page.mouse.up();
      // The view has come to rest, and the cards of the rows in view are filled.
      await until(page, `const y = scene.getChildByPath('Canvas/ScrollView').getComponent('ScrollView').getScrollOffset().y;
        const was = window.__feedY; window.__feedY = y; return was === y;`);
      // The button hangs directly under the canvas and not inside the feed, so it has to be hidden
      // separately when the show opens.
      await until(page, activeAt, 'Canvas/回顶部');
      // A card fully on screen, tapped where it stands.
      const at = await page.evaluate((menu) => {
        // All cards share one name, so a path cannot single one out. The test takes the first
        // whose centre lies between 30% and 70% of the frame height and clicks its page position;
        // null means that none was found.
        const g = (window as any).__game;
        const cards = g.director.scene.getChildByPath(`${menu}/bottom2`).children.filter((c: any) => c.name === 'tuijian' && c.activeInHierarchy);
        const frame = g.director.scene.getChildByName('Canvas').height;
        const onScreen = cards.map((c: any) => c.convertToWorldSpaceAR({ x: (0.5 - c.anchorX) * c.width, y: (0.5 - c.anchorY) * c.height })).find((w: any) => w.y > frame * 0.3 && w.y < frame * 0.7);
        return onScreen ? g.worldToPage(onScreen.x, onScreen.y) : null;
      }, MENU);
      expect(at).not.toBeNull();
      await page.mouse.click(at!.x, at!.y);
      await until(page, `const s = scene.getChildByPath('${SHOW}'); return !!s?.activeInHierarchy && !!s.getComponent('dianpingUI_ctrl').tempDt;`);
      // Read once without waiting: by the time the show has its data, the button must already be
      // gone.
      expect(await read<boolean>(page, activeAt, 'Canvas/回顶部')).toBe(false);
      await shot(page, 'show-from-feed', aspect);
      await tapNode(page, `${SHOW}/notSupportBtn`);
      await until(page, activeAt, `${SHOW}/player/notSupport`);
      await shot(page, 'show-pass', aspect);
      // Waits until the controller's `queue` is empty or unset before leaving for the leaderboard.
      await until(page, `return !scene.getChildByPath('${SHOW}').getComponent('dianpingUI_ctrl').queue;`);
      await tapNode(page, `${SHOW}/rankBtn`);
      await until(page, grown, 'Canvas/rank', 30000);
      await until(page, `return scene.getChildByPath('Canvas/rank/rankView/view/content').children.some((c) => c.name === 'rankItem' && c.activeInHierarchy);`);
      // The own likes must be a plain number. Its value is left open, but an empty label or other
      // text fails.
      expect(await read<string>(page, "return scene.getChildByPath('Canvas/rank/self/layout/likeCount').getComponent('Label').string;")).toMatch(/^\d+$/);
      await shot(page, 'rank-own-likes', aspect);
      expect(errors).toEqual([]);
      await page.context().close();
    }, 180000);

    it('the shop\'s cards come with their set pictures', async () => {
      const page = await returning(h);
      await tapNode(page, `${MENU}/bottom/shop`);
      await until(page, grown, 'Canvas/shopView');
      // Every visible card must show a picture from the set folder. The length check is needed
      // because `every` is true for an empty list, which would let the wait end before any card
      // exists.
      await until(page, `const cards = scene.getChildByPath('Canvas/shopView/shopMgr/view/content').children.filter((c) => c.activeInHierarchy);
        return cards.length > 0 && cards.every((c) => String(c.getComponent('Sprite')?.spriteFrame?.source ?? '').includes('shop/image2/'));`);
      await shot(page, 'shop-sets', aspect);
      await tapNode(page, 'Canvas/shopView/back');
      // Also checks that the shop can be left again.
      await until(page, `return !scene.getChildByPath('Canvas/shopView').activeInHierarchy;`);
      expect(errors).toEqual([]);
      await page.context().close();
    }, 180000);
  });
});
