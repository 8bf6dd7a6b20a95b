/**
 * What the stored texts of the player records must look like, beyond their type and length:
 * names as a player can read them, icons the game has, looks the compositor can draw.
 */
import { readFileSync } from 'node:fs';
import { parseLook } from '../shared/Look.js';
import type { GameJson } from '../shared/Catalogue.js';
import { ErrorCode, badRequest } from './ApiError.js';
import { OBJECT_ID_PATTERN } from './config.js';

/** A check a text field's value must pass; answers the value to store. */
export interface TextRule {
  /** Throws a 400 for a value the field cannot hold; answers the value as stored. */
  check(value: string, what: string): string;
  /** The form a query compares with, so a query finds what `check` stored; never throws. */
  normalise?(value: string): string;
}

/** Longest name, in characters (code points). */
export const MAX_NAME_CHARS = 12;

/**
 * Characters a name must not hold: controls, format characters (zero-width spaces and joiners,
 * direction marks, embeddings, overrides and isolates, the byte-order mark), line and paragraph
 * separators, and the fillers that show as nothing.
 */
const HIDDEN_CHARACTER = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u034F\u115F\u1160\u3164\uFFA0]/u;

/**
 * What a reader can see: a letter, digit, punctuation or symbol. Private-use and unassigned code
 * points draw as nothing or as a box, and the braille blank and the fillers look like spaces.
 */
const VISIBLE_CHARACTER = /(?![\u2800\u115F\u1160\u3164\uFFA0])[\p{L}\p{N}\p{P}\p{S}]/u;

function normaliseName(value: string): string {
  return value.normalize('NFC').trim();
}

/** Player names: NFC, trimmed, 1 to 12 characters, none of them hidden, at least one of them visible. */
export const nameRule: TextRule = {
  check(value, what) {
    const name = normaliseName(value);
    const length = [...name].length;
    if (length < 1 || length > MAX_NAME_CHARS) {
      throw badRequest(ErrorCode.invalidType, `${what} must be 1 to ${MAX_NAME_CHARS} characters without surrounding spaces`);
    }
    if (HIDDEN_CHARACTER.test(name)) {
      throw badRequest(ErrorCode.invalidType, `${what} holds a control, zero-width or direction character`);
    }
    if (!VISIBLE_CHARACTER.test(name)) {
      throw badRequest(ErrorCode.invalidType, `${what} needs at least one visible letter, digit or symbol`);
    }
    return name;
  },
  normalise: normaliseName,
};

/** Icons are the game's local pictures "icon/1", "icon/2", ... */
export const iconRule: TextRule = {
  check(value, what) {
    if (!/^icon\/[1-9][0-9]{0,2}$/.test(value)) throw badRequest(ErrorCode.invalidType, `${what} must be "icon/" and an icon number`);
    return value;
  },
};

let catalogue: GameJson | undefined;

/** The game's catalogue, which says which item numbers a look may name; read once. */
function gameCatalogue(): GameJson {
  if (!catalogue) {
    // The same file from the source (server/) and from the build (build/server/server/).
    const up = import.meta.url.endsWith('.ts') ? '../' : '../../../';
    catalogue = JSON.parse(readFileSync(new URL(`${up}assets/gameJson.json`, import.meta.url), 'utf8')) as GameJson;
  }
  return catalogue;
}

/**
 * A published look: the empty text (not in the show) or a look the game's compositor accepts,
 * stored as the compositor reads it, so members it does not know are not kept.
 */
export const lookRule: TextRule = {
  check(value, what) {
    if (value === '') return value;
    const look = parseLook(value, gameCatalogue());
    if (look === null) throw badRequest(ErrorCode.invalidType, `${what} is not a look`);
    return JSON.stringify(look);
  },
};

/** The reward list: JSON text of a list of object ids. */
export const idListRule: TextRule = {
  check(value, what) {
    let list: unknown;
    try {
      list = JSON.parse(value);
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list) || !list.every((id) => typeof id === 'string' && OBJECT_ID_PATTERN.test(id))) {
      throw badRequest(ErrorCode.invalidType, `${what} must be the JSON text of a list of object ids`);
    }
    return value;
  },
};
