import type { Host } from './Host';
import type { MiniGameApi } from './MiniGameApi';
import { MiniGameHost } from './MiniGameHost';

/**
 * The "vivo" host: the phone maker's quick-game API (`qg`). Ad units are position ids (`posId`);
 * the rewarded video fetches its first ad as soon as it is created, and the player closes banners
 * (`onClose`). Its error codes are not read for their meaning.
 */
export function vivoHost(qg: MiniGameApi): Host {
  return new MiniGameHost(qg, {
    channel: 'vivo',
    miniGameRuntime: false,
    contract: { codes: {}, closeWithoutResultIsEnded: false },
    unitKey: 'posId',
    recording: false,
    shareReportsOutcome: true,
  }) satisfies Host;
}
