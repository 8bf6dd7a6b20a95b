import { director } from '../engine/Director';
import { ApkAdBridge, type BridgeEvent, BRIDGE_NOT_OFFERED, type GameAdBridge } from './ApkAdBridge';
import type { DialogPresenter, Shell } from './Host';
import type { BannerStyle, HostBanner, HostInterstitial, HostNativeAd, HostRewardedVideo } from './HostAds';
import { MiniGameHost } from './MiniGameHost';
import { StandaloneHost } from './StandaloneHost';

/** Where the Android side finds the game's receiver of bridge messages. */
export const BRIDGE_RECEIVER = 'gameAdBridgeEvent';

/**
 * The "huaweiApk" host: the web build inside the Android package's WebView. Everything but ads is
 * the standalone host's (pages open in the shell, no recorder, no share sheet); ads come through
 * the package's `GameAdBridge` (see `ApkAdBridge.ts`) and follow the same contract as the
 * quick-game hosts' ads.
 */
export class HuaweiApkHost extends StandaloneHost {
  private readonly ads: MiniGameHost;

  /**
   * @param bridge the Android side's object
   * @param receiverHost where the receiver is installed (the page's window)
   */
  constructor(bridge: GameAdBridge, receiverHost: Record<string, unknown>, shell?: Shell, dialogs?: DialogPresenter) {
    super('huaweiApk', shell, dialogs);
    const api = new ApkAdBridge(bridge, () => this.getSystemInfoSync());
    // The Android side calls the receiver from its own thread's turn; the game hears it next frame.
    receiverHost[BRIDGE_RECEIVER] = (json: string) => {
      let message: BridgeEvent;
      try {
        message = (typeof json === 'string' ? JSON.parse(json) : json) as BridgeEvent;
      } catch {
        return;
      }
      director.enqueue(() => api.receive(message));
    };
    this.ads = new MiniGameHost(api, {
      channel: 'huaweiApk',
      miniGameRuntime: false,
      contract: { codes: { unsupported: [BRIDGE_NOT_OFFERED], noFill: [3] }, closeWithoutResultIsEnded: false },
      unitKey: 'adUnitId',
      recording: false,
      shareReportsOutcome: true,
    });
  }

  /** Inside the package the ads are the device's, whatever its WebView reports. */
  override isDesktopBrowser(): boolean {
    return false;
  }

  override createRewardedVideoAd(unitId: string): HostRewardedVideo {
    return this.ads.createRewardedVideoAd(unitId);
  }

  override createBannerAd(unitId: string, style?: BannerStyle): HostBanner {
    return this.ads.createBannerAd(unitId, style);
  }

  override createInterstitialAd(unitId: string, style?: BannerStyle): HostInterstitial {
    return this.ads.createInterstitialAd(unitId, style);
  }

  override createNativeAd(unitId: string): HostNativeAd {
    return this.ads.createNativeAd(unitId);
  }
}
