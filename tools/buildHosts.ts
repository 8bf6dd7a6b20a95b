// `npm run build:hosts`: one package per host channel under build/hosts/<channel>/, in the layout
// the host's developer tool opens. `-- --release` refuses development keys and addresses;
// `-- --channel wx` builds one channel. See the README (Host packages).
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { DEV_DEFAULTS } from '../shared/devDefaults.js';
import { type BuiltSettings, gameSettings } from './gameSettings.js';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const at = (...p: string[]) => join(root, ...p);

/** The seven channels and the kind of package each host opens. */
export const HOST_PACKAGES = {
  wx: 'mini-game',
  qq: 'mini-game',
  tt: 'mini-game',
  oppo: 'quick-game',
  vivo: 'quick-game',
  huawei: 'quick-game',
  huaweiApk: 'web',
} as const;
export type HostChannel = keyof typeof HOST_PACKAGES;

/**
 * The loading screen's two subpackages and the local asset folders each carries: everything the
 * game shows after loading. What the loading screen itself shows stays in the main package.
 */
export const SUBPACKAGES = [
  { name: 'fenbao', root: 'fenbao/', folders: ['audio', 'chunagguan', 'avatar', 'mask', 'image'] },
  { name: 'fenbao2', root: 'fenbao2/', folders: ['ui/stage', 'ui/panel', 'ui/box', 'ui/level', 'pic', 'icon'] },
] as const;

/** The hosts' limit on a package's main part (everything outside the subpackages), in bytes. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;

/** Local asset folder → the root of the subpackage that carries it. */
function movedFolders(): Record<string, string> {
  return Object.fromEntries(SUBPACKAGES.flatMap((s) => s.folders.map((f) => [f, s.root])));
}

/** A setting a release must not take from the development defaults. */
export class ReleaseRefused extends Error {}

/** The development values a release build refuses, by the variable that replaces each. */
const DEVELOPMENT_VALUES: [keyof BuiltSettings, string, string][] = [
  ['backendAppId', 'BACKEND_APP_ID', DEV_DEFAULTS.appId],
  ['backendRestKey', 'BACKEND_REST_KEY', DEV_DEFAULTS.restKey],
  ['rewardRecordId', 'REWARD_RECORD_ID', DEV_DEFAULTS.rewardRecordId],
];

/** Addresses of the settings, by the variable that sets each. */
const ADDRESSES: [keyof BuiltSettings, string][] = [
  ['URL', 'GAME_STORE_URL'],
  ['directURL', 'GAME_DIRECT_URL'],
  ['restBase', 'GAME_REST_BASE'],
  ['privacyPolicyUrl', 'GAME_PRIVACY_URL'],
  ['shareImageHost', 'GAME_SHARE_IMAGE_HOST'],
  ['pushServerPath', 'GAME_PUSH_URL'],
  ['pushServerPathAlt', 'GAME_PUSH_URL_ALT'],
];

/**
 * The settings a package bakes in. A package is not served by the game's server, so relative
 * addresses are made absolute against `GAME_ORIGIN` (development: the local server). A release
 * refuses the development keys, addresses that are not https, the development app ids and a
 * missing `GAME_AD_UNITS`; the message names the variable, never a value.
 */
export function packageSettings(channel: HostChannel, env: Record<string, string | undefined>, release: boolean) {
  const s = gameSettings(env);
  const origin = (env.GAME_ORIGIN || `http://${DEV_DEFAULTS.host}:${env.PORT || DEV_DEFAULTS.port}`).replace(/\/$/, '');
  const settings: Record<string, string> = { ...s };
  const absolute = (v: string) => (/^[a-z]+:\/\//i.test(v) ? v : origin + (v.startsWith('/') ? v : `/${v}`));
  for (const [key] of ADDRESSES) {
    settings[key] = absolute(String(s[key]));
  }
  if (!s.restBase) settings.restBase = origin;
  // A look link from a package opens the web game that the game's server serves.
  settings.lookLinkBase = absolute(s.lookLinkBase);
  const adUnits = env.GAME_AD_UNITS ? (JSON.parse(env.GAME_AD_UNITS) as Record<string, unknown>) : undefined;
  if (release) {
    const problems: string[] = [];
    for (const [key, variable, dev] of DEVELOPMENT_VALUES) if (s[key] === dev) problems.push(`${variable} is the development value`);
    for (const [key, variable] of ADDRESSES) if (!settings[key].startsWith('https://')) problems.push(`${variable} must be an https address`);
    if (channel === 'wx' && !env.GAME_WX_APP_ID) problems.push('GAME_WX_APP_ID is not set');
    if (channel === 'tt' && !env.GAME_SHARE_TEMPLATE_ID) problems.push('GAME_SHARE_TEMPLATE_ID is not set');
    if (channel !== 'huaweiApk' && !adUnits?.[channel]) problems.push(`GAME_AD_UNITS has no units for "${channel}"`);
    if (problems.length) throw new ReleaseRefused(`a release package of "${channel}" was refused: ${problems.join('; ')}`);
  }
  return { settings, adUnits };
}

/** Files of a folder, recursively, as paths relative to it. */
function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p));
    }
  };
  if (existsSync(dir)) walk(dir);
  return out;
}

