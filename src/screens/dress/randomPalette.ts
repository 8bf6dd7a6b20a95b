import families from '../../../assets/itemColours.json';
import type { CategoryKey } from '../../../shared/enmu';

/** The garments whose colours a random look matches. */
export const GARMENT_FAMILIES_KEYS = ['shangyi', 'kuzi', 'waitao', 'lianyiqun', 'wazi', 'xiezi'] as const;

/**
 * Each garment row's colour family, by row position: "w" warm, "c" cool, "n" a neutral that goes
 * with either, "-" none (row 0). Written by the art generator from the pieces' fabrics.
 */
export type ColourFamilies = Readonly<Record<(typeof GARMENT_FAMILIES_KEYS)[number], string>>;

const FAMILIES = families as ColourFamilies;

/** Draws of a row before a random look takes one outside its palette family. */
const FAMILY_DRAWS = 24;

/** The palette family of one random look: warm or cool, even odds. */
export function lookFamily(random: () => number): 'w' | 'c' {
  return random() < 0.5 ? 'w' : 'c';
}

/**
 * A row drawer for a random look that keeps to its palette family: draws again while the row's
 * colours are of the other family (neutrals and categories without colours always go), and after
 * {@link FAMILY_DRAWS} draws takes what it drew, so a table without such rows still gives one.
 */
export function inFamily(key: CategoryKey, family: 'w' | 'c', draw: () => number): () => number {
  const rows = (FAMILIES as Partial<Record<CategoryKey, string>>)[key];
  if (!rows) return draw;
  return () => {
    let n = draw();
    for (let k = 1; k < FAMILY_DRAWS && rows[n] !== undefined && rows[n] !== family && rows[n] !== 'n'; k++) n = draw();
    return n;
  };
}
