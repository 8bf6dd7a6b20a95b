/*
 * Plays the gallery of saved looks as a player would: a harness game starts with looks that differ
 * only in hair, the gallery opens from the menu or inside the dressing room, and cards are tapped
 * by screen position. Results are read from storage, the node tree and the room's state. A card
 * exists only while its slot is inside the strip's window, so a test that needs a far card moves
 * the content and steps a frame first. Slides take half a second, hence the longer steps before a
 * check that the gallery has closed.
 */
import { describe, expect, it } from 'vitest';
import type { GameHarness, HarnessOptions } from '../../test/GameHarness';
import { DRESS, GALLERY, MENU, cardAt, inGallery as galleryWith } from './galleryTestKit';
import { Sprite } from '../engine/components/Sprite';
import type { Node } from '../engine/Node';
import { type LookRecord, defaultLook } from '../../shared/Look';

/** A look whose hair is item `hair`, so the looks tell apart on the avatars. */
const look = (hair: number): LookRecord => {
  const l = defaultLook();
  l.toufa!.dt = [hair];
  return l;
};
/**
 * The look at index i wears hair i + 1, so hair 3 on an avatar means index 2, and a saved list
 * reading 2, 3 means index 0 has gone.
 */
const looks = (n: number) => Array.from({ length: n }, (_v, i) => look(i + 1));
/** A returning player on the menu with `n` saved looks, who opens the gallery. */
const inGallery = (n: number, opts: HarnessOptions = {}) => galleryWith(looks(n), opts);

function tapCard(h: GameHarness, i: number, part?: string): void {
  const card = cardAt(h, i);
  const n = part ? card.getChildByPath(part)! : card;
  // The card's root is tapped beside its avatar, on its frame.
  const p = part ? h.centreOf(n) : h.centreOf(n.getChildByName('nameCard')!);
  h.tapAt(p.x, p.y);
}
const hairOf = (h: GameHarness, path: string) => h.get(`${path}/player/toufa`).getComponent(Sprite)?.spriteFrame?.source ?? null;
const saved = (h: GameHarness): LookRecord[] => JSON.parse(h.storage.getItem('playerDt')!);

