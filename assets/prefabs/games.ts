import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES, type PictureEntry } from '../pictures';
import { buttonOf, fill, node, picture, spriteOf, text } from './build';

/** What the blind box and the level challenge share: their backdrops, dims, buttons and clips. */

export const white = '#ffffff';
export const outline = (c: string, w = 3) => ({ outlineWidth: w, outlineColor: { $color: c } });

/** A full-frame backdrop that also keeps touches from the screen underneath. */
export function backdrop(name: string, pic: PictureEntry): NodeData {
  return node(name, { components: [spriteOf(pic), fill(), { type: 'BlockInputEvents' }] });
}

/** A dim that swallows touches, under an overlay. */
export function dim(name = 'dim', opacity = 170): NodeData {
  return node(name, { opacity, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill(), { type: 'BlockInputEvents' }] });
}

/** A wide button with a label (and optional children before the label, such as a video mark). */
export function labelButton(name: string, pic: PictureEntry, caption: string, x: number, y: number, opts: { width?: number; size?: number; active?: boolean; colour?: string } = {}, children: NodeData[] = []): NodeData {
  return picture(name, pic, { x, y, width: opts.width ?? pic.width, active: opts.active, components: [buttonOf()] }, [
    ...children,
    text('Label', caption, opts.size ?? 34, { color: white, label: { bold: true, ...outline(opts.colour ?? '#b03870', 2) } }),
  ]);
}

/** A key of an animation clip. */
type Key = { time: number; value: number };

/** An animation clip of one node (its own properties). */
export function clip(name: string, duration: number, wrapMode: 0 | 1 | 2, curves: Record<string, Key[]>) {
  return { name, duration, wrapMode, curves: Object.entries(curves).map(([prop, keys]) => ({ path: '', prop, keys })) };
}

/** A particle emitter of the stage's sparkle, idle until a screen starts it. */
export function sparkles(name: string, opts: { y?: number; active?: boolean; colour?: string } = {}): NodeData {
  return node(name, {
    y: opts.y ?? 0,
    active: opts.active,
    components: [
      {
        type: 'ParticleSystem',
        props: {
          spriteFrame: { $frame: PICTURES.particle.name },
          duration: -1,
          emissionRate: 30,
          totalParticles: 90,
          speed: 260,
          speedVar: 90,
          angleVar: 180,
          gravity: { x: 0, y: -160 },
          posVar: { x: 60, y: 30 },
          startColor: { $color: opts.colour ?? '#ffe678' },
        },
      },
    ],
  });
}
