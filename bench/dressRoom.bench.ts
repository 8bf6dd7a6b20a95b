/**
 * The dressing room's engine cost per frame while its item grid scrolls the hair table (all 167
 * rows listed: every unlock group owned), in the real game booted headless with the test bindings. Prints
 * time per frame (mean, median, p95, max) and the most cells alive at once.
 */
import gameJson from '../assets/gameJson.json';
import type { GameJson } from '../shared/Catalogue';
import { GameHarness } from '../test/GameHarness';
import { drainSyncEachFrame, printFrameTimes, timeFrames } from './frameTimes';
import type { dressUI_ctrl } from '../src/screens/dress/dressUI_ctrl';

const FRAMES = 3000;
const WARMUP = 300;
const HAIR = 1;

function main(): void {
  const cat = gameJson as unknown as GameJson;
  const owned: Record<string, string> = { yinsi: 'true', firstDress: 'true' };
  for (const table of cat.pic) for (const row of table) if (row.shop !== 0) owned[row.shop] = 'true';
  const h = new GameHarness({ storage: owned });
  h.boot();
  h.step(4);
  h.gm.loadingAnim!.active = false;
  h.tap('Canvas/loadingUI/BG');
  h.step(6);
  h.menu.dressBtn(null, 1);
  h.step(1);
  const room = h.gm.dressUI_Ctrl as dressUI_ctrl;
  room.view['推荐'].active = false;
  room.selectTypeBtn(null, HAIR);
  h.step(0.5);
  const content = room.view['bottom/itmeView/view/content'];
  drainSyncEachFrame();
  const span = content.height - 400;
  let maxLive = 0;
  let t = 0;
  // Down the whole list and back, as a player flicking through it.
  const scroll = () => {
    t += 1 / 60;
    const phase = (t * 900) % (2 * span);
    content.y = 200 + (phase < span ? phase : 2 * span - phase);
  };
  const times = timeFrames(WARMUP, FRAMES, scroll, () => (maxLive = Math.max(maxLive, content.childrenCount)));
  printFrameTimes(`dressing room: hair table of ${room.itemObj.length} rows, ${maxLive} cells alive at most, ${FRAMES} frames`, times);
}

main();
