import { localAssets } from '../assets/localAssets';
import { bootGame } from './app/bootGame';
import type { Channel } from './platform/Channel';
import { HOST_GLOBALS, realHost } from './platform/realHost';
import { MiniGameGame } from './render/MiniGameGame';
import type { MiniGameRuntime, RequestFrame } from './render/MiniGameRuntime';
import { registerScreens } from './screens';

/** The channel this package is built for. */
declare const __HOST_CHANNEL__: Channel;

/**
 * The entry of a mini-game or quick-game package: the host's global is both the renderer's
 * runtime (canvas, touches, files, storage, requests, sounds) and the platform's services.
 */
async function main(): Promise<void> {
  const realm = globalThis as unknown as Record<string, unknown>;
  const channel = __HOST_CHANNEL__;
  const rt = realm[HOST_GLOBALS[channel]] as MiniGameRuntime | undefined;
  const host = realHost(channel, realm);
  if (!rt || !host) throw new Error(`this package needs the "${HOST_GLOBALS[channel]}" host global`);
  const requestFrame = (realm.requestAnimationFrame as RequestFrame).bind(globalThis);
  const game = await MiniGameGame.create({ rt, requestFrame, data: localAssets, soundExtension: '.mp3' });
  realm.__game = game;
  registerScreens();
  bootGame({ channel, isApk: false, isHasAd: true, host });
  game.start();
}

void main();
