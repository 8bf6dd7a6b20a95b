// `npm run bench:browser`: frame times of the game in headless Chromium over 10 s, and how much
// of each frame the engine takes. Scenes: the running game (the loading screen of the built game
// on the real server, then the menu after the start tap, then the dressing room with its item grid
// scrolling the hair table), and a stress scene on the renderer's
// test page (2,000 sprites, a tenth of them moving every frame, twenty through the tint filter).
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { startDevServer, startGameServer } from './servers';
import type { FrameSummary } from '../src/render/FrameStats';

const WINDOW_MS = 10_000;
/** Long enough for the grid to pass its whole list once. */
const ROOM_WARMUP_MS = 6_000;

/** A scene's frame times plus the share of frames that had to be drawn. */
type Measured = FrameSummary & { drawn: number };

async function measure(page: Page): Promise<Measured> {
  const draws0 = await page.evaluate(() => {
    (window as any).__game.stats.reset();
    return (window as any).__game.draws as number;
  });
  await page.waitForTimeout(WINDOW_MS);
  return page.evaluate((d0) => {
    const g = (window as any).__game;
    const s = g.stats.summary();
    return { ...s, drawn: s.frames ? (g.draws - d0) / s.frames : 0 };
  }, draws0);
}

/** The built game on the real server: the loading screen, then (once its start prompt shows) the menu behind it. */
async function gameScenes(browser: Browser): Promise<{ loading: Measured; menu: Measured | null; room: Measured | null }> {
  const server = await startGameServer();
  try {
    const page = await browser.newPage({ viewport: { width: 405, height: 720 } });
    await page.goto(`${server.url}/?channel=tt`);
    await page.waitForFunction(() => !!(window as any).__game?.director.scene, null, { timeout: 30000 });
    await page.waitForTimeout(1500);
    const loading = await measure(page);
    const started = await page
      .waitForFunction(() => (window as any).__game.director.scene.getChildByPath('Canvas/loadingUI/start')?.activeInHierarchy, null, { timeout: 20000 })
      .then(() => true, () => false);
    if (!started) return { loading, menu: null, room: null };
    const at = await page.evaluate(() => {
      const g = (window as any).__game;
      const { width, height } = g.director.getVisibleSize();
      return g.worldToPage(width / 2, height / 2);
    });
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingUI'), null, { timeout: 15000 });
    await page.waitForTimeout(1000);
    const menu = await measure(page);
    return { loading, menu, room: await roomScrolling(page) };
  } finally {
    await server.close();
  }
}

/** The dressing room on the hair tab, its grid scrolled down and up every frame. */
async function roomScrolling(page: Page): Promise<Measured | null> {
  await page.evaluate(() => (window as any).__game.director.scene.getChildByPath('Canvas/ScrollView/view/content/menuUI').getComponent('menuUI_ctrl').dressBtn(null, 1));
  const opened = await page
    .waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/dressUI')?.activeInHierarchy, null, { timeout: 15000 })
    .then(() => true, () => false);
  if (!opened) return null;
  await page.waitForTimeout(1000);
  // Given as text: the bundler's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    const scene = window.__game.director.scene;
    const room = scene.getChildByPath('Canvas/dressUI').getComponent('dressUI_ctrl');
    room.view['推荐'].active = false;
    room.selectTypeBtn(null, 1);
    const content = room.view['bottom/itmeView/view/content'];
    let t = 0;
    const step = () => {
      t += 1 / 60;
      const span = Math.max(1, content.height - 400);
      const phase = (t * 900) % (2 * span);
      content.y = 200 + (phase < span ? phase : 2 * span - phase);
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })()`);
  // One sweep of the list first, so the icons are loaded and the scene measures scrolling alone.
  await page.waitForTimeout(ROOM_WARMUP_MS);
  return measure(page);
}

async function stressScene(browser: Browser): Promise<Measured> {
  const dev = await startDevServer();
  try {
    const page = await browser.newPage({ viewport: { width: 405, height: 720 } });
    await page.goto(`${dev.url}/e2e/pages/demo.html`);
    await page.waitForSelector('body[data-ready="true"]', { timeout: 60000 });
    await page.evaluate(() => (window as any).__demo.stress(2000));
    await page.waitForTimeout(1500);
    return await measure(page);
  } finally {
    await dev.close();
  }
}

function row(name: string, s: Measured): string {
  const f = (v: number) => v.toFixed(2).padStart(7);
  const share = s.interval.median > 0 ? ((s.engine.median / s.interval.median) * 100).toFixed(1) : '-';
  return `${name.padEnd(30)}${String(s.frames).padStart(7)}${f(s.interval.median)}${f(s.interval.p95)}${f(s.engine.median)}${f(s.engine.p95)}${f(s.sync.median)}${f(s.sync.p95)}${f(s.render.median)}${f(s.render.p95)}${share.padStart(8)}%${(s.drawn * 100).toFixed(0).padStart(7)}%`;
}

const browser = await launchChromium();
try {
  const game = await gameScenes(browser);
  const stress = await stressScene(browser);
  console.log(`\nheadless Chromium, ${WINDOW_MS / 1000} s per scene, times in ms (median / p95)\n`);
  console.log(`${'scene'.padEnd(30)}${'frames'.padStart(7)}${'frame'.padStart(7)}${'p95'.padStart(7)}${'engine'.padStart(7)}${'p95'.padStart(7)}${'sync'.padStart(7)}${'p95'.padStart(7)}${'draw'.padStart(7)}${'p95'.padStart(7)}${'engine%'.padStart(9)}${'drawn'.padStart(8)}`);
  console.log(row('game: loading screen', game.loading));
  if (game.menu) console.log(row('game: menu (after the tap)', game.menu));
  else console.log('game: menu (after the tap)        - the start prompt did not show');
  if (game.room) console.log(row('game: dressing room scrolling', game.room));
  console.log(row('renderer: 2,000 sprites', stress));
  console.log('\nframe: time between frames; engine: director.tick without the mirror sync; sync: mirroring the changed nodes; draw: Pixi render; engine%: engine median / frame median; drawn: frames that changed and were drawn.');
} finally {
  await browser.close();
}
