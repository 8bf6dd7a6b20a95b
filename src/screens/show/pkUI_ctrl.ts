import { PK_PLACES_SPAN } from '../../../assets/prefabs/pkUI';
import { type LookRecord, completeLook, parseLook, stageName } from '../../../shared/Look';
import { EFFECT, GameManager } from '../../core/GameManager';
import { KEYS, LocalStore, pkPlaceKey } from '../../core/LocalStore';
import { deleteSavedLook, savedLookList } from '../../core/savedLooks';
import { hostCaps } from '../../core/hostCaps';
import { unlockByVideo } from '../../core/screenKit';
import { type PkScreen, openDressRoom } from '../../core/screens';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import { prefabPool } from '../../core/prefabPool';
import type { Slot } from '../../core/virtualList';
import { Animation } from '../../engine/components/Animation';
import type { EditBox } from '../../engine/components/EditBox';
import type { Label } from '../../engine/components/Label';
import { ParticleSystem } from '../../engine/components/ParticleSystem';
import { Sprite } from '../../engine/components/Sprite';
import { Widget } from '../../engine/components/Widget';
import { director } from '../../engine/Director';
import type { Node } from '../../engine/Node';
import type { NodePool } from '../../engine/NodePool';
import { resources } from '../../engine/resources';
import { services } from '../../engine/services';
import { Tween, tween } from '../../engine/Tween';
import type { PlayerRecord } from '../../online/PlayerRecord';
import { RestAPI } from '../../online/RestAPI';
import { type Opponent, PLACE_COUNT, fillPlaces, lookScore, winWrites } from './pkPlaces';
import { type SheetSide, fillScoreSheet } from './pkScoreSheet';

/** Cards of the entrant strip: at most this many exist, however many looks are saved. */
const CARDS = 6;
/** The strip's window over slot x + content x. */
const STRIP_WINDOW = { low: -470, high: 470 } as const;
/** Slot i of the strip sits at x = x0 + dx × i. */
const STRIP = { x0: 120, dx: 250, y: -200 } as const;
/** Seconds after the screen is shown before leaving is allowed (the menu hides itself meanwhile). */
const LEAVE_AFTER = 1.3;
/** A place avatar's resting scale. */
const PLACE_AVATAR = 0.7;
/** Frames shorter than this (height / width) lift the strip and the bar. */
const SHORT_RATIO = 1.8;
const SHORT_LIFT = 150;
const TWO_TO_ONE_LIFT = 80;
/** The further lift where the host keeps its banner up over the arena. */
const BANNER_LIFT = 80;
/** Room kept for the title above the places, and the largest scale the places grow to. */
const TITLE_ROOM = 130;
const PLACES_MAX_SCALE = 1;
/** Where the duel avatars rest and where they slide to. */
const DUEL_OPPONENT_AT = { x: -520, y: -85.472 } as const;
const DUEL_ENTRANT_AT = { x: 485, y: -240.111 } as const;
const DUEL_OPPONENT_IN = -90;
const DUEL_ENTRANT_IN = 85;
const DUEL_WINNER_AT = { x: -100, y: 0 } as const;
/** Width of the entrant side's clip, right of the divider, and of the clip once it is lifted. */
const ENTRANT_CLIP_WIDTH = 400;
const UNMASKED_WIDTH = 4000;
/** The result banners start here and rise by this much. */
const RESULT_Y = -390;
const RESULT_RISE = 600;
/** The score labels count up for 1 % of the score in seconds, at most this long. */
const COUNT_MAX = 4;
/** Seconds the result shows before the overlay resets. */
const RESULT_HOLD = 2;

/** A card slot of the strip: its place, the saved look it shows (none on the add slot), its score and stage name once known. */
interface EntrantSlot extends Slot {
  dt?: unknown;
  score?: number;
  name?: string;
}

/** A score label counting up to its score. */
interface Counter {
  label: Label;
  score: number;
  duration: number;
  elapsed: number;
}

type ClickEvent = { target?: Node } | null | undefined;

