/*
 * Drives the standard ad service against a simulated host and checks what reaches the player, the
 * host and the event log. A test builds a game for one channel, scripts the host's answers, calls
 * the service and then advances simulated time with h.step, because host answers arrive only as
 * that clock moves. Expectations placed before a step therefore prove synchronous behaviour, and
 * those after it prove what the callbacks did. Changes to the script or a queued once answer must
 * come before the call they are meant to affect.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AdGameOptions, adGame as sceneGame, events, failTipShown, NativeControlDouble, rewardSounds, standardAds } from '../../test/simulatedAds';
import type { GameHarness } from '../../test/GameHarness';
import type { Channel } from '../platform/Channel';
import { AdsManager } from './AdsManager';
import { adUnits } from './AdUnits';

/** The service alone: the scene's own native-ad components are replaced by stand-ins here. */
const adGame = (opts: AdGameOptions) => sceneGame({ ...opts, sceneAds: false });

/** A request whose callbacks count their calls. */
function request() {
  // The arrows count through r itself rather than through this, so they can be handed to the
  // service detached from the object.
  const r = { rewards: 0, closes: 0, reward: () => r.rewards++, close: () => r.closes++ };
  return r;
}

/** Installs the native-ad component stand-in, as the scene's component publishes itself. */
function withNativeControl(h: GameHarness): NativeControlDouble {
  // The service is passed as a getter, so the double looks it up when it needs it instead of
  // holding one taken at construction.
  const control = new NativeControlDouble(() => standardAds(h));
  h.gm.nativeControl = control;
  return control;
}

describe('builds without ads', () => {
  it.each([
    { name: 'the default package build', channel: 'huaweiApk' as Channel, isHasAd: false, hostKind: undefined, videoObject: false },
    { name: 'a desktop browser, even with ads switched on', channel: 'tt' as Channel, isHasAd: true, hostKind: 'desktop-browser' as const, videoObject: false },
    { name: 'a mini-game build with videos switched off', channel: 'wx' as Channel, isHasAd: false, hostKind: undefined, videoObject: true },
  ])('$name: the reward and sound 4 come before ShowVideo returns; no close callback, event or show', ({ channel, isHasAd, hostKind, videoObject }) => {
    // The music switch is on because a shown video would then stop the music and its close would
    // restart it. Finding the same playback afterwards shows that neither happened.
    const h = adGame({ channel, isHasAd, ...(hostKind ? { hostKind } : {}), storage: { bgm: 'true' } });
    h.gm.setBgm(2);
    const music = h.audio.music;
    const r = request();
    standardAds(h).ShowVideo(r.reward, r.close);
    // Checked before any step: the reward has to run inside ShowVideo itself, not on a later tick.
    expect(r.rewards).toBe(1);
    expect(rewardSounds(h)).toBe(1);
    h.step(5);
    expect(r.closes).toBe(0);
    expect(events(h)).toEqual([]);
    expect(h.audio.music).toBe(music);
    expect(h.host.videos.reduce((n, v) => n + v.shows, 0)).toBe(0);
    // InitVideo does not look at isHasAd, so the "wx" case still owns a host video from boot.
    // ShowVideo returns before using it, which is why the total of shows above stays 0.
    expect(h.host.videos.length > 0).toBe(videoObject);
  });

  it('the default build and a desktop browser create no host ad object for banners, interstitials or native ads', () => {
    for (const opts of [{ channel: 'huaweiApk' as Channel }, { channel: 'vivo' as Channel, hostKind: 'desktop-browser' as const }]) {
      const h = adGame(opts);
      const ads = standardAds(h);
      const control = withNativeControl(h);
      ads.ShowBanner();
      ads.ShowInterstitial();
      ads.ShowNativeBanner(() => {}, 0);
      ads.ShowNativeInter(() => {});
      ads.HideBanner();
      // Longer than the 30 s renewal of the "vivo" banner, so a timer started by mistake in the
      // desktop case would have fired by now.
      h.step(40);
      expect(h.host.adOps()).toEqual([]);
      expect(control.banners).toEqual([]);
    }
  });

  it('a build with videos on but no host video on its channel grants the reward as a build without ads', () => {
    // With isHasAd on, ShowVideo gets past its first check and calls InitVideo, which creates
    // nothing because this channel is not in VIDEO_CHANNELS. The reward then comes from the second
    // grantAtOnce, the one for a missing video object.
    const h = adGame({ channel: 'huaweiApk', isApk: false, isHasAd: true });
    const r = request();
    standardAds(h).ShowVideo(r.reward, r.close);
    expect(r.rewards).toBe(1);
    expect(h.host.adOps()).toEqual([]);
  });
});

