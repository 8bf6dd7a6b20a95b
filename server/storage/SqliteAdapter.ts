import Database from 'better-sqlite3';
import type { ClassSchema } from '../ClassSchema.js';
import { SqlBuilder, type BoundSql } from './SqlBuilder.js';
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

interface PendingWrite {
  run: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

const STATEMENT_CACHE_SIZE = 256;
/** Longest wait for the database lock before a write fails as unavailable. */
const LOCK_WAIT_MS = 5000;
/** Pause between attempts to take the write lock. */
const LOCK_RETRY_MS = 0.1;
/** Something to wait on for a pause of a fraction of a millisecond; nothing ever wakes it. */
const PAUSE = new Int32Array(new SharedArrayBuffer(4));

function toStorageError(error: unknown): unknown {
  const code = (error as { code?: unknown }).code;
  if (code === 'SQLITE_CONSTRAINT_PRIMARYKEY' || code === 'SQLITE_CONSTRAINT_UNIQUE') {
    return new StorageError('duplicate', 'record id already taken');
  }
  if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
    return new StorageError('unavailable', 'database is busy');
  }
  // The disk, not the request: full, failing, read-only, or the file gone.
  if (typeof code === 'string' && /^SQLITE_(FULL|IOERR|READONLY|CANTOPEN|NOTADB|CORRUPT)/.test(code)) {
    return new StorageError('unavailable', `SQLite: ${(error as Error).message} (${code})`);
  }
  return error;
}

/** Options of a SQLite connection. */
export interface SqliteOptions {
  /** A connection for reads beside a writer elsewhere; never creates the file. */
  readOnly?: boolean;
  /**
   * Whether commits checkpoint the log into the database file now and then (SQLite's default).
   * The service's writer leaves that to a checkpointer thread, so no commit waits for it.
   */
  autoCheckpoint?: boolean;
}

/**
 * The embedded store: one SQLite file in WAL mode.
 *
 * Writes are queued and committed together once per turn of the event loop (a group commit):
 * each write is its own statement inside one transaction, and no write's promise resolves
 * before that transaction has committed. A commit has written the log through the operating
 * system before it returns (synchronous=NORMAL), so an acknowledged write survives the death
 * of the process, SIGKILL included; only a crash of the machine itself can take the last
 * commits back, and the database stays consistent even then.
 */
export class SqliteAdapter implements StorageAdapter {
  readonly kind = 'sqlite';
  readonly capabilities: StorageCapabilities;
  private readonly db: Database.Database;
  private readonly sql = new SqlBuilder({
    placeholder: () => '?',
    table: (cls) => `"${cls.name}"`,
    integerType: 'INTEGER',
    idType: 'TEXT',
  });
  private readonly statements = new Map<string, Database.Statement>();
  private queue: PendingWrite[] = [];
  private flushScheduled = false;
  private commits = 0;
  private readonly dataVersion: Database.Statement;
  private closed = false;
  private readonly readOnly: boolean;

  /** @param filename path of the database file (created when missing, unless read-only) */
  constructor(filename: string, options: SqliteOptions = {}) {
    this.readOnly = options.readOnly === true;
    this.db = new Database(filename, { readonly: this.readOnly, fileMustExist: this.readOnly });
    if (!this.readOnly) {
      // Small pages: an increment rewrites its record's first page and an index page, so the
      // log grows by about 3 KB per increment instead of 12 KB (a new file only; the size of
      // an existing one stays).
      this.db.pragma('page_size = 1024');
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('synchronous = NORMAL');
      if (options.autoCheckpoint === false) this.db.pragma('wal_autocheckpoint = 0');
      // Once the log has been checkpointed and restarted, keep its file from staying large.
      this.db.pragma('journal_size_limit = 33554432');
    }
    // Writers wait for the lock in beginWrite, in steps much finer than SQLite's own.
    this.db.pragma(`busy_timeout = ${this.readOnly ? LOCK_WAIT_MS : 0}`);
    // 1 MB holds the indexes and the pages the game's lists touch; other pages come from the
    // operating system's file cache, and every process has its own connections.
    this.db.pragma('cache_size = -1024');
    this.dataVersion = this.db.prepare('PRAGMA data_version').pluck();
    this.capabilities = {
      // Own commits do not move data_version, other connections' commits do: together they
      // change on every change, whoever made it.
      changeToken: () => `${this.commits}:${this.dataVersion.get() as number}`,
    };
  }

