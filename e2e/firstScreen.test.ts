import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gameTime, readScene, seededPage, startOnMenu } from './gamePage';
import { gameSession } from './gameSession';

// The start prompt waits only for what the loading screen and the screens under it draw: other
// screens' picture sheets and the glyphs of hidden or covered texts come after it, and are there
// when first used. The dressing room's item icons come out of their category's sheet.

const session = gameSession();
const { errors } = session;
const MENU = 'Canvas/ScrollView/view/content/menuUI';

/** Every request the page makes, in order, as paths. */
function requests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => seen.push(decodeURIComponent(new URL(r.url()).pathname)));
  return seen;
}

const fonts = (list: string[]) => list.filter((u) => /\.woff2?$/.test(u));

/** Labels of the menu that are shown and hold text, and whether each is drawn with that text. */
const menuLabels = (page: Page) =>
  page.evaluate((menu) => {
    const g = (window as any).__game;
    const out: { path: string; drawn: boolean }[] = [];
    const walk = (n: any) => {
      if (!n.activeInHierarchy) return;
      const label = n.getComponent('Label');
      if (label && label.enabled && label.string) {
        const t = g.mirror.viewOf(n)?.contentViews.find((v: any) => v.textBlock)?.textBlock.pixiText;
        out.push({ path: n.getPath(), drawn: !!t && t.visible && t.text.replace(/\n/g, '') === label.string.replace(/\n/g, '') });
      }
      n.children.forEach(walk);
    };
    walk(g.director.scene.getChildByPath(menu));
    return out;
  }, MENU);

describe('the first screen first', () => {
  it('the start prompt comes before other screens\' sheets and the glyphs of texts nobody sees; those follow, and the menu draws every text once uncovered', async () => {
    const page = await seededPage(session.browser, { firstDress: 'true' }, errors, { viewport: { width: 405, height: 720 } });
    const seen = requests(page);
    await page.goto(`${session.server.url}/?channel=tt`);
    await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI/start')?.active, null, { timeout: 90000 });
    const atPrompt = [...seen];
    for (const later of ['/sheets/ui/pk-', '/sheets/ui/level-', '/sheets/store/', '/audio/bgm2']) expect(atPrompt.filter((u) => u.includes(later)), later).toEqual([]);
    // Neither the store's icons one by one: the dressing room has not been opened.
    expect(atPrompt.filter((u) => u.startsWith('/store/pic/icon/'))).toEqual([]);

    // The warm-up after the prompt fetches the sheets nothing has drawn yet and the covered menu's glyphs.
    await page.waitForRequest((r) => r.url().includes('/sheets/ui/pk-'), { timeout: 30000 });
    await page.waitForFunction((n) => performance.getEntriesByType('resource').filter((e) => /\.woff2?$/.test(e.name)).length > n, fonts(atPrompt).length, { timeout: 30000 });

    await startOnMenu(page, async () => undefined);
    await gameTime(page, 1);
    const labels = await menuLabels(page);
    expect(labels.length).toBeGreaterThan(5);
    expect(labels.filter((l) => !l.drawn)).toEqual([]);
    await page.screenshot({ path: 'build/e2e/first-screen-menu.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);

  it('the dressing room\'s hair icons come out of the category\'s sheet, while the store still answers each icon\'s own address', async () => {
    const page = await seededPage(session.browser, { yinsi: 'true', firstDress: 'true' }, errors, { viewport: { width: 405, height: 720 } });
    const seen = requests(page);
    await startOnMenu(page, `${session.server.url}/`);
    await readScene(page, `scene.getChildByPath('${MENU}').getComponent('menuUI_ctrl').dressBtn(null, 1);`);
    await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/dressUI')?.activeInHierarchy, null, { timeout: 30000 });
    await readScene(page, `const room = scene.getChildByPath('Canvas/dressUI').getComponent('dressUI_ctrl'); room.view['推荐'].active = false; room.selectTypeBtn(null, 1);`);
    // The grid lists the highest numbers first: they are the first sheet's.
    await page.waitForFunction(() => (window as any).__game.drawStats().list.filter((e: string) => e.includes('/sheets/store/toufa-0.')).length >= 8, null, { timeout: 30000 });
    expect(seen.filter((u) => u.startsWith('/store/pic/icon/'))).toEqual([]);
    await gameTime(page, 0.5);
    await page.screenshot({ path: 'build/e2e/first-screen-hair-icons.png' });
    const own = await fetch(`${session.server.url}/store/pic/icon/toufa/1.png`);
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toBe('image/png');
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);
});