/**
 * The PK arena: the strip of entrant cards (the saved looks, virtualised, with naming, renaming
 * for a video, random names, delete, add and edit through the dressing room), the five opponent
 * places (the most-liked records, or the player's entrants that won them), and the duel of an
 * entrant against a place by the scores of their items.
 */
export class pkUI_ctrl extends UI_ctrl implements PkScreen {
  nameArr: string[] = [];
  playerPool: NodePool | null = null;
  playerObj: EntrantSlot[] = [];
  content: Node | null = null;
  curTaget: Node | null = null;
  curTagetIndex: number | null = null;
  curDt: EntrantSlot | null = null;
  pkTaget: Node | null = null;
  ChallengeTargetIndex: number | null = null;
  pkDt: Opponent | null = null;
  curNameBtn: Node | null = null;
  isBack = false;
  /** What each place shows, by place number. */
  places: (Opponent | null)[] = [];
  private cardSlots = new Map<Node, EntrantSlot>();
  private counters: Counter[] = [];
  private dueling = false;
  /** The two sides of the duel under way, and of the one whose result waits for the score sheet. */
  private duelSides: { foe: SheetSide; mine: SheetSide } | null = null;
  private sheetDue: { foe: SheetSide; mine: SheetSide } | null = null;
  private readonly allowLeave = () => (this.isBack = true);

  // ---- load, start, show ---------------------------------------------------------------------

  onLoad(): void {
    super.onLoad();
    this.node.zIndex = GameManager.maxIndex;
  }

  start(): void {
    GameManager.pkUI_ctrl = this;
    this.wireButtons();
    this.loadRnak();
    for (const side of ['pk/node1/player', 'pk/node2/player']) for (const part of ['name', 'score', 'notSuopport']) this.view[`${side}/${part}`].zIndex = 20;
    this.adaptLayout();
    resources.load('name', 'text', (err, text) => {
      if (!err && typeof text === 'string') this.nameArr = text.split(',');
    });
  }

  onEnable(): void {
    GameManager.playTrack(GameManager.bgClip3);
    if (!hostCaps().banner.staysUp) GameManager.AdsManager?.HideBanner();
    this.recoveryNode();
    this.isBack = false;
    this.unschedule(this.allowLeave);
    this.scheduleOnce(this.allowLeave, LEAVE_AFTER);
  }

  onDisable(): void {
    GameManager.playTrack(GameManager.bgClip);
  }

  update(dt: number): void {
    if (this.content && this.playerPool) {
      GameManager.updateNodeX(this.playerObj, STRIP_WINDOW.low, STRIP_WINDOW.high, this.content, this.playerPool, (card, slot) => this.setItem(card, slot));
    }
    if (this.counters.length) this.countUp(dt);
  }

  private wireButtons(): void {
    const v = this.view;
    const on = buttonsOf<pkUI_ctrl>(this);
    on('back', 'back');
    on('bottom/开始游戏', 'pk');
    on('name/randomName', 'randomName');
    on('name/ok', 'okName');
    on('name/block', 'block');
    on('pk/back', 'pkBack');
    on('scoreSheet/dim', 'closeScoreSheet');
    on('scoreSheet/panel/close', 'closeScoreSheet');
    // Each place is wired once; filling a place again only changes what it shows.
    for (let t = 0; t < PLACE_COUNT; t++) on(`rankMgr/${t}player/player/btn`, 'ChallengeTarget');
  }

  /** Lifts the strip and the bar on short and exactly 2:1 frames and over a banner kept up, then fits the places between the title and the bar. */
  private adaptLayout(): void {
    const v = this.view;
    const { width, height } = director.getVisibleSize();
    const strip = v['playerView'].getComponent(Widget);
    const bar = v['bottom'].getComponent(Widget);
    let lift: number | null = null;
    if (height < SHORT_RATIO * width) lift = SHORT_LIFT;
    else if (height === 2 * width) lift = TWO_TO_ONE_LIFT;
    if (strip && bar) {
      if (lift !== null) {
        strip.bottom = lift;
        bar.bottom += lift;
      }
      if (hostCaps().banner.staysUp) {
        strip.bottom += BANNER_LIFT;
        bar.bottom += BANNER_LIFT;
      }
      strip.updateAlignment();
      bar.updateAlignment();
    }
    if (hostCaps().storeEntries) {
      const tip = v['bottom/tips-选择练习生'];
      const sp = tip.getComponent(Sprite);
      if (sp) sp.enabled = false;
      tip.children[0].active = true;
    }
    this.fitPlaces(height);
  }

