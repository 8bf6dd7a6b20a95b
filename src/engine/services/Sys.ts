/** Where the game runs, as far as the game's rules care. */
export type HostKind = 'desktop-browser' | 'mobile-browser' | 'mini-game' | 'native' | 'headless';

/**
 * Facts of the machine and the one source of time and randomness: nothing in the engine or the
 * game reads the wall clock or Math.random directly, so tests can step and seed both.
 */
export interface Sys {
  /** Milliseconds since the epoch. */
  now(): number;
  /** A uniform number in [0, 1). */
  random(): number;
  /** The current local date and time. */
  date(): Date;
  /** The host's local date text (the form the daily reset stores and compares). */
  localeDateString(): string;
  /** The host's local time text (locale form). */
  localeTimeString(): string;
  readonly hostKind: HostKind;
  /** True in any browser (desktop or phone), the checks the game calls "in a browser". */
  readonly isBrowser: boolean;
  readonly isMobile: boolean;
}

/**
 * The one seeded generator (mulberry32: small, fast and good enough for a game), used by the
 * test clock, the catalogue and art generators and the benchmarks alike.
 */
export class SeededRandom {
  /** The generator's 32-bit state. */
  protected state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

/** A seeded source of uniform numbers in [0, 1), as a function. */
export function mulberry32(seed: number): () => number {
  const g = new SeededRandom(seed);
  return () => g.next();
}

/** The test binding: a stepped clock and a seeded random. */
export class TestSys implements Sys {
  hostKind: HostKind;
  isBrowser: boolean;
  isMobile: boolean;
  private ms: number;
  private rng: () => number;
  /** Overrides for the locale texts, when a test needs a host's particular form. */
  dateText: ((d: Date) => string) | null = null;
  timeText: ((d: Date) => string) | null = null;

  constructor(opts: { startMs?: number; seed?: number; hostKind?: HostKind; isBrowser?: boolean; isMobile?: boolean } = {}) {
    this.ms = opts.startMs ?? Date.UTC(2026, 11, 23, 2, 0, 0);
    this.rng = mulberry32(opts.seed ?? 1);
    this.hostKind = opts.hostKind ?? 'headless';
    this.isBrowser = opts.isBrowser ?? false;
    this.isMobile = opts.isMobile ?? false;
  }

  now(): number {
    return this.ms;
  }

  /** Moves the clock on; the director calls it with each frame's step. */
  advance(ms: number): void {
    this.ms += ms;
  }

  setNow(ms: number): void {
    this.ms = ms;
  }

  seed(seed: number): void {
    this.rng = mulberry32(seed);
  }

  random(): number {
    return this.rng();
  }

  date(): Date {
    return new Date(this.ms);
  }

  localeDateString(): string {
    const d = this.date();
    return this.dateText ? this.dateText(d) : `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  }

  localeTimeString(): string {
    const d = this.date();
    return this.timeText ? this.timeText(d) : d.toTimeString().slice(0, 8);
  }
}
