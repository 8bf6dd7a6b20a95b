import { PRIZE_BAR_WIDTH } from '../../../assets/prefabs/showKit';
import { type PictureSource, itemIcon } from '../../../shared/Catalogue';
import { GameManager } from '../../core/GameManager';
import { PRIZE_STEPS, drawPrize, prizeCount, prizeRow } from '../../core/voteRules';
import { Animation } from '../../engine/components/Animation';
import { Button } from '../../engine/components/Button';
import type { Node } from '../../engine/Node';
import { services } from '../../engine/services';
import { Tween, tween } from '../../engine/Tween';
import { catalogue } from '../../core/screenKit';

/** The prize bar of the talent show and the own-look panel: filling it, and the prize a full bar claims. */

/** Seconds the bar's fill takes to reach its new width. */
const BAR_TWEEN = 0.4;

/** The icon of the item a prize key hands over, or null when no row has that key. */
export function prizeIcon(key: string): PictureSource | null {
  const found = prizeRow(catalogue(), key);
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
