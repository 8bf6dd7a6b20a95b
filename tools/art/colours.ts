import { enmu, type CategoryKey } from '../../shared/enmu';
import { GARMENT_FAMILIES_KEYS, type ColourFamilies } from '../../src/screens/dress/randomPalette';
import { designOf } from './avatar/designs';
import { GAME_JSON } from './catalogue';
import { parseHex } from './draw/colour';

/**
 * The colour family of a fabric's main colour: "n" for the neutrals that go with anything
 * (whites, creams, greys, browns, near-blacks), "w" for the warm ones (pinks, reds, peaches,
 * yellows), "c" for the cool ones (greens, blues, lilacs, purples).
 */
export function familyOf(hex: string): 'w' | 'c' | 'n' {
  const [r, g, b] = parseHex(hex).map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const s = max === min ? 0 : (max - min) / (1 - Math.abs(2 * l - 1));
  if (s < 0.35 || l < 0.3 || l > 0.93) return 'n';
  let h = 0;
  if (max === r) h = ((g - b) / (max - min) + 6) % 6;
  else if (max === g) h = (b - r) / (max - min) + 2;
  else h = (r - g) / (max - min) + 4;
  h *= 60;
  // warm runs from magenta-pink through red and orange to yellow
  if (h >= 300 || h < 65) return (h >= 18 && h < 40 && l < 0.6) ? 'n' : 'w';
  return 'c';
}

/** The colour family of every row of the garment categories, as the dressing room reads them. */
export function colourFamilies(): ColourFamilies {
  const out: Partial<Record<CategoryKey, string>> = {};
  for (const key of GARMENT_FAMILIES_KEYS) {
    out[key] = GAME_JSON.pic[enmu[key]].map((row) => {
      if (row.index <= 0) return '-';
      const d = designOf(key, row.index).design as { fabric?: { main: string } };
      return d.fabric ? familyOf(d.fabric.main) : '-';
    }).join('');
  }
  return out as ColourFamilies;
}
