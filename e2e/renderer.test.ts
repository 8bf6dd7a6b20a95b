/*
 * Starts a dev server and Chromium once, opens the demo page and runs the tests against it in
 * order. A typical test empties the scene, builds nodes inside the page through the globals
 * `__engine` and `__demo`, waits some animation frames, then compares pixels from a temporary
 * camera or counters from `__game`. The page, its scene and the list of errors are shared, so what
 * one test leaves behind meets the next; only the finger-tap test opens a page of its own. The
 * last test checks that the shared page reported no errors on the way.
 */
import { mkdirSync } from 'node:fs';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import { ensureArt, type Running, startDevServer } from './servers';

// The renderer on its own: small scenes built through the engine on the test page, read back
// through the camera service (so what is checked is what the GPU drew).

let dev: Running;
/**
 * Set in `beforeAll`, so it is undefined until then; the finger-tap test also opens its second
 * page from it.
 */
let browser: Browser;
/**
 * One page serves nearly the whole suite. A test that resizes it has to put 450 × 800 back,
 * because later tests use fixed page coordinates.
 */
let page: Page;
/**
 * Filled by the listeners on the shared page and not emptied between tests, so an error raised in
 * one test also fails the later checks of this list.
 */
const errors: string[] = [];

// The order matters: the page address comes from the running server, and the error listeners are
// attached before the page is opened, so that errors thrown while it loads are caught too.
beforeAll(async () => {
  mkdirSync('build/e2e', { recursive: true });
  ensureArt();
  dev = await startDevServer();
  browser = await launchChromium();
  // At this size the visible area is 720 × 1280 world units, so one unit is 450 / 720 = 0.625 CSS
  // pixels. The coordinates in the tests rest on these numbers.
  page = await browser.newPage({ viewport: { width: 450, height: 800 } });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    // A missing file is the loader's reported failure (one test asks for one on purpose).
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  // The listeners are in place by now; opening the page any earlier would lose what it reports
  // during start-up.
  await page.goto(`${dev.url}/e2e/pages/demo.html`);
  // The tests reach for the page's globals straight away, so setup does not end before the page
  // marks itself ready. The generous limit leaves room for a slow first load.
  await page.waitForSelector('body[data-ready="true"]', { timeout: 60000 });
});

// The optional calls cover a setup that failed halfway: without them an undefined browser or
// server would throw here and add a second error to the real one.
afterAll(async () => {
  await browser?.close();
  await dev?.close();
});

/** Runs a scene builder in the page and lets a few frames draw. */
async function frames(n = 3): Promise<void> {
  // `n` is handed over as an argument because a function run in the page cannot see variables of
  // the test. With n = 3 the callbacks count left down to 2, 1 and 0, and the promise resolves in
  // the third frame. Zero or a negative n still waits for one frame.
  await page.evaluate((n) => new Promise<void>((r) => {
    let left = n;
    const step = () => (--left <= 0 ? r() : requestAnimationFrame(step));
    requestAnimationFrame(step);
  }), n);
}

/** RGBA of world points, read back through a camera over the whole frame. */
async function pixelsAt(points: [number, number][], cullingMask?: number): Promise<number[][]> {
  // `evaluate` passes a single argument, hence the tuple. The probe camera stands in the middle of
  // the visible area and its texture has the same size, so one pixel covers one world unit and
  // world points can be used as pixel positions.
  return page.evaluate(([points, cullingMask]) => {
    const E = (window as any).__engine;
    const scene = (window as any).__demo.scene;
    const { width, height } = E.director.getVisibleSize();
    const camNode = new E.Node('probeCamera');
    camNode.setPosition(width / 2, height / 2);
    scene.addChild(camNode);
    const cam = camNode.addComponent(E.Camera);
    // Without a mask the camera keeps its default, which the culling test expects to show every
    // group it uses.
    if (cullingMask !== undefined) cam.cullingMask = cullingMask;
    const rt = new E.RenderTexture();
    rt.initWithSize(width, height);
    cam.targetTexture = rt;
    cam.render();
    const px = rt.readPixels();
    // The probe goes away after each reading, so cameras do not pile up in the shared scene. The
    // pixels have been read by then.
    camNode.destroy();
    const W = rt.width;
    return points.map(([x, y]) => {
      // Four bytes per pixel, rows counted from the bottom, so y needs no flipping. In a texture
      // 720 wide, point (360, 10) starts at byte (10 × 720 + 360) × 4 = 30240. A point outside the
      // texture has no bytes there and yields undefined values or another row's pixel.
      const i = (Math.floor(y) * W + Math.floor(x)) * 4;
      return [px[i], px[i + 1], px[i + 2], px[i + 3]];
    });
  }, [points, cullingMask] as const);
}

