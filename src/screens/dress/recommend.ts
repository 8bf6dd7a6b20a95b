import { setRecommendPicture } from '../../../shared/Catalogue';
import { hostCaps } from '../../core/hostCaps';
import { GameManager } from '../../core/GameManager';
import { showGrantResult } from '../../core/grantResult';
import { advanceSet, grantListOf, grantSetItems, setProgress } from '../../core/setRules';
import type { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { resources } from '../../engine/resources';
import { UI_manager } from '../../core/UI_manager';
import type { dressUI_ctrl } from './dressUI_ctrl';
import { showTabBadges } from './roomGrid';

/** The two recommended sets: positions 0 and 1 of the shop's second table. */
const RECOMMEND_TABLE = 1;
const RECOMMEND_CANDIDATES = [0, 1] as const;

/** Offers the first of the two recommended sets the player does not own yet. */
export function offerSet(room: dressUI_ctrl): void {
  const table = room.gameDt.shop[RECOMMEND_TABLE] ?? [];
  let progress: number | null = null;
  for (const c of RECOMMEND_CANDIDATES) {
    const set = table[c];
    if (!set) continue;
    const p = setProgress(set);
    if (p === 'owned') continue;
    progress = p;
    room.tuijianIndex = c;
    room.recommended = set;
    GameManager.talkdt('recommend', set.name);
    break;
  }
  const set = room.recommended;
  if (progress === null || !set) return;
  if (hostCaps().moreGames) GameManager.curScene?.ShowPanelClick();
  const v = room.view;
  UI_manager.showNode(v['推荐'], v['推荐/shopItem']);
  (v['推荐/shopItem/ad/label'].getComponent('Label') as Label | null)!.string = `${progress} 3`;
  const image = v['推荐/shopItem/image'];
  resources.loadRemote(setRecommendPicture(set, GameManager.URL), (err, frame) => {
    if (!err && frame) (image.getComponent(Sprite) ?? image.addComponent(Sprite)).spriteFrame = frame;
  });
}

/** The reward of the popup's video: one more piece of the set (or all of it), shown in the result panel. */
export function rewardSet(room: dressUI_ctrl): void {
  const set = room.recommended;
  if (!set) return;
  GameManager.talkdt('shop', set.name);
  const { owned } = advanceSet(set);
  if (owned) GameManager.talkdt('shop', undefined, `${set.name}Over`);
  else GameManager.talkdt('recommend', undefined, `${set.name}ad`);
  if (hostCaps().moreGames) GameManager.curScene?.HidePanelClick(false);
  const v = room.view;
  showGrantResult(v['itemTips'], grantSetItems(room.gameDt, set, grantListOf(RECOMMEND_TABLE, room.tuijianIndex), owned));
  closeOffer(room);
  // The granted items belong in the grid and their tabs now carry the new badge.
  showTabBadges(room);
  room.recoveryNode();
}

/** Shrinks the popup away. */
export function closeOffer(room: dressUI_ctrl): void {
  UI_manager.hideNode(room.view['推荐'], room.view['推荐/shopItem']);
}
