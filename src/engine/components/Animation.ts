import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { Node } from '../Node';
import { services } from '../services';
import type { SpriteFrame } from '../SpriteFrame';
import { Sprite } from './Sprite';

/** A keyframe: the value a property has at a time (seconds). Numbers interpolate; other values step. */
export interface Keyframe {
  time: number;
  value: number | boolean | SpriteFrame | null;
}

/** One animated property of a node below the animation's node ("" is the node itself). */
export interface Curve {
  path: string;
  /** A node property (x, y, scale, scaleX, scaleY, angle, opacity, active) or "spriteFrame". */
  prop: string;
  keys: Keyframe[];
}

export enum WrapMode { NORMAL = 0, LOOP = 1, PINGPONG = 2 }

/** Under reduced motion a looping clip holds its first frame and its node fades in over this many seconds, from this share of its opacity. */
export const REDUCED_FADE = { seconds: 0.3, from: 0.4 } as const;

/** A named animation clip. */
export interface AnimationClip {
  name: string;
  duration: number;
  wrapMode?: WrapMode;
  speed?: number;
  curves: Curve[];
}

/** State of the clip that is playing. */
export interface AnimationState {
  name: string;
  time: number;
  isPlaying: boolean;
}

/**
 * Plays named clips on its node and the nodes below it. Emits "finished" on the node when a
 * non-looping clip ends. `playOnLoad` starts the default clip when the node loads. When the
 * player asks for reduced motion, a looping clip (a decoration) does not loop: it holds its
 * first frame while its node fades in briefly.
 */
export class Animation extends Component {
  clips: AnimationClip[] = [];
  defaultClip: string | null = null;
  playOnLoad = false;
  private state: { clip: AnimationClip; time: number; playing: boolean } | null = null;
  /** The short fade that stands in for a looping clip under reduced motion. */
  private fade: { to: number; time: number } | null = null;

  onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /** Plays a clip from its start (the default clip when no name is given); null if it does not exist. */
  play(name?: string): AnimationState | null {
    const clip = this.getClip(name ?? this.defaultClip ?? this.clips[0]?.name ?? '');
    if (!clip) return null;
    this.endFade();
    const loops = (clip.wrapMode ?? WrapMode.NORMAL) !== WrapMode.NORMAL;
    const still = loops && services.a11y.reducedMotion;
    this.state = { clip, time: 0, playing: !still };
    this.apply(0);
    if (still) {
      this.fade = { to: this.node.opacity, time: 0 };
      this.node.opacity = this.node.opacity * REDUCED_FADE.from;
    }
    return this.getAnimationState(clip.name);
  }

  stop(): void {
    if (this.state) this.state.playing = false;
    this.endFade();
  }

  private endFade(): void {
    if (this.fade) this.node.opacity = this.fade.to;
    this.fade = null;
  }

  pause(): void {
    this.stop();
  }

  resume(): void {
    if (!this.state) return;
    const loops = (this.state.clip.wrapMode ?? WrapMode.NORMAL) !== WrapMode.NORMAL;
    this.state.playing = !(loops && services.a11y.reducedMotion);
  }

  getClip(name: string): AnimationClip | null {
    return this.clips.find((c) => c.name === name) ?? null;
  }

  addClip(clip: AnimationClip): void {
    this.clips = this.clips.filter((c) => c.name !== clip.name).concat(clip);
  }

  getAnimationState(name: string): AnimationState | null {
    if (!this.state || this.state.clip.name !== name) return this.getClip(name) ? { name, time: 0, isPlaying: false } : null;
    return { name, time: this.state.time, isPlaying: this.state.playing };
  }

  get isPlaying(): boolean {
    return !!this.state?.playing;
  }

  update(dt: number): void {
    const f = this.fade;
    if (f) {
      f.time += dt;
      const k = Math.min(1, f.time / REDUCED_FADE.seconds);
      this.node.opacity = f.to * (REDUCED_FADE.from + (1 - REDUCED_FADE.from) * k);
      if (k >= 1) this.fade = null;
    }
    const s = this.state;
    if (!s || !s.playing) return;
    s.time += dt * (s.clip.speed ?? 1);
    const mode = s.clip.wrapMode ?? WrapMode.NORMAL;
    const d = s.clip.duration;
    if (mode === WrapMode.NORMAL && s.time >= d) {
      this.apply(d);
      s.playing = false;
      this.node.emit('finished', s.clip.name);
      return;
    }
    let t = s.time;
    if (d > 0 && mode === WrapMode.LOOP) t = t % d;
    if (d > 0 && mode === WrapMode.PINGPONG) {
      const k = t % (2 * d);
      t = k > d ? 2 * d - k : k;
    }
    this.apply(t);
  }

  private apply(t: number): void {
    for (const c of this.state!.clip.curves) {
      const target = c.path ? this.node.getChildByPath(c.path) : this.node;
      if (!target || c.keys.length === 0) continue;
      setProp(target, c.prop, sample(c.keys, t));
    }
  }
}

function sample(keys: Keyframe[], t: number): Keyframe['value'] {
  if (t <= keys[0].time) return keys[0].value;
  for (let i = 1; i < keys.length; i++) {
    const a = keys[i - 1];
    const b = keys[i];
    if (t <= b.time) {
      if (typeof a.value === 'number' && typeof b.value === 'number') {
        const k = b.time === a.time ? 1 : (t - a.time) / (b.time - a.time);
        return a.value + (b.value - a.value) * k;
      }
      return t >= b.time ? b.value : a.value;
    }
  }
  return keys[keys.length - 1].value;
}

function setProp(n: Node, prop: string, v: Keyframe['value']): void {
  if (prop === 'spriteFrame') {
    const sp = n.getComponent(Sprite);
    if (sp) sp.spriteFrame = (v as SpriteFrame) ?? null;
  } else if (prop === 'active') {
    n.active = !!v;
  } else {
    (n as unknown as Record<string, number>)[prop] = Number(v);
  }
}
registerComponent('Animation', Animation);
