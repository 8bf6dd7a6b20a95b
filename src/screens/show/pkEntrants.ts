import { type LookRecord, parseLook, stageName } from '../../../shared/Look';
import { GameManager } from '../../core/GameManager';
import { KEYS, LocalStore } from '../../core/LocalStore';
import { prefabPool } from '../../core/prefabPool';
import { deleteSavedLook, savedLookList } from '../../core/savedLooks';
import { unlockByVideo } from '../../core/screenKit';
import { buttonsOf } from '../../core/UI_ctrl';
import { Animation } from '../../engine/components/Animation';
import type { EditBox } from '../../engine/components/EditBox';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/Node';
import { services } from '../../engine/services';
import { Tween, tween } from '../../engine/Tween';
import type { ClickEvent, EntrantSlot, pkUI_ctrl } from './pkUI_ctrl';

/** Cards of the entrant strip: at most this many exist, however many looks are saved. */
const CARDS = 6;
/** Slot i of the strip sits at x = x0 + dx × i. */
const STRIP = { x0: 120, dx: 250, y: -200 } as const;
/** Names in the list: 100 adjectives, then 100 nicknames. */
const NAME_HALF = 100;

export const labelOf = (n: Node): Label => n.getComponent('Label') as Label;

/** The node `depth` parents above a click's target (the card or place it belongs to). */
export function cardOf(e: ClickEvent, depth: number): Node | null {
  let n = e?.target ?? null;
  for (let k = 0; k < depth && n; k++) n = n.parent;
  return n;
}

/** Returns every card to the pool and lays out one slot per saved look, plus the add slot. */
export function layOutStrip(arena: pkUI_ctrl): void {
  arena.content = arena.view['playerView/view/content'];
  if (!arena.playerPool) makePool(arena);
  else for (const card of [...arena.content.children]) arena.playerPool.put(card);
  const looks = savedLookList();
  const m = LocalStore.has(KEYS.playerDt) ? looks.length : 0;
  arena.playerObj = [];
  for (let i = 0; i <= m; i++) {
    const slot: EntrantSlot = { x: STRIP.x0 + STRIP.dx * i, y: STRIP.y, active: false };
    if (i < m) slot.dt = looks[i];
    arena.playerObj.push(slot);
  }
  arena.content.width = STRIP.dx * (m + 1);
}

