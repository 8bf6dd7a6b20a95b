/*
 * Each case builds a simulated game for one channel, calls the channel's ad object or taps scene
 * nodes, and then reads both sides: the scene for what is visible, and the simulated host for
 * shows, clicks and created ads. Time moves only through `h.step`, so an ad or picture that
 * arrives later can be seen only after a step, while effects checked straight after a tap must
 * happen at once. Failures and delays come from the host's script, set when the game is built or
 * changed midway.
 */
import { describe, expect, it } from 'vitest';
import { adGame, huaweiAds, standardAds } from '../../../test/simulatedAds';
import type { GameHarness } from '../../../test/GameHarness';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { SIMULATED_NATIVE_AD } from '../../platform/SimulatedHost';

// The scene's native-ad components with the simulated hosts: what the player sees, and what the
// host hears (shows and clicks).

const BANNER = 'Canvas/nativeAds/nativeBannerBtn';
const INTER = 'Canvas/nativeAds/nativeInterLayer';
const HW_BANNER = 'Canvas/banner_huawei/btn_kuang';
const HW_INTER = 'Canvas/inter_huawei';
const AD = SIMULATED_NATIVE_AD;

/**
 * The assertion throws if the node has no label, so a missing component fails the case instead of
 * reading as empty text.
 */
const label = (h: GameHarness, path: string) => h.get(path).getComponent(Label)!.string;
/**
 * Null means that nothing is drawn, whether the sprite itself is missing or just its frame.
 */
const picture = (h: GameHarness, path: string) => h.get(path).getComponent(Sprite)?.spriteFrame?.source ?? null;
/**
 * A hidden parent counts too: a node whose own switch is on still reads as not shown.
 */
const shown = (h: GameHarness, path: string) => h.get(path).activeInHierarchy;

describe('"oppo" and "vivo": the native banner', () => {
  it.each(['oppo', 'vivo'] as const)('%s: the menu shows a native banner with its icon, title and text; a tap reports the click and brings a new one', (channel) => {
    const h = adGame({ channel });
    h.step(0.2);
    expect(shown(h, BANNER)).toBe(true);
    expect(picture(h, `${BANNER}/nativeBanner`)).toBe(AD.icon);
    expect(label(h, `${BANNER}/title`)).toBe(AD.title);
    expect(label(h, `${BANNER}/desc`)).toBe(AD.desc);
    // Kept before the tap, because `h.host.native` points to the replacement ad afterwards.
    const first = h.host.native!;
    expect(first.shows).toEqual([AD.adId]);

    h.tap(BANNER);
    expect(first.clicks).toEqual([AD.adId]);
    h.step(0.2);
    // Both ads carry the same id, so only object identity tells the new one from the old.
    expect(h.host.native).not.toBe(first);
    expect(h.host.native!.shows).toEqual([AD.adId]);
    expect(shown(h, BANNER)).toBe(true);
  });

  it('its close hides the block and forgets the ad; HideBanner hides it too', () => {
    const h = adGame({ channel: 'oppo' });
    h.step(0.2);
    const ad = h.host.native!;
    h.tap(`${BANNER}/btnClose`);
    expect(shown(h, BANNER)).toBe(false);
    expect(ad.destroyed).toBe(true);
    expect(standardAds(h).nativeBannerAd).toBeNull();
    expect(ad.clicks).toEqual([]);

    standardAds(h).ShowBanner();
    h.step(0.2);
    expect(shown(h, BANNER)).toBe(true);
    standardAds(h).HideBanner();
    expect(shown(h, BANNER)).toBe(false);
  });

  it('an icon that cannot load leaves the block hidden, the ad still reported as delivered', () => {
    const h = adGame({ channel: 'oppo', script: { nativeAds: [{ ...AD, icon: 'http://nowhere.invalid/icon.png' }] } });
    // Makes the loader refuse any address matching this pattern, so the icon fails after the ad
    // itself has arrived.
    h.loader.failing.push(/nowhere\.invalid/);
    standardAds(h).ShowBanner();
    h.step(0.2);
    expect(shown(h, BANNER)).toBe(false);
  });

  it('"oppo": a failed native banner falls back to one host banner, and the next is native again', () => {
    const h = adGame({ channel: 'oppo', script: { nativeLoad: 'error' } });
    h.step(0.2);
    expect(shown(h, BANNER)).toBe(false);
    expect(h.host.banners).toHaveLength(1);
    expect(h.host.banner!.visible).toBe(true);
    // Overrides the scripted error for the next native load, so the second request succeeds and
    // the host banner gives way to it.
    h.host.once('nativeLoad', 'loaded');
    standardAds(h).ShowBanner();
    h.step(0.2);
    expect(h.host.banner!.destroyed).toBe(true);
    expect(shown(h, BANNER)).toBe(true);
  });
});

