import type { AudioClip } from '../AudioClip';

/** The audio engine: one looping music track and one-shot effects. */
export interface Audio {
  playMusic(clip: AudioClip, loop: boolean): void;
  stopMusic(): void;
  /** Plays an effect; `volume` 0..1. Returns an id. */
  playEffect(clip: AudioClip, loop: boolean, volume: number): number;
  stopAllEffects(): void;
}

/** Records what would be heard; the test binding. */
export class RecordingAudio implements Audio {
  music: { clip: AudioClip; loop: boolean } | null = null;
  readonly effects: { clip: AudioClip; loop: boolean; volume: number }[] = [];

  playMusic(clip: AudioClip, loop: boolean): void {
    this.music = { clip, loop };
  }

  stopMusic(): void {
    this.music = null;
  }

  playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    this.effects.push({ clip, loop, volume });
    return this.effects.length;
  }

  stopAllEffects(): void {}
}
