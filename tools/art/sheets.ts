import { createCanvas, loadImage, type Image } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { getItem, isLocal, itemPicturePath, secondPicturePath } from '../../shared/Catalogue';
import { CATEGORY_KEYS, type CategoryKey } from '../../shared/enmu';
import { CHILD_ORDER, DEFAULT_Z, hasSecond, type LookItems } from './avatar/items';
import { GAME_JSON } from './catalogue';
import { registerFonts, font } from './draw/fonts';
import { ASSET_DIR, REPO } from './index';
import { Rng } from './Rng';
import { PICTURES } from '../../assets/pictures';
import { ARMS_BOX } from '../../src/core/layerPlan';
import { ARMS_Z } from '../../shared/avatarLayers';

/** Where the contact sheets go. */
export const SHEET_DIR = join(REPO, 'build', 'contact');

const cache = new Map<string, Promise<Image>>();
function image(path: string): Promise<Image> {
  let p = cache.get(path);
  if (!p) {
    p = loadImage(join(ASSET_DIR, path));
    cache.set(path, p);
  }
  return p;
}

/** The generated file of an item's picture (second: "-2"). */
function itemFile(key: CategoryKey, index: number, second: boolean): string {
  const row = getItem(GAME_JSON, key, index)!;
  const path = itemPicturePath(key, row.index);
  return `${isLocal(row) ? 'local' : 'store'}/${second ? secondPicturePath(path) : path}.png`;
}

interface Placed {
  readonly z: number;
  readonly order: number;
  readonly file: string;
  /** Design point the picture is centred at. */
  readonly x: number;
  readonly y: number;
}

/**
 * Stacks a look from the generated files, placing each picture at its catalogue row's
 * coordinates exactly as the game does, so a misplaced row shows up on the sheet.
 */
async function drawLookFromFiles(ctx: ReturnType<ReturnType<typeof createCanvas>['getContext']>, items: LookItems): Promise<void> {
  const layers: Placed[] = [
    { z: 0, order: CHILD_ORDER.indexOf('body'), file: `local/${PICTURES.avatarBody.name}.png`, x: 360, y: 800 },
    { z: ARMS_Z, order: CHILD_ORDER.indexOf('手臂'), file: `local/${PICTURES.avatarArms.name}.png`, x: ARMS_BOX.x, y: ARMS_BOX.y },
  ];
  const dress = (items.lianyiqun ?? 0) > 0;
  for (const key of CATEGORY_KEYS) {
    const i = items[key] ?? 0;
    if (i <= 0 || (dress && (key === 'shangyi' || key === 'waitao'))) continue;
    const row = getItem(GAME_JSON, key, i)!;
    layers.push({ z: DEFAULT_Z[key], order: CHILD_ORDER.indexOf(key), file: itemFile(key, i, false), x: row.x, y: row.y });
    if (row.after !== 0 && hasSecond(key, i)) {
      // the face's second picture sits on the face; the back hair at the row's `after`
      if (key === 'wuguan') layers.push({ z: DEFAULT_Z.wuguan, order: CHILD_ORDER.indexOf('wuguan') + 0.5, file: itemFile(key, i, true), x: row.x, y: row.y });
      else if (typeof row.after === 'object') layers.push({ z: 0, order: CHILD_ORDER.indexOf('toufa_after'), file: itemFile(key, i, true), x: row.after.x, y: row.after.y });
    }
  }
  layers.sort((a, b) => a.z - b.z || a.order - b.order);
  for (const l of layers) {
    const img = await image(l.file);
    ctx.drawImage(img, l.x - img.width / 2, l.y - img.height / 2);
  }
}

/** The part of the frame each category's sheet shows, so small pieces are big enough to judge. */
const CROPS: Partial<Record<CategoryKey, { x0?: number; w?: number; y0: number; h: number }>> = {
  wuguan: { x0: 200, w: 320, y0: 220, h: 300 }, toufa: { y0: 60, h: 700 }, erhuang: { x0: 180, w: 360, y0: 220, h: 340 },
  yangjing: { x0: 200, w: 320, y0: 230, h: 300 }, toushi: { x0: 100, w: 520, y0: 60, h: 460 }, jingshi: { x0: 200, w: 320, y0: 400, h: 300 },
  wazi: { x0: 180, w: 360, y0: 820, h: 540 }, xiezi: { x0: 200, w: 320, y0: 1060, h: 300 }, bg: { y0: 0, h: 1600 }, chibang: { y0: 200, h: 1000 },
};

