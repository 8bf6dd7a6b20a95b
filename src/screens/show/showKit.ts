import { PROFILE_ICON_COUNT, profileIconName } from '../../../assets/pictures';
import { PRIZE_BAR_WIDTH } from '../../../assets/prefabs/showKit';
import { drawLookText } from '../../avatar/compositor';
import { type GameJson, type PictureSource, itemIcon } from '../../../shared/Catalogue';
import { DataManager } from '../../core/DataManager';
import { GameManager } from '../../core/GameManager';
import { parseIntText } from '../../core/LocalStore';
import { UI_manager } from '../../core/UI_manager';
import { PRIZE_STEPS, drawPrize, prizeCount, prizeRow } from '../../core/voteRules';
import { Animation } from '../../engine/components/Animation';
import { Button } from '../../engine/components/Button';
import type { Label } from '../../engine/components/Label';
import type { Component } from '../../engine/Component';
import { director } from '../../engine/Director';
import { log } from '../../engine/log';
import type { Node } from '../../engine/Node';
import { resources } from '../../engine/resources';
import { services } from '../../engine/services';
import { Sprite } from '../../engine/components/Sprite';
import type { SpriteFrame } from '../../engine/SpriteFrame';
import { type TouchEvent, TouchType } from '../../engine/TouchEvent';
import { Tween, tween } from '../../engine/Tween';
import { RestAPI, type PlayerRecord } from '../../online/RestAPI';
import { likesOf } from './board';

/**
 * What the talent show, the own-look panel and the leaderboard do alike: drawing a published look,
 * labels and pictures, the prize bar, sending a like and crediting it to every copy of the record
 * the game holds, the stage lights, the details panel and the touch sparkle.
 */

/** The body of one like: an atomic increment on the backend. */
export const LIKE_ONE = JSON.stringify({ likeCount: { __op: 'Increment', amount: 1 } });
/** Seconds the bar's fill takes to reach its new width. */
const BAR_TWEEN = 0.4;

export function gameDt(): GameJson {
  return DataManager.getInstance().getMgr<GameJson>('gameDt')!;
}

export function canvas(): Node | null {
  return director.scene?.getChildByName('Canvas') ?? null;
}

/** Writes a label's text. */
export function setText(n: Node | undefined, value: string | number): void {
  const label = n?.getComponent('Label') as Label | null | undefined;
  if (label) label.string = String(value);
}

/** Draws a published look on the avatar under `root`; false (nothing drawn) when the text is not a look. */
export function drawLookOn(root: Node, text: unknown): boolean {
  return drawLookText(root, text, gameDt());
}

/** Loads a picture into a node's sprite; a failed load is logged and leaves the picture as it was. */
export function loadPicture(n: Node, source: PictureSource | null): void {
  const sprite = n.getComponent(Sprite) ?? n.addComponent(Sprite);
  if (!source) {
    sprite.spriteFrame = null;
    return;
  }
  const done = (err: Error | null, frame: SpriteFrame | null) => {
    if (err || !frame) log.warn(`[show] picture ${source.path} not loaded`);
    else if (n.isValid) sprite.spriteFrame = frame;
  };
  if (source.local) resources.load(source.path, 'texture', done);
  else resources.loadRemote(source.path, done);
}

/**
 * A record's icon as a local picture name: only the game's own icons "icon/1" … "icon/N" are
 * loaded, so a record cannot name any other resource; anything else gives the default icon.
 */
export function iconOf(rec: PlayerRecord | undefined): string {
  const m = /^icon\/(\d+)$/.exec(String(rec?.iconFilePath ?? ''));
  const n = m ? parseIntText(m[1]) : NaN;
  return n >= 1 && n <= PROFILE_ICON_COUNT ? profileIconName(n) : profileIconName(1);
}

/** The icon of the item a prize key hands over, or null when no row has that key. */
export function prizeIcon(key: string): PictureSource | null {
  const found = prizeRow(gameDt(), key);
  return found ? itemIcon(found.key, found.row, GameManager.URL) : null;
}

/**
 * The prize bar on a screen's nodes: counts the support, makes the gift clickable and pulsing
 * while the bar is full, grows the fill to its width and, when full, claims at once.
 */
