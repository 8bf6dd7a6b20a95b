// `npm run bench:browser`: the game's frame intervals in headless Chromium beside a control page
// measured in the same run, and what the first load and a repeat visit cost to the start prompt.
//
// Each run: the control page (a bare WebGL2 canvas of the same size drawing five full-screen
// textured quads); a first visit with empty storage (requests and bytes to the start prompt, then
// the loading screen's frames); a repeat visit in the same browser context (requests that reach
// the server); then a returning player's game: the menu, the dressing room scrolling the hair grid,
// the talent show and a PK duel. The table gives the median over runs of each figure, and each
// scene's ratio to the control page's median interval of the same run. BENCH_RUNS (3),
// BENCH_WINDOW_MS (5000) and BENCH_STRESS=1 (adds the renderer's 2,000-sprite scene) tune it;
// BENCH_NO_CULL=1 draws covered screens too, to see what leaving them out saves.
import { loadavg } from 'node:os';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { readScene, seededPage, tapNode } from './gamePage';
import { CONTROL_PAGE } from './pages/controlPage';
import { type Running, seedRecord, startDevServer, startGameServer } from './servers';
import { type FrameSummary, quantile } from '../src/render/FrameStats';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
const WINDOW_MS = Math.max(1000, Number(process.env.BENCH_WINDOW_MS) || 5000);
const VIEWPORT = { width: 405, height: 720 };
const MENU = 'Canvas/ScrollView/view/content/menuUI';
const PK = 'Canvas/pkUI';
const SCENES = ['loading screen', 'menu', 'dressing room scrolling', 'talent show', 'PK duel'] as const;
type SceneName = (typeof SCENES)[number];

/** One scene's frames: the game's own split of each frame, what one draw paints, and how many frames drew. */
interface Measured extends FrameSummary {
  drawn: number;
  pictures: number;
  overdraw: number;
}

/** What one page load fetched before the start prompt showed. */
interface Load {
  requests: number;
  bytes: number;
  /** Requests answered from the browser's cache without asking the server. */
  cached: number;
  /** Bytes and requests reaching the server, by kind of file. */
  kinds: Record<string, { requests: number; bytes: number }>;
}

/** The kind of file at an address, for the first load's breakdown. */
function kindOf(url: string): string {
  const path = url.split('?')[0];
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  if (path.includes('/1/classes/')) return 'REST';
  if (['png', 'jpg', 'webp'].includes(ext)) return path.includes('/store/') || path.includes('/direct/') ? 'pictures (store)' : 'pictures (local)';
  if (['woff', 'woff2', 'ttf'].includes(ext)) return 'fonts';
  if (['mp3', 'wav', 'ogg'].includes(ext)) return `sound (${ext})`;
  if (['js', 'css', 'json', 'html'].includes(ext)) return ext;
  return path.endsWith('/') ? 'html' : 'other';
}

interface Run {
  load: number;
  control: { median: number; p95: number };
  first: Load;
  repeat: Load;
  scenes: Partial<Record<SceneName, Measured>>;
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The control page's frame intervals over one window. */
async function controlPage(browser: Browser): Promise<{ median: number; p95: number }> {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    await page.setContent(CONTROL_PAGE);
    await page.waitForSelector('body[data-ready="true"]');
    await wait(1000);
    await page.evaluate(() => (window as any).__control.reset());
    await wait(WINDOW_MS);
    const values = (await page.evaluate(() => [...(window as any).__control.intervals])) as number[];
    const s = values.sort((a, b) => a - b);
    return { median: quantile(s, 0.5), p95: quantile(s, 0.95) };
  } finally {
    await page.close();
  }
}

/** Counts a page's network traffic through the browser's own view of it (cache hits included). */
async function networkMeter(context: BrowserContext, page: Page): Promise<() => Load> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let requests = 0;
  let cached = 0;
  let bytes = 0;
  const fromCache = new Set<string>();
  const urls = new Map<string, string>();
  const kinds: Load['kinds'] = {};
  cdp.on('Network.requestWillBeSent', (e: any) => {
    if (e.request.url.startsWith('data:')) return;
    requests++;
    urls.set(e.requestId, e.request.url);
  });
  cdp.on('Network.requestServedFromCache', (e: any) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e: any) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) fromCache.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e: any) => {
    if (fromCache.has(e.requestId)) {
      cached++;
      return;
    }
    bytes += e.encodedDataLength;
    const k = (kinds[kindOf(urls.get(e.requestId) ?? '')] ??= { requests: 0, bytes: 0 });
    k.requests++;
    k.bytes += e.encodedDataLength;
  });
  return () => ({ requests: requests - cached, bytes, cached, kinds: structuredClone(kinds) });
}

