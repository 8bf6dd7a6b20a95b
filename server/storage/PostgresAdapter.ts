import pg from 'pg';
import type { ClassSchema } from '../ClassSchema.js';
import { type Batch, Batcher, type Waiting } from './Batcher.js';
import {
  type ArraySql,
  incrementKey,
  type PendingIncrement,
  type PendingRead,
  postgresIncrementSql,
  postgresReadSql,
  readKey,
  settleIncrements,
  settleReads,
} from './postgresBatches.js';
import { quoteIdentifier, SqlBuilder, type BoundSql } from './SqlBuilder.js';
import {
  StorageError,
  type FieldValue,
  type FindQuery,
  type RecordChanges,
  type StorageAdapter,
  type StorageCapabilities,
  type StoredRecord,
  type UpdateResult,
} from './StorageAdapter.js';

/**
 * SQLSTATE classes that mean the database cannot serve now, not that the statement is wrong:
 * connection failures (08), too many connections or no room (53), shutdown, crash recovery and
 * cancelled statements (57, the statement time-out included), system errors (58).
 */
const UNAVAILABLE_CLASSES = ['08', '53', '57', '58'];

/**
 * How a driver error reads in the service's terms. An error the server answered carries a
 * SQLSTATE; every other one (connection refused or reset, a connection that ended, a time-out
 * waiting for a connection or an answer) is a lost connection, so the database is unavailable.
 */
function toStorageError(error: unknown): unknown {
  if (error instanceof StorageError) return error;
  const code = (error as { code?: unknown }).code;
  if (code === '23505') return new StorageError('duplicate', 'record id already taken');
  const answered = error instanceof pg.DatabaseError;
  if (!answered || (typeof code === 'string' && UNAVAILABLE_CLASSES.includes(code.slice(0, 2)))) {
    return new StorageError('unavailable', `database unavailable: ${(error as Error).message ?? code}`);
  }
  return error;
}

/** A name for a prepared statement, from its text (FNV-1a); the driver refuses one name for two texts. */
function statementName(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return `s${(h >>> 0).toString(16)}_${text.length}`;
}

/** Time limits of the PostgreSQL store, in milliseconds, and how many requests may wait for a connection. */
export const POSTGRES_LIMITS = {
  /** To open a connection, or to get one from the pool. */
  connectMs: 3_000,
  /** For the server to run a statement (a frozen client or lock wait is cancelled there). */
  statementMs: 3_000,
  /** For an answer to arrive at all (a frozen or unreachable server); the connection is then dropped. */
  answerMs: 4_000,
  /** Requests waiting for a connection beyond which new ones answer "unavailable" at once. */
  maxWaiting: 1024,
  /** How long the service waits for the database at start before it gives up. */
  startWaitMs: 15_000,
  /** Writes within this time share one change notice to the other processes and machines. */
  noticeDelayMs: 50,
  /** Pause before the change listener connects again after losing its connection. */
  relistenMs: 1_000,
  /** Vote batches being committed at once by one process (see Batcher). */
  incrementBatches: 3,
  /** Reads by id running at once in one process, each one statement for all that waited. */
  readBatches: 4,
  /** Votes or reads in one batch at most. */
  batchSize: 256,
} as const;

/**
 * Storage settings of every table. A vote changes indexed columns, so PostgreSQL writes a new
 * version of the row every time (no HOT update is possible). With a fill factor of 70 each page
 * keeps room that the dead versions' space, pruned when the page is next visited, turns into,
 * so the new versions stay in their own page instead of growing the table at its end; and the
 * table is vacuumed after 1 % of its rows changed (with no cost pauses) rather than 20 %, so
 * the indexes' dead entries are cleared while votes keep coming.
 */
export const TABLE_SETTINGS = 'fillfactor = 70, autovacuum_vacuum_scale_factor = 0.01, autovacuum_vacuum_threshold = 1000, autovacuum_vacuum_cost_delay = 0';

export type PostgresLimits = { [K in keyof typeof POSTGRES_LIMITS]: number };

