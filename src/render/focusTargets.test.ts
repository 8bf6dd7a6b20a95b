/*
 * Builds small scenes of buttons, dims and panels and checks which of them the keyboard can reach,
 * in what order Tab visits them and which one Escape presses. Each case adds nodes to a fresh
 * canvas, collects targets with reachableButtons, then feeds that list to focusOrder or
 * dismissTarget. The order of addChild calls matters, since later siblings are painted on top and
 * cover earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Button, director, Node } from '../engine';
import { resetEngine } from '../engine/testing/resetEngine';
import '../engine/components/BlockInputEvents';
import { dismissTarget, focusOrder, reachableButton, reachableButtons } from './focusTargets';

const FRAME = { width: 720, height: 1280 };
let canvas: Node;
beforeEach(() => {
  canvas = resetEngine().canvas;
});

/** A button on the canvas at (x, y) from its centre, as a screen's prefab would place it. */
function button(name: string, x: number, y: number, parent: Node = canvas, dismiss = false): Node {
  const n = new Node(name);
  n.setContentSize(100, 60);
  n.setPosition(x, y);
  parent.addChild(n);
  n.addComponent(Button).dismiss = dismiss;
  return n;
}

const names = (list: { node: Node }[]) => list.map((t) => t.node.name);

describe('the controls the keyboard reaches', () => {
  // 'left' and 'right' differ by 10 units in height, yet share a row: with the canvas centre at
  // 640 their centres are 1050 and 1040, and both round to row 26 at 40 units a row, so x decides.
  // 'off' lands at 1540, above the 1280 frame.
  it('are the shown, enabled, uncovered buttons inside the frame, in reading order', () => {
    button('right', 200, 400);
    button('left', -200, 410);
    button('low', 0, -300);
    button('off', 0, 900);
    button('hidden', 0, 0).active = false;
    button('dead', 0, 100).getComponent(Button)!.interactable = false;
    const faded = new Node('faded');
    faded.opacity = 0;
    canvas.addChild(faded);
    button('inFaded', 0, 200, faded);
    expect(names(focusOrder(reachableButtons(director.scene!, FRAME)))).toEqual(['left', 'right', 'low']);
  });

  it('a dim under a panel is a catcher: reached beside the panel, left out of the Tab order, pressed by Escape', () => {
    button('back', -300, 560, canvas, true);
    const dim = new Node('dim');
    dim.setContentSize(720, 1280);
    canvas.addChild(dim);
    dim.addComponent(Button).dismiss = true;
    const panel = new Node('panel');
    panel.setContentSize(500, 600);
    panel.addComponent('BlockInputEvents');
    canvas.addChild(panel);
    button('ok', 0, -100, panel);
    const reach = reachableButtons(director.scene!, FRAME);
    // 'back' is missing because the dim covers its centre and its corners alike.
    expect(reach.map((t) => [t.node.name, t.catcher])).toEqual([['dim', true], ['ok', false]]);
    expect(names(focusOrder(reach))).toEqual(['ok']);
    const escape = dismissTarget(reach)!;
    expect(escape.node).toBe(dim);
    // The point it is pressed at lies beside the panel.
    expect(Math.abs(escape.at.x - 360)).toBeGreaterThan(250);
  });

  it('a panel over the screen leaves only its own controls; Escape takes its close, not the screen back', () => {
    const back = button('back', -300, 560, canvas, true);
    button('play', 0, 0);
    const panel = new Node('panel');
    panel.setContentSize(720, 1280);
    panel.addComponent('BlockInputEvents');
    canvas.addChild(panel);
    const close = button('close', 250, 300, panel, true);
    button('ok', 0, -100, panel);
    const reach = reachableButtons(director.scene!, FRAME);
    expect(names(reach)).toEqual(['close', 'ok']);
    expect(dismissTarget(reach)?.node).toBe(close);
    // The single-node lookup must agree with the full walk, so a button that gets covered stops
    // being a target.
    expect(reachableButton(director.scene!, FRAME, back)).toBeNull();
    panel.active = false;
    const after = reachableButtons(director.scene!, FRAME);
    expect(names(after)).toEqual(['back', 'play']);
    expect(dismissTarget(after)?.node).toBe(back);
  });
});
