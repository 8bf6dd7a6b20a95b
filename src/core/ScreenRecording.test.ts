/*
 * Drives the screen recording through the whole game: a test opens the menu on a chosen host,
 * presses the record button or calls `gm.video`, and steps the clock. The host answers only as
 * time is stepped, so a short step comes between a press and the checks of `ifvideoing` or the
 * tips. Results are read from the shared game record, the tips node and the host's own list of
 * starts, recordings and shares.
 */
import { describe, expect, it } from 'vitest';
import type { GameHarness } from '../../test/GameHarness';
import { MENU, onMenu } from '../../test/gamesHarness';
import { settings } from './Settings';
import { VIDEO_SHARE_TEXT } from './ScreenRecording';

const TIPS = 'Canvas/videoTips';

/** A "tt" player on the menu, its record button registered. */
const onTt = () => onMenu({ channel: 'tt', isApk: false });

/** The menu's record button in its recording (true) or idle (false) picture. */
const recordingShown = (h: GameHarness) => {
  // Both pictures are checked, so a button showing both or neither does not count as recording.
  const b = h.get(`${MENU}/bottom/video`);
  return b.children[1].active && !b.children[0].active;
};

describe('screen recording on "tt"', () => {
  it('a recording shorter than 3 s is not offered: the failure tip shows for 2 s', async () => {
    const h = await onTt();
    h.tap(`${MENU}/bottom/video`);
    expect(h.gm.firstVideo).toBe(false);
    h.step(0.1);
    expect(h.gm.ifvideoing).toBe(true);
    expect(recordingShown(h)).toBe(true);
    // With the 0.1 s above, the recording is about 2.1 s old at the second press, under the 3 s
    // minimum.
    h.step(2);
    h.tap(`${MENU}/bottom/video`);
    // The picture goes back to idle with the press itself; `ifvideoing` is checked only after the
    // host has had time to answer.
    expect(recordingShown(h)).toBe(false);
    h.step(0.1);
    expect(h.gm.ifvideoing).toBe(false);
    expect(h.get(TIPS).active).toBe(true);
    expect(h.get(TIPS).zIndex).toBe(1000);
    expect(h.get(`${TIPS}/fail`).active).toBe(true);
    expect(h.get(`${TIPS}/succeed`).active).toBe(false);
    // A rejected recording leaves no path behind, so there is nothing to share later.
    expect(h.gm.videoPath).toBeUndefined();
    h.step(2);
    expect(h.get(TIPS).active).toBe(false);
    expect(h.get(`${TIPS}/fail`).active).toBe(false);
  });

  it('a long enough recording is offered; yes hands it to the share sheet with the share texts', async () => {
    const h = await onTt();
    h.tap(`${MENU}/bottom/video`);
    h.step(5);
    h.tap(`${MENU}/bottom/video`);
    h.step(0.1);
    const made = h.host.recorder!.recordings;
    expect(made).toHaveLength(1);
    // The recorder counts in milliseconds, so the 5 s step must give at least 5000.
    expect(made[0].duration).toBeGreaterThanOrEqual(5000);
    expect(h.gm.videoPath).toBe(made[0].videoPath);
    expect(h.get(`${TIPS}/succeed`).active).toBe(true);
    h.tap(`${TIPS}/succeed/yes`);
    expect(h.get(TIPS).active).toBe(false);
    expect(h.host.videoShares).toEqual([
      {
        channel: 'video',
        query: '',
        templateId: settings.shareTemplateId,
        title: VIDEO_SHARE_TEXT.title,
        desc: VIDEO_SHARE_TEXT.desc,
        extra: { videoPath: made[0].videoPath, videoTopics: [VIDEO_SHARE_TEXT.topic] },
      },
    ]);
    // The comparison above takes the id from the settings on both sides and would not notice a
    // cut-off one; the length check does.
    expect(settings.shareTemplateId).toHaveLength(18);
  });

  it('a recording that reaches 120 s stops by itself and is offered; declining keeps it', async () => {
    const h = await onTt();
    h.tap(`${MENU}/bottom/video`);
    // The two steps straddle the limit: still recording at 119 s, stopped at 120.2 s without a
    // second press.
    h.step(119);
    expect(h.gm.ifvideoing).toBe(true);
    h.step(1.2);
    expect(h.gm.ifvideoing).toBe(false);
    expect(recordingShown(h)).toBe(false);
    expect(h.get(`${TIPS}/succeed`).active).toBe(true);
    h.tap(`${TIPS}/succeed/no`);
    expect(h.get(TIPS).active).toBe(false);
    // Declining only closes the tip; the path stays, so the same recording can be offered again.
    expect(h.gm.videoPath).toBeTruthy();
    expect(h.host.videoShares).toHaveLength(0);
  });

  it('a second press while the start is awaited starts nothing more', async () => {
    const h = await onTt();
    // The host takes 0.5 s to answer, so the second press at 0.2 s falls before recording has
    // begun. By 0.7 s the answer is in, and that press has neither started a second recording nor
    // stopped the first.
    h.host.script.latency = 0.5;
    h.gm.video!();
    h.step(0.2);
    h.gm.video!();
    h.step(0.5);
    expect(h.host.recorder!.starts).toBe(1);
    expect(h.gm.ifvideoing).toBe(true);
  });

  it('a recorder that cannot start says so with the failure tip', async () => {
    const h = await onTt();
    h.host.once('recordStart', 'error');
    h.tap(`${MENU}/bottom/video`);
    h.step(0.1);
    expect(h.gm.ifvideoing).toBe(false);
    expect(h.get(`${TIPS}/fail`).active).toBe(true);
  });

  it('only "tt" installs the recording, and a desktop browser records nothing', async () => {
    const other = await onMenu({ channel: 'wx', isApk: false });
    expect(other.gm.video).toBeUndefined();
    expect(other.get(`${MENU}/bottom/video`).active).toBe(false);
    const desk = await onMenu({ channel: 'tt', isApk: false, hostKind: 'desktop-browser' });
    // The function is installed here too, since the channel is "tt"; what differs is that calling
    // it never reaches a recorder.
    desk.gm.video!();
    desk.step(0.1);
    expect(desk.host.recorder?.starts ?? 0).toBe(0);
    expect(desk.gm.ifvideoing).toBe(false);
  });
});

