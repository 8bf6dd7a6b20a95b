import { drawLook, drawLookText, getMaterial as tintLayer } from '../../avatar/compositor';
import { type CategoryEntry, type LookRecord, completeLook, defaultLook, parseLook } from '../../../shared/Look';
import { GameManager } from '../../core/GameManager';
import { KEYS, LocalStore } from '../../core/LocalStore';
import { settings } from '../../core/Settings';
import { hostCaps } from '../../core/hostCaps';
import { behindVideo, canvas, openOwnLook, showVotesSpentTip } from '../../core/screenKit';
import { type MenuScreen, handOverToDressRoom, openTalentShow } from '../../core/screens';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { NOT_YET, showToast } from '../../core/Toast';
import { UI_manager } from '../../core/UI_manager';
import { addVideoVotes } from '../../core/voteRules';
import type { ScrollView } from '../../engine/components/ScrollView';
import { director } from '../../engine/Director';
import type { Node } from '../../engine/Node';
import type { NodePool } from '../../engine/NodePool';
import { services } from '../../engine/services';
import { tween } from '../../engine/Tween';
import { OWN_RECORD, Outbox } from '../../online/Outbox';
import { RestAPI, type PlayerRecord } from '../../online/RestAPI';
import { changeIcon, changeInfo, initUserDt, toggleUserInfo } from './playerProfile';
import { type FeedSlot, scrollFeed, startFeed, toggleFeed } from './menuFeed';
import { adaptLayout } from './menuLayout';

/** Says that a screen is not in this build yet. */
const notYet = (): void => showToast(NOT_YET);

/** Seconds the navigation lock holds after opening the gallery. */
const LOCK_GALLERY = 0.5;
/** Blink: every 4 s the open eyes hide for 0.2 s. */
const BLINK_EVERY = 4;
const BLINK_FOR = 0.2;
/** Votes a player gets each day. */
const DAILY_VOTES = 10;
/**
 * The main menu: the stage with the player's look, the navigation to every screen, the sound
 * switch, the daily vote allowance, the player's record and profile, the feed of recommended
 * looks and the leaderboard reward. It also holds the avatar compositor other screens call.
 * The frame's fit is in menuLayout, the feed in menuFeed, the profile in playerProfile.
 */
export class menuUI_ctrl extends UI_ctrl implements MenuScreen {
  scorllview: ScrollView | null = null;
  rankPool: NodePool | null = null;
  rankObj: FeedSlot[] = [];
  content: Node | null = null;
  /** The profile's shown icon marker. */
  selectIcon: Node | null = null;
  /** The record each feed card shows. */
  readonly cardRecords = new Map<Node, PlayerRecord>();

  /** Fades the stage and the look's own background out in `seconds`, so the room behind shows. */
  showRoomBehind(seconds: number): void {
    for (const path of ['BG', 'player/bg']) {
      const bg = this.view[path];
      if (bg) tween(bg).to(seconds, { opacity: 0 }).start();
    }
  }

  /** The menu's avatar. */
  get avatar(): Node {
    return this.view['player'];
  }

  // ---- load and start ------------------------------------------------------------------------

  onLoad(): void {
    this.node.y = -800;
    super.onLoad();
    this.loadPlayer();
    this.schedule(() => this.blink(), BLINK_EVERY);
    this.initSound();
    this.dailyReset();
    const v = this.view;
    if (hostCaps().recording) GameManager.videoArr.push(v['bottom/video']);
    else v['bottom/video'].active = false;
    if (hostCaps().banner.atFoot) this.ads('ShowBanner');
  }

  start(): void {
    GameManager.menuUI_Ctrl = this;
    RestAPI.initRestAPI(settings.backendAppId, settings.backendRestKey);
    // Votes and the entry an earlier session could not send go now, or once the network is back.
    Outbox.start();
    initUserDt(this);
    startFeed(this);
    const sv = director.scene?.getChildByPath('Canvas/ScrollView')?.getComponent('ScrollView') as ScrollView | null;
    if (sv) {
      sv.enabled = false;
      this.scorllview = sv;
      GameManager.scorllview = sv;
    }
    this.wireButtons();
    adaptLayout(this);
  }

  private blink(): void {
    const eyes = this.view['player/wuguan/wuguan2'];
    if (!eyes) return;
    eyes.active = false;
    this.scheduleOnce(() => (eyes.active = true), BLINK_FOR);
  }

