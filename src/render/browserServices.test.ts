/*
 * Exercises the storage wrapper, the user agent check and the analytics sink. The storage cases
 * hand the wrapper an in-memory object, so a test can look at both sides of a write and make
 * writes fail at will. Each case builds its own objects, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { BrowserStorage } from './BrowserStorage';
import { isMobileAgent } from './BrowserSys';
import { KeptAnalytics } from './KeptAnalytics';

class FakeLocal {
  data = new Map<string, string>();
  /**
   * While set, setItem throws before it touches the map, so a refused write leaves the earlier
   * value in place.
   */
  full = false;
  get length() { return this.data.size; }
  clear() { this.data.clear(); }
  key() { return null; }
  removeItem(k: string) { this.data.delete(k); }
  getItem(k: string) { return this.data.get(k) ?? null; }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.data.set(k, v);
  }
}

describe('device storage', () => {
  it('writes through to localStorage and reads back', () => {
    const local = new FakeLocal();
    const s = new BrowserStorage(local);
    expect(s.getItem('yinsi')).toBeNull();
    s.setItem('yinsi', 'true');
    expect(local.getItem('yinsi')).toBe('true');
    expect(s.getItem('yinsi')).toBe('true');
  });

  it('keeps a refused write for the session, and a later accepted write wins', () => {
    const local = new FakeLocal();
    // Stored before the wrapper is built: after the refused write this copy still says 'old', so
    // reading 'new' proves the kept value wins over it.
    local.setItem('k', 'old');
    const s = new BrowserStorage(local);
    local.full = true;
    s.setItem('k', 'new');
    expect(s.getItem('k')).toBe('new');
    // With writes accepted again, 'newer' must reach the store and also displace the kept 'new'.
    local.full = false;
    s.setItem('k', 'newer');
    expect(s.getItem('k')).toBe('newer');
    expect(local.getItem('k')).toBe('newer');
  });

  it('works without any localStorage', () => {
    const s = new BrowserStorage(null);
    s.setItem('a', '1');
    expect(s.getItem('a')).toBe('1');
  });
});

describe('host kind from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120 Safari/537.36', false],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', false],
  ])('%s → mobile %s', (ua, mobile) => {
    expect(isMobileAgent(ua)).toBe(mobile);
  });
});

describe('analytics sink', () => {
  it('keeps both forms and only the latest events', () => {
    // With a limit of 2, the third event pushes out e1, and the rest stay in order of arrival.
    const a = new KeptAnalytics(2);
    a.onEvent('e1', 'k1', { k2: 1 });
    a.onEventWx({ id: 'e2', label: 'k', params: {} });
    a.onEvent('e3', 'k', {});
    expect(a.events.map((e) => [e.eventId, e.form])).toEqual([['e2', 'wx'], ['e3', 'general']]);
  });
});
