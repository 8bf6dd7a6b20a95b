import { cpSync, createReadStream, existsSync, rmSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { PICTURES } from './assets/pictures.js';
import { loadConfig } from './server/config.js';
import { resolveInside } from './server/serveFolder.js';
import { gameSettings } from './tools/gameSettings.js';
import { buildWebAssets } from './tools/web/webAssets.js';

/** The generated local pictures and sounds, and where the game asks for them. */
const LOCAL_ASSETS = resolve('build/assets/local');
const LOCAL_BASE = '/assets/local/';
const OUT_DIR = resolve('build/game');
/** The asset store's pictures as the art generators drew them; the build packs its item icons into sheets. */
const STORE_ASSETS = resolve('build/assets/store');
/** The local files as the web build ships them (tools/web/webAssets.ts makes them from LOCAL_ASSETS). */
const WEB_ASSETS = resolve('build/assets/web');

/** GAME_SOUND_FALLBACK=wav ships the sounds' WAV copies too, for a target that cannot play MP3. */
const SOUND_FALLBACK = process.env.GAME_SOUND_FALLBACK === 'wav';

const TYPES: Record<string, string> = { '.png': 'image/png', '.json': 'application/json', '.wav': 'audio/wav', '.mp3': 'audio/mpeg', '.ogg': 'audio/ogg' };

/**
 * The game reads its generated pictures and sounds under /assets/local/: the dev server serves
 * them from build/assets/local, and the build copies them into the game's output folder, so the
 * server that serves the game serves them too.
 */
function localAssets(): Plugin {
  return {
    name: 'local-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (!url.startsWith(LOCAL_BASE)) return next();
        // The same confinement as the server's folders: no segment may leave build/assets/local.
        void resolveInside(LOCAL_ASSETS, url.slice(LOCAL_BASE.length)).then((found) => {
          if (!found) {
            res.statusCode = 404;
            res.end();
            return;
          }
          res.setHeader('Content-Type', TYPES[extname(found.path)] ?? 'application/octet-stream');
          createReadStream(found.path).pipe(res);
        });
      });
    },
    config(_, env) {
      if (env.command !== 'build' || !existsSync(LOCAL_ASSETS)) return;
      // Hashed names, smaller pictures, no WAV (every target browser plays MP3) unless asked for;
      // the game finds its files through the table this defines.
      const web = buildWebAssets(LOCAL_ASSETS, WEB_ASSETS, { keepWav: SOUND_FALLBACK, store: STORE_ASSETS });
      return { define: { __LOCAL_FILES__: JSON.stringify(web.files), __STORE_SHEETS__: JSON.stringify(web.storeSheets) } };
    },
    closeBundle() {
      const target = join(OUT_DIR, 'assets', 'local');
      rmSync(target, { recursive: true, force: true });
      if (!existsSync(LOCAL_ASSETS)) {
        this.warn('build/assets/local is missing: run `npm run art` (npm start does) before serving the game');
        return;
      }
      cpSync(WEB_ASSETS, target, { recursive: true, filter: (src) => !src.endsWith('.trim.json') && !src.endsWith('.sheet.json') });
      // The installed game's icons under the names its manifest gives.
      for (const icon of APP_ICONS) cpSync(join(LOCAL_ASSETS, `${icon.picture}.png`), join(OUT_DIR, icon.src));
    },
  };
}

/** The home-screen icons of the installed game, drawn by the art step. */
const APP_ICONS = [PICTURES.appIcon192, PICTURES.appIcon512].map((p) => ({ picture: p.name, src: `icons/app-${p.width}.png`, sizes: `${p.width}x${p.height}`, type: 'image/png' }));

/**
 * The web game installs as an app and plays without a network: a manifest, and a service worker
 * that keeps every file of the build (the local pictures and sounds included) and, as they are
 * fetched, the store's pictures and the backend's record lists, so an offline start has the
 * looks last seen. Writes to the backend are never cached: the game queues those itself.
 */
function offlineApp() {
  return VitePWA({
    injectRegister: false,
    registerType: 'autoUpdate',
    // After the local files are copied into the build, so they are in its precache list.
    integration: { closeBundleOrder: 'post' },
    manifest: {
      name: '换装',
      short_name: '换装',
      lang: 'zh-CN',
      start_url: '.',
      scope: '.',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#2a2430',
      theme_color: '#2a2430',
      icons: APP_ICONS.map(({ src, sizes, type }) => ({ src, sizes, type })),
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,png,json,mp3,wav,woff,woff2,webmanifest}'],
      // The game's bundle and its largest pictures are above the default limit of 2 MiB.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackDenylist: [/^\/1\//, /^\/store\//, /^\/direct\//, /^\/push\//, /^\/hosts\//, /^\/tt\//],
      cleanupOutdatedCaches: true,
      // The first start's page is kept by the worker at once, so even it can be reloaded offline.
      clientsClaim: true,
      skipWaiting: true,
      runtimeCaching: [
        {
          urlPattern: ({ url }) => url.pathname.startsWith('/store/') || url.pathname.startsWith('/direct/'),
          handler: 'CacheFirst',
          options: { cacheName: 'store-pictures', expiration: { maxEntries: 4000 } },
        },
        {
          urlPattern: ({ url }) => url.pathname.startsWith('/1/classes/') || url.pathname.startsWith('/push/'),
          method: 'GET',
          handler: 'NetworkFirst',
          options: { cacheName: 'records', networkTimeoutSeconds: 4, expiration: { maxEntries: 200 } },
        },
      ],
    },
  });
}

// Keys and ids the game sends to the backend: the same settings the server reads.
const backend = loadConfig(process.env);
// The web build ships WAV only when asked for (host packages make their own choice).
const settings = { ...gameSettings(process.env), soundFallback: SOUND_FALLBACK };

const devBackend = `http://127.0.0.1:${process.env.BACKEND_PORT || backend.port}`;

export default defineConfig({
  root: '.',
  // Static pages served beside the game (the privacy policy).
  publicDir: 'public',
  define: { __GAME_SETTINGS__: JSON.stringify(settings) },
  plugins: [localAssets(), offlineApp()],
  build: {
    outDir: OUT_DIR,
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    // The font's subsets stay files, fetched only when a drawn text needs one: inlined into the
    // style sheet, every small subset (and its WOFF twin) would come with the first page.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    sourcemap: false,
  },
  server: {
    port: Number(process.env.DEV_PORT || 5173),
    // The backend (npm run server) answers the REST routes and the asset store in development.
    proxy: { '/1/': devBackend, '/store/': devBackend, '/direct/': devBackend, '/push/': devBackend },
  },
});