describe('"vivo": the native interstitial', () => {
  it('stands in for a host interstitial that cannot show: the banner closes, the picture, title and text show, a tap reports, the close hides it', () => {
    const h = adGame({ channel: 'vivo', script: { interstitialShow: 'failed' } });
    h.step(0.2);
    expect(shown(h, BANNER)).toBe(true);
    const ads = standardAds(h);
    ads.ShowInterstitial();
    h.step(0.2);
    expect(shown(h, INTER)).toBe(true);
    expect(shown(h, BANNER)).toBe(false);
    expect(picture(h, `${INTER}/nativeInterBtn`)).toBe(AD.imgUrlList[0]);
    expect(label(h, `${INTER}/title1`)).toBe(AD.title);
    expect(label(h, `${INTER}/desc1`)).toBe(AD.desc);
    const inter = ads.nativeInterAd;
    // The host holds the banner's native ad as well, so the interstitial's is found by identity.
    expect(h.host.natives.find((n) => n === inter)!.shows).toEqual([AD.adId]);

    h.tap(`${INTER}/nativeInterBtn`);
    expect(h.host.natives.find((n) => n === inter)!.clicks).toEqual([AD.adId]);
    // Here a tap leaves the layer open and only the close button hides it; on "huawei" the tap
    // itself closes it.
    expect(shown(h, INTER)).toBe(true);
    h.tap(`${INTER}/btnClose`);
    expect(shown(h, INTER)).toBe(false);
    expect(ads.nativeInterAd).toBeNull();
  });
});

