import type { NodeData } from '../../src/engine/Prefab';
import { ITEM_ICON_SIZE, PICTURES, TAB_ATLAS, type PictureEntry } from '../pictures';
import { avatarData } from './avatar';
import { align, buttonOf, fill, node, picture, spriteOf, text } from './build';
import { PHOTO_GROUP } from './screeShortUI';
import { effectClip } from './showKit';

const white = '#ffffff';
const outline = (c: string, w = 3) => ({ outlineWidth: w, outlineColor: { $color: c } });

/** Height of the bottom panel (tab bar and item grid) in design units. */
export const DRESS_BOTTOM_HEIGHT = 520;
/** Height of the item grid's viewport; the grid's window (-250, 270) is measured from its centre. */
const GRID_VIEW_HEIGHT = 400;

/** A dim that swallows touches, under a dialog. */
export function dim(name = 'dim'): NodeData {
  return node(name, { opacity: 160, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill(), { type: 'BlockInputEvents' }] });
}

/** A wide button with a label. */
function labelButton(name: string, pic: PictureEntry, caption: string, x: number, y: number, opts: { width?: number; size?: number; active?: boolean; dismiss?: boolean } = {}): NodeData {
  return picture(name, pic, { x, y, width: opts.width ?? pic.width, active: opts.active, components: [buttonOf(opts.dismiss ? { dismiss: true } : {})] }, [
    text('Label', caption, opts.size ?? 34, { color: white, label: { bold: true, ...outline('#b03870', 2) } }),
  ]);
}

/** A round tool button with a caption under it. */
function toolButton(name: string, pic: PictureEntry, caption: string, x: number, y: number, children: NodeData[] = []): NodeData {
  // The caption comes last: some buttons' first children carry meaning (the recording button's states).
  return picture(name, pic, { x, y, components: [buttonOf()] }, [
    ...children,
    text('caption', caption, 20, { y: -pic.height / 2 - 4, color: white, label: { bold: true, ...outline('#c0467e') } }),
  ]);
}

/** A yes/no confirmation dialog with its message picture; `closes` is the answer that only closes it (Escape presses it), if one does. */
function dialog(name: string, message: PictureEntry, closes?: 'yes' | 'no'): NodeData {
  return node(name, { active: false, components: [fill()] }, [
    dim(),
    picture('box', PICTURES.panelDialog, { components: [{ type: 'BlockInputEvents' }] }, [picture('msg', message, { y: 60 })]),
    labelButton('yes', PICTURES.btnYes, '确定', 120, -110, { dismiss: closes === 'yes' }),
    labelButton('no', PICTURES.btnNo, '取消', -120, -110, { dismiss: closes === 'no' }),
  ]);
}

/** The glow sticks' idle sway, so the crowd moves between the flips. */
function swayClip() {
  return { name: 'sway', duration: 1, wrapMode: 1, curves: [{ path: '', prop: 'y', keys: [{ time: 0, value: 0 }, { time: 0.5, value: 12 }, { time: 1, value: 0 }] }] };
}

function backdrops(): NodeData[] {
  return [
    picture('BG', PICTURES.stage, { group: PHOTO_GROUP, components: [align({ vc: 0, hc: 0 })] }),
    node('join', { group: PHOTO_GROUP, active: false, components: [fill()] }, [
      picture('bg', PICTURES.showBg, { components: [align({ vc: 0, hc: 0 })] }),
      picture('light1', PICTURES.stageLight, { x: -230, opacity: 170, components: [align({ top: -40 })] }),
      picture('light2', PICTURES.stageLight, { x: 230, scaleX: -1, opacity: 170, components: [align({ top: -40 })] }),
      picture('crowd', PICTURES.crowd, { components: [align({ bottom: DRESS_BOTTOM_HEIGHT - 150, hc: 0 })] }),
      picture('荧光棒', PICTURES.glowSticks, { components: [align({ bottom: DRESS_BOTTOM_HEIGHT - 40, hc: 0 }), { type: 'Animation', props: { playOnLoad: true, defaultClip: 'sway', clips: [swayClip()] } }] }),
    ]),
  ];
}

function topBar(): NodeData {
  return picture('通用顶部', PICTURES.topBar, { components: [align({ top: 0, hc: 0 })] }, [
    text('首次', '挑选喜欢的服饰，打造你的第一套造型吧！', 28, { active: false, y: -10, color: white, label: { bold: true, ...outline('#c0467e') } }),
  ]);
}

/** Room under each tool button for its caption. */
export const TOOL_SPACING = 30;

/**
 * How far the right column's tools stand left of the column's line: a tool's video mark reaches
 * past the tool's right edge, and the whole column has to stay inside a 390 px wide screen.
 */
