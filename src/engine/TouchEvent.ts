import type { Node } from './Node';

/** One finger (or the mouse) on the screen, in world coordinates (design units, y up). */
export class Touch {
  /** Set by a scroll view once a drag is its own, so buttons under it do not click. */
  claimedBy: unknown = null;
  readonly startX: number;
  readonly startY: number;
  prevX: number;
  prevY: number;

  constructor(readonly id: number, public x: number, public y: number) {
    this.startX = x;
    this.startY = y;
    this.prevX = x;
    this.prevY = y;
  }

  getLocation(): { x: number; y: number } {
    return { x: this.x, y: this.y };
  }

  getLocationX(): number {
    return this.x;
  }

  getLocationY(): number {
    return this.y;
  }

  getDelta(): { x: number; y: number } {
    return { x: this.x - this.prevX, y: this.y - this.prevY };
  }

  getStartLocation(): { x: number; y: number } {
    return { x: this.startX, y: this.startY };
  }
}

/** Touch event types, as nodes listen to them. */
export const TouchType = {
  START: 'touchstart',
  MOVE: 'touchmove',
  END: 'touchend',
  CANCEL: 'touchcancel',
} as const;

/** A touch event travelling through the tree: capture from the root down, then bubbling up. */
export class TouchEvent {
  /** The node that was hit. */
  target: Node | null = null;
  /** The node whose listener is running. */
  currentTarget: Node | null = null;
  propagationStopped = false;

  constructor(readonly type: string, readonly touch: Touch) {}

  stopPropagation(): void {
    this.propagationStopped = true;
  }

  getLocation(): { x: number; y: number } {
    return this.touch.getLocation();
  }

  getLocationX(): number {
    return this.touch.x;
  }

  getLocationY(): number {
    return this.touch.y;
  }

  getDelta(): { x: number; y: number } {
    return this.touch.getDelta();
  }
}
