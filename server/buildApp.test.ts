import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from './buildApp';
import { CLASSES, rankDt, reward } from './ClassSchema';
import { DEV_DEFAULTS } from './config';
import { RestService } from './RestService';
import { SqliteAdapter } from './storage/SqliteAdapter';

const KEYS = { appId: DEV_DEFAULTS.appId, restKey: DEV_DEFAULTS.restKey };
const AUTH = { 'x-bmob-application-id': KEYS.appId, 'x-bmob-rest-api-key': KEYS.restKey };
const JSON_AUTH = { ...AUTH, 'content-type': 'application/json' };
const REWARD_ID = 'Rw7kQ2pX';

let dir: string;
let storage: SqliteAdapter;
let app: FastifyInstance;
let now: number;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-test-'));
  storage = new SqliteAdapter(join(dir, 'db.sqlite'));
  await storage.init(CLASSES.values());
  now = Date.UTC(2024, 0, 1);
  const service = new RestService(storage, { clock: () => now });
  await service.ensureRecord(reward.name, REWARD_ID, { rewardUser: '[]' });
  app = buildApp({ service, keys: KEYS, logLevel: 'silent' });
  await app.ready();
});

afterEach(async () => {
  await app.close();
  await storage.close();
  rmSync(dir, { recursive: true, force: true });
});