  async init(classes: Iterable<ClassSchema>): Promise<void> {
    if (this.readOnly) return;
    this.db.transaction(() => {
      for (const cls of classes) {
        this.db.exec(this.sql.createTable(cls));
        const have = new Set((this.db.pragma(`table_info("${cls.name}")`) as { name: string }[]).map((c) => c.name));
        for (const name of Object.keys(cls.fields)) if (!have.has(name)) this.db.exec(this.sql.addColumn(cls, name, false));
        for (const index of this.sql.createIndexes(cls)) this.db.exec(index);
      }
    })();
  }

  async get(cls: ClassSchema, id: string): Promise<StoredRecord | null> {
    const q = this.sql.selectById(cls, id);
    return (this.statement(q.text).get(...q.values) as StoredRecord | undefined) ?? null;
  }

  insert(cls: ClassSchema, record: StoredRecord): Promise<void> {
    const q = this.sql.insert(cls, record);
    return this.enqueue(() => {
      this.run(q);
    });
  }

  update(
    cls: ClassSchema,
    id: string,
    changes: RecordChanges,
    now: number,
    expect?: Readonly<Record<string, FieldValue>>,
  ): Promise<UpdateResult | null> {
    const q = this.sql.update(cls, id, changes, now, expect);
    return this.enqueue(() => {
      const row = this.statement(q.text).get(...q.values) as Record<string, number> | undefined;
      if (!row) return null;
      const incremented: Record<string, number> = {};
      for (const name of Object.keys(changes.increment)) incremented[name] = row[name]!;
      return { updatedAt: row.updatedAt, incremented };
    });
  }

  async find(cls: ClassSchema, query: FindQuery): Promise<StoredRecord[]> {
    const q = this.sql.find(cls, query);
    return this.statement(q.text).all(...q.values) as StoredRecord[];
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.flush();
    this.closed = true;
    this.db.close();
  }

  private run(q: BoundSql): void {
    this.statement(q.text).run(...q.values);
  }

  /** Prepared statements by text; the texts come from a bounded set of shapes, so a full cache just starts over. */
  private statement(text: string): Database.Statement {
    let stmt = this.statements.get(text);
    if (!stmt) {
      if (this.statements.size >= STATEMENT_CACHE_SIZE) this.statements.clear();
      stmt = this.db.prepare(text);
      this.statements.set(text, stmt);
    }
    return stmt;
  }

  private enqueue<T>(run: () => T): Promise<T> {
    if (this.closed) return Promise.reject(new StorageError('unavailable', 'storage closed'));
    if (this.readOnly) return Promise.reject(new Error('write on a read-only connection'));
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ run, resolve: resolve as (v: unknown) => void, reject });
      if (!this.flushScheduled) {
        this.flushScheduled = true;
        setImmediate(() => this.flush());
      }
    });
  }

  /**
   * Takes the write lock. Another process's writer holds it for a millisecond or so per commit;
   * SQLite's own busy handler would sleep 1, 2, 5, 10 ms between attempts, so this one retries
   * every 0.1 ms instead, up to LOCK_WAIT_MS.
   */
  private beginWrite(): void {
    const start = performance.now();
    for (;;) {
      try {
        this.db.exec('BEGIN IMMEDIATE');
        return;
      } catch (error) {
        if ((error as { code?: unknown }).code !== 'SQLITE_BUSY' || performance.now() - start > LOCK_WAIT_MS) throw error;
        Atomics.wait(PAUSE, 0, 0, LOCK_RETRY_MS);
      }
    }
  }

  /** Commits every queued write in one transaction, then settles their promises. */
  private flush(): void {
    this.flushScheduled = false;
    const batch = this.queue;
    this.queue = [];
    if (batch.length === 0) return;
    const outcomes: Outcome[] = [];
    try {
      this.beginWrite();
      for (const write of batch) {
        if (!this.db.inTransaction) {
          // An error rolled the whole transaction back; nothing after it may run on its own.
          throw new StorageError('unavailable', 'transaction aborted');
        }
        try {
          outcomes.push({ ok: true, value: write.run() });
        } catch (error) {
          // A failed statement undoes only itself; the others stay in the transaction.
          outcomes.push({ ok: false, error: toStorageError(error) });
        }
      }
      this.db.exec('COMMIT');
    } catch (error) {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      const failure = toStorageError(error);
      for (const write of batch) write.reject(failure);
      return;
    }
    this.commits++;
    batch.forEach((write, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) write.resolve(outcome.value);
      else write.reject(outcome.error);
    });
  }
}
