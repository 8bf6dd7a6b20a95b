import { GameManager } from '../../core/GameManager';
import { hostCaps } from '../../core/hostCaps';
import type { Component } from '../../engine/Component';
import type { Node } from '../../engine/Node';

/** Seconds after a screen shows before the couplet anchors to it. */
const COUPLET_DELAY = 1;

/**
 * Where the host has the cross-promotion, the more-games couplet of a full screen: a second after
 * the screen shows, its anchor node (the back button) holds one couplet on the right; when the
 * screen hides, the anchor is cleared and the couplets go. Other hosts have none.
 */
export class RightCouplet {
  constructor(private owner: Component, private anchor: () => Node) {}

  private place = (): void => {
    GameManager.curMoreGame = this.anchor();
    GameManager.curScene?.HidePanelClick(true, true);
  };

  shown(): void {
    if (hostCaps().moreGames) this.owner.scheduleOnce(this.place, COUPLET_DELAY);
  }

  hidden(): void {
    if (!hostCaps().moreGames) return;
    this.owner.unschedule(this.place);
    GameManager.curMoreGame = null;
    GameManager.curScene?.HidePanelClick(false);
  }
}
