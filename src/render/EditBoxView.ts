/*
 * Turns the current state of an edit box into a single text block: `update` reads the box afresh
 * and redraws, and the remaining members pass straight through to the block.
 */
import type { Container } from 'pixi.js';
import { type EditBox, HorizontalAlign, type Node, VerticalAlign } from '../engine';
import { TextBlock } from './LabelView';
import type { ContentView, ViewContext } from './ViewContext';

/** Draws an edit box's text, or its placeholder when empty; hidden while the DOM field is over it. */
export class EditBoxView implements ContentView {
  private readonly block: TextBlock;

  constructor(private readonly ctx: ViewContext, private readonly box: EditBox) {
    this.block = new TextBlock(ctx);
  }

  get display(): Container {
    return this.block.display;
  }

  update(node: Node): void {
    const b = this.box;
    const empty = b.string === '';
    this.block.display.visible = b.enabled && !b.editing;
    // Drawn even while hidden, so the block already holds the current string when editing ends.
    // The line height follows the font size: 20 gives 24.
    this.block.draw(node, {
      text: empty ? b.placeholder : b.string,
      fontSize: b.fontSize,
      lineHeight: Math.round(b.fontSize * 1.2),
      fontFamily: this.ctx.fontFamily,
      bold: false,
      color: empty ? b.placeholderFontColor : b.fontColor,
      outline: null,
      hAlign: HorizontalAlign.CENTER,
      vAlign: VerticalAlign.CENTER,
      wrap: false,
      shrink: true,
    });
  }

  layout(node: Node): void {
    this.block.layout(node);
  }

  get waitsToShow(): boolean {
    return this.block.waitsToShow;
  }

  destroy(): void {
    this.block.destroy();
  }
}
