import type { ScrollView } from '../engine/components/ScrollView';
import { Component } from '../engine/Component';
import { director } from '../engine/Director';
import { spinForever } from './loadingUI_ctrl';
import { offPlaySaveVideo, onPlaySaveVideo } from '../core/ScreenRecording';
import { buttonsOf } from '../core/UI_ctrl';

/** Scroll offset past which the back-to-top button shows. */
const BACK_TOP_AT = 500;
/** Scroll offset past which the sticky daily header shows. */
const DAILY_AT = 1180;

/**
 * The scene's busy-overlay component: turns the overlay's spinners, follows the main scroll
 * view, showing the back-to-top button and the sticky daily header far enough down, and answers
 * the recording's share prompt.
 */
export class loadingAnim extends Component {
  onLoad(): void {
    spinForever(this.node.getChildByName('loading1'), 50);
    spinForever(this.node.getChildByName('loading2'), -50);
    const on = buttonsOf<loadingAnim>(this);
    on(director.scene?.getChildByPath('Canvas/回顶部'), 'backTop');
    const prompt = director.scene?.getChildByPath('Canvas/videoTips/succeed');
    on(prompt?.getChildByName('yes'), 'onPlaySaveVideo');
    on(prompt?.getChildByName('no'), 'offPlaySaveVideo');
  }

  /** The share prompt's "yes": the recording goes to the host's share sheet. */
  onPlaySaveVideo(): void {
    onPlaySaveVideo();
  }

  /** The share prompt's "no". */
  offPlaySaveVideo(): void {
    offPlaySaveVideo();
  }

  /** Every scroll event of the main scroll view. */
  scorllview(sv: ScrollView): void {
    const y = sv.getScrollOffset().y;
    const back = director.scene?.getChildByPath('Canvas/回顶部');
    const daily = director.scene?.getChildByPath('Canvas/每日');
    if (back) back.active = y > BACK_TOP_AT;
    if (daily) daily.active = y > DAILY_AT;
  }

  /** Back to the top of the main scroll view in half a second. */
  backTop(): void {
    const sv = director.scene?.getChildByPath('Canvas/ScrollView')?.getComponent('ScrollView') as ScrollView | null;
    sv?.scrollToTop(0.5);
  }
}