  private fitPlaces(frameHeight: number): void {
    const places = this.view['rankMgr'];
    const bar = this.view['bottom'];
    const top = frameHeight / 2 - TITLE_ROOM;
    const barTop = bar.y + bar.height / 2;
    const room = top - barTop;
    const span = PK_PLACES_SPAN.top - PK_PLACES_SPAN.bottom;
    const scale = Math.min(PLACES_MAX_SCALE, room / span);
    places.scale = scale;
    places.y = top - (room - span * scale) / 2 - PK_PLACES_SPAN.top * scale;
  }

  // ---- entrant cards -------------------------------------------------------------------------

  /** Returns every card to the pool and lays out one slot per saved look, plus the add slot. */
  recoveryNode(): void {
    this.content = this.view['playerView/view/content'];
    if (!this.playerPool) this.makePool();
    else for (const card of [...this.content.children]) this.playerPool.put(card);
    const looks = savedLookList();
    const m = LocalStore.has(KEYS.playerDt) ? looks.length : 0;
    this.playerObj = [];
    for (let i = 0; i <= m; i++) {
      const slot: EntrantSlot = { x: STRIP.x0 + STRIP.dx * i, y: STRIP.y, active: false };
      if (i < m) slot.dt = looks[i];
      this.playerObj.push(slot);
    }
    this.content.width = STRIP.dx * (m + 1);
  }

  private makePool(): void {
    const bind = buttonsOf<pkUI_ctrl>(this);
    this.playerPool = prefabPool('prefab/playerItem', CARDS, (card) => {
      const on = (path: string, handler: Parameters<typeof bind>[1]) => bind(card.getChildByPath(path), handler);
      on('add', 'add');
      on('editor', 'editor1');
      on('delete', 'delete');
      on('player', 'clickPlayer');
      on('nameCard', 'showNameBtn');
      on('nameCard/nameBtn', 'showNameTips');
    });
  }

  /** Fills a card from its slot: highlight, buttons, avatar, score and stage name. */
  setItem(card: Node, slot: EntrantSlot): void {
    const part = (name: string) => card.getChildByName(name)!;
    card.getComponent(Animation)?.stop();
    card.scale = 1;
    part('select').active = false;
    part('nameCard').getChildByName('nameBtn')!.active = false;
    part('ad').active = false;
    part('curIndex').active = false;
    this.cardSlots.set(card, slot);
    if (card.index === this.curTagetIndex && this.curTagetIndex !== null) {
      card.scale = 1.1;
      part('select').active = true;
      this.curTaget = card;
    } else if (this.curTaget === card) this.curTaget = null;
    const hasLook = slot.dt !== undefined;
    for (const p of ['nameCard', 'editor', 'delete', 'player']) part(p).active = hasLook;
    part('add').active = !hasLook;
    if (!hasLook) return;
    const i = card.index!;
    GameManager.menuUI_Ctrl?.loadItem(card, i);
    slot.score = this.score(parseLook(slot.dt, this.gameDt));
    const name = stageName(slot.dt);
    this.labelOf(part('nameCard').children[0]).string = name === '' ? '未命名' : name;
  }

  private labelOf(n: Node): Label {
    return n.getComponent('Label') as Label;
  }

  /** A look's score: the catalogue scores of its first items. */
  score(look: LookRecord | null): number {
    return lookScore(look, this.gameDt);
  }

  private cardOf(e: ClickEvent, depth: number): Node | null {
    let n = e?.target ?? null;
    for (let k = 0; k < depth && n; k++) n = n.parent;
    return n;
  }

  private unhighlightCard(): void {
    const card = this.curTaget;
    if (!card) return;
    card.getComponent(Animation)?.stop();
    card.scale = 1;
    card.getChildByName('select')!.active = false;
  }

