/*
 * Exercises the components in a running engine rather than in isolation. Before each test the
 * engine is reset, and canvas and loader are replaced, so nodes never carry over between tests. A
 * typical test builds nodes under the canvas with box, sends touches or sets properties, lets time
 * pass with director.tick or director.advance, and then checks node state and recorded events. The
 * canvas is 720 by 1280 with its origin in the centre, so a node at (0, 0) is touched at world
 * point (360, 640).
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { director } from '../Director';
import { instantiate } from '../instantiate';
import { hitTest } from '../InputManager';
import { Node } from '../Node';
import { type NodeData, resolvePrefab } from '../Prefab';
import { RenderTexture } from '../RenderTexture';
import { services } from '../services';
import type { TestAccessibility } from '../services/Accessibility';
import { BufferCameraRenderer } from '../services/CameraRenderer';
import { TestLoader } from '../testing/TestLoader';
import { resetEngine } from '../testing/resetEngine';
import { Animation, WrapMode } from './Animation';
import { Button } from './Button';
import { Camera } from './Camera';
import { EditBox } from './EditBox';
import { Layout, LayoutType, ResizeMode } from './Layout';
import { Mask } from './Mask';
import { ParticleSystem } from './ParticleSystem';
import { ScrollView } from './ScrollView';
import { Slider } from './Slider';
import { Sprite } from './Sprite';
import { Widget } from './Widget';
import './BlockInputEvents';

let canvas: Node;
let loader: TestLoader;
beforeEach(() => {
  loader = new TestLoader();
  canvas = resetEngine({ loader }).canvas;
});

/**
 * Adds the node to its parent at once, so a later box with the same zIndex is drawn over an
 * earlier sibling. Position is relative to the parent, by default the canvas.
 */
