import { Application } from 'pixi.js';
import { DESIGN_WIDTH, Dirty, director, type EditBox, hitTest, installServices, type Node } from '../engine';
import { BrowserAccessibility } from './BrowserAccessibility';
import { BrowserLoader, type LocalData } from './BrowserLoader';
import { BrowserStorage } from './BrowserStorage';
import { BrowserSys } from './BrowserSys';
import { DomTextInput } from './DomTextInput';
import { type DrawStats, drawStats } from './drawStats';
import { FetchHttp } from './FetchHttp';
import { type FocusTarget, reachableButtons } from './focusTargets';
import { KeyboardInput } from './KeyboardInput';
import { type FrameLayout, frameLayout, pageToWorld } from './frameLayout';
import { FrameStats } from './FrameStats';
import { GlyphLoader } from './GlyphLoader';
import { KeptAnalytics } from './KeptAnalytics';
import { arrivedSheet, loadPicture } from './loadPicture';
import { PixiCameraRenderer } from './PixiCameraRenderer';
import { PointerInput } from './PointerInput';
import { SceneMirror } from './SceneMirror';
import { FrameClock } from './FrameClock';
import { TextureStore } from './TextureStore';
import type { ViewContext } from './ViewContext';
import { WebAudio } from './WebAudio';

/** The font stack of every text: the bundled CJK font, then the system's. */
export const GAME_FONT = '"Noto Sans SC", "Noto Sans CJK SC", sans-serif';


/** What the web build gives the renderer. */
export interface BrowserGameOptions {
  /** The element the game fills (the page's body or a container). */
  host: HTMLElement;
  /** Prefabs, materials, JSON and text of the bundle. */
  data: LocalData;
  soundExtension: string;
  /** The asset store's base address (absolute), whose item icons the build packs into sheets. */
  storeBase?: string;
}

/**
 * The game in a browser page: a Pixi application whose stage mirrors the engine's tree, the
 * browser bindings of every engine service, pointer input, and the frame fitted to the window
 * (a centred phone frame on wide windows). `start` runs the requestAnimationFrame loop.
 */
export class BrowserGame {
  readonly stats = new FrameStats();
  /** The engine's director, for the page's own tests and tools. */
  readonly director = director;
  layout: FrameLayout;
  private running = false;
  private last = 0;
  private readonly clock = new FrameClock();
  private syncMs = 0;
  private input: PointerInput | null = null;
  /** The keyboard's focus and its ring (desktop play). */
  keyboard: KeyboardInput | null = null;
  /** Frames drawn (frames without a change are not). */
  draws = 0;

  private constructor(
    readonly app: Application,
    readonly mirror: SceneMirror,
    readonly textures: TextureStore,
    readonly audio: WebAudio,
    readonly analytics: KeptAnalytics,
    private readonly host: HTMLElement,
  ) {
    this.layout = frameLayout(window.innerWidth, window.innerHeight);
  }

  /** Makes the renderer, installs the browser services and fits the frame. */
  static async create(opts: BrowserGameOptions): Promise<BrowserGame> {
    const app = new Application();
    const first = frameLayout(window.innerWidth, window.innerHeight);
    await app.init({
      preference: 'webgl',
      width: first.width,
      height: first.height,
      background: '#000000',
      antialias: false,
      resolution: Math.min(2, window.devicePixelRatio || 1),
      autoDensity: true,
      autoStart: false,
      sharedTicker: false,
    });
    app.ticker.stop();
    const textures = new TextureStore(loadPicture, window.location.href, arrivedSheet);
    const glyphs = new GlyphLoader(typeof document !== 'undefined' && document.fonts ? document.fonts : null);
    const ctx: ViewContext = {
      textures,
      fontFamily: GAME_FONT,
      contentArrived: (node: Node) => {
        if (node.isValid) node.markDirty(Dirty.Content);
      },
      ensureGlyphs: (font, text) => glyphs.ensure(font, text),
      noteHiddenText: (font, text) => glyphs.noteHidden(font, text),
      isCovered: (node) => mirror.isCovered(node),
    };
    const mirror = new SceneMirror(ctx);
    mirror.world.isRenderGroup = true;
    app.stage.addChild(mirror.world);
    const audio = new WebAudio();
    const analytics = new KeptAnalytics();
    const game = new BrowserGame(app, mirror, textures, audio, analytics, opts.host);
    const deliver = (fn: () => void) => director.enqueue(fn);
    let storage: globalThis.Storage | null = null;
    try {
      storage = window.localStorage;
    } catch {
      storage = null;
    }
    installServices({
      loader: new BrowserLoader({
        data: opts.data,
        textures,
        fetchPicture: loadPicture,
        fetchJson: async (url) => {
          const res = await fetch(url);
          if (!res.ok) throw new Error(`${res.status} ${res.statusText} for ${url}`);
          return (await res.json()) as unknown;
        },
        decodeAudio: (url) => audio.decode(url),
        soundExtension: opts.soundExtension,
        pageUrl: window.location.href,
        storeBase: opts.storeBase,
        deliver,
        warmUpGlyphs: () => glyphs.warmUp(),
      }),
      storage: new BrowserStorage(storage),
      audio,
      http: new FetchHttp(deliver),
      analytics,
      sys: new BrowserSys(navigator.userAgent),
      camera: new PixiCameraRenderer(app.renderer, mirror),
      textInput: new DomTextInput(opts.host, (box) => game.boxOnPage(box), deliver),
      a11y: new BrowserAccessibility(opts.host),
    });
    director.onSync(() => {
      const t = performance.now();
      mirror.sync();
      game.syncMs = performance.now() - t;
    });
    const canvas = app.canvas;
    canvas.style.position = 'absolute';
    canvas.style.display = 'block';
    opts.host.appendChild(canvas);
    game.input = new PointerInput(canvas, director.input, (x, y) => pageToWorld(game.layout, x, y), () => audio.unlock());
    game.keyboard = new KeyboardInput(opts.host, {
      scene: () => director.scene,
      input: director.input,
      frame: () => ({ width: DESIGN_WIDTH, height: game.layout.designHeight }),
      toPage: (x, y) => game.worldToPage(x, y),
    });
    window.addEventListener('resize', () => game.fit());
    document.addEventListener('visibilitychange', () => audio.setPageHidden(document.hidden));
    game.fit();
    return game;
  }

