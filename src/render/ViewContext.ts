import type { Node } from '../engine';
import type { TextureStore } from './TextureStore';

/** What every view may use: the textures and a way to ask for a redraw when something arrives later. */
export interface ViewContext {
  readonly textures: TextureStore;
  /** Marks a node's content changed (a picture or a font arrived after its view was drawn). */
  contentArrived(node: Node): void;
  /** Font family every label and edit box uses unless it names its own. */
  readonly fontFamily: string;
  /**
   * Null when the font faces a text needs are there; otherwise a promise that settles once they
   * have loaded (or failed to), so nothing is measured with a stand-in font.
   */
  ensureGlyphs(font: string, text: string): Promise<void> | null;
  /** Whether the node's view is left out of the draw because a screen's ground covers it. */
  isCovered(node: Node): boolean;
  /** Notes a text that is not shown yet, so its glyphs can be fetched once the first screen is up. */
  noteHiddenText(font: string, text: string): void;
}

/** One kind of drawn content of a node (a sprite, a label ...) with its display object. */
export interface ContentView {
  /** Lives in the node's own (y-up, anchor-origin) space; the view places itself. */
  readonly display: import('pixi.js').Container;
  /** Redraws from the component (its content changed). */
  update(node: Node): void;
  /** Follows the node's box (size, anchor) and colour. */
  layout(node: Node): void;
  /** True while the content waits for its node to be shown before drawing (a hidden label's text). */
  readonly waitsToShow?: boolean;
  /** Checks state the engine does not flag (material uniforms); true when it redrew. */
  poll?(node: Node): boolean;
  destroy(): void;
}
