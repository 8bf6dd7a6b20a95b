/*
 * Drives the level challenge as a player would: taps go to node paths, game time is stepped by
 * hand, and checks read nodes, the controller's fields, stored keys and logged events. Each test
 * opens the screen from the menu with its own host options, and most then spin to a level before
 * answering. Both the spin and the placing of the models depend on chance, so expectations are
 * derived from what the controller drew, not from fixed outcomes. Step lengths are chosen to land
 * between or just past the controller's delays and tweens, so changing a duration there can break
 * tests here.
 */
import { describe, expect, it } from 'vitest';
import type { GameHarness, HarnessOptions } from '../../../test/GameHarness';
import { MENU, events, onMenu } from '../../../test/gamesHarness';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { services } from '../../engine/services';
import type { TestAccessibility } from '../../engine/services/Accessibility';
import { ORIGINS, type zhuanpanUI_ctrl } from './zhuanpanUI_ctrl';

const LV = 'Canvas/zhuanpanUI';
const C = `${LV}/chuangguang`;

/**
 * Opens the challenge through the menu's own button, so the controller is reached the way the game
 * reaches it. The options choose host, channel and stored keys before anything loads.
 */
async function inChallenge(opts: HarnessOptions = {}): Promise<GameHarness> {
  const h = await onMenu(opts);
  h.tap(`${MENU}/bottom/闯关`);
  h.step(1);
  return h;
}

/**
 * The controller registers itself on the game manager in start(), so this can be read only once
 * the screen has been opened.
 */
const ctrl = (h: GameHarness) => h.gm.zhuanpanUI_ctrl as zhuanpanUI_ctrl;
/**
 * Pictures are told apart by their source path; a node without a sprite or frame gives null.
 */
const frameOf = (h: GameHarness, path: string) => h.get(path).getComponent(Sprite)?.spriteFrame?.source ?? null;

/** Runs frames until the condition holds (at most `seconds` of game time). */
function until(h: GameHarness, cond: () => boolean, seconds = 6): void {
  // The condition is tested before each frame, so one that already holds costs no time. Running
  // out of time ends the loop quietly, and the check after it turns that into a failure.
  for (let t = 0; t < seconds && !cond(); t += 1 / 60) h.frame();
  expect(cond()).toBe(true);
}

/** Spins and waits for the level panel (the spin takes up to 4 s, the start 2 s more). */
function spinToLevel(h: GameHarness): void {
  // The spin makes randomCount + 1 steps of 0.2 s: a draw of 10 takes 2.2 s and a draw of 19 takes
  // 4 s, within the 6 s limit. The 2.1 s afterwards just passes the 2 s start delay.
  h.tap(`${LV}/zhuanpan/btn1/starSelect`);
  until(h, () => ctrl(h).phase === 'chosen');
  h.step(2.1);
  expect(h.get(C).active).toBe(true);
}

/** The model button that holds the right (or wrong) model now. */
const modelOf = (h: GameHarness, right: boolean) => (ctrl(h).answer.model1 === right ? 'model1' : 'model2');

/** Answers and lets the whole sequence play (1.8 s, 1 s rise, 1.3 s stay, then the fade-in). */
function answer(h: GameHarness, right: boolean): void {
  // The level is open again after 1.8 + 1 + 1.3 = 4.1 s, so 4.3 s is enough for another answer,
  // though the models are still fading in.
  h.tap(`${C}/${modelOf(h, right)}`);
  h.step(4.3);
}

