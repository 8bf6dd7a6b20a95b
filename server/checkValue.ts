import { ErrorCode, badRequest } from './ApiError.js';
import { MAX_INTEGER, type FieldSchema } from './ClassSchema.js';

/** Half of a surrogate pair without its other half: not a character, and drivers would replace it. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/**
 * Checks one plain value against its field and returns the value to store or compare with.
 * Texts must be well-formed Unicode without NUL, so both databases store exactly what was sent,
 * and pass the field's rule (a query's value is only brought to the stored form).
 * @param what names the value in the error message (a field or a where key)
 */
export function checkValue(field: FieldSchema, value: unknown, what: string, use: 'store' | 'query' = 'store'): string | number {
  if (field.type === 'integer') {
    if (typeof value !== 'number' || !Number.isInteger(value) || Math.abs(value) > MAX_INTEGER) {
      throw badRequest(ErrorCode.invalidType, `${what} must be an integer from -${MAX_INTEGER} to ${MAX_INTEGER}`);
    }
    return value;
  }
  if (typeof value !== 'string') throw badRequest(ErrorCode.invalidType, `${what} must be a text`);
  if (field.maxLength !== undefined && Buffer.byteLength(value, 'utf8') > field.maxLength) {
    throw badRequest(ErrorCode.invalidType, `${what} is longer than ${field.maxLength} bytes of UTF-8`);
  }
  if (value.includes('\u0000') || LONE_SURROGATE.test(value)) {
    throw badRequest(ErrorCode.invalidType, `${what} is not valid text`);
  }
  if (!field.rule) return value;
  return use === 'store' ? field.rule.check(value, what) : (field.rule.normalise?.(value) ?? value);
}
