/**
 * Writes the catalogue asset assets/gameJson.json (`npm run catalogue`).
 *
 * The output is seeded and deterministic: the same script always writes the same bytes. The
 * fixed facts (row counts, the sets and their pieces, the blind-box suits, the unlock groups,
 * the room tables and a few telling rows) are tables below; everything else (lock flags,
 * scores, which items are prizes) is drawn from one seeded generator, and every coordinate
 * comes from the layer plan so that the art drawn from the same plan fits.
 *
 * Saved looks and stored keys refer to rows by index, so once committed the asset is only ever
 * extended: add rows at the end of a table's item range, never change existing ones.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CATEGORY_COUNT, CATEGORY_KEYS, CATEGORY_TYPES, enmu, type CategoryKey } from '../shared/enmu';
import { afterPoint, itemBox } from '../src/core/layerPlan';
import {
  DEFAULT_ITEM,
  ROOM_PLACES,
  type GameJson,
  type ItemRow,
  type RoomPlace,
  type RoomRow,
  type SetRow,
  type SetTheme,
} from '../shared/Catalogue';
import { SUITS } from '../src/core/suits';
import { mulberry32 } from '../src/engine/services/Sys';

export { SUITS };

/** Rows per category table, the default row included. */
export const ROW_COUNTS: Readonly<Record<CategoryKey, number>> = {
  wuguan: 105,
  toufa: 168,
  shangyi: 50,
  kuzi: 50,
  waitao: 85,
  lianyiqun: 114,
  wazi: 68,
  xiezi: 120,
  erhuang: 65,
  yangjing: 42,
  toushi: 86,
  jingshi: 38,
  chibang: 38,
  bg: 59,
  tiezhi: 21,
};

/** Categories whose default row is item 1000; the others' default row has index 0. */
export const DEFAULT_1000: ReadonlySet<CategoryKey> = new Set(['wuguan', 'toufa', 'shangyi', 'kuzi', 'wazi', 'xiezi']);

/** Categories whose items never carry a score. */
export const UNSCORED: ReadonlySet<CategoryKey> = new Set(['wazi', 'erhuang', 'yangjing', 'jingshi', 'tiezhi']);

/** Categories whose default row has a second-picture flag that nothing reads. */
const DEFAULT_AFTER_1: ReadonlySet<CategoryKey> = new Set(['chibang', 'bg', 'tiezhi']);

/** The default face of a new look: a free item and a piece of two suits. */
export const DEFAULT_FACE = 79;

/** A set as written below: name, theme, number, pieces "key index, key index ...". */
type SetEntry = readonly [name: string, theme: SetTheme, index: number, pieces: string];