describe('rewarded video', () => {
  it.each([
    ['tt', 1],
    ['qq', 1],
    ['wx', 1],
    ['oppo', 1],
    ['vivo', 0],
  ] as const)('%s: boot creates one video object with the channel unit and asks for %i load (vivo fetches by itself)', (channel, loads) => {
    const h = adGame({ channel });
    // The whole call list is compared, so this also proves that boot creates no banner,
    // interstitial or native ad.
    expect(h.host.adCalls).toEqual([{ op: 'createRewardedVideoAd', arg: adUnits(channel).video }]);
    expect(h.host.video!.loads).toBe(loads);
    // A repeated InitVideo must return early once videoAd is set; a second object would also mean
    // a second close listener.
    standardAds(h).InitVideo();
    expect(h.host.videos).toHaveLength(1);
  });

  it('watched to the end on a fresh install: reward, sound 4, "ad_use" once, "ad" on every close, and a new load', () => {
    const h = adGame({ channel: 'tt' });
    const ads = standardAds(h);
    const first = request();
    ads.ShowVideo(first.reward, first.close);
    expect(first.rewards).toBe(0);
    h.step(0.5);
    expect(h.host.video!.showing).toBe(true);
    h.step(1);
    // By 1.5 s the video has ended. The close handler runs the reward, the sound and the close
    // callback in the same pass, and the load it asks for raises the count from 1 at boot to 2.
    expect([first.rewards, first.closes, rewardSounds(h)]).toEqual([1, 1, 1]);
    expect(events(h)).toEqual([
      ['ad_use', null, null],
      ['ad', 'ad_click', null],
    ]);
    expect(h.storage.getItem('firstAd')).toBe('true');
    expect(h.host.video!.loads).toBe(2);

    // The stored "firstAd" now suppresses "ad_use", so slice(2) skips the two events of the first
    // viewing and should leave just one "ad". The same host object serves both viewings.
    const second = request();
    ads.ShowVideo(second.reward, second.close);
    h.step(2);
    expect([second.rewards, second.closes, rewardSounds(h)]).toEqual([1, 1, 2]);
    expect(events(h).slice(2)).toEqual([['ad', 'ad_click', null]]);
    expect(h.host.videos).toHaveLength(1);
  });

  it('closed early: no reward, no sound, no "ad_use"; the "ad" event, the close callback and a new load still come', () => {
    const h = adGame({ channel: 'wx', script: { videoEnd: 'early' } });
    const r = request();
    standardAds(h).ShowVideo(r.reward, r.close);
    h.step(2);
    expect([r.rewards, r.closes, rewardSounds(h)]).toEqual([0, 1, 0]);
    expect(events(h)).toEqual([['ad', 'ad_click', null]]);
    // The flag is written only in the branch for a video watched to its end, so a later full
    // viewing can still report "ad_use".
    expect(h.storage.getItem('firstAd')).toBeNull();
    expect(h.host.video!.loads).toBe(2);
  });

  it.each([
    { bgm: 'true', during: null, after: 'playing' },
    { bgm: 'false', during: 'playing', after: 'playing' },
  ])('music switch "$bgm": music during the video is $during, after it $after', ({ bgm, during, after }) => {
    // An "open" video stays up until the test calls finish, which gives time to inspect the music
    // while it is showing.
    const h = adGame({ channel: 'oppo', storage: { music: 'true', bgm }, script: { videoEnd: 'open' } });
    h.gm.setBgm(2);
    const before = h.audio.music;
    standardAds(h).ShowVideo(() => {});
    h.step(0.1);
    expect(h.audio.music ? 'playing' : null).toBe(during);
    if (bgm === 'false') expect(h.audio.music).toBe(before);
    // Finishing with false also shows that the music comes back without a reward: the close
    // handler restores it before it looks at whether the video ended.
    h.host.video!.finish(false);
    expect(h.audio.music ? 'playing' : null).toBe(after);
    // Untouched means the same playback, not a restart.
    if (bgm === 'false') expect(h.audio.music).toBe(before);
  });

  it('a fresh install with "firstAd" stored empty counts as never watched', () => {
    const h = adGame({ channel: 'qq', storage: { firstAd: '' } });
    standardAds(h).ShowVideo(() => {});
    h.step(2);
    expect(events(h).map((e) => e[0])).toEqual(['ad_use', 'ad']);
  });

  // The service keeps a single reward and a single close callback, and each ShowVideo overwrites
  // both. The first caller is dropped silently, so callers must not rely on being answered.
  it('two requests before the first video closes: only the second pair runs when it ends', () => {
    const h = adGame({ channel: 'tt', script: { videoEnd: 'open' } });
    const ads = standardAds(h);
    const a = request();
    const b = request();
    ads.ShowVideo(a.reward, a.close);
    ads.ShowVideo(b.reward, b.close);
    h.step(0.1);
    h.host.video!.finish(true);
    expect([a.rewards, a.closes, b.rewards, b.closes]).toEqual([0, 0, 1, 1]);
  });

  it.each([
    { why: 'the host cannot show one', script: { videoShow: 'failed' as const } },
    { why: 'no video could be loaded', script: { videoLoad: 'error' as const } },
  ])('$why: the tip for 2 s above everything, no callback, a new load; a later press may succeed', ({ script }) => {
    const h = adGame({ channel: 'vivo', script });
    const ads = standardAds(h);
    const r = request();
    // Compared relative to the current count because "vivo" asks for no load at boot; the one
    // extra load is the retry made when show reports failure.
    const loadsBefore = h.host.video!.loads;
    ads.ShowVideo(r.reward, r.close);
    h.step(0.1);
    expect(failTipShown(h)).toBe(true);
    expect(h.gm.videoTips!.zIndex).toBe(1000);
    expect(h.host.video!.loads).toBe(loadsBefore + 1);
    // The clock now stands at 1.9 s, just inside the 2 s of the tip; the next step takes it to 2.1
    // s, just past them.
    h.step(1.8);
    expect(failTipShown(h)).toBe(true);
    h.step(0.2);
    expect(h.get('Canvas/videoTips').active).toBe(false);
    expect(h.get('Canvas/videoTips/adFail').active).toBe(false);
    // The reward, the close callback and the "ad" event all hang on the host's close, which does
    // not come for a video that was not shown.
    expect([r.rewards, r.closes]).toEqual([0, 0]);
    expect(events(h)).toEqual([]);

    // The script is changed in place so the same game and service go on. A fresh load follows,
    // since the retry after the failure was made under the old script. Reusing r shows that the
    // failed press was not paid out late: its counts end at 1, not 2.
    Object.assign(h.host.script, { videoShow: 'auto', videoLoad: 'loaded' });
    h.host.video!.load();
    h.step(0.1);
    ads.ShowVideo(r.reward, r.close);
    h.step(2);
    expect([r.rewards, r.closes]).toEqual([1, 1]);
  });

  it('a second failure keeps the tip up for its own 2 s', () => {
    const h = adGame({ channel: 'tt', script: { videoShow: 'failed' } });
    const ads = standardAds(h);
    ads.ShowVideo(() => {});
    // The first tip would end at 2 s and the second, raised at 1.5 s, at 3.5 s. The checks fall at
    // 2.5 s, where an expiry left over from the first would already have hidden it, and at 3.6 s.
    h.step(1.5);
    ads.ShowVideo(() => {});
    h.step(1);
    expect(failTipShown(h)).toBe(true);
    h.step(1.1);
    expect(failTipShown(h)).toBe(false);
  });
});

