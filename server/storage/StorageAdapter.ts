import type { ClassSchema } from '../ClassSchema.js';

/** A stored field value; null stands for a field the record does not have. */
export type FieldValue = string | number | null;

/** One record as stored: the service's fields plus the class's fields. Times in ms since the epoch. */
export interface StoredRecord {
  objectId: string;
  createdAt: number;
  updatedAt: number;
  [field: string]: FieldValue;
}

/** One sort key of a query. */
export interface OrderKey {
  key: string;
  descending: boolean;
}

/** A validated query: equality filters, sort keys (made total by the service), page. */
export interface FindQuery {
  where: Readonly<Record<string, string | number>>;
  order: readonly OrderKey[];
  limit: number;
  skip: number;
}

/** A validated change of one record: fields to set and number fields to add to. */
export interface RecordChanges {
  set: Readonly<Record<string, FieldValue>>;
  increment: Readonly<Record<string, number>>;
}

/** What an update wrote: the new time and the values the increments produced. */
export interface UpdateResult {
  updatedAt: number;
  incremented: Record<string, number>;
}

/** What an adapter can do beyond the contract, declared so the service never inspects its type. */
export interface StorageCapabilities {
  /**
   * Returns a token that differs after any committed change, by this process or any other;
   * absent when the adapter cannot tell, in which case no query result may be reused.
   */
  changeToken?: () => string;
}

/** Failures an adapter reports in the service's own terms. */
export class StorageError extends Error {
  constructor(
    readonly kind: 'duplicate' | 'unavailable',
    message: string,
  ) {
    super(message);
  }
}

/**
 * The one interface the service calls for storage. Every method takes a class schema whose names
 * are the only identifiers an adapter puts into SQL; every value travels as a bound parameter.
 * A resolved write is durable.
 */
export interface StorageAdapter {
  readonly kind: string;
  readonly capabilities: StorageCapabilities;
  /** Creates missing tables and indexes. */
  init(classes: Iterable<ClassSchema>): Promise<void>;
  get(cls: ClassSchema, id: string): Promise<StoredRecord | null>;
  /** Stores a new record; rejects with a `duplicate` StorageError when the id is taken. */
  insert(cls: ClassSchema, record: StoredRecord): Promise<void>;
  /**
   * Applies all changes in one atomic statement and sets `updatedAt` to `now`.
   * With `expect`, changes only when those fields hold exactly those values.
   * Resolves null when no record matched.
   */
  update(
    cls: ClassSchema,
    id: string,
    changes: RecordChanges,
    now: number,
    expect?: Readonly<Record<string, FieldValue>>,
  ): Promise<UpdateResult | null>;
  find(cls: ClassSchema, query: FindQuery): Promise<StoredRecord[]>;
  close(): Promise<void>;
}
