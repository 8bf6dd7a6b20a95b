/*
 * Runs the whole service over a temporary folder tree and checks how it serves static files:
 * content types, cache lifetimes, compression, ETags and the refusal of paths that lead outside.
 * One tree and one server are built before the tests and shared by them all, which works because
 * the tests only read. The tree holds marker texts in places that must stay unreachable, so a leak
 * shows up in a response body.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './main';

let root: string;
let server: RunningServer;

/** A raw GET whose path is sent exactly as given (no client-side normalising of "..", "%2e"). */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // The port is read at each call, since the server exists only once beforeAll has run; port 0
    // in its settings means the system picks the number.
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      let body = '';
      // Latin-1 maps every byte to one character, so compressed or binary bodies are collected
      // without decoding errors, even when split across chunks.
      res.setEncoding('latin1');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode!, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-test-'));
  const game = join(root, 'game');
  const assets = join(root, 'assets');
  mkdirSync(join(game, 'js'), { recursive: true });
  mkdirSync(join(assets, 'store', 'pic', 'image'), { recursive: true });
  writeFileSync(join(game, 'index.html'), '<!doctype html><title>game</title>');
  writeFileSync(join(game, 'js', 'main.js'), 'console.log(1)');
  mkdirSync(join(game, 'assets', 'local'), { recursive: true });
  // The repeated nine-character phrase gives 3,600 characters of very compressible text, the size
  // the compression test measures against.
  writeFileSync(join(game, 'assets', 'index-DF4xz_gm.js'), `export const game = "${'dress up '.repeat(400)}";`);
  // Has a dash and eight characters like a bundler file, but lies too deep for that pattern and
  // lacks the dot and ten hex digits of the local one, so it must not be cached for a year.
  writeFileSync(join(game, 'assets', 'local', 'icon-12345678.png'), 'PNG');
  mkdirSync(join(game, 'assets', 'local', 'ui', 'btn'), { recursive: true });
  writeFileSync(join(game, 'assets', 'local', 'ui', 'btn', 'close.0123456789.png'), 'PNG');
  // Lies inside the served game folder itself, so it is the rule against names starting with a dot
  // that has to refuse it.
  writeFileSync(join(game, '.env'), 'SECRET=1');
  writeFileSync(join(assets, 'store', 'pic', 'image', '上衣 1.png'), 'PNG');
  writeFileSync(join(root, 'secret.txt'), 'outside');
  // Placed beside the served folders but under the same root, so the final removal takes the
  // service's data too.
  mkdirSync(join(root, 'data'));
  // The link's own name is plain and lies in the store folder; only following it to its real path
  // shows that it leads outside.
  symlinkSync(join(root, 'secret.txt'), join(assets, 'store', 'link.txt'));
  // Folders beside the served ones whose names begin with theirs: outside all the same.
  for (const beside of [join(assets, 'store-old'), join(root, 'assets-old')]) {
    mkdirSync(beside);
    writeFileSync(join(beside, 'secret.txt'), 'outside');
  }
  // A check by bare name prefix would take ".../store-old" for something inside ".../store"; the
  // comparison has to include the path separator.
  symlinkSync(join(assets, 'store-old', 'secret.txt'), join(assets, 'store', 'beside1.txt'));
  symlinkSync(join(root, 'assets-old', 'secret.txt'), join(assets, 'store', 'beside2.txt'));
  // No "direct" folder at all: its requests must just answer 404.
  server = await startServer({
    config: { port: 0, host: '127.0.0.1', dataDir: join(root, 'data'), gameDir: game, assetDir: assets, httpProcesses: 1 },
    logLevel: 'silent',
  });
});

afterAll(async () => {
  // The server goes first, so that nothing is still using the files when the tree is removed.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('static folders', () => {
  it('serves the game at / and the store pictures by encoded path, with types', async () => {
    const index = await get('/');
    expect(index).toMatchObject({ status: 200, body: '<!doctype html><title>game</title>' });
    expect(index.headers['content-type']).toContain('text/html');
    expect((await get('/js/main.js')).headers['content-type']).toContain('javascript');
    // The name contains a space and Chinese characters, so this also proves that path segments are
    // decoded before the file is looked up.
    const pic = await get(`/store/pic/image/${encodeURIComponent('上衣 1.png')}`);
    expect(pic).toMatchObject({ status: 200, body: 'PNG' });
    expect(pic.headers['content-type']).toBe('image/png');
  });

  it('lets browsers keep the build\'s content-hashed files for a year and asks them to check every other file', async () => {
    const cacheOf = async (path: string) => (await get(path)).headers['cache-control'];
    expect(await cacheOf('/assets/index-DF4xz_gm.js')).toBe('public, max-age=31536000, immutable');
    expect(await cacheOf('/assets/local/ui/btn/close.0123456789.png')).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/index.html', '/js/main.js', '/assets/local/icon-12345678.png', `/store/pic/image/${encodeURIComponent('上衣 1.png')}`]) {
      // The path is passed as the message, so a failure inside the loop names the file concerned.
      expect(await cacheOf(path), path).toBe('no-cache');
    }
  });

  it('compresses text files for clients that accept it, and leaves pictures as they are', async () => {
    const js = await get('/assets/index-DF4xz_gm.js', { 'accept-encoding': 'gzip' });
    expect(js.headers['content-encoding']).toBe('gzip');
    // A compressed reply may be streamed with no length at all, which passes; if a length is
    // given, it must be below the 3,600 characters of repeated text.
    expect(js.headers['content-length'] === undefined || Number(js.headers['content-length']) < 3600).toBe(true);
    const pic = await get(`/store/pic/image/${encodeURIComponent('上衣 1.png')}`, { 'accept-encoding': 'gzip' });
    expect(pic.headers['content-encoding']).toBeUndefined();
  });

  it('answers an unchanged file with 304 to its own ETag', async () => {
    const first = await get('/js/main.js');
    // The tag is sent back exactly as received, including its W/ prefix, because the handler
    // compares the two as whole strings.
    const again = await get('/js/main.js', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });

  it.each([
    '/store/../secret.txt',
    '/store/%2e%2e/secret.txt',
    '/store/pic/..%2f..%2f..%2fsecret.txt',
    '/store/%2e%2e%5csecret.txt',
    '/store/pic%00.png',
    '/store/link.txt',
    '/store/beside1.txt',
    '/store/beside2.txt',
    '/.env',
    '/direct/anything.png',
    '/store/pic/image/none.png',
    '/store/%E0%A4%A',
  ])('refuses %s and shows nothing from outside', async (path) => {
    const res = await get(path);
    // A path that is not even valid percent-encoding is refused by the router as a bad request.
    expect(res.status).toBe(path.endsWith('%A') ? 400 : 404);
    // The two markers cover both kinds of hidden content: "outside" is in every secret.txt,
    // "SECRET" in the .env file. Checking the body as well as the status catches an error reply
    // that still carries file text.
    expect(res.body).not.toContain('outside');
    expect(res.body).not.toContain('SECRET');
  });

  it('needs no keys for files but does for the REST routes on the same port', async () => {
    expect((await get('/')).status).toBe(200);
    // The helper sends no key headers unless given some, so this request reaches the REST route
    // without any and must get 401.
    expect((await get('/1/classes/rankDt')).status).toBe(401);
  });
});
