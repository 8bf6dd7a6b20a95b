import type { LookRecord } from '../../shared/Look';
import { DEFAULT_LOOK } from '../../shared/avatarLayers';
import type { CategoryKey } from '../../shared/enmu';

/**
 * The blind box's suits: each a complete look, one item index per category it dresses (the rest
 * are 0). The catalogue gives the pieces the suit's name as their group, the art draws the suits'
 * cards from them, and the blind box dresses the won suit with them.
 */
export const SUITS: Readonly<Record<string, Partial<Record<CategoryKey, number>>>> = {
  han: { wuguan: 92, toufa: 149, lianyiqun: 94, wazi: 58, bg: 34 },
  bailu: { wuguan: 93, toufa: 156, lianyiqun: 95, xiezi: 105, bg: 30 },
  qingshe: { wuguan: 94, toufa: 150, lianyiqun: 96, bg: 37 },
  miaozu: { wuguan: 79, toufa: 155, lianyiqun: 97, xiezi: 103, bg: 35 },
  guanghan: { wuguan: 91, toufa: 153, lianyiqun: 98, xiezi: 106, bg: 32 },
  ruyi: { wuguan: 79, toufa: 157, lianyiqun: 99, xiezi: 108, bg: 38 },
  baishe: { wuguan: 89, toufa: 151, lianyiqun: 100, xiezi: 109, erhuang: 60, bg: 31 },
  yuexia: { wuguan: 90, toufa: 154, lianyiqun: 101, xiezi: 104, chibang: 35, bg: 33 },
  jupao: { wuguan: 88, toufa: 148, lianyiqun: 102, xiezi: 107, erhuang: 59, bg: 36 },
  tang: { wuguan: 95, toufa: 152, lianyiqun: 103, bg: 39 },
};

/** The blind box's two series, by `type`: the series' name (its title picture) and its suits in card order. */
export const SUIT_SERIES: readonly { readonly name: string; readonly suits: readonly string[] }[] = [
  { name: 'cygz', suits: ['ruyi', 'tang', 'han', 'miaozu', 'jupao'] },
  { name: 'xgsb', suits: ['guanghan', 'baishe', 'bailu', 'qingshe', 'yuexia'] },
];

/** The card position of each series' rare suit. */
export const RARE_POSITION = 2;

/** The look a suit dresses: the standard stacking, no tint, every layer shown, its item (or nothing) in each category. */
export function suitLook(name: string): LookRecord {
  const pieces = SUITS[name] ?? {};
  const look: LookRecord = {};
  for (const [key, zIndex] of DEFAULT_LOOK) look[key] = { zIndex, dt: [pieces[key] ?? 0], h: null, s: null, l: null, isMore: false, active: true };
  return look;
}
