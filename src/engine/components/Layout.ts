/*
 * Computes positions, and in CONTAINER mode the node's size, for the active children from their
 * scaled sizes. Enabling and each late update go through updateLayout, which compares a text
 * signature of the inputs with the stored one and stops early when they match. When they differ,
 * the container is resized first and the children are placed second, because placing measures from
 * the node's edges.
 */
import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { Node } from '../Node';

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
    // The signature covers the type, the node's size and the active children's ids, sizes and
    // scales. Paddings, spacings, cellSize, resizeMode and anchors are not in it, so after
    // changing only those, call with force set to true.
    const n = this.node;
    const kids = n.children.filter((c) => c.active);
    const sig = () => `${this.type}|${n.width}|${n.height}|` + kids.map((c) => `${c.id}:${c.width}x${c.height}:${c.scaleX}:${c.scaleY}`).join(',');
    if (!force && sig() === this.signature) return;
    if (this.type !== LayoutType.NONE) {
      if (this.resizeMode === ResizeMode.CONTAINER) this.resizeContainer(kids);
      this.place(kids);
    }
    // Computed again rather than reused, since resizing may have changed the node's own size.
    // Storing the earlier text would cause a needless second layout on the next frame.
    this.signature = sig();
  }

  private resizeContainer(kids: Node[]): void {
    const n = this.node;
    if (this.type === LayoutType.HORIZONTAL) {
      // Absolute scale lets a mirrored child (negative scaleX) take up the same room. Spacing lies
      // only between children, so none or one adds no gap.
      const total = kids.reduce((a, c) => a + c.width * Math.abs(c.scaleX), 0) + Math.max(0, kids.length - 1) * this.spacingX;
      n.width = this.paddingLeft + total + this.paddingRight;
    } else if (this.type === LayoutType.VERTICAL) {
      const total = kids.reduce((a, c) => a + c.height * Math.abs(c.scaleY), 0) + Math.max(0, kids.length - 1) * this.spacingY;
      n.height = this.paddingTop + total + this.paddingBottom;
    } else {
      // A grid keeps its width, which decides the columns, and only its height grows: 7 children
      // at 3 per row need 3 rows.
      const rows = Math.ceil(kids.length / this.perRow());
      n.height = this.paddingTop + rows * this.cellSize.height + Math.max(0, rows - 1) * this.spacingY + this.paddingBottom;
    }
  }

  private perRow(): number {
    const usable = this.node.width - this.paddingLeft - this.paddingRight;
    // A row of n cells has n - 1 gaps, so one extra gap is added before dividing: usable 320,
    // cells 100 and spacing 10 give 330 / 110 = 3. At least 1 is returned, which keeps the
    // divisions by this count valid.
    return Math.max(1, Math.floor((usable + this.spacingX) / (this.cellSize.width + this.spacingX)));
  }

  private place(kids: Node[]): void {
    const n = this.node;
    // Child positions are relative to the node's anchor point. With width 200 and anchorX 0.5 the
    // left edge is at -100, before padding.
    const left = -n.anchorX * n.width + this.paddingLeft;
    const top = (1 - n.anchorY) * n.height - this.paddingTop;
    if (this.type === LayoutType.HORIZONTAL) {
      let x = left;
      for (const c of kids) {
        const w = c.width * Math.abs(c.scaleX);
        // The running x is the child's left edge, and its anchor point lies anchorX of its scaled
        // width further on.
        c.x = x + c.anchorX * w;
        x += w + this.spacingX;
      }
    } else if (this.type === LayoutType.VERTICAL) {
      let y = top;
      for (const c of kids) {
        const h = c.height * Math.abs(c.scaleY);
        c.y = y - (1 - c.anchorY) * h;
        y -= h + this.spacingY;
      }
    } else {
      const { width: cw, height: ch } = this.cellSize;
      const perRow = this.perRow();
      kids.forEach((c, i) => {
        c.x = left + (i % perRow) * (cw + this.spacingX) + cw / 2;
        c.y = top - Math.floor(i / perRow) * (ch + this.spacingY) - ch / 2;
      });
    }
  }
}
registerComponent('Layout', Layout);
