/**
 * What the player's device asks of the game for accessibility: less motion, and short texts
 * read out by a screen reader. The browser binding reads the system's setting and keeps a live
 * region; other bindings keep the defaults.
 */
export interface Accessibility {
  /** The player asked for less motion: looping decorations become short fades. */
  readonly reducedMotion: boolean;
  /** Reads a short text (a toast) out to a screen reader, where one listens. */
  announce(text: string): void;
}

/** The test binding: motion as a test sets it, and every text announced kept in order. */
export class TestAccessibility implements Accessibility {
  reducedMotion = false;
  readonly announced: string[] = [];

  announce(text: string): void {
    this.announced.push(text);
  }
}
