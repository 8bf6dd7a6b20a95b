import { Component } from '../../engine/Component';
import { ScrollView } from '../../engine/components/ScrollView';
import { instantiate } from '../../engine/instantiate';
import type { Node } from '../../engine/Node';
import { WXPushItem } from './WXPushItem';
import { type PushGame, WXPushConfig } from './WXPushConfig';

/** The list styles: 1 a row of icons with names, 3 a narrow column (the drawer), 4 a grid with names. */
export type ListStyle = 1 | 3 | 4;

/** Cell sizes per style, and how many icons stand side by side (0: one row of any length). */
const STYLES: Record<ListStyle, { cellW: number; cellH: number; perRow: number; scale: number }> = {
  1: { cellW: 136, cellH: 160, perRow: 0, scale: 1 },
  3: { cellW: 130, cellH: 150, perRow: 1, scale: 0.9 },
  4: { cellW: 220, cellH: 190, perRow: 3, scale: 1.2 },
};

/**
 * A scrolling list of promoted games (a scroll view whose content is `view/content`): one icon
 * per game, in rows or a grid by style.
 */
export class WXPushItemRemark extends Component {
  /** The icons, in the list's order. */
  readonly items: Node[] = [];

  private get content(): Node | null {
    return this.node.getComponent(ScrollView)?.content ?? this.node.getChildByPath('view/content');
  }

  /** Fills the list with one icon per game in the style; icons from an earlier fill are reused. */
  LoadData(games: readonly PushGame[], style: ListStyle): void {
    const content = this.content;
    const template = WXPushConfig.pushItem;
    if (!content || !template) return;
    const s = STYLES[style];
    while (this.items.length > games.length) this.items.pop()!.destroy();
    const perRow = s.perRow || games.length || 1;
    const rows = Math.ceil(games.length / perRow);
    const width = Math.max(this.node.width, perRow * s.cellW);
    const height = Math.max(this.node.height, rows * s.cellH);
    content.setContentSize(s.perRow === 0 ? width : this.node.width, s.perRow === 0 ? this.node.height : height);
    games.forEach((g, i) => {
      let item = this.items[i];
      if (!item) {
        item = instantiate(template);
        item.active = true;
        content.addChild(item);
        this.items.push(item);
      }
      item.scale = s.scale;
      const col = i % perRow;
      const row = Math.floor(i / perRow);
      const rowWidth = Math.min(perRow, games.length) * s.cellW;
      // Rows start at the content's top edge; a short row or grid stands centred.
      const left = s.perRow === 0 ? -content.width * content.anchorX : -rowWidth / 2;
      const top = content.height * (1 - content.anchorY);
      item.setPosition(left + (col + 0.5) * s.cellW, top - (row + 0.5) * s.cellH);
      item.getComponent(WXPushItem)?.InitItem(i, g.ID, g.name, g.icon, true, g.path);
    });
  }
}
