/*
 * Drives the more-games panel inside a running game: a helper starts the game on a simulated host,
 * waits for the list and steps game time, and the cases then tap nodes or call the controllers and
 * compare positions, visibility and host calls. The list parser is also checked alone, with plain
 * documents. Panel state is read through the fields of WXPushConfig, so the helpers that look into
 * it work only after a game has made its panel and loaded the list. Game time moves by explicit
 * steps, while HTTP answers arrive in real time, so the fetching cases have to advance both.
 */
import { describe, expect, it } from 'vitest';
import { DEV_PUSH_DOCUMENT } from '../../../server/pushList';
import { adGame, type AdGameOptions } from '../../../test/simulatedAds';
import type { GameHarness } from '../../../test/GameHarness';
import { useTestBackend } from '../../../test/testBackend';
import { applySettings, settings } from '../../core/Settings';
import type { Http, HttpRequest } from '../../engine/services/Http';
import { readPushList } from './pushList';
import { WXPushConfig } from './WXPushConfig';
import { WXPushItem } from './WXPushItem';
import { WXPushItemRemark } from './WXPushItemRemark';
import { WXPushNode } from './WXPushNode';

// The more-games panel on "wx" with the simulated host, its list read from the real backend's
// development document.

const OWN = settings.wxAppId;
const PANEL = 'Canvas/pushPanel';
const MENU = 'Canvas/ScrollView/view/content/menuUI';

/**
 * Both addresses lead to the same test backend, so the list is found whichever one is asked. The
 * closing slash matters, because the channel folder is appended straight to the address.
 */
const backendOf = useTestBackend(async (backend) => {
  applySettings({ pushServerPath: `${backend.server.url}/push/`, pushServerPathAlt: `${backend.server.url}/push/` });
});

/** A "wx" game whose panel has placed itself and loaded the list. */
async function pushGame(opts: Partial<AdGameOptions> = {}): Promise<GameHarness> {
  // The options are spread last, so a case can replace even the channel or the HTTP backend.
  const h = adGame({ channel: 'wx', http: backendOf().http, ...opts });
  await h.waitFor(() => !!WXPushConfig.pushMsg, 'the list');
  h.step(0.1);
  return h;
}

/**
 * A function and not a constant: each game started sets up its own panel, so the controller has to
 * be looked up at the moment of use.
 */
const node = () => WXPushConfig.pushNodeCtrl as WXPushNode;
const couplets = () => node().couplets;
const listOf = (h: GameHarness, path: string) => h.get(`${PANEL}/${path}`).getComponent(WXPushItemRemark)!.items;
const gameIds = () => WXPushConfig.pushMsg!.map((g) => g.ID);

describe('the list document', () => {
  // Without IDS the key is left out entirely, which the parser reads as no restriction. An empty
  // array would be different: it is truthy and names no game, so the entry would be dropped.
  const entry = (ID: string, IDS?: string[]) => ({ ID, name: ID, icon: 'i.png', path: '', ...(IDS ? { IDS } : {}) });
  it.each([
    ['the game itself never shows', [entry(OWN), entry('wxA')], ['wxA']],
    ['an entry whose IDS lacks the game never shows', [entry('wxA', ['wxOther']), entry('wxB')], ['wxB']],
    ['an entry whose IDS names the game shows', [entry('wxA', ['wxOther', OWN])], ['wxA']],
    ['an entry without IDS shows; one without an icon or id is dropped', [entry('wxA'), { ID: 'wxB', name: 'b' }, { name: 'c', icon: 'x' }], ['wxA']],
  ])('%s', (_what, list, ids) => {
    const read = readPushList({ body: { game: list } }, 'game', OWN);
    expect(read!.games.map((g) => g.ID)).toEqual(ids);
  });

  it('switches: four set them, an empty list leaves them; the alternative address and malformed documents', () => {
    // Each switch goes through Number and then Boolean, so 1, 0, 1, 0 become true, false, true,
    // false.
    expect(readPushList({ showFlag: { game: [1, 0, 1, 0] }, body: { game: [] } }, 'game', OWN)!.flags).toEqual([true, false, true, false]);
    // Fewer than four switches give null, not four false values, so the caller can tell "not set"
    // from "switched off".
    expect(readPushList({ showFlag: { game: [] }, body: { game: [] } }, 'game', OWN)!.flags).toBeNull();
    expect(readPushList({ body: { game: [] }, serverPathFlag: true }, 'game', OWN)!.switchServer).toBe(true);
    // Null and text fail the object check, an empty body has nothing under the type name, and 'x'
    // is no array. An empty games array, as above, is still a valid document.
    for (const bad of [null, 'text', { body: {} }, { body: { game: 'x' } }]) expect(readPushList(bad, 'game', OWN)).toBeNull();
  });
});

