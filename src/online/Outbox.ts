import { GameManager } from '../core/GameManager';
import { KEYS, LocalStore } from '../core/LocalStore';
import { director } from '../engine/Director';
import { log } from '../engine/log';
import { services } from '../engine/services';
import { host } from '../platform/currentHost';
import { RestAPI } from './RestAPI';

/**
 * A write to a player record that must reach the backend once: a vote for a record, or the
 * player's own entry. `record` is the record's id, or "own" for the player's own record, whose id
 * may only be known later.
 */
export interface QueuedWrite {
  /** Sent with the write; the backend applies a write with the same id only once. */
  id: string;
  record: string;
  /** JSON text of the fields the write sets or increments. */
  body: string;
}

/** The player's own record, wherever it is by the time the write goes. */
export const OWN_RECORD = 'own';
/** Seconds before a write that could not be sent (no network, the service busy) is tried again. */
export const RETRY_SECONDS = 5;
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A status after which the same write may succeed later: no network, a time-out, busy, or a failing service. */
function worthRetrying(status: number): boolean {
  return status === 0 || status === 408 || status === 409 || status === 429 || status >= 500;
}

/** A fresh request id: the time and random letters, unlike any other device's. */
function newRequestId(): string {
  let id = `${Math.floor(Math.abs(services.sys.now())).toString(36)}-`;
  for (let i = 0; i < 16; i++) id += ID_CHARS[Math.floor(services.sys.random() * ID_CHARS.length)];
  return id;
}

type NetworkListener = (online: boolean) => void;

/**
 * The writes to player records that the game must not lose: each is stored on the device with an
 * id before it is sent, goes in order, and leaves the store only once the backend has answered it
 * (or refused it for good). Offline they wait; when the network returns, or on the next start,
 * they are sent again with the same id, so the backend applies each exactly once.
 */
export const Outbox = {
  online: true,
  sending: false,
  retryPending: false,
  started: false,
  /** Whether the host has said yet whether there is a network; nothing is sent before. */
  known: false,
  listeners: [] as NetworkListener[],
  /** Callbacks to run once a write has been answered, by request id (this session only). */
  settled: new Map<string, () => void>(),

  /** Starts watching the network; once the host has said it is there, what an earlier session left is sent. */
  start(): void {
    if (this.started) return;
    this.started = true;
    host().watchNetwork((online) => {
      this.known = true;
      this.online = online;
      for (const fn of this.listeners.slice()) fn(online);
      this.flush();
    });
  },

  /** Hears every change of the network (and the state at once). */
  onNetwork(fn: NetworkListener): void {
    this.listeners.push(fn);
    fn(this.online);
  },

  /** The writes not yet answered, in order. */
  pending(): QueuedWrite[] {
    const list = LocalStore.getJSON<QueuedWrite[]>(KEYS.outbox);
    return Array.isArray(list) ? list.filter((w) => w && typeof w.id === 'string' && typeof w.record === 'string' && typeof w.body === 'string') : [];
  },

  /** Queues a write and sends it when it can; `settled` hears once the backend has answered it. */
  send(record: string, body: string, settled?: () => void): void {
    const write: QueuedWrite = { id: newRequestId(), record, body };
    LocalStore.setJSON(KEYS.outbox, [...this.pending(), write]);
    if (settled) this.settled.set(write.id, settled);
    this.flush();
  },

  /** Sends the first waiting write, then the next, until none is left or one must wait. */
  flush(): void {
    if (this.sending || !this.online || !this.known) return;
    const next = this.pending()[0];
    if (!next) return;
    const to = next.record === OWN_RECORD ? GameManager.user_id : next.record;
    // The own record is not known yet (its fetch or creation is on the way): the write waits for it.
    if (!to) return this.retryLater();
    this.sending = true;
    RestAPI.putQueued(to, next.body, next.id, (status) => {
      this.sending = false;
      if (status >= 200 && status <= 299) this.done(next.id);
      else if (worthRetrying(status)) return this.retryLater();
      else {
        log.warn(`[outbox] a write was refused (${status}) and is dropped`);
        this.done(next.id);
      }
      this.flush();
    });
  },

  done(id: string): void {
    LocalStore.setJSON(KEYS.outbox, this.pending().filter((w) => w.id !== id));
    const fn = this.settled.get(id);
    this.settled.delete(id);
    fn?.();
  },

  retryLater(): void {
    if (this.retryPending) return;
    this.retryPending = true;
    director.delay(RETRY_SECONDS, () => {
      this.retryPending = false;
      this.flush();
    });
  },

  /** Forgets the session's state (tests boot the game again in one process). */
  reset(): void {
    this.online = true;
    this.sending = false;
    this.retryPending = false;
    this.started = false;
    this.known = false;
    this.listeners = [];
    this.settled.clear();
  },
};