  /** Chooses an entrant: highlights its card, takes its stage name, or asks for one when it has none. */
  clickPlayer(e: ClickEvent): void {
    const card = this.cardOf(e, 1);
    const slot = card ? this.cardSlots.get(card) : undefined;
    if (!card || !slot || slot.dt === undefined || this.dueling) return;
    if (this.curNameBtn) this.curNameBtn.active = false;
    this.curNameBtn = null;
    this.unhighlightCard();
    card.getComponent(Animation)?.play('scalePlayer');
    card.getChildByName('select')!.active = true;
    this.curTaget = card;
    this.curTagetIndex = card.index!;
    this.curDt = slot;
    const name = stageName(savedLookList()[this.curTagetIndex]);
    if (name !== '') slot.name = name;
    else this.openNaming(false);
    this.showBar(this.pkDt ? 2 : 1);
  }

  /** A tap on a card's name tag: chooses the card and offers renaming. */
  showNameBtn(e: ClickEvent): void {
    const card = this.cardOf(e, 1);
    if (!card) return;
    this.clickPlayer({ target: card.getChildByName('player')! });
    if (this.curTaget !== card) return;
    const btn = card.getChildByPath('nameCard/nameBtn')!;
    btn.active = true;
    this.curNameBtn = btn;
  }

  /** The rename button: the naming popup, behind a video. */
  showNameTips(): void {
    this.openNaming(true);
  }

  private openNaming(video: boolean): void {
    this.view['name'].active = true;
    this.view['name/ok/ad'].active = video;
  }

  private closeNaming(): void {
    this.view['name'].active = false;
    this.view['name/ok/ad'].active = false;
  }

  private get editBox(): EditBox {
    return this.view['name/editbox'].getComponent('EditBox') as EditBox;
  }

  /** The naming popup's confirm: a name no saved look has becomes the chosen entrant's stage name. */
  okName(): void {
    if (unlockByVideo(this.view['name/ok/ad'], undefined, () => this.okName())) return;
    const text = this.editBox.string;
    const looks = savedLookList();
    if (text !== '' && looks.some((l) => stageName(l) === text)) {
      const tips = this.view['name/tips'];
      Tween.stopAllByTarget(tips);
      tips.opacity = 255;
      tween(tips).to(2, { opacity: 0 }).start();
      return;
    }
    this.closeNaming();
    const i = this.curTagetIndex;
    const look = i === null ? null : (looks[i] as LookRecord | null);
    if (!look || typeof look !== 'object' || !look.wuguan) return;
    look.wuguan.name = text;
    LocalStore.setJSON(KEYS.playerDt, looks);
    this.editBox.string = '';
    if (this.curDt) this.curDt.name = text;
    this.recoveryNode();
  }

  /** A tap beside the popup: it closes, and a pending rename costs nothing. */
  block(): void {
    this.closeNaming();
  }

  /** An adjective and a nickname from the name list. */
  randomName(): void {
    if (this.nameArr.length < 200) return;
    const a = Math.floor(100 * services.sys.random());
    const b = Math.floor(100 * services.sys.random());
    this.editBox.string = this.nameArr[a] + this.nameArr[100 + b];
  }

  /** Deletes the card's look at once; the menu's look index follows it. */
  delete(e: ClickEvent): void {
    const card = this.cardOf(e, 1);
    if (!card || card.index == null || this.dueling) return;
    if (!deleteSavedLook(card.index)) return;
    // The looks after it move down by one, so the entrant is chosen afresh; the menu's look may have gone.
    this.unhighlightCard();
    this.forgetEntrant();
    this.showBar(0);
    GameManager.menuUI_Ctrl?.loadPlayer();
    this.recoveryNode();
  }

  /** The add card: a new entrant is made in the dressing room. */
  add(): void {
    if (!this.leave()) return;
    openDressRoom({ mode: 'edit', index: null, pk: true });
  }

  /** A card's edit button: the entrant is edited in the dressing room. */
  editor1(e: ClickEvent): void {
    const card = this.cardOf(e, 1);
    if (!card || card.index == null) return;
    const index = card.index;
    if (!this.leave()) return;
    openDressRoom({ mode: 'edit', index, pk: true });
  }

