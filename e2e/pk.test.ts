import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gameTime, readScene, seededPage, startOnMenu, tapNode } from './gamePage';
import { gameSession } from './gameSession';
import { seedRecord } from './servers';

// The PK arena and the gallery of looks in the built game: a player names an entrant, wins a
// duel and finds it holding the place after a reload; a player chooses the menu's look in the
// gallery, deletes another, and finds the menu showing the chosen one after a reload.

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const PK = 'Canvas/pkUI';
const GALLERY = 'Canvas/playerView';

/** A look: the default one with hair `hair` and background `bg` (background 5 scores 48). */
function look(hair: number, bg = 0): Record<string, unknown> {
  const e = (zIndex: number, item: number, active = true) => ({ zIndex, dt: [item], h: null, s: null, l: null, isMore: false, active });
  return {
    wuguan: e(3, 79), toufa: e(4, hair), shangyi: e(7, 1000), kuzi: e(8, 1000), waitao: e(10, 0), lianyiqun: e(11, 0, false), wazi: e(6, 0), xiezi: e(9, 1000),
    erhuang: e(12, 0), yangjing: e(5, 0), toushi: e(13, 0), jingshi: e(14, 0), chibang: e(0, 0), bg: e(0, bg), tiezhi: e(15, 0),
  };
}

const session = gameSession(async () => {
  // Another player's published look leads the list by likes: the default look, 20 points.
  const res = await seedRecord(session.server, { likeCount: 99, name: '人气王', playerDt: JSON.stringify(look(1000)) });
  expect(res.status).toBe(201);
});
const { errors } = session;

/** A page of the game with the given storage (seeded once, so a reload keeps what the game stored), on the menu. */
async function openGame(storage: Record<string, string>, viewport = { width: 405, height: 760 }): Promise<Page> {
  const page = await seededPage(session.browser, storage, errors, { viewport });
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await toMenu(page, () => page.goto(`${session.server.url}/`));
  return page;
}

/** Loads (or reloads) the game and taps the start prompt; resolves once the loading screen is gone. */
async function toMenu(page: Page, load: () => Promise<unknown>): Promise<void> {
  await startOnMenu(page, load);
}

const read = readScene;
const active = (page: Page, path: string) => read<boolean>(page, 'return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
const stored = (page: Page, key: string) => read<string | null>(page, 'return localStorage.getItem(arg);', key);
const text = (page: Page, path: string) => read<string>(page, "return scene.getChildByPath(arg).getComponent('Label').string;", path);
const settle = (page: Page, ms = 700) => gameTime(page, ms / 1000);

/** Taps a part of the card that shows slot `index` of a strip (the cards share their name). */
async function tapCard(page: Page, content: string, index: number, part: string | null): Promise<void> {
  const at = await page.evaluate(({ content, index, part }) => {
    const g = (window as any).__game;
    const card = g.director.scene.getChildByPath(content).children.find((c: any) => c.index === index);
    if (!card) throw new Error(`no card for slot ${index}`);
    // The root is tapped on its frame, below the avatar.
    const n = part ? card.getChildByPath(part) : card;
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height + (part ? 0 : -120) });
    return g.worldToPage(w.x, w.y);
  }, { content, index, part });
  await page.mouse.click(at.x, at.y);
}

