/*
 * Moves the content node inside its parent in response to touches, programmatic scrolls and
 * leftover fling speed. Touch handlers and update both compute a wanted offset and pass it to
 * setOffset, which converts it into a position and emits the event. Internally offsets are
 * positive to the right and down, while getScrollOffset reports x with the opposite sign, so
 * currentOffset does the conversion. At most one motion drives the content per update: a timed
 * scroll in auto comes first, then velocity, which rests while a finger drags.
 */
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { Node } from '../Node';
import type { TouchEvent } from '../TouchEvent';
import { TouchType } from '../TouchEvent';
import { director } from '../Director';
import { easing } from '../easing';
import { type EventHandler, emitHandlers } from './EventHandler';

/** Distance a touch must move before the drag belongs to the scroll view (and buttons under it do not click). */
const CLAIM_DISTANCE = 8;

/**
 * A scrolling window over a larger `content` node (the content's parent is the visible "view").
 * Offsets follow the usual convention: `getScrollOffset().y` grows as the player scrolls down,
 * `x` is negative as the player scrolls right. Every position change emits "scrolling" (to the
 * node's listeners and the `scrollEvents` records, with the scroll view and the event name).
 */
export class ScrollView extends Component {
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a flung list slows down. */
  brake = 0.6;
  elastic = true;
  bounceDuration = 0.23;
  scrollEvents: EventHandler[] = [];
  private dragging = false;
  /**
   * Distance travelled by the current touch along the enabled axes, added up step by step, so
   * moving back and forth counts as well.
   */
  private moved = 0;
  private samples: { t: number; dx: number; dy: number }[] = [];
  private velocity = { x: 0, y: 0 };
  /**
   * The timed scroll in progress, in internal offsets, or null. It serves both the scrollTo calls
   * and the spring back after a drag.
   */
  private auto: { fromX: number; fromY: number; toX: number; toY: number; time: number; elapsed: number } | null = null;

  onEnable(): void {
    this.node.on(TouchType.START, this.onStart, this, true);
    this.node.on(TouchType.MOVE, this.onMove, this, true);
    this.node.on(TouchType.END, this.onEnd, this, true);
    this.node.on(TouchType.CANCEL, this.onEnd, this, true);
  }

  onDisable(): void {
    this.node.targetOff(this);
    this.dragging = false;
    this.velocity = { x: 0, y: 0 };
  }

  private get view(): Node | null {
    return this.content?.parent ?? null;
  }

  // ---- geometry ------------------------------------------------------------------------------

  private bounds() {
    const c = this.content!;
    const v = this.view!;
    const viewLeft = -v.anchorX * v.width;
    const viewTop = (1 - v.anchorY) * v.height;
    const cw = c.width * Math.abs(c.scaleX);
    const ch = c.height * Math.abs(c.scaleY);
    return { viewLeft, viewTop, cw, ch, vw: v.width, vh: v.height, ax: c.anchorX, ay: c.anchorY };
  }

  /** Current offset from the top-left resting position. */
  getScrollOffset(): { x: number; y: number } {
    if (!this.content || !this.view) return { x: 0, y: 0 };
    const b = this.bounds();
    const left = this.content.x - b.ax * b.cw;
    const top = this.content.y + (1 - b.ay) * b.ch;
    // With the view's top at 500, content whose top edge is at 2500 gives y = 2000. Content
    // shifted 30 to the left gives x = -30.
    return { x: left - b.viewLeft, y: top - b.viewTop };
  }

  /** Largest offsets the content allows (0 where the content is smaller than the view). */
  getMaxScrollOffset(): { x: number; y: number } {
    if (!this.content || !this.view) return { x: 0, y: 0 };
    const b = this.bounds();
    return { x: Math.max(0, b.cw - b.vw), y: Math.max(0, b.ch - b.vh) };
  }

