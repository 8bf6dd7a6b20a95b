/*
 * Drives the blind box through the game harness as a player would, by taps and stepped time, and
 * checks the controller, the node tree, the storage and the reported events. Most tests open the
 * box from the menu, run a draw to its end, and then open the box or give it up. Time matters
 * throughout: the controller ignores a press that does not fit its current phase, so the steps
 * must outlast the shuffle, the reveal or the series switch before the next tap. Stored values
 * prepare ownership and the count of opened boxes, which decide between the weighted pick and the
 * certain rare suit.
 */
import { describe, expect, it } from 'vitest';
import gameJson from '../../../assets/gameJson.json';
import type { GameHarness } from '../../../test/GameHarness';
import { DRESS, MENU, events, onMenu } from '../../../test/gamesHarness';
import type { GameJson } from '../../../shared/Catalogue';
import { itemStanding } from '../../core/setRules';
import { SUITS, SUIT_SERIES } from '../../core/suits';
import { SUIT_PLAYER_SCALE } from '../../../assets/prefabs/boxUI';
import { Animation } from '../../engine/components/Animation';
import { Button } from '../../engine/components/Button';
import { Sprite } from '../../engine/components/Sprite';
import { services } from '../../engine/services';
import type { TestAccessibility } from '../../engine/services/Accessibility';
import { type boxUI_ctrl, pickSuitPosition } from './boxUI_ctrl';
import { overlaps, shownRect, worldRect } from '../../../test/worldRect';

const BOX = 'Canvas/boxUI';
const cat = gameJson as unknown as GameJson;

/** The menu with the blind box opened from its button. */
async function inBox(storage: Record<string, string> = {}): Promise<GameHarness> {
  const h = await onMenu({ storage });
  h.tap(`${MENU}/bottom/boxBtn`);
  h.step(1);
  return h;
}

/**
 * The controller registers itself in its start(), so this works only after the box has been
 * opened.
 */
const box = (h: GameHarness) => h.gm.boxUI_ctrl as boxUI_ctrl;
/**
 * Read afresh on each call: the five nodes stay the same, but a series switch renames them after
 * the new suits.
 */
const cards = (h: GameHarness) => h.get(`${BOX}/box/card`).children.slice(0, 5);

/** One draw to its end (6 to 8 steps of 0.6 s, the 1.3 s flight), in coarse frames. */
function draw(h: GameHarness, frame = 1 / 60): void {
  h.tap(`${BOX}/box/luckdraw`);
  // The loop must outlast the longest draw: eight steps of 0.6 s and the 1.3 s flight make 6.1 s.
  // If it ended early the phase would still be shuffling, and the tap on open or close that
  // follows would do nothing.
  for (let t = 0; t < 6.5; t += frame) h.frame(frame);
}