export const COLUMN_INSET = -14;
/** Where a tool's video mark sits on the tool: its right edge meets the tool's. */
const MARK_AT = { x: 16, y: 30 };

function rightColumn(): NodeData {
  // A vertical layout: hidden tools leave no gap, and the room scales the column to the frame.
  const step = 0;
  const tool = (name: string, pic: PictureEntry, caption: string, _x: number, y: number, children: NodeData[] = []) => toolButton(name, pic, caption, COLUMN_INSET, y, children);
  return node('rightBtn', { x: 320, anchorY: 1, width: 100, height: 700, components: [align({ top: 160 }), { type: 'Layout', props: { type: 2, spacingY: TOOL_SPACING } }] }, [
    tool('photo', PICTURES.iconPhoto, '拍照', 0, -50),
    tool('save', PICTURES.iconSave, '保存', 0, -50 + step, [
      picture('框4', PICTURES.panelSmall, { active: false, x: -170, y: -20 }, [
        labelButton('save', PICTURES.btnPink, '保存', 0, 45, { width: 180, size: 30 }),
        labelButton('join', PICTURES.btnYellow, '参赛', 0, -45, { width: 180, size: 30 }),
      ]),
    ]),
    tool('clear', PICTURES.iconClear, '重置', 0, -50 + 2 * step),
    tool('zIndex', PICTURES.iconLayers, '层级', 0, -50 + 3 * step, [
      // Left of the column: three swap buttons stacked, the two one-piece tools under them.
      picture('indexBtn', PICTURES.panelSmall, { active: false, opacity: 0, x: -230, width: 320, height: 400 }, [
        labelButton('index1', PICTURES.btnWhite, '发型↔眼镜', 0, 140, { width: 260, size: 26 }),
        labelButton('index2', PICTURES.btnWhite, '上衣↔裤子', 0, 50, { width: 260, size: 26 }),
        labelButton('index3', PICTURES.btnWhite, '裤子↔鞋子', 0, -40, { width: 260, size: 26 }),
        toolButton('add_dress', PICTURES.iconLayerUp, '加一件', -70, -125),
        toolButton('cut_dress', PICTURES.iconLayerDown, '减一件', 70, -125),
      ]),
    ]),
    tool('调色', PICTURES.iconTint, '调色', 0, -50 + 4 * step, [picture('ad', PICTURES.videoMark, MARK_AT)]),
    tool('random_dress', PICTURES.iconRandom, '随机', 0, -50 + 5 * step, [picture('ad', PICTURES.videoMark, { active: false, ...MARK_AT })]),
  ]);
}

function leftColumn(): NodeData {
  // A vertical layout like the right column's: where the recording button is hidden, undo and redo move up.
  return node('leftBtn', { x: -320, components: [align({ top: 160 }), { type: 'Layout', props: { type: 2, spacingY: TOOL_SPACING } }], width: 100, height: 400, anchorY: 1 }, [
    toolButton('video', PICTURES.iconVideo, '录屏', 0, -50, [
      text('录制', '●', 30, { x: 26, y: 26, color: '#ff5a8a' }),
      text('录制中', '■', 30, { active: false, x: 26, y: 26, color: '#ff2050' }),
    ]),
    toolButton('undo', PICTURES.iconUndo, '撤销', 0, -180),
    toolButton('redo', PICTURES.iconRedo, '重做', 0, -310),
  ]);
}

function sliderRow(name: string, caption: string, y: number): NodeData[] {
  return [
    text(`${name}Label`, caption, 26, { x: -250, y, color: '#8a3a6a', label: { bold: true } }),
    // The slider is as tall as its handle, so a finger finds it; the track is drawn inside.
    node(name, { x: 20, y, width: PICTURES.sliderTrack.width, height: 56, components: [{ type: 'Slider', props: { handle: { $node: `top/slider/${name}/handle` } } }] }, [
      picture('track', PICTURES.sliderTrack),
      picture('handle', PICTURES.sliderHandle),
    ]),
  ];
}

/** The tint panel's bottom margin: it stands over the item grid, under the tab bar. */
export const TINT_PANEL_BOTTOM = 10;

function tintPanel(): NodeData {
  // Over the item grid, so the whole avatar being tinted stays in view and the tabs stay in reach.
  return picture('slider', PICTURES.panelWhite, { active: false, opacity: 0, width: 680, height: 270, components: [align({ bottom: TINT_PANEL_BOTTOM, hc: 0 }), { type: 'BlockInputEvents' }] }, [
    ...sliderRow('hSlider', '色相', 85),
    ...sliderRow('sSlider', '饱和', 25),
    ...sliderRow('lSlider', '明暗', -35),
    labelButton('Reset', PICTURES.btnWhite, '还原', -110, -95, { width: 180, size: 28 }),
    labelButton('no', PICTURES.btnPink, '完成', 110, -95, { width: 180, size: 28, dismiss: true }),
  ]);
}

