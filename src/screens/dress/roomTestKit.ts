import { expect } from 'vitest';
import gameJson from '../../../assets/gameJson.json';
import type { GameJson, ItemRow } from '../../../shared/Catalogue';
import type { LookRecord } from '../../../shared/Look';
import { GameHarness, type HarnessOptions } from '../../../test/GameHarness';
import { useTestBackend } from '../../../test/testBackend';
import { Sprite } from '../../engine/components/Sprite';
import type { dressUI_ctrl } from './dressUI_ctrl';

// What the dressing room's test files share: a backend for the file, the ways into the room,
// and the grid and look at a glance. Importing it starts the backend for the importing file.

/** The file's backend (started before its first test). */
export const backendOf = useTestBackend();

export const DRESS = 'Canvas/dressUI';
export const MENU = 'Canvas/ScrollView/view/content/menuUI';

/** Boots to the start prompt and taps it: a first run opens the dressing room. */
export async function started(opts: HarnessOptions = {}): Promise<GameHarness> {
  const h = new GameHarness({ http: backendOf().http, ...opts, storage: { yinsi: 'true', ...(opts.storage ?? {}) } });
  h.boot();
  await h.waitFor(() => h.get('Canvas/loadingUI/start').active && !h.gm.loadingAnim!.active && !!h.gm.userInfo, 'the start prompt');
  h.tap('Canvas/loadingUI/BG');
  h.step(1);
  return h;
}

/** A returning player on the menu who opens the dressing room with the dress button. */
export async function inRoom(opts: HarnessOptions & { offer?: boolean } = {}): Promise<GameHarness> {
  const h = await started({ ...opts, storage: { firstDress: 'true', ...(opts.storage ?? {}) } });
  h.step(5);
  h.tap(`${MENU}/bottom/dressBtn`);
  h.step(1);
  // The room offers a recommended set when it is built; most tests are not about it.
  if (!opts.offer) h.get(`${DRESS}/推荐`).active = false;
  return h;
}

export const room = (h: GameHarness) => h.gm.dressUI_Ctrl as dressUI_ctrl;
export const pic = (h: GameHarness, layer: string) => h.get(`${DRESS}/player/${layer}`).getComponent(Sprite)?.spriteFrame?.source ?? null;
/** The grid's cells on screen, by the item index they show. */
export const cells = (h: GameHarness) => h.get(`${DRESS}/bottom/itmeView/view/content`).children;
export const cellOf = (h: GameHarness, index: number) => cells(h).find((c) => room(h)['cellRows'].get(c)?.index === index);
export const look = (h: GameHarness): LookRecord => room(h).playerDt!;


export const cat = gameJson as unknown as GameJson;
/** The first row of a category that matches. */
export const rowWhere = (c: number, test: (r: ItemRow) => boolean) => cat.pic[c].slice(1, -1).find(test)!;
export const free = (c: number) => rowWhere(c, (r) => r.shop === 0 && r.ad === 0);
/** Selects a tab and lets the grid fill. */
export function openTab(h: GameHarness, t: number): void {
  room(h).selectTypeBtn(null, t);
  h.step(0.1);
}
/** Scrolls the grid so that the cell of an item is on screen, and presses it. */
export function press(h: GameHarness, index: number): void {
  const r = room(h);
  const slot = r.itemObj.findIndex((s) => s.dt.index === index);
  expect(slot, `item ${index} listed`).toBeGreaterThanOrEqual(0);
  const content = h.get(`${DRESS}/bottom/itmeView/view/content`);
  content.y = 200 + 131 * Math.floor(slot / 6);
  h.step(0.05);
  const cell = cellOf(h, index) ?? cells(h).find((c) => c.index === slot);
  expect(cell, `cell of item ${index}`).toBeTruthy();
  r.clickItem({ target: cell });
  h.step(0.05);
}
