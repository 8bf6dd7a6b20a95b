/*
 * Runs the REST client against a real server started on a free port with a temporary data
 * directory. The server and its records live for the whole run, so tests look only at ids they
 * created themselves. The HTTP binding, the credentials, the captured warnings and the busy
 * overlay are set anew before each test. Most tests send through a counting binding and wait until
 * it is idle; those of the generic request put their own binding in its place.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/main';
import { GameManager } from '../core/GameManager';
import { applySettings, settings } from '../core/Settings';
import { log } from '../engine/log';
import { Node } from '../engine/Node';
import { installServices, resetServices } from '../engine/services';
import type { Http, HttpRequest, HttpResult } from '../engine/services/Http';
import { FetchHttp } from '../render/FetchHttp';
import { ajax, RestAPI, type PlayerRecord } from './RestAPI';

let server: RunningServer;
let dataDir: string;
/**
 * A copy taken before a test changes the settings, put back at the end.
 */
const savedSettings = { ...settings };

/** The real HTTP binding, counting what is sent; `failNext` makes that many sends fail as a lost network would. */
class CountingHttp implements Http {
  readonly sent: HttpRequest[] = [];
  pending = 0;
  failNext = 0;
  /**
   * The function passed in runs its argument at once, since no game loop is stepped here to run it
   * later.
   */
  private readonly real = new FetchHttp((fn) => fn());
  private idle: (() => void)[] = [];

  send(request: HttpRequest, done: (result: HttpResult) => void): void {
    this.sent.push(request);
    this.pending++;
    const finish = (result: HttpResult) => {
      // `done` must run before the count drops. A retry sent from inside it raises the count
      // first, for example 1 to 2 and back to 1, so waiters do not wake between a failed request
      // and its retry.
      done(result);
      this.pending--;
      if (this.pending === 0) for (const wake of this.idle.splice(0)) wake();
    };
    if (this.failNext > 0) {
      this.failNext--;
      // Answers in a microtask, so the failure arrives after `send` has returned, as a real one
      // would.
      queueMicrotask(() => finish({ status: 0, body: null, error: 'network' }));
    } else {
      this.real.send(request, finish);
    }
  }

  /** Resolves once every request sent so far, and every retry they caused, has completed. */
  settled(): Promise<void> {
    // With nothing pending it resolves at once, so it has to be called after the requests are
    // sent.
    return this.pending === 0 ? Promise.resolve() : new Promise((resolve) => this.idle.push(resolve));
  }
}

let http: CountingHttp;
let warnings: string[];
let busy: Node;
let hides: number;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'restapi-test-'));
  // Port 0 lets the system choose a free port; the tests take the address from `server.url`.
  server = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir, httpProcesses: 1 }, logLevel: 'silent' });
});

afterAll(async () => {
  // The server is closed before its data directory is deleted, as it may still be using the files.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
  applySettings(savedSettings);
  resetServices();
  GameManager.loadingAnim = null;
});

beforeEach(() => {
  // Applied before each test because one of them points `restBase` at a path the server does not
  // serve.
  applySettings({ restBase: server.url, rewardRecordId: server.config.rewardRecordId });
  http = new CountingHttp();
  installServices({ http });
  // Puts the valid key back after a test that used a wrong one.
  RestAPI.initRestAPI(server.config.appId, server.config.restKey);
  warnings = [];
  vi.spyOn(log.sink, 'warn').mockImplementation((...a: unknown[]) => void warnings.push(a.join(' ')));
  busy = new Node('loadingAnim');
  hides = 0;
  const setActive = Object.getOwnPropertyDescriptor(Node.prototype, 'active')!.set!;
  // An own property on this one node hides the accessor of the prototype. It counts each
  // assignment of false, even when the node is hidden already, and still passes the value to the
  // original setter. Reading it gives false whatever was set.
  Object.defineProperty(busy, 'active', {
    get: () => false,
    set(v: boolean) {
      if (!v) hides++;
      setActive.call(busy, v);
    },
  });
  GameManager.loadingAnim = busy;
});

/** Creates a record and makes it the player's own, as the profile does. */
function created(): Promise<string> {
  // Each call makes the new record the player's own, so after several calls only the last one
  // created is owned.
  return new Promise((resolve) =>
    RestAPI.postInfo((res) => {
      RestAPI.setOwner(res.objectId, res.sessionToken!);
      resolve(res.objectId);
    }),
  );
}