describe('"wx": couplets, strip and full panel', () => {
  it('the panel loads the list from the promotion address; one couplet stands on the left at height 0 and a tap opens its game', async () => {
    const h = await pushGame();
    // Repeats the parser's filter on the development document. The comparison below covers order
    // as well as membership.
    const mayShow = DEV_PUSH_DOCUMENT.body.game.filter((g) => g.ID !== OWN && (!('IDS' in g) || (g.IDS as string[]).includes(OWN)));
    expect(gameIds()).toEqual(mayShow.map((g) => g.ID));
    // Pins the count, so the comparison above can't pass with two empty lists; later cases expect
    // the same eight items.
    expect(gameIds()).toHaveLength(8);
    expect(h.get(`${PANEL}/coupletPanel`).activeInHierarchy).toBe(true);
    expect(couplets()).toHaveLength(1);
    const c = couplets()[0];
    // The canvas is 720 wide and centred on 0, so -360 is its left edge. With a side margin of 10
    // and a couplet 100 wide, x would be -360 + 10 + 50 = -300.
    expect(c.x).toBe(-360 + WXPushConfig.params.coupletSideW + c.width / 2);
    expect(c.y).toBe(0);
    const item = c.getComponent(WXPushItem)!;
    expect(gameIds()).toContain(item.appId);
    h.tap(`${PANEL}/coupletPanel/pushItem`);
    expect(h.host.opened.map((o) => o[0])).toEqual([item.appId]);
  });

  it('ShowPanelClick puts the bottom template ad in place of the banner; HidePanelClick(false) takes it and the couplets away', async () => {
    const h = await pushGame();
    const tc = h.host.customAds[2];
    expect(tc.style).toMatchObject({ width: 300, left: 36, fixed: false, adIntervals: 30 });
    h.gm.curScene!.ShowPanelClick();
    expect(tc.visible).toBe(true);
    expect(h.get(`${PANEL}/horPanel`).active).toBe(false);
    h.gm.curScene!.HidePanelClick(false);
    expect(tc.visible).toBe(false);
    expect(h.get(`${PANEL}/coupletPanel`).active).toBe(false);
  });

  it('with template ads that fail, ShowPanelClick shows the strip at the foot; HidePanelClick(true, true) puts one couplet on the right', async () => {
    const h = await pushGame({ script: { customAdLoad: 'error' } });
    // A failed template ad leaves false in its field, which the truthiness checks before hide() in
    // the panel's back() skip.
    expect([h.gm.customAd_centre, h.gm.customAd_top, h.gm.customAd_tc]).toEqual([false, false, false]);
    h.gm.curScene!.ShowPanelClick();
    const strip = h.get(`${PANEL}/horPanel`);
    expect(strip.active).toBe(true);
    // The foot of the 1280-high screen is at -640 and y lies one strip height above it: a strip
    // 200 high gives -440.
    expect(strip.y).toBe(-1280 / 2 + strip.height);
    expect(listOf(h, 'horPanel/horItemRemark')).toHaveLength(8);
    expect(h.get(`${PANEL}/coupletPanel`).active).toBe(false);

    h.gm.curScene!.HidePanelClick(true, true);
    expect(strip.active).toBe(false);
    expect(couplets()).toHaveLength(1);
    expect(couplets()[0].x).toBe(360 - WXPushConfig.params.coupletSideW - couplets()[0].width / 2);
  });

  it('on a screen more than twice as tall as wide the strip stands 100 higher', async () => {
    // 1600 against a width of 720 is a ratio of about 2.2, past the limit of 2, while the usual
    // 1280 gives about 1.8. A strip 200 high then stands at -800 + 100 + 200 = -500.
    const h = await pushGame({ script: { customAdLoad: 'error' }, frameHeight: 1600 });
    h.gm.curScene!.ShowPanelClick();
    const strip = h.get(`${PANEL}/horPanel`);
    expect(strip.y).toBe(-1600 / 2 + 100 + strip.height);
  });

  it("the menu's more-games button opens the full panel: template ads stand in for the vertical list and the top row; back closes it", async () => {
    const h = await pushGame({ storage: { firstDress: 'true' } });
    await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !h.gm.loadingAnim!.active, 'the start prompt');
    h.tap('Canvas/loadingUI/BG');
    h.step(6);
    // The tap returns the node that took the touch, so this also proves that nothing lies over the
    // button.
    expect(h.tap(`${MENU}/bottom/moreGame`)?.getPath()).toBe(`${MENU}/bottom/moreGame`);
    const panel = h.get(`${PANEL}/panel`);
    expect(panel.active).toBe(true);
    const [centre, top] = h.host.customAds;
    expect(centre.visible && top.visible).toBe(true);
    expect(h.get(`${PANEL}/panel/verPanel/verItemRemark`).active).toBe(false);
    expect(h.get(`${PANEL}/panel/horTopPanel/gdmlbg1`).active).toBe(false);
    expect(listOf(h, 'panel/horBotPanel/gdmlbg1/horItemRemark')).toHaveLength(8);
    h.tap(`${PANEL}/panel/back`);
    expect(panel.active).toBe(false);
    // With "or", false means that both ads are hidden; "and" would pass with one still showing.
    expect(centre.visible || top.visible).toBe(false);
  });

  it('in a desktop browser no template ad is made and the full panel shows its three lists, fitted to the screen', async () => {
    const h = await pushGame({ hostKind: 'desktop-browser' });
    expect(h.host.customAds).toHaveLength(0);
    h.gm.pushCtl!.BtnMoreGame();
    for (const path of ['panel/horTopPanel/gdmlbg1/horItemRemark', 'panel/verPanel/verItemRemark', 'panel/horBotPanel/gdmlbg1/horItemRemark']) {
      // activeInHierarchy also needs every parent to be active, which the list's own flag would
      // not show.
      expect(h.get(`${PANEL}/${path}`).activeInHierarchy, path).toBe(true);
      expect(listOf(h, path), path).toHaveLength(8);
    }
    const top = h.get(`${PANEL}/panel/horTopPanel`);
    const bot = h.get(`${PANEL}/panel/horBotPanel`);
    const ver = h.get(`${PANEL}/panel/verPanel/verItemRemark`);
    expect(top.y).toBe(640 - 15 - 30);
    expect(bot.y - bot.height).toBe(-640 + 20);
    // The vertical list ends above the bottom row.
    const verBottom = h.get(`${PANEL}/panel/verPanel`).y + ver.y - ver.height;
    // Both values are in the coordinates of the shared parent, where y grows upwards: the list's
    // bottom edge against the bottom row's y.
    expect(verBottom).toBeGreaterThan(bot.y);
  });

  it('the drop-down hint takes no touch: a tap on the control under it reaches that control and puts the hint away; untouched it goes after 5 s', async () => {
    const h = await pushGame({ storage: { firstDress: 'true' } });
    await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !h.gm.loadingAnim!.active, 'the start prompt');
    h.tap('Canvas/loadingUI/BG');
    h.step(1);
    h.menu.dressBtn(undefined, 1);
    await h.waitFor(() => !!h.gm.dressUI_Ctrl, 'the dressing room');
    h.step(1.2);
    h.get('Canvas/dressUI/推荐').active = false;
    const hint = h.get(`${PANEL}/tipsPanel`);
    hint.active = true;
    // Activating the hint runs its onEnable, which registers the touch listener on Canvas; that
    // must be in place before the tap.
    h.frame();
    const toggle = h.get('Canvas/dressUI/top/伸缩');
    expect(h.tap('Canvas/dressUI/top/伸缩')).toBe(toggle);
    // The negative scale shows that the toggle's own handler ran, although the same touch
    // dismissed the hint.
    expect(toggle.scaleX).toBeLessThan(0);
    expect(hint.active).toBe(false);
    // Laid out again later, it stays away for the run.
    node().InitPanel();
    expect(hint.active).toBe(false);
  });

  it('the drop-down hint goes by itself after 5 s, and before the full panel opens over its place', async () => {
    const h = await pushGame();
    const hint = h.get(`${PANEL}/tipsPanel`);
    hint.active = true;
    h.step(4.5);
    expect(hint.active).toBe(true);
    // 4.5 s and 1 s make 5.5 s, just past the hint's 5 s.
    h.step(1);
    expect(hint.active).toBe(false);
    // The first hint is already marked as dismissed, so the second half needs a fresh game.
    const again = await pushGame();
    again.get(`${PANEL}/tipsPanel`).active = true;
    again.gm.pushCtl!.BtnMoreGame();
    expect(again.get(`${PANEL}/tipsPanel`).active).toBe(false);
  });

  it("the dressing room's more-games button anchors the left couplet 100 above it a second after it opens, and leaving takes the couplets away", async () => {
    const h = await pushGame({ storage: { firstDress: 'true' } });
    h.menu.dressBtn(undefined, 1);
    await h.waitFor(() => !!h.gm.dressUI_Ctrl, 'the dressing room');
    h.step(1.2);
    const anchor = h.get('Canvas/dressUI/moreGame');
    expect(h.gm.curMoreGame).toBe(anchor);
    // The button and the couplets have different parents, so the button's origin goes through
    // world space into the couplet panel's coordinates. The conversion can round, hence
    // toBeCloseTo.
    const at = h.get(`${PANEL}/coupletPanel`).convertToNodeSpaceAR(anchor.convertToWorldSpaceAR({ x: 0, y: 0 }))!;
    expect(couplets()[0].x).toBeCloseTo(at.x);
    expect(couplets()[0].y).toBeCloseTo(at.y + 100);
    h.get('Canvas/dressUI').active = false;
    expect(h.gm.curMoreGame).toBeNull();
    expect(h.get(`${PANEL}/coupletPanel`).active).toBe(false);
  });
});

