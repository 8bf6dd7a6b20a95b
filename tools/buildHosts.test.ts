/*
 * Checks how packageSettings turns environment variables into the settings of a host package, and
 * when it refuses a release. The tests hand it plain objects as the environment and build no
 * package. RELEASE_ENV is the common starting point for releases: one test passes it whole, and
 * the refusal cases spread their change over a copy, so no case affects the next.
 */
import { describe, expect, it } from 'vitest';
import { packageSettings, ReleaseRefused } from './buildHosts';

/** Everything a release of "wx" needs, each value not the development one. */
const RELEASE_ENV: Record<string, string> = {
  BACKEND_APP_ID: 'a'.repeat(32),
  BACKEND_REST_KEY: 'b'.repeat(32),
  REWARD_RECORD_ID: 'Rel3ase1',
  GAME_STORE_URL: 'https://cdn.example/store/',
  GAME_DIRECT_URL: 'https://direct.example/',
  GAME_REST_BASE: 'https://api.example',
  GAME_PRIVACY_URL: 'https://example/privacy.html',
  GAME_SHARE_IMAGE_HOST: 'https://cdn.example/store/',
  GAME_PUSH_URL: 'https://push.example/',
  GAME_PUSH_URL_ALT: 'https://push2.example/',
  GAME_WX_APP_ID: 'wx1111111111111111',
  GAME_SHARE_TEMPLATE_ID: 'abcdefghijklmnopqr',
  GAME_AD_UNITS: JSON.stringify({ wx: { video: 'adunit-1111111111111111' }, tt: { video: 'x' }, vivo: { video: 'y' } }),
};

describe('the settings a host package bakes in', () => {
  it('a development package keeps the development keys and makes every address absolute against GAME_ORIGIN', () => {
    // The origin ends in a slash on purpose: it is stripped before joining, so "/store/" does not
    // get a double slash, and the unset REST base becomes the bare origin.
    const { settings } = packageSettings('wx', { GAME_ORIGIN: 'http://127.0.0.1:9999/' }, false);
    expect(settings.URL).toBe('http://127.0.0.1:9999/store/');
    expect(settings.restBase).toBe('http://127.0.0.1:9999');
    expect(settings.privacyPolicyUrl).toBe('http://127.0.0.1:9999/privacy.html');
    expect(settings.pushServerPath).toBe('http://127.0.0.1:9999/push/');
  });

  it('a release with every setting given is built with them and its ad units', () => {
    const { settings, adUnits } = packageSettings('wx', RELEASE_ENV, true);
    expect(settings.backendAppId).toBe('a'.repeat(32));
    expect(settings.URL).toBe('https://cdn.example/store/');
    expect(adUnits).toMatchObject({ wx: { video: 'adunit-1111111111111111' } });
  });

  it.each([
    ['the development app id', 'wx', { BACKEND_APP_ID: undefined }, 'BACKEND_APP_ID'],
    ['the development REST key', 'wx', { BACKEND_REST_KEY: undefined }, 'BACKEND_REST_KEY'],
    ['the development reward record', 'vivo', { REWARD_RECORD_ID: undefined }, 'REWARD_RECORD_ID'],
    ['an address that is not https', 'vivo', { GAME_REST_BASE: 'http://api.example' }, 'GAME_REST_BASE'],
    ['a relative store address', 'tt', { GAME_STORE_URL: undefined }, 'GAME_STORE_URL'],
    ['no wx app id', 'wx', { GAME_WX_APP_ID: undefined }, 'GAME_WX_APP_ID'],
    ['no share template on tt', 'tt', { GAME_SHARE_TEMPLATE_ID: undefined }, 'GAME_SHARE_TEMPLATE_ID'],
    ['no ad units for the channel', 'oppo', {}, 'GAME_AD_UNITS'],
  ] as const)('a release is refused with %s, naming the variable and never its value', (_name, channel, change, variable) => {
    // An undefined in the change overrides the given value, so the setting falls back to its
    // default. The "oppo" case changes nothing, because the shared ad units only cover wx, tt and
    // vivo.
    const env: Record<string, string | undefined> = { ...RELEASE_ENV, ...change };
    let err: unknown;
    try {
      packageSettings(channel, env, true);
    } catch (e) {
      err = e;
    }
    // If nothing was thrown, err is still undefined and the case fails here.
    expect(err).toBeInstanceOf(ReleaseRefused);
    expect((err as Error).message).toContain(variable);
    expect((err as Error).message).not.toContain('a'.repeat(32));
  });
});
