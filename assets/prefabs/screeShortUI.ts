import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES, type PictureEntry } from '../pictures';
import { align, buttonOf, fill, node, picture, spriteOf, text } from './build';

const white = '#ffffff';
const outline = (c: string, w = 2) => ({ outlineWidth: w, outlineColor: { $color: c } });

/**
 * The rectangle the photo cuts out (the scene's `Canvas/targetNode`, which the screen centres on
 * the figure each time): tall enough for the whole figure at the largest scale an avatar is drawn
 * at (0.75), and its place from the frame's centre until the first photo.
 */
export const PHOTO_TARGET = { width: 640, height: 960, y: 60 } as const;
/** Where the screen shows the photo, scaled down to this size, from the frame's centre: clear of the back button above and of a banner below. */
export const PHOTO_VIEW = { width: 600, height: 900, y: 60 } as const;
/** How far the frame reaches past the photo on each side: its border lies over the photo's edge, leaving no gap. */
export const PHOTO_FRAME_MARGIN = 10;
/**
 * The node group of what a photo shows: the avatar and the backdrop behind it. The photo's
 * camera draws only this group, so buttons and panels over the avatar stay out of the picture.
 */
export const PHOTO_GROUP = 1;
/** The row of buttons under the frame. */
const BUTTON_Y = PHOTO_VIEW.y - PHOTO_VIEW.height / 2 - 80;

function labelButton(name: string, pic: PictureEntry, caption: string, x: number, icon: PictureEntry): NodeData {
  return picture(name, pic, { x, y: BUTTON_Y, width: 230, height: 88, components: [buttonOf()] }, [
    picture('icon', icon, { x: -70, width: 60, height: 60 }),
    text('Label', caption, 32, { x: 20, color: white, label: { bold: true, ...outline('#b03870') } }),
  ]);
}

/**
 * The photo screen: the picture `mask/photo` in its frame `框`, the save (`saveflie`) and share
 * (`分享`) buttons, `back`, the look-link button `搭配码`, and the two save results `success` and `fail`.
 */
export function screeShortUIData(): NodeData {
  const { width, height, y } = PHOTO_VIEW;
  return node('screeShortUI', { components: [fill(), { type: 'BlockInputEvents' }] }, [
    node('dim', { opacity: 190, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill()] }),
    picture('框', PICTURES.framePhoto, { y, width: width + 2 * PHOTO_FRAME_MARGIN, height: height + 2 * PHOTO_FRAME_MARGIN }),
    node('mask', { y, width, height, components: [{ type: 'Mask' }] }, [node('photo', { width, height, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] })]),
    labelButton('saveflie', PICTURES.btnPink, '保存', -130, PICTURES.iconSave),
    labelButton('分享', PICTURES.btnYellow, '分享', 130, PICTURES.iconShare),
    picture('back', PICTURES.btnBack, { components: [align({ top: 24, left: 20 }), buttonOf({ dismiss: true })] }),
    // Copies the link of the look in the photo.
    picture('搭配码', PICTURES.btnBlue, { width: 220, height: 88, components: [align({ top: 26, right: 20 }), buttonOf()] }, [
      picture('icon', PICTURES.iconShare, { x: -70, width: 50, height: 50 }),
      text('Label', '搭配码', 30, { x: 22, color: white, label: { bold: true, ...outline('#3a62b0') } }),
    ]),
    picture('success', PICTURES.msgSaved, { active: false, y }),
    picture('fail', PICTURES.msgSaveFailed, { active: false, y }),
  ]);
}
