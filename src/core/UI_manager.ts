import { Button } from '../engine/components/Button';
import { instantiate } from '../engine/instantiate';
import type { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import { director } from '../engine/Director';
import { Tween, tween } from '../engine/Tween';
import { GameManager } from './GameManager';

/** Seconds of the standard pop-up and screen animations. */
const POP_UP = 0.3;
const SETTLE = 0.1;
/** Seconds the navigation lock holds after a tap. */
export const NAV_LOCK = 2;
/** How long the busy overlay may wait for the player's record before giving the screen back. */
export const RECORD_WAIT = 10;

/** A screen that exists: its controller's node. */
interface OpenedScreen {
  node: Node;
}

/** Bumped on every wait for the record, so an earlier wait's time-out cannot lift a later overlay. */
let recordWait = 0;

/** Stops the animations still running on the nodes, so a quick show after a hide (or the reverse) is not undone by them. */
function stopTweens(...nodes: (Node | undefined)[]): void {
  for (const n of nodes) if (n) Tween.stopAllByTarget(n);
}

/**
 * Opens screens, wires buttons and plays the standard show and hide animations, keeping the screen
 * shown last on top. `queue` is the navigation lock shared by all screens.
 */
export const UI_manager = {
  queue: false,

  /**
   * Takes the navigation lock for `seconds` (on the engine's clock, so it is released even when
   * the screen that took it is hidden meanwhile). False when the lock is already held.
   */
  lock(seconds: number = NAV_LOCK): boolean {
    if (UI_manager.queue) return false;
    UI_manager.queue = true;
    director.delay(seconds, () => (UI_manager.queue = false));
    return true;
  },

  /**
   * Opens a screen: brings back the one that exists (hiding it first, unless `rehide` is false, so
   * its show-time logic runs again) or instantiates the prefab under `parent`; `failed` hears
   * when the screen cannot be loaded.
   */
  open(ctrl: OpenedScreen | null | undefined, prefab: string, parent: Node | null | undefined, rehide = true, failed?: () => void): void {
    if (ctrl && ctrl.node?.isValid) {
      if (rehide) ctrl.node.active = false;
      UI_manager.showNode2(ctrl.node);
    } else if (parent) UI_manager.show_ui_at(parent, prefab, failed);
  },

  /**
   * Runs `action` once the player's backend record is there: at once when it is, otherwise behind
   * the busy overlay as the one deferred action, run (and the overlay lifted) when the record
   * arrives. Should it not come in time, the overlay is lifted so the player is not locked out, and
   * the action is dropped with it: a record that arrives later must not open a screen the player
   * has given up on and moved away from.
   */
  waitForRecord(action: () => void): void {
    GameManager.tempCallFun = undefined;
    if (GameManager.userInfo) {
      action();
      return;
    }
    const deferred = () => {
      if (GameManager.loadingAnim) GameManager.loadingAnim.active = false;
      action();
    };
    GameManager.tempCallFun = deferred;
    UI_manager.showBusy(() => {
      if (GameManager.tempCallFun === deferred) GameManager.tempCallFun = undefined;
    });
  },

  /**
   * Shows the busy overlay until the player's record arrives, or for at most `RECORD_WAIT` seconds;
   * `gaveUp` hears when that time ran out without the record.
   */
  showBusy(gaveUp?: () => void): void {
    const overlay = GameManager.loadingAnim;
    if (!overlay) return;
    overlay.active = true;
    const mine = ++recordWait;
    director.delay(RECORD_WAIT, () => {
      if (mine !== recordWait || GameManager.userInfo) return;
      if (GameManager.loadingAnim) GameManager.loadingAnim.active = false;
      gaveUp?.();
    });
  },

  /**
   * Loads the prefab "ui_prefabs/" + name, appends an instance as the parent's last child and
   * attaches the controller name + "_ctrl" to it (its load runs at once, its start before the next
   * frame). A prefab that fails to load opens nothing; `failed`, when given, hears of it.
   */
  show_ui_at(parent: Node, name: string, failed?: () => void): void {
    resources.load(`ui_prefabs/${name}`, 'prefab', (err, prefab) => {
      if (err || !prefab) {
        failed?.();
        return;
      }
      const root = instantiate(prefab);
      parent.addChild(root);
      root.addComponent(`${name}_ctrl`);
    });
  },

  /** Registers a click handler on the node's button (a node without a button is skipped). */
  add_button_listen(node: Node | null | undefined, target: unknown, handler: (...args: any[]) => void): void { // eslint-disable-line @typescript-eslint/no-explicit-any -- a handler takes its event's own type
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
    stopTweens(node, child);
    node.active = true;
    tween(child).to(POP_UP, { scale: 1.2 }).to(SETTLE, { scale: 1 }).start();
  },

  /** Brings back a whole screen: on top (z-order `maxIndex`, which then grows) and grown from 0 in 0.3 s. */
  showNode2(node: Node): void {
    stopTweens(node);
    node.active = true;
    node.scale = 0;
    node.zIndex = GameManager.maxIndex;
    GameManager.maxIndex += 1;
    // A screen built meanwhile took the same draw order without raising it; among equals the
    // later sibling is drawn on top, so the screen brought back goes last to stay in front.
    if (node.parent) node.setSiblingIndex(node.parent.children.length - 1);
    tween(node).to(POP_UP, { scale: 1 }).start();
  },

  /** Shrinks the child (or the node) to 0 in 0.3 s, then hides the node; the child stays at scale 0. */
  hideNode(node: Node, child?: Node): void {
    const target = child ?? node;
    stopTweens(node, child);
    tween(target).to(POP_UP, { scale: 0 }).call(() => (node.active = false)).start();
  },
};

