import type { LookRecord } from '../../../shared/Look';
import type { GameJson } from '../../../shared/Catalogue';
import { CATEGORY_KEYS } from '../../../shared/enmu';
import type { Label } from '../../engine/components/Label';
import type { Node } from '../../engine/Node';
import { scoreLines } from './pkPlaces';

/** One side of a finished duel as the score sheet tells it. */
export interface SheetSide {
  name: string;
  look: LookRecord;
}

/** Shown in a category the side wears nothing in. */
const NOTHING_WORN = '—';

/** What the sheet says under the sums. */
export const SHEET_RESULT = { win: '你的练习生赢了！', tie: '平局也算输，再搭配一下吧', lose: '差一点，换几件高分单品再来' } as const;

/**
 * Fills the score sheet under `sheet`: each category's row with the points of the item each side
 * wears there, the sums and the result. Returns the two sums, which are the duel's scores.
 */
export function fillScoreSheet(sheet: Node, foe: SheetSide, mine: SheetSide, gameJson: GameJson): { foe: number; mine: number } {
  const label = (path: string) => sheet.getChildByPath(`panel/${path}`)!.getComponent('Label') as Label;
  label('head/foe').string = foe.name;
  label('head/mine').string = mine.name;
  const sums = { foe: 0, mine: 0 };
  for (const side of ['foe', 'mine'] as const) {
    const lines = new Map(scoreLines(side === 'foe' ? foe.look : mine.look, gameJson).map((l) => [l.key, l]));
    CATEGORY_KEYS.forEach((key, c) => {
      const line = lines.get(key);
      label(`row${c}/${side}`).string = line ? String(line.points) : NOTHING_WORN;
      if (line) sums[side] += line.points;
    });
    label(`sum/${side}`).string = String(sums[side]);
  }
  label('result').string = sums.mine > sums.foe ? SHEET_RESULT.win : sums.mine === sums.foe ? SHEET_RESULT.tie : SHEET_RESULT.lose;
  return sums;
}
