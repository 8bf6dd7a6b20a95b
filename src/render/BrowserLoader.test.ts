import { describe, expect, it } from 'vitest';
import { AudioClip, Material, SpriteAtlas, SpriteFrame, type Prefab } from '../engine';
import { BrowserLoader, type LoaderDeps } from './BrowserLoader';
import type { TextureStore } from './TextureStore';

/**
 * For a whole picture the loader reads only width and height before passing the texture to the
 * store, so a plain object can take a Texture's place.
 */
type Fake = { width: number; height: number; url: string };

/**
 * The keys of `files` are the exact addresses the loader must ask for. Any other address rejects
 * as a 404, so a wrongly built address shows up as a load error.
 */
function setup(files: Record<string, unknown> = {}) {
  const fetched: string[] = [];
  // Filled by the store's `put`, the one store method supplied here; a picture cut from a sheet
  // would need `sheetPart` as well.
  const kept = new Map<string, unknown>();
  const queue: (() => void)[] = [];
  const deps: LoaderDeps = {
    data: {
      // The root's sprite names a picture that a test can supply, the child's one that no test
      // supplies, so a single prefab covers both outcomes.
      prefab: (n) =>
        n === 'ui_prefabs/demo'
          ? { name: 'demo', components: [{ type: 'Sprite', props: { spriteFrame: { $frame: 'ui/btn/pink' } } }], children: [{ name: 'x', components: [{ type: 'Sprite', props: { spriteFrame: { $frame: 'nope' } } }] }] }
          : null,
      material: (n) => (n === 'shader/material/HSL' ? new Material('HSL', { u_dH: 0, u_dS: 0, u_dL: 0 }) : null),
      json: (n) => (n === 'gameJson' ? { pic: [[1, 2]] } : null),
      text: (n) => (n === 'name' ? 'a,b' : null),
    },
    textures: { put: (k: string, t: unknown) => kept.set(k, t) } as unknown as TextureStore,
    fetchPicture: async (url) => {
      // Recorded before the lookup, so failed requests are listed too.
      fetched.push(url);
      if (!(url in files)) throw new Error(`404 for ${url}`);
      return files[url] as never;
    },
    fetchJson: async (url) => {
      if (!(url in files)) throw new Error(`404 for ${url}`);
      return files[url];
    },
    decodeAudio: async (url) => {
      if (!(url in files)) throw new Error(`404 for ${url}`);
      return { duration: 1.5 };
    },
    soundExtension: '.wav',
    pageUrl: 'http://localhost:8080/',
    // Holding the completion back, rather than running it, leaves `flush` as the one place where
    // callbacks run.
    deliver: (fn) => queue.push(fn),
  };
  const loader = new BrowserLoader(deps);
  /** Lets the fetches settle, then runs the delivered completions as the game thread would. */
  const flush = async () => {
    // A prefab's completion comes a round after its pictures' completions.
    for (let round = 0; round < 4; round++) {
      // Each zero timeout lets all pending promise callbacks run first, so chained awaits in the
      // loader get through before the queue is drained.
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
      while (queue.length) queue.shift()!();
    }
  };
  const load = async (name: string, kind: Parameters<BrowserLoader['loadLocal']>[1]) => {
    let got: { err: Error | null; asset: unknown } | null = null;
    let calls = 0;
    loader.loadLocal(name, kind, (err, asset) => {
      calls++;
      got = { err, asset };
    });
    expect(got).toBeNull(); // never synchronous
    await flush();
    // Catches a callback that never came as well as one that came twice.
    expect(calls).toBe(1);
    return got!;
  };
  return { loader, fetched, kept, load, flush };
}

const tex = (w: number, h: number, url = ''): Fake => ({ width: w, height: h, url });

