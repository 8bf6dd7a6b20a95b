import type { Host } from './Host';
import { StandaloneHost } from './StandaloneHost';

let current: Host = new StandaloneHost();

/** The host the game runs in. */
export function host(): Host {
  return current;
}

/** Installs the host (the browser entry or a test picks it by channel). */
export function setHost(h: Host): void {
  current = h;
}
