/*
 * Plays the loading screen from boot to its removal in a full game harness, with scripted
 * subpackage delays, asset latencies and storage. The `game` helper builds a game with consent
 * stored by default; each case then boots it, steps time and reads the bar, the prompts, the
 * recorded host calls and the order of asset requests. Much of the timing rests on the loading
 * sum: catalogue, tint material and subpackages add 152 each, and the start prompt needs at least
 * 451 loaded, the bar at that width and an existing menu. Cases that tap away from the screen must
 * first hide the busy overlay, which rises above it along with the prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameHarness } from '../../test/GameHarness';
import { menuUI_ctrl } from '../screens/menu/menuUI_ctrl';
import type { Label } from '../engine/components/Label';

const LOADING = 'Canvas/loadingUI';
/**
 * The bar's width is its progress in units: it grows by 3 a frame towards what has loaded, and 451
 * counts as full.
 */
const bar = (h: GameHarness) => h.get(`${LOADING}/进度条框/进度条`);
const percent = (h: GameHarness) => (h.get('Canvas/loadingAnim/Label').getComponent('Label') as Label).string;
const startShown = (h: GameHarness) => h.get(`${LOADING}/start`).active;
const panelShown = (h: GameHarness) => h.get(`${LOADING}/yinsi`).active;
/** The menu's first ordered list request hides the busy overlay; these tests have no backend. */
const listArrived = (h: GameHarness) => (h.gm.loadingAnim!.active = false);
/**
 * Names are kept in request order, which the rooms-before-menu case relies on.
 */
const prefabRequests = (h: GameHarness) => h.loader.requests.filter((r) => r.kind === 'prefab').map((r) => r.name);

/** A game whose player has consented before, unless the test gives its own storage. */
function game(opts: ConstructorParameters<typeof GameHarness>[0] = {}): GameHarness {
  // An empty storage object is kept as given, since `??` replaces only null and undefined;
  // `storage: {}` therefore means a player who has not consented.
  return new GameHarness({ ...opts, storage: opts.storage ?? { yinsi: 'true' } });
}

afterEach(() => {
  // Undoes the spy on the menu's prototype, which would otherwise carry over into later cases.
  vi.restoreAllMocks();
});

