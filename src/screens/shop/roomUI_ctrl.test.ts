/*
 * Drives the rooms screen through a game harness: each case starts on the menu, usually opens the
 * editor with the room button, then presses cells or place buttons and steps the simulated time.
 * Results are read back from the stored `roomDt`, the pictures on the place nodes, and the active
 * flags, opacity and draw order of the room and menu. Loads, pans and fades finish only as time is
 * stepped, so the steps between an action and its check must outlast the timings in the screen's
 * code. Piece numbers mostly come from the real catalogue, picked by their `ad` value, so a
 * changed table need not break a case.
 */
import { describe, expect, it, vi } from 'vitest';
import gameJson from '../../../assets/gameJson.json';
import { ROOM_PIECE_SIZES } from '../../../assets/pictures';
import type { GameHarness, HarnessOptions } from '../../../test/GameHarness';
import { MENU, startOnMenu } from '../../../test/menuStart';
import { useTestBackend } from '../../../test/testBackend';
import type { GameJson } from '../../../shared/Catalogue';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/Node';
import type { roomUI_ctrl } from './roomUI_ctrl';

const backendOf = useTestBackend();

const ROOM = 'Canvas/ScrollView/view/content/roomUI';
const cat = gameJson as unknown as GameJson;
const room = (h: GameHarness) => h.gm.roomUI_ctrl as roomUI_ctrl;
const stored = (h: GameHarness) => JSON.parse(h.storage.getItem('roomDt')!);
/**
 * Null both when the place has no Sprite yet and when its frame was cleared, so an untouched place
 * and an emptied one read alike.
 */
const picOf = (h: GameHarness, place: string) => h.get(`${ROOM}/bg/${place}`).getComponent(Sprite)?.spriteFrame?.source ?? null;
const editorOpen = (h: GameHarness) => ['bottom', 'back', 'posBtn'].map((p) => h.get(`${ROOM}/${p}`).active);

/**
 * `storage` is spread last and replaces any storage inside `opts`, so seed values must come
 * through the first argument.
 */
async function inEditor(storage: Record<string, string> = {}, opts: HarnessOptions = {}): Promise<GameHarness> {
  const h = await startOnMenu(backendOf(), { ...opts, storage });
  h.tap(`${MENU}/bottom/bigBtn/roomBtn`);
  h.step(1);
  return h;
}

/** The cell on screen that shows piece `index` (-1: the remove cell) of the place being edited. */
function cell(h: GameHarness, index: number): Node {
  // Scroll the list so that the piece's line is the first one in view.
  const slot = room(h).itemObj.findIndex((s) => s.dt.index === index);
  const content = h.get(`${ROOM}/bottom/itmeView/view/content`);
  const y = 150 + 145 * Math.floor(Math.max(0, slot) / 5);
  // Cells are bound to slots in the screen's update(), so a moved list needs a step before its
  // cells can be looked up.
  if (content.y !== y) {
    content.y = y;
    h.step(0.05);
  }
  // Only the content's children are searched: `cellRows` keeps its entries for cells that have
  // gone back to the pool.
  const found = h.get(`${ROOM}/bottom/itmeView/view/content`).children.find((c) => room(h)['cellRows'].get(c)?.index === index);
  if (!found) throw new Error(`no cell for piece ${index}`);
  return found;
}
/**
 * Calls the handler directly, past any touch hit test; the step gives the picture time to load and
 * the list time to refresh.
 */
function press(h: GameHarness, index: number): void {
  room(h).clickItem({ target: cell(h, index) });
  h.step(0.1);
}

