/*
 * Boots the game on each channel's own host adapter, with a fake of that host's global API beneath
 * it, and drives the ad service from above. A test scripts the fake's outcomes, calls the service,
 * lets the pending host replies arrive, then compares what the game did with the calls the fake
 * recorded. Game time moves only through the harness, so timed behaviour needs a step followed by
 * another wait for the host.
 */
import { describe, expect, it } from 'vitest';
import { FakeMiniGame, type Fill, hostSettles } from '../../test/fakeMiniGame';
import { GameHarness } from '../../test/GameHarness';
import { events, failTipShown, HuaweiDisplaysDouble, huaweiAds, NativeControlDouble, rewardSounds, SCENE_AD_NODES, settle, standardAds } from '../../test/simulatedAds';
import { adUnits } from '../ads/AdUnits';
import type { Channel } from './Channel';
import { HOST_GLOBALS, realHost } from './realHost';

/** The real game booted with the channel's real adapter over a fake of its host's global. */
async function realGame(channel: Channel, setUp: (fake: FakeMiniGame) => void = () => {}) {
  const fake = new FakeMiniGame(channel);
  // Set before `setUp` runs, so a test can still override it, and before the boot, so a video
  // created during startup already follows it.
  fake.script.videoFetchesOnCreate = channel === 'vivo' || channel === 'wx' || channel === 'qq' || channel === 'tt';
  setUp(fake);
  const h = new GameHarness({
    channel,
    isHasAd: true,
    isApk: false,
    storage: { yinsi: 'true' },
    withoutSceneNodes: SCENE_AD_NODES,
    bootHost: realHost(channel, { [HOST_GLOBALS[channel]]: fake.api })!,
  });
  h.boot();
  settle(h);
  // The tip node is looked up in the booted scene, so this has to come after `boot`.
  h.gm.videoTips = h.get('Canvas/videoTips');
  await hostSettles();
  return { h, fake };
}

describe('the ad service through the real adapters', () => {
  const outcomes: { name: string; fill: Fill; end: 'ended' | 'early'; rewards: number; closes: number; tip: boolean }[] = [
    { name: 'watched to the end: the reward and sound 4, then the close callback', fill: 'filled', end: 'ended', rewards: 1, closes: 1, tip: false },
    { name: 'closed early: no reward, the close callback still runs', fill: 'filled', end: 'early', rewards: 0, closes: 1, tip: false },
    { name: 'no fill: the failure tip, no reward, no close callback', fill: 'noFill', end: 'ended', rewards: 0, closes: 0, tip: true },
  ];
  // Five channels times three outcomes give 15 tests; "huawei" is driven through a different
  // service object and has its own test below.
  const cases = (['tt', 'qq', 'wx', 'oppo', 'vivo'] as Channel[]).flatMap((channel) => outcomes.map((o) => ({ channel, ...o })));

  it.each(cases)('$channel, $name', async ({ channel, fill, end, rewards, closes, tip }) => {
    const { h, fake } = await realGame(channel, (f) => {
      f.script.video = fill;
      f.script.videoEnd = end;
    });
    const got = { rewards: 0, closes: 0 };
    standardAds(h).ShowVideo(
      () => got.rewards++,
      () => got.closes++,
    );
    await hostSettles(10);
    expect(got).toEqual({ rewards, closes });
    expect(rewardSounds(h)).toBe(rewards);
    expect(failTipShown(h)).toBe(tip);
    // The "ad" event goes with the close, not the reward: an early close gives one event and 0
    // rewards, no fill gives neither.
    expect(events(h).filter(([id]) => id === 'ad')).toHaveLength(closes);
    // Comparing the whole list checks the unit id and also that a failure or a close created no
    // second video object.
    expect(fake.calls.filter((c) => c.startsWith('create video'))).toEqual([`create video ${adUnits(channel).video}`]);
  });

  it('"vivo": the banner is renewed every 30 s until HideBanner; a failed native banner gives one host banner', async () => {
    const { h, fake } = await realGame('vivo', (f) => (f.script.native = 'noFill'));
    const ads = standardAds(h);
    const control = new NativeControlDouble(() => ads);
    h.gm.nativeControl = control;
    const natives = () => fake.calls.filter((c) => c.startsWith('create native')).length;
    ads.ShowBanner();
    await hostSettles();
    expect(natives()).toBe(1);
    // The native banner failed: one host banner stands in, and the next banner is native again.
    expect(fake.banners).toHaveLength(1);
    expect(fake.banners[0].visible).toBe(true);
    // Just past one 30 s period, so exactly one renewal is due and the count goes from 1 to 2.
    h.step(30.1);
    await hostSettles();
    expect(natives()).toBe(2);
    ads.HideBanner();
    // Three more periods pass; a renewal timer that outlived `HideBanner` would raise the count
    // above 2.
    h.step(90);
    await hostSettles();
    expect(natives()).toBe(2);
    expect(fake.banners.every((b) => b.destroyed)).toBe(true);
  });

  it('"huawei": a fresh video object after each close, and the banner chain native, host, native stops when all fail', async () => {
    const { h, fake } = await realGame('huawei', (f) => {
      f.script.native = 'noFill';
      f.script.banner = 'noFill';
    });
    const ads = huaweiAds(h);
    const displays = new HuaweiDisplaysDouble(() => ads);
    h.gm.nativeBanner = displays.nativeBanner;
    h.gm.nativeInter = displays.nativeInter;
    let rewards = 0;
    ads.ShowVideo(() => rewards++);
    await hostSettles(10);
    expect(rewards).toBe(1);
    expect(fake.calls.filter((c) => c === 'video.destroy')).toHaveLength(1);
    const unit = adUnits('huawei').nativeBanner;
    displays.nativeBanner.showBanner();
    // Each failure arrives asynchronously and may start the next attempt, so time and host replies
    // alternate: five rounds, 10 s in all.
    for (let i = 0; i < 5; i++) {
      h.step(2);
      await hostSettles();
    }
    // Two natives around one host banner, and no third although rounds remain, show that the chain
    // ends.
    expect(fake.calls.filter((c) => c === `create native ${unit}`)).toHaveLength(2);
    expect(fake.banners).toHaveLength(1);
  });
});
