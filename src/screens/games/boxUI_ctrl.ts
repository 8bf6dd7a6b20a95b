import { LIGHT_SCALE, SUIT_PLAYER_SCALE } from '../../../assets/prefabs/boxUI';
import { MASK_SHAPE_COUNT, maskShapeName } from '../../../assets/pictures';
import { EFFECT, GameManager } from '../../core/GameManager';
import { KEYS, LocalStore, parseIntText } from '../../core/LocalStore';
import { behindVideo, isTallFrame } from '../../core/screenKit';
import { type BoxScreen, wearInDressRoom } from '../../core/screens';
import { grantSuit, grantSuitPieces } from '../../core/setRules';
import { settings } from '../../core/Settings';
import { RARE_POSITION, SUITS, SUIT_SERIES, suitLook } from '../../core/suits';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import { RightCouplet } from './rightCouplet';
import { Animation } from '../../engine/components/Animation';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { Sprite } from '../../engine/components/Sprite';
import { log } from '../../engine/log';
import type { Node } from '../../engine/Node';
import { resources } from '../../engine/resources';
import { services } from '../../engine/services';
import type { SpriteFrame } from '../../engine/SpriteFrame';
import { Tween, tween } from '../../engine/Tween';

/** Seconds between shuffle steps, and the steps of a draw: 6 plus up to 2 more. */
export const SHUFFLE_STEP = 0.6;
const SHUFFLE_MIN = 6;
const SHUFFLE_EXTRA = 3;
/** Seconds the drawn box fades for when the shuffle is skipped (reduced motion). */
const QUICK_FADE = 0.4;
/** Boxes opened with a video after which a series' rare suit comes for sure while it is not owned. */
export const RARE_AFTER = 7;
/** Upper ends of the pick's ranges of r, by card position: the rare suit 4 %, each other 24 %. */
const PICK_BOUNDS: readonly (readonly [number, number])[] = [
  [0.04, RARE_POSITION],
  [0.28, 0],
  [0.52, 1],
  [0.76, 3],
];
const LAST_POSITION = 4;
/** Seconds the light plays before the won suit shows. */
const OPEN_SECONDS = 2;
/** The series switch: the mask grows over the frame, the series changes, the mask shrinks. */
const MASK_FULL = 2800;
const MASK_SECONDS = 0.5;

/** Where the draw stands. */
type Phase = 'idle' | 'shuffling' | 'drawn' | 'opening' | 'shown' | 'switching';

/**
 * Which card position a draw gives: the series' rare suit for sure once enough boxes were opened
 * with a video and it is not owned yet, otherwise by the weights (r uniform in [0, 1)).
 */
export function pickSuitPosition(r: number, boxesOpened: number, rareOwned: boolean): number {
  if (boxesOpened >= RARE_AFTER && !rareOwned) return RARE_POSITION;
  for (const [upTo, position] of PICK_BOUNDS) if (r <= upTo) return position;
  return LAST_POSITION;
}

/** Whether the player owns a suit (any stored value under its name). */
function owns(name: string): boolean {
  const v = LocalStore.get(name);
  return v !== null && v !== '';
}

