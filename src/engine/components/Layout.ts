import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';

export enum LayoutType { NONE = 0, HORIZONTAL = 1, VERTICAL = 2, GRID = 3 }
export enum ResizeMode { NONE = 0, CONTAINER = 1 }

/**
 * Lines up the active children (left to right, top to bottom, or in a grid) with paddings and
 * spacing, and with CONTAINER resizing grows the node to hold them. It settles in the late-update
 * phase whenever the children, their activity or their sizes changed.
 */
export class Layout extends Component {
  type: LayoutType = LayoutType.HORIZONTAL;
  resizeMode: ResizeMode = ResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** Grid cells, when type is GRID. */
  cellSize = { width: 100, height: 100 };
  private signature = '';

  onEnable(): void {
    this.signature = '';
    this.updateLayout();
  }

  lateUpdate(): void {
    this.updateLayout();
  }

  /** Lays the children out now if anything changed. */
  updateLayout(force = false): void {
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    const sig = `${this.type}|${n.width}|${n.height}|` + kids.map((c) => `${c.id}:${c.width}x${c.height}:${c.scaleX}:${c.scaleY}`).join(',');
    if (!force && sig === this.signature) return;
    this.signature = sig;
    if (this.type === LayoutType.NONE) return;
    const left = -n.anchorX * n.width + this.paddingLeft;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    if (this.type === LayoutType.HORIZONTAL) {
      let x = left;
      for (const c of kids) {
        const w = c.width * Math.abs(c.scaleX);
        c.x = x + c.anchorX * w;
        x += w + this.spacingX;
      }
      if (this.resizeMode === ResizeMode.CONTAINER) {
        const total = kids.reduce((a, c) => a + c.width * Math.abs(c.scaleX), 0) + Math.max(0, kids.length - 1) * this.spacingX;
        n.width = this.paddingLeft + total + this.paddingRight;
      }
    } else if (this.type === LayoutType.VERTICAL) {
      let y = top;
      for (const c of kids) {
        const h = c.height * Math.abs(c.scaleY);
        c.y = y - (1 - c.anchorY) * h;
        y -= h + this.spacingY;
      }
      if (this.resizeMode === ResizeMode.CONTAINER) {
        const total = kids.reduce((a, c) => a + c.height * Math.abs(c.scaleY), 0) + Math.max(0, kids.length - 1) * this.spacingY;
        n.height = this.paddingTop + total + this.paddingBottom;
      }
    } else {
      const { width: cw, height: ch } = this.cellSize;
      const usable = n.width - this.paddingLeft - this.paddingRight;
      const perRow = Math.max(1, Math.floor((usable + this.spacingX) / (cw + this.spacingX)));
      kids.forEach((c, i) => {
        const col = i % perRow;
        const row = Math.floor(i / perRow);
        c.x = left + col * (cw + this.spacingX) + cw / 2;
        c.y = top - row * (ch + this.spacingY) - ch / 2;
      });
      if (this.resizeMode === ResizeMode.CONTAINER) {
        const rows = Math.ceil(kids.length / perRow);
        n.height = this.paddingTop + rows * ch + Math.max(0, rows - 1) * this.spacingY + this.paddingBottom;
      }
    }
    // Resizing moved our own box; place the children again against it next frame.
    this.signature = `${this.type}|${n.width}|${n.height}|` + sig.split('|').slice(3).join('|');
  }
}
registerComponent('Layout', Layout);
