import { openLookCode, readLookCode } from '../avatar/lookShare';
import { AdsManager, AdsManager_huawei } from '../ads/AdsManager';
import type { AudioClip } from '../engine/AudioClip';
import type { Label } from '../engine/components/Label';
import { director } from '../engine/Director';
import type { Material } from '../engine/Material';
import type { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import { services } from '../engine/services';
import { tween } from '../engine/Tween';
import { host } from '../platform/currentHost';
import { HSL_MATERIAL } from '../../assets/localAssets';
import { LATER_SOUNDS, SOUNDS } from '../../assets/pictures';
import { DataManager } from '../core/DataManager';
import { GameManager } from '../core/GameManager';
import { handOverToDressRoom } from '../core/screens';
import { hostCaps } from '../core/hostCaps';
import { KEYS, LocalStore } from '../core/LocalStore';
import { PrivacyConsent } from '../core/PrivacyConsent';
import { settings } from '../core/Settings';
import { UI_ctrl, buttonsOf } from '../core/UI_ctrl';
import { UI_manager } from '../core/UI_manager';

/** Weight of one loading unit; three units give 456, past the full bar of 451. */
const UNIT = 152;
/** The bar's full length. */
const FULL = 451;
/** Bar growth per frame while it catches up with what has loaded. */
const BAR_STEP = 3;
/** Seconds before the loading screen is destroyed after the tap. */
const LEAVE_DELAY = 5;
/** Seconds after the start prompt shows before later screens' glyphs and pictures are fetched ahead: the prompt's own frame comes first. */
const WARM_UP_DELAY = 1;
/** Spinners turn this many degrees per half second. */
const SPIN = 50;

/** Turns a spinner for ever. */
export function spinForever(n: Node | null | undefined, degrees: number): void {
  if (n) tween(n).by(0.5, { angle: degrees }).repeatForever().start();
}

/**
 * The loading screen: hands the scene's sounds and materials to the game, starts analytics and the
 * ad service, loads the catalogue, the tint material and the host's subpackages, asks for privacy
 * consent where the host needs it, fills the progress bar and, once everything is there and the
 * menu exists, waits for the player's tap to leave.
 */
export class loadingUI_ctrl extends UI_ctrl {
  // Set in the scene.
  loadingAnim: Node | null = null;
  progress: Node | null = null;
  bgClip: AudioClip | null = null;
  btnClip: AudioClip | null = null;
  supportClip: AudioClip | null = null;
  notSupportClip: AudioClip | null = null;
  adClip: AudioClip | null = null;
  roomClip: AudioClip | null = null;
  tipsClip: AudioClip | null = null;
  grayMaterial: Material | null = null;
  defaultMaterial: Material | null = null;

  percentage = UNIT;
  allPrecentage = 0;
  yinsi = false;
  count = 0;
  ischange = false;
  private label: Label | null = null;
  private catalogueReady = false;
  private sceneRequested = false;
  private sceneOpened = false;

  onLoad(): void {
    const gm = GameManager;
    gm.bgClip = this.bgClip;
    gm.btnClip = this.btnClip;
    gm.supportClip = this.supportClip;
    gm.notSupportClip = this.notSupportClip;
    gm.adClip = this.adClip;
    gm.roomClip = this.roomClip;
    gm.tipsClip = this.tipsClip;
    gm.grayMaterial = this.grayMaterial;
    gm.defaultMaterial = this.defaultMaterial;
    this.percentage = UNIT;
    super.onLoad();
    gm.loadingAnim = this.loadingAnim;

    // Where the player is still to agree to the privacy policy, analytics and the backend wait for it.
    if (hostCaps().consent && !LocalStore.has(KEYS.yinsi)) PrivacyConsent.ask();
    PrivacyConsent.whenGiven(() => {
      if (hostCaps().messengerAnalytics) services.analytics.initWx(settings.analyticsAppKey, 'appName', settings.analyticsWxId, '1.0', '1', gm.channel);
      else services.analytics.initGeneral(settings.analyticsAppKey, '1.0', '1', gm.channel, true);
    });

    const ads = hostCaps().nativeAdService ? new AdsManager_huawei() : new AdsManager();
    gm.AdsManager = ads;
    ads.InitVideo();
    if (ads instanceof AdsManager_huawei) ads.isShowBannerHw();

    this.label = (director.scene?.getChildByPath('Canvas/loadingAnim/Label')?.getComponent('Label') as Label | null) ?? null;
  }

  start(): void {
    this.askConsent();
    this.startLoading();
    const v = this.view;
    const on = buttonsOf<loadingUI_ctrl>(this);
    on('BG', 'changeScene');
    on('yinsi/政策btn', 'lookYinsi');
    on('yinsi/同意', 'hideYisi');
    on('yinsi/不同意', 'onHideGame');
    spinForever(v['loading1'], SPIN);
    spinForever(v['loading2'], -SPIN);
  }

  private askConsent(): void {
    this.allPrecentage = 0;
    const announcement = director.scene?.getChildByPath('Canvas/公告') ?? null;
    const panel = this.view['yinsi'];
    if (!hostCaps().consent) {
      this.yinsi = true;
      panel.active = false;
      if (announcement) announcement.active = false;
      return;
    }
    this.scheduleOnce(() => {
      if (announcement) announcement.active = false;
    }, 2);
    if (LocalStore.has(KEYS.yinsi)) {
      this.yinsi = true;
      panel.active = false;
    } else {
      panel.active = true;
      this.yinsi = false;
    }
  }

  private startLoading(): void {
    resources.load('gameJson', 'json', (err, content) => {
      if (err) return;
      DataManager.getInstance().addMgr('gameDt', content);
      this.allPrecentage += this.percentage;
      this.catalogueReady = true;
      this.openScene();
    });
    resources.load(HSL_MATERIAL, 'material', (err, material) => {
      if (err || !material) return;
      GameManager.Material = material;
      this.allPrecentage += this.percentage;
    });
    const noSubpackages = !hostCaps().subpackages || host().isDesktopBrowser();
    if (noSubpackages) {
      this.allPrecentage += this.percentage;
      this.requestScene();
      return;
    }
    this.count = 0;
    for (const name of ['fenbao', 'fenbao2']) {
      host().loadSubpackage(name, (ok) => {
        if (!ok) return;
        this.allPrecentage += this.percentage / 2;
        this.count++;
        if (this.count === 2) this.requestScene();
      });
    }
  }

  /** Asks for the screens under the loading screen; they open once the catalogue is registered, since the menu draws from it as it loads. */
  private requestScene(): void {
    this.sceneRequested = true;
    this.openScene();
  }

  private openScene(): void {
    if (!this.sceneRequested || !this.catalogueReady || this.sceneOpened) return;
    this.sceneOpened = true;
    const content = director.scene?.getChildByPath('Canvas/ScrollView/view/content');
    if (!content) return;
    if (LocalStore.has(KEYS.roomDt)) UI_manager.show_ui_at(content, 'roomUI');
    UI_manager.show_ui_at(content, 'menuUI');
  }

  /** The show's and the arena's music and the later screens' effects: nothing on the first screen plays them, so they load once the player has tapped on. */
  private loadLaterSounds(): void {
    for (const field of LATER_SOUNDS) {
      resources.load(SOUNDS[field], 'audio', (err, clip) => {
        if (!err && clip) GameManager[field] = clip;
      });
    }
  }

  update(): void {
    const start = this.view['start'];
    const bar = this.progress;
    if (!bar || start.active) return;
    if (!this.yinsi && this.allPrecentage < FULL) return;
    if (bar.width < this.allPrecentage) {
      bar.width += BAR_STEP;
      let pct = Math.floor((bar.width / FULL) * 100);
      if (pct > 100) pct = 99;
      this.showPercent(`${pct}%`);
    }
    if (this.allPrecentage >= FULL && GameManager.menuUI_Ctrl && bar.width >= FULL) {
      this.yinsi = false;
      // The raised overlay waits for the backend, which waits for consent: while the privacy panel
      // is up it must stay reachable, so the overlay rises once the player has agreed.
      const overlay = this.loadingAnim;
      if (overlay) PrivacyConsent.whenGiven(() => (overlay.zIndex = 1000));
      start.active = true;
      this.ischange = true;
      this.scheduleOnce(() => resources.warmUp(), WARM_UP_DELAY);
    }
  }

  private showPercent(text: string): void {
    if (this.label) this.label.string = text;
    const own = this.view['进度条框/百分比']?.getComponent('Label') as Label | null;
    if (own) own.string = text;
  }

  /** The tap on the loading screen: leaves it once the start prompt is up. */
  changeScene(): void {
    if (!GameManager.menuUI_Ctrl || !this.ischange) return;
    // One tap leaves; the screen stays tappable until it is destroyed, so later taps must do nothing.
    this.ischange = false;
    const canvas = director.scene?.getChildByName('Canvas');
    this.node.zIndex = 0;
    const sv = canvas?.getChildByName('ScrollView');
    if (sv) sv.zIndex = 1;
    for (const name of ['回顶部', '每日']) {
      const n = canvas?.getChildByName(name);
      if (n) n.zIndex = 2;
    }
    GameManager.videoTips = canvas?.getChildByName('videoTips') ?? null;
    this.loadLaterSounds();
    // A look link: a returning player gets the look in the room; a first run dresses from it.
    const code = GameManager.lookCodeOnStart;
    GameManager.lookCodeOnStart = null;
    if (LocalStore.has(KEYS.firstDress)) {
      GameManager.menuUI_Ctrl.getRankReward();
      if (code !== null) openLookCode(code);
    } else {
      const read = code !== null ? readLookCode(code) : null;
      if (read?.ok) handOverToDressRoom({ look: read.look });
      if (canvas) UI_manager.show_ui_at(canvas, 'dressUI');
    }
    this.scheduleOnce(() => this.node.destroy(), LEAVE_DELAY);
  }

  /** The privacy-policy link: the page in a browser (a phone's too), otherwise the host's deep link where it opens the policy so. */
  lookYinsi(): void {
    if (services.sys.isBrowser) host().openUrl(settings.privacyPolicyUrl);
    else if (hostCaps().privacyByDeepLink) host().openDeepLink(settings.privacyPolicyUrl);
  }

  /** Agree: consent is stored and the bar may move. */
  hideYisi(): void {
    this.view['yinsi'].active = false;
    LocalStore.set(KEYS.yinsi, 'true');
    this.yinsi = true;
    PrivacyConsent.give();
  }

  /** Disagree: the game ends. */
  onHideGame(): void {
    host().exitGame();
  }
}
