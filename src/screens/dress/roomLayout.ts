import { COLUMN_INSET, TINT_PANEL_BOTTOM, TOOL_SPACING } from '../../../assets/prefabs/dressUI';
import { isTallFrame } from '../../core/screenKit';
import { hostCaps } from '../../core/hostCaps';
import { GameManager } from '../../core/GameManager';
import { Layout, LayoutType } from '../../engine/components/Layout';
import { Widget } from '../../engine/components/Widget';
import type { Node } from '../../engine/Node';
import { director } from '../../engine/Director';
import type { dressUI_ctrl } from './dressUI_ctrl';

/** The dress category, whose tab is selected each time the room is shown. */
export const DRESS_TAB = 5;
/** On frames more than twice as tall as wide the top bar stands this much higher, partly off screen. */
const TALL_BAR_LIFT = 100;
/** Where the tool columns start below the frame's top, the bottom panel's button row, and the column's largest scale (so it never leaves the frame). */
const COLUMN_TOP = 160;
const BOTTOM_BUTTONS = 130;
const COLUMN_MAX_SCALE = 0.95;
/** The column's width. */
const COLUMN_WIDTH = 100;
/** Tools closer than this (design units, 44 CSS px at 360 px) take each other's taps. */
const TAP_PITCH = 88;
/** A grid row is a whole pitch tall, caption included; it starts this much higher so the first tool stays where a single column's would. */
const GRID_TOP_LIFT = 15;
/** The figure spans design rows 120 to 1340; its middle is 70 above the avatar's origin. */
const FIGURE = { height: 1220, middle: 70 } as const;

/** Lays the room out for the frame once: the top bar on tall frames, the banner's room at the foot, the avatar's stage. */
export function layOutRoom(room: dressUI_ctrl): void {
  const v = room.view;
  if (isTallFrame()) {
    const w = v['通用顶部'].getComponent(Widget);
    if (w) {
      w.top = -TALL_BAR_LIFT;
      w.updateAlignment();
    }
    // The bar's lower edge is all that shows of it now; the first-run heading keeps its place on screen.
    v['通用顶部'].children[0].y -= TALL_BAR_LIFT;
  }
  clearFootBanner(room);
  fitStage(room, director.getVisibleSize().height);
}

/**
 * Where a banner can stand at the frame's foot, the bottom panel (tab bar, grid and its buttons)
 * and the tint panel over it rise above the banner, the panel's ground reaching down under it.
 */
function clearFootBanner(room: dressUI_ctrl): void {
  // Some hosts take their banner down whenever the room shows on a squat frame.
  const hidden = hostCaps().banner.offOnSquatFrame && !isTallFrame();
  const reserve = hidden ? 0 : (GameManager.AdsManager?.footBannerReserve() ?? 0);
  room.footReserve = reserve;
  if (reserve <= 0) return;
  const v = room.view;
  const bottom = v['bottom'];
  for (const [path, margin] of [['bottom', 0], ['top/slider', TINT_PANEL_BOTTOM]] as const) {
    const w = v[path].getComponent(Widget);
    if (!w) continue;
    w.bottom = margin + reserve;
    w.updateAlignment();
  }
  // The grid's viewport reached just past the frame's foot; it now ends at the panel's own.
  const grid = v['bottom/itmeView'];
  const view = v['bottom/itmeView/view'];
  const overhang = -bottom.height / 2 - (grid.y + view.y - view.height / 2);
  if (overhang > 0) {
    for (const n of [grid, view]) n.height -= overhang;
    grid.y += overhang / 2;
    v['bottom/itmeView/view/content'].y = view.height / 2;
  }
  const ground = v['bottom/bg'];
  ground.height += reserve;
  ground.y -= reserve / 2;
}

/** Scales and places the avatar in the band between the top bar and the bottom panel. */
function fitStage(room: dressUI_ctrl, frameHeight: number): void {
  const player = room.view['player'];
  const bottom = room.view['bottom'];
  const top = frameHeight / 2 - 110;
  const foot = -frameHeight / 2 + room.footReserve + bottom.height + 10;
  const scale = Math.min(0.75, (top - foot) / FIGURE.height);
  player.scale = scale;
  player.y = (top + foot) / 2 - FIGURE.middle * scale;
}

/**
 * Fits the right tool column between the top bar and the bottom panel's buttons. Where one column
 * would have to shrink its tools closer together than a fingertip's tap target, they stand in two
 * columns instead. The left column's tools take the same size.
 */
export function fitColumn(room: dressUI_ctrl): void {
  const column = room.view['top/rightBtn'];
  const layout = column.getComponent(Layout);
  const { height } = director.getVisibleSize();
  const shown = column.children.filter((c) => c.active);
  const pitch = (c: Node) => c.height + TOOL_SPACING;
  const need = shown.reduce((sum, c) => sum + pitch(c), 0);
  const top = height / 2 - COLUMN_TOP;
  const bottom = -height / 2 + room.footReserve + room.view['bottom'].height + BOTTOM_BUTTONS;
  const fit = (span: number) => (span > 0 ? Math.min(COLUMN_MAX_SCALE, (top - bottom) / span) : 1);
  const single = fit(need);
  const tightest = Math.min(...shown.map(pitch));
  if (!layout || shown.length < 2 || single * tightest >= TAP_PITCH) {
    if (layout) layout.type = LayoutType.VERTICAL;
    column.width = COLUMN_WIDTH;
    column.anchorX = 0.5;
    for (const c of column.children) c.x = COLUMN_INSET;
    column.scale = single;
  } else {
    // Two tools a row, the first in the inner column; the outer column stays where the single one stood.
    const cell = { width: COLUMN_WIDTH, height: Math.max(...shown.map(pitch)) };
    layout.type = LayoutType.GRID;
    layout.cellSize = cell;
    layout.spacingX = 0;
    layout.spacingY = 0;
    layout.paddingLeft = COLUMN_INSET;
    layout.paddingTop = -GRID_TOP_LIFT;
    column.width = 2 * COLUMN_WIDTH;
    column.anchorX = 0.75;
    column.scale = fit(Math.ceil(shown.length / 2) * cell.height);
  }
  layout?.updateLayout(true);
  room.view['top/leftBtn'].scale = column.scale;
}

/** The first run's room: its heading, no way back or into the show, no photo or save yet, and the confirm button. */
export function showFirstRunFace(room: dressUI_ctrl): void {
  const v = room.view;
  GameManager.isDress = 'first';
  v['通用顶部'].children[0].active = true;
  for (const p of ['bottom/join', 'top/back', 'top/leftBtn/video']) v[p].active = false;
  for (const b of v['top/rightBtn'].children.slice(0, 2)) b.active = false;
  v['bottom/确定'].active = true;
  GameManager.setVolume(6);
}

/** The room's mode: dressing a saved look (its ground, the save button) or entering the show (the stage's join). */
export function applyMode(room: dressUI_ctrl): void {
  const v = room.view;
  const mode = GameManager.isDress;
  if (mode === true) {
    v['BG'].active = true;
    v['join'].active = false;
    v['bottom/join'].active = false;
    v['top/rightBtn/save'].active = true;
  } else if (mode === false) {
    v['BG'].active = false;
    v['join'].active = true;
    v['bottom/join'].active = true;
    v['top/rightBtn/save'].active = false;
  }
}
