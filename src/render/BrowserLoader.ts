import type { Texture } from 'pixi.js';
import { AudioClip, type Material, type NodeData, resolvePrefab, SpriteAtlas, SpriteFrame } from '../engine';
import type { AssetKind, AssetTypes, LoadDone, ResourceLoader } from '../engine/services/ResourceLoader';
import { localFileUrl, pictureSizeOf, remoteUrl, sheetFrameOf, sheetUrls, storeSheetOf } from './pictureUrl';
import type { TextureStore } from './TextureStore';

/** The local resources that are data in the bundle rather than files (prefabs, materials, JSON, text). */
export interface LocalData {
  prefab(name: string): NodeData | null;
  material(name: string): Material | null;
  json(name: string): unknown;
  text(name: string): string | null;
}

/** What the loader needs from the page. */
export interface LoaderDeps {
  data: LocalData;
  textures: TextureStore;
  fetchPicture(url: string): Promise<Texture>;
  fetchJson(url: string): Promise<unknown>;
  decodeAudio(url: string): Promise<{ duration: number }>;
  /** Extension of the audio files. */
  soundExtension: string;
  /** The page's address, against which remote paths resolve. */
  pageUrl: string;
  /** The asset store's base address (absolute): its item icons come out of the build's sheets. */
  storeBase?: string;
  /** Runs a completion on the game thread. */
  deliver(fn: () => void): void;
  /** Fetches the glyphs of texts not shown yet (part of `warmUp`). */
  warmUpGlyphs?(): void;
}

type Rect = { x: number; y: number; width: number; height: number };

function isRect(v: unknown): v is Rect {
  if (!v || typeof v !== 'object') return false;
  const r = v as Record<string, unknown>;
  return ['x', 'y', 'width', 'height'].every((k) => typeof r[k] === 'number' && Number.isFinite(r[k]));
}

/**
 * The resource loader of the web build. Pictures and sounds are files under the local asset
 * base (name + ".png", name + the sound extension); an atlas is its picture plus a JSON frame
 * table; prefabs, materials, JSON and text come from the bundle. Remote pictures are fetched by
 * address. Every completion is delivered on the game thread; failures are reported, never thrown.
 */
export class BrowserLoader implements ResourceLoader {
  private readonly pictures = new Map<string, Promise<Texture>>();
  /** Pictures of their own named by `frameLater` and not fetched yet: the warm-up fetches them. */
  private readonly later = new Set<string>();

  constructor(private readonly deps: LoaderDeps) {}

  loadLocal<K extends AssetKind>(name: string, kind: K, done: LoadDone<AssetTypes[K]>): void {
    const cb = done as LoadDone<unknown>;
    this.settle(this.local(name, kind), cb);
  }

  loadRemote(url: string, done: LoadDone<SpriteFrame>): void {
    const href = remoteUrl(url, this.deps.pageUrl);
    if (!href) {
      this.settle(Promise.reject(new Error(`not a picture address: ${url}`)), done as LoadDone<unknown>);
      return;
    }
    const own = () => this.picture(href).then((tex) => this.frameOf(url, tex));
    // An item icon of the store comes out of its category's sheet; the store's own file stands in
    // should the sheet fail.
    const inSheet = storeSheetOf(href, this.deps.storeBase ?? '');
    const p = inSheet ? this.picture(inSheet.url).then((tex) => this.frameOf(url, this.deps.textures.sheetPart(tex, inSheet.frame)), own) : own();
    this.settle(p, done as LoadDone<unknown>);
  }

  /** A local picture named by the size the web build recorded; it is fetched when first drawn. */
  frameLater(name: string): SpriteFrame | null {
    const size = pictureSizeOf(name);
    if (!size) return null;
    if (!sheetFrameOf(name)) this.later.add(name);
    return new SpriteFrame(name, size[0], size[1]);
  }

  /** Fetches ahead the glyphs of hidden texts, every picture sheet and the pictures hidden sprites were given unfetched. */
  warmUp(): void {
    this.deps.warmUpGlyphs?.();
    for (const url of sheetUrls()) this.picture(url).catch(() => undefined);
    for (const name of this.later) {
      const url = localFileUrl(name, '.png');
      if (url) this.picture(url).then((tex) => this.deps.textures.get(name) ?? this.deps.textures.put(name, tex), () => undefined);
    }
    this.later.clear();
  }

  private settle(p: Promise<unknown>, done: LoadDone<unknown>): void {
    p.then(
      (asset) => this.deps.deliver(() => done(null, asset)),
      (err: unknown) => this.deps.deliver(() => done(err instanceof Error ? err : new Error(String(err)), null)),
    );
  }

  private async local(name: string, kind: AssetKind): Promise<unknown> {
    const d = this.deps.data;
    const missing = () => new Error(`no local ${kind} "${name}"`);
    switch (kind) {
      case 'texture': {
        const url = localFileUrl(name, '.png');
        if (!url) throw missing();
        const tex = await this.picture(url);
        const inSheet = sheetFrameOf(name);
        return this.frameOf(name, inSheet ? this.deps.textures.sheetPart(tex, inSheet) : tex);
      }
      case 'atlas':
        return this.atlas(name);
      case 'audio': {
        const url = localFileUrl(name, this.deps.soundExtension);
        if (!url) throw missing();
        const buffer = await this.deps.decodeAudio(url);
        return new AudioClip(name, url, buffer.duration);
      }
      case 'json': {
        const v = d.json(name);
        if (v === null || v === undefined) throw missing();
        // Each load hands out its own copy, as a file read would.
        return structuredClone(v);
      }
      case 'text': {
        const v = d.text(name);
        if (v === null) throw missing();
        return v;
      }
      case 'material': {
        const m = d.material(name);
        if (!m) throw missing();
        return m;
      }
      case 'prefab': {
        const data = d.prefab(name);
        if (!data) throw missing();
        return new Promise((resolve) => resolvePrefab(name, data, this, resolve));
      }
    }
    throw missing();
  }

  private async atlas(name: string): Promise<SpriteAtlas> {
    const png = localFileUrl(name, '.png');
    const json = localFileUrl(name, '.json');
    if (!png || !json) throw new Error(`no local atlas "${name}"`);
    const [tex, table] = await Promise.all([this.picture(png), this.deps.fetchJson(json)]);
    const raw = table && typeof table === 'object' && 'frames' in table ? (table).frames : table;
    if (!raw || typeof raw !== 'object') throw new Error(`atlas "${name}": no frame table`);
    this.deps.textures.put(name, tex);
    const frames: Record<string, SpriteFrame> = {};
    for (const [frameName, rect] of Object.entries(raw as Record<string, unknown>)) {
      const r = isRect(rect) ? rect : isRect((rect as { frame?: unknown })?.frame) ? (rect as { frame: Rect }).frame : null;
      if (!r) continue;
      frames[frameName] = new SpriteFrame(`${name}#${frameName}`, r.width, r.height, { x: r.x, y: r.y, width: r.width, height: r.height });
    }
    return new SpriteAtlas(name, frames);
  }

  private picture(url: string): Promise<Texture> {
    let p = this.pictures.get(url);
    if (!p) {
      p = this.deps.fetchPicture(url);
      // A failed picture may be asked for again later (the store can come back).
      p.catch(() => this.pictures.delete(url));
      this.pictures.set(url, p);
    }
    return p;
  }

  private frameOf(source: string, tex: Texture): SpriteFrame {
    this.deps.textures.put(source, tex);
    return new SpriteFrame(source, tex.width, tex.height);
  }
}