describe('consent per channel', () => {
  it.each(['tt', 'oppo', 'vivo', 'wx'] as const)('%s never shows the privacy panel and the bar moves at once', (channel) => {
    const h = game({ channel }).boot();
    h.step(0.1);
    expect(panelShown(h)).toBe(false);
    // This is what tells a channel that never asks from one with stored consent: the latter would
    // still show the announcement for its first 2 s.
    expect(h.get('Canvas/公告').active).toBe(false);
    expect(bar(h).width).toBeGreaterThan(0);
  });

  it('qq without consent: the bar waits for all three units, then fills, and the prompt shows behind the panel', () => {
    const h = game({ channel: 'qq', storage: {} });
    // At 1.5 s at most 152 + 152 + 76 = 380 is loaded, below 451, so without consent the bar stays
    // at 0. The second subpackage brings the sum to 456 and the bar may start.
    h.host.subpackages = { fenbao: { ok: true, after: 1 }, fenbao2: { ok: true, after: 2 } };
    h.boot();
    h.step(1.5);
    expect(panelShown(h)).toBe(true);
    expect(bar(h).width).toBe(0);
    expect(h.host.calls.filter((c) => c.op === 'loadSubpackage').map((c) => c.arg)).toEqual(['fenbao', 'fenbao2']);
    h.step(1);
    expect(h.gm.menuUI_Ctrl).toBeTruthy();
    // Filling takes 151 frames of 3 units, ending at 453. Consent is not needed for the prompt
    // once everything has loaded.
    h.step(3);
    expect(startShown(h)).toBe(true);
    expect(panelShown(h)).toBe(true);
    expect(h.get('Canvas/公告').active).toBe(false);
  });

  it('qq with consent stored: no panel, and agreeing later stores consent and lets the bar move', () => {
    const stored = game({ channel: 'qq', storage: { yinsi: 'true' } }).boot();
    stored.step(0.1);
    expect(panelShown(stored)).toBe(false);

    const h = game({ channel: 'qq', storage: {} });
    // With both subpackages 5 s away no more than 304 can be loaded, so only the player's
    // agreement can set the bar moving here.
    h.host.subpackages = { fenbao: { ok: true, after: 5 }, fenbao2: { ok: true, after: 5 } };
    h.boot();
    h.step(0.2);
    expect(bar(h).width).toBe(0);
    h.tap(`${LOADING}/yinsi/同意`);
    expect(panelShown(h)).toBe(false);
    expect(h.storage.getItem('yinsi')).toBe('true');
    h.step(0.2);
    expect(bar(h).width).toBeGreaterThan(0);
  });

  it('qq: nothing leaves the device before the player agrees, then all of it goes out in order', () => {
    const sent: string[] = [];
    // Records the method and path of each request and never answers, so the list shows exactly
    // what was sent and in which order.
    const http = { send: (req: { method: string; url: string }) => void sent.push(`${req.method} ${new URL(req.url).pathname}`) };
    const h = game({ channel: 'qq', storage: {}, http });
    h.host.subpackages = { fenbao: { ok: true, after: 0.5 }, fenbao2: { ok: true, after: 0.5 } };
    h.boot();
    h.step(3);
    expect(h.gm.menuUI_Ctrl).toBeTruthy();
    // Reports an event while consent is still open; it must be held back, not lost, as the check
    // after the tap shows.
    h.gm.talkdt('shouye', 'sy_zb');
    expect(sent).toEqual([]);
    expect(h.analytics.started).toBeNull();
    expect(h.analytics.events).toEqual([]);
    h.tap(`${LOADING}/yinsi/同意`);
    expect(h.analytics.started?.form).toBe('general');
    expect(h.analytics.events.map((e) => e.eventId)).toEqual(['shouye']);
    // The menu asked for the player's record, then the feed's list, while the panel was up.
    expect(sent).toEqual(['POST /1/classes/rankDt', 'GET /1/classes/rankDt/']);
  });

  it('the health announcement leaves the consent text readable', () => {
    for (const height of [1280, 1560, 1680]) {
      const h = game({ channel: 'qq', storage: {}, frameHeight: height }).boot();
      h.step(0.1);
      expect(h.get('Canvas/公告').active).toBe(true);
      // Turns a node into its edges around its centre, using its own width and height.
      const box = (n: ReturnType<GameHarness['get']>) => {
        const c = h.centreOf(n);
        return { left: c.x - n.width / 2, right: c.x + n.width / 2, bottom: c.y - n.height / 2, top: c.y + n.height / 2 };
      };
      const a = box(h.get('Canvas/公告'));
      const p = box(h.get(`${LOADING}/yinsi/panel`));
      // Two boxes overlap only if they do so on both axes. The comparisons are strict, so boxes
      // that merely touch do not count: a right edge at 100 and a left edge at 100 are apart.
      const overlaps = a.left < p.right && p.left < a.right && a.bottom < p.top && p.bottom < a.top;
      expect(overlaps, `frame height ${height}`).toBe(false);
    }
  });

  it('on a channel that asks, the announcement shows for 2 s', () => {
    // Consent is stored here, yet the announcement still shows, because its 2 s timer is set
    // before the stored consent is looked at. The checks at 1.9 s and 2.1 s close in on that
    // moment.
    const h = game({ channel: 'qq' }).boot();
    h.step(1.9);
    expect(h.get('Canvas/公告').active).toBe(true);
    h.step(0.2);
    expect(h.get('Canvas/公告').active).toBe(false);
  });

  it('starts analytics with the key, the versions and the channel, in each host form', () => {
    // No time is stepped: with consent stored, analytics starts during the boot itself.
    const general = game({ channel: 'qq' }).boot();
    expect(general.analytics.started).toEqual({ form: 'general', args: ['dev-analytics-key', '1.0', '1', 'qq', true] });
    const wx = game({ channel: 'wx' }).boot();
    expect(wx.analytics.started).toEqual({ form: 'wx', args: ['dev-analytics-key', 'appName', 'dev-wx-analytics', '1.0', '1', 'wx'] });
  });

  it('with two subpackages the screens are requested only after the second has loaded', () => {
    const h = game({ channel: 'vivo' });
    // Both subpackages are requested together, so the second is there at 3 s, not 4 s. At 2.5 s
    // one of two has arrived and the screens must wait; at 3.5 s they may be requested.
    h.host.subpackages = { fenbao: { ok: true, after: 1 }, fenbao2: { ok: true, after: 3 } };
    h.boot();
    h.step(2.5);
    expect(prefabRequests(h)).not.toContain('ui_prefabs/menuUI');
    h.step(1);
    expect(prefabRequests(h)).toContain('ui_prefabs/menuUI');
  });

  // An empty list stands for a channel that loads no subpackages: its third unit counts at once,
  // and the screens wait for the catalogue alone. For "vivo" the package flag decides.
  it.each([
    ['qq', false, ['fenbao', 'fenbao2']],
    ['vivo', false, ['fenbao', 'fenbao2']],
    ['vivo', true, []],
    ['tt', false, []],
    ['huawei', false, []],
  ] as const)('%s (package: %s) loads the subpackages %j before the screens', (channel, isApk, loaded) => {
    const h = game({ channel, isApk });
    h.host.subpackages = { fenbao: { ok: true, after: 0.1 }, fenbao2: { ok: true, after: 0.1 } };
    h.boot();
    h.step(1);
    expect(h.host.calls.filter((c) => c.op === 'loadSubpackage').map((c) => c.arg)).toEqual(loaded);
    expect(prefabRequests(h)).toContain('ui_prefabs/menuUI');
  });

  it('taps outside the privacy panel do not reach the loading screen', () => {
    const h = game({ channel: 'qq', storage: {} }).boot();
    h.step(0.1);
    // A tap near the corner, away from the panel's box, must be caught by the full privacy node
    // and not by the background behind it.
    const hit = h.tapAt(20, 20);
    expect(hit?.name).toBe('yinsi');
  });

  it('the policy link opens the page in a browser, a phone\'s too, and the deep link on huawei; disagreeing ends the game', () => {
    for (const hostKind of ['desktop-browser', 'mobile-browser'] as const) {
      const browser = game({ channel: 'qq', hostKind, storage: {} }).boot();
      browser.step(0.1);
      browser.tap(`${LOADING}/yinsi/政策btn`);
      expect(browser.host.calls.filter((c) => c.op === 'openUrl'), hostKind).toHaveLength(1);
    }

    const hw = game({ channel: 'huawei', storage: {} }).boot();
    hw.step(0.1);
    hw.tap(`${LOADING}/yinsi/政策btn`);
    expect(hw.host.calls.map((c) => c.op)).toContain('openDeepLink');

    const device = game({ channel: 'qq', storage: {} }).boot();
    device.step(0.1);
    device.tap(`${LOADING}/yinsi/政策btn`);
    device.tap(`${LOADING}/yinsi/不同意`);
    // Off the browser, "qq" has no deep link for the policy, so that tap leaves no call; the list
    // holds just the two subpackages and the exit.
    expect(device.host.calls.map((c) => c.op)).toEqual(['loadSubpackage', 'loadSubpackage', 'exitGame']);
  });
});