describe('the editor', () => {
  it('opens on L1 with the first room stored, its list in lines of five from the highest piece down', async () => {
    const h = await inEditor();
    expect(stored(h)).toEqual({ L1: null, L2: null, M1: 0, M2: 0, R1: null, R2: null });
    expect(room(h).type).toBe('L1');
    expect(editorOpen(h)).toEqual([true, true, true]);
    expect(h.get(ROOM).zIndex).toBeGreaterThanOrEqual(h.get(MENU).zIndex);
    expect(h.get(ROOM).getSiblingIndex()).toBeGreaterThan(h.get(MENU).getSiblingIndex());
    // L1 has 36 rows with the remove row: 8 lines.
    expect(h.get(`${ROOM}/bottom/itmeView/view/content`).height).toBe(8 * 145);
    const slots = room(h).itemObj;
    // Row 0 of the table is the remove row (-1) and stays first; slot i after it shows row 36 - i,
    // so slot 1 shows row 35, which is piece 34.
    expect(slots.map((s) => s.dt.index).slice(0, 3)).toEqual([-1, 34, 33]);
    expect([slots[6].x, slots[6].y]).toEqual([-145, -62.5 - 145]);
    expect(cell(h, -1).getChildByName('重置')!.active).toBe(true);
  });

  it('puts a piece in its place at its row, stores it, and empties a side place with the remove cell', async () => {
    // The stored key unlocks piece 34 beforehand, so a single press places it whether or not it
    // sits behind a video.
    const h = await inEditor({ 'L1-34': 'true' });
    press(h, 34);
    const row = cat.room[0][35];
    expect(stored(h).L1).toBe(34);
    expect(picOf(h, 'L1')).toContain('room/image/L1/34.png');
    expect([h.get(`${ROOM}/bg/L1`).x, h.get(`${ROOM}/bg/L1`).y]).toEqual([row.x, -row.y]);
    expect(cell(h, 34).getChildByName('select')!.active).toBe(true);
    press(h, -1);
    expect(stored(h).L1).toBe(null);
    expect(picOf(h, 'L1')).toBe(null);
  });

  it.each(['M1', 'M2'] as const)('keeps the wall and the floor (%s): its remove cell puts piece 0 back', async (place) => {
    // Piece 0 is left out because the remove cell restores it, and a locked piece would open a
    // video instead of being placed.
    const free = cat.room[['L1', 'L2', 'M1', 'M2', 'R1', 'R2'].indexOf(place)].find((r) => r.index > 0 && r.ad === 0)!.index;
    const h = await inEditor();
    room(h).selectPosBtn({ target: h.get(`${ROOM}/posBtn/${place}`) }, place);
    h.step(0.1);
    // Child 6 of the bar is the marker that selectPosBtn moves, so the order of the bar's children
    // matters.
    expect(h.get(`${ROOM}/posBtn`).children[6].x).toBe(h.get(`${ROOM}/posBtn/${place}`).x);
    press(h, free);
    expect(stored(h)[place]).toBe(free);
    press(h, -1);
    expect(stored(h)[place]).toBe(0);
    expect(picOf(h, place)).toContain(`room/image/${place}/0.png`);
    expect(cell(h, -1).getChildByName('重置')!.active).toBe(true);
  });

  it.each([
    [720, 1280],
    [720, 1680],
  ])('at %i × %i pans the room up while a floor place is edited, so its furniture stands above the place bar', async (width, height) => {
    // The stored key keeps piece 0 of R2 from asking for a video when it is pressed below.
    const h = await startOnMenu(backendOf(), { storage: { 'R2-0': 'true' }, frameHeight: height * (720 / width) });
    h.tap(`${MENU}/bottom/bigBtn/roomBtn`);
    h.step(1);
    const bg = h.get(`${ROOM}/bg`);
    const home = bg.y;
    // World conversion starts at the node's anchor, so the top lies (1 - anchorY) × height above
    // it and the bottom anchorY × height below: 50 either way for height 100 and anchor 0.5.
    const edge = (n: Node, side: 'top' | 'bottom') => n.convertToWorldSpaceAR({ x: 0, y: (side === 'top' ? 1 - n.anchorY : -n.anchorY) * n.height }).y;
    const barTop = () => edge(h.get(`${ROOM}/posBtn`), 'top');
    room(h).selectPosBtn(null, 'R2');
    h.step(0.5);
    press(h, 0);
    h.step(0.5);
    // The lowest edge a piece of the place may have: its centre less half the place's size.
    const pieceBottom = h.get(`${ROOM}/bg/R2`).convertToWorldSpaceAR({ x: 0, y: -ROOM_PIECE_SIZES.R2.height / 2 }).y;
    expect(pieceBottom).toBeGreaterThanOrEqual(barTop());
    // The pan clears the lowest furniture of L2 and R2 together by a gap of 10, so an R2 piece may
    // stand a little higher than that.
    expect(pieceBottom - barTop()).toBeLessThan(20);
    // A wall place brings the room back; settling always leaves it at home.
    room(h).selectPosBtn(null, 'L1');
    h.step(0.5);
    expect(bg.y).toBe(home);
    // The floor itself pans the room too, by the same distance as the furniture places.
    room(h).selectPosBtn(null, 'M2');
    h.step(0.5);
    expect(bg.y).toBeGreaterThan(home);
    h.tap(`${ROOM}/back`);
    h.step(1.5);
    expect(bg.y).toBe(home);
  });

  it('lets only the latest choice land on a place when pictures arrive out of order', async () => {
    const h = await inEditor();
    const first = cat.room[0].slice(1).find((r) => r.ad === 0)!.index;
    const second = cat.room[0].slice(1).filter((r) => r.ad === 0)[1].index;
    // The first picture arrives a second late, after the second choice has been made; the 1.5 s
    // step below lets it arrive and be dropped.
    h.loader.latencyOf.set(`${h.gm.URL}room/image/L1/${first}.png`, 1);
    room(h).clickItem({ target: cell(h, first) });
    room(h).clickItem({ target: cell(h, second) });
    h.step(1.5);
    expect(picOf(h, 'L1')).toContain(`room/image/L1/${second}.png`);
    expect(stored(h).L1).toBe(second);
  });

  it.each(['M1', 'M2'])('on the %s tab, tapped as a finger would: a free piece goes up at the first tap, a locked one at the tap after its video', async (place) => {
    const table = cat.room[['L1', 'L2', 'M1', 'M2', 'R1', 'R2'].indexOf(place)];
    // reverse() works in place, so the copy made by slice(1) also protects the shared catalogue
    // table, besides dropping the remove row.
    const free = table.slice(1).reverse().find((r) => r.ad === 0 && r.index !== 0)!.index;
    const locked = table.slice(1).reverse().find((r) => r.ad === 1)!.index;
    const h = await inEditor();
    expect(h.tap(`${ROOM}/posBtn/${place}`)?.name).toBe(place);
    // One frame lets update() fill the list with the new place's pieces before a cell is looked
    // up.
    h.frame();
    const tapCell = (index: number) => {
      const c = cell(h, index);
      const p = h.centreOf(c);
      // The tap must land on the cell itself, which fails if another node covers its centre.
      expect(h.tapAt(p.x, p.y)).toBe(c);
      h.step(0.1);
    };
    tapCell(free);
    expect(stored(h)[place]).toBe(free);
    tapCell(locked);
    // The first tap on a locked piece only pays the video: the free piece stays stored while the
    // lock disappears.
    expect([stored(h)[place], cell(h, locked).getChildByName('ad')!.active]).toEqual([free, false]);
    tapCell(locked);
    expect(stored(h)[place]).toBe(locked);
    expect(picOf(h, place)).toContain(`room/image/${place}/${locked}.png`);
  });

  it('unlocks a locked piece with a video for good, without placing it', async () => {
    const locked = cat.room[0].find((r) => r.ad === 1)!;
    const h = await inEditor();
    expect(cell(h, locked.index).getChildByName('ad')!.active).toBe(true);
    press(h, locked.index);
    expect(h.storage.getItem(`L1-${locked.index}`)).toBe('true');
    expect(cell(h, locked.index).getChildByName('ad')!.active).toBe(false);
    expect(stored(h).L1).toBe(null);
    // Leaving the tab and returning refills the cells, so the lock is now worked out from storage
    // and not left over from the node hidden by the reward.
    room(h).selectPosBtn(null, 'L2');
    room(h).selectPosBtn(null, 'L1');
    h.step(0.1);
    expect(cell(h, locked.index).getChildByName('ad')!.active).toBe(false);
  });
});

