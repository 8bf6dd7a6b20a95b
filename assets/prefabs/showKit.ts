import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES, type PictureEntry } from '../pictures';
import { align, buttonOf, fill, node, picture, spriteOf, text } from './build';

/**
 * Pieces the talent show, the own-look panel and the leaderboard share: buttons with captions,
 * dims, the out-of-votes panel, the details panel, the prize bar, the budget counter, the stage
 * lights and the touch sparkle.
 */

export const white = '#ffffff';
export const outline = (c: string, w = 3) => ({ outlineWidth: w, outlineColor: { $color: c } });

/** A dim that swallows touches, under a pop-up (a button when it closes the pop-up). */
export function dim(name = 'dim', closes = false): NodeData {
  const extra = closes ? [buttonOf({ transition: 0, dismiss: true })] : [{ type: 'BlockInputEvents' }];
  // Sized beyond the tallest frame as well, since its parent may first be laid out while hidden.
  return node(name, { width: 760, height: 1800, opacity: 160, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill(), ...extra] });
}

/** A coloured button with a white, outlined caption. */
export function labelButton(name: string, pic: PictureEntry, caption: string, opts: { x?: number; y?: number; width?: number; size?: number; active?: boolean; widget?: Parameters<typeof align>[0]; edge?: string } = {}): NodeData {
  const components = [...(opts.widget ? [align(opts.widget)] : []), buttonOf()];
  return picture(name, pic, { x: opts.x, y: opts.y, width: opts.width ?? pic.width, active: opts.active, components }, [
    text('Label', caption, opts.size ?? 32, { color: white, label: { bold: true, ...outline(opts.edge ?? '#b03870', 2) } }),
  ]);
}

/** A round icon button with a caption under it. */
export function iconButton(name: string, pic: PictureEntry, caption: string, opts: { x?: number; y?: number; scale?: number; widget?: Parameters<typeof align>[0]; children?: NodeData[] } = {}): NodeData {
  const k = opts.scale ?? 1;
  const components = [...(opts.widget ? [align(opts.widget)] : []), buttonOf()];
  return picture(name, pic, { x: opts.x, y: opts.y, scaleX: k, scaleY: k, components }, [
    ...(opts.children ?? []),
    text('caption', caption, 24 / k, { y: -pic.height / 2 - 8 / k, color: white, label: { bold: true, outlineWidth: 3 / k, outlineColor: { $color: '#c0467e' } } }),
  ]);
}

/** The heart that pops and floats up when a vote is cast. */
function dianzanClip() {
  return {
    name: 'dianzan',
    duration: 0.9,
    wrapMode: 0,
    curves: [
      { path: '', prop: 'active', keys: [{ time: 0, value: true }, { time: 0.9, value: false }] },
      { path: '', prop: 'scale', keys: [{ time: 0, value: 0.4 }, { time: 0.25, value: 1.4 }, { time: 0.9, value: 1 }] },
      { path: '', prop: 'y', keys: [{ time: 0, value: 0 }, { time: 0.9, value: 90 }] },
      { path: '', prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.6, value: 255 }, { time: 0.9, value: 0 }] },
    ],
  };
}

/** The budget counter: a heart with the votes left in `labe`, and the vote animation `点赞`. */
export function budget(opts: { x?: number; y?: number; widget?: Parameters<typeof align>[0] } = {}): NodeData {
  return picture('点赞', PICTURES.panelHeader, { x: opts.x, y: opts.y, width: 230, height: 76, components: opts.widget ? [align(opts.widget)] : [] }, [
    picture('heart', PICTURES.iconHeart, { x: -78, scaleX: 0.8, scaleY: 0.8 }),
    text('caption', '票数', 24, { x: -16, color: white, label: { bold: true } }),
    text('labe', '0', 34, { x: 56, width: 90, color: white, label: { bold: true, ...outline('#8a3a6a', 2) } }),
    picture('点赞', PICTURES.iconHeart, { x: -78, active: false, components: [{ type: 'Animation', props: { clips: [dianzanClip()] } }] }),
  ]);
}

/** The gift's pulse while the bar is full. */
function jindutiaoClip() {
  return { name: 'jindutiao', duration: 0.8, wrapMode: 1, curves: [{ path: '', prop: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.4, value: 1.2 }, { time: 0.8, value: 1 }] }] };
}

