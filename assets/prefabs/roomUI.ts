import type { NodeData } from '../../src/engine/Prefab';
import { ROOM_ICON_SIZE, ROOM_PIECE_SIZES, PICTURES } from '../pictures';
import { ROOM_PLACES } from '../../shared/Catalogue';
import { align, buttonOf, node, picture, spriteOf, text } from './build';
import { PHOTO_GROUP } from './screeShortUI';

const white = '#ffffff';
const outline = (c: string, w = 3) => ({ outlineWidth: w, outlineColor: { $color: c } });

/** Height of the editor's lower panel, and of the list's viewport inside it. */
export const ROOM_BOTTOM_HEIGHT = 470;
export const ROOM_LIST_HEIGHT = 300;
/** The place bar sits this far above the lower panel. */
const POS_BAR_Y = ROOM_BOTTOM_HEIGHT + 60;

/** Captions of the place buttons. */
const PLACE_NAMES: Record<(typeof ROOM_PLACES)[number], string> = { L1: '左墙', L2: '左地', M1: '墙面', M2: '地板', R1: '右墙', R2: '右地' };

/** Widget data holding a node at margins from the visible frame (`screen`), not from the tall room. */
const onScreen = (m: { top?: number; bottom?: number; left?: number; right?: number; hc?: number }) => {
  const w = align(m);
  return { ...w, props: { ...w.props, target: { $node: 'screen' } } };
};

/** The backdrop: the six places, the wall hanging from the room's top-left corner, the rest centred at their rows' points. */
function backdrop(): NodeData {
  const place = (p: (typeof ROOM_PLACES)[number]) =>
    node(p, { ...ROOM_PIECE_SIZES[p], ...(p === 'M1' ? { anchorX: 0, anchorY: 1 } : {}), components: [{ type: 'Sprite', props: { sizeMode: 1 } }] });
  // Back to front: wall, floor, the wall pieces, the furniture standing on the floor.
  return node('bg', { group: PHOTO_GROUP, x: -360, y: 800 }, ['M1', 'M2', 'L1', 'R1', 'L2', 'R2'].map((p) => place(p as (typeof ROOM_PLACES)[number])));
}

function bottomPanel(): NodeData {
  return node('bottom', { width: 720, height: ROOM_BOTTOM_HEIGHT, components: [onScreen({ bottom: 0, hc: 0 }), { type: 'BlockInputEvents' }] }, [
    picture('bg', PICTURES.panelBottom, { width: 720, height: ROOM_BOTTOM_HEIGHT, y: -10 }),
    picture('横幅', PICTURES.titleStrip, { y: ROOM_BOTTOM_HEIGHT / 2 - 50, width: 420, height: 84 }, [
      text('Label', '装扮小屋', 34, { color: white, label: { bold: true, ...outline('#c0467e') } }),
    ]),
    node('itmeView', { y: -40, width: 720, height: ROOM_LIST_HEIGHT, components: [{ type: 'ScrollView', props: { horizontal: false, vertical: true, content: { $node: 'bottom/itmeView/view/content' } } }] }, [
      node('view', { width: 720, height: ROOM_LIST_HEIGHT, components: [{ type: 'Mask' }] }, [node('content', { anchorY: 1, y: ROOM_LIST_HEIGHT / 2, width: 720, height: ROOM_LIST_HEIGHT })]),
    ]),
  ]);
}

function placeBar(): NodeData {
  const buttons = ROOM_PLACES.map((p, i) =>
    picture(p, PICTURES.btnWhite, { x: (i - 2.5) * 115, width: 108, height: 70, components: [buttonOf()] }, [text('Label', PLACE_NAMES[p], 26, { color: '#c0467e', label: { bold: true } })]),
  );
  // The seventh child marks the place being edited.
  const marker = picture('select', PICTURES.frameSelect, { x: -2.5 * 115, width: 116, height: 80 });
  return node('posBtn', { width: 720, height: 80, components: [onScreen({ bottom: POS_BAR_Y, hc: 0 })] }, [...buttons, marker]);
}

/** A cell of the piece list: frame, icon, selection, the remove icon and the video mark. */
function cellTemplate(): NodeData {
  return node('roomItem', { active: false, width: 130, height: 130, components: [spriteOf(PICTURES.frameItem), buttonOf()] }, [
    node('image', { width: ROOM_ICON_SIZE.width * 0.9, height: ROOM_ICON_SIZE.height * 0.9, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }),
    picture('select', PICTURES.frameSelect, { active: false, width: 136, height: 136 }),
    picture('重置', PICTURES.frameReset, { active: false }),
    picture('ad', PICTURES.videoMark, { active: false, x: 40, y: 44 }),
  ]);
}

/**
 * The rooms screen, as tall as the menu's stage (720 × 1600) so that its backdrop `bg` stands
 * behind the menu's avatar. `screen` is the visible frame at the top of the room (sized by
 * `menuScreenBox`), which the editor's bars align to. The editor's parts: the lower panel with the
 * piece list, the place bar, the back and more-games buttons, and a blocker so that taps on the room
 * do not reach the menu behind it.
 */
export function roomUIData(): NodeData {
  return node('roomUI', { width: 720, height: 1600 }, [
    backdrop(),
    node('screen', { anchorY: 1, y: 800, width: 720, height: 1280, components: [{ type: 'menuScreenBox' }] }),
    node('block', { width: 720, height: 1600, components: [{ type: 'BlockInputEvents' }] }),
    bottomPanel(),
    placeBar(),
    picture('back', PICTURES.btnBack, { components: [onScreen({ top: 30, left: 24 }), buttonOf({ dismiss: true })] }),
    picture('moreGame', PICTURES.iconMoreGame, { components: [onScreen({ top: 30, right: 24 }), buttonOf()] }),
    cellTemplate(),
  ]);
}