describe('progress', () => {
  it('reads 99% at width 450, 100% at 453 and ends at 99% at 456 while the menu is still loading', () => {
    const h = game();
    // The late menu holds the start prompt back. With the menu present the prompt would appear at
    // 453 and stop the bar, and 456 would never be reached.
    h.loader.latencyOf.set('ui_prefabs/menuUI', 10);
    h.boot();
    const seen = new Map<number, string>();
    for (let i = 0; i < 400 && bar(h).width < 456; i++) {
      h.frame();
      // Read after the frame, so each width is paired with the percentage drawn for it.
      seen.set(bar(h).width, percent(h));
    }
    // Worked through: 450 / 451 gives 99.7, cut to 99; 453 / 451 gives 100.4, cut to 100; 456 /
    // 451 gives 101.1, cut to 101, which is over 100 and so is shown as 99.
    expect(seen.get(450)).toBe('99%');
    expect(seen.get(453)).toBe('100%');
    expect(seen.get(456)).toBe('99%');
    h.step(1);
    expect(bar(h).width).toBe(456);
    expect(startShown(h)).toBe(false);
    h.step(10);
    expect(startShown(h)).toBe(true);
    expect(h.gm.loadingAnim?.zIndex).toBe(1000);
  });

  it('a failed catalogue load never completes the bar', () => {
    const h = game();
    h.loader.failing.push('gameJson');
    h.boot();
    h.step(6);
    // Two units make 304. The bar still grows at 303, since that is below 304, and so stops at
    // 306, well short of 451.
    expect(bar(h).width).toBe(306);
    expect(startShown(h)).toBe(false);
    // The menu draws from the catalogue, so without it the screens must not even be requested.
    expect(prefabRequests(h)).not.toContain('ui_prefabs/menuUI');
  });

  it('registers the catalogue and the tint material and hands over the clips and card materials', () => {
    const h = game().boot();
    h.step(3);
    expect(h.gm.Material?.getProperty('u_dH')).toBe(0);
    expect(h.gm.bgClip?.name).toBe('audio/bgm');
    expect(h.gm.tipsClip?.name).toBe('audio/tips');
    expect(h.gm.grayMaterial?.effect).toBe('gray');
    expect(h.analytics.started?.form).toBe('general');
    expect(h.gm.AdsManager).toBeTruthy();
  });

  it('asks for the later music tracks and effects only once the player taps on from the start prompt', () => {
    const h = game().boot();
    h.step(5);
    expect(startShown(h)).toBe(true);
    const later = ['audio/bgm2', 'audio/bgm3', 'audio/wear', 'audio/unlock', 'audio/reveal', 'audio/pkWin', 'audio/pkLose'];
    for (const name of later) expect(h.loader.requests.map((r) => r.name)).not.toContain(name);
    // Without this the raised overlay would take the tap meant for the loading screen.
    listArrived(h);
    h.tap(`${LOADING}/BG`);
    h.step(0.5);
    expect([h.gm.bgClip2, h.gm.bgClip3, h.gm.wearClip, h.gm.unlockClip, h.gm.revealClip, h.gm.pkWinClip, h.gm.pkLoseClip].map((c) => c?.name)).toEqual(later);
  });
});

