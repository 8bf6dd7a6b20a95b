import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './chromium';
import { type Running, startGameServer } from './servers';

/** What a test file's pages run against, and the errors its pages report. */
export interface GameSession {
  /** The built game on its real server; there once the file's tests run. */
  readonly server: Running;
  readonly browser: Browser;
  /** Errors the file's pages report (pages made with `seededPage(..., session.errors)`); a test expects none. */
  readonly errors: string[];
}

/**
 * The built game on its real server and a headless Chromium for one test file: started before
 * its tests (then `ready` runs, for seeding), closed after them. Screenshots go to build/e2e/.
 */
export function gameSession(ready?: (session: GameSession) => void | Promise<void>): GameSession {
  let server: Running | undefined;
  let browser: Browser | undefined;
  const session: GameSession = {
    get server() {
      if (!server) throw new Error('the game server is not started yet');
      return server;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not started yet');
      return browser;
    },
    errors: [],
  };
  beforeAll(async () => {
    mkdirSync('build/e2e', { recursive: true });
    server = await startGameServer();
    browser = await launchChromium();
    await ready?.(session);
  }, 600000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return session;
}
