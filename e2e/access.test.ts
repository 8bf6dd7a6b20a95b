import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { gameTime, openPhotoFromDressingRoom, readScene, seededPage, startOnMenu, tapNode } from './gamePage';
import { gameSession } from './gameSession';
import { seedRecord } from './servers';

// Play for everyone in the built game: every control a tap could press is at least 44 CSS px
// each way on a phone 360 px wide, on every screen; the keyboard moves a visible ring between
// controls, Enter presses and Escape closes the top screen; reduced motion stills the looping
// decorations; a screen reader finds the page's title and hears the toasts; and after a duel
// the score sheet tells each look's points.

const MENU = 'Canvas/ScrollView/view/content/menuUI';
const PK = 'Canvas/pkUI';
const SHOP = 'Canvas/shopView';
/** Half the smallest tap target, in CSS px, less half a pixel for rounding at the probe. */
const HALF_TAP = 21.5;

/** A look: the default one with background `bg` (background 5 scores 48). */
function look(bg: number, name?: string): Record<string, unknown> {
  const e = (zIndex: number, item: number, active = true) => ({ zIndex, dt: [item], h: null, s: null, l: null, isMore: false, active });
  const face = { ...e(3, 79), ...(name ? { name } : {}) };
  return {
    wuguan: face, toufa: e(4, 1000), shangyi: e(7, 1000), kuzi: e(8, 1000), waitao: e(10, 0), lianyiqun: e(11, 0, false), wazi: e(6, 0), xiezi: e(9, 1000),
    erhuang: e(12, 0), yangjing: e(5, 0), toushi: e(13, 0), jingshi: e(14, 0), chibang: e(0, 0), bg: e(0, bg), tiezhi: e(15, 0),
  };
}

const session = gameSession(async () => {
  const res = await seedRecord(session.server, { likeCount: 99, name: '人气王', playerDt: JSON.stringify(look(0)) });
  expect(res.status).toBe(201);
});
const { errors } = session;

const RETURNING = { yinsi: 'true', firstDress: 'true', playerDt: JSON.stringify([look(5, '星星')]), playerIndex: '0' };
const active = (page: Page, path: string) => readScene<boolean>(page, 'return !!scene.getChildByPath(arg)?.activeInHierarchy;', path);
const settle = (page: Page, ms: number) => gameTime(page, ms / 1000);
const shownAt = (page: Page, path: string) =>
  page.waitForFunction((p) => {
    const n = (window as any).__game.director.scene.getChildByPath(p);
    return !!n?.activeInHierarchy && Math.abs(n.scaleX - 1) < 1e-6;
  }, path, { timeout: 30000 });
const goneAt = (page: Page, path: string) => page.waitForFunction((p) => !(window as any).__game.director.scene.getChildByPath(p)?.activeInHierarchy, path, { timeout: 30000 });

async function openOnMenu(viewport: { width: number; height: number }, opts: { reducedMotion?: 'reduce' } = {}): Promise<Page> {
  const page = await seededPage(session.browser, RETURNING, errors, { viewport });
  if (opts.reducedMotion) await page.emulateMedia({ reducedMotion: opts.reducedMotion });
  await startOnMenu(page, `${session.server.url}/`);
  await page.waitForFunction(() => !(window as any).__game.director.scene.getChildByPath('Canvas/loadingAnim').active, null, { timeout: 30000 });
  await settle(page, 1500);
  return page;
}

/** A control whose tap target is smaller than 44 px one way, with what the probe found there. */
interface Short {
  path: string;
  side: string;
  found: string | null;
}

/**
 * Probes every control a tap could press now, 21.5 CSS px left, right, above and below its
 * centre: each probe must reach the control (or a part of it that is no control itself). A
 * probe off the frame or outside a scrolling list's clip is skipped: that part is scrolled away.
 */
function shortTargets(page: Page): Promise<{ count: number; short: Short[] }> {
  return page.evaluate((half) => {
    const g = (window as any).__game;
    const l = g.layout;
    const short: { path: string; side: string; found: string | null }[] = [];
    const targets = g.tapTargets();
    for (const t of targets) {
      // A dim that closes its panel is tapped anywhere beside it: no small target.
      if (t.catcher) continue;
      const c = g.worldToPage((t.box.x0 + t.box.x1) / 2, (t.box.y0 + t.box.y1) / 2);
      for (const [side, dx, dy] of [['left', -1, 0], ['right', 1, 0], ['up', 0, -1], ['down', 0, 1]] as const) {
        const px = c.x + dx * half;
        const py = c.y + dy * half;
        if (px < l.left || px > l.left + l.width || py < l.top || py > l.top + l.height) continue;
        const world = { x: (px - l.left) / l.scale, y: l.designHeight - (py - l.top) / l.scale };
        let clipped = false;
        for (let a = t.node.parent; a; a = a.parent) {
          if (!a._mask) continue;
          const p = a.convertToNodeSpaceAR(world);
          if (!p || !a.containsLocal(p.x, p.y)) clipped = true;
        }
        if (clipped) continue;
        const hit = g.nodeAtPage(px, py);
        let within = false;
        for (let a = hit; a; a = a.parent) if (a === t.node) within = true;
        const ok = hit === t.node || (within && !hit.getComponent('Button'));
        if (!ok) short.push({ path: t.node.getPath(), side, found: hit ? hit.getPath() : null });
      }
    }
    return { count: targets.length, short };
  }, HALF_TAP);
}

