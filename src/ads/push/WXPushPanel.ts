import { GameManager } from '../../core/GameManager';
import { UI_manager } from '../../core/UI_manager';
import { Component } from '../../engine/Component';

/** The full more-games panel: its `back` closes it, with the template ads it showed. */
export class WXPushPanel extends Component {
  onLoad(): void {
    const back = this.node.getChildByName('back');
    if (back) UI_manager.add_button_listen2(back, this.node, 'WXPushPanel', 'back');
  }

  back(): void {
    this.node.active = false;
    if (GameManager.customAd_centre) GameManager.customAd_centre.hide();
    if (GameManager.customAd_top) GameManager.customAd_top.hide();
  }
}
