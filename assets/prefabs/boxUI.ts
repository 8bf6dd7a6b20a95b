import type { NodeData } from '../../src/engine/Prefab';
import { MASK_SHAPE_SIZE, PICTURES, SERIES_ICON_SIZE, SERIES_TITLE_SIZE, SUIT_CARD_SIZE } from '../pictures';
import { avatarData } from './avatar';
import { align, buttonOf, fill, node, picture, text } from './build';
import { backdrop, clip, dim, labelButton, outline, sparkles, white } from './games';

/** The six boxes: three to a row, this far apart. */
export const BOX_GRID = { perRow: 3, dx: 210, dy: 240, y: 120 } as const;
/** The card row: five cards at this scale, this far apart, above the bottom edge. */
const CARD = { scale: 0.62, dx: 138, bottom: 36 } as const;
/** Top of the card row's panel above the frame's bottom edge: what stands above it keeps clear of it. */
const STRIP_TOP = CARD.bottom - 10 + SUIT_CARD_SIZE.height * CARD.scale + 80;
/** The won suit's avatar starts small and grows in, inside its frame. */
export const SUIT_PLAYER_SCALE = { hidden: 0.2, shown: 0.5 } as const;
/** The revealed suit's frame: its centre above the frame's middle, and the window the suit shows in. */
const REVEAL = { y: 100, window: { width: 416, height: 636 } } as const;
/** The drawn box's light starts at this scale. */
export const LIGHT_SCALE = 0.2;

function boxes(): NodeData {
  const box = (i: number) => {
    const col = i % BOX_GRID.perRow;
    const row = Math.floor(i / BOX_GRID.perRow);
    return picture(String(i), PICTURES.giftBox, { x: (col - 1) * BOX_GRID.dx, y: BOX_GRID.dy / 2 - row * BOX_GRID.dy });
  };
  return node('boxMgr', { y: BOX_GRID.y, width: 3 * BOX_GRID.dx, height: 2 * BOX_GRID.dy }, Array.from({ length: 6 }, (_, i) => box(i)));
}

function cards(): NodeData[] {
  const w = SUIT_CARD_SIZE.width * CARD.scale;
  const h = SUIT_CARD_SIZE.height * CARD.scale;
  const card = (i: number) =>
    node(`card${i}`, { x: (i - 2) * CARD.dx, width: w, height: h, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }, [
      picture('wear', PICTURES.oneKeyDress, { active: false, y: -h / 2 + 6, scaleX: 0.6, scaleY: 0.6, components: [buttonOf()] }),
    ]);
  // The row's panel lies under it as a sibling, so the row's first five children are the cards.
  return [
    picture('cardBg', PICTURES.panelWhite, { width: 700, height: h + 80, opacity: 210, components: [align({ bottom: CARD.bottom - 10, hc: 0 })] }, [
      text('caption', '本系列套装', 26, { y: h / 2 + 14, color: '#8a3a6a', label: { bold: true } }),
    ]),
    node('card', { width: 720, height: h, components: [align({ bottom: CARD.bottom + 20, hc: 0 })] }, Array.from({ length: 5 }, (_, i) => card(i))),
  ];
}

function unboxing(): NodeData {
  const burst = clip('manghe', 2, 0, {
    scale: [{ time: 0, value: LIGHT_SCALE }, { time: 1.2, value: 1.6 }, { time: 2, value: 2.2 }],
    angle: [{ time: 0, value: 0 }, { time: 2, value: 180 }],
    opacity: [{ time: 0, value: 255 }, { time: 1.6, value: 255 }, { time: 2, value: 0 }],
  });
  return node('Unboxing', { active: false, components: [fill()] }, [
    dim(),
    picture('light', PICTURES.boxRays, { y: 60, scaleX: LIGHT_SCALE, scaleY: LIGHT_SCALE, components: [{ type: 'Animation', props: { clips: [burst] } }] }),
    picture('box', PICTURES.giftBox, { y: 60, scaleX: 1.6, scaleY: 1.6 }),
    sparkles('Particle', { y: 60 }),
    text('hint', '看视频打开盲盒，领取套装', 30, { y: 330, color: white, label: { bold: true, ...outline('#8c5ad0') } }),
    labelButton('open', PICTURES.btnPink, '打开', 0, -190, { width: 260 }, [picture('ad', PICTURES.videoMark, { x: -100, y: 34 })]),
    labelButton('close', PICTURES.btnGrey, '放弃', 0, -290, { width: 200, size: 28, colour: '#7a7088' }),
  ]);
}

