import { Outbox } from '../src/online/Outbox';
import { resetPushConfig } from '../src/ads/push/WXPushConfig';
import { localAssets } from '../assets/localAssets';
import { bootGame } from '../src/app/bootGame';
import { DataManager } from '../src/core/DataManager';
import { GameManager, resetGameManager } from '../src/core/GameManager';
import type { Channel } from '../src/platform/Channel';
import { UI_manager } from '../src/core/UI_manager';
import { director } from '../src/engine/Director';
import { hitTest } from '../src/engine/InputManager';
import type { Node } from '../src/engine/Node';
import type { NodeData } from '../src/engine/Prefab';
import type { Scene } from '../src/engine/Scene';
import { RecordingAnalytics } from '../src/engine/services/Analytics';
import { RecordingAudio } from '../src/engine/services/Audio';
import { BufferCameraRenderer } from '../src/engine/services/CameraRenderer';
import type { Http, HttpResult } from '../src/engine/services/Http';
import { installServices, resetServices } from '../src/engine/services';
import { MemoryStorage } from '../src/engine/services/Storage';
import { type HostKind, TestSys } from '../src/engine/services/Sys';
import { TestLoader } from '../src/engine/testing/TestLoader';
import { handlerChecks } from '../src/engine/components/EventHandler';
import type { Host } from '../src/platform/Host';
import { SimulatedHost } from '../src/platform/SimulatedHost';
import { menuUI_ctrl } from '../src/screens/menu/menuUI_ctrl';
import { TEXT_ASSETS, registerScreens } from '../src/screens';
import { forgetOwnVotes } from '../src/screens/show/likes';
import { replyOrAfter } from './replyQueue';

/** How a harness game starts. */
export interface HarnessOptions {
  channel?: Channel;
  isApk?: boolean;
  isHasAd?: boolean;
  /** Keys already in local storage (a returning player). */
  storage?: Record<string, string>;
  hostKind?: HostKind;
  /** HTTP binding (a real one against a test server); offline by default. */
  http?: Http;
  /** Extra prefabs by load name, used where the game has none of that name. */
  prefabs?: Record<string, () => NodeData>;
  seed?: number;
  /** Frame height in design units (720 wide). */
  frameHeight?: number;
  /** Scene nodes (paths from the scene root) taken out as the scene starts, before their components do. */
  withoutSceneNodes?: readonly string[];
  /** The host the game boots with in place of the scripted one (a real adapter over a fake host global). */
  bootHost?: Host;
  /** The look code of a look link the page was opened with. */
  lookCode?: string;
}

/**
 * The real game, headless: boots the scene with the test bindings, steps time, taps controls by
 * their paths as a finger would (through the engine's hit test) and reads storage.
 */
export class GameHarness {
  readonly storage: MemoryStorage;
  readonly loader: TestLoader;
  readonly audio = new RecordingAudio();
  readonly analytics = new RecordingAnalytics();
  readonly camera = new BufferCameraRenderer();
  readonly sys: TestSys;
  readonly host: SimulatedHost;
  scene: Scene | null = null;
  private touchId = 1;
  /** Requests sent through the harness's HTTP binding that have not completed yet. */
  private inFlight = 0;

  constructor(readonly options: HarnessOptions = {}) {
    director.reset();
    resetServices();
    resetGameManager();
    resetPushConfig();
    Outbox.reset();
    DataManager.reset();
    UI_manager.queue = false;
    handlerChecks.strict = true;
    registerScreens();
    forgetOwnVotes();
    this.storage = new MemoryStorage(options.storage);
    this.sys = new TestSys({ seed: options.seed ?? 7, hostKind: options.hostKind ?? 'headless', isBrowser: options.hostKind === 'desktop-browser' || options.hostKind === 'mobile-browser' });
    const extra = options.prefabs ?? {};
    this.loader = new TestLoader({
      prefabs: (name) => localAssets.prefab(name) ?? extra[name]?.() ?? null,
      json: { gameJson: localAssets.json('gameJson') },
      text: { ...TEXT_ASSETS },
      materials: {
        'shader/material/HSL': () => localAssets.material('shader/material/HSL')!,
        'material/default': () => localAssets.material('material/default')!,
        'material/gray': () => localAssets.material('material/gray')!,
      },
      atlases: { 'image/typeImage': Array.from({ length: 15 }, (_, i) => String(i)) },
    });
    installServices({
      loader: this.loader,
      storage: this.storage,
      audio: this.audio,
      analytics: this.analytics,
      sys: this.sys,
      camera: this.camera,
      ...(options.http ? { http: this.counted(options.http) } : {}),
    });
    if (options.frameHeight) director.setVisibleSize(720, options.frameHeight);
    this.host = new SimulatedHost(options.channel ?? 'huaweiApk');
  }