describe('the draw', () => {
  it('shuffles 6 to 8 steps, never the same box twice in a row, then shows the drawn box of the series', async () => {
    const h = await inBox();
    const b = box(h);
    const seen: number[] = [];
    h.tap(`${BOX}/box/luckdraw`);
    // Taps during the shuffle meet the input blocker: no second draw starts.
    for (let t = 0; t < 6.5; t += 1 / 60) {
      const before = b.index;
      h.frame();
      // Only a change of index is recorded, so a step that chose the same box twice would be
      // missed and leave `seen` shorter than randomCount. The length check below therefore guards
      // the no-repeat rule too.
      if (b.index !== before && b.index !== null) seen.push(b.index);
      // Half a frame of tolerance lets exactly one frame match, so there is a single extra tap, in
      // the middle of the shuffle.
      if (Math.abs(t - 1.5) < 1 / 120) h.tap(`${BOX}/box/luckdraw`);
    }
    expect(b.randomCount).toBeGreaterThanOrEqual(6);
    expect(b.randomCount).toBeLessThanOrEqual(8);
    expect(b.count).toBe(b.randomCount);
    expect(seen).toHaveLength(b.randomCount);
    for (let i = 1; i < seen.length; i++) expect(seen[i]).not.toBe(seen[i - 1]);
    expect(events(h).filter((e) => e[1] === 'box_start')).toHaveLength(1);
    expect(h.get(`${BOX}/Unboxing`).active).toBe(true);
    expect(h.get(`${BOX}/box/luckdraw`).active).toBe(false);
    expect(h.get(`${BOX}/blockInputEvents`).active).toBe(false);
    expect(SUIT_SERIES[0].suits).toContain(b.suitName);
    // Every box is back home once the flight is over.
    const grid = h.get(`${BOX}/box/boxMgr`).children;
    expect(grid.map((n) => [n.x, n.y])).toEqual(b['homes'].map((p: { x: number; y: number }) => [p.x, p.y]));
  });

  it('under reduced motion the shuffle is skipped: the drawn box fades out in 0.4 s and stands at home, the suit of the series', async () => {
    const h = await inBox();
    (services.a11y as TestAccessibility).reducedMotion = true;
    const b = box(h);
    h.tap(`${BOX}/box/luckdraw`);
    // Holds before any frame has run: the quick draw goes through all its steps inside the tap
    // itself.
    expect(b.count).toBe(b.randomCount);
    expect(h.get(`${BOX}/blockInputEvents`).active).toBe(true);
    const drawn = h.get(`${BOX}/box/boxMgr`).children[b.index!];
    h.step(0.2);
    expect(drawn.opacity).toBeLessThan(200);
    const grid = h.get(`${BOX}/box/boxMgr`).children;
    expect(grid.map((n) => [n.x, n.y])).toEqual(b['homes'].map((p: { x: number; y: number }) => [p.x, p.y]));
    // 0.5 s have now passed since the tap, beyond the 0.4 s fade, so the box has been drawn.
    h.step(0.3);
    expect(h.get(`${BOX}/Unboxing`).active).toBe(true);
    // The fade ends at 0, so the opacity has to be put back or this box would stay invisible in
    // later draws.
    expect(drawn.opacity).toBe(255);
    expect(h.get(`${BOX}/blockInputEvents`).active).toBe(false);
    expect(SUIT_SERIES[0].suits).toContain(b.suitName);
  });

  it('gives the rare suit 4 % and each other 24 % of the draws', async () => {
    const h = await inBox();
    const b = box(h);
    const N = 2500;
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < N; i++) {
      // Called directly, without the button; it starts only from the idle phase, which giveUp
      // restores at the end of each round.
      b.luckdraw();
      for (let t = 0; t < 6.5; t += 0.1) h.frame(0.1);
      // Must come before giveUp, which sets suitName back to null.
      counts[SUIT_SERIES[0].suits.indexOf(b.suitName!)]++;
      // Giving up leaves the count of opened boxes alone. Opening instead would reach seven and
      // force the rare suit, which would spoil the weights measured here.
      b.giveUp();
    }
    // In card order, with the rare suit third: 600, 600, 100, 600 and 600 draws expected.
    const expected = [0.24, 0.24, 0.04, 0.24, 0.24].map((p) => p * N);
    // Each squared deviation is divided by its expected count. Counts of 630, 600, 100, 590 and
    // 580 would give 1.5 + 0 + 0 + 0.17 + 0.67, about 2.3, well under the limit.
    const chi2 = counts.reduce((s, c, i) => s + (c - expected[i]) ** 2 / expected[i], 0);
    // 4 degrees of freedom: 18.47 is the 0.1 % point.
    expect(chi2, `counts ${counts.join(', ')}`).toBeLessThan(18.47);
  });

  // The first rows cover the guarantee, which needs both seven boxes and an unowned rare suit;
  // with either missing, r = 0.9 passes every bound and gives 4. The others test the bounds, which
  // are inclusive: 0.04 still gives the rare position 2, 0.041 already falls to 0.
  it.each([
    // boxes opened, rare owned, r → position
    [7, false, 0.9, 2],
    [12, false, 0.1, 2],
    [7, true, 0.9, 4],
    [6, false, 0.9, 4],
    [0, false, 0.04, 2],
    [0, false, 0.041, 0],
    [0, false, 0.28, 0],
    [0, false, 0.52, 1],
    [0, false, 0.76, 3],
    [0, false, 0.7601, 4],
  ])('pick with %i boxes opened, rare owned %s, r = %f: position %i', (opened, rareOwned, r, position) => {
    expect(pickSuitPosition(r, opened, rareOwned)).toBe(position);
  });

  it('after seven opened boxes the rare suit of the current series comes every time until it is owned, in either series', async () => {
    const h = await inBox({ mangheAd: '7', han: 'true' });
    const b = box(h);
    // Series 0's rare suit (han) is owned: the weights apply there.
    const drawn = new Set<string>();
    for (let i = 0; i < 40; i++) {
      draw(h, 0.1);
      drawn.add(b.suitName!);
      h.tap(`${BOX}/Unboxing/close`);
    }
    expect(drawn.size).toBeGreaterThan(1);
    h.tap(`${BOX}/typeBtn`);
    // The mask grows for 0.5 s and shrinks for 0.5 s; draws are refused until it is gone.
    h.step(1.2);
    expect(b.type).toBe(1);
    for (let i = 0; i < 10; i++) {
      draw(h, 0.1);
      expect(b.suitName).toBe('bailu');
      h.tap(`${BOX}/Unboxing/close`);
    }
  });
});

