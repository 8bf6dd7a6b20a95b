import { writeFileSync } from 'node:fs';
import { loadImage, createCanvas } from '@napi-rs/canvas';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gameTime, openPhotoFromDressingRoom, readScene, seededPage, startOnMenu, tapNode } from './gamePage';
import { gameSession } from './gameSession';
import { PHOTO_TARGET } from '../assets/prefabs/screeShortUI';

// The shop, the room and the photo in the built game: a set collected with three videos on the
// simulated phone and worn with one key, a room furnished and seen behind the menu after a reload,
// and a photo of the avatar downloaded as a PNG.

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const ROOM = 'Canvas/ScrollView/view/content/roomUI';
const DRESS = 'Canvas/dressUI';
const SHOP = 'Canvas/shopView';

const session = gameSession();
const { errors } = session;


const settle = (page: Page, ms = 700) => gameTime(page, ms / 1000);

const read = readScene;
const active = (page: Page, path: string) => read<boolean>(page, 'return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
const stored = (page: Page, key: string) => read<string | null>(page, 'return localStorage.getItem(arg);', key);

/** Taps the node that a function of the scene returns, where it stands on the page. */
async function tapFound(page: Page, find: string, arg: unknown = null): Promise<void> {
  const at = await page.evaluate(({ find, arg }) => {
    const g = (window as any).__game;
    const n = new Function('scene', 'arg', find)(g.director.scene, arg);
    if (!n) throw new Error('nothing to tap');
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    return g.worldToPage(w.x, w.y);
  }, { find, arg });
  await page.mouse.click(at.x, at.y);
}

/** The part `part` of the shop's card for set position `a`. */
const cardPart = `const shop = scene.getChildByPath('${SHOP}').getComponent('shopView_ctrl');
  const card = scene.getChildByPath('${SHOP}/shopMgr/view/content').children.find((c) => shop.cards.get(c)?.index === arg.a);
  return card?.getChildByName(arg.part);`;

/** Loads the game (with the given query) and taps the start prompt; the menu is what the player then sees. */
async function toMenu(page: Page, query: string): Promise<void> {
  await startOnMenu(page, `${session.server.url}/${query}`);
  await settle(page, 1000);
}

let context: BrowserContext;
let page: Page;

describe('the shop, the room and the photo', () => {
  beforeAll(async () => {
    page = await seededPage(session.browser, { yinsi: 'true', firstDress: 'true' }, errors, { acceptDownloads: true });
    context = page.context();
  });

  afterAll(async () => {
    await context?.close();
  });

  it('collects a set with three videos on the simulated phone and wears it with one key', async () => {
    await toMenu(page, '?channel=tt&ads=1');
    await tapNode(page, `${MENU}/bottom/shop`);
    await settle(page, 1500);
    await page.screenshot({ path: 'build/e2e/shop.png' });
    for (let v = 1; v <= 3; v++) {
      await tapFound(page, cardPart, { a: 0, part: 'ad' });
      await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/simulatedAdVideo'), null, { timeout: 10000 });
      await settle(page, 300);
      if (v === 1) await page.screenshot({ path: 'build/e2e/shop-video.png' });
      await tapNode(page, 'Canvas/simulatedAdVideo/看完视频');
      await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/shopView/itemTips')?.active, null, { timeout: 10000 });
      await settle(page, 800);
      if (v === 1) {
        expect(await stored(page, 'fsxn')).toBe('1');
        await page.screenshot({ path: 'build/e2e/shop-granted.png' });
      }
      await tapNode(page, `${SHOP}/itemTips`);
      await settle(page, 400);
      expect(await active(page, `${SHOP}/itemTips`)).toBe(false);
    }
    expect(await stored(page, 'fsxn')).toBe('true');
    expect(await read<boolean>(page, cardPart.replace('return card?.getChildByName(arg.part);', 'return card.getChildByName("oneKey").active;'), { a: 0, part: '' })).toBe(true);
    await page.screenshot({ path: 'build/e2e/shop-owned.png' });

    await tapFound(page, cardPart, { a: 0, part: 'oneKey' });
    await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/dressUI')?.activeInHierarchy, null, { timeout: 30000 });
    await settle(page, 2500);
    const hair = await read<number>(page, `return scene.getChildByPath('${DRESS}').getComponent('dressUI_ctrl').playerDt.toufa.dt[0];`);
    expect(hair).toBe(165);
    expect(await active(page, SHOP)).toBe(false);
    await page.screenshot({ path: 'build/e2e/shop-one-key.png' });
  }, 240000);

  it('furnishes the room and finds it behind the menu after a reload', async () => {
    await toMenu(page, '');
    await tapNode(page, `${MENU}/bottom/bigBtn/roomBtn`);
    await settle(page, 1500);
    expect(JSON.parse((await stored(page, 'roomDt'))!)).toEqual({ L1: null, L2: null, M1: 0, M2: 0, R1: null, R2: null });
    // The first free piece of L1 on screen, then a free piece of R2.
    const freeCell = `const room = scene.getChildByPath('${ROOM}').getComponent('roomUI_ctrl');
      return scene.getChildByPath('${ROOM}/bottom/itmeView/view/content').children
        .filter((c) => room.cellRows.get(c)?.index >= 0 && !c.getChildByName('ad').active)
        .sort((a, b) => a.index - b.index)[0];`;
    await tapFound(page, freeCell);
    await settle(page, 1000);
    await tapNode(page, `${ROOM}/posBtn/R2`);
    await settle(page, 600);
    await tapFound(page, freeCell);
    await settle(page, 1200);
    const room = JSON.parse((await stored(page, 'roomDt'))!);
    expect(room.L1).toEqual(expect.any(Number));
    expect(room.R2).toEqual(expect.any(Number));
    await page.screenshot({ path: 'build/e2e/room-editor.png' });
    await tapNode(page, `${ROOM}/back`);
    await settle(page, 2000);
    await page.screenshot({ path: 'build/e2e/room-backdrop.png' });

    await toMenu(page, '');
    await settle(page, 1500);
    const after = await read<{ L1: string | null; z: number[]; bg: number; editor: boolean }>(
      page,
      `const room = scene.getChildByPath('${ROOM}');
       return { L1: room.getChildByPath('bg/L1').getComponent('Sprite').spriteFrame?.source ?? null,
         z: [room.zIndex, scene.getChildByPath('${MENU}').zIndex], bg: scene.getChildByPath('${MENU}/BG').opacity,
         editor: room.getChildByName('bottom').active };`,
    );
    expect(after.L1).toContain(`room/image/L1/${room.L1}.png`);
    expect(after.z).toEqual([1, 2]);
    expect(after.bg).toBe(0);
    expect(after.editor).toBe(false);
    await page.screenshot({ path: 'build/e2e/room-after-reload.png' });
  }, 240000);

  it('takes a photo of the avatar and downloads it as a PNG', async () => {
    // Still on the reloaded standalone page: the menu's photo button is the package's (hidden); the dressing room has one.
    await openPhotoFromDressingRoom(page);
    expect(await active(page, 'Canvas/screeShortUI')).toBe(true);
    await page.screenshot({ path: 'build/e2e/photo-screen.png' });
    const [download] = await Promise.all([page.waitForEvent('download', { timeout: 15000 }), tapNode(page, 'Canvas/screeShortUI/saveflie')]);
    expect(download.suggestedFilename()).toBe('photo.png');
    const file = 'build/e2e/photo-download.png';
    await download.saveAs(file);
    const img = await loadImage(file);
    expect([img.width, img.height]).toEqual([PHOTO_TARGET.width, PHOTO_TARGET.height]);
    const c = createCanvas(img.width, img.height);
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let opaque = 0;
    const colours = new Set<number>();
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] === 255) opaque++;
      colours.add((px[i] >> 4) * 256 + (px[i + 1] >> 4) * 16 + (px[i + 2] >> 4));
    }
    // The avatar on its stage fills the frame: opaque and in many colours, not one flat field.
    expect(opaque / (img.width * img.height)).toBeGreaterThan(0.5);
    expect(colours.size).toBeGreaterThan(50);
    // The middle of the photo, where the girl stands, differs from its corner (the stage behind her).
    const at = (x: number, y: number) => [...px.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 3)];
    expect(at(img.width / 2, img.height / 2)).not.toEqual(at(5, 5));
    // Only the avatar and the stage are photographed: where the item panel covers the screen's
    // lower part, the photo shows the purple stage floor, not the panel's pale cells.
    const band = [0, 0, 0];
    const y0 = img.height - 80;
    for (let y = y0; y < y0 + 40; y++) for (let x = 100; x < 500; x++) at(x, y).forEach((v, i) => (band[i] += v / (40 * 400)));
    expect(band[2] - band[1]).toBeGreaterThan(30);
    expect(band[1]).toBeLessThan(170);
    writeFileSync('build/e2e/photo-stats.json', JSON.stringify({ opaque, colours: colours.size }));
    await settle(page, 500);
    await page.screenshot({ path: 'build/e2e/photo-saved.png' });
    // Back, and a second photo: it replaces the first, whose picture is let go of.
    await tapNode(page, 'Canvas/screeShortUI/back');
    await settle(page, 900);
    await tapNode(page, `${DRESS}/top/rightBtn/photo`);
    await settle(page, 1500);
    expect(await active(page, 'Canvas/screeShortUI')).toBe(true);
    await page.screenshot({ path: 'build/e2e/photo-again.png' });
    expect(errors).toEqual([]);
  }, 240000);
});
