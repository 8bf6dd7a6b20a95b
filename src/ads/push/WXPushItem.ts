import { buttonsOf } from '../../core/UI_ctrl';
import { Component } from '../../engine/Component';
import { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import { log } from '../../engine/log';
import { resources } from '../../engine/resources';
import { host } from '../../platform/currentHost';
import { WXPushConfig } from './WXPushConfig';

/** An icon address of the list, made absolute against the list document's own address. */
export function iconAddress(icon: string): string {
  try {
    return new URL(icon, WXPushConfig.listUrl()).href;
  } catch {
    return icon;
  }
}

/**
 * One promoted game's icon (a copy of `pushItem`): its picture and, when asked, its name; a tap
 * opens the game through the host.
 */
export class WXPushItem extends Component {
  index = 0;
  appId = '';
  path = '';
  /** The icon address last asked for: a late picture of an earlier game is not drawn. */
  private icon = '';

  onLoad(): void {
    buttonsOf<WXPushItem>(this)(this.node, 'open');
  }

  /** Shows game `appId` (named `name`, icon at `icon`); `showName` decides whether its name shows under it. */
  InitItem(index: number, appId: string, name: string, icon: string, showName: boolean, path: string): void {
    this.index = index;
    this.appId = appId;
    this.path = path;
    const label = this.node.getChildByName('name');
    if (label) {
      label.active = showName;
      const l = label.getComponent(Label);
      if (l) l.string = name;
    }
    const pic = this.node.getChildByName('icon');
    if (!pic || icon === this.icon) return;
    this.icon = icon;
    const url = iconAddress(icon);
    resources.loadRemote(url, (err, frame) => {
      if (err || !frame || !pic.isValid || this.icon !== icon) return;
      (pic.getComponent(Sprite) ?? pic.addComponent(Sprite)).spriteFrame = frame;
    });
  }

  /** Opens the promoted game. */
  open(): void {
    if (!this.appId) return;
    host().navigateToMiniProgram(this.appId, this.path, (ok) => {
      if (!ok) log.info('[push] the host did not open', this.appId);
    });
  }
}