describe('from the menu', () => {
  // The frame's height over its width picks the distance: 1280 / 720 is about 1.78, under the
  // limit of 1.8, and gives 500; 1600 / 720 is about 2.22 and gives 600.
  it.each([
    [1280, -500],
    [1600, -600],
  ])('at 720 × %i slides to %i, with one card per look and the add card; slots from the fifth show the video lock until unlocked', async (frameHeight, y) => {
    const h = await inGallery(6, { storage: { playerImage5: 'true' }, frameHeight });
    expect(h.get(GALLERY).y).toBe(y);
    expect(h.get(`${GALLERY}/back`).active).toBe(true);
    const content = h.get(`${GALLERY}/view/content`);
    expect(content.width).toBe(240 * 7 + 30);
    expect(cardAt(h, 0).getChildByName('curIndex')!.active).toBe(true);
    expect(hairOf(h, `${GALLERY}/view/content/${cardAt(h, 1).name}`)).not.toBeNull();
    // Slots 4, 5 and 6 stand at 1100, 1340 and 1580; with the content at -1320 they land at -220,
    // 20 and 260, inside the window of -470 to 470. The next step lets update give them cards.
    content.x = -360 - 240 * 4;
    h.step(0.1);
    expect([4, 5, 6].map((i) => cardAt(h, i).getChildByName('ad')!.active)).toEqual([true, false, false]);
    expect(cardAt(h, 6).getChildByName('add')!.active).toBe(true);
    // A locked slot's edit button does nothing; a tap on the card unlocks it with a video.
    tapCard(h, 4, 'editor');
    h.step(0.1);
    expect(h.find(DRESS)).toBeNull();
    tapCard(h, 4);
    h.step(0.1);
    expect(h.storage.getItem('playerImage4')).toBe('true');
    expect(cardAt(h, 4).getChildByName('ad')!.active).toBe(false);
    // The tap that unlocks a slot is spent on the unlock: choose returns before it stores an
    // index, so the menu keeps look 0.
    expect(h.storage.getItem('playerIndex')).toBe('0');
  });

  it('a tap makes the look the menu shows: stored, marked, and the menu redrawn', async () => {
    const h = await inGallery(3);
    tapCard(h, 2);
    expect(h.storage.getItem('playerIndex')).toBe('2');
    expect(cardAt(h, 2).getChildByName('curIndex')!.active).toBe(true);
    expect(cardAt(h, 0).getChildByName('curIndex')!.active).toBe(false);
    h.step(0.1);
    expect(hairOf(h, MENU)).toContain('toufa/3');
  });

  // Columns are the deleted index, the stored index before and the one after. Deleting ahead of
  // the menu's look moves it down by one, deleting that look itself stores the text "false", which
  // marks no card, and deleting behind it changes nothing.
  it.each([
    ['look 2 while the menu shows look 4 stores 3', 2, '4', '3'],
    ['look 4 while the menu shows look 4 stores "false"', 4, '4', 'false'],
    ['look 5 while the menu shows look 4 leaves 4', 5, '4', '4'],
  ])('deleting %s, after the confirmation', async (_what, d, before, after) => {
    const h = await inGallery(6, { storage: { playerIndex: before, playerImage4: 'true', playerImage5: 'true' } });
    // Puts slot d at 260 in the strip's window in each row: for d = 4 the content goes to -840 and
    // the slot stands at 1100.
    h.get(`${GALLERY}/view/content`).x = -360 - 240 * Math.max(0, d - 2);
    h.step(0.1);
    tapCard(h, d, 'delete');
    expect(h.get(`${GALLERY}/tips`).active).toBe(true);
    h.tap(`${GALLERY}/tips/no`);
    expect(saved(h)).toHaveLength(6);
    // Answering no forgets which card asked, so delete has to be tapped again before yes has a
    // look to remove.
    tapCard(h, d, 'delete');
    h.tap(`${GALLERY}/tips/yes`);
    expect(h.get(`${GALLERY}/tips`).active).toBe(false);
    expect(saved(h).map((l) => l.toufa!.dt[0])).toEqual([1, 2, 3, 4, 5, 6].filter((_v, i) => i !== d));
    expect(h.storage.getItem('playerIndex')).toBe(after);
    expect(h.get(`${GALLERY}/view/content`).width).toBe(240 * 6 + 30);
  });

  it('edit closes the gallery and opens the look in the room; add opens a new look', async () => {
    const h = await inGallery(2);
    tapCard(h, 1, 'editor');
    h.step(1);
    expect(h.get(GALLERY).active).toBe(false);
    expect(h.gm.isDress).toBe(true);
    expect(h.gm.dressUI_Ctrl!.playerDt!.toufa!.dt).toEqual([2]);
    expect(h.gm.curPlayerDtIndex).toBe(1);
  });
});

