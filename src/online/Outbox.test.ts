/*
 * Boots the game through a harness against a test backend and follows a write from the tap,
 * through the queue in device storage, to the record on the backend. Two clocks matter: the
 * harness steps game time, which drives the retry timer, while the backend answers in real time,
 * so the tests wait on both. Like counts are compared with a value read at the start of the test,
 * not with a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { GameHarness } from '../../test/GameHarness';
import { useTestBackend } from '../../test/testBackend';
import type { Http, HttpRequest } from '../engine/services/Http';
import type { dianpingUI_ctrl } from '../screens/show/dianpingUI_ctrl';
import { Label } from '../engine/components/Label';
import { OFFLINE_TEXT } from './offlineBadge';
import { type QueuedWrite, RETRY_SECONDS } from './Outbox';

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const SHOW = 'Canvas/dianpingUI';
const BADGE = 'Canvas/离线/badge';
/**
 * Looks built here differ only in the number in `dt`, which is enough to tell one from another
 * once it is on the backend.
 */
const look = (hair: number) => JSON.stringify({ toufa: { zIndex: 4, dt: [hair], h: null, s: null, l: null, isMore: false, active: true } });

let voted: string;
let own: string;
const backendOf = useTestBackend(async (backend) => {
  voted = (await backend.admin('POST', '/1/classes/rankDt', { likeCount: 30, playerDt: look(2), name: '别人' })).body.objectId;
  own = (await backend.rest('POST', '/1/classes/rankDt', { likeCount: 0 })).body.objectId;
});

const likes = async (id: string): Promise<number> => (await backendOf().rest('GET', `/1/classes/rankDt/${id}`)).body.likeCount;
/**
 * Reads the stored text itself and not the outbox's own list, so it shows what a reload would
 * find.
 */
const queued = (h: GameHarness): QueuedWrite[] => JSON.parse(h.storage.getItem('outbox') ?? '[]');
const putsOf = (sent: HttpRequest[]) => sent.filter((r) => r.method === 'PUT');

/**
 * The backend's binding with a switchable fault: while `loseReplies` is set, a write reaches the
 * backend but its reply is lost on the way back, as on a failing network.
 */
function network(): { http: Http; sent: HttpRequest[]; loseReplies: boolean } {
  const net = {
    sent: [] as HttpRequest[],
    loseReplies: false,
    http: {
      // The flag is read when the request is sent: a PUT sent while it is set loses its reply even
      // if the flag is cleared before the answer comes. Status 0 makes the outbox keep the write.
      send: (req: HttpRequest, done: Parameters<Http['send']>[1]) => {
        net.sent.push(req);
        const lose = net.loseReplies && req.method === 'PUT';
        backendOf().http.send(req, (res) => done(lose ? { ...res, status: 0, body: null } : res));
      },
    },
  };
  return net;
}

/** A returning player (her own record `own`) on the menu, with the lists fetched. */
async function player(http: Http, storage: Record<string, string> = {}, offline = false): Promise<GameHarness> {
  // `storage` is spread last, so a test's own values win over these.
  const h = new GameHarness({ http, storage: { yinsi: 'true', firstDress: 'true', join5: 'true', UserId: JSON.stringify(own), UserToken: backendOf().tokenOf(own), ...storage } });
  // Must come before the boot, so that the game's first word about the network is that there is
  // none.
  if (offline) h.host.setOnline(false);
  h.boot();
  await h.waitFor(() => !!h.gm.userInfo && !!h.gm.tableArr1 && h.get('Canvas/loadingUI/start').active && !h.gm.loadingAnim!.active, 'the menu and the lists');
  h.tap('Canvas/loadingUI/BG');
  h.step(6);
  h.storage.setItem('likeCount', '10');
  return h;
}

/** Opens the show and waits for the record `id` on stage. */
async function voteFor(h: GameHarness, id: string): Promise<void> {
  h.tap(`${MENU}/bottom/选秀`);
  await h.waitFor(() => !!h.find(SHOW)?.active && !!(h.gm.dianpingUI_ctrl as dianpingUI_ctrl | null)?.tempDt, 'a look on stage');
  h.step(0.5);
  // Fails here, before the tap, if another record is on stage; the vote would otherwise go to the
  // wrong one.
  expect((h.gm.dianpingUI_ctrl as dianpingUI_ctrl).tempDt!.objectId).toBe(id);
  h.tap(`${SHOW}/supportBtn`);
}

