/*
 * Sends HTTP requests into the app with Fastify's `inject`, without a network port, and checks the
 * replies together with the stored records. `serve` builds the service and app over a store and
 * puts them in module variables that the helpers use: `call` sends a request, `create` keeps the
 * session token it gets, and `owner` turns that token into write headers. Service time stands
 * still until a test assigns `now`. The first two groups get a new SQLite file per test; later
 * groups share one store for all their tests, so those tests create their own records and compare
 * against them.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { storeKinds, type OpenedStore } from '../test/storageAdapters';
import { buildApp } from './buildApp';
import { CLASSES, rankDt, REQUEST_STATE, requestLog, reward } from './ClassSchema';
import { DEV_DEFAULTS } from './config';
import { MAX_REPLY_BYTES, REQUEST_STALE_MS, RestService } from './RestService';
import { ForwardingAdapter } from './storage/ForwardingAdapter';
import { SqliteAdapter } from './storage/SqliteAdapter';
import type { StorageAdapter } from './storage/StorageAdapter';
import { TtModeration } from './TtModeration';
import { MASTER_ACCESS } from './writeAccess';

const MASTER_KEY = 'studio-master-key-0123456789';
/**
 * The application id and REST key are the development defaults. The master key is a separate
 * value, so tests can show that the REST key alone does not open the reward record.
 */
const KEYS = { appId: DEV_DEFAULTS.appId, restKey: DEV_DEFAULTS.restKey, masterKey: MASTER_KEY };
/**
 * For reads, which have no body. JSON_AUTH adds the content type that the requests with a JSON
 * body need.
 */
const AUTH = { 'x-bmob-application-id': KEYS.appId, 'x-bmob-rest-api-key': KEYS.restKey };
const JSON_AUTH = { ...AUTH, 'content-type': 'application/json' };
const REWARD_ID = 'Rw7kQ2pX';
/** The one web origin allowed to call the service from a page of its own. */
const GAME_ORIGIN = 'https://game.example';
/** A look of the game's form. */
const LOOK = JSON.stringify({ wuguan: { zIndex: 3, dt: [79], h: null, s: null, l: null, isMore: false, active: true }, bg: { zIndex: 0, dt: [3], h: null, s: null, l: null, isMore: false, active: true } });

/**
 * Set by `freshStorePerTest` alone. The groups that open their store through `storeKinds` leave it
 * as it is, so a test that opens the database file by path belongs in a group with a fresh store.
 */
let dir: string;
let storage: StorageAdapter;
let service: RestService;
let app: FastifyInstance;
/**
 * Milliseconds since the epoch. The service's clock reads this variable at each call, so an
 * assignment in a test moves the service's time at once, forwards or backwards.
 */
let now: number;
/** Session tokens of the records created through the app, by id. */
const tokens = new Map<string, string>();

/** The service and its app over `store`, at a fixed time. */
async function serve(store: StorageAdapter): Promise<void> {
  // Overwrites the shared variables without closing what they held. Whoever calls `serve` must
  // close the app and the store in its own teardown.
  storage = store;
  now = Date.UTC(2024, 0, 1);
  service = new RestService(storage, { clock: () => now, listLagMs: 0 });
  // The reward record has to exist before the first request, because the tests read and change it
  // by this fixed id. It starts as an empty JSON list.
  await service.ensureRecord(reward.name, REWARD_ID, { rewardUser: '[]' });
  // The vote limit test counts on the 30 given here: it sends 31 votes and expects 30 to pass.
  // Changing the number means changing the loop and the totals there.
  app = buildApp({ service, keys: KEYS, logLevel: 'silent', voteRateLimit: 30, allowedOrigins: [GAME_ORIGIN] });
  // Waits until Fastify has loaded its plugins, so a failure at start-up shows in the setup and
  // not in the first request of a test.
  await app.ready();
}

/** Gives each test of the group a fresh SQLite file. */
function freshStorePerTest(): void {
  // Vitest ties these hooks to the group being defined, so the function must be called directly
  // inside a `describe` body. Called at module level, it would also open a file for each test of
  // the groups that share a store.
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'app-test-'));
    const store = new SqliteAdapter(join(dir, 'db.sqlite'));
    await store.init(CLASSES.values());
    await serve(store);
  });
  afterEach(async () => {
    // The order matters: the app stops first, so no request uses a closed store, and the directory
    // goes last, when the database file is no longer open.
    await app.close();
    await storage.close();
    rmSync(dir, { recursive: true, force: true });
  });
}

/**
 * Strings and buffers are sent as they are, which lets a test send broken JSON or bytes that are
 * not UTF-8; other values are turned into JSON. Leaving `headers` out, or passing undefined, means
 * JSON_AUTH, while `{}` really sends no keys. An empty reply becomes null, and a reply that is not
 * JSON makes the helper throw.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'OPTIONS' | 'DELETE', url: string, body?: unknown, headers: Record<string, string> = JSON_AUTH) {
  const payload = body === undefined ? undefined : typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  const res = await app.inject({ method, url, headers, payload });
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : null, headers: res.headers };
}

/**
 * Goes through the public route, so the fields must be ones a client may send on creation. The
 * token in the reply is kept here because `owner` has no other source for it.
 */
async function create(fields: Record<string, unknown> = { likeCount: 0 }): Promise<string> {
  const res = await call('POST', '/1/classes/rankDt', fields);
  expect(res.status).toBe(201);
  tokens.set(res.body.objectId, res.body.sessionToken);
  return res.body.objectId as string;
}

/** Creates a record with any values, as the admin command could; it has no session token. */
async function seedRecord(fields: Record<string, unknown>): Promise<string> {
  // Calls the service directly because the route refuses a new record that already has likes, as
  // the table of bad requests shows with a count of 5.
  return (await service.create(rankDt.name, fields, MASTER_ACCESS)).objectId;
}

/** The headers of a write by the owner of record `id`. */
function owner(id: string): Record<string, string> {
  // Works for ids made by `create`. For a record from `seedRecord` the map holds nothing and the
  // header would be undefined.
  return { ...JSON_AUTH, 'x-bmob-session-token': tokens.get(id)! };
}

/** Every stored record of both classes, to show that a request changed nothing. */
async function everything() {
  // Sorting by id gives two snapshots the same order, so `toEqual` compares like with like. The
  // limit of 1000 must stay above the number of records in a shared store; the table of bad
  // requests adds two per case.
  const all = { where: {}, order: [{ key: 'objectId', descending: false }], limit: 1000, skip: 0 };
  return [await storage.find(rankDt, all), await storage.find(reward, all)];
}

