/**
 * Compiled, never run: the seam between screens is typed. Each line marked as an expected error
 * must fail to compile; should the published controllers lose their types, the marks themselves
 * become errors and the type check fails.
 */
import { GameManager } from '../src/core/GameManager';

type GM = typeof GameManager;
/** The fields of the global record whose type is `any`. */
type AnyFields = { [K in keyof GM]: 0 extends 1 & GM[K] ? K : never }[keyof GM];
export const noAnyField: [AnyFields] extends [never] ? true : AnyFields = true;

export function seamProbe(): void {
  GameManager.menuUI_Ctrl?.dressBtn(null, 1);
  GameManager.dressUI_Ctrl?.loadPlayer();
  GameManager.hslJs?.Hue(0);
  // @ts-expect-error a misspelt operation of the menu
  GameManager.menuUI_Ctrl?.dresBtn(null, 1);
  // @ts-expect-error a misspelt operation of the dressing room
  GameManager.dressUI_Ctrl?.loadPlayr();
  // @ts-expect-error an operation the leaderboard does not offer
  GameManager.rank_Ctrl?.dressBtn(null);
  // @ts-expect-error the player record is not any
  GameManager.userInfo?.likeCont.toFixed();
}
