import type { HostKind, Sys } from '../engine/services/Sys';

/** Whether a user agent is a phone's or tablet's browser. */
export function isMobileAgent(userAgent: string): boolean {
  return /Android|iPhone|iPad|iPod|Mobile|HarmonyOS|HuaweiBrowser/i.test(userAgent);
}

/** The machine as the browser sees it: the real clock, Math.random and the locale's date texts. */
export class BrowserSys implements Sys {
  readonly hostKind: HostKind;
  readonly isBrowser: boolean = true;
  readonly isMobile: boolean;

  constructor(userAgent: string) {
    this.isMobile = isMobileAgent(userAgent);
    this.hostKind = this.isMobile ? 'mobile-browser' : 'desktop-browser';
  }

  now(): number {
    return Date.now();
  }

  random(): number {
    return Math.random();
  }

  date(): Date {
    return new Date();
  }

  localeDateString(): string {
    return new Date().toLocaleDateString();
  }

  localeTimeString(): string {
    return new Date().toLocaleTimeString();
  }
}
