import { DEV_DEFAULTS } from '../../shared/devDefaults';

/**
 * Values fixed per build: where the asset store and the backend are, and the keys the services
 * need. The build fills them (from the same environment the server reads); the development
 * defaults match the server's. Never logged or shown.
 */
export interface GameSettings {
  /** Base address of the asset store, ending in "/". */
  URL: string;
  /** The store's second, direct base address, ending in "/". */
  directURL: string;
  /** The backend's REST base, without a trailing "/". */
  restBase: string;
  backendAppId: string;
  backendRestKey: string;
  rewardRecordId: string;
  analyticsAppKey: string;
  /** The WeChat analytics form's fixed identifier text. */
  analyticsWxId: string;
  privacyPolicyUrl: string;
  /** Image host of the "wx" share picture, ending in "/". */
  shareImageHost: string;
  /** The host's template id for sharing a screen recording (18 characters). */
  shareTemplateId: string;
  /** The game's own WeChat app id ("wx" and 16 hex digits), given to the cross-promotion control. */
  wxAppId: string;
  /** The cross-promotion server's address, ending in "/"; the list is read from it + "wx/" + list name + ".json". */
  pushServerPath: string;
  /** The alternative address the server's list may switch to, ending in "/". */
  pushServerPathAlt: string;
  /** The name of the list document. */
  pushListName: string;
  /** Whether the sounds' WAV copies ship beside the MP3s, for a browser that cannot play MP3. */
  soundFallback: boolean;
  /** The web game's page, which a look link opens (a browser puts its own page here). */
  lookLinkBase: string;
}

declare const __GAME_SETTINGS__: Partial<GameSettings> | undefined;

const built: Partial<GameSettings> = typeof __GAME_SETTINGS__ !== 'undefined' ? __GAME_SETTINGS__ : {};

/** The settings in force. */
export const settings: GameSettings = {
  URL: `http://${DEV_DEFAULTS.host}:${DEV_DEFAULTS.port}/store/`,
  directURL: `http://${DEV_DEFAULTS.host}:${DEV_DEFAULTS.port}/direct/`,
  restBase: `http://${DEV_DEFAULTS.host}:${DEV_DEFAULTS.port}`,
  backendAppId: DEV_DEFAULTS.appId,
  backendRestKey: DEV_DEFAULTS.restKey,
  rewardRecordId: DEV_DEFAULTS.rewardRecordId,
  analyticsAppKey: 'dev-analytics-key',
  analyticsWxId: 'dev-wx-analytics',
  privacyPolicyUrl: 'http://127.0.0.1:8080/privacy.html',
  shareImageHost: `http://${DEV_DEFAULTS.host}:${DEV_DEFAULTS.port}/store/`,
  shareTemplateId: 'devsharetemplate18',
  wxAppId: 'wx0123456789abcdef',
  pushServerPath: `http://${DEV_DEFAULTS.host}:${DEV_DEFAULTS.port}/push/`,
  pushServerPathAlt: `http://${DEV_DEFAULTS.host}:${DEV_DEFAULTS.port}/push/`,
  pushListName: 'pushList',
  soundFallback: true,
  lookLinkBase: 'http://127.0.0.1:8080/',
  ...built,
};

/** Overrides settings (tests point the game at their own server). */
export function applySettings(partial: Partial<GameSettings>): void {
  Object.assign(settings, partial);
}
