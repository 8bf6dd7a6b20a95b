/*
 * Keeps one fixed table of looks, so that pieces sharing a group key can be drawn with the same
 * cloth, hair colours and backdrop. The table is built once, when the module loads: two small
 * helpers pack the colour strings into objects, and a lookup turns a raw group value into an
 * entry. That entry is the table's own object, not a copy, so callers share it and must not write
 * to it. The required fields give a theme its base look, while the optional ones stay undefined
 * where a theme asks for nothing special. The imports are types only, so loading this runs no
 * drawing code.
 */
import type { Fabric } from '../draw/palette';
import type { Scene } from '../scenes/backdrop';
import type { ThemedGlasses, ThemedHeadwear } from './accessories';
import type { Signature } from './signature';
import type { WingDesign } from './wings';

/** Face nudges a theme can ask for. */
export type FaceTheme = 'vampire' | 'sweet' | 'star';

/** What a themed group (a set or a blind-box suit) shares across its pieces. */
export interface Theme {
  /**
   * The three colours have separate jobs in the drawing code: butterfly wings, for example, take
   * main for the upper lobe, light for the lower one and accent for the spots. Only main decides a
   * garment's colour family. A design carrying the '#2f2f45' cloth counts as neutral, because its
   * lightness is (69 + 47) / 2 / 255, about 0.23 and under the 0.3 limit, however bright its
   * accent '#d9306a' is.
   */
  readonly fabric: Fabric;
  /**
   * Base is the hair's main tone and sheen the paler one; in each entry below the sheen is the
   * lighter of the two. Both are plain strings, so swapping them still compiles. The readonly here
   * guards the reference to the pair, not the two strings inside it.
   */
  readonly hair: { base: string; sheen: string };
  /**
   * Required, so a new theme does not compile until it names a backdrop, and the Scene type
   * rejects a misspelt one. Several themes may share a scene; the zodiac entries alternate between
   * 'night' and 'space'.
   */
  readonly scene: Scene;
  /** Nudge for the face picker. */
  readonly face?: FaceTheme;
  /** Zodiac sets: the sign's stars, normalised to 0..1. */
  readonly constellation?: readonly (readonly [number, number])[];
  /** Sticker colour. */
  readonly sparkle: string;
  /** Display title of the set or suit. */
  readonly title: string;
  /** Traditional robes: the dress is drawn as a wrap-collared gown with wide sleeves. */
  readonly robe?: boolean;
  /** The set's own headwear (a nurse cap, a witch hat, a helmet ...). */
  readonly headwear?: ThemedHeadwear;
  /** The set's own glasses (a masquerade mask). */
  readonly glasses?: ThemedGlasses;
  /** The kind of the set's wings. */
  readonly wings?: WingDesign['kind'];
  /** The set's own detail on its garments. */
  readonly signature?: Signature;
}

/**
 * Argument order is main, accent, light, and nothing but position tells them apart. Write the
 * colours as lower-case '#rrggbb': parseHex turns a name such as 'red' into black, and drawWings
 * compares main with the exact text '#ffffff' to choose a fixed colour for bat wings. Any other
 * main is mixed 20% towards '#3a1d3a' there, so '#2f2f45' becomes '#312b43'. Light is usually
 * paler than main, but the two themes with a pure white main use a faint tint instead, since
 * nothing is paler than white.
 */
const f = (main: string, accent: string, light: string): Fabric => ({ main, accent, light });
/**
 * Takes base first, then sheen, and makes a new object on each call, so themes with equal hair
 * colours, such as baiyang and ailisi, do not share one pair. The return type is inferred and gets
 * checked against the hair field when THEMES is assigned.
 */
const h = (base: string, sheen: string) => ({ base, sheen });

