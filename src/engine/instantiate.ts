/*
 * Builds a detached node tree, either from prefab data or by copying a live tree. Both routes work
 * in two passes: the first creates the nodes and a lookup table, the second adds components and
 * fills their fields through that table. The prefab route looks nodes up by path and turns
 * reference records into nodes, colours or assets. The copy route looks them up by source node, so
 * links inside the tree lead to the copies.
 */
import { Color } from './Color';
import type { Component, ConcreteComponentClass } from './Component';
import { Node } from './Node';
import { type NodeData, Prefab, isRef, refKey } from './Prefab';
import type { SpriteAtlas } from './SpriteFrame';
import { log } from './log';

/**
 * Fields the copy loop skips, so a cloned component keeps its own owner and lifecycle state
 * instead of inheriting the source's.
 */
const INTERNAL = new Set(['node', '_loaded', '_started', '_enabledNow', '_destroyed']);

/**
 * A new node tree from a prefab or a copy of an existing node tree. The copy is detached; its
 * components run their lifecycle once it is added to the active scene.
 */
export function instantiate(source: Prefab | Node): Node {
  return source instanceof Prefab ? fromPrefab(source) : cloneNode(source);
}

function fromPrefab(prefab: Prefab): Node {
  const byPath = new Map<string, Node>();
  const pending: { node: Node; data: NodeData }[] = [];
  const build = (d: NodeData, path: string | null): Node => {
    const n = new Node(d.name);
    // Tests against undefined let an explicit 0 through; an absent field keeps the value the Node
    // constructor gave.
    if (d.x !== undefined) n.x = d.x;
    if (d.y !== undefined) n.y = d.y;
    if (d.width !== undefined) n.width = d.width;
    if (d.height !== undefined) n.height = d.height;
    if (d.anchorX !== undefined) n.anchorX = d.anchorX;
    if (d.anchorY !== undefined) n.anchorY = d.anchorY;
    if (d.scaleX !== undefined) n.scaleX = d.scaleX;
    if (d.scaleY !== undefined) n.scaleY = d.scaleY;
    if (d.angle !== undefined) n.angle = d.angle;
    if (d.opacity !== undefined) n.opacity = d.opacity;
    if (d.zIndex !== undefined) n.zIndex = d.zIndex;
    if (d.group !== undefined) n.group = d.group;
    if (d.color) n.color = Color.fromHex(d.color);
    if (d.active === false) n.active = false;
    // The later of two same-named siblings owns the path, as the screens' path maps do.
    byPath.set(path ?? '', n);
    // Paths leave out the root's name: the root is stored under '', its child A under "A", and A's
    // child B under "A/B".
    for (const c of d.children ?? []) n.addChild(build(c, path === null ? c.name : `${path}/${c.name}`));
    // Pushed after the children, so root with children A and B gives A, B, root; the reversed loop
    // below then handles root, B, A, each parent before its descendants.
    pending.push({ node: n, data: d });
    return n;
  };
  const root = build(prefab.data, null);
  const resolve = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(resolve);
    if (isRef(v)) {
      if ('$node' in v) return byPath.get(String(v.$node)) ?? null;
      if ('$color' in v) return Color.fromHex(String(v.$color));
      const asset = prefab.assets.get(refKey(v)!) ?? null;
      if ('$atlas' in v) return asset ? (asset as SpriteAtlas).getSpriteFrame((v.$atlas as string[])[1]) : null;
      return asset;
    }
    // Only plain objects are rebuilt; an instance of another class passes through as the same
    // reference.
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      const o: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) o[k] = resolve(x);
      return o;
    }
    return v;
  };
  // Components after all nodes exist, so references to any node of the prefab resolve.
  for (const { node, data } of pending.reverse()) {
    for (const cd of data.components ?? []) {
      const comp = node.addComponent(cd.type);
      if (!comp) {
        log.error(`[engine] prefab ${prefab.name}: unknown component "${cd.type}" on ${data.name}`);
        // An unknown type costs only that component; its node and the remaining components are
        // still built.
        continue;
      }
      for (const [k, v] of Object.entries(cd.props ?? {})) (comp as unknown as Record<string, unknown>)[k] = resolve(v);
    }
  }
  return root;
}

function cloneNode(src: Node): Node {
  const map = new Map<Node, Node>();
  const copyTree = (s: Node): Node => {
    const n = new Node(s.name);
    n.x = s.x; n.y = s.y; n.scaleX = s.scaleX; n.scaleY = s.scaleY; n.angle = s.angle;
    n.opacity = s.opacity; n.width = s.width; n.height = s.height;
    n.anchorX = s.anchorX; n.anchorY = s.anchorY; n.zIndex = s.zIndex; n.color = s.color;
    n.active = s.active;
    n.index = s.index;
    n.group = s.group;
    n._mask = s._mask ? { ...s._mask } : null;
    map.set(s, n);
    for (const c of s.children) n.addChild(copyTree(c));
    return n;
  };
  const root = copyTree(src);
  const cloneValue = (v: unknown): unknown => {
    // A node outside the copied tree has no entry in the map, so the reference keeps pointing at
    // the original.
    if (v instanceof Node) return map.get(v) ?? v;
    if (v instanceof Color) return v.clone();
    if (Array.isArray(v)) return v.map(cloneValue);
    if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
      const o: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) o[k] = cloneValue(x);
      return o;
    }
    return v;
  };
  // Starts once the map is complete, since a component may refer to a node anywhere in the tree.
  for (const [s, n] of map) {
    for (const sc of s.components) {
      const cls = sc.constructor as ConcreteComponentClass;
      const c = n.addComponent(cls) as Component & Record<string, unknown>;
      for (const [k, v] of Object.entries(sc)) {
        if (INTERNAL.has(k)) continue;
        c[k] = cloneValue(v);
      }
      c.node = n;
      c._enabled = sc.enabled;
    }
  }
  return root;
}

