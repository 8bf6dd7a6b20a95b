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
 * A page of the game in a new browser context whose local storage is seeded once (so a reload
 * keeps what the game stored since), with its page errors collected into `errors`.
 */
export async function seededPage(browser: Browser, storage: Record<string, string>, errors: string[], options: { viewport?: { width: number; height: number }; acceptDownloads?: boolean } = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 405, height: 760 }, acceptDownloads: options.acceptDownloads });
  await context.addInitScript((s) => {
    if (!localStorage.getItem('__seeded')) {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      localStorage.setItem('__seeded', '1');
    }
  }, storage);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  return page;
}

/** Loads the game at `url` (or by `load`, a reload say) and taps its start prompt once loading is done. */
export async function startGame(page: Page, url: string | (() => Promise<unknown>)): Promise<void> {
  if (typeof url === 'string') await page.goto(url);
  else await url();
  await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI/start')?.active, null, { timeout: 90000 });
  await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingAnim').active, null, { timeout: 30000 });
  await tapNode(page, 'Canvas/loadingUI/BG');
}

/** As `startGame`, then waits until the loading screen has gone and the menu is what the player sees. */
export async function startOnMenu(page: Page, url: string | (() => Promise<unknown>)): Promise<void> {
  await startGame(page, url);
  await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 60000 });
}

/** Runs `fn` (a function body of `scene` and `arg`) in the page against the running scene. */
export function readScene<T>(page: Page, fn: string, arg: unknown = null): Promise<T> {
  return page.evaluate(({ fn, arg }) => new Function('scene', 'arg', fn)((window as any).__game.director.scene, arg), { fn, arg }) as Promise<T>;
}

/** A new seeded page of the game at `url`, left just after the tap on its start prompt. */
export async function openGamePage(browser: Browser, url: string, storage: Record<string, string>, viewport: { width: number; height: number }, errors: string[]): Promise<Page> {
  const page = await seededPage(browser, storage, errors, { viewport });
  await startGame(page, `${url}/`);
  return page;
}

/**
 * Waits until the game's own clock has run `seconds` further. Animations, timers and tweens end
 * on that clock, so what they leave behind is there however slowly a busy machine draws frames.
 */
export async function gameTime(page: Page, seconds: number): Promise<void> {
  const until = await page.evaluate((s) => (window as any).__game.director.totalTime + s, seconds);
  await page.waitForFunction((t) => (window as any).__game.director.totalTime >= t, until, { timeout: 120000 });
}

/**
 * From the menu, opens the dressing room (leaving the recommendation it may pop up first, and
 * the shop that leads to) and then its photo screen; resolves once the photo screen shows.
 */
export async function openPhotoFromDressingRoom(page: Page): Promise<void> {
  const MENU = 'Canvas/ScrollView/view/content/menuUI';
  const DRESS = 'Canvas/dressUI';
  const isActive = (path: string) => readScene<boolean>(page, 'return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
  await tapNode(page, `${MENU}/bottom/dressBtn`);
  await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/dressUI')?.activeInHierarchy, null, { timeout: 30000 });
  await gameTime(page, 1.5);
  if (await isActive(`${DRESS}/推荐`)) {
    await tapNode(page, `${DRESS}/推荐/shopItem/hide`);
    await gameTime(page, 0.9);
    await tapNode(page, 'Canvas/shopView/back');
    await gameTime(page, 0.9);
  }
  await tapNode(page, `${DRESS}/top/rightBtn/photo`);
  await gameTime(page, 1.5);
  await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/screeShortUI')?.activeInHierarchy, null, { timeout: 30000 });
}
