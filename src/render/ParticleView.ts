import { Container, Sprite as PixiSprite, Texture } from 'pixi.js';
import type { Node, ParticleSystem } from '../engine';
import type { ContentView, ViewContext } from './ViewContext';

let softDot: Texture | null = null;

/** A round soft dot for emitters without a picture. */
function dotTexture(): Texture {
  if (softDot) return softDot;
  const c = document.createElement('canvas');
  c.width = c.height = 32;
  const g = c.getContext('2d')!;
  const grad = g.createRadialGradient(16, 16, 0, 16, 16, 16);
  grad.addColorStop(0, 'rgba(255,255,255,1)');
  grad.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = grad;
  g.fillRect(0, 0, 32, 32);
  softDot = Texture.from(c);
  return softDot;
}

/** Draws a particle system's live particles, one pooled sprite each, in the emitter's space. */
export class ParticleView implements ContentView {
  readonly display = new Container();
  private readonly pool: PixiSprite[] = [];
  /** The picture made in the game this view keeps alive (see TextureStore.hold). */
  private held: string | null = null;

  constructor(private readonly ctx: ViewContext, private readonly system: ParticleSystem) {}

  update(node: Node): void {
    const ps = this.system;
    const frame = ps.spriteFrame;
    const tex = (frame && this.ctx.textures.textureFor(frame, () => this.ctx.contentArrived(node))) || dotTexture();
    const list = ps.particles;
    this.display.visible = ps.enabled;
    while (this.pool.length < list.length) {
      const s = new PixiSprite(tex);
      s.anchor.set(0.5);
      this.pool.push(s);
      this.display.addChild(s);
    }
    const blend = ps.additive ? 'add' : 'normal';
    for (let i = 0; i < this.pool.length; i++) {
      const s = this.pool[i];
      const p = list[i];
      if (!p) {
        s.visible = false;
        if (s.texture !== tex) s.texture = tex;
        continue;
      }
      if (s.texture !== tex) s.texture = tex;
      s.visible = true;
      s.blendMode = blend;
      s.position.set(p.x, p.y);
      s.rotation = (p.rotation * Math.PI) / 180;
      const size = Math.max(0, p.size);
      // The emitter's space is y-up; flip each picture back upright.
      s.setSize(size, size);
      s.scale.y = -Math.abs(s.scale.y);
      s.tint = ((Math.round(p.r) & 255) << 16) | ((Math.round(p.g) & 255) << 8) | (Math.round(p.b) & 255);
      s.alpha = Math.max(0, Math.min(1, p.a / 255));
    }
    this.held = this.ctx.textures.hold(this.held, frame);
  }

  layout(): void {}

  /** Sprites currently shown, for tests. */
  get shown(): number {
    return this.pool.filter((s) => s.visible).length;
  }

  destroy(): void {
    this.display.destroy({ children: true });
    this.pool.length = 0;
    this.held = this.ctx.textures.hold(this.held, null);
  }
}
