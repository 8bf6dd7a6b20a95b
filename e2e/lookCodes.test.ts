/*
 * Follows a look through its code in both directions: out of the gallery or photo screen as a
 * link, and back in through the import panel or the page address. Both scenarios run once per
 * phone shape, on pages seeded through localStorage. The expected links are built here with the
 * game's own encodeLook and catalogue, so the tests compare the game with the shared encoder
 * rather than with a fixed string. The server, the browser and the list of page errors come from
 * one session used by every test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import gameJson from '../assets/gameJson.json';
import { defaultLook, type LookRecord } from '../shared/Look';
import { encodeLook, LOOK_CODE_MESSAGES } from '../shared/lookCode';
import { LOOK_SHARE_TEXT } from '../src/avatar/lookShare';
import type { GameJson } from '../shared/Catalogue';
import { gameTime, readScene, seededPage, startOnMenu, tapNode } from './gamePage';
import { gameSession } from './gameSession';

// Look codes in the built game: a gallery card's link copied to the page's clipboard, pasted back
// in the gallery's import panel, a refused paste, a page opened from a link, and the photo
// screen's link button, on the narrowest and the tallest phone shapes.

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const GALLERY = 'Canvas/playerView';
const PANEL = `${GALLERY}/codePanel`;
const DRESS = 'Canvas/dressUI';
const SHAPES = [
  ['9x16', { width: 360, height: 640 }],
  ['9x21', { width: 360, height: 840 }],
] as const;

const session = gameSession();
const { errors } = session;

function sharedLook(): LookRecord {
  const look = defaultLook();
  // The spread gives the layer a new object instead of editing the one defaultLook returned. The
  // 12 set here is the value looked for in the room after the import.
  look.toufa = { ...look.toufa!, dt: [12], h: 60, s: 0.3 };
  look.lianyiqun = { ...look.lianyiqun!, dt: [3], active: true };
  look.shangyi = { ...look.shangyi!, active: false };
  return look;
}

/**
 * localStorage holds strings only, so the list of looks is stored as JSON and the chosen index as
 * '0'. The list has one look, which the count after the refused paste relies on.
 */
const storage = () => ({ yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify([sharedLook()]), playerIndex: '0' });
/**
 * The body is sent as source text and sees only scene and arg, so the path has to go in as arg.
 */
const labelOf = (page: Page, path: string) => readScene<string>(page, "return scene.getChildByPath(arg).getComponent('Label').string;", path);
const savedLooks = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('playerDt') ?? '[]') as unknown[]);

async function waitActive(page: Page, path: string): Promise<void> {
  // A node that does not exist yet counts as inactive, so this waits for it to be both created and
  // shown.
  await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p)?.activeInHierarchy, path, { timeout: 30000 });
}

/** Taps the code button of the gallery card that shows saved look `i` (the cards are pooled under one name). */
async function tapCardCode(page: Page, i: number): Promise<void> {
  // Cards sharing one name cannot be told apart by path, so the card is found by its index field.
  // The button's centre is then turned from world to page coordinates for a real mouse click.
  const at = await page.evaluate(({ gallery, i }) => {
    const g = (window as any).__game;
    const card = g.director.scene.getChildByPath(`${gallery}/view/content`).children.find((c: any) => c.index === i);
    const n = card.getChildByName('code');
    const w = n.convertToWorldSpaceAR({ x: 0, y: 0 });
    return g.worldToPage(w.x, w.y);
  }, { gallery: GALLERY, i });
  await page.mouse.click(at.x, at.y);
}

async function openGallery(page: Page): Promise<void> {
  await tapNode(page, `${MENU}/bottom/bigBtn/myImage`);
  await waitActive(page, GALLERY);
  await gameTime(page, 1);
}

/** The room's recommendation stands over it when the room is built; the player puts it away. */
async function putAwayOffer(page: Page): Promise<void> {
  // Only hides the node, and does nothing if the recommendation is not there.
  await readScene(page, `const n = scene.getChildByPath('${DRESS}/推荐'); if (n) n.active = false;`);
}

