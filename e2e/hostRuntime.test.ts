import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildHosts } from '../tools/buildHosts';
import { gameTime, seededPage } from './gamePage';
import { gameSession } from './gameSession';

// The "wx" package itself (not the web build) in the development mini-game runtime: booted to
// the start prompt, played to the menu with the player's record on the backend, a video watched.

const session = gameSession(async (s) => {
  // The package reaches the backend and the store at the server that serves it.
  await buildHosts(['wx'], { ...process.env, GAME_ORIGIN: s.server.url }, false);
});
const { errors } = session;

/** Taps a node of the package's game where it stands in the runtime's phone. */
async function tap(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((path) => {
    const g = (window as any).__game;
    const n = g.director.scene.getChildByPath(path);
    if (!n) throw new Error(`no node at ${path}`);
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    const p = g.worldToWindow(w.x, w.y);
    const r = document.getElementById('screen')!.getBoundingClientRect();
    return { x: r.left + p.x, y: r.top + p.y };
  }, path);
  await page.mouse.click(at.x, at.y);
}

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const PANEL = 'Canvas/pushPanel';

const scene = (page: Page, fn: string) => page.evaluate((fn) => new Function('scene', fn)((window as any).__game.director.scene), fn);

describe('the "wx" package in the development runtime', () => {
  it('boots to the start prompt, plays to the menu with a record on the backend, and pays a watched video', async () => {
    const page = await seededPage(session.browser, { 'wx:firstDress': 'true', 'wx:yinsi': 'true' }, errors, { viewport: { width: 420, height: 780 } });
    page.on('console', (m) => m.type() === 'error' && errors.push(`${m.text()} (${m.location().url})`));
    await page.goto(`${session.server.url}/hosts/runtime/`);
    // The package's own game.js ran on the runtime's canvas: no web build is on this page.
    await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI/start')?.active, null, { timeout: 90000 });
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingAnim').active, null, { timeout: 30000 });
    // Its pictures are the package's own files, read through the runtime's images.
    expect(await page.evaluate(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI/BG/beij').getComponent('Sprite')?.spriteFrame)).toBe(true);
    await page.screenshot({ path: 'build/e2e/host-runtime-wx-start.png' });

    await tap(page, 'Canvas/loadingUI/BG');
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 60000 });
    // The menu created the player's record on the backend, through the host's request service.
    await page.waitForFunction(() => !!localStorage.getItem('wx:UserId'), null, { timeout: 30000 });
    const id = JSON.parse((await page.evaluate(() => localStorage.getItem('wx:UserId')))!);
    const records = (await fetch(`${session.server.url}/1/classes/rankDt?limit=5`, { headers: await backendHeaders() }).then((r) => r.json())) as { results: { objectId: string }[] };
    expect(records.results.map((r) => r.objectId)).toEqual([id]);
    // The more-games couplet: its list read from the promotion server, its icon downloaded by the host.
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p)?.getComponent('Sprite')?.spriteFrame, `${PANEL}/coupletPanel/pushItem/icon`, { timeout: 20000 });
    await gameTime(page, 0.3);
    await page.screenshot({ path: 'build/e2e/host-runtime-wx-menu.png' });

    // Extra likes by video: the runtime's video overlay, watched to the end, pays ten likes.
    const likes = () => page.evaluate(() => Number(localStorage.getItem('wx:likeCount')));
    const before = await likes();
    await scene(page, `scene.getChildByPath('${MENU}/tips').active = true;`);
    await tap(page, `${MENU}/tips/ad`);
    await page.waitForSelector('.runtime-overlay.video', { timeout: 15000 });
    await page.screenshot({ path: 'build/e2e/host-runtime-wx-video.png' });
    expect(await likes()).toBe(before);
    await page.click('.runtime-overlay.video button[data-action="看完视频"]');
    await page.waitForFunction((n) => Number(localStorage.getItem('wx:likeCount')) === n, before + 10, { timeout: 15000 });
    expect(await page.evaluate(() => (window as any).__runtime.videosWatched)).toBe(1);
    // Everything the package used came from the host's global: nothing of the page's DOM.
    expect(await page.evaluate(() => (window as any).__runtime.domUse)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

async function backendHeaders(): Promise<Record<string, string>> {
  const { settings } = await import('../src/core/Settings');
  return { 'X-Bmob-Application-Id': settings.backendAppId, 'X-Bmob-REST-API-Key': settings.backendRestKey };
}
