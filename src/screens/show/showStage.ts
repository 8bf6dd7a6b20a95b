import { UI_manager } from '../../core/UI_manager';
import type { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { services } from '../../engine/services';
import { tween } from '../../engine/Tween';

/** The staging the show's screens share: the stage lights, the grow-in and the panels. */

/** Seconds the stage lights fade in for instead of swinging, under reduced motion. */
const LIGHTS_FADE = 0.3;

/**
 * Swings a pair of lights mirror-wise to ±`angle` and back, `seconds` each way, now and every
 * `every` seconds; under reduced motion they only fade in and hang still.
 */
export function swingLights(ctrl: Component, a: Node, b: Node, angle: number, seconds: number, every: number): void {
  if (services.a11y.reducedMotion) {
    for (const light of [a, b]) {
      const opacity = light.opacity;
      light.opacity = 0;
      tween(light).to(LIGHTS_FADE, { opacity }).start();
    }
    return;
  }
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

/** The grow-in of a screen instantiated on a very tall phone. */
export function growIn(n: Node): void {
  n.scale = 0;
  tween(n).to(0.3, { scale: 1 }).start();
}
