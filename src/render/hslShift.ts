/** The tint's three shifts: hue in degrees (-180..180), saturation and lightness (-1..1). */
export interface HslShift {
  dH: number;
  dS: number;
  dL: number;
}

/** Whether a shift leaves every colour as it is (so no filter is needed). */
export function isNeutralShift(s: HslShift): boolean {
  return s.dH === 0 && s.dS === 0 && s.dL === 0;
}

/**
 * Moves a fraction towards its end: a positive amount moves towards 1 by that share of the way
 * left, a negative one towards 0. So ±1 reaches the end and the middle of the slider changes nothing.
 */
function pull(v: number, amount: number): number {
  return amount >= 0 ? v + (1 - v) * amount : v * (1 + amount);
}

function hueToChannel(p: number, q: number, t: number): number {
  t -= Math.floor(t);
  if (t < 1 / 6) return p + (q - p) * 6 * t;
  if (t < 1 / 2) return q;
  if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
  return p;
}

/**
 * The tint's colour arithmetic on one straight (not premultiplied) colour, channels 0..1. The
 * HSL filter's shader runs the same steps per pixel; this copy lets tests check the shader's
 * output against known values. Grey pixels stay grey: saturation only grows where there is a hue.
 */
export function hslShift(r: number, g: number, b: number, s: HslShift): [number, number, number] {
  const mx = Math.max(r, g, b);
  const mn = Math.min(r, g, b);
  let l = (mx + mn) / 2;
  let h = 0;
  let sat = 0;
  const d = mx - mn;
  if (d > 0) {
    sat = l > 0.5 ? d / (2 - mx - mn) : d / (mx + mn);
    if (mx === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (mx === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h /= 6;
  }
  h = h + s.dH / 360;
  h -= Math.floor(h);
  sat = sat > 0 ? Math.min(1, Math.max(0, pull(sat, s.dS))) : 0;
  l = Math.min(1, Math.max(0, pull(l, s.dL)));
  if (sat === 0) return [l, l, l];
  const q = l < 0.5 ? l * (1 + sat) : l + sat - l * sat;
  const p = 2 * l - q;
  return [hueToChannel(p, q, h + 1 / 3), hueToChannel(p, q, h), hueToChannel(p, q, h - 1 / 3)];
}
