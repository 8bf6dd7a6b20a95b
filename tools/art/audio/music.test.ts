import { describe, expect, it } from 'vitest';
import { EFFECTS } from './effects';
import { renderSong, songSeconds, SONGS } from './music';
import { SAMPLE_RATE } from './wav';

/** Samples of a mono 16-bit WAV file, checking its header on the way. */
function samples(wav: Buffer): Int16Array {
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
  expect(wav.readUInt16LE(22)).toBe(1);
  expect(wav.readUInt32LE(24)).toBe(SAMPLE_RATE);
  expect(wav.readUInt16LE(34)).toBe(16);
  const n = wav.readUInt32LE(40) / 2;
  expect(wav.length).toBe(44 + n * 2);
  return new Int16Array(wav.buffer.slice(wav.byteOffset + 44, wav.byteOffset + 44 + n * 2));
}

describe('the music', () => {
  it.each(Object.keys(SONGS) as (keyof typeof SONGS)[])('%s loops for at least 20 s without a jump at the seam', (name) => {
    expect(songSeconds(SONGS[name])).toBeGreaterThanOrEqual(20);
    const s = samples(renderSong(SONGS[name]));
    expect(s.length / SAMPLE_RATE).toBeCloseTo(songSeconds(SONGS[name]), 2);
    // the step from the last sample back to the first is no bigger than steps inside the clip
    let maxStep = 0;
    for (let i = 1; i < s.length; i++) maxStep = Math.max(maxStep, Math.abs(s[i]! - s[i - 1]!));
    expect(Math.abs(s[0]! - s[s.length - 1]!)).toBeLessThanOrEqual(maxStep);
    let peak = 0;
    for (const v of s) peak = Math.max(peak, Math.abs(v));
    expect(peak).toBeGreaterThan(10000);
    expect(peak).toBeLessThan(32767);
  });

  it('makes the six effects as short, audible clips', () => {
    expect(Object.keys(EFFECTS)).toHaveLength(6);
    for (const make of Object.values(EFFECTS)) {
      const s = samples(make());
      expect(s.length / SAMPLE_RATE).toBeLessThan(2);
      expect(Math.max(...Array.from(s, Math.abs))).toBeGreaterThan(8000);
    }
  });
});
