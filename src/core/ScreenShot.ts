import type { Camera } from '../engine/components/Camera';
import { director } from '../engine/Director';
import { ImageCanvas } from '../engine/ImageCanvas';
import type { Node } from '../engine/Node';
import { RenderTexture } from '../engine/RenderTexture';
import type { SpriteFrame } from '../engine/SpriteFrame';

/** A cut-out of a camera's frame: its pixels (rows top-down) and size. */
export interface CutOut {
  image: Uint8Array;
  width: number;
  height: number;
}

/** Where the rectangle of a target of w × h centred at (x, y) starts in a read-back of W × H (columns, rows from the bottom). */
export function cutOffsets(W: number, H: number, w: number, h: number, x: number, y: number): { ox: number; oy: number } {
  return {
    ox: Math.floor((W - 1) / 2) - Math.floor((w - 1) / 2) + Math.floor(x),
    oy: Math.floor((H - 1) / 2) - Math.floor((h - 1) / 2) + Math.floor(y),
  };
}

/**
 * Cuts the rectangle of w × h at (x, y) from the frame's centre out of a read-back of W × H
 * (rows from the bottom up) and turns it the right way up: the image's first row is the
 * rectangle's top. Colours are copied; alpha becomes 255 where the source has any and 0 where it
 * has none. Pixels of the rectangle outside the frame come out transparent black.
 */
export function cutOut(readBack: Uint8Array, W: number, H: number, w: number, h: number, x: number, y: number): CutOut {
  const { ox, oy } = cutOffsets(W, H, w, h, x, y);
  const image = new Uint8Array(w * h * 4);
  for (let g = 0; g < h; g++) {
    const row = g + oy;
    if (row < 0 || row >= H) continue;
    for (let u = 0; u < w; u++) {
      const col = u + ox;
      if (col < 0 || col >= W) continue;
      const s = (row * W + col) * 4;
      const d = ((h - 1 - g) * w + u) * 4;
      image[d] = readBack[s];
      image[d + 1] = readBack[s + 1];
      image[d + 2] = readBack[s + 2];
      image[d + 3] = readBack[s + 3] > 0 ? 255 : 0;
    }
  }
  return { image, width: w, height: h };
}

/** What a capture leaves behind for saving: the image, its size and a canvas holding it. */
export interface Capture extends CutOut {
  canvas: ImageCanvas;
  frame: SpriteFrame;
}

/**
 * Renders the camera once into a texture the size of the frame (with depth and stencil), cuts out
 * the target node's rectangle (its size, at its position from the frame's centre) and keeps it
 * in a canvas; returns the picture of it with the canvas and raw pixels.
 */
export function capture(target: Node, camera: Camera): Capture {
  const size = director.getVisibleSize();
  const W = Math.floor(size.width);
  const H = Math.floor(size.height);
  const texture = new RenderTexture();
  texture.initWithSize(W, H, true);
  camera.targetTexture = texture;
  camera.render();
  const w = Math.floor(target.width);
  const h = Math.floor(target.height);
  // The target's place from the frame's centre: its world centre against the frame's.
  const at = target.convertToWorldSpaceAR({ x: (0.5 - target.anchorX) * target.width, y: (0.5 - target.anchorY) * target.height });
  const cut = cutOut(texture.readPixels(), W, H, w, h, at.x - size.width / 2, at.y - size.height / 2);
  const canvas = new ImageCanvas(w, h);
  canvas.putImageData(cut.image, w, h);
  return { ...cut, canvas, frame: canvas.toSpriteFrame() };
}
