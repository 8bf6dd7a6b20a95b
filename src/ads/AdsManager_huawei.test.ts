/*
 * Drives the "huawei" ad service through a simulated host, whose scripted answers arrive as the
 * harness steps its clock. The helper builds a game, hooks display doubles into the fields where
 * the service looks for its native components, and hands back game, service and doubles. Tests
 * then set latency or failures, press a service method or ask a display, step time, and compare
 * what the host and the doubles recorded. Order matters: a script change has to precede the
 * request it should affect, and the host banner needs a step first so that the system information
 * has arrived.
 */
import { describe, expect, it } from 'vitest';
import type { GameHarness } from '../../test/GameHarness';
import { type AdGameOptions, adGame as sceneGame, events, failTipShown, HuaweiDisplaysDouble, huaweiAds, rewardSounds } from '../../test/simulatedAds';
import type { AdScript } from '../platform/SimulatedAds';
import { SimulatedHost } from '../platform/SimulatedHost';
import { AdsManager_huawei } from './AdsManager_huawei';
import { adUnits } from './AdUnits';

/** The service alone: the scene's own native-ad components are replaced by stand-ins here. */
const adGame = (opts: AdGameOptions) => sceneGame({ ...opts, sceneAds: false });

const HW = adUnits('huawei');

/** A "huawei" game with the native components published, as the scene's components do at start. */
function huaweiGame(script: Partial<AdScript> = {}, opts: { isHasAd?: boolean; hostKind?: 'desktop-browser' } = {}) {
  const h = adGame({ channel: 'huawei', script, ...opts });
  const displays = new HuaweiDisplaysDouble(() => huaweiAds(h));
  // The service reads these two fields at the moment of each request and silently draws nothing
  // while they are empty, so they have to be set before a test asks for a banner or an
  // interstitial.
  h.gm.nativeBanner = displays.nativeBanner;
  h.gm.nativeInter = displays.nativeInter;
  return { h, ads: huaweiAds(h), displays };
}

const natives = (h: GameHarness, unit: string | undefined) => h.host.natives.filter((n) => n.unitId === unit);

describe('boot on "huawei"', () => {
  it('creates the variant, asks for a video and stores the system information when it arrives', () => {
    const { h, ads } = huaweiGame({ latency: 0.5 });
    expect(ads).toBeInstanceOf(AdsManager_huawei);
    expect(h.host.adOps()).toEqual(['createRewardedVideoAd', 'getSystemInfo']);
    // Undefined means that the current video object has reported neither load nor error. It is
    // kept apart from false, because a press reacts differently to the two.
    expect(ads.isVideoLoad).toBeUndefined();
    expect(h.gm.hwSystemInfo).toBeUndefined();
    h.step(0.6);
    expect(ads.isVideoLoad).toBe(true);
    expect(h.gm.hwSystemInfo).toMatchObject({ platformVersionCode: 1078 });
  });

  it('a failed system-information request leaves it unset', () => {
    const { h } = huaweiGame({ systemInfoFails: true });
    h.step(0.1);
    // The failure callback just logs, so the field stays unset, and `ShowBanner` then takes the
    // native path even when the host flag is given.
    expect(h.gm.hwSystemInfo).toBeUndefined();
  });
});

