import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../server/config';
import { type RunningServer, startServer } from '../server/main';
import { launchChromium } from './chromium';
import { gameTime, readScene, seededPage, startGame, tapNode } from './gamePage';
import { E2E_MASTER_KEY, ensureGameBuilt } from './servers';

// The installed web game without a network: its service worker starts it from the device, the
// dressing room dresses, a vote given offline waits on the device through a reload, and it
// reaches the backend exactly once when the network is back. "Offline" here is both the page's
// network switched off and the game's server stopped, so nothing the service worker fetches can
// reach it either.

const ROOT = resolve(import.meta.dirname, '..');
const MENU = 'Canvas/ScrollView/view/content/menuUI';
const SHOW = 'Canvas/dianpingUI';
const DRESS = 'Canvas/dressUI';
const BADGE = 'Canvas/离线/badge';
const SHAPES = [
  ['9x16', { width: 360, height: 640 }],
  ['9x21', { width: 360, height: 840 }],
] as const;
const look = JSON.stringify({ toufa: { zIndex: 4, dt: [6], h: null, s: null, l: null, isMore: false, active: true } });

let browser: Browser;
let dataDir: string;
let server: RunningServer | null = null;
let port = 0;
const errors: string[] = [];

/** The game's server on the same port and data as before (a port of its own the first time). */
async function serverUp(): Promise<void> {
  server = await startServer({
    config: { port, host: '127.0.0.1', dataDir, databaseUrl: undefined, gameDir: join(ROOT, 'build/game'), assetDir: join(ROOT, 'build/assets'), masterKey: E2E_MASTER_KEY, createRateLimit: 0 },
    logLevel: 'silent',
  });
  port = Number(new URL(server.url).port);
}

async function serverDown(): Promise<void> {
  await server?.close();
  server = null;
}

const url = () => `http://127.0.0.1:${port}`;
const headers = { 'X-Bmob-Application-Id': DEV_DEFAULTS.appId, 'X-Bmob-REST-API-Key': DEV_DEFAULTS.restKey, 'X-Bmob-Master-Key': E2E_MASTER_KEY, 'Content-Type': 'application/json' };
async function rest(method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(url() + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return res.json();
}

beforeAll(async () => {
  await ensureGameBuilt();
  dataDir = mkdtempSync(join(tmpdir(), 'e2e-offline-'));
  await serverUp();
  browser = await launchChromium();
}, 600000);

afterAll(async () => {
  await browser?.close();
  await serverDown();
  rmSync(dataDir, { recursive: true, force: true });
});

const active = (page: Page, path: string) => readScene<boolean>(page, 'return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
const queued = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('outbox') ?? '[]') as { id: string; record: string }[]);
async function waitActive(page: Page, path: string, timeout = 30000): Promise<void> {
  await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p)?.activeInHierarchy, path, { timeout });
}
async function waitGone(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => !(window as any).__game.director.scene.getChildByPath(p), path, { timeout: 60000 });
}

