import type { LookRecord } from '../../shared/Look';
import { GameHarness, type HarnessOptions } from '../../test/GameHarness';
import { useTestBackend } from '../../test/testBackend';

// What the gallery's test files share: a backend for the file and the way into the gallery.
// Importing it starts the backend for the importing file.

/** The file's backend (started before its first test). */
export const backendOf = useTestBackend();

export const GALLERY = 'Canvas/playerView';
export const MENU = 'Canvas/ScrollView/view/content/menuUI';
export const DRESS = 'Canvas/dressUI';

/** A returning player with these saved looks, on the menu, who opens the gallery. */
export async function inGallery(looks: LookRecord[], opts: HarnessOptions = {}): Promise<GameHarness> {
  const storage = { yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify(looks), playerIndex: '0', ...(opts.storage ?? {}) };
  const h = new GameHarness({ http: backendOf().http, ...opts, storage });
  h.boot();
  await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !!h.gm.userInfo, 'the start prompt');
  h.tap('Canvas/loadingUI/BG');
  h.step(5);
  h.tap(`${MENU}/bottom/bigBtn/myImage`);
  h.step(1);
  return h;
}

/** The gallery's card for saved look `i`. */
export const cardAt = (h: GameHarness, i: number) => h.get(`${GALLERY}/view/content`).children.find((c) => c.index === i)!;
