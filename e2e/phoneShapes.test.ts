/*
 * Plays the built game in a real browser at several screen heights, moving through its screens by
 * tapping scene nodes found by path. A test opens its own page from seeded storage, waits on the
 * live scene until a panel has appeared or come to rest, and then takes its screenshot, so
 * pictures don't catch a tween midway. The pages report into one shared `errors` array, which the
 * closing block checks; that block has to stay last to cover the pages opened before it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readScene, seededPage, startOnMenu, tapNode } from './gamePage';
import { gameSession } from './gameSession';
import { MENU_ASPECTS, SAVED_LOOK_WITH_BACKGROUND } from './menuShots';
import { seedRecord } from './servers';

// The screens a player meets on the phone shapes the game is made for (9 : 16 to 9 : 21), on the
// channels whose banners and hints stand over them: the menu and the dressing room above the
// foot banners, the room's tint, layer and gallery panels, the leaderboard, the arena and its
// naming field, and the "wx" drop-down hint. Screenshots land in build/e2e/shapes-*.png.

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const DRESS = 'Canvas/dressUI';
const PK = 'Canvas/pkUI';
const WIDTH = 390;

/**
 * Fills the backend with six looks whose likes fall by 7 a step (90, 83, 76, 69, 62, 55), so no
 * two tie and the lists have entries to show. The saved constant is an array of looks, while a
 * record holds one, hence the `[0]`.
 */
const session = gameSession(async (s) => {
  const look = JSON.parse(SAVED_LOOK_WITH_BACKGROUND)[0];
  for (const [i, name] of ['人气王', '小甜甜', '星星', '月亮公主', '糖果', '可可'].entries()) {
    expect((await seedRecord(s.server, { likeCount: 90 - i * 7, name, playerDt: JSON.stringify(look) })).status).toBe(201);
  }
});
const { errors } = session;

/**
 * The condition travels as source text and is compiled inside the page, so it can't close over
 * test variables: values go in through `arg` or are written into the string. It needs its own
 * `return`; without one the result is undefined and the wait runs out after 30 s. The scene is
 * looked up again on each poll.
 */
const until = (page: Page, fn: string, arg: unknown = null) =>
  page.waitForFunction(({ fn, arg }) => new Function('scene', 'arg', fn)((window as any).__game.director.scene, arg), { fn, arg }, { timeout: 30000 });