  private initSound(): void {
    if (!LocalStore.has(KEYS.music)) {
      LocalStore.set(KEYS.music, 'true');
      LocalStore.set(KEYS.bgm, 'true');
      LocalStore.set(KEYS.volume, 'true');
    }
    const on = LocalStore.isTrue(KEYS.bgm);
    this.view['bottom/music/bgOn'].active = on;
    this.view['bottom/music/bgOff'].active = !on;
    if (on) {
      GameManager.curClip = GameManager.bgClip;
      if (GameManager.curClip) services.audio.playMusic(GameManager.curClip, true);
    }
  }

  /** The vote allowance and the like bonuses come back once per local day. */
  private dailyReset(): void {
    const today = services.sys.localeDateString();
    if (LocalStore.get(KEYS.likeCountTime) === today) return;
    LocalStore.set(KEYS.likeCountTime, today);
    LocalStore.set(KEYS.shangwu, 'true');
    LocalStore.set(KEYS.xiawu, 'true');
    const count = LocalStore.getInt(KEYS.likeCount);
    if (!LocalStore.has(KEYS.likeCount) || !(count >= DAILY_VOTES)) LocalStore.set(KEYS.likeCount, String(DAILY_VOTES));
  }

  private wireButtons(): void {
    const v = this.view;
    const on = buttonsOf<menuUI_ctrl>(this);
    on('infoBtn', 'userInfo', 1);
    on('userInfo/block', 'userInfo', 2);
    on('userInfo/info/no', 'userInfo', 2);
    on('userInfo/info/editNameBtn', 'changeInfo');
    for (const icon of v['userInfo/info/头像'].children) on(icon, 'changeIcon');
    on('photo', 'photo');
    on('bottom/dressBtn', 'dressBtn', 1);
    on('bottom/bigBtn/rankBtn', 'showRankView');
    on('bottom/bigBtn/myImage', 'myImage');
    on('bottom/bigBtn/roomBtn', 'showRoomView');
    on('bottom/bigBtn/tuijian', 'everyTuijian', true);
    on('bottom2/close', 'everyTuijian', false);
    on('bottom2/no', 'everyTuijian', false);
    on('bottom/boxBtn', 'showBoxView');
    on('bottom/music', 'musicBg');
    on('bottom/竞技场', 'showPkView');
    on('bottom/shop', 'showShopView');
    on('bottom/选秀', 'dianPing');
    on('bottom/闯关', 'zhuanpan');
    on('bottom/video', 'video');
    on('joinTips/yes', 'joinYes');
    on('joinTips/no', 'joinNo');
    on('rankReward', 'hideRankTips');
    on('bottom/moreGame', 'moreGame');
    on('tips/ad', 'adBtn2');
    on('tips/hide', 'hideTips');
    on('tips/关闭', 'hideTips');
    v['bottom/moreGame'].active = hostCaps().moreGames;
  }

  // ---- the compositor --------------------------------------------------------------------------

  /** Draws saved look `index` of the stored list on the avatar under `root`, or the default look for "none". */
  loadItem(root: Node, index: number | 'none'): void {
    let look: LookRecord | null;
    if (index === 'none') look = defaultLook();
    else {
      const list = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
      look = Array.isArray(list) ? parseLook(list[index], this.gameDt) : null;
    }
    // Drawn whole over the default look, so no layer of the look shown before stays behind.
    if (look) drawLook(root, completeLook(look), this.gameDt);
  }

  /** Draws a look given as JSON text (another player's published look is checked, and drawn whole over the default look). */
  loadItem2(root: Node, text: string): void {
    drawLookText(root, text, this.gameDt);
  }

  /** The tint step for one layer. */
  getMaterial(key: string, root: Node, entry: CategoryEntry): void {
    tintLayer(key, root, entry);
  }

  /** Draws the menu's own avatar from the chosen look (or the default one). */
  loadPlayer(): void {
    const arms = this.view['player/手臂'];
    if (arms) arms.zIndex = 5;
    const i = LocalStore.getInt(KEYS.playerIndex);
    this.loadItem(this.node, Number.isNaN(i) ? 'none' : i);
  }

  // ---- navigation ------------------------------------------------------------------------------

  private ads(op: 'ShowBanner' | 'HideBanner' | 'ShowInterstitial'): void {
    GameManager.AdsManager?.[op]();
  }

