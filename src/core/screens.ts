import type { CategoryEntry, LookRecord } from '../../shared/Look';
import type { Node } from '../engine/Node';
import type { Slider } from '../engine/components/Slider';
import type { ScrollView } from '../engine/components/ScrollView';
import type { PlayerRecord } from '../online/PlayerRecord';
import type { HostSystemInfo } from '../platform/HostAds';
import { GameManager } from './GameManager';
import { canvas } from './screenKit';
import { UI_manager } from './UI_manager';

/**
 * The seam between screens: what one screen (or the ad service, or the loading screen) may call
 * or read on another. Screens find each other only through `GameManager`, whose published
 * controllers are typed with these interfaces, so a misspelt call across screens does not compile.
 * Each controller declares that it implements its interface.
 */

/** The dressing room's modes: edit a look and save it, or dress one to enter in the talent show. */
export type DressMode = 'edit' | 'join';

/**
 * What the dressing room is handed when it opens; it reads these when it shows. A field left out
 * keeps what the room was handed before.
 */
export interface DressOpening {
  mode?: DressMode;
  /** The look the room starts from (a set, a suit, the entered look). */
  look?: LookRecord | null;
  /** The saved look to edit, or null for a new one. */
  index?: number | null;
  /** The look is an entrant of the PK arena (the room returns there once it is named). */
  pk?: boolean;
}

/** Sets the hand-over fields the dressing room reads when it shows. */
export function handOverToDressRoom(opening: DressOpening): void {
  if (opening.mode) GameManager.isDress = opening.mode === 'edit';
  if (opening.look !== undefined) GameManager.TempPlayerDt = opening.look;
  if (opening.index !== undefined) GameManager.curPlayerDtIndex = opening.index;
  if (opening.pk !== undefined) GameManager.isIn_pk = opening.pk;
}

/** Opens the dressing room with its hand-over, as the menu's button does (without the lock). */
export function openDressRoom(opening: DressOpening): void {
  handOverToDressRoom(opening);
  GameManager.menuUI_Ctrl?.dressBtn(null);
}

/**
 * Dresses the room in `look`: a room on screen starts again on it at once (and is answered);
 * otherwise the room opens on it to edit, and the answer is null.
 */
export function wearInDressRoom(look: LookRecord | null): DressScreen | null {
  handOverToDressRoom({ look });
  const room = GameManager.dressUI_Ctrl;
  if (room?.node.isValid && room.node.activeInHierarchy) {
    room.onEnable();
    return room;
  }
  openDressRoom({ mode: 'edit' });
  return null;
}

/** What the talent show is handed when it opens to review looks. */
export interface ShowOpening {
  /** The record it puts on stage first (given as undefined: none); left out, the one handed before. */
  record?: PlayerRecord;
}

/** Opens (or brings back) the talent show to review looks; `failed` hears when it cannot be loaded. */
export function openTalentShow(opening: ShowOpening, failed: () => void): void {
  if ('record' in opening) GameManager.tempDianpDt = opening.record;
  GameManager.isDianping = true;
  UI_manager.open(GameManager.dianpingUI_ctrl, 'dianpingUI', canvas(), true, failed);
}

/** What every screen has: its root node and the map of its controls by path. */
export interface Screen {
  readonly node: Node;
  view: Record<string, Node>;
}

/** The main menu. */
export interface MenuScreen extends OwnLookOpener {
  /** The scene's main vertical scroll view, which the menu scrolls and locks. */
  scorllview: ScrollView | null;
  /** Checks the leaderboard reward (the loading screen, for a returning player). */
  getRankReward(): void;
  /**
   * Opens the dressing room; mode 1 edit and save, 2 join the show, none: as handed over. Without
   * an event it skips the lock (other screens call `openDressRoom`).
   */
  dressBtn(e: unknown, mode?: number): void;
  /** Opens the PK arena; called without an event (the dressing room, after naming an entrant) it skips the lock. */
  showPkView(e?: unknown): void;
  showShopView(): void;
  /** Opens the gallery of saved looks; `failed` hears when it cannot be opened. */
  myImage(e?: unknown, failed?: () => void): void;
  /**
   * Fades the stage and the look's own background out in `seconds`: either would cover the room,
   * which is what stands behind the girl once it has settled as the backdrop.
   */
  showRoomBehind(seconds: number): void;
  /** The menu's avatar (the photo screen photographs it while the dressing room is not open). */
  readonly avatar: Node;
  /** Redraws the menu's avatar from the chosen look. */
  loadPlayer(): void;
  /** After the first look: asks whether to enter it in the show. */
  showJoinTips(): void;
  /** Draws saved look `index` (or the default look for "none") on the avatar under `root`. */
  loadItem(root: Node, index: number | 'none'): void;
  /** Draws a look given as JSON text on the avatar under `root`. */
  loadItem2(root: Node, text: string): void;
  /** The tint step of one layer of the avatar under `root`. */
  getMaterial(key: string, root: Node, entry: CategoryEntry): void;
}