function box(name: string, w: number, h: number, parent: Node = canvas, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * Presses and releases with one frame after each. Giving a different end point makes a press that
 * slides away, without any move event in between.
 */
function tap(x: number, y: number, endX = x, endY = y): void {
  director.input.touchStart(1, x, y);
  director.tick(1 / 60);
  director.input.touchEnd(1, endX, endY);
  director.tick(1 / 60);
}

describe('touches', () => {
  it('reach the topmost listening node by draw order, skip inactive and masked-out nodes', () => {
    const under = box('under', 200, 200);
    const over = box('over', 200, 200);
    under.addComponent(Button);
    over.addComponent(Button);
    // Canvas centre is (360, 640) in world space.
    expect(hitTest(director.scene!, 360, 640)).toBe(over);
    // A higher zIndex outweighs the order in which the siblings were added.
    under.zIndex = 5;
    expect(hitTest(director.scene!, 360, 640)).toBe(under);
    under.active = false;
    expect(hitTest(director.scene!, 360, 640)).toBe(over);
    // The clip covers world x 610 to 710 and y 590 to 690, so the point (660, 640) checked below
    // lies within the mask.
    const clip = box('clip', 100, 100, canvas, 300, 0);
    clip.zIndex = 10;
    clip.addComponent(Mask);
    const inside = box('inside', 400, 400, clip);
    inside.addComponent(Button);
    // (360, 640) is inside `inside`'s box but outside the mask, so it falls through.
    expect(hitTest(director.scene!, 360, 640)).toBe(over);
    expect(hitTest(director.scene!, 660, 640)).toBe(inside);
  });

  it('a button clicks when the touch ends on it, not when it slides off; a parent button does not click too', () => {
    const parent = box('parent', 400, 400);
    const child = box('child', 100, 100, parent);
    const got: string[] = [];
    parent.addComponent(Button);
    child.addComponent(Button);
    parent.on('click', () => got.push('parent'));
    child.on('click', () => got.push('child'));
    tap(360, 640);
    // Starts on the child and ends at (500, 800), which is outside the child but still on the
    // parent (160 to 560 across, 440 to 840 up). Neither may click, as the press and the release
    // belong to different buttons.
    tap(360, 640, 500, 800);
    // The same end point pressed and released on the parent alone does click, which accounts for
    // the second entry.
    tap(500, 800);
    expect(got).toEqual(['child', 'parent']);
    // A button made not interactable does not click, even when that happens while it is held
    // (the touch goes on to the button under it).
    director.input.touchStart(1, 360, 640);
    director.tick(1 / 60);
    child.getComponent(Button)!.interactable = false;
    director.input.touchEnd(1, 360, 640);
    director.tick(1 / 60);
    expect(got).toEqual(['child', 'parent']);
    // With the child no longer interactable, a whole tap at its place reaches the parent and adds
    // a third entry.
    tap(360, 640);
    expect(got).toEqual(['child', 'parent', 'parent']);
  });

  // The button is drawn 30 units wide but catches touches up to 44 units from its centre, half of
  // 88. The rows test just inside, exactly on and just beyond that edge, and then a scaled parent.
  it.each([
    ['drawn at its size', 1, 43, true],
    ['at the edge of 88 units', 1, 44, true],
    ['beyond 88 units', 1, 45, false],
    ['in a parent drawn at half size', 0.5, 43, true],
  ])('a small button %s catches a touch 88 world units wide around its centre: %s, %i from it → %s', (_what, k, off, caught) => {
    const parent = box('panel', 10, 10);
    parent.scale = k;
    // Dividing by the parent's scale keeps the drawn size at 30: under a half-size parent the node
    // itself is 60 wide.
    const small = box('small', 30 / k, 30 / k, parent);
    small.addComponent(Button);
    // A plain listener of the same size keeps its own box.
    const plain = box('plain', 30, 30, canvas, 0, 200);
    plain.on('touchstart', () => {});
    expect(hitTest(director.scene!, 360 + off, 640) === small).toBe(caught);
    // The wider area applies vertically too.
    expect(hitTest(director.scene!, 360, 640 - off) === small).toBe(caught);
    expect(hitTest(director.scene!, 360 + 20, 840)).toBeNull();
    small.getComponent(Button)!.enabled = false;
    // A point 20 units out is beyond the drawn half-width of 15, so only the widened area could
    // catch it, and that goes away with the disabled button.
    expect(hitTest(director.scene!, 360 + 20, 640)).toBeNull();
  });

  it('BlockInputEvents swallows touches so nothing beneath can be tapped', () => {
    const btn = box('btn', 200, 200);
    btn.addComponent(Button);
    let clicks = 0;
    btn.on('click', () => clicks++);
    const cover = box('cover', 720, 1280);
    // Added by its registered name, which is why the module is imported only for its side effect.
    cover.addComponent('BlockInputEvents');
    tap(360, 640);
    expect(clicks).toBe(0);
    // Hiding the cover shows that it alone held back the first tap.
    cover.active = false;
    tap(360, 640);
    expect(clicks).toBe(1);
  });

  it('screen-wide listeners hear every touch, wherever it lands', () => {
    const seen: number[] = [];
    // Only the press is subscribed to, so one tap records one entry although nothing in the scene
    // lies under it.
    director.input.on('touchstart', (e) => seen.push(e.getLocationX()));
    tap(12, 34);
    expect(seen).toEqual([12]);
  });
});

describe('scroll view', () => {
  // Builds the node structure a scroll view expects: the component on the outer node, a masked
  // view inside it, and the content inside the view. Returned events collects one entry per
  // "scrolling" emission.
  function list(contentHeight: number) {
    const sv = box('ScrollView', 720, 1000);
    const view = box('view', 720, 1000, sv);
    view.addComponent(Mask);
    const content = new Node('content');
    // With the anchor at the top edge, y = 500 puts the content's top on the top of the 1000-unit
    // view, which is offset 0.
    content.anchorY = 1;
    content.setContentSize(720, contentHeight);
    content.y = 500;
    view.addChild(content);
    const comp = sv.addComponent(ScrollView);
    comp.content = content;
    const events: string[] = [];
    sv.on('scrolling', () => events.push('scrolling'));
    return { sv: comp, content, events };
  }

  it('reports offsets down from the top, limited by the content, and scrolls to the top over time', () => {
    const { sv, content, events } = list(3000);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 0 });
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 2000 });
    // The limit is 3000 - 1000 = 2000, so 2500 is cut to 2000. The content then stands at 500 +
    // 2000 = 2500, which matches the requested number only by coincidence.
    sv.scrollToOffset({ x: 0, y: 2500 });
    expect(sv.getScrollOffset().y).toBe(2000);
    expect(content.y).toBe(2500);
    sv.scrollToOffset({ x: 0, y: -300 });
    expect(sv.getScrollOffset().y).toBe(0);
    expect(content.y).toBe(500);
    sv.scrollToOffset({ x: 0, y: 2000 });
    sv.scrollToTop(0.5);
    // Halfway through the time the ease-out has covered about three quarters of the way, leaving
    // roughly 500 of the 2000 units.
    director.advance(0.25);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(2000);
    // Brings the total to 0.55 seconds, past the 0.5 the scroll takes.
    director.advance(0.3);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(events.length).toBeGreaterThan(2);
  });

  it('a drag scrolls the content and keeps the button under the finger from clicking; a tap still clicks', () => {
    const { sv, content } = list(3000);
    // The content's top is at world y 1140, so the cell's centre is at 840, right where the drag
    // starts.
    const cell = box('cell', 720, 200, content, 0, -300);
    cell.addComponent(Button);
    let clicks = 0;
    cell.on('click', () => clicks++);
    // Without inertia the release adds no glide, so the final offset equals the distance dragged.
    sv.inertia = false;
    director.input.touchStart(1, 360, 840);
    director.tick(1 / 60);
    // Ten steps of 20 make 200 units. The first step already exceeds the claim distance, so none
    // of the movement is lost.
    for (let i = 1; i <= 10; i++) {
      director.input.touchMove(1, 360, 840 + i * 20);
      director.tick(1 / 60);
    }
    director.input.touchEnd(1, 360, 1040);
    director.advance(0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(200, 5);
    expect(clicks).toBe(0);
    // The cell has moved up by 200 along with the content, so its centre is now at 1040.
    tap(360, 1040);
    expect(clicks).toBe(1);
  });

  it('a fling glides on and stops within the limits; a disabled scroll view does not move', () => {
    const { sv } = list(3000);
    director.input.touchStart(1, 360, 640);
    director.tick(1 / 60);
    // Five quick steps of 40 leave recent samples behind, from which the release works out a
    // speed.
    for (let i = 1; i <= 5; i++) {
      director.input.touchMove(1, 360, 640 + i * 40);
      director.tick(1 / 60);
    }
    director.input.touchEnd(1, 360, 840);
    director.tick(1 / 60);
    const released = sv.getScrollOffset().y;
    director.advance(3);
    const rest = sv.getScrollOffset().y;
    // Being further along than at the release proves that the glide went on without the finger.
    expect(rest).toBeGreaterThan(released);
    expect(rest).toBeLessThanOrEqual(2000);
    // Disabling removes the touch listeners, so the second drag of 260 units must leave the offset
    // exactly as it was.
    sv.enabled = false;
    director.input.touchStart(2, 360, 640);
    director.input.touchMove(2, 360, 900);
    director.input.touchEnd(2, 360, 900);
    director.advance(0.5);
    expect(sv.getScrollOffset().y).toBe(rest);
  });
});