const NO_CULL = process.env.BENCH_NO_CULL === '1';

/** Waits for the start prompt; with BENCH_NO_CULL, first makes the renderer draw covered screens too. */
async function promptShown(page: Page): Promise<void> {
  if (NO_CULL) {
    await page.waitForFunction(() => !!(window as any).__game?.mirror, null, { timeout: 90000 });
    await page.evaluate(() => {
      const m = (window as any).__game.mirror;
      m.showCovered();
      m.hideCovered = () => undefined;
    });
  }
  await page.waitForFunction(() => !!(window as any).__game?.director.scene?.getChildByPath('Canvas/loadingUI/start')?.active, null, { timeout: 90000 });
}

/** The game's frames over one window (`ms`), and what its draw paints at its end. */
async function measure(page: Page, ms = WINDOW_MS): Promise<Measured> {
  const draws0 = await page.evaluate(() => {
    (window as any).__game.stats.reset();
    return (window as any).__game.draws as number;
  });
  await wait(ms);
  return page.evaluate((d0) => {
    const g = (window as any).__game;
    const s = g.stats.summary();
    const paint = g.drawStats();
    return { ...s, drawn: s.frames ? (g.draws - d0) / s.frames : 0, pictures: paint.pictures, overdraw: paint.overdraw };
  }, draws0);
}

/** First visit (empty storage) to the start prompt, its loading screen, then a repeat visit in the same context. */
async function visits(browser: Browser, server: Running, run: Run): Promise<void> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    let meter = await networkMeter(context, page);
    await page.goto(`${server.url}/?channel=tt`);
    await promptShown(page);
    run.first = meter();
    run.scenes['loading screen'] = await measure(page);
    meter = await networkMeter(context, page);
    await page.reload();
    await promptShown(page);
    run.repeat = meter();
  } finally {
    await context.close();
  }
}

/** A look with a stage name, so the PK arena needs no naming. */
function look(hair: number): Record<string, unknown> {
  const e = (zIndex: number, item: number, active = true) => ({ zIndex, dt: [item], h: null, s: null, l: null, isMore: false, active });
  return {
    wuguan: { ...e(3, 79), name: '小美' }, toufa: e(4, hair), shangyi: e(7, 1000), kuzi: e(8, 1000), waitao: e(10, 0), lianyiqun: e(11, 0, false), wazi: e(6, 0), xiezi: e(9, 1000),
    erhuang: e(12, 0), yangjing: e(5, 0), toushi: e(13, 0), jingshi: e(14, 0), chibang: e(0, 0), bg: e(0, 5), tiezhi: e(15, 0),
  };
}

const activeAt = (page: Page, path: string, timeout = 30000) =>
  page.waitForFunction((p) => !!(window as any).__game.director.scene.getChildByPath(p)?.activeInHierarchy, path, { timeout }).then(() => true, () => false);

