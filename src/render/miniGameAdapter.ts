import { type Adapter, DOMAdapter } from 'pixi.js';
import type { MiniGameRuntime } from './MiniGameRuntime';

/**
 * PixiJS's environment adapter over a mini-game runtime: canvases and images are the runtime's,
 * there is no document, no font set and no XML parser; the screen canvas is the first canvas the
 * runtime makes, so the renderer must be given it rather than ask for one.
 */
export function miniGameAdapter(rt: MiniGameRuntime): Adapter {
  let probe: { ctx2d: object | null; gl: unknown } | null = null;
  const probes = () => {
    if (probe) return probe;
    const c = rt.createCanvas();
    probe = { ctx2d: (c.getContext('2d') as object | null) ?? null, gl: null };
    return probe;
  };
  return {
    createCanvas: (width?: number, height?: number) => {
      const c = rt.createCanvas();
      if (width !== undefined) c.width = width;
      if (height !== undefined) c.height = height;
      return c as unknown as ReturnType<Adapter['createCanvas']>;
    },
    createImage: () => rt.createImage() as unknown as ReturnType<Adapter['createImage']>,
    getCanvasRenderingContext2D: () => {
      const ctx = probes().ctx2d;
      return { prototype: (ctx ? Object.getPrototypeOf(ctx) : {}) as ReturnType<Adapter['getCanvasRenderingContext2D']>['prototype'] };
    },
    // The runtimes' WebGL contexts have no global class; Pixi only needs something to test for.
    getWebGLRenderingContext: () => ((globalThis as { WebGLRenderingContext?: unknown }).WebGLRenderingContext ?? Object) as typeof WebGLRenderingContext,
    getNavigator: () => ({ userAgent: 'mini-game', gpu: null }),
    getBaseUrl: () => '',
    getFontFaceSet: () => null,
    fetch: () => Promise.reject(new Error('the renderer loads nothing by itself in a mini-game')),
    parseXML: () => {
      throw new Error('no XML parser in a mini-game');
    },
  };
}

/** Installs the adapter before anything of Pixi makes a canvas. */
export function useMiniGameAdapter(rt: MiniGameRuntime): void {
  DOMAdapter.set(miniGameAdapter(rt));
}
