import { ApiError, ErrorCode, badRequest } from './ApiError.js';
import { CLASSES, type ClassSchema } from './ClassSchema.js';
import { OBJECT_ID_PATTERN } from './config.js';
import { newObjectId } from './newObjectId.js';
import { parseFindQuery } from './parseFindQuery.js';
import { parseWrite } from './parseWrite.js';
import { QueryCache } from './QueryCache.js';
import { StorageError, type FieldValue, type StorageAdapter, type StoredRecord } from './storage/StorageAdapter.js';

/** A record as the REST interface shows it: absent fields left out, times as ISO 8601 texts. */
export type PublicRecord = Record<string, string | number>;

/** Options of the service. */
export interface RestServiceOptions {
  /** Milliseconds since the epoch; the service's only source of time. */
  clock?: () => number;
  /** Reuse serialised query replies while the store reports no change. */
  cacheQueries?: boolean;
}

const ID_ATTEMPTS = 5;

function toPublic(cls: ClassSchema, record: StoredRecord): PublicRecord {
  const out: PublicRecord = { objectId: record.objectId };
  for (const name of Object.keys(cls.fields)) {
    const v = record[name];
    if (v !== null && v !== undefined) out[name] = v;
  }
  out.createdAt = new Date(record.createdAt).toISOString();
  out.updatedAt = new Date(record.updatedAt).toISOString();
  return out;
}

function notFound(id: string): ApiError {
  return badRequest(ErrorCode.objectNotFound, `object not found for ${id.slice(0, 40)}`);
}

/**
 * The REST meaning of the backend: classes, records, queries and increments, above the storage
 * adapter. Inputs arrive unchecked; everything is validated here before the store sees it.
 */
export class RestService {
  private readonly clock: () => number;
  private readonly cache: QueryCache | undefined;

  constructor(
    private readonly storage: StorageAdapter,
    options: RestServiceOptions = {},
  ) {
    this.clock = options.clock ?? Date.now;
    this.cache = options.cacheQueries !== false && storage.capabilities.changeToken ? new QueryCache() : undefined;
  }

  /** The schema of a class name from a request; unknown names answer 404. */
  classOf(name: string): ClassSchema {
    const cls = CLASSES.get(name);
    if (!cls) throw new ApiError(404, ErrorCode.invalidClass, `unknown class ${name.slice(0, 40)}`);
    return cls;
  }

  async get(className: string, id: string): Promise<PublicRecord> {
    const cls = this.classOf(className);
    if (!OBJECT_ID_PATTERN.test(id)) throw notFound(id);
    const record = await this.storage.get(cls, id);
    if (!record) throw notFound(id);
    return toPublic(cls, record);
  }

  /** Creates a record with a new id; fields left out get their defaults. */
  async create(className: string, body: unknown, id?: string): Promise<{ objectId: string; createdAt: string }> {
    const cls = this.classOf(className);
    const { set } = parseWrite(cls, body, 'create');
    const now = this.clock();
    for (let attempt = 1; ; attempt++) {
      const record: StoredRecord = { objectId: id ?? newObjectId(), createdAt: now, updatedAt: now };
      for (const [name, field] of Object.entries(cls.fields)) record[name] = set[name] ?? field.defaultValue ?? null;
      try {
        await this.storage.insert(cls, record);
        return { objectId: record.objectId, createdAt: new Date(now).toISOString() };
      } catch (error) {
        if (!(error instanceof StorageError && error.kind === 'duplicate') || id !== undefined || attempt >= ID_ATTEMPTS) {
          throw error;
        }
      }
    }
  }

  /**
   * Sets fields and applies increments in one atomic change.
   * @param expect change only if these fields still hold these values (answers 409 otherwise)
   */
  async update(
    className: string,
    id: string,
    body: unknown,
    expect?: Readonly<Record<string, FieldValue>>,
  ): Promise<PublicRecord> {
    const cls = this.classOf(className);
    const changes = parseWrite(cls, body, 'update');
    if (!OBJECT_ID_PATTERN.test(id)) throw notFound(id);
    const result = await this.storage.update(cls, id, changes, this.clock(), expect);
    if (!result) {
      if (expect && (await this.storage.get(cls, id))) {
        throw new ApiError(409, ErrorCode.conflict, 'the record changed meanwhile');
      }
      throw notFound(id);
    }
    return { ...result.incremented, updatedAt: new Date(result.updatedAt).toISOString() };
  }

  /** Runs a list query and answers the serialised reply body `{"results": [...]}`. */
  async find(className: string, params: Readonly<Record<string, unknown>>): Promise<Buffer> {
    const cls = this.classOf(className);
    const query = parseFindQuery(cls, params);
    const token = this.cache ? this.storage.capabilities.changeToken!() : '';
    const key = this.cache ? `${cls.name}\n${JSON.stringify([Object.entries(query.where).sort(), query.order, query.limit, query.skip])}` : '';
    const hit = this.cache?.get(key, token);
    if (hit) return hit;
    const records = await this.storage.find(cls, query);
    const body = Buffer.from(JSON.stringify({ results: records.map((r) => toPublic(cls, r)) }));
    this.cache?.set(key, token, body);
    return body;
  }

  /** Creates the record `id` with the given fields unless it exists; used for the reward record. */
  async ensureRecord(className: string, id: string, body: Record<string, unknown>): Promise<void> {
    const cls = this.classOf(className);
    if (await this.storage.get(cls, id)) return;
    try {
      await this.create(className, body, id);
    } catch (error) {
      // Another instance created it first.
      if (!(error instanceof StorageError && error.kind === 'duplicate')) throw error;
    }
  }
}
