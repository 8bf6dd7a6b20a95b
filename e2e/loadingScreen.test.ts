/*
 * Drives the loading screen from filling bar to start prompt, and the privacy panel through
 * consent, policy link and refusal. One server and one browser serve the whole suite, while open()
 * gives each test a context of its own, so stored consent cannot leak between tests. Checks read
 * the live scene through window.__game inside the page: state() takes one snapshot and watchBar()
 * repeats it until the bar rests. Errors thrown by the page gather in the array that open()
 * returns, and each test expects it to be empty before closing its context.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { gameTime, tapNode } from './gamePage';
import { type Running, startGameServer } from './servers';

// The built game served by the real server, opened in headless Chromium: the loading screen.

const BAR = 'Canvas/loadingUI/进度条框/进度条';
const LABEL = 'Canvas/loadingUI/进度条框/百分比';
const START = 'Canvas/loadingUI/start';
const PRIVACY = 'Canvas/loadingUI/yinsi';

let server: Running;
let browser: Browser;

beforeAll(async () => {
  // With recursive set, a folder left by an earlier run is not an error.
  mkdirSync('build/e2e', { recursive: true });
  server = await startGameServer();
  browser = await launchChromium();
});

// The optional calls matter when beforeAll fails half way: a browser that did not launch is still
// undefined, and the server must be closed all the same.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A fresh phone-sized browser (empty storage) on the game with a channel. */
async function open(channel: string, phone = false): Promise<Opened> {
  // A phone's browser: its agent, touch and screen density, as the game tells a phone from a desktop.
  const context = await browser.newContext(phone ? { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' } : { viewport: { width: 405, height: 720 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto, so errors thrown while the game starts are caught as well.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${server.url}/?channel=${channel}`);
  // Waits only for the loading node to exist, not for the bar to fill, so watchBar can still see
  // the filling.
  await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI'), null, { timeout: 30000 });
  return { context, page, errors };
}

/** What the loading screen shows now. */
function state(page: Page) {
  // The function runs inside the page and cannot see this module's constants, so the paths travel
  // as its argument. Only plain values come back, not scene nodes.
  return page.evaluate(
    ({ BAR, LABEL, START, PRIVACY }) => {
      const scene = (window as any).__game.director.scene;
      // A path that finds nothing gives undefined for the bar and label and false for the flags,
      // so a snapshot can be taken before or after a node exists.
      const get = (p: string) => scene.getChildByPath(p);
      const content = get('Canvas/ScrollView/view/content');
      return {
        bar: get(BAR)?.width as number,
        label: get(LABEL)?.getComponent('Label').string as string,
        start: !!get(START)?.activeInHierarchy,
        privacy: !!get(PRIVACY)?.activeInHierarchy,
        menu: !!content?.children.some((c: any) => c.name === 'menuUI'),
      };
    },
    { BAR, LABEL, START, PRIVACY },
  );
}

const tap = tapNode;

/** Samples the percentage label until the bar stops growing. */
async function watchBar(page: Page, midShot?: string): Promise<{ labels: number[]; final: Awaited<ReturnType<typeof state>> }> {
  const labels: number[] = [];
  // No width equals -1, so the first sample does not count as a still one.
  let last = -1;
  let still = 0;
  // Ends after ten samples in a row with an unchanged width, or after 400 samples if the bar keeps
  // moving. Growth resets the count, so a short pause in the filling does not end the watch.
  for (let i = 0; i < 400 && still < 10; i++) {
    const s = await state(page);
    // Takes one picture at most, because midShot is cleared afterwards. If no sample falls between
    // 100 and 400, no picture is taken and nothing fails.
    if (midShot && s.bar > 100 && s.bar < 400) {
      await page.screenshot({ path: midShot });
      midShot = undefined;
    }
    // parseInt stops at the percent sign, so "37%" is recorded as 37.
    labels.push(parseInt(s.label, 10));
    still = s.bar === last ? still + 1 : 0;
    last = s.bar;
    await gameTime(page, 0.05);
  }
  return { labels, final: await state(page) };
}

describe('the loading screen in the browser', () => {
  it('on "tt": no privacy panel, the bar grows and the label counts up to its end', async () => {
    const { context, page, errors } = await open('tt');
    const first = await state(page);
    expect(first.privacy).toBe(false);
    const { labels, final } = await watchBar(page, 'build/e2e/loading-tt-filling.png');
    await page.screenshot({ path: 'build/e2e/loading-tt.png' });
    // Counting up: never backwards except the 100 → 99 at the very end.
    const body = labels.slice(0, -1);
    for (let i = 1; i < body.length; i++) expect(body[i]).toBeGreaterThanOrEqual(body[i - 1]);
    // More than five different values show that the label moved in steps rather than jumping
    // straight to its end.
    expect(new Set(labels).size).toBeGreaterThan(5);
    expect(final.bar).toBeGreaterThanOrEqual(451);
    // The label's rule at the bar's last width: the whole percentage of 451, shown as 99 past 100.
    const pct = Math.floor((final.bar / 451) * 100);
    // A width of 451 gives 100 and "100%"; a width of 456 gives floor(101.1) = 101, which is past
    // 100 and so shows "99%".
    expect(final.label).toBe(`${pct > 100 ? 99 : pct}%`);
    // The start prompt waits for the menu's controller.
    if (final.menu) {
      await page.waitForFunction((p) => (window as any).__game.director.scene.getChildByPath(p).activeInHierarchy, START, { timeout: 20000 });
      await page.screenshot({ path: 'build/e2e/loading-tt-start.png' });
      // The tap leaves the loading screen, which is destroyed 5 s later; its views go with it
      // (the first-run dressing room that opens meanwhile brings views of its own).
      const had = await page.evaluate(`(() => {
        const g = window.__game;
        const all = [];
        const walk = (n) => { all.push(n); n.children.forEach(walk); };
        walk(g.director.scene.getChildByPath('Canvas/loadingUI'));
        window.__loadingNodes = all;
        return all.filter((n) => g.mirror.viewOf(n)).length;
      })()`);
      // Guards the check for zero further down: if no node had a view to begin with, finding none
      // afterwards would prove nothing. The nodes are kept on window because their path no longer
      // resolves once the screen is gone.
      expect(had).toBeGreaterThan(0);
      await tap(page, 'Canvas/loadingUI/BG');
      await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 10000 });
      await gameTime(page, 0.3);
      expect(await page.evaluate('window.__loadingNodes.filter((n) => window.__game.mirror.viewOf(n)).length')).toBe(0);
      await page.screenshot({ path: 'build/e2e/after-start-tt.png' });
    } else {
      expect(final.start).toBe(false);
    }
    const text = await page.evaluate(() => document.fonts.check('400 28px "Noto Sans SC"', '隐私政策同意'));
    expect(text).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on "qq": the privacy panel asks first; agreeing hides it, stores consent and is not asked again', async () => {
    const { context, page, errors } = await open('qq');
    // The announcement over the loading screen goes after 2 s on this channel.
    await gameTime(page, 2.5);
    const before = await state(page);
    expect(before.privacy).toBe(true);
    await page.screenshot({ path: 'build/e2e/loading-qq-privacy.png' });
    await tap(page, `${PRIVACY}/同意`);
    // Read without a null check: the panel is expected to stay in the scene, merely inactive.
    await page.waitForFunction((p) => !(window as any).__game.director.scene.getChildByPath(p).activeInHierarchy, PRIVACY, { timeout: 5000 });
    expect(await page.evaluate(() => localStorage.getItem('yinsi'))).toBe('true');
    const { final } = await watchBar(page);
    expect(final.bar).toBeGreaterThanOrEqual(451);
    await page.screenshot({ path: 'build/e2e/loading-qq-agreed.png' });
    // Reloading in the same context keeps localStorage, so the stored consent is what the game
    // starts from this time.
    await page.reload();
    await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI'), null, { timeout: 30000 });
    await gameTime(page, 0.5);
    expect((await state(page)).privacy).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([['a desktop', false], ['a phone\'s', true]] as const)('on "qq" in %s browser: the policy link opens the policy page, and disagreeing ends the game and says so', async (_kind, phone) => {
    const { context, page, errors } = await open('qq', phone);
    await gameTime(page, 0.5);
    const requested: string[] = [];
    // Listens on the context rather than the page, since the policy request comes from the new
    // tab.
    context.on('request', (r) => requested.push(r.url()));
    // The wait starts before the tap, otherwise a tab that opens quickly could be missed. It is
    // awaited only after the tap.
    const popup = context.waitForEvent('page', { timeout: 5000 });
    await tap(page, `${PRIVACY}/政策btn`);
    const opened = await popup;
    // A failed load is tolerated here because the check rests on the address requested; the joined
    // list is the message shown if it fails.
    await opened.waitForLoadState().catch(() => {});
    expect(requested.some((u) => /\/privacy\.html$/.test(u)), requested.join(' ')).toBe(true);
    await opened.close();
    await tap(page, `${PRIVACY}/不同意`);
    await page.waitForSelector('#game[data-ended="true"]', { timeout: 5000 });
    expect(await page.evaluate(() => ({ running: (window as any).__game.isRunning, canvas: !!document.querySelector('canvas') }))).toEqual({ running: false, canvas: false });
    expect(await page.textContent('#game')).toContain('游戏已结束');
    await page.screenshot({ path: `build/e2e/loading-qq-ended${phone ? '-phone' : ''}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
