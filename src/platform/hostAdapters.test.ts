/*
 * Runs the real host adapters over scripted fakes and checks that the game hears one common
 * contract, whichever host lies below. A test builds an adapter and its fake together, sets what
 * the fake will answer, calls the adapter through the `Host` interface, lets the host settle, and
 * compares what the listeners heard with what the fake recorded. Answers come late, so a check
 * placed before the wait proves that nothing arrived inside the call, and one placed after it sees
 * the outcome. The director is shared by the tests, and its ticks hand host events to the game.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeApkBridge, FakeMiniGame, type Fill, hostSettles } from '../../test/fakeMiniGame';
import type { Channel } from './Channel';
import { director } from '../engine/Director';
import { ImageCanvas } from '../engine/ImageCanvas';
import type { Host } from './Host';
import type { AdFailure, HostAdError } from './HostAds';
import type { MiniGameApi } from './MiniGameApi';
import { HOST_GLOBALS, realHost } from './realHost';

/** The channels whose adapters run over a mini-game or quick-game global. */
const GLOBAL_CHANNELS: Channel[] = ['wx', 'qq', 'tt', 'oppo', 'vivo', 'huawei'];

/** A real adapter over a fake of its host's global, or of the Android package's bridge. */
function hosted(channel: Channel, omit: (keyof MiniGameApi)[] = []): { host: Host; fake: FakeMiniGame } {
  // The package's bridge needs a realm of its own: the fake and the adapter are given the same
  // object, so both work on one set of globals. The bridge has to be stored there before
  // `realHost` looks it up, or the lookup gives null. This branch does not use `omit`.
  if (channel === 'huaweiApk') {
    const realm: Record<string, unknown> = {};
    const apk = new FakeApkBridge(realm);
    realm.GameAdBridge = apk.bridge;
    return { host: realHost('huaweiApk', realm)!, fake: apk.fake };
  }
  // oppo, vivo and huawei share the global name `qg`, so the channel passed to `realHost` chooses
  // the adapter, not the global that is found. The `!` holds because the realm is filled under the
  // very name `realHost` reads.
  const fake = new FakeMiniGame(channel, omit);
  return { host: realHost(channel, { [HOST_GLOBALS[channel]]: fake.api })!, fake };
}

// The zero step hands over events still waiting on the shared director without moving game time
// on, so a late callback lands in the listeners of the test that caused it.
beforeEach(() => {
  // Nothing left over from an earlier test may run in this one.
  director.tick(0);
});

