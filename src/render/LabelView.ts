import { CanvasTextMetrics, Container, Text, TextStyle, type TextStyleAlign } from 'pixi.js';
import { type Color, HorizontalAlign, type Label, type Node, Overflow, VerticalAlign } from '../engine';
import type { ContentView, ViewContext } from './ViewContext';
import { wrapText } from './wrapText';

const ALIGN: Record<HorizontalAlign, TextStyleAlign> = {
  [HorizontalAlign.LEFT]: 'left',
  [HorizontalAlign.CENTER]: 'center',
  [HorizontalAlign.RIGHT]: 'right',
};

/** What a text needs drawn, as plain values. */
export interface TextParams {
  text: string;
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  bold: boolean;
  color: Color;
  outline: { color: Color; width: number } | null;
  hAlign: HorizontalAlign;
  vAlign: VerticalAlign;
  /** Wrap at the box width. */
  wrap: boolean;
  /** Scale the text down until it fits the box. */
  shrink: boolean;
}

/** The CSS font of a text, as the browser's font loader takes it. */
export function cssFont(params: Pick<TextParams, 'bold' | 'fontSize' | 'fontFamily'>): string {
  return `${params.bold ? 700 : 400} ${Math.max(1, Math.round(params.fontSize))}px ${params.fontFamily}`;
}

/**
 * A block of text in a node's box (shared by labels and edit boxes), aligned inside the box.
 * Glyphs of the bundled font come in subsets; a text is drawn once the subsets it needs are there.
 */
export class TextBlock {
  readonly display = new Container();
  private text: Text | null = null;
  private params: TextParams | null = null;
  private styleKey = '';
  /** The last wrap: its input and the lines it gave. */
  private wrapped = { key: '', lines: '' };

  constructor(private readonly ctx: ViewContext) {
    this.display.scale.y = -1;
  }

  /** True while the node is hidden or covered and its text waits to be drawn until it is seen. */
  waitsToShow = false;

  draw(node: Node, params: TextParams): void {
    this.params = params;
    // A text nobody sees (hidden, or under a screen's opaque ground) asks for no glyphs: the
    // node's view draws it again once it is shown or uncovered.
    this.waitsToShow = !node.activeInHierarchy || this.ctx.isCovered(node);
    if (this.waitsToShow) {
      if (this.text) this.text.visible = false;
      if (params.text !== '') this.ctx.noteHiddenText(cssFont(params), params.text);
      return;
    }
    // Text is measured when it is set; with a stand-in font the sizes would stay wrong, so wait.
    const pending = params.text === '' ? null : this.ctx.ensureGlyphs(cssFont(params), params.text);
    if (pending) {
      if (this.text) this.text.visible = false;
      void pending.then(() => {
        if (this.params === params) this.ctx.contentArrived(node);
      });
      return;
    }
    const key = JSON.stringify([params.fontSize, params.lineHeight, params.fontFamily, params.bold, params.color, params.outline, params.hAlign]);
    if (params.text === '') {
      this.text?.destroy();
      this.text = null;
      return;
    }
    if (!this.text || key !== this.styleKey) {
      this.styleKey = key;
      const style = new TextStyle({
        fontFamily: params.fontFamily,
        fontSize: params.fontSize,
        fontWeight: params.bold ? '700' : '400',
        lineHeight: params.lineHeight,
        fill: params.color.toRGBNumber(),
        align: ALIGN[params.hAlign] ?? 'center',
        // Lines are broken here (wrapText), the way CJK text is set; Pixi only draws them.
        wordWrap: false,
        stroke: params.outline && params.outline.width > 0 ? { color: params.outline.color.toRGBNumber(), width: params.outline.width * 2, join: 'round' } : undefined,
        padding: params.outline ? params.outline.width : 0,
      });
      if (this.text) this.text.style = style;
      else {
        this.text = new Text({ text: params.text, style });
        this.display.addChild(this.text);
      }
    }
    const shown = params.wrap && node.width > 0 ? this.wrap(params.text, node.width) : params.text;
    if (this.text.text !== shown) this.text.text = shown;
    this.text.visible = true;
    this.layout(node);
  }

  /** Breaks the text at the box width with this style's real metrics, reusing the last result. */
  private wrap(text: string, width: number): string {
    const key = `${this.styleKey}\u0000${width}\u0000${text}`;
    if (this.wrapped.key === key) return this.wrapped.lines;
    const style = this.text!.style;
    const lines = wrapText(text, width, (t) => CanvasTextMetrics.measureText(t, style).width);
    this.wrapped = { key, lines };
    return lines;
  }


  layout(node: Node): void {
    this.display.position.set(-node.anchorX * node.width, (1 - node.anchorY) * node.height);
    const t = this.text;
    const params = this.params;
    if (!t || !params) return;
    const w = node.width;
    const h = node.height;
    const ax = params.hAlign === HorizontalAlign.LEFT ? 0 : params.hAlign === HorizontalAlign.RIGHT ? 1 : 0.5;
    const ay = params.vAlign === VerticalAlign.TOP ? 0 : params.vAlign === VerticalAlign.BOTTOM ? 1 : 0.5;
    t.anchor.set(ax, ay);
    t.position.set(w * ax, h * ay);
    let s = 1;
    if (params.shrink && w > 0 && h > 0) {
      t.scale.set(1);
      const b = t.getLocalBounds();
      s = Math.min(1, w / Math.max(1, b.width), h / Math.max(1, b.height));
    }
    t.scale.set(s);
  }

  /** The shown text object, for tests. */
  get pixiText(): Text | null {
    return this.text;
  }

  destroy(): void {
    this.display.destroy({ children: true });
    this.text = null;
  }
}

/** Draws a Label component in the node's colour. */
export class LabelView implements ContentView {
  private readonly block: TextBlock;

  constructor(private readonly ctx: ViewContext, private readonly label: Label) {
    this.block = new TextBlock(ctx);
  }

  get display(): Container {
    return this.block.display;
  }

  update(node: Node): void {
    const l = this.label;
    this.block.display.visible = l.enabled;
    this.block.draw(node, {
      text: l.string,
      fontSize: l.fontSize,
      lineHeight: l.lineHeight,
      fontFamily: l.fontFamily || this.ctx.fontFamily,
      bold: l.bold,
      color: node.color,
      outline: l.outlineWidth > 0 ? { color: l.outlineColor, width: l.outlineWidth } : null,
      hAlign: l.horizontalAlign,
      vAlign: l.verticalAlign,
      wrap: l.enableWrapText && l.overflow !== Overflow.NONE,
      shrink: l.overflow === Overflow.SHRINK,
    });
  }

  layout(node: Node): void {
    // The colour is baked into the text's fill, so a colour change redraws it.
    this.update(node);
  }

  get waitsToShow(): boolean {
    return this.block.waitsToShow;
  }

  get textBlock(): TextBlock {
    return this.block;
  }

  destroy(): void {
    this.block.destroy();
  }
}
