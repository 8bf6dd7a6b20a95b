import { services } from '../engine/services';

/**
 * Every key the game keeps in the device's local storage, with its value form. Values are text:
 * flags "true"/"false", numbers as decimal text read back by integer parsing, structures as JSON.
 * Nothing is ever deleted. Older versions' data must still read, so these names and forms never
 * change.
 */
export const KEYS = {
  /** JSON text of the backend record id (a quoted string). */
  UserId: 'UserId',
  /** The session token the backend gave with the record under UserId; only it may change that record. */
  UserToken: 'UserToken',
  /** "true": privacy consent given; presence alone counts. */
  yinsi: 'yinsi',
  /** "true": the sound switches were initialised. */
  music: 'music',
  /** "true" or "false": music switch; effects follow it. */
  bgm: 'bgm',
  /** "true", written once at first run. */
  volume: 'volume',
  /** Decimal: votes left today. */
  likeCount: 'likeCount',
  /** The host's local date text of the last daily reset. */
  likeCountTime: 'likeCountTime',
  /** "true"/"false": morning like bonus still available today. */
  shangwu: 'shangwu',
  /** "true"/"false": afternoon like bonus still available today. */
  xiawu: 'xiawu',
  /** JSON list of look records. */
  playerDt: 'playerDt',
  /** Decimal index into playerDt, or "false". */
  playerIndex: 'playerIndex',
  /** "true": the first-run dressing is done. */
  firstDress: 'firstDress',
  /** JSON list of the writes to player records not yet answered by the backend (votes, the entry), in order. */
  outbox: 'outbox',
  /** JSON {L1, L2, M1, M2, R1, R2}: decoration index or null per room position. */
  roomDt: 'roomDt',
  /** Decimal 0..10: votes since the last random reward. */
  progress: 'progress',
  /** "true": the talent-show join reward was granted. */
  join5: 'join5',
  /** Set progress of "fanpai" or "true"; also marks the leaderboard reward as received. */
  fanpai: 'fanpai',
  /** Decimal: videos watched in the blind box. */
  mangheAd: 'mangheAd',
  /** "true": a rewarded video was watched to the end once. */
  firstAd: 'firstAd',
  /** "true": level-challenge star-choice marker. */
  firststarSelect: 'firststarSelect',
} as const;

/** Item state key: category key + "-" + item index ("toufa-12"); "true" or "1". */
export function itemKey(categoryKey: string, index: number): string {
  return `${categoryKey}-${index}`;
}

/** Room decoration unlock key: position + "-" + decoration index ("L1-5"). */
export function roomKey(position: string, index: number): string {
  return `${position}-${index}`;
}

/** Gallery slot unlock key ("playerImage4"). */
export function playerImageKey(slot: number): string {
  return `playerImage${slot}`;
}

/** PK place key: place number 0..4 + "pkTaget" ("0pkTaget"). */
export function pkPlaceKey(place: number): string {
  return `${place}pkTaget`;
}

/**
 * Integer parsing as stored numbers are read: the leading decimal digits of the text; a text
 * that does not start with a digit (or no text) gives NaN, which fails every comparison.
 */
export function parseIntText(text: string | null | undefined): number {
  if (text === null || text === undefined) return NaN;
  const m = /^[0-9]+/.exec(text);
  return m ? Number(m[0]) : NaN;
}

/** Reads and writes of the local save store; the one place that touches storage. */
export const LocalStore = {
  /** The stored text, or null when the key was never written. */
  get(key: string): string | null {
    return services.storage.getItem(key);
  },

  /** Writes a value as text: numbers as decimal text, true as "true", null as "null". */
  set(key: string, value: string | number | boolean | null): void {
    services.storage.setItem(key, value === null ? 'null' : String(value));
  },

  /** Whether the key was ever written (some readers only test presence). */
  has(key: string): boolean {
    return services.storage.getItem(key) !== null;
  },

  /** Whether the key holds exactly the text "true". */
  isTrue(key: string): boolean {
    return services.storage.getItem(key) === 'true';
  },

  /** The key read by integer parsing (NaN when absent or not a number). */
  getInt(key: string): number {
    return parseIntText(services.storage.getItem(key));
  },

  /** The key's JSON value, or null when absent or not valid JSON. */
  getJSON<T>(key: string): T | null {
    const t = services.storage.getItem(key);
    if (t === null) return null;
    try {
      return JSON.parse(t) as T;
    } catch {
      return null;
    }
  },

  setJSON(key: string, value: unknown): void {
    services.storage.setItem(key, JSON.stringify(value));
  },

  /** Whether the first run's dressing is still to be confirmed ("firstDress" absent or empty). */
  isFirstRun(): boolean {
    const v = services.storage.getItem(KEYS.firstDress);
    return v === null || v === '';
  },
};
