/*
 * Checks that the screens' data and the component classes fit together. One group builds each
 * prefab as plain data and walks it without booting a game, looking at opacity, component types
 * and node references. The other boots a harness, collects the handler records from live nodes and
 * resolves each one against its component. Problems are gathered into lists and compared with an
 * empty one, so a failure shows every offender at once.
 */
import { describe, expect, it } from 'vitest';
import { menuSceneData } from '../assets/scenes/MenuScene';
import { registerSceneComponents } from '../src/app/bootGame';
import { UI_manager } from '../src/core/UI_manager';
import { EditBox } from '../src/engine/components/EditBox';
import { ScrollView } from '../src/engine/components/ScrollView';
import { Slider } from '../src/engine/components/Slider';
import { PART_PREFABS, SCREENS, registerScreens } from '../src/screens';
import { getComponentClass } from '../src/engine/ComponentRegistry';
import { Button } from '../src/engine/components/Button';
import { resolveHandler } from '../src/engine/components/EventHandler';
import type { EventHandler } from '../src/engine/components/EventHandler';
import type { Node } from '../src/engine/Node';
import type { NodeData } from '../src/engine/Prefab';
import { GameHarness } from './GameHarness';

/**
 * The root's path is the empty string and its name is left out below it: a child `a` gets `a`, its
 * child `b` gets `a/b`.
 */
function walk(d: NodeData, fn: (d: NodeData, path: string) => void, path = ''): void {
  fn(d, path);
  for (const c of d.children ?? []) walk(c, fn, path ? `${path}/${c.name}` : c.name);
}

/**
 * Inactive nodes are included, since `active` is not consulted; handlers on hidden panels are
 * therefore checked too.
 */
function allNodes(n: Node, out: Node[] = []): Node[] {
  out.push(n);
  for (const c of n.children) allNodes(c, out);
  return out;
}

registerScreens();
registerSceneComponents();
/**
 * Builders are listed rather than built data, so a builder that throws fails its own test cases.
 */
const sources: [string, () => NodeData][] = [['MenuScene', menuSceneData], ...SCREENS.map((s) => [`ui_prefabs/${s.name}`, s.prefab] as [string, () => NodeData]), ...Object.entries(PART_PREFABS)];

/** Every handler record under a node: buttons, sliders, scroll views and edit boxes. */
function handlerRecords(root: Node): EventHandler[] {
  const records: EventHandler[] = [];
  for (const n of allNodes(root)) {
    for (const b of n.getComponents(Button)) records.push(...b.clickEvents);
    for (const sl of n.getComponents(Slider)) records.push(...sl.slideEvents);
    for (const sv of n.getComponents(ScrollView)) records.push(...sv.scrollEvents);
    for (const e of n.getComponents(EditBox)) records.push(...e.editingDidBegan, ...e.textChanged, ...e.editingDidEnded, ...e.editingReturn);
  }
  return records;
}

describe('prefab data', () => {
  it.each(sources)('%s fades no button through a translucent ancestor (a dim is a layer of its own)', (_name, build) => {
    const faded: string[] = [];
    const check = (d: NodeData, path: string, underTranslucent: string | null): void => {
      const o = d.opacity ?? 255;
      // Opacity 0 is where a panel starts before it fades in; that fade is not a resting state.
      const here = o > 0 && o < 255 ? path || d.name : underTranslucent;
      // Tests the ancestor's state, not `here`: a button at opacity 128 under opaque parents
      // passes, while an opaque button inside a panel at 128 is reported under that panel.
      if (underTranslucent && (d.components ?? []).some((c) => c.type === 'Button')) faded.push(`${path || d.name} under ${underTranslucent}`);
      for (const c of d.children ?? []) check(c, path ? `${path}/${c.name}` : c.name, here);
    };
    check(build(), '', null);
    expect(faded).toEqual([]);
  });

  it.each(sources)('%s uses only registered components and resolvable node references', (_name, build) => {
    const data = build();
    // Paths are collected in a full pass first, because a reference may point to a node that comes
    // later in the tree.
    const paths = new Set<string>();
    walk(data, (_d, p) => paths.add(p));
    const problems: string[] = [];
    walk(data, (d, p) => {
      for (const c of d.components ?? []) {
        if (!getComponentClass(c.type)) problems.push(`${p}: unknown component ${c.type}`);
        // Searching the serialised props finds references at any depth, in arrays and nested
        // objects; an empty reference matches the root's path.
        const refs = JSON.stringify(c.props ?? {}).matchAll(/"\$node":"([^"]*)"/g);
        for (const r of refs) if (!paths.has(r[1])) problems.push(`${p}: ${c.type} refers to missing node ${r[1]}`);
      }
    });
    expect(problems).toEqual([]);
  });
});

describe('handler records', () => {
  it('every record of the booted scene names an existing handler', () => {
    const h = new GameHarness({ storage: { yinsi: 'true' } }).boot();
    h.step(3);
    const records = handlerRecords(h.scene!);
    // Without this, an empty collection would pass the next check.
    expect(records.length).toBeGreaterThan(4);
    expect(records.map(resolveHandler).filter((r) => 'error' in r)).toEqual([]);
  });

  it.each(SCREENS.map((s) => [s.name]))('%s, with its controller started, names only handlers its components have', (name) => {
    const h = new GameHarness({ storage: { yinsi: 'true', firstDress: 'true' } }).boot();
    h.step(3);
    const canvas = h.get('Canvas');
    const before = canvas.children.length;
    UI_manager.show_ui_at(canvas, name);
    h.step(0.5);
    // Looks only among children added after the count, so an older canvas child of the same name
    // is not picked; otherwise the screen is sought in the scroll view's content.
    const root = canvas.children.slice(before).find((n) => n.name === name) ?? h.find(`Canvas/ScrollView/view/content/${name}`);
    expect(root, `an instance of ${name}`).toBeTruthy();
    expect(root!.getComponent(`${name}_ctrl`)).toBeTruthy();
    const records = handlerRecords(root!);
    expect(records.length).toBeGreaterThan(0);
    expect(records.map(resolveHandler).filter((r) => 'error' in r)).toEqual([]);
  });
});
