/*
 * Runs TtModeration against a local Fastify server that plays both platform routes, and checks
 * parseModerationBody on its own. The server appends each request to `seen`, so a test can check
 * the order, bodies and token of what was sent. Each test that reads `seen` empties it first,
 * because the server and the list live for the whole run. The flag `failModeration` switches the
 * moderation route to a 500 while the token route goes on answering.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError } from './ApiError';
import { TtModeration, parseModerationBody } from './TtModeration';

/** A stand-in for the host platform on loopback: a token service and the moderation. */
let platform: FastifyInstance;
let base = '';
/**
 * Shared by the tests and emptied in place with `length = 0`, so the route handlers go on pushing
 * to the same array.
 */
const seen: { path: string; body: any; token?: string }[] = [];
let failModeration = false;

beforeAll(async () => {
  platform = Fastify();
  platform.post('/api/apps/v2/token', async (req) => {
    seen.push({ path: req.url, body: req.body });
    return { err_no: 0, data: { access_token: 'tok-1', expires_in: 7200 } };
  });
  platform.post('/api/v2/tags/text/antidirt', async (req, reply) => {
    seen.push({ path: req.url, body: req.body, token: req.headers['x-token'] as string });
    if (failModeration) return reply.code(500).send({});
    const content = (req.body as any).tasks[0].content as string;
    return { data: [{ predicts: [{ hit: content.includes('坏'), target: null }] }] };
  });
  // Port 0 lets the system pick a free port, so `base` is known only after listening.
  base = await platform.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await platform.close();
});

describe('text moderation on the game’s behalf', () => {
  it('gets a token with the app id and secret once, then asks with it', async () => {
    seen.length = 0;
    const m = new TtModeration({ appId: 'tt-app', appSecret: 's3cret', apiBase: base });
    expect((await m.check('小花')).data[0].predicts[0].hit).toBe(false);
    expect((await m.check('坏名字')).data[0].predicts[0].hit).toBe(true);
    expect(seen.map((s) => s.path)).toEqual(['/api/apps/v2/token', '/api/v2/tags/text/antidirt', '/api/v2/tags/text/antidirt']);
    expect(seen[0].body).toEqual({ appid: 'tt-app', secret: 's3cret', grant_type: 'client_credential' });
    expect(seen[1].token).toBe('tok-1');
    expect(seen[1].body).toEqual({ tasks: [{ content: '小花' }] });
  });

  it('asks for one token however many checks wait for it, and moderates names as the service writes them', async () => {
    seen.length = 0;
    const m = new TtModeration({ appId: 'a', appSecret: 'b', apiBase: base });
    const verdicts = await Promise.all(['小花', '坏人', '星星', '坏'].map((name) => m.allows(name)));
    expect(verdicts).toEqual([true, false, true, false]);
    expect(seen.filter((s) => s.path === '/api/apps/v2/token')).toHaveLength(1);
  });

  it('renews the token once it is about to expire', async () => {
    seen.length = 0;
    // The token is fetched at time 0 with 7200 seconds to live, and a minute is taken off: it
    // counts as valid until 7,140,000 ms. The second check comes 1 ms later and must fetch again.
    let now = 0;
    const m = new TtModeration({ appId: 'a', appSecret: 'b', apiBase: base }, undefined, () => now);
    await m.check('x');
    now = 7140 * 1000 + 1;
    await m.check('y');
    expect(seen.filter((s) => s.path === '/api/apps/v2/token')).toHaveLength(2);
  });

  it.each([
    ['the platform failing', { appId: 'a', appSecret: 'b', apiBase: 'placeholder' }, 502],
    ['no settings', { appId: '', appSecret: '', apiBase: '' }, 503],
  ])('answers a clear error for %s', async (_what, settings, status) => {
    // The token route ignores this flag, so in the 502 row the token is obtained and the
    // moderation request itself fails.
    failModeration = true;
    const m = new TtModeration({ ...settings, apiBase: settings.apiBase === 'placeholder' ? base : settings.apiBase });
    await expect(m.check('x')).rejects.toMatchObject({ status });
    failModeration = false;
  });

  it('the simulated platform refuses its banned words', async () => {
    // `check` answers "simulated" itself before it looks at the id and secret, so no request goes
    // out.
    const m = new TtModeration({ appId: '', appSecret: '', apiBase: 'simulated' });
    expect((await m.check('违禁词')).data[0].predicts[0].hit).toBe(true);
    expect((await m.check('星星')).data[0].predicts[0].hit).toBe(false);
  });

  // The 65 characters are one more than MAX_CONTENT allows.
  it.each([null, {}, { tasks: [] }, { tasks: [{ content: '' }] }, { tasks: [{ content: 'x'.repeat(65) }] }, { tasks: [{ content: 1 }] }, { tasks: [{ content: 'a' }, { content: 'b' }] }])(
    'refuses the body %j',
    (body) => {
      expect(() => parseModerationBody(body)).toThrow(ApiError);
    },
  );
});
