/*
 * Drives the dressing room through a harness and checks its undo history against both the stored
 * look and the avatar on screen. Each entry of a table pairs a setup with one change, and a shared
 * test applies the change, undoes it and redoes it, comparing snapshots taken before and after.
 * Further tests cover reopening the room and long runs of changes, and the last group drives the
 * history class directly with tiny one-layer looks.
 */
import { describe, expect, it } from 'vitest';
import type { GameHarness } from '../../../test/GameHarness';
import type { LookRecord } from '../../../shared/Look';
import { Button } from '../../engine/components/Button';
import { Sprite } from '../../engine/components/Sprite';
import { HISTORY_STEPS, LookHistory } from './lookHistory';
import { DRESS, free, inRoom, openTab, press, room } from './roomTestKit';

/** Two looks alike, a shift left unset being 0. */
const sameLook = (a: string, b: string) => a.replace(/null/g, '0') === b.replace(/null/g, '0');
/**
 * Kept as text, so a snapshot stays as it was even if the room later alters the look object in
 * place.
 */
const lookText = (h: GameHarness) => JSON.stringify(room(h).playerDt);
/** What the avatar shows: each layer's picture, shown flag and draw order. */
const shown = (h: GameHarness) =>
  Object.keys(room(h).playerDt!).map((k) => {
    const n = h.get(`${DRESS}/player/${k}`);
    return [k, n.getComponent(Sprite)?.spriteFrame?.source ?? null, n.active, n.zIndex];
  });

/** Moves the hue slider to a quarter of its width from the middle (left or right). */
function slideHue(h: GameHarness, side: -1 | 1): void {
  const slider = h.get(`${DRESS}/top/slider/hSlider`);
  const c = h.centreOf(slider);
  // The tap lands a quarter width off the middle: on a slider 200 wide, 50 units to the left or
  // right.
  h.tapAt(c.x + (side * slider.width) / 4, c.y);
}

/**
 * Both signs must agree: a button that looks greyed but still takes presses, or the reverse, does
 * not match a plain enabled one.
 */
const able = (h: GameHarness, which: 'undo' | 'redo') => {
  const n = h.get(`${DRESS}/top/leftBtn/${which}`);
  return n.getComponent(Button)!.interactable && n.opacity === 255;
};

const openTint = (h: GameHarness) => {
  // With the video mark off, the tint tool opens its panel at once instead of waiting for a video.
  room(h).view['top/rightBtn/调色/ad'].active = false;
  room(h).tiaose({});
  h.step(0.6);
};
/** Steps that can be undone (read off the room's history). */
const undoSteps = (h: GameHarness) => (room(h).history as unknown as { undoStack: string[] }).undoStack.length;

/** Each change: what comes before it (not under test), then the change itself. */
const CHANGES: [string, (h: GameHarness) => void, (h: GameHarness) => void][] = [
  ['wearing a dress', (h) => openTab(h, 5), (h) => press(h, free(5).index)],
  ['the reset cell', (h) => (openTab(h, 1), press(h, free(1).index)), (h) => {
    // Scrolls back to the first row, the same height `press` gives slot 0, so that the reset cell
    // is among the grid's children.
    h.get(`${DRESS}/bottom/itmeView/view/content`).y = 200;
    h.step(0.05);
    const cell = h.get(`${DRESS}/bottom/itmeView/view/content`).children.find((c) => c.index === 0);
    room(h).clickItem({ target: cell });
  }],
  ['one piece more', () => {}, (h) => room(h).add_dress()],
  ['one piece less', (h) => room(h).add_dress(), (h) => room(h).cut_dress()],
  ['a random look', (h) => (room(h).view['top/rightBtn/random_dress/ad'].active = false), (h) => room(h).random_dress()],
  ['a tint (one slide)', (h) => (openTab(h, 1), openTint(h)), (h) => slideHue(h, 1)],
  ['a layer swap', () => {}, (h) => room(h).zIndex2()],
  ['the reset of the whole look', (h) => room(h).add_dress(), (h) => room(h).yesClear()],
];

