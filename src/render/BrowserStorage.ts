import type { Storage } from '../engine/services/Storage';

/** Device storage over the page's localStorage; falls back to memory where it is blocked or full. */
export class BrowserStorage implements Storage {
  private readonly memory = new Map<string, string>();

  constructor(private readonly local: globalThis.Storage | null) {}

  getItem(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key)!;
    try {
      return this.local ? this.local.getItem(key) : null;
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    try {
      if (!this.local) throw new Error('no local storage');
      this.local.setItem(key, text);
      this.memory.delete(key);
    } catch {
      // Private windows and full quotas refuse writes; keep the value for this session at least.
      this.memory.set(key, text);
    }
  }
}