const shown = (page: Page, path: string) => until(page, 'return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
/**
 * A missing node counts as gone too, so a mistyped path would pass at once. Wait for the panel to
 * be there before relying on this.
 */
const gone = (page: Page, path: string) => until(page, 'return !scene.getChildByPath(arg)?.activeInHierarchy;', path);
/** Waits until a node's tweened property comes to rest at a value. */
const settledAt = (page: Page, path: string, prop: string, value: number) =>
  until(page, 'const n = scene.getChildByPath(arg.path); return !!n && Math.abs(n[arg.prop] - arg.value) < 0.5;', { path, prop, value });

/**
 * `heightUnits` is the height in ninths of the width: 16 gives 390 * 16 / 9, rounded to 693
 * pixels, and 21 gives 910.
 */
async function open(heightUnits: number, query: string): Promise<Page> {
  const page = await seededPage(session.browser, { yinsi: 'true', firstDress: 'true', playerDt: SAVED_LOOK_WITH_BACKGROUND, playerIndex: '0' }, errors, {
    viewport: { width: WIDTH, height: Math.round((WIDTH * heightUnits) / 9) },
  });
  await startOnMenu(page, `${session.server.url}/?${query}`);
  return page;
}

async function intoRoom(page: Page): Promise<void> {
  await tapNode(page, `${MENU}/bottom/dressBtn`);
  await shown(page, DRESS);
  await settledAt(page, DRESS, 'scale', 1);
  // The recommendation is switched off directly in the scene, if it exists, so that later taps
  // land on the room itself.
  await readScene(page, `const offer = scene.getChildByPath('${DRESS}/推荐'); if (offer) offer.active = false;`);
}

describe.each(MENU_ASPECTS)('at $name', ({ name, height }) => {
  // The shape's name is part of the path, so one shape's pictures don't overwrite another's.
  const shot = (page: Page, what: string) => page.screenshot({ path: `build/e2e/shapes-${what}-${name}.png` });

  it('"vivo": the menu and the room above the banner; the tint and layer panels; the room\'s gallery closes from its own button', async () => {
    const page = await open(height, 'channel=vivo&ads=1');
    await shown(page, 'Canvas/nativeAds/nativeBannerBtn');
    await shot(page, 'vivo-menu');
    await intoRoom(page);
    await shot(page, 'vivo-room');
    await readScene(page, `const r = scene.getChildByPath('${DRESS}').getComponent('dressUI_ctrl'); r.view['top/rightBtn/调色/ad'].active = false;`);
    await tapNode(page, `${DRESS}/top/rightBtn/调色`);
    await settledAt(page, `${DRESS}/top/slider`, 'opacity', 255);
    await shot(page, 'vivo-tint');
    await tapNode(page, `${DRESS}/top/slider/no`);
    await gone(page, `${DRESS}/top/slider`);
    await tapNode(page, `${DRESS}/top/rightBtn/zIndex`);
    await settledAt(page, `${DRESS}/top/rightBtn/zIndex/indexBtn`, 'opacity', 255);
    await shot(page, 'vivo-layers');
    // The same button opens and closes the layer panel, so this second tap must come after the
    // panel has settled.
    await tapNode(page, `${DRESS}/top/rightBtn/zIndex`);
    await gone(page, `${DRESS}/top/rightBtn/zIndex/indexBtn`);
    await tapNode(page, `${DRESS}/bottom/typeView/myImage`);
    await settledAt(page, 'Canvas/playerView', 'y', -520);
    await shot(page, 'vivo-room-gallery');
    await tapNode(page, `${DRESS}/bottom/typeView/myImage`);
    await gone(page, 'Canvas/playerView');
    await page.context().close();
  });

  it('"huawei": the native banner at the foot leaves the menu\'s bottom row in reach', async () => {
    const page = await open(height, 'channel=huawei&ads=1');
    // The banner is raised by calling its component directly, so the test doesn't depend on when
    // the game would show it.
    await readScene(page, "scene.getChildByPath('Canvas/banner_huawei').getComponent('banner_huawei').showBanner();");
    await shown(page, 'Canvas/banner_huawei/btn_kuang');
    await shot(page, 'huawei-menu');
    // A tap on 选秀 opens the show; the banner counts no click.
    await tapNode(page, `${MENU}/bottom/选秀`);
    await shown(page, 'Canvas/dianpingUI');
    await page.context().close();
  });

  it('the leaderboard under its banner, the arena\'s places, and the naming field that a tap outside closes', async () => {
    const page = await open(height, '');
    // Read before the tap, so the lock can only start at or after this moment. The extra 0.1 s in
    // the later wait covers that gap: opened at 10, the test goes on once game time passes 12.1.
    const opened = await page.evaluate(() => (window as any).__game.director.totalTime as number);
    await tapNode(page, `${MENU}/bottom/bigBtn/rankBtn`);
    // Waits for an active row, not just the panel, because the panel can be up while its list is
    // still empty.
    await until(page, `return !!scene.getChildByPath('Canvas/rank/rankView/view/content')?.children.some((c) => c.activeInHierarchy);`);
    await settledAt(page, 'Canvas/rank', 'scale', 1);
    await shot(page, 'rank');
    await tapNode(page, 'Canvas/rank/back');
    await gone(page, 'Canvas/rank');
    // The menu's navigation lock holds for 2 s of game time after the leaderboard opened.
    await page.waitForFunction((t) => (window as any).__game.director.totalTime > t + 2.1, opened);
    await tapNode(page, `${MENU}/bottom/竞技场`);
    await until(page, `return !!scene.getChildByPath('${PK}/playerView/view/content')?.children.some((c) => c.activeInHierarchy && c.index === 0);`);
    await shot(page, 'pk');
    const card = await readScene<string>(page, `const c = scene.getChildByPath('${PK}/playerView/view/content').children.find((c) => c.index === 0); return c.name;`);
    await tapNode(page, `${PK}/playerView/view/content/${card}/player`);
    await shown(page, `${PK}/name`);
    await settledAt(page, `${PK}/name/panel`, 'scale', 1);
    await tapNode(page, `${PK}/name/editbox`);
    // Typing goes to a real page input laid over the canvas, so keys are sent only once it is
    // visible.
    await page.waitForSelector('input[data-edit-box]', { state: 'visible' });
    await page.keyboard.type('小星');
    const boxText = `return scene.getChildByPath('${PK}/name/editbox').getComponent('EditBox').string === '小星';`;
    // Waits until the typed text has reached the engine's own edit box; the check after closing
    // then shows that the name survives losing the input.
    await until(page, boxText);
    await tapNode(page, `${PK}/name/panel/title`);
    await page.waitForSelector('input[data-edit-box]', { state: 'hidden' });
    expect(await readScene<string>(page, `return scene.getChildByPath('${PK}/name/editbox').getComponent('EditBox').string;`)).toBe('小星');
    await shot(page, 'pk-naming');
    await page.context().close();
  });

  it('"wx": the drop-down hint lets the first tap reach the room\'s toggle under it', async () => {
    const page = await open(height, 'channel=wx');
    await intoRoom(page);
    await readScene(page, "scene.getChildByPath('Canvas/pushPanel/tipsPanel').active = true;");
    await shot(page, 'wx-room-hint');
    // One tap has to do both things: slide the room's buttons to x 380 and dismiss the hint lying
    // over them.
    await tapNode(page, `${DRESS}/top/伸缩`);
    await settledAt(page, `${DRESS}/top/rightBtn`, 'x', 380);
    await gone(page, 'Canvas/pushPanel/tipsPanel');
    await shot(page, 'wx-room');
    await page.context().close();
  });
});

describe('the pages', () => {
  it('logged no page errors', () => {
    expect(errors).toEqual([]);
  });
});
