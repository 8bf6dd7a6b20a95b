import { MAX_INTEGER, type ClassSchema, type FieldSchema } from '../ClassSchema.js';
import type { FieldValue, FindQuery, RecordChanges } from './StorageAdapter.js';

/** How one SQL database spells what differs between engines. */
export interface SqlDialect {
  /** Placeholder for the n-th bound value, counted from 1. */
  placeholder(n: number): string;
  /** The quoted, possibly schema-qualified table of a class. */
  table(cls: ClassSchema): string;
  integerType: string;
  /** Type of the id column; must compare ids byte by byte, so both engines sort them alike. */
  idType: string;
}

/** A statement and the values bound to it. */
export interface BoundSql {
  text: string;
  values: FieldValue[];
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Quotes a name taken from a class schema; anything else is refused outright. */
export function quoteIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a schema identifier: ${name}`);
  return `"${name}"`;
}

function fieldColumnType(field: FieldSchema, dialect: SqlDialect): string {
  const base = field.type === 'integer' ? dialect.integerType : 'TEXT';
  if (field.defaultValue === undefined) return base;
  // Defaults come from the schema constants, never from a request.
  const literal = typeof field.defaultValue === 'number'
    ? String(Math.trunc(field.defaultValue))
    : `'${field.defaultValue.replace(/'/g, "''")}'`;
  return `${base} NOT NULL DEFAULT ${literal}`;
}

/** Builds every statement the adapters run, from class schemas and validated input only. */
export class SqlBuilder {
  private readonly byIdTexts = new Map<ClassSchema, string>();

  constructor(private readonly dialect: SqlDialect) {}

  /** The quoted, possibly schema-qualified table of a class. */
  tableOf(cls: ClassSchema): string {
    return this.dialect.table(cls);
  }

  /** Names of all stored columns of a class, service fields first. */
  columns(cls: ClassSchema): string[] {
    return ['objectId', 'createdAt', 'updatedAt', ...Object.keys(cls.fields)];
  }

  createTable(cls: ClassSchema): string {
    const d = this.dialect;
    const cols = [
      `"objectId" ${d.idType} PRIMARY KEY`,
      `"createdAt" ${d.integerType} NOT NULL`,
      `"updatedAt" ${d.integerType} NOT NULL`,
      ...Object.entries(cls.fields).map(([name, f]) => `${quoteIdentifier(name)} ${fieldColumnType(f, d)}`),
    ];
    return `CREATE TABLE IF NOT EXISTS ${d.table(cls)} (${cols.join(', ')})`;
  }

  /** Adds a field's column to a table made before the field existed. */
  addColumn(cls: ClassSchema, name: string, ifNotExists: boolean): string {
    const type = fieldColumnType(cls.fields[name], this.dialect);
    return `ALTER TABLE ${this.dialect.table(cls)} ADD COLUMN ${ifNotExists ? 'IF NOT EXISTS ' : ''}${quoteIdentifier(name)} ${type}`;
  }

  createIndexes(cls: ClassSchema): string[] {
    return cls.indexes.map((keys) => {
      const parts = keys.map((k) => (k.startsWith('-') ? `${quoteIdentifier(k.slice(1))} DESC` : quoteIdentifier(k)));
      const name = quoteIdentifier(`${cls.name}_${keys.map((k) => k.replace('-', 'desc_')).join('_')}`);
      return `CREATE INDEX IF NOT EXISTS ${name} ON ${this.dialect.table(cls)} (${parts.join(', ')})`;
    });
  }

  /** The quoted columns of a class, as a select list. */
  selectList(cls: ClassSchema): string {
    return this.columns(cls).map(quoteIdentifier).join(', ');
  }

  selectById(cls: ClassSchema, id: string): BoundSql {
    let text = this.byIdTexts.get(cls);
    if (text === undefined) {
      text = `SELECT ${this.selectList(cls)} FROM ${this.dialect.table(cls)} WHERE "objectId" = ${this.dialect.placeholder(1)}`;
      this.byIdTexts.set(cls, text);
    }
    return { text, values: [id] };
  }

  insert(cls: ClassSchema, record: Record<string, FieldValue>): BoundSql {
    const cols = this.columns(cls);
    const marks = cols.map((_, i) => this.dialect.placeholder(i + 1));
    return {
      text: `INSERT INTO ${this.dialect.table(cls)} (${cols.map(quoteIdentifier).join(', ')}) VALUES (${marks.join(', ')})`,
      // A field the record leaves out gets its default, as a column added later does.
      values: cols.map((c) => record[c] ?? cls.fields[c]?.defaultValue ?? null),
    };
  }

  /**
   * One UPDATE that sets, increments and stamps the record, returning the incremented values.
   * It matches nothing when an increment would carry a number out of the 32-bit range.
   */
  update(
    cls: ClassSchema,
    id: string,
    changes: RecordChanges,
    now: number,
    expect: Readonly<Record<string, FieldValue>> = {},
  ): BoundSql {
    const values: FieldValue[] = [];
    const bind = (v: FieldValue): string => {
      values.push(v);
      return this.dialect.placeholder(values.length);
    };
    const assignments = [`"updatedAt" = ${bind(now)}`];
    for (const [name, v] of Object.entries(changes.set)) assignments.push(`${quoteIdentifier(name)} = ${bind(v)}`);
    for (const [name, n] of Object.entries(changes.increment)) {
      const col = quoteIdentifier(name);
      assignments.push(`${col} = ${col} + ${bind(n)}`);
    }
    const conditions = [`"objectId" = ${bind(id)}`];
    for (const [name, n] of Object.entries(changes.increment)) {
      const col = quoteIdentifier(name);
      conditions.push(`${col} + ${bind(n)} BETWEEN ${bind(-MAX_INTEGER)} AND ${bind(MAX_INTEGER)}`);
    }
    for (const [name, v] of Object.entries(expect)) {
      conditions.push(v === null ? `${quoteIdentifier(name)} IS NULL` : `${quoteIdentifier(name)} = ${bind(v)}`);
    }
    const returned = ['"updatedAt"', ...Object.keys(changes.increment).map(quoteIdentifier)];
    return {
      text: `UPDATE ${this.dialect.table(cls)} SET ${assignments.join(', ')} WHERE ${conditions.join(' AND ')} RETURNING ${returned.join(', ')}`,
      values,
    };
  }

  find(cls: ClassSchema, query: FindQuery): BoundSql {
    const values: FieldValue[] = [];
    const bind = (v: FieldValue): string => {
      values.push(v);
      return this.dialect.placeholder(values.length);
    };
    let text = `SELECT ${this.selectList(cls)} FROM ${this.dialect.table(cls)}`;
    const conditions = Object.entries(query.where).map(([name, v]) => `${quoteIdentifier(name)} = ${bind(v)}`);
    if (conditions.length > 0) text += ` WHERE ${conditions.join(' AND ')}`;
    if (query.order.length > 0) {
      text += ` ORDER BY ${query.order.map((o) => `${quoteIdentifier(o.key)}${o.descending ? ' DESC' : ''}`).join(', ')}`;
    }
    text += ` LIMIT ${bind(query.limit)} OFFSET ${bind(query.skip)}`;
    return { text, values };
  }
}
