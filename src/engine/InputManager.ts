import type { Node } from './Node';
import { Touch, TouchEvent, TouchType } from './TouchEvent';
import { type Mat2d, identity, invertPoint, multiply } from './Mat2d';
import { log } from './log';

type Queued = { kind: 'start' | 'move' | 'end' | 'cancel'; id: number; x: number; y: number };

const TOUCH_TYPES = [TouchType.START, TouchType.MOVE, TouchType.END, TouchType.CANCEL];

/**
 * Turns pointer positions into touch events on nodes. The browser (or a test) feeds positions in
 * world coordinates; the input phase of the frame hit-tests the tree topmost first and dispatches
 * capture then bubble. Moves and the end of a touch go to the node its start hit.
 */
export class InputManager {
  private queue: Queued[] = [];
  private touches = new Map<number, { touch: Touch; target: Node | null }>();
  private global = new Map<string, ((e: TouchEvent) => void)[]>();
  /** When false, queued touches are dropped (input switched off). */
  enabled = true;

  touchStart(id: number, x: number, y: number): void { this.queue.push({ kind: 'start', id, x, y }); }
  touchMove(id: number, x: number, y: number): void { this.queue.push({ kind: 'move', id, x, y }); }
  touchEnd(id: number, x: number, y: number): void { this.queue.push({ kind: 'end', id, x, y }); }
  touchCancel(id: number, x: number, y: number): void { this.queue.push({ kind: 'cancel', id, x, y }); }

  /** Listens to every touch of the screen, wherever it lands (screen-wide effects). */
  on(type: string, fn: (e: TouchEvent) => void): void {
    const arr = this.global.get(type) ?? [];
    arr.push(fn);
    this.global.set(type, arr);
  }

  off(type: string, fn: (e: TouchEvent) => void): void {
    const arr = this.global.get(type);
    if (arr) this.global.set(type, arr.filter((f) => f !== fn));
  }

  /** Input phase: dispatches everything queued since the last frame. */
  process(scene: Node | null): void {
    if (this.queue.length === 0) return;
    const batch = this.queue;
    this.queue = [];
    if (!scene || !this.enabled) return;
    for (const q of batch) this.dispatchOne(scene, q);
  }

  private dispatchOne(scene: Node, q: Queued): void {
    let rec = this.touches.get(q.id);
    if (q.kind === 'start') {
      const touch = new Touch(q.id, q.x, q.y);
      rec = { touch, target: hitTest(scene, q.x, q.y) };
      this.touches.set(q.id, rec);
    } else {
      if (!rec) return;
      rec.touch.prevX = rec.touch.x;
      rec.touch.prevY = rec.touch.y;
      rec.touch.x = q.x;
      rec.touch.y = q.y;
    }
    const type = q.kind === 'start' ? TouchType.START : q.kind === 'move' ? TouchType.MOVE : q.kind === 'end' ? TouchType.END : TouchType.CANCEL;
    const event = new TouchEvent(type, rec.touch);
    for (const fn of this.global.get(type) ?? []) {
      try { fn(event); } catch (err) { log.error('[engine] global touch listener failed:', err); }
    }
    if (rec.target && rec.target.isValid) dispatch(rec.target, event);
    if (q.kind === 'end' || q.kind === 'cancel') this.touches.delete(q.id);
  }

  reset(): void {
    this.queue = [];
    this.touches.clear();
    this.global.clear();
    this.enabled = true;
  }
}

/** Capture from the root down to the target, then bubble back up, until a listener stops it. */
export function dispatch(target: Node, event: TouchEvent): void {
  const path: Node[] = [];
  for (let n: Node | null = target; n; n = n.parent) path.push(n);
  event.target = target;
  for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
    event.currentTarget = path[i];
    path[i].invokeListeners(event.type, true, [event]);
  }
  for (let i = 0; i < path.length && !event.propagationStopped; i++) {
    event.currentTarget = path[i];
    path[i].invokeListeners(event.type, false, [event]);
  }
}

function listensToTouch(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasListener(t)) return true;
  return false;
}

/** The topmost active node under a world point that listens to touches, or null. */
export function hitTest(scene: Node, x: number, y: number): Node | null {
  return hitNode(scene, identity(), x, y, true);
}

function hitNode(n: Node, parentM: Mat2d, x: number, y: number, isRoot: boolean): Node | null {
  if (!n.activeInHierarchy) return null;
  const m = isRoot ? parentM : multiply(identity(), parentM, n.getLocalMatrix());
  let local: { x: number; y: number } | null = null;
  const localPoint = () => (local ??= invertPoint(m, x, y));
  if (n._mask) {
    const p = localPoint();
    if (!p) return null;
    const inside = maskContains(n, p.x, p.y);
    if (inside === n._mask.inverted) return null;
  }
  const kids = n.drawOrder;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = hitNode(kids[i], m, x, y, false);
    if (hit) return hit;
  }
  if (!isRoot && listensToTouch(n)) {
    const p = localPoint();
    if (p && (n.containsLocal(p.x, p.y) || withinTouchMin(n, m, p.x, p.y))) return n;
  }
  return null;
}

/** Whether a local point lies in the node's touch box grown to its `touchMinSize` on the screen. */
function withinTouchMin(n: Node, m: Mat2d, lx: number, ly: number): boolean {
  if (n.touchMinSize <= 0) return false;
  const sx = Math.hypot(m[0], m[1]);
  const sy = Math.hypot(m[2], m[3]);
  if (sx === 0 || sy === 0) return false;
  const halfW = Math.max(n.width, n.touchMinSize / sx) / 2;
  const halfH = Math.max(n.height, n.touchMinSize / sy) / 2;
  const cx = (0.5 - n.anchorX) * n.width;
  const cy = (0.5 - n.anchorY) * n.height;
  return Math.abs(lx - cx) <= halfW && Math.abs(ly - cy) <= halfH;
}

function maskContains(n: Node, lx: number, ly: number): boolean {
  if (n._mask!.shape === 'rect') return n.containsLocal(lx, ly);
  const cx = (0.5 - n.anchorX) * n.width;
  const cy = (0.5 - n.anchorY) * n.height;
  const rx = n.width / 2;
  const ry = n.height / 2;
  if (rx === 0 || ry === 0) return false;
  const dx = (lx - cx) / rx;
  const dy = (ly - cy) / ry;
  return dx * dx + dy * dy <= 1;
}
