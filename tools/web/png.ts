import zlib, { deflateSync, inflateSync } from 'node:zlib';

// A small PNG reader and writer for the web build's picture step: it reads the 8-bit, non-interlaced
// RGB and RGBA pictures the art generators write, and writes them back losslessly, as small as it can.

/** A picture's pixels: RGBA, 8 bits a channel, rows top-down. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Reads a PNG of 8-bit RGB, RGBA or palette colour, not interlaced (what the generators and
 * `writePng` write); null for any other
 * kind, which the caller then keeps as it is.
 */
export function readPng(file: Uint8Array): Pixels | null {
  const buf = Buffer.from(file.buffer, file.byteOffset, file.byteLength);
  if (buf.length < 33 || !buf.subarray(0, 8).equals(SIGNATURE)) return null;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Buffer | null = null;
  let alphas: Buffer | null = null;
  const idat: Buffer[] = [];
  for (let i = 8; i + 8 <= buf.length; ) {
    const len = buf.readUInt32BE(i);
    const type = buf.toString('latin1', i + 4, i + 8);
    const data = buf.subarray(i + 8, i + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      colourType = data[9];
      if (depth !== 8 || (colourType !== 2 && colourType !== 3 && colourType !== 6) || data[12] !== 0) return null;
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alphas = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    i += 12 + len;
  }
  if (!width || !height || colourType < 0 || (colourType === 3 && !palette)) return null;
  const bpp = colourType === 6 ? 4 : colourType === 2 ? 3 : 1;
  const stride = width * bpp;
  const raw = inflateSync(Buffer.concat(idat));
  if (raw.length < (stride + 1) * height) return null;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const f = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? rows[out + x - bpp] : 0;
      const b = y > 0 ? rows[out - stride + x] : 0;
      const c = x >= bpp && y > 0 ? rows[out - stride + x - bpp] : 0;
      const v = raw[src + x];
      rows[out + x] = (f === 0 ? v : f === 1 ? v + a : f === 2 ? v + b : f === 3 ? v + ((a + b) >> 1) : v + paeth(a, b, c)) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  if (bpp === 1) {
    for (let i = 0; i < rows.length; i++) {
      const e = rows[i];
      data[i * 4] = palette![e * 3];
      data[i * 4 + 1] = palette![e * 3 + 1];
      data[i * 4 + 2] = palette![e * 3 + 2];
      data[i * 4 + 3] = alphas && e < alphas.length ? alphas[e] : 255;
    }
    return { width, height, data };
  }
  for (let p = 0, q = 0; p < rows.length; p += 3, q += 4) {
    data[q] = rows[p];
    data[q + 1] = rows[p + 1];
    data[q + 2] = rows[p + 2];
    data[q + 3] = 255;
  }
  return { width, height, data };
}

/** Filters the rows of `samples` (`bpp` bytes a pixel) with each row's filter of least absolute sum, or with `fixed`. */
function filterRows(samples: Uint8Array, width: number, height: number, bpp: number, fixed: number | null): Buffer {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = 0;
    let bestSum = Infinity;
    for (let f = fixed ?? 0; f <= (fixed ?? 4); f++) {
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? samples[row + x - bpp] : 0;
        const b = y > 0 ? samples[row - stride + x] : 0;
        const c = x >= bpp && y > 0 ? samples[row - stride + x - bpp] : 0;
        const v = samples[row + x];
        const r = (f === 0 ? v : f === 1 ? v - a : f === 2 ? v - b : f === 3 ? v - ((a + b) >> 1) : v - paeth(a, b, c)) & 0xff;
        sum += r < 128 ? r : 256 - r;
        if (sum >= bestSum) break;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    const o = y * (stride + 1);
    out[o] = best;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? samples[row + x - bpp] : 0;
      const b = y > 0 ? samples[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? samples[row - stride + x - bpp] : 0;
      const v = samples[row + x];
      line[x] = (best === 0 ? v : best === 1 ? v - a : best === 2 ? v - b : best === 3 ? v - ((a + b) >> 1) : v - paeth(a, b, c)) & 0xff;
    }
    out.set(line, o + 1);
  }
  return out;
}

/** Row filters tried for true-colour pictures: adaptive per row, then each fixed one. */
const FILTER_TRIES = [null, 0, 1, 2, 4] as const;

function png(width: number, height: number, colourType: number, filtered: Buffer, extra: Buffer[] = []): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = colourType;
  // As PNG optimisers do: the deflate strategy that suits filtered rows best differs by picture.
  let idat: Buffer | null = null;
  for (const strategy of [zlib.Z_DEFAULT_STRATEGY, zlib.Z_FILTERED, zlib.Z_RLE]) {
    const d = deflateSync(filtered, { level: 9, memLevel: 9, strategy });
    if (!idat || d.length < idat.length) idat = d;
  }
  return Buffer.concat([SIGNATURE, chunk('IHDR', ihdr), ...extra, chunk('IDAT', idat!), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The smallest lossless PNG of the pixels among the forms tried: a palette (with transparency)
 * where at most 256 colours occur, else RGB where every pixel is opaque, else RGBA; each with
 * per-row adaptive filters and with none, deflated at the highest level. Fully transparent pixels
 * keep their colour, so the picture is the same to the byte once decoded.
 */
export function writePng(p: Pixels): Buffer {
  const { width, height, data } = p;
  const n = width * height;
  const view = new Uint32Array(data.buffer, data.byteOffset, n);
  const index = new Map<number, number>();
  let opaque = true;
  for (let i = 0; i < n; i++) {
    if (data[i * 4 + 3] !== 255) opaque = false;
    if (index.size <= 256 && !index.has(view[i])) index.set(view[i], index.size);
  }
  const tries: Buffer[] = [];
  if (index.size <= 256) {
    // Opaque entries last, so the transparency chunk only lists those before them.
    const colours = [...index.keys()].sort((a, b) => (a >>> 24) - (b >>> 24));
    colours.forEach((c, i) => index.set(c, i));
    const plte = Buffer.alloc(colours.length * 3);
    const trns: number[] = [];
    colours.forEach((c, i) => {
      plte[i * 3] = c & 0xff;
      plte[i * 3 + 1] = (c >>> 8) & 0xff;
      plte[i * 3 + 2] = (c >>> 16) & 0xff;
      if (c >>> 24 !== 255) trns.push(c >>> 24);
    });
    const samples = new Uint8Array(n);
    for (let i = 0; i < n; i++) samples[i] = index.get(view[i])!;
    const extra = [chunk('PLTE', plte), ...(trns.length ? [chunk('tRNS', Buffer.from(trns))] : [])];
    tries.push(png(width, height, 3, filterRows(samples, width, height, 1, 0), extra));
    tries.push(png(width, height, 3, filterRows(samples, width, height, 1, null), extra));
  }
  if (opaque) {
    const rgb = new Uint8Array(n * 3);
    for (let i = 0; i < n; i++) {
      rgb[i * 3] = data[i * 4];
      rgb[i * 3 + 1] = data[i * 4 + 1];
      rgb[i * 3 + 2] = data[i * 4 + 2];
    }
    for (const f of FILTER_TRIES) tries.push(png(width, height, 2, filterRows(rgb, width, height, 3, f)));
  } else {
    for (const f of FILTER_TRIES) tries.push(png(width, height, 6, filterRows(data, width, height, 4, f)));
  }
  return tries.reduce((a, b) => (b.length < a.length ? b : a));
}
