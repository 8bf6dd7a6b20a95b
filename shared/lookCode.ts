import type { GameJson } from './Catalogue.js';
import { CATEGORY_KEYS, type CategoryKey } from './enmu.js';
import { type CategoryEntry, isItemIndexOf, type LookRecord, parseLook } from './Look.js';

/**
 * Look codes: a look written as a short text a player can copy, paste and send as a link.
 *
 * The text is base64url (no padding) of these bytes:
 *   version (1) · entry count (1) · entries · CRC-32 of everything before it (4, big-endian)
 * and each entry, in the look's own member order:
 *   head (1): category index (bits 0-3), active (bit 4), local flag (bits 5-6: 0 absent, 1 false,
 *             2 "true"), a stage name follows (bit 7, face only)
 *   kinds (1): how zIndex, h, s and l are written, two bits each from the low end
 *              (0 null, 1 a whole number as a zigzag varint, 2 a float64)
 *   item index (varint), the four numbers as their kinds say, the name (varint length, UTF-8)
 * Every whole number, fraction and flag a saved look holds comes back as it was, so a look read
 * from its code is stored as the same JSON text.
 */

/** The version this game writes and the only one it reads. */
export const LOOK_CODE_VERSION = 1;
/** Longer pasted text is refused before it is decoded (a full look with every tint set and a name is well under this). */
export const LOOK_CODE_MAX_CHARS = 1200;
/** The query parameter of a look link. */
export const LOOK_LINK_PARAM = 'look';

/** Why a code was refused. */
export type LookCodeError = 'empty' | 'tooLong' | 'broken' | 'checksum' | 'version' | 'unknownItem';

/** What the player is told for each refusal. */
export const LOOK_CODE_MESSAGES: Record<LookCodeError, string> = {
  empty: '请先粘贴搭配码',
  tooLong: '搭配码太长了，不是本游戏的搭配码',
  broken: '搭配码不完整或已损坏',
  checksum: '搭配码校验不通过，请完整复制后再试',
  version: '这个搭配码来自新版本的游戏，请更新后再试',
  unknownItem: '搭配码里有游戏中没有的服饰',
};

/** A decoded code: the look, or why there is none. */
export type LookCodeResult = { ok: true; look: LookRecord } | { ok: false; error: LookCodeError };

const LOCAL_BITS = { absent: 0, false: 1, true: 2 } as const;
const KIND = { null: 0, int: 1, float: 2 } as const;
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const CODE_PATTERN = /^[A-Za-z0-9_-]+$/;
/** Version, count and checksum: the fewest bytes a code can have. */
const FRAME_BYTES = 6;

let crcTable: Uint32Array | null = null;

/** CRC-32 (the common reflected 0xEDB88320 form) of the bytes. */
export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const b of bytes) crc = crcTable[(crc ^ b) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function toBase64Url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let c = 0; c < chars; c++) out += B64[(n >> (18 - 6 * c)) & 63];
  }
  return out;
}

function fromBase64Url(text: string): Uint8Array | null {
  // A length of 1 modulo 4 cannot come from whole bytes.
  if (text.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((text.length * 6) / 8));
  let acc = 0;
  let bits = 0;
  let at = 0;
  for (const ch of text) {
    acc = (acc << 6) | B64.indexOf(ch);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (acc >> bits) & 0xff;
    }
    acc &= (1 << bits) - 1;
  }
  return out;
}

