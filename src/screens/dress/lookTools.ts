import { type ItemRow, itemTable } from '../../../shared/Catalogue';
import { hostCaps } from '../../core/hostCaps';
import { CATEGORY_KEYS, type CategoryKey } from '../../../shared/enmu';
import { GameManager } from '../../core/GameManager';
import { LocalStore } from '../../core/LocalStore';
import { type HSL, sliderProgress } from '../../avatar/HSL';
import type { HandlerName } from '../../core/UI_ctrl';
import { Slider } from '../../engine/components/Slider';
import type { Node } from '../../engine/Node';
import { services } from '../../engine/services';
import { tween } from '../../engine/Tween';
import type { dressUI_ctrl } from './dressUI_ctrl';
import { inFamily, lookFamily } from './randomPalette';
import { setShown, slideConfirm } from './wearing';

/** Random look: glasses and headwear are left off this often. */
const RANDOM_BARE = 0.9;
/** Draws of a random item before giving up on finding one outside sets (a table of set items only). */
const MAX_DRAWS = 200;
/** The tint panel's three sliders. */
const SLIDERS = ['top/slider/hSlider', 'top/slider/sSlider', 'top/slider/lSlider'] as const;

/** Every item of the look back to the default. */
export function resetLook(room: dressUI_ctrl): void {
  const look = room.playerDt;
  if (!look) return;
  CATEGORY_KEYS.forEach((k, c) => {
    const entry = look[k];
    if (entry) entry.dt = [...GameManager.defaultDt[c]];
  });
  room.loadPlayer();
}

/** Puts on one piece: the first shown category wearing nothing or its default gets a random item outside sets. */
export function addPiece(room: dressUI_ctrl): void {
  GameManager.talkdt('plus');
  GameManager.setVolume(1);
  const look = room.playerDt;
  if (!look) return;
  for (let c = 0; c < CATEGORY_KEYS.length; c++) {
    const k = CATEGORY_KEYS[c];
    const entry = look[k];
    if (!entry || !entry.active || (entry.dt[0] !== 0 && entry.dt[0] !== 1000)) continue;
    const table = itemTable(room.gameDt, c) ?? [];
    const i = drawOutsideSets(table, () => Math.floor(services.sys.random() * (table.length - 1)));
    if (i === null) continue;
    entry.dt[0] = i;
    room.loadOncePart(k, i);
    return;
  }
  sayXiuxiu(room, 'jia');
}

/** Takes off one piece, from the last category: back to its default (a dress brings back the outfit and goes on). */
export function takeOffPiece(room: dressUI_ctrl): void {
  GameManager.talkdt('cut');
  GameManager.setVolume(1);
  const look = room.playerDt;
  if (!look) return;
  let took = false;
  for (let c = CATEGORY_KEYS.length - 1; c >= 0; c--) {
    const k = CATEGORY_KEYS[c];
    const entry = look[k];
    const def = GameManager.defaultDt[c];
    if (!entry || !entry.active || entry.dt[0] === def[0]) continue;
    entry.dt = [...def];
    room.loadOncePart(k, entry.dt[0]);
    took = true;
    if (k !== 'lianyiqun') break;
    setShown(room, 'shangyi', true);
    setShown(room, 'waitao', true);
    setShown(room, 'lianyiqun', false);
    room.loadOncePart('kuzi', 1000);
  }
  if (!took) sayXiuxiu(room, 'jian');
}

/** A row position drawn until it lies outside sets; null when the table seems to hold set items only. */
function drawOutsideSets(table: ItemRow[], draw: () => number): number | null {
  for (let n = 0; n < MAX_DRAWS; n++) {
    const i = draw();
    if (table[i] && table[i].shop === 0) return i;
  }
  return null;
}

/** The helper girl's bubble for a second: nothing more to put on ("jia") or take off ("jian"). */
function sayXiuxiu(room: dressUI_ctrl, message: 'jia' | 'jian'): void {
  const v = room.view;
  const parts = ['xiuxiu', 'xiuxiu/0对话框', `xiuxiu/0对话框/${message}`];
  for (const p of parts) v[p].active = true;
  room.scheduleOnce(() => {
    for (const p of parts) v[p].active = false;
  }, 1);
}