/** The dressing room. */
export interface DressScreen extends Screen {
  /** The look being edited, or null before one is loaded. */
  playerDt: LookRecord | null;
  /** The category index of the open tab. */
  type: number;
  /** Design units the room keeps free at the frame's foot for a banner (0 where none shows). */
  readonly footReserve: number;
  /** Its show step: which look is edited, and in which mode (called again by the shop and the blind box). */
  onEnable(): void;
  /** Loads the look to edit (the gallery, after choosing one inside the room). */
  loadPlayer(): void;
  /** Opens or closes the gallery inside the room. */
  myImage(e?: unknown): void;
  /** The reward of an item cell's video. */
  getReward(): void;
  /** The recommendation popup's video (without an event: its reward). */
  tuijianBtn(e?: unknown): void;
  /** The avatar the room dresses. */
  readonly avatar: Node | null;
  /** Brings the first run's confirm button into view (the player has worn something). */
  showConfirm(): void;
  /** Records the look after a change made from outside the room's own tools (the tint sliders). */
  lookChanged(kind: string): void;
}

/** The gallery of saved looks. */
export interface GalleryScreen extends Screen {
  /** Closes the gallery. */
  back(): void;
}

/** The shop of themed sets. */
export interface ShopScreen extends Screen {
  /** A set card's video (without an event: its reward). */
  clickItem(e?: unknown): void;
}

/** The rooms screen. */
export interface RoomScreen extends Screen {
  /** The reward of a room piece's video. */
  getReward(): void;
}

/** The photo screen. */
export type PhotoScreen = Screen;

/** The talent show. */
export interface ShowScreen extends OwnLookOpener {
  /** Shows or hides the stage lights. */
  setLightActive(flag: boolean): void;
  /** Shows the votes left to give (the own-look panel spends from the same budget). */
  showVoteBudget(): void;
  /** Redraws the prize bar; `count` adds the support just given. */
  setProgress(count: boolean): void;
}

/** The own-look panel (one per opener, found as the opener's child "lookSelf"; never published). */
export type OwnLookScreen = Screen;

/** A screen the own-look panel opens over: the menu, the talent show, the leaderboard. */
export interface OwnLookOpener extends Screen {
  /** What the panel covers over this screen (the menu: what the player sees at rest); null: the whole screen. */
  readonly ownLookArea: Node | null;
  /** Shows this screen's tip that the day's votes are spent (with its video for more). */
  showVotesSpent(): void;
  /** The panel over this screen has closed: the screen brings what it shows up to date. */
  ownLookClosed(): void;
  /** The panel goes on to the dressing room: this screen closes with it, unless it is the menu. */
  leaveForDressRoom(): void;
}

/** The PK arena. */
export interface PkScreen extends Screen {
  /** The name list: 100 adjectives, then 100 nicknames. */
  nameArr: string[];
}

/** The leaderboard. */
export interface RankScreen extends OwnLookOpener {
  /** The records on the board (the show adds its supports to them). */
  userArrDt: PlayerRecord[];
}

/** The blind box. */
export type BoxScreen = Screen;

/** The level challenge. */
export type ChallengeScreen = Screen;

/** Which shift a tint slider sets. */
export type Shift = 'h' | 's' | 'l';

/** The tint component of the dressing room's avatar. */
export interface TintControl {
  Hue(value: number): void;
  Saturation(value: number): void;
  Lightness(value: number): void;
  /** Slide event of the hue, saturation or lightness slider. */
  sliderCallback(slider: Slider, which: Shift): void;
}

/** The cross-promotion component of the scene. */
export interface PromotionScene {
  /** Shows the promotion's interstitial panel. */
  ShowPanelClick(): void;
  /** Hides the panel; shows the couplets when asked (on the right side when `rightSide`). */
  HidePanelClick(showCouplet: boolean, rightSide?: boolean): void;
}

/** The cross-promotion control that draws the list. */
export interface PromotionControl {
  Init(appId: string, appType: number): void;
  /** Merges layout options (couplets, strip, more button) into the wanted layout and lays it out again. */
  ShowMainMenu(options: Record<string, unknown>): void;
  /** Opens the full more-games panel. */
  BtnMoreGame(): void;
}

/** What the game asks of the ad service, the same way on every host; the start-up creates it. */
export interface AdServiceLike {
  /** Asks the player to watch a video; the reward runs when it pays out. */
  ShowVideo(reward: () => void, close?: () => void): void;
  ShowBanner(): void;
  HideBanner(): void;
  /** Shows an interstitial where the host allows one. */
  ShowInterstitial(): void;
  /** Height in design units at the foot of the frame that a banner may cover while a screen is in use. */
  footBannerReserve(): number;
}

/** A host template ad the promotion shows. */
export interface TemplateAd {
  show(): void;
  hide(): void;
}

/** The native-ad component of "oppo" and "vivo", as the ad service calls it. */
export interface NativeControlLike {
  readonly node?: Node;
  /** Asks for a native banner and draws it. */
  schBanner(): void;
  /** Asks for a native interstitial and draws it. */
  schShowInter(): void;
  /** Closes the block of a kind (1 banner, 2 interstitial). */
  BtnNativeAdClose(kind: number): void;
}

/** The native banner component of "huawei". */
export interface NativeBannerLike {
  showBanner(): void;
  onBackClick?(): void;
}

/** The native interstitial component of "huawei". */
export interface NativeInterLike {
  /** Its node, shown while the interstitial is up. */
  readonly node?: Node;
  ShowNativeInter(): void;
}

export type { HostSystemInfo };
