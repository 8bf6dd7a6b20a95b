import { UI_manager } from '../../core/UI_manager';
import { Component } from '../../engine/Component';

/** The drop-down hint: a tap puts it away for the rest of the run. */
export class WXTipPanelContro extends Component {
  dismissed = false;

  onLoad(): void {
    UI_manager.add_button_listen2(this.node, this.node, 'WXTipPanelContro', 'dismiss');
  }

  dismiss(): void {
    this.dismissed = true;
    this.node.active = false;
  }
}
