import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { director } from '../Director';
import type { Node } from '../Node';

export enum AlignMode { ONCE = 0, ON_WINDOW_RESIZE = 1, ALWAYS = 2 }

/**
 * Keeps the node at margins from its parent's edges (and stretches it when both opposite edges
 * are set). Applied when enabled, when the frame changes size, and every frame in ALWAYS mode.
 */
export class Widget extends Component {
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  alignMode: AlignMode = AlignMode.ON_WINDOW_RESIZE;
  /** The node whose edges the margins are measured from; the parent when null. It must not be rotated. */
  target: Node | null = null;
  private unsubscribe: (() => void) | null = null;
  private pending = true;

  onEnable(): void {
    this.pending = true;
    this.updateAlignment();
    this.unsubscribe = director.onResize(() => (this.pending = true));
  }

  onDisable(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  lateUpdate(): void {
    if (this.pending || this.alignMode === AlignMode.ALWAYS) this.updateAlignment();
  }

  /** Applies the margins now. */
  updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    this.pending = false;
    let pl = -p.anchorX * p.width;
    let pb = -p.anchorY * p.height;
    let pw = p.width;
    let ph = p.height;
    if (this.target && this.target !== p) {
      // The target's box, brought into the parent's space.
      const t = this.target;
      const lo = p.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: -t.anchorX * t.width, y: -t.anchorY * t.height }));
      const hi = p.convertToNodeSpaceAR(t.convertToWorldSpaceAR({ x: (1 - t.anchorX) * t.width, y: (1 - t.anchorY) * t.height }));
      if (!lo || !hi) return;
      pl = Math.min(lo.x, hi.x);
      pb = Math.min(lo.y, hi.y);
      pw = Math.abs(hi.x - lo.x);
      ph = Math.abs(hi.y - lo.y);
    }
    const pr = pl + pw;
    const pt = pb + ph;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    if (this.isAlignLeft && this.isAlignRight) n.width = Math.max(0, (pw - this.left - this.right) / sx);
    if (this.isAlignTop && this.isAlignBottom) n.height = Math.max(0, (ph - this.top - this.bottom) / sy);
    const w = n.width * sx;
    const h = n.height * sy;
    if (this.isAlignLeft) n.x = pl + this.left + n.anchorX * w;
    else if (this.isAlignRight) n.x = pr - this.right - (1 - n.anchorX) * w;
    else if (this.isAlignHorizontalCenter) n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.isAlignBottom) n.y = pb + this.bottom + n.anchorY * h;
    else if (this.isAlignTop) n.y = pt - this.top - (1 - n.anchorY) * h;
    else if (this.isAlignVerticalCenter) n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}
registerComponent('Widget', Widget);