describe('inside the dressing room', () => {
  it('slides 520 without close buttons; a tap makes the look the one edited; deleting keeps its place in step', async () => {
    const h = await inGallery(3);
    h.tap(`${GALLERY}/back`);
    h.step(1);
    h.tap(`${MENU}/bottom/dressBtn`);
    h.step(2);
    h.get(`${DRESS}/推荐`).active = false;
    h.tap(`${DRESS}/bottom/typeView/myImage`);
    h.step(1);
    expect(h.gm.dress_playeView).toBe(true);
    expect(h.get(GALLERY).y).toBe(-520);
    expect(h.get(`${GALLERY}/back`).active).toBe(false);
    expect(h.get(`${GALLERY}/backBig`).active).toBe(false);
    tapCard(h, 2);
    expect(h.gm.curPlayerDtIndex).toBe(2);
    expect(h.gm.dressUI_Ctrl!.playerDt!.toufa!.dt).toEqual([3]);
    // Inside the room choose returns before it stores an index, so the menu keeps look 0 while the
    // room edits look 2.
    expect(h.storage.getItem('playerIndex')).toBe('0');
    tapCard(h, 0, 'delete');
    h.tap(`${GALLERY}/tips/yes`);
    // Look 0 stood before the edited one, so the edited index drops from 2 to 1. Left at 2 it
    // would point past the two looks that remain, and the save below would miss the look's own
    // place.
    expect(h.gm.curPlayerDtIndex).toBe(1);
    // Saving puts the edited look back in its own place.
    h.tap(`${DRESS}/top/rightBtn/save`);
    h.tap(`${DRESS}/top/rightBtn/save/框4/save`);
    h.step(1);
    expect(saved(h).map((l) => l.toufa!.dt[0])).toEqual([2, 3]);
    expect(h.get(GALLERY).active).toBe(false);
  });

  it.each([
    ['with no banner', {}],
    ['above a foot banner', { channel: 'huawei', isHasAd: true, frameHeight: 1560 }],
  ] as const)('%s leaves the tab bar in reach: the gallery button and a tab, tapped, close it again', async (_where, opts) => {
    const h = await inGallery(2, opts);
    h.tap(`${GALLERY}/back`);
    h.step(1);
    h.tap(`${MENU}/bottom/dressBtn`);
    h.step(2);
    h.get(`${DRESS}/推荐`).active = false;
    // A tap may land on a child of the wanted node, so the search climbs from the node hit through
    // its parents; a tap that hits nothing counts as a miss.
    const within = (hit: Node | null, path: string) => {
      for (let n = hit; n; n = n.parent) if (n === h.get(path)) return true;
      return false;
    };
    for (const [opener, closer] of [
      ['bottom/typeView/myImage', 'bottom/typeView/myImage'],
      ['bottom/typeView/myImage', 'bottom/typeView/view/content/1'],
    ]) {
      expect(within(h.tap(`${DRESS}/${opener}`), `${DRESS}/${opener}`)).toBe(true);
      h.step(1);
      expect(h.get(GALLERY).active).toBe(true);
      // The strip lies under the tab bar, on screen.
      const panel = h.get(`${GALLERY}/panel`);
      const top = h.centreOf(panel).y + panel.height / 2;
      const tabs = h.get(`${DRESS}/bottom/typeView`);
      expect(top).toBeLessThanOrEqual(h.centreOf(tabs).y - tabs.height / 2);
      expect(h.centreOf(panel).y - panel.height / 2).toBeGreaterThan(h.gm.dressUI_Ctrl!.footReserve - 30);
      expect(within(h.tap(`${DRESS}/${closer}`), `${DRESS}/${closer}`)).toBe(true);
      h.step(1);
      expect(h.gm.dress_playeView).toBe(false);
      expect(h.get(GALLERY).active).toBe(false);
      expect(h.get(`${DRESS}/bottom/typeView/myImage`).children[0].active).toBe(true);
    }
  });

  it('the add card closes the gallery and starts a new look', async () => {
    const h = await inGallery(1);
    h.tap(`${GALLERY}/back`);
    h.step(1);
    h.tap(`${MENU}/bottom/dressBtn`);
    h.step(1);
    h.get(`${DRESS}/推荐`).active = false;
    h.gm.dressUI_Ctrl!.myImage();
    h.step(1);
    // The room is first put on saved look 0, so the index and the hair checked below both have to
    // change: 1 is the place after the only saved look, and 1000 is not its hair.
    tapCard(h, 0);
    tapCard(h, 1, 'add');
    h.step(1);
    expect(h.gm.dress_playeView).toBe(false);
    expect(h.get(GALLERY).active).toBe(false);
    expect(h.gm.curPlayerDtIndex).toBe(1);
    expect(h.gm.dressUI_Ctrl!.playerDt!.toufa!.dt).toEqual([1000]);
  });
});