/**
 * The local pictures and the MP3 sounds (the hosts play MP3; the WAV copies stay out): in the
 * main package under assets/local/, or under the root of the subpackage that carries their folder.
 */
function copyLocalAssets(pkg: string): void {
  const from = at('build', 'assets', 'local');
  if (!existsSync(from)) throw new Error('build/assets/local is missing: run `npm run art` first');
  const moved = movedFolders();
  for (const f of filesUnder(from)) {
    if (f.endsWith('.wav')) continue;
    const rel = f.split(/[\\/]/).join('/');
    const folder = Object.keys(moved).find((m) => rel.startsWith(`${m}/`));
    const to = folder ? join(pkg, moved[folder], rel) : join(pkg, 'assets', 'local', rel);
    mkdirSync(dirname(to), { recursive: true });
    cpSync(join(from, f), to);
  }
  for (const sub of SUBPACKAGES) mkdirSync(join(pkg, sub.root), { recursive: true });
}

/** Bytes of the package outside its subpackages; refuses a package over the hosts' limit. */
export function checkMainPackage(pkg: string): number {
  const roots = SUBPACKAGES.map((s) => s.root);
  const size = filesUnder(pkg)
    .filter((f) => !roots.some((r) => f.split(/[\\/]/).join('/').startsWith(r)))
    .reduce((n, f) => n + statSync(join(pkg, f)).size, 0);
  if (size > MAIN_PACKAGE_LIMIT) throw new Error(`${relative(root, pkg)}: the main package is ${size} bytes, over the hosts' limit of ${MAIN_PACKAGE_LIMIT}`);
  return size;
}

/** The game bundled as one script for a host runtime (no DOM, no module loader). */
async function bundleGame(channel: HostChannel, pkg: string, fileName: string, settings: Record<string, string>, adUnits: unknown): Promise<void> {
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    define: {
      __GAME_SETTINGS__: JSON.stringify(settings),
      __HOST_CHANNEL__: JSON.stringify(channel),
      __PACKAGE_FOLDERS__: JSON.stringify(movedFolders()),
      ...(adUnits ? { __AD_UNITS__: JSON.stringify(adUnits) } : {}),
    },
    build: {
      outDir: pkg,
      emptyOutDir: false,
      target: 'es2019',
      minify: true,
      sourcemap: false,
      lib: { entry: at('src', 'miniGame.ts'), formats: ['iife'], name: 'dressupGame', fileName: () => fileName },
      chunkSizeWarningLimit: 4000,
    },
  });
}

const json = (path: string, value: unknown) => writeFileSync(path, `${JSON.stringify(value, null, 2)}\n`);
const version = () => (JSON.parse(readFileSync(at('package.json'), 'utf8')) as { version: string }).version;

/** A mini-game package: game.js, game.json (orientation, subpackages) and the project file. */
async function miniGame(channel: 'wx' | 'qq' | 'tt', pkg: string, env: Record<string, string | undefined>, release: boolean): Promise<void> {
  const { settings, adUnits } = packageSettings(channel, env, release);
  await bundleGame(channel, pkg, 'game.js', settings, adUnits);
  copyLocalAssets(pkg);
  for (const sub of SUBPACKAGES) writeFileSync(join(pkg, sub.root, 'game.js'), '// subpackage entry: its files are read by path\n');
  checkMainPackage(pkg);
  json(join(pkg, 'game.json'), {
    deviceOrientation: 'portrait',
    showStatusBar: false,
    networkTimeout: { request: 10000, downloadFile: 10000 },
    subpackages: SUBPACKAGES.map((s) => ({ name: s.name, root: s.root })),
  });
  const appid = { wx: env.GAME_WX_APP_ID, qq: env.GAME_QQ_APP_ID, tt: env.TT_APP_ID }[channel] || 'touristappid';
  json(join(pkg, 'project.config.json'), {
    appid,
    projectname: 'dressup-game',
    compileType: 'game',
    libVersion: 'latest',
    setting: { urlCheck: release, es6: true, minified: true },
  });
}

