import type { AdsManager } from '../src/ads/AdsManager';
import type { AdsManager_huawei, HuaweiNativeDisplay } from '../src/ads/AdsManager_huawei';
import type { Channel } from '../src/platform/Channel';
import type { Http } from '../src/engine/services/Http';
import type { HostKind } from '../src/engine/services/Sys';
import { Node } from '../src/engine/Node';
import type { AdScript } from '../src/platform/SimulatedAds';
import { GameHarness } from './GameHarness';

/** How an ad test game starts. */
export interface AdGameOptions {
  channel: Channel;
  isHasAd?: boolean;
  isApk?: boolean;
  storage?: Record<string, string>;
  hostKind?: HostKind;
  /** Host outcomes that differ from "everything loads and is watched to the end". */
  script?: Partial<AdScript>;
  /**
   * False: the scene's native-ad and promotion nodes are taken out before they start, so a test
   * of the service alone installs stand-ins and counts only what it asked for.
   */
  sceneAds?: boolean;
  /** HTTP binding (a real one against a test server); offline by default. */
  http?: Http;
  frameHeight?: number;
}

/** The scene's nodes that draw native ads and run the cross-promotion. */
export const SCENE_AD_NODES = ['Canvas/nativeAds', 'Canvas/banner_huawei', 'Canvas/inter_huawei', 'Canvas/pushDemo'] as const;

/**
 * A stand-in for the scene's native-ad component of "oppo" and "vivo": it asks the service as
 * that component does and records what it was given to draw. Its first child is the banner block.
 */
export class NativeControlDouble {
  readonly node = new Node('nativeAds');
  readonly block = new Node('banner');
  readonly banners: string[] = [];
  readonly inters: string[] = [];
  readonly closed: number[] = [];

  constructor(private ads: () => AdsManager) {
    this.block.active = false;
    this.node.addChild(this.block);
  }

  schBanner(): void {
    this.ads().ShowNativeBanner((adId) => {
      this.banners.push(adId);
      this.block.active = true;
    }, 0);
  }

  schShowInter(): void {
    this.ads().ShowNativeInter((adId) => this.inters.push(adId));
  }

  BtnNativeAdClose(kind: number): void {
    this.closed.push(kind);
    this.ads().HideNativeAd(kind);
    if (kind === 1) this.block.active = false;
  }
}

/** Stand-ins for the "huawei" native banner and interstitial components. */
export class HuaweiDisplaysDouble {
  readonly banners: { adId: string; images: string[]; title: string; source: string }[] = [];
  readonly inters: string[] = [];
  bannerRequests = 0;
  interRequests = 0;
  bannerFailures = 0;

  constructor(private ads: () => AdsManager_huawei) {}

  private record: HuaweiNativeDisplay = (adId, images, title, source) => this.banners.push({ adId, images, title, source });

  readonly nativeBanner = {
    showBanner: (): void => {
      this.bannerRequests++;
      this.ads().ShowNativeBanner(this.record, () => this.bannerFailures++);
    },
  };

  readonly nativeInter = {
    ShowNativeInter: (): void => {
      this.interRequests++;
      this.ads().ShowNativeInter((adId) => this.inters.push(adId));
    },
  };
}

/**
 * Boots the real game on a channel with a scripted host, lets the screens under the loading
 * screen start, does the loading screen's hand-over of the tips node, and returns the harness
 * with the service the boot created.
 */
export function adGame(opts: AdGameOptions): GameHarness {
  const h = new GameHarness({
    channel: opts.channel,
    isHasAd: opts.isHasAd ?? true,
    isApk: opts.isApk ?? opts.channel === 'huaweiApk',
    storage: { yinsi: 'true', ...opts.storage },
    ...(opts.hostKind ? { hostKind: opts.hostKind } : {}),
    ...(opts.sceneAds === false ? { withoutSceneNodes: SCENE_AD_NODES } : {}),
    ...(opts.http ? { http: opts.http } : {}),
    ...(opts.frameHeight ? { frameHeight: opts.frameHeight } : {}),
  });
  Object.assign(h.host.script, opts.script);
  h.boot();
  settle(h);
  h.gm.videoTips = h.get('Canvas/videoTips');
  return h;
}

/**
 * Runs the few frames until the screens under the loading screen have started, so that what
 * they do at start (music, the menu's banner) is over before a test counts anything.
 */
export function settle(h: GameHarness): void {
  for (let i = 0; i < 60 && !h.gm.menuUI_Ctrl; i++) h.frame();
  h.frame();
  h.frame();
}

/** The standard service of a harness game. */
export function standardAds(h: GameHarness): AdsManager {
  return h.gm.AdsManager as AdsManager;
}

/** The "huawei" service of a harness game. */
export function huaweiAds(h: GameHarness): AdsManager_huawei {
  return h.gm.AdsManager as AdsManager_huawei;
}

/** Analytics events sent so far, as [event id, key1, key2]. */
export function events(h: GameHarness): [string, unknown, unknown][] {
  return h.analytics.events.map((e) => [e.eventId, e.params.key1, e.params.key2]);
}

/** How many times sound effect 4 (a video paid out) has played. */
export function rewardSounds(h: GameHarness): number {
  return h.audio.effects.filter((e) => e.clip === h.gm.adClip).length;
}

/** Whether the "video failed" tip is up. */
export function failTipShown(h: GameHarness): boolean {
  const tips = h.get('Canvas/videoTips');
  return tips.active && tips.getChildByName('adFail')!.active;
}
