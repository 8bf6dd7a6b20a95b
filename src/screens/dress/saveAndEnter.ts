import type { LookRecord } from '../../../shared/Look';
import { hostCaps } from '../../core/hostCaps';
import { GameManager } from '../../core/GameManager';
import { KEYS, LocalStore } from '../../core/LocalStore';
import type { EditBox } from '../../engine/components/EditBox';
import { services } from '../../engine/services';
import { tween } from '../../engine/Tween';
import { OWN_RECORD, Outbox } from '../../online/Outbox';
import { UI_manager } from '../../core/UI_manager';
import type { dressUI_ctrl } from './dressUI_ctrl';

/** Names in the arena's list: 100 adjectives, then 100 nicknames. */
const NAME_HALF = 100;

/** Saves the look at `curPlayerDtIndex` (or at the end), lets the menu redraw and leaves. */
export function saveLook(room: dressUI_ctrl): void {
  GameManager.setVolume(1);
  const look = room.playerDt;
  if (look) {
    const stored = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
    const list = Array.isArray(stored) ? stored : [];
    const at = GameManager.curPlayerDtIndex;
    // An index past the end would leave holes in the list; such a look is appended instead.
    if (at !== null && at >= 0 && at <= list.length) list[at] = look;
    else {
      list.push(look);
      GameManager.curPlayerDtIndex = list.length - 1;
    }
    LocalStore.set(KEYS.playerIndex, String(list.length - 1));
    LocalStore.setJSON(KEYS.playerDt, list);
  }
  GameManager.menuUI_Ctrl?.loadPlayer();
  room.back();
}

/** Leaving: a press asks first; a call without an event leaves. A PK entrant is confirmed instead. */
export function leaveRoom(room: dressUI_ctrl, pressed: boolean): void {
  if (GameManager.isIn_pk) {
    room.firstDress();
    return;
  }
  if (pressed) {
    GameManager.setVolume(1);
    if (GameManager.isDress === true || GameManager.isDress === 'first') {
      room.view['tipsSave'].active = true;
      if (hostCaps().moreGames) GameManager.curScene?.ShowPanelClick();
    } else room.view['tipsBack'].active = true;
    return;
  }
  if (GameManager.dress_playeView) room.myImage();
  if (hostCaps().banner.atFoot) room.ads('ShowBanner');
  room.ads('ShowInterstitial');
  UI_manager.hideNode(room.node);
}

/** Closes one of the leaving questions; a banner at the foot stays up. */
export function closeLeaveQuestion(room: dressUI_ctrl, panel: 'tipsSave' | 'tipsBack'): void {
  room.view[panel].active = false;
  if (!hostCaps().banner.atFoot) room.ads('HideBanner');
}

/** The confirm button: the first run's look, or a PK entrant (named first). */
export function confirmLook(room: dressUI_ctrl): void {
  const v = room.view;
  if (LocalStore.isFirstRun()) {
    LocalStore.set(KEYS.firstDress, 'true');
    v['通用顶部'].children[0].active = false;
    v['top/back'].active = true;
    v['bottom/join'].active = true;
    if (hostCaps().recording) v['top/leftBtn/video'].active = true;
    v['bottom/确定'].active = false;
    v['top/rightBtn/save'].active = true;
    v['top/rightBtn/photo'].active = false;
    room.save();
    GameManager.menuUI_Ctrl?.showJoinTips();
    return;
  }
  if (!GameManager.isIn_pk) return;
  const name = room.playerDt?.wuguan?.name;
  if (typeof name === 'string' && name !== '') sendToArena(room);
  else v['name'].active = true;
}

/** The name panel's confirm: a name no saved look has goes on the look, which is saved for the arena. */
export function nameEntrant(room: dressUI_ctrl): void {
  const v = room.view;
  const text = nameBox(room)?.string ?? '';
  const list = LocalStore.getJSON<unknown[]>(KEYS.playerDt);
  const taken = Array.isArray(list) && list.some((l) => (l as LookRecord | null)?.wuguan?.name === text);
  if (taken) {
    const tips = v['name/tips'];
    tips.opacity = 255;
    tween(tips).to(2, { opacity: 0 }).start();
    return;
  }
  v['name'].active = false;
  if (room.playerDt?.wuguan) room.playerDt.wuguan.name = text;
  sendToArena(room);
}

/** A press beside the name panel: the look goes to the arena without a name. */
export function skipNaming(room: dressUI_ctrl): void {
  room.view['name'].active = false;
  sendToArena(room);
}

/** Saves the entrant and opens the arena. The flag is cleared before saving, so that leaving does not confirm her a second time. */
function sendToArena(room: dressUI_ctrl): void {
  GameManager.isIn_pk = false;
  room.save();
  GameManager.menuUI_Ctrl?.showPkView();
  room.view['bottom/确定'].active = false;
}

/** A random name from the arena's list: an adjective, then a nickname. */
export function pickRandomName(room: dressUI_ctrl): void {
  const names = GameManager.pkUI_ctrl?.nameArr;
  if (!names || names.length < 2 * NAME_HALF) return;
  const r1 = services.sys.random();
  const r2 = services.sys.random();
  const box = nameBox(room);
  if (box) box.string = names[Math.floor(NAME_HALF * r1)] + names[NAME_HALF + Math.floor(NAME_HALF * r2)];
}

function nameBox(room: dressUI_ctrl): EditBox | null {
  return room.view['name/editbox'].getComponent('EditBox') as EditBox | null;
}

/** Enters the look in the show: asks first when an entry exists, and waits for the player's record. */
export function joinShow(room: dressUI_ctrl, pressed: boolean): void {
  const rec = GameManager.userInfo;
  if (!rec) {
    UI_manager.waitForRecord(() => joinShow(room, pressed));
    return;
  }
  if (pressed && typeof rec.playerDt === 'string' && rec.playerDt !== '') {
    if (hostCaps().banner.withPrompts) room.ads('ShowBanner');
    room.view['tipsJoin'].active = true;
    return;
  }
  enterShow(room);
}

/** The "replace your entry?" question: yes enters (a banner that stays up is left), no closes it. */
export function answerJoin(room: dressUI_ctrl, yes: boolean): void {
  room.view['tipsJoin'].active = false;
  if (!yes || !hostCaps().banner.staysUp) room.ads('HideBanner');
  if (yes) enterShow(room);
}

/** Publishes the look as the player's entry (its votes start from 0), saves it and opens the show. */
function enterShow(room: dressUI_ctrl): void {
  const rec = GameManager.userInfo;
  const look = room.playerDt;
  if (!rec || !look) return;
  GameManager.isDianping = false;
  const text = JSON.stringify(look);
  rec.playerDt = text;
  rec.likeCount = 0;
  // Sent once, now or when the network is back, to the own record wherever it then is.
  Outbox.send(OWN_RECORD, JSON.stringify({ likeCount: 0, playerDt: text }));
  GameManager.talkdt('fashion', 'fashion_in');
  room.save();
  room.openScreen(GameManager.dianpingUI_ctrl, 'dianpingUI', false);
}