  /** Scrolls the main view to the top in 0.5 s and locks it 0.5 s later. */
  private scrollTopAndLock(): void {
    const sv = this.scorllview;
    if (!sv) return;
    sv.scrollToTop(0.5);
    this.scheduleOnce(() => (sv.enabled = false), 0.5);
  }

  userInfo(_e: unknown, mode: number): void {
    toggleUserInfo(this, mode);
  }

  changeInfo(): void {
    changeInfo(this);
  }

  changeIcon(e: { target?: Node } | null): void {
    changeIcon(this, e);
  }

  photo(): void {
    GameManager.setVolume(1);
    UI_manager.open(GameManager.screeShortUI, 'screeShortUI', canvas(), true, notYet);
    this.ads('ShowInterstitial');
  }

  /** Opens the dressing room: mode 1 edit and save, 2 join the show. Called without an event by other screens, it skips the lock. */
  dressBtn(e: unknown, mode?: number): void {
    if (e && !UI_manager.lock()) return;
    GameManager.setVolume(1);
    GameManager.talkdt('shouye', 'sy_zb');
    handOverToDressRoom({ mode: mode === 1 ? 'edit' : mode === 2 ? 'join' : undefined });
    UI_manager.open(GameManager.dressUI_Ctrl, 'dressUI', canvas(), true, notYet);
  }

  showRoomView(): void {
    if (!UI_manager.lock()) return;
    GameManager.setVolume(1);
    GameManager.talkdt('shouye', 'sy_home');
    this.scrollTopAndLock();
    this.view['BG'].opacity = 255;
    this.node.zIndex = 1;
    UI_manager.open(GameManager.roomUI_ctrl, 'roomUI', this.node.parent, true, notYet);
  }

  showBoxView(): void {
    if (!UI_manager.lock()) return;
    GameManager.setVolume(1);
    GameManager.talkdt('box', 'box_click');
    this.scrollTopAndLock();
    this.node.zIndex = 1;
    UI_manager.open(GameManager.boxUI_ctrl, 'boxUI', canvas(), true, notYet);
  }

  showPkView(e?: unknown): void {
    if (e && !UI_manager.lock()) return;
    GameManager.setVolume(1);
    GameManager.talkdt('pk', 'pk_click');
    const hide = () => (this.node.active = false);
    this.scheduleOnce(hide, 1.3);
    this.node.zIndex = 1;
    UI_manager.open(GameManager.pkUI_ctrl, 'pkUI', canvas(), true, () => {
      this.unschedule(hide);
      notYet();
    });
  }

  showRankView(): void {
    if (!UI_manager.lock()) return;
    GameManager.setVolume(1);
    GameManager.talkdt('shouye', 'sy_rank');
    this.ads('HideBanner');
    UI_manager.waitForRecord(() => UI_manager.open(GameManager.rank_Ctrl, 'rank', canvas(), true, notYet));
  }

  showShopView(): void {
    if (!UI_manager.lock()) return;
    GameManager.setVolume(1);
    GameManager.talkdt('shouye', 'sy_shop');
    this.ads('HideBanner');
    UI_manager.open(GameManager.shopView_Ctrl, 'shopView', canvas(), true, notYet);
  }

  dianPing(): void {
    if (!UI_manager.lock()) return;
    GameManager.setVolume(1);
    GameManager.talkdt('shouye', 'fashion');
    this.ads('HideBanner');
    UI_manager.waitForRecord(() => openTalentShow({}, notYet));
  }

  /** Shows the busy overlay while the player's record is awaited. */
  showBusy(): void {
    UI_manager.showBusy();
  }

  zhuanpan(): void {
    if (!UI_manager.lock()) return;
    GameManager.setVolume(1);
    GameManager.talkdt('levels', 'levels_click');
    this.ads('HideBanner');
    UI_manager.open(GameManager.zhuanpanUI_ctrl, 'zhuanpanUI', canvas(), true, notYet);
  }

  /** Opens the gallery; called without an event (the dressing room) it skips the lock. */
  myImage(e?: unknown, failed: () => void = notYet): void {
    if (e && !UI_manager.lock(LOCK_GALLERY)) return;
    GameManager.setVolume(1);
    GameManager.talkdt('shouye', 'sy_photo');
    const gallery = GameManager.playerView_Ctrl;
    if (gallery?.node?.isValid) gallery.node.active = true;
    else {
      const parent = canvas();
      if (parent) UI_manager.show_ui_at(parent, 'playerView', failed);
    }
  }

