/**
 * Serialised query replies, each kept with the store's change token it was computed under and
 * the time it was computed. A reply is reused while the token is unchanged, or (where the caller
 * allows some lag) while it is younger than that lag, however many changes came meanwhile.
 */
export class QueryCache {
  private readonly entries = new Map<string, { token: string; at: number; body: Buffer }>();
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

  /**
   * The reply stored under `key`, if it was computed under `token` or less than `lagMs` before `now`.
   */
  get(key: string, token: string, now: number, lagMs = 0): Buffer | undefined {
    const hit = this.entries.get(key);
    if (!hit || (hit.token !== token && now - hit.at >= lagMs)) return undefined;
    this.entries.delete(key);
    this.entries.set(key, hit);
    return hit.body;
  }

  /** Keeps `body` under `key`, computed at `at` from data no older than `token`. */
  set(key: string, token: string, at: number, body: Buffer): void {
    if (body.length > this.maxEntryBytes) return;
    const old = this.entries.get(key);
    if (old) {
      this.bytes -= old.body.length;
      this.entries.delete(key);
    }
    while (this.entries.size >= this.maxEntries || (this.entries.size > 0 && this.bytes + body.length > this.maxBytes)) {
      const [oldestKey, oldest] = this.entries.entries().next().value!;
      this.entries.delete(oldestKey);
      this.bytes -= oldest.body.length;
    }
    this.entries.set(key, { token, at, body });
    this.bytes += body.length;
  }

  clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }
}
