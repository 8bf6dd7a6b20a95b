/** One HTTP request as the engine's HTTP service takes it. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  /** Sent unchanged; absent for GET and DELETE. */
  body?: string;
  /** Time-out in milliseconds; 0 means none. */
  timeoutMs: number;
  /** 'json' parses the reply; 'text' hands it over as text. */
  responseType: 'json' | 'text';
}

/** What a request ended with. `status` is 0 on a network error, 408 on a time-out. */
export interface HttpResult {
  status: number;
  /** Parsed JSON (or text), or null when the reply had no usable body. */
  body: unknown;
  error?: 'network' | 'timeout';
}

/** HTTP client: always asynchronous, completes exactly once, never throws. */
export interface Http {
  send(request: HttpRequest, done: (result: HttpResult) => void): void;
}

/** A reply's text as the request asked for it: parsed JSON (null when empty or not JSON), or the text itself. */
export function replyBody(text: string, responseType: HttpRequest['responseType']): unknown {
  if (responseType !== 'json') return text;
  try {
    return text === '' ? null : JSON.parse(text);
  } catch {
    return null;
  }
}
