import { settings } from '../core/Settings';
import type { Channel } from '../platform/Channel';
import { director } from '../engine/Director';
import type { Host, Shell } from '../platform/Host';
import { EngineAdOverlay } from './EngineAdOverlay';
import { EngineDialogs } from './EngineDialogs';
import { realHost } from '../platform/realHost';
import { SimulatedHost } from '../platform/SimulatedHost';
import { StandaloneHost } from '../platform/StandaloneHost';

/** Seconds the simulated host takes to answer in the browser trial, so loads are seen to take time. */
const TRIAL_LATENCY = 0.3;

/** The size the trial's hosts give every banner, in host units. */
const TRIAL_BANNER = { width: 300, height: 84 };

/** Window width of the simulated phone, in host units. */
const TRIAL_WINDOW_WIDTH = 360;

/** A phone as wide as the simulated one and shaped like the game's frame, so host-placed banners land on screen. */
function trialPhone() {
  const { width, height } = director.getVisibleSize();
  const windowHeight = Math.round((TRIAL_WINDOW_WIDTH * height) / width);
  return {
    brand: 'SimPhone',
    windowWidth: TRIAL_WINDOW_WIDTH,
    windowHeight,
    screenWidth: TRIAL_WINDOW_WIDTH,
    screenHeight: windowHeight,
    safeArea: { height: windowHeight },
    platformVersionCode: 1078,
  };
}

/**
 * The native ad the trial's hosts deliver: pictures of the game's own asset store, so the native
 * banner and interstitial can be seen with their pictures.
 */
function trialNativeAd() {
  return {
    adId: 'trial-native-1',
    title: '模拟原生广告：新款套装上架',
    desc: '点击查看详情（模拟）',
    icon: `${settings.URL}manghe/cygz_icon.png`,
    imgUrlList: [`${settings.URL}shop/tuijian/1.png`],
    source: '模拟广告主',
  };
}

/** How the browser entry wants its host. */
export interface CreateHostOptions {
  /** True: a simulated host of the channel whose ads a person can try on screen (`?ads=1`). */
  simulatedAds: boolean;
  /** Where pages open and where the exit goes. */
  shell?: Shell;
}

/**
 * The host for a channel: the standalone host (no ad service), or with `simulatedAds` a
 * simulated host that plays the device's part, loads every ad and shows videos, interstitials
 * and banners as engine overlays with "watch to the end" and "close" buttons.
 */
export function createHost(channel: Channel, options: CreateHostOptions): Host {
  if (!options.simulatedAds) return new StandaloneHost(channel, options.shell, new EngineDialogs());
  return new SimulatedHost(channel, {
    device: true,
    presenter: new EngineAdOverlay(),
    dialogs: new EngineDialogs(),
    script: { latency: TRIAL_LATENCY, systemInfo: trialPhone(), bannerSize: TRIAL_BANNER, nativeAds: [trialNativeAd()] },
    ...(options.shell ? { shell: options.shell } : {}),
  });
}

/**
 * The host of the web page: with `simulatedAds` (`?ads=1`) the simulated phone host of
 * `createHost`; on "huaweiApk" inside the Android package (its ad bridge is a global of `realm`)
 * the package's host, drawing its toasts and modals with the engine dialogs; elsewhere the
 * standalone host.
 */
export function pageHost(channel: Channel, simulatedAds: boolean, realm: Record<string, unknown>, shell?: Shell): Host {
  if (simulatedAds) return createHost(channel, { simulatedAds: true, shell });
  const inPackage = channel === 'huaweiApk' ? realHost(channel, realm, shell, new EngineDialogs()) : null;
  return inPackage ?? createHost(channel, { simulatedAds: false, shell });
}