/** Steps the game until `check` holds, letting the backend answer between frames. */
async function until(h: GameHarness, check: () => Promise<boolean>, what: string): Promise<void> {
  // At most 400 turns of 0.05 s, about 20 s of game time, which leaves room for several retries 5
  // s apart. The real 5 ms pause in each turn lets replies arrive.
  for (let i = 0; i < 400; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 5));
    h.step(0.05);
  }
  throw new Error(`never: ${what}`);
}

describe('votes while offline', () => {
  it('a vote given offline waits on the device, survives a reload, and arrives once when the network is back', async () => {
    const before = await likes(voted);
    const net = network();
    const h = await player(net.http);
    expect(h.get(BADGE).active).toBe(false);
    h.host.setOnline(false);
    h.step(0.1);
    expect(h.get(BADGE).active).toBe(true);
    expect(h.get(`${BADGE}/Label`).getComponent(Label)!.string).toBe(OFFLINE_TEXT);
    await voteFor(h, voted);
    // Two retry intervals pass in game time, then a little real time, so a write sent by mistake
    // would have shown up.
    h.step(RETRY_SECONDS * 2);
    await new Promise((r) => setTimeout(r, 50));
    // The binding still carries requests while the host reports no network, so no PUT here means
    // that the outbox held the write back.
    expect(putsOf(net.sent)).toHaveLength(0);
    expect(queued(h)).toEqual([{ id: expect.stringMatching(/^[A-Za-z0-9_-]{8,64}$/), record: voted, body: expect.stringContaining('Increment') }]);
    expect(await likes(voted)).toBe(before);

    // The page is reloaded, still offline; then the network comes back.
    const again = network();
    // The second game gets a copy of what the first one stored, the queue included, and its own
    // empty list of sent requests.
    const h2 = await player(again.http, { ...Object.fromEntries(h.storage.data), likeCount: '10' }, true);
    h2.step(RETRY_SECONDS * 2);
    expect(queued(h2)).toHaveLength(1);
    expect(putsOf(again.sent)).toHaveLength(0);
    expect(h2.get(BADGE).active).toBe(true);
    // The host's report reaches the outbox's network watcher, which flushes the queue.
    h2.host.setOnline(true);
    await until(h2, async () => queued(h2).length === 0, 'the queue empties');
    expect(await likes(voted)).toBe(before + 1);
    expect(putsOf(again.sent)).toHaveLength(1);
    expect(h2.get(BADGE).active).toBe(false);
  });

  it('a vote whose reply is lost is sent again under its id and counted once', async () => {
    const before = await likes(voted);
    const net = network();
    const h = await player(net.http);
    net.loseReplies = true;
    await voteFor(h, voted);
    // Both sends reached the backend but lost their replies, so the queue can empty only after a
    // third one; hence at least 3 PUTs below.
    await until(h, async () => putsOf(net.sent).length >= 2, 'a second send');
    net.loseReplies = false;
    await until(h, async () => queued(h).length === 0, 'the queue empties');
    const puts = putsOf(net.sent);
    expect(puts.length).toBeGreaterThanOrEqual(3);
    // One distinct id over the PUTs shows that the retries reused it, which is what lets the
    // backend add 1 and not 3.
    expect(new Set(puts.map((r) => r.headers['X-Request-Id'])).size).toBe(1);
    expect(await likes(voted)).toBe(before + 1);
  });

  it('the entry made offline reaches the own record when the network returns', async () => {
    const h = await player(network().http, { playerDt: JSON.stringify([JSON.parse(look(9))]) });
    h.host.setOnline(false);
    h.step(0.1);
    // The invitation after a first look: the player enters look 0.
    h.menu.showJoinTips();
    h.tap(`${MENU}/joinTips/yes`);
    h.step(0.5);
    // The queue holds the word `own`, not an id; the outbox puts in the player's record id when it
    // sends.
    expect(queued(h).map((w) => w.record)).toEqual(['own']);
    h.host.setOnline(true);
    await until(h, async () => queued(h).length === 0, 'the queue empties');
    const rec = (await backendOf().rest('GET', `/1/classes/rankDt/${own}`)).body;
    // Compared as parsed values, so spacing in the JSON text does not matter.
    expect(JSON.parse(rec.playerDt)).toEqual(JSON.parse(look(9)));
  });
});
