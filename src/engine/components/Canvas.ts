import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { director } from '../Director';

/** Keeps its node the size of the visible frame, centred on it (the root of all screens). */
export class Canvas extends Component {
  private unsubscribe: (() => void) | null = null;

  onLoad(): void {
    this.fit();
    this.unsubscribe = director.onResize(() => this.fit());
  }

  onDestroy(): void {
    this.unsubscribe?.();
  }

  private fit(): void {
    const { width, height } = director.getVisibleSize();
    this.node.setContentSize(width, height);
    this.node.setPosition(width / 2, height / 2);
  }
}
registerComponent('Canvas', Canvas);
