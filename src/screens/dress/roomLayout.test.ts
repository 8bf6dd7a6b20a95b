import { describe, expect, it } from 'vitest';
import { overlaps, shownRect, worldRect } from '../../../test/worldRect';
import { DRESS, inRoom, room, started } from './roomTestKit';

describe('the first-run heading', () => {
  // 9 : 16, 9 : 19.5 and 9 : 21: on the taller two the top bar stands 100 higher, mostly off screen.
  it.each([1280, 1560, 1680])('shows wholly on a frame 720 × %i', async (frameHeight) => {
    const h = await started({ frameHeight });
    const heading = h.get(`${DRESS}/通用顶部`).children[0];
    expect(heading.activeInHierarchy).toBe(true);
    const top = heading.convertToWorldSpaceAR({ x: 0, y: (1 - heading.anchorY) * heading.height });
    const foot = heading.convertToWorldSpaceAR({ x: 0, y: -heading.anchorY * heading.height });
    expect(heading.height).toBeGreaterThan(0);
    expect(top.y).toBeLessThanOrEqual(frameHeight);
    expect(foot.y).toBeGreaterThanOrEqual(frameHeight - 200);
  });
});

describe('layout on phone shapes', () => {
  it.each([
    ['huaweiApk', 1280],
    ['huaweiApk', 1560],
    ['huawei', 1560],
    ['vivo', 1680],
    ['vivo', 1280],
  ] as const)('on "%s" at 720 × %i the panels, tools and banner keep out of each other', async (host, frameHeight) => {
    const h = await inRoom({ channel: host, isHasAd: host !== 'huaweiApk', frameHeight });
    const at = (p: string) => h.get(`${DRESS}/${p}`);
    // The banner block (shown or not) never lies over the tab bar, the grid or the panel's buttons.
    const banner = worldRect(h.get(host === 'huawei' ? 'Canvas/banner_huawei/btn_kuang' : 'Canvas/nativeAds/nativeBannerBtn'));
    const kept = host === 'huaweiApk' || (host === 'vivo' && frameHeight <= 1440);
    if (!kept) for (const p of ['bottom/typeView', 'bottom/itmeView/view', 'bottom/shop', 'bottom/boxBtn']) expect(worldRect(at(p)).y0, p).toBeGreaterThanOrEqual(banner.y1);
    // The tint panel and the buttons over the bottom panel stay apart.
    at('bottom/确定').active = true;
    // Unlocked as a watched video would (with ads the simulated video waits for the player).
    at('top/rightBtn/调色/ad').active = false;
    room(h).tiaose({});
    room(h).zIndex();
    h.step(0.6);
    expect(at('top/slider').active).toBe(true);
    const tint = shownRect(at('top/slider'));
    for (const p of ['bottom/shop', 'bottom/boxBtn', 'bottom/确定', 'bottom/typeView']) expect(overlaps(tint, shownRect(at(p))), p).toBe(false);
    // The layer panel's controls stand inside its frame, apart from each other.
    const panel = worldRect(at('top/rightBtn/zIndex/indexBtn'));
    const controls = ['index1', 'index2', 'index3', 'add_dress', 'cut_dress'].map((n) => shownRect(at(`top/rightBtn/zIndex/indexBtn/${n}`)));
    controls.forEach((c, i) => {
      expect(c.x0 >= panel.x0 && c.x1 <= panel.x1 && c.y0 >= panel.y0 && c.y1 <= panel.y1, `control ${i} inside`).toBe(true);
      for (const d of controls.slice(i + 1)) expect(overlaps(c, d)).toBe(false);
    });
    // The tool column, video marks included, stays on screen.
    for (const tool of at('top/rightBtn').children.filter((c) => c.active)) {
      const r = shownRect(tool);
      expect(r.x1, tool.name).toBeLessThanOrEqual(720);
    }
    // The tools stand a fingertip's tap target (88 units, 44 px on a phone 360 px wide) apart, so none takes another's tap.
    const tools = [...at('top/rightBtn').children, ...at('top/leftBtn').children, at('top/伸缩')].filter((c) => c.activeInHierarchy);
    const centre = (n: typeof tools[number]) => {
      const r = worldRect(n);
      return { x: (r.x0 + r.x1) / 2, y: (r.y0 + r.y1) / 2 };
    };
    tools.forEach((a, i) => {
      for (const b of tools.slice(i + 1)) {
        const [p, q] = [centre(a), centre(b)];
        expect(Math.max(Math.abs(p.x - q.x), Math.abs(p.y - q.y)), `${a.name} and ${b.name}`).toBeGreaterThanOrEqual(88);
      }
    });
  });
});