describe('banners', () => {
  it('"tt": 200 wide at the foot, centred; moved only when the host gives it another width', () => {
    const h = adGame({ channel: 'tt', script: { bannerSize: { width: 200, height: 112.5 } } });
    standardAds(h).ShowBanner();
    const banner = h.host.banner!;
    // The window is 360 by 780. A 200 wide banner at 16:9 is 112.5 tall, so its top is 667.5, and
    // its left edge is (360 - 200) / 2 = 80.
    expect(banner.styleGiven).toEqual({ width: 200, top: 780 - 112.5, left: 80 });
    expect(banner.shown).toBe(false);
    h.step(0.1);
    expect(banner.visible).toBe(true);
    expect(banner.style).toEqual({ width: 200, top: 667.5, left: 80 });
    // A width of 208 differs from the last one, so the banner moves: top 780 - 117 = 663, left
    // (360 - 208) / 2 = 76. The next report changes only the height and is ignored, otherwise top
    // would become 650. Without that rule, each move could trigger another size report and another
    // move.
    banner.resize({ width: 208, height: 117 });
    expect(banner.style).toMatchObject({ top: 663, left: 76 });
    banner.resize({ width: 208, height: 130 });
    expect(banner.style).toMatchObject({ top: 663, left: 76 });
  });

  // On an iPhone the top is worked out in advance, 780 - 300 / 4.12 or about 707.2, and the size
  // report corrects only the left edge, to (360 - 320) / 2 = 20. Other brands start at 0, 0 and
  // take their top, 780 - 90 = 690, from the report.
  it.each([
    { brand: 'iPhone', given: { width: 300, top: 780 - 300 / 4.12, left: 30 }, after: { top: 780 - 300 / 4.12, left: 20 } },
    { brand: 'SimPhone', given: { width: 300, top: 0, left: 0 }, after: { top: 780 - 90, left: 20 } },
  ])('"qq" on $brand: placed at first as given, then at the reported size', ({ brand, given, after }) => {
    const h = adGame({ channel: 'qq' });
    // The brand is read once inside ShowBanner, so it has to be set before that call.
    h.host.script.systemInfo.brand = brand;
    h.host.once('bannerSize', { width: 320, height: 90 });
    standardAds(h).ShowBanner();
    const banner = h.host.banner!;
    expect(banner.unitId).toBe(adUnits('qq').banner);
    expect(banner.styleGiven).toEqual(given);
    h.step(0.1);
    expect(banner.visible).toBe(true);
    expect(banner.style).toMatchObject(after);
  });

  it('one banner at a time: a new one destroys the previous; HideBanner destroys it; "wx" has none', () => {
    const h = adGame({ channel: 'tt' });
    const ads = standardAds(h);
    ads.ShowBanner();
    ads.ShowBanner();
    h.step(0.1);
    expect(h.host.banners.map((b) => b.destroyed)).toEqual([true, false]);
    expect(ads.bannerAd).toBe(h.host.banner);
    // HideBanner must clear bannerAd as well as destroy the object, so that nothing later acts on
    // a dead banner.
    ads.HideBanner();
    expect(h.host.banner!.destroyed).toBe(true);
    expect(ads.bannerAd).toBeNull();

    const wx = adGame({ channel: 'wx' });
    standardAds(wx).ShowBanner();
    expect(wx.host.banners).toHaveLength(0);
  });

  it('"oppo": native first; its first failure shows one host banner, and the next banner is native again', () => {
    const h = adGame({ channel: 'oppo' });
    const ads = standardAds(h);
    const control = withNativeControl(h);
    ads.ShowBanner();
    h.step(0.1);
    expect(control.banners).toEqual(['sim-native-1']);
    expect(h.host.native!.unitId).toBe(adUnits('oppo').nativeBanner);
    expect(h.host.native!.shows).toEqual(['sim-native-1']);
    expect(control.block.active).toBe(true);

    // Makes only the next native load fail. Its error handler clears isNative and calls ShowBanner
    // again, which takes the host route and sets isNative back to true, so the fallback lasts for
    // one banner.
    h.host.once('nativeLoad', 'error');
    ads.ShowBanner();
    h.step(0.1);
    expect(control.block.active).toBe(false);
    expect(h.host.banners).toHaveLength(1);
    expect(h.host.banner!.styleGiven).toBeUndefined();
    expect(h.host.banner!.visible).toBe(true);
    expect(h.gm.isNative).toBe(true);

    ads.ShowBanner();
    h.step(0.1);
    expect(h.host.banner!.destroyed).toBe(true);
    // Three native requests were made, the second of which failed, so only two banners were drawn.
    expect(h.host.natives).toHaveLength(3);
    expect(control.banners).toHaveLength(2);
  });

  it('"oppo": a host banner that the host hides is destroyed and forgotten', () => {
    const h = adGame({ channel: 'oppo' });
    const ads = standardAds(h);
    // Goes straight to the host banner, without having to fail a native request first.
    h.gm.isNative = false;
    ads.ShowBanner();
    h.step(0.1);
    h.host.banner!.hideByHost();
    expect(h.host.banner!.destroyed).toBe(true);
    expect(ads.bannerAd).toBeNull();
  });

  it('"vivo": renewed every 30 s by one timer only, until HideBanner', () => {
    const h = adGame({ channel: 'vivo' });
    const ads = standardAds(h);
    const control = withNativeControl(h);
    // A function rather than a stored number, so each check reads the current count.
    const natives = () => h.host.natives.length;
    ads.ShowBanner();
    h.step(10);
    ads.ShowBanner();
    expect(natives()).toBe(2);
    // The clock is at 35 s. The timer from the first call fired at 30 s but carried an outdated
    // renewal number, so it did nothing; the one started at 10 s is due at 40 s.
    h.step(25);
    expect(natives()).toBe(2);
    h.step(5.1);
    expect(natives()).toBe(3);
    // Each renewal goes through ShowBanner and so starts the next timer: 40 s leads to 70 s, and
    // the clock is now just past that.
    h.step(30);
    expect(natives()).toBe(4);
    ads.HideBanner();
    expect(control.block.active).toBe(false);
    // HideBanner raises the renewal number, so the timer still pending for 100 s finds itself
    // outdated and the chain ends.
    h.step(120);
    expect(natives()).toBe(4);
  });

  it('"vivo": a failed native banner gives one host banner with an empty layout; the player closing it forgets it', () => {
    // Every native load fails here, yet there is no endless retry: the fallback asks for a host
    // banner, and native is tried again only at the next ShowBanner.
    const h = adGame({ channel: 'vivo', script: { nativeLoad: 'error' } });
    const ads = standardAds(h);
    withNativeControl(h);
    ads.ShowBanner();
    h.step(0.1);
    expect(h.host.banners).toHaveLength(1);
    expect(h.host.banner!.unitId).toBe(adUnits('vivo').banner);
    expect(h.host.banner!.styleGiven).toEqual({});
    expect(h.gm.isNative).toBe(true);
    h.host.banner!.closeByPlayer();
    expect(ads.bannerAd).toBeNull();
    expect(h.host.banner!.destroyed).toBe(true);
  });
});

