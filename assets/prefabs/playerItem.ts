import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES } from '../pictures';
import { avatarData } from './avatar';
import { buttonOf, node, picture, spriteOf, text } from './build';

const white = '#ffffff';

/** Size of a look card; the arena's strip and the gallery space their cards a little wider. */
export const CARD_SIZE = { width: 220, height: 290 } as const;

/** The card's own pulse while it is the chosen entrant. */
function scalePlayerClip() {
  return { name: 'scalePlayer', duration: 1, wrapMode: 1, curves: [{ path: '', prop: 'scale', keys: [{ time: 0, value: 1.1 }, { time: 0.5, value: 1.16 }, { time: 1, value: 1.1 }] }] };
}

/**
 * A card of a saved look, shared by the PK arena's entrant strip and the gallery: the look's
 * avatar on a small stage, its name tag (the arena), edit and delete buttons, the add button of
 * the last card, the video lock and the marker of the look the menu shows (the gallery). The card
 * clips the avatar. Its root and its avatar get their buttons from the screen that wires them.
 */
export function playerItemData(): NodeData {
  const avatar = avatarData({ y: -8, scale: 0.2 });
  return node('playerItem', { width: CARD_SIZE.width, height: CARD_SIZE.height, components: [spriteOf(PICTURES.frameCard), { type: 'Mask' }, { type: 'Animation', props: { clips: [scalePlayerClip()] } }] }, [
    // The avatar's touch area is the figure, not its whole design frame.
    { ...avatar, height: 1300 },
    picture('select', PICTURES.frameSelect, { active: false, width: CARD_SIZE.width, height: CARD_SIZE.height }),
    picture('add', PICTURES.btnRound, { active: false, width: 120, height: 120, components: [buttonOf()] }, [
      text('plus', '+', 80, { y: 6, color: white, label: { bold: true } }),
      text('caption', '新形象', 26, { y: -92, color: '#c0467e', label: { bold: true } }),
    ]),
    picture('nameCard', PICTURES.namePlate, { y: -118, width: 200, height: 46 }, [
      text('Label', '未命名', 24, { x: -12, width: 150, height: 36, color: white, label: { bold: true, overflow: 2 } }),
      picture('nameBtn', PICTURES.iconEdit, { active: false, x: 82, width: 40, height: 40, components: [buttonOf()] }),
    ]),
    picture('editor', PICTURES.iconEdit, { x: 78, y: 116, width: 52, height: 52, components: [buttonOf()] }),
    picture('delete', PICTURES.btnClose, { x: -82, y: 118, width: 46, height: 46, components: [buttonOf()] }),
    // The look's code and link (the gallery shows it on every look card).
    // A fingertip wide (88 units, 44 CSS px on a 360 px phone) around its small disc.
    node('code', { active: false, x: 62, y: -98, width: 88, height: 88, components: [buttonOf()] }, [
      picture('disc', PICTURES.btnRound, { x: 14, y: -14, width: 56, height: 56 }, [picture('icon', PICTURES.iconShare, { width: 36, height: 36 })]),
    ]),
    node('ad', { active: false, width: CARD_SIZE.width, height: 200, y: -10 }, [
      node('dim', { width: CARD_SIZE.width, height: 200, opacity: 150, color: '#2a1830', components: [spriteOf(PICTURES.busyDim)] }),
      picture('mark', PICTURES.videoMark, { y: 24, width: 78, height: 60 }),
      text('Label', '看视频解锁', 24, { y: -34, color: white, label: { bold: true } }),
    ]),
    picture('curIndex', PICTURES.panelHeader, { active: false, y: 118, width: 110, height: 40 }, [
      text('Label', '当前', 22, { color: white, label: { bold: true } }),
    ]),
  ]);
}
