import { ApiError, ErrorCode } from './ApiError.js';

/** Settings of the host platform's services on "tt"; the secret is never logged or sent anywhere but the token service. */
export interface TtSettings {
  appId: string;
  appSecret: string;
  /** Base address of the host platform's open API, or "simulated" for the built-in stand-in (development, tests). */
  apiBase: string;
}

/** Longest name the moderation is asked about, in characters. */
export const MAX_CONTENT = 64;

/** Words the simulated platform reports as hits, so the refusal path can be tried without the real platform. */
const SIMULATED_BANNED = ['违禁', '脏话', 'badword'];

/** What the platform's moderation answers: per task, predictions with a hit flag. */
export interface ModerationAnswer {
  data: { predicts: { hit: boolean }[] }[];
}

type FetchFn = (url: string, init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal }) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** The request body the game sends: one task with the name. */
export function parseModerationBody(body: unknown): string {
  const tasks = (body as { tasks?: unknown } | null)?.tasks;
  const content = Array.isArray(tasks) && tasks.length === 1 ? (tasks[0] as { content?: unknown } | null)?.content : undefined;
  if (typeof content !== 'string' || content.length === 0 || [...content].length > MAX_CONTENT) {
    throw new ApiError(400, ErrorCode.invalidField, `tasks must hold one task whose content is 1 to ${MAX_CONTENT} characters`);
  }
  return content;
}

/**
 * The text moderation of the "tt" host, asked on the game's behalf so the app secret never ships
 * in the game: an access token from the platform's token service (kept until shortly before it
 * expires), then the moderation request with it.
 */
export class TtModeration {
  private token: { value: string; until: number } | null = null;
  /** The token request under way; everyone who needs a token meanwhile waits for this one. */
  private fetching: Promise<string> | null = null;

  constructor(
    private readonly settings: TtSettings,
    private readonly fetchFn: FetchFn = (url, init) => fetch(url, init),
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Asks the platform about one text. Unconfigured: 503; the platform failing: 502. */
  async check(content: string): Promise<ModerationAnswer> {
    if (this.settings.apiBase === 'simulated') {
      return { data: [{ predicts: [{ hit: SIMULATED_BANNED.some((w) => content.includes(w)) }] }] };
    }
    if (!this.settings.apiBase || !this.settings.appId || !this.settings.appSecret) {
      throw new ApiError(503, ErrorCode.unavailable, 'text moderation is not configured');
    }
    const token = await this.accessToken();
    const answer = await this.post('/api/v2/tags/text/antidirt', { tasks: [{ content }] }, { 'X-Token': token });
    const data = (answer as { data?: unknown }).data;
    if (!Array.isArray(data)) throw new ApiError(502, ErrorCode.unavailable, 'text moderation answered without data');
    return { data: (data as ({ predicts?: unknown } | null)[]).map((t) => ({ predicts: (Array.isArray(t?.predicts) ? (t.predicts as ({ hit?: unknown } | null)[]) : []).map((p) => ({ hit: p?.hit === true })) })) };
  }

  /** Whether a name may be stored: true unless the moderation reports a hit (its failures reject). */
  async allows(name: string): Promise<boolean> {
    const answer = await this.check(name);
    return !answer.data.some((task) => task.predicts.some((p) => p.hit));
  }

  private accessToken(): Promise<string> {
    if (this.token && this.token.until > this.now()) return Promise.resolve(this.token.value);
    this.fetching ??= this.fetchToken().finally(() => (this.fetching = null));
    return this.fetching;
  }

  private async fetchToken(): Promise<string> {
    const answer = (await this.post('/api/apps/v2/token', { appid: this.settings.appId, secret: this.settings.appSecret, grant_type: 'client_credential' })) as {
      data?: { access_token?: unknown; expires_in?: unknown };
    };
    const value = answer.data?.access_token;
    if (typeof value !== 'string' || value === '') throw new ApiError(502, ErrorCode.unavailable, 'token service answered without a token');
    const seconds = typeof answer.data?.expires_in === 'number' ? answer.data.expires_in : 3600;
    // Renew a minute early, so a token never expires between the check and its use.
    this.token = { value, until: this.now() + Math.max(0, seconds - 60) * 1000 };
    return value;
  }

  private async post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<unknown> {
    let res;
    try {
      res = await this.fetchFn(this.settings.apiBase.replace(/\/$/, '') + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(5000),
      });
    } catch {
      throw new ApiError(502, ErrorCode.unavailable, 'the host platform could not be reached');
    }
    if (!res.ok) throw new ApiError(502, ErrorCode.unavailable, `the host platform answered ${res.status}`);
    try {
      return await res.json();
    } catch {
      throw new ApiError(502, ErrorCode.unavailable, 'the host platform answered with no JSON');
    }
  }
}