  /** Boots "MenuScene" and runs frames until it is the running scene. */
  boot(): this {
    const o = this.options;
    bootGame({ channel: o.channel ?? 'huaweiApk', isApk: o.isApk ?? (o.channel ?? 'huaweiApk') === 'huaweiApk', isHasAd: o.isHasAd ?? false, host: o.bootHost ?? this.host, lookCode: o.lookCode }, (s) => {
      this.scene = s;
      for (const path of o.withoutSceneNodes ?? []) {
        const n = s.getChildByPath(path);
        if (n) n.active = false;
        n?.destroy();
      }
    });
    for (let i = 0; i < 10 && !this.scene; i++) director.tick(1 / 60);
    if (!this.scene) throw new Error('the scene did not start');
    return this;
  }

  /** Runs game time in 60 fps frames. */
  step(seconds: number): void {
    director.advance(seconds, 1 / 60);
  }

  /** One frame. */
  frame(dt = 1 / 60): void {
    director.tick(dt);
  }

  /** The node at a path from the scene root ("Canvas/loadingUI/BG"), or null. */
  find(path: string): Node | null {
    return this.scene?.getChildByPath(path) ?? null;
  }

  /** The node at a path; throws when missing. */
  get(path: string): Node {
    const n = this.find(path);
    if (!n) throw new Error(`no node at ${path}`);
    return n;
  }

  /** Where a node's centre is in world coordinates. */
  centreOf(n: Node): { x: number; y: number } {
    return n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
  }

  /**
   * Taps the node's centre as a finger would: down and up through the engine's hit test, one frame
   * each. Returns the node the finger actually hit (which may be something on top of it).
   */
  tap(path: string): Node | null {
    const p = this.centreOf(this.get(path));
    return this.tapAt(p.x, p.y);
  }

  /** Taps a world point. */
  tapAt(x: number, y: number): Node | null {
    const hit = this.scene ? hitTest(this.scene, x, y) : null;
    const id = this.touchId++;
    director.input.touchStart(id, x, y);
    director.tick(1 / 60);
    director.input.touchEnd(id, x, y);
    director.tick(1 / 60);
    return hit;
  }

  /** Drags from one world point to another in `steps` moves, one frame each. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): void {
    const id = this.touchId++;
    director.input.touchStart(id, from.x, from.y);
    director.tick(1 / 60);
    for (let i = 1; i <= steps; i++) {
      const k = i / steps;
      director.input.touchMove(id, from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
      director.tick(1 / 60);
    }
    director.input.touchEnd(id, to.x, to.y);
    director.tick(1 / 60);
  }

  /**
   * Runs frames until the condition holds. Between frames real I/O gets its turn: while a request
   * is in flight the next frame waits for its reply (at most 2 ms, so game time still moves on as
   * it would on a device); otherwise the frame follows as soon as pending callbacks have run.
   */
  async waitFor(cond: () => boolean, what = 'condition', timeoutMs = 5000): Promise<void> {
    const start = Date.now();
    while (!cond()) {
      if (Date.now() - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
      await (this.inFlight > 0 ? replyOrAfter(2) : new Promise((r) => setImmediate(r)));
      director.tick(1 / 60);
    }
  }

  /** The binding, counting its requests in flight so that `waitFor` knows when real I/O is pending. */
  private counted(http: Http): Http {
    return {
      send: (request, done) => {
        this.inFlight++;
        http.send(request, (result: HttpResult) => {
          this.inFlight--;
          done(result);
        });
      },
    };
  }

  /** The global game record. */
  get gm(): typeof GameManager {
    return GameManager;
  }

  /** The menu's controller with all its handlers; throws before it exists. */
  get menu(): menuUI_ctrl {
    const m = GameManager.menuUI_Ctrl;
    if (!(m instanceof menuUI_ctrl)) throw new Error('the menu does not exist yet');
    return m;
  }
}
