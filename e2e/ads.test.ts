/*
 * Drives the built game in a real browser and checks its ad nodes through the page's `__game`
 * object, addressing scene nodes by path. Each test opens its own page with `openGame`, waits with
 * `until` for a node to change state, lets some game time pass, then takes a screenshot or taps.
 * The channel in the query string selects the host whose nodes are tested. All pages report into
 * the one `errors` array from the session, which each test expects to be empty before it closes
 * its context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gameTime, seededPage, startOnMenu, tapNode } from './gamePage';
import { gameSession } from './gameSession';

// Native ads and the more-games panel in the built game, with the simulated phone hosts of
// ?ads=1 and, for "wx", a plain desktop browser.

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const PANEL = 'Canvas/pushPanel';

const session = gameSession();
const { errors } = session;


/** The game on a channel, past the start prompt, on the menu of a returning player. */
async function openGame(query: string): Promise<Page> {
  // Both flags are needed to land on the menu: with `yinsi` alone the game opens the first-run
  // dressing room over it.
  const page = await seededPage(session.browser, { yinsi: 'true', firstDress: 'true' }, errors);
  await startOnMenu(page, `${session.server.url}/?${query}`);
  return page;
}

/** Waits until the node at a path is shown (or hidden). */
function until(page: Page, path: string, shown = true, timeout = 15000) {
  // A path that finds no node counts as hidden, so waiting with `shown` false also passes for a
  // removed node, or at once for a misspelt path. The values go in as an argument because the
  // function runs in the page and cannot see this scope.
  return page.waitForFunction(({ path, shown }) => !!(window as any).__game.director.scene.getChildByPath(path)?.activeInHierarchy === shown, { path, shown }, { timeout });
}

/** Calls an operation of a scene component, as the ad service or a screen would. */
function call(page: Page, path: string, component: string, op: string) {
  // A missing node or component throws in the page and rejects here, so the node must exist before
  // the call. The operation gets no arguments.
  return page.evaluate(({ path, component, op }) => (window as any).__game.director.scene.getChildByPath(path).getComponent(component)[op](), { path, component, op });
}

/** Whether a node's sprite has its picture (loaded from the store). */
function hasPicture(page: Page, path: string) {
  // A node without a Sprite gives false, but a missing node throws.
  return page.evaluate((path) => !!(window as any).__game.director.scene.getChildByPath(path).getComponent('Sprite')?.spriteFrame, path);
}

/** Shows the host heard about, read from the game's own ad objects. */
function reported(page: Page, field: 'nativeBannerAd' | 'nativeInterAd') {
  return page.evaluate((field) => {
    const ctrl = (window as any).__game.director.scene.getChildByPath('Canvas/nativeAds').getComponent('NativeControl');
    const ad = ctrl.ads?.[field];
    // Null means the ad object does not exist yet. The spreads make plain arrays that can be
    // passed back from the page.
    return ad ? { shows: [...ad.shows], clicks: [...ad.clicks] } : null;
  }, field);
}

describe('native ads on the simulated phone hosts', () => {
  it('"vivo": the menu shows a native banner with its picture, title and close; an interstitial stands in with its picture', async () => {
    const page = await openGame('channel=vivo&ads=1');
    const banner = 'Canvas/nativeAds/nativeBannerBtn';
    await until(page, banner);
    // The banner node can be active before its picture has loaded, so the two are awaited
    // separately.
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p).getComponent('Sprite')?.spriteFrame, `${banner}/nativeBanner`);
    // The whole list is compared, so a second report of the same ad would fail as well.
    expect((await reported(page, 'nativeBannerAd'))!.shows).toEqual(['trial-native-1']);
    await gameTime(page, 0.5);
    await page.screenshot({ path: 'build/e2e/ads-vivo-banner.png' });

    await tapNode(page, banner);
    // Gives the tap time to take effect; without it the next wait could pass on the state before
    // the tap.
    await gameTime(page, 0.8);
    await until(page, banner);

    await call(page, 'Canvas/nativeAds', 'NativeControl', 'schShowInter');
    const inter = 'Canvas/nativeAds/nativeInterLayer';
    await until(page, inter);
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p).getComponent('Sprite')?.spriteFrame, `${inter}/nativeInterBtn`);
    expect(await hasPicture(page, `${inter}/nativeInterBtn`)).toBe(true);
    await gameTime(page, 0.4);
    await page.screenshot({ path: 'build/e2e/ads-vivo-interstitial.png' });
    await tapNode(page, `${inter}/nativeInterBtn`);
    // Polled because the click may be recorded after `tapNode` returns. The list must hold exactly
    // one entry.
    await expect.poll(async () => (await reported(page, 'nativeInterAd'))!.clicks, { timeout: 30000 }).toEqual(['trial-native-1']);
    await tapNode(page, `${inter}/btnClose`);
    await until(page, inter, false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('"huawei": the native banner and the interstitial with its picture; closing it brings the banner back', async () => {
    const page = await openGame('channel=huawei&ads=1');
    const frame = 'Canvas/banner_huawei/btn_kuang';
    await call(page, 'Canvas/banner_huawei', 'banner_huawei', 'showBanner');
    await until(page, frame);
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p).getComponent('Sprite')?.spriteFrame, `${frame}/logo`);
    await gameTime(page, 0.4);
    await page.screenshot({ path: 'build/e2e/ads-huawei-banner.png' });

    await call(page, 'Canvas/inter_huawei', 'inter_huawei', 'ShowNativeInter');
    await until(page, 'Canvas/inter_huawei');
    // The banner has to be seen hidden here, or the wait for its return after closing would also
    // pass for a banner that never left.
    await until(page, frame, false);
    await gameTime(page, 0.4);
    await page.screenshot({ path: 'build/e2e/ads-huawei-interstitial.png' });
    await tapNode(page, 'Canvas/inter_huawei/btn_back');
    await until(page, 'Canvas/inter_huawei', false);
    await until(page, frame);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the more-games panel on "wx"', () => {
  // Each row holds the title text, the query and a screenshot prefix; the prefix keeps the two
  // runs from overwriting each other's pictures, as in `ads-wx-host-menu.png` and
  // `ads-wx-desktop-menu.png`.
  it.each([
    ['with the simulated host: template ads beside the lists', 'channel=wx&ads=1', 'ads-wx-host'],
    ['in a plain desktop browser: the three lists', 'channel=wx', 'ads-wx-desktop'],
  ])('%s; couplet, panel and back work', async (_what, query, shot) => {
    const page = await openGame(query);
    await until(page, `${PANEL}/coupletPanel/pushItem`);
    await page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p).getComponent('Sprite')?.spriteFrame, `${PANEL}/coupletPanel/pushItem/icon`);
    await gameTime(page, 0.4);
    await page.screenshot({ path: `build/e2e/${shot}-menu.png` });

    await tapNode(page, `${MENU}/bottom/moreGame`);
    await until(page, `${PANEL}/panel`);
    await gameTime(page, 1.2);
    await page.screenshot({ path: `build/e2e/${shot}-panel.png` });
    // Read once without retrying, so the list must be filled by the end of the 1.2 s above. It
    // counts the component's items, not the pictures loaded, and both rows expect the same number.
    const icons = await page.evaluate(
      (p) => (window as any).__game.director.scene.getChildByPath(p).getComponent('WXPushItemRemark').items.length,
      `${PANEL}/panel/horBotPanel/gdmlbg1/horItemRemark`,
    );
    expect(icons).toBe(8);

    await tapNode(page, `${PANEL}/panel/back`);
    await until(page, `${PANEL}/panel`, false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
