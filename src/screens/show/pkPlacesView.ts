import { type LookRecord, completeLook } from '../../../shared/Look';
import { GameManager } from '../../core/GameManager';
import { LocalStore, pkPlaceKey } from '../../core/LocalStore';
import { savedLookList } from '../../core/savedLooks';
import { Animation } from '../../engine/components/Animation';
import type { Node } from '../../engine/Node';
import type { PlayerRecord } from '../../online/PlayerRecord';
import { RestAPI } from '../../online/RestAPI';
import { cardOf, labelOf } from './pkEntrants';
import { type Opponent, fillPlaces } from './pkPlaces';
import type { ClickEvent, pkUI_ctrl } from './pkUI_ctrl';

/** A place avatar's resting scale. */
const PLACE_AVATAR = 0.7;

/** Fills the five places from the list of records by likes (fetched when not cached) and the stored place keys. */
export function loadPlaces(arena: pkUI_ctrl): void {
  const cached = GameManager.tableArr1;
  if (cached) showPlaces(arena, cached);
  else RestAPI.orederInfo('-likeCount', (results) => showPlaces(arena, results));
}

function showPlaces(arena: pkUI_ctrl, list: readonly PlayerRecord[]): void {
  const read = (t: number) => LocalStore.get(pkPlaceKey(t));
  const clear = (t: number) => LocalStore.set(pkPlaceKey(t), 'null');
  arena.places = fillPlaces(list, savedLookList(), read, clear, arena.gameDt);
  arena.places.forEach((o, t) => placeRecord(arena, t, o));
}

/** Shows a record on place t: the avatar and the plate (likes and name, or the entrant's stage name). */
function placeRecord(arena: pkUI_ctrl, t: number, o: Opponent | null): void {
  const v = arena.view;
  const at = `rankMgr/${t}player`;
  const other = v[`${at}/mingpai/other`];
  const self = v[`${at}/mingpai/self`];
  v[`${at}/player`].active = o !== null;
  other.active = o === null || o.kind === 'backend';
  self.active = o?.kind === 'local';
  other.children[0].active = o !== null;
  other.children[1].active = o !== null;
  if (!o) {
    labelOf(other.children[2]).string = '虚位以待';
    return;
  }
  drawWholeLook(v[at], o.look);
  if (o.kind === 'backend') {
    labelOf(other.children[1]).string = String(o.record.likeCount ?? 0);
    labelOf(other.children[2]).string = o.record.name ? String(o.record.name) : String(o.record.objectId);
  } else labelOf(self.children[0]).string = o.name;
}

/** Draws a look whole on the avatar under `root`, so no layer of the look drawn before stays. */
export function drawWholeLook(root: Node, look: LookRecord): void {
  GameManager.menuUI_Ctrl?.loadItem2(root, JSON.stringify(completeLook(look)));
}

/** Takes the light and the pulse off the chosen place. */
export function unhighlightPlace(arena: pkUI_ctrl): void {
  const place = arena.pkTaget;
  if (!place) return;
  place.getChildByName('light')!.active = false;
  const avatar = place.getChildByName('player')!;
  avatar.getComponent(Animation)?.stop();
  avatar.scale = PLACE_AVATAR;
}

/** Chooses an opponent place: it lights up and pulses. */
export function choosePlace(arena: pkUI_ctrl, e: ClickEvent): void {
  const place = cardOf(e, 2);
  if (!place || arena.dueling) return;
  const t = parseInt(place.name, 10);
  const o = arena.places[t];
  if (!o) return;
  unhighlightPlace(arena);
  arena.pkTaget = place;
  arena.ChallengeTargetIndex = t;
  arena.pkDt = o;
  const light = place.getChildByName('light')!;
  light.active = true;
  light.getComponent(Animation)?.play('xuanzhuan');
  place.getChildByName('player')!.getComponent(Animation)?.play('scale');
  if (arena.curDt) arena.showBar(2);
}