describe('the banner', () => {
  it.each([
    ['qq', 1],
    ['vivo', 1],
    ['tt', 0],
    ['huawei', 0],
  ] as const)('on "%s" leaving the editor by its back button shows the banner %i times', async (channel, shows) => {
    const h = await inEditor({}, { channel });
    // The spy is set once the editor is open, so only calls made on leaving are counted.
    const show = vi.spyOn(h.gm.AdsManager!, 'ShowBanner');
    h.tap(`${ROOM}/back`);
    h.step(1.5);
    expect(show).toHaveBeenCalledTimes(shows);
  });
});

describe('the backdrop', () => {
  it('settles behind the menu on back, one "home_out" per press, and the menu button brings the editor back', async () => {
    const h = await inEditor();
    for (let k = 0; k < 2; k++) {
      h.tap(`${ROOM}/back`);
      // Shrink (0.3 s) and fade (1 s) take 1.3 s together, and `isShowPush` turns true only at the
      // end of the fade.
      h.step(1.5);
      expect(editorOpen(h)).toEqual([false, false, false]);
      expect([h.get(ROOM).zIndex, h.get(MENU).zIndex]).toEqual([1, 2]);
      expect(h.get(`${MENU}/BG`).opacity).toBe(0);
      expect(h.get(`${ROOM}/bg`).opacity).toBe(255);
      expect(room(h).isShowPush).toBe(true);
      h.step(2);
      h.tap(`${MENU}/bottom/bigBtn/roomBtn`);
      h.step(1);
      expect(editorOpen(h)).toEqual([true, true, true]);
      expect(h.get(`${MENU}/BG`).opacity).toBe(255);
    }
    // The event is sent only when back() receives a button event, so two presses give exactly two.
    expect(h.analytics.events.filter((e) => e.params.key1 === 'home_out')).toHaveLength(2);
  });

  it('draws a stored room at start and stands behind the menu, whose own backdrop fades out', async () => {
    const h = await startOnMenu(backendOf(), { storage: { roomDt: JSON.stringify({ L1: 3, L2: null, M1: 2, M2: 0, R1: null, R2: 1 }) } });
    const row = cat.room[0][4];
    expect(picOf(h, 'L1')).toContain('room/image/L1/3.png');
    expect([h.get(`${ROOM}/bg/L1`).x, h.get(`${ROOM}/bg/L1`).y]).toEqual([row.x, -row.y]);
    expect(picOf(h, 'R2')).toContain('room/image/R2/1.png');
    expect(picOf(h, 'L2')).toBe(null);
    expect(editorOpen(h)).toEqual([false, false, false]);
    expect([h.get(ROOM).zIndex, h.get(MENU).zIndex]).toEqual([1, 2]);
    expect(h.get(`${MENU}/BG`).opacity).toBe(0);
    // At start the room settles through the same back(), but without an event, so nothing is
    // logged.
    expect(h.analytics.events.filter((e) => e.params.key1 === 'home_out')).toHaveLength(0);
  });

  it('stands in for the look\'s own background on the menu; without a room the look\'s background shows', async () => {
    const look = JSON.stringify([{ bg: { zIndex: 0, dt: [5], h: null, s: null, l: null, isMore: false, active: true } }]);
    const withRoom = await startOnMenu(backendOf(), { storage: { playerDt: look, playerIndex: '0', roomDt: JSON.stringify({ L1: 3, L2: null, M1: 2, M2: 0, R1: null, R2: 1 }) } });
    withRoom.step(1.5);
    const lookBg = (h: GameHarness) => h.get(`${MENU}/player/bg`);
    expect(lookBg(withRoom).getComponent(Sprite)?.spriteFrame?.source).toContain('pic/image/bg/5');
    // The look's background keeps its picture and is only made transparent.
    expect(lookBg(withRoom).opacity).toBe(0);
    // Furnished from the menu for the first time: once the editor closes the room shows through.
    const furnished = await startOnMenu(backendOf(), { storage: { playerDt: look, playerIndex: '0' } });
    expect(lookBg(furnished).opacity).toBe(255);
    furnished.tap(`${MENU}/bottom/bigBtn/roomBtn`);
    furnished.step(1);
    furnished.tap(`${ROOM}/back`);
    furnished.step(1.5);
    expect(lookBg(furnished).opacity).toBe(0);
  });

  it('reads a stored room that is not one as the first room', async () => {
    // The text lacks its closing brace, so it does not parse as JSON. The first room is then
    // written over it, and because something was stored the screen still settles instead of
    // staying open.
    const h = await startOnMenu(backendOf(), { storage: { roomDt: '{"L1": "x", "M1": null' } });
    expect(stored(h)).toEqual({ L1: null, L2: null, M1: 0, M2: 0, R1: null, R2: null });
    expect(picOf(h, 'M1')).toContain('room/image/M1/0.png');
    expect(editorOpen(h)).toEqual([false, false, false]);
  });
});
