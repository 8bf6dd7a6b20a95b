import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SOUNDS } from '../assets/pictures';
import { songSeconds, SONGS } from '../tools/art/audio/music';
import { SAMPLE_RATE } from '../tools/art/audio/wav';
import { launchChromium } from './chromium';
import { ensureArt } from './servers';

// The generated MP3 clips as the browser decodes them: exactly as long as the clip, so the
// looping music has no gap at its seam.

let browser: Browser;
let page: Page;

beforeAll(async () => {
  ensureArt();
  browser = await launchChromium();
  page = await browser.newPage();
}, 600000);

afterAll(async () => {
  await browser?.close();
});

/** Samples Chromium decodes from a file, at the clips' own rate. */
function decodedLength(file: string): Promise<number> {
  const b64 = readFileSync(join('build', 'assets', 'local', file)).toString('base64');
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const ctx = new OfflineAudioContext(1, 1, 32000);
    return (await ctx.decodeAudioData(bytes.buffer)).length;
  }, b64);
}

describe('the music in the browser', () => {
  it.each([
    [SOUNDS.bgClip, SONGS.bgm],
    [SOUNDS.bgClip2, SONGS.bgm2],
    [SOUNDS.bgClip3, SONGS.bgm3],
  ])('%s.mp3 decodes to its loop, sample for sample', async (clip, song) => {
    expect(await decodedLength(`${clip}.mp3`)).toBe(Math.round(songSeconds(song) * SAMPLE_RATE));
  });
});