class Writer {
  private bytes: number[] = [];
  byte(b: number): void {
    this.bytes.push(b & 0xff);
  }
  varint(n: number): void {
    // Whole numbers up to 2^53 travel as 7-bit groups; division keeps them exact past 32 bits.
    let v = n;
    while (v >= 0x80) {
      this.bytes.push((v % 0x80) | 0x80);
      v = Math.floor(v / 0x80);
    }
    this.bytes.push(v);
  }
  float(n: number): void {
    const b = new Uint8Array(8);
    new DataView(b.buffer).setFloat64(0, n);
    this.bytes.push(...b);
  }
  text(s: string): void {
    const b = new TextEncoder().encode(s);
    this.varint(b.length);
    this.bytes.push(...b);
  }
  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** Reading past the end or a malformed value throws this; the decoder turns it into "broken". */
class Broken extends Error {}

class Reader {
  at = 0;
  constructor(private readonly bytes: Uint8Array) {}
  get left(): number {
    return this.bytes.length - this.at;
  }
  byte(): number {
    if (this.at >= this.bytes.length) throw new Broken();
    return this.bytes[this.at++];
  }
  varint(): number {
    let n = 0;
    let scale = 1;
    for (let i = 0; i < 8; i++) {
      const b = this.byte();
      n += (b & 0x7f) * scale;
      if (!(b & 0x80)) return n;
      scale *= 0x80;
    }
    throw new Broken();
  }
  float(): number {
    if (this.left < 8) throw new Broken();
    const v = new DataView(this.bytes.buffer, this.bytes.byteOffset + this.at, 8).getFloat64(0);
    this.at += 8;
    if (!Number.isFinite(v)) throw new Broken();
    return v;
  }
  text(): string {
    const n = this.varint();
    if (n > this.left) throw new Broken();
    const slice = this.bytes.subarray(this.at, this.at + n);
    this.at += n;
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(slice);
    } catch {
      throw new Broken();
    }
  }
}

const zigzag = (n: number) => (n < 0 ? -2 * n - 1 : 2 * n);
const unzigzag = (n: number) => (n % 2 === 1 ? -(n + 1) / 2 : n / 2);

function kindOf(v: number | null): number {
  if (v === null) return KIND.null;
  return Number.isSafeInteger(v) ? KIND.int : KIND.float;
}

function writeNumber(w: Writer, v: number | null): void {
  if (v === null) return;
  if (Number.isSafeInteger(v)) w.varint(zigzag(v));
  else w.float(v);
}

function readNumber(r: Reader, kind: number): number | null {
  if (kind === KIND.null) return null;
  if (kind === KIND.int) return unzigzag(r.varint());
  if (kind === KIND.float) return r.float();
  throw new Broken();
}

/**
 * Writes a look as its code. The look is read by the same rules as a look from outside first, so
 * a code only ever holds what a reader of looks keeps.
 */
export function encodeLook(look: LookRecord, gameJson: GameJson): string {
  const kept = parseLook(look, gameJson) ?? {};
  // The kept entries in the look's own member order; a reader keeps the values, the look the order of `local` and `name`.
  const entries = Object.keys(kept).map((k) => [k, kept[k as CategoryKey]!, look[k as CategoryKey]!] as const);
  const w = new Writer();
  w.byte(LOOK_CODE_VERSION);
  w.byte(entries.length);
  for (const [key, e, own] of entries) {
    const hasName = key === 'wuguan' && typeof e.name === 'string';
    const local = e.local === 'true' ? LOCAL_BITS.true : e.local === false ? LOCAL_BITS.false : LOCAL_BITS.absent;
    w.byte(CATEGORY_KEYS.indexOf(key as CategoryKey) | (e.active ? 0x10 : 0) | (local << 5) | (hasName ? 0x80 : 0));
    const nums = [e.zIndex, e.h, e.s, e.l];
    w.byte(nums.reduce<number>((bits, v, i) => bits | (kindOf(v) << (2 * i)), 0));
    w.varint(e.dt[0]);
    for (const v of nums) writeNumber(w, v);
    if (hasName) {
      const members = Object.keys(own);
      w.byte(members.includes('local') && members.indexOf('name') < members.indexOf('local') ? 1 : 0);
      w.text(e.name!);
    }
  }
  const body = w.done();
  const out = new Uint8Array(body.length + 4);
  out.set(body);
  new DataView(out.buffer).setUint32(body.length, crc32(body));
  return toBase64Url(out);
}

