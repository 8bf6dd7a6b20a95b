/*
 * Turns a touch position into a fraction of the node's length, and that fraction back into a
 * handle position. Touches go through the progress setter, which limits the value and moves the
 * handle, and then the slideEvents handlers are called. Setting progress from code takes the same
 * path without calling them.
 */
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { Node } from '../Node';
import type { TouchEvent } from '../TouchEvent';
import { TouchType } from '../TouchEvent';
import { type EventHandler, emitHandlers } from './EventHandler';

export enum SliderDirection { HORIZONTAL = 0, VERTICAL = 1 }

/**
 * A track with a handle: dragging along the node's length sets `progress` (0..1) and calls the
 * `slideEvents` records with the slider. The handle is placed along the track by progress.
 */
export class Slider extends Component {
  direction: SliderDirection = SliderDirection.HORIZONTAL;
  handle: Node | null = null;
  slideEvents: EventHandler[] = [];
  private _progress = 0.5;

  onLoad(): void {
    this.placeHandle();
  }

  onEnable(): void {
    this.node.on(TouchType.START, this.onTouch, this);
    this.node.on(TouchType.MOVE, this.onTouch, this);
    this.node.on(TouchType.END, this.onTouch, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
  }

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    // NaN and both infinities become 0, and other values are limited to 0..1.
    const p = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    if (p === this._progress) return;
    this._progress = p;
    this.placeHandle();
  }

  private onTouch(e: TouchEvent): void {
    // Done before the early returns, so the touch is stopped here even when it cannot be turned
    // into a value.
    e.stopPropagation();
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    if (!p) return;
    const len = this.direction === SliderDirection.HORIZONTAL ? this.node.width : this.node.height;
    if (len <= 0) return;
    const start = this.direction === SliderDirection.HORIZONTAL ? -this.node.anchorX * len : -this.node.anchorY * len;
    const along = this.direction === SliderDirection.HORIZONTAL ? p.x : p.y;
    // On a centred track 400 long the start is -200, so a touch at 100 gives (100 + 200) / 400 =
    // 0.75.
    this.progress = (along - start) / len;
    // Runs for press, move and release alike, even when the value did not change.
    emitHandlers(this.slideEvents, this);
  }

  private placeHandle(): void {
    if (!this.handle || !this.node) return;
    if (this.direction === SliderDirection.HORIZONTAL) {
      // The inverse of the touch formula: (0.75 - 0.5) * 400 = 100. The result is in this node's
      // space, which suits a handle that is its direct child.
      this.handle.x = (this._progress - this.node.anchorX) * this.node.width;
    } else {
      this.handle.y = (this._progress - this.node.anchorY) * this.node.height;
    }
  }
}
registerComponent('Slider', Slider);
