import { Component } from '../engine/Component';
import type { Node } from '../engine/Node';

/**
 * Base of every screen controller: `view` maps each descendant's slash-joined path from the
 * screen's root ("bottom/dressBtn") to its node. Of two same-named siblings the later one owns
 * the path. Derived controllers call `super.onLoad()` first.
 */
export class UI_ctrl extends Component {
  view: Record<string, Node> = {};

  onLoad(): void {
    this.view = {};
    this.loadAllObject(this.node, '');
  }

  start(): void {}

  private loadAllObject(root: Node, prefix: string): void {
    for (const child of root.children) {
      this.view[prefix + child.name] = child;
      this.loadAllObject(child, prefix + child.name + '/');
    }
  }
}
