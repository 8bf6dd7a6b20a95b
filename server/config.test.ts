/*
 * Checks how settings are read from environment variables: defaults, overrides, the loopback rule
 * and rejected values. Cases pass their own object to `loadConfig`, so the variables of the
 * machine running the tests play no part. Reading a setting also runs `checkConfig`, so a single
 * call covers both parsing and validation.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError, DEV_DEFAULTS, loadConfig, usesDevelopmentKeys } from './config';

describe('settings', () => {
  it('run with the development defaults when nothing is set, and take what the environment gives', () => {
    expect(loadConfig({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      appId: DEV_DEFAULTS.appId,
      restKey: DEV_DEFAULTS.restKey,
      rewardRecordId: DEV_DEFAULTS.rewardRecordId,
      dataDir: './data',
      databaseUrl: undefined,
      assetDir: 'build/assets',
      gameDir: 'build/game',
      httpProcesses: 3,
    });
    expect(DEV_DEFAULTS.appId).toMatch(/^[0-9a-f]{32}$/);
    expect(DEV_DEFAULTS.restKey).toMatch(/^[0-9a-f]{32}$/);
    expect(DEV_DEFAULTS.rewardRecordId).toHaveLength(8);
    // The text '0' is neither absent nor empty, so port and create limit become 0 instead of
    // falling back. The lists mix commas with and without a space because entries are trimmed.
    const config = loadConfig({
      PORT: '0',
      BACKEND_APP_ID: 'a'.repeat(32),
      BACKEND_REST_KEY: 'b'.repeat(32),
      REWARD_RECORD_ID: 'Zz9Zz9Zz',
      DATABASE_URL: 'postgres://u:p@db/x',
      HTTP_PROCESSES: '1',
      CREATE_RATE_LIMIT: '0',
      REQUEST_DEADLINE_MS: '1500',
      ALLOWED_ORIGINS: 'https://game.example, http://127.0.0.1:5173',
      TRUSTED_PROXIES: '10.0.0.5,10.1.0.0/16, fd00::/8',
    });
    expect(config).toMatchObject({
      port: 0,
      rewardRecordId: 'Zz9Zz9Zz',
      databaseUrl: 'postgres://u:p@db/x',
      httpProcesses: 1,
      createRateLimit: 0,
      requestDeadlineMs: 1500,
      allowedOrigins: ['https://game.example', 'http://127.0.0.1:5173'],
      trustedProxies: ['10.0.0.5', '10.1.0.0/16', 'fd00::/8'],
    });
    expect(loadConfig({})).toMatchObject({ createRateLimit: 30, moderationRateLimit: 30, requestDeadlineMs: 3000, allowedOrigins: [], trustedProxies: [] });
    expect(usesDevelopmentKeys(config)).toBe(false);
    expect(usesDevelopmentKeys(loadConfig({}))).toBe(true);
  });

  it('listen beyond loopback only with keys of their own', () => {
    const own = { BACKEND_APP_ID: 'a'.repeat(32), BACKEND_REST_KEY: 'b'.repeat(32) };
    expect(loadConfig({ ...own, HOST: '0.0.0.0' }).host).toBe('0.0.0.0');
    // Development keys suffice here: any 127.x.x.x address counts as loopback, not just 127.0.0.1.
    for (const host of ['127.0.0.1', '127.8.0.1', '::1', 'localhost']) expect(loadConfig({ HOST: host }).host).toBe(host);
    // One own key is not enough: the app id still falls back to the development one, and either
    // development key blocks '::'.
    expect(() => loadConfig({ HOST: '::', BACKEND_REST_KEY: 'b'.repeat(32) })).toThrow(ConfigError);
  });

  // Each row sets one variable and leaves the rest at defaults, so the HOST rows fail through the
  // default keys. The REST key used as master key passes the length check and fails only for being
  // a duplicate.
  it.each([
    ['PORT', '80a'],
    ['PORT', '70000'],
    ['BACKEND_APP_ID', 'short'],
    ['BACKEND_REST_KEY', 'has a space in it!'],
    ['REWARD_RECORD_ID', "x'; DROP"],
    ['HTTP_PROCESSES', '0'],
    ['VOTE_RATE_LIMIT', '-1'],
    ['CREATE_RATE_LIMIT', 'many'],
    ['MODERATION_RATE_LIMIT', '2.5'],
    ['REQUEST_DEADLINE_MS', '10000'],
    ['REQUEST_DEADLINE_MS', '5'],
    ['ALLOWED_ORIGINS', '*'],
    ['ALLOWED_ORIGINS', 'https://game.example/path'],
    ['TRUSTED_PROXIES', 'proxy.internal'],
    ['TRUSTED_PROXIES', '10.0.0.300'],
    ['TRUSTED_PROXIES', '10.0.0.0/33'],
    ['BACKEND_MASTER_KEY', 'too-short'],
    ['BACKEND_MASTER_KEY', DEV_DEFAULTS.restKey],
    ['HOST', '0.0.0.0'],
    ['HOST', '192.168.1.20'],
  ])('refuse %s=%s with a message that never repeats the value', (name, value) => {
    // Stays undefined if nothing is thrown, which then fails the `ConfigError` expectation.
    let error: unknown;
    try {
      loadConfig({ [name]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as Error).message).toContain(name);
    // A new row needs a value absent from the fixed message: '5' works because the text names only
    // 100 and 9000.
    expect((error as Error).message).not.toContain(value);
  });
});