describe('leaving the loading screen', () => {
  it('a tap before the start prompt does nothing', () => {
    const h = game().boot();
    h.step(0.5);
    h.tap(`${LOADING}/BG`);
    // Longer than the 5 s between an accepted tap and the screen's removal, so an early tap that
    // had counted would show up as a missing screen.
    h.step(6);
    expect(h.find(LOADING)).not.toBeNull();
    expect(prefabRequests(h)).not.toContain('ui_prefabs/dressUI');
  });

  it('first run: the tap opens the dressing room and the loading screen goes 5 s later', () => {
    const h = game().boot();
    h.step(3);
    expect(startShown(h)).toBe(true);
    // The raised busy overlay holds the tap until the menu's first list request is answered.
    expect(h.tap(`${LOADING}/BG`)?.name).toBe('loadingAnim');
    expect(prefabRequests(h)).not.toContain('ui_prefabs/dressUI');
    listArrived(h);
    expect(h.tap(`${LOADING}/BG`)?.name).toBe('BG');
    expect(prefabRequests(h)).toContain('ui_prefabs/dressUI');
    expect(h.gm.videoTips?.name).toBe('videoTips');
    // The loading screen lives on for 5 s after the tap, so it drops to the bottom, with the feed
    // above it and the feed's button and header on top.
    expect(h.get(LOADING).zIndex).toBe(0);
    expect(h.get('Canvas/ScrollView').zIndex).toBe(1);
    expect(h.get('Canvas/回顶部').zIndex).toBe(2);
    expect(h.get('Canvas/每日').zIndex).toBe(2);
    h.step(4.9);
    expect(h.find(LOADING)).not.toBeNull();
    h.step(0.2);
    expect(h.find(LOADING)).toBeNull();
  });

  it('a double tap opens one first-run dressing room, and later taps before the screen goes do nothing', () => {
    const h = game().boot();
    h.step(3);
    listArrived(h);
    h.tap(`${LOADING}/BG`);
    // The first tap clears the flag that `changeScene` checks, so neither this tap nor the one 2 s
    // later can open a second dressing room.
    h.tap(`${LOADING}/BG`);
    h.step(2);
    h.tap(`${LOADING}/BG`);
    expect(prefabRequests(h).filter((r) => r === 'ui_prefabs/dressUI')).toHaveLength(1);
  });

  it('a returning player only triggers the rank-reward check', () => {
    // Set on the prototype before the menu is created, so the menu's own instance is watched; the
    // real method still runs.
    const check = vi.spyOn(menuUI_ctrl.prototype, 'getRankReward');
    const h = game({ storage: { yinsi: 'true', firstDress: 'true' } }).boot();
    h.step(3);
    listArrived(h);
    h.tap(`${LOADING}/BG`);
    expect(check).toHaveBeenCalledTimes(1);
    expect(prefabRequests(h)).not.toContain('ui_prefabs/dressUI');
  });

  it('with a room stored the rooms screen is requested before the menu', () => {
    const h = game({ storage: { yinsi: 'true', roomDt: '{"L1":null,"L2":null,"M1":0,"M2":0,"R1":null,"R2":null}' } }).boot();
    h.step(0.5);
    const reqs = prefabRequests(h);
    // Needed beside the next check: a missing request has index -1, which would pass as "before
    // the menu".
    expect(reqs.indexOf('ui_prefabs/roomUI')).toBeGreaterThanOrEqual(0);
    expect(reqs.indexOf('ui_prefabs/roomUI')).toBeLessThan(reqs.indexOf('ui_prefabs/menuUI'));
    expect(prefabRequests(game().boot())).not.toContain('ui_prefabs/roomUI');
  });
});

