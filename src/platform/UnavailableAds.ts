import { director } from '../engine/Director';
import type { BannerStyle, HostAdError, HostAppBox, HostBanner, HostCustomAd, HostInterstitial, HostNativeAd, HostRewardedVideo } from './HostAds';

const NO_SERVICE: HostAdError = { errCode: 1000, errMsg: 'this host has no ad service', reason: 'unsupported' };

/** Calls every handler of a list later on the game thread, as host events arrive. */
function later<T>(handlers: ((arg: T) => void)[], arg: T): void {
  director.enqueue(() => {
    for (const fn of handlers.slice()) fn(arg);
  });
}

/**
 * Ad objects of a host without an ad service (the standalone package, a plain browser): every
 * load and show fails the way a host reports it, so a build that asks anyway sees a failure,
 * never a reward it did not earn.
 */
export const unavailableAds = {
  rewardedVideo(): HostRewardedVideo {
    let errors: ((e: HostAdError) => void)[] = [];
    return {
      load: () => later(errors, NO_SERVICE),
      show: (done) => director.enqueue(() => done?.(false)),
      onLoad: () => {},
      offLoad: () => {},
      onError: (fn) => errors.push(fn),
      offError: (fn) => (errors = fn ? errors.filter((f) => f !== fn) : []),
      onClose: () => {},
      offClose: () => {},
      destroy: () => (errors = []),
    };
  },

  banner(style: BannerStyle = {}): HostBanner {
    const errors: ((e: HostAdError) => void)[] = [];
    director.enqueue(() => later(errors, NO_SERVICE));
    return {
      style: { ...style },
      show: () => {},
      hide: () => {},
      destroy: () => (errors.length = 0),
      onLoad: () => {},
      onError: (fn) => errors.push(fn),
      onResize: () => {},
      onHide: () => {},
      onClose: () => {},
    };
  },

  interstitial(): HostInterstitial {
    const errors: ((e: HostAdError) => void)[] = [];
    director.enqueue(() => later(errors, NO_SERVICE));
    return {
      load: () => later(errors, NO_SERVICE),
      show: (done) => director.enqueue(() => done?.(false)),
      onLoad: () => {},
      onError: (fn) => errors.push(fn),
      onClose: () => {},
      destroy: () => (errors.length = 0),
    };
  },

  nativeAd(): HostNativeAd {
    let errors: ((e: HostAdError) => void)[] = [];
    return {
      load: () => later(errors, NO_SERVICE),
      onLoad: () => {},
      offLoad: () => {},
      onError: (fn) => errors.push(fn),
      offError: (fn) => (errors = fn ? errors.filter((f) => f !== fn) : []),
      reportAdShow: () => {},
      reportAdClick: () => {},
      destroy: () => (errors = []),
    };
  },

  customAd(): HostCustomAd {
    const errors: ((e: HostAdError) => void)[] = [];
    director.enqueue(() => later(errors, NO_SERVICE));
    return {
      show: () => {},
      hide: () => {},
      onLoad: () => {},
      onError: (fn) => errors.push(fn),
      destroy: () => (errors.length = 0),
    };
  },

  appBox(): HostAppBox {
    return {
      load: (done) => director.enqueue(() => done(false)),
      show: () => {},
      onClose: () => {},
      destroy: () => {},
    };
  },
};
