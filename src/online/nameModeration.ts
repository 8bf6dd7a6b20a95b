import { settings } from '../core/Settings';
import { RestAPI } from './RestAPI';
import { services } from '../engine/services';
import { log } from '../engine/log';

/** What the host platform's text moderation said of a name; "failed" when it could not be asked. */
export type Verdict = 'ok' | 'hit' | 'failed';

/** Path of the game server's moderation endpoint, which holds the app secret and asks the host platform. */
export const MODERATION_PATH = '/1/tt/antidirt';

/**
 * Asks the host platform's text moderation about a name, through the game server with the
 * backend's keys (the app secret never ships in the game). The answer's first task's first prediction tells whether it hit.
 */
export function moderateName(name: string, done: (verdict: Verdict) => void): void {
  services.http.send(
    {
      method: 'POST',
      url: settings.restBase + MODERATION_PATH,
      headers: RestAPI.headers(true),
      body: JSON.stringify({ tasks: [{ content: name }] }),
      timeoutMs: 5000,
      responseType: 'json',
    },
    (res) => {
      if (res.status < 200 || res.status >= 300 || !res.body || typeof res.body !== 'object') {
        log.warn(`[moderation] failed with status ${res.status}`);
        return done('failed');
      }
      const data = (res.body as { data?: { predicts?: { hit?: unknown }[] }[] }).data;
      const first = Array.isArray(data) ? data[0]?.predicts?.[0] : undefined;
      if (!first) return done('failed');
      done(first.hit === true ? 'hit' : 'ok');
    },
  );
}
