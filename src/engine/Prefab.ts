import { log } from './log';
import type { ResourceLoader } from './services/ResourceLoader';

/** A component in prefab data: its registered name and the properties to set on it. */
export interface ComponentData {
  type: string;
  props?: Record<string, unknown>;
}

/** A node in prefab data. Sizes and positions in design units. */
export interface NodeData {
  name: string;
  active?: boolean;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  scaleX?: number;
  scaleY?: number;
  angle?: number;
  opacity?: number;
  zIndex?: number;
  /** Camera group of the node and its descendants (see `Node.group`). */
  group?: number;
  /** "#rrggbb" or "#rrggbbaa". */
  color?: string;
  components?: ComponentData[];
  children?: NodeData[];
}

/**
 * References inside component properties, resolved when the prefab is loaded or instantiated:
 * `{ $node: "a/b" }` a node of the prefab by path from its root ("" the root), `{ $frame: name }` a
 * local picture, `{ $remote: url }` a remote picture, `{ $atlas: [atlas, frame] }` an atlas frame,
 * `{ $material: name }`, `{ $clip: name }` an audio clip, `{ $color: "#hex" }`.
 */
export type Ref =
  | { $node: string }
  | { $frame: string }
  | { $remote: string }
  | { $atlas: [string, string] }
  | { $material: string }
  | { $clip: string }
  | { $color: string };

/** A loaded prefab: its node data and the assets its references named. */
export class Prefab {
  constructor(
    readonly name: string,
    readonly data: NodeData,
    /** Loaded assets by reference key ("frame:name", "remote:url", ...); null for a failed load. */
    readonly assets: Map<string, unknown> = new Map(),
  ) {}
}

/** Key under which a reference's asset is kept in `Prefab.assets`; null for node and colour references. */
export function refKey(v: Record<string, unknown>): string | null {
  if ('$frame' in v) return `frame:${String(v.$frame)}`;
  if ('$remote' in v) return `remote:${String(v.$remote)}`;
  if ('$atlas' in v) return `atlas:${(v.$atlas as string[])[0]}`;
  if ('$material' in v) return `material:${String(v.$material)}`;
  if ('$clip' in v) return `clip:${String(v.$clip)}`;
  return null;
}

/** Whether a value is one of the reference forms. */
export function isRef(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  return keys.length === 1 && keys[0].startsWith('$');
}

function collectRefs(v: unknown, out: Map<string, Record<string, unknown>>): void {
  if (Array.isArray(v)) {
    for (const x of v) collectRefs(x, out);
  } else if (isRef(v)) {
    const k = refKey(v);
    if (k && !out.has(k)) out.set(k, v);
  } else if (v && typeof v === 'object') {
    for (const x of Object.values(v)) collectRefs(x, out);
  }
}

/**
 * Loads everything a prefab's data refers to through the loader, then hands over the prefab.
 * A reference that fails to load is logged and left empty; the prefab itself still loads.
 */
export function resolvePrefab(name: string, data: NodeData, loader: ResourceLoader, done: (prefab: Prefab) => void): void {
  const refs = new Map<string, Record<string, unknown>>();
  // Pictures only nodes that start hidden use: the loader may name them now and fetch them when drawn.
  const shown = new Set<string>();
  const walk = (n: NodeData, hidden: boolean) => {
    const h = hidden || n.active === false;
    const own = new Map<string, Record<string, unknown>>();
    for (const c of n.components ?? []) collectRefs(c.props, own);
    for (const [k, v] of own) {
      if (!refs.has(k)) refs.set(k, v);
      if (!h) shown.add(k);
    }
    for (const c of n.children ?? []) walk(c, h);
  };
  walk(data, false);
  const assets = new Map<string, unknown>();
  if (loader.frameLater) {
    for (const [key, ref] of [...refs]) {
      if (shown.has(key) || !('$frame' in ref)) continue;
      const frame = loader.frameLater(String(ref.$frame));
      if (!frame) continue;
      assets.set(key, frame);
      refs.delete(key);
    }
  }
  let left = refs.size;
  if (left === 0) {
    done(new Prefab(name, data, assets));
    return;
  }
  const finish = (key: string) => (err: Error | null, asset: unknown) => {
    if (err) log.warn(`[loader] prefab ${name}: ${key} failed: ${err.message}`);
    assets.set(key, err ? null : asset);
    if (--left === 0) done(new Prefab(name, data, assets));
  };
  for (const [key, ref] of refs) {
    if ('$frame' in ref) loader.loadLocal(String(ref.$frame), 'texture', finish(key));
    else if ('$remote' in ref) loader.loadRemote(String(ref.$remote), finish(key));
    else if ('$atlas' in ref) loader.loadLocal((ref.$atlas as string[])[0], 'atlas', finish(key));
    else if ('$material' in ref) loader.loadLocal(String(ref.$material), 'material', finish(key));
    else if ('$clip' in ref) loader.loadLocal(String(ref.$clip), 'audio', finish(key));
  }
}