describe('camera', () => {
  it('renders into a texture whose pixels read back rows from the bottom, RGBA', () => {
    // Each pixel stores its own coordinates in red and green, so a swapped or flipped axis would
    // show up in the values read back.
    installCamera((x, y) => [x, y, 7, 255]);
    const cam = box('shortCamera', 0, 0).addComponent(Camera);
    const rt = new RenderTexture();
    rt.initWithSize(4, 3, true);
    // Before any rendering the texture reads as zeros: 4 * 3 pixels of 4 bytes each make 48.
    expect(rt.readPixels()).toEqual(new Uint8Array(48));
    cam.targetTexture = rt;
    cam.render();
    const px = rt.readPixels();
    expect(px.length).toBe(4 * 3 * 4);
    // Picks the four bytes of one pixel, row by row with row 0 at the bottom. Pixel (3, 2) begins
    // at byte (2 * 4 + 3) * 4 = 44.
    const at = (x: number, y: number) => [...px.slice((y * 4 + x) * 4, (y * 4 + x) * 4 + 4)];
    expect(at(0, 0)).toEqual([0, 0, 7, 255]);
    expect(at(3, 2)).toEqual([3, 2, 7, 255]);
  });
});

function installCamera(fn: (x: number, y: number) => [number, number, number, number]) {
  services.camera = new BufferCameraRenderer(fn);
}

