import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { Dirty } from '../Dirty';
import type { Material } from '../Material';
import type { SpriteFrame } from '../SpriteFrame';

/** How a sprite's node takes its size from its picture. */
export enum SizeMode {
  /** The node keeps its own size; the picture is stretched to it. */
  CUSTOM = 0,
  /** The node takes the picture's size when a picture is set. */
  TRIMMED = 1,
  RAW = 2,
}

/** How the picture fills the node. */
export enum SpriteType {
  SIMPLE = 0,
  /** Nine-slice: the borders keep their size (`insets`). */
  SLICED = 1,
  TILED = 2,
  /** Only part of the picture is shown (`fillType`, `fillStart`, `fillRange`): progress bars. */
  FILLED = 3,
}

export enum FillType {
  HORIZONTAL = 0,
  VERTICAL = 1,
  RADIAL = 2,
}

/** Shows a picture in the node's box, drawn with its first material. */
export class Sprite extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _materials: (Material | null)[] = [];
  private _sizeMode: SizeMode = SizeMode.CUSTOM;
  private _type: SpriteType = SpriteType.SIMPLE;
  private _fillType: FillType = FillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _insets = { left: 0, right: 0, top: 0, bottom: 0 };
  private _opaque = false;

  /**
   * True when the picture has no see-through pixel: drawn whole, untinted by opacity, it hides
   * everything drawn before it inside its box, so a renderer may skip what it covers.
   */
  get opaque(): boolean { return this._opaque; }
  set opaque(v: boolean) { if (v !== this._opaque) { this._opaque = v; this.node?.markDirty(Dirty.Content); } }

  get sizeMode(): SizeMode { return this._sizeMode; }
  set sizeMode(v: SizeMode) {
    this._sizeMode = v;
    if (this._spriteFrame && this.node && v !== SizeMode.CUSTOM) this.node.setContentSize(this._spriteFrame.width, this._spriteFrame.height);
    this.node?.markDirty(Dirty.Content);
  }

  /** Nine-slice borders in picture pixels (set a new object to change them). */
  get insets(): Readonly<{ left: number; right: number; top: number; bottom: number }> { return this._insets; }
  set insets(v: { left: number; right: number; top: number; bottom: number }) {
    this._insets = { ...v };
    this.node?.markDirty(Dirty.Content);
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f;
    if (f && this.node && this.sizeMode !== SizeMode.CUSTOM) this.node.setContentSize(f.width, f.height);
    this.node?.markDirty(Dirty.Content);
  }

  get type(): SpriteType { return this._type; }
  set type(v: SpriteType) { this._type = v; this.node?.markDirty(Dirty.Content); }
  get fillType(): FillType { return this._fillType; }
  set fillType(v: FillType) { this._fillType = v; this.node?.markDirty(Dirty.Content); }
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) { this._fillStart = v; this.node?.markDirty(Dirty.Content); }
  /** Fraction of the picture shown, 0..1 (negative runs the other way). */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) { if (v !== this._fillRange) { this._fillRange = v; this.node?.markDirty(Dirty.Content); } }

  /** The materials; the first one draws the picture. */
  get materials(): readonly (Material | null)[] {
    return this._materials;
  }

  set materials(list: readonly (Material | null)[]) {
    for (const m of this._materials) if (m && this.node) m._use(this.node, false);
    this._materials = [...list];
    for (const m of this._materials) if (m && this.node) m._use(this.node, true);
    this.node?.markDirty(Dirty.Content);
  }

  getMaterial(i: number): Material | null {
    return this._materials[i] ?? null;
  }

  setMaterial(i: number, m: Material | null): void {
    const old = this._materials[i];
    if (old && this.node && !this._materials.some((x, k) => k !== i && x === old)) old._use(this.node, false);
    this._materials[i] = m;
    if (m && this.node) m._use(this.node, true);
    this.node?.markDirty(Dirty.Content);
  }

  onDestroy(): void {
    for (const m of this._materials) if (m && this.node) m._use(this.node, false);
  }

  /** Size of the picture, or 0 × 0 without one. */
  get frameSize(): { width: number; height: number } {
    return { width: this._spriteFrame?.width ?? 0, height: this._spriteFrame?.height ?? 0 };
  }
}
registerComponent('Sprite', Sprite);
