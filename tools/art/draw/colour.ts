/** Colour arithmetic for the generators: hex colours in, hex or rgba text out. */

/** Red, green, blue in 0..255. */
export type Rgb = readonly [number, number, number];

/** Parses "#rrggbb" (or "#rgb"). */
export function parseHex(hex: string): Rgb {
  let h = hex.replace('#', '');
  if (h.length === 3) h = h.split('').map((c) => c + c).join('');
  const n = parseInt(h, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Formats an RGB triple as "#rrggbb". */
export function toHex([r, g, b]: Rgb): string {
  const c = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Linear mix of two colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  return toHex([x[0] + (y[0] - x[0]) * t, x[1] + (y[1] - x[1]) * t, x[2] + (y[2] - x[2]) * t]);
}

/** Towards black by t (0..1). */
export function darken(c: string, t: number): string {
  return mix(c, '#3a1d3a', t);
}

/** Towards white by t (0..1). */
export function lighten(c: string, t: number): string {
  return mix(c, '#ffffff', t);
}

/** The colour with an alpha, as rgba() text. */
export function alpha(c: string, a: number): string {
  const [r, g, b] = parseHex(c);
  return `rgba(${r},${g},${b},${a})`;
}

/** Outline colour of a fill: a deeper, slightly purple shade keeps outlines soft instead of black. */
export function outlineOf(c: string): string {
  return mix(darken(c, 0.45), '#5b2a55', 0.25);
}

/** Colour from hue (degrees), saturation and lightness (0..1). */
export function hsl(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return toHex([f(0) * 255, f(8) * 255, f(4) * 255]);
}
