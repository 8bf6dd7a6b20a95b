import { Component } from '../../engine/Component';
import { director } from '../../engine/Director';

/**
 * Keeps its node the size of the visible frame, hanging from the top of the menu's stage, so the
 * menu's bars and pop-ups can align to what the player sees at rest.
 */
export class menuScreenBox extends Component {
  private off: (() => void) | null = null;

  onLoad(): void {
    this.fit();
    this.off = director.onResize(() => this.fit());
  }

  onDestroy(): void {
    this.off?.();
  }

  private fit(): void {
    this.node.height = director.getVisibleSize().height;
  }
}