/** Presses Escape, as a desktop player closing the screen on top. */
async function escape(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Tabs until the ring stands on the control at `path`; fails after a full round. */
async function tabTo(page: Page, path: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => (window as any).__game.keyboard.focus?.getPath() ?? null);
    if (at === path) return;
  }
  throw new Error(`Tab never reached ${path}`);
}

describe('play for everyone', () => {
  it('at 360 × 640 every control of every screen is a tap target at least 44 px each way, and Escape closes each screen', async () => {
    const page = await openOnMenu({ width: 360, height: 640 });
    const found: Record<string, Short[]> = {};
    const counts: Record<string, number> = {};
    const measure = async (screen: string) => {
      const r = await shortTargets(page);
      found[screen] = r.short;
      counts[screen] = r.count;
    };
    await measure('menu');
    await tapNode(page, `${MENU}/infoBtn`);
    await shownAt(page, `${MENU}/userInfo/info`);
    await measure('profile');
    await escape(page);
    await goneAt(page, `${MENU}/userInfo`);

    // Screens the menu opens, each closed again with Escape (their back buttons).
    const screens: [string, string, string][] = [
      ['arena', `${MENU}/bottom/竞技场`, PK],
      ['shop', `${MENU}/bottom/shop`, SHOP],
      ['show', `${MENU}/bottom/选秀`, 'Canvas/dianpingUI'],
      ['leaderboard', `${MENU}/bottom/bigBtn/rankBtn`, 'Canvas/rank'],
      ['room', `${MENU}/bottom/bigBtn/roomBtn`, 'Canvas/ScrollView/view/content/roomUI/back'],
      ['blind box', `${MENU}/bottom/boxBtn`, 'Canvas/boxUI'],
      ['level challenge', `${MENU}/bottom/闯关`, 'Canvas/zhuanpanUI'],
      ['gallery', `${MENU}/bottom/bigBtn/myImage`, 'Canvas/playerView'],
    ];
    for (const [name, button, root] of screens) {
      await tapNode(page, button);
      await shownAt(page, root);
      // The menu's lock and the screens' own leave delays run out.
      await settle(page, 2200);
      await measure(name);
      await page.screenshot({ path: `build/e2e/access-${name.replace(/ /g, '-')}.png` });
      await escape(page);
      await goneAt(page, root);
      await settle(page, 2200);
    }
    expect(await active(page, MENU)).toBe(true);

    // The dressing room, measured under the photo screen it opens, and the photo screen.
    await openPhotoFromDressingRoom(page);
    await shownAt(page, 'Canvas/screeShortUI');
    await measure('photo');
    await escape(page);
    await goneAt(page, 'Canvas/screeShortUI');
    await settle(page, 600);
    await measure('dressing room');
    // Escape in the room presses its back button, which asks first: saving or not both leave, so Escape answers neither.
    await escape(page);
    await page.waitForFunction(() => !!(window as any).__game.director.scene.getChildByPath('Canvas/dressUI/tipsSave')?.activeInHierarchy, null, { timeout: 30000 });
    await escape(page);
    await settle(page, 300);
    expect(await active(page, 'Canvas/dressUI/tipsSave')).toBe(true);
    for (const [screen, short] of Object.entries(found)) console.log(`[tap targets] ${screen}: ${counts[screen]} controls, ${short.length} short probes`, short.slice(0, 12));
    for (const screen of Object.keys(counts)) expect(counts[screen], screen).toBeGreaterThan(0);
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
    expect(errors).toEqual([]);
    await page.context().close();
  }, 600000);

  it.each([
    ['9:16', { width: 405, height: 720 }],
    ['9:21', { width: 360, height: 840 }],
  ])('at %s the keyboard rings the control in focus, Enter opens the arena and Escape leaves it', async (shape, viewport) => {
    const page = await openOnMenu(viewport);
    const ring = () =>
      page.evaluate(() => {
        const r = document.querySelector('.focus-ring') as HTMLElement;
        const b = r.getBoundingClientRect();
        return { shown: getComputedStyle(r).display !== 'none', x: b.x + b.width / 2, y: b.y + b.height / 2, w: b.width, h: b.height };
      });
    await page.keyboard.press('Tab');
    const first = await ring();
    expect(first.shown).toBe(true);
    await tabTo(page, `${MENU}/bottom/竞技场`);
    const onArena = await ring();
    const centre = await page.evaluate((p) => {
      const g = (window as any).__game;
      const n = g.director.scene.getChildByPath(p);
      const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      return g.worldToPage(w.x, w.y);
    }, `${MENU}/bottom/竞技场`);
    expect(Math.abs(onArena.x - centre.x)).toBeLessThan(3);
    expect(Math.abs(onArena.y - centre.y)).toBeLessThan(3);
    await page.screenshot({ path: `build/e2e/access-focus-ring-${shape.replace(':', 'x')}.png` });
    await page.keyboard.press('Enter');
    await shownAt(page, PK);
    // A pointer press hides the ring; the arena's leave delay runs out.
    await settle(page, 1600);
    await page.keyboard.press('Tab');
    expect((await ring()).shown).toBe(true);
    await page.screenshot({ path: `build/e2e/access-focus-ring-arena-${shape.replace(':', 'x')}.png` });
    await escape(page);
    await goneAt(page, PK);
    expect(await active(page, MENU)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 300000);

  it('the page has a title the game element carries, and a toast is read out in the live region', async () => {
    const page = await openOnMenu({ width: 405, height: 720 });
    const title = await page.title();
    expect(title.length).toBeGreaterThan(0);
    expect(await page.getAttribute('#game', 'aria-label')).toBe(title);
    expect(await page.getAttribute('.announcer', 'aria-live')).toBe('polite');
    // The photo's save in a desktop browser is a download with a toast.
    await openPhotoFromDressingRoom(page);
    await shownAt(page, 'Canvas/screeShortUI');
    await Promise.all([page.waitForEvent('download', { timeout: 15000 }), tapNode(page, 'Canvas/screeShortUI/saveflie')]);
    await page.waitForFunction(() => (document.querySelector('.announcer')?.textContent ?? '').trim().length > 0, null, { timeout: 10000 });
    const said = await page.evaluate(() => document.querySelector('.announcer')!.textContent.trim());
    const toast = await page.waitForFunction(() => {
      const t = (window as any).__game.director.scene.getChildByPath('Canvas/toast/Label');
      return t ? t.getComponent('Label').string : null;
    }, null, { timeout: 10000 });
    expect(said).toBe(await toast.jsonValue());
    expect(errors).toEqual([]);
    await page.context().close();
  }, 300000);

  it('under reduced motion the chosen place\'s ring fades in and holds still; without it, it spins', async () => {
    const angleAfter = async (page: Page) => {
      await tapNode(page, `${MENU}/bottom/竞技场`);
      await shownAt(page, PK);
      await settle(page, 1600);
      await tapNode(page, `${PK}/rankMgr/0player/player/btn`);
      await settle(page, 1000);
      return readScene<{ angle: number; opacity: number }>(page, 'const n = scene.getChildByPath(arg); return { angle: n.angle, opacity: n.opacity };', `${PK}/rankMgr/0player/light`);
    };
    const still = await openOnMenu({ width: 405, height: 720 }, { reducedMotion: 'reduce' });
    expect(await angleAfter(still)).toEqual({ angle: 0, opacity: 255 });
    await still.context().close();
    const moving = await openOnMenu({ width: 405, height: 720 });
    expect((await angleAfter(moving)).angle).not.toBe(0);
    await moving.context().close();
    expect(errors).toEqual([]);
  }, 300000);

  it.each([
    ['9:16', { width: 405, height: 720 }],
    ['9:21', { width: 360, height: 840 }],
  ])('at %s the score sheet after a duel shows each look\'s points and sums equal to the duel\'s', async (shape, viewport) => {
    const page = await openOnMenu(viewport);
    await tapNode(page, `${MENU}/bottom/竞技场`);
    await shownAt(page, PK);
    await settle(page, 1600);
    const card = await page.evaluate((content) => {
      const g = (window as any).__game;
      const c = g.director.scene.getChildByPath(content).children.find((x: any) => x.index === 0);
      const n = c.getChildByPath('player');
      const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      return g.worldToPage(w.x, w.y);
    }, `${PK}/playerView/view/content`);
    await page.mouse.click(card.x, card.y);
    await settle(page, 400);
    await tapNode(page, `${PK}/rankMgr/0player/player/btn`);
    await settle(page, 400);
    await tapNode(page, `${PK}/bottom/开始游戏`);
    await shownAt(page, `${PK}/scoreSheet/panel`);
    const label = (p: string) => readScene<string>(page, "return scene.getChildByPath(arg).getComponent('Label').string;", `${PK}/scoreSheet/panel/${p}`);
    // The default look with the 48-point background against the default look: 68 to 20.
    expect([await label('sum/mine'), await label('sum/foe')]).toEqual(['68', '20']);
    expect([await label('row13/mine'), await label('row13/foe')]).toEqual(['48', '—']);
    expect(await label('head/foe')).toBe('人气王');
    await page.screenshot({ path: `build/e2e/pk-score-sheet-${shape.replace(':', 'x')}.png` });
    await escape(page);
    await goneAt(page, `${PK}/scoreSheet`);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 300000);
});