describe('the PK arena', () => {
  it('a player names an entrant, wins a duel, and after a reload the entrant holds the place', async () => {
    const page = await openGame({ yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify([look(3, 5)]), playerIndex: '0' });
    await tapNode(page, `${MENU}/bottom/竞技场`);
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p)?.activeInHierarchy, PK, { timeout: 30000 });
    await settle(page, 2500);
    expect(await text(page, `${PK}/rankMgr/0player/mingpai/other/name`)).toBe('人气王');
    await page.screenshot({ path: 'build/e2e/pk-arena.png' });

    await tapCard(page, `${PK}/playerView/view/content`, 0, 'player');
    await settle(page, 400);
    expect(await active(page, `${PK}/name`)).toBe(true);
    await tapNode(page, `${PK}/name/randomName`);
    await settle(page, 300);
    const name = await read<string>(page, "return scene.getChildByPath(arg).getComponent('EditBox').string;", `${PK}/name/editbox`);
    expect(name).toMatch(/的/);
    await page.screenshot({ path: 'build/e2e/pk-naming.png' });
    await tapNode(page, `${PK}/name/ok`);
    await settle(page, 400);
    expect(JSON.parse((await stored(page, 'playerDt'))!)[0].wuguan.name).toBe(name);

    await tapNode(page, `${PK}/rankMgr/0player/player/btn`);
    await settle(page, 400);
    expect(await active(page, `${PK}/bottom/开始游戏`)).toBe(true);
    await page.screenshot({ path: 'build/e2e/pk-chosen.png' });
    await tapNode(page, `${PK}/bottom/开始游戏`);
    await settle(page, 3500);
    await page.screenshot({ path: 'build/e2e/pk-duel.png' });
    await settle(page, 2200);
    expect(await active(page, `${PK}/pk/win`)).toBe(true);
    await page.screenshot({ path: 'build/e2e/pk-win.png' });
    expect(await stored(page, '0pkTaget')).toBe(`0-${name}`);
    await page.waitForFunction((p) => !(window as any).__game.director.scene.getChildByPath(p).activeInHierarchy, `${PK}/pk`, { timeout: 10000 }).catch(async (e) => {
      console.log('ERRORS', errors);
      throw e;
    });

    await toMenu(page, () => page.reload());
    await tapNode(page, `${MENU}/bottom/竞技场`);
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p)?.activeInHierarchy, PK, { timeout: 30000 });
    await settle(page, 2500);
    expect(await active(page, `${PK}/rankMgr/0player/mingpai/self`)).toBe(true);
    expect(await text(page, `${PK}/rankMgr/0player/mingpai/self/name`)).toBe(name);
    await page.screenshot({ path: 'build/e2e/pk-held-after-reload.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240000);
});

describe('a lost duel', () => {
  it.each([
    ['9x16', 720],
    ['9x21', 945],
  ])('at %s shows the losing face on the entrant\'s own head', async (aspect, height) => {
    // A tie loses: the entrant wears the same default look as the leader.
    const entrant = { ...look(1000), wuguan: { ...(look(1000).wuguan as object), name: '小花' } };
    const page = await openGame({ yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify([entrant]), playerIndex: '0' }, { width: 405, height });
    await tapNode(page, `${MENU}/bottom/竞技场`);
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p)?.activeInHierarchy, PK, { timeout: 30000 });
    await settle(page, 2500);
    await tapCard(page, `${PK}/playerView/view/content`, 0, 'player');
    await settle(page, 400);
    await tapNode(page, `${PK}/rankMgr/0player/player/btn`);
    await settle(page, 400);
    await tapNode(page, `${PK}/bottom/开始游戏`);
    await settle(page, 5700);
    expect(await active(page, `${PK}/pk/lose`)).toBe(true);
    expect(await active(page, `${PK}/pk/node2/player/notSuopport`)).toBe(true);
    await page.screenshot({ path: `build/e2e/pk-lose-${aspect}.png` });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 180000);
});

describe('the gallery', () => {
  it('a player with three looks chooses one for the menu, deletes another, and after a reload the menu shows the chosen one', async () => {
    const page = await openGame({ yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify([look(1), look(2), look(3)]), playerIndex: '0' });
    await tapNode(page, `${MENU}/bottom/bigBtn/myImage`);
    await settle(page, 1500);
    expect(await active(page, GALLERY)).toBe(true);
    await page.screenshot({ path: 'build/e2e/gallery-open.png' });
    await tapCard(page, `${GALLERY}/view/content`, 2, null);
    await settle(page, 800);
    expect(await stored(page, 'playerIndex')).toBe('2');
    await page.screenshot({ path: 'build/e2e/gallery-chosen.png' });
    await tapCard(page, `${GALLERY}/view/content`, 0, 'delete');
    await settle(page, 400);
    expect(await active(page, `${GALLERY}/tips`)).toBe(true);
    await page.screenshot({ path: 'build/e2e/gallery-confirm.png' });
    await tapNode(page, `${GALLERY}/tips/yes`);
    await settle(page, 600);
    const looks = JSON.parse((await stored(page, 'playerDt'))!);
    expect(looks.map((l: any) => l.toufa.dt[0])).toEqual([2, 3]);
    expect(await stored(page, 'playerIndex')).toBe('1');
    await tapNode(page, `${GALLERY}/back`);
    await settle(page, 800);

    await toMenu(page, () => page.reload());
    // The menu draws the chosen look: its hair is look 3's.
    await page.waitForFunction((p) => /toufa\/3\b/.test((window as any).__game.director.scene.getChildByPath(p).getComponent('Sprite').spriteFrame?.source ?? ''), `${MENU}/player/toufa`, { timeout: 20000 });
    await settle(page, 1000);
    await page.screenshot({ path: 'build/e2e/gallery-menu-after-reload.png' });
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240000);
});
