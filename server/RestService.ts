import { ApiError, ErrorCode, badRequest } from './ApiError.js';
import { CLASSES, MAX_INTEGER, REQUEST_STATE, requestLog, TOKEN_HASH_FIELD, type ClassSchema, type DailyBonus } from './ClassSchema.js';
import { OBJECT_ID_PATTERN } from './config.js';
import { newObjectId } from './newObjectId.js';
import { parseFindQuery } from './parseFindQuery.js';
import { parseWrite } from './parseWrite.js';
import { QueryCache } from './QueryCache.js';
import { StorageError, type FieldValue, type RecordChanges, type StorageAdapter, type StoredRecord, type UpdateResult } from './storage/StorageAdapter.js';
import { authorise, forbidden, hashSessionToken, MASTER_ACCESS, newSessionToken, ownerOnly, type Access } from './writeAccess.js';

/** A record as the REST interface shows it: absent fields left out, times as ISO 8601 texts. */
export type PublicRecord = Record<string, string | number>;

/** Options of the service. */
export interface RestServiceOptions {
  /** Milliseconds since the epoch; the service's only source of time. */
  clock?: () => number;
  /** Reuse serialised query replies while the store reports no change. */
  cacheQueries?: boolean;
  /**
   * How long a reply to a plain list (no `where`) may be reused after the data changed, in ms.
   * The game's lists may lag the latest votes by up to a second; a filtered query (the name
   * check) never lags.
   */
  listLagMs?: number;
  /**
   * Asks whether a name may be stored (the host platform's text moderation); resolves false for
   * a name it refuses. Absent: names pass on their own rules.
   */
  moderateName?: (name: string) => Promise<boolean>;
}

const DAY_MS = 86_400_000;
/** Tries of a bonus grant that found its record changed between reading and writing it. */
const BONUS_ATTEMPTS = 3;

/**
 * The free slot of the day that allows `amount`, the narrowest first so a small bonus leaves the
 * wider slot for a large one; -1 when none is left.
 */
function bonusSlot(bonus: DailyBonus, used: number, amount: number): number {
  let best = -1;
  bonus.slots.forEach(([low, high], i) => {
    if ((used & (1 << i)) !== 0 || amount < low || amount > high) return;
    if (best === -1 || high - low < bonus.slots[best][1] - bonus.slots[best][0]) best = i;
  });
  return best;
}

/** Default of `listLagMs`: with the change notice's own delay, a list lags by well under a second. */
export const LIST_LAG_MS = 500;

const ID_ATTEMPTS = 5;

/** What a client's request id may be. */
export const REQUEST_ID_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;
/** A logged request still pending after this long was cut short after its write: it counts as applied. */
export const REQUEST_STALE_MS = 60_000;

/**
 * Most bytes of one list reply. A page of the game's (100 records with looks of 1 to 2 KB) is
 * well under it; a larger page answers the records that fit, in order, so a client paging with
 * `skip` goes on from the number it received.
 */
export const MAX_REPLY_BYTES = 1024 * 1024;

/** What a creation answers; `sessionToken` for classes whose records belong to their creator. */
export interface Created {
  objectId: string;
  createdAt: string;
  sessionToken?: string;
}

function toPublic(cls: ClassSchema, record: StoredRecord): PublicRecord {
  const out: PublicRecord = { objectId: record.objectId };
  for (const [name, field] of Object.entries(cls.fields)) {
    if (field.hidden) continue;
    const v = record[name];
    if (v !== null && v !== undefined) out[name] = v;
  }
  out.createdAt = new Date(record.createdAt).toISOString();
  out.updatedAt = new Date(record.updatedAt).toISOString();
  return out;
}

function notFound(): ApiError {
  return badRequest(ErrorCode.objectNotFound, 'object not found');
}

/**
 * The REST meaning of the backend: classes, records, queries and increments, above the storage
 * adapter. Inputs arrive unchecked; everything is validated here before the store sees it.
 */