describe('each adapter answers the rewarded video as its host does', () => {
  /** Outcome of a fetch, how the player leaves the video, and what the game then hears. */
  const table: { name: string; fill: Fill; end: 'ended' | 'early'; shown: boolean; closes: boolean[]; reason?: AdFailure; retried: boolean; only?: Channel[] }[] = [
    { name: 'filled, watched to the end', fill: 'filled', end: 'ended', shown: true, closes: [true], retried: false },
    { name: 'filled, closed early', fill: 'filled', end: 'early', shown: true, closes: [false], retried: false },
    { name: 'no fill', fill: 'noFill', end: 'ended', shown: false, closes: [], reason: 'noFill', retried: true, only: ['wx', 'qq', 'tt', 'huawei', 'huaweiApk'] },
    { name: 'an error', fill: 'error', end: 'ended', shown: false, closes: [], reason: 'failed', retried: true },
    { name: 'the daily allowance used up', fill: 'dailyLimit', end: 'ended', shown: false, closes: [], reason: 'dailyLimit', retried: false, only: ['tt'] },
  ];
  // Crosses the seven channels with the rows that apply to them; a row without `only` applies to
  // each channel. That gives 27 cases: 7 filled, 7 closed early, 5 without fill, 7 errors and 1
  // daily limit. oppo and vivo get three rows each, tt gets all five.
  const cases = [...GLOBAL_CHANNELS, 'huaweiApk' as Channel].flatMap((channel) => table.filter((t) => !t.only || t.only.includes(channel)).map((t) => ({ channel, ...t })));

  it.each(cases)('$channel, $name', async ({ channel, fill, end, shown, closes, reason, retried }) => {
    const { host, fake } = hosted(channel);
    fake.script.video = fill;
    fake.script.videoEnd = end;
    const video = host.createRewardedVideoAd('unit-1');
    const heard: { shown: boolean[]; closes: boolean[]; errors: HostAdError[] } = { shown: [], closes: [], errors: [] };
    video.onError((e) => heard.errors.push(e));
    video.onClose((r) => heard.closes.push(r.isEnded));
    // Waits out whatever the creation set off before the two counters are read. Otherwise a fetch
    // belonging to the creation could be counted as the retry of the show.
    await hostSettles();
    const fetchesBefore = fake.video.fetches;
    const callsBefore = fake.calls.length;
    video.show((ok) => heard.shown.push(ok));
    await hostSettles();
    // Comparing whole arrays also catches a callback that fires twice: one show must give exactly
    // one answer, even when a retry happened in between.
    expect(heard.shown).toEqual([shown]);
    expect(heard.closes).toEqual(closes);
    // A failing case may report more than once, for the early fetch and again for the retry, so
    // the last reason is the one compared. A case without a reason must have heard no error at
    // all.
    if (reason) expect(heard.errors.at(-1)?.reason).toBe(reason);
    else expect(heard.errors).toEqual([]);
    // A failed show asks the host once for a new video before it gives up, unless asking cannot help.
    expect(fake.calls.slice(callsBefore).filter((c) => c === 'video.load').length).toBe(retried ? 1 : 0);
    // The call count shows what the adapter asked for, and this one what the host really fetched.
    // With the daily limit both stay at 0, since another request could not bring a video; with no
    // fill or an error both are 1.
    if (!shown) expect(fake.video.fetches - fetchesBefore).toBe(retried ? 1 : 0);
  });

  // The script turns from `noFill` to `filled` between the load and the show, so the adapter's own
  // retry is what succeeds. The host sees two `video.show` calls, the refused one and the one
  // after the new load, while the game hears a single `shown true`. The reason is not compared, so
  // oppo and vivo can take part although the table above gives them no `noFill` row.
  it.each<Channel>([...GLOBAL_CHANNELS, 'huaweiApk'])('%s: after a failed fetch the show asks for a new video and shows it', async (channel) => {
    const { host, fake } = hosted(channel);
    fake.script.video = 'noFill';
    const video = host.createRewardedVideoAd('u');
    const heard: string[] = [];
    video.onClose((r) => heard.push(`close ${r.isEnded}`));
    video.load();
    await hostSettles();
    fake.script.video = 'filled';
    video.show((ok) => heard.push(`shown ${ok}`));
    await hostSettles();
    expect(heard).toEqual(['shown true', 'close true']);
    expect(fake.calls.filter((c) => c === 'video.show')).toHaveLength(2);
  });

  // Both `load` and `show` are called, yet exactly one error is expected, so a load on a host
  // lacking the service must not add a second report. The package is left out because `hosted`
  // ignores `omit` for it.
  it.each(GLOBAL_CHANNELS)('%s: a host without the service: the show fails as "unsupported" and nothing is watched', async (channel) => {
    const { host } = hosted(channel, ['createRewardedVideoAd']);
    const video = host.createRewardedVideoAd('unit-1');
    const errors: HostAdError[] = [];
    const shown: boolean[] = [];
    video.onError((e) => errors.push(e));
    video.load();
    video.show((ok) => shown.push(ok));
    await hostSettles();
    expect(shown).toEqual([false]);
    expect(errors.map((e) => e.reason)).toEqual(['unsupported']);
  });

  it('the Android package without a video: every show fails as "unsupported"', async () => {
    const realm: Record<string, unknown> = {};
    const apk = new FakeApkBridge(realm);
    // The video is withdrawn before the adapter exists, so the adapter never meets a bridge that
    // offers one.
    apk.offered.delete('video');
    realm.GameAdBridge = apk.bridge;
    const video = realHost('huaweiApk', realm)!.createRewardedVideoAd('u');
    const errors: HostAdError[] = [];
    const shown: boolean[] = [];
    video.onError((e) => errors.push(e));
    video.show((ok) => shown.push(ok));
    await hostSettles();
    expect(shown).toEqual([false]);
    // Looser than the check for the other channels: further errors may be heard, as long as one of
    // them is `unsupported`.
    expect(errors.map((e) => e.reason)).toContain('unsupported');
  });

  it.each([
    ['wx', true],
    ['qq', true],
    ['tt', false],
    ['vivo', false],
  ] as const)('%s: a close without a result counts as watched: %s', async (channel, ended) => {
    const { host, fake } = hosted(channel);
    // With `open` the fake leaves the video standing, so the test can close it by hand with
    // `undefined` in place of a result. The adapter must still give the game a plain boolean: true
    // on wx and qq, false on tt and vivo.
    fake.script.videoEnd = 'open';
    const video = host.createRewardedVideoAd('u');
    const closes: boolean[] = [];
    video.onClose((r) => closes.push(r.isEnded));
    await hostSettles();
    video.show();
    await hostSettles();
    fake.video.close(undefined);
    await hostSettles();
    expect(closes).toEqual([ended]);
  });

  it('the host object is one per unit: a destroyed adapter hears nothing more, the other still does', async () => {
    const { host, fake } = hosted('wx');
    const first = host.createRewardedVideoAd('u');
    const second = host.createRewardedVideoAd('u');
    // Two adapters for one unit id lead to one host object, so both listen to the same events.
    // Destroying the first may therefore remove only its own listeners; taking down the shared
    // object would silence the second as well.
    expect(fake.videos.size).toBe(1);
    const heard: string[] = [];
    first.onClose(() => heard.push('first'));
    second.onClose(() => heard.push('second'));
    await hostSettles();
    first.destroy();
    second.show();
    await hostSettles();
    expect(heard).toEqual(['second']);
  });

  it('host events reach the game on a later frame, never inside the call', async () => {
    const { host } = hosted('tt');
    const video = host.createRewardedVideoAd('u');
    let loaded = 0;
    video.onLoad(() => loaded++);
    // Lets the fake host finish its work without ticking the director. The load event is then
    // waiting but undelivered, so the count is 0 here and becomes 1 with the tick. Nobody calls
    // `load`: the event comes from the fetch that follows creation.
    await new Promise((r) => setImmediate(r));
    expect(loaded).toBe(0);
    director.tick(1 / 60);
    expect(loaded).toBe(1);
  });

  it('vivo names its units by position id; the others by ad unit id', () => {
    for (const channel of GLOBAL_CHANNELS) {
      const { host, fake } = hosted(channel);
      host.createRewardedVideoAd('unit-7');
      // Reading the first recorded call also demands that the adapter asks nothing else of the
      // host before it creates the unit.
      expect(fake.calls[0]).toBe('create video unit-7');
    }
  });
});