  /** Places the content at an offset (x ≥ 0 to the right, y ≥ 0 down), within the limits. */
  private setOffset(ox: number, oy: number, clamp: boolean): void {
    if (!this.content || !this.view) return;
    const max = this.getMaxScrollOffset();
    if (clamp) {
      ox = Math.max(0, Math.min(max.x, ox));
      oy = Math.max(0, Math.min(max.y, oy));
    }
    const b = this.bounds();
    // A disabled axis keeps the content's present coordinate, whatever offset was asked for.
    const nx = this.horizontal ? b.viewLeft - ox + b.ax * b.cw : this.content.x;
    const ny = this.vertical ? b.viewTop + oy - (1 - b.ay) * b.ch : this.content.y;
    // Nothing is emitted when the position stays the same, so listeners hear of real movement
    // only.
    if (nx === this.content.x && ny === this.content.y) return;
    this.content.setPosition(nx, ny);
    this.fire('scrolling');
  }

  /**
   * The scroll offset with x turned positive to the right, the form that setOffset and the limits
   * use.
   */
  private currentOffset(): { x: number; y: number } {
    const o = this.getScrollOffset();
    return { x: -o.x, y: o.y };
  }

  // ---- programmatic scrolling ----------------------------------------------------------------

  /** Scrolls to an offset ({x: right, y: down}, as `getMaxScrollOffset` measures) over `seconds`. */
  scrollToOffset(offset: { x: number; y: number }, seconds = 0): void {
    const cur = this.currentOffset();
    this.velocity = { x: 0, y: 0 };
    // Without a duration the jump is complete on return, and "scroll-ended" is emitted even if the
    // content was already there.
    if (seconds <= 0) {
      this.auto = null;
      this.setOffset(offset.x, offset.y, true);
      this.fire('scroll-ended');
      return;
    }
    const max = this.getMaxScrollOffset();
    this.auto = {
      fromX: cur.x, fromY: cur.y,
      toX: Math.max(0, Math.min(max.x, offset.x)), toY: Math.max(0, Math.min(max.y, offset.y)),
      time: seconds, elapsed: 0,
    };
  }

  scrollToTop(seconds = 0): void {
    this.scrollToOffset({ x: this.currentOffset().x, y: 0 }, seconds);
  }

  scrollToBottom(seconds = 0): void {
    this.scrollToOffset({ x: this.currentOffset().x, y: this.getMaxScrollOffset().y }, seconds);
  }

  scrollToLeft(seconds = 0): void {
    this.scrollToOffset({ x: 0, y: this.currentOffset().y }, seconds);
  }

