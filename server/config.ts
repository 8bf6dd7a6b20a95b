/**
 * Settings of the backend service, read from environment variables with development defaults.
 *
 * This module touches no Node API at load time, so the game's build can import `loadConfig`
 * to bake the same keys and ids into the game.
 */

import { DEV_DEFAULTS } from '../shared/devDefaults.js';

export { DEV_DEFAULTS };

/** Everything the service needs to run. `appId`, `restKey`, `masterKey` and `databaseUrl` are secrets. */
export interface ServerConfig {
  port: number;
  host: string;
  appId: string;
  restKey: string;
  /**
   * Key that may change what the REST key may only read (the reward record); never shipped in
   * the game. Absent: only `npm run admin` changes those.
   */
  masterKey: string | undefined;
  rewardRecordId: string;
  dataDir: string;
  /** PostgreSQL connection string; when absent the embedded SQLite file is used. */
  databaseUrl: string | undefined;
  assetDir: string;
  gameDir: string;
  /** Processes that serve HTTP (1 to 16); with SQLite the first one also commits every write. */
  httpProcesses: number;
  /** The "tt" host's app id and app secret (a secret), for the text moderation asked on the game's behalf. */
  ttAppId: string;
  ttAppSecret: string;
  /** Base address of the "tt" host's open API; "simulated" answers from a built-in stand-in. */
  ttApiBase: string;
  /** Votes one client address may send per minute to one serving process; 0 turns the limit off. */
  voteRateLimit: number;
  /** Records one client address may create per hour in one serving process; 0 turns the limit off. */
  createRateLimit: number;
  /** Names one client address may have moderated per minute in one serving process; 0 turns the limit off. */
  moderationRateLimit: number;
  /** Longest time from a request's arrival to its reply; a request the store has not served by then answers 503. */
  requestDeadlineMs: number;
  /** Web origins (scheme, host and port) whose pages may call the REST routes; none: only the game's own pages. */
  allowedOrigins: string[];
  /**
   * Addresses or CIDR ranges of the proxies in front of the service (TLS termination), whose
   * X-Forwarded-For names the client; none: the connection's own address is the client's.
   */
  trustedProxies: string[];
}

/** Object ids the service hands out and accepts: letters and digits only. */
export const OBJECT_ID_PATTERN = /^[A-Za-z0-9]{1,32}$/;

/** A setting that cannot be used; the message names the variable, never its value. */
export class ConfigError extends Error {}

function list(env: Record<string, string | undefined>, name: string): string[] {
  return text(env, name, '').split(',').map((v) => v.trim()).filter((v) => v !== '');
}

function text(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** Reads the settings from `env` (the process environment by default) and checks their form. */
export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const portText = text(env, 'PORT', String(DEV_DEFAULTS.port));
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    throw new ConfigError('PORT must be a whole number from 0 to 65535');
  }
  const config: ServerConfig = {
    port: Number(portText),
    host: text(env, 'HOST', DEV_DEFAULTS.host),
    appId: text(env, 'BACKEND_APP_ID', DEV_DEFAULTS.appId),
    restKey: text(env, 'BACKEND_REST_KEY', DEV_DEFAULTS.restKey),
    masterKey: env.BACKEND_MASTER_KEY === '' ? undefined : env.BACKEND_MASTER_KEY,
    rewardRecordId: text(env, 'REWARD_RECORD_ID', DEV_DEFAULTS.rewardRecordId),
    dataDir: text(env, 'DATA_DIR', DEV_DEFAULTS.dataDir),
    databaseUrl: env.DATABASE_URL === '' ? undefined : env.DATABASE_URL,
    assetDir: text(env, 'ASSET_DIR', DEV_DEFAULTS.assetDir),
    gameDir: text(env, 'GAME_DIR', DEV_DEFAULTS.gameDir),
    httpProcesses: Number(text(env, 'HTTP_PROCESSES', String(DEV_DEFAULTS.httpProcesses))),
    ttAppId: text(env, 'TT_APP_ID', ''),
    ttAppSecret: text(env, 'TT_APP_SECRET', ''),
    ttApiBase: text(env, 'TT_API_BASE', DEV_DEFAULTS.ttApiBase),
    voteRateLimit: Number(text(env, 'VOTE_RATE_LIMIT', String(DEV_DEFAULTS.voteRateLimit))),
    createRateLimit: Number(text(env, 'CREATE_RATE_LIMIT', String(DEV_DEFAULTS.createRateLimit))),
    moderationRateLimit: Number(text(env, 'MODERATION_RATE_LIMIT', String(DEV_DEFAULTS.moderationRateLimit))),
    requestDeadlineMs: Number(text(env, 'REQUEST_DEADLINE_MS', String(DEV_DEFAULTS.requestDeadlineMs))),
    allowedOrigins: list(env, 'ALLOWED_ORIGINS'),
    trustedProxies: list(env, 'TRUSTED_PROXIES'),
  };
  return checkConfig(config);
}

