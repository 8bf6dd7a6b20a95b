import { timingSafeEqual } from 'node:crypto';

/** Header that carries the application id. */
export const APP_ID_HEADER = 'x-bmob-application-id';
/** Header that carries the REST key. */
export const REST_KEY_HEADER = 'x-bmob-rest-api-key';
/** Header that carries a record's session token, for the writes only its owner may make. */
export const SESSION_TOKEN_HEADER = 'x-bmob-session-token';
/** The header naming a write a client may send more than once (a queued vote); the service applies it once. */
export const REQUEST_ID_HEADER = 'x-request-id';
/** Header that carries the master key, for the writes only the studio may make. */
export const MASTER_KEY_HEADER = 'x-bmob-master-key';

function matches(given: string | string[] | undefined, expected: Buffer): boolean {
  if (typeof given !== 'string') return false;
  const bytes = Buffer.from(given);
  // Only the length can show through timing, and the keys' length is no secret (32 hex digits).
  return bytes.length === expected.length && timingSafeEqual(bytes, expected);
}

/** Compares a request's key headers with the configured keys in time that does not depend on their content. */
export class KeyCheck {
  private readonly appId: Buffer;
  private readonly restKey: Buffer;
  private readonly masterKey: Buffer | undefined;

  constructor(appId: string, restKey: string, masterKey?: string) {
    this.appId = Buffer.from(appId);
    this.restKey = Buffer.from(restKey);
    this.masterKey = masterKey === undefined ? undefined : Buffer.from(masterKey);
  }

  /** True when a master key is configured and the request carries it. */
  isMaster(headers: Readonly<Record<string, string | string[] | undefined>>): boolean {
    return this.masterKey !== undefined && matches(headers[MASTER_KEY_HEADER], this.masterKey);
  }

  /** True when both headers are present, single and equal to the configured keys. */
  accepts(headers: Readonly<Record<string, string | string[] | undefined>>): boolean {
    // Both comparisons always run, so a right id with a wrong key takes as long as the reverse.
    const idOk = matches(headers[APP_ID_HEADER], this.appId);
    const keyOk = matches(headers[REST_KEY_HEADER], this.restKey);
    return idOk && keyOk;
  }
}
