/*
 * Boots the menu on hosts with a foot banner, at several frame heights, and compares world
 * rectangles. It holds adaptLayout to its rule that the bottom row rises until its lowest visible
 * picture or caption clears the banner block.
 */
import { describe, expect, it } from 'vitest';
import { worldRect } from '../../../test/worldRect';
import { MENU, onMenu } from './menuTestKit';

describe('banners at the foot', () => {
  const BANNERS = { oppo: 'Canvas/nativeAds/nativeBannerBtn', vivo: 'Canvas/nativeAds/nativeBannerBtn', huawei: 'Canvas/banner_huawei/btn_kuang' } as const;
  it.each([
    ['huawei', 1280],
    ['huawei', 1560],
    ['vivo', 1280],
    ['vivo', 1680],
    ['oppo', 1560],
  ] as const)('on "%s" at 720 × %i the bottom row stands clear of the banner block, whose close is a fingertip wide', async (host, frameHeight) => {
    const h = await onMenu({ channel: host, isHasAd: true, frameHeight });
    const banner = worldRect(h.get(BANNERS[host]));
    for (const name of ['shop', 'boxBtn', 'dressBtn', '选秀', '竞技场']) {
      const button = h.get(`${MENU}/bottom/${name}`);
      // Pictures and captions stand wholly above the block, so a tap on them never reaches the ad.
      for (const n of [button, ...button.children.filter((c) => c.active)]) expect(worldRect(n).y0, `${name}/${n.name}`).toBeGreaterThanOrEqual(banner.y1);
    }
    const close = worldRect(h.get(BANNERS[host]).getChildByName(host === 'huawei' ? 'btn_close' : 'btnClose')!);
    // The shorter side is measured, so a close button that is wide but flat fails too. The next
    // check keeps it inside the right edge of the 720 wide frame.
    expect(Math.min(close.x1 - close.x0, close.y1 - close.y0)).toBeGreaterThanOrEqual(88);
    expect(close.x1).toBeLessThanOrEqual(720);
  });
});
