import { Rng } from '../Rng';
import { aWeighted } from './aWeighting';
import { SAMPLE_RATE } from './wav';

/** Frequency of a MIDI note number (69 = A4 = 440 Hz). */
export function midiHz(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}

/** Timbres the generators play. */
export type Voice = 'bell' | 'lead' | 'pluck' | 'bass' | 'pad' | 'marimba';

/**
 * A mono mix buffer. With `loop` set, sound that runs past the end wraps to the start, so a
 * clip can repeat without a click or a gap: note tails of the last bar ring into the first.
 */
export class Mix {
  readonly data: Float32Array;

  constructor(readonly seconds: number, readonly loop = false) {
    this.data = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  }

  private add(i: number, v: number): void {
    const n = this.data.length;
    if (i < n) this.data[i] += v;
    else if (this.loop) this.data[i % n] += v;
  }

  /** Plays a tone. @param start seconds @param dur seconds (the release rings on after it) */
  note(voice: Voice, midi: number, start: number, dur: number, gain: number): void {
    const f = midiHz(midi);
    const sr = SAMPLE_RATE;
    const rel = voice === 'pad' ? 0.4 : voice === 'bell' ? 0.9 : voice === 'marimba' ? 0.35 : 0.12;
    const total = dur + rel;
    const s0 = Math.round(start * sr);
    const len = Math.round(total * sr);
    for (let k = 0; k < len; k++) {
      const t = k / sr;
      const ph = 2 * Math.PI * f * t;
      let v: number;
      let env: number;
      switch (voice) {
        case 'bell':
          v = Math.sin(ph) + 0.35 * Math.sin(ph * 2.01) + 0.12 * Math.sin(ph * 3.98);
          env = Math.min(1, t / 0.004) * Math.exp(-t * 4.2);
          break;
        case 'marimba':
          v = Math.sin(ph) + 0.25 * Math.sin(ph * 4) * Math.exp(-t * 30);
          env = Math.min(1, t / 0.003) * Math.exp(-t * 7);
          break;
        case 'pluck':
          v = Math.sin(ph) + 0.5 * Math.sin(ph * 2) * Math.exp(-t * 12) + 0.2 * Math.sin(ph * 3) * Math.exp(-t * 20);
          env = Math.min(1, t / 0.003) * Math.exp(-t * 9);
          break;
        case 'bass': {
          // a rounded triangle: warm on phone speakers without booming
          const tri = (2 / Math.PI) * Math.asin(Math.sin(ph));
          v = 0.7 * tri + 0.3 * Math.sin(ph);
          env = Math.min(1, t / 0.006) * (t < dur ? Math.exp(-t * 2.5) : Math.exp(-dur * 2.5) * Math.exp(-(t - dur) * 30));
          break;
        }
        case 'pad': {
          const d = 1.004;
          v = (Math.sin(ph) + Math.sin(ph * d) + 0.3 * Math.sin(ph * 2 * d)) / 2.3;
          const a = Math.min(1, t / 0.25);
          env = t < dur ? a : a * Math.exp(-(t - dur) * 8);
          break;
        }
        case 'lead':
        default: {
          const vib = 1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.2);
          const p = 2 * Math.PI * f * vib * t;
          // soft square: odd harmonics rolled off, bright but not harsh
          v = Math.sin(p) + Math.sin(3 * p) / 6 + Math.sin(5 * p) / 14;
          env = Math.min(1, t / 0.01) * (t < dur ? 0.75 + 0.25 * Math.exp(-t * 6) : 0.75 * Math.exp(-(t - dur) * 25));
          break;
        }
      }
      this.add(s0 + k, v * env * gain);
    }
  }

  /** Pitch sweep tone (effects, kicks). @param f0 start Hz @param f1 end Hz */
  sweep(f0: number, f1: number, start: number, dur: number, gain: number, decay = 8): void {
    const sr = SAMPLE_RATE;
    const s0 = Math.round(start * sr);
    const len = Math.round(dur * sr);
    let ph = 0;
    for (let k = 0; k < len; k++) {
      const t = k / sr;
      const f = f0 * Math.pow(f1 / f0, t / dur);
      ph += (2 * Math.PI * f) / sr;
      const env = Math.min(1, t / 0.003) * Math.exp(-t * decay) * Math.min(1, (dur - t) / 0.01);
      this.add(s0 + k, Math.sin(ph) * env * gain);
    }
  }

  /** Noise burst (snare, hats, shimmer); bright = 0 darkens it, 1 keeps it white. */
  noise(rng: Rng, start: number, dur: number, gain: number, decay: number, bright = 1): void {
    const sr = SAMPLE_RATE;
    const s0 = Math.round(start * sr);
    const len = Math.round(dur * sr);
    let lp = 0;
    let prev = 0;
    for (let k = 0; k < len; k++) {
      const t = k / sr;
      const w = rng.next() * 2 - 1;
      lp += (w - lp) * 0.25;
      // high-pass by differencing for bright hats, low-passed for soft snares
      const hp = w - prev;
      prev = w;
      const v = bright * hp * 0.5 + (1 - bright) * lp * 2;
      const env = Math.exp(-t * decay) * Math.min(1, (dur - t) / 0.005);
      this.add(s0 + k, v * env * gain);
    }
  }

  /**
   * Finishes the clip: scaled so its loudness is {@link LOUDNESS} (every clip alike, so no sound
   * jumps out), peaks rounded off by a soft knee, and faded in and out over {@link FADE_SECONDS}
   * so it neither starts nor stops with a click.
   */
  master(): Float32Array {
    const d = this.data;
    // the knee changes the loudness a little, so measure and scale again once
    for (let pass = 0; pass < 3; pass++) {
      const level = loudness(d);
      const g = level > 0 ? LOUDNESS / level : 1;
      for (let i = 0; i < d.length; i++) d[i] = knee(d[i] * g);
    }
    const n = Math.min(Math.round(FADE_SECONDS * SAMPLE_RATE), d.length >> 1);
    for (let i = 0; i < n; i++) {
      const k = i / n;
      d[i] *= k;
      d[d.length - 1 - i] *= k;
    }
    return d;
  }
}

/** Loudness every clip is mastered to: the A-weighted RMS of its loudest {@link LOUDNESS_WINDOW}. */
export const LOUDNESS = 0.16;
/** Window of the loudness measure, in seconds (a clip shorter than it is measured whole). */
export const LOUDNESS_WINDOW = 0.4;
/** Fade at each end of every clip, in seconds. */
export const FADE_SECONDS = 0.005;

/**
 * The RMS of the loudest window of a clip, A-weighted: how loud it sounds at its loudest moment.
 * Weighted, a low droop and a high chime of one level sound alike, where the plain RMS would
 * leave the droop several decibels softer to the ear.
 */
export function loudness(clip: Float32Array, rate = SAMPLE_RATE): number {
  const s = aWeighted(clip, rate);
  const w = Math.max(1, Math.min(s.length, Math.round(LOUDNESS_WINDOW * rate)));
  let sum = 0;
  for (let i = 0; i < w; i++) sum += s[i] * s[i];
  let best = sum;
  for (let i = w; i < s.length; i++) {
    sum += s[i] * s[i] - s[i - w] * s[i - w];
    if (sum > best) best = sum;
  }
  return Math.sqrt(Math.max(0, best) / w);
}

/** A soft limiter: straight up to 0.75, then bending smoothly towards 1. */
function knee(v: number): number {
  const a = Math.abs(v);
  if (a <= 0.75) return v;
  return Math.sign(v) * (0.75 + 0.25 * Math.tanh((a - 0.75) / 0.25));
}
