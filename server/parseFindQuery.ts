import { ErrorCode, badRequest } from './ApiError.js';
import type { ClassSchema } from './ClassSchema.js';
import { checkValue } from './checkValue.js';
import { OBJECT_ID_PATTERN } from './config.js';
import type { FindQuery, OrderKey } from './storage/StorageAdapter.js';

/** Page size when a query names none. */
export const DEFAULT_LIMIT = 100;
/** Largest page a query may ask for. */
export const MAX_LIMIT = 1000;
/** Largest skip; deeper pages cost a scan of everything before them. */
export const MAX_SKIP = 100_000;

const PARAMETERS = new Set(['where', 'order', 'limit', 'skip']);

function parseCount(text: string, name: string, max: number): number {
  if (!/^\d{1,7}$/.test(text) || Number(text) > max) {
    throw badRequest(ErrorCode.invalidQuery, `${name} must be a whole number from 0 to ${max}`);
  }
  return Number(text);
}

function parseOrder(cls: ClassSchema, text: string): OrderKey[] {
  const order: OrderKey[] = [];
  for (const part of text.split(',')) {
    const descending = part.startsWith('-');
    const key = descending ? part.slice(1) : part;
    if (!cls.orderKeys.includes(key)) throw badRequest(ErrorCode.invalidQuery, `cannot order by "${key.slice(0, 40)}"`);
    if (order.some((o) => o.key === key)) throw badRequest(ErrorCode.invalidQuery, `${key} is ordered twice`);
    order.push({ key, descending });
  }
  return order;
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
    } else if (Object.hasOwn(cls.fields, name) && !cls.fields[name]!.hidden) {
      where[name] = checkValue(cls.fields[name]!, value, name, 'query');
    } else {
      throw badRequest(ErrorCode.invalidQuery, `cannot filter on "${name.slice(0, 40)}"`);
    }
  }
  return where;
}

/**
 * Validates the query string of a list request. Only equality on known fields, whitelisted sort
 * keys and bounded pages pass; the object id is always the last sort key, so every order is total.
 */
export function parseFindQuery(cls: ClassSchema, params: Readonly<Record<string, unknown>>): FindQuery {
  const text: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    if (!PARAMETERS.has(name)) throw badRequest(ErrorCode.invalidQuery, `unknown parameter "${name.slice(0, 40)}"`);
    if (typeof value !== 'string') throw badRequest(ErrorCode.invalidQuery, `${name} is given more than once`);
    text[name] = value;
  }
  const order = text.order === undefined || text.order === '' ? [] : parseOrder(cls, text.order);
  if (!order.some((o) => o.key === 'objectId')) order.push({ key: 'objectId', descending: false });
  return {
    where: text.where === undefined ? {} : parseWhere(cls, text.where),
    order,
    limit: text.limit === undefined ? DEFAULT_LIMIT : parseCount(text.limit, 'limit', MAX_LIMIT),
    skip: text.skip === undefined ? 0 : parseCount(text.skip, 'skip', MAX_SKIP),
  };
}
