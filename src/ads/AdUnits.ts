import type { Channel } from '../platform/Channel';

/** The ad unit ids of one channel, one per ad kind it has (position ids on "vivo"). */
export interface ChannelAdUnits {
  video?: string;
  banner?: string;
  interstitial?: string;
  nativeBanner?: string;
  nativeInter?: string;
  /** Template ads of the more-games panel ("wx"): centre, top and bottom. */
  customCentre?: string;
  customTop?: string;
  customBottom?: string;
}

declare const __AD_UNITS__: Partial<Record<Channel, ChannelAdUnits>> | undefined;

const built: Partial<Record<Channel, ChannelAdUnits>> = typeof __AD_UNITS__ !== 'undefined' ? __AD_UNITS__ : {};

/**
 * Development ids in each host's form; a release build replaces them through `__AD_UNITS__`.
 * Fixed per build, never logged or shown.
 */
const DEVELOPMENT: Record<Channel, ChannelAdUnits> = {
  tt: { video: 'devtt0video0000001', banner: 'devtt0banner000001', interstitial: 'devtt0inter0000001' },
  qq: { video: '0123456789abcdef0123456789abcd01', banner: 'dev-qq-banner', interstitial: 'adunit-0123456789abcd02' },
  wx: {
    video: 'adunit-0123456789abcd03',
    interstitial: 'adunit-0123456789abcd04',
    customCentre: 'adunit-0123456789abcd0a',
    customTop: 'adunit-0123456789abcdef0b',
    customBottom: 'adunit-0123456789abcd0c',
  },
  oppo: { video: '100001', banner: '100002', nativeBanner: '100003' },
  vivo: {
    video: '0123456789abcdef0123456789abcd05',
    banner: '0123456789abcdef0123456789abcd06',
    interstitial: '0123456789abcdef0123456789abcd07',
    nativeBanner: '0123456789abcdef0123456789abcd08',
    nativeInter: '0123456789abcdef0123456789abcd09',
  },
  huawei: { video: 'devhwvideo', banner: 'devhwbannr', nativeBanner: 'devhwnatvb', nativeInter: 'devhwnatvi' },
  huaweiApk: {},
};

/** The unit ids of a channel (those the build fixed, else the development ones). */
export function adUnits(channel: Channel): ChannelAdUnits {
  return { ...DEVELOPMENT[channel], ...built[channel] };
}
