/**
 * Holds back everything that would send data off the device (analytics, backend requests) until
 * the player has agreed to the privacy policy, on the hosts that ask for it. What was held goes
 * out in the order it was asked for as soon as the player agrees.
 */
export const PrivacyConsent = {
  /** True while agreement is asked for and not yet given. */
  pending: false,
  held: [] as (() => void)[],

  /** Consent is asked for: from now on, data waits. */
  ask(): void {
    this.pending = true;
  },

  /** The player agreed (or was never asked): everything held goes out, in order. */
  give(): void {
    this.pending = false;
    const held = this.held;
    this.held = [];
    for (const send of held) send();
  },

  /** Runs `send` now, or once the player agrees. */
  whenGiven(send: () => void): void {
    if (this.pending) this.held.push(send);
    else send();
  },

  /** Back to a fresh launch (tests). */
  reset(): void {
    this.pending = false;
    this.held = [];
  },
};
