import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { Color } from '../Color';
import { Dirty } from '../Dirty';

export enum HorizontalAlign { LEFT = 0, CENTER = 1, RIGHT = 2 }
export enum VerticalAlign { TOP = 0, CENTER = 1, BOTTOM = 2 }
/** What happens to text longer than the box. */
export enum Overflow {
  /** The node's size follows the text. */
  NONE = 0,
  CLAMP = 1,
  /** The font shrinks until the text fits. */
  SHRINK = 2,
  /** Lines wrap at the width; the height follows. */
  RESIZE_HEIGHT = 3,
}

/** Approximate advance of one character: full width for CJK, about half for Latin. */
export function charAdvance(ch: string, fontSize: number): number {
  const code = ch.codePointAt(0) ?? 0;
  return code > 0x2e80 ? fontSize : fontSize * 0.56;
}

/** Approximate text width in design units; the headless stand-in for the renderer's font metrics. */
export function measureText(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += charAdvance(ch, fontSize);
  return w;
}

/** Text in the node's box, in the game's bundled font. Its colour is the node's `color`. */
export class Label extends Component {
  private _string = '';
  private _fontSize = 32;
  private _lineHeight = 0;
  private _overflow: Overflow = Overflow.NONE;
  private _horizontalAlign: HorizontalAlign = HorizontalAlign.CENTER;
  private _verticalAlign: VerticalAlign = VerticalAlign.CENTER;
  private _enableWrapText = true;
  private _bold = false;
  private _fontFamily = '';
  private _outlineColor: Color = new Color(0, 0, 0, 255);
  private _outlineWidth = 0;

  private changed(): void {
    this.node?.markDirty(Dirty.Content);
  }

  get horizontalAlign(): HorizontalAlign { return this._horizontalAlign; }
  set horizontalAlign(v: HorizontalAlign) { this._horizontalAlign = v; this.changed(); }
  get verticalAlign(): VerticalAlign { return this._verticalAlign; }
  set verticalAlign(v: VerticalAlign) { this._verticalAlign = v; this.changed(); }
  get enableWrapText(): boolean { return this._enableWrapText; }
  set enableWrapText(v: boolean) { this._enableWrapText = v; this.changed(); }
  get bold(): boolean { return this._bold; }
  set bold(v: boolean) { this._bold = v; this.changed(); }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { this._fontFamily = v; this.changed(); }
  /** Outline around the glyphs; width 0 for none. */
  get outlineColor(): Color { return this._outlineColor; }
  set outlineColor(v: Color) { this._outlineColor = v.clone(); this.changed(); }
  get outlineWidth(): number { return this._outlineWidth; }
  set outlineWidth(v: number) { this._outlineWidth = v; this.changed(); }

  onLoad(): void {
    this.fitNode();
  }

  /** The text shown; numbers are shown as their decimal text. */
  get string(): string {
    return this._string;
  }

  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    this.fitNode();
    this.node?.markDirty(Dirty.Content);
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this._fontSize = v; this.fitNode(); this.node?.markDirty(Dirty.Content); }
  /** Line height in design units; 0 means 1.2 × font size. */
  get lineHeight(): number { return this._lineHeight || Math.round(this._fontSize * 1.2); }
  set lineHeight(v: number) { this._lineHeight = v; this.node?.markDirty(Dirty.Content); }
  get overflow(): Overflow { return this._overflow; }
  set overflow(v: Overflow) { this._overflow = v; this.fitNode(); this.node?.markDirty(Dirty.Content); }

  private fitNode(): void {
    // Before loading, properties may still be arriving in any order (a prefab sets them one by one).
    if (!this.node || !this._loaded || this._overflow !== Overflow.NONE) return;
    const lines = this._string.split('\n');
    this.node.width = Math.ceil(Math.max(0, ...lines.map((l) => measureText(l, this._fontSize))));
    this.node.height = lines.length * this.lineHeight;
  }
}
registerComponent('Label', Label);