describe('scene', () => {
  it('spinners turn 50 degrees per half second in opposite directions', () => {
    const h = game().boot();
    h.step(0.5);
    const spinners = [`${LOADING}/loading1`, `${LOADING}/loading2`, 'Canvas/loadingAnim/loading1', 'Canvas/loadingAnim/loading2'].map((p) => h.get(p));
    const before = spinners.map((n) => n.angle);
    h.step(1);
    // One second is two turns of 50 degrees. Differences are compared, so the angle each spinner
    // had already reached does not matter.
    expect(spinners.map((n, i) => Math.round(n.angle - before[i]))).toEqual([100, -100, 100, -100]);
  });

  it('back-to-top and the daily header follow the main scroll offset', () => {
    const h = game({ storage: { yinsi: 'true', firstDress: 'true' } }).boot();
    h.step(3);
    listArrived(h);
    h.tap(`${LOADING}/BG`);
    // Outlasts the 5 s before the loading screen is destroyed, so it is gone before the feed's
    // button is tapped.
    h.step(6);
    const content = h.get('Canvas/ScrollView/view/content');
    // Makes the content tall enough for the view to scroll past 1180.
    content.height = 4000;
    const sv = h.get('Canvas/ScrollView').getComponent('ScrollView') as import('../engine/components/ScrollView').ScrollView;
    sv.enabled = true; // as while the feed is open
    sv.scrollToOffset({ x: 0, y: 600 });
    expect(h.get('Canvas/回顶部').active).toBe(true);
    expect(h.get('Canvas/每日').active).toBe(false);
    sv.scrollToOffset({ x: 0, y: 1181 });
    expect(h.get('Canvas/每日').active).toBe(true);
    // Exactly 500 must hide the button, as the component asks for an offset greater than 500.
    sv.scrollToOffset({ x: 0, y: 500 });
    expect(h.get('Canvas/回顶部').active).toBe(false);
    // Brings the button back so that it can be tapped; the scroll to the top then takes 0.5 s,
    // which the 0.6 s step covers.
    sv.scrollToOffset({ x: 0, y: 900 });
    expect(h.tap('Canvas/回顶部')?.name).toBe('回顶部');
    h.step(0.6);
    expect(sv.getScrollOffset().y).toBeCloseTo(0, 5);
    expect(h.get('Canvas/回顶部').active).toBe(false);
  });
});
