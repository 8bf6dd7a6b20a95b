/// <reference types="vite-plugin-pwa/client" />
import '@fontsource/noto-sans-sc/400.css';
import { registerSW } from 'virtual:pwa-register';
import { localAssets } from '../assets/localAssets';
import { SOUND_FORMATS, soundExtensionFor } from '../assets/pictures';
import { LOOK_LINK_PARAM } from '../shared/lookCode';
import { bootGame } from './app/bootGame';
import { log } from './engine/log';
import { registerScreens } from './screens';
import { applySettings, settings } from './core/Settings';
import { CHANNELS, type Channel } from './platform/Channel';
import { pageHost } from './app/createHost';
import { SimulatedHost } from './platform/SimulatedHost';
import { BrowserGame } from './render/BrowserGame';
import { BrowserShell } from './render/BrowserShell';

/** The channel a page asks for with ?channel=…, when it is one the game knows. */
function channelOf(search: string): Channel | undefined {
  const asked = new URLSearchParams(search).get('channel');
  return CHANNELS.find((c) => c === asked);
}

/** Addresses the build left relative (same server as the page) made absolute against the page. */
function resolveAddresses(): void {
  const abs = (v: string) => new URL(v, window.location.href).href;
  applySettings({
    URL: abs(settings.URL),
    directURL: abs(settings.directURL),
    restBase: abs(settings.restBase || '/').replace(/\/$/, ''),
    privacyPolicyUrl: abs(settings.privacyPolicyUrl),
    shareImageHost: abs(settings.shareImageHost),
    pushServerPath: abs(settings.pushServerPath),
    pushServerPathAlt: abs(settings.pushServerPathAlt),
    // A look link opens this very page.
    lookLinkBase: `${window.location.origin}${window.location.pathname}`,
  });
}

async function main(): Promise<void> {
  resolveAddresses();
  // The service worker keeps the game on the device, so it installs as an app and starts offline;
  // a new build replaces it on the next start. A page from a package's files (the Android
  // package's WebView) has no service workers and needs none.
  if (/^https?:$/.test(window.location.protocol)) registerSW({ immediate: true, onRegisterError: (err) => log.warn('[offline] the service worker was not registered', err) });
  const host = document.getElementById('game') ?? document.body;
  // the clips come as MP3 and, where the build ships it, WAV: take the small one where the browser decodes it
  const probe = document.createElement('audio');
  const soundExtension = settings.soundFallback ? soundExtensionFor((mime) => probe.canPlayType(mime)) : SOUND_FORMATS[0].extension;
  const game = await BrowserGame.create({ host, data: localAssets, soundExtension, storeBase: settings.URL });
  (window as unknown as { __game: BrowserGame }).__game = game;
  const channel = channelOf(window.location.search) ?? 'huaweiApk';
  const lookCode = new URLSearchParams(window.location.search).get(LOOK_LINK_PARAM);
  const shell = new BrowserShell(() => game.end());
  registerScreens();
  // ?ads=1: a simulated phone host of the channel whose videos, interstitials and banners show as
  // overlays, so every gate by video can be tried in a desktop browser.
  const simulatedAds = new URLSearchParams(window.location.search).get('ads') === '1';
  const gameHost = pageHost(channel, simulatedAds, window as unknown as Record<string, unknown>, shell);
  // The page shown again stands for the game coming back to the foreground.
  if (gameHost instanceof SimulatedHost) document.addEventListener('visibilitychange', () => !document.hidden && game.director.enqueue(() => gameHost.foreground()));
  bootGame(simulatedAds ? { channel, isApk: false, isHasAd: true, host: gameHost, lookCode } : { channel, host: gameHost, lookCode });
  game.start();
}

void main();
