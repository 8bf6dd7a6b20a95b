import { GameHarness, type HarnessOptions } from './GameHarness';

/** Where the screens hang. */
export const MENU = 'Canvas/ScrollView/view/content/menuUI';
export const DRESS = 'Canvas/dressUI';

/**
 * A returning player on the menu: booted, the start prompt tapped, the menu's first requests done.
 * The reward games need no backend, so the game runs offline unless an HTTP binding is given.
 */
export async function onMenu(opts: HarnessOptions = {}): Promise<GameHarness> {
  const h = new GameHarness({ ...opts, storage: { yinsi: 'true', firstDress: 'true', ...(opts.storage ?? {}) } });
  h.boot();
  await h.waitFor(() => !!h.find('Canvas/loadingUI/start')?.active && !h.gm.loadingAnim!.active, 'the start prompt');
  h.tap('Canvas/loadingUI/BG');
  h.step(3);
  return h;
}

/** The analytics events sent so far, as (id, key1, key2). */
export function events(h: GameHarness): [string, unknown, unknown][] {
  return h.analytics.events.map((e) => [e.eventId, e.params.key1, e.params.key2]);
}
