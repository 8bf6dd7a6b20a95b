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

/** The benchmark's stress scene: `count` sprites, a tenth moving and turning every frame, one in a hundred tinted. */
function stress(game: BrowserGame, scene: engine.Scene, count: number): void {
  const frames = ['#e86a9a', '#6ab0e8', '#f0c860', '#8ad08a'].map((c, i) => solid(game, `bench/${i}`, c, 32, 32));
  const movers: engine.Node[] = [];
  for (let i = 0; i < count; i++) {
    const n = new engine.Node(`s${i}`);
    n.setContentSize(24, 24);
    n.setPosition((i * 37) % 720, (i * 53) % 1280);
    const sp = n.addComponent(engine.Sprite);
    sp.spriteFrame = frames[i % frames.length];
    if (i % 100 === 0) sp.setMaterial(0, new engine.Material('HSL', { u_dH: 90, u_dS: 0.2, u_dL: 0 }));
    scene.addChild(n);
    if (i % 10 === 0) movers.push(n);
  }
  class Mover extends engine.Component {
    private t = 0;
    update(dt: number): void {
      this.t += dt;
      movers.forEach((n, k) => {
        n.x = (n.x + 60 * dt) % 720;
        n.angle = (this.t * 90 + k) % 360;
      });
    }
  }
  const driver = new engine.Node('driver');
  scene.addChild(driver);
  driver.addComponent(Mover);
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
      framed: (n: string, b: string, i: string, size: number, edge: number) => framed(game, n, b, i, size, edge),
      stress: (count: number) => stress(game, scene, count), hslShift, scene, canvas } });
  document.body.dataset.ready = 'true';
}

void main();
