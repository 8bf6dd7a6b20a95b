/*
 * Drives real nodes and components through the director's frames and checks the order of lifecycle
 * hooks, timers, tweens, pooling and tree geometry. Hooks of a recording component append tagged
 * strings to one shared array, which the tests compare with expected sequences and often empty
 * once the setup is done. Each test gets a fresh canvas from an engine reset, and nodes wake when
 * they join the tree under it. Game time moves by explicit ticks or fixed steps, so results do not
 * depend on the real clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { director } from './Director';
import { Node } from './Node';
import { NodePool } from './NodePool';
import { resetEngine } from './testing/resetEngine';
import { tween } from './Tween';

const calls: string[] = [];

/**
 * Each hook reads `tag` when it runs, so a tag assigned after a hook has fired does not show in
 * that entry.
 */
class Probe extends Component {
  tag = '';
  onLoad() { calls.push(`${this.tag}:onLoad`); }
  onEnable() { calls.push(`${this.tag}:onEnable`); }
  start() { calls.push(`${this.tag}:start`); }
  update() { calls.push(`${this.tag}:update`); }
  lateUpdate() { calls.push(`${this.tag}:lateUpdate`); }
  onDisable() { calls.push(`${this.tag}:onDisable`); }
  onDestroy() { calls.push(`${this.tag}:onDestroy`); }
  unuse() { calls.push(`${this.tag}:unuse`); }
  reuse(...a: unknown[]) { calls.push(`${this.tag}:reuse:${a.join(',')}`); }
}

/**
 * The tag is set after `addComponent` returns. On a node that is already active, onLoad and
 * onEnable have run by then and are recorded as ":onLoad" and ":onEnable", so callers clear
 * `calls`, filter it, or add the probe while the node is still inactive.
 */
function probe(node: Node, tag: string): Probe {
  const p = node.addComponent(Probe);
  p.tag = tag;
  return p;
}

let canvas: Node;
beforeEach(() => {
  canvas = resetEngine().canvas;
  // Emptied in place because the probes hold this same array, and after the reset so that nothing
  // recorded during it leaks into the test.
  calls.length = 0;
});

describe('activation order', () => {
  it('loads a whole subtree before enabling any of it, starts next frame, updates after start', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    // Components added before the tree is in the scene only wake up when it joins.
    a.addComponent(Probe).tag = 'a';
    b.addComponent(Probe).tag = 'b';
    expect(calls).toEqual([]);
    canvas.addChild(a);
    // Activation makes separate passes over the collected nodes, parent first, so an onEnable can
    // rely on every onLoad in the subtree having run.
    expect(calls).toEqual(['a:onLoad', 'b:onLoad', 'a:onEnable', 'b:onEnable']);
    calls.length = 0;
    director.tick(0.016);
    // The start phase precedes the update phase and adds what it started to the update list, so
    // the first update falls in the same frame as start.
    expect(calls).toEqual(['a:start', 'b:start', 'a:update', 'b:update', 'a:lateUpdate', 'b:lateUpdate']);
  });

  it('a component enabled during a frame starts in the next frame', () => {
    const n = new Node('n');
    canvas.addChild(n);
    class LateProbe extends Probe {
      /**
       * A field initializer runs during construction, so the tag is in place before `addComponent`
       * triggers onLoad.
       */
      override tag = 'late';
    }
    class Adder extends Component {
      update() {
        // The guard needs `getComponent` to match subclasses; otherwise every update would add
        // another LateProbe.
        if (!this.node.getComponent(Probe)) this.node.addComponent(LateProbe);
      }
    }
    n.addComponent(Adder);
    director.tick(0.016);
    // Adder updates after this frame's start phase, so the new component waits in the start queue
    // until the next tick.
    expect(calls).toEqual(['late:onLoad', 'late:onEnable']);
    director.tick(0.016);
    expect(calls.slice(2, 4)).toEqual(['late:start', 'late:update']);
  });

  it('deactivation runs onDisable, reactivation onEnable only (onLoad once), inactive parents keep children asleep', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    probe(b, 'b');
    // Collecting the subtree stops at an inactive node, so joining the canvas does not reach b
    // even though b itself is active.
    a.active = false;
    canvas.addChild(a);
    expect(calls).toEqual([]);
    expect(b.activeInHierarchy).toBe(false);
    a.active = true;
    a.active = false;
    a.active = true;
    expect(calls).toEqual(['b:onLoad', 'b:onEnable', 'b:onDisable', 'b:onEnable']);
  });

  it('destroy deactivates at once and destroys at the end of the frame', () => {
    const a = new Node('a');
    canvas.addChild(a);
    probe(a, 'a');
    director.tick(0.016);
    calls.length = 0;
    a.destroy();
    expect(calls).toEqual(['a:onDisable']);
    // Only the disabling is immediate; the node keeps its parent until the destroy phase of the
    // next tick.
    expect(a.parent).toBe(canvas);
    director.tick(0.016);
    expect(calls).toEqual(['a:onDisable', 'a:onDestroy']);
    expect(a.parent).toBe(null);
    expect(a.isValid).toBe(false);
  });

  it('an exception in one component is logged and the frame goes on', () => {
    const a = new Node('a');
    canvas.addChild(a);
    class Bad extends Component {
      update() { throw new Error('boom'); }
    }
    // Added before the probe so that it updates first, and its exception would cut the probe off
    // if it escaped the loop.
    a.addComponent(Bad);
    probe(a, 'after');
    director.tick(0.016);
    director.tick(0.016);
    expect(calls.filter((c) => c === 'after:update')).toHaveLength(2);
  });
});

