import { MAX_INTEGER, type ClassSchema } from '../ClassSchema.js';
import type { Batch, Waiting } from './Batcher.js';
import { quoteIdentifier } from './SqlBuilder.js';
import type { UpdateResult } from './StorageAdapter.js';

/** A statement of these batches and its values; arrays travel as bound parameters too. */
export interface ArraySql {
  text: string;
  values: unknown[];
}

/** One increment waiting for its batch: positive amounts only, nothing set, no condition. */
export interface PendingIncrement extends Waiting<UpdateResult | null> {
  cls: ClassSchema;
  id: string;
  increment: Readonly<Record<string, number>>;
  now: number;
}

/** Increments of one class on the same fields go into one statement. */
export const incrementKey = (item: PendingIncrement) => `${item.cls.name}\n${Object.keys(item.increment).join(',')}`;

/**
 * PostgreSQL statement applying a batch: the amounts are summed per record, the records are
 * locked in id order first (two batches sharing records in another order would otherwise
 * deadlock), then each record is stamped and added to, unless a sum would carry a count out of
 * the 32-bit range. Answers the ids it changed and their new counts. Values bound: the ids, one
 * array of amounts per field, the time, the range.
 */
export function postgresIncrementSql(table: string, batch: Batch<PendingIncrement>): ArraySql {
  const fields = Object.keys(batch.items[0].increment);
  const cols = fields.map(quoteIdentifier);
  const amounts = cols.map((_, i) => `a${i}`);
  const values: unknown[] = [batch.items.map((item) => item.id)];
  for (const field of fields) values.push(batch.items.map((item) => item.increment[field]));
  const now = Math.max(...batch.items.map((item) => item.now));
  values.push(now, -MAX_INTEGER, MAX_INTEGER);
  const n = fields.length;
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
export function settleIncrements(batch: Batch<PendingIncrement>, rows: readonly Record<string, unknown>[]): PendingIncrement[] {
  const fields = Object.keys(batch.items[0].increment);
  const changed = new Map(rows.map((row) => [row.objectId as string, row]));
  const running = new Map<string, Record<string, number>>();
  const unchanged: PendingIncrement[] = [];
  // From the last increment of a record back to its first, each is the final count less what came after it.
  for (let i = batch.items.length - 1; i >= 0; i--) {
    const item = batch.items[i];
    const row = changed.get(item.id);
    if (!row) {
      unchanged.unshift(item);
      continue;
    }
    let counts = running.get(item.id);
    if (!counts) {
      counts = Object.fromEntries(fields.map((f) => [f, Number(row[f])]));
      running.set(item.id, counts);
    }
    item.resolve({ updatedAt: Number(row.updatedAt), incremented: { ...counts } });
    for (const f of fields) counts[f] -= item.increment[f];
  }
  return unchanged;
}

/** A record wanted by id, waiting for its batch. */
export interface PendingRead extends Waiting<Record<string, unknown> | null> {
  cls: ClassSchema;
  id: string;
}

/** Reads of one class go into one statement. */
export const readKey = (item: PendingRead) => item.cls.name;

/** PostgreSQL statement reading every record a batch wants, by id; `columns` is the select list. */
export function postgresReadSql(table: string, columns: string, batch: Batch<PendingRead>): ArraySql {
  return { text: `SELECT ${columns} FROM ${table} WHERE "objectId" = ANY($1::text[])`, values: [[...new Set(batch.items.map((item) => item.id))]] };
}

/** Answers each read of a batch with its row, or null when the record is missing. */
export function settleReads(batch: Batch<PendingRead>, rows: readonly Record<string, unknown>[]): void {
  const byId = new Map(rows.map((row) => [row.objectId as string, row]));
  for (const item of batch.items) item.resolve(byId.get(item.id) ?? null);
}
