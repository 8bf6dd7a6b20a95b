/** Something waiting for a batch: settled when its batch's statement has run. */
export interface Waiting<R> {
  resolve(result: R): void;
  reject(error: unknown): void;
}

/** Items that one statement can serve together (the same `keyOf`). */
export interface Batch<T> {
  key: string;
  items: T[];
}

export interface BatcherOptions<T extends Waiting<never>> {
  /** Items that one statement can serve together share a key. */
  keyOf(item: T): string;
  /** Batches running at once; later items wait and go together in the next one. */
  maxInFlight: number;
  /** Items in one batch at most. */
  maxBatch: number;
  /** Runs one batch and settles every item of it; when it rejects, every item still waiting fails with that error. */
  run(batch: Batch<T>): Promise<void>;
}

/**
 * Gathers requests to the database into batches, one statement each. An item that arrives
 * while `maxInFlight` batches are running waits, and all of its kind that waited go together:
 * one round trip (and for writes one commit, one flush of the database's log) serves them all.
 * Under light load a batch holds one item and goes out in the same turn of the event loop it
 * arrived in.
 */
export class Batcher<T extends Waiting<never>> {
  private readonly waiting: T[] = [];
  private inFlight = 0;
  private scheduled = false;

  constructor(private readonly options: BatcherOptions<T>) {}

  /** Items waiting for a batch. */
  get size(): number {
    return this.waiting.length;
  }

  add(item: T): void {
    this.waiting.push(item);
    if (this.scheduled || this.inFlight >= this.options.maxInFlight) return;
    // Whatever arrives in the same turn of the event loop joins this batch.
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.flush();
    });
  }

  private flush(): void {
    while (this.inFlight < this.options.maxInFlight && this.waiting.length > 0) {
      const batch = this.take();
      this.inFlight++;
      // A promise settles once, so rejecting the items `run` already answered changes nothing.
      Promise.resolve()
        .then(() => this.options.run(batch))
        .catch((error: unknown) => {
          for (const item of batch.items) item.reject(error);
        })
        .finally(() => {
          this.inFlight--;
          this.flush();
        });
    }
  }

  /** The oldest waiting item and every later one of its kind, up to `maxBatch`. */
  private take(): Batch<T> {
    const key = this.options.keyOf(this.waiting[0]);
    const items: T[] = [];
    const rest: T[] = [];
    for (const item of this.waiting) {
      if (items.length < this.options.maxBatch && this.options.keyOf(item) === key) items.push(item);
      else rest.push(item);
    }
    this.waiting.splice(0, this.waiting.length, ...rest);
    return { key, items };
  }
}