describe('opening and wearing', () => {
  it('opens without ads at once: the suit is granted, counted, carded, and shown on the avatar', async () => {
    // Seven opened boxes with han not owned make the draw certain, so the test can name the suit.
    const h = await inBox({ mangheAd: '7' });
    const b = box(h);
    draw(h);
    expect(b.suitName).toBe('han');
    h.tap(`${BOX}/Unboxing/open`);
    expect(h.storage.getItem('han')).toBe('true');
    expect(h.storage.getItem('mangheAd')).toBe('8');
    expect(events(h)).toContainEqual(['box', null, 'box_han']);
    const card = cards(h)[2];
    expect(card.name).toBe('han');
    expect(card.children[0].active).toBe(true);
    // Only half of the 2 s opening light: the suit is already dressed on the card, while the
    // reveal is still hidden.
    h.step(1);
    expect(h.get(`${BOX}/showSuit`).active).toBe(false);
    const dress = h.get(`${BOX}/showSuit/card/player/lianyiqun`).getComponent(Sprite)?.spriteFrame?.source;
    expect(dress).toContain('pic/image/lianyiqun/94');
    h.step(1.1);
    expect(h.get(`${BOX}/Unboxing`).active).toBe(false);
    expect(h.get(`${BOX}/showSuit`).active).toBe(true);
    // The rare suit shows in the gold frame, to the reveal's fanfare.
    expect(h.get(`${BOX}/showSuit/frame/rare`).active).toBe(true);
    expect(h.get(`${BOX}/showSuit/frame/common`).active).toBe(false);
    expect(h.audio.effects.map((e) => e.clip)).toContain(h.gm.revealClip);
    h.step(1.1);
    expect(h.get(`${BOX}/showSuit/card/player`).scale).toBeCloseTo(SUIT_PLAYER_SCALE.shown);
    // Opening an owned suit again grants it again and says so again.
    h.tap(`${BOX}/showSuit/no`);
    expect(h.get(`${BOX}/showSuit/card/player`).scale).toBeCloseTo(SUIT_PLAYER_SCALE.hidden);
    h.storage.setItem('mangheAd', '0');
    let again = '';
    for (let i = 0; i < 60 && again !== 'han'; i++) {
      draw(h, 0.1);
      again = b.suitName!;
      if (again !== 'han') h.tap(`${BOX}/Unboxing/close`);
    }
    expect(again).toBe('han');
    h.tap(`${BOX}/Unboxing/open`);
    expect(events(h).filter((e) => e[2] === 'box_han')).toHaveLength(2);
  });

  it('giving the box up grants nothing and brings the draw button back', async () => {
    const h = await inBox();
    draw(h);
    // Kept before closing, since giving up clears the controller's suitName.
    const name = box(h).suitName!;
    h.tap(`${BOX}/Unboxing/close`);
    expect(h.storage.getItem(name)).toBeNull();
    expect(h.get(`${BOX}/Unboxing`).active).toBe(false);
    expect(h.get(`${BOX}/box/luckdraw`).active).toBe(true);
    expect(h.storage.getItem('mangheAd')).toBeNull();
  });

  it('one-key wears the won suit in the dressing room, socks of the set included', async () => {
    const h = await inBox({ mangheAd: '7' });
    draw(h);
    h.tap(`${BOX}/Unboxing/open`);
    // 2 s of light and 1 s of the avatar growing, with a little to spare; one-key works only once
    // the suit is shown.
    h.step(3.2);
    h.tap(`${BOX}/showSuit/oneKey`);
    h.step(1);
    expect(h.get(BOX).active).toBe(false);
    expect(h.get(DRESS).active).toBe(true);
    expect(h.gm.isDress).toBe(true);
    const look = h.gm.dressUI_Ctrl!.playerDt!;
    for (const [k, i] of Object.entries(SUITS.han)) expect(look[k as keyof typeof look]!.dt[0], k).toBe(i);
    // The socks belong to another set: the suit grants them on their own, so the room lists them.
    expect(h.storage.getItem('wazi-58')).toBe('1');
    expect(itemStanding('wazi', cat.pic[6][58]).listed).toBe(true);
    expect(h.gm.newArr[6]).toBe(1);
  });

  it('a card wears its owned suit; opened from the dressing room, the room restarts on it', async () => {
    const h = await onMenu({ storage: { ruyi: 'true', guanghan: 'true' } });
    h.tap(`${MENU}/bottom/dressBtn`);
    h.step(1);
    h.get(`${DRESS}/推荐`).active = false;
    h.tap(`${DRESS}/bottom/boxBtn`);
    h.step(1);
    expect(h.get(BOX).active).toBe(true);
    const [first] = cards(h);
    expect(first.name).toBe('ruyi');
    expect(first.children[0].active).toBe(true);
    expect(cards(h)[1].children[0].active).toBe(false);
    // The other series puts guanghan (owned) at the same place: one wear button, now for guanghan.
    h.tap(`${BOX}/typeBtn`);
    h.step(1.2);
    expect(first.name).toBe('guanghan');
    // Both suits are owned, so the cards were built twice with this button on. A second handler
    // would wear the suit twice per press; one is enough because it reads the card's current name.
    expect(first.children[0].getComponent(Button)!.clickEvents).toHaveLength(1);
    h.tap(`${BOX}/box/card/guanghan/wear`);
    h.step(1);
    expect(h.get(BOX).active).toBe(false);
    expect(h.get(DRESS).active).toBe(true);
    expect(h.gm.dressUI_Ctrl!.playerDt!.lianyiqun!.dt[0]).toBe(SUITS.guanghan.lianyiqun);
    // The room takes the handed-over look once and clears it, so a later opening does not wear it
    // again.
    expect(h.gm.TempPlayerDt).toBeNull();
  });
});

