import { Color } from './Color';
import type { Component, ComponentClass, ConcreteComponentClass } from './Component';
import { componentScheduler, finishComponent } from './ComponentScheduler';
import { getComponentClass, getComponentName } from './ComponentRegistry';
import { Dirty, dirtyNodes, destroyedNodes } from './Dirty';
import { type Mat2d, fromTRS, identity, invertPoint, multiply, transformPoint } from './Mat2d';
import { log } from './log';

type Listener = { fn: (...args: any[]) => void; target: unknown; capture: boolean; once: boolean };

let nextId = 1;
const pendingDestroy: Node[] = [];

/**
 * A scene-graph node: name, place in the tree, activity, transform, opacity, size, anchor, draw
 * order among siblings and components. Coordinates are y-up; a child is placed relative to its
 * parent's origin (the parent's anchor point).
 */
export class Node {
  /** Unique, stable for the node's life; the renderer keys its views by it. */
  readonly id = nextId++;
  name: string;
  parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _dirty: number = Dirty.All;
  /** @internal */ _isScene = false;
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _opacity = 255;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _zIndex = 0;
  private _color = new Color();
  private _components: Component[] = [];
  private _listeners: Map<string, Listener[]> | null = null;
  private _destroyed = false;
  private _toDestroy = false;
  private _sortedCache: Node[] | null = null;
  /** @internal set by a Mask component: children are clipped to this node's box (or ellipse). */
  _mask: { shape: 'rect' | 'ellipse'; inverted: boolean } | null = null;
  /** Free slot for game code that keeps a number on a cell (list virtualisation stores its slot here). */
  index: number | null = null;
  /**
   * Camera group (0 to 31) of this node and of the descendants that name none themselves; -1
   * takes the parent's, and the scene's is 0. A camera draws a node's own content only when its
   * `cullingMask` holds the node's group, so a photo can leave the buttons out.
   */
  group = -1;
  /**
   * The smallest touch box, in world units, in which a touch is caught by this node, centred on
   * its own box (a small control stays easy to hit); 0 for just its box. Buttons set it.
   */
  touchMinSize = 0;

  constructor(name = 'New Node') {
    this.name = name;
    dirtyNodes.add(this);
  }

  // ---- tree ----------------------------------------------------------------------------------

  /** Children in child order (not draw order). */
  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Appends a child (moving it from its old parent), or inserts it at `index`. */
  addChild(child: Node, index?: number): void {
    if (child === this || child._destroyed) return;
    if (child.parent) child.removeFromParent(false);
    if (index === undefined || index >= this._children.length) this._children.push(child);
    else this._children.splice(Math.max(0, index), 0, child);
    child.parent = this;
    this.orderChanged();
    child.markDirty(Dirty.All);
    const shouldBeActive = this._activeInHierarchy && child._active;
    if (shouldBeActive && !child._activeInHierarchy) componentScheduler.activateTree(child, true);
    this.emit('child-added', child);
  }

  /** Detaches this node from its parent; it leaves the active hierarchy (onDisable runs). */
  removeFromParent(_cleanup = true): void {
    const p = this.parent;
    if (!p) return;
    if (this._activeInHierarchy) componentScheduler.activateTree(this, false);
    const i = p._children.indexOf(this);
    if (i >= 0) p._children.splice(i, 1);
    this.parent = null;
    p.orderChanged();
    p.emit('child-removed', this);
  }

  removeChild(child: Node): void {
    if (child.parent === this) child.removeFromParent();
  }

  removeAllChildren(): void {
    for (const c of this._children.slice()) c.removeFromParent();
  }

  /** Position among siblings in child order. */
  getSiblingIndex(): number {
    return this.parent ? this.parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const arr = p._children;
    const i = arr.indexOf(this);
    arr.splice(i, 1);
    arr.splice(Math.max(0, Math.min(index, arr.length)), 0, this);
    p.orderChanged();
  }