/**
 * Gives a test an empty scene to build in. The canvas node itself stays, because the demo page
 * keeps a reference to it, and only its children go.
 */
async function clearScene(): Promise<void> {
  await page.evaluate(() => {
    const demo = (window as any).__demo;
    // The loop runs over a copy of the list, so destroying a child cannot make it skip the next
    // one.
    for (const c of [...demo.scene.children]) if (c !== demo.canvas) c.destroy();
    demo.canvas.destroyAllChildren();
  });
  // Lets the removal pass through the engine and the renderer before the caller builds anything
  // new.
  await frames(2);
}

/**
 * Compares channel by channel, with a difference equal to `tol` still accepted. The length of `a`
 * decides: a missing entry in `b` gives NaN and fails, while extra entries in `b` are not looked
 * at.
 */
function near(a: number[], b: number[], tol: number): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tol);
}

describe('the renderer in Chromium', () => {
  it('reads camera pixels bottom row first, in world orientation', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      const { width, height } = E.director.getVisibleSize();
      // Two halves that fill the frame: at a height of 1280 the red one is centred at 960 and
      // covers 640 to 1280, the blue one is centred at 320 and covers 0 to 640.
      for (const [name, css, y] of [['top', '#ff0000', height * 0.75], ['bottom', '#0000ff', height * 0.25]] as const) {
        const n = new E.Node(name);
        n.setContentSize(width, height / 2);
        n.setPosition(width / 2, y);
        n.addComponent(E.Sprite).spriteFrame = demo.solid(`demo/${name}`, css);
        demo.scene.addChild(n);
      }
    });
    await frames();
    // Row 10 lies in the lower half and row 1200 in the upper one. If the rows came top first, the
    // two colours would be swapped.
    const [low, high] = await pixelsAt([[360, 10], [360, 1200]]);
    expect(low).toEqual([0, 0, 255, 255]);
    expect(high).toEqual([255, 0, 0, 255]);
  });

  it('draws for a camera only the node groups of its culling mask, children taking their parent\'s group', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      // The position is relative to the parent, which is the scene unless one is given. The name
      // also goes into the key of the solid picture, so each box gets a picture of its own.
      const box = (name: string, css: string, x: number, y: number, group: number, parent = demo.scene) => {
        const n = new E.Node(name);
        n.setContentSize(200, 200);
        n.setPosition(x, y);
        n.group = group;
        n.addComponent(E.Sprite).spriteFrame = demo.solid(`demo/${name}`, css);
        parent.addChild(n);
        return n;
      };
      // A backdrop in group 1 with a child that names no group, under a button panel in group 0
      // holding one picture of group 1.
      const back = box('back', '#ff0000', 360, 640, 1);
      // Placed at (0, -300) under a parent at (360, 640), so it shows at (360, 340). The group of
      // -1 is what makes it take its parent's group.
      box('backChild', '#00ff00', 0, -300, -1, back);
      // Added after `back` at the same place, so it hides `back` for any camera that draws both.
      const front = box('front', '#0000ff', 360, 640, 0);
      box('frontPhoto', '#ffff00', 0, 300, 1, front);
    });
    await frames();
    // In order: the spot where `front` lies over `back`, the child of `back`, and the child of
    // `front`, which stands at 640 + 300 = 940.
    const points: [number, number][] = [[360, 640], [360, 340], [360, 940]];
    // The mask has one bit per group, so 1 << 1 picks group 1. `front` is left out, which uncovers
    // the red box, yet its child in group 1 is still drawn: culling goes node by node, not by
    // whole subtrees.
    expect(await pixelsAt(points, 1 << 1)).toEqual([[255, 0, 0, 255], [0, 255, 0, 255], [255, 255, 0, 255]]);
    // Only `front` is in group 0. The other two points read as fully transparent, because nothing
    // is drawn there and the probe's background has no alpha.
    expect(await pixelsAt(points, 1 << 0)).toEqual([[0, 0, 255, 255], [0, 0, 0, 0], [0, 0, 0, 0]]);
    // A camera over every group, drawn after the culled ones, sees the scene as the screen does.
    expect(await pixelsAt(points)).toEqual([[0, 0, 255, 255], [0, 255, 0, 255], [255, 255, 0, 255]]);
  });

  it('draws siblings by zIndex, ties in child order, and follows a changed zIndex', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      // `a` is added first but has the highest zIndex, so seeing red proves that zIndex beats
      // child order.
      for (const [name, css, z] of [['a', '#ff0000', 1], ['b', '#00ff00', 0], ['c', '#0000ff', 0]] as const) {
        const n = new E.Node(name);
        n.setContentSize(200, 200);
        n.setPosition(360, 640);
        n.zIndex = z;
        n.addComponent(E.Sprite).spriteFrame = demo.solid(`demo/${name}`, css);
        demo.scene.addChild(n);
      }
    });
    await frames();
    expect((await pixelsAt([[360, 640]]))[0]).toEqual([255, 0, 0, 255]);
    await page.evaluate(() => {
      // Moves `a` from the top to the bottom without adding or removing a node, so the renderer
      // has to reorder children it already knows.
      (window as any).__demo.scene.getChildByName('a').zIndex = -1;
    });
    await frames();
    // b and c tie at 0: the later child (c) draws on top.
    expect((await pixelsAt([[360, 640]]))[0]).toEqual([0, 0, 255, 255]);
  });

  it('places by anchor, angle (counter-clockwise) and scale, and multiplies opacity down', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      const parent = new E.Node('parent');
      parent.setPosition(200, 300);
      // 128 of 255 is about half. The bar sets no opacity of its own, so its alpha has to come
      // from this parent.
      parent.opacity = 128;
      demo.scene.addChild(parent);
      const bar = new E.Node('bar');
      bar.setContentSize(200, 20);
      // The pivot is the middle of the left edge. Turned by 90°, the 200 × 20 bar covers x 190 to
      // 210 and y 300 to 500 in the world.
      bar.setAnchorPoint(0, 0.5);
      bar.angle = 90;
      bar.addComponent(E.Sprite).spriteFrame = demo.solid('demo/white', '#ffffff');
      parent.addChild(bar);
      const big = new E.Node('big');
      big.setContentSize(50, 50);
      big.setPosition(400, 300);
      // Doubles the 50-unit square around its centre, so it spans x 350 to 450. That is why 445 is
      // inside and 455 outside; unscaled it would end at 425.
      big.scale = 2;
      big.addComponent(E.Sprite).spriteFrame = demo.solid('demo/white', '#ffffff');
      demo.scene.addChild(big);
    });
    await frames();
    // The bar starts at its left edge (anchor x 0) and, turned 90° counter-clockwise, points up.
    const [up, right, beside, scaled, outside] = await pixelsAt([[200, 450], [300, 300], [230, 450], [445, 300], [455, 300]]);
    // The white bar should read about 128 here. The bounds leave room for rounding but rule out
    // both full opacity and a missing bar.
    expect(up[3]).toBeGreaterThan(100);
    expect(up[3]).toBeLessThan(160);
    // This point would be covered if the angle were ignored, since the bar would then run from x
    // 200 to 400 at y 300.
    expect(right[3]).toBe(0);
    expect(beside[3]).toBe(0);
    expect(scaled).toEqual([255, 255, 255, 255]);
    expect(outside[3]).toBe(0);
  });

  it('fades a translucent node with children as one picture: its layers do not show through each other', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      const group = new E.Node('group');
      group.setPosition(360, 640);
      group.opacity = 128;
      demo.scene.addChild(group);
      // The red square covers x 280 to 380 and the blue one 340 to 440, so x 360 is in the overlap
      // and x 300 is red alone.
      for (const [name, colour, x] of [['under', '#ff0000', -30], ['over', '#0000ff', 30]] as const) {
        const n = new E.Node(name);
        n.setContentSize(100, 100);
        n.x = x;
        n.addComponent(E.Sprite).spriteFrame = demo.solid(`demo/${name}`, colour);
        group.addChild(n);
      }
    });
    await frames();
    // Where the blue layer covers the red one, only blue shows, half faded.
    const [overlap, redOnly] = await pixelsAt([[360, 640], [300, 640]]);
    // Red must be almost gone here. If each child were faded on its own, the red one would shine
    // through the half-transparent blue.
    expect(overlap[0]).toBeLessThan(8);
    expect(overlap[2]).toBeGreaterThan(100);
    // Also tells the two ways of fading apart: two layers at half opacity would add up to 0.5 +
    // 0.5 × 0.5 = 0.75, an alpha of about 191, well outside the range around 128.
    expect(Math.abs(overlap[3] - 128)).toBeLessThan(12);
    expect(redOnly[0]).toBeGreaterThan(100);
    // Made opaque again, it is drawn as usual.
    await page.evaluate(() => ((window as any).__demo.scene.getChildByName('group').opacity = 255));
    // Frames have to pass before the reading, so that the renderer can go back from the combined
    // picture to drawing the children directly.
    await frames();
    expect((await pixelsAt([[360, 640]]))[0]).toEqual([0, 0, 255, 255]);
  });

  it('clips children to a rect or ellipse mask, and inverted masks keep the outside', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      // Type 0 is the rectangle and type 1 the ellipse. The third mask is a rectangle as well, but
      // keeps what lies outside it.
      for (const [name, x, type, inverted] of [['rect', 180, 0, false], ['ellipse', 540, 1, false], ['inverted', 360, 0, true]] as const) {
        const m = new E.Node(name);
        m.setContentSize(200, 200);
        m.setPosition(x, name === 'inverted' ? 300 : 900);
        const mask = m.addComponent(E.Mask);
        mask.type = type;
        mask.inverted = inverted;
        const child = new E.Node('child');
        // The child is 100 units larger than its mask, so it sticks out by 50 on each side. The
        // probes outside a mask aim at this rim, where a missing pixel can only be due to
        // clipping.
        child.setContentSize(300, 300);
        child.addComponent(E.Sprite).spriteFrame = demo.solid('demo/green', '#00ff00');
        m.addChild(child);
        demo.scene.addChild(m);
      }
    });
    await frames();
    // The points at 1030 and 430 are 130 units above their mask's centre: beyond its half height
    // of 100, but within the child's 150. The ellipse corner is off by (90, 90); 90² + 90² = 16200
    // exceeds 100² = 10000, so it is outside the ellipse though still inside its box.
    const [rectIn, rectOut, ellipseCentre, ellipseCorner, invIn, invOut] = await pixelsAt([
      [180, 900], [180, 1030], [540, 900], [540 + 90, 900 + 90], [360, 300], [360, 430],
    ]);
    expect(rectIn).toEqual([0, 255, 0, 255]);
    expect(rectOut[3]).toBe(0);
    expect(ellipseCentre).toEqual([0, 255, 0, 255]);
    expect(ellipseCorner[3]).toBe(0);
    expect(invIn[3]).toBe(0);
    expect(invOut).toEqual([0, 255, 0, 255]);
    // Switched off, the children show unclipped; switched on again, clipped again.
    const setMask = (on: boolean) => page.evaluate((on) => {
      const E = (window as any).__engine;
      (window as any).__demo.scene.getChildByName('rect').getComponent(E.Mask).enabled = on;
    }, on);
    // The same probe point as before, so the only difference between the readings is the mask's
    // switch.
    await setMask(false);
    await frames();
    expect((await pixelsAt([[180, 1030]]))[0]).toEqual([0, 255, 0, 255]);
    await setMask(true);
    await frames();
    expect((await pixelsAt([[180, 1030]]))[0][3]).toBe(0);
    // The list is shared, so this also covers what the earlier tests caused.
    expect(errors).toEqual([]);
  });

  it('tints through one HSL filter that matches the colour arithmetic, and none while neutral', async () => {
    await clearScene();
    const shift = { dH: 120, dS: 0.3, dL: -0.2 };
    const state = await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      const n = new E.Node('layer');
      n.setContentSize(200, 200);
      n.setPosition(360, 640);
      const sp = n.addComponent(E.Sprite);
      sp.spriteFrame = demo.solid('demo/skin', 'rgb(200, 80, 40)');
      // The material is attached from the start with all shifts at zero, so the first check shows
      // that a neutral material alone brings in no filter.
      sp.setMaterial(0, E.Material.instantiate(new E.Material('HSL', { u_dH: 0, u_dS: 0, u_dL: 0 })));
      demo.scene.addChild(n);
      return null;
    });
    expect(state).toBeNull();
    await frames();
    // Looks up the renderer's own view of the node, because an unnecessary filter would not be
    // visible in the pixels.
    const filtered = () => page.evaluate(() => {
      const game = (window as any).__game;
      const n = (window as any).__demo.scene.getChildByName('layer');
      return game.mirror.viewOf(n).contentViews[0].filtered as boolean;
    });
    expect(await filtered()).toBe(false);
    // An exact match is possible here because no colour arithmetic is involved yet.
    expect((await pixelsAt([[360, 640]]))[0]).toEqual([200, 80, 40, 255]);
    // Only the material changes (no node flag): the renderer still sees it.
    await page.evaluate((s) => {
      const sp = (window as any).__demo.scene.getChildByName('layer').getComponent('Sprite');
      const m = sp.getMaterial(0);
      m.setProperty('u_dH', s.dH);
      m.setProperty('u_dS', s.dS);
      m.setProperty('u_dL', s.dL);
    }, shift);
    await frames();
    expect(await filtered()).toBe(true);
    // The page's own function works with channels from 0 to 1, so the colour is divided by 255 on
    // the way in and multiplied and rounded on the way out.
    const want = await page.evaluate((s) => (window as any).__demo.hslShift(200 / 255, 80 / 255, 40 / 255, s).map((v: number) => Math.round(v * 255)), shift);
    const got = (await pixelsAt([[360, 640]]))[0];
    // Three steps per channel are allowed, because the filter on the GPU and the arithmetic in
    // script need not round alike. The message shows both colours when the check fails.
    expect(near(got, [...want, 255], 3), `got ${got.join(',')}, want ${want.join(',')}`).toBe(true);
    // Back to zero, to check that the filter is also taken off again and does not stay once it has
    // been used.
    await page.evaluate(() => {
      const m = (window as any).__demo.scene.getChildByName('layer').getComponent('Sprite').getMaterial(0);
      m.setProperty('u_dH', 0);
      m.setProperty('u_dS', 0);
      m.setProperty('u_dL', 0);
    });
    await frames();
    expect(await filtered()).toBe(false);
  });

  it('fills bars from their start and draws nine-slice borders unstretched', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      const bar = new E.Node('bar');
      bar.setContentSize(400, 40);
      bar.setPosition(360, 640);
      const sp = bar.addComponent(E.Sprite);
      sp.spriteFrame = demo.solid('demo/bar', '#ffffff');
      sp.type = E.SpriteType.FILLED;
      sp.fillType = E.FillType.HORIZONTAL;
      // The bar spans x 160 to 560. A quarter of its 400 units is 100, so it is filled from 160 to
      // 260: the probe at 200 hits it and the one at 300 does not.
      sp.fillRange = 0.25;
      demo.scene.addChild(bar);
      const panel = new E.Node('panel');
      panel.setContentSize(400, 200);
      panel.setPosition(360, 300);
      const ps = panel.addComponent(E.Sprite);
      ps.spriteFrame = demo.framed('demo/framed', '#ff0000', '#ffffff', 64, 10);
      ps.type = E.SpriteType.SLICED;
      // The panel spans x 160 to 560 and y 200 to 400. With insets of 10 the left border is x 160
      // to 170 and the top border y 390 to 400, so 165 and 395 are on the border and 175 is just
      // inside.
      ps.insets = { left: 10, right: 10, top: 10, bottom: 10 };
      demo.scene.addChild(panel);
    });
    await frames();
    const [filled, empty, border, inside, topBorder] = await pixelsAt([[200, 640], [300, 640], [165, 300], [175, 300], [360, 395]]);
    expect(filled[3]).toBe(255);
    expect(empty[3]).toBe(0);
    // The border stays 10 units wide however large the panel is.
    expect(border).toEqual([255, 0, 0, 255]);
    expect(inside).toEqual([255, 255, 255, 255]);
    expect(topBorder).toEqual([255, 0, 0, 255]);
  });

  it('renders Chinese text in the bundled font', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      const n = new E.Node('title');
      n.setPosition(360, 640);
      n.color = E.Color.fromHex('#ffffff');
      const l = n.addComponent(E.Label);
      l.fontSize = 60;
      l.string = '隐私政策';
      demo.scene.addChild(n);
    });
    // Waits for the web font to be ready for exactly these characters. Before that the label could
    // be drawn in a fallback font and the ink count would say nothing about the bundled one.
    await page.waitForFunction(() => document.fonts.check('400 60px "Noto Sans SC"', '隐私政策'), null, { timeout: 20000 });
    // A few frames more than usual, so that the label can be drawn again after the font has
    // arrived.
    await frames(5);
    const inked = await page.evaluate(() => {
      const E = (window as any).__engine;
      const scene = (window as any).__demo.scene;
      const camNode = new E.Node('cam');
      camNode.setPosition(360, 640);
      scene.addChild(camNode);
      const cam = camNode.addComponent(E.Camera);
      const rt = new E.RenderTexture();
      // Centred on the label, the texture covers x 210 to 510 and y 590 to 690, enough for four
      // glyphs of 60 units side by side.
      rt.initWithSize(300, 100);
      cam.targetTexture = rt;
      cam.render();
      camNode.destroy();
      const px = rt.readPixels();
      let n = 0;
      // Starts at byte 3 and steps by 4, so only alpha values are read. Pixels that are less than
      // about half covered, such as soft glyph edges, do not count.
      for (let i = 3; i < px.length; i += 4) if (px[i] > 128) n++;
      return n;
    });
    // Four full-width glyphs at 60 units: a good share of the 240 × 60 box is ink.
    expect(inked).toBeGreaterThan(1500);
    // Kept for a look by eye; no check reads the picture.
    await page.screenshot({ path: 'build/e2e/renderer-text.png' });
  });

  it('draws live particles and touches only changed nodes each frame', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      // Fifty nodes that stay put. If the renderer updated everything in each frame, they would
      // show up in the count below.
      for (let i = 0; i < 50; i++) {
        const n = new E.Node(`still${i}`);
        n.setContentSize(20, 20);
        n.setPosition(20 + i * 12, 100);
        n.addComponent(E.Sprite).spriteFrame = demo.solid('demo/white', '#ffffff');
        demo.scene.addChild(n);
      }
      const fx = new E.Node('fx');
      fx.setPosition(360, 640);
      fx.addComponent(E.ParticleSystem);
      demo.scene.addChild(fx);
    });
    // Gives the emitter time to release more than the five particles the checks ask for.
    await frames(30);
    const counts = await page.evaluate(() => {
      const game = (window as any).__game;
      const E = (window as any).__engine;
      const scene = (window as any).__demo.scene;
      const fx = scene.getChildByName('fx');
      const particles = game.mirror.viewOf(fx).contentViews[0].shown as number;
      // One frame by hand: the emitter and one moved node change, nothing else.
      scene.getChildByName('still3').x += 5;
      // Moving the node, ticking and reading the counter happen in one stretch of synchronous
      // code, so the page's own frame loop cannot run in between and replace the count.
      E.director.tick(1 / 60);
      return { particles, updated: game.mirror.stats.updated, live: fx.getComponent('ParticleSystem').particleCount };
    });
    expect(counts.live).toBeGreaterThan(5);
    // Counts what the view shows, while the check before counts what the component simulates. Both
    // are needed, as live particles might otherwise go undrawn.
    expect(counts.particles).toBeGreaterThan(5);
    expect(counts.updated).toBe(2);
  });

  it('drops the views of destroyed nodes and never makes them again', async () => {
    await clearScene();
    const sizes = await page.evaluate(() => {
      const E = (window as any).__engine;
      const game = (window as any).__game;
      const demo = (window as any).__demo;
      const parent = new E.Node('parent');
      for (let i = 0; i < 10; i++) parent.addChild(new E.Node(`kid${i}`));
      demo.scene.addChild(parent);
      // Ticks by hand, so that the views exist when the size is read on the next line.
      E.director.tick(1 / 60);
      const withTree = game.mirror.size;
      parent.destroy();
      E.director.tick(1 / 60);
      const afterDestroy = game.mirror.size;
      // Game code that still holds a destroyed node may touch it; nothing may come back.
      parent.x = 10;
      // The list of children may be empty once the parent is destroyed, hence the optional call.
      parent.children[0]?.setPosition(1, 1);
      E.director.tick(1 / 60);
      return { withTree, afterDestroy, afterTouch: game.mirror.size, dropped: game.mirror.stats.dropped };
    });
    // The parent and its ten children make eleven views, and all of them must be gone after a
    // single tick.
    expect(sizes.withTree - sizes.afterDestroy).toBe(11);
    expect(sizes.afterTouch).toBe(sizes.afterDestroy);
  });

  it('turns mouse clicks into engine touches at the right world point', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      const n = new E.Node('button');
      n.setContentSize(200, 100);
      n.setPosition(500, 300);
      n.addComponent(E.Sprite).spriteFrame = demo.solid('demo/white', '#ffffff');
      n.addComponent(E.Button);
      // Kept on `window` because the clicks are read in a later `evaluate` call, which shares no
      // local variables with this one.
      (window as any).__clicks = [];
      n.on('click', () => (window as any).__clicks.push('button'));
      demo.scene.addChild(n);
    });
    await frames();
    // Translates the button's world position, with y pointing up, into the page coordinates the
    // mouse needs.
    const at = await page.evaluate(() => (window as any).__game.worldToPage(500, 300));
    await page.mouse.click(at.x, at.y);
    // 150 CSS pixels are 150 / 0.625 = 240 units, so this click lands at x 260. The button covers
    // 400 to 600, so the click must not be counted.
    await page.mouse.click(at.x - 150, at.y);
    await frames();
    expect(await page.evaluate(() => (window as any).__clicks)).toEqual(['button']);
  });

  it('turns finger taps into engine touches too', async () => {
    // Touch support and the mobile user agent are fixed when a page's context is created, so the
    // shared page cannot be switched over. The viewport is the same as there.
    const touchPage = await browser.newPage({ viewport: { width: 450, height: 800 }, hasTouch: true, isMobile: true, userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' });
    try {
      await touchPage.goto(`${dev.url}/e2e/pages/demo.html`);
      await touchPage.waitForSelector('body[data-ready="true"]', { timeout: 60000 });
      await touchPage.evaluate(() => {
        const E = (window as any).__engine;
        const demo = (window as any).__demo;
        const n = new E.Node('button');
        n.setContentSize(200, 100);
        n.setPosition(200, 900);
        n.addComponent(E.Button);
        (window as any).__taps = 0;
        n.on('click', () => (window as any).__taps++);
        demo.scene.addChild(n);
      });
      const at = await touchPage.evaluate(() => (window as any).__game.worldToPage(200, 900));
      await touchPage.touchscreen.tap(at.x, at.y);
      // Asks for exactly one, so a tap that never arrives runs into the time limit.
      await touchPage.waitForFunction(() => (window as any).__taps === 1, null, { timeout: 5000 });
      expect(await touchPage.evaluate(() => (window as any).__engine.services.sys.isMobile)).toBe(true);
    } finally {
      // Runs even when a check fails, so the extra page does not stay open beside the shared one.
      await touchPage.close();
    }
  });

  it('lets the player type into an edit box through a DOM field over it', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      const n = new E.Node('name');
      n.setContentSize(400, 80);
      n.setPosition(360, 500);
      const box = n.addComponent(E.EditBox);
      // The text typed below is longer than this, to show that the limit holds for real keyboard
      // input.
      box.maxLength = 6;
      box.placeholder = '请输入名字';
      demo.scene.addChild(n);
    });
    await frames();
    const at = await page.evaluate(() => (window as any).__game.worldToPage(360, 500));
    await page.mouse.click(at.x, at.y);
    await page.waitForSelector('input[data-edit-box]', { state: 'visible', timeout: 5000 });
    // `toJSON` turns the rectangle into a plain object that can be handed from the page to the
    // test.
    const rect = await page.$eval('input[data-edit-box]', (el) => el.getBoundingClientRect().toJSON());
    // The field stands over the box: 400 × 80 design units at 450 / 720 CSS pixels each.
    expect(Math.abs(rect.width - 400 * (450 / 720))).toBeLessThan(2);
    // `at` is the centre of the edit box on the page, so the field's centre has to match it. Two
    // pixels of slack absorb rounding.
    expect(Math.abs(rect.x + rect.width / 2 - at.x)).toBeLessThan(2);
    await page.keyboard.type('小花花花花花花花');
    await frames();
    // The box already holds the text, cut to six characters, while `editing` is still true: typing
    // is passed on at once and not only when the edit ends.
    expect(await page.evaluate(() => {
      const box = (window as any).__demo.scene.getChildByName('name').getComponent('EditBox');
      return { text: box.string, editing: box.editing };
    })).toEqual({ text: '小花花花花花', editing: true });
    await page.keyboard.press('Enter');
    await frames();
    const editing = () => page.evaluate(() => (window as any).__demo.scene.getChildByName('name').getComponent('EditBox').editing);
    expect(await editing()).toBe(false);
    // Looks for a visible field only, so an input that stays in the document but is hidden also
    // passes.
    expect(await page.$('input[data-edit-box]:visible')).toBeNull();

    // A press on the game outside the field ends the edit too, keeping what was typed.
    await page.mouse.click(at.x, at.y);
    await page.waitForSelector('input[data-edit-box]', { state: 'visible', timeout: 5000 });
    // Puts the caret behind the last character, wherever it was when the field opened again, so
    // that Backspace removes exactly one.
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    // The box covers y 460 to 540, so a press at y 200 is well outside it.
    const outside = await page.evaluate(() => (window as any).__game.worldToPage(360, 200));
    await page.mouse.click(outside.x, outside.y);
    await frames();
    expect(await editing()).toBe(false);
    expect(await page.$('input[data-edit-box]:visible')).toBeNull();
    expect(await page.evaluate(() => (window as any).__demo.scene.getChildByName('name').getComponent('EditBox').string)).toBe('小花花花花');
  });

  it('fits the frame to the window: full width on a phone, a centred phone frame on a desktop', async () => {
    // Takes the canvas rectangle in CSS pixels but the height in world units, so both the placing
    // and the scale are checked.
    const measure = () => page.evaluate(() => {
      const c = document.querySelector('canvas')!.getBoundingClientRect();
      return { left: c.left, width: c.width, height: (window as any).__engine.director.getVisibleSize().height };
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await frames();
    // The frame keeps 9 : 16 at full height: 800 × 9 / 16 = 450 wide, with (1280 - 450) / 2 = 415
    // left over on each side.
    expect(await measure()).toEqual({ left: 415, width: 450, height: 1280 });
    await page.setViewportSize({ width: 360, height: 780 });
    await frames();
    // A phone uses its full width: 360 / 720 = 0.5 CSS pixels per unit, so 780 pixels show 1560
    // units.
    expect(await measure()).toEqual({ left: 0, width: 360, height: 1560 });
    // Restores the shared page's size, which the next test needs for its screenshot.
    await page.setViewportSize({ width: 450, height: 800 });
    await frames();
  });

  it('draws only frames in which something changed, and a camera capture leaves the screen as it was', async () => {
    await clearScene();
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const demo = (window as any).__demo;
      const n = new E.Node('block');
      // Taller than the 1280 visible units and as wide as the frame, so every pixel on screen
      // should be magenta.
      n.setContentSize(720, 2000);
      n.setPosition(360, 1000);
      n.addComponent(E.Sprite).spriteFrame = demo.solid('demo/magenta', '#ff00ff');
      demo.scene.addChild(n);
      const cam = new E.Node('keptCamera');
      cam.setPosition(360, 640);
      cam.addComponent(E.Camera);
      demo.scene.addChild(cam);
    });
    // Lets the drawing caused by building the scene finish, so that the idle count starts from
    // rest.
    await frames(5);
    const idle = await page.evaluate(async () => {
      const game = (window as any).__game;
      const before = game.draws;
      // Twenty frames of the loop, each of which would draw had anything changed.
      await new Promise<void>((r) => {
        let left = 20;
        const step = () => (--left <= 0 ? r() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      });
      return game.draws - before;
    });
    expect(idle).toBe(0);
    await page.evaluate(() => {
      const E = (window as any).__engine;
      const cam = (window as any).__demo.scene.getChildByName('keptCamera').getComponent('Camera');
      const rt = new E.RenderTexture();
      // The capture is much smaller than the screen and the camera keeps its texture afterwards,
      // so any effect on the normal drawing should show in the screenshot.
      rt.initWithSize(64, 64);
      cam.targetTexture = rt;
      cam.render();
    });
    await frames(5);
    // A real screenshot this time, because the probe camera would only show its own texture and
    // not what is on the canvas.
    const shot = await loadImage(await page.screenshot());
    const c = createCanvas(shot.width, shot.height);
    c.getContext('2d').drawImage(shot, 0, 0);
    // The middle of the 450 × 800 page, inside the magenta block.
    expect([...c.getContext('2d').getImageData(225, 400, 1, 1).data]).toEqual([255, 0, 255, 255]);
    await page.evaluate(() => {
      // One unit off the old position is enough to count as a change.
      (window as any).__demo.scene.getChildByName('block').x = 361;
    });
    await frames(3);
    // False again means that the loop noticed the change and has drawn it since.
    expect(await page.evaluate(() => (window as any).__game.mirror.changedSinceDraw)).toBe(false);
  });

  it('loads local pictures and sounds by name from the generated files, and plays sound after the first press', async () => {
    const loaded = await page.evaluate(() => new Promise<Record<string, unknown>>((resolve) => {
      const E = (window as any).__engine;
      const out: Record<string, unknown> = {};
      const want = 3;
      // Each callback stores its result before calling this, so the promise resolves with the last
      // of the three, in whatever order they arrive. Failures are stored as well, so a failed load
      // shows up in the comparison and does not leave the test hanging.
      const done = () => Object.keys(out).length === want && resolve(out);
      E.resources.load('ui/loading/进度条', 'texture', (err: Error | null, f: any) => { out.picture = err ? err.message : [f.source, f.width, f.height]; done(); });
      E.resources.load('audio/btn', 'audio', (err: Error | null, c: any) => { out.sound = err ? err.message : [c.name, c.duration > 0]; done(); });
      // Asks for a sound that does not exist and expects an error in the callback. The browser's
      // console message about it is the one the listener in `beforeAll` lets pass.
      E.resources.load('audio/none', 'audio', (err: Error | null) => { out.missing = err ? 'failed' : 'loaded'; done(); });
    }));
    expect(loaded).toEqual({ picture: ['ui/loading/进度条', 451, 26], sound: ['audio/btn', true], missing: 'failed' });
    const audio = () => page.evaluate(() => ({ unlocked: (window as any).__game.audio.unlocked as boolean, music: (window as any).__game.audio.musicPlaying as boolean }));
    // Browsers hold back sound until the user has acted on the page, so a real press has to come
    // before any music.
    await page.mouse.click(5, 5);
    await page.waitForFunction(() => (window as any).__game.audio.unlocked, null, { timeout: 5000 });
    await page.evaluate(() => {
      const E = (window as any).__engine;
      E.services.audio.playMusic(new E.AudioClip('audio/bgm', '/assets/local/audio/bgm.wav'), true);
    });
    expect(await audio()).toEqual({ unlocked: true, music: true });
    await page.evaluate(() => (window as any).__engine.services.audio.stopMusic());
    expect((await audio()).music).toBe(false);
  });

  // Has to stay last, so that the list covers everything before it. The joined text is the message
  // shown on failure.
  it('logged no page errors', () => {
    expect(errors, errors.join("\n")).toEqual([]);
  });
});
