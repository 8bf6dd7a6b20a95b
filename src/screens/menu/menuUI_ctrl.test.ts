/*
 * Boots the whole game onto the menu and checks what the screen, the device's storage and the
 * server hold afterwards, from first launch to rank reward. Many tests start through menu() or
 * onMenu(); those that must hold back requests until after boot, or fix the random draw before it,
 * build the harness themselves. Stepping the harness moves game time, while waitFor lets real
 * replies from the backend come in, so server state is read after a wait. The backend is shared by
 * the file's tests, which is why many of them create a player record of their own.
 */
import { describe, expect, it } from 'vitest';
import { GameHarness } from '../../../test/GameHarness';
import { watchBlinks } from '../../../test/blinks';
import type { EditBox } from '../../engine/components/EditBox';
import type { Http, HttpRequest } from '../../engine/services/Http';
import { UI_ctrl } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import { registerComponent } from '../../engine/ComponentRegistry';
import { MODERATION_PATH } from '../../online/nameModeration';
import type { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { chineseTimeOfDay } from './playerProfile';
import { worldRect } from '../../../test/worldRect';
import { MENU, backendOf, menu, onMenu } from './menuTestKit';

const labelOf = (h: GameHarness, path: string) => (h.get(`${MENU}/${path}`).getComponent('Label') as Label).string;
const nameBox = (h: GameHarness) => h.get(`${MENU}/userInfo/info/name`).getComponent('EditBox') as EditBox;
/**
 * Counts load requests, not open screens, so a tap that the lock swallowed shows up as a missing
 * request without waiting for a screen to be built.
 */
const prefabRequests = (h: GameHarness, name: string) => h.loader.requests.filter((r) => r.kind === 'prefab' && r.name === name).length;

/** The backend's HTTP binding, recording every request and holding those that match until released. */
function heldHttp(hold: (req: HttpRequest) => boolean) {
  // One closure per held request, in the order they were made, which is also the order in which
  // release sends them.
  const held: (() => void)[] = [];
  // Filled before the hold is decided, so held requests are listed here as well, even while the
  // backend has not seen them.
  const sent: HttpRequest[] = [];
  const http: Http = {
    send(req, done) {
      sent.push(req);
      // The request itself is delayed, not its reply: a held POST creates no record on the backend
      // until release.
      if (hold(req)) held.push(() => backendOf().http.send(req, done));
      else backendOf().http.send(req, done);
    },
  };
  // splice(0) empties the list as it hands the closures over, so a second release does not send
  // them again. `hold` stays in force, and a matching request made later is held until the next
  // release.
  return { http, sent, release: () => held.splice(0).forEach((go) => go()) };
}

/**
 * Makes a record with the given likes and a look, and returns its id alone. A test that has to act
 * as this player also stores backendOf().tokenOf(id) as UserToken, because a device with the id
 * but no token is given a new record.
 */
async function publishedPlayer(likeCount = 0): Promise<string> {
  const created = await backendOf().admin('POST', '/1/classes/rankDt', { likeCount });
  await backendOf().rest('PUT', `/1/classes/rankDt/${created.body.objectId}`, { playerDt: '{"toufa":{"zIndex":4,"dt":[5],"h":null,"s":null,"l":null,"isMore":false,"active":true}}' });
  return created.body.objectId;
}

describe('first launch', () => {
  it('creates the record, stores its id as JSON text, shows "UID:  " with it, sets the sound switches and 10 votes', async () => {
    const h = await menu({ storage: {} });
    const id = h.gm.user_id!;
    expect(id).toMatch(/^[A-Za-z0-9]+$/);
    // The id is kept with its JSON quotes, which is why the UserId fixtures in this file are
    // quoted too.
    expect(h.storage.getItem('UserId')).toBe(JSON.stringify(id));
    expect(labelOf(h, 'userInfo/info/uid')).toBe(`UID:  ${id}`);
    expect(nameBox(h).string).toBe(id);
    expect((await backendOf().rest('GET', `/1/classes/rankDt/${id}`)).body.likeCount).toBe(0);
    expect(['music', 'bgm', 'volume'].map((k) => h.storage.getItem(k))).toEqual(['true', 'true', 'true']);
    expect(h.storage.getItem('likeCount')).toBe('10');
    expect(h.audio.music?.clip.name).toBe('audio/bgm');
    expect(h.get(`${MENU}/infoBtn`).active).toBe(true);
  });

  it('a stored id whose record is gone (400) gets a new record and the stored id is replaced', async () => {
    // A token is stored as well, which sets this case apart from the next one, where the record
    // exists and the token is what is missing.
    const h = await menu({ storage: { UserId: '"goneGone1"', UserToken: 'aTokenOfNoRecord' } });
    expect(h.gm.user_id).not.toBe('goneGone1');
    expect(h.storage.getItem('UserId')).toBe(JSON.stringify(h.gm.user_id));
    expect(h.storage.getItem('UserToken')).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  it('a device that lost its session token goes on with a new record it owns, and the old one stays as it was', async () => {
    const old = await publishedPlayer(4);
    const h = await menu({ storage: { UserId: JSON.stringify(old) } });
    const id = h.gm.user_id!;
    expect(id).not.toBe(old);
    expect(h.storage.getItem('UserToken')).toMatch(/^[A-Za-z0-9_-]{32}$/);
    // Changing the icon makes the device write to the server, which shows that the new token is
    // accepted for the new record. The handler reads the chosen icon from the event's target, so a
    // plain object with that node is enough.
    h.menu.changeIcon({ target: h.get(`${MENU}/userInfo/info/头像/3`) });
    await h.waitFor(() => h.gm.userInfo?.iconFilePath === 'icon/3', 'the record update');
    expect((await backendOf().rest('GET', `/1/classes/rankDt/${id}`)).body.iconFilePath).toBe('icon/3');
    expect((await backendOf().rest('GET', `/1/classes/rankDt/${old}`)).body).toMatchObject({ likeCount: 4 });
  });
});

describe('daily reset and sound', () => {
  it('a new day keeps a count of 25 and re-arms both bonuses; a count below 10 is topped up', async () => {
    // The stored day is compared as text with today's date, so any other word counts as a new day.
    // The top-up fills to 10 rather than adding 10: 25 stays 25, and the 3 below becomes 10, not
    // 13.
    const h = await menu({ storage: { likeCount: '25', likeCountTime: 'yesterday', shangwu: 'false', xiawu: 'false' } });
    expect([h.storage.getItem('likeCount'), h.storage.getItem('shangwu'), h.storage.getItem('xiawu')]).toEqual(['25', 'true', 'true']);
    const low = await menu({ storage: { likeCount: '3', likeCountTime: 'yesterday' } });
    expect(low.storage.getItem('likeCount')).toBe('10');
  });

  it('the music switch stops and restarts the music and stores the switch', async () => {
    const h = await onMenu({ storage: { music: 'true', bgm: 'true' } });
    h.tap(`${MENU}/bottom/music`);
    expect(h.storage.getItem('bgm')).toBe('false');
    expect(h.audio.music).toBe(null);
    expect(h.get(`${MENU}/bottom/music/bgOff`).active).toBe(true);
    h.tap(`${MENU}/bottom/music`);
    expect(h.storage.getItem('bgm')).toBe('true');
    expect(h.audio.music?.loop).toBe(true);
    // The click takes its volume from the switch as it stood before the tap: the first tap comes
    // with sound on and plays at 1, the second comes with it off and plays at 0.
    expect(h.audio.effects.filter((e) => e.clip.name === 'audio/btn').map((e) => e.volume)).toEqual([1, 0]);
  });
});

describe('navigation', () => {
  it('two taps on the shop within 2 s open it once, and the show waits for the lock too', async () => {
    const h = await onMenu();
    h.tap(`${MENU}/bottom/shop`);
    h.step(0.5);
    h.tap(`${MENU}/bottom/shop`);
    h.tap(`${MENU}/bottom/选秀`);
    expect(prefabRequests(h, 'ui_prefabs/shopView')).toBe(1);
    expect(prefabRequests(h, 'ui_prefabs/dianpingUI')).toBe(0);
    // With the half second above, this makes 2.5 s since the first tap, past the 2 s lock.
    h.step(2);
    // The shop covers the menu until its back button closes it.
    h.tap('Canvas/shopView/back');
    h.step(0.5);
    h.tap(`${MENU}/bottom/选秀`);
    expect(prefabRequests(h, 'ui_prefabs/dianpingUI')).toBe(1);
    expect(h.gm.isDianping).toBe(true);
    expect(h.analytics.events.map((e) => e.params.key1)).toEqual(expect.arrayContaining(['sy_shop', 'fashion']));
  });

  it('the gallery holds the lock for 0.5 s only', async () => {
    const h = await onMenu();
    h.tap(`${MENU}/bottom/bigBtn/myImage`);
    expect(UI_manager.queue).toBe(true);
    // The checks at 0.4 s and 0.6 s bracket the half second: still held at the first, free at the
    // second.
    h.step(0.4);
    expect(UI_manager.queue).toBe(true);
    h.step(0.2);
    expect(UI_manager.queue).toBe(false);
  });

  it('the lock holds for 2 s and is released while the PK arena hides the menu', async () => {
    // A stand-in arena, so the menu has a screen to give way to.
    registerComponent('pkUI_ctrl', class extends UI_ctrl {});
    const h = await onMenu({ prefabs: { 'ui_prefabs/pkUI': () => ({ name: 'pkUI', children: [] }) } });
    h.tap(`${MENU}/bottom/竞技场`);
    h.step(1.5);
    expect(h.get(MENU).active).toBe(false);
    h.step(0.4);
    // 1.9 s have passed here and 2.1 s at the next check. The menu is already inactive, so a timer
    // that stopped with its node would leave the lock held.
    expect(UI_manager.queue).toBe(true);
    h.step(0.2);
    expect(UI_manager.queue).toBe(false);
  });

  it('the show and the join wait for the player record behind the busy overlay, and go on when it arrives', async () => {
    // Matches reads of one record, whose path ends in the id. The list query ends in /rankDt and
    // passes, so the menu can still start. Testing the pathname keeps a query string from
    // upsetting the match.
    const net = heldHttp((req) => req.method === 'GET' && /\/rankDt\/\w+$/.test(new URL(req.url).pathname));
    const h = new GameHarness({ http: net.http, storage: { yinsi: 'true', firstDress: 'true', UserId: JSON.stringify(await publishedPlayer(4)) } });
    h.boot();
    await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !h.gm.loadingAnim!.active, 'the start prompt');
    h.tap('Canvas/loadingUI/BG');
    h.step(6);
    expect(h.gm.userInfo).toBeUndefined();
    h.tap(`${MENU}/bottom/选秀`);
    expect(h.gm.loadingAnim!.active).toBe(true);
    expect(prefabRequests(h, 'ui_prefabs/dianpingUI')).toBe(0);
    // Puts more than the 2 s lock between the tap on the show and the tap on the join.
    h.step(2.1);
    h.get(`${MENU}/joinTips`).active = true;
    // Switched off by hand so that the next tap can reach the button under the overlay, and so
    // that its return can be put down to the join.
    h.gm.loadingAnim!.active = false;
    h.tap(`${MENU}/joinTips/yes`);
    expect(h.gm.loadingAnim!.active).toBe(true);
    net.release();
    await h.waitFor(() => !!h.gm.userInfo, 'the record');
    // The later request (the join) is the one deferred action; the overlay lifts when it runs.
    expect(h.gm.loadingAnim!.active).toBe(false);
    expect(h.get(`${MENU}/joinTips`).active).toBe(false);
    await h.waitFor(() => net.sent.some((r) => r.method === 'PUT'), 'the entry');
  });

  it('a deferred show opens once the record arrives', async () => {
    // This device has no stored id, so its record comes from a POST, and holding every POST keeps
    // the record away for as long as the test needs.
    const net = heldHttp((req) => req.method === 'POST');
    const h = new GameHarness({ http: net.http, storage: { yinsi: 'true', firstDress: 'true' } });
    h.boot();
    await h.waitFor(() => !!h.gm.menuUI_Ctrl, 'the menu');
    // Called directly, since the test has waited for the menu's controller alone and has not
    // tapped the loading screen away.
    h.menu.dianPing();
    expect(prefabRequests(h, 'ui_prefabs/dianpingUI')).toBe(0);
    net.release();
    await h.waitFor(() => prefabRequests(h, 'ui_prefabs/dianpingUI') === 1, 'the show');
    expect(h.gm.isDianping).toBe(true);
  });

  it('a show tapped before the record is dropped once the busy overlay gives up after 10 s', async () => {
    const net = heldHttp((req) => req.method === 'POST');
    const h = new GameHarness({ http: net.http, storage: { yinsi: 'true', firstDress: 'true' } });
    h.boot();
    await h.waitFor(() => !!h.gm.menuUI_Ctrl, 'the menu');
    h.menu.dianPing();
    expect(h.gm.loadingAnim!.active).toBe(true);
    // Just past the overlay's 10 s limit. The held request is not cancelled: it goes out below and
    // still brings the record, so the show stays shut because the deferred action was dropped, not
    // because the record failed to come.
    h.step(10.1);
    expect(h.gm.loadingAnim!.active).toBe(false);
    net.release();
    await h.waitFor(() => !!h.gm.userInfo, 'the record');
    // Leaves time for a show that was wrongly kept to ask for its prefab before the count is read.
    h.step(0.5);
    expect(prefabRequests(h, 'ui_prefabs/dianpingUI')).toBe(0);
    expect(h.gm.isDianping).toBe(false);
  });

  it('joining enters look 0 with 0 likes on the player record', async () => {
    // The 7 here differs from the 5 in the look that publishedPlayer stores, so finding it on the
    // server proves that joining wrote it. The device keeps an array of looks, while the record
    // takes the single look at index 0 as text.
    const look0 = { toufa: { zIndex: 4, dt: [7], h: null, s: null, l: null, isMore: false, active: true } };
    const id = await publishedPlayer(9);
    const h = await onMenu({ storage: { UserId: JSON.stringify(id), UserToken: backendOf().tokenOf(id), playerDt: JSON.stringify([look0]) } });
    expect(h.gm.user_id).toBe(id);
    h.get(`${MENU}/joinTips`).active = true;
    h.tap(`${MENU}/joinTips/yes`);
    await h.waitFor(() => prefabRequests(h, 'ui_prefabs/lookSelf') === 1, 'the own-look panel');
    // The record held 9 likes and another look: run frames between reads until the write shows.
    let rec: any;
    const deadline = Date.now() + 10_000;
    // The game needs frames to go on with its work, so one runs before each read. The deadline
    // counts real time and ends the loop, after which the expectations below report the values
    // that were found.
    do {
      h.frame();
      rec = (await backendOf().rest('GET', `/1/classes/rankDt/${id}`)).body;
    } while (rec.likeCount !== 0 && Date.now() < deadline);
    expect(rec.likeCount).toBe(0);
    expect(JSON.parse(rec.playerDt)).toEqual(look0);
  });

  it('the own-look panel over the menu covers the frame the player sees, not the whole stage', async () => {
    const look0 = { toufa: { zIndex: 4, dt: [7], h: null, s: null, l: null, isMore: false, active: true } };
    const h = await onMenu({ storage: { UserId: JSON.stringify(await publishedPlayer(9)), playerDt: JSON.stringify([look0]) } });
    h.get(`${MENU}/joinTips`).active = true;
    h.tap(`${MENU}/joinTips/yes`);
    await h.waitFor(() => !!h.get(MENU).getChildByName('lookSelf'), 'the own-look panel');
    h.step(0.5);
    const panel = h.get(`${MENU}/lookSelf`);
    const frame = h.get(`${MENU}/screen`);
    // The frame has to be shorter than the stage, or the matching heights below would not tell
    // which of the two the panel covers.
    expect(frame.height).toBeLessThan(h.get(MENU).height);
    expect(panel.height).toBeCloseTo(frame.height, 3);
    expect(worldRect(panel).y1).toBeCloseTo(worldRect(frame).y1, 3);
  });

  it('a video for votes adds ten to the budget', async () => {
    // Today's date is stored so that the start does not count as a new day and top the 3 up to 10.
    const h = await onMenu({ storage: { likeCount: '3', likeCountTime: new Date().toLocaleDateString() } });
    const before = Number(h.storage.getItem('likeCount'));
    h.get(`${MENU}/tips`).active = true;
    h.tap(`${MENU}/tips/ad`);
    h.step(0.1);
    expect(Number(h.storage.getItem('likeCount'))).toBe(before + 10);
  });

  it('the dress button opens the dressing room in edit mode; other screens call it without taking the lock', async () => {
    const h = await onMenu();
    h.tap(`${MENU}/bottom/dressBtn`);
    expect(h.gm.isDress).toBe(true);
    // This comes right after the tap, well inside its 2 s lock, so the second prefab request shows
    // that this route does not wait for the lock. The argument 2 makes the dressing room open
    // outside edit mode.
    h.menu.dressBtn(null, 2);
    expect(h.gm.isDress).toBe(false);
    expect(prefabRequests(h, 'ui_prefabs/dressUI')).toBe(2);
  });

  it.each([
    ['tt', true, false],
    ['wx', false, true],
    ['qq', false, false],
  ] as const)('on %s the recording button shows: %s, more games: %s', async (channel, video, more) => {
    const h = await menu({ channel });
    expect(h.get(`${MENU}/bottom/video`).active).toBe(video);
    expect(h.get(`${MENU}/bottom/moreGame`).active).toBe(more);
    if (video) expect(h.gm.videoArr).toContain(h.get(`${MENU}/bottom/video`));
  });

  // The limit is a height of 1.8 times the 720 width. 1280 gives about 1.78 and is raised; 1296
  // gives exactly 1.8 and is not, because the comparison is strict.
  it.each([
    [1280, true],
    [1296, false],
    [1560, false],
  ])('frame height %s: raised for short screens: %s', async (height, raised) => {
    const h = await menu({ frameHeight: height });
    const tall = await menu({ frameHeight: 1600 });
    const y = (g: GameHarness, p: string) => g.get(`${MENU}/${p}`).y;
    // The frame hangs from the top of a 1600 tall stage whose top lies at 800, so its foot is at
    // 800 - fh: -480 for a 1280 frame and -800 for a 1600 one. Measuring from the foot makes bars
    // in frames of different heights comparable.
    const barFromBottom = (g: GameHarness, fh: number) => y(g, 'bottom') - (800 - fh);
    expect(barFromBottom(h, height) - barFromBottom(tall, 1600)).toBe(raised ? 100 : 0);
    expect(y(h, 'player') - y(tall, 'player')).toBe(raised ? 80 : 0);
    // The button is a child of the bar, so moving it down by 100 cancels the bar's lift and keeps
    // it where it was in the frame.
    expect(y(h, 'bottom/music') - y(tall, 'bottom/music')).toBe(raised ? -100 : 0);
  });

  it('the photo button is hidden in the standalone package', async () => {
    expect((await menu()).get(`${MENU}/photo`).active).toBe(false);
    expect((await menu({ channel: 'tt', isApk: false })).get(`${MENU}/photo`).active).toBe(true);
  });

  it.each([
    [false, true],
    [true, false],
  ])('on "oppo" (package: %s) the arena and challenge entries carry their badges: %s, the store pictures otherwise', async (isApk, badges) => {
    const h = await menu({ channel: 'oppo', isApk });
    const shown = (p: string) => h.get(`${MENU}/bottom/${p}`).active;
    expect([shown('竞技场/竞技场2'), shown('闯关/闯关2')]).toEqual([badges, badges]);
    expect([shown('竞技场/入口4-2OPPO'), shown('闯关/入口-5-2OPPO')]).toEqual([!badges, !badges]);
  });
});

describe('the avatar', () => {
  const look = (hair: number) => ({ toufa: { zIndex: 4, dt: [hair], h: null, s: null, l: null, isMore: false, active: true } });
  const hairPic = (h: GameHarness) => h.get(`${MENU}/player/toufa`).getComponent(Sprite)!.spriteFrame?.source ?? null;

  // The text '0' has to count as the first saved look, not as no choice, and so draws 12. 'false'
  // and a missing key both fall back to 1000, even though a saved look is there.
  it.each([
    ['0', 'pic/image/toufa/12'],
    ['false', 'pic/image/toufa/1000'],
    [null, 'pic/image/toufa/1000'],
  ])('playerIndex %s draws %s', async (index, expected) => {
    const storage: Record<string, string> = { playerDt: JSON.stringify([look(12)]) };
    if (index !== null) storage.playerIndex = index;
    const h = await menu({ storage });
    h.step(0.1);
    expect(hairPic(h)?.endsWith(expected) || hairPic(h)?.endsWith(`${expected}.png`)).toBe(true);
  });

  it('reads the saved looks afresh on every draw', async () => {
    const h = await menu({ storage: { playerDt: JSON.stringify([look(12)]), playerIndex: '0' } });
    h.step(0.1);
    expect(hairPic(h)).toContain('pic/image/toufa/12');
    h.storage.setItem('playerDt', JSON.stringify([look(13)]));
    // The storage was changed without telling the menu, so a look kept from the first draw would
    // still show 12 here.
    h.menu.loadPlayer();
    h.step(0.1);
    expect(hairPic(h)).toContain('pic/image/toufa/13');
  });

  it('blinks: the open eyes hide every 4 s for 0.2 s', async () => {
    const h = await menu();
    // At one blink every 4 s, a watch of 9 s catches those near 4 s and 8 s; a third would need
    // about 12 s.
    const { blinks, closedFor } = watchBlinks(h, h.get(`${MENU}/player/wuguan/wuguan2`), 9);
    expect(blinks).toBe(2);
    expect(closedFor).toBeCloseTo(0.2, 1);
  });
});

describe('profile', () => {
  it('the profile button opens the panel, and its close button closes it', async () => {
    const h = await onMenu();
    const panel = h.get(`${MENU}/userInfo`);
    const box = h.get(`${MENU}/userInfo/info`);
    h.tap(`${MENU}/infoBtn`);
    // Gives the opening motion time to finish, so the scale read below is the final one.
    h.step(0.5);
    expect(panel.active).toBe(true);
    expect(box.scale).toBeCloseTo(1);
    h.tap(`${MENU}/userInfo/info/no`);
    h.step(0.5);
    expect(panel.active).toBe(false);
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
    ['unedited', null],
  ])('a rename that is %s changes nothing and keeps the free rename', async (_what, typed) => {
    // Holds nothing back; the wrapper is used here for its record of the requests sent.
    const net = heldHttp(() => false);
    const h = await menu({ storage: {}, http: net.http });
    if (typed !== null) nameBox(h).setTextFromInput(typed);
    // Starting the game sends requests of its own, so the count is taken after the start and must
    // not move from there.
    const before = net.sent.length;
    h.menu.changeInfo();
    h.step(0.5);
    expect(net.sent.length).toBe(before);
    expect(nameBox(h).string).toBe(h.gm.user_id);
    expect(h.get(`${MENU}/userInfo/info/editNameBtn/ad`).active).toBe(false);
  });

  it('renames to a free name on the server, then every further rename costs a video', async () => {
    const h = await menu({ storage: {} });
    const id = h.gm.user_id!;
    // Part of the fresh id goes into the name, which keeps it apart from names that other tests
    // leave on the shared backend.
    const name = `星星${id.slice(0, 4)}`;
    nameBox(h).setTextFromInput(name);
    h.menu.changeInfo();
    await h.waitFor(() => h.gm.userInfo?.name === name, 'the rename');
    expect((await backendOf().rest('GET', `/1/classes/rankDt/${id}`)).body.name).toBe(name);
    expect(h.get(`${MENU}/userInfo/info/editNameBtn/ad`).active).toBe(true);
  });

  it('a name another record has is refused and put back, without asking the moderation service', async () => {
    const other = await backendOf().rest('POST', '/1/classes/rankDt', { likeCount: 0 });
    await backendOf().rest('PUT', `/1/classes/rankDt/${other.body.objectId}`, { name: '重名' });
    const net = heldHttp(() => false);
    // On 'tt' the host's moderation decides on names, so finding no request to it shows that the
    // search for a taken name comes first and ends the rename.
    const h = await menu({ channel: 'tt', isApk: false, storage: {}, http: net.http });
    nameBox(h).setTextFromInput('重名');
    h.menu.changeInfo();
    await h.waitFor(() => nameBox(h).string === h.gm.user_id, 'the name to be put back');
    h.step(0.5);
    expect(net.sent.filter((r) => r.url.endsWith(MODERATION_PATH))).toHaveLength(0);
    expect((await backendOf().rest('GET', `/1/classes/rankDt/${h.gm.user_id}`)).body.name).toBeUndefined();
  });

  it.each([
    ['违禁的名字', false, '名字不合法'],
    ['月光宝盒', true, '名字替换成功'],
  ])('on "tt" the host moderation decides %s: stored %s, toast %s', async (name, stored, toast) => {
    const h = await menu({ channel: 'tt', isApk: false, storage: {} });
    nameBox(h).setTextFromInput(name);
    h.menu.changeInfo();
    const toastText = () => (h.find('Canvas/toast/Label')?.getComponent('Label') as Label | null)?.string;
    await h.waitFor(() => toastText() === toast, `the toast ${toast}`);
    // The toast may come before the changed record is back in userInfo, so an accepted name needs
    // a second wait. A refused one has to leave the box showing the id again, as this player has
    // no stored name.
    if (stored) await h.waitFor(() => h.gm.userInfo?.name === name, 'the stored name');
    else expect(nameBox(h).string).toBe(h.gm.user_id);
    expect((await backendOf().rest('GET', `/1/classes/rankDt/${h.gm.user_id}`)).body.name).toBe(stored ? name : undefined);
  });

  // The first name has a zero-width space between its two visible characters, and the backend
  // turns it down. The second is the name that moderation accepts in the test above, so the failed
  // moderation call is what stops it here.
  it.each([
    ['the backend refuses', 'huaweiApk', '星\u200b星'],
    ['the moderation cannot be asked', 'tt', '月光宝盒'],
  ])('a rename that %s costs no video and puts the stored name back', async (_what, channel, name) => {
    const moderationDown: Http = {
      send(req, done) {
        // Fails the moderation call alone and lets the rest through to the backend. The reply
        // comes from a timer, so `done` runs after send has returned, as it would with a real
        // network.
        if (req.url.endsWith(MODERATION_PATH)) setTimeout(() => done({ status: 503, body: null }), 0);
        else backendOf().http.send(req, done);
      },
    };
    const h = await menu({ channel: channel as 'tt', isApk: channel !== 'tt', storage: {}, http: moderationDown });
    nameBox(h).setTextFromInput(name);
    h.menu.changeInfo();
    await h.waitFor(() => nameBox(h).string === h.gm.user_id, 'the name to be put back');
    expect(h.get(`${MENU}/userInfo/info/editNameBtn/ad`).active).toBe(false);
    expect((await backendOf().rest('GET', `/1/classes/rankDt/${h.gm.user_id}`)).body.name).toBeUndefined();
  });

  it('choosing an icon stores it on the record and moves the marker', async () => {
    const h = await menu({ storage: {} });
    h.menu.changeIcon({ target: h.get(`${MENU}/userInfo/info/头像/3`) });
    await h.waitFor(() => h.get(`${MENU}/userInfo/info/头像/3/select`).active, 'the marker');
    expect(h.get(`${MENU}/userInfo/info/头像/1/select`).active).toBe(false);
    await h.waitFor(() => h.gm.userInfo?.iconFilePath === 'icon/3', 'the record update');
    expect((await backendOf().rest('GET', `/1/classes/rankDt/${h.gm.user_id}`)).body.iconFilePath).toBe('icon/3');
  });
});

describe('like bonus', () => {
  // Months count from 0, so 11 is December. The date is fixed and the clock time varies, which
  // keeps a test's two starts on the same day.
  const at = (h: number, m: number) => new Date(2026, 11, 23, h, m, 0);
  const likes = async (id: string) => (await backendOf().rest('GET', `/1/classes/rankDt/${id}`)).body.likeCount as number;
  const settle = async (h: GameHarness) => {
    // Twenty rounds of a short real wait and a frame give replies time to arrive and the game time
    // to act on them. It suits cases where no bonus is expected, which leave no change to wait
    // for.
    for (let i = 0; i < 20; i++) await h.waitFor(() => true).then(() => new Promise((r) => setTimeout(r, 5)).then(() => h.frame()));
  };

  it('reads the time of day in the Chinese twelve-hour form', () => {
    // Hours 0 and 12 both read as 12, and the word for the half of the day tells them apart: 0:07
    // gives 上午12:07:00, and noon gives 下午12:00:00.
    expect([chineseTimeOfDay(at(17, 20)), chineseTimeOfDay(at(11, 5)), chineseTimeOfDay(at(0, 7)), chineseTimeOfDay(at(12, 0))]).toEqual(['下午5:20:00', '上午11:05:00', '上午12:07:00', '下午12:00:00']);
  });

  it('17:20 with a published look adds 3 to 5 once; a second start at 17:40 adds none', async () => {
    const id = await publishedPlayer(7);
    const storage = { UserId: JSON.stringify(id), UserToken: backendOf().tokenOf(id), likeCountTime: at(17, 0).toLocaleDateString() };
    const first = await menu({ storage, at: at(17, 20) });
    await settle(first);
    const after = await likes(id);
    expect(after - 7).toBeGreaterThanOrEqual(3);
    expect(after - 7).toBeLessThanOrEqual(5);
    expect(first.storage.getItem('xiawu')).toBe('false');
    // Carries over the storage of the first start, where xiawu is already 'false'. The day is the
    // same too, so the daily reset does not arm the bonus again.
    const again = await menu({ storage: { ...Object.fromEntries(first.storage.data), UserId: JSON.stringify(id), UserToken: backendOf().tokenOf(id) }, at: at(17, 40) });
    await settle(again);
    expect(await likes(id)).toBe(after);
  });

  // A draw of 0 gives the low end and one just under 1 gives the high end, so both ends can occur:
  // 3 to 5 in the afternoon, 3 to 8 in the morning.
  it.each([
    [17, 20, 0, 3],
    [17, 20, 0.9999, 5],
    [11, 5, 0, 3],
    [11, 5, 0.9999, 8],
  ])('at %s:%s a draw of %s adds %s likes', async (hh, mm, draw, added) => {
    const id = await publishedPlayer(10);
    const h = new GameHarness({ http: backendOf().http, storage: { yinsi: 'true', firstDress: 'true', UserId: JSON.stringify(id), UserToken: backendOf().tokenOf(id) } });
    h.sys.setNow(at(hh, mm).getTime());
    // The draw has to be fixed before boot, because the bonus is worked out while the game starts;
    // menu() boots by itself and would leave no place for this line.
    h.sys.random = () => draw;
    h.boot();
    await h.waitFor(() => !!h.gm.userInfo, 'the record');
    await settle(h);
    expect((await likes(id)) - 10).toBe(added);
  });

  it.each([
    [11, 5, true],
    [10, 5, false],
  ])('%s:%s in the morning grants a bonus: %s', async (hh, mm, granted) => {
    const id = await publishedPlayer(0);
    const h = await menu({ storage: { UserId: JSON.stringify(id), UserToken: backendOf().tokenOf(id) }, at: at(hh, mm) });
    await settle(h);
    const n = await likes(id);
    if (granted) {
      expect(n).toBeGreaterThanOrEqual(3);
      expect(n).toBeLessThanOrEqual(8);
      expect(h.storage.getItem('shangwu')).toBe('false');
    } else expect(n).toBe(0);
  });

  it('a player without a published look never gets it, and the flags stay "true"', async () => {
    // With empty storage the game makes a fresh record, which has no look yet, at a time when a
    // player with a look would get the bonus.
    const h = await menu({ storage: {}, at: at(17, 20) });
    await settle(h);
    expect(await likes(h.gm.user_id!)).toBe(0);
    // A start that grants nothing must not use the bonuses up, so both flags stay armed.
    expect([h.storage.getItem('shangwu'), h.storage.getItem('xiawu')]).toEqual(['true', 'true']);
  });
});

describe('rank reward', () => {
  // With months counted from 0 these are 1 August 2021, the first day after the reward month, and
  // 1 January 2026, well after it.
  it.each([
    [new Date(2021, 7, 1), 0],
    [new Date(2026, 0, 1), 0],
  ])('with the date %s the check sends no request', async (date, expected) => {
    const h = await menu({ at: date });
    const sent: string[] = [];
    // Bound to its own object, so that calling it through a plain variable keeps `this`. The
    // wrapper is in place during getRankReward and is taken out straight after, so the list holds
    // what that call itself sends.
    const send = h.options.http!.send.bind(h.options.http);
    h.options.http!.send = (req, done) => {
      sent.push(req.url);
      send(req, done);
    };
    h.menu.getRankReward();
    h.options.http!.send = send;
    expect(sent.filter((u) => u.includes('/classes/reward/')).length).toBe(expected);
  });

  it('in July 2021 a listed player gets the set and the notice', async () => {
    const h = await menu({ at: new Date(2021, 6, 15) });
    // Written after the start, because the player's id does not exist before the record is made.
    // The field holds a JSON text of the listed ids, not an array.
    await backendOf().admin('PUT', `/1/classes/reward/${backendOf().server.config.rewardRecordId}`, { rewardUser: JSON.stringify([h.gm.user_id]) });
    h.menu.getRankReward();
    await h.waitFor(() => h.storage.getItem('fanpai') === 'true', 'the reward');
    expect(h.get(`${MENU}/rankReward`).active).toBe(true);
  });
});