  // ---- opponent places -----------------------------------------------------------------------

  /** Fills the five places from the list of records by likes (fetched when not cached) and the stored place keys. */
  loadRnak(): void {
    const cached = GameManager.tableArr1;
    if (cached) this.showPlaces(cached);
    else RestAPI.orederInfo('-likeCount', (results) => this.showPlaces(results));
  }

  private showPlaces(list: readonly PlayerRecord[]): void {
    const read = (t: number) => LocalStore.get(pkPlaceKey(t));
    const clear = (t: number) => LocalStore.set(pkPlaceKey(t), 'null');
    this.places = fillPlaces(list, savedLookList(), read, clear, this.gameDt);
    this.places.forEach((o, t) => this.placeRecord(t, o));
  }

  /** Shows a record on place t: the avatar and the plate (likes and name, or the entrant's stage name). */
  private placeRecord(t: number, o: Opponent | null): void {
    const v = this.view;
    const at = `rankMgr/${t}player`;
    const other = v[`${at}/mingpai/other`];
    const self = v[`${at}/mingpai/self`];
    v[`${at}/player`].active = o !== null;
    other.active = o === null || o.kind === 'backend';
    self.active = o?.kind === 'local';
    other.children[0].active = o !== null;
    other.children[1].active = o !== null;
    if (!o) {
      this.labelOf(other.children[2]).string = '虚位以待';
      return;
    }
    this.drawLook(v[at], o.look);
    if (o.kind === 'backend') {
      this.labelOf(other.children[1]).string = String(o.record.likeCount ?? 0);
      this.labelOf(other.children[2]).string = o.record.name ? String(o.record.name) : String(o.record.objectId);
    } else this.labelOf(self.children[0]).string = o.name;
  }

  /** Draws a look whole on the avatar under `root`, so no layer of the look drawn before stays. */
  private drawLook(root: Node, look: LookRecord): void {
    GameManager.menuUI_Ctrl?.loadItem2(root, JSON.stringify(completeLook(look)));
  }

  private unhighlightPlace(): void {
    const place = this.pkTaget;
    if (!place) return;
    place.getChildByName('light')!.active = false;
    const avatar = place.getChildByName('player')!;
    avatar.getComponent(Animation)?.stop();
    avatar.scale = PLACE_AVATAR;
  }

  /** Chooses an opponent place. */
  ChallengeTarget(e: ClickEvent): void {
    const place = this.cardOf(e, 2);
    if (!place || this.dueling) return;
    const t = parseInt(place.name, 10);
    const o = this.places[t];
    if (!o) return;
    this.unhighlightPlace();
    this.pkTaget = place;
    this.ChallengeTargetIndex = t;
    this.pkDt = o;
    const light = place.getChildByName('light')!;
    light.active = true;
    light.getComponent(Animation)?.play('xuanzhuan');
    place.getChildByName('player')!.getComponent(Animation)?.play('scale');
    if (this.curDt) this.showBar(2);
  }

  /** Shows one of the bar's three alternatives: 0 choose an entrant, 1 choose an opponent, 2 start. */
  private showBar(which: 0 | 1 | 2): void {
    this.view['bottom'].children.forEach((c, k) => (c.active = k === which));
  }

  // ---- the duel ------------------------------------------------------------------------------

