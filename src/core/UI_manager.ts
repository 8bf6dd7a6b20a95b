import { Button } from '../engine/components/Button';
import { instantiate } from '../engine/instantiate';
import type { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import { tween } from '../engine/Tween';
import { GameManager } from './GameManager';

/** Seconds of the standard pop-up and screen animations. */
const POP_UP = 0.3;
const SETTLE = 0.1;

/**
 * Opens screens, wires buttons and plays the standard show and hide animations, keeping the screen
 * shown last on top. `queue` is the navigation lock shared by all screens.
 */
export const UI_manager = {
  queue: false,

  /**
   * Loads the prefab "ui_prefabs/" + name, appends an instance as the parent's last child and
   * attaches the controller name + "_ctrl" to it (its load runs at once, its start before the next
   * frame). A prefab that fails to load opens nothing.
   */
  show_ui_at(parent: Node, name: string): void {
    resources.load(`ui_prefabs/${name}`, 'prefab', (err, prefab) => {
      if (err || !prefab) return;
      const root = instantiate(prefab);
      parent.addChild(root);
      root.addComponent(`${name}_ctrl`);
    });
  },

  /** Registers a click handler on the node's button (a node without a button is skipped). */
  add_button_listen(node: Node | null | undefined, target: unknown, handler: (...args: any[]) => void): void {
    const btn = node?.getComponent(Button);
    if (!btn) return;
    node!.on('click', handler, target);
  },

  /**
   * Appends one click-handler record (target node, controller name, handler name, custom data) to
   * the node's button, giving it a button if it has none. Each call adds a record: registering
   * twice runs the handler twice per click.
   */
  add_button_listen2(node: Node | null | undefined, target: Node, component: string, handler: string, customEventData?: unknown): void {
    if (!node) return;
    const btn = node.getComponent(Button) ?? node.addComponent(Button);
    btn.clickEvents.push({ target, component, handler, customEventData });
  },

  /** Shows a panel: the node appears and its child pops to 1.2 in 0.3 s, then settles to 1 in 0.1 s. */
  showNode(node: Node, child: Node): void {
    node.active = true;
    tween(child).to(POP_UP, { scale: 1.2 }).to(SETTLE, { scale: 1 }).start();
  },

  /** Brings back a whole screen: on top (z-order `maxIndex`, which then grows) and grown from 0 in 0.3 s. */
  showNode2(node: Node): void {
    node.active = true;
    node.scale = 0;
    node.zIndex = GameManager.maxIndex;
    GameManager.maxIndex += 1;
    tween(node).to(POP_UP, { scale: 1 }).start();
  },

  /** Shrinks the child (or the node) to 0 in 0.3 s, then hides the node; the child stays at scale 0. */
  hideNode(node: Node, child?: Node): void {
    const target = child ?? node;
    tween(target).to(POP_UP, { scale: 0 }).call(() => (node.active = false)).start();
  },
};

