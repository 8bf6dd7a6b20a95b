import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './wav';

/** Bit rate of the MP3 clips, in kbit/s: mono synth music at 32 kHz stays clean at this rate. */
export const MP3_KBPS = 64;

/** Samples per MPEG-1 Layer III frame. */
export const MP3_FRAME_SAMPLES = 1152;

/** Encodes mono samples in [-1, 1] as a constant-bit-rate MP3 file (MPEG-1 Layer III). */
export function encodeMp3(samples: Float32Array, rate = SAMPLE_RATE, kbps = MP3_KBPS): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767);
  const enc = new Mp3Encoder(1, rate, kbps);
  const parts: Buffer[] = [];
  const keep = (b: Int8Array | Uint8Array) => parts.push(Buffer.from(b.buffer, b.byteOffset, b.byteLength));
  const block = MP3_FRAME_SAMPLES * 16;
  for (let i = 0; i < pcm.length; i += block) keep(enc.encodeBuffer(pcm.subarray(i, i + block)));
  keep(enc.flush());
  return Buffer.concat(parts);
}