/** The boxes opened with a video so far. */
function boxesOpened(): number {
  const n = parseIntText(LocalStore.get(KEYS.mangheAd));
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The blind box: a draw shuffles six boxes and picks one, which carries a suit of the current
 * series by the pick's weights; a video opens it and grants the suit, which the player can wear
 * at once in the dressing room. The row of five cards shows the series' suits, grey while not
 * owned, with a wear button on each owned one; a button switches between the two series.
 */
export class boxUI_ctrl extends UI_ctrl implements BoxScreen {
  /** The more-games couplet beside the back button, where the host has the cross-promotion. */
  private couplet = new RightCouplet(this, () => this.view['back']);
  type = 0;
  data: readonly string[] = SUIT_SERIES[0].suits;
  randomCount = 0;
  count = 0;
  /** The box of the previous shuffle step, or null before the first. */
  index: number | null = null;
  /** The suit of the drawn box, or null when no box is drawn. */
  suitName: string | null = null;
  phase: Phase = 'idle';
  /** Where each box stands at rest, so a jump always lands home. */
  private homes: { x: number; y: number }[] = [];
  private wiredWear = new Set<Node>();

  private get boxes(): Node[] {
    return this.view['box/boxMgr'].children.slice(0, 6);
  }

  private get cards(): Node[] {
    return this.view['box/card'].children.slice(0, 5);
  }

  onLoad(): void {
    super.onLoad();
    this.homes = this.boxes.map((b) => ({ x: b.x, y: b.y }));
    if (isTallFrame()) UI_manager.showNode2(this.node);
  }

  start(): void {
    GameManager.boxUI_ctrl = this;
    this.node.zIndex = GameManager.maxIndex;
    const on = buttonsOf<boxUI_ctrl>(this);
    on('back', 'back');
    on('box/luckdraw', 'luckdraw');
    on('Unboxing/open', 'open');
    on('Unboxing/close', 'giveUp');
    on('showSuit/again', 'again');
    on('showSuit/oneKey', 'oneKey');
    on('showSuit/close', 'putAway');
    on('showSuit/no', 'putAway');
    on('typeBtn', 'typeBtn');
    this.selectSeries(0);
  }

  onEnable(): void {
    this.couplet.shown();
  }

  onDisable(): void {
    this.couplet.hidden();
  }

  /** Sound 1, and the screen shrinks away; the draw state stays as it is. */
  back(): void {
    GameManager.setVolume(1);
    UI_manager.hideNode(this.node);
  }

  // ---- series and cards ----------------------------------------------------------------------

  /** Makes series `type` current: its suits, cards, title and the button's icon (of the other series). */
  private selectSeries(type: number): void {
    this.type = type;
    this.data = SUIT_SERIES[type].suits;
    this.buildCards();
    const other = SUIT_SERIES[1 - type].name;
    this.loadPicture(this.view['cygz'], `${GameManager.URL}manghe/${SUIT_SERIES[type].name}.png?v2`);
    this.loadPicture(this.view['typeBtn'], `${GameManager.URL}manghe/${other}_icon.png`);
  }

  /** Names each card after its suit, loads its picture, and shows its wear button (normal) or greys it. */
  buildCards(): void {
    const on = buttonsOf<boxUI_ctrl>(this);
    this.cards.forEach((card, p) => {
      const name = this.data[p];
      card.name = name;
      resources.loadRemote(`${settings.directURL}manghe/${name}.png`, (err, frame) => {
        if (err || !frame) log.warn('加载失败', name);
        else if (card.isValid && card.name === name) setFrame(card, frame);
      });
      const wear = card.children[0];
      const owned = owns(name);
      wear.active = owned;
      if (owned && !this.wiredWear.has(wear)) {
        on(wear, 'wearCard');
        this.wiredWear.add(wear);
      }
      GameManager.setCardMaterial(card, owned ? 0 : 1);
    });
  }

  private loadPicture(target: Node, url: string): void {
    resources.loadRemote(url, (err, frame) => {
      if (err || !frame) log.warn('加载盲盒类型图失败', url);
      else if (target.isValid) setFrame(target, frame);
    });
  }

  /** The series button: a shape covers the frame, the other series comes, the shape shrinks away. */
  typeBtn(): void {
    if (this.phase !== 'idle') return;
    this.phase = 'switching';
    const mask = this.view['mask'];
    const shape = maskShapeName(1 + Math.floor(MASK_SHAPE_COUNT * services.sys.random()));
    for (const child of mask.children) {
      resources.load(shape, 'texture', (err, frame) => {
        if (!err && frame && child.isValid) setFrame(child, frame);
      });
    }
    this.view['blockInputEvents'].active = true;
    tween(mask)
      .to(MASK_SECONDS, { width: MASK_FULL, height: MASK_FULL })
      .call(() => {
        const next = 1 - this.type;
        this.view['animi'].getComponent(Animation)?.play(next === 1 ? 'fudong2' : 'fudong');
        this.selectSeries(next);
      })
      .to(MASK_SECONDS, { width: 0, height: 0 })
      .call(() => {
        this.view['blockInputEvents'].active = false;
        this.phase = 'idle';
      })
      .start();
  }

  // ---- the draw ------------------------------------------------------------------------------

  /** The draw button: 6 to 8 shuffle steps, then one box is drawn. */
  luckdraw(): void {
    if (this.phase !== 'idle') return;
    this.phase = 'shuffling';
    GameManager.talkdt('box', 'box_start');
    this.count = 0;
    this.randomCount = SHUFFLE_MIN + Math.floor(SHUFFLE_EXTRA * services.sys.random());
    if (services.a11y.reducedMotion) this.quickDraw();
    else this.schedule(this.shuffleStep, SHUFFLE_STEP);
  }

  /** The box a shuffle step makes jump: any but the previous step's. */
  private nextBox(): number {
    let i: number;
    do i = Math.floor(6 * services.sys.random());
    while (i === this.index);
    this.index = i;
    return i;
  }

  /** Under reduced motion the shuffle's steps are drawn at once, unseen, and the drawn box fades out before it opens. */
  private quickDraw(): void {
    this.view['blockInputEvents'].active = true;
    let i = this.nextBox();
    this.count = 1;
    while (this.count < this.randomCount) {
      i = this.nextBox();
      this.count += 1;
    }
    const box = this.boxes[i];
    const home = this.homes[i];
    Tween.stopAllByTarget(box);
    tween(box)
      .to(QUICK_FADE, { opacity: 0 })
      .call(() => {
        box.opacity = 255;
        this.drawn(box, home);
      })
      .start();
  }

  /** One shuffle step: a box other than the previous step's jumps; the last one flies and is drawn. */
  private shuffleStep = (): void => {
    this.view['blockInputEvents'].active = true;
    const i = this.nextBox();
    const box = this.boxes[i];
    const home = this.homes[i];
    Tween.stopAllByTarget(box);
    box.setPosition(home.x, home.y);
    this.count += 1;
    const jump = tween(box).to(SHUFFLE_STEP / 2, { y: home.y + 100 }).to(SHUFFLE_STEP / 2, { y: home.y });
    if (this.count < this.randomCount) {
      jump.start();
      return;
    }
    this.unschedule(this.shuffleStep);
    jump
      .to(0.9, { y: home.y + 400 })
      .to(0.4, { x: 0 })
      .call(() => this.drawn(box, home))
      .start();
  };

  private drawn(box: Node, home: { x: number; y: number }): void {
    box.setPosition(home.x, home.y);
    this.view['Unboxing'].active = true;
    this.view['Unboxing/Particle'].getComponent(ParticleSystem)?.resetSystem();
    this.view['box/luckdraw'].active = false;
    this.view['blockInputEvents'].active = false;
    const position = pickSuitPosition(services.sys.random(), boxesOpened(), owns(this.data[RARE_POSITION]));
    this.suitName = this.data[position];
    this.phase = 'drawn';
  }

  /** Opens the drawn box: with the click, a video; its reward opens the box and counts it. */
  open(e?: unknown): void {
    if (this.phase !== 'drawn') return;
    if (e) {
      behindVideo(() => this.open(), ['box', undefined, 'box_openAd']);
      return;
    }
    const name = this.suitName;
    if (!name) return;
    this.phase = 'opening';
    grantSuit(this.gameDt, name, SUITS[name] ?? {});
    GameManager.talkdt('box', undefined, `box_${name}`);
    this.buildCards();
    this.view['blockInputEvents'].active = true;
    const light = this.view['Unboxing/light'];
    light.getComponent(Animation)?.play('manghe');
    this.view['Unboxing/Particle'].getComponent(ParticleSystem)?.stopSystem();
    GameManager.menuUI_Ctrl?.loadItem2(this.view['showSuit/card'], JSON.stringify(suitLook(name)));
    const rare = name === this.data[RARE_POSITION];
    this.view['showSuit/frame/rare'].active = rare;
    this.view['showSuit/frame/common'].active = !rare;
    this.scheduleOnce(() => {
      light.getComponent(Animation)?.stop();
      light.scale = LIGHT_SCALE;
      this.view['Unboxing'].active = false;
      this.view['showSuit'].active = true;
      this.view['blockInputEvents'].active = false;
      tween(this.view['showSuit/card/player']).to(1, { scale: SUIT_PLAYER_SCALE.shown }).start();
      GameManager.setVolume(EFFECT.reveal);
      this.phase = 'shown';
    }, OPEN_SECONDS);
    LocalStore.set(KEYS.mangheAd, String(boxesOpened() + 1));
  }

  /** Gives the drawn box up: nothing is granted and the draw button comes back. */
  giveUp(): void {
    if (this.phase !== 'drawn') return;
    this.view['Unboxing'].active = false;
    this.view['Unboxing/Particle'].getComponent(ParticleSystem)?.stopSystem();
    this.view['box/luckdraw'].active = true;
    this.suitName = null;
    this.phase = 'idle';
  }

  /** Puts the shown suit away. */
  putAway(): void {
    if (this.phase !== 'shown') return;
    this.view['showSuit'].active = false;
    const player = this.view['showSuit/card/player'];
    Tween.stopAllByTarget(player);
    player.scale = SUIT_PLAYER_SCALE.hidden;
    this.view['box/luckdraw'].active = true;
    this.phase = 'idle';
  }

  /** Puts the shown suit away and draws again. */
  again(): void {
    if (this.phase !== 'shown') return;
    this.putAway();
    this.luckdraw();
  }

  /** Wears the shown suit in the dressing room. */
  oneKey(): void {
    const name = this.suitName;
    if (this.phase !== 'shown' || !name) return;
    this.putAway();
    this.wear(name);
  }

  /** A card's wear button: wears the owned suit the card now names. */
  wearCard(e: { target?: Node } | null): void {
    const name = e?.target?.parent?.name;
    if (!name || !SUITS[name] || !owns(name) || this.phase !== 'idle') return;
    grantSuitPieces(this.gameDt, name, SUITS[name]);
    this.wear(name);
  }

  /**
   * Hands the suit's look to the dressing room and closes. A room on screen (the box was opened
   * from it) restarts on the look at once; otherwise the menu opens the room, which takes it over.
   */
  private wear(name: string): void {
    wearInDressRoom(suitLook(name));
    this.back();
  }
}

function setFrame(node: Node, frame: SpriteFrame): void {
  (node.getComponent(Sprite) ?? node.addComponent(Sprite)).spriteFrame = frame;
}
