/** Longest step of game time handed to the engine in one tick, so motion and hit tests stay smooth. */
export const MAX_STEP = 1 / 15;
/** Most game time one animation frame catches up on: a hidden tab's long pause counts as this much. */
export const MAX_CATCH_UP = 1;

/**
 * Turns the real time between animation frames into engine steps: the game advances by the time
 * that really passed, in steps of at most `MAX_STEP`, so timers, tweens and delays keep wall time
 * on a slow device; after a long pause it catches up on at most `MAX_CATCH_UP`.
 */
export class FrameClock {
  private last = 0;

  /** Forgets the previous frame (the loop starts again). */
  reset(): void {
    this.last = 0;
  }

  /**
   * The steps (seconds) to run for a frame at `now`.
   * @param now the frame's timestamp, in milliseconds
   */
  steps(now: number): number[] {
    const elapsed = this.last ? Math.min(MAX_CATCH_UP, Math.max(0, (now - this.last) / 1000)) : 1 / 60;
    this.last = now;
    const out: number[] = [];
    let left = elapsed;
    while (left > 1e-9) {
      const dt = Math.min(MAX_STEP, left);
      out.push(dt);
      left -= dt;
    }
    return out;
  }
}