export class RestService {
  private readonly clock: () => number;
  private readonly cache: QueryCache | undefined;
  private readonly listLagMs: number;
  private readonly moderateName: ((name: string) => Promise<boolean>) | undefined;
  /** Replies being computed, by cache key and token, so concurrent requests share one query. */
  private readonly computing = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly storage: StorageAdapter,
    options: RestServiceOptions = {},
  ) {
    this.clock = options.clock ?? Date.now;
    this.cache = options.cacheQueries !== false && storage.capabilities.changeToken ? new QueryCache() : undefined;
    this.listLagMs = options.listLagMs ?? LIST_LAG_MS;
    this.moderateName = options.moderateName;
  }

  /** Refuses a name the moderation refuses, before anything is written. */
  private async moderate(changes: RecordChanges, access: Access): Promise<void> {
    const name = changes.set.name;
    if (this.moderateName === undefined || access.master || typeof name !== 'string') return;
    if (!(await this.moderateName(name))) throw badRequest(ErrorCode.invalidType, 'name refused by the text moderation');
  }

  /** The schema of a class name from a request; unknown names answer 404. */
  classOf(name: string): ClassSchema {
    const cls = CLASSES.get(name);
    if (!cls || cls.internal) throw new ApiError(404, ErrorCode.invalidClass, 'unknown class');
    return cls;
  }

  async get(className: string, id: string): Promise<PublicRecord> {
    const cls = this.classOf(className);
    if (!OBJECT_ID_PATTERN.test(id)) throw notFound();
    const record = await this.storage.get(cls, id);
    if (!record) throw notFound();
    return toPublic(cls, record);
  }

  /**
   * Creates a record with a new id; fields left out get their defaults. A player record comes
   * with a new session token, answered once and stored only as its hash.
   */
  async create(className: string, body: unknown, access: Access, id?: string): Promise<Created> {
    const cls = this.classOf(className);
    const changes = parseWrite(cls, body, 'create');
    authorise(cls, changes, 'create', access);
    await this.moderate(changes, access);
    const owned = Object.hasOwn(cls.fields, TOKEN_HASH_FIELD);
    const sessionToken = owned ? newSessionToken() : undefined;
    const now = this.clock();
    for (let attempt = 1; ; attempt++) {
      const record: StoredRecord = { objectId: id ?? newObjectId(), createdAt: now, updatedAt: now };
      for (const [name, field] of Object.entries(cls.fields)) record[name] = changes.set[name] ?? field.defaultValue ?? null;
      if (sessionToken !== undefined) record[TOKEN_HASH_FIELD] = hashSessionToken(sessionToken);
      try {
        await this.storage.insert(cls, record);
        const created: Created = { objectId: record.objectId, createdAt: new Date(now).toISOString() };
        if (sessionToken !== undefined) created.sessionToken = sessionToken;
        return created;
      } catch (error) {
        if (!(error instanceof StorageError && error.kind === 'duplicate') || id !== undefined || attempt >= ID_ATTEMPTS) {
          throw error;
        }
      }
    }
  }

  /**
   * Sets fields and applies increments in one atomic change, if `access` allows it. A write that
   * needs the record's owner carries the token's hash as a condition of that same statement.
   * @param expect change only if these fields still hold these values (answers 409 otherwise)
   */
  async update(
    className: string,
    id: string,
    body: unknown,
    access: Access,
    expect?: Readonly<Record<string, FieldValue>>,
  ): Promise<PublicRecord> {
    const cls = this.classOf(className);
    const changes = parseWrite(cls, body, 'update');
    const needsOwner = authorise(cls, changes, 'update', access);
    if (!OBJECT_ID_PATTERN.test(id)) throw notFound();
    if (needsOwner && access.sessionToken === undefined) throw ownerOnly();
    await this.moderate(changes, access);
    const conditions = needsOwner ? { ...expect, [TOKEN_HASH_FIELD]: hashSessionToken(access.sessionToken!) } : expect;
    const bonus = cls.dailyBonus;
    const result =
      needsOwner && bonus !== undefined && (changes.increment[bonus.field] ?? 0) > 1
        ? await this.grantBonus(cls, bonus, id, changes, conditions!)
        : await this.storage.update(cls, id, changes, this.clock(), conditions);
    if (!result) {
      // Tell apart why nothing matched: no such record, not the owner, a changed value, or a
      // count the increment would carry out of range.
      const record = await this.storage.get(cls, id);
      if (!record) throw notFound();
      if (needsOwner && record[TOKEN_HASH_FIELD] !== conditions![TOKEN_HASH_FIELD]) throw ownerOnly();
      if (expect && Object.entries(expect).some(([name, v]) => record[name] !== v)) {
        throw new ApiError(409, ErrorCode.conflict, 'the record changed meanwhile');
      }
      throw badRequest(ErrorCode.invalidType, `an increment may not carry a count beyond ±${MAX_INTEGER}`);
    }
    return { ...result.incremented, updatedAt: new Date(result.updatedAt).toISOString() };
  }

  /**
   * As `update`, applied at most once per request id: the first request with an id applies the
   * write and keeps its reply; a repeat answers that reply without writing again. A repeat that
   * arrives while the first is still being applied answers 409 (try again later); one whose first
   * failed applies it now. Should the service stop between applying a write and noting it, the
   * write counts as applied after `REQUEST_STALE_MS`: a write is never applied twice.
   */
  async updateOnce(className: string, id: string, body: unknown, access: Access, requestId: string | undefined): Promise<PublicRecord> {
    if (requestId === undefined) return this.update(className, id, body, access);
    if (!REQUEST_ID_PATTERN.test(requestId)) throw badRequest(ErrorCode.invalidType, 'a request id is 8 to 64 letters, digits, "-" or "_"');
    this.classOf(className);
    const now = this.clock();
    try {
      await this.storage.insert(requestLog, { objectId: requestId, createdAt: now, updatedAt: now, state: REQUEST_STATE.pending, reply: null });
    } catch (error) {
      if (!(error instanceof StorageError && error.kind === 'duplicate')) throw error;
      const seen = await this.storage.get(requestLog, requestId);
      if (seen?.state === REQUEST_STATE.done) return JSON.parse(String(seen.reply ?? '{}')) as PublicRecord;
      if (seen?.state === REQUEST_STATE.pending) {
        if (now - seen.updatedAt < REQUEST_STALE_MS) throw new ApiError(409, ErrorCode.conflict, 'this request is being applied');
        return {};
      }
      const claimed = await this.storage.update(requestLog, requestId, { set: { state: REQUEST_STATE.pending }, increment: {} }, now, { state: REQUEST_STATE.failed });
      if (!claimed) throw new ApiError(409, ErrorCode.conflict, 'this request is being applied');
    }
    let reply: PublicRecord;
    try {
      reply = await this.update(className, id, body, access);
    } catch (error) {
      await this.storage.update(requestLog, requestId, { set: { state: REQUEST_STATE.failed }, increment: {} }, this.clock()).catch(() => null);
      throw error;
    }
    await this.storage.update(requestLog, requestId, { set: { state: REQUEST_STATE.done, reply: JSON.stringify(reply) }, increment: {} }, this.clock());
    return reply;
  }

  /**
   * Applies an owner's bonus if a slot of today allows it: reads the record, then writes the
   * bonus and the slot in one statement on the condition that the slots, the look and the token
   * are still as read, so two grants racing for one slot cannot both pass.
   * Resolves null when no record with that token is there (the caller tells why).
   */
  private async grantBonus(
    cls: ClassSchema,
    bonus: DailyBonus,
    id: string,
    changes: RecordChanges,
    conditions: Readonly<Record<string, FieldValue>>,
  ): Promise<UpdateResult | null> {
    const amount = changes.increment[bonus.field];
    for (let attempt = 1; attempt <= BONUS_ATTEMPTS; attempt++) {
      const record = await this.storage.get(cls, id);
      if (!record || record[TOKEN_HASH_FIELD] !== conditions[TOKEN_HASH_FIELD]) return null;
      if (!record[bonus.requires]) throw forbidden('the daily bonus is only for a record in the show');
      const now = this.clock();
      const today = Math.floor(now / DAY_MS);
      const used = record[bonus.dayField] === today ? Number(record[bonus.usedField]) : 0;
      const slot = bonusSlot(bonus, used, amount);
      if (slot === -1) throw forbidden('no daily bonus of this size is left today');
      const set = { ...changes.set, [bonus.dayField]: today, [bonus.usedField]: used | (1 << slot) };
      const asRead = { ...conditions, [bonus.dayField]: record[bonus.dayField]!, [bonus.usedField]: record[bonus.usedField]!, [bonus.requires]: record[bonus.requires]! };
      const result = await this.storage.update(cls, id, { set, increment: changes.increment }, now, asRead);
      if (result) return result;
    }
    throw new ApiError(409, ErrorCode.conflict, 'the record changed meanwhile');
  }

  /** Runs a list query and answers the serialised reply body `{"results": [...]}`. */
  async find(className: string, params: Readonly<Record<string, unknown>>): Promise<Buffer> {
    const cls = this.classOf(className);
    const query = parseFindQuery(cls, params);
    if (!this.cache) return serialiseResults((await this.storage.find(cls, query)).map((r) => toPublic(cls, r)));
    const cache = this.cache;
    const token = this.storage.capabilities.changeToken!();
    const key = `${cls.name}\n${JSON.stringify([Object.entries(query.where).sort(), query.order, query.limit, query.skip])}`;
    const lag = Object.keys(query.where).length === 0 ? this.listLagMs : 0;
    const hit = cache.get(key, token, performance.now(), lag);
    if (hit) return hit;
    const job = `${key}\n${token}`;
    let pending = this.computing.get(job);
    if (!pending) {
      const at = performance.now();
      pending = this.storage
        .find(cls, query)
        .then((records) => {
          const body = serialiseResults(records.map((r) => toPublic(cls, r)));
          cache.set(key, token, at, body);
          return body;
        })
        .finally(() => this.computing.delete(job));
      this.computing.set(job, pending);
    }
    return pending;
  }

  /** Creates the record `id` with the given fields unless it exists; used for the reward record. */
  async ensureRecord(className: string, id: string, body: Record<string, unknown>): Promise<void> {
    const cls = this.classOf(className);
    if (await this.storage.get(cls, id)) return;
    try {
      await this.create(className, body, MASTER_ACCESS, id);
    } catch (error) {
      // Another instance created it first.
      if (!(error instanceof StorageError && error.kind === 'duplicate')) throw error;
    }
  }
}

/** The reply `{"results": [...]}` with as many of the records, in order, as fit in MAX_REPLY_BYTES. */
function serialiseResults(records: readonly PublicRecord[]): Buffer {
  const parts: string[] = [];
  let bytes = '{"results":[]}'.length;
  for (const record of records) {
    const text = JSON.stringify(record);
    // Each record after the first also costs its comma.
    bytes += Buffer.byteLength(text) + (parts.length > 0 ? 1 : 0);
    if (bytes > MAX_REPLY_BYTES) break;
    parts.push(text);
  }
  return Buffer.from(`{"results":[${parts.join(',')}]}`);
}