describe('records', () => {
  freshStorePerTest();
  it('creates a record with server times, the empty look and no name, and reads it back by id', async () => {
    const res = await call('POST', '/1/classes/rankDt', { likeCount: 0 });
    // `toEqual` compares the whole object, so an additional field in the creation reply, such as
    // the token hash, would fail the test.
    expect(res.body).toEqual({
      objectId: expect.stringMatching(/^[A-Za-z0-9]{10}$/),
      createdAt: '2024-01-01T00:00:00.000Z',
      sessionToken: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/),
    });
    // The read uses the keys without a session token. The exact comparison below also shows that
    // an unset name is left out of the reply, while an unset look is sent as an empty text.
    const got = await call('GET', `/1/classes/rankDt/${res.body.objectId}`, undefined, AUTH);
    expect(got.status).toBe(200);
    expect(got.body).toEqual({
      objectId: res.body.objectId,
      likeCount: 0,
      playerDt: '',
      createdAt: '2024-01-01T00:00:00.000Z',
      updatedAt: '2024-01-01T00:00:00.000Z',
    });
  });

  it('answers a missing id, or one no record could have, with 400 and a JSON error', async () => {
    // The first id is well formed but belongs to no record; the others hold a quote, an encoded
    // path with slashes, or 40 characters. They must get the same answer, so a client has one case
    // to handle.
    for (const id of ['Missing123', "a'b", '..%2f..%2fetc', 'x'.repeat(40)]) {
      const res = await call('GET', `/1/classes/rankDt/${id}`, undefined, AUTH);
      expect(res.status, id).toBe(400);
      expect(res.body).toEqual({ code: 101, error: expect.any(String) });
    }
    // A vote needs no session token, so this request is not turned away for lacking one and shows
    // the answer for the missing record itself.
    expect((await call('PUT', '/1/classes/rankDt/Missing123', { likeCount: { __op: 'Increment', amount: 1 } })).status).toBe(400);
  });

  it('updates fields and applies increments, moving updatedAt to the server time', async () => {
    const id = await create();
    // One minute on from the creation, so `updatedAt` must read 00:01:00 while `createdAt` stays
    // at midnight.
    now += 60_000;
    // This also gives the record a look, which the bonus of 8 further down depends on: a record
    // without one is refused its bonus.
    const put = await call('PUT', `/1/classes/rankDt/${id}`, { likeCount: 0, playerDt: LOOK, name: '小红', iconFilePath: 'icon/3' }, owner(id));
    expect(put).toMatchObject({ status: 200, body: { updatedAt: '2024-01-01T00:01:00.000Z' } });
    now += 1000;
    const vote = await call('PUT', `/1/classes/rankDt/${id}`, { likeCount: { __op: 'Increment', amount: 1 } });
    expect(vote.body).toEqual({ likeCount: 1, updatedAt: '2024-01-01T00:01:01.000Z' });
    // The vote brought the count to 1, so the bonus of 8 makes it 9. Eight is the largest bonus
    // the owner may add.
    const bonus = await call('PUT', `/1/classes/rankDt/${id}`, { likeCount: { __op: 'Increment', amount: 8 } }, owner(id));
    expect(bonus.body.likeCount).toBe(9);
    const got = await call('GET', `/1/classes/rankDt/${id}`, undefined, AUTH);
    expect(got.body).toMatchObject({ likeCount: 9, playerDt: LOOK, name: '小红', iconFilePath: 'icon/3', createdAt: '2024-01-01T00:00:00.000Z' });
    expect(got.body).not.toHaveProperty('tokenHash');
  });

  it('stores names in NFC without surrounding spaces, and finds them by any spelling of that form', async () => {
    const id = await create();
    // The name is sent with spaces around it and with the accent as a separate combining
    // character. It must come back trimmed and with the single character U+00E9.
    expect((await call('PUT', `/1/classes/rankDt/${id}`, { name: '  Cafe\u0301 ' }, owner(id))).status).toBe(200);
    expect((await call('GET', `/1/classes/rankDt/${id}`, undefined, AUTH)).body.name).toBe('Caf\u00e9');
    // The filter value is sent in the decomposed spelling although the composed one is stored, so
    // the match shows that queries are normalized like writes.
    const where = encodeURIComponent(JSON.stringify({ name: 'Cafe\u0301' }));
    expect((await call('GET', `/1/classes/rankDt/?where=${where}`, undefined, AUTH)).body.results).toHaveLength(1);
  });

  it('stores a look as the compositor reads it, without members it does not know', async () => {
    const id = await create();
    const entry = JSON.parse(LOOK);
    // Adds an unknown member at the top level and another inside a known layer. Both must be gone
    // on reading, so the stored look equals the original entry again.
    const padded = JSON.stringify({ ...entry, junk: 'j'.repeat(2000), wuguan: { ...entry.wuguan, extra: { deep: [1, 2, 3] } } });
    expect((await call('PUT', `/1/classes/rankDt/${id}`, { likeCount: 0, playerDt: padded }, owner(id))).status).toBe(200);
    expect(JSON.parse((await call('GET', `/1/classes/rankDt/${id}`, undefined, AUTH)).body.playerDt)).toEqual(entry);
  });

  it('takes names with at least one visible character, whatever script or symbol', async () => {
    const id = await create();
    // These are the accepted neighbours of names refused further down: marks and a variation
    // selector are fine after a visible character, and the last name has 12 characters where 13
    // are too many.
    for (const name of ['★', 'e\u0301\u0301', '🌸\ufe0f', '小 明', '一二三四五六七八九十一二']) {
      expect((await call('PUT', `/1/classes/rankDt/${id}`, { name }, owner(id))).status, name).toBe(200);
    }
  });

  it('compresses what the client accepts, keeps types unsniffed, and quotes nothing of a bad request', async () => {
    // Forty records with the same look make a long and repetitive reply, which is what lets the
    // test demand that the compressed form is less than a quarter of the plain one.
    await Promise.all(Array.from({ length: 40 }, (_, i) => seedRecord({ likeCount: i, playerDt: LOOK })));
    const url = '/1/classes/rankDt?order=-likeCount,updatedAt';
    const plain = await app.inject({ method: 'GET', url, headers: AUTH });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers['x-content-type-options']).toBe('nosniff');
    // Three ways for a client to say it takes gzip: by name, with a weight while another encoding
    // is ruled out, and through the wildcard.
    for (const accept of ['gzip', 'br;q=0, gzip;q=0.5', '*']) {
      const zipped = await app.inject({ method: 'GET', url, headers: { ...AUTH, 'accept-encoding': accept } });
      expect(zipped.headers['content-encoding'], accept).toBe('gzip');
      // Tells caches that the reply depends on this request header, so a compressed copy is not
      // handed to a client that did not ask for one.
      expect(zipped.headers.vary).toContain('accept-encoding');
      expect(gunzipSync(zipped.rawPayload).equals(plain.rawPayload)).toBe(true);
      expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    }
    // In HTTP a weight of 0 means the encoding is not acceptable, so finding the word gzip in the
    // header is not enough.
    const refused = await app.inject({ method: 'GET', url, headers: { ...AUTH, 'accept-encoding': 'gzip;q=0' } });
    expect(refused.headers['content-encoding']).toBeUndefined();
    // The text is put in turn into the class, id, parameter name, filter key, sort key, body field
    // and content type. None of the error replies may contain it.
    const marker = 'ECHO<script>';
    for (const [method, path, body, headers] of [
      ['GET', `/1/classes/${marker}`, undefined, AUTH],
      ['GET', `/1/classes/rankDt/${marker}`, undefined, AUTH],
      ['GET', `/1/classes/rankDt?${marker}=1`, undefined, AUTH],
      ['GET', `/1/classes/rankDt?where=${encodeURIComponent(JSON.stringify({ [marker]: 1 }))}`, undefined, AUTH],
      ['GET', `/1/classes/rankDt?order=${marker}`, undefined, AUTH],
      ['POST', '/1/classes/rankDt', JSON.stringify({ [marker]: 1 }), JSON_AUTH],
      ['POST', '/1/classes/rankDt', 'x', { ...AUTH, 'content-type': `text/${marker}` }],
    ] as const) {
      // `encodeURI` escapes the angle brackets of the marker, but it also escapes the percent
      // signs of the parts that were already encoded. The replacement undoes that second step: %7B
      // becomes %257B and then %7B again.
      const res = await app.inject({ method, url: encodeURI(path).replace(/%25/g, '%'), headers, payload: body });
      expect(res.statusCode, path).toBeGreaterThanOrEqual(400);
      expect(res.body, path).not.toContain('ECHO');
      expect(res.headers['x-content-type-options'], path).toBe('nosniff');
    }
  });

  it('moderates names on write when the moderation is on, before anything is stored', async () => {
    // A second app over the same store, with a check on names. The record is created through the
    // first app, and its token holds here too because both services read the same stored record.
    const moderated = buildApp({
      service: new RestService(storage, { clock: () => now, moderateName: async (name) => !name.includes('违禁') }),
      keys: KEYS,
      logLevel: 'silent',
    });
    const id = await create();
    const put = (name: string) =>
      moderated.inject({ method: 'PUT', url: `/1/classes/rankDt/${id}`, headers: owner(id), payload: JSON.stringify({ name }) });
    expect((await put('违禁词')).statusCode).toBe(400);
    expect((await put('星星')).statusCode).toBe(200);
    const created = await moderated.inject({ method: 'POST', url: '/1/classes/rankDt', headers: JSON_AUTH, payload: JSON.stringify({ likeCount: 0, name: '违禁' }) });
    expect(created.statusCode).toBe(400);
    // Reads the store directly: the name is the accepted one.
    expect((await storage.get(rankDt, id))!.name).toBe('星星');
    await moderated.close();
  });

  it('answers 503 with a body once the deadline from arrival has passed, while the writer does not answer', async () => {
    // The link to the writer drops what it is sent and reports neither a reply nor a close, so a
    // write through this adapter would go on waiting by itself.
    const stalled = new ForwardingAdapter(storage, { send: () => {}, onReply: () => {}, onClose: () => {} });
    const late = buildApp({ service: new RestService(stalled, { clock: () => now }), keys: KEYS, logLevel: 'silent', requestDeadlineMs: 300 });
    const id = await create();
    // Measured with the real clock, because `now` does not move by itself. The two writes below
    // run at the same time, so together they should take about one deadline of 300 ms.
    const started = performance.now();
    const answers = await Promise.all([
      late.inject({ method: 'PUT', url: `/1/classes/rankDt/${id}`, headers: JSON_AUTH, payload: JSON.stringify({ likeCount: { __op: 'Increment', amount: 1 } }) }),
      late.inject({ method: 'POST', url: '/1/classes/rankDt', headers: JSON_AUTH, payload: '{"likeCount":0}' }),
    ]);
    expect(answers.map((a) => [a.statusCode, a.json()])).toEqual([
      [503, { code: 503, error: 'storage unavailable' }],
      [503, { code: 503, error: 'storage unavailable' }],
    ]);
    // Long before the writer's own 10 s limit, and the 10 s after which a silent connection is closed.
    expect(performance.now() - started).toBeLessThan(5000);
    // Reads do not wait for the writer.
    expect((await late.inject({ method: 'GET', url: `/1/classes/rankDt/${id}`, headers: AUTH })).statusCode).toBe(200);
    await late.close();
  });

  it('changes the reward record with the master key only', async () => {
    const list = JSON.stringify(['Player0001']);
    // Three tries in order: without a master key, with the right key plus one more character, and
    // with the right key. The list read back at the end comes from the last one.
    const path = `/1/classes/reward/${REWARD_ID}`;
    expect((await call('PUT', path, { rewardUser: list })).status).toBe(403);
    expect((await call('PUT', path, { rewardUser: list }, { ...JSON_AUTH, 'x-bmob-master-key': `${MASTER_KEY}x` })).status).toBe(403);
    expect((await call('PUT', path, { rewardUser: list }, { ...JSON_AUTH, 'x-bmob-master-key': MASTER_KEY })).status).toBe(200);
    expect((await call('GET', path, undefined, AUTH)).body.rewardUser).toBe(list);
  });

  it('refuses an increment that would carry the count past the 32-bit range', async () => {
    // The largest signed 32-bit number, 2^31 - 1, is seeded directly because a client cannot
    // create such a count. One vote would make it 2,147,483,648, so the write must fail and leave
    // the stored value alone.
    const id = await seedRecord({ likeCount: 2_147_483_647 });
    const res = await call('PUT', `/1/classes/rankDt/${id}`, { likeCount: { __op: 'Increment', amount: 1 } });
    expect(res).toMatchObject({ status: 400, body: { code: 111 } });
    expect((await storage.get(rankDt, id))!.likeCount).toBe(2_147_483_647);
  });

  it('limits the votes of one client address per minute with a 429, and counts only votes', async () => {
    const id = await create();
    const vote = { likeCount: { __op: 'Increment', amount: 1 } };
    const statuses: number[] = [];
    // The votes go one after another, so the first 30 pass and the 31st is refused. The vote after
    // the loop is the 32nd, and its reply is inspected for the waiting time.
    for (let i = 0; i < 31; i++) statuses.push((await call('PUT', `/1/classes/rankDt/${id}`, vote)).status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(30);
    const refused = await call('PUT', `/1/classes/rankDt/${id}`, vote);
    expect(refused).toMatchObject({ status: 429, body: { code: 429, error: expect.any(String) } });
    // The window is a minute: the refusal says the count starts afresh only when it has run.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(30);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(60);
    // A rename by the owner from the same address still passes, which shows that writes other than
    // votes do not use up the vote limit.
    expect((await call('PUT', `/1/classes/rankDt/${id}`, { name: 'still me' }, owner(id))).status).toBe(200);
    // `inject` takes the client address from `remoteAddress`; the calls above use its default.
    // Another address has a limit of its own, so this vote is accepted.
    const other = await app.inject({ method: 'PUT', url: `/1/classes/rankDt/${id}`, headers: JSON_AUTH, payload: JSON.stringify(vote), remoteAddress: '10.0.0.7' });
    expect(other.statusCode).toBe(200);
    // 30 votes from the first address and 1 from the second make 31. The two refused votes added
    // nothing.
    expect((await storage.get(rankDt, id))!.likeCount).toBe(31);
  });

  it('serves the reward record by its id', async () => {
    const res = await call('GET', `/1/classes/reward/${REWARD_ID}`, undefined, AUTH);
    expect(res.body).toMatchObject({ objectId: REWARD_ID, rewardUser: '[]' });
  });
});

