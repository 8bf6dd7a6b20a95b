import { Rng } from '../Rng';
import { Mix, type Voice } from './synth';

/** A song's recipe: tempo, key, chords per bar and the voices that play them. */
export interface Song {
  readonly bpm: number;
  /** MIDI note of the key's tonic (60 = middle C). */
  readonly tonic: number;
  /** Chords, one per bar, as scale degrees 0-6 of the major scale; the loop repeats them. */
  readonly bars: readonly number[];
  readonly lead: Voice;
  readonly comp: Voice;
  /** Seed of the melody. */
  readonly seed: string;
  /** Swing of the off-beat eighths, 0 straight to 0.33 full triplet feel. */
  readonly swing: number;
}

const MAJOR = [0, 2, 4, 5, 7, 9, 11];

/** Scale degree d (may exceed 6 or be negative) as a semitone offset from the tonic. */
function degree(d: number): number {
  const o = Math.floor(d / 7);
  return MAJOR[((d % 7) + 7) % 7] + 12 * o;
}

/**
 * The looping tunes: a bouncy menu theme, a softer, swung show theme and a driving arena theme.
 * Each is exactly a whole number of bars long, so with the wrap-around mix they loop seamlessly.
 */
export const SONGS: Readonly<Record<'bgm' | 'bgm2' | 'bgm3', Song>> = {
  // verse, verse, chorus, verse: 32 bars, 64 s
  bgm: {
    bpm: 120, tonic: 60, lead: 'lead', comp: 'pluck', seed: 'bgm-melody', swing: 0,
    bars: [0, 4, 5, 3, 0, 4, 3, 4, 5, 3, 0, 4, 5, 3, 1, 4, 3, 4, 0, 5, 3, 4, 1, 4, 0, 4, 5, 3, 0, 3, 4, 4],
  },
  // 28 bars, about 65 s
  bgm2: {
    bpm: 104, tonic: 65, lead: 'bell', comp: 'marimba', seed: 'bgm2-melody', swing: 0.18,
    bars: [5, 3, 0, 4, 5, 3, 1, 4, 3, 4, 0, 0, 3, 4, 2, 5, 3, 4, 0, 0, 5, 3, 0, 4, 3, 1, 4, 0],
  },
  // the duel: brisk and straight, a minor-leaning verse lifting to a major chorus; 32 bars, about 62 s
  bgm3: {
    bpm: 124, tonic: 62, lead: 'lead', comp: 'pluck', seed: 'bgm3-melody', swing: 0,
    bars: [5, 5, 3, 4, 5, 5, 3, 4, 5, 2, 3, 4, 5, 2, 1, 4, 0, 4, 5, 3, 0, 4, 3, 4, 5, 5, 3, 4, 5, 2, 3, 4],
  },
};

/** The shortest loop: a player waiting on a screen hears no repeat within a minute. */
export const MIN_LOOP_SECONDS = 60;

/** Length of a song's loop in seconds. */
export function songSeconds(song: Song): number {
  return (song.bars.length * 4 * 60) / song.bpm;
}

/**
 * Renders a song. The melody is built phrase by phrase: a four-bar motif of chord tones on the
 * strong beats and scale steps between them, repeated with small changes so it is catchy
 * rather than random.
 */
export function renderSong(song: Song): Float32Array {
  const rng = new Rng(song.seed);
  const beat = 60 / song.bpm;
  const mix = new Mix(songSeconds(song), true);
  const eighth = (bar: number, e: number) => (bar * 8 + e) * (beat / 2) + (e % 2 === 1 ? song.swing * beat / 2 : 0);

  // Motifs: per eighth of a bar, a step offset or null (rest); one for the verse, one for the
  // chorus (every third eight-bar section), each made once and reused.
  const motifOf = (): (number | null)[][] => {
    const motif: (number | null)[][] = [];
    for (let b = 0; b < 4; b++) {
      const m: (number | null)[] = [];
      for (let e = 0; e < 8; e++) {
        if (e % 2 === 1 && rng.chance(0.35)) m.push(null);
        else m.push(rng.int(-2, 2));
      }
      if (b === 3) {
        m[6] = null;
        m[7] = null;
      }
      motif.push(m);
    }
    return motif;
  };
  const verse = motifOf();
  const chorus = motifOf();

  let prev = 4;
  song.bars.forEach((chord, bar) => {
    const root = song.tonic + degree(chord);
    const third = song.tonic + degree(chord + 2);
    const fifth = song.tonic + degree(chord + 4);
    // bass: root on 1 and 3, fifth pickup on the "and" of 4
    mix.note('bass', root - 24, eighth(bar, 0), beat * 0.9, 0.55);
    mix.note('bass', root - 24, eighth(bar, 4), beat * 0.9, 0.5);
    mix.note('bass', fifth - 24, eighth(bar, 7), beat * 0.4, 0.35);
    // comp: broken chord on the off-beats
    const chordNotes = [root, third, fifth, root + 12];
    for (let e = 0; e < 8; e++) {
      if (e % 2 === 1 || song.comp === 'marimba') {
        mix.note(song.comp, chordNotes[(e >> (song.comp === 'marimba' ? 0 : 1)) % 4], eighth(bar, e), beat * 0.4, song.comp === 'marimba' ? 0.16 : 0.22);
      }
    }
    if (bar % 4 === 0) mix.note('pad', root, eighth(bar, 0), beat * 16 - 0.2, 0.05);
    // melody: the motif bar, lifted or varied on the second pass of each phrase
    const m = (Math.floor(bar / 8) % 4 === 2 ? chorus : verse)[bar % 4];
    const variation = Math.floor(bar / 4) % 3;
    for (let e = 0; e < 8; e++) {
      const step = m[e];
      if (step === null || step === undefined) continue;
      // strong beats land on a chord tone near the previous note; weak ones move by step
      let d: number;
      if (e % 4 === 0) {
        const tones = [chord, chord + 2, chord + 4, chord + 7, chord + 9];
        d = tones.reduce((best, t) => (Math.abs(t - prev) < Math.abs(best - prev) ? t : best), tones[0]);
        if (variation === 1 && e === 4) d += 2;
      } else {
        d = prev + step;
      }
      d = Math.max(2, Math.min(12, d));
      prev = d;
      const len = e === 7 || m[e + 1] === null ? beat * 0.9 : beat * 0.45;
      mix.note(song.lead, song.tonic + 12 + degree(d), eighth(bar, e), len, song.lead === 'bell' ? 0.3 : 0.2);
    }
    // drums: soft kick, snare on 2 and 4, shaker eighths
    for (const b of [0, 2]) mix.sweep(150, 45, eighth(bar, b * 2), 0.22, 0.7, 14);
    for (const b of [1, 3]) mix.noise(rng, eighth(bar, b * 2), 0.18, 0.22, 22, 0.35);
    for (let e = 0; e < 8; e++) mix.noise(rng, eighth(bar, e), 0.04, e % 2 ? 0.05 : 0.08, 90, 1);
  });
  return mix.master();
}
