import { AudioClip } from '../AudioClip';
import { director } from '../Director';
import { Material } from '../Material';
import { type NodeData, resolvePrefab } from '../Prefab';
import type { AssetKind, AssetTypes, LoadDone, ResourceLoader } from '../services/ResourceLoader';
import { SpriteAtlas, SpriteFrame } from '../SpriteFrame';

/** What the test loader answers for a local name of a kind. */
export interface TestAssets {
  prefabs?: (name: string) => NodeData | null;
  json?: Record<string, unknown>;
  text?: Record<string, string>;
  materials?: Record<string, () => Material>;
  atlases?: Record<string, string[]>;
}

/**
 * The test binding of the resource loader: fixtures by name, pictures of any name (100 × 100),
 * completions delivered on the game thread after a chosen latency of game time, and failures on
 * request. Every request is recorded.
 */
export class TestLoader implements ResourceLoader {
  /** Seconds of game time before a load completes (0: at the next frame). */
  latency = 0;
  /** Per-name latency overrides. */
  latencyOf = new Map<string, number>();
  /** Names or addresses (or patterns) that fail. */
  failing: (string | RegExp)[] = [];
  /** Remote addresses that exist; when set, any other remote address fails. */
  remoteExists: ((url: string) => boolean) | null = null;
  /** Local picture names that exist; when set, any other picture name fails. */
  localPictureExists: ((name: string) => boolean) | null = null;
  readonly requests: { kind: AssetKind | 'remote'; name: string }[] = [];

  constructor(private assets: TestAssets = {}) {}

  private fails(name: string): boolean {
    return this.failing.some((f) => (typeof f === 'string' ? f === name : f.test(name)));
  }

  private deliver<T>(name: string, produce: () => T | null, done: LoadDone<T>): void {
    const d = this.latencyOf.get(name) ?? this.latency;
    const run = () => {
      if (this.fails(name)) return done(new Error(`test loader: ${name} fails`), null);
      let v: T | null;
      try {
        v = produce();
      } catch (err) {
        return done(err as Error, null);
      }
      if (v === null || v === undefined) done(new Error(`test loader: no such resource ${name}`), null);
      else done(null, v);
    };
    if (d > 0) director.delay(d, run);
    else director.enqueue(run);
  }

  loadLocal<K extends AssetKind>(name: string, kind: K, done: LoadDone<AssetTypes[K]>): void {
    this.requests.push({ kind, name });
    const cb = done as LoadDone<unknown>;
    switch (kind) {
      case 'texture':
        return this.deliver(name, () => (!this.localPictureExists || this.localPictureExists(name) ? new SpriteFrame(name, 100, 100) : null), cb);
      case 'atlas':
        return this.deliver(name, () => {
          const frames = this.assets.atlases?.[name];
          if (!frames) return null;
          return new SpriteAtlas(name, Object.fromEntries(frames.map((f) => [f, new SpriteFrame(`${name}#${f}`, 100, 100)])));
        }, cb);
      case 'json':
        return this.deliver(name, () => (this.assets.json?.[name] !== undefined ? structuredClone(this.assets.json[name]) : null), cb);
      case 'text':
        return this.deliver(name, () => this.assets.text?.[name] ?? null, cb);
      case 'audio':
        return this.deliver(name, () => new AudioClip(name, name), cb);
      case 'material':
        return this.deliver(name, () => this.assets.materials?.[name]?.() ?? null, cb);
      case 'prefab': {
        const data = this.assets.prefabs?.(name) ?? null;
        if (!data || this.fails(name)) return this.deliver(name, () => null, cb);
        return this.deliver(name, () => true, (err) => {
          if (err) return cb(err, null);
          resolvePrefab(name, data, this, (p) => cb(null, p));
        });
      }
    }
  }

  loadRemote(url: string, done: LoadDone<SpriteFrame>): void {
    this.requests.push({ kind: 'remote', name: url });
    this.deliver(url, () => (!this.remoteExists || this.remoteExists(url) ? new SpriteFrame(url, 100, 100) : null), done);
  }
}
