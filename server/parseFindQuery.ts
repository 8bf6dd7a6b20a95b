import { ErrorCode, badRequest } from './ApiError.js';
import type { ClassSchema } from './ClassSchema.js';
import { checkValue } from './checkValue.js';
import { OBJECT_ID_PATTERN } from './config.js';
import type { FindQuery, OrderKey } from './storage/StorageAdapter.js';

/** Page size when a query names none. */
export const DEFAULT_LIMIT = 100;
/** Largest page a query may ask for. */
export const MAX_LIMIT = 1000;
/** Largest skip; a page costs a walk of the index over everything before it. */
export const MAX_SKIP = 1000;

const PARAMETERS = new Set(['where', 'order', 'limit', 'skip']);

function parseCount(text: string, name: string, max: number): number {
  if (!/^\d{1,7}$/.test(text) || Number(text) > max) {
    throw badRequest(ErrorCode.invalidQuery, `${name} must be a whole number from 0 to ${max}`);
  }
  return Number(text);
}

const BY_ID: readonly string[] = ['objectId'];

const toKey = (part: string): OrderKey => (part.startsWith('-') ? { key: part.slice(1), descending: true } : { key: part, descending: false });

/**
 * The whole order a list follows: one of the class's orders of which the text names a leading
 * part (an index walks it, however many records there are), or `objectId` when it names none.
 * With a `where` only the id order is served.
 */
function parseOrder(cls: ClassSchema, text: string | undefined, filtered: boolean): OrderKey[] {
  const parts = text === undefined || text === '' ? [] : text.split(',');
  const orders = filtered ? [BY_ID] : [BY_ID, ...cls.orders];
  const whole = orders.find((order) => parts.length <= order.length && parts.every((part, i) => part === order[i]));
  if (!whole) {
    const served = orders.map((order) => `"${order.join(',')}"`).join(', ');
    throw badRequest(ErrorCode.invalidQuery, `${filtered ? 'a filtered list' : 'a list'} can only be ordered by a leading part of ${served}`);
  }
  return whole.map(toKey);
}

function parseWhere(cls: ClassSchema, text: string): Record<string, string | number> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw badRequest(ErrorCode.invalidJson, 'where is not valid JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw badRequest(ErrorCode.invalidQuery, 'where must be a JSON object');
  }
  const where: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (name === 'objectId') {
      if (typeof value !== 'string' || !OBJECT_ID_PATTERN.test(value)) {
        throw badRequest(ErrorCode.invalidType, 'objectId must be an object id');
      }
      where[name] = value;
    } else if (cls.filters.includes(name)) {
      where[name] = checkValue(cls.fields[name], value, name, 'query');
    } else {
      throw badRequest(ErrorCode.invalidQuery, `a list can only be filtered on ${['objectId', ...cls.filters].join(' or ')}`);
    }
  }
  return where;
}

/**
 * Validates the query string of a list request. Only the shapes an index serves pass: equality
 * on the class's filters or the id, the class's orders, bounded pages. The object id is always
 * the last sort key, so every order is total.
 */
export function parseFindQuery(cls: ClassSchema, params: Readonly<Record<string, unknown>>): FindQuery {
  const text: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (!PARAMETERS.has(name)) throw badRequest(ErrorCode.invalidQuery, 'unknown parameter');
    if (typeof value !== 'string') throw badRequest(ErrorCode.invalidQuery, `${name} is given more than once`);
    text[name] = value;
  }
  const where = text.where === undefined ? {} : parseWhere(cls, text.where);
  return {
    where,
    order: parseOrder(cls, text.order, Object.keys(where).length > 0),
    limit: text.limit === undefined ? DEFAULT_LIMIT : parseCount(text.limit, 'limit', MAX_LIMIT),
    skip: text.skip === undefined ? 0 : parseCount(text.skip, 'skip', MAX_SKIP),
  };
}