describe('banners, interstitials and native ads follow the same contract', () => {
  const fills: { fill: Fill; loads: number; reason?: AdFailure }[] = [
    { fill: 'filled', loads: 1 },
    { fill: 'noFill', loads: 0, reason: 'noFill' },
    { fill: 'error', loads: 0, reason: 'failed' },
  ];
  // Gives 16 cases: six channels with three fills each, less the `noFill` rows of oppo and vivo.
  const cases = GLOBAL_CHANNELS.flatMap((channel) => fills.filter((f) => f.fill !== 'noFill' || !['oppo', 'vivo'].includes(channel)).map((f) => ({ channel, ...f })));

  it.each(cases)('$channel banner, $fill: loads $loads, the resize is reported and the style is live', async ({ channel, fill, loads, reason }) => {
    const { host, fake } = hosted(channel);
    fake.script.banner = fill;
    const banner = host.createBannerAd('b', { left: 0, top: 700, width: 300 });
    const heard = { loads: 0, sizes: [] as number[], errors: [] as HostAdError[] };
    banner.onLoad(() => heard.loads++);
    banner.onResize((s) => heard.sizes.push(s.height));
    banner.onError((e) => heard.errors.push(e));
    banner.show();
    await hostSettles();
    expect(heard.loads).toBe(loads);
    expect(heard.sizes).toEqual(loads ? [90] : []);
    expect(heard.errors.map((e) => e.reason)).toEqual(reason ? [reason] : []);
    // The new value is checked with no wait in between: a write to the adapter's style must reach
    // the host's banner at once, here moving it from 700 to 690.
    banner.style.top = 690;
    expect(fake.banners[0].style.top).toBe(690);
    banner.destroy();
    expect(fake.banners[0].destroyed).toBe(true);
  });

  it('tt in an app without banners: the error says "unsupported"', async () => {
    const { host, fake } = hosted('tt');
    fake.script.banner = 'unsupported';
    const errors: HostAdError[] = [];
    host.createBannerAd('b', { width: 200 }).onError((e) => errors.push(e));
    await hostSettles();
    expect(errors.map((e) => e.reason)).toEqual(['unsupported']);
  });

  it.each(GLOBAL_CHANNELS)('%s interstitial: the first show fails until the host has fetched, then shows and closes', async (channel) => {
    const { host, fake } = hosted(channel);
    fake.script.interstitial = 'noFill';
    const inter = host.createInterstitialAd('i');
    const shown: boolean[] = [];
    let closes = 0;
    inter.onClose(() => closes++);
    await hostSettles();
    inter.show((ok) => shown.push(ok));
    await hostSettles();
    fake.script.interstitial = 'filled';
    // The earlier failure does not heal by itself in this test: the script changes first, then a
    // fresh load fetches, and only then can the second show succeed. The single close at the end
    // belongs to that show, as the failed one must not report any.
    inter.load();
    await hostSettles();
    inter.show((ok) => shown.push(ok));
    await hostSettles();
    expect(shown).toEqual([false, true]);
    expect(closes).toBe(1);
  });

  it.each<Channel>([...GLOBAL_CHANNELS, 'huaweiApk'])('%s native ad: the list arrives complete, shows and clicks are reported by ad id', async (channel) => {
    const { host, fake } = hosted(channel);
    fake.script.nativeAds = [{ adId: 'n9', title: 'only a title' }];
    const native = host.createNativeAd('n');
    const lists: unknown[] = [];
    native.onLoad((res) => lists.push(res.adList));
    native.load();
    await hostSettles();
    // The host sent only an id and a title. The adapter fills the other fields with empty strings
    // and an empty list, so the game can read each of them without checking.
    expect(lists).toEqual([[{ adId: 'n9', title: 'only a title', desc: '', icon: '', imgUrlList: [], source: '' }]]);
    native.reportAdShow('n9');
    native.reportAdClick('n9');
    expect(fake.reports).toEqual(['show n9', 'click n9']);
  });
});

