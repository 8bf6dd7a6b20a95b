import { Container, Graphics, NineSliceSprite, Rectangle, Sprite as PixiSprite, Texture, TilingSprite } from 'pixi.js';
import { FillType, type Material, type Node, Sprite, SpriteType } from '../engine';
import { HslFilter } from './HslFilter';
import { isNeutralShift, type HslShift } from './hslShift';
import type { ContentView, ViewContext } from './ViewContext';

type Picture = PixiSprite | NineSliceSprite | TilingSprite;

/** The greyed card material drains every colour: the HSL filter with no saturation left. */
const GREY: HslShift = { dH: 0, dS: -1, dL: 0 };

/** The tint material's three shifts, 0 where a property is missing or not a number; the grey card material's. */
export function materialShift(m: Material | null): HslShift | null {
  if (m?.effect === 'gray') return GREY;
  if (!m || m.effect !== 'HSL') return null;
  const num = (name: string) => {
    const v = m.getProperty(name);
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  };
  return { dH: num('u_dH'), dS: num('u_dS'), dL: num('u_dL') };
}

/**
 * Draws a Sprite component: simple, nine-slice, tiled or filled (bars and radial fills), tinted
 * by the node's colour and, with the tint material, through one HSL filter while any shift is set.
 */
export class SpriteView implements ContentView {
  readonly display = new Container();
  private picture: Picture | null = null;
  private kind: SpriteType | null = null;
  private texture: Texture | null = null;
  private fillMask: Graphics | null = null;
  private filter: HslFilter | null = null;
  private material: Material | null = null;
  private materialVersion = -1;
  /** The picture made in the game this view keeps alive (see TextureStore.hold). */
  private held: string | null = null;

  constructor(private readonly ctx: ViewContext, private readonly sprite: Sprite) {
    this.display.scale.y = -1;
  }

  /** True while the node is hidden and its picture, not fetched yet, waits until it is shown. */
  waitsToShow = false;

  update(node: Node): void {
    const sp = this.sprite;
    const frame = sp.spriteFrame;
    // A picture nobody sees is not fetched: the node's view draws it once the node is shown.
    this.waitsToShow = !!frame && !frame.image && !node.activeInHierarchy && !this.ctx.textures.get(frame.source);
    if (this.waitsToShow) return;
    const tex = frame ? this.ctx.textures.textureFor(frame, () => this.ctx.contentArrived(node)) : null;
    const kind = sp.type === SpriteType.SLICED ? SpriteType.SLICED : sp.type === SpriteType.TILED ? SpriteType.TILED : SpriteType.SIMPLE;
    if (!tex) {
      this.dropPicture();
    } else if (!this.picture || this.kind !== kind) {
      this.dropPicture();
      this.picture = kind === SpriteType.SLICED ? new NineSliceSprite({ texture: tex }) : kind === SpriteType.TILED ? new TilingSprite({ texture: tex }) : new PixiSprite(tex);
      this.kind = kind;
      this.texture = tex;
      this.display.addChild(this.picture);
    } else if (this.texture !== tex) {
      this.picture.texture = tex;
      this.texture = tex;
    }
    if (this.picture instanceof NineSliceSprite) {
      const i = sp.insets;
      this.picture.leftWidth = i.left;
      this.picture.rightWidth = i.right;
      this.picture.topHeight = i.top;
      this.picture.bottomHeight = i.bottom;
    }
    this.display.visible = sp.enabled;
    this.applyMaterial(sp.getMaterial(0));
    this.layout(node);
    // After the switch, so a texture let go of is no longer on the picture.
    this.held = this.ctx.textures.hold(this.held, frame);
  }

