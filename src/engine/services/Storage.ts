/** Key-value text storage (the device's local storage). */
export interface Storage {
  /** The stored text, or null when the key was never written. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** In-memory storage: the test binding, and the fallback when no device storage exists. */
export class MemoryStorage implements Storage {
  readonly data = new Map<string, string>();

  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
}