  /** Fits the frame to the window and tells the engine the visible frame's size. */
  fit(): void {
    const l = frameLayout(window.innerWidth, window.innerHeight);
    this.layout = l;
    const c = this.app.canvas;
    Object.assign(c.style, {
      left: `${l.left}px`,
      top: `${l.top}px`,
      width: `${l.width}px`,
      height: `${l.height}px`,
      borderRadius: l.framed ? `${Math.round(l.width * 0.05)}px` : '0',
      boxShadow: l.framed ? '0 0 0 6px #1b1b22, 0 12px 48px rgba(0,0,0,0.55)' : 'none',
    });
    this.app.renderer.resize(l.width, l.height);
    this.mirror.changedSinceDraw = true;
    const w = this.mirror.world;
    w.scale.set(l.scale, -l.scale);
    w.position.set(0, l.height);
    director.setVisibleSize(DESIGN_WIDTH, l.designHeight);
  }

  /** A world point (design units, y up) on the page (CSS pixels). */
  worldToPage(x: number, y: number): { x: number; y: number } {
    const l = this.layout;
    return { x: l.left + x * l.scale, y: l.top + (l.designHeight - y) * l.scale };
  }

  /** Where an edit box stands on the page, for the DOM text field. */
  boxOnPage(box: EditBox): { left: number; top: number; width: number; height: number; fontPx: number } | null {
    const n = box.node;
    const m = n.getWorldMatrix();
    const x0 = -n.anchorX * n.width;
    const y0 = -n.anchorY * n.height;
    const corners = [
      [x0, y0],
      [x0 + n.width, y0],
      [x0, y0 + n.height],
      [x0 + n.width, y0 + n.height],
    ].map(([x, y]) => this.worldToPage(m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    const width = Math.max(...xs) - left;
    const height = Math.max(...ys) - top;
    if (!(width > 0 && height > 0)) return null;
    const scaleY = Math.hypot(m[2], m[3]);
    return { left, top, width, height, fontPx: Math.max(8, box.fontSize * scaleY * this.layout.scale) };
  }

  /** The buttons a tap could press now, in paint order (for the page's tests and tools). */
  tapTargets(): FocusTarget[] {
    const scene = director.scene;
    return scene ? reachableButtons(scene, { width: DESIGN_WIDTH, height: this.layout.designHeight }) : [];
  }

  /** The node a tap at a page point (CSS pixels) would reach, if any. */
  nodeAtPage(x: number, y: number): Node | null {
    const scene = director.scene;
    if (!scene) return null;
    const w = pageToWorld(this.layout, x, y);
    return hitTest(scene, w.x, w.y);
  }

  /** What the last draw painted (for tests and the benchmark; walks the whole stage). */
  drawStats(): DrawStats {
    return drawStats(this.app.stage, this.layout.width, this.layout.height);
  }

  /** Whether the node at `path` is left out of the draw because a screen's ground covers it. */
  isCovered(path: string): boolean {
    const n = director.scene?.getChildByPath(path);
    return !!n && this.mirror.isCovered(n);
  }

  /** Runs the frame loop: one engine tick (its sync mirrors the tree), then one render. */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = 0;
    this.clock.reset();
    const frame = (now: number) => {
      if (!this.running) return;
      const interval = this.last ? now - this.last : 0;
      this.last = now;
      const t0 = performance.now();
      // Real time in bounded steps: a slow frame runs several ticks, so the game keeps wall time.
      for (const dt of this.clock.steps(now)) director.tick(dt);
      this.keyboard?.sync();
      const t1 = performance.now();
      // A frame in which no view changed looks like the last one: leave the GPU (and battery) be.
      if (this.mirror.changedSinceDraw) {
        this.mirror.changedSinceDraw = false;
        this.mirror.hideCovered(DESIGN_WIDTH, this.layout.designHeight);
        this.app.render();
        this.draws++;
      }
      const t2 = performance.now();
      this.stats.record(interval, t1 - t0 - this.syncMs, this.syncMs, t2 - t1);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  /** Stops the loop (the player ended the game). */
  stop(): void {
    this.running = false;
    this.audio.stopMusic();
    this.audio.stopAllEffects();
  }

  /** Whether the loop runs. */
  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Stops and takes the game off the page, leaving a note that says so: a tab the player opened
   * cannot close itself, and a blank page would look like a fault.
   */
  end(): void {
    this.stop();
    this.input?.dispose();
    this.keyboard?.dispose();
    this.app.canvas.remove();
    this.host.replaceChildren(endedNote());
    this.host.dataset.ended = 'true';
  }
}

/** The page's note after the game ended. */
function endedNote(): HTMLElement {
  const note = document.createElement('div');
  note.className = 'ended';
  note.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;color:#f4e8ef;text-align:center;padding:24px;box-sizing:border-box;';
  const title = document.createElement('div');
  title.style.cssText = 'font-size:28px;font-weight:bold;';
  title.textContent = '游戏已结束';
  const hint = document.createElement('div');
  hint.style.cssText = 'font-size:16px;opacity:0.8;';
  hint.textContent = '现在可以关闭此页面；重新打开页面即可再次开始游戏。';
  note.append(title, hint);
  return note;
}