export function redrawPrizeBar(view: Record<string, Node>, count: boolean, claim: () => void): number {
  const value = prizeCount(count);
  const gift = view['progressBg/getReward'];
  const full = value >= PRIZE_STEPS;
  const btn = gift.getComponent(Button);
  if (btn) btn.interactable = full;
  const anim = gift.getComponent(Animation);
  if (full) anim?.play('jindutiao');
  else {
    anim?.stop();
    gift.scale = 0.8;
  }
  const mask = view['progressBg/mask'];
  Tween.stopAllByTarget(mask);
  tween(mask).to(BAR_TWEEN, { width: (PRIZE_BAR_WIDTH / PRIZE_STEPS) * value }).start();
  if (full) claim();
  return value;
}

/** Claims the prize of a full bar: the key granted, or null when every draw hit a prize already given. */
export function claimPrize(): string | null {
  return drawPrize(() => services.sys.random());
}

/**
 * Sends one like for a record and credits it locally: the record and every other copy of it the
 * game holds (the player's own record, the cached lists, the leaderboard's board) gain one like,
 * each copy once. The request is not awaited; a failure is only logged.
 */
export function sendLike(rec: PlayerRecord, settled?: () => void): void {
  RestAPI.Increment(rec.objectId, LIKE_ONE, settled);
  const copies = new Set<PlayerRecord>([rec]);
  const lists = [GameManager.tableArr1, GameManager.tableArr, GameManager.rank_Ctrl?.userArrDt];
  for (const r of [GameManager.userInfo, ...lists.flatMap((l) => l ?? [])]) if (r && r.objectId === rec.objectId) copies.add(r);
  for (const r of copies) r.likeCount = likesOf(r) + 1;
  likesGiven.set(rec.objectId, likesOf(rec));
}

/** The like counts this game has seen its own votes bring records to, by record id. */
const likesGiven = new Map<string, number>();

/**
 * A fresh list by likes may lag the votes this game has just given (the backend's list can be
 * up to a second behind): each record takes at least the count this game saw it reach, and the
 * list is ordered by likes again (ties keep the backend's order).
 */
export function withOwnVotes(list: PlayerRecord[]): PlayerRecord[] {
  let raised = false;
  for (const r of list) {
    const seen = likesGiven.get(r.objectId);
    if (seen !== undefined && likesOf(r) < seen) {
      r.likeCount = seen;
      raised = true;
    }
  }
  if (!raised) return list;
  return list.map((r, i) => ({ r, i })).sort((a, b) => likesOf(b.r) - likesOf(a.r) || a.i - b.i).map((x) => x.r);
}

/** Forgets the votes seen (a fresh game in tests). */
export function forgetOwnVotes(): void {
  likesGiven.clear();
}

/** Swings a pair of lights mirror-wise to ±`angle` and back, `seconds` each way, now and every `every` seconds. */
export function swingLights(ctrl: Component, a: Node, b: Node, angle: number, seconds: number, every: number): void {
  const swing = () => {
    tween(a).to(seconds, { angle: -angle }).to(seconds, { angle }).start();
    tween(b).to(seconds, { angle }).to(seconds, { angle: -angle }).start();
  };
  swing();
  ctrl.schedule(swing, every);
}

/** Opens or closes the details panel with its frame's grow-in or shrink-out. */
export function toggleDetails(view: Record<string, Node>): void {
  const panel = view['xiangqing'];
  const frame = view['xiangqing/详情展开'];
  if (panel.active) UI_manager.hideNode(panel, frame);
  else UI_manager.showNode(panel, frame);
}

/** Plays the sparkle `effect` wherever a touch starts on the screen. */
export function sparkleOnTouch(ctrl: Component, effect: Node): void {
  ctrl.node.on(
    TouchType.START,
    (e: TouchEvent) => {
      const at = e.getLocation();
      effect.setPosition(at.x - 360, at.y - director.getVisibleSize().height / 2);
      effect.getComponent(Animation)?.play('effect');
    },
    ctrl,
    true,
  );
}

/** The grow-in of a screen instantiated on a very tall phone. */
export function growIn(n: Node): void {
  n.scale = 0;
  tween(n).to(0.3, { scale: 1 }).start();
}

/** The own-look panel under a screen's root: shown again with its grow-in, or instantiated the first time. */
export function openOwnLook(opener: Node, failed: () => void): void {
  const own = opener.getChildByName('lookSelf');
  if (own) UI_manager.showNode(own, own.getChildByName('node') ?? own);
  else UI_manager.show_ui_at(opener, 'lookSelf', failed);
}

/** Requests a rewarded video for ten votes: `paid` runs when it pays out; the close always sends its event. */
export function videoForVotes(paid: () => void): void {
  GameManager.AdsManager?.ShowVideo(paid, () => GameManager.talkdt('fashion', undefined, 'fashion_ad'));
}
