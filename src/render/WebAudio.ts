import { type AudioClip, log } from '../engine';
import type { Audio } from '../engine/services/Audio';

/**
 * The audio engine over Web Audio: one looping music track and one-shot effects, each clip
 * decoded once. Browsers keep audio silent until the player first touches the page, so the
 * context is resumed on the first pointer press (`unlock`); music asked for before that starts then.
 */
export class WebAudio implements Audio {
  private ctx: AudioContext | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer>>();
  private music: { source: AudioBufferSourceNode | null; token: number } | null = null;
  private musicToken = 0;
  private readonly effects = new Map<number, AudioBufferSourceNode>();
  private nextEffect = 1;
  /** The player has pressed once, so the browser lets the game make sound. */
  private everUnlocked = false;

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const Ctor = globalThis.AudioContext ?? (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Ctor) return null;
    this.ctx = new Ctor();
    return this.ctx;
  }

  /** Fetches and decodes a clip's file once; the loader calls it so a missing file fails the load. */
  decode(url: string): Promise<AudioBuffer> {
    let p = this.buffers.get(url);
    if (!p) {
      const ctx = this.context();
      p = ctx
        ? fetch(url).then(async (res) => {
            if (!res.ok) throw new Error(`${res.status} ${res.statusText} for ${url}`);
            return ctx.decodeAudioData(await res.arrayBuffer());
          })
        : Promise.reject(new Error('no Web Audio in this browser'));
      p.catch(() => this.buffers.delete(url));
      this.buffers.set(url, p);
    }
    return p;
  }

  /** Resumes the context; call from a user gesture. */
  unlock(): void {
    const ctx = this.context();
    this.everUnlocked = true;
    if (ctx && ctx.state === 'suspended') void ctx.resume();
  }

  /** Silences the game while its page is hidden (another tab, the phone locked) and brings it back. */
  setPageHidden(hidden: boolean): void {
    const ctx = this.ctx;
    if (!ctx) return;
    if (hidden && ctx.state === 'running') void ctx.suspend();
    else if (!hidden && ctx.state === 'suspended' && this.everUnlocked) void ctx.resume();
  }

  /** Whether sound can be heard now. */
  get unlocked(): boolean {
    return this.ctx?.state === 'running';
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.stopMusic();
    const token = ++this.musicToken;
    this.music = { source: null, token };
    void this.start(clip, loop, 1).then((src) => {
      if (!src) return;
      if (this.music?.token !== token) src.stop();
      else this.music.source = src;
    });
  }

  stopMusic(): void {
    this.music?.source?.stop();
    this.music = null;
    this.musicToken++;
  }

  playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.nextEffect++;
    void this.start(clip, loop, volume).then((src) => {
      if (!src) return;
      this.effects.set(id, src);
      src.onended = () => this.effects.delete(id);
    });
    return id;
  }

  stopAllEffects(): void {
    for (const s of this.effects.values()) s.stop();
    this.effects.clear();
  }

  /** Whether music is meant to be playing (for tests). */
  get musicPlaying(): boolean {
    return this.music !== null;
  }

  private async start(clip: AudioClip, loop: boolean, volume: number): Promise<AudioBufferSourceNode | null> {
    const ctx = this.context();
    if (!ctx) return null;
    let buffer: AudioBuffer;
    try {
      buffer = await this.decode(clip.source);
    } catch (err) {
      log.warn(`[audio] ${clip.name}: ${err instanceof Error ? err.message : String(err)}`);
      return null;
    }
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = loop;
    const gain = ctx.createGain();
    gain.gain.value = Math.max(0, Math.min(1, volume));
    src.connect(gain).connect(ctx.destination);
    src.start();
    return src;
  }
}