describe('interstitials', () => {
  it.each([
    ['tt', 'Toutiao', true],
    ['tt', 'Douyin', false],
    ['wx', 'SimHost', true],
    ['qq', 'SimHost', true],
    ['vivo', 'SimHost', true],
    ['oppo', 'SimHost', false],
  ] as const)('%s in the app "%s": allowed %s', (channel, appName, allowed) => {
    const h = adGame({ channel, script: { appName } });
    const ads = standardAds(h);
    expect(ads.isCanShowInterstitial()).toBe(allowed);
    // Two requests are needed because the first one only prepares the object. The shows are added
    // up over all interstitials, since a close replaces the object with a new one.
    ads.ShowInterstitial();
    h.step(1);
    ads.ShowInterstitial();
    h.step(1);
    expect(h.host.interstitials.reduce((n, i) => n + i.shown, 0)).toBe(allowed ? 1 : 0);
  });

  it('"tt" outside its one app never creates an interstitial and logs why', () => {
    // Captures the log line for the check below and keeps it out of the test output.
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    const h = adGame({ channel: 'tt', script: { appName: 'Douyin' } });
    standardAds(h).ShowInterstitial();
    expect(h.host.adOps()).not.toContain('createInterstitialAd');
    expect(info.mock.calls.some((c) => String(c[0]).includes('插屏只有头条支持'))).toBe(true);
    info.mockRestore();
  });

  it('"wx": the first request only prepares; a later one shows it once loaded; each close brings a fresh object', () => {
    const h = adGame({ channel: 'wx', script: { latency: 0.5 } });
    const ads = standardAds(h);
    ads.ShowInterstitial();
    // Creation happens inside the first request, but showing does not, even after the object has
    // loaded.
    expect(h.host.interstitials).toHaveLength(1);
    h.step(0.6);
    expect(h.host.interstitial!.loaded).toBe(true);
    expect(h.host.interstitial!.shows).toBe(0);
    ads.ShowInterstitial();
    h.step(0.6);
    expect(h.host.interstitial!.shown).toBe(1);
    // Gives the interstitial time to close. Its close handler runs InitInterstitial, which
    // destroys the used object and prepares the next, so the following request can show one
    // directly.
    h.step(1);
    expect(h.host.interstitials).toHaveLength(2);
    expect(h.host.interstitials[0].destroyed).toBe(true);
    expect(ads.interstitialAd).toBe(h.host.interstitial);
  });

  it('"vivo": the native interstitial stands in when the host has none, closing the native banner first', () => {
    const h = adGame({ channel: 'vivo', script: { interstitialShow: 'failed' } });
    const ads = standardAds(h);
    const control = withNativeControl(h);
    // No host object exists yet, so the native interstitial is requested at once and the host one
    // is prepared after it.
    ads.ShowInterstitial();
    h.step(0.1);
    expect(control.inters).toEqual(['sim-native-1']);
    expect(h.host.interstitial!.styleGiven).toEqual({});
    // This time the host object exists and its show fails. That callback requests the native
    // interstitial and asks the host for a new load, which is the single load counted below.
    ads.ShowInterstitial();
    h.step(0.1);
    expect(control.inters).toHaveLength(2);
    // One entry per native interstitial, each closing kind 1, the banner.
    expect(control.closed).toEqual([1, 1]);
    expect(h.host.interstitial!.loads).toBe(1);
    expect(h.host.natives.filter((n) => n.unitId === adUnits('vivo').nativeInter).every((n) => n.shows.length === 1)).toBe(true);
  });
});

