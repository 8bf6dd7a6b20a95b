/*
 * Runs the fetch-based HTTP service against a real local Node server whose path picks the reply:
 * slow, not JSON, 404, or a 201 echoing the body. The server starts before the tests and logs
 * requests in `seen`, while `send` wraps the completion callback in a promise and counts its
 * calls. Tests then compare the result with what was sent, or with the fixed results for time-outs
 * and network errors.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpRequest, HttpResult } from '../engine/services/Http';
import { FetchHttp } from './FetchHttp';

let server: Server;
let base = '';
/**
 * An entry is added once the request body has ended and before the reply, so after a `send`
 * resolves, its request is the last one here.
 */
const seen: { method?: string; headers: Record<string, unknown>; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method, headers: req.headers, body });
      if (req.url === '/slow') return void setTimeout(() => res.end('{}'), 2000);
      if (req.url === '/bad') return void res.writeHead(200).end('not json');
      if (req.url === '/missing') return void res.writeHead(404, { 'content-type': 'application/json' }).end('{"code":101}');
      res.writeHead(201, { 'content-type': 'application/json' }).end(JSON.stringify({ ok: true, echo: body }));
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

function send(req: Partial<HttpRequest> & { url: string }): Promise<{ result: HttpResult; calls: number }> {
  const http = new FetchHttp((fn) => fn());
  return new Promise((resolve) => {
    let calls = 0;
    http.send({ method: 'GET', headers: {}, timeoutMs: 0, responseType: 'json', ...req }, (result) => {
      calls++;
      // Wait a little so a second completion would be seen.
      setTimeout(() => resolve({ result, calls }), 50);
    });
  });
}

describe('the browser HTTP service', () => {
  it('sends method, headers and body and parses the JSON reply', async () => {
    const { result } = await send({ url: `${base}/x`, method: 'POST', headers: { 'X-Key': 'k1' }, body: '{"a":1}' });
    expect(result).toEqual({ status: 201, body: { ok: true, echo: '{"a":1}' } });
    const last = seen[seen.length - 1];
    expect(last.method).toBe('POST');
    // Node lower-cases incoming header names, so `X-Key` arrives as `x-key`.
    expect(last.headers['x-key']).toBe('k1');
  });

  it.each([
    { name: 'an error status keeps its body', url: '/missing', status: 404, body: { code: 101 } },
    { name: 'a reply that is not JSON has a null body', url: '/bad', status: 200, body: null },
  ])('$name', async ({ url, status, body }) => {
    const { result } = await send({ url: base + url });
    expect(result.status).toBe(status);
    expect(result.body).toEqual(body);
  });

  it('answers 408 once when the time-out passes first', async () => {
    // The reply takes 2000 ms, so the 100 ms timer wins. The aborted fetch then rejects and tries
    // to finish again, which `calls` would show as 2.
    const { result, calls } = await send({ url: `${base}/slow`, timeoutMs: 100 });
    expect(result).toEqual({ status: 408, body: null, error: 'timeout' });
    expect(calls).toBe(1);
  });

  it('answers 0 on a network error and never throws', async () => {
    // Opening and closing a server gives a port where nothing listens, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const { result } = await send({ url: `http://127.0.0.1:${port}/` });
    expect(result).toEqual({ status: 0, body: null, error: 'network' });
    const bad = await send({ url: 'not a url' });
    expect(bad.result.status).toBe(0);
  });

  it('hands text replies over as they are', async () => {
    const { result } = await send({ url: `${base}/bad`, responseType: 'text' });
    expect(result.body).toBe('not json');
  });
});
