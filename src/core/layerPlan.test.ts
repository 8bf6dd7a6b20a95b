/*
 * Checks the avatar layout tables and the pure lookups over them, so the cases share no state and
 * can run in any order. It first pins the change from design coordinates to node coordinates and
 * the frame limits, then follows item indices through variant choice to front and back boxes. The
 * last case compares clothing boxes with the body's key points, so moving either side can fail it.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORY_KEYS } from '../../shared/enmu';
import {
  afterBox,
  afterPoint,
  ARMS_BOX,
  BODY,
  BODY_BOX,
  boxInFrame,
  FRAME,
  itemBox,
  toNode,
  variantOf,
  VARIANTS,
} from './layerPlan';

describe('the layer plan', () => {
  it('places a design point inside the avatar node with y up from (360, 800)', () => {
    expect(toNode({ x: 360, y: 800 })).toEqual({ x: 0, y: 0 });
    expect(toNode({ x: 360, y: 320 })).toEqual({ x: 0, y: 480 });
    expect(toNode({ x: 0, y: 1600 })).toEqual({ x: -360, y: -800 });
  });

  it('keeps every variant box, the body and the arms inside the frame', () => {
    for (const key of CATEGORY_KEYS) {
      for (const v of VARIANTS[key]) {
        expect(boxInFrame(v.box), `${key} ${v.name}`).toBe(true);
        // Skips both a missing `back` (not hair) and a null one (crop).
        if (v.back) expect(boxInFrame(v.back), `${key} ${v.name} back`).toBe(true);
      }
    }
    expect(BODY_BOX).toEqual({ x: 360, y: 800, width: FRAME.width, height: FRAME.height });
    expect(boxInFrame(ARMS_BOX)).toBe(true);
    // Edges may touch the frame but not cross it: 360 - 361 = -1 fails, while the 720-wide body
    // box passes.
    expect(boxInFrame({ x: 360, y: 800, width: 722, height: 10 })).toBe(false);
    expect(boxInFrame({ x: 360, y: 10, width: 10, height: 22 })).toBe(false);
  });

  it('centres faces at (360, 360), hair at (360, 320) and backgrounds on the full stage', () => {
    // Index 0 takes the first variant, hair 1 and 1000 are pinned, and hair 50 is hashed; all hair
    // variants share one front box.
    for (const index of [0, 1, 50, 1000]) {
      expect(itemBox('wuguan', index)).toMatchObject({ x: 360, y: 360 });
      expect(itemBox('toufa', index)).toMatchObject({ x: 360, y: 320 });
      expect(itemBox('bg', index)).toEqual(BODY_BOX);
    }
  });

  it('puts the back hair of hair 0 and 1 at (362, 388) and pins the default items', () => {
    expect(afterPoint(0)).toEqual({ x: 362, y: 388 });
    expect(afterPoint(1)).toEqual({ x: 362, y: 388 });
    expect(variantOf('toufa', 1000)).toBe('long');
    expect(variantOf('xiezi', 1000)).toBe('flat');
    expect(variantOf('lianyiqun', 0)).toBe('mini');
  });

  it('gives every hair variant but the crop a back-hair box centred at its after point', () => {
    const variants = new Set<string>();
    // Starts after row 0, which bypasses the hash.
    for (let index = 1; index < 167; index++) {
      variants.add(variantOf('toufa', index));
      const box = afterBox(index);
      if (variantOf('toufa', index) === 'crop') expect(box).toBeNull();
      else expect(afterPoint(index)).toEqual({ x: box!.x, y: box!.y });
    }
    // Fails if a changed weight or seed leaves some hair variant unused by indices 1 to 166.
    expect(variants).toEqual(new Set(VARIANTS.toufa.map((v) => v.name)));
  });

  it('hangs the clothes on the body: tops cover the shoulders, shoes the soles, socks the ankles', () => {
    // With y growing downwards, the top edge is the smaller value: a tee gives 690 - 200 = 490,
    // above the shoulders at 540.
    const top = (b: { y: number; height: number }) => b.y - b.height / 2;
    const bottom = (b: { y: number; height: number }) => b.y + b.height / 2;
    for (const v of VARIANTS.shangyi) expect(top(v.box)).toBeLessThanOrEqual(BODY.shoulders.left.y);
    for (const v of VARIANTS.xiezi) expect(bottom(v.box)).toBeGreaterThanOrEqual(BODY.soleY);
    for (const v of VARIANTS.wazi) expect(top(v.box)).toBeLessThanOrEqual(BODY.ankles.left.y);
    for (const v of VARIANTS.lianyiqun) expect(top(v.box)).toBeLessThanOrEqual(BODY.shoulders.left.y);
    const ears = itemBox('erhuang', 1);
    expect(ears.x - ears.width / 2).toBeLessThan(BODY.ears.left.x);
    expect(ears.x + ears.width / 2).toBeGreaterThan(BODY.ears.right.x);
  });
});