describe('the level challenge records on "tt"', () => {
  it('its spin starts a recording; the share button after the route stops it and offers it', async () => {
    const h = await onTt();
    h.tap(`${MENU}/bottom/闯关`);
    h.step(1);
    const LV = 'Canvas/zhuanpanUI';
    h.tap(`${LV}/zhuanpan/btn1/starSelect`);
    h.step(0.3);
    expect(h.gm.ifvideoing).toBe(true);
    expect(h.host.recorder!.starts).toBe(1);
    // The running phase and the right answer are read from the controller, so the test can choose
    // the correct model instead of depending on chance.
    const c = h.gm.zhuanpanUI_ctrl as unknown as { phase: string; answer: Record<string, boolean> };
    for (let t = 0; t < 8 && c.phase !== 'level'; t += 0.1) h.step(0.1);
    while (c.phase !== 'cleared') {
      // The answer is read again on each pass, because it belongs to the level now shown; the 4.3
      // s step lets the game move on before the next choice.
      h.tap(`${LV}/chuangguang/${c.answer.model1 ? 'model1' : 'model2'}`);
      h.step(4.3);
    }
    h.step(1.2);
    // Still one start: the whole route is covered by the recording that the spin began.
    expect(h.host.recorder!.starts).toBe(1);
    h.tap(`${LV}/chuangguang/1立即分享`);
    h.step(0.1);
    expect(h.gm.ifvideoing).toBe(false);
    expect(h.get(`${TIPS}/succeed`).active).toBe(true);
    h.tap(`${TIPS}/succeed/no`);
    // With the recording stopped, the button offers the last one again.
    h.tap(`${LV}/chuangguang/1立即分享`);
    // No step is needed this time, as the tip comes up with the press and no recording has to be
    // stopped first.
    expect(h.get(`${TIPS}/succeed`).active).toBe(true);
  });
});
