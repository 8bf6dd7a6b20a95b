/*
 * Turns each accepted request's parameters into SQL through parseFindQuery and SqlBuilder, has a
 * real database explain that SQL, and checks the wording of the plan. The lists in SHAPES must
 * avoid sorting, while the ones in FILTERED must reach their few rows through an index. The same
 * two tables drive both suites, so a shape added once is checked on SQLite and PostgreSQL. In each
 * suite the adapter creates the tables before a separate raw connection asks for plans.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLASSES, rankDt, reward, type ClassSchema } from '../ClassSchema';
import { parseFindQuery } from '../parseFindQuery';
import { PostgresAdapter } from './PostgresAdapter';
import { quoteIdentifier, SqlBuilder } from './SqlBuilder';
import { SqliteAdapter } from './SqliteAdapter';

/** Every list the service accepts, as the query string of a request; `filtered` ones match few records. */
const SHAPES: [string, ClassSchema, Record<string, string>][] = [
  ['the feed and leaderboard', rankDt, { order: '-likeCount,updatedAt' }],
  ['the show and the PK arena', rankDt, { order: '-likeCount' }],
  ['the whole ranking, paged deep', rankDt, { order: '-likeCount,updatedAt,objectId', limit: '1000', skip: '1000' }],
  ['no order', rankDt, {}],
  ['by id', rankDt, { order: 'objectId', skip: '1000' }],
  ['the reward list', reward, {}],
];
const FILTERED: [string, ClassSchema, Record<string, string>][] = [
  ['the name check', rankDt, { where: '{"name":"小明"}' }],
  ['a record by id', rankDt, { where: '{"objectId":"Abc123"}' }],
  ['a name and an id', rankDt, { where: '{"name":"小明","objectId":"Abc123"}', order: 'objectId' }],
];

describe('every accepted list is walked along an index, never sorted whole (SQLite)', () => {
  let dir: string;
  let db: Database.Database;
  const sql = new SqlBuilder({ placeholder: () => '?', table: (cls) => `"${cls.name}"`, integerType: 'INTEGER', idType: 'TEXT' });
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'plans-'));
    const store = new SqliteAdapter(join(dir, 'db.sqlite'));
    await store.init(CLASSES.values());
    // The adapter serves just to create tables and indexes; it is closed before the raw connection
    // opens the same file.
    await store.close();
    db = new Database(join(dir, 'db.sqlite'));
  });
  afterAll(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const plan = (cls: ClassSchema, params: Record<string, string>) => {
    const q = sql.find(cls, parseFindQuery(cls, params));
    return (db.prepare(`EXPLAIN QUERY PLAN ${q.text}`).all(...q.values) as { detail: string }[]).map((r) => r.detail).join('\n');
  };

  it.each(SHAPES)('%s', (_what, cls, params) => {
    const detail = plan(cls, params);
    // SQLite names a temporary B-tree in the plan when it has to sort rows itself, so its absence
    // means the order comes from the walk.
    expect(detail).not.toContain('TEMP B-TREE');
    // A class that declares no indexes may be scanned plainly, so an index is demanded just where
    // one is declared.
    if (cls.indexes.length > 0) expect(detail).toMatch(/USING (COVERING )?INDEX/);
  });

  it.each(FILTERED)('%s', (_what, cls, params) => {
    // SEARCH means SQLite seeks to matching keys; SCAN, even along an index, would visit every
    // entry and fail here.
    expect(plan(cls, params)).toMatch(/SEARCH .* USING (COVERING |PRIMARY KEY |)INDEX/);
  });
});

const PG_URL = process.env.TEST_DATABASE_URL;

describe.skipIf(!PG_URL)('every accepted list is walked along an index, never sorted whole (PostgreSQL)', () => {
  // The process id keeps test runs sharing one database server out of each other's tables.
  const schema = `plans_${process.pid}`;
  let client: pg.Client;
  let store: PostgresAdapter;
  const sql = new SqlBuilder({ placeholder: (n) => `$${n}`, table: (cls) => `${quoteIdentifier(schema)}.${quoteIdentifier(cls.name)}`, integerType: 'BIGINT', idType: 'TEXT COLLATE "C"' });
  beforeAll(async () => {
    store = new PostgresAdapter({ connectionString: PG_URL!, schema });
    await store.init(CLASSES.values());
    client = new pg.Client({ connectionString: PG_URL! });
    await client.connect();
    // With scans of the whole table and sorts priced out, a plan still holding one has no index to use.
    await client.query('SET enable_seqscan = off');
    // Both settings belong to this session, so plans must be asked for on this same client.
    await client.query('SET enable_sort = off');
  });
  afterAll(async () => {
    await client.end();
    // The schema is dropped through the store, so this must come before the store closes.
    await store.dropSchema();
    await store.close();
  });
  const plan = async (cls: ClassSchema, params: Record<string, string>) => {
    const q = sql.find(cls, parseFindQuery(cls, params));
    const rows = (await client.query(`EXPLAIN ${q.text}`, q.values)).rows as { 'QUERY PLAN': string }[];
    return rows.map((r) => r['QUERY PLAN']).join('\n');
  };

  it.each(SHAPES)('%s', async (_what, cls, params) => {
    const detail = await plan(cls, params);
    expect(detail).not.toMatch(/Seq Scan|Sort/);
  });

  it.each(FILTERED)('%s', async (_what, cls, params) => {
    // A sort is tolerated here, unlike above, because it would order just the few matching rows.
    expect(await plan(cls, params)).not.toContain('Seq Scan');
  });
});
