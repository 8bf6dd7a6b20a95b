import type { ComponentData, NodeData } from '../../src/engine/Prefab';
import type { PictureEntry } from '../pictures';

/** Node fields a builder call may set. */
export type NodeOpts = Omit<NodeData, 'name' | 'components' | 'children'> & { components?: ComponentData[] };

/** A node of prefab data. */
export function node(name: string, opts: NodeOpts = {}, children: NodeData[] = []): NodeData {
  const { components, ...rest } = opts;
  return { name, ...rest, components: components ?? [], children };
}

/** Sprite component data for a register picture; nine-slice when the picture has a border. */
export function spriteOf(pic: PictureEntry, extra: Record<string, unknown> = {}): ComponentData {
  const props: Record<string, unknown> = { spriteFrame: { $frame: pic.name }, ...(pic.opaque ? { opaque: true } : {}), ...extra };
  if (pic.slice && props.type === undefined) {
    props.type = 1;
    props.insets = { left: pic.slice, right: pic.slice, top: pic.slice, bottom: pic.slice };
  }
  return { type: 'Sprite', props };
}

/** A node showing a register picture at its own size (or the given size). */
export function picture(name: string, pic: PictureEntry, opts: NodeOpts = {}, children: NodeData[] = []): NodeData {
  const { components, ...rest } = opts;
  return node(name, { width: pic.width, height: pic.height, ...rest, components: [spriteOf(pic), ...(components ?? [])] }, children);
}

/** Label component data. */
export function labelOf(text: string, fontSize = 30, extra: Record<string, unknown> = {}): ComponentData {
  return { type: 'Label', props: { string: text, fontSize, ...extra } };
}

/** A node holding text. */
export function text(name: string, value: string, fontSize = 30, opts: NodeOpts & { label?: Record<string, unknown> } = {}): NodeData {
  const { label, components, ...rest } = opts;
  return node(name, { color: '#5a3a4a', ...rest, components: [labelOf(value, fontSize, label), ...(components ?? [])] });
}

/** Widget data stretching a node over its whole parent. */
export function fill(): ComponentData {
  return { type: 'Widget', props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true } };
}

/** Widget data holding a node at margins from its parent's edges. */
export function align(margins: { top?: number; bottom?: number; left?: number; right?: number; hc?: number; vc?: number }): ComponentData {
  const p: Record<string, unknown> = {};
  if (margins.top !== undefined) Object.assign(p, { isAlignTop: true, top: margins.top });
  if (margins.bottom !== undefined) Object.assign(p, { isAlignBottom: true, bottom: margins.bottom });
  if (margins.left !== undefined) Object.assign(p, { isAlignLeft: true, left: margins.left });
  if (margins.right !== undefined) Object.assign(p, { isAlignRight: true, right: margins.right });
  if (margins.hc !== undefined) Object.assign(p, { isAlignHorizontalCenter: true, horizontalCenter: margins.hc });
  if (margins.vc !== undefined) Object.assign(p, { isAlignVerticalCenter: true, verticalCenter: margins.vc });
  return { type: 'Widget', props: p };
}

/** Button component data (scale feedback on press). */
export function buttonOf(extra: Record<string, unknown> = {}): ComponentData {
  return { type: 'Button', props: { transition: 3, zoomScale: 0.92, ...extra } };
}

