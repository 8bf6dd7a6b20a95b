import { GameManager } from '../core/GameManager';
import { PrivacyConsent } from '../core/PrivacyConsent';
import { settings } from '../core/Settings';
import { log } from '../engine/log';
import { services } from '../engine/services';
import type { HttpRequest } from '../engine/services/Http';
import type { PlayerRecord, RewardRecord } from './PlayerRecord';

export type { PlayerRecord, RewardRecord };

/** Options of one request, with the defaults of the generic request function. */
export interface AjaxOptions {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  dataType?: 'json' | 'text';
  async?: boolean;
  data?: string | Record<string, unknown> | null;
  headers?: Record<string, string>;
  /** Milliseconds; 0 for none. */
  timeout?: number;
  beforeSend?: () => void;
  success?: (body: unknown, status: number) => void;
  error?: (status: number) => void;
  complete?: (status: number) => void;
}

/** Ordered list requests wait this long before they count as failed. */
const LIST_TIMEOUT_MS = 5000;
/** A queued write waits this long for its answer before it is tried again. */
const QUEUED_TIMEOUT_MS = 10000;

function query(data: Record<string, unknown>): string {
  return Object.entries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * The one request function every operation uses. Callers give an address whose parts are already
 * encoded (ids, names and order texts go through encodeURIComponent, so no text can add a query
 * parameter or change the path). a status from 200 to 299, or 304, is success;
 * anything else is an error with that status (0 for a network error, 408 for a time-out); then
 * `complete` runs.
 */
export function ajax(o: AjaxOptions): void {
  const method = o.method ?? 'GET';
  let url = o.url;
  let body: string | undefined;
  if (method === 'GET' || method === 'DELETE') {
    if (o.data) url += (url.includes('?') ? '&' : '?') + (typeof o.data === 'string' ? o.data : query(o.data));
  } else if (o.data !== undefined && o.data !== null) {
    body = typeof o.data === 'string' ? o.data : query(o.data);
  }
  const req: HttpRequest = {
    method,
    url,
    headers: { ...(o.headers ?? {}) },
    body,
    timeoutMs: o.async === false ? 0 : (o.timeout ?? 0),
    responseType: o.dataType ?? 'json',
  };
  o.beforeSend?.();
  PrivacyConsent.whenGiven(() =>
    services.http.send(req, (res) => {
      if ((res.status >= 200 && res.status <= 299) || res.status === 304) o.success?.(res.body, res.status);
      else o.error?.(res.status);
      o.complete?.(res.status);
    }),
  );
}

function hideBusy(): void {
  if (GameManager.loadingAnim) GameManager.loadingAnim.active = false;
}

/** The game's client of the backend's REST service: one operation per request the game makes. */
export const RestAPI = {
  ApplicationId: '',
  RestAPIkey: '',
  timeoutCount: 0,
  /** The player's own record and its session token, sent with the writes to that record only. */
  ownId: '',
  sessionToken: '',

  /** Stores the keys and resets the retry count; the menu calls it once before any request. */
  initRestAPI(applicationId: string, restKey: string): void {
    this.ApplicationId = applicationId;
    this.RestAPIkey = restKey;
    this.timeoutCount = 0;
  },

  /** Remembers the player's own record; its token goes with every write to it from now on. */
  setOwner(id: string, sessionToken: string): void {
    this.ownId = id;
    this.sessionToken = sessionToken;
  },

  /** @param writeTo the record a write changes; the session token is added when it is the player's own */
  headers(json: boolean, writeTo?: string): Record<string, string> {
    const h: Record<string, string> = { 'X-Bmob-Application-Id': this.ApplicationId, 'X-Bmob-REST-API-Key': this.RestAPIkey };
    if (json) h['Content-Type'] = 'application/json';
    if (writeTo !== undefined && writeTo === this.ownId && this.sessionToken) h['X-Bmob-Session-Token'] = this.sessionToken;
    return h;
  },

  url(path: string): string {
    return settings.restBase + path;
  },

  /** Fetches a record; a 400 answer means it does not exist. */
  getInfoById(id: string, onFound: (rec: PlayerRecord) => void, onMissing: () => void): void {
    ajax({
      url: this.url(`/1/classes/rankDt/${encodeURIComponent(id)}`),
      headers: this.headers(false),
      success: (body) => onFound(body as PlayerRecord),
      error: (status) => {
        if (status === 400) onMissing();
        else log.warn(`[rest] record fetch failed (${status})`);
      },
    });
  },

  /** Creates a record with no likes; the answer carries its id and the session token that owns it. */
  postInfo(onCreated: (res: { objectId: string; createdAt?: string; sessionToken?: string }) => void, onFailed?: () => void): void {
    ajax({
      url: this.url('/1/classes/rankDt'),
      method: 'POST',
      headers: this.headers(true),
      data: JSON.stringify({ likeCount: 0 }),
      success: (body) => onCreated(body as { objectId: string; createdAt?: string; sessionToken?: string }),
      error: (status) => {
        log.warn(`[rest] record creation failed (${status})`);
        onFailed?.();
      },
    });
  },

  /**
   * Sets fields of a record (`body` is their JSON text); `onFailed` hears when the backend refuses
   * it or cannot be reached. When the service refuses the token of the player's own record (403),
   * the device no longer owns it: it goes on with a new record of its own and sets the fields
   * there (`onFailed` hears only if that fails too).
   */
  putInfo(id: string, body: string, onDone: (res: unknown) => void, onFailed?: (status: number) => void, requestId?: string): void {
    ajax({
      url: this.url(`/1/classes/rankDt/${encodeURIComponent(id)}`),
      method: 'PUT',
      headers: requestId === undefined ? this.headers(true, id) : { ...this.headers(true, id), 'X-Request-Id': requestId },
      // A queued write must not hang its queue: one that takes too long is sent again later, under the same id.
      timeout: requestId === undefined ? 0 : QUEUED_TIMEOUT_MS,
      data: body,
      success: (res) => onDone(res),
      error: (status) => {
        log.warn(`[rest] record update failed (${status})`);
        if (status !== 403 || id !== this.ownId) return onFailed?.(status);
        this.replaceOwnRecord(
          (newId) =>
            this.putInfo(
              newId,
              body,
              (res) => {
                // The screens read the record as the service now holds it.
                this.getInfoById(newId, (rec) => (GameManager.userInfo = rec), () => {});
                onDone(res);
              },
              onFailed,
              requestId,
            ),
          () => onFailed?.(status),
        );
      },
    });
  },

  /**
   * Sends a queued write under its request id (the backend applies it once however often it
   * arrives); `done` hears the status, 200 for success.
   */
  putQueued(id: string, body: string, requestId: string, done: (status: number) => void): void {
    this.putInfo(id, body, () => done(200), (status) => done(status), requestId);
  },

  /** Writes waiting for the new own record while one is being created. */
  replacing: null as { then: (id: string) => void; failed: () => void }[] | null,

  /**
   * Creates a new record for the player, as on a first start: its id and token are stored and
   * become the owner's, and `then` runs with its id (`failed` when no record could be made).
   * Writes that fail while it is being created wait for the same new record.
   */
  replaceOwnRecord(then: (id: string) => void, failed: () => void): void {
    if (this.replacing) {
      this.replacing.push({ then, failed });
      return;
    }
    this.replacing = [{ then, failed }];
    const done = (id: string | null) => {
      const waiting = this.replacing ?? [];
      this.replacing = null;
      for (const w of waiting) {
        if (id !== null) w.then(id);
        else w.failed();
      }
    };
    this.postInfo((created) => {
      const id = created?.objectId;
      const token = created?.sessionToken;
      if (typeof id !== 'string' || typeof token !== 'string') return done(null);
      GameManager.user_id = id;
      GameManager.SetUserId(id);
      GameManager.SetUserToken(token);
      this.setOwner(id, token);
      log.info(`[rest] the own record's token was refused; going on with the new record ${id}`);
      done(id);
    }, () => done(null));
  },

  /**
   * Adds likes with an atomic increment; the vote does not wait for it. `settled`, when given,
   * hears when the request is over, either way (a reload that must see the like waits for it).
   */
  Increment(id: string, body: string, settled?: () => void): void {
    ajax({
      url: this.url(`/1/classes/rankDt/${encodeURIComponent(id)}`),
      method: 'PUT',
      headers: this.headers(true, id),
      data: body,
      error: (status) => log.warn(`[rest] increment failed (${status})`),
      complete: () => settled?.(),
    });
  },

  /**
   * All records in an order ("-likeCount,updatedAt"). A failure is retried once, unless the last
   * request failed too; success and every failure hide the busy overlay.
   */
  orederInfo(order: string, onList: (results: PlayerRecord[]) => void): void {
    ajax({
      url: this.url(`/1/classes/rankDt/?order=${encodeURIComponent(order)}`),
      headers: this.headers(true),
      timeout: LIST_TIMEOUT_MS,
      success: (body) => {
        this.timeoutCount = 0;
        const results = body && Array.isArray((body as { results?: unknown }).results) ? (body as { results: PlayerRecord[] }).results : [];
        onList(results);
        hideBusy();
      },
      error: (status) => {
        log.warn(`[rest] ordered list failed (${status})`);
        if (this.timeoutCount < 1) this.orederInfo(order, onList);
        this.timeoutCount++;
        hideBusy();
      },
    });
  },

  /** Answers true when no record has that name (the player's own included). */
  checkName(name: string, onAnswer: (free: boolean) => void): void {
    ajax({
      url: this.url(`/1/classes/rankDt/?where=${encodeURIComponent(JSON.stringify({ name }))}`),
      headers: this.headers(true),
      success: (body) => {
        const results = (body as { results?: unknown })?.results;
        onAnswer(Array.isArray(results) && results.length === 0);
      },
      error: (status) => log.warn(`[rest] name check failed (${status})`),
    });
  },

  /** The reward record (its id is a setting). */
  getRankReward(onRecord: (rec: RewardRecord) => void): void {
    ajax({
      url: this.url(`/1/classes/reward/${encodeURIComponent(settings.rewardRecordId)}`),
      headers: this.headers(false),
      success: (body) => onRecord(body as RewardRecord),
      error: (status) => log.warn(`[rest] reward fetch failed (${status})`),
    });
  },
};