describe('prefabs', () => {
  // Records in onLoad what its target was at that moment, which shows whether references were
  // filled in before loading.
  class Holder extends Component {
    target: Node | null = null;
    loadedWith: string | null = null;
    onLoad() {
      this.loadedWith = this.target?.name ?? null;
    }
  }
  // The prefab data names its components as text, so the class must be registered under that name
  // before the data is resolved.
  registerComponent('Holder', Holder);

  // The reference leads to a node below an inactive one, so the lookup has to work regardless of
  // activity. One picture loads and the other is made to fail in the first test.
  const data: NodeData = {
    name: 'root',
    width: 300,
    components: [{ type: 'Holder', props: { target: { $node: 'a/b' } } }],
    children: [
      { name: 'a', x: 5, active: false, children: [{ name: 'b', components: [{ type: 'Sprite', props: { spriteFrame: { $frame: 'ui/ok' } } }] }] },
      { name: 'c', components: [{ type: 'Sprite', props: { spriteFrame: { $frame: 'ui/missing' } } }] },
    ],
  };

  it('resolve node and picture references before properties are set; a failed picture leaves the sprite empty', () => {
    // Must be set before resolving starts, so that the request for this picture fails.
    loader.failing.push('ui/missing');
    let root: Node | null = null;
    resolvePrefab('p', data, loader, (p) => (root = instantiate(p)));
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(root).not.toBeNull();
    // The variable is assigned inside a callback, which TypeScript does not follow: it still takes
    // the value to be null here, hence the double cast.
    const r = root as unknown as Node;
    const holder = r.getComponent(Holder)!;
    expect(holder.target).toBe(r.getChildByPath('a/b'));
    // The reference is already in place, but onLoad has not run because the tree is not in the
    // scene yet. Adding it to the canvas below triggers it.
    expect(holder.loadedWith).toBe(null);
    canvas.addChild(r);
    expect(holder.loadedWith).toBe('b');
    expect(r.getChildByPath('a/b')!.getComponent(Sprite)!.spriteFrame?.source).toBe('ui/ok');
    // The failed picture leaves only this sprite empty; the rest of the prefab is still delivered.
    expect(r.getChildByName('c')!.getComponent(Sprite)!.spriteFrame).toBe(null);
    expect(r.getChildByName('a')!.active).toBe(false);
  });

  it('copies of a node tree have their own components with references remapped into the copy', () => {
    let root: Node | null = null;
    resolvePrefab('p', data, loader, (p) => (root = instantiate(p)));
    director.tick(1 / 60);
    director.tick(1 / 60);
    // Copies a live node tree this time, not a prefab, and the reference must lead to the copy's
    // own node rather than to the first tree's.
    const copy = instantiate(root as unknown as Node);
    expect(copy).not.toBe(root);
    expect(copy.getComponent(Holder)!.target).toBe(copy.getChildByPath('a/b'));
    expect(copy.getChildByPath('a')!.x).toBe(5);
    expect(copy.getChildByPath('a/b')!.getComponent(Sprite)!.spriteFrame?.source).toBe('ui/ok');
  });
});

