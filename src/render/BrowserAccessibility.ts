import type { Accessibility } from '../engine';

/** The system setting that asks for less motion. */
export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** Off screen but read by screen readers (the usual visually-hidden rules). */
const VISUALLY_HIDDEN = 'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';

/**
 * The browser's accessibility binding: follows the system's reduced-motion setting as it changes,
 * names the game's element after the page's title for screen readers, and keeps a polite live
 * region in which each toast is read out.
 */
export class BrowserAccessibility implements Accessibility {
  reducedMotion: boolean;
  /** The live region the toasts are written into. */
  readonly region: HTMLElement;
  private flip = false;

  constructor(host: HTMLElement, matchMedia: ((query: string) => MediaQueryList) | undefined = window.matchMedia?.bind(window)) {
    const query = matchMedia?.(REDUCED_MOTION_QUERY);
    this.reducedMotion = !!query?.matches;
    query?.addEventListener?.('change', (e) => (this.reducedMotion = e.matches));
    const doc = host.ownerDocument;
    host.setAttribute('role', 'application');
    host.setAttribute('aria-label', doc.title);
    this.region = doc.createElement('div');
    this.region.setAttribute('role', 'status');
    this.region.setAttribute('aria-live', 'polite');
    this.region.setAttribute('aria-atomic', 'true');
    this.region.className = 'announcer';
    this.region.style.cssText = VISUALLY_HIDDEN;
    doc.body.appendChild(this.region);
  }

  announce(text: string): void {
    // The same toast twice in a row must change the region, or it is not read again.
    this.flip = !this.flip;
    this.region.textContent = this.flip ? text : `${text}\u00a0`;
  }
}
