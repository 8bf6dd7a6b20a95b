import { getItem } from '../../shared/Catalogue';
import { DataManager } from '../core/DataManager';
import type { CategoryKey } from '../../shared/enmu';
import type { GameJson } from '../../shared/Catalogue';
import { GameManager } from '../core/GameManager';
import { handOverToDressRoom, wearInDressRoom } from '../core/screens';
import { itemStanding } from '../core/setRules';
import { settings } from '../core/Settings';
import { showToast } from '../core/Toast';
import { host } from '../platform/currentHost';
import { type CategoryEntry, type LookRecord, parseLook } from '../../shared/Look';
import { decodeLook, encodeLook, LOOK_CODE_MESSAGES, lookLink } from '../../shared/lookCode';

/** What the player reads after copying or importing. */
export const LOOK_SHARE_TEXT = {
  copied: '链接已复制，发给好友就能看到这套搭配',
  copyFailed: '复制失败，请长按文字复制',
  imported: '搭配已载入，保存后成为新形象',
  importedLocked: (n: number) => `搭配已载入，其中${n}件服饰还没解锁，保存后成为新形象`,
} as const;

function catalogue(): GameJson | null {
  return DataManager.getInstance().getMgr<GameJson>('gameDt') ?? null;
}

/** The link that opens a look in the web game. */
export function lookLinkOf(look: LookRecord): string {
  const cat = catalogue();
  return cat && parseLook(look, cat) ? lookLink(settings.lookLinkBase, encodeLook(look, cat)) : '';
}

/**
 * Copies a look's link through the host's clipboard and tells the player how it went: in a toast,
 * or, when `done` is given, through it alone (a panel that shows the result itself).
 */
export function copyLookLink(look: LookRecord, done?: (ok: boolean, message: string) => void): void {
  const link = lookLinkOf(look);
  if (!link) return;
  host().setClipboard(link, (ok) => {
    const message = ok ? LOOK_SHARE_TEXT.copied : LOOK_SHARE_TEXT.copyFailed;
    if (done) done(ok, message);
    else showToast(message);
  });
}

/** How many worn items of a look the player has not unlocked (they keep their lock marks). */
export function lockedItemsOf(look: LookRecord): number {
  const cat = catalogue();
  if (!cat) return 0;
  let n = 0;
  for (const [key, entry] of Object.entries(look) as [CategoryKey, CategoryEntry][]) {
    const i = entry.dt[0];
    const row = i > 0 ? getItem(cat, key, i) : undefined;
    if (!row) continue;
    const standing = itemStanding(key, row);
    if (standing.needsVideo || !standing.listed) n++;
  }
  return n;
}

/** What reading a pasted code gave: the look and the message shown, or only the message. */
export type LookCodeRead = { ok: true; look: LookRecord; message: string } | { ok: false; message: string };

/**
 * Reads a pasted code or link and tells the player what it holds: a broken or hostile text gets
 * its message (as a toast unless `quiet`, for a panel that shows it itself) and nothing else
 * happens; a valid one says how many of its items are still locked.
 */
export function readLookCode(text: unknown, quiet = false): LookCodeRead {
  const cat = catalogue();
  const result = cat ? decodeLook(text, cat) : ({ ok: false, error: 'broken' } as const);
  if (!result.ok) {
    const message = LOOK_CODE_MESSAGES[result.error];
    if (!quiet) showToast(message);
    return { ok: false, message };
  }
  const locked = lockedItemsOf(result.look);
  const message = locked > 0 ? LOOK_SHARE_TEXT.importedLocked(locked) : LOOK_SHARE_TEXT.imported;
  showToast(message);
  return { ok: true, look: result.look, message };
}

/**
 * Opens a pasted code or link: a valid one hands its look to the dressing room as a new look
 * (nothing is unlocked and nothing is saved until the player saves there).
 */
export function openLookCode(text: unknown, quiet = false): LookCodeRead {
  const read = readLookCode(text, quiet);
  if (read.ok) handLookToRoom(read.look);
  return read;
}

/** The dressing room opens (or starts again) on the look, to be saved as a new one. */
function handLookToRoom(look: LookRecord): void {
  const room = GameManager.dressUI_Ctrl;
  if (room?.node.isValid && room.node.activeInHierarchy && GameManager.dress_playeView) room.myImage();
  handOverToDressRoom({ index: null });
  wearInDressRoom(look);
}
