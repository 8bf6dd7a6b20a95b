/*
 * Boots whole games through the hosts that `createHost` and `pageHost` pick, then drives them by
 * frames and taps to see what the player would see. The ad cases go through `trial`, which returns
 * the harness, the host and the game's ad manager; requests are made on the manager and checked as
 * overlay nodes under the canvas. The page cases go through `pageHost` with a made-up global
 * object and check toasts and modals on the host that the boot installed. Time passes only through
 * `frame`, `step` and the setup helpers, so overlays must be given time to appear.
 */
import { describe, expect, it } from 'vitest';
import { GameHarness } from '../../test/GameHarness';
import { events, failTipShown, rewardSounds, settle } from '../../test/simulatedAds';
import type { AdsManager } from '../ads/AdsManager';
import { bootGame } from './bootGame';
import type { Channel } from '../platform/Channel';
import type { Label } from '../engine/components/Label';
import type { Node } from '../engine/Node';
import { createHost, pageHost } from './createHost';
import { OVERLAY_NAMES } from './EngineAdOverlay';
import { MODAL_NAME } from './EngineDialogs';
import { FakeApkBridge } from '../../test/fakeMiniGame';
import { HuaweiApkHost } from '../platform/HuaweiApkHost';
import { SimulatedHost } from '../platform/SimulatedHost';
import { host as currentHost } from '../platform/currentHost';
import { StandaloneHost } from '../platform/StandaloneHost';

const VIDEO = `Canvas/${OVERLAY_NAMES.video}`;

/** The browser trial: a desktop browser, `?channel=…&ads=1`, booted with the host the entry creates. */
function trial(channel: Channel, simulatedAds = true, hostKind: 'desktop-browser' | 'mobile-browser' = 'desktop-browser') {
  // Stored consent keeps the privacy panel out of the way on channels that ask for it.
  const h = new GameHarness({ channel, hostKind, storage: { yinsi: 'true', bgm: 'true' } });
  const host = createHost(channel, { simulatedAds });
  bootGame({ channel, isApk: false, isHasAd: true, host }, (s) => (h.scene = s));
  // The boot hands over its scene through a callback once the scene's assets are resolved, so
  // frames are run until it arrives, ten at most.
  for (let i = 0; i < 10 && !h.scene; i++) h.frame();
  settle(h);
  // The game sets `videoTips` when the player taps away from the loading screen. No such tap
  // happens here, so it is set by hand.
  h.gm.videoTips = h.get('Canvas/videoTips');
  return { h, host, ads: h.gm.AdsManager as AdsManager };
}

/**
 * Gives undefined when the node or its label is missing, so a comparison with a string fails
 * instead of throwing.
 */
const text = (n: Node | null) => (n?.getComponent('Label') as Label | null)?.string;
/**
 * Climbs the parents; `root` itself counts as inside, and a null node, meaning a tap that hit
 * nothing, does not.
 */
const isInside = (n: Node | null, root: Node) => {
  for (let p = n; p; p = p.parent) if (p === root) return true;
  return false;
};

describe('trying every gate by video in a desktop browser', () => {
  it('the video overlay covers everything; "关闭" closes early, "看完视频" pays out', () => {
    const { h, ads } = trial('tt');
    let rewards = 0;
    let closes = 0;
    ads.ShowVideo(
      () => rewards++,
      () => closes++,
    );
    expect(h.find(VIDEO)).toBeNull();
    // The simulated host answers after 0.3 s, so the overlay is absent right after the request and
    // present at 0.4 s.
    h.step(0.4);
    const overlay = h.get(VIDEO);
    const canvas = h.get('Canvas');
    expect(Math.max(...canvas.children.filter((c) => c !== overlay).map((c) => c.zIndex))).toBeLessThan(overlay.zIndex);
    expect(overlay.getComponent('BlockInputEvents')).toBeTruthy();
    expect([overlay.width, overlay.height]).toEqual([canvas.width, canvas.height]);
    expect(text(h.find(`${VIDEO}/title`))).toBe('广告视频（模拟）');
    expect(text(h.find(`${VIDEO}/countdown`))).toBe('15');
    // The tap is aimed at the loading screen's background but must land in the overlay, which
    // shows that the game underneath is out of reach.
    expect(isInside(h.tap('Canvas/loadingUI/BG'), overlay)).toBe(true);

    h.tap(`${VIDEO}/关闭`);
    h.frame();
    expect(h.find(VIDEO)).toBeNull();
    expect([rewards, closes, rewardSounds(h)]).toEqual([0, 1, 0]);

    h.step(0.5);
    ads.ShowVideo(
      () => rewards++,
      () => closes++,
    );
    h.step(0.4);
    h.tap(`${VIDEO}/看完视频`);
    h.frame();
    expect(h.find(VIDEO)).toBeNull();
    // The counters run on over both videos: the early close gave 0 rewards and 1 close, and the
    // full watch adds one of each, since the close callback also runs after a reward.
    expect([rewards, closes, rewardSounds(h)]).toEqual([1, 2, 1]);
    expect(events(h).map((e) => e[0])).toEqual(['ad', 'ad_use', 'ad']);
  });

  it('the countdown runs down each second and, at its end, the video counts as watched', () => {
    const { h, ads } = trial('oppo');
    let rewards = 0;
    ads.ShowVideo(() => rewards++);
    // With 0.3 s spent on the host's answer, 5.1 s of the video have played: 15 - 5 = 10. The next
    // 10.1 s bring playback to 15.2 s, just past the end.
    h.step(5.4);
    expect(text(h.find(`${VIDEO}/countdown`))).toBe('10');
    h.step(10.1);
    expect(h.find(VIDEO)).toBeNull();
    expect(rewards).toBe(1);
  });

  it('interstitials and banners are drawn too and go when closed or hidden', () => {
    const wx = trial('wx');
    wx.ads.ShowInterstitial();
    wx.h.step(0.5);
    // The overlay is looked for after this second request; each request gets 0.5 s, longer than
    // the host's 0.3 s answer.
    wx.ads.ShowInterstitial();
    wx.h.step(0.5);
    expect(wx.h.find(`Canvas/${OVERLAY_NAMES.interstitial}`)).toBeTruthy();
    wx.h.tap(`Canvas/${OVERLAY_NAMES.interstitial}/关闭`);
    wx.h.frame();
    expect(wx.h.find(`Canvas/${OVERLAY_NAMES.interstitial}`)).toBeNull();

    const tt = trial('tt');
    tt.ads.ShowBanner();
    tt.h.step(0.5);
    const banner = tt.h.get(`Canvas/${OVERLAY_NAMES.banner}`);
    // Positions count from the canvas centre, so -height / 2 is the bottom edge; the banner must
    // sit less than its own height above it.
    expect(banner.y).toBeLessThan(-tt.h.get('Canvas').height / 2 + banner.height);
    tt.ads.HideBanner();
    tt.h.frame();
    expect(tt.h.find(`Canvas/${OVERLAY_NAMES.banner}`)).toBeNull();
  });
});

