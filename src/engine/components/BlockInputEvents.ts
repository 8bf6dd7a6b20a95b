import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { TouchEvent } from '../TouchEvent';
import { TouchType } from '../TouchEvent';

/** Swallows every touch on its node's box, so nothing beneath it can be tapped. */
export class BlockInputEvents extends Component {
  private stop = (e: TouchEvent) => e.stopPropagation();

  onEnable(): void {
    for (const t of Object.values(TouchType)) this.node.on(t, this.stop, this);
  }

  onDisable(): void {
    this.node.targetOff(this);
  }
}
registerComponent('BlockInputEvents', BlockInputEvents);
