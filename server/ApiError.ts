/** Error codes in the `code` field of every error reply. */
export const ErrorCode = {
  internal: 1,
  objectNotFound: 101,
  invalidQuery: 102,
  invalidClass: 103,
  invalidField: 105,
  invalidJson: 107,
  invalidType: 111,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  bodyTooLarge: 413,
  unsupportedMedia: 415,
  tooManyRequests: 429,
  unavailable: 503,
} as const;

/** A failure the service answers with a status and a JSON `{code, error}` body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }

  /** The JSON body of the reply. */
  toBody(): { code: number; error: string } {
    return { code: this.code, error: this.message };
  }
}

/** A 400 reply with the given code. */
export function badRequest(code: number, message: string): ApiError {
  return new ApiError(400, code, message);
}
