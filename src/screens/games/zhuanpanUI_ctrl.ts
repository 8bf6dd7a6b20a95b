import { LEVEL_NUMBER_LABEL, PLAYER_SCALE, WIN_AWAY } from '../../../assets/prefabs/zhuanpanUI';
import { levelModelName } from '../../../assets/pictures';
import { GameManager } from '../../core/GameManager';
import { KEYS, LocalStore } from '../../core/LocalStore';
import { hostCaps } from '../../core/hostCaps';
import { behindVideo } from '../../core/screenKit';
import type { ChallengeScreen } from '../../core/screens';
import { settings } from '../../core/Settings';
import { showToast } from '../../core/Toast';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { RightCouplet } from './rightCouplet';
import { Label } from '../../engine/components/Label';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { Sprite } from '../../engine/components/Sprite';
import { log } from '../../engine/log';
import type { Node } from '../../engine/Node';
import { resources } from '../../engine/resources';
import { services } from '../../engine/services';
import type { SpriteFrame } from '../../engine/SpriteFrame';
import { Tween, tween } from '../../engine/Tween';

/** The four origins in selector order, and the route of levels each one leads to. */
export const ORIGINS: readonly { readonly name: string; readonly route: readonly string[] }[] = [
  { name: 'sr', route: ['lxs', 'wh', 'yr', 'ox', 'zynw', 'pdjd', 'jdnz'] },
  { name: 'wh', route: ['yr', 'ox', 'cllx', 'gfxn', 'whzx', 'dhnx', 'ssnh'] },
  { name: 'ox', route: ['jpdr', 'xcsx', 'cllx', 'gfxn', 'whzx', 'dhnx', 'ssnh'] },
  { name: 'bz', route: ['jpdr', 'gfxn', 'whzx', 'dhnx', 'ssnh', 'zynw', 'pdjd', 'jdnz'] },
];

/** Seconds between selector steps; a spin takes 10 plus up to 9 more steps. */
export const SPIN_STEP = 0.2;
const SPIN_MIN = 10;
const SPIN_EXTRA = 10;
/** Seconds from the choice to the first level, and from a paid re-spin to the spin. */
export const START_DELAY = 2;
const RESPIN_DELAY = 0.5;
/** Opacity of the origins not chosen. */
const DIMMED = 100;
/** Seconds the chosen origin fades in for when the selector's round is skipped (reduced motion). */
const QUICK_FADE = 0.3;
/** Where the result banner rises to, and how long it stays there. */
const BANNER_RISE = 220;
const BANNER_STAY = 1.3;
/** Where the closing banners come to rest. */
const WIN_AT = 260;
/** Said when the share button finds no recording to share. */
export const NO_RECORDING = '还没有可以分享的录屏哦';

/** Where the challenge stands. */
type Phase = 'select' | 'spinning' | 'chosen' | 'respin' | 'level' | 'answering' | 'cleared';

/** The model buttons. */
type ModelButton = 'model1' | 'model2';

/**
 * The level challenge: a selector lights the four origins in turn and stops on one by chance
 * (the first spin of an install is free, later ones need a video); the origin's route is a ladder
 * of levels, each asking which of two models fits. A right answer climbs one level, a wrong one
 * drops one (never below the first) and asks again with the models placed anew; the last level
 * ends the route with the closing banners and, where the host offers it, the share of the recording.
 */
export class zhuanpanUI_ctrl extends UI_ctrl implements ChallengeScreen {
  /** The more-games couplet beside the back button, where the host has the cross-promotion. */
  private couplet = new RightCouplet(this, () => this.view['back']);
  selectIndex = 0;
  randomCount = 0;
  count = 0;
  selectName = '';
  Route: readonly string[] = [];
  levelNum = 0;
  defaultImg: SpriteFrame | null = null;
  click = true;
  talkFirst = true;
  phase: Phase = 'select';
  /** Which model button holds the right model. */
  answer: Record<ModelButton, boolean> = { model1: true, model2: false };
  private lit = -1;

  private get origins(): Node[] {
    return this.view['zhuanpan/selectTitle'].children.slice(0, ORIGINS.length);
  }

  private get adMark(): Node {
    return this.view['zhuanpan/btn1/starSelect/ad'];
  }

  /** Every node the answer sequence animates: their tweens stop on a reset. */
  private get animated(): Node[] {
    const v = this.view;
    return ['chuangguang/level', 'chuangguang/player', 'chuangguang/succeed', 'chuangguang/fail', 'chuangguang/win2', 'chuangguang/win3', ...this.fading].map((p) => v[p]);
  }