describe.each(SHAPES)('offline play at %s', (shape, viewport) => {
  afterEach(async () => {
    if (!server) await serverUp();
  });

  it('an offline reload plays and dresses; a vote given offline arrives exactly once when the network is back', async () => {
    await rest('PUT', `/1/classes/rankDt/${(await rest('POST', '/1/classes/rankDt', { likeCount: 20 })).objectId}`, { playerDt: look, name: `离线${shape}` });
    const likes = async (id: string) => (await rest('GET', `/1/classes/rankDt/${id}`)).likeCount as number;

    const page = await seededPage(browser, { yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify([JSON.parse(look)]), playerIndex: '0' }, errors, { viewport });
    await startGame(page, `${url()}/`);
    await waitGone(page, 'Canvas/loadingUI');
    // The service worker has taken the page and holds every file of the build.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 60000 });
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A second start, as an installed game has had: the first fetched its pictures before the worker took the page.
    await startGame(page, () => page.reload());
    await waitGone(page, 'Canvas/loadingUI');
    expect(await active(page, BADGE)).toBe(false);

    // Online, the player tries a hair on and leaves without saving: its picture is kept on the device.
    await openRoom(page);
    const tried = await wearFirstFreeHair(page);
    await gameTime(page, 1);
    await tapNode(page, `${DRESS}/top/back`);
    await waitActive(page, `${DRESS}/tipsSave`);
    await tapNode(page, `${DRESS}/tipsSave/no`);
    await page.waitForFunction((d) => !(window as any).__game.director.scene.getChildByPath(d)?.activeInHierarchy, DRESS, { timeout: 30000 });

    // The show opens on another player's look (the lists are the backend's, fetched online).
    await tapNode(page, `${MENU}/bottom/选秀`);
    await page.waitForFunction((show) => !!(window as any).__game.director.scene.getChildByPath(show)?.getComponent('dianpingUI_ctrl')?.tempDt, SHOW, { timeout: 30000 });
    await gameTime(page, 1);
    const voted = await readScene<string>(page, `return scene.getChildByPath('${SHOW}').getComponent('dianpingUI_ctrl').tempDt.objectId;`);

    await page.context().setOffline(true);
    await serverDown();
    await waitActive(page, BADGE);
    await tapNode(page, `${SHOW}/supportBtn`);
    await expect.poll(() => queued(page)).toEqual([{ id: expect.any(String), record: voted, body: expect.stringContaining('Increment') }]);
    await gameTime(page, 0.5);
    await page.screenshot({ path: `build/e2e/offline-vote-${shape}.png` });

    // A reload without any network: the game starts from the device and the room dresses.
    await startGame(page, () => page.reload());
    await waitGone(page, 'Canvas/loadingUI');
    // Chromium's offline switch does not carry over to a page its service worker served: switched
    // again, the reloaded page is told it is offline as the first one was.
    await page.context().setOffline(false);
    await page.context().setOffline(true);
    await waitActive(page, BADGE);
    await openRoom(page);
    expect(await wearFirstFreeHair(page)).toBe(tried);
    await expect.poll(() => readScene<number>(page, `return scene.getChildByPath('${DRESS}').getComponent('dressUI_ctrl').playerDt.toufa.dt[0];`)).toBe(tried);
    // The hair's picture comes from the device.
    await expect.poll(() => readScene<string | null>(page, `return scene.getChildByPath('${DRESS}/player/toufa').getComponent('Sprite')?.spriteFrame?.source ?? null;`), { timeout: 15000 }).toContain(`/toufa/${tried}`);
    await gameTime(page, 1);
    await page.screenshot({ path: `build/e2e/offline-dress-${shape}.png` });
    expect(await queued(page)).toHaveLength(1);

    // The network comes back: the vote goes once, the badge goes, and nothing more is sent.
    await serverUp();
    const likesBefore = await likes(voted);
    await page.context().setOffline(false);
    await expect.poll(() => queued(page), { timeout: 30000 }).toEqual([]);
    await expect.poll(() => active(page, BADGE)).toBe(false);
    expect(await likes(voted)).toBe(likesBefore + 1);
    await gameTime(page, 12);
    expect(await likes(voted)).toBe(likesBefore + 1);
    await page.close();
    expect(errors).toEqual([]);
  }, 300000);
});

/** Opens the dressing room from the menu and waits until it has grown in with its tabs in order. */
async function openRoom(page: Page): Promise<void> {
  await tapNode(page, `${MENU}/bottom/dressBtn`);
  await waitActive(page, DRESS);
  await page.waitForFunction((dress) => {
    const scene = (window as any).__game.director.scene;
    const content = scene.getChildByPath(`${dress}/bottom/typeView/view/content`);
    return scene.getChildByPath(dress).scale === 1 && !!content?.getChildByName('14') && content.getComponent('Layout')?.enabled === false;
  }, DRESS, { timeout: 30000 });
  // The room's recommendation stands over it when the room is built; the player puts it away.
  await readScene(page, `const n = scene.getChildByPath('${DRESS}/推荐'); if (n) n.active = false;`);
}

/** Opens the hair tab and taps its first cell without a video mark (other than the hair worn); returns the item's index. */
async function wearFirstFreeHair(page: Page): Promise<number> {
  await readScene(page, `scene.getChildByPath('${DRESS}/bottom/typeView').getComponent('ScrollView').scrollToLeft(0);`);
  await tapNode(page, `${DRESS}/bottom/typeView/view/content/1`);
  await page.waitForFunction((dress) => (window as any).__game.director.scene.getChildByPath(dress).getComponent('dressUI_ctrl').key === 'toufa', DRESS, { timeout: 30000 });
  await gameTime(page, 0.5);
  const at = await page.evaluate((dress) => {
    const g = (window as any).__game;
    const room = g.director.scene.getChildByPath(dress).getComponent('dressUI_ctrl');
    const content = g.director.scene.getChildByPath(`${dress}/bottom/itmeView/view/content`);
    const worn = room.playerDt.toufa.dt[0];
    const cells = content.children
      .filter((c: any) => c.index > 0 && c.activeInHierarchy && !c.getChildByName('ad').active && room.cellRows.get(c)?.index !== worn)
      .sort((a: any, b: any) => a.index - b.index);
    const cell = cells[0];
    const w = cell.convertToWorldSpaceAR({ x: 0, y: 0 });
    return { ...g.worldToPage(w.x, w.y), index: room.cellRows.get(cell).index as number };
  }, DRESS);
  await page.mouse.click(at.x, at.y);
  return at.index;
}
