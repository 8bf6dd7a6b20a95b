import { PICTURES, type PictureEntry } from '../../assets/pictures';
import { BlockInputEvents } from '../engine/components/BlockInputEvents';
import { Button } from '../engine/components/Button';
import { Label } from '../engine/components/Label';
import { Sprite, SpriteType } from '../engine/components/Sprite';
import { Color } from '../engine/Color';
import { director } from '../engine/Director';
import { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import type { BannerStyle, CustomAdStyle } from '../platform/HostAds';
import type { AdPresenter } from '../platform/SimulatedAds';

/** Draw order of the overlays: above every screen and tip of the game. */
const OVERLAY_Z = 10_000;
const BANNER_Z = 9_000;
/** Seconds a simulated video runs before it counts as watched. */
const VIDEO_SECONDS = 15;
/** Window width of the simulated phone, in host units (banner styles are given in them). */
const WINDOW_WIDTH = 360;

/** Node names of the overlays, for finding them in the scene. */
export const OVERLAY_NAMES = {
  video: 'simulatedAdVideo',
  interstitial: 'simulatedAdInterstitial',
  banner: 'simulatedAdBanner',
  customAd: 'simulatedCustomAd',
  miniProgram: 'simulatedMiniProgram',
} as const;

/** Height the simulated host gives a template ad, in host units (the host sizes them itself). */
const CUSTOM_AD_HEIGHT = 90;

/** A node showing a register picture, stretched to the given size (the host dialogs draw with it too). */
export function pictureNode(name: string, pic: PictureEntry, width: number, height: number): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  const sprite = n.addComponent(Sprite);
  if (pic.slice) {
    sprite.type = SpriteType.SLICED;
    sprite.insets = { left: pic.slice, right: pic.slice, top: pic.slice, bottom: pic.slice };
  }
  resources.load(pic.name, 'texture', (err, frame) => {
    if (!err && frame && n.isValid) sprite.spriteFrame = frame;
  });
  return n;
}

function labelNode(name: string, text: string, fontSize: number, y: number, color: Color = Color.WHITE): Node {
  const n = new Node(name);
  n.y = y;
  n.color = color;
  const label = n.addComponent(Label);
  label.fontSize = fontSize;
  label.string = text;
  return n;
}

function buttonNode(name: string, pic: PictureEntry, text: string, x: number, y: number, onClick: () => void): Node {
  const n = pictureNode(name, pic, pic.width, pic.height);
  n.setPosition(x, y);
  n.addComponent(Button);
  n.addChild(labelNode('Label', text, 32, 0));
  n.on('click', onClick);
  return n;
}

/**
 * Draws what a simulated host shows, with engine nodes under the scene's `Canvas`, so a person in
 * a desktop browser can watch a video to the end or close it early and see every gate answer.
 */
export class EngineAdOverlay implements AdPresenter {
  private banners = new Map<object, Node>();
  private customAds = new Map<object, Node>();

  constructor(private readonly videoSeconds = VIDEO_SECONDS) {}

  private canvas(): Node | null {
    return director.scene?.getChildByName('Canvas') ?? null;
  }

  /**
   * A full-screen layer that swallows touches: over the opaque video screen for a video (a
   * playing video hides the game), over a dark dim for an interstitial.
   */
  private layer(name: string, title: string, opaque = false): Node | null {
    const canvas = this.canvas();
    if (!canvas) return null;
    const root = new Node(name);
    root.setContentSize(canvas.width, canvas.height);
    root.zIndex = OVERLAY_Z;
    root.addComponent(BlockInputEvents);
    if (opaque) root.addChild(pictureNode('dim', PICTURES.videoScreen, canvas.width, canvas.height));
    else {
      // the dim picture is only half opaque: two of them, tinted black, keep the game faint behind
      for (const name of ['dim', 'dim2']) {
        const dim = pictureNode(name, PICTURES.busyDim, canvas.width, canvas.height);
        dim.color = Color.BLACK;
        root.addChild(dim);
      }
    }
    root.addChild(labelNode('title', title, 44, 220));
    canvas.addChild(root);
    return root;
  }

