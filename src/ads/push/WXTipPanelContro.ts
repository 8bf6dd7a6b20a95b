import { Component } from '../../engine/Component';
import { director } from '../../engine/Director';
import type { Node } from '../../engine/Node';
import { TouchType } from '../../engine/TouchEvent';

/** Seconds the drop-down hint stays up when the player does not touch the screen. */
const HINT_SECONDS = 5;

/**
 * The drop-down hint: it points at the host's menu capsule over the game's own top-right
 * controls, so it takes no touch itself. The player's first touch anywhere (which still reaches
 * the control under it) or a few seconds put it away for the rest of the run.
 */
export class WXTipPanelContro extends Component {
  dismissed = false;
  private canvas: Node | null = null;

  onEnable(): void {
    this.canvas = director.scene?.getChildByName('Canvas') ?? null;
    this.canvas?.on(TouchType.START, this.dismiss, this, true);
    this.scheduleOnce(() => this.dismiss(), HINT_SECONDS);
  }

  onDisable(): void {
    this.canvas?.off(TouchType.START, this.dismiss, this, true);
    this.canvas = null;
  }

  dismiss(): void {
    this.dismissed = true;
    this.node.active = false;
  }
}
