import type { Host } from './Host';
import type { MiniGameApi } from './MiniGameApi';
import { MINI_GAME_CODES } from './miniGameCodes';
import { MiniGameHost } from './MiniGameHost';

/**
 * The "qq" host: the second messenger's mini-game API, the same functions and ad contract as
 * "wx" (its app box included); `shareAppMessage` answers with success or fail.
 */
export function qqHost(qq: MiniGameApi): Host {
  return new MiniGameHost(qq, {
    channel: 'qq',
    miniGameRuntime: true,
    contract: { codes: MINI_GAME_CODES, closeWithoutResultIsEnded: true },
    unitKey: 'adUnitId',
    recording: false,
    shareReportsOutcome: true,
  }) satisfies Host;
}
