import { GameHarness, type HarnessOptions } from './GameHarness';
import type { TestBackend } from './testBackend';

/** The menu's root in the scene. */
export const MENU = 'Canvas/ScrollView/view/content/menuUI';

/** A returning player (first dressing done, consent given) past the start prompt, on the menu. */
export async function startOnMenu(backend: TestBackend, opts: HarnessOptions = {}): Promise<GameHarness> {
  const h = new GameHarness({ http: backend.http, ...opts, storage: { yinsi: 'true', firstDress: 'true', ...(opts.storage ?? {}) } });
  h.boot();
  await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !h.gm.loadingAnim!.active && !!h.gm.userInfo, 'the start prompt');
  h.tap('Canvas/loadingUI/BG');
  h.step(6);
  return h;
}