/** Options of the PostgreSQL store. */
export interface PostgresOptions {
  connectionString: string;
  /** Schema holding the tables; created when missing. Tests give each run its own. */
  schema?: string;
  poolSize?: number;
  /** Overrides of POSTGRES_LIMITS (tests shorten the waits). */
  limits?: Partial<PostgresLimits>;
}

/**
 * The PostgreSQL store. Each write is one statement in autocommit, which PostgreSQL makes
 * durable before it answers; increments are `SET n = n + $k` and so atomic under any load.
 * Plain increments (votes: positive amounts, nothing set, no condition) are committed in
 * batches, so many votes share one flush of the database's log; reads by id that wait for each
 * other go in one statement too.
 *
 * Several serving processes and machines may share one database, so a change made anywhere
 * must reach every process's reply cache: each process listens on one notification channel
 * of the database, and after its own writes sends one notice (several writes within
 * `noticeDelayMs` share it). The change token moves on every notice and every own write;
 * while the listener is not connected it moves on every call, so no reply is reused on
 * the token alone.
 */
export class PostgresAdapter implements StorageAdapter {
  readonly kind = 'postgres';
  readonly capabilities: StorageCapabilities;
  private readonly pool: pg.Pool;
  private readonly connectionString: string;
  private readonly channel: string;
  private listener: pg.Client | undefined;
  private listening = false;
  private generation = 0;
  private noticeTimer: NodeJS.Timeout | undefined;
  private relistenTimer: NodeJS.Timeout | undefined;
  private closed = false;
  private readonly schema: string | undefined;
  private readonly sql: SqlBuilder;
  private readonly limits: PostgresLimits;
  private readonly increments: Batcher<PendingIncrement>;
  private readonly reads: Batcher<PendingRead>;

  constructor(options: PostgresOptions) {
    this.limits = { ...POSTGRES_LIMITS, ...options.limits };
    this.connectionString = options.connectionString;
    this.channel = `${options.schema ?? 'public'}_changed`;
    this.capabilities = {
      changeToken: () => {
        if (this.listening) return `n${this.generation}`;
        if (!this.listener && !this.closed && this.relistenTimer === undefined) void this.listen();
        return `u${++this.generation}`;
      },
    };
    this.schema = options.schema;
    const prefix = options.schema === undefined ? '' : `${quoteIdentifier(options.schema)}.`;
    this.sql = new SqlBuilder({
      placeholder: (n) => `$${n}`,
      table: (cls) => `${prefix}${quoteIdentifier(cls.name)}`,
      integerType: 'BIGINT',
      idType: 'TEXT COLLATE "C"',
    });
    this.pool = new pg.Pool({
      connectionString: options.connectionString,
      max: options.poolSize ?? 10,
      connectionTimeoutMillis: this.limits.connectMs,
      statement_timeout: this.limits.statementMs,
      query_timeout: this.limits.answerMs,
      // A peer that vanished without closing is noticed by the operating system.
      keepAlive: true,
    });
    // An idle client losing its connection must not take the process down; the next query reconnects.
    this.pool.on('error', () => {});
    this.increments = new Batcher({
      keyOf: incrementKey,
      maxInFlight: this.limits.incrementBatches,
      maxBatch: this.limits.batchSize,
      run: (batch) => this.commitIncrements(batch),
    });
    this.reads = new Batcher({ keyOf: readKey, maxInFlight: this.limits.readBatches, maxBatch: this.limits.batchSize, run: (batch) => this.readRecords(batch) });
  }

  /**
   * Creates missing tables and indexes. At start the database may still be coming up, so an
   * unreachable one is tried again until `startWaitMs` has passed.
   */
  async init(classes: Iterable<ClassSchema>): Promise<void> {
    const list = [...classes];
    const deadline = Date.now() + this.limits.startWaitMs;
    for (;;) {
      try {
        return await this.createTables(list);
      } catch (error) {
        if (!(error instanceof StorageError && error.kind === 'unavailable') || Date.now() >= deadline) throw error;
        await new Promise((r) => setTimeout(r, 500));
      }
    }
  }

