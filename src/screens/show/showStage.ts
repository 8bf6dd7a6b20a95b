import { UI_manager } from '../../core/UI_manager';
import { Animation } from '../../engine/components/Animation';
import type { Component } from '../../engine/Component';
import { director } from '../../engine/Director';
import type { Node } from '../../engine/Node';
import { type TouchEvent, TouchType } from '../../engine/TouchEvent';
import { tween } from '../../engine/Tween';

/** The staging the show's screens share: the canvas they open on, the stage lights, the touch sparkle, the grow-in and the panels. */

export function canvas(): Node | null {
  return director.scene?.getChildByName('Canvas') ?? null;
}

/** Swings a pair of lights mirror-wise to ±`angle` and back, `seconds` each way, now and every `every` seconds. */
export function swingLights(ctrl: Component, a: Node, b: Node, angle: number, seconds: number, every: number): void {
  const swing = () => {
    tween(a).to(seconds, { angle: -angle }).to(seconds, { angle }).start();
    tween(b).to(seconds, { angle }).to(seconds, { angle: -angle }).start();
  };
  swing();
  ctrl.schedule(swing, every);
}

/** Opens or closes the details panel with its frame's grow-in or shrink-out. */
export function toggleDetails(view: Record<string, Node>): void {
  const panel = view['xiangqing'];
  const frame = view['xiangqing/详情展开'];
  if (panel.active) UI_manager.hideNode(panel, frame);
  else UI_manager.showNode(panel, frame);
}

/** Plays the sparkle `effect` wherever a touch starts on the screen. */
export function sparkleOnTouch(ctrl: Component, effect: Node): void {
  ctrl.node.on(
    TouchType.START,
    (e: TouchEvent) => {
      const at = e.getLocation();
      effect.setPosition(at.x - 360, at.y - director.getVisibleSize().height / 2);
      effect.getComponent(Animation)?.play('effect');
    },
    ctrl,
    true,
  );
}

/** The grow-in of a screen instantiated on a very tall phone. */
export function growIn(n: Node): void {
  n.scale = 0;
  tween(n).to(0.3, { scale: 1 }).start();
}

/** The own-look panel under a screen's root: shown again with its grow-in, or instantiated the first time. */
export function openOwnLook(opener: Node, failed: () => void): void {
  const own = opener.getChildByName('lookSelf');
  if (own) UI_manager.showNode(own, own.getChildByName('node') ?? own);
  else UI_manager.show_ui_at(opener, 'lookSelf', failed);
}