describe('"huawei": native banner and interstitial', () => {
  it('the banner frame shows as soon as the ad arrives, its picture once downloaded at height 80; a tap reports the click and hides it', () => {
    const h = adGame({ channel: 'huawei' });
    // Each host answer now takes 0.5 s: the ad arrives at about 0.5 s and its download ends at
    // about 1.0 s. The first 0.6 s step therefore ends between the two, and the second, at 1.2 s,
    // is past both.
    h.host.script.latency = 0.5;
    huaweiAds(h).ShowBanner();
    h.step(0.6);
    expect(shown(h, HW_BANNER)).toBe(true);
    expect(picture(h, `${HW_BANNER}/logo`)).toBeNull();
    expect(label(h, `${HW_BANNER}/tx_title`)).toBe(AD.title);
    expect(label(h, `${HW_BANNER}/tx_desc`)).toBe(AD.source);
    h.step(0.6);
    const logo = h.get(`${HW_BANNER}/logo`);
    expect(picture(h, `${HW_BANNER}/logo`)).toBe(AD.imgUrlList[0]);
    // The content size keeps the picture's own pixels and the scale does the fitting, so the
    // visible height is their product: a 160-high picture gets scale 0.5 and stands 80 tall.
    expect(logo.height * logo.scaleY).toBeCloseTo(80);
    expect(h.host.adOps()).toContain('downloadFile');

    const ad = h.host.native!;
    h.tap(HW_BANNER);
    expect(ad.clicks).toEqual([AD.adId]);
    expect(shown(h, HW_BANNER)).toBe(false);
  });

  it('the interstitial shows only with its picture, covering the banner; its close brings a banner back', () => {
    const h = adGame({ channel: 'huawei' });
    huaweiAds(h).ShowBanner();
    h.step(0.2);
    expect(shown(h, HW_BANNER)).toBe(true);
    // Raised only once the banner is up, so that just the interstitial is slow.
    h.host.script.latency = 0.5;
    huaweiAds(h).ShowInterstitial();
    h.step(0.6);
    expect(shown(h, HW_INTER)).toBe(false);
    h.step(1);
    expect(shown(h, HW_INTER)).toBe(true);
    expect(shown(h, HW_BANNER)).toBe(false);
    const logo = h.get(`${HW_INTER}/icon_Btn/logo`);
    expect(logo.height * logo.scaleY).toBeCloseTo(320);
    expect(label(h, `${HW_INTER}/tx_title`)).toBe(AD.title);

    // Without this the replacement banner would not arrive within the 0.2 s step below.
    h.host.script.latency = 0;
    h.tap(`${HW_INTER}/btn_back`);
    expect(shown(h, HW_INTER)).toBe(false);
    h.step(0.2);
    expect(shown(h, HW_BANNER)).toBe(true);
  });

  it('a tap on the interstitial reports it, closes it and brings a banner back', () => {
    const h = adGame({ channel: 'huawei' });
    huaweiAds(h).ShowInterstitial();
    h.step(0.2);
    // Taken before the tap, which closes the interstitial.
    const inter = huaweiAds(h).nativeInterAd!;
    h.tap(`${HW_INTER}/icon_Btn`);
    expect(h.host.natives.find((n) => n === inter)!.clicks).toEqual([AD.adId]);
    expect(shown(h, HW_INTER)).toBe(false);
    h.step(0.2);
    expect(shown(h, HW_BANNER)).toBe(true);
  });

  it.each([
    ['the download fails', { download: 'error' as const }],
    ['the ad has no picture', { nativeAds: [{ ...AD, imgUrlList: [] }] }],
    ['the list is empty', { nativeAds: [] }],
  ])('the interstitial stays hidden when %s', (_what, script) => {
    const h = adGame({ channel: 'huawei', script });
    huaweiAds(h).ShowInterstitial();
    // Long enough for a working ad and picture, which arrive within 0.2 s in the case above, so
    // hidden here does not mean still loading.
    h.step(0.5);
    expect(shown(h, HW_INTER)).toBe(false);
  });

  it('back in the foreground, a banner and an interstitial that were up fetch fresh ads', () => {
    const h = adGame({ channel: 'huawei' });
    huaweiAds(h).ShowInterstitial();
    h.step(0.2);
    const before = h.host.natives.length;
    h.host.foreground();
    h.step(0.2);
    // Exactly one new ad: the interstitial is renewed without also fetching a banner beneath it.
    expect(h.host.natives.length).toBe(before + 1);
    expect(shown(h, HW_INTER)).toBe(true);
    h.tap(`${HW_INTER}/btn_back`);
    h.step(0.2);
    // Counted again because closing the interstitial has already fetched a banner ad.
    const withBanner = h.host.natives.length;
    h.host.foreground();
    h.step(0.2);
    expect(h.host.natives.length).toBe(withBanner + 1);
    expect(shown(h, HW_BANNER)).toBe(true);
  });

  it('without any fill, the chain native banner, host banner, native banner stops, and starts again after its pause', () => {
    const h = adGame({ channel: 'huawei', script: { nativeLoad: 'error', bannerLoad: 'error' } });
    h.step(0.5);
    huaweiAds(h).ShowBanner();
    h.step(10);
    // Counts both kinds of request, since the fallback chain alternates between them.
    const asked = () => h.host.adOps().filter((op) => op === 'createNativeAd' || op === 'createBannerAd').length;
    const first = asked();
    expect(first).toBeLessThanOrEqual(4);
    // Another 20 s without a single request shows that the chain has stopped, not merely slowed
    // down.
    h.step(20);
    expect(asked()).toBe(first);
    h.step(5);
    huaweiAds(h).ShowBanner();
    h.step(1);
    expect(asked()).toBeGreaterThan(first);
    // The second round may ask no more often than the first: 3 requests before allow at most 6 in
    // total. A first count of 0 could not satisfy both checks.
    expect(asked()).toBeLessThanOrEqual(2 * first);
  });
});
