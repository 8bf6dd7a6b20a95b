import { ErrorCode, badRequest } from './ApiError.js';
import { MAX_INTEGER, type FieldSchema } from './ClassSchema.js';

/** Half of a surrogate pair without its other half: not a character, and drivers would replace it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Checks one plain value against its field and returns it unchanged.
 * Texts must be well-formed Unicode without NUL, so both databases store exactly what was sent.
 * @param what names the value in the error message (a field or a where key)
 */
export function checkValue(field: FieldSchema, value: unknown, what: string): string | number {
  if (field.type === 'integer') {
    if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > MAX_INTEGER) {
      throw badRequest(ErrorCode.invalidType, `${what} must be an integer from -${MAX_INTEGER} to ${MAX_INTEGER}`);
    }
    return value;
  }
  if (typeof value !== 'string') throw badRequest(ErrorCode.invalidType, `${what} must be a text`);
  if (field.maxLength !== undefined && value.length > field.maxLength) {
    throw badRequest(ErrorCode.invalidType, `${what} is longer than ${field.maxLength} characters`);
  }
  if (value.includes('\u0000') || LONE_SURROGATE.test(value)) {
    throw badRequest(ErrorCode.invalidType, `${what} is not valid text`);
  }
  return value;
}