  layout(node: Node): void {
    this.display.position.set(-node.anchorX * node.width, (1 - node.anchorY) * node.height);
    const pic = this.picture;
    if (!pic || !this.texture) return;
    pic.tint = node.color.toRGBNumber();
    const w = node.width;
    const h = node.height;
    const sp = this.sprite;
    if (sp.type !== SpriteType.FILLED || sp.fillType === FillType.RADIAL) {
      if (pic instanceof PixiSprite && pic.texture !== this.texture) pic.texture = this.texture;
      pic.position.set(0, 0);
      pic.width = w;
      pic.height = h;
      this.radialFill(sp.type === SpriteType.FILLED ? sp : null, w, h);
      return;
    }
    this.radialFill(null, w, h);
    // A bar: cut the shown share out of the picture so it is not squeezed.
    let a = Math.max(0, Math.min(1, sp.fillStart));
    let b = Math.max(0, Math.min(1, sp.fillStart + sp.fillRange));
    if (b < a) [a, b] = [b, a];
    const base = this.texture;
    const f = base.frame;
    const horizontal = sp.fillType === FillType.HORIZONTAL;
    // Vertical bars fill upwards from the bottom; texture rows run downwards.
    const t0 = horizontal ? a : 1 - b;
    const t1 = horizontal ? b : 1 - a;
    const span = t1 - t0;
    pic.visible = span > 0;
    if (span <= 0) return;
    const cut = horizontal
      ? new Rectangle(f.x + f.width * t0, f.y, Math.max(1e-3, f.width * span), f.height)
      : new Rectangle(f.x, f.y + f.height * t0, f.width, Math.max(1e-3, f.height * span));
    const old = pic.texture;
    (pic as PixiSprite).texture = new Texture({ source: base.source, frame: cut });
    if (old !== base) old.destroy(false);
    if (horizontal) {
      pic.position.set(w * t0, 0);
      pic.width = w * span;
      pic.height = h;
    } else {
      pic.position.set(0, h * t0);
      pic.width = w;
      pic.height = h * span;
    }
  }

  /** Radial fill: a pie of the box, counter-clockwise from fillStart by fillRange of a turn. */
  private radialFill(sp: Sprite | null, w: number, h: number): void {
    if (!sp || sp.fillType !== FillType.RADIAL || !this.picture) {
      if (this.fillMask) {
        if (this.picture) this.picture.mask = null;
        this.fillMask.destroy();
        this.fillMask = null;
      }
      return;
    }
    if (!this.fillMask) {
      this.fillMask = new Graphics();
      this.display.addChild(this.fillMask);
      this.picture.mask = this.fillMask;
    }
    const g = this.fillMask.clear();
    const range = Math.max(-1, Math.min(1, sp.fillRange));
    if (range === 0) {
      this.picture.visible = false;
      return;
    }
    this.picture.visible = true;
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.hypot(w, h);
    const a0 = sp.fillStart * Math.PI * 2;
    const steps = Math.max(2, Math.ceil(Math.abs(range) * 48));
    g.moveTo(cx, cy);
    for (let i = 0; i <= steps; i++) {
      const a = a0 + (range * Math.PI * 2 * i) / steps;
      // Content space runs y-down, angles run counter-clockwise on screen.
      g.lineTo(cx + r * Math.cos(a), cy - r * Math.sin(a));
    }
    g.closePath().fill(0xffffff);
  }

  poll(): boolean {
    const m = this.material;
    if (!m || m.version === this.materialVersion) return false;
    this.applyMaterial(m);
    return true;
  }

  /** The HSL filter while the tint material shifts anything; none otherwise. */
  private applyMaterial(m: Material | null): void {
    this.material = m;
    this.materialVersion = m ? m.version : -1;
    const shift = materialShift(m);
    const pic = this.picture;
    if (!shift || isNeutralShift(shift) || !pic) {
      if (pic && pic.filters) pic.filters = null;
      return;
    }
    this.filter ??= new HslFilter();
    this.filter.set(shift);
    if (!pic.filters || pic.filters.length !== 1 || pic.filters[0] !== this.filter) pic.filters = [this.filter];
  }

  /** Whether the picture is an opaque ground drawn over the whole of its node's box. */
  get coversBox(): boolean {
    const sp = this.sprite;
    return sp.opaque && sp.enabled && sp.type !== SpriteType.FILLED && !!this.picture && !!this.texture && this.display.visible && this.picture.visible;
  }

  /** The material being watched, for the mirror's poll list. */
  get watchesMaterial(): boolean {
    return this.material !== null;
  }

  /** Whether the HSL filter is on (for tests and the benchmark). */
  get filtered(): boolean {
    return !!this.picture?.filters?.length;
  }

  private dropPicture(): void {
    if (!this.picture) return;
    if (this.fillMask) {
      this.fillMask.destroy();
      this.fillMask = null;
    }
    const pic = this.picture;
    if (pic.texture !== this.texture && pic instanceof PixiSprite) pic.texture.destroy(false);
    pic.destroy();
    this.picture = null;
    this.kind = null;
    this.texture = null;
  }

  destroy(): void {
    this.dropPicture();
    this.filter?.destroy();
    this.display.destroy({ children: true });
    this.held = this.ctx.textures.hold(this.held, null);
  }
}