function vote(id: string, times: number): Promise<void> {
  // The votes are sent without waiting for one another; the promise resolves once the binding is
  // idle, not just when these are answered.
  for (let i = 0; i < times; i++) RestAPI.Increment(id, JSON.stringify({ likeCount: { __op: 'Increment', amount: 1 } }));
  return http.settled();
}

function fetchRecord(id: string): Promise<PlayerRecord | 'missing'> {
  // Stays pending when the request fails in another way, because then neither callback runs.
  return new Promise((resolve) => RestAPI.getInfoById(id, resolve, () => resolve('missing')));
}

function list(order: string): Promise<PlayerRecord[]> {
  // Resolves only with a list. A test that expects failure calls `orederInfo` directly, as this
  // promise would never settle.
  return new Promise((resolve) => RestAPI.orederInfo(order, resolve));
}

describe('player records', () => {
  it('creates a record with no likes and the empty look, finds it by id, and reports an unknown id as missing', async () => {
    const id = await created();
    expect(await fetchRecord(id)).toMatchObject({ objectId: id, likeCount: 0, playerDt: '', updatedAt: expect.any(String) });
    expect(await fetchRecord('NoSuchId12')).toBe('missing');
  });

  it('treats a GET answered with 404 as a plain failure, not as a missing record', async () => {
    applySettings({ restBase: `${server.url}/elsewhere` });
    const seen: string[] = [];
    RestAPI.getInfoById('AnyId12345', () => seen.push('found'), () => seen.push('missing'));
    await http.settled();
    // Neither callback may run: a caller told "missing" could take a wrong address for a deleted
    // record.
    expect(seen).toEqual([]);
    expect(warnings.join('\n')).toContain('404');
  });

  it('sets fields with putInfo and adds every concurrent like', async () => {
    const id = await created();
    const look = JSON.stringify({ wuguan: { zIndex: 3, dt: [79], h: null, s: null, l: null, isMore: false, active: true } });
    await new Promise((resolve) => RestAPI.putInfo(id, JSON.stringify({ likeCount: 0, playerDt: look }), resolve));
    // The 20 requests overlap. If each like were read, raised and written back, some would be
    // lost; the count must come to 0 + 20 × 1 + 5 = 25.
    for (let i = 0; i < 20; i++) RestAPI.Increment(id, JSON.stringify({ likeCount: { __op: 'Increment', amount: 1 } }));
    RestAPI.Increment(id, JSON.stringify({ likeCount: { __op: 'Increment', amount: 5 } }));
    await http.settled();
    expect(await fetchRecord(id)).toMatchObject({ likeCount: 25, playerDt: look });
  });

  it("sends the session token with writes to the player's own record only, and only the owner's change lands", async () => {
    const someone = await created();
    // Created second, so this is the record the client holds the token for.
    const mine = await created();
    // Skips the requests that created the records, so `token(0)` to `token(2)` are the two
    // `putInfo` calls and the vote, in the order sent.
    const start = http.sent.length;
    RestAPI.putInfo(someone, JSON.stringify({ name: 'taken over' }), () => {});
    RestAPI.putInfo(mine, JSON.stringify({ name: 'mine' }), () => {});
    await vote(someone, 1);
    const token = (i: number) => http.sent[start + i].headers['X-Bmob-Session-Token'];
    expect([token(0), token(1), token(2)]).toEqual([undefined, RestAPI.sessionToken, undefined]);
    expect(warnings.join('\n')).toContain('record update failed (403)');
    // The vote went without a token and still counted, while the new name sent to the same record
    // was refused.
    expect(await fetchRecord(someone)).toMatchObject({ likeCount: 1 });
    expect(await fetchRecord(someone)).not.toHaveProperty('name');
    expect(await fetchRecord(mine)).toMatchObject({ name: 'mine' });
  });

  it('goes on with a new record of its own when the service refuses the stored token, and publishes the look there', async () => {
    const old = await created();
    // A stored id whose token the service does not accept (a device restored from another's backup).
    RestAPI.setOwner(old, 'x'.repeat(32));
    GameManager.user_id = old;
    const look = JSON.stringify({ wuguan: { zIndex: 3, dt: [79], h: null, s: null, l: null, isMore: false, active: true } });
    const answers: unknown[] = [];
    // Two writes fail together; both land on one new record.
    RestAPI.putInfo(old, JSON.stringify({ likeCount: 0, playerDt: look }), (res) => answers.push(res));
    RestAPI.putInfo(old, JSON.stringify({ name: 'again' }), (res) => answers.push(res));
    await http.settled();
    const fresh = GameManager.user_id;
    expect(fresh).not.toBe(old);
    expect(answers).toHaveLength(2);
    // The new id and token have to agree in the stored values and in the client, or the next write
    // would be refused again.
    expect([GameManager.GetUserId(), GameManager.GetUserToken(), RestAPI.ownId]).toEqual([fresh, RestAPI.sessionToken, fresh]);
    expect(await fetchRecord(fresh)).toMatchObject({ playerDt: look, name: 'again' });
    expect(GameManager.userInfo).toMatchObject({ objectId: fresh, playerDt: look });
    // The old record keeps its empty look, since neither write was accepted there.
    expect(await fetchRecord(old)).toMatchObject({ playerDt: '' });
    // One POST created the old record and one its replacement; a third would mean that each failed
    // write had made a record of its own.
    expect(http.sent.filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('reads the reward record by its configured id', async () => {
    const record = await new Promise((resolve) => RestAPI.getRankReward(resolve));
    expect(record).toMatchObject({ objectId: server.config.rewardRecordId, rewardUser: '[]' });
  });
});

describe('ordered list', () => {
  it('lists records by likes, then earliest update, and hides the busy overlay', async () => {
    // Created in the order low, high, mid, which differs from the expected result, so creation
    // order alone cannot pass the test.
    const [low, high, mid] = [await created(), await created(), await created()];
    await vote(high, 3);
    // `mid` and `low` both end with 2 likes. `mid` gets its votes first and so has the earlier
    // update, which puts it ahead.
    await vote(mid, 2);
    await vote(low, 2);
    const records = await list('-likeCount,updatedAt');
    // The server also holds records from earlier tests, so only the three made here are compared.
    const ours = records.map((r) => r.objectId).filter((id) => [low, high, mid].includes(id));
    expect(ours).toEqual([high, mid, low]);
    expect(RestAPI.timeoutCount).toBe(0);
    expect(hides).toBe(1);
  });

  it('retries a failed list once; after two failures it gives no list and retries nothing until a success', async () => {
    // With a wrong key the list requests are refused until the right one is set again below.
    RestAPI.initRestAPI(server.config.appId, 'f'.repeat(32));
    const got: PlayerRecord[][] = [];
    RestAPI.orederInfo('-likeCount', (r) => got.push(r));
    await http.settled();
    // The first request fails and counts 1, its retry fails and counts 2, and there it stops. The
    // overlay is hidden after each failure.
    expect({ sent: http.sent.length, lists: got.length, hides, timeoutCount: RestAPI.timeoutCount }).toEqual({ sent: 2, lists: 0, hides: 2, timeoutCount: 2 });

    RestAPI.orederInfo('-likeCount', (r) => got.push(r));
    await http.settled();
    // The count was already 2, so this call sends a single request, its failure makes 3, and no
    // retry follows.
    expect({ sent: http.sent.length, lists: got.length, hides, timeoutCount: RestAPI.timeoutCount }).toEqual({ sent: 3, lists: 0, hides: 3, timeoutCount: 3 });

    // Only the key changes here. The list then succeeds and the count returns to 0, which allows a
    // retry again.
    RestAPI.RestAPIkey = server.config.restKey;
    expect((await list('-likeCount')).length).toBeGreaterThan(0);
    expect(RestAPI.timeoutCount).toBe(0);
  });

  it('recovers with its one retry when only the first request fails', async () => {
    http.failNext = 1;
    const records = await list('-likeCount');
    // Two requests with the same address: the failed one and its retry.
    expect(http.sent.map((r) => r.url)).toEqual([http.sent[0].url, http.sent[0].url]);
    expect(records.length).toBeGreaterThan(0);
    expect(RestAPI.timeoutCount).toBe(0);
    // One hide for the failure and one for the success.
    expect(hides).toBe(2);
  });

  it('gives the list request, and its retry, a time-out of 5 s; the other requests wait as long as the network does', async () => {
    http.failNext = 1;
    await list('-likeCount');
    const id = await created();
    await fetchRecord(id);
    await new Promise((r) => RestAPI.checkName('无人', r));
    await new Promise((r) => RestAPI.putInfo(id, JSON.stringify({ name: '有人' }), r));
    // The list is known by its query starting with `?order=`; the name check is also a GET but
    // counts as other.
    const timeOuts = http.sent.map((r) => [r.method, new URL(r.url).search.startsWith('?order=') ? 'list' : 'other', r.timeoutMs]);
    expect(timeOuts).toEqual([
      ['GET', 'list', 5000],
      ['GET', 'list', 5000],
      ['POST', 'other', 0],
      ['GET', 'other', 0],
      ['GET', 'other', 0],
      ['PUT', 'other', 0],
    ]);
  });
});

describe('name check', () => {
  it('answers true for a name nobody has and false for one any record holds, its own included', async () => {
    const id = await created();
    const names = ['小明', 'a+b&c=d#e', '"quoted"', '100%'];
    // Each name replaces the one before on the same record, so after the loop only `100%` is
    // taken.
    for (const name of names) await new Promise((r) => RestAPI.putInfo(id, JSON.stringify({ name }), r));
    const answer = (name: string) => new Promise<boolean>((resolve) => RestAPI.checkName(name, resolve));
    expect(await answer('100%')).toBe(false);
    // The names set earlier are free again, and `100` must not match `100%`. The second argument
    // of `expect` names the failing case.
    for (const name of ['小明', 'a+b&c=d#e', '"quoted"', 'a b&c=d#e', '100']) expect(await answer(name), name).toBe(true);
    await new Promise((r) => RestAPI.putInfo(id, JSON.stringify({ name: 'a+b&c=d#e' }), r));
    // The characters `+`, `&`, `=` and `#` have a meaning in an address, so the name is found only
    // if it reaches the server encoded.
    expect(await answer('a+b&c=d#e')).toBe(false);
  });
});

describe('generic request', () => {
  function stub(status: number, body: unknown = { ok: true }): Http {
    // Answers with the given status without a network. Installed inside the test, it takes the
    // place of the counting binding.
    return { send: (_req, done) => queueMicrotask(() => done({ status, body })) };
  }

  // 299 and 300 lie on either side of the upper limit; 304 is the one status here outside 200 to
  // 299 that counts as success.
  it.each([
    [200, 'success'],
    [201, 'success'],
    [299, 'success'],
    [304, 'success'],
    [0, 'error'],
    [300, 'error'],
    [400, 'error'],
    [404, 'error'],
    [408, 'error'],
    [500, 'error'],
  ])('status %i is %s, and complete follows with the status', async (status, outcome) => {
    installServices({ http: stub(status) });
    const events: string[] = [];
    await new Promise<void>((resolve) =>
      ajax({
        url: 'http://127.0.0.1/x',
        success: (_b, s) => events.push(`success ${s}`),
        error: (s) => events.push(`error ${s}`),
        // `complete` settles the promise, so the list compared below holds what was called up to
        // then, in order.
        complete: (s) => {
          events.push(`complete ${s}`);
          resolve();
        },
      }),
    );
    expect(events).toEqual([`${outcome} ${status}`, `complete ${status}`]);
  });

  it('puts GET data into the query, encoded, after any query the address has', () => {
    const sent: HttpRequest[] = [];
    // This binding records the request and never answers, as only what is sent matters here.
    installServices({ http: { send: (req) => void sent.push(req) } });
    ajax({ url: 'http://h/p', data: { a: 'x y', b: '&' } });
    ajax({ url: 'http://h/p?k=1', data: 'raw=1' });
    ajax({ url: 'http://h/p', method: 'POST', data: '{"likeCount":0}', timeout: 300 });
    // Object data is encoded and joined with `?`; text is appended as it stands, with `&` because
    // the address already has a query. A POST keeps its data as the body, and the time-out is
    // passed on unchanged.
    expect(sent.map((r) => [r.method, r.url, r.body, r.timeoutMs])).toEqual([
      ['GET', 'http://h/p?a=x%20y&b=%26', undefined, 0],
      ['GET', 'http://h/p?k=1&raw=1', undefined, 0],
      ['POST', 'http://h/p', '{"likeCount":0}', 300],
    ]);
  });

  it('ends a request the server never answers with status 408 after its time-out', async () => {
    const sockets: Socket[] = [];
    // Accepts the connection and writes nothing, so only the client's own time-out can end the
    // request.
    const silent: Server = createServer((s) => void sockets.push(s));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const port = (silent.address() as { port: number }).port;
    installServices({ http: new FetchHttp((fn) => fn()) });
    const status = await new Promise<number>((resolve) => ajax({ url: `http://127.0.0.1:${port}/1/classes/rankDt`, timeout: 150, error: resolve }));
    expect(status).toBe(408);
    // `close` waits for open connections to end, so the sockets kept above are destroyed first.
    for (const s of sockets) s.destroy();
    await new Promise((r) => silent.close(r));
  });
});