describe('the selector', () => {
  it('the first spin is free and shows the ad mark at once; it stops on randomCount mod 4 and sets up that route', async () => {
    const h = await inChallenge();
    const c = ctrl(h);
    const mark = h.get(`${LV}/zhuanpan/btn1/starSelect/ad`);
    expect(mark.active).toBe(false);
    h.tap(`${LV}/zhuanpan/btn1/starSelect`);
    expect(h.storage.getItem('firststarSelect')).toBe('true');
    expect(mark.active).toBe(true);
    // The first selector step comes 0.2 s after the tap, and that step is what raises the input
    // block.
    h.step(0.25);
    expect(h.get(`${LV}/blockInputEvents`).active).toBe(true);
    until(h, () => c.phase === 'chosen');
    expect(c.randomCount).toBeGreaterThanOrEqual(10);
    expect(c.randomCount).toBeLessThanOrEqual(19);
    // The selector starts at origin 0 and advances randomCount times, so a draw of 13 stops on 13
    // % 4 = 1, the origin "wh".
    const chosen = c.randomCount % 4;
    expect(c.selectIndex).toBe(chosen);
    expect(c.selectName).toBe(ORIGINS[chosen].name);
    expect(c.Route).toEqual(ORIGINS[chosen].route);
    const origins = h.get(`${LV}/zhuanpan/selectTitle`).children;
    expect(origins.map((o) => o.opacity)).toEqual(origins.map((_, i) => (i === chosen ? 255 : 100)));
    expect(h.get(`${LV}/zhuanpan/btn2`).active).toBe(true);
    expect(h.get(`${LV}/blockInputEvents`).active).toBe(false);
    h.frame();
    // Only "bz" has a starting picture of its own; the other three origins share that of "sr".
    expect(frameOf(h, `${C}/player`)).toBe(`chunagguan/defaultImg/${c.selectName === 'bz' ? 'bz' : 'sr'}`);
    h.step(2.1);
    expect(h.get(`${LV}/zhuanpan`).active).toBe(false);
    expect(h.get(`${C}`).active).toBe(true);
    expect(origins.map((o) => [o.opacity, o.scale])).toEqual(origins.map(() => [255, 1]));
    const first = c.Route[0];
    // Board and title are loaded from a remote base address put before the path, hence a partial
    // match.
    expect(frameOf(h, `${C}/level/level`)).toContain(`chunagguan/level/${first}.png`);
    expect(frameOf(h, `${C}/title/title`)).toContain(`chunagguan/title/${first}.png`);
    const right = modelOf(h, true);
    expect(frameOf(h, `${C}/${right}/player`)).toBe(`chunagguan/model/${first}_1`);
  });

  it('under reduced motion the round is skipped: the origin randomCount mod 4 is chosen at once and fades in', async () => {
    const h = await inChallenge();
    // The flag is read when the spin begins, so setting it after the screen has opened still
    // counts.
    (services.a11y as TestAccessibility).reducedMotion = true;
    const c = ctrl(h);
    h.tap(`${LV}/zhuanpan/btn1/starSelect`);
    expect(c.phase).toBe('chosen');
    const chosen = c.randomCount % 4;
    expect(c.selectName).toBe(ORIGINS[chosen].name);
    const origins = h.get(`${LV}/zhuanpan/selectTitle`).children;
    // The fade runs from 0 to 255 in 0.3 s; below 60 leaves room for about four frames after the
    // tap.
    expect(origins[chosen].opacity).toBeLessThan(60);
    h.step(0.35);
    expect(origins.map((o) => o.opacity)).toEqual(origins.map((_, i) => (i === chosen ? 255 : 100)));
    // Stopping the chosen origin's tweens also ends its pulse, so it rests at the lit scale of
    // 1.2.
    expect(origins[chosen].scale).toBeCloseTo(1.2, 5);
    expect(h.get(`${LV}/blockInputEvents`).active).toBe(false);
    h.step(2);
    expect(h.get(C).active).toBe(true);
  });

  it('every later spin asks for a video (stored over runs); spinning again is always a video and spins anew', async () => {
    const h = await inChallenge({ storage: { firststarSelect: 'true' }, isHasAd: true, isApk: false, channel: 'oppo' });
    const mark = h.get(`${LV}/zhuanpan/btn1/starSelect/ad`);
    expect(mark.active).toBe(true);
    const videos = () => h.host.videos.reduce((n, v) => n + v.shows, 0);
    h.tap(`${LV}/zhuanpan/btn1/starSelect`);
    expect(videos()).toBe(1);
    h.step(1.5);
    expect(ctrl(h).phase).not.toBe('select');
    until(h, () => ctrl(h).phase === 'chosen');
    h.tap(`${LV}/zhuanpan/btn2/重新选择`);
    expect(videos()).toBe(2);
    // Long enough for the video's reward and the 0.5 s pause before the new spin, yet shorter than
    // the shortest spin of 2.2 s, so the phase must still be spinning.
    h.step(1.5);
    expect(ctrl(h).phase).toBe('spinning');
    expect(events(h).filter((e) => e[2] === 'levels_ad')).toHaveLength(2);
  });

  it('an early-closed video leaves the selector as it was', async () => {
    const h = await inChallenge({ storage: { firststarSelect: 'true' }, isHasAd: true, isApk: false, channel: 'oppo' });
    // Without the reward the callback never runs, and nothing in the selector changes before it
    // does.
    h.host.once('videoEnd', 'early');
    h.tap(`${LV}/zhuanpan/btn1/starSelect`);
    h.step(3);
    expect(ctrl(h).phase).toBe('select');
    expect(h.get(`${LV}/zhuanpan/btn1`).active).toBe(true);
  });
});

