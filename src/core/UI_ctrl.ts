import { Component, type ComponentClass } from '../engine/Component';
import { getComponentName } from '../engine/ComponentRegistry';
import type { Node } from '../engine/Node';
import { UI_manager } from './UI_manager';

/** The names of `T`'s methods: what a button may be bound to. */
export type HandlerName<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] & string;

/**
 * Binds controls of a screen to its controller's methods: `const on = buttonsOf<rank_ctrl>(this)`,
 * then `on('back', 'back')`. A control is a `view` path or a node. The handler is named by the
 * method, so a misspelt or removed one fails the typecheck (without the class argument every
 * name fails); the button record still carries the names, as the prefabs' own records do.
 */
export function buttonsOf<C extends UI_ctrl>(ctrl: C): (control: string | Node | null | undefined, handler: HandlerName<C>, customEventData?: unknown) => void {
  const component = getComponentName(ctrl.constructor as ComponentClass);
  return (control, handler, customEventData) => {
    const node = typeof control === 'string' ? ctrl.view[control] : control;
    UI_manager.add_button_listen2(node, ctrl.node, component, handler, customEventData);
  };
}

/**
 * Base of every screen controller: `view` maps each descendant's slash-joined path from the
 * screen's root ("bottom/dressBtn") to its node. Of two same-named siblings the later one owns
 * the path. Derived controllers call `super.onLoad()` first.
 */
export class UI_ctrl extends Component {
  view: Record<string, Node> = {};

  onLoad(): void {
    this.view = {};
    this.loadAllObject(this.node, '');
  }

  start(): void {}

  private loadAllObject(root: Node, prefix: string): void {
    for (const child of root.children) {
      this.view[prefix + child.name] = child;
      this.loadAllObject(child, prefix + child.name + '/');
    }
  }
}
