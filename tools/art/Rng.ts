import { SeededRandom } from '../../src/engine/services/Sys';

/**
 * Seeded pseudo-random numbers for the art generators. Every picture seeds its own generator
 * from its output path, so a picture looks the same no matter which worker draws it or in
 * which order the pictures are made.
 */
export class Rng extends SeededRandom {
  /** @param seed any 32-bit integer; texts are hashed with {@link hashSeed} first. */
  constructor(seed: number | string) {
    super(typeof seed === 'string' ? hashSeed(seed) : seed);
  }

  /** Uniform number in [lo, hi). */
  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }

  /** Uniform integer in [lo, hi] (both included). */
  int(lo: number, hi: number): number {
    return lo + Math.floor((hi - lo + 1) * this.next());
  }

  /** One element of a non-empty list. */
  pick<T>(list: readonly T[]): T {
    if (list.length === 0) throw new Error('pick from an empty list');
    return list[Math.floor(this.next() * list.length)]!;
  }

  /** True with probability p. */
  chance(p: number): boolean {
    return this.next() < p;
  }

  /** A new generator derived from this one and a label, leaving this one untouched. */
  fork(label: string): Rng {
    return new Rng(hashSeed(`${this.state}:${label}`));
  }
}

/** 32-bit FNV-1a hash of a text, used to turn names into seeds. */
export function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}