async function call(method: 'GET' | 'POST' | 'PUT' | 'OPTIONS' | 'DELETE', url: string, body?: unknown, headers: Record<string, string> = JSON_AUTH) {
  const res = await app.inject({ method, url, headers, payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: res.statusCode, body: res.body ? JSON.parse(res.body) : null, headers: res.headers };
}

async function create(fields: Record<string, unknown> = { likeCount: 0 }): Promise<string> {
  const res = await call('POST', '/1/classes/rankDt', fields);
  expect(res.status).toBe(201);
  return res.body.objectId as string;
}

/** Every stored record of both classes, to show that a request changed nothing. */
async function everything() {
  const all = { where: {}, order: [{ key: 'objectId', descending: false }], limit: 1000, skip: 0 };
  return [await storage.find(rankDt, all), await storage.find(reward, all)];
}

describe('records', () => {
  it('creates a record with server times, the empty look and no name, and reads it back by id', async () => {
    const res = await call('POST', '/1/classes/rankDt', { likeCount: 0 });
    expect(res.body).toEqual({ objectId: expect.stringMatching(/^[A-Za-z0-9]{10}$/), createdAt: '2024-01-01T00:00:00.000Z' });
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
    for (const id of ['Missing123', "a'b", '..%2f..%2fetc', 'x'.repeat(40)]) {
      const res = await call('GET', `/1/classes/rankDt/${id}`, undefined, AUTH);
      expect(res.status, id).toBe(400);
      expect(res.body).toEqual({ code: 101, error: expect.any(String) });
    }
    expect((await call('PUT', '/1/classes/rankDt/Missing123', { name: 'x' })).status).toBe(400);
  });

  it('updates fields and applies increments, moving updatedAt to the server time', async () => {
    const id = await create();
    now += 60_000;
    const put = await call('PUT', `/1/classes/rankDt/${id}`, { likeCount: 0, playerDt: '{"bg":{"dt":[3]}}', name: '小红' });
    expect(put).toMatchObject({ status: 200, body: { updatedAt: '2024-01-01T00:01:00.000Z' } });
    now += 1000;
    const inc = await call('PUT', `/1/classes/rankDt/${id}`, { likeCount: { __op: 'Increment', amount: 5 } });
    expect(inc.body).toEqual({ likeCount: 5, updatedAt: '2024-01-01T00:01:01.000Z' });
    const got = await call('GET', `/1/classes/rankDt/${id}`, undefined, AUTH);
    expect(got.body).toMatchObject({ likeCount: 5, playerDt: '{"bg":{"dt":[3]}}', name: '小红', createdAt: '2024-01-01T00:00:00.000Z' });
  });

  it('serves the reward record by its id', async () => {
    const res = await call('GET', `/1/classes/reward/${REWARD_ID}`, undefined, AUTH);
    expect(res.body).toMatchObject({ objectId: REWARD_ID, rewardUser: '[]' });
  });
});

describe('queries', () => {
  async function seed(likes: number[]): Promise<string[]> {
    const ids: string[] = [];
    for (const [i, likeCount] of likes.entries()) {
      now = Date.UTC(2024, 0, 1) + i * 1000;
      ids.push(await create({ likeCount, name: `p${i}` }));
    }
    return ids;
  }

  it('orders by likes descending then earliest update, and by likes alone with ties by object id', async () => {
    const ids = await seed([2, 5, 2, 9, 5]);
    const feed = await call('GET', '/1/classes/rankDt/?order=-likeCount,updatedAt', undefined, JSON_AUTH);
    expect(feed.body.results.map((r: { objectId: string }) => r.objectId)).toEqual([ids[3], ids[1], ids[4], ids[0], ids[2]]);
    const show = await call('GET', '/1/classes/rankDt/?order=-likeCount', undefined, AUTH);
    const byLikes = show.body.results.map((r: { likeCount: number; objectId: string }) => [r.likeCount, r.objectId]);
    const expected = [...byLikes].sort((a, b) => b[0] - a[0] || (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0));
    expect(byLikes).toEqual(expected);
  });

  it('answers at most 100 records by default, and pages with limit and skip without gaps or repeats', async () => {
    await seed(Array.from({ length: 130 }, (_, i) => i % 17));
    const plain = await call('GET', '/1/classes/rankDt?order=-likeCount,updatedAt', undefined, AUTH);
    expect(plain.body.results).toHaveLength(100);
    const pages: string[] = [];
    for (let skip = 0; skip < 140; skip += 50) {
      const page = await call('GET', `/1/classes/rankDt?order=-likeCount&limit=50&skip=${skip}`, undefined, AUTH);
      pages.push(...page.body.results.map((r: { objectId: string }) => r.objectId));
    }
    expect(pages).toHaveLength(130);
    expect(new Set(pages).size).toBe(130);
  });

  it('filters by equality on a name, whatever characters it holds', async () => {
    const names = ['a+b&c=d#e', '名字 "引号"', '%41', 'plain'];
    const ids = await Promise.all(names.map((name) => create({ likeCount: 0, name })));
    for (const [i, name] of names.entries()) {
      const res = await call('GET', `/1/classes/rankDt/?where=${encodeURIComponent(JSON.stringify({ name }))}`, undefined, AUTH);
      expect(res.body.results.map((r: { objectId: string }) => r.objectId), name).toEqual([ids[i]]);
    }
    const none = await call('GET', `/1/classes/rankDt/?where=${encodeURIComponent('{"name":"nobody"}')}`, undefined, AUTH);
    expect(none.body).toEqual({ results: [] });
  });

  it('shows a change in the next list, whether this service or another connection made it', async () => {
    const [id] = await seed([1]);
    const list = async () => (await call('GET', '/1/classes/rankDt/?order=-likeCount,updatedAt', undefined, AUTH)).body.results[0].likeCount;
    expect(await list()).toBe(1);
    expect(await list()).toBe(1);
    await call('PUT', `/1/classes/rankDt/${id}`, { likeCount: { __op: 'Increment', amount: 2 } });
    expect(await list()).toBe(3);
    const other = new SqliteAdapter(join(dir, 'db.sqlite'));
    await other.update(rankDt, id!, { set: {}, increment: { likeCount: 10 } }, now);
    await other.close();
    expect(await list()).toBe(13);
  });
});

describe('bad requests answer 4xx with {code, error} and change nothing', () => {
  const big = 'x'.repeat(200 * 1024);
  const cases: [string, 'GET' | 'POST' | 'PUT' | 'DELETE', string, unknown?, Record<string, string>?, number?][] = [
    ['no keys', 'GET', '/1/classes/rankDt/ID', undefined, {}, 401],
    ['wrong REST key', 'PUT', '/1/classes/rankDt/ID', { likeCount: 9 }, { ...JSON_AUTH, 'x-bmob-rest-api-key': 'f'.repeat(32) }, 401],
    ['wrong application id', 'POST', '/1/classes/rankDt', { likeCount: 0 }, { ...JSON_AUTH, 'x-bmob-application-id': KEYS.restKey }, 401],
    ['key of another length', 'GET', '/1/classes/rankDt', undefined, { ...AUTH, 'x-bmob-rest-api-key': `${KEYS.restKey}0` }, 401],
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
    const id = await create({ likeCount: 4, name: 'keep' });
    const before = await everything();
    const res = await call(method, url.replace('/ID', `/${id}`), body, headers);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ code: expect.any(Number), error: expect.any(String) });
    expect(await everything()).toEqual(before);
  });

  it('treats SQL in a where value as a name no one has', async () => {
    await create({ likeCount: 1, name: 'keep' });
    const before = await everything();
    const res = await call('GET', `/1/classes/rankDt?where=${encodeURIComponent(`{"name":"keep' OR '1'='1"}`)}`, undefined, AUTH);
    expect(res).toMatchObject({ status: 200, body: { results: [] } });
    expect(await everything()).toEqual(before);
  });

  it('answers a browser preflight without keys and grants nothing by it', async () => {
    const res = await app.inject({ method: 'OPTIONS', url: '/1/classes/rankDt', headers: { origin: 'http://example.test' } });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-headers']).toContain('x-bmob-rest-api-key');
    expect((await call('GET', '/1/classes/rankDt', undefined, {})).status).toBe(401);
  });
});