function showSuit(): NodeData {
  // The suit stands in a window the size of the frame's opening; its figure (design rows 110 to
  // 1340) is centred in it.
  const player = avatarData({ y: -((800 - 725) * SUIT_PLAYER_SCALE.shown), scale: SUIT_PLAYER_SCALE.hidden });
  const spin = clip('spin', 12, 1, { angle: [{ time: 0, value: 0 }, { time: 12, value: 360 }] });
  const buttons = align({ bottom: STRIP_TOP + 20 });
  const frameRare = { y: (PICTURES.revealFrameRare.height - PICTURES.revealFrame.height) / 2 };
  return node('showSuit', { active: false, components: [fill()] }, [
    dim('dim', 200),
    picture('rays', PICTURES.boxRays, { y: REVEAL.y, scaleX: 2.4, scaleY: 2.4, components: [{ type: 'Animation', props: { playOnLoad: true, defaultClip: 'spin', clips: [spin] } }] }),
    sparkles('sparkle', { y: REVEAL.y }),
    node('card', { y: REVEAL.y, width: REVEAL.window.width, height: REVEAL.window.height, components: [{ type: 'Mask' }] }, [player]),
    node('frame', { y: REVEAL.y }, [
      picture('common', PICTURES.revealFrame),
      picture('rare', PICTURES.revealFrameRare, { active: false, ...frameRare }),
    ]),
    picture('congrats', PICTURES.congrats, { components: [align({ top: 40, hc: 0 })] }),
    labelButton('again', PICTURES.btnYellow, '再抽一次', -230, 0, { width: 210, size: 30, colour: '#b07a10' }),
    picture('oneKey', PICTURES.oneKeyDress, { components: [buttonOf()] }),
    labelButton('no', PICTURES.btnPink, '收下', 230, 0, { width: 210, size: 30 }),
    picture('close', PICTURES.btnClose, { components: [align({ top: 40, right: 24 }), buttonOf({ dismiss: true })] }),
  ].map((n) => (['again', 'oneKey', 'no'].includes(n.name) ? { ...n, components: [...(n.components ?? []), buttons] } : n)));
}

function mask(): NodeData {
  // The transition shape: grown over the whole frame while the series changes, then shrunk away.
  return node('mask', { width: 0, height: 0, zIndex: 10 }, [
    node('shape', { width: MASK_SHAPE_SIZE.width, height: MASK_SHAPE_SIZE.height, components: [{ type: 'Sprite', props: { sizeMode: 0 } }, { ...fill(), props: { ...fill().props, alignMode: 2 } }] }),
  ]);
}

/**
 * The blind box: its backdrop, the series title and switch, the floating decoration, six boxes
 * and the draw button, the row of the series' five suit cards, the overlay of a drawn box, the
 * panel of a won suit, the transition mask and the input blocker.
 */
export function boxUIData(): NodeData {
  const bob = (name: string, rise: number) =>
    clip(name, 2, 1, { y: [{ time: 0, value: 0 }, { time: 1, value: rise }, { time: 2, value: 0 }], angle: [{ time: 0, value: -4 }, { time: 1, value: 4 }, { time: 2, value: -4 }] });
  return node('boxUI', { components: [fill()] }, [
    backdrop('BG', PICTURES.boxBg),
    node('animi', { components: [align({ top: 220, hc: 0 }), { type: 'Animation', props: { playOnLoad: true, defaultClip: 'fudong', clips: [bob('fudong', 16), bob('fudong2', -16)] } }] }, [
      picture('left', PICTURES.iconStar, { x: -280, width: 60, height: 60 }),
      picture('right', PICTURES.iconHeart, { x: 280, width: 56, height: 56 }),
    ]),
    node('cygz', { width: SERIES_TITLE_SIZE.width, height: SERIES_TITLE_SIZE.height, components: [{ type: 'Sprite', props: { sizeMode: 0 } }, align({ top: 120, hc: 0 })] }),
    node('box', { components: [fill()] }, [
      boxes(),
      labelButton('luckdraw', PICTURES.btnPink, '抽盲盒', 0, BOX_GRID.y - BOX_GRID.dy - 130, { width: 280, size: 38 }),
      ...cards(),
    ]),
    node('typeBtn', { width: SERIES_ICON_SIZE.width, height: SERIES_ICON_SIZE.height, components: [{ type: 'Sprite', props: { sizeMode: 0 } }, align({ top: 110, right: 16 }), buttonOf()] }, [
      text('caption', '换系列', 22, { y: -SERIES_ICON_SIZE.height / 2 - 4, color: white, label: { bold: true, ...outline('#8c5ad0') } }),
    ]),
    picture('back', PICTURES.btnBack, { components: [align({ top: 30, left: 24 }), buttonOf({ dismiss: true })] }),
    unboxing(),
    showSuit(),
    mask(),
    node('blockInputEvents', { active: false, components: [fill(), { type: 'BlockInputEvents' }] }),
  ]);
}
