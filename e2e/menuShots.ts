import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { gameTime, tapNode } from './gamePage';
import { type Running, startGameServer } from './servers';

/** The phone shapes the menu is laid out for, as width : height. */
export const MENU_ASPECTS = [
  { name: '9x16', height: 16 },
  { name: '9x19.5', height: 19.5 },
  { name: '9x21', height: 21 },
] as const;

/** Width of the phone window the shots are taken at, in CSS pixels. */
const WIDTH = 405;

/** A returning player's saved looks (the first chosen), wearing a background, so the menu shows its stage. */
export const SAVED_LOOK_WITH_BACKGROUND = JSON.stringify([{
  wuguan: { zIndex: 3, dt: [79], h: null, s: null, l: null, isMore: false, active: true },
  toufa: { zIndex: 4, dt: [1000], h: null, s: null, l: null, isMore: false, active: true },
  shangyi: { zIndex: 7, dt: [1000], h: null, s: null, l: null, isMore: false, active: true },
  kuzi: { zIndex: 8, dt: [1000], h: null, s: null, l: null, isMore: false, active: true },
  xiezi: { zIndex: 9, dt: [1000], h: null, s: null, l: null, isMore: false, active: true },
  bg: { zIndex: 0, dt: [5], h: null, s: null, l: null, isMore: false, active: true },
}]);

/**
 * Opens the built game in a phone window of the aspect as a returning player (consent given,
 * first dressing done, a look with a background saved) and waits for the menu.
 */
export async function openMenu(browser: Browser, url: string, heightUnits: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: Math.round((WIDTH * heightUnits) / 9) } });
  await context.addInitScript((look) => {
    if (!localStorage.getItem('firstDress')) {
      localStorage.setItem('yinsi', 'true');
      localStorage.setItem('firstDress', 'true');
      localStorage.setItem('playerDt', look);
      localStorage.setItem('playerIndex', '0');
    }
  }, SAVED_LOOK_WITH_BACKGROUND);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI/start')?.active, null, { timeout: 90000 });
  await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingAnim').active, null, { timeout: 30000 });
  return page;
}

/** Leaves the loading screen for the menu. */
export async function enterMenu(page: Page): Promise<void> {
  await tapNode(page, 'Canvas/loadingUI/BG');
  await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 60000 });
  await gameTime(page, 1.5);
}

// `npx tsx e2e/menuShots.ts [folder]`: the loading screen and the menu at each aspect, as PNGs.
if (import.meta.url === `file://${process.argv[1]}`) {
  const out = process.argv[2] ?? join('build', 'contact');
  mkdirSync(out, { recursive: true });
  let server: Running | undefined;
  let browser: Browser | undefined;
  try {
    server = await startGameServer();
    browser = await launchChromium();
    for (const a of MENU_ASPECTS) {
      const page = await openMenu(browser, server.url, a.height);
      await page.screenshot({ path: join(out, `loading-${a.name}.png`) });
      await enterMenu(page);
      await page.screenshot({ path: join(out, `menu-${a.name}.png`) });
      await page.context().close();
    }
    console.log(`menu shots in ${out}`);
  } finally {
    await browser?.close();
    await server?.close();
  }
}
