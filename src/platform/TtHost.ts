import type { ErrorCodes } from './MiniGameAds';
import type { Host } from './Host';
import type { MiniGameApi } from './MiniGameApi';
import { MiniGameHost } from './MiniGameHost';

/**
 * Error codes of the "tt" ads: 1004 no suitable ad, 20002 banners not offered by this app,
 * 120002 the day's allowance of ads used up.
 */
export const TT_CODES: ErrorCodes = { noFill: [1004], unsupported: [20002], dailyLimit: [120002] };

/**
 * The "tt" host: the short-video platform's mini-game API, with its screen recorder and video
 * share sheet; the hosting app's name comes with the system information. A close always says
 * whether the video was watched.
 */
export function ttHost(tt: MiniGameApi): Host {
  return new MiniGameHost(tt, {
    channel: 'tt',
    miniGameRuntime: true,
    contract: { codes: TT_CODES, closeWithoutResultIsEnded: false },
    unitKey: 'adUnitId',
    recording: true,
    shareReportsOutcome: true,
  }) satisfies Host;
}
