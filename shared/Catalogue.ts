/**
 * The catalogue `gameJson`: every wearable item, every set the shop sells and every room piece,
 * with the lookups and picture addresses the screens use. Saved looks refer to items by index,
 * so the data is only ever extended, never renumbered. All functions are pure and take the
 * catalogue object they read.
 */
import { CATEGORY_KEYS, enmu, type CategoryKey, type CategoryType } from './enmu.js';

/** Design point of an item's second picture. */
export interface AfterPoint {
  x: number;
  y: number;
}

/** One wearable item of a category table. */
export interface ItemRow {
  /** The category's type name. */
  type: CategoryType;
  /** Whether the pictures are local resources; the text "true" counts as true. */
  local: false | 'true';
  /** Item number within its category; names its pictures. */
  index: number;
  /** Design point the item's picture is centred at. */
  x: number;
  y: number;
  /** 0: free; otherwise the unlock group whose stored "true" grants the item. */
  shop: 0 | string;
  /** 1: locked behind a rewarded video until unlocked. */
  ad: 0 | 1;
  /** Second picture: 0 none, 1 placed by the layer's prefab, a point: centred there. */
  after: 0 | 1 | AfterPoint;
  /** Points in a look's score; absent where the item scores nothing. */
  score?: number;
  /** "默认" on the default row (the table's last row) only. */
  zuoyong?: '默认';
}

/** Theme of a set as the shop shows it. */
export type SetTheme = '星座' | '奇幻' | '职业';

/** One themed set of the shop. */
export interface SetRow {
  type: SetTheme;
  local: false;
  /** Set number. */
  index: number;
  /** The set's key: its items' unlock group and its progress key in storage. */
  name: string;
  /** Number of the set's pictures in the remote store. */
  png: number;
  /** Rewarded videos needed to collect the set. */
  price: number;
  /** Per category index, a one-element list with the item index of the set's piece, or 0. */
  dt: number[][];
}

/** The six places of the room, in table order. */
export const ROOM_PLACES = ['L1', 'L2', 'M1', 'M2', 'R1', 'R2'] as const;

/** One place of the room. */
export type RoomPlace = (typeof ROOM_PLACES)[number];

/** One decoration piece of a room place. */
export interface RoomRow {
  /** The place the piece belongs to. */
  type: RoomPlace;
  /** 1: locked behind a rewarded video until unlocked. */
  ad: 0 | 1;
  /** Piece number; -1 for the first row, which stands for no piece. */
  index: number;
  /** Where the room screen places the piece, as (x, -y) in its backdrop. */
  x: number;
  y: number;
  local: false;
}

/** The whole catalogue asset. */
export interface GameJson {
  /** 15 item tables by category index. */
  pic: ItemRow[][];
  /** 3 set tables: 0 zodiac, 1 fantasy and profession, 2 empty. */
  shop: SetRow[][];
  /** 6 decoration tables by place (see {@link ROOM_PLACES}). */
  room: RoomRow[][];
}

/** Item index a look stores for a category's default item (the table's last row). */
export const DEFAULT_ITEM = 1000;

/** A picture to load: a local resource by name, or a remote address. */
export interface PictureSource {
  /** True: `path` is a local resource name (no extension); false: a full remote address. */
  local: boolean;
  path: string;
}

function categoryIndexOf(category: number | CategoryKey): number {
  return typeof category === 'number' ? category : enmu[category];
}

/** The item table of a category (by index or key), or undefined for no such category. */
export function itemTable(gameJson: GameJson, category: number | CategoryKey): ItemRow[] | undefined {
  return gameJson.pic[categoryIndexOf(category)];
}

/**
 * The row of an item: the row at position `index` of its category's table, or the table's last
 * row for {@link DEFAULT_ITEM}. Undefined when the table has no such position.
 */
export function getItem(gameJson: GameJson, category: number | CategoryKey, index: number): ItemRow | undefined {
  const table = itemTable(gameJson, category);
  if (!table) return undefined;
  if (index === DEFAULT_ITEM) return table[table.length - 1];
  return Number.isInteger(index) && index >= 0 ? table[index] : undefined;
}

