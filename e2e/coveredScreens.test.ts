import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readScene, seededPage, startGame, tapNode } from './gamePage';
import { gameSession } from './gameSession';

// Screens under a full-frame screen are left out of the draw: the menu under the loading screen
// and under the dressing room. A screen uncovered again must draw exactly what it drew before.

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const DRESS = 'Canvas/dressUI';
const session = gameSession();
const { errors } = session;

interface Drawn {
  pictures: number;
  overdraw: number;
  list: string[];
  cover: string | null;
  menuCovered: boolean;
  loadingCovered: boolean;
}

const drawn = (page: Page) =>
  page.evaluate(() => {
    const g = (window as any).__game;
    const s = g.drawStats();
    return {
      pictures: s.pictures,
      overdraw: s.overdraw,
      list: s.list,
      cover: g.mirror.coveringNode?.getPath() ?? null,
      menuCovered: g.isCovered('Canvas/ScrollView'),
      loadingCovered: g.isCovered('Canvas/loadingUI'),
    };
  }) as Promise<Drawn>;

const active = (page: Page, path: string) => readScene<boolean>(page, 'return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
const menuPictures = (d: Drawn) => d.list.filter((e) => e.includes('ui/stage/menuBg'));

describe('screens covered by a full-frame screen', () => {
  it('a new player: the menu is not drawn under the loading screen nor under the first-run dressing room', async () => {
    const page = await seededPage(session.browser, { yinsi: 'true' }, errors, { viewport: { width: 405, height: 720 } });
    await startGame(page, `${session.server.url}/`);
    // The tap has been made; what the start prompt showed is read back from the dressing room's side.
    await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/dressUI')?.activeInHierarchy, null, { timeout: 30000 });
    // The dressing room grows in from scale 0: only once it is whole does it cover the frame.
    await page.waitForFunction(() => (window as any).__game.mirror.coveringNode?.getPath() === 'Canvas/dressUI/BG', null, { timeout: 10000 });
    const room = await drawn(page);
    expect(room.menuCovered).toBe(true);
    expect(room.loadingCovered).toBe(true);
    expect(menuPictures(room)).toEqual([]);
    await page.screenshot({ path: 'build/e2e/covered-first-run-room.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);

  it('at the start prompt only the loading screen and what lies over it are drawn', async () => {
    const page = await seededPage(session.browser, { yinsi: 'true', firstDress: 'true' }, errors, { viewport: { width: 405, height: 720 } });
    await page.goto(`${session.server.url}/`);
    await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI/start')?.active && !!(window as any).__game.director.scene.getChildByPath('Canvas/ScrollView/view/content/menuUI'), null, { timeout: 90000 });
    await page.waitForFunction(() => (window as any).__game.draws > 0 && (window as any).__game.mirror.coveringNode?.getPath() === 'Canvas/loadingUI/BG/beij', null, { timeout: 10000 });
    const prompt = await drawn(page);
    expect(prompt.menuCovered).toBe(true);
    expect(menuPictures(prompt)).toEqual([]);
    // The ground itself is drawn, and nothing beneath it: at most about two frames' worth of paint.
    expect(prompt.list.some((e) => e.includes('ui/loading/beij'))).toBe(true);
    expect(prompt.overdraw).toBeLessThan(3);
    await page.screenshot({ path: 'build/e2e/covered-start-prompt.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);

  it('a returning player: the menu is not drawn under the dressing room and draws the same when shown again', async () => {
    const page = await seededPage(session.browser, { yinsi: 'true', firstDress: 'true' }, errors, { viewport: { width: 405, height: 720 } });
    await startGame(page, `${session.server.url}/`);
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 60000 });
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingAnim').active, null, { timeout: 30000 });
    const before = await drawn(page);
    expect(before.menuCovered).toBe(false);
    expect(menuPictures(before).length).toBeGreaterThan(0);
    await page.screenshot({ path: 'build/e2e/covered-menu-before.png' });

    await tapNode(page, `${MENU}/bottom/dressBtn`);
    await page.waitForFunction(() => (window as any).__game.mirror.coveringNode?.getPath() === 'Canvas/dressUI/BG', null, { timeout: 30000 });
    const room = await drawn(page);
    expect(room.menuCovered).toBe(true);
    expect(menuPictures(room)).toEqual([]);

    // Leaving the room without an event leaves at once (no question): it shrinks away and hides.
    await readScene(page, `scene.getChildByPath('${DRESS}').getComponent('dressUI_ctrl').back();`);
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/dressUI').activeInHierarchy, null, { timeout: 10000 });
    expect(await active(page, MENU)).toBe(true);
    // The same pictures at the same places, in the same order (waiting out a blink of the avatar's eyes).
    const same = await page
      .waitForFunction((want) => JSON.stringify((window as any).__game.drawStats().list) === want, JSON.stringify(before.list), { timeout: 15000, polling: 100 })
      .then(() => true, () => false);
    const after = await drawn(page);
    await page.screenshot({ path: 'build/e2e/covered-menu-after.png' });
    expect(after.menuCovered).toBe(false);
    if (!same) expect(after.list).toEqual(before.list);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);
});