/** Writes one sheet per category (every item on the body) and one of twelve random looks. */
export async function writeSheets(): Promise<string[]> {
  registerFonts();
  mkdirSync(SHEET_DIR, { recursive: true });
  const written: string[] = [];
  for (const [c, key] of CATEGORY_KEYS.entries()) {
    const rows = GAME_JSON.pic[c].filter((r) => r.index > 0);
    const crop = CROPS[key] ?? { y0: 100, h: 1300 };
    const cw = crop.w ?? 720;
    const cellW = crop.h < 700 ? 220 : 180;
    const cellH = Math.round((crop.h / cw) * cellW) + 26;
    const cols = crop.h < 700 ? 12 : 14;
    const sheet = createCanvas(cols * cellW, Math.ceil(rows.length / cols) * cellH);
    const sctx = sheet.getContext('2d');
    sctx.fillStyle = '#f3eef8';
    sctx.fillRect(0, 0, sheet.width, sheet.height);
    for (const [n, row] of rows.entries()) {
      const frame = createCanvas(720, 1600);
      const fctx = frame.getContext('2d');
      // the piece on the plain body, with the first look's face and hair for a sense of scale
      const items: LookItems = { wuguan: 79, toufa: 1000 };
      items[key] = row.index;
      await drawLookFromFiles(fctx, items);
      const x = (n % cols) * cellW;
      const y = Math.floor(n / cols) * cellH;
      sctx.drawImage(frame, crop.x0 ?? 0, crop.y0, cw, crop.h, x, y, cellW, cellH - 26);
      sctx.fillStyle = '#5a2e3e';
      sctx.font = font(16);
      const tag = row.shop ? ` ${row.shop}` : '';
      sctx.fillText(`${row.index}${tag}${row.ad ? ' ▶' : ''}`, x + 6, y + cellH - 8);
    }
    const out = join(SHEET_DIR, `${String(c).padStart(2, '0')}-${key}.png`);
    writeFileSync(out, sheet.encodeSync('png'));
    written.push(out);
  }
  // twelve random complete looks, dress or separates, each on a background
  const rng = new Rng('contact-looks');
  const sheet = createCanvas(6 * 300, 2 * 667);
  const sctx = sheet.getContext('2d');
  const pick = (key: CategoryKey, p = 1) => {
    if (!rng.chance(p)) return 0;
    const t = GAME_JSON.pic[CATEGORY_KEYS.indexOf(key)].filter((r) => r.index > 0);
    return rng.pick(t).index;
  };
  for (let n = 0; n < 12; n++) {
    const dress = rng.chance(0.5);
    const items: LookItems = {
      bg: pick('bg'), wuguan: pick('wuguan'), toufa: pick('toufa'), wazi: pick('wazi', 0.6), xiezi: pick('xiezi'),
      erhuang: pick('erhuang', 0.4), yangjing: pick('yangjing', 0.2), toushi: pick('toushi', 0.4), jingshi: pick('jingshi', 0.4),
      chibang: pick('chibang', 0.25), tiezhi: pick('tiezhi', 0.2),
    };
    if (dress) items.lianyiqun = pick('lianyiqun');
    else {
      items.shangyi = pick('shangyi');
      items.kuzi = pick('kuzi');
      items.waitao = pick('waitao', 0.35);
    }
    const frame = createCanvas(720, 1600);
    await drawLookFromFiles(frame.getContext('2d'), items);
    sctx.drawImage(frame, 0, 160, 720, 1600 - 200, (n % 6) * 300, Math.floor(n / 6) * 667, 300, 667 - 12);
  }
  const out = join(SHEET_DIR, 'looks.png');
  writeFileSync(out, sheet.encodeSync('png'));
  written.push(out);
  return written;
}