  /** The first child with that name, or null. */
  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** Follows a slash-joined path of child names; "" is this node. */
  getChildByPath(path: string): Node | null {
    if (path === '') return this;
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!n) return null;
      n = n.getChildByName(part);
    }
    return n;
  }

  /** Children in draw order: by `zIndex`, ties in child order. */
  get drawOrder(): readonly Node[] {
    if (!this._sortedCache) {
      const arr = this._children.slice();
      let sorted = true;
      for (let i = 1; i < arr.length; i++) if (arr[i]._zIndex < arr[i - 1]._zIndex) { sorted = false; break; }
      if (!sorted) arr.sort((a, b) => a._zIndex - b._zIndex);
      this._sortedCache = arr;
    }
    return this._sortedCache;
  }

  /** Names from the scene root down to this node, joined by "/", for logs. */
  getPath(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n._isScene; n = n.parent) parts.push(n.name);
    return parts.reverse().join('/');
  }

  private orderChanged(): void {
    this._sortedCache = null;
    this.markDirty(Dirty.Order);
  }

  // ---- activity ------------------------------------------------------------------------------

  /** Own activity flag. */
  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this.markDirty(Dirty.Active);
    if (this._isScene) return;
    const parentActive = !!this.parent && this.parent._activeInHierarchy;
    if (v && parentActive && !this._activeInHierarchy) componentScheduler.activateTree(this, true);
    else if (!v && this._activeInHierarchy) componentScheduler.activateTree(this, false);
  }

  /** Active itself and every ancestor, and part of the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal called after the node's hierarchy activity changed. */
  _onActiveChanged(): void {
    this.markDirty(Dirty.Active);
    this.emit('active-in-hierarchy-changed', this._activeInHierarchy);
  }

  get isValid(): boolean {
    return !this._destroyed && !this._toDestroy;
  }

  // ---- transform -----------------------------------------------------------------------------

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this.markDirty(Dirty.Transform); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this.markDirty(Dirty.Transform); } }
  get scaleX(): number { return this._scaleX; }
  set scaleX(v: number) { if (v !== this._scaleX) { this._scaleX = v; this.markDirty(Dirty.Transform); } }
  get scaleY(): number { return this._scaleY; }
  set scaleY(v: number) { if (v !== this._scaleY) { this._scaleY = v; this.markDirty(Dirty.Transform); } }
  /** Uniform scale: reads scaleX, writes both. */
  get scale(): number { return this._scaleX; }
  set scale(v: number) { this.scaleX = v; this.scaleY = v; }
  /** Rotation in degrees, counter-clockwise. */
  get angle(): number { return this._angle; }
  set angle(v: number) { if (v !== this._angle) { this._angle = v; this.markDirty(Dirty.Transform); } }
  /** 0 (transparent) to 255 (opaque); multiplies down the tree. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    v = Math.max(0, Math.min(255, v));
    if (v !== this._opacity) { this._opacity = v; this.markDirty(Dirty.Opacity); }
  }
  get width(): number { return this._width; }
  set width(v: number) { if (v !== this._width) { this._width = v; this.markDirty(Dirty.Transform); this.emit('size-changed'); } }
  get height(): number { return this._height; }
  set height(v: number) { if (v !== this._height) { this._height = v; this.markDirty(Dirty.Transform); this.emit('size-changed'); } }
  get anchorX(): number { return this._anchorX; }
  set anchorX(v: number) { if (v !== this._anchorX) { this._anchorX = v; this.markDirty(Dirty.Transform); } }
  get anchorY(): number { return this._anchorY; }
  set anchorY(v: number) { if (v !== this._anchorY) { this._anchorY = v; this.markDirty(Dirty.Transform); } }
  /** Draw order among siblings; higher draws later (on top). Ties keep child order. */
  get zIndex(): number { return this._zIndex; }
  set zIndex(v: number) {
    if (v === this._zIndex) return;
    this._zIndex = v;
    if (this.parent) this.parent.orderChanged();
  }
  /** Tint colour of the node's own content (sprite, label). */
  get color(): Color { return this._color; }
  set color(c: Color) { this._color = c.clone(); this.markDirty(Dirty.Opacity); }

  setPosition(x: number, y: number): void { this.x = x; this.y = y; }
  getPosition(): { x: number; y: number } { return { x: this._x, y: this._y }; }
  setContentSize(w: number, h: number): void { this.width = w; this.height = h; }
  setScale(sx: number, sy = sx): void { this.scaleX = sx; this.scaleY = sy; }
  setAnchorPoint(ax: number, ay: number): void { this.anchorX = ax; this.anchorY = ay; }

  /** Matrix from this node's space to its parent's. */
  getLocalMatrix(out: Mat2d = identity()): Mat2d {
    return fromTRS(out, this._x, this._y, this._angle, this._scaleX, this._scaleY);
  }

  /** Matrix from this node's space to world (scene) space. */
  getWorldMatrix(out: Mat2d = identity()): Mat2d {
    const chain: Node[] = [];
    for (let n: Node | null = this; n && !n._isScene; n = n.parent) chain.push(n);
    out[0] = 1; out[1] = 0; out[2] = 0; out[3] = 1; out[4] = 0; out[5] = 0;
    const m = identity();
    for (let i = chain.length - 1; i >= 0; i--) multiply(out, out, chain[i].getLocalMatrix(m));
    return out;
  }

  /** A point of this node's space (relative to its anchor) in world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }): { x: number; y: number } {
    return transformPoint(this.getWorldMatrix(), p.x, p.y);
  }

  /** A world point in this node's space (relative to its anchor); null if the node is collapsed. */
  convertToNodeSpaceAR(p: { x: number; y: number }): { x: number; y: number } | null {
    return invertPoint(this.getWorldMatrix(), p.x, p.y);
  }

  /** Whether a point of this node's own space lies within its width × height box. */
  containsLocal(lx: number, ly: number): boolean {
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return lx >= left && lx <= left + this._width && ly >= bottom && ly <= bottom + this._height;
  }

  // ---- components ----------------------------------------------------------------------------

  get components(): readonly Component[] {
    return this._components;
  }

  /** Adds a component by class or registered name; it loads at once when the node is active. */
  addComponent<T extends Component>(type: ConcreteComponentClass<T>): T;
  addComponent(type: string): Component | null;
  addComponent(type: ConcreteComponentClass | string): Component | null {
    const cls = typeof type === 'string' ? getComponentClass(type) : type;
    if (!cls) {
      log.error(`[engine] addComponent: no component registered as "${String(type)}" (on ${this.getPath()})`);
      return null;
    }
    const c = new cls();
    c.node = this;
    this._components.push(c);
    this.markDirty(Dirty.Content);
    if (this._activeInHierarchy) componentScheduler.attach(c);
    return c;
  }

  /** The first component that is an instance of the class, or whose class (or an ancestor) is registered under the name. */
  getComponent<T extends Component>(type: ComponentClass<T>): T | null;
  getComponent(type: string): Component | null;
  getComponent(type: ComponentClass | string): Component | null {
    for (const c of this._components) if (!c._destroyed && matches(c, type)) return c;
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this._components.filter((c) => !c._destroyed && matches(c, type)) as T[];
  }

  /** Searches this node and its descendants depth-first. */
  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    const own = this.getComponent<T>(type as never);
    if (own) return own;
    for (const ch of this._children) {
      const f = ch.getComponentInChildren(type);
      if (f) return f;
    }
    return null;
  }

  /** Removes a component at the end of the frame. */
  removeComponent(c: Component | ComponentClass | string): void {
    const comp = typeof c === 'object' ? c : this.getComponent(c as never);
    comp?.destroy();
  }

  /** @internal */
  _removeComponentNow(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    this.markDirty(Dirty.Content);
  }

  // ---- events --------------------------------------------------------------------------------

  /** Listens to an event; touch events bubble from the touched node up (`capture` listens on the way down). */
  on(type: string, fn: (...args: any[]) => void, target?: unknown, capture = false): void {
    if (!this._listeners) this._listeners = new Map();
    let arr = this._listeners.get(type);
    if (!arr) this._listeners.set(type, (arr = []));
    if (arr.some((l) => l.fn === fn && l.target === target && l.capture === capture)) return;
    arr.push({ fn, target, capture, once: false });
  }

  once(type: string, fn: (...args: any[]) => void, target?: unknown): void {
    this.on(type, fn, target);
    const arr = this._listeners!.get(type)!;
    arr[arr.length - 1].once = true;
  }

  /** Removes listeners: all of the type, those with `fn`, or those with `fn` and `target`. */
  off(type: string, fn?: (...args: any[]) => void, target?: unknown, capture?: boolean): void {
    const arr = this._listeners?.get(type);
    if (!arr) return;
    const keep = arr.filter((l) => !((!fn || l.fn === fn) && (target === undefined || l.target === target) && (capture === undefined || l.capture === capture)));
    this._listeners!.set(type, keep);
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [k, arr] of this._listeners) this._listeners.set(k, arr.filter((l) => l.target !== target));
  }

  hasListener(type: string, capture?: boolean): boolean {
    const arr = this._listeners?.get(type);
    return !!arr && arr.some((l) => capture === undefined || l.capture === capture);
  }

  /** Calls this node's own listeners of `type` (no bubbling). */
  emit(type: string, ...args: unknown[]): void {
    this.invokeListeners(type, false, args);
  }

  /** @internal calls the listeners of one phase; used by the input dispatcher. */
  invokeListeners(type: string, capture: boolean, args: unknown[]): void {
    const arr = this._listeners?.get(type);
    if (!arr || arr.length === 0) return;
    for (const l of arr.slice()) {
      if (l.capture !== capture) continue;
      if (l.once) this.off(type, l.fn, l.target, l.capture);
      try {
        l.fn.apply(l.target ?? this, args);
      } catch (err) {
        log.error(`[engine] listener "${type}" failed on ${this.getPath()}:`, err);
      }
    }
  }

  // ---- destruction ---------------------------------------------------------------------------

  /** Deactivates the node at once and destroys it (components' onDestroy, detaching) at the end of the frame. */
  destroy(): boolean {
    if (this._destroyed || this._toDestroy) return false;
    this._toDestroy = true;
    if (this._active && !this._isScene) this.active = false;
    pendingDestroy.push(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  /** @internal the destroy phase of the frame. */
  static _destroyPending(): void {
    while (pendingDestroy.length) {
      const batch = pendingDestroy.splice(0, pendingDestroy.length);
      for (const n of batch) n.destroyNow();
    }
  }

  private destroyNow(): void {
    if (this._destroyed) return;
    this.removeFromParent();
    this.finishTree();
  }

  private finishTree(): void {
    for (const ch of this._children.slice()) ch.finishTree();
    for (const c of this._components.slice()) finishComponent(c, false);
    this._destroyed = true;
    this._toDestroy = true;
    this._listeners = null;
    this.emitDestroyed();
  }

  private emitDestroyed(): void {
    dirtyNodes.delete(this);
    destroyedNodes.push(this);
  }

  // ---- dirty tracking ------------------------------------------------------------------------

  /** Flags a change for the renderer. */
  markDirty(flags: number): void {
    this._dirty |= flags;
    dirtyNodes.add(this);
  }
}

function matches(c: Component, type: ComponentClass | string): boolean {
  if (typeof type !== 'string') return c instanceof type;
  const cls = getComponentClass(type);
  if (cls) return c instanceof cls;
  return getComponentName(c.constructor as ComponentClass) === type || c.constructor.name === type;
}

/** Pending node destructions; the director runs them at the end of the frame. */
export function destroyPendingNodes(): void {
  Node._destroyPending();
}

/** Forgets pending destructions (fresh test director). */
export function resetPendingDestroy(): void {
  pendingDestroy.length = 0;
}
