/**
 * The fifteen layer categories of a look. The position in these tables is the category index
 * that looks, set rows and catalogue tables use; the key names pictures and storage keys; the
 * type name is the `type` text of a catalogue row.
 */

/** Category keys by category index. */
export const CATEGORY_KEYS = [
  'wuguan',
  'toufa',
  'shangyi',
  'kuzi',
  'waitao',
  'lianyiqun',
  'wazi',
  'xiezi',
  'erhuang',
  'yangjing',
  'toushi',
  'jingshi',
  'chibang',
  'bg',
  'tiezhi',
] as const;

/** One of the fifteen category keys. */
export type CategoryKey = (typeof CATEGORY_KEYS)[number];

/** Catalogue type names by category index. */
export const CATEGORY_TYPES = [
  '五官',
  '发型',
  '上衣',
  '裤子',
  '外套',
  '连衣裙',
  '袜子',
  '鞋子',
  '耳环',
  '眼镜',
  '头饰',
  '颈饰',
  '翅膀',
  '背景',
  '贴纸',
] as const;

/** One of the fifteen catalogue type names. */
export type CategoryType = (typeof CATEGORY_TYPES)[number];

/** Number of categories. */
export const CATEGORY_COUNT = CATEGORY_KEYS.length;

/** Category index by key. */
export const enmu: Readonly<Record<CategoryKey, number>> = Object.freeze(
  Object.fromEntries(CATEGORY_KEYS.map((key, index) => [key, index])) as Record<CategoryKey, number>,
);

const KEY_BY_TYPE: ReadonlyMap<string, CategoryKey> = new Map(
  CATEGORY_TYPES.map((type, index) => [type, CATEGORY_KEYS[index]]),
);

/** Category key of a catalogue type name, or undefined for a text that names no category. */
export function keyOfType(type: string): CategoryKey | undefined {
  return KEY_BY_TYPE.get(type);
}

/** Whether a text is one of the category keys. */
export function isCategoryKey(key: string): key is CategoryKey {
  return Object.prototype.hasOwnProperty.call(enmu, key);
}
