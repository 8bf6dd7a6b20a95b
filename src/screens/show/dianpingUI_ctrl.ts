import { parseLook } from '../../../shared/Look';
import { getItem, itemIcon } from '../../../shared/Catalogue';
import { GameManager } from '../../core/GameManager';
import { type ShowScreen, openDressRoom } from '../../core/screens';
import { NOT_YET, showToast } from '../../core/Toast';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import { ENTRY_GIFT_ROWS, addVideoVotes, grantEntryGift, spendVote, voteBudget } from '../../core/voteRules';
import { Animation } from '../../engine/components/Animation';
import { Widget } from '../../engine/components/Widget';
import { director } from '../../engine/Director';
import { services } from '../../engine/services';
import { Tween, tween } from '../../engine/Tween';
import { RestAPI, type PlayerRecord } from '../../online/RestAPI';
import { displayName, hasLook, takeOwnLikes } from '../../core/rankedLooks';
import { sendLike, videoForVotes } from './likes';
import { claimPrize, prizeIcon, redrawPrizeBar } from './prizeBar';
import { drawLookOn, loadPicture, setText } from './recordView';
import { canvas, isTallFrame, openOwnLook, showVotesSpentTip, sparkleOnTouch } from '../../core/screenKit';
import { growIn, swingLights, toggleDetails } from './showStage';

/** Seconds from a support to the slide, and of each half of the slide. */
const SUPPORT_WAIT = 1.1;
const SLIDE = 0.5;
const SLIDE_X = 800;
/** Seconds from a pass to the face coming back, and to the next look. */
const PASS_FACE = 1.1;
const PASS_NEXT = 2;
/** Seconds the leaderboard button stays locked. */
const RANK_LOCK = 2;
/** Draw order of the arms, and of the pass overlay (the face's place among the layers). */
const ARMS_Z = 5;
const PASS_Z = 3;

/**
 * The talent show: other players' published looks come on stage one at a time, drawn at random
 * from the cached list of all records; a support spends one vote of the daily budget, adds a like
 * to the look's record on the backend (an atomic increment, never awaited) and fills the prize
 * bar; a pass is free. From here the player reaches the leaderboard, the own-look panel, the
 * dressing room to enter a look, and videos for extra votes.
 */
export class dianpingUI_ctrl extends UI_ctrl implements ShowScreen {
  /** The record on stage, or null while nothing is on stage. */
  tempDt: PlayerRecord | null = null;
  /** Busy while a support's or a pass's animation runs, and just after the leaderboard button. */
  queue = false;
  /** Whether this showing has already asked the backend for a fresh list (the cached one held no look). */
  private refetched = false;

  onLoad(): void {
    super.onLoad();
    const v = this.view;
    this.node.zIndex = GameManager.maxIndex;
    if (isTallFrame()) {
      growIn(this.node);
      const top = v['通用顶部'].getComponent(Widget);
      if (top) top.top = -100;
      const details = v['详情'].getComponent(Widget);
      if (details) details.top -= 50;
    }
  }

  start(): void {
    GameManager.dianpingUI_ctrl = this;
    const v = this.view;
    const on = buttonsOf<dianpingUI_ctrl>(this);
    on('back', 'back');
    on('rankBtn', 'rankBtn');
    on('supportBtn', 'supportBtn');
    on('notSupportBtn', 'notSupportBtn');
    on('参赛', 'changeImage');
    on('查看形象', 'look');
    on('adBtn', 'adBtn');
    on('详情', 'xiangqing');
    on('活动奖励', 'xiangqing');
    on('xiangqing/hide', 'xiangqing');
    on('xiangqing/详情展开/关闭', 'xiangqing');
    on('progressBg/getReward', 'getReward');
    on('tips/ad', 'adBtn2');
    on('tips/hide', 'hideTips', 'tips');
    on('tips/关闭', 'hideTips', 'tips');
    on('randomReward/hide', 'hideTips', 'randomReward');
    swingLights(this, v['bg-light2'], v['bg-light3'], 40, 1.5, 3);
    swingLights(this, v['bg-light1'], v['bg-light4'], 10, 1, 2);
    sparkleOnTouch(this, v['effect']);
  }

  /** Shows the votes left to give. */
  showVoteBudget(): void {
    setText(this.view['点赞/labe'], voteBudget());
  }

