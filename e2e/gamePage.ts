import type { Browser, Page } from 'playwright-core';

/** Taps a node of the running game where it stands on the page, by its path from the scene root. */
export async function tapNode(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((path) => {
    const g = (window as any).__game;
    const n = g.director.scene.getChildByPath(path);
    if (!n) throw new Error(`no node at ${path}`);
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    return g.worldToPage(w.x, w.y);
  }, path);
  await page.mouse.click(at.x, at.y);
}

/**
 * A new page of the game at `url` with the given local storage (written once, before the game's
 * first start), left just after the tap on the start prompt. Page errors go into `errors`.
 */
export async function openGamePage(browser: Browser, url: string, storage: Record<string, string>, viewport: { width: number; height: number }, errors: string[]): Promise<Page> {
  const context = await browser.newContext({ viewport });
  await context.addInitScript((s) => {
    if (!localStorage.getItem('__seeded')) {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      localStorage.setItem('__seeded', '1');
    }
  }, storage);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${url}/`);
  await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI/start')?.active, null, { timeout: 90000 });
  await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingAnim').active, null, { timeout: 30000 });
  await tapNode(page, 'Canvas/loadingUI/BG');
  return page;
}
