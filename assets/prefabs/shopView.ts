import type { NodeData } from '../../src/engine/Prefab';
import { MASK_SHAPE_SIZE, PICTURES, SET_CARD_SIZE, SET_CARD_SPLIT, maskShapeName } from '../pictures';
import { align, buttonOf, fill, node, picture, spriteOf, text } from './build';
import { resultPanel } from './dressUI';

const white = '#ffffff';
const outline = (c: string, w = 3) => ({ outlineWidth: w, outlineColor: { $color: c } });

/** Height of the title strip above the list. */
export const SHOP_TOP = 150;
/** Progress marks of a card. */
export const CARD_MARKS = 5;
/**
 * The marks' row: on the card's pale panel, centred on it, between the pieces' two rows and the
 * video button, clear of the model.
 */
const MARKS_AT = { x: ((SET_CARD_SPLIT + 0.97) / 2 - 0.5) * SET_CARD_SIZE.width, y: -84 } as const;

/**
 * A set card ("prefab/shopItem"): its own picture shows the set; `ad` is the video button with
 * the count `ad/price`; `oneKey` wears an owned set; `over` holds the five progress marks "1" to
 * "5" (lit), over their unlit places.
 */
export function shopItemData(): NodeData {
  const marks: NodeData[] = [];
  const unlit: NodeData[] = [];
  for (let n = 1; n <= CARD_MARKS; n++) {
    const x = (n - 3) * 44;
    marks.push(picture(String(n), PICTURES.progressMarkOn, { x, active: false }));
    unlit.push(picture(String(n), PICTURES.progressMarkOff, { x }));
  }
  return node('shopItem', { width: SET_CARD_SIZE.width, height: SET_CARD_SIZE.height, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }, [
    node('overBg', MARKS_AT, unlit),
    node('over', MARKS_AT, marks),
    picture('ad', PICTURES.btnYellow, { x: 190, y: -150, width: 230, height: 80, components: [buttonOf()] }, [
      picture('mark', PICTURES.videoMark, { x: -78 }),
      text('Label', '领取', 30, { x: -10, color: white, label: { bold: true, ...outline('#c08a20', 2) } }),
      text('price', '0', 30, { x: 52, color: white, label: { bold: true, ...outline('#c08a20', 2) } }),
      text('total', '/3', 30, { x: 80, color: white, label: { bold: true, ...outline('#c08a20', 2) } }),
    ]),
    picture('oneKey', PICTURES.oneKeyDress, { x: 190, y: -150, active: false, components: [buttonOf()] }),
  ]);
}

/**
 * The shop: the list of set cards `shopMgr` under a title strip, the back, back-to-top and
 * table-switch buttons, the covering transition `mask` and the result panel `itemTips`.
 */
export function shopViewData(): NodeData {
  return node('shopView', { components: [fill(), { type: 'BlockInputEvents' }] }, [
    picture('bg', PICTURES.shopBg, { components: [align({ vc: 0, hc: 0 })] }),
    picture('title', PICTURES.topBar, { components: [align({ top: 0, hc: 0 })] }, [
      text('Label', '套装商店', 44, { y: -10, color: white, label: { bold: true, ...outline('#c0467e') } }),
    ]),
    node('shopMgr', { width: 720, components: [align({ top: SHOP_TOP, bottom: 0, left: 0, right: 0 }), { type: 'ScrollView', props: { vertical: true, horizontal: false, content: { $node: 'shopMgr/view/content' } } }] }, [
      node('view', { width: 720, components: [fill(), { type: 'Mask' }] }, [node('content', { anchorY: 1, width: 720, height: 800, components: [align({ top: 0, hc: 0 })] })]),
      picture('scrollBar', PICTURES.scrollBar, { components: [align({ right: 6, top: 20 })] }),
    ]),
    picture('back', PICTURES.btnBack, { components: [align({ top: 30, left: 24 }), buttonOf({ dismiss: true })] }),
    picture('typeBtn', PICTURES.maskXz, { components: [align({ top: 20, right: 24 }), buttonOf()] }),
    picture('回顶部', PICTURES.iconBackTop, { active: false, components: [align({ right: 24, bottom: 120 }), buttonOf()] }),
    // The cover grows from nothing over the whole screen while the tables switch; its shape follows its size.
    node('mask', { width: 0, height: 0 }, [
      node('cover', { components: [spriteOf({ name: maskShapeName(1), ...MASK_SHAPE_SIZE }, { sizeMode: 0 }), { type: 'Widget', props: { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, alignMode: 2 } }] }),
    ]),
    resultPanel(),
  ]);
}
