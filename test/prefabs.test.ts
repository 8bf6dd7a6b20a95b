import { describe, expect, it } from 'vitest';
import { menuSceneData } from '../assets/scenes/MenuScene';
import { prefabs } from '../assets/prefabs';
import '../src/core/bootGame';
import { getComponentClass } from '../src/engine/ComponentRegistry';
import { Button } from '../src/engine/components/Button';
import { resolveHandler } from '../src/engine/components/EventHandler';
import type { EventHandler } from '../src/engine/components/EventHandler';
import type { Node } from '../src/engine/Node';
import type { NodeData } from '../src/engine/Prefab';
import { GameHarness } from './GameHarness';

function walk(d: NodeData, fn: (d: NodeData, path: string) => void, path = ''): void {
  fn(d, path);
  for (const c of d.children ?? []) walk(c, fn, path ? `${path}/${c.name}` : c.name);
}

function allNodes(n: Node, out: Node[] = []): Node[] {
  out.push(n);
  for (const c of n.children) allNodes(c, out);
  return out;
}

const sources: [string, () => NodeData][] = [['MenuScene', menuSceneData], ...Object.entries(prefabs)];

describe('prefab data', () => {
  it.each(sources)('%s uses only registered components and resolvable node references', (_name, build) => {
    const data = build();
    const paths = new Set<string>();
    walk(data, (_d, p) => paths.add(p));
    const problems: string[] = [];
    walk(data, (d, p) => {
      for (const c of d.components ?? []) {
        if (!getComponentClass(c.type)) problems.push(`${p}: unknown component ${c.type}`);
        const refs = JSON.stringify(c.props ?? {}).matchAll(/"\$node":"([^"]*)"/g);
        for (const r of refs) if (!paths.has(r[1])) problems.push(`${p}: ${c.type} refers to missing node ${r[1]}`);
      }
    });
    expect(problems).toEqual([]);
  });
});

describe('handler records', () => {
  it('every button and scroll record of the booted game names an existing handler', () => {
    const h = new GameHarness({ storage: { yinsi: 'true' } }).boot();
    h.step(3);
    const records: EventHandler[] = [];
    for (const n of allNodes(h.scene!)) {
      for (const b of n.getComponents(Button)) records.push(...b.clickEvents);
      const sv = n.getComponent('ScrollView') as unknown as { scrollEvents?: EventHandler[] } | null;
      if (sv?.scrollEvents) records.push(...sv.scrollEvents);
    }
    expect(records.length).toBeGreaterThan(4);
    const unresolved = records.map(resolveHandler).filter((r) => 'error' in r);
    expect(unresolved).toEqual([]);
  });
});
