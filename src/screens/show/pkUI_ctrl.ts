import type { LookRecord } from '../../../shared/Look';
import { GameManager } from '../../core/GameManager';
import { hostCaps } from '../../core/hostCaps';
import { type PkScreen, openDressRoom } from '../../core/screens';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import type { Slot } from '../../core/virtualList';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/Node';
import type { NodePool } from '../../engine/NodePool';
import { resources } from '../../engine/resources';
import { countUp, resetDuel, showResult, startDuel } from './pkDuel';
import { cardOf, chooseEntrant, closeNaming, confirmName, deleteEntrant, fillCard, layOutStrip, offerRename, openNaming, pickRandomName, unhighlightCard } from './pkEntrants';
import { adaptLayout } from './pkLayout';
import { type Opponent, PLACE_COUNT, lookScore } from './pkPlaces';
import { choosePlace, loadPlaces, unhighlightPlace } from './pkPlacesView';
import type { SheetSide } from './pkScoreSheet';

/** The strip's window over slot x + content x. */
const STRIP_WINDOW = { low: -470, high: 470 } as const;
/** Seconds after the screen is shown before leaving is allowed (the menu hides itself meanwhile). */
const LEAVE_AFTER = 1.3;

/** A card slot of the strip: its place, the saved look it shows (none on the add slot), its score and stage name once known. */
export interface EntrantSlot extends Slot {
  dt?: unknown;
  score?: number;
  name?: string;
}

/** A score label counting up to its score. */
export interface Counter {
  label: Label;
  score: number;
  duration: number;
  elapsed: number;
}

export type ClickEvent = { target?: Node } | null | undefined;

/**
 * The PK arena. This file holds its state, its show and leave steps and its controls' entry
 * points; the work is done in the files beside it:
 * - pkLayout: the lifts of the strip and the bar, and the places fitted between title and bar;
 * - pkEntrants: the strip of entrant cards (the saved looks, virtualised), naming, renaming for
 *   a video, random names, delete;
 * - pkPlacesView: the five opponent places (the most-liked records, or the player's entrants
 *   that won them; the rules are in pkPlaces) and choosing one;
 * - pkDuel: the duel of an entrant against a place by the scores of their items, its result and
 *   the score sheet after it (pkScoreSheet).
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
  /** The slot each card shows. */
  readonly cardSlots = new Map<Node, EntrantSlot>();
  /** The score labels counting up during a duel. */
  counters: Counter[] = [];
  /** A duel is under way: the strip, the places and leaving wait. */
  dueling = false;
  /** The two sides of the duel under way, and of the one whose result waits for the score sheet. */
  duelSides: { foe: SheetSide; mine: SheetSide } | null = null;
  sheetDue: { foe: SheetSide; mine: SheetSide } | null = null;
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
    adaptLayout(this);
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
    if (this.counters.length) countUp(this, dt);
  }

  private wireButtons(): void {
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

  /** Shows one of the bar's three alternatives: 0 choose an entrant, 1 choose an opponent, 2 start. */
  showBar(which: 0 | 1 | 2): void {
    this.view['bottom'].children.forEach((c, k) => (c.active = k === which));
  }

  /** A look's score: the catalogue scores of its first items. */
  score(look: LookRecord | null): number {
    return lookScore(look, this.gameDt);
  }

  forgetEntrant(): void {
    this.curTaget = null;
    this.curTagetIndex = null;
    this.curDt = null;
  }

  forgetOpponent(): void {
    this.pkTaget = null;
    this.ChallengeTargetIndex = null;
    this.pkDt = null;
  }

  // ---- entrant cards -------------------------------------------------------------------------

  /** Returns every card to the pool and lays out one slot per saved look, plus the add slot. */
  recoveryNode(): void { layOutStrip(this); }

  /** Fills a card from its slot: highlight, buttons, avatar, score and stage name. */
  setItem(card: Node, slot: EntrantSlot): void { fillCard(this, card, slot); }

  /** Chooses an entrant: highlights its card, takes its stage name, or asks for one when it has none. */
  clickPlayer(e: ClickEvent): void { chooseEntrant(this, e); }

  /** A tap on a card's name tag: chooses the card and offers renaming. */
  showNameBtn(e: ClickEvent): void { offerRename(this, e); }

  /** The rename button: the naming popup, behind a video. */
  showNameTips(): void { openNaming(this, true); }

  /** The naming popup's confirm: a name no saved look has becomes the chosen entrant's stage name. */
  okName(): void { confirmName(this); }

  /** A tap beside the popup: it closes, and a pending rename costs nothing. */
  block(): void { closeNaming(this); }

  /** An adjective and a nickname from the name list. */
  randomName(): void { pickRandomName(this); }

  /** Deletes the card's look at once; the menu's look index follows it. */
  delete(e: ClickEvent): void { deleteEntrant(this, e); }

  /** The add card: a new entrant is made in the dressing room. */
  add(): void {
    if (!this.leave()) return;
    openDressRoom({ mode: 'edit', index: null, pk: true });
  }

  /** A card's edit button: the entrant is edited in the dressing room. */
  editor1(e: ClickEvent): void {
    const card = cardOf(e, 1);
    if (!card || card.index == null) return;
    const index = card.index;
    if (!this.leave()) return;
    openDressRoom({ mode: 'edit', index, pk: true });
  }

  // ---- opponent places and the duel ----------------------------------------------------------

  /** Fills the five places from the list of records by likes (fetched when not cached) and the stored place keys. */
  loadRnak(): void { loadPlaces(this); }

  /** Chooses an opponent place. */
  ChallengeTarget(e: ClickEvent): void { choosePlace(this, e); }

  /** The start button: the chosen entrant against the chosen place. An entrant without a name is asked for one first. */
  pk(): void { startDuel(this); }

  /** The result: the entrant wins only with the strictly higher score, and then takes the place. */
  pkWin(): void { showResult(this); }

  /** Puts the duel overlay back as it was and forgets the chosen pair. */
  pkBack(): void { resetDuel(this); }

  /** The score sheet's close button, or a tap beside it. */
  closeScoreSheet(): void {
    UI_manager.hideNode(this.view['scoreSheet'], this.view['scoreSheet/panel']);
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
    unhighlightCard(this);
    const reward = this.pkTaget?.getChildByName('reward');
    if (reward) reward.active = false;
    unhighlightPlace(this);
    this.showBar(0);
    this.forgetEntrant();
    this.forgetOpponent();
    GameManager.AdsManager?.ShowInterstitial();
    return true;
  }
}
