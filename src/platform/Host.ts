import type { Channel } from '../core/Settings';

/** What the browser or device shell can do for a host: open a page, close the game. */
export interface Shell {
  openUrl(url: string): void;
  exit(): void;
}

/**
 * Services of the host platform the game runs in. One object per channel; the game reaches
 * host services only through this interface.
 */
export interface Host {
  readonly channel: Channel;
  /** Loads one of the game's subpackages; `done(true)` on success. */
  loadSubpackage(name: string, done: (ok: boolean) => void): void;
  /** The platform's open-address service. */
  openUrl(url: string): void;
  /** The host's deep-link service. */
  openDeepLink(url: string): void;
  /** Ends the game. */
  exitGame(): void;
}

/** Records what the game asked a shell to do (tests, headless runs). */
export class RecordingShell implements Shell {
  readonly opened: string[] = [];
  exited = 0;
  openUrl(url: string): void {
    this.opened.push(url);
  }
  exit(): void {
    this.exited++;
  }
}
