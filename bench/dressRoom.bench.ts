/**
 * The dressing room's engine cost per frame while its item grid scrolls the hair table (all 167
 * rows listed: every unlock group owned), in the real game booted headless with the test bindings. Prints
 * time per frame (mean, median, p95, max) and the most cells alive at once.
 */
import gameJson from '../assets/gameJson.json';
import type { GameJson } from '../src/core/Catalogue';
import { dirtyNodes, destroyedNodes, director } from '../src/engine';
import { GameHarness } from '../test/GameHarness';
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
  director.onSync(() => {
    for (const n of dirtyNodes) n._dirty = 0;
    dirtyNodes.clear();
    destroyedNodes.length = 0;
  });
  const span = content.height - 400;
  const times: number[] = [];
  let maxLive = 0;
  let t = 0;
  for (let i = 0; i < WARMUP + FRAMES; i++) {
    // Down the whole list and back, as a player flicking through it.
    t += 1 / 60;
    const phase = (t * 900) % (2 * span);
    content.y = 200 + (phase < span ? phase : 2 * span - phase);
    const t0 = process.hrtime.bigint();
    director.tick(1 / 60);
    const t1 = process.hrtime.bigint();
    if (i >= WARMUP) times.push(Number(t1 - t0) / 1e6);
    maxLive = Math.max(maxLive, content.childrenCount);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const pct = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))];
  console.log(`dressing room: hair table of ${room.itemObj.length} rows, ${maxLive} cells alive at most, ${FRAMES} frames`);
  console.log('| mean ms | median ms | p95 ms | max ms |');
  console.log('|---|---|---|---|');
  console.log(`| ${mean.toFixed(3)} | ${pct(0.5).toFixed(3)} | ${pct(0.95).toFixed(3)} | ${times[times.length - 1].toFixed(3)} |`);
}

main();