  video(done: (ended: boolean) => void): void {
    const root = this.layer(OVERLAY_NAMES.video, '广告视频（模拟）', true);
    if (!root) {
      director.enqueue(() => done(false));
      return;
    }
    let left = this.videoSeconds;
    let open = true;
    const countdown = labelNode('countdown', `${left}`, 72, 80);
    root.addChild(countdown);
    const finish = (ended: boolean) => {
      if (!open) return;
      open = false;
      root.destroy();
      done(ended);
    };
    const tick = () => {
      if (!open) return;
      left--;
      countdown.getComponent(Label)!.string = `${Math.max(left, 0)}`;
      if (left <= 0) finish(true);
      else director.delay(1, tick);
    };
    director.delay(1, tick);
    root.addChild(buttonNode('看完视频', PICTURES.btnYes, '看完视频', 130, -160, () => finish(true)));
    root.addChild(buttonNode('关闭', PICTURES.btnNo, '关闭', -130, -160, () => finish(false)));
  }

  interstitial(done: () => void): void {
    const root = this.layer(OVERLAY_NAMES.interstitial, '插屏广告（模拟）');
    if (!root) {
      director.enqueue(done);
      return;
    }
    const panel = pictureNode('panel', PICTURES.panelDialog, 520, 300);
    panel.y = 40;
    root.addChild(panel);
    root.addChild(
      buttonNode('关闭', PICTURES.btnNo, '关闭', 0, -220, () => {
        if (!root.isValid) return;
        root.destroy();
        done();
      }),
    );
  }

  showBanner(banner: object, style: BannerStyle): void {
    const canvas = this.canvas();
    if (!canvas) return;
    let n = this.banners.get(banner);
    if (!n || !n.isValid) {
      n = pictureNode(OVERLAY_NAMES.banner, PICTURES.panelDialog, 0, 0);
      n.zIndex = BANNER_Z;
      n.addChild(labelNode('Label', '横幅广告（模拟）', 28, 0, Color.fromHex('#5a3a4a')));
      canvas.addChild(n);
      this.banners.set(banner, n);
    }
    // Host styles are in the phone's window units, from its top-left corner.
    // A banner the host lays out itself stands centred at the foot of the window.
    const k = canvas.width / WINDOW_WIDTH;
    const w = style.width ?? 300;
    const h = style.height ?? (w * 9) / 16;
    const top = style.top ?? canvas.height / k - h;
    const left = style.left ?? (WINDOW_WIDTH - w) / 2;
    n.setContentSize(w * k, h * k);
    n.setPosition((left + w / 2) * k - canvas.width / 2, canvas.height / 2 - (top + h / 2) * k);
  }

  hideBanner(banner: object): void {
    const n = this.banners.get(banner);
    this.banners.delete(banner);
    if (n?.isValid) n.destroy();
  }

  customAd(ad: object, style: CustomAdStyle | null): void {
    const canvas = this.canvas();
    const old = this.customAds.get(ad);
    if (!style) {
      this.customAds.delete(ad);
      if (old?.isValid) old.destroy();
      return;
    }
    if (!canvas || old?.isValid) return;
    const k = canvas.width / WINDOW_WIDTH;
    const n = pictureNode(OVERLAY_NAMES.customAd, PICTURES.panelDialog, style.width * k, CUSTOM_AD_HEIGHT * k);
    n.zIndex = BANNER_Z;
    n.addChild(labelNode('Label', '模板广告（模拟）', 28, 0, Color.fromHex('#5a3a4a')));
    n.setPosition((style.left + style.width / 2) * k - canvas.width / 2, canvas.height / 2 - (style.top + CUSTOM_AD_HEIGHT / 2) * k);
    canvas.addChild(n);
    this.customAds.set(ad, n);
  }

  miniProgram(appId: string, _path: string, done: () => void): void {
    const root = this.layer(OVERLAY_NAMES.miniProgram, '打开小游戏（模拟）');
    if (!root) {
      director.enqueue(done);
      return;
    }
    root.addChild(labelNode('appId', appId, 32, 120));
    root.addChild(
      buttonNode('返回游戏', PICTURES.btnYes, '返回游戏', 0, -160, () => {
        if (!root.isValid) return;
        root.destroy();
        done();
      }),
    );
  }
}
