import type { CategoryKey } from './enmu';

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
