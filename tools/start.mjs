// `npm start`: builds what is missing or stale (the generated art, the web build), then runs the
// server, which serves the game, the asset store and the REST service (http://localhost:8080).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const at = (...p) => join(root, ...p);

/** Newest modification time (ms) of the files under the paths; 0 when none exist. */
function newest(paths) {
  let best = 0;
  const walk = (p) => {
    let st;
    try {
      st = statSync(p);
    } catch {
      return;
    }
    if (st.isDirectory()) {
      for (const name of readdirSync(p)) if (name !== 'node_modules' && !name.startsWith('.')) walk(join(p, name));
    } else if (st.mtimeMs > best) best = st.mtimeMs;
  };
  for (const p of paths) walk(p);
  return best;
}

/** Runs an npm script or command in the repository, stopping `npm start` when it fails. */
function run(what, cmd, args) {
  console.log(`start: ${what}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (r.status !== 0) {
    console.error(`start: ${what} failed`);
    process.exit(r.status ?? 1);
  }
}

const scripts = JSON.parse(readFileSync(at('package.json'), 'utf8')).scripts ?? {};

// 1. The generated pictures and sounds: made again when missing or older than their generator
// (the generator knows its own inputs: tools/art exports artIsStale()).
const artOut = at('build', 'assets', 'local');
function artIsStale() {
  if (existsSync(at('tools', 'art', 'index.ts'))) {
    const probe = "import('./tools/art/index.ts').then((m) => process.exit(m.artIsStale() ? 1 : 0), () => process.exit(2))";
    const r = spawnSync('npx', ['tsx', '--eval', probe], { cwd: root, stdio: 'ignore' });
    if (r.status === 0 || r.status === 1) return r.status === 1;
  }
  const sources = newest([at('tools', 'art'), at('assets', 'pictures.ts'), at('assets', 'gameJson.json')]);
  return !existsSync(artOut) || newest([at('build', 'assets')]) < sources;
}
if (scripts.art) {
  if (artIsStale()) run('generating the art (npm run art)', 'npm', ['run', 'art']);
} else if (!existsSync(artOut)) {
  console.warn('start: no art generator yet (npm run art); the game runs without its pictures');
}

// 2. The web build: made again when missing, older than its sources, or older than the art it copies.
const built = at('build', 'game', 'index.html');
const gameSources = newest([at('src'), at('assets'), at('index.html'), at('vite.config.ts'), at('package.json'), at('server', 'config.ts'), at('shared')]);
const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
if (!builtAt || builtAt < gameSources || builtAt < newest([artOut])) run('building the game (vite build)', 'npx', ['vite', 'build']);

// 3. The "wx" package and the development runtime that plays it (http://localhost:8080/hosts/runtime/),
// made again when missing or older than the sources.
const hostBuilt = at('build', 'hosts', 'runtime', 'runtime.js');
const hostBuiltAt = existsSync(hostBuilt) && existsSync(at('build', 'hosts', 'wx', 'game.js')) ? statSync(hostBuilt).mtimeMs : 0;
if (scripts['build:hosts'] && (!hostBuiltAt || hostBuiltAt < gameSources || hostBuiltAt < newest([at('tools', 'hostRuntime'), at('tools', 'buildHosts.ts')]))) {
  run('building the "wx" package and its runtime (npm run build:hosts -- --channel wx)', 'npm', ['run', '--silent', 'build:hosts', '--', '--channel', 'wx']);
}

// 4. The server, in the foreground; Ctrl-C stops it.
// The server as `npm run server` runs it: compiled, with the memory settings the benchmark measured.
const server = spawn('npm', ['run', '--silent', 'server'], { cwd: root, stdio: 'inherit', env: { PORT: '8080', ...process.env } });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
