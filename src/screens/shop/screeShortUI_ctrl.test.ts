/*
 * Drives the photo screen through a game harness: a helper opens it from the menu of a chosen
 * channel, and the tests tap its buttons. The harness camera paints a colour that depends on
 * position, so the crop can be checked by its pixels. Each opening leaves its picture in
 * `h.gm.imageData`, and later checks compare the sprite, the album file and the download with it.
 * What a save or share did is read from the simulated host's records of toasts, modals, files,
 * album and shares. Its answers must be scripted before the save is tapped.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { GameHarness } from '../../../test/GameHarness';
import { MENU, startOnMenu } from '../../../test/menuStart';
import { useTestBackend } from '../../../test/testBackend';
import type { Channel } from '../../platform/Channel';
import { PHOTO_TARGET } from '../../../assets/prefabs/screeShortUI';
import { FIGURE_ROWS, toNode } from '../../core/layerPlan';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/Node';
import { RecordingShell } from '../../platform/Host';
import type { PhotoScript } from '../../platform/SimulatedHost';
import { StandaloneHost } from '../../platform/StandaloneHost';
import { setHost } from '../../platform/currentHost';

const backendOf = useTestBackend();

const PHOTO = 'Canvas/screeShortUI';

/**
 * A photo's pixels as a short fingerprint with their count: a photo is 600 × 900 × 4 bytes, and
 * comparing them value by value costs seconds, where a digest tells the same difference at once.
 */
const pixels = (data: Uint8Array | Uint8ClampedArray | undefined) => data && `${data.length}:${createHash('sha256').update(data).digest('hex')}`;

/** The menu of a channel's build with the photo screen open. */
async function photoOpen(channel: Channel, opts: { photo?: Partial<PhotoScript>; hostKind?: 'desktop-browser' } = {}): Promise<GameHarness> {
  // The `hostKind` key is left out entirely when not asked for, instead of being passed as
  // undefined.
  const h = await startOnMenu(backendOf(), { channel, isApk: false, ...(opts.hostKind ? { hostKind: opts.hostKind } : {}) });
  // Merged over the host's script, so a test names only the answers it changes; this comes before
  // any save, which reads them.
  Object.assign(h.host.photo, opts.photo ?? {});
  // Red and green carry the pixel's x and y modulo 256 and blue is fixed, so a shifted crop gives
  // different bytes. Alpha is 255 only for x from 301 to 419, which puts both clear and opaque
  // areas in the picture.
  h.camera.pixel = (x, y) => [x % 256, y % 256, 9, x > 300 && x < 420 ? 255 : 0];
  h.tap(`${MENU}/photo`);
  h.step(1);
  // On "oppo" and "vivo" the photo comes with a native interstitial over it; the player closes it.
  const inter = h.find('Canvas/nativeAds/nativeInterLayer');
  if (inter?.activeInHierarchy) inter.active = false;
  return h;
}

/**
 * Waits just 0.1 s after the tap, far less than the 2 s a result picture stays up, so callers can
 * still see it.
 */
function save(h: GameHarness): void {
  h.tap(`${PHOTO}/saveflie`);
  h.step(0.1);
}

describe('the photo', () => {
  it('is taken afresh each time the screen is shown, cut to the target node', async () => {
    const h = await photoOpen('tt');
    // One show makes exactly one render; a second would mean the photo was taken twice while
    // opening.
    expect(h.camera.renders).toBe(1);
    expect([h.gm.width, h.gm.height]).toEqual([PHOTO_TARGET.width, PHOTO_TARGET.height]);
    const frame = h.get(`${PHOTO}/mask/photo`).getComponent(Sprite)!.spriteFrame!;
    // The sprite must show the same pixels that the saving tests compare their files with.
    expect(pixels(frame.image!.data)).toBe(pixels(h.gm.imageData![0]));
    // The photo's first pixel is the target rectangle's top left corner in the frame (rows counted from the bottom).
    const box = worldBox(h.get('Canvas/targetNode'));
    // `y1` is the edge above the top row, so the highest row inside is `y1 - 1`. With the left
    // edge at 40, red is 40 and alpha is 0, since 40 lies outside 301 to 419.
    expect([...h.gm.imageData![0].subarray(0, 4)]).toEqual([box.x0 % 256, (box.y1 - 1) % 256, 9, 0]);
    h.tap(`${PHOTO}/back`);
    h.step(0.5);
    expect(h.get(PHOTO).active).toBe(false);
    h.tap(`${MENU}/photo`);
    h.step(0.5);
    // The screen was hidden and shown again, so the count rises only if the photo is taken on each
    // show and not just when the screen is first loaded.
    expect(h.camera.renders).toBe(2);
  });
});

/** A node's rectangle in world coordinates (y up). */
function worldBox(n: Node): { x0: number; y0: number; x1: number; y1: number } {
  // The AR conversion takes points relative to the anchor, so the lower left corner is minus the
  // anchor's share of the size: with anchor 0.5 and width 600 it is -300, and the opposite corner
  // is 300.
  const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
  const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
  // Sorted, so the box stays valid when a negative scale swaps the corners.
  return { x0: Math.min(a.x, b.x), y0: Math.min(a.y, b.y), x1: Math.max(a.x, b.x), y1: Math.max(a.y, b.y) };
}

