/** Field and class definitions of the backend's data: the single source of names used in SQL. */

/** How a stored field is typed on the wire and in the database. */
export type FieldType = 'integer' | 'text';

/** One field the game may write. */
export interface FieldSchema {
  type: FieldType;
  /** Longest accepted text, in UTF-16 code units (text fields only). */
  maxLength?: number;
  /** Value stored when a record is created without the field; absent fields stay null. */
  defaultValue?: string | number;
}

/** One backend class: its writable fields, its sortable keys and the indexes that serve its queries. */
export interface ClassSchema {
  name: string;
  fields: Readonly<Record<string, FieldSchema>>;
  /** Keys a query may sort by. */
  orderKeys: readonly string[];
  /** Each index lists keys as in an order text ("-" for descending). */
  indexes: readonly (readonly string[])[];
}

/** Largest absolute value a client may set a number field to. */
export const MAX_INTEGER = 2_147_483_647;
/** Largest absolute step of one increment. */
export const MAX_INCREMENT = 1_000_000;

/**
 * The player records. Limits: a published look is well under 4 KB of JSON, so 16 KB leaves room
 * for growth of the look format; a name is at most 64 code units and an icon path 128.
 */
export const rankDt: ClassSchema = {
  name: 'rankDt',
  fields: {
    likeCount: { type: 'integer', defaultValue: 0 },
    playerDt: { type: 'text', maxLength: 16_384, defaultValue: '' },
    name: { type: 'text', maxLength: 64 },
    iconFilePath: { type: 'text', maxLength: 128 },
  },
  orderKeys: ['likeCount', 'createdAt', 'updatedAt', 'objectId'],
  // Every increment moves its record in each index that holds likeCount, so there is one: it
  // serves "-likeCount,updatedAt" directly and "-likeCount" with a short sort among equal counts.
  indexes: [['-likeCount', 'updatedAt', 'objectId'], ['name']],
};

/** The reward record class; `rewardUser` holds a JSON list of about 10-character ids, 64 KB fits thousands. */
export const reward: ClassSchema = {
  name: 'reward',
  fields: {
    rewardUser: { type: 'text', maxLength: 65_536, defaultValue: '[]' },
  },
  orderKeys: ['createdAt', 'updatedAt', 'objectId'],
  indexes: [],
};

/** Every class the service knows, by name. */
export const CLASSES: ReadonlyMap<string, ClassSchema> = new Map([rankDt, reward].map((c) => [c.name, c]));

/** Fields every record has, maintained by the service. */
export const SYSTEM_FIELDS = ['objectId', 'createdAt', 'updatedAt'] as const;
