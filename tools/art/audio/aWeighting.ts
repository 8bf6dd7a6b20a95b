import { SAMPLE_RATE } from './wav';

// The A-weighting curve: the ear hears a 400 Hz tone about 5 dB softer than a 1 kHz one of the
// same power, and a 100 Hz one nearly 20 dB softer. Its analogue filter is four first-order
// high passes (two at 20.6 Hz, one at 107.7 Hz, one at 737.9 Hz) and two first-order low passes
// at 12194 Hz; each becomes a digital section by the bilinear transform, prewarped at its corner.

const HIGH_PASSES = [20.6, 20.6, 107.7, 737.9];
const LOW_PASSES = [12194, 12194];

interface Section {
  /** Feed-forward gain and the sign of the previous input (-1 high pass, +1 low pass). */
  readonly b0: number;
  readonly b1: number;
  /** Feedback of the previous output. */
  readonly a1: number;
}

function section(corner: number, highPass: boolean, rate: number): Section {
  const k = Math.tan((Math.PI * Math.min(corner, rate * 0.49)) / rate);
  const g = highPass ? 1 / (1 + k) : k / (1 + k);
  return { b0: g, b1: highPass ? -g : g, a1: (1 - k) / (1 + k) };
}

function sections(rate: number): Section[] {
  return [...HIGH_PASSES.map((f) => section(f, true, rate)), ...LOW_PASSES.map((f) => section(f, false, rate))];
}

/** Magnitude of the cascade at a frequency. @param hz Hz */
function gainAt(hz: number, list: readonly Section[], rate: number): number {
  const w = (2 * Math.PI * hz) / rate;
  const re = Math.cos(w);
  const im = -Math.sin(w);
  let g = 1;
  for (const s of list) {
    // |b0 + b1 z^-1| / |1 - a1 z^-1| with z^-1 = e^{-jw}
    const num = Math.hypot(s.b0 + s.b1 * re, s.b1 * im);
    const den = Math.hypot(1 - s.a1 * re, -s.a1 * im);
    g *= num / den;
  }
  return g;
}

/** The samples as the ear weighs them: A-weighted, 0 dB at 1 kHz. */
export function aWeighted(samples: Float32Array, rate = SAMPLE_RATE): Float32Array {
  const list = sections(rate);
  const norm = 1 / gainAt(1000, list, rate);
  let cur: Float32Array = samples;
  for (const s of list) {
    const out = new Float32Array(cur.length);
    let px = 0;
    let py = 0;
    for (let i = 0; i < cur.length; i++) {
      const x = cur[i];
      const y = s.b0 * x + s.b1 * px + s.a1 * py;
      px = x;
      py = y;
      out[i] = y;
    }
    cur = out;
  }
  for (let i = 0; i < cur.length; i++) cur[i] *= norm;
  return cur;
}