describe('native ads', () => {
  it('clicks are reported on the object of their kind; a forgotten object reports nothing', () => {
    const h = adGame({ channel: 'vivo' });
    const ads = standardAds(h);
    ads.ShowNativeBanner(() => {}, 0);
    const banner = h.host.native!;
    ads.ClickNativeAd('b1', 1);
    // The interstitial closes the native banner first, so its clicks go nowhere after that.
    ads.ShowNativeInter(() => {});
    const inter = h.host.native!;
    ads.ClickNativeAd('b2', 1);
    ads.ClickNativeAd('i1', 2);
    expect([banner.clicks, inter.clicks]).toEqual([['b1'], ['i1']]);
    // Forgetting the object also destroys it and clears the service's reference, so the click that
    // follows finds no target.
    ads.HideNativeAd(2);
    ads.ClickNativeAd('i2', 2);
    expect(inter.clicks).toEqual(['i1']);
    expect(inter.destroyed).toBe(true);
  });

  it('the pass-through value reaches the display; an empty list draws nothing', () => {
    const h = adGame({ channel: 'oppo' });
    const ads = standardAds(h);
    const drawn: unknown[][] = [];
    ads.ShowNativeBanner((...args) => drawn.push(args), 7);
    h.step(0.1);
    expect(drawn).toEqual([['sim-native-1', '模拟原生广告', '这是一条模拟的原生广告', 'sim://native/icon.png', 7]]);
    // Applies to one answer only. The earlier drawing stays the only one, and no ad is reported to
    // the host as shown.
    h.host.once('nativeAds', []);
    ads.ShowNativeBanner((...args) => drawn.push(args), 0);
    h.step(0.1);
    expect(drawn).toHaveLength(1);
    expect(h.host.native!.shows).toEqual([]);
  });

  it('a replaced request neither draws nor falls back when its answer comes late', () => {
    const h = adGame({ channel: 'oppo', script: { latency: 1 } });
    const ads = standardAds(h);
    const drawn: string[] = [];
    // The error belongs to the first request and would arrive at 1 s, but that request is replaced
    // at 0.5 s and its handlers are detached. The second answers normally at 1.5 s.
    h.host.once('nativeLoad', 'error');
    ads.ShowNativeBanner((id) => drawn.push(`old ${id}`), 0);
    h.step(0.5);
    ads.ShowNativeBanner((id) => drawn.push(`new ${id}`), 0);
    h.step(2);
    expect(drawn).toEqual(['new sim-native-1']);
    // Had the old error still been handled, its fallback would have created a host banner here.
    expect(h.host.banners).toHaveLength(0);
    expect(h.gm.isNative).toBe(true);
  });
});

describe('the service object', () => {
  it('boot creates the standard service on every channel but "huawei"', () => {
    // The loop leaves out "huawei", which has a service class of its own.
    for (const channel of ['tt', 'qq', 'wx', 'oppo', 'vivo', 'huaweiApk'] as const) expect(adGame({ channel }).gm.AdsManager).toBeInstanceOf(AdsManager);
  });
});
