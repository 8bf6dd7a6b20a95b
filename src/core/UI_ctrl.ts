import { Component, type ComponentClass } from '../engine/Component';
import { getComponentName } from '../engine/ComponentRegistry';
import type { Node } from '../engine/Node';
import type { GameJson } from '../../shared/Catalogue';
import { catalogue } from './screenKit';
import { UI_manager } from './UI_manager';

/** The names of `T`'s methods: what a button may be bound to. */
export type HandlerName<T> = { [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T] & string;

/** What a control is given as: a node, or (for a screen controller) its `view` path. */
export type ControlOf<C> = C extends UI_ctrl ? string | Node | null | undefined : Node | null | undefined;

/** Binds one control to a handler of the component `buttonsOf` was given. */
export type BindButton<C> = (control: ControlOf<C>, handler: HandlerName<C>, customEventData?: unknown) => void;

/**
 * Binds controls of a screen (or any component) to its methods: `const on = buttonsOf<rank_ctrl>(this)`,
 * then `on('back', 'back')`. A control is a node or, for a screen controller, a `view` path. The
 * handler is named by the method, so a misspelt or removed one fails the typecheck (without the
 * class argument every name fails); the button record still carries the names, as the prefabs'
 * own records do. A missing control binds nothing.
 */
export function buttonsOf<C extends Component>(ctrl: C): BindButton<C> {
  const component = getComponentName(ctrl.constructor as ComponentClass);
  return (control: string | Node | null | undefined, handler, customEventData) => {
    const node = typeof control === 'string' ? (ctrl as unknown as UI_ctrl).view[control] : control;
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

  /** The catalogue of items, sets and rooms. */
  get gameDt(): GameJson {
    return catalogue();
  }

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
