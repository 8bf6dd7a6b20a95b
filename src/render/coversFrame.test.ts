/*
 * Builds a small tree of canvas, screen and ground, then checks the answer as frame size,
 * transforms, visibility and masks change. The nodes sit in module variables that build() replaces
 * before each test, so a change made in one test cannot leak into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Mask, MaskType, Node } from '../engine';
import { resetEngine } from '../engine/testing/resetEngine';
import { coversFrame } from './coversFrame';

// Whether a screen's ground hides the whole frame: the renderer leaves out everything drawn before
// a ground that does, so a wrong "yes" would blank what the player should see.

let canvas: Node;
let screen: Node;
let ground: Node;

/** A fresh 9:16 frame with a screen holding a 720 × 1600 ground at its centre. */
function build(): void {
  canvas = resetEngine().canvas;
  director.setVisibleSize(720, 1280);
  screen = new Node('screen');
  screen.setContentSize(720, 1280);
  canvas.addChild(screen);
  ground = new Node('BG');
  ground.setContentSize(720, 1600);
  screen.addChild(ground);
}

beforeEach(build);

/**
 * Reads the ground and the frame height at call time, so a test can resize the frame or rebuild
 * the tree between checks.
 */
const covers = () => coversFrame(ground, 720, director.getVisibleSize().height);

describe('a full-frame ground', () => {
  it('covers a 9:16 and a 9:20 frame, not a 9:21 one it is too short for', () => {
    expect(covers()).toBe(true);
    director.setVisibleSize(720, 1600);
    expect(covers()).toBe(true);
    director.setVisibleSize(720, 1680);
    expect(covers()).toBe(false);
  });

  it('covers flipped, not part-way through a grow-in, shifted off an edge or turned', () => {
    // The ground is exactly as wide as the frame, so scale 0.9 leaves 648 of 720 covered, though
    // its height of 1440 still exceeds 1280.
    const cases: [string, (n: Node) => void, boolean][] = [
      ['flipped upside down', (n) => (n.scaleY = -1), true],
      ['its screen at scale 0.9 (showNode2 still growing it)', () => (screen.scaleX = screen.scaleY = 0.9), false],
      ['moved 10 to the right', (n) => (n.x = 10), false],
      ['turned by 1 degree', (n) => (n.angle = 1), false],
    ];
    for (const [what, change, expected] of cases) {
      // The beforeEach hook runs once per test, not per case, so each case needs its own fresh
      // tree.
      build();
      change(ground);
      expect(covers(), what).toBe(expected);
    }
  });

  it('does not cover while it or a parent is hidden or see-through', () => {
    screen.opacity = 254;
    expect(covers()).toBe(false);
    // Restored so that the next check can fail for one reason only.
    screen.opacity = 255;
    ground.active = false;
    expect(covers()).toBe(false);
    ground.active = true;
    screen.active = false;
    expect(covers()).toBe(false);
  });

  it('does not cover when a parent mask clips it short of the frame; a full-frame rect mask is fine', () => {
    const mask = screen.addComponent(Mask);
    expect(covers()).toBe(true);
    screen.setContentSize(720, 1000);
    expect(covers()).toBe(false);
    // Back to full size, so only the ellipse, which cuts off the corners, can cause the last
    // refusal.
    screen.setContentSize(720, 1280);
    mask.type = MaskType.ELLIPSE;
    expect(covers()).toBe(false);
  });
});