function makePool(arena: pkUI_ctrl): void {
  const bind = buttonsOf<pkUI_ctrl>(arena);
  arena.playerPool = prefabPool('prefab/playerItem', CARDS, (card) => {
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
export function fillCard(arena: pkUI_ctrl, card: Node, slot: EntrantSlot): void {
  const part = (name: string) => card.getChildByName(name)!;
  card.getComponent(Animation)?.stop();
  card.scale = 1;
  part('select').active = false;
  part('nameCard').getChildByName('nameBtn')!.active = false;
  part('ad').active = false;
  part('curIndex').active = false;
  arena.cardSlots.set(card, slot);
  if (card.index === arena.curTagetIndex && arena.curTagetIndex !== null) {
    card.scale = 1.1;
    part('select').active = true;
    arena.curTaget = card;
  } else if (arena.curTaget === card) arena.curTaget = null;
  const hasLook = slot.dt !== undefined;
  for (const p of ['nameCard', 'editor', 'delete', 'player']) part(p).active = hasLook;
  part('add').active = !hasLook;
  if (!hasLook) return;
  const i = card.index!;
  GameManager.menuUI_Ctrl?.loadItem(card, i);
  slot.score = arena.score(parseLook(slot.dt, arena.gameDt));
  const name = stageName(slot.dt);
  labelOf(part('nameCard').children[0]).string = name === '' ? '未命名' : name;
}

/** Takes the highlight off the chosen card. */
export function unhighlightCard(arena: pkUI_ctrl): void {
  const card = arena.curTaget;
  if (!card) return;
  card.getComponent(Animation)?.stop();
  card.scale = 1;
  card.getChildByName('select')!.active = false;
}

/** Chooses an entrant: highlights its card, takes its stage name, or asks for one when it has none. */
export function chooseEntrant(arena: pkUI_ctrl, e: ClickEvent): void {
  const card = cardOf(e, 1);
  const slot = card ? arena.cardSlots.get(card) : undefined;
  if (!card || !slot || slot.dt === undefined || arena.dueling) return;
  if (arena.curNameBtn) arena.curNameBtn.active = false;
  arena.curNameBtn = null;
  unhighlightCard(arena);
  card.getComponent(Animation)?.play('scalePlayer');
  card.getChildByName('select')!.active = true;
  arena.curTaget = card;
  arena.curTagetIndex = card.index!;
  arena.curDt = slot;
  const name = stageName(savedLookList()[arena.curTagetIndex]);
  if (name !== '') slot.name = name;
  else openNaming(arena, false);
  arena.showBar(arena.pkDt ? 2 : 1);
}

/** A tap on a card's name tag: chooses the card and offers renaming. */
export function offerRename(arena: pkUI_ctrl, e: ClickEvent): void {
  const card = cardOf(e, 1);
  if (!card) return;
  arena.clickPlayer({ target: card.getChildByName('player')! });
  if (arena.curTaget !== card) return;
  const btn = card.getChildByPath('nameCard/nameBtn')!;
  btn.active = true;
  arena.curNameBtn = btn;
}

/** The naming popup; renaming (`video`) is behind a video. */
export function openNaming(arena: pkUI_ctrl, video: boolean): void {
  arena.view['name'].active = true;
  arena.view['name/ok/ad'].active = video;
}

export function closeNaming(arena: pkUI_ctrl): void {
  arena.view['name'].active = false;
  arena.view['name/ok/ad'].active = false;
}

const editBoxOf = (arena: pkUI_ctrl): EditBox => arena.view['name/editbox'].getComponent('EditBox') as EditBox;

/** The naming popup's confirm: a name no saved look has becomes the chosen entrant's stage name. */
export function confirmName(arena: pkUI_ctrl): void {
  if (unlockByVideo(arena.view['name/ok/ad'], undefined, () => arena.okName())) return;
  const box = editBoxOf(arena);
  const text = box.string;
  const looks = savedLookList();
  if (text !== '' && looks.some((l) => stageName(l) === text)) {
    const tips = arena.view['name/tips'];
    Tween.stopAllByTarget(tips);
    tips.opacity = 255;
    tween(tips).to(2, { opacity: 0 }).start();
    return;
  }
  closeNaming(arena);
  const i = arena.curTagetIndex;
  const look = i === null ? null : (looks[i] as LookRecord | null);
  if (!look || typeof look !== 'object' || !look.wuguan) return;
  look.wuguan.name = text;
  LocalStore.setJSON(KEYS.playerDt, looks);
  box.string = '';
  if (arena.curDt) arena.curDt.name = text;
  arena.recoveryNode();
}

/** An adjective and a nickname from the name list. */
export function pickRandomName(arena: pkUI_ctrl): void {
  const names = arena.nameArr;
  if (names.length < 2 * NAME_HALF) return;
  const a = Math.floor(NAME_HALF * services.sys.random());
  const b = Math.floor(NAME_HALF * services.sys.random());
  editBoxOf(arena).string = names[a] + names[NAME_HALF + b];
}

/** Deletes the card's look at once; the menu's look index follows it. */
export function deleteEntrant(arena: pkUI_ctrl, e: ClickEvent): void {
  const card = cardOf(e, 1);
  if (!card || card.index == null || arena.dueling) return;
  if (!deleteSavedLook(card.index)) return;
  // The looks after it move down by one, so the entrant is chosen afresh; the menu's look may have gone.
  unhighlightCard(arena);
  arena.forgetEntrant();
  arena.showBar(0);
  GameManager.menuUI_Ctrl?.loadPlayer();
  arena.recoveryNode();
}