  musicBg(): void {
    GameManager.setVolume(1);
    const v = this.view;
    if (LocalStore.isTrue(KEYS.bgm)) {
      LocalStore.set(KEYS.bgm, 'false');
      v['bottom/music/bgOff'].active = true;
      v['bottom/music/bgOn'].active = false;
      GameManager.setBgm(1);
    } else {
      LocalStore.set(KEYS.bgm, 'true');
      v['bottom/music/bgOn'].active = true;
      v['bottom/music/bgOff'].active = false;
      GameManager.setBgm(2);
    }
  }

  /** The recording button (shown where the host records the screen): starts or stops the recorder. */
  video(): void {
    if (GameManager.video) GameManager.video(this.view['bottom/video']);
    else notYet();
  }

  /** Where the host has the cross-promotion: its more-games panel. */
  moreGame(): void {
    GameManager.pushCtl?.BtnMoreGame();
  }

  adBtn2(): void {
    this.view['tips'].active = false;
    behindVideo(() => addVideoVotes(), ['fashion', undefined, 'fashion_ad']);
  }

  hideTips(): void {
    this.view['tips'].active = false;
  }

  /** Enters saved look 0 in the talent show and opens the own-look screen. */
  joinYes(): void {
    // Before the record has arrived, the entry waits for it behind the busy overlay.
    if (!GameManager.userInfo) {
      UI_manager.waitForRecord(() => this.joinYes());
      return;
    }
    this.ads('HideBanner');
    this.view['joinTips'].active = false;
    GameManager.setVolume(1);
    const list = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
    const first = Array.isArray(list) && list.length > 0 ? JSON.stringify(list[0]) : '';
    GameManager.userInfo.playerDt = first;
    Outbox.send(OWN_RECORD, JSON.stringify({ likeCount: 0, playerDt: first }));
    openOwnLook(this, notYet);
  }

  // ---- under the own-look panel --------------------------------------------------------------

  /** The panel covers what the player sees at rest, not the whole tall stage. */
  get ownLookArea(): Node | null {
    return this.view['screen'] ?? null;
  }

  showVotesSpent(): void {
    showVotesSpentTip(this.view['tips']);
  }

  ownLookClosed(): void {}

  /** The menu stays under the dressing room. */
  leaveForDressRoom(): void {}

  joinNo(): void {
    this.view['joinTips'].active = false;
  }

  /** After the first look: asks whether to enter it in the show, the menu held still meanwhile. */
  showJoinTips(): void {
    this.view['joinTips'].active = true;
    if (this.scorllview) this.scorllview.enabled = false;
  }

  hideRankTips(): void {
    this.view['rankReward'].active = false;
  }

  /**
   * The one-off leaderboard reward: when the player's id is on the reward record's list, the set
   * "fanpai" is completed and the notice shows. The reward ran until July 2021 only.
   */
  getRankReward(): void {
    if (!GameManager.user_id || LocalStore.has(KEYS.fanpai)) return;
    const d = services.sys.date();
    if (!(d.getFullYear() <= 2021 && d.getMonth() + 1 <= 7)) return;
    RestAPI.getRankReward((record) => {
      let users: unknown;
      try {
        users = JSON.parse(String(record?.rewardUser ?? '[]'));
      } catch {
        return;
      }
      if (!Array.isArray(users) || !users.includes(GameManager.user_id)) return;
      LocalStore.set(KEYS.fanpai, 'true');
      this.view['rankReward'].active = true;
      if (this.scorllview) this.scorllview.enabled = false;
    });
  }

  // ---- the feed of recommended looks ---------------------------------------------------------

  update(): void {
    scrollFeed(this);
  }

  /** Opens or closes the feed. */
  everyTuijian(_e: unknown, open: boolean): void {
    toggleFeed(this, open);
  }

  /** A feed card: the talent show opens on that player's look. */
  dianping2(e: { target?: Node } | null): void {
    if (!UI_manager.lock()) return;
    const card = e?.target ?? null;
    // The feed's own controls stand above the first screens opened; over the show they would scroll the hidden menu.
    // The scroll handling shows them again when the player scrolls the feed after the show.
    for (const path of ['Canvas/回顶部', 'Canvas/每日']) {
      const n = director.scene?.getChildByPath(path);
      if (n) n.active = false;
    }
    openTalentShow({ record: card ? this.cardRecords.get(card) : undefined }, notYet);
  }
}
