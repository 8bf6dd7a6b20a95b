import { MAX_INTEGER, type ClassSchema } from '../ClassSchema.js';
import { quoteIdentifier } from './SqlBuilder.js';
import type { UpdateResult } from './StorageAdapter.js';

/** One increment waiting for its batch: positive amounts only, nothing set, no condition. */
export interface PendingIncrement {
  cls: ClassSchema;
  id: string;
  increment: Readonly<Record<string, number>>;
  now: number;
  resolve(result: UpdateResult | null): void;
  reject(error: unknown): void;
}

/** Increments of one class on the same fields, which one statement can apply together. */
export interface IncrementBatch {
  cls: ClassSchema;
  fields: readonly string[];
  items: PendingIncrement[];
}

export interface BatcherOptions {
  /** Batches being committed at once; later increments wait and go together in the next one. */
  maxInFlight: number;
  /** Increments in one statement at most. */
  maxBatch: number;
  /** Commits one batch and settles every item of it; must not reject. */
  run(batch: IncrementBatch): Promise<void>;
}

const batchKey = (item: PendingIncrement) => `${item.cls.name}\n${Object.keys(item.increment).join(',')}`;

/**
 * Group commit for increments. Every commit waits for the database to flush its log, so one
 * commit per vote would cap votes at the flush rate. An increment that arrives while
 * `maxInFlight` batches are being committed waits, and all that waited go together in one
 * statement: one commit for all of them. Under light load a batch holds one increment and goes
 * out in the same turn of the event loop it arrived in.
 */
export class IncrementBatcher {
  private readonly waiting: PendingIncrement[] = [];
  private inFlight = 0;
  private scheduled = false;

  constructor(private readonly options: BatcherOptions) {}

  /** Increments waiting for a batch. */
  get size(): number {
    return this.waiting.length;
  }

  add(item: PendingIncrement): void {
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
      void this.options.run(batch).finally(() => {
        this.inFlight--;
        this.flush();
      });
    }
  }

  /** The oldest waiting increment and every later one of its kind, up to `maxBatch`. */
  private take(): IncrementBatch {
    const first = this.waiting[0]!;
    const key = batchKey(first);
    const items: PendingIncrement[] = [];
    const rest: PendingIncrement[] = [];
    for (const item of this.waiting) {
      if (items.length < this.options.maxBatch && batchKey(item) === key) items.push(item);
      else rest.push(item);
    }
    this.waiting.splice(0, this.waiting.length, ...rest);
    return { cls: first.cls, fields: Object.keys(first.increment), items };
  }
}

/**
 * PostgreSQL statement applying a batch: the amounts are summed per record, the records are
 * locked in id order first (two batches sharing records in another order would otherwise
 * deadlock), then each record is stamped and added to, unless a sum would carry a count out of
 * the 32-bit range. Answers the ids it changed and their new counts. Values bound: the ids, one
 * array of amounts per field, the time, the range.
 */
export function postgresBatchSql(table: string, batch: IncrementBatch): { text: string; values: unknown[] } {
  const cols = batch.fields.map(quoteIdentifier);
  const amounts = cols.map((_, i) => `a${i}`);
  // Arrays travel as bound parameters too; the driver encodes them.
  const values: unknown[] = [batch.items.map((item) => item.id)];
  for (const field of batch.fields) values.push(batch.items.map((item) => item.increment[field]!));
  const now = Math.max(...batch.items.map((item) => item.now));
  values.push(now, -MAX_INTEGER, MAX_INTEGER);
  const n = batch.fields.length;
  const [nowMark, minMark, maxMark] = [`$${n + 2}`, `$${n + 3}`, `$${n + 4}`];
  const text =
    `WITH v AS (SELECT id, ${amounts.map((a) => `sum(${a})::bigint AS ${a}`).join(', ')} ` +
    `FROM unnest($1::text[], ${amounts.map((_, i) => `$${i + 2}::bigint[]`).join(', ')}) AS u(id, ${amounts.join(', ')}) GROUP BY id), ` +
    `locked AS MATERIALIZED (SELECT "objectId" FROM ${table} WHERE "objectId" = ANY($1::text[]) ORDER BY "objectId" FOR UPDATE) ` +
    `UPDATE ${table} AS t SET "updatedAt" = ${nowMark}, ${cols.map((c, i) => `${c} = t.${c} + v.${amounts[i]}`).join(', ')} ` +
    `FROM v JOIN locked ON locked."objectId" = v.id ` +
    `WHERE t."objectId" = v.id AND ${cols.map((c, i) => `t.${c} + v.${amounts[i]} BETWEEN ${minMark} AND ${maxMark}`).join(' AND ')} ` +
    `RETURNING t."objectId", t."updatedAt", ${cols.map((c) => `t.${c}`).join(', ')}`;
  return { text, values };
}

/**
 * Settles a batch from the rows its statement changed. Increments of one record were applied
 * together, so each one is answered the count it would have produced on its own, in arrival
 * order. Answers the increments whose record did not change (a missing record, or a sum out of
 * range), for the caller to apply one by one.
 */
export function settleBatch(batch: IncrementBatch, rows: readonly Record<string, unknown>[]): PendingIncrement[] {
  const changed = new Map(rows.map((row) => [row.objectId as string, row]));
  const running = new Map<string, Record<string, number>>();
  const unchanged: PendingIncrement[] = [];
  // From the last increment of a record back to its first, each is the final count less what came after it.
  for (let i = batch.items.length - 1; i >= 0; i--) {
    const item = batch.items[i]!;
    const row = changed.get(item.id);
    if (!row) {
      unchanged.unshift(item);
      continue;
    }
    let counts = running.get(item.id);
    if (!counts) {
      counts = Object.fromEntries(batch.fields.map((f) => [f, Number(row[f])]));
      running.set(item.id, counts);
    }
    item.resolve({ updatedAt: Number(row.updatedAt), incremented: { ...counts } });
    for (const f of batch.fields) counts[f]! -= item.increment[f]!;
  }
  return unchanged;
}
