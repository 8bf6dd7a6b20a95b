import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES } from '../pictures';
import { avatarData } from './avatar';
import { buttonOf, fill, node, picture, spriteOf, text } from './build';
import { budget, iconButton, labelButton, outline, prizeBar, white } from './showKit';

/** Size of the inner panel that holds the entered look. */
const PANEL = { width: 600, height: 800, y: 150 } as const;

/**
 * The own-look panel, opened inside the screen that shows it: the entered look on a small lit
 * stage (`node`, which grows in), its likes, the like button, the budget, a video for votes, the
 * prize bar, the change-look button and the prize pop-up. A tap on the dim closes it.
 */
export function lookSelfData(): NodeData {
  const lights = [-200, -70, 70, 200].map((x, i) => picture(`bg-light${i + 1}`, PICTURES.stageLightSmall, { x, y: PANEL.height / 2 - 20, anchorY: 1, opacity: 150 }));
  // The dim is its own layer: a translucent root would fade the panel, its look and its buttons too.
  return node('lookSelf', { components: [{ type: 'Widget', props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true } }, buttonOf({ transition: 0 })] }, [
    node('dim', { opacity: 215, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill()] }),
    picture('node', PICTURES.panelPink, { y: PANEL.y, width: PANEL.width, height: PANEL.height, scaleX: 0, scaleY: 0, components: [{ type: 'BlockInputEvents' }] }, [
      node('bg', { width: PANEL.width - 40, height: PANEL.height - 40, components: [spriteOf(PICTURES.showBg, { sizeMode: 0 }), { type: 'Mask' }] }, lights),
      avatarData({ y: -20, scale: 0.44 }),
      picture('title', PICTURES.panelHeader, { y: PANEL.height / 2 + 10, width: 360 }, [text('Label', '我的参赛形象', 32, { color: white, label: { bold: true } })]),
    ]),
    picture('likeCount', PICTURES.namePlate, { y: PANEL.y - PANEL.height / 2 + 50, width: 260 }, [
      picture('heart', PICTURES.iconHeart, { x: -90, scaleX: 0.7, scaleY: 0.7 }),
      text('caption', '获赞', 26, { x: -30, color: white, label: { bold: true } }),
      text('label', '0', 34, { x: 50, width: 110, color: white, label: { bold: true, ...outline('#b03870', 2) } }),
    ]),
    picture('controls', PICTURES.panelDialog, { y: -450, width: 640, height: 330, components: [{ type: 'BlockInputEvents' }] }),
    prizeBar({ y: -320 }),
    labelButton('changeImage', PICTURES.btnPurple, '更换造型', { x: -215, y: -450, width: 190, size: 28, edge: '#5a3a9a' }),
    iconButton('likeBtn', PICTURES.btnRound, '点赞', { y: -440, scale: 1.2, children: [picture('icon', PICTURES.iconHeart)] }),
    labelButton('adBtn', PICTURES.btnYellow, '+10票', { x: 215, y: -450, width: 190, size: 28, edge: '#c07a20', }),
    budget({ y: -570 }),
    picture('返回', PICTURES.btnClose, { x: PANEL.width / 2 - 10, y: PANEL.y + PANEL.height / 2 - 10, components: [buttonOf({ dismiss: true })] }),
    node('randomReward', { active: false, components: [{ type: 'BlockInputEvents' }] }, [
      picture('box', PICTURES.panelDialog, { width: 460, height: 360 }, [picture('title', PICTURES.congrats, { y: 110, scaleX: 0.8, scaleY: 0.8 })]),
      node('icon', { y: -30, width: 140, height: 140, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }),
    ]),
  ]);
}