  /** The start button: the chosen entrant against the chosen place. An entrant without a name is asked for one first. */
  pk(): void {
    const entrant = this.curDt;
    const opponent = this.pkDt;
    const index = this.curTagetIndex;
    if (!entrant || !opponent || index === null || this.dueling) return;
    const look = parseLook(savedLookList()[index], this.gameDt);
    const name = stageName(savedLookList()[index]);
    if (!look) return;
    if (name === '') {
      this.openNaming(false);
      return;
    }
    entrant.name = name;
    entrant.score = this.score(look);
    this.dueling = true;
    const v = this.view;
    GameManager.talkdt('pk', 'pk_start');
    this.unhighlightCard();
    const place = this.pkTaget!;
    place.getChildByName('reward')!.active = false;
    this.unhighlightPlace();

    v['pk'].active = true;
    this.drawLook(v['pk/node1'], opponent.look);
    const foeName = opponent.kind === 'backend' ? String(opponent.record.name || opponent.record.objectId) : opponent.name;
    this.labelOf(v['pk/node1/player/name/labe']).string = foeName;
    this.duelSides = { foe: { name: foeName, look: opponent.look }, mine: { name, look } };
    this.drawLook(v['pk/node2'], look);
    this.labelOf(v['pk/node2/player/name/labe']).string = name;

    const foe = v['pk/node1/player'];
    const mine = v['pk/node2/player'];
    const divider = v['pk/分割线'];
    const vs = v['pk/分割线/vs'];
    tween(divider)
      .to(0.3, { scale: 1 })
      .call(() => {
        vs.active = true;
        vs.getComponent(Animation)?.play('test');
      })
      .delay(0.67)
      .call(() => {
        tween(foe).to(0.5, { x: DUEL_OPPONENT_IN }).start();
        tween(mine).to(0.5, { x: DUEL_ENTRANT_IN }).start();
      })
      .delay(1)
      .call(() => {
        this.counters = [
          { label: this.labelOf(v['pk/node1/player/score']), score: opponent.score, duration: Math.min(0.01 * opponent.score, COUNT_MAX), elapsed: 0 },
          { label: this.labelOf(v['pk/node2/player/score']), score: entrant.score!, duration: Math.min(0.01 * entrant.score!, COUNT_MAX), elapsed: 0 },
        ];
        this.countUp(0);
      })
      .delay(3)
      .call(() => this.pkWin())
      .start();
  }

  /** Advances the score labels; each shows its running value rounded up. */
  private countUp(dt: number): void {
    for (const c of this.counters) {
      c.elapsed += dt;
      const k = c.duration > 0 ? Math.min(1, c.elapsed / c.duration) : 1;
      c.label.string = String(Math.ceil(c.score * k));
    }
    this.counters = this.counters.filter((c) => c.elapsed < c.duration);
  }

  /** The result: the entrant wins only with the strictly higher score, and then takes the place. */
  pkWin(): void {
    const entrant = this.curDt;
    const opponent = this.pkDt;
    const won = this.ChallengeTargetIndex;
    const index = this.curTagetIndex;
    if (!entrant || !opponent || won === null || index === null) return;
    const v = this.view;
    this.sheetDue = this.duelSides;
    if ((entrant.score ?? 0) > opponent.score) {
      GameManager.talkdt('pk', 'pk_win');
      GameManager.setVolume(EFFECT.pkWin);
      this.rise(v['pk/win'], () => {
        v['pk/Particle'].getComponent(ParticleSystem)?.resetSystem();
        v['pk/node1/player/notSuopport'].active = true;
        v['pk/win'].active = false;
        v['pk/lose'].active = false;
        tween(v['pk/node1']).to(1, { opacity: 0 }).start();
        tween(v['pk/分割线']).to(1, { opacity: 0 }).start();
        this.maskEntrant(false);
        tween(v['pk/node2/player']).to(1, { x: DUEL_WINNER_AT.x, y: DUEL_WINNER_AT.y }).start();
        this.scheduleOnce(() => this.pkBack(), RESULT_HOLD);
      });
      const read = (t: number) => LocalStore.get(pkPlaceKey(t));
      for (const [t, value] of winWrites(won, index, entrant.name!, read)) LocalStore.set(pkPlaceKey(t), value);
      this.loadRnak();
    } else {
      v['pk/node2/player/notSuopport'].active = true;
      GameManager.setVolume(EFFECT.pkLose);
      this.rise(v['pk/lose'], () => this.scheduleOnce(() => this.pkBack(), RESULT_HOLD));
    }
  }

  /** A result banner: shown, up by 600 in 1 s, to 1.2 in 0.3 s and back to 1 in 0.1 s. */
  private rise(banner: Node, then: () => void): void {
    banner.active = true;
    tween(banner).by(1, { y: RESULT_RISE }).to(0.3, { scale: 1.2 }).to(0.1, { scale: 1 }).call(then).start();
  }

