import { SpriteFrame } from './SpriteFrame';

let nextCanvas = 1;

/**
 * An off-screen drawing surface of RGBA pixels, rows from the top down. Pictures made in the game
 * (a photo) are drawn into one, shown through a sprite frame of it, and handed to the host to be
 * saved as a file.
 */
export class ImageCanvas {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes, rows from the top of the picture down. */
  readonly data: Uint8Array;
  private readonly id = nextCanvas++;
  /** Bumped on every drawing, so each picture made of it is a new one for the renderer. */
  private version = 0;

  constructor(width: number, height: number) {
    this.width = Math.max(0, Math.floor(width));
    this.height = Math.max(0, Math.floor(height));
    this.data = new Uint8Array(this.width * this.height * 4);
  }

  /** Draws an RGBA image of `w` × `h` (rows top-down) with its top-left corner at (dx, dy); what falls outside is cut. */
  putImageData(image: Uint8Array, w: number, h: number, dx = 0, dy = 0): void {
    for (let y = 0; y < h; y++) {
      const ty = y + dy;
      if (ty < 0 || ty >= this.height) continue;
      for (let x = 0; x < w; x++) {
        const tx = x + dx;
        if (tx < 0 || tx >= this.width) continue;
        const s = (y * w + x) * 4;
        const t = (ty * this.width + tx) * 4;
        this.data[t] = image[s];
        this.data[t + 1] = image[s + 1];
        this.data[t + 2] = image[s + 2];
        this.data[t + 3] = image[s + 3];
      }
    }
    this.version++;
  }

  /** A copy of a rectangle of the pixels (rows top-down); outside the canvas it is transparent black. */
  getImageData(x: number, y: number, w: number, h: number): Uint8Array {
    const out = new Uint8Array(Math.max(0, w) * Math.max(0, h) * 4);
    for (let r = 0; r < h; r++) {
      const sy = r + y;
      if (sy < 0 || sy >= this.height) continue;
      for (let c = 0; c < w; c++) {
        const sx = c + x;
        if (sx < 0 || sx >= this.width) continue;
        const s = (sy * this.width + sx) * 4;
        out.set(this.data.subarray(s, s + 4), (r * w + c) * 4);
      }
    }
    return out;
  }

  /** A picture of what the canvas holds now (later drawing does not change it). */
  toSpriteFrame(): SpriteFrame {
    return new SpriteFrame(`canvas:${this.id}:${this.version}`, this.width, this.height, null, {
      width: this.width,
      height: this.height,
      data: this.data.slice(),
    });
  }
}