describe('undo and redo in the dressing room', () => {
  it.each(CHANGES)('%s is one step: undo puts the look and the avatar back, redo brings the change again', async (_what, before, change) => {
    const h = await inRoom();
    before(h);
    h.step(0.1);
    // Counted after the setup, which may record steps of its own; only the difference made by the
    // change matters.
    const steps = undoSteps(h);
    const lookBefore = lookText(h);
    const shownBefore = shown(h);
    change(h);
    h.step(0.1);
    const lookAfter = lookText(h);
    const shownAfter = shown(h);
    expect(lookAfter).not.toBe(lookBefore);
    expect(undoSteps(h)).toBe(steps + 1);
    expect(able(h, 'undo')).toBe(true);
    expect(able(h, 'redo')).toBe(false);
    h.tap(`${DRESS}/top/leftBtn/undo`);
    h.step(0.1);
    expect(sameLook(lookText(h), lookBefore)).toBe(true);
    // The look's text alone would not show whether the avatar was redrawn, so pictures, visibility
    // and draw order are compared too.
    expect(shown(h)).toEqual(shownBefore);
    expect(able(h, 'redo')).toBe(true);
    h.tap(`${DRESS}/top/leftBtn/redo`);
    h.step(0.1);
    expect(sameLook(lookText(h), lookAfter)).toBe(true);
    expect(shown(h)).toEqual(shownAfter);
    expect(able(h, 'redo')).toBe(false);
  });

  it('greys both buttons on a fresh room, and empties the history when the room is left and opened again', async () => {
    const h = await inRoom();
    expect([able(h, 'undo'), able(h, 'redo')]).toEqual([false, false]);
    // A greyed button is deaf: a tap changes nothing.
    const fresh = lookText(h);
    h.tap(`${DRESS}/top/leftBtn/undo`);
    expect(lookText(h)).toBe(fresh);
    room(h).add_dress();
    expect(able(h, 'undo')).toBe(true);
    h.tap(`${DRESS}/top/back`);
    // The press on back only opens the leaving question; this answer is what takes the player out
    // of the room.
    h.tap(`${DRESS}/tipsSave/no`);
    h.step(1);
    h.tap('Canvas/ScrollView/view/content/menuUI/bottom/dressBtn');
    h.step(1);
    expect([able(h, 'undo'), able(h, 'redo')]).toEqual([false, false]);
  });

  it('keeps at least 50 steps, and a new change after an undo drops what could be redone', async () => {
    const h = await inRoom();
    // Entry 0 is the look at the start and entry i the look after round i, so entry 60 is the
    // final one.
    const looks = [lookText(h)];
    for (let i = 0; i < 60; i++) {
      room(h).zIndex(); // the layer panel is not a change of the look
      room(h).zIndex2();
      room(h).add_dress();
      room(h).cut_dress();
      looks.push(lookText(h));
    }
    // Sixty rounds make 180 changes; taking back 50 leaves 130, which is 43 full rounds and one
    // step more.
    for (let i = 0; i < 50; i++) room(h).undo();
    // Three steps a round (swap, one more, one less): 50 undos end inside round 44.
    expect(room(h).history.canUndo).toBe(true);
    for (let i = 0; i < 50; i++) room(h).redo();
    expect(sameLook(lookText(h), looks[60])).toBe(true);
    // The redos above used up everything that could be redone, so one undo is needed first;
    // otherwise the check below would pass without proving anything.
    room(h).undo();
    room(h).zIndex1();
    expect(room(h).history.canRedo).toBe(false);
  });
});

describe('LookHistory', () => {
  const L = (hair: number, h: number | null = null): LookRecord => ({ toufa: { zIndex: 4, dt: [hair], h, s: null, l: null, isMore: false, active: true } });

  it('counts one step per change, none for a change that changes nothing, and one per run of a tint on one category', () => {
    const hist = new LookHistory();
    hist.reset(L(1));
    // Equal in content though a different object, so the history must compare values, not
    // references.
    hist.commit(L(1), 'wear');
    expect(hist.canUndo).toBe(false);
    hist.commit(L(1, 10), 'tint:toufa');
    hist.commit(L(1, 20), 'tint:toufa');
    hist.commit(L(1, 30), 'tint:toufa');
    // A commit with another label ends the tint run, so the three tints stand as one step and this
    // one as the next.
    hist.commit(L(2, 30), 'wear');
    expect(hist.undo()).toEqual(L(1, 30));
    expect(hist.undo()).toEqual(L(1));
    expect(hist.undo()).toBeNull();
    // Redo brings back the run's last hue, 30, and not the 10 or 20 passed on the way.
    expect(hist.redo()).toEqual(L(1, 30));
  });

  it('a tint run that comes back to where it began is no step; the oldest steps go past the limit', () => {
    const hist = new LookHistory();
    hist.reset(L(1));
    hist.commit(L(1, 10), 'tint:toufa');
    hist.commit(L(1), 'tint:toufa');
    expect(hist.canUndo).toBe(false);
    // Runs from 2 to the limit plus 9, which is 8 commits more than the history may hold.
    for (let i = 2; i < HISTORY_STEPS + 10; i++) hist.commit(L(i), 'wear');
    let n = 0;
    while (hist.undo()) n++;
    expect(n).toBe(HISTORY_STEPS);
  });
});
