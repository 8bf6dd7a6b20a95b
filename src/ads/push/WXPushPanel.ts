import { GameManager } from '../../core/GameManager';
import { buttonsOf } from '../../core/UI_ctrl';
import { Component } from '../../engine/Component';

/** The full more-games panel: its `back` closes it, with the template ads it showed. */
export class WXPushPanel extends Component {
  onLoad(): void {
    const back = this.node.getChildByName('back');
    if (back) buttonsOf<WXPushPanel>(this)(back, 'back');
  }

  back(): void {
    this.node.active = false;
    if (GameManager.customAd_centre) GameManager.customAd_centre.hide();
    if (GameManager.customAd_top) GameManager.customAd_top.hide();
  }
}
