import { AlphaFilter, Container, Graphics } from 'pixi.js';
import { Dirty, EditBox, Label, type Node, ParticleSystem, Sprite } from '../engine';
import { EditBoxView } from './EditBoxView';
import { LabelView } from './LabelView';
import { ParticleView } from './ParticleView';
import { SpriteView } from './SpriteView';
import type { ContentView, ViewContext } from './ViewContext';

const DEG = Math.PI / 180;

/**
 * The mirror of one node: a container with the node's transform, opacity and activity, its own
 * content drawn first, then its children (in draw order) in a holder that its mask clips.
 * Coordinates are the engine's: y-up, the origin at the node's anchor point.
 */
export class NodeView {
  readonly container = new Container();
  /** Children's containers, in draw order; the mask clips this holder only. */
  readonly kids = new Container();
  private contents: { component: object; view: ContentView }[] = [];
  private maskShape: Graphics | null = null;
  private maskKey = '';
  /** Fades a translucent node with children as one picture (made on first need). */
  private groupAlpha: AlphaFilter | null = null;

  constructor(readonly node: Node, private readonly ctx: ViewContext) {
    this.container.label = node.name;
    this.container.addChild(this.kids);
  }

  /** Applies what the dirty flags say changed; `childView` gives (or makes) a child's view. */
  apply(flags: number, childView: (n: Node) => NodeView): void {
    const n = this.node;
    if (flags & Dirty.Transform) {
      this.container.position.set(n.x, n.y);
      this.container.rotation = n.angle * DEG;
      this.container.scale.set(n.scaleX, n.scaleY);
    }
    if (flags & (Dirty.Opacity | Dirty.Order)) this.applyOpacity();
    if (flags & Dirty.Active) this.container.visible = n.active;
    if (flags & Dirty.Content) this.updateContent();
    else {
      // Shown at last (itself or an ancestor made active): what waited for that draws now.
      if (flags & Dirty.Active && n.activeInHierarchy) this.drawWaiting();
      if (flags & (Dirty.Transform | Dirty.Opacity)) for (const c of this.contents) c.view.layout(n);
    }
    if (flags & (Dirty.Content | Dirty.Transform)) this.updateMask();
    if (flags & Dirty.Order) this.updateOrder(childView);
  }

  /**
   * A translucent node with children is drawn into one picture first and faded as a whole, so its
   * layers do not show through each other (the trousers through a dress); a leaf, or a node fully
   * opaque or fully clear, just sets its alpha.
   */
  private applyOpacity(): void {
    const a = this.node.opacity / 255;
    const c = this.container;
    if (a > 0 && a < 1 && this.node.children.length > 0) {
      const f = (this.groupAlpha ??= new AlphaFilter());
      f.alpha = a;
      c.alpha = 1;
      if (c.filters?.[0] !== f) c.filters = [f];
      return;
    }
    c.alpha = a;
    if (this.groupAlpha && c.filters) c.filters = null;
  }

  /** Whether some content waits for the node to be seen before drawing. */
  get waitsToShow(): boolean {
    return this.contents.some((c) => c.view.waitsToShow);
  }

  /** Draws the contents that waited for the node to be seen. */
  drawWaiting(): void {
    for (const c of this.contents) if (c.view.waitsToShow) c.view.update(this.node);
  }

  /** Re-checks what the engine does not flag (material uniforms); true when something redrew. */
  poll(): boolean {
    let changed = false;
    for (const c of this.contents) if (c.view.poll?.(this.node)) changed = true;
    return changed;
  }

  /** Hides the node's own content (its children stay); answers a function that shows it again as it was. */
  hideOwnContent(): () => void {
    const shown = this.contents.map((c) => c.view.display.visible);
    for (const c of this.contents) c.view.display.visible = false;
    return () => this.contents.forEach((c, i) => (c.view.display.visible = shown[i] ?? true));
  }

  /** Whether the node's own content includes a picture that declares itself opaque. */
  get hasOpaqueGround(): boolean {
    return this.contents.some((c) => c.view instanceof SpriteView && (c.component as Sprite).opaque);
  }