/** The set at a position of a set group's table. */
export function getSet(gameJson: GameJson, group: number, position: number): SetRow | undefined {
  return gameJson.shop[group]?.[position];
}

/** The set whose key is `name`, searched over all groups. */
export function findSet(gameJson: GameJson, name: string): SetRow | undefined {
  for (const table of gameJson.shop) {
    const found = table.find((row) => row.name === name);
    if (found) return found;
  }
  return undefined;
}

/** The decoration with number `index` (-1: no piece) of a place: the row at position index + 1. */
export function getDecoration(gameJson: GameJson, place: number | RoomPlace, index: number): RoomRow | undefined {
  const table = gameJson.room[typeof place === 'number' ? place : ROOM_PLACES.indexOf(place)];
  return Number.isInteger(index) && index >= -1 ? table?.[index + 1] : undefined;
}

/** Whether a row's pictures are local resources (any truthy `local`, as the game reads it). */
export function isLocal(row: { local: unknown }): boolean {
  return Boolean(row.local);
}

/** Local name or remote address of a picture path: remote is base + path + ".png". */
export function pictureSource(path: string, local: boolean, baseUrl: string): PictureSource {
  return local ? { local: true, path } : { local: false, path: `${baseUrl}${path}.png` };
}

/** Picture path of an item (no extension, no base). */
export function itemPicturePath(key: CategoryKey, index: number): string {
  return `pic/image/${key}/${index}`;
}

/** Icon path of an item (no extension, no base). */
export function itemIconPath(key: CategoryKey, index: number): string {
  return `pic/icon/${key}/${index}`;
}

/** Where an item's picture is loaded from. */
export function itemPicture(key: CategoryKey, row: ItemRow, baseUrl: string): PictureSource {
  return pictureSource(itemPicturePath(key, row.index), isLocal(row), baseUrl);
}

/** The path of an item's second picture ("-2": open eyes or back hair) from its main picture's path. */
export function secondPicturePath(path: string): string {
  return `${path}-2`;
}

/**
 * The second picture from the main picture's source as it was loaded: a local name gets "-2",
 * a remote address "-2" before its ".png".
 */
export function secondPictureSource(source: string, local: boolean): string {
  if (local) return secondPicturePath(source);
  const cut = source.lastIndexOf('.png');
  const base = cut >= 0 ? source.slice(0, cut) + source.slice(cut + 4) : source;
  return `${secondPicturePath(base)}.png`;
}

/** Where an item's second picture ("-2": open eyes or back hair) is loaded from. */
export function itemSecondPicture(key: CategoryKey, row: ItemRow, baseUrl: string): PictureSource {
  return pictureSource(secondPicturePath(itemPicturePath(key, row.index)), isLocal(row), baseUrl);
}

/** Where an item's icon is loaded from. */
export function itemIcon(key: CategoryKey, row: ItemRow, baseUrl: string): PictureSource {
  return pictureSource(itemIconPath(key, row.index), isLocal(row), baseUrl);
}

/** Remote address of a set's recommendation picture. */
export function setRecommendPicture(set: SetRow, baseUrl: string): string {
  return `${baseUrl}shop/tuijian/${set.png}.png`;
}

/** Remote address of a set's shop card picture. */
export function setCardPicture(set: SetRow, baseUrl: string): string {
  return `${baseUrl}shop/image2/${set.png}.png`;
}

/** Where a decoration's picture is loaded from. */
export function decorationPicture(row: RoomRow, baseUrl: string): PictureSource {
  return pictureSource(`room/image/${row.type}/${row.index}`, isLocal(row), baseUrl);
}

/** Where a decoration's icon is loaded from. */
export function decorationIcon(row: RoomRow, baseUrl: string): PictureSource {
  return pictureSource(`room/icon/${row.type}/${row.index}`, isLocal(row), baseUrl);
}

/** Every item whose `shop` is the given group key, as category key and item index, in table order. */
export function groupItems(gameJson: GameJson, group: string): Array<{ key: CategoryKey; index: number }> {
  const items: Array<{ key: CategoryKey; index: number }> = [];
  gameJson.pic.forEach((table, c) => {
    for (const row of table) if (row.shop === group) items.push({ key: CATEGORY_KEYS[c], index: row.index });
  });
  return items;
}