  private async createTables(classes: readonly ClassSchema[]): Promise<void> {
    const client = await this.connect();
    try {
      await client.query('BEGIN');
      // Concurrent first starts would otherwise race on CREATE TABLE IF NOT EXISTS.
      await client.query('SELECT pg_advisory_xact_lock(727274)');
      if (this.schema !== undefined) await client.query(`CREATE SCHEMA IF NOT EXISTS ${quoteIdentifier(this.schema)}`);
      for (const cls of classes) {
        await client.query(this.sql.createTable(cls));
        // Tables made before these settings get them too; existing pages fill as they are rewritten.
        await client.query(`ALTER TABLE ${this.sql.tableOf(cls)} SET (${TABLE_SETTINGS})`);
        for (const name of Object.keys(cls.fields)) await client.query(this.sql.addColumn(cls, name, true));
        for (const index of this.sql.createIndexes(cls)) await client.query(index);
      }
      await client.query('COMMIT');
      await this.listen();
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw toStorageError(error);
    } finally {
      client.release();
    }
  }

  async get(cls: ClassSchema, id: string): Promise<StoredRecord | null> {
    const row = await this.enqueue(this.reads, { cls, id });
    return row ? this.toRecord(cls, row) : null;
  }

  /** Reads the records of one batch of reads by id in one statement. */
  private async readRecords(batch: Batch<PendingRead>): Promise<void> {
    const cls = batch.items[0].cls;
    const one = batch.items.length === 1;
    try {
      const q = one ? this.sql.selectById(cls, batch.items[0].id) : postgresReadSql(this.sql.tableOf(cls), this.sql.selectList(cls), batch);
      settleReads(batch, await this.query(q, true));
    } catch (error) {
      for (const item of batch.items) item.reject(error);
    }
  }

  async insert(cls: ClassSchema, record: StoredRecord): Promise<void> {
    await this.query(this.sql.insert(cls, record));
    this.changed();
  }

  async update(
    cls: ClassSchema,
    id: string,
    changes: RecordChanges,
    now: number,
    expect?: Readonly<Record<string, FieldValue>>,
  ): Promise<UpdateResult | null> {
    const amounts = Object.values(changes.increment);
    if (expect === undefined && Object.keys(changes.set).length === 0 && amounts.length > 0 && amounts.every((n) => n > 0)) {
      // Positive amounts only: if the sum of a batch stays in range, so does every step of it.
      return this.enqueue(this.increments, { cls, id, increment: changes.increment, now });
    }
    return this.updateOne(cls, id, changes, now, expect);
  }

  private async updateOne(
    cls: ClassSchema,
    id: string,
    changes: RecordChanges,
    now: number,
    expect?: Readonly<Record<string, FieldValue>>,
  ): Promise<UpdateResult | null> {
    const rows = await this.query(this.sql.update(cls, id, changes, now, expect));
    if (rows.length === 0) return null;
    this.changed();
    const row = rows[0];
    const incremented: Record<string, number> = {};
    for (const name of Object.keys(changes.increment)) incremented[name] = Number(row[name]);
    return { updatedAt: Number(row.updatedAt), incremented };
  }

  /**
   * Commits one batch of increments in one statement and settles each of them. Those whose
   * record did not change (missing, or the batch's sum out of range) are applied one by one,
   * so each gets the answer it would have got alone.
   */
  private async commitIncrements(batch: Batch<PendingIncrement>): Promise<void> {
    const one = (item: PendingIncrement) =>
      this.updateOne(item.cls, item.id, { set: {}, increment: item.increment }, item.now).then(item.resolve, item.reject);
    if (batch.items.length === 1) return one(batch.items[0]);
    let rows: Record<string, unknown>[];
    try {
      rows = await this.query(postgresIncrementSql(this.sql.tableOf(batch.items[0].cls), batch), true);
    } catch (error) {
      for (const item of batch.items) item.reject(error);
      return;
    }
    if (rows.length > 0) this.changed();
    await Promise.all(settleIncrements(batch, rows).map(one));
  }

