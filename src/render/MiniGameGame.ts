import 'pixi.js/webworker';
import { Application, ImageSource, Texture } from 'pixi.js';
import { DESIGN_WIDTH, Dirty, director, installServices, type Node } from '../engine';
import { GAME_FONT } from './BrowserGame';
import { BrowserLoader, type LocalData } from './BrowserLoader';
import { BrowserStorage } from './BrowserStorage';
import { FrameClock } from './FrameClock';
import { type FrameLayout, frameLayout, pageToWorld } from './frameLayout';
import { KeptAnalytics } from './KeptAnalytics';
import { useMiniGameAdapter } from './miniGameAdapter';
import type { MiniGameRuntime, RequestFrame, RuntimeTouchEvent } from './MiniGameRuntime';
import { MiniGameAudio, MiniGameHttp, MiniGameSys, MiniGameTextInput, runtimeStorage } from './MiniGameServices';
import { PixiCameraRenderer } from './PixiCameraRenderer';
import { SceneMirror } from './SceneMirror';
import { TextureStore } from './TextureStore';
import { PACKAGE_BASE, runtimePath } from './runtimePath';
import type { ViewContext } from './ViewContext';

/** What a mini-game package gives the renderer. */
export interface MiniGameOptions {
  rt: MiniGameRuntime;
  /** The runtime's frame callback. */
  requestFrame: RequestFrame;
  data: LocalData;
  soundExtension: string;
}

/**
 * The game inside a mini-game runtime, where there is no DOM: Pixi draws into the runtime's
 * screen canvas through its environment adapter, and touches, pictures, sounds, storage, HTTP,
 * the keyboard and the frame loop are the runtime's. The frame fills the runtime's window.
 */
export class MiniGameGame {
  readonly director = director;
  readonly layout: FrameLayout;
  private running = false;
  private readonly clock = new FrameClock();
  /** Frames drawn (frames without a change are not). */
  draws = 0;

  private constructor(
    readonly app: Application,
    readonly mirror: SceneMirror,
    private readonly rt: MiniGameRuntime,
    private readonly requestFrame: RequestFrame,
  ) {
    const info = rt.getSystemInfoSync();
    this.layout = frameLayout(info.windowWidth, info.windowHeight);
  }

  /** Makes the renderer on the runtime's screen canvas and installs the runtime's services. */
  static async create(opts: MiniGameOptions): Promise<MiniGameGame> {
    const { rt } = opts;
    useMiniGameAdapter(rt);
    // The first canvas a runtime makes is the one on screen.
    const screen = rt.createCanvas();
    const info = rt.getSystemInfoSync();
    const layout = frameLayout(info.windowWidth, info.windowHeight);
    const app = new Application();
    await app.init({
      canvas: screen as never,
      preference: 'webgl',
      width: layout.width,
      height: layout.height,
      resolution: Math.min(2, info.pixelRatio || 1),
      autoDensity: false,
      background: '#000000',
      antialias: false,
      autoStart: false,
      sharedTicker: false,
      skipExtensionImports: true,
    });
    app.ticker.stop();
    const loadPicture = (url: string) =>
      new Promise<Texture>((resolve, reject) => {
        const img = rt.createImage();
        img.onload = () => resolve(new Texture({ source: new ImageSource({ resource: img as never, alphaMode: 'premultiply-alpha-on-upload' }) }));
        img.onerror = () => reject(new Error(`no picture at ${url}`));
        img.src = runtimePath(url);
      });
    const textures = new TextureStore(loadPicture, PACKAGE_BASE);
    const ctx: ViewContext = {
      textures,
      fontFamily: GAME_FONT,
      contentArrived: (node: Node) => {
        if (node.isValid) node.markDirty(Dirty.Content);
      },
      // The runtime's own fonts are there from the start: nothing to wait for.
      ensureGlyphs: () => null,
      noteHiddenText: () => undefined,
      isCovered: (node) => mirror.isCovered(node),
    };
    const mirror = new SceneMirror(ctx);
    mirror.world.isRenderGroup = true;
    app.stage.addChild(mirror.world);
    const game = new MiniGameGame(app, mirror, rt, opts.requestFrame);
    const deliver = (fn: () => void) => director.enqueue(fn);
    const http = new MiniGameHttp(rt, deliver);
    installServices({
      loader: new BrowserLoader({
        data: opts.data,
        textures,
        fetchPicture: loadPicture,
        fetchJson: (url) =>
          new Promise((resolve, reject) =>
            http.send({ method: 'GET', url: runtimePath(url), headers: {}, timeoutMs: 0, responseType: 'json' }, (r) =>
              r.status === 200 ? resolve(r.body) : reject(new Error(`${r.status} for ${url}`)),
            ),
          ),
        // A runtime player reads its file when it plays; the clip's length is not known before.
        decodeAudio: async () => ({ duration: 0 }),
        soundExtension: opts.soundExtension,
        pageUrl: PACKAGE_BASE,
        deliver,
      }),
      storage: new BrowserStorage(runtimeStorage(rt) as globalThis.Storage),
      audio: new MiniGameAudio(rt, runtimePath),
      http,
      analytics: new KeptAnalytics(),
      sys: new MiniGameSys(),
      camera: new PixiCameraRenderer(app.renderer, mirror),
      textInput: new MiniGameTextInput(rt, deliver),
    });
    director.onSync(() => mirror.sync());
    game.listen();
    game.fit();
    return game;
  }

  /** Runtime touches become engine touches, one per finger. */
  private listen(): void {
    const input = director.input;
    const each = (e: RuntimeTouchEvent, fn: (id: number, x: number, y: number) => void) => {
      for (const t of e.changedTouches ?? []) {
        const p = pageToWorld(this.layout, t.clientX, t.clientY);
        fn(t.identifier, p.x, p.y);
      }
    };
    this.rt.onTouchStart((e) => each(e, (id, x, y) => input.touchStart(id, x, y)));
    this.rt.onTouchMove((e) => each(e, (id, x, y) => input.touchMove(id, x, y)));
    this.rt.onTouchEnd((e) => each(e, (id, x, y) => input.touchEnd(id, x, y)));
    this.rt.onTouchCancel((e) => each(e, (id, x, y) => input.touchCancel(id, x, y)));
  }

  /** Scales the world into the window and tells the engine the visible frame's size. */
  private fit(): void {
    const l = this.layout;
    this.app.renderer.resize(l.width, l.height);
    this.mirror.changedSinceDraw = true;
    this.mirror.world.scale.set(l.scale, -l.scale);
    this.mirror.world.position.set(l.left, l.top + l.height);
    director.setVisibleSize(DESIGN_WIDTH, l.designHeight);
  }

  /** A world point (design units, y up) in the runtime's window (window units, y down). */
  worldToWindow(x: number, y: number): { x: number; y: number } {
    const l = this.layout;
    return { x: l.left + x * l.scale, y: l.top + (l.designHeight - y) * l.scale };
  }

  /** Runs the frame loop on the runtime's frame callback: one engine tick, then a render when something changed. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.clock.reset();
    const frame = (now: number) => {
      if (!this.running) return;
      // The same clock as the web build's: real time in bounded steps.
      for (const dt of this.clock.steps(now)) director.tick(dt);
      if (this.mirror.changedSinceDraw) {
        this.mirror.changedSinceDraw = false;
        this.app.render();
        this.draws++;
      }
      this.requestFrame(frame);
    };
    this.requestFrame(frame);
  }

  /** Stops the loop. */
  stop(): void {
    this.running = false;
  }
}