describe('fetching the list', () => {
  it('is tried again every 5 s until one fetch succeeds, then never again', async () => {
    const asked: HttpRequest[] = [];
    let failures = 2;
    const http: Http = {
      send(req, done) {
        if (!req.url.includes('/push/')) return setTimeout(() => done({ status: 0, body: null, error: 'network' }));
        asked.push(req);
        // The counter is compared before it drops: 2 and 1 fail, 0 succeeds, so the third request
        // is the first to get the list.
        const ok = failures-- <= 0;
        setTimeout(() => done(ok ? { status: 200, body: DEV_PUSH_DOCUMENT } : { status: 0, body: null, error: 'network' }));
      },
    };
    const h = adGame({ channel: 'wx', http });
    await h.waitFor(() => asked.length === 1, 'the first fetch');
    // The fake answer comes from a real timer, which h.step does not advance; the real pause lets
    // it arrive before game time moves on.
    await new Promise((r) => setTimeout(r, 20));
    h.step(0.1);
    expect(WXPushConfig.pushMsg).toBeNull();
    for (let i = 0; i < 2; i++) {
      // Not before the 5 s are up, and soon after.
      h.step(4.5);
      await new Promise((r) => setTimeout(r, 20));
      expect(asked).toHaveLength(1 + i);
      h.step(0.6);
      await new Promise((r) => setTimeout(r, 20));
      h.step(0.1);
    }
    expect(asked).toHaveLength(3);
    expect(asked[0].url).toBe(`${settings.pushServerPath}wx/${settings.pushListName}.json`);
    expect(WXPushConfig.pushMsg).toHaveLength(8);
    // A retry timer still running would fire about twelve times in these 60 s.
    h.step(60);
    expect(asked).toHaveLength(3);
  });
});

describe('other channels', () => {
  it.each(['oppo', 'vivo', 'huawei', 'tt'] as const)('%s: curScene exists, nothing of the panel is made, and its calls do nothing', (channel) => {
    // Started with adGame directly, since pushGame waits for a list that no panel loads here.
    const h = adGame({ channel });
    expect(h.gm.curScene).toBeDefined();
    h.gm.curScene!.ShowPanelClick();
    h.gm.curScene!.HidePanelClick(true, true);
    h.step(2);
    expect(h.gm.pushCtl).toBeUndefined();
    expect(h.find(PANEL)).toBeNull();
    expect(h.host.adOps()).not.toContain('createCustomAd');
  });
});
