import { Component } from '../engine/Component';
import { Outbox } from './Outbox';

/** The text of the badge. */
export const OFFLINE_TEXT = '离线';

/**
 * The scene's offline badge: a small "离线" plate at the top of the frame, shown while the
 * device has no network (votes and the entry then wait on the device).
 */
export class offlineBadge extends Component {
  onLoad(): void {
    const badge = this.node.getChildByName('badge');
    Outbox.onNetwork((online) => {
      if (badge?.isValid) badge.active = !online;
    });
  }
}
