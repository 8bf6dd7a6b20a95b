/*
 * Plays a returning player's visit on a single page that beforeAll brings to the menu and the
 * tests then share. Their order matters: the rename test stores a name on the server, and the
 * video test needs that name to find renaming locked. Scene state is read by sending small
 * function bodies into the page, while backend() asks the server directly, so a stored name is
 * confirmed outside the game. Page errors from the first load onwards collect in one array.
 */
import { mkdirSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_DEFAULTS } from '../server/config';
import { launchChromium } from './chromium';
import { gameTime, tapNode } from './gamePage';
import { type Running, startGameServer } from './servers';

// A returning player (consent given, first dressing done) lands on the menu of the built game.

const MENU = 'Canvas/ScrollView/view/content/menuUI';

let server: Running;
let browser: Browser;
let context: BrowserContext;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  mkdirSync('build/e2e', { recursive: true });
  server = await startGameServer();
  browser = await launchChromium();
  context = await browser.newContext({ viewport: { width: 405, height: 760 } });
  // Runs before the page's own scripts on every navigation, including the later goto with ads=1.
  // The check on firstDress makes it seed only once, so what the game has stored since is not
  // overwritten.
  await context.addInitScript(() => {
    if (!localStorage.getItem('firstDress')) {
      localStorage.setItem('yinsi', 'true');
      localStorage.setItem('firstDress', 'true');
    }
  });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${server.url}/`);
  await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI/start')?.active, null, { timeout: 90000 });
  // The start prompt can be active while the loading animation still is, so both are waited for
  // before the tap.
  await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingAnim').active, null, { timeout: 30000 });
  await tap('Canvas/loadingUI/BG');
  // The menu counts as reached when the loading screen has left the scene. The three waits allow
  // 90 + 30 + 60 = 180 s, which fits inside the hook's limit of 240 s.
  await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 60000 });
}, 240000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Reads page when called, not when defined, so it works although beforeAll assigns page later.
 */
const tap = (path: string) => tapNode(page, path);

function read<T>(fn: string, arg: string): Promise<T> {
  // The body crosses into the page as text and is compiled there with scene and arg as its
  // parameters; it cannot use anything from this module.
  return page.evaluate(({ fn, arg }) => new Function('scene', 'arg', fn)((window as any).__game.director.scene, arg), { fn, arg }) as Promise<T>;
}

/**
 * A missing node, sprite or frame all come back as null, so null means that no picture is shown,
 * whatever the cause.
 */
const picture = (path: string) => read<string | null>("const n = scene.getChildByPath(arg); return n?.getComponent('Sprite')?.spriteFrame?.source ?? null;", path);
const active = (path: string) => read<boolean>('return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
/**
 * Falls back to the EditBox when the node has no Label. Unlike the two readers above, it throws if
 * the node is missing.
 */
const text = (path: string) => read<string>("const n = scene.getChildByPath(arg); return (n.getComponent('Label') ?? n.getComponent('EditBox')).string;", path);

async function backend(path: string): Promise<any> {
  const res = await fetch(server.url + path, { headers: { 'X-Bmob-Application-Id': DEV_DEFAULTS.appId, 'X-Bmob-REST-API-Key': DEV_DEFAULTS.restKey } });
  return res.json();
}

describe('the menu in the browser', () => {
  it('shows the default look drawn from the generated art', async () => {
    const layers = ['toufa', 'shangyi', 'kuzi', 'xiezi'];
    // The layers are polled as one array, so the check passes only when the four pictures are in
    // place at the same moment.
    await expect.poll(() => Promise.all(layers.map((k) => picture(`${MENU}/player/${k}`))), { timeout: 30000 }).toEqual(layers.map((k) => `pic/image/${k}/1000`));
    // The face is matched by the end of its address, since the part before it depends on where the
    // test server runs.
    await expect.poll(() => picture(`${MENU}/player/wuguan`), { timeout: 30000 }).toMatch(/\/store\/pic\/image\/wuguan\/79\.png$/);
    expect(await active(`${MENU}/player/lianyiqun`)).toBe(false);
    expect(await picture(`${MENU}/player/waitao`)).toBe(null);
    await page.screenshot({ path: 'build/e2e/menu.png' });
    expect(errors).toEqual([]);
  });

  it('the music switch turns the music off and on again', async () => {
    await tap(`${MENU}/bottom/music`);
    // Waits for the stored setting first, then reads which icon is active.
    await page.waitForFunction(() => localStorage.getItem('bgm') === 'false');
    expect(await active(`${MENU}/bottom/music/bgOff`)).toBe(true);
    await page.screenshot({ path: 'build/e2e/menu-music-off.png' });
    await tap(`${MENU}/bottom/music`);
    await page.waitForFunction(() => localStorage.getItem('bgm') === 'true');
    expect(await active(`${MENU}/bottom/music/bgOn`)).toBe(true);
  });

  it('the profile shows "UID:  " and the record id created on the server; a free name is stored there', async () => {
    await tap(`${MENU}/infoBtn`);
    await gameTime(page, 0.6);
    const uid = await text(`${MENU}/userInfo/info/uid`);
    // Strips the prefix with exactly two spaces: "UID:  abc" becomes "abc". With another prefix
    // the text would stay whole, and the next check would fail.
    const id = uid.replace(/^UID: {2}/, '');
    expect(uid.startsWith('UID:  ')).toBe(true);
    // The game stores the id as JSON, so it has to be parsed before it can equal the bare text on
    // screen.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('UserId')))!)).toBe(id);
    expect((await backend(`/1/classes/rankDt/${id}`)).objectId).toBe(id);
    await page.screenshot({ path: 'build/e2e/menu-profile.png' });

    await tap(`${MENU}/userInfo/info/name`);
    // Editing goes through a real input element laid over the page, so the name is typed with the
    // keyboard rather than set in the scene.
    await page.waitForSelector('input[data-edit-box]', { state: 'visible', timeout: 5000 });
    await page.fill('input[data-edit-box]', '');
    // The field is emptied first; otherwise the typed characters could join a name already in it.
    await page.keyboard.type('甜心小星');
    await page.keyboard.press('Enter');
    await tap(`${MENU}/userInfo/info/editNameBtn`);
    await expect.poll(async () => (await backend(`/1/classes/rankDt/${id}`)).name, { timeout: 10000 }).toBe('甜心小星');
    // The lock comes back once the game has the backend's answer, a moment after the backend has the name.
    await expect.poll(() => active(`${MENU}/userInfo/info/editNameBtn/ad`), { timeout: 10000 }).toBe(true);
    await page.screenshot({ path: 'build/e2e/menu-renamed.png' });
  });
});

describe('gates by video with ?ads=1', () => {
  it('the rename lock asks for a video: closing early keeps it locked, watching to the end opens it', async () => {
    // Loading the address again on the same page keeps localStorage, and with it the player's
    // record. The game starts from its loading screen once more, so the steps from beforeAll are
    // repeated.
    await page.goto(`${server.url}/?channel=vivo&ads=1`);
    await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI/start')?.active, null, { timeout: 90000 });
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingAnim').active, null, { timeout: 30000 });
    await tap('Canvas/loadingUI/BG');
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 60000 });
    await tap(`${MENU}/infoBtn`);
    await gameTime(page, 0.6);
    // The record has a name from the test above, so renaming is locked behind a video.
    expect(await active(`${MENU}/userInfo/info/editNameBtn/ad`)).toBe(true);
    const VIDEO = 'Canvas/simulatedAdVideo';
    await tap(`${MENU}/userInfo/info/editNameBtn`);
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p), VIDEO, { timeout: 10000 });
    await page.screenshot({ path: 'build/e2e/ads-video.png' });
    await tap(`${VIDEO}/关闭`);
    // The video node leaving the scene marks the end of the attempt; only then does it mean
    // something that the lock is still there.
    await page.waitForFunction((p) => !(window as any).__game.director.scene.getChildByPath(p), VIDEO, { timeout: 10000 });
    expect(await active(`${MENU}/userInfo/info/editNameBtn/ad`)).toBe(true);
    await tap(`${MENU}/userInfo/info/editNameBtn`);
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p), VIDEO, { timeout: 10000 });
    await tap(`${VIDEO}/看完视频`);
    // Polled, because the lock may open a moment after the tap that finishes the video.
    await expect.poll(() => active(`${MENU}/userInfo/info/editNameBtn/ad`), { timeout: 10000 }).toBe(false);
    expect(errors).toEqual([]);
  });
});

