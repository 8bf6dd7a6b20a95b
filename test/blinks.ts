import type { Node } from '../src/engine/Node';
import type { GameHarness } from './GameHarness';

/** Runs `seconds` of frames and counts how often the eyes closed, and for how long on average (s). */
export function watchBlinks(h: GameHarness, eyes: Node, seconds: number): { blinks: number; closedFor: number } {
  let blinks = 0;
  let closedFrames = 0;
  let was = eyes.active;
  for (let i = 0; i < 60 * seconds; i++) {
    h.frame();
    if (was && !eyes.active) blinks++;
    if (!eyes.active) closedFrames++;
    was = eyes.active;
  }
  return { blinks, closedFor: blinks ? closedFrames / blinks / 60 : 0 };
}