describe('rewarded video', () => {
  it('watched to the end runs the reward, then a fresh video object replaces the old one; no sound, event or close callback', () => {
    const { h, ads } = huaweiGame();
    h.step(0.1);
    let rewards = 0;
    let closes = 0;
    ads.ShowVideo(
      () => rewards++,
      () => closes++,
    );
    h.step(2);
    expect(rewards).toBe(1);
    expect(closes).toBe(0);
    expect(rewardSounds(h)).toBe(0);
    expect(events(h)).toEqual([]);
    expect(h.host.videos).toHaveLength(2);
    expect(h.host.videos[0].destroyed).toBe(true);
    // Zero is reached because the handlers are fields of the service: `InitVideo` passes the very
    // same function objects to the off calls that it registered earlier. Handlers created inline
    // at registration could not be removed this way.
    expect(h.host.videos[0].listeners).toBe(0);
    expect(h.host.video!.unitId).toBe(HW.video);
    expect(ads.videoAd).toBe(h.host.video);
  });

  it('closed early: no reward, still a fresh object', () => {
    const { h, ads } = huaweiGame({ videoEnd: 'early' });
    h.step(0.1);
    let rewards = 0;
    ads.ShowVideo(() => rewards++);
    h.step(2);
    expect(rewards).toBe(0);
    expect(h.host.videos).toHaveLength(2);
  });

  it('after a failed load a press loads again and shows the tip for 2 s; once loaded a press shows the video', () => {
    const { h, ads } = huaweiGame();
    h.host.script.videoLoad = 'error';
    // Boot has already requested a video under the default script, so a second object is created
    // here to meet the scripted error. `InitVideo` also resets the load state to undefined.
    ads.InitVideo();
    h.step(0.1);
    expect(ads.isVideoLoad).toBe(false);
    let rewards = 0;
    h.host.script.videoLoad = 'loaded';
    ads.ShowVideo(() => rewards++);
    // One load comes from `InitVideo` and one from the press. A failed load keeps the object, so
    // the retry reuses it instead of creating another.
    expect(h.host.video!.loads).toBe(2);
    expect(h.host.video!.shows).toBe(0);
    expect(failTipShown(h)).toBe(true);
    h.step(2.05);
    expect(failTipShown(h)).toBe(false);
    expect(ads.isVideoLoad).toBe(true);
    ads.ShowVideo(() => rewards++);
    h.step(2);
    // One, not two: the second press overwrote the reward stored by the first, and a press that
    // merely reloads never pays out by itself.
    expect(rewards).toBe(1);
  });

  it('while nothing is known yet a press shows the video object it has', () => {
    const { h, ads } = huaweiGame({ latency: 1 });
    expect(ads.isVideoLoad).toBeUndefined();
    ads.ShowVideo(() => {});
    // The press tests for `!== false`, so an undefined state still leads to `show()`.
    expect(h.host.video!.shows).toBe(1);
    expect(failTipShown(h)).toBe(false);
  });

  it('a desktop browser grants at once and creates nothing; the videos flag is not consulted', () => {
    const desk = huaweiGame({}, { hostKind: 'desktop-browser' });
    let rewards = 0;
    desk.ads.ShowVideo(() => rewards++);
    expect(rewards).toBe(1);
    expect(desk.h.host.adOps()).toEqual([]);

    const off = huaweiGame({}, { isHasAd: false });
    off.h.step(0.1);
    off.ads.ShowVideo(() => rewards++);
    // Still the 1 from the desktop press: this second game has just shown its video, and its
    // reward would wait for a close with `isEnded`.
    expect(rewards).toBe(1);
    expect(off.h.host.video!.shows).toBe(1);
  });
});

describe('banners', () => {
  it.each([
    { when: 'before the system information has arrived', latency: 5, code: 1078, flag: true, host: false },
    { when: 'below version code 1078', latency: 0, code: 1077, flag: true, host: false },
    { when: 'without a version code', latency: 0, code: undefined, flag: true, host: false },
    { when: 'without the host flag (as every screen calls it)', latency: 0, code: 1078, flag: false, host: false },
    { when: 'at 1078 with the flag', latency: 0, code: 1078, flag: true, host: true },
  ])('$when: host banner $host', ({ latency, code, flag, host }) => {
    // Copies the default system information from a throwaway host, so that the rows differ in the
    // version code alone. An undefined code becomes NaN in `ShowBanner`; NaN >= 1078 is false,
    // which selects the native banner.
    const systemInfo = { ...new SimulatedHost('huawei').script.systemInfo, platformVersionCode: code };
    const { h, ads, displays } = huaweiGame({ latency, systemInfo });
    h.step(0.1);
    ads.ShowBanner(flag);
    expect(displays.bannerRequests).toBe(host ? 0 : 1);
    expect(h.host.banners).toHaveLength(host ? 1 : 0);
    // The safe area's height, or the window's height without one, is 756 here; minus the banner's
    // 57 that puts its top at 699.
    if (host) expect(h.host.banner!.styleGiven).toEqual({ left: 0, width: 360, height: 57, top: 756 - 57 });
  });

  it('HideBanner destroys the host banner and leaves the native one alone', () => {
    const { h, ads, displays } = huaweiGame();
    h.step(0.1);
    ads.ShowBanner(true);
    ads.HideBanner();
    expect(h.host.banner!.destroyed).toBe(true);
    expect(ads.bannerAd).toBeNull();
    expect(displays.bannerRequests).toBe(0);
  });

  it('a failed native banner falls back to the host banner, then calls its failure callback', () => {
    const { h, displays } = huaweiGame();
    // Lets the system information arrive. Without it the fallback's `ShowBanner(true)` would ask
    // for the native banner again instead of the host's.
    h.step(0.1);
    h.host.once('nativeLoad', 'error');
    displays.nativeBanner.showBanner();
    h.step(0.1);
    expect(h.host.banners).toHaveLength(1);
    expect(h.host.banner!.visible).toBe(true);
    expect(displays.bannerFailures).toBe(1);
  });

  it('a failed host banner is hidden and the native banner asked for instead', () => {
    const { h, ads, displays } = huaweiGame();
    h.step(0.1);
    h.host.once('bannerLoad', 'error');
    ads.ShowBanner(true);
    h.step(0.1);
    expect(h.host.banner!.destroyed).toBe(true);
    expect(displays.bannerRequests).toBe(1);
    // The previous step delivered the host banner's error, which triggered the native request;
    // this one lets that request's answer arrive.
    h.step(0.1);
    expect(displays.banners.map((b) => b.adId)).toEqual(['sim-native-1']);
  });

  it('when every request fails the chain native, host, native stops, and may start again after a pause', () => {
    const { h, displays } = huaweiGame();
    h.step(0.1);
    Object.assign(h.host.script, { nativeLoad: 'error', bannerLoad: 'error' });
    displays.nativeBanner.showBanner();
    h.step(10);
    // Native 1 fails (fallback 1), host 1 fails (fallback 2), native 2 fails and finds the limit
    // of 2 reached. That makes two native requests and one host banner.
    expect(natives(h, HW.nativeBanner)).toHaveLength(2);
    expect(h.host.banners).toHaveLength(1);
    // 25 s on, within the 30 s pause: a new request is asked, and its failure falls back no more.
    h.step(15);
    displays.nativeBanner.showBanner();
    h.step(1);
    expect(natives(h, HW.nativeBanner)).toHaveLength(3);
    expect(h.host.banners).toHaveLength(1);
    // The pause counts from the last fallback granted, as a refused one leaves the time untouched.
    // Now more than 30 s have passed, the count restarts at 0, and the same chain adds two native
    // requests and one host banner: 3 + 2 = 5 and 1 + 1 = 2.
    h.step(31);
    displays.nativeBanner.showBanner();
    h.step(10);
    expect(natives(h, HW.nativeBanner)).toHaveLength(5);
    expect(h.host.banners).toHaveLength(2);
  });
});