/** The two filled set tables, in table order. */
export const SET_TABLES: readonly (readonly SetEntry[])[] = [
  [
    ['baiyang', '星座', 1, 'toufa 123, lianyiqun 68, xiezi 77, chibang 21, bg 7, tiezhi 6'],
    ['jinniu', '星座', 2, 'toufa 124, lianyiqun 69, xiezi 78, chibang 22, bg 8, tiezhi 7'],
    ['shuangzi', '星座', 3, 'toufa 125, lianyiqun 70, wazi 53, xiezi 79, toushi 67, chibang 23, bg 9, tiezhi 8'],
    ['juxie', '星座', 4, 'toufa 126, lianyiqun 71, xiezi 80, chibang 24, bg 10, tiezhi 9'],
    ['shizi', '星座', 5, 'toufa 127, lianyiqun 72, xiezi 81, chibang 25, bg 11, tiezhi 10'],
    ['chunv', '星座', 6, 'toufa 128, lianyiqun 73, xiezi 82, toushi 68, chibang 26, bg 12, tiezhi 11'],
    ['tiancheng', '星座', 7, 'toufa 129, lianyiqun 74, wazi 54, xiezi 83, chibang 27, bg 13, tiezhi 12'],
    ['tianxie', '星座', 8, 'toufa 130, lianyiqun 75, xiezi 84, chibang 28, bg 14, tiezhi 13'],
    ['sheshou', '星座', 9, 'toufa 131, lianyiqun 76, wazi 55, xiezi 85, chibang 29, bg 15, tiezhi 14'],
    ['mojie', '星座', 10, 'toufa 132, lianyiqun 77, xiezi 86, chibang 30, bg 16, tiezhi 15'],
    ['shuiping', '星座', 11, 'toufa 133, lianyiqun 78, xiezi 87, bg 17, tiezhi 16'],
    ['shuangyu', '星座', 12, 'toufa 134, lianyiqun 79, xiezi 88, chibang 31, bg 18, tiezhi 17'],
  ],
  [
    ['fsxn', '奇幻', 31, 'wuguan 102, toufa 165, lianyiqun 111, xiezi 117, erhuang 63, toushi 83, bg 53'],
    ['ailisi', '奇幻', 32, 'wuguan 103, toufa 166, lianyiqun 112, wazi 66, xiezi 118, toushi 84, bg 54'],
    ['fanpai', '奇幻', 33, 'wuguan 101, toufa 164, lianyiqun 110, xiezi 116, erhuang 62, toushi 82, jingshi 36, bg 52'],
    ['liuyi', '奇幻', 30, 'toufa 158, lianyiqun 104, wazi 63, xiezi 110, erhuang 61, toushi 79, bg 40'],
    ['chunjl', '奇幻', 25, 'wuguan 98, toufa 160, lianyiqun 106, xiezi 115, bg 47'],
    ['xkmofa', '奇幻', 26, 'wuguan 97, toufa 163, lianyiqun 105, xiezi 114, bg 45'],
    ['zyhuakai', '奇幻', 27, 'wuguan 100, toufa 161, lianyiqun 107, wazi 64, xiezi 111, toushi 81, bg 44'],
    ['yunhai', '奇幻', 28, 'wuguan 96, toufa 159, lianyiqun 108, wazi 65, xiezi 112, bg 48'],
    ['xiha', '奇幻', 29, 'wuguan 99, toufa 162, lianyiqun 109, xiezi 113, yangjing 40, toushi 80, bg 46'],
    ['xiannv', '奇幻', 16, 'toufa 139, lianyiqun 83, xiezi 93, toushi 69, chibang 36'],
    ['tianshi', '奇幻', 17, 'toufa 140, lianyiqun 84, toushi 70, chibang 32, tiezhi 19'],
    ['monv', '奇幻', 18, 'toufa 141, lianyiqun 85, wazi 58, xiezi 94, toushi 71'],
    ['beike', '奇幻', 19, 'toufa 142, lianyiqun 86, xiezi 95, toushi 72, bg 19'],
    ['jiamian', '奇幻', 23, 'toufa 146, lianyiqun 92, xiezi 101, erhuang 56, yangjing 39, bg 25'],
    ['xingguang', '奇幻', 24, 'wuguan 87, toufa 147, lianyiqun 93, wazi 62, xiezi 102, toushi 78, bg 29'],
    ['xiaofang', '职业', 20, 'toufa 143, kuzi 47, waitao 82, wazi 59, xiezi 98, toushi 74, bg 20'],
    ['waimai', '职业', 21, 'toufa 144, kuzi 48, waitao 83, wazi 60, xiezi 99, toushi 75, bg 21'],
    ['hushi', '职业', 22, 'toufa 145, lianyiqun 88, wazi 61, xiezi 100, toushi 76, chibang 33, bg 22'],
  ],
  [],
];

/**
 * Suit pieces that belong to another group and so do not carry the suit's name: the default
 * face stays free for every player, and the socks of `han` are first a piece of the set `monv`
 * (a set's pieces must be exactly the items of its group; a row holds one group).
 */
export const SUIT_PIECES_ELSEWHERE: ReadonlyArray<readonly [CategoryKey, number]> = [
  ['wuguan', DEFAULT_FACE],
  ['wazi', 58],
];

/** Groups that nothing in the game completes, and the talent show's entry gift. */
export const FIXED_GROUPS: Readonly<Record<string, ReadonlyArray<readonly [CategoryKey, number]>>> = {
  join1: [['lianyiqun', 89], ['lianyiqun', 90], ['lianyiqun', 91]],
  join2: [['bg', 26], ['bg', 27], ['bg', 28]],
  join3: [['bg', 41], ['bg', 42], ['bg', 43]],
  join4: [['bg', 49], ['bg', 50], ['bg', 51]],
  join5: [['bg', 55], ['bg', 56], ['bg', 57]],
  baixue: [['toufa', 135], ['lianyiqun', 80], ['xiezi', 89]],
  huiguniang: [['toufa', 136], ['lianyiqun', 81], ['xiezi', 90]],
  aisha: [['toufa', 137], ['lianyiqun', 82], ['xiezi', 91]],
  aisha1: [['lianyiqun', 87]],
  aisha2: [['toufa', 138]],
};

/** Number of talent-show prizes ("reward1" ...). */
export const REWARD_COUNT = 40;

/** Prize items that are fixed: hair 1 is prize 14. */
const FIXED_REWARDS: Readonly<Record<number, readonly [CategoryKey, number]>> = { 14: ['toufa', 1] };

/** How many of the other prizes come from each prize category. */
const REWARD_SHARE: ReadonlyArray<readonly [CategoryKey, number]> = [
  ['wuguan', 9],
  ['toufa', 10],
  ['waitao', 9],
  ['lianyiqun', 11],
];

