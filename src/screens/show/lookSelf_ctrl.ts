import { parseLook } from '../../../shared/Look';
import { GameManager } from '../../core/GameManager';
import { ownLookOpenerOf } from '../../core/screenKit';
import { type OwnLookOpener, type OwnLookScreen, openDressRoom } from '../../core/screens';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import { addVideoVotes, spendVote, voteBudget } from '../../core/voteRules';
import { Animation } from '../../engine/components/Animation';
import { Widget } from '../../engine/components/Widget';
import { RestAPI } from '../../online/RestAPI';
import { likesOf } from '../../core/rankedLooks';
import { sendLike, videoForVotes } from './likes';
import { claimPrize, prizeIcon, redrawPrizeBar } from './prizeBar';
import { drawLookOn, loadPicture, setText } from './recordView';
import { swingLights } from './showStage';

/** Seconds the like button stays busy, and the prize stays shown. */
const LIKE_BUSY = 1.1;
const PRIZE_SHOWN = 2;

/**
 * The own-look panel: the look the player has entered, with the likes it has received; the
 * player may like it too (spending the vote budget and filling the same prize bar as the show),
 * buy votes with a video, or go and change the entered look. Each opener (the menu, the talent
 * show, the leaderboard) holds its own instance as its child "lookSelf"; the panel is not
 * published.
 */
export class lookSelf_ctrl extends UI_ctrl implements OwnLookScreen {
  /** Busy for a moment after each like. */
  queue = false;

  /** The screen that opened the panel (its parent). */
  private get opener(): OwnLookOpener | null {
    return ownLookOpenerOf(this.node.parent);
  }

  onLoad(): void {
    super.onLoad();
    // Under the menu the panel covers what the player sees at rest, not the whole tall stage.
    const screen = this.opener?.ownLookArea;
    const w = this.node.getComponent(Widget);
    if (screen && w) {
      w.target = screen;
      w.updateAlignment();
    }
    UI_manager.showNode(this.node, this.view['node']);
  }

  start(): void {
    const v = this.view;
    swingLights(this, v['node/bg/bg-light2'], v['node/bg/bg-light3'], 40, 1.2, 2.4);
    swingLights(this, v['node/bg/bg-light1'], v['node/bg/bg-light4'], 10, 1, 2);
    const on = buttonsOf<lookSelf_ctrl>(this);
    on(this.node, 'back');
    on('返回', 'back');
    on('changeImage', 'changeImage');
    on('adBtn', 'adBtn');
    on('likeBtn', 'likeBtn');
    on('progressBg/getReward', 'getReward');
  }

  onEnable(): void {
    const v = this.view;
    const own = GameManager.userInfo;
    if (own) drawLookOn(v['node'], own.playerDt);
    this.showLikes();
    setText(v['点赞/labe'], voteBudget());
    this.setProgress(false);
    this.refreshLikes();
  }

  private showLikes(): void {
    const own = GameManager.userInfo;
    setText(this.view['likeCount/label'], own ? likesOf(own) : 0);
  }

  /**
   * Asks the backend for the own record, so the likes other players have given since the game
   * started show here; a count the game has raised itself is never lowered, and a reply for an
   * entry that has since changed is ignored.
   */
  private refreshLikes(): void {
    const own = GameManager.userInfo;
    if (!own?.objectId) return;
    RestAPI.getInfoById(
      own.objectId,
      (fresh) => {
        const now = GameManager.userInfo;
        if (!now || now.objectId !== fresh?.objectId || now.playerDt !== fresh.playerDt) return;
        now.likeCount = Math.max(likesOf(now), likesOf(fresh));
        this.showLikes();
      },
      () => {},
    );
  }

  /** Likes the own look: one vote spent, one like sent and shown, the bar filled. */
  likeBtn(): void {
    if (this.queue) return;
    const own = GameManager.userInfo;
    // Without an entered look there is no record to credit, so no vote is spent.
    if (!own || !own.objectId || typeof own.playerDt !== 'string' || own.playerDt === '') return;
    this.queue = true;
    const v = this.view;
    const left = spendVote();
    if (left === null) {
      this.opener?.showVotesSpent();
      this.queue = false;
      return;
    }
    setText(v['点赞/labe'], left);
    GameManager.talkdt('fashion_toupiao');
    sendLike(own);
    this.showLikes();
    v['点赞/点赞'].getComponent(Animation)?.play('dianzan');
    GameManager.setVolume(2);
    this.setProgress(true);
    this.scheduleOnce(() => (this.queue = false), LIKE_BUSY);
  }

  /** This panel's prize bar, on the same count as the show's. */
  setProgress(count: boolean): void {
    redrawPrizeBar(this.view, count, () => this.getReward());
  }

  /** Claims the prize of the full bar, silently; the prize shows for two seconds. */
  getReward(): void {
    const key = claimPrize();
    if (!key) return;
    const v = this.view;
    loadPicture(v['randomReward/icon'], prizeIcon(key));
    v['randomReward'].active = true;
    this.scheduleOnce(() => (v['randomReward'].active = false), PRIZE_SHOWN);
    this.setProgress(false);
  }

  adBtn(): void {
    videoForVotes(() => setText(this.view['点赞/labe'], addVideoVotes()));
  }

  /** Closes the panel; the screen under it brings what it shows up to date (the show: its lights, bar and budget). */
  back(): void {
    this.opener?.ownLookClosed();
    UI_manager.hideNode(this.node, this.view['node']);
  }

  /** Closes the panel (and the screen under it, unless the menu) and changes the entered look in the dressing room. */
  changeImage(): void {
    this.back();
    this.opener?.leaveForDressRoom();
    const own = GameManager.userInfo?.playerDt;
    openDressRoom({ mode: 'join', look: typeof own === 'string' && own !== '' ? parseLook(own, this.gameDt) : undefined });
  }
}