describe('the hosts\' other services', () => {
  it('a real host is never a desktop browser, and the runtime kind follows the host family', () => {
    for (const channel of [...GLOBAL_CHANNELS, 'huaweiApk' as Channel]) {
      const { host } = hosted(channel);
      expect(host.isDesktopBrowser()).toBe(false);
      // True for wx, qq and tt; false for oppo, vivo, huawei and the Android package.
      expect(host.miniGameRuntime).toBe(['wx', 'qq', 'tt'].includes(channel));
    }
  });

  it('the system information keeps the platform version code and safe area; tt names its app', () => {
    const { host } = hosted('huawei');
    expect(host.getSystemInfoSync()).toMatchObject({ platformVersionCode: 1078, safeArea: { height: 760 }, windowWidth: 360 });
    expect(hosted('tt').host.appName()).toBe('Toutiao');
  });

  /** Host functions answering with success or fail, as `answer` says, recording each call. */
  function services(fake: FakeMiniGame, answer: 'success' | 'fail') {
    const calls: string[] = [];
    // Builds a host function that notes its name at once but answers in a microtask, so an adapter
    // cannot get its answer inside the call.
    const reply = (name: string, res: unknown) => (o: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
      calls.push(name);
      queueMicrotask(() => (answer === 'success' ? o.success?.(res) : o.fail?.({ errMsg: `${name}:fail cancel` })));
    };
    // The functions are put on the API object after the adapter was made over it, so an adapter
    // has to look them up when it is called, not when it is built.
    Object.assign(fake.api, {
      loadSubpackage: reply('loadSubpackage', {}),
      showModal: reply('showModal', { confirm: true }),
      saveImageToPhotosAlbum: reply('saveImageToPhotosAlbum', {}),
      shareAppMessage: reply('shareAppMessage', {}),
      downloadFile: reply('downloadFile', { tempFilePath: 'tmp://file', statusCode: 200 }),
      navigateToMiniProgram: reply('navigateToMiniProgram', {}),
    });
    return calls;
  }

  it.each(['success', 'fail'] as const)('subpackages, modals, the album, shares, downloads and other mini-games report the host\'s %s later', async (answer) => {
    const { host, fake } = hosted('tt');
    const calls = services(fake, answer);
    const heard: unknown[] = [];
    host.loadSubpackage('fenbao', (ok) => heard.push(['subpackage', ok]));
    host.showModal({ title: 't', content: 'c', showCancel: true }, (ok) => heard.push(['modal', ok]));
    host.saveImageToPhotosAlbum('tmp://p.png', (err) => heard.push(['album', err]));
    host.shareAppMessage({ title: 's' }, (err) => heard.push(['share', err]));
    host.downloadFile('https://x/y.png', (p) => heard.push(['download', p]), (e) => heard.push(['download failed', e]));
    host.navigateToMiniProgram('wxapp', 'p', (ok) => heard.push(['mini-game', ok]));
    // Six requests are out and none may have answered yet, whether it will succeed or fail.
    expect(heard).toEqual([]);
    await hostSettles();
    expect(calls).toHaveLength(6);
    const ok = answer === 'success';
    // The answers must come in the order of the calls. A failed album save arrives as an object
    // whose `cancelled` is true, here for the message `saveImageToPhotosAlbum:fail cancel`, while
    // a failed share arrives as the bare message.
    expect(heard).toEqual([
      ['subpackage', ok],
      ['modal', ok],
      ['album', ok ? null : { cancelled: true, message: 'saveImageToPhotosAlbum:fail cancel' }],
      ['share', ok ? null : 'shareAppMessage:fail cancel'],
      ok ? ['download', 'tmp://file'] : ['download failed', 'downloadFile:fail cancel'],
      ['mini-game', ok],
    ]);
  });

  it('a photo is drawn into a host canvas and exported from it by the host, at the area and size asked', async () => {
    const { host, fake } = hosted('tt');
    const asked: unknown[] = [];
    let drawn: Uint8ClampedArray | null = null;
    fake.api.createCanvas = () => ({
      width: 0,
      height: 0,
      // Stands in for a 2D context: the image data has four bytes a pixel, 8 for the 2 by 1
      // picture, and `putImageData` keeps the bytes for the comparison below.
      getContext: () => ({ createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }), putImageData: (img: { data: Uint8ClampedArray }) => void (drawn = img.data) }),
      toTempFilePath: (o) => {
        asked.push({ x: o.x, y: o.y, width: o.width, height: o.height, destWidth: o.destWidth, destHeight: o.destHeight });
        queueMicrotask(() => o.success?.({ tempFilePath: 'ttfile://photo.png' }));
      },
    });
    const picture = new ImageCanvas(2, 1);
    // One red and one blue pixel, so swapped channels or a reversed row would show in the
    // comparison.
    picture.data.set([255, 0, 0, 255, 0, 0, 255, 255]);
    const got: unknown[] = [];
    host.canvasToTempFilePath(picture, { x: 0, y: 0, width: 2, height: 1, destWidth: 4, destHeight: 2 }, (err, path) => got.push([err, path]));
    await hostSettles();
    expect([...drawn!]).toEqual([255, 0, 0, 255, 0, 0, 255, 255]);
    expect(asked).toEqual([{ x: 0, y: 0, width: 2, height: 1, destWidth: 4, destHeight: 2 }]);
    expect(got).toEqual([[null, 'ttfile://photo.png']]);
  });

  it('the clipboard goes through the host\'s own service, and a host without one says it failed', async () => {
    const heard: unknown[] = [];
    for (const [channel, answer] of [['wx', 'success'], ['tt', 'fail'], ['oppo', 'absent']] as const) {
      const { host, fake } = hosted(channel);
      const copied: string[] = [];
      if (answer !== 'absent') fake.api.setClipboardData = (o) => {
        copied.push(o.data);
        setImmediate(() => (answer === 'success' ? o.success?.({}) : o.fail?.({})));
      };
      host.setClipboard('https://game/?look=AQ', (ok) => heard.push([channel, ok, copied.length]));
      // Removing this channel's entries must change nothing, which means it has not answered
      // inside the call. That holds for oppo too, where no host function exists to delay the
      // answer.
      expect(heard).toEqual(heard.filter((h) => (h as unknown[])[0] !== channel));
    }
    await hostSettles();
    expect(heard).toHaveLength(3);
    // The order is left open, because a host without the service may answer sooner than the two
    // that wait for `setImmediate`. The length check above rules out repeated answers.
    expect(heard).toEqual(expect.arrayContaining([['wx', true, 1], ['tt', false, 1], ['oppo', false, 0]]));
  });

  it('a host without subpackages has everything in one bundle; one without an album says so', async () => {
    const { host } = hosted('oppo');
    const heard: unknown[] = [];
    host.loadSubpackage('fenbao', (ok) => heard.push(ok));
    host.saveImageToPhotosAlbum('p', (err) => heard.push(err?.cancelled));
    await hostSettles();
    // The album's `false` proves that an error object came: a null error would have given
    // `undefined` through `err?.cancelled`.
    expect(heard).toEqual([true, false]);
  });

  it('tt: the screen recorder reports start and stop on the game thread, and a recording goes to the share sheet', async () => {
    const { host, fake } = hosted('tt');
    const started: unknown[] = [];
    // Keeps the adapter's listeners so the fake recorder can call them. Start and stop each answer
    // in a microtask, queued in the order they are called, so the start is heard first.
    const rec = { start: new Set<() => void>(), stop: new Set<(r: { videoPath: string }) => void>() };
    Object.assign(fake.api, {
      getGameRecorderManager: () => ({
        start: () => queueMicrotask(() => rec.start.forEach((f) => f())),
        stop: () => queueMicrotask(() => rec.stop.forEach((f) => f({ videoPath: 'ttfile://video.mp4' }))),
        onStart: (f: () => void) => rec.start.add(f),
        onStop: (f: (r: { videoPath: string }) => void) => rec.stop.add(f),
        onError: () => {},
      }),
    });
    const shares: unknown[] = [];
    fake.api.shareAppMessage = (o) => {
      shares.push(o.channel);
      queueMicrotask(() => o.success?.({}));
    };
    const recorder = host.getScreenRecorder()!;
    // Asking again must return the same recorder, or listeners added through one would be unknown
    // to the other.
    expect(host.getScreenRecorder()).toBe(recorder);
    recorder.onStart(() => started.push('start'));
    recorder.onStop((r) => started.push(r.videoPath));
    recorder.start({ duration: 30 });
    recorder.stop();
    await hostSettles();
    expect(started).toEqual(['start', 'ttfile://video.mp4']);
    const outcome: unknown[] = [];
    host.shareVideo({ channel: 'video', query: '', templateId: 't', title: 'x', desc: 'y', extra: { videoPath: 'ttfile://video.mp4', videoTopics: [] } }, (o) => outcome.push(o));
    await hostSettles();
    expect(shares).toEqual(['video']);
    expect(outcome).toEqual([{ ok: true }]);
    // The other hosts have no recorder the game uses.
    expect(hosted('wx').host.getScreenRecorder()).toBeNull();
  });

  it('without its global the game is not inside that host', () => {
    // An empty realm gives null for each of the seven channels, which is how a caller tells that
    // the game runs outside that host.
    for (const channel of [...GLOBAL_CHANNELS, 'huaweiApk' as Channel]) expect(realHost(channel, {})).toBeNull();
  });
});