  onEnable(): void {
    const v = this.view;
    GameManager.AdsManager?.HideBanner();
    this.tempDt = null;
    this.refetched = false;
    if (GameManager.isDianping) this.nextLook();
    else if (!this.putOnStage(GameManager.userInfo)) this.showEmpty();
    v['player/手臂'].zIndex = ARMS_Z;
    this.showVoteBudget();
    const entered = this.ownEntry() !== '';
    v['参赛'].active = !entered;
    v['查看形象'].active = entered;
    this.setProgress(false);
    if (entered && grantEntryGift()) {
      // The three backgrounds now belong to the player; the panel shows them.
      const slots = ['randomReward/icon', 'randomReward/icon1', 'randomReward/icon2'];
      ENTRY_GIFT_ROWS.forEach((n, i) => {
        const row = getItem(this.gameDt, 'bg', n);
        loadPicture(v[slots[i]], row ? itemIcon('bg', row, GameManager.URL) : null);
      });
      v['randomReward'].active = true;
    }
    GameManager.playTrack(GameManager.bgClip2);
  }

  /** The player's own published look text ("" when not entered). */
  private ownEntry(): string {
    const text = GameManager.userInfo?.playerDt;
    return typeof text === 'string' ? text : '';
  }

  // ---- what is on stage ------------------------------------------------------------------------

  /** Puts a record on stage when its look can be drawn; false (the stage unchanged) otherwise. */
  private putOnStage(rec: PlayerRecord | null | undefined): boolean {
    if (!rec || !hasLook(rec, this.gameDt) || !drawLookOn(this.node, rec.playerDt)) return false;
    const v = this.view;
    this.tempDt = rec;
    setText(v['name/lable'], displayName(rec));
    v['player'].active = true;
    v['name'].active = true;
    v['empty'].active = false;
    return true;
  }

  /** Nobody's look to show: the stage says so, and nothing can be supported or passed. */
  private showEmpty(): void {
    const v = this.view;
    this.tempDt = null;
    v['player'].active = false;
    v['name'].active = false;
    v['empty'].active = true;
  }

  /**
   * The next look: the record handed over by a card first, otherwise one drawn at random from the
   * cached list (fetched first when nothing is cached yet, or when the cached one holds no look).
   */
  nextLook(): void {
    const list = GameManager.tableArr1;
    if (list && (this.refetched || list.some((r) => hasLook(r, this.gameDt)))) {
      this.pickFrom(list);
      return;
    }
    // A card's record goes on stage at once, whatever the list holds.
    if (this.takeHanded()) return;
    this.refetched = true;
    if (GameManager.loadingAnim) GameManager.loadingAnim.active = true;
    RestAPI.orederInfo('-likeCount', (results) => {
      GameManager.tableArr1 = results;
      takeOwnLikes(GameManager.userInfo, results);
      this.pickFrom(results);
    });
  }

  /** The record a feed or leaderboard card handed over, put on stage and cleared; false when none (or not a look). */
  private takeHanded(): boolean {
    const handed = GameManager.tempDianpDt;
    if (!handed) return false;
    GameManager.tempDianpDt = undefined;
    return this.putOnStage(handed);
  }

  /**
   * Draws from the list: index = nearest whole number to r × (n − 1), halves up, so the first and
   * last records have half the chance of the others; records without a drawable look are never
   * chosen. The draw is made among those records with their weights in one step, so it always
   * ends; with none, the stage shows its empty state.
   */
  private pickFrom(list: readonly PlayerRecord[]): void {
    if (this.takeHanded()) return;
    const n = list.length;
    const weights: number[] = list.map((r, i) => (!hasLook(r, this.gameDt) ? 0 : n > 1 && (i === 0 || i === n - 1) ? 0.5 : 1));
    let r = services.sys.random() * weights.reduce((a, b) => a + b, 0);
    let chosen = -1;
    for (let i = 0; i < n; i++) {
      if (weights[i] === 0) continue;
      chosen = i;
      r -= weights[i];
      if (r < 0) break;
    }
    if (chosen >= 0 && this.putOnStage(list[chosen])) return;
    this.showEmpty();
  }

  // ---- votes -----------------------------------------------------------------------------------

  /** Supports the look on stage: one vote spent, one like sent and credited, the bar filled, then the next look slides in. */
  supportBtn(): void {
    if (this.queue) return;
    const rec = this.tempDt;
    // Nothing on stage: there is no one to credit, so no vote is spent.
    if (!rec) return;
    this.queue = true;
    const v = this.view;
    const left = spendVote();
    if (left === null) {
      v['tips'].active = true;
      this.queue = false;
      return;
    }
    setText(v['点赞/labe'], left);
    GameManager.talkdt('fashion', 'fashion_toupiao');
    sendLike(rec);
    GameManager.setVolume(2);
    v['点赞/点赞'].getComponent(Animation)?.play('dianzan');
    const player = v['player'];
    this.scheduleOnce(() => {
      Tween.stopAllByTarget(player);
      tween(player)
        .to(SLIDE, { x: -SLIDE_X })
        .call(() => {
          this.nextLook();
          player.x = SLIDE_X;
        })
        .to(SLIDE, { x: 0 })
        .call(() => (this.queue = false))
        .start();
    }, SUPPORT_WAIT);
    this.setProgress(true);
  }

