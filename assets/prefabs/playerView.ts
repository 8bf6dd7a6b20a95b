import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES } from '../pictures';
import { CARD_SIZE } from './playerItem';
import { align, buttonOf, node, picture, spriteOf, text } from './build';

const white = '#ffffff';

/** Height of the gallery's strip panel. */
const PANEL_HEIGHT = CARD_SIZE.height + 110;
/**
 * The panel's bottom margin over the screen's bottom while the gallery is closed: the gallery
 * slides down by its slide distance (500 to 600), which leaves the panel just above the bottom.
 */
export const GALLERY_PANEL_MARGIN = 620;
/**
 * The panel's bottom margin inside the dressing room, where the gallery slides 520: the panel then
 * stands in the grid's place, just under the room's tab bar, so the tabs and the room's own gallery
 * button stay in reach and close it again.
 */
export const GALLERY_ROOM_PANEL_MARGIN = 505;
/** How far the strip's viewport sits above the panel's bottom. */
export const GALLERY_VIEW_RAISE = 25;
/** Where the closed gallery waits, below the frame. */
export const GALLERY_CLOSED_Y = -1200;

/**
 * The gallery of saved looks: a panel with the strip of look cards that slides up from below,
 * a close button, a catcher that closes it on a tap beside the panel, and the delete
 * confirmation. The root is as tall as the frame (set by the screen) and moves as a whole.
 */
export function playerViewData(): NodeData {
  const panel = align({ bottom: GALLERY_PANEL_MARGIN, hc: 0 });
  return node('playerView', { y: GALLERY_CLOSED_Y, width: 720, height: 1280 }, [
    // Tall enough to cover the frame wherever the root stands.
    node('backBig', { width: 720, height: 4400, components: [buttonOf({ transition: 0 })] }),
    picture('panel', PICTURES.panelWhite, { width: 720, height: PANEL_HEIGHT, components: [panel, { type: 'BlockInputEvents' }] }, [
      picture('title', PICTURES.panelHeader, { y: PANEL_HEIGHT / 2 - 6, width: 300, height: 70 }, [text('Label', '我的形象', 32, { color: white, label: { bold: true } })]),
      picture('codeBtn', PICTURES.btnYellow, { x: -240, y: PANEL_HEIGHT / 2 - 6, width: 190, height: 88, components: [buttonOf()] }, [
        text('Label', '导入搭配码', 24, { color: white, label: { bold: true, outlineWidth: 2, outlineColor: { $color: '#c07a10' } } }),
      ]),
    ]),
    node('view', { width: 700, height: CARD_SIZE.height + 30, components: [align({ bottom: GALLERY_PANEL_MARGIN + GALLERY_VIEW_RAISE, hc: 0 }), { type: 'Mask' }, { type: 'ScrollView', props: { horizontal: true, vertical: false, content: { $node: 'view/content' } } }] }, [
      // Slots sit 180 below the content's top, which puts a card in the middle of the strip.
      node('content', { anchorX: 0, anchorY: 1, x: -380, y: 180, width: 270, height: CARD_SIZE.height + 30 }),
    ]),
    picture('back', PICTURES.btnClose, { x: 318, components: [align({ bottom: GALLERY_PANEL_MARGIN + PANEL_HEIGHT - 50 }), buttonOf({ dismiss: true })] }),
    codePanel(),
    node('tips', { active: false }, [
      node('dim', { width: 720, height: 4400, opacity: 160, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), { type: 'BlockInputEvents' }] }),
      picture('box', PICTURES.panelDialog, {}, [picture('msg', PICTURES.msgClear, { y: 60 })]),
      picture('yes', PICTURES.btnYes, { x: 120, y: -110, components: [buttonOf()] }, [text('Label', '删除', 34, { color: white, label: { bold: true } })]),
      picture('no', PICTURES.btnNo, { x: -120, y: -110, components: [buttonOf()] }, [text('Label', '取消', 34, { color: white, label: { bold: true } })]),
    ]),
  ]);
}

/** Longest text the code field takes: past a code's own limit, so an overlong paste is refused with its message. */
const CODE_FIELD_MAX = 2600;

/**
 * The look-code panel: shows a look's link to copy, or takes a pasted code or link to import.
 * `text` holds the link shown, `editbox` the paste, `msg` what became of the last import.
 */
function codePanel(): NodeData {
  return node('codePanel', { active: false }, [
    node('dim', { width: 720, height: 4400, opacity: 160, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), { type: 'BlockInputEvents' }] }),
    picture('box', PICTURES.panelDialog, { width: 640, height: 500 }, [
      text('title', '搭配码', 34, { y: 190, color: '#c0467e', label: { bold: true } }),
      text('hint', '', 24, { y: 130, width: 560, height: 40, color: '#8a6a7a' }),
    ]),
    picture('field', PICTURES.editBox, { y: 30, width: 560, height: 150 }),
    text('text', '', 22, { y: 30, width: 520, height: 130, color: '#5a3a4a', label: { overflow: 2, enableWrapText: true } }),
    node('editbox', { y: 30, width: 520, height: 120, components: [{ type: 'EditBox', props: { placeholder: '长按粘贴搭配码或链接', maxLength: CODE_FIELD_MAX, fontSize: 26 } }] }),
    text('msg', '', 24, { y: -75, width: 560, height: 60, color: '#d0406a', label: { overflow: 2, enableWrapText: true } }),
    picture('yes', PICTURES.btnYes, { x: 130, y: -160, height: 88, components: [buttonOf()] }, [text('Label', '导入', 34, { color: white, label: { bold: true } })]),
    picture('no', PICTURES.btnNo, { x: -130, y: -160, height: 88, components: [buttonOf({ dismiss: true })] }, [text('Label', '关闭', 34, { color: white, label: { bold: true } })]),
  ]);
}
