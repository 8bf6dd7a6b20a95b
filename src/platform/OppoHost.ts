import type { Host } from './Host';
import type { MiniGameApi } from './MiniGameApi';
import { MiniGameHost } from './MiniGameHost';

/**
 * The "oppo" host: the phone maker's quick-game API (`qg`). Ad units are named by `adUnitId`; a
 * banner without a style is laid out by the host, which may hide it by itself (`onHide`). Its
 * error codes are not read for their meaning: every failure counts as a plain failure.
 */
export function oppoHost(qg: MiniGameApi): Host {
  return new MiniGameHost(qg, {
    channel: 'oppo',
    miniGameRuntime: false,
    contract: { codes: {}, closeWithoutResultIsEnded: false },
    unitKey: 'adUnitId',
    recording: false,
    shareReportsOutcome: true,
  }) satisfies Host;
}