function topControls(): NodeData {
  return node('top', { components: [fill()] }, [
    picture('back', PICTURES.btnBack, { components: [align({ top: 30, left: 24 }), buttonOf({ dismiss: true })] }),
    rightColumn(),
    leftColumn(),
    picture('伸缩', PICTURES.iconSlideToggle, { components: [align({ top: 72, right: 28 }), buttonOf()] }),
    tintPanel(),
  ]);
}

function bottomPanel(): NodeData {
  const tabBarY = DRESS_BOTTOM_HEIGHT / 2 - 70;
  const gridY = tabBarY - 70 - GRID_VIEW_HEIGHT / 2;
  return node('bottom', { width: 720, height: DRESS_BOTTOM_HEIGHT, components: [align({ bottom: 0, hc: 0 }), { type: 'BlockInputEvents' }] }, [
    picture('bg', PICTURES.panelBottom, { width: 720, height: DRESS_BOTTOM_HEIGHT, y: -10 }),
    node('typeView', { y: tabBarY, width: 720, height: 120, components: [{ type: 'ScrollView', props: { horizontal: true, vertical: false, content: { $node: 'bottom/typeView/view/content' } } }] }, [
      node('view', { x: -50, width: 620, height: 120, components: [{ type: 'Mask' }] }, [
        node('content', { anchorX: 0, x: -310, width: 620, height: 110, components: [{ type: 'Layout', props: { type: 1, resizeMode: 1, spacingX: 8, paddingLeft: 8, paddingRight: 8 } }] }),
      ]),
      picture('myImage', PICTURES.iconGallery, { x: 310, components: [buttonOf()] }, [
        picture('normal', PICTURES.iconGallery),
        picture('selected', PICTURES.iconMyImage, { active: false, width: 84, height: 84 }),
        text('caption', '形象', 20, { y: -48, color: white, label: { bold: true, ...outline('#c0467e') } }),
      ]),
    ]),
    node('itmeView', { y: gridY, width: 720, height: GRID_VIEW_HEIGHT, components: [{ type: 'ScrollView', props: { horizontal: false, vertical: true, content: { $node: 'bottom/itmeView/view/content' } } }] }, [
      node('view', { width: 720, height: GRID_VIEW_HEIGHT, components: [{ type: 'Mask' }] }, [node('content', { anchorY: 1, y: GRID_VIEW_HEIGHT / 2, width: 720, height: GRID_VIEW_HEIGHT })]),
    ]),
    labelButton('join', PICTURES.btnYellow, '参加选秀', 200, DRESS_BOTTOM_HEIGHT / 2 + 60, { width: 220, size: 30 }),
    labelButton('确定', PICTURES.btnPink, '确定', 480, DRESS_BOTTOM_HEIGHT / 2 + 60, { width: 150, active: false }),
    toolButton('shop', PICTURES.iconShop, '商店', -300, DRESS_BOTTOM_HEIGHT / 2 + 70),
    toolButton('boxBtn', PICTURES.iconBox, '盲盒', -180, DRESS_BOTTOM_HEIGHT / 2 + 70),
  ]);
}

function recommendPopup(): NodeData {
  return node('推荐', { active: false, components: [fill()] }, [
    dim(),
    picture('shopItem', PICTURES.frameCard, { width: 560, height: 860, scaleX: 0, scaleY: 0, components: [{ type: 'BlockInputEvents' }] }, [
      picture('title', PICTURES.panelHeader, { y: 410 }, [text('Label', '专属推荐', 38, { color: white, label: { bold: true } })]),
      node('image', { y: 60, width: 520, height: 680, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }),
      picture('ad', PICTURES.recommendClaim, { x: 130, y: -350, components: [buttonOf()] }, [
        picture('mark', PICTURES.videoMark, { x: -100, y: 30 }),
        text('label', '0 3', 26, { y: -62, color: '#c0467e', label: { bold: true } }),
      ]),
      picture('hide', PICTURES.recommendLater, { x: -130, y: -350, components: [buttonOf()] }),
    ]),
  ]);
}

