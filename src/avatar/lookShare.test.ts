/*
 * Plays the sharing of looks from end to end in a GameHarness, by taps and simulated time. A look
 * leaves as a link from a gallery card or as a code from encodeLook, comes in by a paste or at
 * boot, opens in the dressing room, and reaches the stored list `playerDt` only when the player
 * saves. Looks are compared as JSON text, so a changed value, type or key order fails the test.
 * Refused codes must leave the storage as it was.
 */
import { describe, expect, it } from 'vitest';
import gameJson from '../../assets/gameJson.json';
import { GameHarness } from '../../test/GameHarness';
import { DRESS, GALLERY, backendOf, cardAt, inGallery } from './galleryTestKit';
import { type GameJson, getItem } from '../../shared/Catalogue';
import { EditBox } from '../engine/components/EditBox';
import { Label } from '../engine/components/Label';
import { defaultLook, type LookRecord } from '../../shared/Look';
import { encodeLook, LOOK_CODE_MESSAGES } from '../../shared/lookCode';
import { LOOK_SHARE_TEXT } from './lookShare';

const PANEL = `${GALLERY}/codePanel`;
const cat = gameJson as unknown as GameJson;
/** Hair 10 is unlocked by a video; the sharer has watched it, the friend has not. */
const LOCKED_HAIR = 10;

/** A look with a locked hair, tints, a dress over a hidden top and coat, a swapped layer and a stage name. */
function fancyLook(): LookRecord {
  // The changes cover text, booleans, a negative and a fractional number and a new stacking value,
  // so the comparison of stored texts shows if the code loses one of them.
  const look = defaultLook();
  // `local` is the text 'true' here but a boolean in the hair entry below. Both kinds must come
  // back unchanged.
  look.wuguan = { ...look.wuguan!, name: '星星', local: 'true' };
  look.toufa = { ...look.toufa!, dt: [LOCKED_HAIR], h: 40, s: -0.35, l: 0.125, local: false };
  look.lianyiqun = { ...look.lianyiqun!, dt: [3], active: true };
  look.shangyi = { ...look.shangyi!, active: false };
  look.waitao = { ...look.waitao!, active: false };
  look.erhuang = { ...look.erhuang!, zIndex: 2 };
  return look;
}

const textOf = (h: GameHarness, path: string) => h.get(path).getComponent(Label)!.string;
/**
 * Uses `find` and gives null when there is no toast, so a missing message shows up as a failed
 * comparison rather than an exception.
 */
const toast = (h: GameHarness) => h.find('Canvas/toast/Label')?.getComponent(Label)?.string ?? null;
const stored = (h: GameHarness): string => h.storage.getItem('playerDt')!;

/**
 * Needs the gallery to be open. It does not check the outcome: the panel closes after an accepted
 * code and stays open with a message after a refused one.
 */
function paste(h: GameHarness, text: string): void {
  h.tap(`${GALLERY}/panel/codeBtn`);
  h.step(0.1);
  h.get(`${PANEL}/editbox`).getComponent(EditBox)!.setTextFromInput(text);
  h.tap(`${PANEL}/yes`);
  h.step(0.1);
}

/** Saves the look in the room the way a player does: back, then yes to saving. */
function saveInRoom(h: GameHarness): void {
  // The room offers a recommended set when it is built; the player puts it away first.
  h.get(`${DRESS}/推荐`).active = false;
  // Back raises the question whether to save, and the short step lets it appear before yes is
  // tapped.
  h.tap(`${DRESS}/top/back`);
  h.step(0.1);
  h.tap(`${DRESS}/tipsSave/yes`);
  h.step(1);
}

