import { Mp3Encoder } from '@breezystack/lamejs';
import { SAMPLE_RATE } from './wav';

/** Bit rate of the MP3 clips, in kbit/s: mono synth music at 32 kHz stays clean at this rate. */
export const MP3_KBPS = 64;

/** Samples per MPEG-1 Layer III frame. */
export const MP3_FRAME_SAMPLES = 1152;

/** Samples the encoder puts before the sound (LAME's encoder delay); decoders add their own 529. */
export const MP3_ENCODER_DELAY = 576;

/**
 * Encodes mono samples in [-1, 1] as a constant-bit-rate MP3 file (MPEG-1 Layer III), led by an
 * Info frame with a LAME tag that gives the encoder delay and the padding: decoders that read
 * it (the browsers' among them) trim both, so the decoded clip is the clip, sample for sample,
 * and a looping song has no gap at its seam.
 */
export function encodeMp3(samples: Float32Array, rate = SAMPLE_RATE, kbps = MP3_KBPS): Buffer {
  const audio = encodeFrames(samples, rate, kbps);
  const frames = frameOffsets(audio);
  if (frames.length === 0) return audio;
  const padding = frames.length * MP3_FRAME_SAMPLES - MP3_ENCODER_DELAY - samples.length;
  return Buffer.concat([infoFrame(audio, frames.length, padding), audio]);
}

/** The encoder's frames alone. */
function encodeFrames(samples: Float32Array, rate: number, kbps: number): Buffer {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  const enc = new Mp3Encoder(1, rate, kbps);
  const parts: Buffer[] = [];
  const keep = (b: Int8Array | Uint8Array) => parts.push(Buffer.from(b.buffer, b.byteOffset, b.byteLength));
  const block = MP3_FRAME_SAMPLES * 16;
  for (let i = 0; i < pcm.length; i += block) keep(enc.encodeBuffer(pcm.subarray(i, i + block)));
  keep(enc.flush());
  return Buffer.concat(parts);
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

/** Byte offsets of the MPEG-1 Layer III frames of a stream, walking their headers. */
export function frameOffsets(mp3: Uint8Array): number[] {
  const out: number[] = [];
  let i = 0;
  while (i + 4 <= mp3.length && mp3[i] === 0xff && (mp3[i + 1] & 0xfe) === 0xfa) {
    const br = BITRATES[mp3[i + 2] >> 4];
    const sr = RATES[(mp3[i + 2] >> 2) & 3];
    if (!br || !sr) break;
    out.push(i);
    i += Math.floor((144000 * br) / sr) + ((mp3[i + 2] >> 1) & 1);
  }
  return out;
}

/** CRC-16 (polynomial 0x8005, reflected), the LAME tag's checksum of its frame up to the checksum. */
function crc16(data: Uint8Array): number {
  let crc = 0;
  for (const b of data) {
    crc ^= b;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/**
 * The Info frame: a silent frame of the stream's own format whose body is the Xing-style
 * "Info" header (frame count, byte count, a seek table, quality) and the LAME tag after it.
 */
function infoFrame(audio: Buffer, frames: number, padding: number): Buffer {
  const header = audio.subarray(0, 4);
  const size = Math.floor((144000 * BITRATES[header[2] >> 4]) / RATES[(header[2] >> 2) & 3]);
  const f = Buffer.alloc(size);
  header.copy(f, 0);
  f[2] &= ~0x02; // no padding byte
  const mono = (header[3] >> 6) === 3;
  let o = 4 + (mono ? 17 : 32);
  f.write('Info', o, 'ascii');
  f.writeUInt32BE(0x0f, o + 4); // frames, bytes, seek table and quality follow
  f.writeUInt32BE(frames, o + 8);
  f.writeUInt32BE(size + audio.length, o + 12);
  for (let k = 0; k < 100; k++) f[o + 16 + k] = Math.floor((k * 256) / 100);
  f.writeUInt32BE(0, o + 116);
  o += 120;
  f.write('LAME3.100', o, 'ascii');
  f[o + 9] = 0x01; // tag revision 0, constant bit rate
  f[o + 20] = Math.min(255, BITRATES[header[2] >> 4]);
  f[o + 21] = MP3_ENCODER_DELAY >> 4;
  f[o + 22] = ((MP3_ENCODER_DELAY & 0x0f) << 4) | ((padding >> 8) & 0x0f);
  f[o + 23] = padding & 0xff;
  f.writeUInt32BE(size + audio.length, o + 28);
  f.writeUInt16BE(crc16(f.subarray(0, o + 34)), o + 34);
  return f;
}