describe('framing', () => {
  // The menu's avatar stands at a fixed place under the frame's top, the dressing room's is fitted
  // between its bars: on every phone shape the photo holds the whole dressed figure.
  it.each([
    ['the menu', 1280], ['the menu', 1560], ['the menu', 1680],
    ['the dressing room', 1280], ['the dressing room', 1560], ['the dressing room', 1680],
  ] as const)('from %s on a frame 720 × %i holds the whole figure, inside the frame', async (from, frameHeight) => {
    const h = await startOnMenu(backendOf(), { channel: 'tt', isApk: false, frameHeight });
    let avatar = `${MENU}/player`;
    if (from === 'the dressing room') {
      h.tap(`${MENU}/bottom/dressBtn`);
      h.step(1);
      h.get('Canvas/dressUI/推荐').active = false;
      h.tap('Canvas/dressUI/top/rightBtn/photo');
      // The photo is aimed at the dressing room's avatar while that room is open, so the figure
      // must be measured on the same node.
      avatar = 'Canvas/dressUI/player';
    } else {
      h.tap(`${MENU}/photo`);
    }
    h.step(1);
    expect(h.get(PHOTO).activeInHierarchy).toBe(true);
    const target = worldBox(h.get('Canvas/targetNode'));
    const p = h.get(avatar);
    // `FIGURE_ROWS` is in the layer plan's coordinates: `toNode` brings the point into the
    // avatar's own space, then the world conversion applies the avatar's place and scale on this
    // frame height.
    const crown = p.convertToWorldSpaceAR(toNode({ x: 360, y: FIGURE_ROWS.top }));
    const soles = p.convertToWorldSpaceAR(toNode({ x: 360, y: FIGURE_ROWS.bottom }));
    expect(target.y1).toBeGreaterThanOrEqual(crown.y);
    expect(target.y0).toBeLessThanOrEqual(soles.y);
    // These two bounds hold the clamping: a rectangle centred on the figure without it could leave
    // a short frame.
    expect(target.y0).toBeGreaterThanOrEqual(0);
    expect(target.y1).toBeLessThanOrEqual(frameHeight);
    // 640 wide around x 360, the middle of the 720 frame, whichever avatar is photographed.
    expect([target.x0, target.x1]).toEqual([40, 680]);
  });

  // Going back only hides the photo screen, so the dressing room is built after it and could be
  // drawn over it. The second photo must still come out on top.
  it('stands in front when taken again from a dressing room built after the first photo', async () => {
    const h = await startOnMenu(backendOf(), { channel: 'tt', isApk: false });
    h.tap(`${MENU}/photo`);
    h.step(1);
    h.tap(`${PHOTO}/back`);
    h.step(1);
    h.tap(`${MENU}/bottom/dressBtn`);
    h.step(1);
    h.get('Canvas/dressUI/推荐').active = false;
    h.tap('Canvas/dressUI/top/rightBtn/photo');
    h.step(1);
    expect(h.get(PHOTO).activeInHierarchy).toBe(true);
    // A finger on the photo's back button reaches it, not the room beneath.
    const hit = h.tap(`${PHOTO}/back`);
    // Compared as a boolean with its own message, so a failure names the node hit instead of
    // printing two linked node trees.
    expect(hit === h.get(`${PHOTO}/back`), `hit ${hit?.parent?.name}/${hit?.name}`).toBe(true);
    h.step(1);
    expect(h.get(PHOTO).activeInHierarchy).toBe(false);
  });

  it('shows the photo filling the frame\'s opening, with no gap under the frame\'s border', async () => {
    const h = await startOnMenu(backendOf(), { channel: 'tt', isApk: false });
    h.tap(`${MENU}/photo`);
    h.step(1);
    const frame = worldBox(h.get(`${PHOTO}/框`));
    const photo = worldBox(h.get(`${PHOTO}/mask`));
    // The frame's art is a border 20 wide; its opening must lie within the photo.
    const opening = { x0: frame.x0 + 20, y0: frame.y0 + 20, x1: frame.x1 - 20, y1: frame.y1 - 20 };
    // Inequalities, since the photo may run on beneath the border; only a gap inside the opening
    // is wrong.
    expect(opening.x0).toBeGreaterThanOrEqual(photo.x0);
    expect(opening.x1).toBeLessThanOrEqual(photo.x1);
    expect(opening.y0).toBeGreaterThanOrEqual(photo.y0);
    expect(opening.y1).toBeLessThanOrEqual(photo.y1);
  });
});

