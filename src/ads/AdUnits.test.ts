/*
 * Checks that adUnits returns, for every channel, an id of the right shape for each ad kind listed
 * for it and nothing for the kinds it lacks. The patterns are gathered in one table keyed by
 * channel and kind, and a single parameterised test walks that table, so both a malformed id and a
 * stray one fail.
 */
import { describe, expect, it } from 'vitest';
import type { Channel } from '../platform/Channel';
import { adUnits, type ChannelAdUnits } from './AdUnits';

const HEX32 = /^[0-9a-f]{32}$/;
const ADUNIT = /^adunit-[0-9a-f]{16}$/;
const TT = /^[0-9a-z]{18}$/;
const OPPO = /^[0-9]{6}$/;
const HW = /^[0-9a-z]{10}$/;
const TEXT = /^.+$/;
/**
 * Two digits longer than ADUNIT. Both patterns are anchored, so neither accepts the other's ids:
 * adunit-0123456789abcdef0b has 18 digits, passes here and fails ADUNIT.
 */
const ADUNIT18 = /^adunit-[0-9a-f]{18}$/;
/** Kinds only "wx" has: the more-games panel's template ads. */
const NO_TEMPLATES = { customCentre: null, customTop: null, customBottom: null };

/** The form each host accepts, per ad kind; a kind the channel lacks has no id. */
const FORMS: Record<Channel, Record<keyof ChannelAdUnits, RegExp | null>> = {
  tt: { video: TT, banner: TT, interstitial: TT, nativeBanner: null, nativeInter: null, ...NO_TEMPLATES },
  qq: { video: HEX32, banner: TEXT, interstitial: ADUNIT, nativeBanner: null, nativeInter: null, ...NO_TEMPLATES },
  wx: { video: ADUNIT, banner: null, interstitial: ADUNIT, nativeBanner: null, nativeInter: null, customCentre: ADUNIT, customTop: ADUNIT18, customBottom: ADUNIT },
  oppo: { video: OPPO, banner: OPPO, interstitial: null, nativeBanner: OPPO, nativeInter: null, ...NO_TEMPLATES },
  vivo: { video: HEX32, banner: HEX32, interstitial: HEX32, nativeBanner: HEX32, nativeInter: HEX32, ...NO_TEMPLATES },
  huawei: { video: HW, banner: HW, interstitial: null, nativeBanner: HW, nativeInter: HW, ...NO_TEMPLATES },
  huaweiApk: { video: null, banner: null, interstitial: null, nativeBanner: null, nativeInter: null, ...NO_TEMPLATES },
};

describe('ad unit ids', () => {
  it.each(Object.entries(FORMS) as [Channel, Record<keyof ChannelAdUnits, RegExp | null>][])('%s has an id in the host form for each of its ad kinds', (channel, forms) => {
    const units = adUnits(channel);
    for (const [kind, form] of Object.entries(forms) as [keyof ChannelAdUnits, RegExp | null][]) {
      // The second argument puts the kind into the failure message, since one test case covers all
      // kinds of a channel.
      if (form) expect(units[kind], kind).toMatch(form);
      else expect(units[kind], kind).toBeUndefined();
    }
  });
});
