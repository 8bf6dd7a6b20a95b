import { describe, expect, it } from 'vitest';
import { soundExtensionFor } from '../../../assets/pictures';
import { EFFECTS } from './effects';
import { encodeMp3, frameOffsets, MP3_ENCODER_DELAY, MP3_FRAME_SAMPLES } from './mp3';
import { MIN_LOOP_SECONDS, renderSong, songSeconds, SONGS } from './music';
import { aWeighted } from './aWeighting';
import { FADE_SECONDS, loudness } from './synth';
import { encodeWav, SAMPLE_RATE } from './wav';

/** Samples of a mono 16-bit WAV file, checking its header on the way. */
function wavSamples(wav: Buffer): Int16Array {
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  expect(wav.toString('ascii', 8, 12)).toBe('WAVE');
  expect(wav.readUInt16LE(22)).toBe(1);
  expect(wav.readUInt32LE(24)).toBe(SAMPLE_RATE);
  expect(wav.readUInt16LE(34)).toBe(16);
  const n = wav.readUInt32LE(40) / 2;
  expect(wav.length).toBe(44 + n * 2);
  return new Int16Array(wav.buffer.slice(wav.byteOffset + 44, wav.byteOffset + 44 + n * 2));
}

const songs = Object.fromEntries((Object.keys(SONGS) as (keyof typeof SONGS)[]).map((n) => [n, renderSong(SONGS[n])]));
const effects = Object.fromEntries(Object.entries(EFFECTS).map(([n, make]) => [n, make()]));
const clips: Record<string, Float32Array> = { ...songs, ...effects };
const db = (a: number, b: number) => 20 * Math.log10(a / b);
const rms = (s: Float32Array, from: number, to: number) => Math.sqrt(s.subarray(from, to).reduce((sum, v) => sum + v * v, 0) / Math.max(1, to - from));

describe('the music', () => {
  it.each(Object.keys(SONGS) as (keyof typeof SONGS)[])('%s loops for over a minute without a jump at the seam', (name) => {
    expect(songSeconds(SONGS[name])).toBeGreaterThanOrEqual(MIN_LOOP_SECONDS);
    const s = wavSamples(encodeWav(songs[name]));
    expect(s.length / SAMPLE_RATE).toBeCloseTo(songSeconds(SONGS[name]), 2);
    // the step from the last sample back to the first is no bigger than steps inside the clip
    let maxStep = 0;
    for (let i = 1; i < s.length; i++) maxStep = Math.max(maxStep, Math.abs(s[i] - s[i - 1]));
    expect(Math.abs(s[0] - s[s.length - 1])).toBeLessThanOrEqual(maxStep);
  });

  it('compresses a song to MP3 frames, a fraction of the WAV, led by a tag that says what to trim', () => {
    const song = songs.bgm;
    const mp3 = encodeMp3(song);
    const frames = frameOffsets(mp3);
    // every byte is in a frame, and the frames hold the song after the encoder's delay
    expect(frames[0]).toBe(0);
    const audioFrames = frames.length - 1;
    expect(audioFrames * MP3_FRAME_SAMPLES).toBeGreaterThanOrEqual(song.length + MP3_ENCODER_DELAY);
    expect(mp3.length).toBeLessThan(encodeWav(song).length / 6);
    // the Info frame (after the 4-byte header and 17 bytes of mono side info) and its LAME tag
    expect(mp3.toString('ascii', 21, 25)).toBe('Info');
    expect(mp3.readUInt32BE(29)).toBe(audioFrames);
    expect(mp3.readUInt32BE(33)).toBe(mp3.length);
    const lame = 21 + 120;
    expect(mp3.toString('ascii', lame, lame + 4)).toBe('LAME');
    const delays = mp3.readUIntBE(lame + 21, 3);
    expect(delays >> 12).toBe(MP3_ENCODER_DELAY);
    expect(delays & 0xfff).toBe(audioFrames * MP3_FRAME_SAMPLES - MP3_ENCODER_DELAY - song.length);
  });
});

describe('every clip', () => {
  it.each(Object.keys(clips))('%s fades in and out over 5 ms', (name) => {
    const s = clips[name];
    const fade = Math.round(FADE_SECONDS * SAMPLE_RATE);
    expect(Math.abs(s[0])).toBe(0);
    expect(Math.abs(s[s.length - 1])).toBe(0);
    let peak = 0;
    for (const v of s) peak = Math.max(peak, Math.abs(v));
    // halfway into a fade the sound is still at most half way up
    for (const at of [Math.floor(fade / 2), s.length - 1 - Math.floor(fade / 2)]) expect(Math.abs(s[at])).toBeLessThanOrEqual(peak / 2 + 1e-6);
    expect(peak).toBeLessThan(1);
  });

  it.each(Object.keys(effects))('%s has rung out before its end rather than being cut', (name) => {
    const s = effects[name];
    const fade = Math.round(FADE_SECONDS * SAMPLE_RATE);
    const tail = rms(s, s.length - fade - Math.round(0.02 * SAMPLE_RATE), s.length - fade);
    expect(db(loudness(s), tail)).toBeGreaterThan(30);
  });

  it('sounds as loud to the ear as every other clip, within 1 dB', () => {
    const levels = Object.values(clips).map((s) => loudness(s));
    expect(db(Math.max(...levels), Math.min(...levels))).toBeLessThanOrEqual(1);
    expect(Object.keys(EFFECTS)).toEqual(['btn', 'support', 'notSupport', 'ad', 'room', 'tips', 'wear', 'unlock', 'reveal', 'pkWin', 'pkLose']);
    for (const s of Object.values(effects)) expect(s.length / SAMPLE_RATE).toBeLessThan(2);
  });
});

describe('the loudness measure', () => {
  const tone = (hz: number) => {
    const s = new Float32Array(SAMPLE_RATE);
    for (let i = 0; i < s.length; i++) s[i] = 0.5 * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE);
    return s;
  };
  const level = (s: Float32Array) => rms(s, s.length >> 2, s.length);

  // A-weighting at 100 Hz, 400 Hz, 1 kHz and 2 kHz; the weighted measure hears a low tone as softer.
  it.each([
    [100, -19.1],
    [400, -4.8],
    [1000, 0],
    [2000, 1.2],
  ])('weighs a %i Hz tone by %f dB', (hz, gain) => {
    const s = tone(hz);
    expect(db(rms(aWeighted(s), s.length >> 2, s.length), level(s))).toBeCloseTo(gain, 0);
  });

  it('is what the clips are levelled by: a 400 Hz tone counts 4.8 dB below a 1 kHz tone of the same power', () => {
    // so the low, droopy skip sound is mastered up to the chimes, not left 5 dB softer to the ear
    expect(db(loudness(tone(400)), loudness(tone(1000)))).toBeCloseTo(-4.8, 0);
  });
});

describe('the sound format', () => {
  it.each([
    ['a browser that decodes MP3', (m: string) => (m === 'audio/mpeg' ? 'maybe' : 'probably'), '.mp3'],
    ['one that only plays WAV', (m: string) => (m === 'audio/wav' ? 'probably' : ''), '.wav'],
    ['one that answers nothing', () => '', '.wav'],
  ])('is chosen for %s', (_, canPlay, ext) => {
    expect(soundExtensionFor(canPlay)).toBe(ext);
  });
});