describe('timers', () => {
  it('repeat every interval, pause while the node is inactive and resume with the time left', () => {
    const n = new Node('n');
    canvas.addChild(n);
    const c = n.addComponent(Probe);
    let fired: number[] = [];
    // Rounding to tenths hides the floating-point drift of summing 0.1 steps.
    c.schedule(() => fired.push(Math.round(director.totalTime * 10) / 10), 1);
    director.advance(2.5, 0.1);
    expect(fired).toEqual([1, 2]);
    n.active = false;
    director.advance(5, 0.1);
    expect(fired).toEqual([1, 2]);
    n.active = true;
    fired = [];
    director.advance(0.5, 0.1);
    // The director's clock runs on while the node sleeps: 2.5 + 5 + 0.5 = 8.
    expect(fired).toEqual([8]); // 0.5 s were left before the pause
  });

  it('scheduleOnce fires once after its delay; unschedule cancels; repeat counts extra calls', () => {
    const n = new Node('n');
    canvas.addChild(n);
    const c = n.addComponent(Probe);
    let once = 0;
    let cancelled = 0;
    let counted = 0;
    // Kept in a variable because `unschedule` has to be given the same function.
    const cancel = () => cancelled++;
    c.scheduleOnce(() => once++, 0.2);
    c.schedule(cancel, 0.1);
    // A repeat of 2 means one call plus two extra, hence 3 below.
    c.schedule(() => counted++, 0.1, 2);
    director.advance(0.15, 0.05);
    c.unschedule(cancel);
    director.advance(1, 0.05);
    expect(once).toBe(1);
    expect(cancelled).toBe(1);
    expect(counted).toBe(3);
  });
});

