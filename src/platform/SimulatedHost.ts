import type { Channel } from '../core/Settings';
import { director } from '../engine/Director';
import type { Host } from './Host';

/** How a simulated subpackage load ends, and after how many seconds of game time. */
export interface SubpackageScript {
  ok: boolean;
  after: number;
}

/**
 * A scripted host of any channel, for tests and for trying a channel's flows in a desktop
 * browser: every call is recorded and every outcome is set beforehand.
 */
export class SimulatedHost implements Host {
  /** Outcome per subpackage name; a name without a script loads at once. */
  subpackages: Record<string, SubpackageScript> = {};
  readonly calls: { op: string; arg?: string }[] = [];
  exited = false;

  constructor(readonly channel: Channel) {}

  loadSubpackage(name: string, done: (ok: boolean) => void): void {
    this.calls.push({ op: 'loadSubpackage', arg: name });
    const s = this.subpackages[name] ?? { ok: true, after: 0 };
    const finish = () => done(s.ok);
    if (s.after > 0) director.delay(s.after, finish);
    else director.enqueue(finish);
  }

  openUrl(url: string): void {
    this.calls.push({ op: 'openUrl', arg: url });
  }

  openDeepLink(url: string): void {
    this.calls.push({ op: 'openDeepLink', arg: url });
  }

  exitGame(): void {
    this.calls.push({ op: 'exitGame' });
    this.exited = true;
  }
}

