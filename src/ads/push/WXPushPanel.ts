import { GameManager } from '../../core/GameManager';
import { Component } from '../../engine/Component';
import { Button } from '../../engine/components/Button';

/** The full more-games panel: its `back` closes it, with the template ads it showed. */
export class WXPushPanel extends Component {
  onLoad(): void {
    const back = this.node.getChildByName('back');
    if (back) (back.getComponent(Button) ?? back.addComponent(Button)).clickEvents.push({ target: this.node, component: 'WXPushPanel', handler: 'back' });
  }

  back(): void {
    this.node.active = false;
    if (GameManager.customAd_centre) GameManager.customAd_centre.hide();
    if (GameManager.customAd_top) GameManager.customAd_top.hide();
  }
}