  private readonly fading = ['chuangguang/model1', 'chuangguang/model2', 'chuangguang/0or'];

  onLoad(): void {
    super.onLoad();
    this.node.zIndex = GameManager.maxIndex;
    if (hostCaps().storeEntries) this.view['通用顶部/0横幅'].active = false;
  }

  start(): void {
    GameManager.zhuanpanUI_ctrl = this;
    const on = buttonsOf<zhuanpanUI_ctrl>(this);
    on('back', 'back');
    on('zhuanpan/btn1/starSelect', 'starSelect');
    on('zhuanpan/btn1/算了', 'back');
    on('zhuanpan/btn2/重新选择', 'reSelect');
    on('chuangguang/model1', 'answerBtn', 'model1');
    on('chuangguang/model2', 'answerBtn', 'model2');
    on('chuangguang/选择出身', 'reset');
    on('chuangguang/1立即分享', 'share');
    if (!LocalStore.has(KEYS.firststarSelect)) this.adMark.active = false;
    this.click = true;
  }

  onEnable(): void {
    this.talkFirst = true;
    this.couplet.shown();
  }

  onDisable(): void {
    this.couplet.hidden();
  }

  // ---- the selector --------------------------------------------------------------------------

  /** The spin button: free while its ad mark is hidden, otherwise behind a video. */
  starSelect(e?: unknown): void {
    if (this.phase !== 'select') return;
    if (e && this.adMark.active) {
      behindVideo(() => this.starSelect(), ['levels', undefined, 'levels_ad']);
      return;
    }
    this.spin();
  }

  private spin(): void {
    this.phase = 'spinning';
    this.selectIndex = 0;
    this.count = 0;
    this.lit = -1;
    this.randomCount = SPIN_MIN + Math.floor(SPIN_EXTRA * services.sys.random());
    if (!LocalStore.has(KEYS.firststarSelect)) {
      LocalStore.set(KEYS.firststarSelect, 'true');
      this.adMark.active = true;
    }
    if (!services.a11y.reducedMotion) {
      this.schedule(this.spinStep, SPIN_STEP);
      return;
    }
    // Reduced motion: the selector's round is run at once, unseen, and the origin it stops on fades in.
    while (this.phase === 'spinning') this.spinStep();
    const chosen = this.origins[this.selectIndex];
    Tween.stopAllByTarget(chosen);
    chosen.opacity = 0;
    tween(chosen).to(QUICK_FADE, { opacity: 255 }).start();
  }

  /** One selector step: the next origin lights up; after the last step the lit one is chosen. */
  private spinStep = (): void => {
    if (hostCaps().recording && !GameManager.ifvideoing) GameManager.video?.(GameManager.videoArr[0]);
    const origins = this.origins;
    if (this.lit >= 0) origins[this.lit].scale = 1;
    origins[this.selectIndex].scale = 1.2;
    this.lit = this.selectIndex;
    this.view['blockInputEvents'].active = true;
    if (this.count < this.randomCount) {
      this.selectIndex = (this.selectIndex + 1) % origins.length;
      this.count += 1;
      return;
    }
    this.unschedule(this.spinStep);
    origins.forEach((o, i) => (o.opacity = i === this.selectIndex ? 255 : DIMMED));
    const chosen = origins[this.selectIndex];
    this.selectName = chosen.name;
    this.view['zhuanpan/btn1'].active = false;
    this.view['zhuanpan/btn2'].active = true;
    this.setUpRoute();
    this.view['blockInputEvents'].active = false;
    tween(chosen).by(0.2, { scale: 0.2 }).by(0.2, { scale: -0.2 }).by(0.2, { scale: 0.2 }).by(0.2, { scale: -0.2 }).start();
    this.phase = 'chosen';
    this.scheduleOnce(this.startChallenge, START_DELAY);
  };

  /** The chosen origin's route, from its first level, with the player's starting picture. */
  private setUpRoute(): void {
    this.levelNum = 0;
    this.Route = ORIGINS.find((o) => o.name === this.selectName)?.route ?? ORIGINS[0].route;
    const path = `chunagguan/defaultImg/${this.selectName === 'bz' ? 'bz' : 'sr'}`;
    resources.load(path, 'texture', (err, frame) => {
      if (err || !frame) {
        log.warn('加载失败', path);
        return;
      }
      this.defaultImg = frame;
      setFrame(this.view['chuangguang/player'], frame);
    });
  }

