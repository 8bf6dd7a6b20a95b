import type { Channel } from './Channel';
import type { GameAdBridge } from './ApkAdBridge';
import type { DialogPresenter, Host, Shell } from './Host';
import { huaweiHost } from './HuaweiHost';
import { HuaweiApkHost } from './HuaweiApkHost';
import type { MiniGameApi } from './MiniGameApi';
import { oppoHost } from './OppoHost';
import { qqHost } from './QqHost';
import { ttHost } from './TtHost';
import { vivoHost } from './VivoHost';
import { type WxApi, wxHost } from './WxHost';

/** The global each channel's host puts in the game's realm. */
export const HOST_GLOBALS: Record<Channel, string> = {
  wx: 'wx',
  qq: 'qq',
  tt: 'tt',
  oppo: 'qg',
  vivo: 'qg',
  huawei: 'qg',
  huaweiApk: 'GameAdBridge',
};

/**
 * The adapter of the channel's real host, over the host's own global found in `realm`; null when
 * the game does not run inside that host (the global is absent). `dialogs` draws the toasts and
 * modals of the Android package, whose WebView has none of its own.
 */
export function realHost(channel: Channel, realm: Record<string, unknown> = globalThis, shell?: Shell, dialogs?: DialogPresenter): Host | null {
  const api = realm[HOST_GLOBALS[channel]];
  if (!api || typeof api !== 'object') return null;
  switch (channel) {
    case 'wx':
      return wxHost(api as WxApi);
    case 'qq':
      return qqHost(api as MiniGameApi);
    case 'tt':
      return ttHost(api as MiniGameApi);
    case 'oppo':
      return oppoHost(api as MiniGameApi);
    case 'vivo':
      return vivoHost(api as MiniGameApi);
    case 'huawei':
      return huaweiHost(api as MiniGameApi);
    case 'huaweiApk':
      return new HuaweiApkHost(api as GameAdBridge, realm, shell, dialogs);
  }
}
