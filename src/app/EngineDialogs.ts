import { PICTURES, type PictureEntry } from '../../assets/pictures';
import { pictureNode } from './EngineAdOverlay';
import { showToast } from '../core/Toast';
import { BlockInputEvents } from '../engine/components/BlockInputEvents';
import { Button } from '../engine/components/Button';
import { Label, Overflow } from '../engine/components/Label';
import { Color } from '../engine/Color';
import { director } from '../engine/Director';
import { Node } from '../engine/Node';
import type { DialogPresenter, ModalOptions } from '../platform/Host';

/** Draw order of a host dialog: above every screen of the game and the ad overlays. */
const MODAL_Z = 11_000;

/** Node name of a host modal under `Canvas`, for finding it. */
export const MODAL_NAME = 'hostModal';

function labelNode(name: string, text: string, fontSize: number, y: number, width: number, color: Color): Node {
  const n = new Node(name);
  n.y = y;
  n.color = color;
  n.setContentSize(width, fontSize * 3);
  const label = n.addComponent(Label);
  label.fontSize = fontSize;
  label.lineHeight = fontSize * 1.4;
  label.overflow = Overflow.RESIZE_HEIGHT;
  label.string = text;
  return n;
}

/**
 * The toasts and modal dialogs of hosts that have none of their own on screen (the standalone
 * package, a browser, the simulated phones of the browser trial), drawn with engine nodes under
 * the scene's `Canvas`.
 */
export class EngineDialogs implements DialogPresenter {
  toast(text: string, seconds: number): void {
    showToast(text, seconds);
  }

  modal(options: ModalOptions, done: (confirmed: boolean) => void): void {
    const canvas = director.scene?.getChildByName('Canvas');
    if (!canvas) {
      director.enqueue(() => done(false));
      return;
    }
    const root = new Node(MODAL_NAME);
    root.setContentSize(canvas.width, canvas.height);
    root.zIndex = MODAL_Z;
    root.addComponent(BlockInputEvents);
    const dim = pictureNode('dim', PICTURES.busyDim, canvas.width, canvas.height);
    dim.color = Color.BLACK;
    root.addChild(dim);
    root.addChild(pictureNode('panel', PICTURES.panelDialog, 560, 380));
    const ink = Color.fromHex('#5a3a4a');
    root.addChild(labelNode('title', options.title, 38, 120, 500, ink));
    root.addChild(labelNode('content', options.content, 28, 20, 480, ink));
    let open = true;
    const close = (confirmed: boolean) => {
      if (!open) return;
      open = false;
      root.destroy();
      done(confirmed);
    };
    const button = (name: string, pic: PictureEntry, x: number, confirmed: boolean) => {
      const b = pictureNode(name, pic, 200, 80);
      b.setPosition(x, -110);
      b.addComponent(Button);
      b.addChild(labelNode('Label', name, 32, 0, 180, Color.WHITE));
      b.on('click', () => close(confirmed));
      root.addChild(b);
    };
    if (options.showCancel) {
      button('取消', PICTURES.btnNo, -120, false);
      button('确定', PICTURES.btnYes, 120, true);
    } else button('确定', PICTURES.btnYes, 0, true);
    canvas.addChild(root);
  }
}