  /** Spin again after a choice: always a video; its reward spins anew half a second later. */
  reSelect(): void {
    if (this.phase !== 'chosen') return;
    behindVideo(() => {
      if (this.phase !== 'chosen') return;
      this.phase = 'respin';
      this.unschedule(this.startChallenge);
      this.restoreOrigins();
      this.scheduleOnce(this.respin, RESPIN_DELAY);
    }, ['levels', undefined, 'levels_ad']);
  }

  private respin = (): void => this.spin();

  private restoreOrigins(): void {
    for (const o of this.origins) {
      Tween.stopAllByTarget(o);
      o.opacity = 255;
      o.scale = 1;
    }
  }

  /** Two seconds after the choice: the level panel replaces the selector on the route's first level. */
  private startChallenge = (): void => {
    this.restoreOrigins();
    const v = this.view;
    v['zhuanpan'].active = false;
    v['zhuanpan/btn1'].active = true;
    v['zhuanpan/btn2'].active = false;
    v['chuangguang'].active = true;
    this.setUpLevel(false);
    this.phase = 'level';
  };

  // ---- levels --------------------------------------------------------------------------------

  private get levelId(): string {
    return this.Route[this.levelNum];
  }

  /** Shows the current level: its board (popping after an answer), its title, and the two models placed by chance. */
  private setUpLevel(pop: boolean): void {
    const v = this.view;
    const id = this.levelId;
    this.loadRemote(v['chuangguang/level/level'], `chunagguan/level/${id}.png`);
    // Levels recur at other places in other routes, so the number is the route's, not the level's.
    const number = v[`chuangguang/level/level/${LEVEL_NUMBER_LABEL}`].getComponent(Label);
    if (number) number.string = `第${this.levelNum + 1}关`;
    if (pop) tween(v['chuangguang/level']).to(0.1, { scale: 0.8 }).to(0.3, { scale: 1.3 }).to(0.15, { scale: 1 }).start();
    this.loadRemote(v['chuangguang/title/title'], `chunagguan/title/${id}.png`);
    const rightFirst = services.sys.random() > 0.5;
    this.answer = { model1: rightFirst, model2: !rightFirst };
    for (const b of ['model1', 'model2'] as const) {
      const path = levelModelName(id, this.answer[b] ? 1 : 2);
      const target = v[`chuangguang/${b}/player`];
      resources.load(path, 'texture', (err, frame) => {
        if (err || !frame) log.warn('加载失败', path);
        else if (target.isValid) setFrame(target, frame);
      });
    }
  }

  private loadRemote(target: Node, path: string): void {
    resources.loadRemote(`${settings.directURL}${path}`, (err, frame) => {
      if (err || !frame) log.warn('加载失败', path);
      else if (target.isValid) setFrame(target, frame);
    });
  }

  /** A tap on a model: right or wrong by the button's flag; ignored while an answer plays or after the last level. */
  answerBtn(_e: unknown, which: ModelButton): void {
    if (!this.click || this.phase !== 'level') return;
    const v = this.view;
    if (this.talkFirst) {
      GameManager.talkdt('levels', 'levels_start');
      this.talkFirst = false;
    }
    this.click = false;
    this.phase = 'answering';
    const picked = v[`chuangguang/${which}/player`].getComponent(Sprite)?.spriteFrame ?? null;
    setFrame(v['chuangguang/player'], picked);
    if (this.answer[which]) this.right();
    else this.wrong();
  }

  /** The board and the player vanish and come back; then the player climbs, and the route may be cleared. */
  private right(): void {
    const v = this.view;
    GameManager.setVolume(2);
    this.loadRemote(v['chuangguang/level/level'], `chunagguan/level/${this.levelId}_1.png`);
    this.flipBoard();
    tween(v['chuangguang/player'])
      .to(0.2, { scale: 0 })
      .delay(0.6)
      .to(1, { scale: PLAYER_SCALE })
      .call(() => {
        this.fadeModels(0);
        this.levelNum += 1;
        const cleared = this.levelNum >= this.Route.length;
        const banner = v['chuangguang/succeed'];
        if (cleared) banner.children[0].active = true;
        banner.active = true;
        this.showParticles(true);
        tween(banner).to(1, { y: BANNER_RISE }).delay(BANNER_STAY).call(() => (cleared ? this.cleared() : this.nextLevel())).start();
      })
      .start();
  }

  private nextLevel(): void {
    const v = this.view;
    this.restorePlayer();
    const banner = v['chuangguang/succeed'];
    banner.active = false;
    banner.y = 0;
    this.fadeModels(255);
    this.setUpLevel(true);
    this.showParticles(false);
    this.click = true;
    this.phase = 'level';
  }

