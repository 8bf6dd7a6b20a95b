import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import type { Node } from '../Node';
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
 * non-looping clip ends. `playOnLoad` starts the default clip when the node loads.
 */
export class Animation extends Component {
  clips: AnimationClip[] = [];
  defaultClip: string | null = null;
  playOnLoad = false;
  private state: { clip: AnimationClip; time: number; playing: boolean } | null = null;

  onLoad(): void {
    if (this.playOnLoad) this.play();
  }

  /** Plays a clip from its start (the default clip when no name is given); null if it does not exist. */
  play(name?: string): AnimationState | null {
    const clip = this.getClip(name ?? this.defaultClip ?? this.clips[0]?.name ?? '');
    if (!clip) return null;
    this.state = { clip, time: 0, playing: true };
    this.apply(0);
    return this.getAnimationState(clip.name);
  }

  stop(): void {
    if (this.state) this.state.playing = false;
  }

  pause(): void {
    this.stop();
  }

  resume(): void {
    if (this.state) this.state.playing = true;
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