/** A returning player's game: the menu, the dressing room scrolling, the talent show, a PK duel. */
async function returningPlayer(browser: Browser, server: Running, run: Run): Promise<void> {
  const errors: string[] = [];
  const page = await seededPage(browser, { yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify([look(3)]), playerIndex: '0' }, errors, { viewport: VIEWPORT });
  try {
    await page.goto(`${server.url}/?channel=tt`);
    await promptShown(page);
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingAnim').active, null, { timeout: 30000 });
    await tapNode(page, 'Canvas/loadingUI/BG');
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 20000 });
    await wait(1000);
    run.scenes.menu = await measure(page);

    const room = await roomScrolling(page);
    if (room) run.scenes['dressing room scrolling'] = room;

    await readScene(page, `scene.getChildByPath('${MENU}').getComponent('menuUI_ctrl').dianPing();`);
    if (await activeAt(page, 'Canvas/dianpingUI')) {
      await wait(2500);
      run.scenes['talent show'] = await measure(page);
    }

    await readScene(page, `scene.getChildByPath('${MENU}').getComponent('menuUI_ctrl').showPkView();`);
    if (await activeAt(page, PK)) {
      await wait(2500);
      await tapFirstCard(page);
      await wait(400);
      await tapNode(page, `${PK}/rankMgr/0player/player/btn`);
      await wait(400);
      if (await activeAt(page, `${PK}/bottom/开始游戏`, 3000)) {
        await tapNode(page, `${PK}/bottom/开始游戏`);
        if (await activeAt(page, `${PK}/pk`, 5000)) {
          // The duel's animation runs about five seconds: a shorter window stays inside it.
          await wait(300);
          run.scenes['PK duel'] = await measure(page, Math.min(WINDOW_MS, 4000));
        }
      }
    }
    if (errors.length) console.warn(`page errors: ${errors.join('; ')}`);
  } finally {
    await page.context().close();
  }
}

/** Taps the entrant card of the player's first look in the PK arena's strip. */
async function tapFirstCard(page: Page): Promise<void> {
  const at = await page.evaluate((content) => {
    const g = (window as any).__game;
    const card = g.director.scene.getChildByPath(content).children.find((c: any) => c.index === 0);
    const n = card.getChildByPath('player');
    const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
    return g.worldToPage(w.x, w.y);
  }, `${PK}/playerView/view/content`);
  await page.mouse.click(at.x, at.y);
}

/** The dressing room on the hair tab, its grid scrolled down and up every frame; the room is left afterwards. */
async function roomScrolling(page: Page): Promise<Measured | null> {
  await readScene(page, `scene.getChildByPath('${MENU}').getComponent('menuUI_ctrl').dressBtn(null, 1);`);
  if (!(await activeAt(page, 'Canvas/dressUI', 15000))) return null;
  await wait(1000);
  // Given as text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const scene = window.__game.director.scene;
    const room = scene.getChildByPath('Canvas/dressUI').getComponent('dressUI_ctrl');
    room.view['推荐'].active = false;
    room.selectTypeBtn(null, 1);
    const content = room.view['bottom/itmeView/view/content'];
    let t = 0;
    window.__scrolling = true;
    const step = () => {
      if (!window.__scrolling) return;
      t += 1 / 60;
      const span = Math.max(1, content.height - 400);
      const phase = (t * 900) % (2 * span);
      content.y = 200 + (phase < span ? phase : 2 * span - phase);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  // One sweep of the list first, so the icons are loaded and the scene measures scrolling alone.
  await wait(4000);
  const m = await measure(page);
  await page.evaluate(`window.__scrolling = false`);
  await readScene(page, `scene.getChildByPath('Canvas/dressUI').getComponent('dressUI_ctrl').back();`);
  await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/dressUI').activeInHierarchy, null, { timeout: 10000 }).catch(() => undefined);
  // The menu's navigation lock (2 s) must have let go before the next entry is tapped.
  await wait(2200);
  return m;
}

async function stressScene(browser: Browser): Promise<Measured> {
  const dev = await startDevServer();
  try {
    const page = await browser.newPage({ viewport: VIEWPORT });
    await page.goto(`${dev.url}/e2e/pages/demo.html`);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60000 });
    await page.evaluate(() => (window as any).__demo.stress(2000));
    await wait(1500);
    return await measure(page);
  } finally {
    await dev.close();
  }
}

const median = (values: number[]) => quantile([...values].sort((a, b) => a - b), 0.5);
const fix = (v: number, d = 1) => (Number.isFinite(v) ? v.toFixed(d) : '-');

function sceneRow(name: string, runs: Run[], pick: (r: Run) => Measured | undefined): string {
  const got = runs.map((r) => ({ m: pick(r), c: r.control.median })).filter((x): x is { m: Measured; c: number } => !!x.m);
  if (!got.length) return `| ${name} | - | - | - | - | - | - | - | - | - | not reached |`;
  const m = (f: (x: Measured) => number) => median(got.map((x) => f(x.m)));
  const ratio = median(got.map((x) => x.m.interval.median / x.c));
  return `| ${name} | ${got.length} | ${fix(m((x) => x.interval.median))} | ${fix(m((x) => x.interval.p95))} | ${fix(ratio, 2)} | ${fix(m((x) => x.engine.median), 2)} | ${fix(m((x) => x.sync.median), 2)} | ${fix(m((x) => x.render.median), 2)} | ${fix(m((x) => x.pictures), 0)} | ${fix(m((x) => x.overdraw), 2)} | ${fix(m((x) => x.drawn * 100), 0)}% |`;
}