/** Themes by group key (the `shop` field of the items that belong together). */
export const THEMES: Readonly<Record<string, Theme>> = {
  baiyang: { title: '白羊座', fabric: f('#ff7a7a', '#fff3a8', '#ffb8b8'), hair: h('#f3d58a', '#fff0c4'), scene: 'night', sparkle: '#ff8f8f', constellation: [[0.1, 0.5], [0.35, 0.35], [0.6, 0.4], [0.85, 0.6]], signature: 'stars', wings: 'star' },
  jinniu: { title: '金牛座', fabric: f('#6fd49a', '#ffd24d', '#b9ecc9'), hair: h('#8a5a44', '#c08b70'), scene: 'space', sparkle: '#8fe3c8', constellation: [[0.1, 0.2], [0.35, 0.45], [0.5, 0.55], [0.65, 0.45], [0.9, 0.2], [0.5, 0.85]], signature: 'stars', wings: 'star' },
  shuangzi: { title: '双子座', fabric: f('#ffd966', '#7cc4ff', '#fff0b8'), hair: h('#ff9fc4', '#ffd4e6'), scene: 'night', sparkle: '#ffd24d', constellation: [[0.2, 0.1], [0.25, 0.5], [0.3, 0.9], [0.7, 0.9], [0.75, 0.5], [0.8, 0.1]], headwear: 'twinStars', signature: 'stars', wings: 'star' },
  juxie: { title: '巨蟹座', fabric: f('#a0d8ef', '#ffffff', '#d8f1fb'), hair: h('#f4f0f7', '#ffffff'), scene: 'space', sparkle: '#7cc4ff', constellation: [[0.2, 0.8], [0.45, 0.5], [0.5, 0.2], [0.55, 0.5], [0.8, 0.8]], signature: 'stars', wings: 'star' },
  shizi: { title: '狮子座', fabric: f('#ffb74d', '#ffffff', '#ffd9a8'), hair: h('#e86a5a', '#ffa696'), scene: 'night', sparkle: '#ffc14d', constellation: [[0.1, 0.7], [0.3, 0.6], [0.5, 0.65], [0.7, 0.4], [0.65, 0.15], [0.85, 0.2]], signature: 'stars', wings: 'star' },
  chunv: { title: '处女座', fabric: f('#e8e1f0', '#9b7bff', '#ffffff'), hair: h('#b792ff', '#e0d0ff'), scene: 'space', sparkle: '#c7a6ff', constellation: [[0.1, 0.3], [0.3, 0.4], [0.5, 0.35], [0.6, 0.6], [0.8, 0.75], [0.9, 0.5]], headwear: 'flowerCrown', signature: 'stars', wings: 'star' },
  tiancheng: { title: '天秤座', fabric: f('#ffb3c9', '#ffd24d', '#ffe1ee'), hair: h('#c98d5a', '#f0c08f'), scene: 'night', sparkle: '#ff9fc4', constellation: [[0.1, 0.7], [0.3, 0.4], [0.5, 0.25], [0.7, 0.4], [0.9, 0.7], [0.5, 0.8]], signature: 'stars', wings: 'star' },
  tianxie: { title: '天蝎座', fabric: f('#7a3d8c', '#ff6f9f', '#b58ac4'), hair: h('#3d3a6e', '#7471b0'), scene: 'space', sparkle: '#b292ff', constellation: [[0.1, 0.2], [0.25, 0.35], [0.35, 0.55], [0.5, 0.75], [0.7, 0.85], [0.85, 0.7], [0.9, 0.5]], signature: 'stars', wings: 'star' },
  sheshou: { title: '射手座', fabric: f('#9b7bff', '#ffd24d', '#cdbdff'), hair: h('#5a3a33', '#8c6156'), scene: 'night', sparkle: '#9b7bff', constellation: [[0.1, 0.8], [0.4, 0.5], [0.6, 0.3], [0.85, 0.1], [0.55, 0.6], [0.3, 0.3]], signature: 'stars', wings: 'star' },
  mojie: { title: '摩羯座', fabric: f('#4b4a7a', '#ffb3c9', '#7d7bb0'), hair: h('#2e2433', '#5b4a66'), scene: 'space', sparkle: '#7d7bb0', constellation: [[0.1, 0.3], [0.4, 0.2], [0.9, 0.3], [0.6, 0.8], [0.3, 0.7]], signature: 'stars', wings: 'star' },
  shuiping: { title: '水瓶座', fabric: f('#7cc4ff', '#ffffff', '#cbe9ff'), hair: h('#7fc8ff', '#c9e9ff'), scene: 'night', sparkle: '#7cc4ff', constellation: [[0.1, 0.4], [0.3, 0.3], [0.5, 0.45], [0.7, 0.35], [0.9, 0.5]], signature: 'stars', wings: 'star' },
  shuangyu: { title: '双鱼座', fabric: f('#8fe3c8', '#ff8fb8', '#cff5e8'), hair: h('#6fd4b4', '#bff0e0'), scene: 'space', sparkle: '#8fe3c8', constellation: [[0.1, 0.2], [0.3, 0.5], [0.5, 0.8], [0.7, 0.5], [0.9, 0.3], [0.85, 0.1]], signature: 'stars', wings: 'star' },
  fsxn: { title: '粉色仙女', fabric: f('#ff9fc4', '#ffffff', '#ffd4e6'), hair: h('#ff9fc4', '#ffd4e6'), scene: 'candy', sparkle: '#ff8fb8', face: 'sweet', headwear: 'tiara' },
  ailisi: { title: '爱丽丝', fabric: f('#7cc4ff', '#ffffff', '#cbe9ff'), hair: h('#f3d58a', '#fff0c4'), scene: 'garden', sparkle: '#7cc4ff', headwear: 'aliceBand' },
  fanpai: { title: '暗夜血族', fabric: f('#2f2f45', '#d9306a', '#55557a'), hair: h('#f4f0f7', '#ffffff'), scene: 'gothic', sparkle: '#d9306a', face: 'vampire', headwear: 'batClip', wings: 'bat' },
  liuyi: { title: '童话乐园', fabric: f('#ffd966', '#ff6f9f', '#fff0b8'), hair: h('#ff9fc4', '#ffd4e6'), scene: 'candy', sparkle: '#ffd24d', headwear: 'partyHat' },
  chunjl: { title: '春日精灵', fabric: f('#8fe3a0', '#ff9fc4', '#cff5d8'), hair: h('#6fd4b4', '#bff0e0'), scene: 'sakura', sparkle: '#8fe3a0', face: 'sweet', wings: 'butterfly' },
  xkmofa: { title: '星空魔法', fabric: f('#3d3a6e', '#ffd24d', '#7471b0'), hair: h('#b792ff', '#e0d0ff'), scene: 'space', sparkle: '#ffd24d', face: 'star', signature: 'galaxy' },
  zyhuakai: { title: '花开盛夏', fabric: f('#ffb3c9', '#ffd966', '#ffe1ee'), hair: h('#c98d5a', '#f0c08f'), scene: 'garden', sparkle: '#ffb3c9', headwear: 'sunHat' },
  yunhai: { title: '云海之上', fabric: f('#e8f4ff', '#7cc4ff', '#ffffff'), hair: h('#7fc8ff', '#c9e9ff'), scene: 'sky', sparkle: '#a9d0fb', signature: 'clouds' },
  xiha: { title: '街头嘻哈', fabric: f('#2f2f45', '#6fd49a', '#55557a'), hair: h('#ff9fc4', '#ffd4e6'), scene: 'night', sparkle: '#6fd49a', headwear: 'backCap', signature: 'street' },
  xiannv: { title: '花仙子', fabric: f('#e6d9ff', '#ff9fc4', '#ffffff'), hair: h('#b792ff', '#e0d0ff'), scene: 'sakura', sparkle: '#c7a6ff', face: 'sweet', headwear: 'flowerCrown', wings: 'fairy' },
  tianshi: { title: '天使之翼', fabric: f('#ffffff', '#ffd24d', '#fffaf3'), hair: h('#f3d58a', '#fff0c4'), scene: 'sky', sparkle: '#ffd24d', headwear: 'angelHalo', wings: 'angel' },
  monv: { title: '小魔女', fabric: f('#6a4a9a', '#ff8fb8', '#a88ad0'), hair: h('#2e2433', '#5b4a66'), scene: 'gothic', sparkle: '#9b7bff', face: 'star', headwear: 'witchHat' },
  beike: { title: '贝壳公主', fabric: f('#a0e8e0', '#ffb3c9', '#d8f7f3'), hair: h('#f6a6ff', '#fbd5ff'), scene: 'sea', sparkle: '#8fe3c8', headwear: 'shellTiara' },
  jiamian: { title: '假面舞会', fabric: f('#2f2f45', '#f7b733', '#55557a'), hair: h('#3d3a6e', '#7471b0'), scene: 'stage', sparkle: '#f7b733', glasses: 'mask' },
  xingguang: { title: '星光舞台', fabric: f('#ffd966', '#9b7bff', '#fff0b8'), hair: h('#f3d58a', '#fff0c4'), scene: 'stage', sparkle: '#ffd24d', face: 'star', headwear: 'starTiara' },
  xiaofang: { title: '消防员', fabric: f('#e85a4f', '#ffd24d', '#ff9f96'), hair: h('#5a3a33', '#8c6156'), scene: 'city', sparkle: '#ff8f6b', headwear: 'fireHelmet', signature: 'fire' },
  waimai: { title: '外卖小哥', fabric: f('#ffd24d', '#3f7fbf', '#fff0b8'), hair: h('#2e2433', '#5b4a66'), scene: 'city', sparkle: '#ffd24d', headwear: 'riderHelmet', signature: 'rider' },
  hushi: { title: '白衣天使', fabric: f('#ffffff', '#ff8fb8', '#fff5fa'), hair: h('#8a5a44', '#c08b70'), scene: 'room', sparkle: '#ff8fb8', face: 'sweet', headwear: 'nurseCap', wings: 'angel', signature: 'nurse' },
  han: { robe: true, title: '汉服', fabric: f('#e85a6a', '#ffe3b0', '#ff9fa8'), hair: h('#2e2433', '#5b4a66'), scene: 'palace', sparkle: '#ff8f8f' },
  bailu: { robe: true, title: '白鹿', fabric: f('#fffaf3', '#d9ae88', '#ffffff'), hair: h('#8a5a44', '#c08b70'), scene: 'snow', sparkle: '#d9ae88' },
  qingshe: { robe: true, title: '青蛇', fabric: f('#5fc8a0', '#f7e27a', '#a8e8cf'), hair: h('#2e2433', '#5b4a66'), scene: 'sea', sparkle: '#5fc8a0' },
  miaozu: { robe: true, title: '苗疆', fabric: f('#3f4f9f', '#e85a4f', '#7f8fd0'), hair: h('#2e2433', '#5b4a66'), scene: 'garden', sparkle: '#e8e3f0' },
  guanghan: { robe: true, title: '广寒', fabric: f('#d8e8ff', '#9b7bff', '#ffffff'), hair: h('#f4f0f7', '#ffffff'), scene: 'night', sparkle: '#d8e8ff' },
  ruyi: { robe: true, title: '如意', fabric: f('#ffb3c9', '#f7b733', '#ffe1ee'), hair: h('#2e2433', '#5b4a66'), scene: 'palace', sparkle: '#f7b733' },
  baishe: { robe: true, title: '白蛇', fabric: f('#f4f8ff', '#7cc4ff', '#ffffff'), hair: h('#2e2433', '#5b4a66'), scene: 'sea', sparkle: '#a9d0fb' },
  yuexia: { robe: true, title: '月下', fabric: f('#4b5aa8', '#e8e3f0', '#8f9ad8'), hair: h('#3d3a6e', '#7471b0'), scene: 'night', sparkle: '#e8e3f0', wings: 'feather' },
  jupao: { robe: true, title: '菊袍', fabric: f('#ffc14d', '#e85a4f', '#ffe0a0'), hair: h('#2e2433', '#5b4a66'), scene: 'palace', sparkle: '#ffc14d' },
  tang: { robe: true, title: '盛唐', fabric: f('#ff8f6b', '#3f9f7f', '#ffc0a8'), hair: h('#2e2433', '#5b4a66'), scene: 'palace', sparkle: '#ff8f6b' },
};

/** The theme of an item's unlock group, if the group is themed. */
export function themeOf(group: unknown): Theme | undefined {
  // The typeof test narrows the unknown value before it is used as a key, so a number or a missing
  // group gives undefined rather than being converted to a string. A string that matches no entry
  // also gives undefined, which callers have to handle as an unthemed item. For example, 'han'
  // returns the entry with robe set, while 3 returns undefined.
  return typeof group === 'string' ? THEMES[group] : undefined;
}