describe('native ads', () => {
  it('the display gets the id, the picture list, the title and the origin; the ad is reported shown and clicks go to its object', () => {
    const { h, ads, displays } = huaweiGame();
    // No step is needed beforehand: a native request does not depend on the system information.
    displays.nativeBanner.showBanner();
    h.step(0.1);
    expect(displays.banners).toEqual([{ adId: 'sim-native-1', images: ['sim://native/image.png'], title: '模拟原生广告', source: '模拟来源' }]);
    const banner = natives(h, HW.nativeBanner)[0];
    expect(banner.shows).toEqual(['sim-native-1']);
    ads.NativeBannerAdClick('sim-native-1');
    ads.ShowInterstitial();
    h.step(0.1);
    ads.NativeInterAdClick('sim-native-1');
    expect(displays.interRequests).toBe(1);
    // Both ads carry the same id, so the separate click lists of the two objects are what proves
    // that a tap reached the right one.
    expect(banner.clicks).toEqual(['sim-native-1']);
    expect(natives(h, HW.nativeInter)[0].clicks).toEqual(['sim-native-1']);
  });

  it('a native banner request while an interstitial request is pending silences the interstitial', () => {
    const { h, displays } = huaweiGame({ latency: 1 });
    displays.nativeInter.ShowNativeInter();
    // Half of the 1 s latency, so the interstitial is still unanswered when the banner request
    // removes the listeners of both kinds.
    h.step(0.5);
    displays.nativeBanner.showBanner();
    h.step(2);
    expect(displays.inters).toEqual([]);
    expect(displays.banners).toHaveLength(1);
    expect(natives(h, HW.nativeInter)[0].listeners).toBe(0);
  });

  it('a failed native interstitial only calls its failure callback', () => {
    const { h, ads } = huaweiGame();
    h.host.once('nativeLoad', 'error');
    let failures = 0;
    ads.ShowNativeInter(
      () => {},
      () => failures++,
    );
    h.step(0.1);
    expect(failures).toBe(1);
    // Unlike a failed native banner, a failed interstitial never enters the fallback chain, so no
    // host banner appears.
    expect(h.host.banners).toHaveLength(0);
  });

  it('with videos switched off, or in a desktop browser, native requests ask nothing', () => {
    // Two separate conditions block the request: the ads flag, which `ShowVideo` ignores, and the
    // desktop browser, which stops the other host requests too.
    for (const opts of [{ isHasAd: false }, { hostKind: 'desktop-browser' as const }]) {
      const { h, ads } = huaweiGame({}, opts);
      ads.ShowNativeBanner(() => {});
      ads.ShowNativeInter(() => {});
      expect(h.host.natives).toHaveLength(0);
    }
  });
});
