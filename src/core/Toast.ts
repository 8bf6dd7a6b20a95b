import { Label } from '../engine/components/Label';
import { Sprite } from '../engine/components/Sprite';
import { director } from '../engine/Director';
import { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import { services } from '../engine/services';
import { tween } from '../engine/Tween';
import { PICTURES } from '../../assets/pictures';

/** Said when a button leads to a screen this build does not have yet. */
export const NOT_YET = '敬请期待';

let current: Node | null = null;

/**
 * A short message over everything for `seconds`, fading out at the end, and read out to a screen
 * reader. A new toast replaces the one showing.
 */
export function showToast(text: string, seconds = 2): void {
  const canvas = director.scene?.getChildByName('Canvas');
  if (!canvas) return;
  services.a11y.announce(text);
  if (current?.isValid) current.destroy();
  const toast = new Node('toast');
  toast.zIndex = 3000;
  toast.setContentSize(520, 96);
  toast.y = -200;
  const bg = toast.addComponent(Sprite);
  resources.load(PICTURES.panelDialog.name, 'texture', (err, frame) => {
    if (!err && frame && toast.isValid) bg.spriteFrame = frame;
  });
  toast.opacity = 230;
  const label = new Node('Label');
  label.addComponent(Label).string = text;
  toast.addChild(label);
  canvas.addChild(toast);
  current = toast;
  tween(toast).delay(Math.max(0, seconds - 0.3)).to(0.3, { opacity: 0 }).call(() => toast.destroy()).start();
}