/** Rows with fixed lock flag and score. */
const FIXED_ROWS: ReadonlyArray<{ key: CategoryKey; index: number; ad: 0 | 1; score: number }> = [
  { key: 'wuguan', index: DEFAULT_FACE, ad: 0, score: 20 },
  { key: 'toufa', index: 1, ad: 0, score: 20 },
  { key: 'bg', index: 1, ad: 1, score: 49 },
];

/** Score range of a free item, per scored category (both ends included). */
const SCORE_RANGE: Readonly<Partial<Record<CategoryKey, readonly [number, number]>>> = {
  wuguan: [10, 40],
  toufa: [10, 45],
  shangyi: [5, 30],
  kuzi: [5, 30],
  waitao: [10, 40],
  lianyiqun: [15, 50],
  xiezi: [5, 30],
  toushi: [5, 30],
  chibang: [20, 50],
  bg: [10, 50],
};

/** Extra points of an item that comes from a set, a suit or another group. */
const GROUP_BONUS = 10;

/** Chance that a free item is locked behind a video. */
const ITEM_AD_SHARE = 0.35;

/** Chance that a room piece (other than piece 0) is locked behind a video. */
const ROOM_AD_SHARE = 0.4;

/** Rows per room table, the no-piece row included. */
export const ROOM_COUNTS: Readonly<Record<RoomPlace, number>> = { L1: 36, L2: 35, M1: 42, M2: 37, R1: 36, R2: 35 };

/**
 * Where each place's pieces stand, in the room's 720-wide frame (top-left origin, y down, the
 * room screen places a piece at (x, -y) in its backdrop): M1 at the origin, M2 centred below
 * the avatar, the side pieces on the wall (L1, R1) and on the floor (L2, R2) either side.
 */
export const ROOM_POSITIONS: Readonly<Record<RoomPlace, { x: number; y: number }>> = {
  L1: { x: 150, y: 560 },
  L2: { x: 140, y: 1080 },
  M1: { x: 0, y: 0 },
  M2: { x: 360, y: 968 },
  R1: { x: 570, y: 560 },
  R2: { x: 580, y: 1080 },
};

/** Seed of the catalogue's generator. */
const SEED = 20_210_801;


/** Parses "key index, key index" into pairs. */
function parsePieces(text: string): Array<[CategoryKey, number]> {
  return text.split(',').map((part) => {
    const [key, index] = part.trim().split(' ');
    if (!key || !(key in enmu) || index === undefined) throw new Error(`bad piece "${part}"`);
    return [key as CategoryKey, Number(index)];
  });
}

/** Group of every grouped item, keyed "category index:item index"; a second claim is an error. */
class GroupMap {
  private readonly groups = new Map<string, string>();

  assign(key: CategoryKey, index: number, group: string): void {
    const at = `${enmu[key]}:${index}`;
    const held = this.groups.get(at);
    if (held !== undefined && held !== group) throw new Error(`${key}-${index} is in ${held} and ${group}`);
    if (index < 1 || index > ROW_COUNTS[key] - 2) throw new Error(`${key}-${index} is not an item row`);
    this.groups.set(at, group);
  }

  get(key: CategoryKey, index: number): string | undefined {
    return this.groups.get(`${enmu[key]}:${index}`);
  }
}

function buildGroups(random: () => number): GroupMap {
  const groups = new GroupMap();
  for (const table of SET_TABLES) for (const [name, , , pieces] of table) {
    for (const [key, index] of parsePieces(pieces)) groups.assign(key, index, name);
  }
  const elsewhere = new Set(SUIT_PIECES_ELSEWHERE.map(([key, index]) => `${key}-${index}`));
  for (const [name, pieces] of Object.entries(SUITS)) {
    for (const [key, index] of Object.entries(pieces) as Array<[CategoryKey, number]>) {
      if (!elsewhere.has(`${key}-${index}`)) groups.assign(key, index, name);
    }
  }
  for (const [name, pieces] of Object.entries(FIXED_GROUPS)) {
    for (const [key, index] of pieces) groups.assign(key, index, name);
  }
  for (const [n, [key, index]] of Object.entries(FIXED_REWARDS)) groups.assign(key, index, `reward${n}`);

  // The other prizes: shuffle the prize categories over the free numbers, then give each
  // number a random free item of its category.
  const numbers: number[] = [];
  for (let n = 1; n <= REWARD_COUNT; n++) if (!(n in FIXED_REWARDS)) numbers.push(n);
  const categories: CategoryKey[] = REWARD_SHARE.flatMap(([key, count]) => Array<CategoryKey>(count).fill(key));
  if (categories.length !== numbers.length) throw new Error('prize shares do not add up');
  shuffle(categories, random);
  numbers.forEach((n, i) => {
    const key = categories[i];
    const free: number[] = [];
    for (let index = 1; index <= ROW_COUNTS[key] - 2; index++) {
      if (groups.get(key, index) === undefined && !(key === 'wuguan' && index === DEFAULT_FACE)) free.push(index);
    }
    groups.assign(key, free[Math.floor(random() * free.length)], `reward${n}`);
  });
  return groups;
}