  /** Whether an opaque picture of the node's own is drawn over the whole of its box now. */
  get groundShown(): boolean {
    return this.contents.some((c) => c.view instanceof SpriteView && c.view.coversBox);
  }

  /** The displays of the node's own content, drawn before its children. */
  get ownDisplays(): Container[] {
    return this.contents.map((c) => c.view.display);
  }

  /** Whether any content needs polling each frame. */
  get needsPoll(): boolean {
    return this.contents.some((c) => c.view instanceof SpriteView && c.view.watchesMaterial);
  }

  private updateContent(): void {
    const n = this.node;
    const wanted: { component: object; make: () => ContentView }[] = [];
    for (const comp of n.components) {
      if (comp instanceof Sprite) wanted.push({ component: comp, make: () => new SpriteView(this.ctx, comp) });
      else if (comp instanceof ParticleSystem) wanted.push({ component: comp, make: () => new ParticleView(this.ctx, comp) });
    }
    // Text above pictures and particles on the same node.
    for (const comp of n.components) {
      if (comp instanceof Label) wanted.push({ component: comp, make: () => new LabelView(this.ctx, comp) });
      else if (comp instanceof EditBox) wanted.push({ component: comp, make: () => new EditBoxView(this.ctx, comp) });
    }
    const next: { component: object; view: ContentView }[] = [];
    for (const w of wanted) {
      const old = this.contents.find((c) => c.component === w.component);
      next.push(old ?? { component: w.component, view: w.make() });
    }
    for (const c of this.contents) if (!next.includes(c)) c.view.destroy();
    this.contents = next;
    next.forEach((c, i) => {
      if (c.view.display.parent !== this.container || this.container.getChildIndex(c.view.display) !== i) this.container.addChildAt(c.view.display, i);
      c.view.update(n);
    });
  }

  private updateMask(): void {
    const n = this.node;
    const m = n._mask;
    if (!m) {
      if (this.maskShape && this.maskKey) {
        // The shape is kept, out of the tree, for when the mask comes back: destroying it here
        // leaves the renderer's batch holding a destroyed object.
        this.kids.mask = null;
        this.maskShape.removeFromParent();
        this.maskKey = '';
      }
      return;
    }
    const key = `${m.shape}|${m.inverted}|${n.width}|${n.height}|${n.anchorX}|${n.anchorY}`;
    if (key === this.maskKey) return;
    const fresh = !this.maskShape;
    const g = (this.maskShape ??= new Graphics());
    g.clear();
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    if (m.shape === 'ellipse') g.ellipse(left + n.width / 2, bottom + n.height / 2, n.width / 2, n.height / 2);
    else g.rect(left, bottom, n.width, n.height);
    g.fill(0xffffff);
    if (fresh || !this.maskKey.startsWith(`${m.shape}|${m.inverted}|`)) {
      this.container.addChildAt(g, this.container.getChildIndex(this.kids));
      this.kids.setMask({ mask: g, inverse: m.inverted });
    }
    this.maskKey = key;
  }

  private updateOrder(childView: (n: Node) => NodeView): void {
    const order = this.node.drawOrder;
    const kids = this.kids.children;
    let same = kids.length === order.length;
    for (let i = 0; same && i < order.length; i++) same = kids[i] === childView(order[i]).container;
    if (same) return;
    this.kids.removeChildren();
    for (const child of order) this.kids.addChild(childView(child).container);
  }

  /** The drawn contents, for tests. */
  get contentViews(): readonly ContentView[] {
    return this.contents.map((c) => c.view);
  }

  destroy(): void {
    for (const c of this.contents) c.view.destroy();
    this.contents = [];
    this.container.removeFromParent();
    // Children's views are dropped on their own; only this node's own objects go here.
    this.kids.removeChildren();
    this.maskShape?.destroy();
    this.container.destroy({ children: false });
    this.kids.destroy({ children: false });
  }
}
