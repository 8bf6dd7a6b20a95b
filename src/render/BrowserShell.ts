import type { Shell } from '../platform/Host';

/**
 * The page's side of the standalone host: pages open in a new tab; ending the game stops it and
 * takes it off the page (a browser tab cannot close itself unless a script opened it).
 */
export class BrowserShell implements Shell {
  constructor(private readonly endGame: () => void) {}

  openUrl(url: string): void {
    let href: string;
    try {
      href = new URL(url, window.location.href).href;
    } catch {
      return;
    }
    if (!/^https?:/i.test(href)) return;
    window.open(href, '_blank', 'noopener');
  }

  exit(): void {
    this.endGame();
    window.close();
  }
}