describe('saving', () => {
  // Each modal is written as title/content/showCancel. A denied album first offers the settings:
  // confirming opens them, and declining adds the cancelled notice, hence two modals in that row.
  // A failed export is only logged, so the player sees nothing.
  it.each([
    ['tt', { album: 'ok' }, { toasts: ['图片已保存'], modals: [] as string[], settings: 0 }],
    ['wx', { album: 'cancel' }, { toasts: [], modals: ['保存图片失败/您已取消保存图片到相册！/false'], settings: 0 }],
    ['tt', { album: 'denied', modalConfirm: true }, { toasts: [], modals: ['提示/保存图片失败，请检查设置的获取相册权限后再尝试保存！/true'], settings: 1 }],
    ['wx', { album: 'denied', modalConfirm: false }, { toasts: [], modals: ['提示/保存图片失败，请检查设置的获取相册权限后再尝试保存！/true', '保存图片失败/您已取消保存图片到相册！/false'], settings: 0 }],
    ['tt', { exportFile: 'fail' }, { toasts: [], modals: [], settings: 0 }],
  ] as const)('on "%s" with %o: toasts, modals and settings as the host is told', async (channel, photo, want) => {
    const h = await photoOpen(channel, { photo });
    save(h);
    h.step(0.5);
    expect(h.host.toasts.map((t) => t.text)).toEqual(want.toasts);
    expect(h.host.modals.map((m) => `${m.title}/${m.content}/${m.showCancel}`)).toEqual(want.modals);
    expect(h.host.settingsOpened).toBe(want.settings);
    if ((photo as Partial<PhotoScript>).album === 'ok') {
      const path = h.host.album[0];
      // The album records paths, so the picture itself is looked up among the host's files.
      expect(h.host.files.get(path)).toMatchObject({ width: PHOTO_TARGET.width, height: PHOTO_TARGET.height });
      expect(pixels(h.host.files.get(path)!.data)).toBe(pixels(h.gm.imageData![0]));
    }
  });

  it.each([
    ['oppo', 'ok', 'success'],
    ['vivo', 'denied', 'fail'],
  ] as const)('on "%s" an album save that is %s shows "%s" for 2 s and nothing else', async (channel, album, shown) => {
    const h = await photoOpen(channel, { photo: { album } });
    save(h);
    expect(h.get(`${PHOTO}/${shown}`).active).toBe(true);
    // The temporary file is written before the album is asked, so it exists even when the album
    // refuses.
    expect(h.host.files.size).toBe(1);
    expect([h.host.toasts.length, h.host.modals.length]).toEqual([0, 0]);
    // With the 0.1 s already spent in `save`, 2.2 s have passed, beyond the 2 s timer.
    h.step(2.1);
    expect(h.get(`${PHOTO}/${shown}`).active).toBe(false);
  });

  it('on "huawei" says so in a toast without an icon; on "qq" and the package nothing happens', async () => {
    const h = await photoOpen('huawei');
    save(h);
    expect(h.host.toasts).toEqual([{ text: '图片保存成功', seconds: 2, icon: false }]);
    for (const channel of ['qq', 'huaweiApk'] as const) {
      const q = await photoOpen(channel);
      save(q);
      // Subpackage loads do not belong to saving; with them left out, an empty list shows that
      // neither an export nor an album save was tried.
      expect(q.host.calls.filter((c) => c.op !== 'loadSubpackage')).toEqual([]);
      expect(q.host.toasts).toEqual([]);
    }
  });

  it('in a desktop browser offers the photo as a PNG download', async () => {
    const h = await photoOpen('huaweiApk', { hostKind: 'desktop-browser' });
    const shell = new RecordingShell();
    // Swapped after the photo is taken: `saveFile` asks for the current host when it runs, so only
    // the save meets the standalone one. The download is offered before the channel's own way of
    // saving is looked at, so it works on a channel that otherwise saves nothing.
    setHost(new StandaloneHost('huaweiApk', shell));
    save(h);
    expect(shell.pictures).toHaveLength(1);
    expect(shell.pictures[0]).toMatchObject({ fileName: 'photo.png', image: { width: PHOTO_TARGET.width, height: PHOTO_TARGET.height } });
    expect(pixels(shell.pictures[0].image.data)).toBe(pixels(h.gm.imageData![0]));
  });
});

describe('sharing and the buttons', () => {
  // Only the end of the picture's address is matched, because its beginning comes from the
  // settings.
  it.each([
    ['wx', { title: '装扮我眼中最闪亮的他！', imageUrl: expect.stringMatching(/\/tt\/lumoraShareGame\.png$/) }],
    ['tt', {}],
  ] as const)('"%s" shares the game', async (channel, want) => {
    const h = await photoOpen(channel);
    expect(h.get(`${PHOTO}/分享`).active).toBe(true);
    h.tap(`${PHOTO}/分享`);
    expect(h.host.shares).toEqual([want]);
  });

  // Both are set when the screen loads, from the channel having no way to share, so opening the
  // screen is enough to check them.
  it.each(['vivo', 'oppo', 'huawei', 'qq', 'huaweiApk'] as const)('on "%s" the share button is hidden and save stands at x 0', async (channel) => {
    const h = await photoOpen(channel);
    expect(h.get(`${PHOTO}/分享`).active).toBe(false);
    expect(h.get(`${PHOTO}/saveflie`).x).toBe(0);
  });
});