/** Checks settings however they were given (the environment, or a caller's overrides). */
export function checkConfig(config: ServerConfig): ServerConfig {
  if (!Number.isInteger(config.httpProcesses) || config.httpProcesses < 1 || config.httpProcesses > 16) {
    throw new ConfigError('HTTP_PROCESSES must be a whole number from 1 to 16');
  }
  // Keys travel in headers: printable ASCII only, so a header can always carry them.
  for (const [name, value] of [['BACKEND_APP_ID', config.appId], ['BACKEND_REST_KEY', config.restKey]] as const) {
    if (!/^[\x21-\x7e]{8,256}$/.test(value)) {
      throw new ConfigError(`${name} must be 8 to 256 printable characters without spaces`);
    }
  }
  if (!OBJECT_ID_PATTERN.test(config.rewardRecordId)) {
    throw new ConfigError('REWARD_RECORD_ID must be 1 to 32 letters or digits');
  }
  for (const [name, value, what] of [
    ['VOTE_RATE_LIMIT', config.voteRateLimit, 'votes per minute'],
    ['CREATE_RATE_LIMIT', config.createRateLimit, 'records per hour'],
    ['MODERATION_RATE_LIMIT', config.moderationRateLimit, 'names per minute'],
  ] as const) {
    if (!Number.isInteger(value) || value < 0 || value > 1_000_000) {
      throw new ConfigError(`${name} must be a whole number of ${what} (0 for no limit)`);
    }
  }
  // Below the time a silent connection is closed, so a late request still gets its 503.
  if (!Number.isInteger(config.requestDeadlineMs) || config.requestDeadlineMs < 100 || config.requestDeadlineMs > 9000) {
    throw new ConfigError('REQUEST_DEADLINE_MS must be a whole number of milliseconds from 100 to 9000');
  }
  for (const origin of config.allowedOrigins) {
    if (!/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(origin)) {
      throw new ConfigError('ALLOWED_ORIGINS must be a comma-separated list of origins such as https://game.example');
    }
  }
  for (const proxy of config.trustedProxies) {
    if (!isAddressOrRange(proxy)) {
      throw new ConfigError('TRUSTED_PROXIES must be a comma-separated list of IP addresses or CIDR ranges');
    }
  }
  if (config.masterKey !== undefined) {
    // The master key must never be one the game carries.
    if (!/^[\x21-\x7e]{16,256}$/.test(config.masterKey)) {
      throw new ConfigError('BACKEND_MASTER_KEY must be 16 to 256 printable characters without spaces');
    }
    if ([config.appId, config.restKey, DEV_DEFAULTS.appId, DEV_DEFAULTS.restKey].includes(config.masterKey)) {
      throw new ConfigError('BACKEND_MASTER_KEY must differ from the application id and the REST key');
    }
  }
  // The development keys are published with the source; anyone could use them from outside.
  if (!isLoopback(config.host) && usesDevelopmentKeys(config)) {
    throw new ConfigError(
      'HOST is not a loopback address, but BACKEND_APP_ID and BACKEND_REST_KEY are the development keys; set both before listening beyond this machine',
    );
  }
  return config;
}

/** An IPv4 or IPv6 address, with or without a prefix length. */
function isAddressOrRange(value: string): boolean {
  const [address, prefix, extra] = value.split('/');
  if (extra !== undefined || address === undefined) return false;
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(address);
  const v6 = !v4 && /^[0-9A-Fa-f:.]+$/.test(address) && address.includes(':');
  if (v4 && v4.slice(1).some((n) => Number(n) > 255)) return false;
  if (!v4 && !v6) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (v4 ? 32 : 128));
}

/** Whether a listening address is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** True when the service runs with the published development keys. */
export function usesDevelopmentKeys(config: ServerConfig): boolean {
  return config.appId === DEV_DEFAULTS.appId || config.restKey === DEV_DEFAULTS.restKey;
}