describe('without simulated ads', () => {
  it('the entry gets the standalone host; a desktop browser grants videos at once and draws nothing', () => {
    const { h, host, ads } = trial('tt', false);
    expect(host).toBeInstanceOf(StandaloneHost);
    let rewards = 0;
    ads.ShowVideo(() => rewards++);
    // No frame has run since the request, so the reward must come within the `ShowVideo` call
    // itself.
    expect(rewards).toBe(1);
    h.step(1);
    expect(h.find(VIDEO)).toBeNull();
  });

  it('a phone browser with ads switched on and no ad service shows the failure tip, never a free reward', () => {
    const { h, ads } = trial('tt', false, 'mobile-browser');
    let rewards = 0;
    ads.ShowVideo(() => rewards++);
    h.step(0.1);
    expect(rewards).toBe(0);
    expect(failTipShown(h)).toBe(true);
  });
});

describe('the host of the web page', () => {
  /** A page's realm: inside the Android package it carries the package's ad bridge. */
  function realm(inPackage: boolean): Record<string, unknown> {
    const r: Record<string, unknown> = {};
    if (inPackage) r.GameAdBridge = new FakeApkBridge(r).bridge;
    return r;
  }

  // The columns are the case's name, the channel, simulated ads, whether the page holds the ad
  // bridge, and the expected host class. The "qq" row holds a bridge and still gets the standalone
  // host, because `pageHost` looks for one on "huaweiApk" alone.
  it.each([
    ['the Android package', 'huaweiApk', false, true, HuaweiApkHost],
    ['a browser', 'huaweiApk', false, false, StandaloneHost],
    ['a browser on "qq", whatever the page holds', 'qq', false, true, StandaloneHost],
    ['the browser trial (?ads=1)', 'vivo', true, false, SimulatedHost],
    ['a boot given no host', 'huaweiApk', false, false, null],
  ] as const)('%s: the toasts and modals are drawn over the game', (_case, channel, simulatedAds, inPackage, kind) => {
    const h = new GameHarness({ channel, storage: { yinsi: 'true', bgm: 'true' } });
    // The last row boots without a host, as a test or tool would: the boot picks the standalone host.
    const given = kind ? pageHost(channel, simulatedAds, realm(inPackage)) : undefined;
    if (kind) expect(given).toBeInstanceOf(kind);
    bootGame({ channel, host: given }, (s) => (h.scene = s));
    // Read after the boot, because `bootGame` is what installs the host, including the one it
    // makes itself when given none.
    const host = currentHost();
    if (!kind) expect(host).toBeInstanceOf(StandaloneHost);
    for (let i = 0; i < 10 && !h.scene; i++) h.frame();
    settle(h);
    host.showToast('已保存', 2);
    expect(h.find('Canvas/toast')).not.toBeNull();
    let answer: boolean | null = null;
    host.showModal({ title: '提示', content: '确定吗？', showCancel: true }, (ok) => (answer = ok));
    h.frame();
    h.tap(`Canvas/${MODAL_NAME}/确定`);
    expect(answer).toBe(true);
    // No frame runs between the tap and this check, so answering must take the modal out of the
    // scene at once.
    expect(h.find(`Canvas/${MODAL_NAME}`)).toBeNull();
  });
});
