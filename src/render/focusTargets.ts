import { Button, hitTest, type Node } from '../engine';

/** A control the keyboard can reach: its node, its button and its box in world units (y up). */
export interface FocusTarget {
  node: Node;
  button: Button;
  box: { x0: number; y0: number; x1: number; y1: number };
}

/** Controls whose centres lie within this many world units of each other in height read as one row. */
const ROW = 40;

/** The world box of a node's own width × height. */
function worldBox(n: Node): FocusTarget['box'] {
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const pts = [
    [x0, y0],
    [x0 + n.width, y0],
    [x0, y0 + n.height],
    [x0 + n.width, y0 + n.height],
  ].map(([x, y]) => n.convertToWorldSpaceAR({ x, y }));
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  return { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) };
}

function isWithin(n: Node | null, ancestor: Node): boolean {
  for (let p = n; p; p = p.parent) if (p === ancestor) return true;
  return false;
}

/**
 * The buttons a tap could press now, in paint order (the last is drawn on top): shown, enabled,
 * not faded out, with their centre inside the frame, and not covered there by anything else that
 * takes touches (a panel over the screen, a dim, another control).
 */
export function reachableButtons(scene: Node, frame: { width: number; height: number }): FocusTarget[] {
  const out: FocusTarget[] = [];
  const walk = (n: Node, faded: boolean) => {
    if (!n.activeInHierarchy) return;
    const hidden = faded || n.opacity === 0;
    const target = hidden ? null : reachableAt(scene, frame, n);
    if (target) out.push(target);
    for (const c of n.drawOrder) walk(c, hidden);
  };
  walk(scene, false);
  return out;
}

/** The node as a focus target when a tap could press it now (its faded ancestors aside), else null. */
function reachableAt(scene: Node, frame: { width: number; height: number }, n: Node): FocusTarget | null {
  const button = n.getComponent(Button);
  if (!button || !button.enabled || !button.interactable || !n.activeInHierarchy || n.width <= 0 || n.height <= 0) return null;
  const box = worldBox(n);
  const cx = (box.x0 + box.x1) / 2;
  const cy = (box.y0 + box.y1) / 2;
  if (cx < 0 || cx > frame.width || cy < 0 || cy > frame.height) return null;
  const hit = hitTest(scene, cx, cy);
  // A touch on a child that is no button itself bubbles up to this one.
  return hit === n || (isWithin(hit, n) && !hit!.getComponent(Button)) ? { node: n, button, box } : null;
}

/** One node as a focus target, when it is still reachable (shown, not faded, not covered). */
export function reachableButton(scene: Node, frame: { width: number; height: number }, n: Node): FocusTarget | null {
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity === 0) return null;
  return reachableAt(scene, frame, n);
}

/** The reachable buttons in reading order: rows from the top, each from the left. */
export function focusOrder(targets: readonly FocusTarget[]): FocusTarget[] {
  const key = (t: FocusTarget) => ({ row: -Math.round((t.box.y0 + t.box.y1) / 2 / ROW), x: (t.box.x0 + t.box.x1) / 2 });
  return [...targets].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka.row - kb.row || ka.x - kb.x;
  });
}

/** The control Escape presses: the topmost reachable one that closes its panel or screen, if any. */
export function dismissTarget(targets: readonly FocusTarget[]): FocusTarget | null {
  for (let i = targets.length - 1; i >= 0; i--) if (targets[i].button.dismiss) return targets[i];
  return null;
}