/** The result of a set video: the granted items' icons (the dressing room's popup and the shop share it). */
export function resultPanel(): NodeData {
  const slot = (n: number) => node(`icon${n}`, { active: false, width: ITEM_ICON_SIZE.width, height: ITEM_ICON_SIZE.height, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] });
  // The dim lets touches through to the panel's own button: a press anywhere closes it.
  return node('itemTips', { active: false, components: [fill(), buttonOf({ transition: 0 })] }, [
    node('dim', { opacity: 160, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill()] }),
    picture('box', PICTURES.panelDialog, { width: 620, height: 440 }, [
      picture('title', PICTURES.congrats, { y: 150 }),
      text('hint', '点击任意地方返回', 26, { y: -160, color: '#8a6a7a' }),
    ]),
    node('itemMgr', { width: 300, height: 130, components: [{ type: 'Layout', props: { type: 1, spacingX: 20 } }] }, [slot(1), slot(2), slot(3), slot(4)]),
  ]);
}

function namePanel(): NodeData {
  return node('name', { active: false, components: [fill()] }, [
    node('block', { opacity: 160, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill(), buttonOf({ transition: 0, dismiss: true })] }),
    picture('panel', PICTURES.nameBlock, { components: [{ type: 'BlockInputEvents' }] }, [
      text('title', '给练习生起个名字', 32, { y: 120, color: '#c0467e', label: { bold: true } }),
      picture('field', PICTURES.editBox, { y: 20, width: 420 }),
    ]),
    node('editbox', { x: -30, y: 20, width: 340, height: 64, components: [{ type: 'EditBox', props: { placeholder: '请输入名字', maxLength: 12, fontSize: 30 } }] }),
    picture('randomName', PICTURES.iconDice, { x: 180, y: 20, components: [buttonOf()] }),
    labelButton('ok', PICTURES.btnPink, '确定', 0, -110),
    picture('tips', PICTURES.msgNameTaken, { y: -40, opacity: 0 }),
  ]);
}

function assistant(): NodeData {
  return node('xiuxiu', { active: false, x: -180, y: 40 }, [
    picture('pic', PICTURES.xiuxiu),
    picture('0对话框', PICTURES.speechBubble, { active: false, x: 220, y: 110 }, [picture('jia', PICTURES.xiuxiuMore, { active: false }), picture('jian', PICTURES.xiuxiuLess, { active: false })]),
  ]);
}

/** The category tab: its own picture is the selection highlight. */
function tabTemplate(): NodeData {
  return node('typeFab', { active: false, width: 100, height: 100, components: [spriteOf(PICTURES.tabSelect), buttonOf()] }, [
    picture('bg', PICTURES.tabNormal, { opacity: 0 }),
    node('image', { width: TAB_ATLAS.frameWidth * 0.8, height: TAB_ATLAS.frameHeight * 0.8, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }),
    picture('new', PICTURES.badgeDot, { active: false, x: 36, y: 36 }),
  ]);
}

/** The item cell: its own picture is the frame. */
function cellTemplate(): NodeData {
  return node('itemFab', { active: false, width: 112, height: 122, components: [spriteOf(PICTURES.frameItem), buttonOf()] }, [
    node('image', { width: 100, height: 100, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }),
    picture('select', PICTURES.frameSelect, { active: false, width: 118, height: 128 }),
    picture('ad', PICTURES.videoMark, { active: false, x: 34, y: 42 }),
    picture('new', PICTURES.badgeNew, { active: false, x: -28, y: 46 }),
    picture('重置', PICTURES.frameReset, { active: false }),
  ]);
}

/** The avatar of the room carries the tint component the sliders drive. */
function withTint(avatar: NodeData): NodeData {
  return { ...avatar, components: [...(avatar.components ?? []), { type: 'HSL' }] };
}

/**
 * The dressing room: the stage with the avatar (or the show's crowd), the two tool columns, the
 * bottom panel with the category tabs and the item grid, the dialogs, the PK name panel, the tint
 * panel, the recommendation popup and its result, and the templates of tabs and cells.
 */
export function dressUIData(): NodeData {
  return node('dressUI', { components: [fill()] }, [
    ...backdrops(),
    withTint(avatarData({ y: 80, scale: 0.62 })),
    topBar(),
    // The bottom panel first: the tool columns, the tint panel and the layer panel draw over it.
    bottomPanel(),
    topControls(),
    picture('moreGame', PICTURES.iconMoreGame, { components: [align({ top: 110, left: 24 }), buttonOf()] }),
    assistant(),
    picture('effect', PICTURES.sparkle, { opacity: 0, components: [{ type: 'Animation', props: { clips: [effectClip()] } }] }),
    // Both answers to "save first?" leave the room, so Escape answers neither.
    dialog('tipsSave', PICTURES.msgSave),
    dialog('tipsClear', PICTURES.msgClear, 'no'),
    dialog('tipsJoin', PICTURES.msgJoin, 'no'),
    // "Leave?": yes stays in the room.
    dialog('tipsBack', PICTURES.msgBack, 'yes'),
    namePanel(),
    recommendPopup(),
    resultPanel(),
    tabTemplate(),
    cellTemplate(),
  ]);
}