  async find(cls: ClassSchema, query: FindQuery): Promise<StoredRecord[]> {
    const rows = await this.query(this.sql.find(cls, query));
    return rows.map((row) => this.toRecord(cls, row));
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.relistenTimer);
    if (this.noticeTimer !== undefined) {
      // The last writes' notice still goes out, so other processes drop their replies now.
      clearTimeout(this.noticeTimer);
      await this.notify();
    }
    await this.listener?.end().catch(() => {});
    await this.pool.end();
  }

  /** Opens the notification listener; a lost one connects again after `relistenMs`. */
  private async listen(): Promise<void> {
    if (this.closed || this.listener) return;
    const client = new pg.Client({ connectionString: this.connectionString, connectionTimeoutMillis: this.limits.connectMs, keepAlive: true });
    this.listener = client;
    const lost = () => {
      if (this.listener !== client) return;
      this.listening = false;
      this.listener = undefined;
      client.end().catch(() => {});
      if (!this.closed) {
        this.relistenTimer = setTimeout(() => {
          this.relistenTimer = undefined;
          void this.listen();
        }, this.limits.relistenMs).unref();
      }
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', () => this.generation++);
    try {
      await client.connect();
      await client.query(`LISTEN ${quoteIdentifier(this.channel)}`);
      // Whatever changed while no one listened is a change too.
      this.generation++;
      this.listening = true;
    } catch {
      lost();
    }
  }

  /** Marks an own write: the token moves now, and one notice goes out shortly for everyone else. */
  private changed(): void {
    this.generation++;
    if (this.noticeTimer !== undefined) return;
    this.noticeTimer = setTimeout(() => void this.notify(), this.limits.noticeDelayMs);
    this.noticeTimer.unref();
  }

  private async notify(): Promise<void> {
    this.noticeTimer = undefined;
    try {
      await this.pool.query('SELECT pg_notify($1, $2)', [this.channel, '']);
    } catch {
      // The database is unreachable; lists elsewhere lag by the cache's own limit at most.
    }
  }

  /** Drops the schema and everything in it; for tests that gave the adapter a schema of their own. */
  async dropSchema(): Promise<void> {
    if (this.schema === undefined) throw new Error('no schema of its own to drop');
    await this.pool.query(`DROP SCHEMA IF EXISTS ${quoteIdentifier(this.schema)} CASCADE`);
  }

  private async connect(): Promise<pg.PoolClient> {
    this.admit();
    try {
      return await this.pool.connect();
    } catch (error) {
      throw toStorageError(error);
    }
  }

  /** Puts a request into its batcher and waits for its answer; refused at once while too many already wait. */
  private enqueue<T extends Waiting<never>>(batcher: Batcher<T>, request: Omit<T, 'resolve' | 'reject'>): Promise<Parameters<T['resolve']>[0]> {
    this.admit();
    if (batcher.size >= this.limits.maxWaiting) throw new StorageError('unavailable', 'database busy: too many requests waiting');
    return new Promise((resolve, reject) => batcher.add({ ...request, resolve, reject } as unknown as T));
  }

  /** Refuses at once when too many requests already wait for a connection, so the queue stays bounded. */
  private admit(): void {
    if (this.pool.waitingCount >= this.limits.maxWaiting) throw new StorageError('unavailable', 'database busy: too many requests waiting');
  }

  /**
   * Runs a statement. The statements every request shape repeats (reads and votes) are
   * prepared once per connection under a name made from their text, so the database parses
   * and plans them only once.
   */
  private async query(q: BoundSql | ArraySql, prepare = false): Promise<Record<string, unknown>[]> {
    this.admit();
    try {
      const result = await this.pool.query({ text: q.text, values: q.values, name: prepare ? statementName(q.text) : undefined });
      return result.rows as Record<string, unknown>[];
    } catch (error) {
      throw toStorageError(error);
    }
  }

  /** BIGINT columns arrive as text from the driver; the schema says which ones are numbers. */
  private toRecord(cls: ClassSchema, row: Record<string, unknown>): StoredRecord {
    const record: StoredRecord = {
      objectId: row.objectId as string,
      createdAt: Number(row.createdAt),
      updatedAt: Number(row.updatedAt),
    };
    for (const [name, field] of Object.entries(cls.fields)) {
      const v = row[name];
      record[name] = v === null || v === undefined ? null : field.type === 'integer' ? Number(v) : (v as string);
    }
    return record;
  }
}
