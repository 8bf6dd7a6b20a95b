import { Component } from '../Component';
import { registerComponent } from '../ComponentRegistry';
import { Color } from '../Color';
import { Dirty } from '../Dirty';
import type { SpriteFrame } from '../SpriteFrame';
import { services } from '../services';

/** One live particle, in the emitter node's space. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  age: number;
  life: number;
  size0: number;
  size1: number;
  spin0: number;
  spin1: number;
  /** Current values, for the renderer. */
  size: number;
  rotation: number;
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Under reduced motion an emitter sends one short wave of still particles that fade where they appear. */
export const REDUCED_WAVE = { seconds: 0.3, life: 0.5 } as const;

/**
 * A particle emitter simulated by the engine (so its randomness is the engine's seeded one); the
 * renderer draws `particles` with `spriteFrame`. When the player asks for reduced motion the
 * particles neither fly, fall nor spin, and the emitter stops after one short wave.
 */
export class ParticleSystem extends Component {
  private _spriteFrame: SpriteFrame | null = null;
  private _additive = true;

  get spriteFrame(): SpriteFrame | null { return this._spriteFrame; }
  set spriteFrame(f: SpriteFrame | null) { this._spriteFrame = f; this.node?.markDirty(Dirty.Content); }
  /** Additive blending for glows. */
  get additive(): boolean { return this._additive; }
  set additive(v: boolean) { this._additive = v; this.node?.markDirty(Dirty.Content); }
  /** Seconds the emitter runs; -1 for ever. */
  duration = -1;
  emissionRate = 20;
  totalParticles = 80;
  life = 1.2;
  lifeVar = 0.4;
  /** Emission direction in degrees (90 is up) and its spread. */
  angle = 90;
  angleVar = 40;
  speed = 220;
  speedVar = 80;
  gravity = { x: 0, y: -200 };
  posVar = { x: 20, y: 20 };
  startSize = 36;
  startSizeVar = 10;
  endSize = 8;
  startSpin = 0;
  endSpin = 180;
  startColor: Color = new Color(255, 230, 120, 255);
  endColor: Color = new Color(255, 120, 200, 0);
  playOnLoad = true;
  readonly particles: Particle[] = [];
  private emitting = false;
  private elapsed = 0;
  private emitAcc = 0;

  onLoad(): void {
    if (this.playOnLoad) this.resetSystem();
  }

  /** Starts emitting from the beginning. */
  resetSystem(): void {
    this.emitting = true;
    this.elapsed = 0;
    this.emitAcc = 0;
    this.particles.length = 0;
    this.node?.markDirty(Dirty.Content);
  }

  /** Stops emitting; live particles finish their lives. */
  stopSystem(): void {
    this.emitting = false;
  }

  /** Whether it is emitting. */
  get active(): boolean {
    return this.emitting;
  }

  get particleCount(): number {
    return this.particles.length;
  }

  update(dt: number): void {
    if (!this.emitting && this.particles.length === 0) return;
    const rnd = () => services.sys.random() * 2 - 1;
    const still = services.a11y.reducedMotion;
    if (this.emitting) {
      this.elapsed += dt;
      this.emitAcc += dt * this.emissionRate;
      while (this.emitAcc >= 1 && this.particles.length < this.totalParticles) {
        this.emitAcc -= 1;
        const ang = ((this.angle + this.angleVar * rnd()) * Math.PI) / 180;
        const sp = still ? 0 : this.speed + this.speedVar * rnd();
        this.particles.push({
          x: this.posVar.x * rnd(), y: this.posVar.y * rnd(),
          vx: Math.cos(ang) * sp, vy: Math.sin(ang) * sp,
          age: 0, life: Math.max(0.05, still ? REDUCED_WAVE.life : this.life + this.lifeVar * rnd()),
          size0: Math.max(0, this.startSize + this.startSizeVar * rnd()), size1: this.endSize,
          spin0: this.startSpin, spin1: still ? this.startSpin : this.endSpin,
          size: 0, rotation: 0, r: 0, g: 0, b: 0, a: 0,
        });
      }
      if (this.emitAcc > 1) this.emitAcc = 1;
      if (this.duration >= 0 && this.elapsed >= this.duration) this.emitting = false;
      if (still && this.elapsed >= REDUCED_WAVE.seconds) this.emitting = false;
    }
    const s = this.startColor;
    const e = this.endColor;
    let w = 0;
    for (const p of this.particles) {
      p.age += dt;
      if (p.age >= p.life) continue;
      if (!still) {
        p.vx += this.gravity.x * dt;
        p.vy += this.gravity.y * dt;
      }
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      const k = p.age / p.life;
      p.size = p.size0 + (p.size1 - p.size0) * k;
      p.rotation = p.spin0 + (p.spin1 - p.spin0) * k;
      p.r = s.r + (e.r - s.r) * k;
      p.g = s.g + (e.g - s.g) * k;
      p.b = s.b + (e.b - s.b) * k;
      p.a = s.a + (e.a - s.a) * k;
      this.particles[w++] = p;
    }
    this.particles.length = w;
    this.node.markDirty(Dirty.Content);
  }
}
registerComponent('ParticleSystem', ParticleSystem);
