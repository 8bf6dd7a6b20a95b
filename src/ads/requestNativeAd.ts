import { log } from '../engine/log';
import { host } from '../platform/currentHost';
import type { HostAdError, HostNativeAd, NativeAdItem } from '../platform/HostAds';

/**
 * Asks the host for one native ad of a unit: when the list arrives, its first ad is handed to
 * `show` and reported as shown; a failure is logged under `what` and handed to `failed`.
 * Returns the request, so its owner can report clicks on it or silence it.
 */
export function requestNativeAd(unit: string, what: string, show: (first: NativeAdItem) => void, failed?: (err: HostAdError) => void): HostNativeAd {
  const ad = host().createNativeAd(unit);
  ad.onLoad((res) => {
    const first = res.adList[0];
    if (!first) return;
    show(first);
    ad.reportAdShow(first.adId);
  });
  ad.onError((err) => {
    log.warn(`[ads] ${what} error:`, err.errMsg);
    failed?.(err);
  });
  ad.load();
  return ad;
}