describe('tweens', () => {
  it('run to their end in order, call back once, and pause with an inactive node', () => {
    const n = new Node('n');
    canvas.addChild(n);
    n.scale = 0;
    let done = 0;
    tween(n).to(0.3, { scale: 1.2 }).to(0.1, { scale: 1 }).call(() => done++).start();
    director.advance(0.3, 0.05);
    expect(n.scale).toBeCloseTo(1.2, 5);
    n.active = false;
    director.advance(1, 0.05);
    expect(n.scale).toBeCloseTo(1.2, 5);
    n.active = true;
    // Longer than the 0.1 s still to run, so the last step lands on exactly 1 and the callback
    // follows.
    director.advance(0.2, 0.05);
    expect(n.scale).toBe(1);
    expect(n.scaleY).toBe(1);
    expect(done).toBe(1);
  });

  it('a delay holds the chain for its seconds before the next step', () => {
    const n = new Node('n');
    canvas.addChild(n);
    // -1 marks that the callback has not run yet.
    let at = -1;
    tween(n).delay(0.5).call(() => (at = director.totalTime)).to(0.2, { x: 10 }).start();
    director.advance(0.45, 0.05);
    expect([at, n.x]).toEqual([-1, 0]);
    director.advance(0.3, 0.05);
    // The small tolerance allows for 0.05 steps summing to slightly under 0.5.
    expect(at).toBeGreaterThanOrEqual(0.5 - 1e-9);
    expect(n.x).toBeGreaterThan(0);
  });

  it('repeat runs the chain again; repeatForever runs until stopped; stop keeps the value', () => {
    const n = new Node('n');
    canvas.addChild(n);
    let laps = 0;
    // `by` is relative to the angle at the start of each lap, so three laps give 3 × 50 = 150, and
    // the spare half second adds nothing.
    tween(n).by(0.5, { angle: 50 }).call(() => laps++).repeat(3).start();
    director.advance(2, 0.05);
    expect(n.angle).toBeCloseTo(150, 5);
    expect(laps).toBe(3);
    const spin = tween(n).by(0.5, { angle: -50 }).repeatForever().start();
    director.advance(5, 0.05);
    // Five seconds hold ten laps of -50, taking 150 to -350.
    expect(n.angle).toBeCloseTo(150 - 500, 4);
    spin.stop();
    director.advance(1, 0.05);
    expect(n.angle).toBeCloseTo(-350, 4);
  });

  it('a tween on a destroyed node stops', () => {
    const n = new Node('n');
    canvas.addChild(n);
    let done = false;
    tween(n).to(1, { x: 100 }).call(() => (done = true)).start();
    director.advance(0.5);
    n.destroy();
    // Enough time to pass the tween's end, so `done` would turn true if it were still running.
    director.advance(1);
    expect(done).toBe(false);
  });
});

describe('node pool', () => {
  it('detaches on put (no updates while pooled) and hands the same node back with reuse', () => {
    const pool = new NodePool();
    const cell = new Node('cell');
    canvas.addChild(cell);
    probe(cell, 'c');
    director.tick(0.016);
    calls.length = 0;
    pool.put(cell);
    expect(cell.parent).toBe(null);
    expect(pool.size()).toBe(1);
    director.tick(0.016);
    // The tick between put and this check adds no update, because detaching disabled the
    // component.
    expect(calls).toEqual(['c:onDisable', 'c:unuse']);
    const again = pool.get(7);
    expect(again).toBe(cell);
    expect(pool.size()).toBe(0);
    expect(pool.get()).toBe(null);
    expect(calls).toContain('c:reuse:7');
  });
});

describe('tree', () => {
  it('orders drawing by zIndex with ties in child order, without reordering children', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    canvas.addChild(a);
    canvas.addChild(b);
    canvas.addChild(c);
    a.zIndex = 5;
    // b and c tie and keep their child order, while a, with the highest zIndex, is drawn last and
    // so on top.
    expect(canvas.drawOrder.map((n) => n.name)).toEqual(['b', 'c', 'a']);
    expect(canvas.children.map((n) => n.name)).toEqual(['a', 'b', 'c']);
  });

  it('finds children by path and converts points through scale, rotation and position', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    canvas.addChild(a);
    a.setPosition(100, 0);
    a.angle = 90;
    a.scale = 2;
    b.setPosition(10, 0);
    expect(canvas.getChildByPath('a/b')).toBe(b);
    // b's offset (10, 0) is doubled to (20, 0), turned 90° counter-clockwise to (0, 20), then
    // moved by a's position to (100, 20) relative to the canvas.
    const w = b.convertToWorldSpaceAR({ x: 0, y: 0 });
    // Canvas is centred in the 720 × 1280 frame.
    expect(w.x).toBeCloseTo(360 + 100, 6);
    expect(w.y).toBeCloseTo(640 + 20, 6);
    const back = b.convertToNodeSpaceAR(w)!;
    expect(back.x).toBeCloseTo(0, 6);
    expect(back.y).toBeCloseTo(0, 6);
  });
});
