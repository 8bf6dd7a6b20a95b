/*
 * Opens connections that never complete a request beside ones that send broken requests, and
 * checks that a normal request is still answered and what each bad connection receives before it
 * closes.
 */
import { describe, expect, it } from 'vitest';
import { cleanupsAfterEach, rawConnection, rest } from '../test/serviceProcess';
import { startServer } from './main';

const { cleanups, tempDir } = cleanupsAfterEach('failures-');

describe('slow and broken clients', () => {
  it('cuts off silent and trickling connections, serving everyone else meanwhile, and answers broken requests in the error form', async () => {
    const server = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir: tempDir(), httpProcesses: 2 }, logLevel: 'silent' });
    cleanups.push(() => server.close());
    const silent = Array.from({ length: 300 }, () => rawConnection(server.port));
    const trickle = rawConnection(server.port, (socket) => {
      socket.write('GET /1/classes/rankDt HTTP/1.1\r\nhost: x\r\nx-slow: ');
      // The header line grows by one byte every 300 ms and never ends, so activity on the socket
      // must not be enough to keep it open.
      const timer = setInterval(() => socket.writable && socket.write('a'), 300);
      socket.once('close', () => clearInterval(timer));
    });
    // Everyone else is served while those hang on.
    expect((await rest(server.url, 'GET', '/1/classes/rankDt?limit=1')).status).toBe(200);
    const huge = rawConnection(server.port, (s) => s.write(`GET /1/classes/rankDt HTTP/1.1\r\nhost: x\r\nx-big: ${'b'.repeat(20_000)}\r\n\r\n`));
    const garbage = rawConnection(server.port, (s) => s.write('NOT HTTP AT ALL <script>\r\n\r\n'));
    // Each `closed` yields the text that connection received, so this waits until all 303 of them
    // have ended.
    const [hugeReply, garbageReply, trickled, ...silentEnds] = await Promise.all([huge.closed, garbage.closed, trickle.closed, ...silent.map((c) => c.closed)]);
    expect(hugeReply).toMatch(/^HTTP\/1\.1 431 /);
    expect(hugeReply).toContain('{"code":431,"error":"request header fields too large"}');
    expect(hugeReply).not.toContain('bbbb');
    expect(garbageReply).toMatch(/^HTTP\/1\.1 400 /);
    expect(garbageReply).not.toContain('script');
    expect(trickled).toMatch(/^HTTP\/1\.1 408 /);
    // A connection that never sent a byte may get a 408 or be closed without a reply; both pass.
    expect(silentEnds.every((r) => r.startsWith('HTTP/1.1 408 ') || r === '')).toBe(true);
  }, 30_000);
});
