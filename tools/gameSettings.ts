import { loadConfig } from '../server/config.js';

/**
 * The settings baked into a game build, read from the environment (the README's settings table):
 * the keys and ids the game sends to the backend are the same settings the server reads. Left
 * unset, the addresses stay relative, so a web build talks to whichever server served it.
 */
export function gameSettings(env: Record<string, string | undefined> = process.env) {
  const backend = loadConfig(env);
  return {
    URL: env.GAME_STORE_URL || '/store/',
    directURL: env.GAME_DIRECT_URL || '/direct/',
    restBase: env.GAME_REST_BASE || '',
    backendAppId: backend.appId,
    backendRestKey: backend.restKey,
    rewardRecordId: backend.rewardRecordId,
    privacyPolicyUrl: env.GAME_PRIVACY_URL || '/privacy.html',
    shareImageHost: env.GAME_SHARE_IMAGE_HOST || '/store/',
    ...(env.GAME_SHARE_TEMPLATE_ID ? { shareTemplateId: env.GAME_SHARE_TEMPLATE_ID } : {}),
    wxAppId: env.GAME_WX_APP_ID || 'wx0123456789abcdef',
    pushServerPath: env.GAME_PUSH_URL || '/push/',
    pushServerPathAlt: env.GAME_PUSH_URL_ALT || env.GAME_PUSH_URL || '/push/',
    pushListName: env.GAME_PUSH_LIST || 'pushList',
    // The web game's page that look links open (a browser uses its own page instead).
    lookLinkBase: env.GAME_LOOK_LINK_BASE || '/',
  };
}

/** The settings of a build, as `gameSettings` gives them. */
export type BuiltSettings = ReturnType<typeof gameSettings>;