  /** The route is cleared: the closing banners come in, and the share button shows where the host shares. */
  private cleared(): void {
    const v = this.view;
    this.phase = 'cleared';
    tween(v['chuangguang/win2']).to(1, { x: WIN_AT }).start();
    tween(v['chuangguang/win3']).to(1, { x: -WIN_AT }).start();
    if (hostCaps().shareAfterChallenge) v['chuangguang/1立即分享'].active = true;
  }

  /** The board and the player vanish and come back with the wrong mark; then the player drops one level. */
  private wrong(): void {
    const v = this.view;
    GameManager.setVolume(3);
    this.loadRemote(v['chuangguang/level/level'], `chunagguan/level/${this.levelId}_2.png`);
    const mark = v['chuangguang/player'].children[0];
    mark.active = true;
    this.flipBoard();
    this.fadeModels(0);
    tween(v['chuangguang/player'])
      .to(0.2, { scale: 0 })
      .delay(0.6)
      .to(1, { scale: PLAYER_SCALE })
      .call(() => {
        const banner = v['chuangguang/fail'];
        banner.active = true;
        tween(banner)
          .to(1, { y: BANNER_RISE })
          .delay(BANNER_STAY)
          .call(() => {
            this.fadeModels(255);
            if (this.levelNum > 0) this.levelNum -= 1;
            this.restorePlayer();
            banner.active = false;
            banner.y = 0;
            mark.active = false;
            this.setUpLevel(true);
            this.click = true;
            this.phase = 'level';
          })
          .start();
      })
      .start();
  }

  private flipBoard(): void {
    tween(this.view['chuangguang/level']).to(0.2, { scale: 0 }).delay(0.6).to(1, { scale: 1 }).start();
  }

  private fadeModels(opacity: number): void {
    for (const p of this.fading) tween(this.view[p]).to(1, { opacity }).start();
  }

  private showParticles(on: boolean): void {
    const p = this.view['chuangguang/Particle'];
    p.active = on;
    if (on) p.getComponent(ParticleSystem)?.resetSystem();
  }

  private restorePlayer(): void {
    setFrame(this.view['chuangguang/player'], this.defaultImg);
  }

  // ---- share, reset, closing -----------------------------------------------------------------

  /** The share button: stops the running recording (which then offers itself), or offers the last one. */
  share(): void {
    if (hostCaps().recording && GameManager.ifvideoing && GameManager.video) {
      GameManager.video(GameManager.videoArr[0]);
      return;
    }
    const tips = GameManager.videoTips;
    const prompt = tips?.getChildByName('succeed');
    if (GameManager.videoPath && tips && prompt) {
      tips.zIndex = 1000;
      tips.active = true;
      prompt.active = true;
    } else showToast(NO_RECORDING);
  }

  /** Back to the selector: every animation stops and every node of both panels returns to its start. */
  reset(): void {
    const v = this.view;
    this.unschedule(this.spinStep);
    this.unschedule(this.startChallenge);
    this.unschedule(this.respin);
    for (const n of this.animated) Tween.stopAllByTarget(n);
    for (const p of this.fading) v[p].opacity = 255;
    this.restoreOrigins();
    v['chuangguang/player'].scale = PLAYER_SCALE;
    v['chuangguang/level'].scale = 1;
    v['zhuanpan'].active = true;
    v['zhuanpan/btn1'].active = true;
    v['zhuanpan/btn2'].active = false;
    v['chuangguang'].active = false;
    v['chuangguang/player'].children[0].active = false;
    v['chuangguang/succeed'].active = false;
    v['chuangguang/succeed'].children[0].active = false;
    v['chuangguang/fail'].active = false;
    this.showParticles(false);
    v['chuangguang/fail'].y = 0;
    v['chuangguang/succeed'].y = 0;
    v['chuangguang/win2'].x = -WIN_AWAY;
    v['chuangguang/win3'].x = WIN_AWAY;
    v['chuangguang/1立即分享'].active = false;
    v['blockInputEvents'].active = false;
    this.click = true;
    this.phase = 'select';
  }

  /** Closing: the reset, then the screen hides at once and an interstitial is asked for. */
  back(): void {
    this.reset();
    this.node.active = false;
    GameManager.AdsManager?.ShowInterstitial();
  }
}

function setFrame(node: Node, frame: SpriteFrame | null): void {
  (node.getComponent(Sprite) ?? node.addComponent(Sprite)).spriteFrame = frame;
}
