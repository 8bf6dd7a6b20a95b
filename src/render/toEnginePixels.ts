/**
 * Pixels read back from the GPU (rows top-down, premultiplied alpha) as the engine keeps them:
 * rows from the bottom up, straight alpha.
 */
export function toEnginePixels(src: ArrayLike<number>, width: number, height: number, topDown: boolean): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  const row = width * 4;
  for (let y = 0; y < height; y++) {
    const from = (topDown ? height - 1 - y : y) * row;
    const to = y * row;
    for (let i = 0; i < row; i += 4) {
      const a = src[from + i + 3];
      out[to + i + 3] = a;
      if (a === 0) continue;
      const k = 255 / a;
      out[to + i] = Math.min(255, Math.round(src[from + i] * k));
      out[to + i + 1] = Math.min(255, Math.round(src[from + i + 1] * k));
      out[to + i + 2] = Math.min(255, Math.round(src[from + i + 2] * k));
    }
  }
  return out;
}