/** Width of the bar's fill when full (ten supports). */
export const PRIZE_BAR_WIDTH = 451;

/** The prize bar: the frame, the fill mask growing from the left, and the gift at its end. */
export function prizeBar(opts: { x?: number; y?: number; widget?: Parameters<typeof align>[0]; hint?: string } = {}): NodeData {
  return picture('progressBg', PICTURES.progressBg, { x: opts.x, y: opts.y, width: 480, components: opts.widget ? [align(opts.widget)] : [] }, [
    node('mask', { anchorX: 0, x: -PRIZE_BAR_WIDTH / 2, width: 0, height: PICTURES.progressFill.height, components: [{ type: 'Mask' }] }, [
      picture('fill', PICTURES.progressFill, { anchorX: 0, x: 0, width: PRIZE_BAR_WIDTH }),
    ]),
    text('hint', opts.hint ?? '每点赞10次，抽取一件奖励', 22, { y: -40, color: white, label: { bold: true, ...outline('#8a3a6a', 2) } }),
    picture('getReward', PICTURES.iconGift, { x: 262, scaleX: 0.8, scaleY: 0.8, components: [buttonOf({ interactable: false }), { type: 'Animation', props: { clips: [jindutiaoClip()] } }] }),
  ]);
}

/** The out-of-votes panel: the message, a video for ten votes and two ways to close it. */
export function tipsPanel(): NodeData {
  return node('tips', { active: false, components: [fill()] }, [
    dim('hide', true),
    picture('box', PICTURES.panelDialog, { components: [{ type: 'BlockInputEvents' }] }, [picture('msg', PICTURES.msgNoVotes, { y: 70 })]),
    picture('ad', PICTURES.btnYellow, { y: -90, components: [buttonOf()] }, [
      text('Label', '看视频+10票', 30, { x: 16, color: white, label: { bold: true, ...outline('#c07a20', 2) } }),
      picture('mark', PICTURES.videoMark, { x: -92 }),
    ]),
    picture('关闭', PICTURES.btnClose, { x: 260, y: 180, components: [buttonOf({ dismiss: true })] }),
  ]);
}

/** The details panel: the show's theme and prizes, in the frame `详情展开`. */
export function detailsPanel(lines: readonly string[]): NodeData {
  return node('xiangqing', { active: false, components: [fill()] }, [
    dim('hide', true),
    picture('详情展开', PICTURES.details, { scaleX: 0, scaleY: 0, components: [{ type: 'BlockInputEvents' }] }, [
      picture('title', PICTURES.panelHeader, { y: 370 }, [text('Label', '活动详情', 38, { color: white, label: { bold: true } })]),
      ...lines.map((l, i) => text(`line${i}`, l, 28, { y: 250 - i * 78, width: 520, height: 70, label: { overflow: 3, lineHeight: 36 } })),
      picture('关闭', PICTURES.btnClose, { x: 270, y: 350, components: [buttonOf({ dismiss: true })] }),
    ]),
  ]);
}

/** Four stage lights hanging from the top, the outer pair swinging less than the inner pair. */
export function stageLights(top: number, spread: readonly number[] = [-250, -90, 90, 250], pic: PictureEntry = PICTURES.stageLight): NodeData[] {
  return spread.map((x, i) => picture(`bg-light${i + 1}`, pic, { x, anchorY: 1, opacity: 150, components: [align({ top })] }));
}

/** The sparkle's clip: it grows and fades where a touch starts. */
export function effectClip() {
  return {
    name: 'effect',
    duration: 0.45,
    wrapMode: 0,
    curves: [
      { path: '', prop: 'scale', keys: [{ time: 0, value: 0.3 }, { time: 0.45, value: 1.2 }] },
      { path: '', prop: 'opacity', keys: [{ time: 0, value: 255 }, { time: 0.45, value: 0 }] },
    ],
  };
}

/** The sparkle played where a touch starts. */
export function sparkle(): NodeData {
  return picture('effect', PICTURES.sparkle, { opacity: 0, components: [{ type: 'Animation', props: { clips: [effectClip()] } }] });
}