  /** Passes the look on stage: the sad face, a bounce, and the next look two seconds later. Free. */
  notSupportBtn(): void {
    if (this.queue || !this.tempDt) return;
    this.queue = true;
    const v = this.view;
    const overlay = v['player/notSupport'];
    const face = v['player/wuguan'];
    overlay.zIndex = PASS_Z;
    overlay.active = true;
    face.active = false;
    GameManager.setVolume(3);
    this.scheduleOnce(() => {
      overlay.active = false;
      face.active = true;
      v['player'].getComponent(Animation)?.play('body3');
    }, PASS_FACE);
    this.scheduleOnce(() => {
      this.queue = false;
      this.nextLook();
    }, PASS_NEXT);
  }

  /** Redraws the prize bar; `count` adds the support just given. A full bar claims its prize at once. */
  setProgress(count: boolean): void {
    redrawPrizeBar(this.view, count, () => this.getReward());
  }

  /** Claims the prize of the full bar (also the gift button while the bar is full). */
  getReward(): void {
    GameManager.setVolume(1);
    const key = claimPrize();
    if (!key) return;
    this.getRandomDt(key);
    this.setProgress(false);
  }

  /** Shows the prize of a key: its item's icon in the middle slot of the prize panel. */
  getRandomDt(key: string): void {
    const v = this.view;
    loadPicture(v['randomReward/icon'], null);
    loadPicture(v['randomReward/icon2'], null);
    loadPicture(v['randomReward/icon1'], prizeIcon(key));
    v['randomReward'].active = true;
  }

  /** A video for ten votes. */
  adBtn(): void {
    GameManager.setVolume(1);
    videoForVotes(() => setText(this.view['点赞/labe'], addVideoVotes()));
  }

  /** The tips panel's video: ten votes, and the panel closes at once. */
  adBtn2(): void {
    this.view['tips'].active = false;
    this.adBtn();
  }

  // ---- panels and lights -----------------------------------------------------------------------

  setLightActive(flag: boolean): void {
    for (let i = 1; i <= 4; i++) this.view[`bg-light${i}`].active = flag;
  }

  xiangqing(): void {
    toggleDetails(this.view);
  }

  /** Closes the panel that holds the pressed button. */
  hideTips(_e: unknown, panel: string): void {
    const n = this.view[panel];
    if (n) n.active = false;
  }

  // ---- leaving ---------------------------------------------------------------------------------

  /** Back to the main music, if the show's music is playing. */
  private restoreMusic(): void {
    GameManager.playTrack(GameManager.bgClip);
  }

  /** Enters a look (or changes the entered one) in the dressing room; the show's music keeps playing. */
  changeImage(): void {
    GameManager.setVolume(1);
    this.node.active = false;
    const own = this.ownEntry();
    openDressRoom({ mode: 'join', look: own !== '' ? parseLook(own, this.gameDt) : undefined });
  }

  /** Opens the own-look panel over the stage, with the stage lights off. */
  look(): void {
    GameManager.setVolume(1);
    openOwnLook(this, () => showToast(NOT_YET));
    this.setLightActive(false);
  }

  // ---- under the own-look panel --------------------------------------------------------------

  readonly ownLookArea = null;

  showVotesSpent(): void {
    showVotesSpentTip(this.view['tips']);
  }

  /** The panel spent from the same votes and bar: the lights come back, the bar and the budget are redrawn. */
  ownLookClosed(): void {
    this.setLightActive(true);
    this.setProgress(false);
    this.showVoteBudget();
    this.view['tips'].active = false;
  }

  leaveForDressRoom(): void {
    this.node.active = false;
  }

  rankBtn(): void {
    if (this.queue) return;
    this.queue = true;
    // On the engine's clock: the show is hidden at once, and its own timers pause with it.
    director.delay(RANK_LOCK, () => (this.queue = false));
    this.restoreMusic();
    GameManager.setVolume(1);
    this.node.active = false;
    UI_manager.open(GameManager.rank_Ctrl, 'rank', canvas(), true, () => showToast(NOT_YET));
  }

  back(): void {
    this.restoreMusic();
    GameManager.setVolume(1);
    GameManager.AdsManager?.ShowInterstitial();
    this.node.active = false;
  }
}