/** A random look in one palette family; about every second one puts the next behind a video. */
export function makeRandomLook(room: dressUI_ctrl): void {
  const look = room.playerDt;
  if (!look) return;
  if (LocalStore.isFirstRun()) slideConfirm(room);
  GameManager.talkdt('random', 'random_click');
  const random = () => services.sys.random();
  room.view['top/rightBtn/random_dress/ad'].active = random() <= 0.5;
  const family = lookFamily(random);
  for (let a = 0; a < CATEGORY_KEYS.length; a++) {
    const entry = look[CATEGORY_KEYS[a]];
    if (!entry) continue;
    if ((a === 9 || a === 10) && random() < RANDOM_BARE) {
      entry.dt[0] = 0;
      continue;
    }
    const table = itemTable(room.gameDt, a) ?? [];
    const n = drawOutsideSets(table, inFamily(CATEGORY_KEYS[a], family, () => 1 + Math.floor(random() * (table.length - 2))));
    if (n !== null) entry.dt[0] = n;
  }
  const dressOn = random() > 0.5;
  if (look.lianyiqun) look.lianyiqun.active = dressOn;
  if (look.shangyi) look.shangyi.active = !dressOn;
  if (look.waitao) look.waitao.active = !dressOn;
  room.loadPlayer();
}

/** Swaps two layers' draw order, on the avatar and in the look. */
export function swapLayers(room: dressUI_ctrl, a: CategoryKey, b: CategoryKey): void {
  GameManager.setVolume(1);
  const la = room.view[`player/${a}`];
  const lb = room.view[`player/${b}`];
  const za = la.zIndex;
  la.zIndex = lb.zIndex;
  lb.zIndex = za;
  const look = room.playerDt;
  const ea = look?.[a];
  const eb = look?.[b];
  if (ea) ea.zIndex = la.zIndex;
  if (eb) eb.zIndex = lb.zIndex;
}

/** Fades a panel in (shown) or out (then hidden) over 0.5 s. */
export function fadeToggle(panel: Node, open = !panel.active): void {
  if (!open) {
    tween(panel).to(0.5, { opacity: 0 }).call(() => (panel.active = false)).start();
    return;
  }
  panel.active = true;
  tween(panel).to(0.5, { opacity: 255 }).start();
}

/** The tint back to none: sliders to the middle, the category's shifts to 0. */
export function resetTint(room: dressUI_ctrl): void {
  for (const p of SLIDERS) {
    const s = room.view[p].getComponent(Slider);
    if (s) s.progress = 0.5;
  }
  const hsl = GameManager.hslJs;
  hsl?.Hue(0);
  hsl?.Saturation(0);
  hsl?.Lightness(0);
}

/** The sliders at the open category's stored tint (the middle is no shift). */
export function showTint(room: dressUI_ctrl): void {
  const entry = room.playerDt?.[room.key];
  const which = ['h', 's', 'l'] as const;
  SLIDERS.forEach((path, n) => {
    const s = room.view[path].getComponent(Slider);
    if (s) s.progress = sliderProgress(which[n], entry?.[which[n]] ?? 0);
  });
}

/** Wires the tint sliders to the avatar's HSL component. */
export function wireSliders(room: dressUI_ctrl): void {
  const player = room.view['player'];
  const which = ['h', 's', 'l'] as const;
  SLIDERS.forEach((path, n) => {
    room.view[path].getComponent(Slider)?.slideEvents.push({ target: player, component: 'HSL', handler: 'sliderCallback' satisfies HandlerName<HSL>, customEventData: which[n] });
  });
}

/** Slides the two tool columns out of the way, or back. */
export function slideColumns(room: dressUI_ctrl): void {
  GameManager.setVolume(1);
  const toggle = room.view['top/伸缩'];
  const right = room.view['top/rightBtn'];
  const left = room.view['top/leftBtn'];
  const out = toggle.scaleX >= 1;
  toggle.scaleX *= -1;
  if (out && room.view['top/slider'].active) room.hidetiaose();
  tween(right).to(0.2, { x: out ? 380 : 320 }).start();
  tween(left).to(0.2, { x: out ? -380 : -320 }).start();
}

/** The reset button asks first, over a banner where the host shows one with its prompts. */
export function askReset(room: dressUI_ctrl): void {
  if (hostCaps().banner.withPrompts) room.ads('ShowBanner');
  GameManager.setVolume(1);
  room.view['tipsClear'].active = true;
  if (hostCaps().moreGames) GameManager.curScene?.ShowPanelClick();
}

/** Closes the reset question (a banner that stays up is left up). */
export function closeResetQuestion(room: dressUI_ctrl): void {
  if (hostCaps().moreGames) GameManager.curScene?.HidePanelClick(true);
  room.view['tipsClear'].active = false;
  if (!hostCaps().banner.staysUp) room.ads('HideBanner');
}
