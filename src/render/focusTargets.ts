import { Button, hitTest, type Node } from '../engine';

/** A control the keyboard can reach: its node, its button and its box in world units (y up). */
export interface FocusTarget {
  node: Node;
  button: Button;
  box: { x0: number; y0: number; x1: number; y1: number };
  /** A world point where a tap reaches it: its centre, or for a catcher a spot near a corner. */
  at: { x: number; y: number };
  /** Covered in its middle, as a dim under a panel is: it catches the taps beside the panel. */
  catcher: boolean;
}

/** How far in from its corners (share of its size) a control is tried when its middle is covered. */
const CORNER_IN = 0.05;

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
  // A touch on a child that is no button itself bubbles up to this one.
  const reaches = (x: number, y: number) => {
    const hit = hitTest(scene, x, y);
    return hit === n || (isWithin(hit, n) && !hit!.getComponent(Button));
  };
  if (reaches(cx, cy)) return { node: n, button, box, at: { x: cx, y: cy }, catcher: false };
  // Its corners, kept inside the frame: a dim under a panel is reached beside the panel.
  const dx = (box.x1 - box.x0) * CORNER_IN;
  const dy = (box.y1 - box.y0) * CORNER_IN;
  const xs = [Math.max(0, box.x0) + dx, Math.min(frame.width, box.x1) - dx];
  const ys = [Math.max(0, box.y0) + dy, Math.min(frame.height, box.y1) - dy];
  for (const x of xs) for (const y of ys) if (reaches(x, y)) return { node: n, button, box, at: { x, y }, catcher: true };
  return null;
}

/** One node as a focus target, when it is still reachable (shown, not faded, not covered). */
export function reachableButton(scene: Node, frame: { width: number; height: number }, n: Node): FocusTarget | null {
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity === 0) return null;
  return reachableAt(scene, frame, n);
}

/** The reachable buttons in reading order (rows from the top, each from the left), catchers left out. */
export function focusOrder(targets: readonly FocusTarget[]): FocusTarget[] {
  const key = (t: FocusTarget) => ({ row: -Math.round((t.box.y0 + t.box.y1) / 2 / ROW), x: (t.box.x0 + t.box.x1) / 2 });
  return targets.filter((t) => !t.catcher).sort((a, b) => {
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