describe('layout, widget, slider, edit box', () => {
  it('a vertical layout stacks active children top-down and grows its container', () => {
    const col = box('col', 200, 0);
    const layout = col.addComponent(Layout);
    layout.type = LayoutType.VERTICAL;
    layout.resizeMode = ResizeMode.CONTAINER;
    layout.spacingY = 10;
    const a = box('a', 100, 50, col);
    const hidden = box('hidden', 100, 50, col);
    hidden.active = false;
    const b = box('b', 100, 30, col);
    director.tick(1 / 60);
    director.tick(1 / 60);
    // 50 + 10 + 30 = 90: the inactive child adds neither height nor a gap.
    expect(col.height).toBe(90);
    // With height 90 and a centred anchor the top is at 45. The first child's centre is half its
    // height lower, at 20; the second starts 50 + 10 further down and has its centre at -30.
    expect(a.y).toBe(45 - 25);
    expect(b.y).toBe(45 - 60 - 15);
  });

  it('a widget keeps margins from the parent edges and stretches between two', () => {
    const w = box('w', 100, 100);
    const widget = w.addComponent(Widget);
    widget.isAlignLeft = widget.isAlignRight = true;
    widget.left = 20;
    widget.right = 40;
    widget.isAlignBottom = true;
    widget.bottom = 10;
    // The margins were set after the component was added, so they are applied by hand instead of
    // waiting for a frame.
    widget.updateAlignment();
    // The parent is 720 wide, so 720 - 20 - 40 = 660 remains between the margins. The centre is
    // then half of that from the left margin.
    expect(w.width).toBe(660);
    expect(w.x).toBe(-360 + 20 + 330);
    expect(w.y).toBe(-640 + 10 + 50);
    // A taller frame moves the canvas's bottom edge from -640 to -780. The widget only notes the
    // resize and realigns during the next tick.
    director.setVisibleSize(720, 1560);
    director.tick(1 / 60);
    expect(w.y).toBe(-780 + 10 + 50);
  });

  it('a slider maps the touch along its track to progress and calls its handlers', () => {
    const track = box('track', 400, 40);
    const handle = box('handle', 40, 40, track);
    const s = track.addComponent(Slider);
    s.handle = handle;
    const seen: number[] = [];
    // Receives the slider's events through the record below, which names the node, the registered
    // component and the method to call.
    class Tint extends Component {
      onSlide(sl: Slider) {
        seen.push(Math.round(sl.progress * 100));
      }
    }
    registerComponent('Tint', Tint);
    track.addComponent(Tint);
    s.slideEvents.push({ target: track, component: 'Tint', handler: 'onSlide' });
    // 100 units right of the centre on a track of 400 is (100 + 200) / 400 = 0.75. The last entry
    // is checked because press and release each call the handler.
    tap(360 + 100, 640);
    expect(seen[seen.length - 1]).toBe(75);
    expect(handle.x).toBe(100);
    s.progress = 2;
    expect(s.progress).toBe(1);
    s.progress = -0.5;
    expect(s.progress).toBe(0);
    // Progress 0 puts the handle at the track's left end, (0 - 0.5) * 400 = -200.
    expect(handle.x).toBe(-200);
  });

  it('an edit box keeps at most maxLength characters and asks the text-input service on tap', () => {
    const n = box('name', 300, 60);
    const eb = n.addComponent(EditBox);
    eb.maxLength = 4;
    const began: EditBox[] = [];
    const released: EditBox[] = [];
    // Stands in for the platform's text input and records which boxes ask for it and which give it
    // back.
    services.textInput = { begin: (b) => began.push(b), release: (b) => released.push(b) };
    tap(360, 640);
    expect(began).toEqual([eb]);
    // Five characters come in and the first four are kept.
    eb.setTextFromInput('名字很长的');
    expect(eb.string).toBe('名字很长');
    // A box whose screen is hidden mid-edit takes the text field with it and ends the edit once.
    n.active = false;
    expect({ released, editing: eb.editing }).toEqual({ released: [eb], editing: false });
  });
});