describe('the series switch', () => {
  it('covers the frame with a shape, then shows the other series: cards, title, icon and float', async () => {
    const h = await inBox();
    const b = box(h);
    const mask = h.get(`${BOX}/mask`);
    h.tap(`${BOX}/typeBtn`);
    // The series changes only once the shape covers the whole frame.
    let coverAtSwitch = 0;
    for (let t = 0; t < 1.2; t += 1 / 60) {
      h.frame();
      if (b.type === 1 && !coverAtSwitch) coverAtSwitch = mask.width;
    }
    // The width is read after the frame, when the mask may already be shrinking. At an even pace
    // it loses 2800 / 0.5 / 60, about 93, per frame, so at least some 2707 is left.
    expect(coverAtSwitch).toBeGreaterThan(2700);
    expect(h.loader.requests.some((r) => /^mask\/[1-7]$/.test(r.name))).toBe(true);
    expect(mask.width).toBeCloseTo(0);
    expect(b.type).toBe(1);
    expect(cards(h).map((c) => c.name)).toEqual(SUIT_SERIES[1].suits);
    expect(h.get(`${BOX}/cygz`).getComponent(Sprite)!.spriteFrame!.source).toContain('manghe/xgsb.png?v2');
    // The button carries the icon of the series it leads to, not of the current one.
    expect(h.get(`${BOX}/typeBtn`).getComponent(Sprite)!.spriteFrame!.source).toContain('manghe/cygz_icon.png');
    expect(h.get(`${BOX}/animi`).getComponent(Animation)!.getAnimationState('fudong2')?.isPlaying).toBe(true);
    h.tap(`${BOX}/typeBtn`);
    h.step(1.2);
    expect(b.type).toBe(0);
    expect(h.get(`${BOX}/typeBtn`).getComponent(Sprite)!.spriteFrame!.source).toContain('manghe/xgsb_icon.png');
  });
});

describe('layout of the drawn box and the reveal', () => {
  it.each([1280, 1680])('at 720 × %i the buttons stand clear of the series strip, and the reveal\'s of its frame', async (frameHeight) => {
    // Seven opened boxes bring the rare suit, so the reveal is measured with its rare frame.
    const h = await onMenu({ frameHeight, storage: { mangheAd: '7' } });
    h.tap(`${MENU}/bottom/boxBtn`);
    h.step(1);
    const strip = worldRect(h.get(`${BOX}/box/cardBg`));
    draw(h, 0.1);
    for (const b of ['open', 'close']) expect(worldRect(h.get(`${BOX}/Unboxing/${b}`)).y0).toBeGreaterThan(strip.y1);
    h.tap(`${BOX}/Unboxing/open`);
    h.step(3.2);
    const frame = shownRect(h.get(`${BOX}/showSuit/frame`));
    const banner = worldRect(h.get(`${BOX}/showSuit/congrats`));
    for (const b of ['again', 'oneKey', 'no']) {
      const r = worldRect(h.get(`${BOX}/showSuit/${b}`));
      expect(r.y0).toBeGreaterThan(strip.y1);
      expect(overlaps(r, frame)).toBe(false);
    }
    // the banner may lie over the rare badge, never over the suit's window
    expect(banner.y0).toBeGreaterThan(worldRect(h.get(`${BOX}/showSuit/card`)).y1);
    expect(banner.y1).toBeLessThanOrEqual(frameHeight);
  });
});
