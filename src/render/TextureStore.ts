import { BufferImageSource, Rectangle, Texture } from 'pixi.js';
import { log, type SpriteFrame } from '../engine';
import { localFileUrl, remoteUrl, type SheetFrame, sheetFrameOf } from './pictureUrl';

/**
 * The textures behind the engine's sprite frames, keyed by `SpriteFrame.source`. The loader puts
 * what it loaded here; a frame nobody loaded (made by game code) is fetched on first use, and the
 * views that asked are told when it arrives. A picture made in the game (a photo) is new each
 * time, so its texture lives only while a view holds it (`hold`): every photo would otherwise
 * stay in video memory for the rest of the run.
 */
export class TextureStore {
  private readonly textures = new Map<string, Texture>();
  private readonly waiting = new Map<string, (() => void)[]>();
  private readonly failed = new Set<string>();
  /** Views holding each picture made in the game. */
  private readonly holds = new Map<string, number>();

  /**
   * @param arrivedSheet the texture of a picture sheet already fetched, so a picture in it draws
   * in the same frame it is first asked for
   */
  constructor(
    private readonly fetchPicture: (url: string) => Promise<Texture>,
    private readonly pageUrl: string,
    private readonly arrivedSheet: (url: string) => Texture | null = () => null,
  ) {}

  /** Keeps a loaded texture under a frame source. */
  put(source: string, texture: Texture): void {
    this.textures.set(source, texture);
    this.failed.delete(source);
  }

  /** One picture's texture out of the picture sheet it was packed into. */
  sheetPart(sheet: Texture, [x, y, width, height]: SheetFrame): Texture {
    return new Texture({ source: sheet.source, frame: new Rectangle(x, y, width, height) });
  }

  /** The texture kept under a source, if any. */
  get(source: string): Texture | null {
    return this.textures.get(source) ?? null;
  }

  /**
   * The texture of a frame, or null while it loads or when it cannot load; `onReady` runs once
   * it has arrived. Atlas frames ("atlas#frame" with a rect) cut their rect out of the atlas picture.
   */
  textureFor(frame: SpriteFrame, onReady: () => void): Texture | null {
    const own = this.textures.get(frame.source);
    if (own) return own;
    if (frame.image) {
      // A picture made in the game carries its pixels: upload them as they are.
      const { width, height, data } = frame.image;
      const source = new BufferImageSource({ resource: data, width, height, format: 'rgba8unorm', alphaMode: 'premultiply-alpha-on-upload' });
      const tex = new Texture({ source });
      this.textures.set(frame.source, tex);
      return tex;
    }
    const inSheet = frame.rect ? null : sheetFrameOf(frame.source);
    const sheet = inSheet && this.arrivedSheet(localFileUrl(frame.source, '.png') ?? '');
    if (inSheet && sheet) {
      const part = this.sheetPart(sheet, inSheet);
      this.textures.set(frame.source, part);
      return part;
    }
    if (frame.rect) {
      const cut = frame.source.lastIndexOf('#');
      const base = cut > 0 ? this.textures.get(frame.source.slice(0, cut)) : undefined;
      if (base) {
        const r = frame.rect;
        const sub = new Texture({ source: base.source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
        this.textures.set(frame.source, sub);
        return sub;
      }
    }
    this.fetch(frame, onReady);
    return null;
  }

  /**
   * Moves a view's hold from the picture it showed (`held`, a source `hold` answered before, or
   * null) to `frame`, and answers the new hold. Only pictures made in the game are held; the last
   * hold let go of frees the texture.
   */
  hold(held: string | null, frame: SpriteFrame | null): string | null {
    const next = frame?.image ? frame.source : null;
    if (next === held) return held;
    if (next !== null) this.holds.set(next, (this.holds.get(next) ?? 0) + 1);
    if (held !== null) {
      const left = (this.holds.get(held) ?? 1) - 1;
      if (left > 0) this.holds.set(held, left);
      else {
        this.holds.delete(held);
        this.textures.get(held)?.destroy(true);
        this.textures.delete(held);
      }
    }
    return next;
  }

  private fetch(frame: SpriteFrame, onReady: () => void): void {
    const key = frame.source;
    if (this.failed.has(key)) return;
    const list = this.waiting.get(key);
    if (list) {
      list.push(onReady);
      return;
    }
    const picture = frame.rect ? key.slice(0, Math.max(0, key.lastIndexOf('#'))) : key;
    const local = !/^[a-z]+:|^\//i.test(picture);
    const url = local ? localFileUrl(picture, '.png') : remoteUrl(picture, this.pageUrl);
    if (!url) {
      this.failed.add(key);
      return;
    }
    this.waiting.set(key, [onReady]);
    this.fetchPicture(url).then(
      (tex) => {
        const inSheet = local ? sheetFrameOf(picture) : null;
        if (inSheet) tex = this.sheetPart(tex, inSheet);
        if (frame.rect) this.textures.set(picture, tex);
        else this.textures.set(key, tex);
        this.settle(key);
      },
      (err: unknown) => {
        log.warn(`[render] picture ${key} failed: ${err instanceof Error ? err.message : String(err)}`);
        this.failed.add(key);
        this.waiting.delete(key);
      },
    );
  }

  private settle(key: string): void {
    const list = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const fn of list) fn();
  }
}
