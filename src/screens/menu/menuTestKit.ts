import { expect } from 'vitest';
import { GameHarness, type HarnessOptions } from '../../../test/GameHarness';
import { useTestBackend } from '../../../test/testBackend';

// What the menu's test files share: a backend for the file and the ways onto the menu.
// Importing it starts the backend for the importing file.

/** The file's backend (started before its first test). */
export const backendOf = useTestBackend();

export const MENU = 'Canvas/ScrollView/view/content/menuUI';

/** A returning player's device by default (consent given, first dressing done). */
export async function menu(opts: HarnessOptions & { at?: Date } = {}): Promise<GameHarness> {
  const h = new GameHarness({ http: backendOf().http, ...opts, storage: { yinsi: 'true', firstDress: 'true', ...(opts.storage ?? {}) } });
  if (opts.at) h.sys.setNow(opts.at.getTime());
  h.boot();
  await h.waitFor(() => !!h.gm.menuUI_Ctrl && !!h.gm.userInfo, 'the menu and the player record');
  return h;
}

/** The menu with the loading screen gone, as the player sees it. */
export async function onMenu(opts: HarnessOptions = {}): Promise<GameHarness> {
  const h = await menu(opts);
  await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !h.gm.loadingAnim!.active, 'the start prompt');
  expect(h.tap('Canvas/loadingUI/BG')?.name).toBe('BG');
  h.step(6);
  return h;
}