/** Types into the import panel's field as the page's text input would. */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate(({ path, text }) => (window as any).__game.director.scene.getChildByPath(path).getComponent('EditBox').setTextFromInput(text), { path: `${PANEL}/editbox`, text });
}

describe.each(SHAPES)('look codes at %s', (shape, viewport) => {
  it('a card\'s link goes to the clipboard; pasted back it opens the look in the room, to be saved as a new one', async () => {
    const page = await seededPage(session.browser, storage(), errors, { viewport });
    // Reading the clipboard from a script needs this permission, which is granted for the test
    // server's origin alone.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.server.url });
    await startOnMenu(page, `${session.server.url}/`);
    await openGallery(page);
    await tapCardCode(page, 0);
    await waitActive(page, PANEL);
    const link = await labelOf(page, `${PANEL}/text`);
    expect(link).toBe(`${session.server.url}/?look=${encodeLook(sharedLook(), gameJson as unknown as GameJson)}`);
    await gameTime(page, 0.3);
    await page.screenshot({ path: `build/e2e/look-code-share-${shape}.png` });
    await tapNode(page, `${PANEL}/yes`);
    // Polled, because writing to the clipboard is asynchronous and may finish after the tap
    // returns.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 10000 }).toBe(link);
    await expect.poll(() => labelOf(page, `${PANEL}/msg`)).toBe(LOOK_SHARE_TEXT.copied);
    await page.screenshot({ path: `build/e2e/look-code-copied-${shape}.png` });

    await tapNode(page, `${PANEL}/no`);
    await tapNode(page, `${GALLERY}/panel/codeBtn`);
    // The same panel node serves sharing and importing; the visible edit box tells that it has
    // reopened for importing.
    await waitActive(page, `${PANEL}/editbox`);
    await paste(page, 'not a code at all');
    await tapNode(page, `${PANEL}/yes`);
    await expect.poll(() => labelOf(page, `${PANEL}/msg`)).toBe(LOOK_CODE_MESSAGES.broken);
    await gameTime(page, 0.3);
    await page.screenshot({ path: `build/e2e/look-code-refused-${shape}.png` });
    // The refused text must not add anything: the seeded look is still the only one saved.
    expect(await savedLooks(page)).toHaveLength(1);

    // The panel stays open after a refusal, so the link simply replaces the bad text.
    await paste(page, link);
    await tapNode(page, `${PANEL}/yes`);
    await waitActive(page, DRESS);
    await gameTime(page, 2);
    await putAwayOffer(page);
    await gameTime(page, 0.3);
    await page.screenshot({ path: `build/e2e/look-code-imported-${shape}.png` });
    expect(await readScene<number>(page, `return scene.getChildByPath('${DRESS}').getComponent('dressUI_ctrl').playerDt.toufa.dt[0];`)).toBe(12);
    await page.close();
    expect(errors).toEqual([]);
  });

  it('a page opened from a look link shows the look in the room; the photo screen copies its link', async () => {
    // With no saved looks, the look shown in the room cannot come from storage, only from the
    // link.
    const page = await seededPage(session.browser, { yinsi: 'true', firstDress: 'true', playerDt: '[]' }, errors, { viewport });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.server.url });
    const code = encodeLook(sharedLook(), gameJson as unknown as GameJson);
    await startOnMenu(page, `${session.server.url}/?look=${code}`);
    await waitActive(page, DRESS);
    await gameTime(page, 2);
    await putAwayOffer(page);
    await gameTime(page, 0.3);
    await page.screenshot({ path: `build/e2e/look-link-opened-${shape}.png` });
    await tapNode(page, `${DRESS}/top/rightBtn/photo`);
    await waitActive(page, 'Canvas/screeShortUI/搭配码');
    await gameTime(page, 0.5);
    await page.screenshot({ path: `build/e2e/look-code-photo-${shape}.png` });
    await tapNode(page, 'Canvas/screeShortUI/搭配码');
    // Getting the same code back shows that the look survived the round trip: decoded from the
    // address, shown, and encoded again without loss.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 10000 }).toBe(`${session.server.url}/?look=${code}`);
    await page.close();
    expect(errors).toEqual([]);
  });
});
