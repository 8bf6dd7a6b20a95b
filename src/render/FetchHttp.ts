import { type Http, type HttpRequest, type HttpResult, replyBody } from '../engine/services/Http';

/** Runs a completion on the game thread (the director's queue) or, in tests, at once. */
export type Deliver = (fn: () => void) => void;

/**
 * The HTTP service over fetch: a time-out aborts the request and answers 408, a network error
 * answers 0; a reply that is not valid JSON gives a null body. Completes exactly once, never throws.
 */
export class FetchHttp implements Http {
  constructor(private readonly deliver: Deliver, private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  send(request: HttpRequest, done: (result: HttpResult) => void): void {
    let finished = false;
    const finish = (r: HttpResult) => {
      if (finished) return;
      finished = true;
      if (timer !== null) clearTimeout(timer);
      this.deliver(() => done(r));
    };
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
            finish({ status: 408, body: null, error: 'timeout' });
          }, request.timeoutMs)
        : null;
    const hasBody = request.method !== 'GET' && request.method !== 'DELETE' && request.body !== undefined;
    let pending: Promise<Response>;
    try {
      pending = this.fetchFn(request.url, { method: request.method, headers: request.headers, body: hasBody ? request.body : undefined, signal: abort.signal });
    } catch {
      finish({ status: 0, body: null, error: 'network' });
      return;
    }
    pending
      .then(async (res) => {
        finish({ status: res.status, body: replyBody(await res.text(), request.responseType) });
      })
      .catch(() => finish(timedOut ? { status: 408, body: null, error: 'timeout' } : { status: 0, body: null, error: 'network' }));
  }
}
