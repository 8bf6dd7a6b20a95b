/*
 * Checks a create or update body field by field and sorts it into two maps: plain values to set
 * and amounts to add. Each name must pass the same gates in order: not a system field, then a
 * visible field of the class, then either a valid increment or a value that checkValue accepts.
 * The first failure throws, so a caller gets complete changes or an error, never a part.
 */
import { ErrorCode, badRequest } from './ApiError.js';
import { MAX_INCREMENT, SYSTEM_FIELDS, type ClassSchema } from './ClassSchema.js';
import { checkValue } from './checkValue.js';
import type { FieldValue, RecordChanges } from './storage/StorageAdapter.js';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function parseIncrement(op: Record<string, unknown>, name: string): number {
  const keys = Object.keys(op);
  // Exactly two keys are allowed, so {"__op":"Increment","amount":1,"x":2} is refused instead of
  // having its extra key ignored.
  if (op.__op !== 'Increment' || keys.length !== 2 || !keys.includes('amount')) {
    throw badRequest(ErrorCode.invalidType, `${name}: the only operation is {"__op":"Increment","amount":n}`);
  }
  const amount = op.amount;
  // The bound holds for both signs and zero passes, while 1.5 or the string "1" does not.
  if (typeof amount !== 'number' || !Number.isInteger(amount) || Math.abs(amount) > MAX_INCREMENT) {
    throw badRequest(ErrorCode.invalidType, `${name}: amount must be an integer from -${MAX_INCREMENT} to ${MAX_INCREMENT}`);
  }
  return amount;
}

/**
 * Turns a request body into record changes, accepting only the class's fields with their types.
 * A creation takes plain values; an update also takes increments of integer fields.
 */
export function parseWrite(cls: ClassSchema, body: unknown, mode: 'create' | 'update'): RecordChanges {
  if (!isPlainObject(body)) throw badRequest(ErrorCode.invalidJson, 'the body must be a JSON object');
  const set: Record<string, FieldValue> = {};
  const increment: Record<string, number> = {};
  for (const [name, value] of Object.entries(body)) {
    if ((SYSTEM_FIELDS as readonly string[]).includes(name)) {
      throw badRequest(ErrorCode.invalidField, `${name} is set by the service`);
    }
    // hasOwn, not `in`: "constructor" or "__proto__" must not find Object's own members.
    if (!Object.hasOwn(cls.fields, name) || cls.fields[name].hidden) {
      throw badRequest(ErrorCode.invalidField, 'unknown field');
    }
    const field = cls.fields[name];
    // An object without __op is no operation and goes to checkValue like a plain value.
    if (isPlainObject(value) && '__op' in value) {
      if (mode === 'create') throw badRequest(ErrorCode.invalidType, `${name}: operations apply to existing records only`);
      if (field.type !== 'integer') throw badRequest(ErrorCode.invalidType, `${name}: only number fields can be incremented`);
      increment[name] = parseIncrement(value, name);
    } else {
      set[name] = checkValue(field, value, name);
    }
  }
  // Only an update may not be empty: a creation with {} returns two empty maps.
  if (mode === 'update' && Object.keys(set).length + Object.keys(increment).length === 0) {
    throw badRequest(ErrorCode.invalidField, 'nothing to update');
  }
  return { set, increment };
}
