/** Pixels a picture made by the game carries itself: RGBA, rows from the top down. */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/**
 * A picture the engine can show. The engine only carries its identity and size;
 * the renderer maps `source` to a real texture, the tests never need one.
 */
export class SpriteFrame {
  /** Unique key of the picture: a local resource name or a remote address, plus the frame name for atlas frames. */
  readonly source: string;
  /** Frame inside an atlas picture, or null for a whole picture. */
  readonly rect: { x: number; y: number; width: number; height: number } | null;
  readonly width: number;
  readonly height: number;
  /** The pixels of a picture made in the game (a photo); null for a loaded picture. */
  readonly image: PixelImage | null;

  constructor(source: string, width: number, height: number, rect: SpriteFrame['rect'] = null, image: PixelImage | null = null) {
    this.source = source;
    this.width = width;
    this.height = height;
    this.rect = rect;
    this.image = image;
  }
}

/** A sprite atlas: named frames of one picture. */
export class SpriteAtlas {
  readonly name: string;
  private readonly frames = new Map<string, SpriteFrame>();

  constructor(name: string, frames: Record<string, SpriteFrame>) {
    this.name = name;
    for (const [k, f] of Object.entries(frames)) this.frames.set(k, f);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  /** The names of the frames, in the atlas's order. */
  getFrameNames(): string[] {
    return [...this.frames.keys()];
  }
}
