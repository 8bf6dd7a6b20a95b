import type { Channel } from '../core/Settings';
import { director } from '../engine/Director';
import { type Host, RecordingShell, type Shell } from './Host';

/**
 * The default host: the standalone package or a plain browser. Everything ships in one bundle, so
 * subpackages are there at once; pages open in the shell; there is no deep-link service.
 */
export class StandaloneHost implements Host {
  constructor(readonly channel: Channel = 'huaweiApk', private shell: Shell = new RecordingShell()) {}

  loadSubpackage(_name: string, done: (ok: boolean) => void): void {
    director.enqueue(() => done(true));
  }

  openUrl(url: string): void {
    this.shell.openUrl(url);
  }

  openDeepLink(url: string): void {
    this.shell.openUrl(url);
  }

  exitGame(): void {
    this.shell.exit();
  }
}


