import { createHash, randomBytes } from 'node:crypto';
import { ApiError, ErrorCode, badRequest } from './ApiError.js';
import type { ClassSchema } from './ClassSchema.js';
import type { RecordChanges } from './storage/StorageAdapter.js';

/** The rights a write arrives with, beyond the application id and REST key every request carries. */
export interface Access {
  /** The master key was given (or the write comes from the admin command). */
  master: boolean;
  /** The session token the request carries, if any. */
  sessionToken?: string;
}

/** A request with the REST key alone. */
export const PUBLIC_ACCESS: Access = { master: false };
/** The admin command, or a request with the master key. */
export const MASTER_ACCESS: Access = { master: true };

/** A new session token: 24 random bytes, 32 characters of base64url. */
export function newSessionToken(): string {
  return randomBytes(24).toString('base64url');
}

/** What is stored of a token: its SHA-256, so the database never holds one that works. */
export function hashSessionToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** A 403 refusal. */
export function forbidden(message: string): ApiError {
  return new ApiError(403, ErrorCode.forbidden, message);
}

function inRange(n: number, range: readonly [number, number] | undefined): boolean {
  return range !== undefined && n >= range[0] && n <= range[1];
}

/**
 * Checks a write against the class's rights and its fields' allowed values and steps, refusing
 * what no one may do with `access` (403), or a value or step the game never sends (400).
 * Answers whether the write also needs the record's own session token.
 */
export function authorise(cls: ClassSchema, changes: RecordChanges, mode: 'create' | 'update', access: Access): boolean {
  if (access.master) return false;
  if (cls.writeRight === 'master') throw forbidden(`${cls.name} is read-only with the REST key`);
  for (const [name, value] of Object.entries(changes.set)) {
    const allowed = cls.fields[name].settable;
    if (allowed && !allowed.includes(value as number)) {
      throw badRequest(ErrorCode.invalidType, `${name} can only be set to ${allowed.join(' or ')}`);
    }
  }
  let needsOwner = mode === 'update' && Object.keys(changes.set).length > 0;
  for (const [name, amount] of Object.entries(changes.increment)) {
    const steps = cls.fields[name].steps;
    if (inRange(amount, steps?.anyone)) continue;
    if (inRange(amount, steps?.owner)) {
      needsOwner = true;
      continue;
    }
    const ranges = [steps?.anyone, steps?.owner].filter((r) => r !== undefined).map(([a, b]) => (a === b ? `${a}` : `${a} to ${b}`));
    throw badRequest(ErrorCode.invalidType, `${name} can only be incremented by ${ranges.join(' or ') || 'nothing'}`);
  }
  return needsOwner;
}

/** The refusal of an owner's write without the record's right token. */
export function ownerOnly(): ApiError {
  return forbidden('this change needs the session token of the record');
}
