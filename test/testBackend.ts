import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { type RunningServer, startServer } from '../server/main';
import { applySettings } from '../src/core/Settings';
import { FetchHttp } from '../src/render/FetchHttp';
import { deliverReply } from './replyQueue';

const MASTER_KEY = 'test-master-key-of-the-studio';

/** A real backend on an ephemeral loopback port with its own SQLite file, and the game pointed at it. */
export interface TestBackend {
  server: RunningServer;
  /** The HTTP binding the game uses: real requests, completions on the game thread. */
  http: FetchHttp;
  /**
   * Calls the REST service directly, as another player's game would: the records it creates are
   * its own, and its writes to them carry their session tokens.
   */
  rest(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }>;
  /** Calls it with the master key, as the studio would, to set up what no game may write. */
  admin(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }>;
  /** The session token of a record created through `rest` or `admin`, for a device that owns it. */
  tokenOf(id: string): string;
  close(): Promise<void>;
}

/** Starts the service and points the game's settings at it. */
export async function startTestBackend(): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'game-backend-'));
  const server = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir, httpProcesses: 1, masterKey: MASTER_KEY, createRateLimit: 0 }, logLevel: 'silent' });
  applySettings({ restBase: server.url, backendAppId: server.config.appId, backendRestKey: server.config.restKey, rewardRecordId: server.config.rewardRecordId });
  const http = new FetchHttp(deliverReply);
  const headers = { 'X-Bmob-Application-Id': server.config.appId, 'X-Bmob-REST-API-Key': server.config.restKey, 'Content-Type': 'application/json' };
  const tokens = new Map<string, string>();
  const send = async (method: string, path: string, body: unknown, extra: Record<string, string>) => {
    const token = tokens.get(path.split('/').pop() ?? '');
    const all = { ...headers, ...extra, ...(token && method !== 'GET' ? { 'X-Bmob-Session-Token': token } : {}) };
    const res = await fetch(server.url + path, { method, headers: all, body: body === undefined ? undefined : JSON.stringify(body) });
    const text = await res.text();
    const parsed = text ? JSON.parse(text) : null;
    if (parsed?.sessionToken) tokens.set(parsed.objectId, parsed.sessionToken);
    return { status: res.status, body: parsed };
  };
  return {
    server,
    http,
    rest: (method, path, body) => send(method, path, body, {}),
    admin: (method, path, body) => send(method, path, body, { 'X-Bmob-Master-Key': MASTER_KEY }),
    tokenOf: (id) => tokens.get(id)!,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts a backend before the tests of the calling file (or `describe` block) and closes it after
 * them; `seed` writes what those tests expect to find there. Returns the running backend's getter.
 */
export function useTestBackend(seed?: (backend: TestBackend) => Promise<void>): () => TestBackend {
  let backend: TestBackend | undefined;
  beforeAll(async () => {
    backend = await startTestBackend();
    await seed?.(backend);
  });
  afterAll(async () => {
    await backend?.close();
  });
  return () => {
    if (!backend) throw new Error('the test backend is used before it has started');
    return backend;
  };
}