describe('animation and particles', () => {
  it('plays named clips, interpolating numbers, and emits finished at the end of a normal clip', () => {
    const n = box('effect', 10, 10);
    const anim = n.addComponent(Animation);
    anim.clips = [{ name: 'effect', duration: 1, curves: [{ path: '', prop: 'opacity', keys: [{ time: 0, value: 0 }, { time: 1, value: 255 }] }] }];
    let finished = '';
    n.on('finished', (name: string) => (finished = name));
    // An unknown clip name is answered with null instead of an error.
    expect(anim.play('nope')).toBe(null);
    anim.play('effect');
    // Halfway through, the value should be close to 127; the wide range leaves room for frame
    // steps.
    director.advance(0.5);
    expect(n.opacity).toBeGreaterThan(100);
    expect(n.opacity).toBeLessThan(160);
    // The total of 1.1 seconds is past the clip's end, where the last key's value must hold.
    director.advance(0.6);
    expect(n.opacity).toBe(255);
    expect(finished).toBe('effect');
    anim.clips[0].wrapMode = WrapMode.LOOP;
    anim.play('effect');
    // More than two full rounds of a one-second clip, so only a looping one can still be playing.
    director.advance(2.25);
    expect(anim.isPlaying).toBe(true);
  });

  it('emit for ever until stopped, then the live particles die out', () => {
    const n = box('Particle', 10, 10);
    const ps = n.addComponent(ParticleSystem);
    // At 20 per second and lives of 0.8 to 1.6 seconds, births and deaths balance well below the
    // limit of 80.
    director.advance(2);
    expect(ps.particleCount).toBeGreaterThan(5);
    expect(ps.particleCount).toBeLessThanOrEqual(ps.totalParticles);
    ps.stopSystem();
    // Longer than the longest possible life of 1.6 seconds, so the particles alive at the stop
    // must all be gone.
    director.advance(3);
    expect(ps.particleCount).toBe(0);
    expect(ps.active).toBe(false);
  });

  describe('under reduced motion', () => {
    // Runs after the outer beforeEach, so the engine reset cannot undo the setting.
    beforeEach(() => {
      (services.a11y as TestAccessibility).reducedMotion = true;
    });

    it.each([WrapMode.LOOP, WrapMode.PINGPONG])('a looping clip (mode %i) holds its first frame and fades its node in over 0.3 s', (mode) => {
      const n = box('ring', 10, 10);
      n.opacity = 200;
      const anim = n.addComponent(Animation);
      anim.clips = [{ name: 'spin', duration: 1, wrapMode: mode, curves: [{ path: '', prop: 'angle', keys: [{ time: 0, value: 0 }, { time: 1, value: -360 }] }] }];
      anim.play('spin');
      // The fade starts at 80, which is 40 percent of the node's own opacity of 200, and not at
      // zero.
      expect(n.opacity).toBe(80);
      // Half of the 0.3-second fade, where a value near 140 is expected between 80 and 200.
      director.advance(0.15);
      expect(n.opacity).toBeGreaterThan(120);
      expect(n.opacity).toBeLessThan(160);
      director.advance(1);
      expect({ angle: n.angle, opacity: n.opacity, playing: anim.isPlaying }).toEqual({ angle: 0, opacity: 200, playing: false });
      // Stopped mid-fade, the node is left at its own opacity.
      anim.play('spin');
      anim.stop();
      expect(n.opacity).toBe(200);
    });

    it('a clip that plays once plays as usual', () => {
      const n = box('pop', 10, 10);
      const anim = n.addComponent(Animation);
      anim.clips = [{ name: 'pop', duration: 1, curves: [{ path: '', prop: 'scale', keys: [{ time: 0, value: 0 }, { time: 1, value: 2 }] }] }];
      anim.play('pop');
      // Reduced motion leaves one-shot clips alone: halfway from 0 to 2 the scale is 1.
      director.advance(0.5);
      expect(n.scale).toBeCloseTo(1, 5);
    });

    it('particles stand still and fade, and the emitter stops after one short wave', () => {
      const n = box('Particle', 10, 10);
      const ps = n.addComponent(ParticleSystem);
      director.advance(0.1);
      // Copies the values, because the particle objects are updated in place and would otherwise
      // be compared with themselves.
      const first = ps.particles.map((p) => ({ x: p.x, y: p.y, rotation: p.rotation }));
      expect(first.length).toBeGreaterThan(0);
      director.advance(0.1);
      // At most 0.2 seconds old, the first particles are still within their 0.5-second life, and
      // later ones are appended after them, so the start of the list holds the same particles.
      expect(ps.particles.slice(0, first.length).map((p) => ({ x: p.x, y: p.y, rotation: p.rotation }))).toEqual(first);
      // The emitter has now run for about 0.4 seconds, beyond the 0.3 that a reduced wave lasts.
      director.advance(0.2);
      expect(ps.active).toBe(false);
      // Longer than the 0.5-second life, so even the last particle of the wave has gone.
      director.advance(0.6);
      expect(ps.particleCount).toBe(0);
    });
  });
});

describe('changes the renderer must see', () => {
  it('mark the node changed: label styling, sprite slicing, a material property, enabling', async () => {
    const { dirtyNodes } = await import('../Dirty');
    const { Label } = await import('./Label');
    const { Material } = await import('../Material');
    const n = box('n', 100, 100);
    const label = n.addComponent(Label);
    const m = box('m', 100, 100);
    const sprite = m.addComponent(Sprite);
    const mat = new Material('HSL', { u_dH: 0 });
    // Setting the material on the sprite links it to the node, through which a later property
    // change can mark that node.
    sprite.setMaterial(0, mat);
    // Each entry holds a name for the failure message, the change to make, and the node that must
    // be marked by it.
    const changes: [string, () => void, Node][] = [
      ['alignment', () => (label.horizontalAlign = 0), n],
      ['outline', () => (label.outlineWidth = 2), n],
      ['insets', () => (sprite.insets = { left: 1, right: 1, top: 1, bottom: 1 }), m],
      ['material property', () => mat.setProperty('u_dH', 30), m],
      ['enabled', () => (sprite.enabled = false), m],
    ];
    for (const [what, change, node] of changes) {
      // Both the set and the node's own flags are cleared before each change, so a mark left by an
      // earlier one cannot make the check pass.
      dirtyNodes.clear();
      node._dirty = 0;
      change();
      expect(dirtyNodes.has(node), what).toBe(true);
    }
  });
});
