import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './chromium';
import { type Running, startGameServer } from './servers';

/**
 * The built game on its real server and a headless Chromium for one test file: started before
 * its tests (then `ready` runs, for seeding), closed after them. Screenshots go to build/e2e/.
 */
export function gameSession(ready: (server: Running, browser: Browser) => void | Promise<void>): void {
  let server: Running | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    mkdirSync('build/e2e', { recursive: true });
    server = await startGameServer();
    browser = await launchChromium();
    await ready(server, browser);
  }, 600000);
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
}