  scrollToRight(seconds = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.currentOffset().y }, seconds);
  }

  /**
   * Stops silently: neither a timed scroll nor a glide emits "scroll-ended" when cut short here.
   */
  stopAutoScroll(): void {
    this.auto = null;
    this.velocity = { x: 0, y: 0 };
  }

  isAutoScrolling(): boolean {
    return !!this.auto || this.velocity.x !== 0 || this.velocity.y !== 0;
  }

  // ---- touch ---------------------------------------------------------------------------------

  private onStart(_e: TouchEvent): void {
    if (!this.content) return;
    this.dragging = true;
    this.moved = 0;
    this.samples = [];
    this.stopAutoScroll();
  }

  private onMove(e: TouchEvent): void {
    if (!this.dragging || !this.content) return;
    const d = e.getDelta();
    const dx = this.horizontal ? d.x : 0;
    const dy = this.vertical ? d.y : 0;
    this.moved += Math.abs(dx) + Math.abs(dy);
    // The first component to claim a touch keeps it. Exactly 8 units is not yet enough.
    if (this.moved > CLAIM_DISTANCE && !e.touch.claimedBy) {
      e.touch.claimedBy = this;
      this.fire('scroll-began');
    }
    // Movement before the claim is not made up for: with steps of 3, 3 and 3 only the third, which
    // brings the sum to 9, moves the content.
    if (e.touch.claimedBy !== this) return;
    this.samples.push({ t: director.totalTime, dx, dy });
    if (this.samples.length > 8) this.samples.shift();
    const cur = this.currentOffset();
    const max = this.getMaxScrollOffset();
    // Past an edge the content follows the finger at half speed, then springs back.
    const resist = (o: number, delta: number, m: number) => (o < 0 || o > m ? delta * 0.5 : delta);
    // A finger moving right pulls the content right, which lowers x, while a finger moving up
    // raises y. Resistance depends on the offset before the step, so the step that crosses an edge
    // still counts in full.
    const nx = cur.x - resist(cur.x, dx, max.x);
    const ny = cur.y + resist(cur.y, dy, max.y);
    this.setOffset(nx, ny, !this.elastic);
  }

  private onEnd(e: TouchEvent): void {
    if (!this.dragging) return;
    this.dragging = false;
    if (e.touch.claimedBy !== this) return;
    // Only the last 0.15 seconds count, so a finger that rests before lifting causes no fling.
    const recent = this.samples.filter((s) => director.totalTime - s.t < 0.15);
    // Two samples are needed for a speed, and the floor of 1/60 second prevents division by zero
    // when they share one time. Steps adding up to 120 over 0.1 seconds give 1200 units per
    // second.
    const span = recent.length > 1 ? Math.max(1 / 60, director.totalTime - recent[0].t) : 0;
    if (this.inertia && span > 0) {
      const sx = recent.reduce((a, s) => a + s.dx, 0);
      const sy = recent.reduce((a, s) => a + s.dy, 0);
      this.velocity = { x: -sx / span, y: sy / span };
    }
    // With speed left over, update carries on the movement and emits the end event itself.
    if (!this.isAutoScrolling()) this.settle();
  }

  /** Springs back within the limits after a drag past an edge. */
  private settle(): void {
    const cur = this.currentOffset();
    const max = this.getMaxScrollOffset();
    const tx = Math.max(0, Math.min(max.x, cur.x));
    const ty = Math.max(0, Math.min(max.y, cur.y));
    if (tx !== cur.x || ty !== cur.y) this.scrollToOffset({ x: tx, y: ty }, this.bounceDuration);
    else this.fire('scroll-ended');
  }

  update(dt: number): void {
    if (!this.content || !this.view) return;
    if (this.auto) {
      const a = this.auto;
      a.elapsed += dt;
      const p = Math.min(1, a.elapsed / a.time);
      const k = easing.quadOut(p);
      // Not clamped, because a spring back starts beyond the limits and clamping would make it
      // snap. The target was clamped when the scroll was set up.
      this.setOffset(a.fromX + (a.toX - a.fromX) * k, a.fromY + (a.toY - a.fromY) * k, false);
      if (p >= 1) {
        // Cleared before the events go out, so that a listener can start another timed scroll
        // without losing it.
        this.auto = null;
        if (this.currentOffset().y === 0 && this.vertical) this.fire('scroll-to-top');
        this.fire('scroll-ended');
      }
      return;
    }
    if (this.dragging || (this.velocity.x === 0 && this.velocity.y === 0)) return;
    const cur = this.currentOffset();
    const max = this.getMaxScrollOffset();
    let nx = cur.x + this.velocity.x * dt;
    let ny = cur.y + this.velocity.y * dt;
    // Raising to a power of dt makes the loss of speed independent of the frame rate. With brake
    // 0.6 the base is 0.46, so after one second about 0.46³, or a tenth, remains.
    const decay = Math.pow(1 - 0.9 * this.brake, dt * 3);
    this.velocity.x *= decay;
    this.velocity.y *= decay;
    const out = nx < 0 || nx > max.x || ny < 0 || ny > max.y;
    // A glide stops dead at an edge on both axes, even when elastic is set; only drags go past the
    // limits.
    if (out) {
      nx = Math.max(0, Math.min(max.x, nx));
      ny = Math.max(0, Math.min(max.y, ny));
      this.velocity = { x: 0, y: 0 };
    }
    // Decay alone would never reach zero, so speeds below 5 units per second on both axes count as
    // standing still.
    if (Math.abs(this.velocity.x) < 5 && Math.abs(this.velocity.y) < 5) this.velocity = { x: 0, y: 0 };
    this.setOffset(nx, ny, true);
    if (this.velocity.x === 0 && this.velocity.y === 0) this.fire('scroll-ended');
  }

  private fire(name: string): void {
    this.node.emit(name, this);
    emitHandlers(this.scrollEvents, this, name);
  }
}
registerComponent('ScrollView', ScrollView);