describe('the browser resource loader', () => {
  it('loads local pictures from the local base and keeps their textures by name', async () => {
    // The address is the percent-encoded form of the name, while the frame's source and the
    // store's key keep the name as written.
    const url = '/assets/local/ui/loading/%E8%BF%9B%E5%BA%A6%E6%9D%A1.png';
    const { load, kept } = setup({ [url]: tex(451, 26) });
    const { err, asset } = await load('ui/loading/进度条', 'texture');
    expect(err).toBeNull();
    expect(asset).toBeInstanceOf(SpriteFrame);
    expect(asset).toMatchObject({ source: 'ui/loading/进度条', width: 451, height: 26, rect: null });
    expect(kept.has('ui/loading/进度条')).toBe(true);
  });

  it('fetches one picture once however often it is asked for', async () => {
    const url = '/assets/local/ui/btn/pink.png';
    const { load, fetched } = setup({ [url]: tex(240, 88) });
    // Both requests start before the first fetch settles, so the second must share the pending
    // promise, not a finished texture.
    await Promise.all([load('ui/btn/pink', 'texture'), load('ui/btn/pink', 'texture')]);
    expect(fetched.filter((u) => u === url)).toHaveLength(1);
  });

  it('cuts an atlas into frames from its JSON table', async () => {
    const { load } = setup({
      '/assets/local/image/typeImage.png': tex(480, 288),
      '/assets/local/image/typeImage.json': { frames: { '0': { x: 0, y: 0, width: 96, height: 96 }, '14': { x: 384, y: 192, width: 96, height: 96 }, bad: { x: 'no' } } },
    });
    const { asset } = await load('image/typeImage', 'atlas');
    const atlas = asset as SpriteAtlas;
    // Cell 14 of a sheet 480 / 96 = 5 cells wide is row 2, column 4, hence x = 4 * 96 = 384 and y
    // = 2 * 96 = 192.
    expect(atlas.getSpriteFrame('14')).toMatchObject({ source: 'image/typeImage#14', rect: { x: 384, y: 192, width: 96, height: 96 } });
    // Three entries go in and two frames come out: `bad` has no usable rectangle and is skipped
    // without failing the atlas.
    expect(atlas.getSpriteFrames()).toHaveLength(2);
  });

  it('gives data assets from the bundle, each load its own copy', async () => {
    const { load } = setup();
    const a = (await load('gameJson', 'json')).asset as { pic: number[][] };
    a.pic[0][0] = 99;
    const b = (await load('gameJson', 'json')).asset as { pic: number[][] };
    expect(b.pic[0][0]).toBe(1);
    expect((await load('name', 'text')).asset).toBe('a,b');
    expect((await load('shader/material/HSL', 'material')).asset).toBeInstanceOf(Material);
  });

  it('loads audio clips with their file address', async () => {
    const { load } = setup({ '/assets/local/audio/btn.wav': true });
    const { asset } = await load('audio/btn', 'audio');
    expect(asset).toBeInstanceOf(AudioClip);
    expect(asset).toMatchObject({ name: 'audio/btn', source: '/assets/local/audio/btn.wav', duration: 1.5 });
  });

  it('resolves a prefab\'s pictures; one that fails is left empty and the prefab still loads', async () => {
    const { load } = setup({ '/assets/local/ui/btn/pink.png': tex(240, 88) });
    // Resolving the prefab calls back into the same loader for its pictures, so their completions
    // pass through the queue before the prefab's own.
    const { err, asset } = await load('ui_prefabs/demo', 'prefab');
    expect(err).toBeNull();
    const p = asset as Prefab;
    expect(p.assets.get('frame:ui/btn/pink')).toBeInstanceOf(SpriteFrame);
    expect(p.assets.get('frame:nope')).toBeNull();
  });

  it.each([
    ['missing picture', 'ui/none', 'texture'],
    ['name that climbs out of the base', '../../etc/passwd', 'texture'],
    ['unknown prefab', 'ui_prefabs/none', 'prefab'],
    ['unknown JSON', 'none', 'json'],
    ['missing sound', 'audio/none', 'audio'],
    ['atlas without a table', 'image/none', 'atlas'],
  ] as const)('reports a %s as an error', async (_what, name, kind) => {
    // With no files every fetch fails, so each row ends in an error whether or not its name gets
    // as far as a request.
    const { load, fetched } = setup();
    const { err, asset } = await load(name, kind);
    expect(err).toBeInstanceOf(Error);
    expect(asset).toBeNull();
    expect(fetched.some((u) => u.includes('..') || u.includes('etc'))).toBe(false);
  });

  it('loads remote pictures by address and refuses other schemes', async () => {
    // The key is the path resolved against `pageUrl`; the frame's source below stays the path as
    // it was asked for.
    const { loader, flush } = setup({ 'http://localhost:8080/store/pic/image/1.png': tex(300, 400) });
    const got: Record<string, [Error | null, SpriteFrame | null]> = {};
    loader.loadRemote('/store/pic/image/1.png', (e, f) => (got.store = [e, f]));
    loader.loadRemote('javascript:alert(1)', (e, f) => (got.script = [e, f]));
    // One flush serves both requests, because the refused address also reports through the queue
    // instead of throwing.
    await flush();
    expect(got.store[1]).toMatchObject({ source: '/store/pic/image/1.png', width: 300, height: 400 });
    expect(got.script[0]).toBeInstanceOf(Error);
  });
});
