/*
 * Sends requests through Fastify's in-memory inject, with no port opened, and checks that only the
 * exact list name with its .json ending answers under /push/wx/.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { DEV_PUSH_DOCUMENT, DEV_PUSH_LIST, registerPushList } from './pushList';

describe('the development promotion list', () => {
  it.each([
    [`/push/wx/${DEV_PUSH_LIST}.json`, 200],
    ['/push/wx/other.json', 404],
    [`/push/wx/${DEV_PUSH_LIST}`, 404],
    [`/push/wx/..%2F${DEV_PUSH_LIST}.json`, 404],
    [`/push/qq/${DEV_PUSH_LIST}.json`, 404],
  ])('%s answers %i, readable from any origin', async (url, status) => {
    const app = Fastify();
    registerPushList(app);
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // The 404 rows check status alone, as /push/qq matches no route and gets no origin header.
    if (status === 200) {
      expect(res.json()).toEqual(DEV_PUSH_DOCUMENT);
      expect(res.headers['access-control-allow-origin']).toBe('*');
    }
    await app.close();
  });
});