const browser = await launchChromium();
const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const server = await startGameServer();
    try {
      // Other players' published looks, for the talent show and the arena.
      for (const [n, likes] of [['人气王', 99], ['小可爱', 40], ['甜心', 12]] as const) await seedRecord(server, { likeCount: likes, name: n, playerDt: JSON.stringify(look(1000)) });
      const run: Run = { load: loadavg()[0], control: await controlPage(browser), first: { requests: 0, bytes: 0, cached: 0, kinds: {} }, repeat: { requests: 0, bytes: 0, cached: 0, kinds: {} }, scenes: {} };
      await visits(browser, server, run);
      await returningPlayer(browser, server, run);
      runs.push(run);
      console.log(`run ${i + 1}/${RUNS}: load ${run.load.toFixed(1)}, control ${fix(run.control.median, 2)} ms, first load ${run.first.requests} requests ${fix(run.first.bytes / 1048576, 2)} MB, repeat ${run.repeat.requests} to the server`);
    } finally {
      await server.close();
    }
  }
  const stress = process.env.BENCH_STRESS === '1' ? await stressScene(browser) : null;

  console.log(`\nheadless Chromium (software GL)${NO_CULL ? ', covered screens drawn (BENCH_NO_CULL)' : ''}, ${VIEWPORT.width}×${VIEWPORT.height}, ${RUNS} runs of ${WINDOW_MS / 1000} s a scene; medians over the runs; load average (1 min) per run: ${runs.map((r) => r.load.toFixed(1)).join(', ')}\n`);
  console.log('| scene | runs | frame ms | p95 ms | ÷ control | engine ms | sync ms | draw ms | pictures | overdraw | drawn |');
  console.log('|---|---|---|---|---|---|---|---|---|---|---|');
  console.log(`| control page (5 full-screen quads) | ${runs.length} | ${fix(median(runs.map((r) => r.control.median)))} | ${fix(median(runs.map((r) => r.control.p95)))} | 1.00 | - | - | - | 5 | 5.00 | 100% |`);
  for (const s of SCENES) console.log(sceneRow(`game: ${s}`, runs, (r) => r.scenes[s]));
  if (stress) console.log(sceneRow('renderer: 2,000 sprites (one run)', [{ ...runs[0], scenes: { menu: stress } }], (r) => r.scenes.menu));
  console.log('\n| load to the start prompt | requests (reaching the server) | from the cache | MB transferred |');
  console.log('|---|---|---|---|');
  console.log(`| first visit | ${median(runs.map((r) => r.first.requests))} | ${median(runs.map((r) => r.first.cached))} | ${fix(median(runs.map((r) => r.first.bytes)) / 1048576, 2)} |`);
  console.log(`| repeat visit | ${median(runs.map((r) => r.repeat.requests))} | ${median(runs.map((r) => r.repeat.cached))} | ${fix(median(runs.map((r) => r.repeat.bytes)) / 1048576, 2)} |`);
  const kinds = [...new Set(runs.flatMap((r) => Object.keys(r.first.kinds)))].sort();
  console.log('\n| first visit, by kind | requests | KB |');
  console.log('|---|---|---|');
  for (const k of kinds) console.log(`| ${k} | ${median(runs.map((r) => r.first.kinds[k]?.requests ?? 0))} | ${fix(median(runs.map((r) => r.first.kinds[k]?.bytes ?? 0)) / 1024, 0)} |`);
  console.log('\nframe: time between frames; ÷ control: the scene\'s median over the control page\'s median of the same run; engine: director.tick without the mirror sync; sync: mirroring the changed nodes; draw: Pixi render; pictures, overdraw: what one draw paints (overdraw: painted area over the frame\'s); drawn: frames that changed and were drawn.');
} finally {
  await browser.close();
}
