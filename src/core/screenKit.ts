import { Animation } from '../engine/components/Animation';
import type { Component } from '../engine/Component';
import { director } from '../engine/Director';
import type { Node } from '../engine/Node';
import { type TouchEvent, TouchType } from '../engine/TouchEvent';
import type { GameJson } from '../../shared/Catalogue';
import { DataManager } from './DataManager';
import { GameManager } from './GameManager';
import type { OwnLookOpener } from './screens';
import { UI_manager } from './UI_manager';

/**
 * What every screen needs alike and reads from the scene or the game's services: the scene's
 * canvas, the catalogue, whether the frame is a tall one, a rewarded video in front of an action,
 * the sparkle under a touch, and the own-look panel a screen opens over itself.
 */

/** The scene's canvas, the parent screens open under (null before the scene runs). */
export function canvas(): Node | null {
  return director.scene?.getChildByName('Canvas') ?? null;
}

/** The catalogue of items, sets and rooms (loaded by the loading screen). */
export function catalogue(): GameJson {
  return DataManager.getInstance().getMgr<GameJson>('gameDt')!;
}

/** True on a frame taller than two widths, where screens lift their top bars and grow in. */
export function isTallFrame(): boolean {
  const { width, height } = director.getVisibleSize();
  return height > 2 * width;
}

/** The analytics event sent when a video closes: event id, then its two keys. */
export type VideoCloseEvent = readonly [eventId: string, key1?: unknown, key2?: unknown];

/**
 * Asks for a rewarded video in front of an action: `paid` runs when it pays out; `closed`, when
 * given, is the analytics event the close sends (paid or not, as the ad service decides).
 */
export function behindVideo(paid: () => void, closed?: VideoCloseEvent): void {
  const close = closed ? () => GameManager.talkdt(...closed) : undefined;
  GameManager.AdsManager?.ShowVideo(paid, close);
}

/**
 * An action locked by a video mark: while `mark` shows, asks for the video and answers true (the
 * action waits); the paid video hides the mark and then runs `unlocked`. Answers false, doing
 * nothing, once the mark is hidden.
 */
export function unlockByVideo(mark: Node, closed?: VideoCloseEvent, unlocked?: () => void): boolean {
  if (!mark.active) return false;
  behindVideo(() => {
    mark.active = false;
    unlocked?.();
  }, closed);
  return true;
}

/** Plays the sparkle `effect` wherever a touch starts on the screen of `ctrl`. */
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

/** The screens the own-look panels were opened over, by root node. */
const ownLookOpeners = new WeakMap<Node, OwnLookOpener>();

/** The own-look panel under a screen's root: shown again with its grow-in, or instantiated the first time. */
export function openOwnLook(opener: OwnLookOpener, failed: () => void): void {
  ownLookOpeners.set(opener.node, opener);
  const own = opener.node.getChildByName('lookSelf');
  if (own) UI_manager.showNode(own, own.getChildByName('node') ?? own);
  else UI_manager.show_ui_at(opener.node, 'lookSelf', failed);
}

/** The screen an own-look panel under `root` was opened over. */
export function ownLookOpenerOf(root: Node | null): OwnLookOpener | null {
  return (root && ownLookOpeners.get(root)) ?? null;
}

/** Shows a screen's tip that the day's votes are spent, over the screen's other controls. */
export function showVotesSpentTip(tip: Node): void {
  tip.zIndex = 1;
  tip.active = true;
}
