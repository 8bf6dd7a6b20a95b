import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { TouchEvent } from '../TouchEvent';
import { TouchType } from '../TouchEvent';
import { type EventHandler, emitHandlers } from './EventHandler';

/** The smallest tap target of a button, in design units: 44 CSS px on a phone 360 px wide. */
export const MIN_TAP = 88;

/** Feedback while a button is pressed. */
export enum Transition { NONE = 0, SCALE = 3 }

/**
 * A clickable node. A touch that starts on it and ends on it clicks: the node emits "click" and
 * every handler record in `clickEvents` is called with the touch event and its custom data.
 * The touch stops at the button, so a parent button does not click too.
 */
export class Button extends Component {
  interactable = true;
  transition: Transition = Transition.SCALE;
  /** Scale while pressed (SCALE transition). */
  zoomScale = 0.92;
  clickEvents: EventHandler[] = [];
  /** The control closes the panel or screen it stands on, so the keyboard's Escape presses it. */
  dismiss = false;
  /** The smallest touch box (world units) the button catches touches in, however small it is drawn. */
  minTapSize = MIN_TAP;
  private pressed = false;
  private restScale: [number, number] | null = null;

  onEnable(): void {
    this.node.touchMinSize = this.minTapSize;
    this.node.on(TouchType.START, this.onTouchStart, this);
    this.node.on(TouchType.MOVE, this.onTouchMove, this);
    this.node.on(TouchType.END, this.onTouchEnd, this);
    this.node.on(TouchType.CANCEL, this.onTouchCancel, this);
  }

  onDisable(): void {
    this.node.touchMinSize = 0;
    this.node.targetOff(this);
    this.release();
  }

  private onTouchStart(e: TouchEvent): void {
    if (!this.interactable) return;
    this.pressed = true;
    if (this.transition === Transition.SCALE && !this.restScale) {
      this.restScale = [this.node.scaleX, this.node.scaleY];
      this.node.setScale(this.restScale[0] * this.zoomScale, this.restScale[1] * this.zoomScale);
    }
    e.stopPropagation();
  }

  private onTouchMove(e: TouchEvent): void {
    if (!this.pressed) return;
    if (e.touch.claimedBy && e.touch.claimedBy !== this) this.release();
    e.stopPropagation();
  }

  private onTouchEnd(e: TouchEvent): void {
    if (!this.pressed) return;
    const claimed = e.touch.claimedBy && e.touch.claimedBy !== this;
    const p = this.node.convertToNodeSpaceAR(e.getLocation());
    const inside = !!p && this.containsWithRestScale(p.x, p.y);
    this.release();
    e.stopPropagation();
    if (!claimed && inside && this.interactable) this.click(e);
  }

  private onTouchCancel(): void {
    this.release();
  }

  private containsWithRestScale(lx: number, ly: number): boolean {
    // The press transition shrank the node; test against the box the player aimed at.
    return this.node.containsLocal(lx * this.zoomScaleNow(), ly * this.zoomScaleNow());
  }

  private zoomScaleNow(): number {
    return this.restScale ? this.zoomScale : 1;
  }

  private release(): void {
    this.pressed = false;
    if (this.restScale) {
      this.node.setScale(this.restScale[0], this.restScale[1]);
      this.restScale = null;
    }
  }

  /** Runs a click as a tap would: the "click" event, then every handler record. */
  click(event: unknown = null): void {
    this.node.emit('click', this);
    emitHandlers(this.clickEvents, event);
  }
}
registerComponent('Button', Button);