describe('queries', () => {
  freshStorePerTest();
  // Creates the records one after another, each a second later than the one before. The position
  // in `likes` thus decides who was updated first, which is how ties are broken in the lists.
  async function seed(likes: number[]): Promise<string[]> {
    const ids: string[] = [];
    for (const [i, likeCount] of likes.entries()) {
      now = Date.UTC(2024, 0, 1) + i * 1000;
      ids.push(await seedRecord({ likeCount, name: `p${i}` }));
    }
    return ids;
  }

  it('orders by likes descending then earliest update, by likes alone with the same ties, and by id without an order', async () => {
    const ids = await seed([2, 5, 2, 9, 5]);
    const order = async (query: string) => (await call('GET', `/1/classes/rankDt/${query}`, undefined, AUTH)).body.results.map((r: { objectId: string }) => r.objectId);
    // With likes 2, 5, 2, 9, 5 the 9 at index 3 leads. The two fives follow with index 1 before 4,
    // then the twos with 0 before 2, the earlier update first each time.
    const ranked = [ids[3], ids[1], ids[4], ids[0], ids[2]];
    expect(await order('?order=-likeCount,updatedAt')).toEqual(ranked);
    expect(await order('?order=-likeCount')).toEqual(ranked);
    expect(await order('?order=-likeCount,updatedAt,objectId')).toEqual(ranked);
    // Ids are plain letters and digits, so JavaScript's default sort gives the same order the
    // store must use when no order is asked for.
    expect(await order('')).toEqual([...ids].sort());
  });

  it('answers at most 100 records by default, and pages with limit and skip without gaps or repeats', async () => {
    // Taking i modulo 17 gives 7 or 8 records to each like count, so page borders can fall between
    // records with equal likes. Without a fixed order among ties, a record could show up on two
    // pages or on none.
    await seed(Array.from({ length: 130 }, (_, i) => i % 17));
    const plain = await call('GET', '/1/classes/rankDt?order=-likeCount,updatedAt', undefined, AUTH);
    expect(plain.body.results).toHaveLength(100);
    const pages: string[] = [];
    // The loop asks with skip 0, 50 and 100 and should get 50, 50 and 30 records.
    for (let skip = 0; skip < 140; skip += 50) {
      const page = await call('GET', `/1/classes/rankDt?order=-likeCount&limit=50&skip=${skip}`, undefined, AUTH);
      pages.push(...page.body.results.map((r: { objectId: string }) => r.objectId));
    }
    // Both checks are needed: the length shows that 130 records came back, and the set shows that
    // they are 130 different ones.
    expect(pages).toHaveLength(130);
    expect(new Set(pages).size).toBe(130);
  });

  it('filters by equality on a name, whatever characters it holds', async () => {
    // Characters with a meaning in a query string, quotes that need escaping in JSON, and "%41",
    // which would turn into "A" if the value were decoded once too often.
    const names = ['a+b&c=d#e', '名字 "引号"', '%41', 'plain'];
    const ids = await Promise.all(names.map((name) => seedRecord({ likeCount: 0, name })));
    for (const [i, name] of names.entries()) {
      const res = await call('GET', `/1/classes/rankDt/?where=${encodeURIComponent(JSON.stringify({ name }))}`, undefined, AUTH);
      expect(res.body.results.map((r: { objectId: string }) => r.objectId), name).toEqual([ids[i]]);
    }
    const none = await call('GET', `/1/classes/rankDt/?where=${encodeURIComponent('{"name":"nobody"}')}`, undefined, AUTH);
    expect(none.body).toEqual({ results: [] });
  });

  it('shows a change in the next list, whether this service or another connection made it', async () => {
    const [id] = await seed([1]);
    // RestService can cache queries, which the admin command turns off for itself. Reading the
    // list twice before the change gives a cached reply the chance to be used, so a stale one
    // would show after the vote.
    const list = async () => (await call('GET', '/1/classes/rankDt/?order=-likeCount,updatedAt', undefined, AUTH)).body.results[0].likeCount;
    expect(await list()).toBe(1);
    expect(await list()).toBe(1);
    await call('PUT', `/1/classes/rankDt/${id}`, { likeCount: { __op: 'Increment', amount: 1 } });
    expect(await list()).toBe(2);
    // A second connection to the same database file writes past the service, as another process
    // would. The next list must still show the change: 2 + 10 = 12.
    const other = new SqliteAdapter(join(dir, 'db.sqlite'));
    await other.update(rankDt, id, { set: {}, increment: { likeCount: 10 } }, now);
    await other.close();
    expect(await list()).toBe(12);
  });

  it('answers as many records of a page as fit in the reply limit, so paging goes on from there', async () => {
    // Looks of nearly 4 KB each: 1000 of them would be 4 MB.
    const look = JSON.stringify({ wuguan: { zIndex: 3, dt: [79], h: null, s: null, l: null, isMore: false, active: true, name: 'n'.repeat(3900) } });
    // The like count equals the position from 0 to 599, so the ranked list must run down from 599
    // without a gap. Together the looks come to more than 2 MB.
    await Promise.all(Array.from({ length: 600 }, (_, i) => seedRecord({ likeCount: i, playerDt: look })));
    const res = await app.inject({ method: 'GET', url: '/1/classes/rankDt?order=-likeCount&limit=1000', headers: AUTH });
    expect(res.rawPayload.length).toBeLessThanOrEqual(MAX_REPLY_BYTES);
    const first = JSON.parse(res.body).results as { likeCount: number }[];
    expect(first.length).toBeGreaterThan(200);
    expect(first.length).toBeLessThan(600);
    // A reply cut at the size limit must be an unbroken start of the ranking. With 250 records,
    // for example, it would hold the counts 599 down to 350.
    expect(first.map((r) => r.likeCount)).toEqual(Array.from({ length: first.length }, (_, i) => 599 - i));
    // A client has to go on from the number of records it received, not from the limit it asked
    // for. After 250 records the next page would begin with 349.
    const next = await call('GET', `/1/classes/rankDt?order=-likeCount&limit=1000&skip=${first.length}`, undefined, AUTH);
    expect(next.body.results[0].likeCount).toBe(599 - first.length);
  });
});