describe('answers', () => {
  it('a wrong answer on the first level keeps it; taps during an answer are ignored; the level is asked again', async () => {
    const h = await inChallenge();
    spinToLevel(h);
    const c = ctrl(h);
    const wrong = modelOf(h, false);
    h.tap(`${C}/${wrong}`);
    expect(events(h)).toContainEqual(['levels', 'levels_start', null]);
    // The player takes over the picture of the tapped model, and a wrong model's path ends in 2.
    expect(frameOf(h, `${C}/player`)).toContain(`_2`);
    expect(h.get(`${C}/player`).children[0].active).toBe(true);
    h.step(0.5);
    h.tap(`${C}/model1`);
    h.tap(`${C}/model2`);
    // About 2 s after the answer the board has flipped back (1.8 s) and the fail banner is rising.
    h.step(1.5);
    expect(h.get(`${C}/fail`).active).toBe(true);
    expect(frameOf(h, `${C}/level/level`)).toContain(`${c.Route[0]}_2.png`);
    h.step(2.3);
    expect(c.levelNum).toBe(0);
    expect(h.get(`${C}/fail`).active).toBe(false);
    expect(h.get(`${C}/player`).children[0].active).toBe(false);
    expect(frameOf(h, `${C}/level/level`)).toContain(`${c.Route[0]}.png`);
    expect(c.click).toBe(true);
    // The models start fading in at 4.1 s and need a full second more.
    h.step(1);
    expect(h.get(`${C}/model1`).opacity).toBeCloseTo(255);
    // Only the first answer of a showing is counted.
    expect(events(h).filter((e) => e[1] === 'levels_start')).toHaveLength(1);
  });

  it('climbs on right answers, drops one on a wrong one, and the cleared tip shows only after the last level', async () => {
    const h = await inChallenge();
    spinToLevel(h);
    const c = ctrl(h);
    // The board's tab tells the level's place in this route (levels recur at other places in other routes).
    const number = () => h.get(`${C}/level/level/关数`).getComponent(Label)!.string;
    expect(number()).toBe('第1关');
    answer(h, true);
    answer(h, true);
    expect(c.levelNum).toBe(2);
    expect(number()).toBe('第3关');
    answer(h, false);
    expect(c.levelNum).toBe(1);
    expect(number()).toBe('第2关');
    // Stops on the last level without answering it, so the tip can be checked as hidden after
    // every earlier climb.
    while (c.levelNum < c.Route.length - 1) {
      answer(h, true);
      expect(h.get(`${C}/succeed`).children[0].active).toBe(false);
      expect(number()).toBe(`第${c.levelNum + 1}关`);
    }
    h.tap(`${C}/${modelOf(h, true)}`);
    // The banner appears at 1.8 s and has risen by 2.8 s, so it is caught during its stay.
    h.step(2.9);
    expect(h.get(`${C}/succeed/2通关提示`).active).toBe(true);
    // The route counts as cleared at 4.1 s and the closing banners slide for another second; 5.4 s
    // covers both.
    h.step(2.5);
    expect(c.phase).toBe('cleared');
    expect(h.get(`${C}/win2`).x).toBeCloseTo(260);
    expect(h.get(`${C}/win3`).x).toBeCloseTo(-260);
    expect(h.get(`${C}/1立即分享`).active).toBe(true);
    h.tap(`${C}/model1`);
    expect(c.phase).toBe('cleared');
    // Back to the selector: everything as at the start.
    h.tap(`${C}/选择出身`);
    expect(h.get(`${LV}/zhuanpan`).active).toBe(true);
    expect(h.get(C).active).toBe(false);
    expect(h.get(`${C}/win2`).x).toBe(-540);
    expect(h.get(`${C}/1立即分享`).active).toBe(false);
    expect(h.get(`${C}/succeed`).active).toBe(false);
    expect(c.click).toBe(true);
  });

  it.each(['oppo', 'vivo'] as const)('never shows the share button on %s', async (channel) => {
    const h = await inChallenge({ channel, isApk: false });
    spinToLevel(h);
    const c = ctrl(h);
    while (c.phase !== 'cleared') answer(h, true);
    h.step(1.2);
    expect(h.get(`${C}/1立即分享`).active).toBe(false);
  });

  it('closing mid-answer stops every animation: the next opening starts clean on the selector', async () => {
    const h = await inChallenge();
    spinToLevel(h);
    h.tap(`${C}/${modelOf(h, true)}`);
    // Closes while the banner rises and the models fade out, so tweens on both are cut off midway.
    h.step(2);
    h.tap(`${LV}/back`);
    expect(h.get(LV).active).toBe(false);
    h.step(3);
    h.step(5);
    h.tap(`${MENU}/bottom/闯关`);
    h.step(1);
    expect(h.get(`${LV}/zhuanpan`).active).toBe(true);
    expect(h.get(C).active).toBe(false);
    expect(h.get(`${C}/succeed`).y).toBe(0);
    expect(ctrl(h).talkFirst).toBe(true);
    // Animations paused by the hiding must not come back to life on the next route.
    spinToLevel(h);
    h.step(1.5);
    for (const p of ['model1', 'model2', '0or']) expect(h.get(`${C}/${p}`).opacity, p).toBe(255);
    expect(h.get(`${C}/succeed`).active).toBe(false);
    expect(ctrl(h).click).toBe(true);
  });

  it('closing while the choice waits cancels the start', async () => {
    const h = await inChallenge();
    h.tap(`${LV}/zhuanpan/btn1/starSelect`);
    until(h, () => ctrl(h).phase === 'chosen');
    h.tap(`${LV}/back`);
    // Passes the 2 s start delay; a start left scheduled by the closing would open the level panel
    // here.
    h.step(3);
    expect(h.get(C).active).toBe(false);
    expect(h.get(`${LV}/zhuanpan/btn1`).active).toBe(true);
    expect(h.get(`${LV}/zhuanpan/btn2`).active).toBe(false);
  });
});