/** A quick-game package: the entry script and manifest.json. */
async function quickGame(channel: 'oppo' | 'vivo' | 'huawei', pkg: string, env: Record<string, string | undefined>, release: boolean): Promise<void> {
  const { settings, adUnits } = packageSettings(channel, env, release);
  const entry = channel === 'huawei' ? 'game.js' : 'main.js';
  await bundleGame(channel, pkg, entry, settings, adUnits);
  copyLocalAssets(pkg);
  checkMainPackage(pkg);
  json(join(pkg, 'manifest.json'), {
    package: env.GAME_PACKAGE_NAME || 'com.example.dressup',
    name: env.GAME_NAME || 'dressup',
    versionName: version(),
    versionCode: Number(env.GAME_VERSION_CODE || 1),
    // The huawei banner rule reads this platform version; the others need rewarded video's.
    minPlatformVersion: channel === 'huawei' ? 1078 : 1060,
    icon: '/assets/local/icon/1.png',
    orientation: 'portrait',
    type: 'game',
    config: { logLevel: release ? 'off' : 'log' },
    subpackages: SUBPACKAGES.map((s) => ({ name: s.name, root: s.root })),
  });
}

/** The Android package's web build and the bridge's contract beside it. */
async function apk(pkg: string, env: Record<string, string | undefined>, release: boolean): Promise<void> {
  packageSettings('huaweiApk', env, release);
  const { spawnSync } = await import('node:child_process');
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: env });
  if (r.status !== 0) throw new Error('the web build failed');
  cpSync(at('build', 'game'), pkg, { recursive: true });
  const contract = readFileSync(at('src', 'platform', 'ApkAdBridge.ts'), 'utf8').match(/\/\*\*[\s\S]*?\*\/\s*export interface GameAdBridge/)![0];
  writeFileSync(join(pkg, 'BRIDGE.md'), `# The ad bridge of the Android package\n\nThe web build lives in the package's WebView; its ads come through this bridge.\n\n\`\`\`ts\n${contract} { … }\n\`\`\`\n`);
}

/**
 * The development runtime page (build/hosts/runtime/): a "wx" global over the browser that runs
 * the "wx" package's own game.js, served by the game's server under /hosts/.
 */
async function runtimePage(): Promise<string> {
  const out = at('build', 'hosts', 'runtime');
  rmSync(out, { recursive: true, force: true });
  await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: out,
      emptyOutDir: false,
      target: 'es2020',
      sourcemap: false,
      lib: { entry: at('tools', 'hostRuntime', 'wxRuntime.ts'), formats: ['iife'], name: 'wxRuntime', fileName: () => 'runtime.js' },
    },
  });
  cpSync(at('tools', 'hostRuntime', 'index.html'), join(out, 'index.html'));
  return out;
}

/** Builds the packages of the channels into build/hosts/. */
export async function buildHosts(channels: HostChannel[], env: Record<string, string | undefined>, release: boolean): Promise<string[]> {
  const written: string[] = [];
  for (const channel of channels) {
    const pkg = at('build', 'hosts', channel);
    // Refuse before anything is written, so a refused release leaves no package behind.
    packageSettings(channel, env, release);
    rmSync(pkg, { recursive: true, force: true });
    mkdirSync(pkg, { recursive: true });
    const kind = HOST_PACKAGES[channel];
    if (kind === 'mini-game') await miniGame(channel as 'wx' | 'qq' | 'tt', pkg, env, release);
    else if (kind === 'quick-game') await quickGame(channel as 'oppo' | 'vivo' | 'huawei', pkg, env, release);
    else await apk(pkg, env, release);
    written.push(pkg);
  }
  if (channels.includes('wx')) written.push(await runtimePage());
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const release = args.includes('--release') || process.env.GAME_RELEASE === '1';
  const asked = args.flatMap((a, i) => (a === '--channel' ? [args[i + 1]] : []));
  const channels = (asked.length ? asked : Object.keys(HOST_PACKAGES)) as HostChannel[];
  const unknown = channels.filter((c) => !(c in HOST_PACKAGES));
  if (unknown.length) {
    console.error(`build:hosts: unknown channel ${unknown.join(', ')}`);
    process.exit(2);
  }
  buildHosts(channels, process.env, release).then(
    (dirs) => console.log(`build:hosts: wrote ${dirs.map((d) => relative(root, d)).join(', ')}`),
    (err: unknown) => {
      console.error(`build:hosts: ${err instanceof Error ? err.message : String(err)}`);
      process.exit(1);
    },
  );
}
