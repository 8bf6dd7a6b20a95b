import { Component } from '../../engine/Component';
import { Button } from '../../engine/components/Button';

/** The drop-down hint: a tap puts it away for the rest of the run. */
export class WXTipPanelContro extends Component {
  dismissed = false;

  onLoad(): void {
    (this.node.getComponent(Button) ?? this.node.addComponent(Button)).clickEvents.push({ target: this.node, component: 'WXTipPanelContro', handler: 'dismiss' });
  }

  dismiss(): void {
    this.dismissed = true;
    this.node.active = false;
  }
}
