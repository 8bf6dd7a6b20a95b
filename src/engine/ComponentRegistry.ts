import type { Component, ComponentClass, ConcreteComponentClass } from './Component';

const byName = new Map<string, ConcreteComponentClass>();
const nameOf = new Map<ComponentClass, string>();

/** Registers a component class under a name, so prefabs and `addComponent("name")` can find it. */
export function registerComponent<T extends Component>(name: string, cls: ConcreteComponentClass<T>): ConcreteComponentClass<T> {
  byName.set(name, cls);
  nameOf.set(cls, name);
  return cls;
}

/** The class registered under `name`, or null. */
export function getComponentClass(name: string): ConcreteComponentClass | null {
  return byName.get(name) ?? null;
}

/** The registered name of a class (or of its nearest registered ancestor), or its JS name. */
export function getComponentName(cls: ComponentClass): string {
  let c: unknown = cls;
  while (typeof c === 'function') {
    const n = nameOf.get(c as ComponentClass);
    if (n) return n;
    c = Object.getPrototypeOf(c);
  }
  return (cls as { name: string }).name;
}

/** Every registered name (for checks that every prefab's references resolve). */
export function registeredComponentNames(): string[] {
  return [...byName.keys()];
}
