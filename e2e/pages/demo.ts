// A page for the renderer's browser tests: the real renderer and services with no game booted,
// so a test can build small scenes through the engine and look at what is drawn.
import '@fontsource/noto-sans-sc/400.css';
import { Texture } from 'pixi.js';
import * as engine from '../../src/engine';
import { BrowserGame } from '../../src/render/BrowserGame';
import { hslShift } from '../../src/render/hslShift';

/** A solid picture made in the page, kept in the renderer's texture store under `name`. */
function solid(game: BrowserGame, name: string, css: string, w = 64, h = 64): engine.SpriteFrame {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d')!;
  g.fillStyle = css;
  g.fillRect(0, 0, w, h);
  game.textures.put(name, Texture.from(c));
  return new engine.SpriteFrame(name, w, h);
}

/** A picture with a border of another colour, for nine-slice checks. */
function framed(game: BrowserGame, name: string, border: string, inner: string, size: number, edge: number): engine.SpriteFrame {
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d')!;
  g.fillStyle = border;
  g.fillRect(0, 0, size, size);
  g.fillStyle = inner;
  g.fillRect(edge, edge, size - 2 * edge, size - 2 * edge);
  game.textures.put(name, Texture.from(c));
  return new engine.SpriteFrame(name, size, size);
}

async function main(): Promise<void> {
  const game = await BrowserGame.create({
    host: document.getElementById('game')!,
    data: { prefab: () => null, material: () => null, json: () => null, text: () => null },
    soundExtension: '.wav',
  });
  const scene = new engine.Scene('DemoScene');
  const canvas = new engine.Node('Canvas');
  canvas.addComponent(engine.Canvas);
  scene.addChild(canvas);
  engine.director.runScene(scene);
  game.start();
  Object.assign(window, { __game: game, __engine: engine, __demo: { solid: (n: string, c: string, w?: number, h?: number) => solid(game, n, c, w, h),
      framed: (n: string, b: string, i: string, size: number, edge: number) => framed(game, n, b, i, size, edge), hslShift, scene, canvas } });
  document.body.dataset.ready = 'true';
}

void main();
