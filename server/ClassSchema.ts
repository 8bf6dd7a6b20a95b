/** Field and class definitions of the backend's data: the single source of names used in SQL. */
import { iconRule, idListRule, lookRule, nameRule, type TextRule } from './fieldRules.js';

/** How a stored field is typed on the wire and in the database. */
export type FieldType = 'integer' | 'text';

/** One field the game may write. */
export interface FieldSchema {
  type: FieldType;
  /** Longest accepted text, in bytes of UTF-8 (text fields only). */
  maxLength?: number;
  /** Value stored when a record is created without the field; absent fields stay null. */
  defaultValue?: string | number;
  /** What a text must be beyond its length; may store it normalised. */
  rule?: TextRule;
  /** The only values a request may set an integer field to (any value in range when absent). */
  settable?: readonly number[];
  /** Increments a request may apply: with the REST key alone, and with the record's session token. */
  steps?: { anyone: readonly [number, number]; owner?: readonly [number, number] };
  /** Kept by the service and never shown; no request can name it. */
  hidden?: true;
}

/**
 * Who may change a class's records with the REST key: anyone within the fields' own rules, the
 * holder of the record's session token (given out when the record is created), or only the
 * master key and the admin command.
 */
export type WriteRight = 'owner' | 'master';

/**
 * The owner's daily bonus: at most one grant per slot and day, each slot allowing its own range
 * of amounts, and only while a text field (the published look) is not empty. The day and the
 * slots used that day are kept in two hidden integer fields of the record.
 */
export interface DailyBonus {
  /** The integer field the bonus adds to. */
  field: string;
  /** Amounts each slot allows; bit i of `usedField` marks slot i as given on `dayField`'s day. */
  slots: readonly (readonly [number, number])[];
  /** Hidden field: the UTC day (days since the epoch) of the last grant. */
  dayField: string;
  /** Hidden field: the slots given on that day. */
  usedField: string;
  /** A text field that must not be empty for a grant. */
  requires: string;
}

/** One backend class: its writable fields, the query shapes it serves and the indexes that serve them. */
export interface ClassSchema {
  name: string;
  fields: Readonly<Record<string, FieldSchema>>;
  writeRight: WriteRight;
  /** Fields a `where` may compare besides `objectId`; each one leads an index. */
  filters: readonly string[];
  /**
   * The sort orders a plain list may follow, each the keys of an index as in an order text
   * ("-" for descending, `objectId` last). A query may name any leading part of one; the rest
   * of it breaks the ties. A list with no order, or with a `where`, follows `objectId`.
   */
  orders: readonly (readonly string[])[];
  /** Each index lists keys as in an order text ("-" for descending). */
  indexes: readonly (readonly string[])[];
  /** The owner's daily bonus, for a class that has one. */
  dailyBonus?: DailyBonus;
  /** Kept by the service for itself: no request names it. */
  internal?: true;
}

/** Largest absolute value a client may set a number field to. */
export const MAX_INTEGER = 2_147_483_647;
/** Largest absolute step of one increment (with the master key; the game's steps are smaller). */
export const MAX_INCREMENT = 1_000_000;

/** The hidden field of a player record holding the SHA-256 of its session token. */
export const TOKEN_HASH_FIELD = 'tokenHash';

/** The order of the game's lists: most liked first, ties by the time of their last change. */
const RANKING = ['-likeCount', 'updatedAt', 'objectId'] as const;

/**
 * The player records. A published look of the game's form is under 2 KB of JSON, so 4 KB leaves
 * room for growth of the look format; a name is at most 12 characters (48 bytes of UTF-8).
 * Likes move only as the game moves them: +1 for a vote by anyone, 3 to 8 as the owner's daily
 * bonus, and back to 0 by the owner when re-entering the show.
 */
export const rankDt: ClassSchema = {
  name: 'rankDt',
  fields: {
    likeCount: { type: 'integer', defaultValue: 0, settable: [0], steps: { anyone: [1, 1], owner: [3, 8] } },
    playerDt: { type: 'text', maxLength: 4096, defaultValue: '', rule: lookRule },
    name: { type: 'text', maxLength: 48, rule: nameRule },
    iconFilePath: { type: 'text', maxLength: 16, rule: iconRule },
    [TOKEN_HASH_FIELD]: { type: 'text', hidden: true },
    bonusDay: { type: 'integer', defaultValue: 0, hidden: true },
    bonusUsed: { type: 'integer', defaultValue: 0, hidden: true },
  },
  writeRight: 'owner',
  // The game's name check; its lists use the ranking ("-likeCount,updatedAt" and "-likeCount").
  filters: ['name'],
  orders: [RANKING],
  // Every increment moves its record in each index that holds likeCount, so there is one.
  indexes: [RANKING, ['name']],
  // The menu gives a morning bonus of 3 to 8 and an afternoon bonus of 3 to 5, each once a day.
  dailyBonus: { field: 'likeCount', slots: [[3, 8], [3, 5]], dayField: 'bonusDay', usedField: 'bonusUsed', requires: 'playerDt' },
};

/** The reward record class; `rewardUser` holds a JSON list of about 10-character ids, 64 KB fits thousands. */
export const reward: ClassSchema = {
  name: 'reward',
  fields: {
    rewardUser: { type: 'text', maxLength: 65_536, defaultValue: '[]', rule: idListRule },
  },
  // The game only reads it; the admin command or the master key change it.
  writeRight: 'master',
  filters: [],
  orders: [],
  indexes: [],
};

/** States of a logged request: being applied, applied (its reply kept), or failed (it may run again). */
export const REQUEST_STATE = { pending: 0, done: 1, failed: 2 } as const;

/**
 * The writes a client marked with a request id, so a write sent again (a queued vote resent
 * after a lost reply or a reload) is applied once. The id is the record's objectId.
 */
export const requestLog: ClassSchema = {
  name: 'requestLog',
  fields: {
    state: { type: 'integer', defaultValue: REQUEST_STATE.pending },
    reply: { type: 'text', maxLength: 8192 },
  },
  writeRight: 'master',
  filters: [],
  orders: [],
  indexes: [],
  internal: true,
};

/** Every class the service stores, by name (the request log included, which no request names). */
export const CLASSES: ReadonlyMap<string, ClassSchema> = new Map([rankDt, reward, requestLog].map((c) => [c.name, c]));

/** Fields every record has, maintained by the service. */
export const SYSTEM_FIELDS = ['objectId', 'createdAt', 'updatedAt'] as const;