/** The code in a pasted text: the text itself, or the `look` parameter of a pasted link. */
export function codeInText(text: string): string {
  const t = text.trim();
  const m = /[?&]look=([^&#\s]*)/.exec(t);
  return m ? m[1] : t;
}

/**
 * Reads a code (or a pasted link) back into a look, or says why it cannot: the text must be a
 * code of this version with a matching checksum, and every entry must name an item of its
 * category's table and survive the same look rules the backend applies. Nothing is changed here.
 */
export function decodeLook(input: unknown, gameJson: GameJson): LookCodeResult {
  if (typeof input !== 'string') return { ok: false, error: 'empty' };
  if (input.length > LOOK_CODE_MAX_CHARS * 2) return { ok: false, error: 'tooLong' };
  const code = codeInText(input);
  if (code === '') return { ok: false, error: 'empty' };
  if (code.length > LOOK_CODE_MAX_CHARS) return { ok: false, error: 'tooLong' };
  if (!CODE_PATTERN.test(code)) return { ok: false, error: 'broken' };
  const bytes = fromBase64Url(code);
  if (!bytes || bytes.length < FRAME_BYTES) return { ok: false, error: 'broken' };
  const body = bytes.subarray(0, bytes.length - 4);
  const sum = new DataView(bytes.buffer, bytes.byteOffset + body.length, 4).getUint32(0);
  if (crc32(body) !== sum) return { ok: false, error: 'checksum' };
  if (body[0] !== LOOK_CODE_VERSION) return { ok: false, error: 'version' };
  let raw: LookRecord;
  try {
    raw = readEntries(new Reader(body.subarray(1)));
  } catch (err) {
    if (err instanceof Broken) return { ok: false, error: 'broken' };
    throw err;
  }
  for (const [key, e] of Object.entries(raw) as [CategoryKey, CategoryEntry][]) if (!isItemIndexOf(gameJson, key, e.dt[0])) return { ok: false, error: 'unknownItem' };
  // The look as the backend reads it; a code whose entries it would drop or change is refused.
  const look = parseLook(raw, gameJson);
  const keys = Object.keys(raw) as CategoryKey[];
  if (!look || Object.keys(look).length !== keys.length || !keys.every((k) => sameEntry(look[k], raw[k]!))) return { ok: false, error: 'broken' };
  return { ok: true, look: raw };
}

function sameEntry(a: CategoryEntry | undefined, b: CategoryEntry): boolean {
  if (!a) return false;
  const fields = ['zIndex', 'h', 's', 'l', 'isMore', 'active', 'local', 'name'] as const;
  return a.dt[0] === b.dt[0] && a.dt.length === b.dt.length && fields.every((f) => a[f] === b[f]);
}

function readEntries(r: Reader): LookRecord {
  const count = r.byte();
  if (count === 0 || count > CATEGORY_KEYS.length) throw new Broken();
  const out: LookRecord = {};
  for (let n = 0; n < count; n++) {
    const head = r.byte();
    const key = CATEGORY_KEYS[head & 0x0f];
    const localBits = (head >> 5) & 0x03;
    const hasName = (head & 0x80) !== 0;
    if (!key || out[key] || localBits === 3 || (hasName && key !== 'wuguan')) throw new Broken();
    const kinds = r.byte();
    const item = r.varint();
    const [zIndex, h, s, l] = [0, 1, 2, 3].map((i) => readNumber(r, (kinds >> (2 * i)) & 0x03));
    if (zIndex === null) throw new Broken();
    const entry: CategoryEntry = { zIndex, dt: [item], h, s, l, isMore: false, active: (head & 0x10) !== 0 };
    const local = localBits === LOCAL_BITS.true ? 'true' : false;
    if (hasName) {
      const nameFirst = r.byte();
      if (nameFirst > 1 || (nameFirst === 1 && localBits === LOCAL_BITS.absent)) throw new Broken();
      const name = r.text();
      if (nameFirst) entry.name = name;
      if (localBits !== LOCAL_BITS.absent) entry.local = local;
      if (!nameFirst) entry.name = name;
    } else if (localBits !== LOCAL_BITS.absent) entry.local = local;
    out[key] = entry;
  }
  if (r.left !== 0) throw new Broken();
  return out;
}

/** The link that opens a look: `base` (the game's page) with the code as its `look` parameter. */
export function lookLink(base: string, code: string): string {
  const clean = base.replace(/[?#].*$/, '');
  return `${clean}?${LOOK_LINK_PARAM}=${code}`;
}