function shuffle<T>(list: T[], random: () => number): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
}

function buildItemTable(key: CategoryKey, groups: GroupMap, random: () => number): ItemRow[] {
  const c = enmu[key];
  const type = CATEGORY_TYPES[c];
  const rows: ItemRow[] = [];
  const last = ROW_COUNTS[key] - 1;
  const range = SCORE_RANGE[key];
  for (let index = 0; index < last; index++) {
    const box = itemBox(key, index);
    const row: ItemRow = { type, local: false, index, x: box.x, y: box.y, shop: 0, ad: 0, after: 0 };
    if (key === 'wuguan') row.after = index === 0 ? 0 : 1;
    if (key === 'toufa') row.after = afterPoint(index) ?? 0;
    // Both draws happen for every item row so one row's data never shifts another's.
    const lockDraw = random();
    const scoreDraw = random();
    if (index > 0) {
      const group = groups.get(key, index);
      if (group !== undefined) row.shop = group;
      else row.ad = lockDraw < ITEM_AD_SHARE ? 1 : 0;
      if (range) row.score = range[0] + Math.floor(scoreDraw * (range[1] - range[0] + 1)) + (group ? GROUP_BONUS : 0);
    }
    const fixed = FIXED_ROWS.find((f) => f.key === key && f.index === index);
    if (fixed) {
      row.ad = fixed.ad;
      row.score = fixed.score;
    }
    rows.push(row);
  }
  const defaultIndex = DEFAULT_1000.has(key) ? DEFAULT_ITEM : 0;
  const box = itemBox(key, defaultIndex);
  let after: ItemRow['after'] = 0;
  if (key === 'wuguan' || DEFAULT_AFTER_1.has(key)) after = 1;
  if (key === 'toufa') after = afterPoint(defaultIndex) ?? 0;
  rows.push({ type, local: 'true', index: defaultIndex, x: box.x, y: box.y, shop: 0, ad: 0, after, zuoyong: '默认' });
  return rows;
}

function buildSetTable(entries: readonly SetEntry[]): SetRow[] {
  return entries.map(([name, theme, index, pieces]) => {
    const dt = Array.from({ length: CATEGORY_COUNT }, () => [0]);
    for (const [key, item] of parsePieces(pieces)) dt[enmu[key]] = [item];
    return { type: theme, local: false, index, name, png: index, price: 3, dt };
  });
}

function buildRoomTable(place: RoomPlace, random: () => number): RoomRow[] {
  const { x, y } = ROOM_POSITIONS[place];
  const rows: RoomRow[] = [];
  for (let p = 0; p < ROOM_COUNTS[place]; p++) {
    const index = p - 1;
    const lockDraw = random();
    // Piece 0 is what the first room shows in the middle, so it is never locked.
    const ad = index > 0 && lockDraw < ROOM_AD_SHARE ? 1 : 0;
    rows.push({ type: place, ad, index, x, y, local: false });
  }
  return rows;
}

/** Builds the catalogue object. */
export function buildCatalogue(): GameJson {
  const random = mulberry32(SEED);
  const groups = buildGroups(random);
  return {
    pic: CATEGORY_KEYS.map((key) => buildItemTable(key, groups, random)),
    shop: SET_TABLES.map(buildSetTable),
    room: ROOM_PLACES.map((place) => buildRoomTable(place, random)),
  };
}

/** The asset's text: one row per line, so a change reads as a small diff. */
export function formatCatalogue(gameJson: GameJson): string {
  const tables = (list: ReadonlyArray<readonly object[]>): string =>
    list
      .map((rows) => (rows.length === 0 ? '[]' : `[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]`))
      .join(',\n');
  return `{\n"pic":[\n${tables(gameJson.pic)}\n],\n"shop":[\n${tables(gameJson.shop)}\n],\n"room":[\n${tables(gameJson.room)}\n]\n}\n`;
}

/** Where the asset is written. */
export const CATALOGUE_PATH = fileURLToPath(new URL('../assets/gameJson.json', import.meta.url));

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(CATALOGUE_PATH, formatCatalogue(buildCatalogue()));
  console.log(`wrote ${CATALOGUE_PATH}`);
}
