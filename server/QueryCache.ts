/**
 * Serialised query replies kept until the data changes. Every entry belongs to one change
 * token of the store; when the store reports another token, the whole cache is dropped.
 */
export class QueryCache {
  private token: string | undefined;
  private readonly entries = new Map<string, Buffer>();
  private bytes = 0;

  /**
   * @param maxEntries most replies kept
   * @param maxBytes most bytes kept in all (a page of the game's list is about 130 KB)
   * @param maxEntryBytes largest reply kept; bigger pages are rare and would push out many others
   */
  constructor(
    private readonly maxEntries = 64,
    private readonly maxBytes = 4 * 1024 * 1024,
    private readonly maxEntryBytes = 512 * 1024,
  ) {}

  /** The reply stored under `key` for the store's current `token`, if any. */
  get(key: string, token: string): Buffer | undefined {
    if (token !== this.token) {
      this.clear();
      this.token = token;
      return undefined;
    }
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  /** Keeps `body` under `key` when it was computed from data no older than `token`. */
  set(key: string, token: string, body: Buffer): void {
    if (token !== this.token || body.length > this.maxEntryBytes) return;
    const old = this.entries.get(key);
    if (old) {
      this.bytes -= old.length;
      this.entries.delete(key);
    }
    while (this.entries.size >= this.maxEntries || (this.entries.size > 0 && this.bytes + body.length > this.maxBytes)) {
      const [oldestKey, oldest] = this.entries.entries().next().value!;
      this.entries.delete(oldestKey);
      this.bytes -= oldest.length;
    }
    this.entries.set(key, body);
    this.bytes += body.length;
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }
}
