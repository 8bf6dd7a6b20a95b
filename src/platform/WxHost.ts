/// <reference types="minigame-api-typings" />
import type { Host } from './Host';
import type { MiniGameApi } from './MiniGameApi';
import { MINI_GAME_CODES } from './miniGameCodes';
import { MiniGameHost } from './MiniGameHost';

/** The "wx" mini-game API, as its published typings declare it. */
export type WxApi = WechatMinigame.Wx;

/**
 * The "wx" host: the messenger's mini-game API. Its rewarded video is one object per ad unit, a
 * close without a result (the oldest base libraries) is a watched video, and `shareAppMessage`
 * reports nothing back.
 */
export function wxHost(wx: WxApi): Host {
  const api: MiniGameApi = wx;
  return new MiniGameHost(api, {
    channel: 'wx',
    miniGameRuntime: true,
    contract: { codes: MINI_GAME_CODES, closeWithoutResultIsEnded: true },
    unitKey: 'adUnitId',
    recording: false,
    shareReportsOutcome: false,
  }) satisfies Host;
}
