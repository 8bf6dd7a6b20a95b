import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readScene, seededPage, startOnMenu, tapNode } from './gamePage';
import { gameSession } from './gameSession';

// The dressing room's wardrobe on the phone shapes the game is made for: five tabs, each with
// its grid of item icons drawn, photographed for review.

const DRESS = 'Canvas/dressUI';
const MENU = 'Canvas/ScrollView/view/content/menuUI';
const session = gameSession();

/**
 * Tabs photographed: hair, dresses, headwear, shoes and earrings, by tab name (the category's
 * number), category key and the tab's place in the bar (the bar scrolls past its sixth).
 */
const TABS = [[1, 'toufa', 1], [5, 'lianyiqun', 2], [10, 'toushi', 3], [7, 'xiezi', 4], [8, 'erhuang', 14]] as const;

/** Waits until the room shows a category's grid with every visible cell's own icon in place. */
async function gridShown(page: Page, key: string): Promise<void> {
  await page.waitForFunction(({ dress, key }) => {
    const scene = (window as any).__game.director.scene;
    const ctrl = scene.getChildByPath(dress).getComponent('dressUI_ctrl');
    if (ctrl.key !== key) return false;
    const cells = scene.getChildByPath(`${dress}/bottom/itmeView/view/content`).children.filter((c: any) => c.activeInHierarchy && c.index > 0);
    return cells.length > 0 && cells.every((c: any) => {
      const sprite = c.getChildByName('image').getComponent('Sprite');
      return !!sprite?.spriteFrame && sprite.spriteFrame.source.includes(`/icon/${key}/`);
    });
  }, { dress: DRESS, key }, { timeout: 30000 });
  // two frames, so the renderer has drawn the icons that just arrived
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

describe('the wardrobe', () => {
  it.each([
    ['9x16', 360, 640],
    ['9x21', 360, 840],
  ])('at %s shows five tabs with their icons', async (shape, width, height) => {
    const page = await seededPage(session.browser, { yinsi: 'true', firstDress: 'true', fsxn: 'true', ailisi: 'true' }, session.errors, { viewport: { width, height } });
    await startOnMenu(page, `${session.server.url}/`);
    await tapNode(page, `${MENU}/bottom/dressBtn`);
    await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/dressUI')?.activeInHierarchy, null, { timeout: 30000 });
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p), `${DRESS}/bottom/typeView/view/content/14`, { timeout: 30000 });
    // Tapped only once the room has grown in and the tabs have moved to their final order.
    await page.waitForFunction(({ dress }) => {
      const scene = (window as any).__game.director.scene;
      const room = scene.getChildByPath(dress);
      return room.scale === 1 && scene.getChildByPath(`${dress}/bottom/typeView/view/content`).getComponent('Layout')?.enabled === false;
    }, { dress: DRESS }, { timeout: 30000 });
    for (const [tab, key, place] of TABS) {
      // the tab bar scrolls sideways: bring the tab into view, then tap it as a player would
      await readScene(page, `scene.getChildByPath('${DRESS}/bottom/typeView').getComponent('ScrollView')[arg < 6 ? 'scrollToLeft' : 'scrollToRight'](0);`, place);
      await tapNode(page, `${DRESS}/bottom/typeView/view/content/${tab}`);
      await gridShown(page, key);
      expect(await readScene<string>(page, `return scene.getChildByPath('${DRESS}').getComponent('dressUI_ctrl').key;`)).toBe(key);
      await page.screenshot({ path: `build/e2e/wardrobe-${shape}-${key}.png` });
    }
    expect(session.errors).toEqual([]);
    await page.context().close();
  }, 180000);
});