describe('on "wx"', () => {
  it('a second after showing, the back button anchors one couplet on the right; hiding clears it', async () => {
    const h = await inChallenge({ channel: 'wx', isApk: false });
    const calls: unknown[][] = [];
    h.gm.curScene = { ShowPanelClick: () => {}, HidePanelClick: (...a: unknown[]) => void calls.push(a) };
    h.step(2);
    h.tap(`${LV}/back`);
    // Drops the calls of the first showing, so the counts below begin with the second.
    calls.length = 0;
    h.tap(`${MENU}/bottom/闯关`);
    // Closed before its second is up: that showing's couplet must not be placed late.
    h.frame();
    ctrl(h).back();
    h.step(2);
    // The single call is the hiding's own; a placement left scheduled would have added a second
    // one.
    expect(calls).toEqual([[false]]);
    h.tap(`${MENU}/bottom/闯关`);
    h.step(0.5);
    expect(calls).toEqual([[false]]);
    // Brings the showing to about 1.1 s, just past the one-second delay that 0.5 s had not
    // reached.
    h.step(0.6);
    expect(h.gm.curMoreGame).toBe(h.get(`${LV}/back`));
    expect(calls).toEqual([[false], [true, true]]);
    h.tap(`${LV}/back`);
    expect(h.gm.curMoreGame).toBeNull();
    expect(calls.at(-1)).toEqual([false]);
  });
});
