import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningServer, startServer } from '../server/main';
import { applySettings } from '../src/core/Settings';
import { director } from '../src/engine/Director';
import { FetchHttp } from '../src/render/FetchHttp';

/** A real backend on an ephemeral loopback port with its own SQLite file, and the game pointed at it. */
export interface TestBackend {
  server: RunningServer;
  /** The HTTP binding the game uses: real requests, completions on the game thread. */
  http: FetchHttp;
  /** Calls the REST service directly, as another player's game would. */
  rest(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }>;
  close(): Promise<void>;
}

/** Starts the service and points the game's settings at it. */
export async function startTestBackend(): Promise<TestBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'game-backend-'));
  const server = await startServer({ config: { port: 0, host: '127.0.0.1', dataDir, httpProcesses: 1 }, logLevel: 'silent' });
  applySettings({ restBase: server.url, backendAppId: server.config.appId, backendRestKey: server.config.restKey, rewardRecordId: server.config.rewardRecordId });
  const http = new FetchHttp((fn) => director.enqueue(fn));
  const headers = { 'X-Bmob-Application-Id': server.config.appId, 'X-Bmob-REST-API-Key': server.config.restKey, 'Content-Type': 'application/json' };
  return {
    server,
    http,
    async rest(method, path, body) {
      const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
      const text = await res.text();
      return { status: res.status, body: text ? JSON.parse(text) : null };
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
