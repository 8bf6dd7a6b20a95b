import type { ErrorCodes } from './MiniGameAds';
import type { Host } from './Host';
import type { MiniGameApi } from './MiniGameApi';
import { MiniGameHost } from './MiniGameHost';

/** Error codes of the "huawei" ads: 3 no ad to show, 5 the platform is too old for the ad kind. */
export const HUAWEI_CODES: ErrorCodes = { noFill: [3], unsupported: [5] };

/**
 * The "huawei" host: the phone maker's quick-game API (`qg`), whose system information carries the
 * platform version code the banner rule reads, and whose deep-link service opens pages.
 */
export function huaweiHost(qg: MiniGameApi): Host {
  return new MiniGameHost(qg, {
    channel: 'huawei',
    miniGameRuntime: false,
    contract: { codes: HUAWEI_CODES, closeWithoutResultIsEnded: false },
    unitKey: 'adUnitId',
    recording: false,
    shareReportsOutcome: true,
  }) satisfies Host;
}
