import pg from 'pg';
import type { ClassSchema } from '../ClassSchema.js';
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

/** Connection error codes (SQLSTATE classes 08 and 57P) that mean the server is not reachable now. */
function isUnavailable(code: string | undefined): boolean {
  return code !== undefined && (code.startsWith('08') || code.startsWith('57P') || code === 'ECONNREFUSED');
}

function toStorageError(error: unknown): unknown {
  const code = (error as { code?: string }).code;
  if (code === '23505') return new StorageError('duplicate', 'record id already taken');
  if (isUnavailable(code)) return new StorageError('unavailable', 'database unavailable');
  return error;
}

/** Options of the PostgreSQL store. */
export interface PostgresOptions {
  connectionString: string;
  /** Schema holding the tables; created when missing. Tests give each run its own. */
  schema?: string;
  poolSize?: number;
}

/**
 * The PostgreSQL store. Each write is one statement in autocommit, which PostgreSQL makes
 * durable before it answers; increments are `SET n = n + $k` and so atomic under any load.
 */
export class PostgresAdapter implements StorageAdapter {
  readonly kind = 'postgres';
  // Several service instances may share one database, so no result can be reused safely.
  readonly capabilities: StorageCapabilities = {};
  private readonly pool: pg.Pool;
  private readonly schema: string | undefined;
  private readonly sql: SqlBuilder;

  constructor(options: PostgresOptions) {
    this.schema = options.schema;
    const prefix = options.schema === undefined ? '' : `${quoteIdentifier(options.schema)}.`;
    this.sql = new SqlBuilder({
      placeholder: (n) => `$${n}`,
      table: (cls) => `${prefix}${quoteIdentifier(cls.name)}`,
      integerType: 'BIGINT',
      idType: 'TEXT COLLATE "C"',
    });
    this.pool = new pg.Pool({ connectionString: options.connectionString, max: options.poolSize ?? 10 });
    // An idle client losing its connection must not take the process down; the next query reconnects.
    this.pool.on('error', () => {});
  }

  async init(classes: Iterable<ClassSchema>): Promise<void> {
    const client = await this.connect();
    try {
      await client.query('BEGIN');
      // Concurrent first starts would otherwise race on CREATE TABLE IF NOT EXISTS.
      await client.query('SELECT pg_advisory_xact_lock(727274)');
      if (this.schema !== undefined) await client.query(`CREATE SCHEMA IF NOT EXISTS ${quoteIdentifier(this.schema)}`);
      for (const cls of classes) {
        await client.query(this.sql.createTable(cls));
        for (const name of Object.keys(cls.fields)) await client.query(this.sql.addColumn(cls, name, true));
        for (const index of this.sql.createIndexes(cls)) await client.query(index);
      }
      await client.query('COMMIT');
    } catch (error) {
      await client.query('ROLLBACK').catch(() => {});
      throw toStorageError(error);
    } finally {
      client.release();
    }
  }

  async get(cls: ClassSchema, id: string): Promise<StoredRecord | null> {
    const rows = await this.query(this.sql.selectById(cls, id));
    return rows.length === 0 ? null : this.toRecord(cls, rows[0]!);
  }

  async insert(cls: ClassSchema, record: StoredRecord): Promise<void> {
    await this.query(this.sql.insert(cls, record));
  }

  async update(
    cls: ClassSchema,
    id: string,
    changes: RecordChanges,
    now: number,
    expect?: Readonly<Record<string, FieldValue>>,
  ): Promise<UpdateResult | null> {
    const rows = await this.query(this.sql.update(cls, id, changes, now, expect));
    if (rows.length === 0) return null;
    const row = rows[0]!;
    const incremented: Record<string, number> = {};
    for (const name of Object.keys(changes.increment)) incremented[name] = Number(row[name]);
    return { updatedAt: Number(row.updatedAt), incremented };
  }

  async find(cls: ClassSchema, query: FindQuery): Promise<StoredRecord[]> {
    const rows = await this.query(this.sql.find(cls, query));
    return rows.map((row) => this.toRecord(cls, row));
  }

  async close(): Promise<void> {
    await this.pool.end();
  }

  /** Drops the schema and everything in it; for tests that gave the adapter a schema of their own. */
  async dropSchema(): Promise<void> {
    if (this.schema === undefined) throw new Error('no schema of its own to drop');
    await this.pool.query(`DROP SCHEMA IF EXISTS ${quoteIdentifier(this.schema)} CASCADE`);
  }

  private async connect(): Promise<pg.PoolClient> {
    try {
      return await this.pool.connect();
    } catch (error) {
      throw toStorageError(error);
    }
  }

  private async query(q: BoundSql): Promise<Record<string, unknown>[]> {
    try {
      const result = await this.pool.query(q.text, q.values);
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