describe('look codes in the gallery', () => {
  it('a card\'s link, pasted by a friend, becomes her new look as the same stored text; its locked hair stays locked', async () => {
    // The storage key `toufa-10` marks the hair's video as watched. Only the sharer has it.
    const sharer = await inGallery([defaultLook(), fancyLook()], { storage: { [`toufa-${LOCKED_HAIR}`]: 'true' } });
    {
      // Cards are found by their index rather than by a path, so the button is tapped at its
      // centre point.
      const at = sharer.centreOf(cardAt(sharer, 1).getChildByName('code')!);
      sharer.tapAt(at.x, at.y);
      sharer.step(0.1);
      expect(sharer.get(PANEL).active).toBe(true);
      const shown = textOf(sharer, `${PANEL}/text`);
      expect(shown).toMatch(/\?look=[A-Za-z0-9_-]+$/);
      // The same yes button copies the link when the panel was opened from a card, and imports the
      // text when it was opened for pasting.
      sharer.tap(`${PANEL}/yes`);
      sharer.step(0.1);
      expect(sharer.host.clipboard).toEqual([shown]);
      expect(textOf(sharer, `${PANEL}/msg`)).toBe(LOOK_SHARE_TEXT.copied);
    }
    const link = sharer.host.clipboard[0];
    // Cuts the one look out of the sharer's list. Parsing and writing it again keeps the key
    // order, so the text can be compared with the friend's copy.
    const originalText = JSON.stringify(JSON.parse(stored(sharer))[1]);

    const friend = await inGallery([defaultLook()]);
    const before = stored(friend);
    // The link is pasted with words in front of it, as in a chat message, and the code must still
    // be found.
    paste(friend, `快来看 ${link}`);
    expect(friend.get(PANEL).active).toBe(false);
    expect(friend.get(DRESS).activeInHierarchy).toBe(true);
    // The hair and the dress are each unlocked by a video; the friend has watched neither.
    const locked = [getItem(cat, 'toufa', LOCKED_HAIR)!, getItem(cat, 'lianyiqun', 3)!].filter((r) => r.ad !== 0).length;
    // The message depends on how many worn items need a video; a row whose `ad` is 0 needs none
    // and is not counted.
    expect(toast(friend)).toBe(LOOK_SHARE_TEXT.importedLocked(locked));
    // Shown, not saved yet: the friend's list is as it was until she saves.
    expect(stored(friend)).toBe(before);
    saveInRoom(friend);
    const list = JSON.parse(stored(friend)) as unknown[];
    expect(list).toHaveLength(2);
    expect(JSON.stringify(list[1])).toBe(originalText);
    expect(JSON.stringify(list[0])).toBe(JSON.stringify(defaultLook()));
    // Saving a look with a locked hair must not unlock the hair for the friend.
    expect(friend.storage.getItem(`toufa-${LOCKED_HAIR}`)).toBeNull();
  });

  // The broken code holds characters outside the link alphabet. The checksum row takes a valid
  // code and replaces its last two characters, so only the final check can refuse it.
  it.each<[string, string, keyof typeof LOOK_CODE_MESSAGES]>([
    ['nothing', '', 'empty'],
    ['a broken code', 'AQ!!', 'broken'],
    ['a code with a wrong checksum', encodeLook(defaultLook(), cat).slice(0, -2) + 'AA', 'checksum'],
    ['an overlong paste', 'A'.repeat(2500), 'tooLong'],
  ])('a paste of %s is refused with its message and changes nothing', async (_what, text, error) => {
    const h = await inGallery([fancyLook()]);
    // Takes the whole storage, not just the list of looks, so a stray write to some other key is
    // caught too.
    const before = JSON.stringify([...h.storage.data]);
    paste(h, text);
    expect(h.get(PANEL).active).toBe(true);
    expect(textOf(h, `${PANEL}/msg`)).toBe(LOOK_CODE_MESSAGES[error]);
    // The dressing room may not exist yet at this point, and a missing node counts as not shown.
    expect(h.find(DRESS)?.activeInHierarchy ?? false).toBe(false);
    expect(JSON.stringify([...h.storage.data])).toBe(before);
    h.tap(`${PANEL}/no`);
    h.step(0.1);
    expect(h.get(PANEL).active).toBe(false);
  });
});

describe('look codes in the room\'s own gallery', () => {
  it('a pasted code while a saved look is edited starts a new look from it; the saved one is untouched', async () => {
    const h = await inGallery([defaultLook(), defaultLook()]);
    h.tap(`${GALLERY}/back`);
    h.step(1);
    // Opens the room on the second saved look, so that a paste which wrongly kept this index would
    // overwrite that look on saving.
    h.gm.curPlayerDtIndex = 1;
    h.menu.dressBtn(null, 1);
    h.step(2);
    h.get(`${DRESS}/推荐`).active = false;
    h.tap(`${DRESS}/bottom/typeView/myImage`);
    h.step(1);
    // This flag tells the gallery opened from inside the room from the one opened from the menu.
    // It must go back to false once the pasted look is shown.
    expect(h.gm.dress_playeView).toBe(true);
    paste(h, encodeLook(fancyLook(), cat));
    h.step(1);
    expect(h.gm.dress_playeView).toBe(false);
    // The list holds looks 0 and 1, so index 2 is one past its end and saving appends a third
    // look.
    expect(h.gm.curPlayerDtIndex).toBe(2);
    expect(h.gm.dressUI_Ctrl!.playerDt!.toufa!.dt).toEqual([LOCKED_HAIR]);
    saveInRoom(h);
    const list = JSON.parse(stored(h)) as unknown[];
    expect(list.map((l) => JSON.stringify(l))).toEqual([JSON.stringify(defaultLook()), JSON.stringify(defaultLook()), JSON.stringify(fancyLook())]);
  });
});

describe('look links', () => {
  it('a returning player who opens a link gets the look in the dressing room, saved as a new look', async () => {
    const code = encodeLook(fancyLook(), cat);
    // Built by hand because inGallery would go on to tap the gallery button, while here the room
    // has to open without a tap on the menu.
    const h = new GameHarness({ http: backendOf().http, lookCode: code, storage: { yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify([defaultLook()]), playerIndex: '0' } });
    h.boot();
    await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !!h.gm.userInfo, 'the start prompt');
    h.tap('Canvas/loadingUI/BG');
    // The loading screen goes 5 s after the tap.
    h.step(6);
    expect(h.get(DRESS).activeInHierarchy).toBe(true);
    saveInRoom(h);
    const list = JSON.parse(stored(h)) as unknown[];
    expect(list.map((l) => JSON.stringify(l))).toEqual([JSON.stringify(defaultLook()), JSON.stringify(fancyLook())]);
  });

  it('a broken link leaves a returning player on the menu with its message', async () => {
    // The list starts empty, so the last check also shows that no default look was stored in place
    // of the broken one.
    const h = new GameHarness({ http: backendOf().http, lookCode: 'nope', storage: { yinsi: 'true', firstDress: 'true', playerDt: '[]' } });
    h.boot();
    await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !!h.gm.userInfo, 'the start prompt');
    h.tap('Canvas/loadingUI/BG');
    h.step(0.5);
    expect(toast(h)).toBe(LOOK_CODE_MESSAGES.broken);
    expect(h.find(DRESS)?.activeInHierarchy ?? false).toBe(false);
    expect(stored(h)).toBe('[]');
  });
});
