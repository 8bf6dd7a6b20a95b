import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, createServer, type ViteDevServer } from 'vite';

const ROOT = resolve(import.meta.dirname, '..');

/** A running server the tests talk to on 127.0.0.1. */
export interface Running {
  url: string;
  close(): Promise<void>;
}

/** The master key of the browser tests' server: it writes other players' records as their own games would. */
export const E2E_MASTER_KEY = 'e2e-master-key-of-the-studio';

/** Writes a record straight into the backend, as another player's game would have left it. */
export async function seedRecord(server: Running, fields: Record<string, unknown>): Promise<{ status: number; objectId?: string }> {
  const { settings } = await import('../src/core/Settings');
  const res = await fetch(`${server.url}/1/classes/rankDt`, {
    method: 'POST',
    headers: { 'X-Bmob-Application-Id': settings.backendAppId, 'X-Bmob-REST-API-Key': settings.backendRestKey, 'X-Bmob-Master-Key': E2E_MASTER_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  });
  const body = (await res.json().catch(() => ({}))) as { objectId?: string };
  return { status: res.status, objectId: body.objectId };
}

/** The Vite dev server on an ephemeral port (the renderer's test page is served from source). */
export async function startDevServer(): Promise<Running> {
  const server: ViteDevServer = await createServer({
    configFile: join(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}

/** Draws the art when no complete run of the generator is there yet (a clean checkout). */
export function ensureArt(): void {
  const scripts = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).scripts ?? {};
  if (existsSync(join(ROOT, 'build/assets/.generated')) || !scripts.art) return;
  const r = spawnSync('npm', ['run', 'art'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm run art failed');
}

/** Builds the game from the working tree, so the tests always see the current code (the build copies the art next to it). */
export async function ensureGameBuilt(): Promise<void> {
  ensureArt();
  await build({ configFile: join(ROOT, 'vite.config.ts'), root: ROOT, logLevel: 'warn' });
}

/** The real server (REST service, asset store and the built game) on an ephemeral port, with its data in a temporary folder. */
export async function startGameServer(): Promise<Running> {
  await ensureGameBuilt();
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-data-'));
  const { startServer } = await import('../server/main');
  const s = await startServer({
    config: { port: 0, host: '127.0.0.1', dataDir, databaseUrl: undefined, gameDir: join(ROOT, 'build/game'), assetDir: join(ROOT, 'build/assets'), masterKey: E2E_MASTER_KEY, createRateLimit: 0 },
    logLevel: 'silent',
  });
  return {
    url: s.url,
    close: async () => {
      await s.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
