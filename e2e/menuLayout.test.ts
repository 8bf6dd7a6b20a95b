import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { enterMenu, MENU_ASPECTS, openMenu } from './menuShots';
import { type Running, startGameServer } from './servers';

// The menu on every phone shape from 9 : 16 to 9 : 21, for a returning player whose look wears a
// background: the background fills the screen, the bar meets the screen's foot and nothing
// covers the girl's head or feet.

const MENU = 'Canvas/ScrollView/view/content/menuUI';

interface Rect {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

interface Layout {
  screen: Rect;
  stageBg: Rect;
  lookBg: Rect;
  bar: Rect;
  head: Rect;
  feet: Rect;
  buttons: Record<string, Rect>;
}

/** World boxes (y up) of the menu's parts; head and feet are the figure's design boxes through the avatar's transform. */
function layoutOf(page: Page): Promise<Layout> {
  return page.evaluate((menu) => {
    const scene = (window as any).__game.director.scene;
    const at = (path: string) => {
      const n = scene.getChildByPath(`${menu}/${path}`);
      if (!n) throw new Error(`no node ${path}`);
      return n;
    };
    const box = (n: any, lx0: number, ly0: number, lx1: number, ly1: number) => {
      const a = n.convertToWorldSpaceAR({ x: lx0, y: ly0 });
      const b = n.convertToWorldSpaceAR({ x: lx1, y: ly1 });
      return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
    };
    const rect = (n: any) => box(n, -n.anchorX * n.width, -n.anchorY * n.height, (1 - n.anchorX) * n.width, (1 - n.anchorY) * n.height);
    // design frame (y down, origin top-left) to the avatar's local space (origin at (360, 800))
    const player = at('player');
    const design = (x0: number, y0: number, x1: number, y1: number) => box(player, x0 - 360, 800 - y1, x1 - 360, 800 - y0);
    const buttons: Record<string, unknown> = {};
    const walk = (n: any, path: string) => {
      for (const c of n.children) {
        const p = `${path}/${c.name}`;
        if (!c.activeInHierarchy) continue;
        if (c.getComponent('Button')) buttons[p] = rect(c);
        walk(c, p);
      }
    };
    for (const name of ['bottom', 'infoBtn', 'photo']) {
      const n = at(name);
      if (n.activeInHierarchy && n.getComponent('Button')) buttons[name] = rect(n);
      walk(n, name);
    }
    return {
      screen: rect(at('screen')),
      stageBg: rect(at('BG')),
      lookBg: rect(at('player/bg')),
      bar: rect(at('bottom/bar')),
      // the head with its hair from the crown to the chin, the feet in their shoes
      head: design(226, 200, 494, 472),
      feet: design(286, 1250, 434, 1330),
      buttons,
    } as Layout;
  }, MENU);
}

const overlaps = (a: Rect, b: Rect) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;
const covers = (outer: Rect, inner: Rect) => outer.x0 <= inner.x0 + 0.5 && outer.x1 >= inner.x1 - 0.5 && outer.y0 <= inner.y0 + 0.5 && outer.y1 >= inner.y1 - 0.5;

let server: Running;
let browser: Browser;
const layouts = new Map<string, Layout>();

beforeAll(async () => {
  server = await startGameServer();
  browser = await launchChromium();
  for (const a of MENU_ASPECTS) {
    const page = await openMenu(browser, server.url, a.height);
    await enterMenu(page);
    layouts.set(a.name, await layoutOf(page));
    await page.context().close();
  }
}, 600000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe.each(MENU_ASPECTS.map((a) => a.name))('the menu at %s', (aspect) => {
  const l = () => layouts.get(aspect)!;

  it('fills the screen with the stage, and with the saved background down to the bar', () => {
    const { screen, stageBg, lookBg, bar } = l();
    expect(covers(stageBg, screen)).toBe(true);
    expect(covers(lookBg, { ...screen, y0: bar.y1 })).toBe(true);
  });

  it('docks the bar to the screen’s foot, across its width', () => {
    const { screen, bar } = l();
    expect(bar.y0).toBeLessThanOrEqual(screen.y0);
    expect(bar.x0).toBeLessThanOrEqual(screen.x0);
    expect(bar.x1).toBeGreaterThanOrEqual(screen.x1);
  });

  it('keeps the girl’s head and feet on screen and clear of the bar and every button', () => {
    const { screen, bar, head, feet, buttons } = l();
    expect(covers(screen, head)).toBe(true);
    expect(feet.y0).toBeGreaterThan(bar.y1);
    const hit = Object.entries(buttons).filter(([, r]) => overlaps(r, head) || overlaps(r, feet)).map(([p]) => p);
    expect(hit).toEqual([]);
  });
});