  /** Puts the duel overlay back as it was and forgets the chosen pair. */
  pkBack(): void {
    const v = this.view;
    const stop = ['pk/分割线', 'pk/win', 'pk/lose', 'pk/node1', 'pk/node1/player', 'pk/node2/player'];
    for (const p of stop) Tween.stopAllByTarget(v[p]);
    this.counters = [];
    this.showBar(0);
    v['pk'].active = false;
    if (this.curTaget) this.curTaget.scale = 1;
    if (this.pkTaget) {
      this.pkTaget.getChildByName('light')!.active = false;
      this.pkTaget.getChildByName('reward')!.active = false;
    }
    for (const p of ['pk/win', 'pk/lose']) {
      v[p].y = RESULT_Y;
      v[p].scale = 1;
      v[p].active = false;
    }
    v['pk/node1/player'].setPosition(DUEL_OPPONENT_AT.x, DUEL_OPPONENT_AT.y);
    v['pk/node2/player'].setPosition(DUEL_ENTRANT_AT.x, DUEL_ENTRANT_AT.y);
    v['pk/node1/player/notSuopport'].active = false;
    v['pk/node2/player/notSuopport'].active = false;
    this.labelOf(v['pk/node1/player/score']).string = '';
    this.labelOf(v['pk/node2/player/score']).string = '';
    v['pk/分割线'].scale = 0;
    v['pk/分割线/vs'].active = false;
    v['pk/分割线'].opacity = 255;
    v['pk/node1'].opacity = 255;
    this.maskEntrant(true);
    v['pk/Particle'].getComponent(ParticleSystem)?.stopSystem();
    this.unhighlightPlace();
    this.forgetEntrant();
    this.forgetOpponent();
    this.dueling = false;
    this.duelSides = null;
    const due = this.sheetDue;
    this.sheetDue = null;
    if (due) this.showScoreSheet(due.foe, due.mine);
  }

  /** Once a duel's result has shown, the sheet of both looks' points tells why it went so. */
  private showScoreSheet(foe: SheetSide, mine: SheetSide): void {
    const sheet = this.view['scoreSheet'];
    fillScoreSheet(sheet, foe, mine, this.gameDt);
    UI_manager.showNode(sheet, this.view['scoreSheet/panel']);
  }

  /** The score sheet's close button, or a tap beside it. */
  closeScoreSheet(): void {
    UI_manager.hideNode(this.view['scoreSheet'], this.view['scoreSheet/panel']);
  }

  /**
   * The entrant's side clips to the right of the divider, or (unmasked) to the whole frame. The
   * mask stays on and only its box changes, so the renderer keeps one clip shape.
   */
  private maskEntrant(on: boolean): void {
    const side = this.view['pk/node2'];
    side.anchorX = on ? 0 : 0.5;
    side.width = on ? ENTRANT_CLIP_WIDTH : UNMASKED_WIDTH;
  }

  private forgetEntrant(): void {
    this.curTaget = null;
    this.curTagetIndex = null;
    this.curDt = null;
  }

  private forgetOpponent(): void {
    this.pkTaget = null;
    this.ChallengeTargetIndex = null;
    this.pkDt = null;
  }

  // ---- leaving -------------------------------------------------------------------------------

  /** Leaves for the menu, once leaving is allowed. */
  back(): void {
    this.leave();
  }

  /** The leaving steps: the menu shows again, the arena hides with its selection undone. False while leaving is not allowed yet. */
  private leave(): boolean {
    if (!this.isBack || this.dueling) return false;
    this.isBack = false;
    const menu = GameManager.menuUI_Ctrl;
    if (menu) menu.node.active = true;
    GameManager.setVolume(1);
    UI_manager.hideNode(this.node);
    this.unhighlightCard();
    const reward = this.pkTaget?.getChildByName('reward');
    if (reward) reward.active = false;
    this.unhighlightPlace();
    this.showBar(0);
    this.forgetEntrant();
    this.forgetOpponent();
    GameManager.AdsManager?.ShowInterstitial();
    return true;
  }
}