// The hostile requests run on both databases, each opened once for the whole table.
const STORES = storeKinds().filter((k) => k.name === 'sqlite' || k.name === 'postgres');

// The group opens the store once and keeps it for the whole table, so records of earlier cases
// stay in it. That is why each case compares a snapshot from before its request with one from
// after.
describe.each(STORES)('bad requests answer 4xx with {code, error} and change nothing ($name)', (kind) => {
  let opened: OpenedStore;
  beforeAll(async () => {
    opened = await kind.open();
    await serve(opened.storage);
  });
  afterAll(async () => {
    // The app stops before its store is closed, as in the per-test teardown.
    await app.close();
    await opened.close();
  });
  // 200 KB of text, for the case in which the body itself is too large and the answer must be 413.
  const big = 'x'.repeat(200 * 1024);
  // OWN stands for the record's own session token, OTHER for another record's.
  const own = { ...JSON_AUTH, 'x-bmob-session-token': 'OWN' };
  // A valid token, but of the second record each case creates. It shows that a token opens its own
  // record and no other.
  const other = { ...JSON_AUTH, 'x-bmob-session-token': 'OTHER' };
  // The amount decides the outcome: 1 is a vote that needs no token and 3 to 8 is a bonus. Amounts
  // outside these, such as 2, 0, -1 or 9, are refused with 400, while a bonus of 5 without the
  // right token, or for a record not in the show, gets 403.
  const inc = (amount: number) => ({ likeCount: { __op: 'Increment', amount } });
  // Each row holds a title, method, address, body, headers and expected status. Headers left out
  // mean JSON_AUTH, and a status left out means 400. "/ID" in an address is replaced by the id of
  // the record made for the case; "ID" inside a body stays as it is. Limits are tested just past
  // the edge: one look has 1400 characters of 3 bytes each, so 4200 bytes of UTF-8, although its
  // count of characters is far below 4096.
  const cases: [string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, unknown?, Record<string, string>?, number?][] = [
    ['likes set to the top of the range', 'PUT', '/1/classes/rankDt/ID', { likeCount: 2_147_483_647 }, own],
    ['likes set to 0 without the token', 'PUT', '/1/classes/rankDt/ID', { likeCount: 0 }, undefined, 403],
    ['a million likes at once', 'PUT', '/1/classes/rankDt/ID', inc(1_000_000), own],
    ['two likes at once', 'PUT', '/1/classes/rankDt/ID', inc(2)],
    ['a negative increment', 'PUT', '/1/classes/rankDt/ID', inc(-1), own],
    ['an increment of nothing', 'PUT', '/1/classes/rankDt/ID', inc(0)],
    ['the bonus without the token', 'PUT', '/1/classes/rankDt/ID', inc(5), undefined, 403],
    ['the bonus with another record\'s token', 'PUT', '/1/classes/rankDt/ID', inc(5), other, 403],
    ['a bonus beyond the game\'s', 'PUT', '/1/classes/rankDt/ID', inc(9), own],
    ['a rename without the token', 'PUT', '/1/classes/rankDt/ID', { name: 'thief' }, undefined, 403],
    ['a rename with a made-up token', 'PUT', '/1/classes/rankDt/ID', { name: 'thief' }, { ...JSON_AUTH, 'x-bmob-session-token': 'x'.repeat(32) }, 403],
    ['a rename with another record\'s token', 'PUT', '/1/classes/rankDt/ID', { name: 'thief' }, other, 403],
    ['a look without the token', 'PUT', '/1/classes/rankDt/ID', { likeCount: 0, playerDt: LOOK }, undefined, 403],
    ['an icon without the token', 'PUT', '/1/classes/rankDt/ID', { iconFilePath: 'icon/2' }, other, 403],
    ['a vote that also renames', 'PUT', '/1/classes/rankDt/ID', { ...inc(1), name: 'thief' }, undefined, 403],
    ['a record created with likes', 'POST', '/1/classes/rankDt', { likeCount: 5 }],
    ['a record created with its token hash', 'POST', '/1/classes/rankDt', { tokenHash: 'x' }],
    ['a token hash set by its owner', 'PUT', '/1/classes/rankDt/ID', { tokenHash: 'x' }, own],
    ['a where on the token hash', 'GET', `/1/classes/rankDt?where=${encodeURIComponent('{"tokenHash":"x"}')}`],
    ['a reward list changed with the REST key', 'PUT', `/1/classes/reward/${REWARD_ID}`, { rewardUser: '["ID"]' }, undefined, 403],
    ['a reward record created with the REST key', 'POST', '/1/classes/reward', { rewardUser: '[]' }, undefined, 403],
    ['a reward list that is no list', 'PUT', `/1/classes/reward/${REWARD_ID}`, { rewardUser: '{"a":1}' }, { ...JSON_AUTH, 'x-bmob-master-key': MASTER_KEY }],
    ['a look that is not JSON', 'PUT', '/1/classes/rankDt/ID', { playerDt: '{"wuguan":' }, own],
    ['a look of unknown items', 'PUT', '/1/classes/rankDt/ID', { playerDt: JSON.stringify({ wuguan: { dt: [99999] } }) }, own],
    ['a look as a JSON list', 'PUT', '/1/classes/rankDt/ID', { playerDt: '[1,2]' }, own],
    ['a look of 5 KB', 'PUT', '/1/classes/rankDt/ID', { playerDt: JSON.stringify({ wuguan: { zIndex: 3, dt: [79], name: 'n'.repeat(5000) } }) }, own],
    ['a name of 13 characters', 'PUT', '/1/classes/rankDt/ID', { name: '一二三四五六七八九十一二三' }, own],
    ['a name of spaces only', 'PUT', '/1/classes/rankDt/ID', { name: ' \u3000 ' }, own],
    ['an empty name', 'PUT', '/1/classes/rankDt/ID', { name: '' }, own],
    ['a name with a zero-width space', 'PUT', '/1/classes/rankDt/ID', { name: 'ad\u200bmin' }, own],
    ['a name with a right-to-left override', 'PUT', '/1/classes/rankDt/ID', { name: 'abc\u202edcb' }, own],
    ['a name with a line break', 'PUT', '/1/classes/rankDt/ID', { name: 'two\nlines' }, own],
    ['a name with a control character', 'PUT', '/1/classes/rankDt/ID', { name: 'bell\u0007' }, own],
    ['a name of a braille blank', 'PUT', '/1/classes/rankDt/ID', { name: '\u2800\u2800' }, own],
    ['a name of combining marks', 'PUT', '/1/classes/rankDt/ID', { name: '\u0301\u0308\u20dd' }, own],
    ['a name of a variation selector', 'PUT', '/1/classes/rankDt/ID', { name: '\ufe0f' }, own],
    ['a name of private use characters', 'PUT', '/1/classes/rankDt/ID', { name: '\ue000\uf8ff' }, own],
    ['a name of unassigned code points', 'PUT', '/1/classes/rankDt/ID', { name: '\u0378\u{e0080}' }, own],
    ['a name of Hangul fillers and spaces', 'PUT', '/1/classes/rankDt/ID', { name: '\u3164 \uffa0' }, own],
    ['a look over 4 KB of UTF-8 in fewer code units', 'PUT', '/1/classes/rankDt/ID', { likeCount: 0, playerDt: JSON.stringify({ wuguan: { zIndex: 3, dt: [79], name: '名'.repeat(1400) } }) }, own],
    ['a list by creation time', 'GET', '/1/classes/rankDt?order=-createdAt'],
    ['a list by update time', 'GET', '/1/classes/rankDt?order=updatedAt'],
    ['a list by likes ascending', 'GET', '/1/classes/rankDt?order=likeCount'],
    ['a list by update time before likes', 'GET', '/1/classes/rankDt?order=updatedAt,-likeCount'],
    ['a filtered list by likes', 'GET', `/1/classes/rankDt?where=${encodeURIComponent('{"name":"keep"}')}&order=-likeCount`],
    ['a where on the look', 'GET', `/1/classes/rankDt?where=${encodeURIComponent('{"playerDt":""}')}`],
    ['a where on the icon', 'GET', `/1/classes/rankDt?where=${encodeURIComponent('{"iconFilePath":"icon/1"}')}`],
    ['a where on likes', 'GET', `/1/classes/rankDt?where=${encodeURIComponent('{"likeCount":4}')}`],
    ['a where on the bonus day', 'GET', `/1/classes/rankDt?where=${encodeURIComponent('{"bonusDay":0}')}`],
    ['a bonus day set by its owner', 'PUT', '/1/classes/rankDt/ID', { bonusUsed: 0 }, own],
    ['a skip beyond 1000', 'GET', '/1/classes/rankDt?order=-likeCount&skip=1001'],
    ['the bonus on a record not in the show', 'PUT', '/1/classes/rankDt/ID', inc(5), own, 403],
    ['an icon outside the icons', 'PUT', '/1/classes/rankDt/ID', { iconFilePath: '../../secret' }, own],
    ['an icon numbered 0', 'PUT', '/1/classes/rankDt/ID', { iconFilePath: 'icon/0' }, own],
    ['an icon number of four digits', 'PUT', '/1/classes/rankDt/ID', { iconFilePath: 'icon/1000' }, own],
    ['a body that is not UTF-8', 'PUT', '/1/classes/rankDt/ID', Buffer.from([0x7b, 0x22, 0x6e, 0x61, 0x6d, 0x65, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]), own],
    ['an address that does not decode', 'GET', '/1/classes/%zz%'],
    ['no keys', 'GET', '/1/classes/rankDt/ID', undefined, {}, 401],
    ['wrong REST key', 'PUT', '/1/classes/rankDt/ID', { likeCount: 9 }, { ...JSON_AUTH, 'x-bmob-rest-api-key': 'f'.repeat(32) }, 401],
    ['wrong application id', 'POST', '/1/classes/rankDt', { likeCount: 0 }, { ...JSON_AUTH, 'x-bmob-application-id': KEYS.restKey }, 401],
    ['key of another length', 'GET', '/1/classes/rankDt', undefined, { ...AUTH, 'x-bmob-rest-api-key': `${KEYS.restKey}0` }, 401],
    ['the REST key cut short', 'GET', '/1/classes/rankDt', undefined, { ...AUTH, 'x-bmob-rest-api-key': KEYS.restKey.slice(0, -1) }, 401],
    ['an empty REST key', 'GET', '/1/classes/rankDt', undefined, { ...AUTH, 'x-bmob-rest-api-key': '' }, 401],
    ['malformed JSON', 'PUT', '/1/classes/rankDt/ID', '{"likeCount": 1', undefined, 400],
    ['a JSON array', 'POST', '/1/classes/rankDt', '[{"likeCount":1}]'],
    ['JSON null', 'PUT', '/1/classes/rankDt/ID', 'null'],
    ['an empty body', 'POST', '/1/classes/rankDt', ''],
    ['a text body', 'POST', '/1/classes/rankDt', 'likeCount=1', { ...AUTH, 'content-type': 'text/plain' }, 415],
    ['a huge body', 'POST', '/1/classes/rankDt', { playerDt: big }, undefined, 413],
    ['an unknown field', 'PUT', '/1/classes/rankDt/ID', { likes: 1 }],
    ['a field of the prototype', 'PUT', '/1/classes/rankDt/ID', { constructor: 'x' }],
    ['a prototype key', 'POST', '/1/classes/rankDt', '{"__proto__":{"likeCount":1}}'],
    ['a service field', 'PUT', '/1/classes/rankDt/ID', { updatedAt: '2000-01-01' }],
    ['a new object id', 'PUT', '/1/classes/rankDt/ID', { objectId: 'Other' }],
    ['likes as text', 'PUT', '/1/classes/rankDt/ID', { likeCount: '5' }],
    ['likes as a fraction', 'PUT', '/1/classes/rankDt/ID', { likeCount: 1.5 }],
    ['likes out of range', 'POST', '/1/classes/rankDt', { likeCount: 1e12 }],
    ['a name as a number', 'PUT', '/1/classes/rankDt/ID', { name: 5 }],
    ['a look as an object', 'PUT', '/1/classes/rankDt/ID', { playerDt: { wuguan: {} } }],
    ['a too long name', 'PUT', '/1/classes/rankDt/ID', { name: 'n'.repeat(65) }],
    ['a NUL in a name', 'PUT', '/1/classes/rankDt/ID', { name: 'a\u0000b' }],
    ['half a surrogate pair', 'PUT', '/1/classes/rankDt/ID', '{"name":"a\\ud800"}'],
    ['an increment of a text', 'PUT', '/1/classes/rankDt/ID', { name: { __op: 'Increment', amount: 1 } }],
    ['an increment by text', 'PUT', '/1/classes/rankDt/ID', { likeCount: { __op: 'Increment', amount: '1' } }],
    ['a huge increment', 'PUT', '/1/classes/rankDt/ID', { likeCount: { __op: 'Increment', amount: 1e9 } }],
    ['another operation', 'PUT', '/1/classes/rankDt/ID', { likeCount: { __op: 'Delete' } }],
    ['an operation with extra keys', 'PUT', '/1/classes/rankDt/ID', { likeCount: { __op: 'Increment', amount: 1, by: 2 } }],
    ['an increment on creation', 'POST', '/1/classes/rankDt', { likeCount: { __op: 'Increment', amount: 1 } }],
    ['nothing to update', 'PUT', '/1/classes/rankDt/ID', {}],
    ['an unknown class', 'GET', '/1/classes/_User', undefined, undefined, 404],
    ['creating in an unknown class', 'POST', '/1/classes/players', { likeCount: 0 }, undefined, 404],
    ['a deletion', 'DELETE', '/1/classes/rankDt/ID', undefined, AUTH, 404],
    ['where not JSON', 'GET', '/1/classes/rankDt?where={name:1}'],
    ['where not an object', 'GET', `/1/classes/rankDt?where=${encodeURIComponent('["name"]')}`],
    ['where on an unknown field', 'GET', `/1/classes/rankDt?where=${encodeURIComponent('{"password":"x"}')}`],
    ['where with an operator', 'GET', `/1/classes/rankDt?where=${encodeURIComponent('{"likeCount":{"$gt":0}}')}`],
    ['where with SQL in a key', 'GET', `/1/classes/rankDt?where=${encodeURIComponent(`{"name\\" = '' OR 1=1 --":"x"}`)}`],
    ['where with a wrong type', 'GET', `/1/classes/rankDt?where=${encodeURIComponent('{"likeCount":"5"}')}`],
    ['order with SQL', 'GET', `/1/classes/rankDt?order=${encodeURIComponent('likeCount; DROP TABLE "rankDt"')}`],
    ['order by a subquery', 'GET', `/1/classes/rankDt?order=${encodeURIComponent('-likeCount,(SELECT 1)')}`],
    ['order by an unsorted field', 'GET', '/1/classes/rankDt?order=playerDt'],
    ['order with an empty key', 'GET', '/1/classes/rankDt?order=likeCount,'],
    ['order with a key twice', 'GET', '/1/classes/rankDt?order=likeCount,-likeCount'],
    ['limit above 1000', 'GET', '/1/classes/rankDt?limit=1001'],
    ['limit below zero', 'GET', '/1/classes/rankDt?limit=-1'],
    ['skip as a word', 'GET', '/1/classes/rankDt?skip=ten'],
    ['limit given twice', 'GET', '/1/classes/rankDt?limit=1&limit=2'],
    ['an unknown parameter', 'GET', '/1/classes/rankDt?keys=name'],
  ];

  it.each(cases)('%s', async (_name, method, url, body, headers = JSON_AUTH, status = 400) => {
    // The record under test, with a name to lose. The second record exists so that its token can
    // be tried on the first.
    const id = await create({ likeCount: 0, name: 'keep' });
    const otherId = await create();
    // Written straight to the store, since a client cannot set likes to 4. With a count other than
    // 0, a request that wrongly reset the likes would change the snapshot.
    await storage.update(rankDt, id, { set: { likeCount: 4 }, increment: {} }, now);
    const before = await everything();
    const token = headers['x-bmob-session-token'];
    // The tokens exist only once the records are made, so the markers in the table are swapped for
    // them here. Other token values, such as the made-up one, are sent unchanged.
    const sent = token === 'OWN' || token === 'OTHER' ? { ...headers, 'x-bmob-session-token': tokens.get(token === 'OWN' ? id : otherId)! } : headers;
    const res = await call(method, url.replace('/ID', `/${id}`), body, sent);
    expect(res.status).toBe(status);
    // Exactly these two members: an error reply with a stack or other details would fail.
    expect(res.body).toEqual({ code: expect.any(Number), error: expect.any(String) });
    // The snapshots come from the store and not from the interface, so changes to fields that
    // replies leave out are noticed too.
    expect(await everything()).toEqual(before);
  });

  it('treats SQL in a where value as a name no one has', async () => {
    // The record gives the query something to find by mistake. If the value were pasted into the
    // SQL text, its part '1'='1' would be true and this record would be returned.
    await create({ likeCount: 0, name: 'keep' });
    const before = await everything();
    const res = await call('GET', `/1/classes/rankDt?where=${encodeURIComponent(`{"name":"keep' OR '1'='1"}`)}`, undefined, AUTH);
    expect(res).toMatchObject({ status: 200, body: { results: [] } });
    expect(await everything()).toEqual(before);
  });

  it('lets only the allowed origin send the key headers from its pages, and grants nothing by a preflight', async () => {
    // Browsers send a preflight without the key headers. The app therefore has to answer it
    // without asking for keys, or the real request would not follow.
    const preflight = (origin: string) => app.inject({ method: 'OPTIONS', url: '/1/classes/rankDt', headers: { origin, 'access-control-request-method': 'PUT' } });
    const allowed = await preflight(GAME_ORIGIN);
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe(GAME_ORIGIN);
    expect(allowed.headers['access-control-allow-headers']).toContain('x-bmob-rest-api-key');
    const elsewhere = await preflight('https://votes-for-sale.example');
    expect(elsewhere.headers['access-control-allow-origin']).toBeUndefined();
    expect(elsewhere.headers['access-control-allow-headers']).toBeUndefined();
    // Valid keys do not help a page of another origin: without the allow-origin header the browser
    // keeps the reply from the page's script.
    const read = await app.inject({ method: 'GET', url: '/1/classes/rankDt', headers: { ...AUTH, origin: 'https://votes-for-sale.example' } });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    // A preflight leaves no permission behind; a request without keys still gets 401.
    expect((await call('GET', '/1/classes/rankDt', undefined, {})).status).toBe(401);
  });
});

// One store serves the whole group, and `serve` sets the clock just once. The tests therefore
// choose their own day and work on records of their own.
describe.each(STORES)('the contest cannot be pumped ($name)', (kind) => {
  let opened: OpenedStore;
  beforeAll(async () => {
    opened = await kind.open();
    await serve(opened.storage);
  });
  afterAll(async () => {
    await app.close();
    await opened.close();
  });
  // Sends the bonus with the record's own token, so a refusal here comes from the amount, the day
  // or the look and not from a missing token.
  const bonus = (id: string, amount: number) => call('PUT', `/1/classes/rankDt/${id}`, { likeCount: { __op: 'Increment', amount } }, owner(id));
  const likes = async (id: string) => (await call('GET', `/1/classes/rankDt/${id}`, undefined, AUTH)).body.likeCount as number;
  // Saving a look is what puts a record into the show. A bonus needs that, so tests of the bonus
  // rule start from here and not from a plain `create`.
  const entered = async () => {
    const id = await create();
    expect((await call('PUT', `/1/classes/rankDt/${id}`, { likeCount: 0, playerDt: LOOK }, owner(id))).status).toBe(200);
    return id;
  };

  // A day has a slot for 3 to 5 and a slot for 3 to 8. In the first row 7 fits the wide slot
  // alone, 4 takes the narrow one, and nothing is left for 3. In the third row 3 and 5 share out
  // both slots. In the last row 8 has used the wide slot and 6 does not fit the narrow one, so it
  // is refused although a slot is free.
  it.each([
    ['a large bonus, then a small one', [7, 4, 3], [200, 200, 403]],
    ['a small bonus, then a large one', [4, 8, 5], [200, 200, 403]],
    ['two small bonuses', [3, 5, 3], [200, 200, 403]],
    ['two large bonuses', [8, 6], [200, 403]],
  ])('grants the owner two bonuses a day, one of 3 to 5 and one of 3 to 8: %s', async (_what, amounts, statuses) => {
    now = Date.UTC(2024, 0, 1, 3);
    const id = await entered();
    const answers = [];
    // The bonuses are awaited in turn, because the outcome depends on which slots the earlier ones
    // took.
    for (const amount of amounts) answers.push((await bonus(id, amount)).status);
    expect(answers).toEqual(statuses);
    // Adds up the amounts whose expected status is 200, so a refused bonus must leave no trace. In
    // the first row that is 7 + 4 = 11.
    const granted = amounts.filter((_, i) => statuses[i] === 200).reduce((a, b) => a + b, 0);
    expect(await likes(id)).toBe(granted);
  });

  it('grants them again the next day, never to a record out of the show, and the day resets nothing else', async () => {
    now = Date.UTC(2024, 0, 1, 3);
    const id = await entered();
    expect([(await bonus(id, 8)).status, (await bonus(id, 5)).status, (await bonus(id, 3)).status]).toEqual([200, 200, 403]);
    // Still the same day in UTC, so both slots are still taken. Two minutes later, at 00:01, the
    // next day has begun and they are free again.
    now = Date.UTC(2024, 0, 1, 23, 59);
    expect((await bonus(id, 3)).status).toBe(403);
    now = Date.UTC(2024, 0, 2, 0, 1);
    expect([(await bonus(id, 6)).status, (await bonus(id, 4)).status]).toEqual([200, 200]);
    // The bonuses of both days add up to 23: the new day frees the slots and leaves the likes as
    // they were.
    expect(await likes(id)).toBe(8 + 5 + 6 + 4);
    // This record has no look, so it is refused a bonus even though it has not had one that day.
    const outside = await create();
    expect((await bonus(outside, 3)).status).toBe(403);
    expect(await likes(outside)).toBe(0);
  });

  it('gives one slot to one of many bonuses racing for it', async () => {
    now = Date.UTC(2024, 0, 5, 3);
    const id = await entered();
    // A bonus of 7 fits the wide slot alone, so at most one of the twelve may succeed. The others
    // either find the slot taken (403) or learn that the record changed under them (409); which of
    // the two depends on timing, so both are accepted.
    const answers = await Promise.all(Array.from({ length: 12 }, () => bonus(id, 7)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(1);
    expect(answers.every((a) => [200, 403, 409].includes(a.status))).toBe(true);
    // The status codes alone could hide a double write; the count of 7 shows that a single bonus
    // was added.
    expect(await likes(id)).toBe(7);
  });

  it('keeps votes at +1 from anyone, and the owner cannot bypass the bonus rule with votes of other sizes', async () => {
    now = Date.UTC(2024, 0, 6, 3);
    const id = await entered();
    // Unlike `bonus`, this sends no session token unless given the owner's headers, so one helper
    // covers strangers and the owner.
    const vote = (amount: number, headers: Record<string, string> = JSON_AUTH) => call('PUT', `/1/classes/rankDt/${id}`, { likeCount: { __op: 'Increment', amount } }, headers);
    expect((await vote(1)).status).toBe(200);
    expect((await vote(2)).status).toBe(400);
    // The owner's token does not widen the range: 2 lies between a vote and the smallest bonus, 9
    // just above the largest. The count stays at the 1 from the first vote.
    expect((await vote(2, owner(id))).status).toBe(400);
    expect((await vote(9, owner(id))).status).toBe(400);
    expect(await likes(id)).toBe(1);
  });
});

// Runs on each kind of store that `storeKinds` offers, since the record of handled requests is
// kept in the store itself. The tests share one store, so each uses request ids that no other test
// has used.
describe.each(storeKinds())('a write sent again with its request id is applied once ($name)', (kind) => {
  let opened: OpenedStore;
  beforeAll(async () => {
    opened = await kind.open();
    await serve(opened.storage);
  });
  afterAll(async () => {
    await app.close();
    await opened.close();
  });
  // Without an id the header is left out altogether; it is not sent empty.
  const vote = (id: string, requestId?: string) => call('PUT', `/1/classes/rankDt/${id}`, { likeCount: { __op: 'Increment', amount: 1 } }, requestId === undefined ? JSON_AUTH : { ...JSON_AUTH, 'x-request-id': requestId });
  const likes = async (id: string) => (await call('GET', `/1/classes/rankDt/${id}`, undefined, AUTH)).body.likeCount as number;

  it('a repeat answers the first reply and adds nothing; another id adds again; none adds each time', async () => {
    const id = await create();
    const first = await vote(id, 'vote-0001-abcdef');
    expect(first).toMatchObject({ status: 200, body: { likeCount: 1 } });
    // Moves the clock so that a vote applied a second time would carry a later `updatedAt`. An
    // equal body shows that the first reply was repeated.
    now += 1000;
    expect(await vote(id, 'vote-0001-abcdef')).toMatchObject({ status: 200, body: first.body });
    expect(await likes(id)).toBe(1);
    expect((await vote(id, 'vote-0002-abcdef')).body.likeCount).toBe(2);
    await vote(id);
    await vote(id);
    // The first id added 1, its repeat nothing, the second id 1, and the two votes without an id 1
    // each: 4 in all.
    expect(await likes(id)).toBe(4);
  });

  it('a refused write may be sent again with its id and is applied then; the log itself is no class of the interface', async () => {
    const id = await create();
    // An entry without the owner's token is refused, and nothing is noted as applied.
    const entry = (headers: Record<string, string>) => call('PUT', `/1/classes/rankDt/${id}`, { likeCount: 0, playerDt: LOOK }, { ...headers, 'x-request-id': 'entry-0001-abcdef' });
    expect((await entry(JSON_AUTH)).status).toBe(403);
    // The same request id as in the refused try, now with the token. Had the refusal been noted as
    // handled, the retry would have repeated it and the look would be lost.
    expect((await entry(owner(id))).status).toBe(200);
    expect((await call('GET', `/1/classes/rankDt/${id}`, undefined, AUTH)).body.playerDt).toBe(LOOK);
    // The log lives in the same store as the other classes, but reading or writing it through the
    // interface gets the answer for an unknown class.
    expect((await call('GET', '/1/classes/requestLog/entry-0001-abcdef', undefined, AUTH)).status).toBe(404);
    expect((await call('PUT', '/1/classes/requestLog/entry-0001-abcdef', { state: 2 }, JSON_AUTH)).status).toBe(404);
  });

  it('a repeat while the first is being applied waits (409); one cut short long ago counts as applied', async () => {
    const id = await create();
    // As the log stands when the service stopped between applying a write and noting it.
    await opened.storage.insert(requestLog, { objectId: 'vote-cut-short-1', createdAt: now, updatedAt: now, state: REQUEST_STATE.pending, reply: null });
    // The pending entry was made at the current time, so the first request may still be running.
    // The repeat is told to wait, because applying it now could count the vote twice.
    expect((await vote(id, 'vote-cut-short-1')).status).toBe(409);
    // Moves the clock to exactly the age at which a pending entry counts as stale. Later tests of
    // this group go on from this time.
    now += REQUEST_STALE_MS;
    expect((await vote(id, 'vote-cut-short-1')).status).toBe(200);
    // The entry was put into the log by hand and no vote was ever applied. A count of 0 beside the
    // 200 shows that the repeat did not write: when it is unknown whether a write went in, the
    // service prefers a lost vote to a doubled one.
    expect(await likes(id)).toBe(0);
  });

  // Too short, with spaces, too long at 65 characters, and with a quote. The vote itself is valid
  // and would pass without the header, so the refusal is due to the id.
  it.each(['short', 'has spaces in it', 'x'.repeat(65), "quote'--"])('refuses the request id %j and changes nothing', async (requestId) => {
    const id = await create();
    expect((await vote(id, requestId)).status).toBe(400);
    expect(await likes(id)).toBe(0);
  });
});

// Builds an app of its own with very low limits, so a few requests reach them and the other groups
// are not slowed by them. The counts carry over from test to test, which is why the tests use
// different client addresses.
describe('limits per client address', () => {
  let limited: FastifyInstance;
  let limitedStore: SqliteAdapter;
  let limitedDir: string;
  beforeAll(async () => {
    limitedDir = mkdtempSync(join(tmpdir(), 'limits-test-'));
    limitedStore = new SqliteAdapter(join(limitedDir, 'db.sqlite'));
    await limitedStore.init(CLASSES.values());
    limited = buildApp({
      service: new RestService(limitedStore),
      keys: KEYS,
      logLevel: 'silent',
      createRateLimit: 3,
      moderationRateLimit: 2,
      moderation: new TtModeration({ appId: '', appSecret: '', apiBase: 'simulated' }),
      trustedProxies: ['10.0.0.1'],
    });
    await limited.ready();
  });
  afterAll(async () => {
    await limited.close();
    await limitedStore.close();
    rmSync(limitedDir, { recursive: true, force: true });
  });
  // `remoteAddress` is the peer the app sees on the connection, and `forwarded` is what that peer
  // claims about the client. The header is left out when no claim is given.
  const post = (url: string, body: unknown, remoteAddress: string, forwarded?: string) =>
    limited.inject({ method: 'POST', url, headers: { ...JSON_AUTH, ...(forwarded ? { 'x-forwarded-for': forwarded } : {}) }, remoteAddress, payload: JSON.stringify(body) });

  it('creates a few records per address, each address behind the trusted proxy counted alone', async () => {
    // Sends one creation more than the limit of 3, so an address with an unused limit ends in a
    // single 429.
    const creations = async (remote: string, forwarded?: string) => {
      const statuses = [];
      for (let i = 0; i < 4; i++) statuses.push((await post('/1/classes/rankDt', { likeCount: 0 }, remote, forwarded)).statusCode);
      return statuses;
    };
    expect(await creations('192.0.2.7')).toEqual([201, 201, 201, 429]);
    // Two players behind the proxy have buckets of their own; a forwarded-for from anyone else counts for nothing.
    expect(await creations('10.0.0.1', '198.51.100.1')).toEqual([201, 201, 201, 429]);
    expect(await creations('10.0.0.1', '198.51.100.2')).toEqual([201, 201, 201, 429]);
    expect(await creations('192.0.2.7', '198.51.100.3')).toEqual([429, 429, 429, 429]);
  });

  it('relays a few moderation requests per address', async () => {
    const statuses = [];
    // An address the creation test did not use. The limit is 2, so the third request is refused
    // although its text is acceptable.
    for (let i = 0; i < 3; i++) statuses.push((await post('/1/tt/antidirt', { tasks: [{ content: '星星' }] }, '192.0.2.9')).statusCode);
    expect(statuses).toEqual([200, 200, 429]);
  });
});
