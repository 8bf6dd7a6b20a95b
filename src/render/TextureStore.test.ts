import { describe, expect, it } from 'vitest';
import { ImageCanvas } from '../engine';

// Pixi reads the browser's navigator as it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
const { TextureStore } = await import('./TextureStore');

describe('TextureStore', () => {
  it('keeps the texture of a picture made in the game only while a view holds it', () => {
    const store = new TextureStore(() => Promise.reject(new Error('no fetching here')), 'http://127.0.0.1/');
    const photo = (n: number) => {
      const canvas = new ImageCanvas(4, 2);
      canvas.putImageData(new Uint8Array(32).fill(n), 4, 2);
      return canvas.toSpriteFrame();
    };
    const first = photo(1);
    const second = photo(2);
    const texture = store.textureFor(first, () => {})!;
    // Two views show the first photo; one moves on to the second.
    let a = store.hold(null, first);
    let b = store.hold(null, first);
    store.textureFor(second, () => {});
    a = store.hold(a, second);
    expect(store.get(first.source)).toBe(texture);
    // The last view of the first photo moves on: its texture is freed; the second stays.
    b = store.hold(b, null);
    expect(store.get(first.source)).toBeNull();
    expect(texture.destroyed).toBe(true);
    expect(store.get(second.source)).not.toBeNull();
    // Holding the same picture again changes nothing; loaded pictures are never held.
    expect(store.hold(a, second)).toBe(a);
    expect(store.hold(null, { ...first, image: null })).toBeNull();
    expect([a, b]).toEqual([second.source, null]);
  });
});
