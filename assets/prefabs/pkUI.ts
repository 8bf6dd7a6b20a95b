import type { NodeData } from '../../src/engine/Prefab';
import { CATEGORY_TYPES } from '../../shared/enmu';
import { PICTURES, type PictureEntry } from '../pictures';
import { BODY } from '../../src/core/layerPlan';
import { avatarData } from './avatar';
import { CARD_SIZE } from './playerItem';
import { align, buttonOf, fill, node, picture, spriteOf, text } from './build';

const white = '#ffffff';
const outline = (c: string, w = 3) => ({ outlineWidth: w, outlineColor: { $color: c } });

/** Height of the entrant strip and of the prompt bar above it. */
export const PK_STRIP_HEIGHT = CARD_SIZE.height + 30;
const BAR_HEIGHT = 90;
/** The prompt bar's margin over the strip's, so the bar always stands just above the cards. */
export const PK_BAR_OVER_STRIP = PK_STRIP_HEIGHT + 6;
/** How far the places reach above and below the origin of `rankMgr` (the screen fits this band between the title and the prompt bar). */
export const PK_PLACES_SPAN = { top: 172, bottom: -500 } as const;
/** A place is drawn at this scale; its children are laid out in screen units divided by it. */
const PLACE_SCALE = 0.26;
/** The place avatar's resting scale. */
const PLACE_AVATAR = 0.7;
/** Duel avatars' scale. */
const DUEL_AVATAR = 0.56;
/** The arena's ground is drawn a little taller than its picture, so it covers a 9 : 22 frame. */
const ARENA_BG_HEIGHT = 1760;
/** How far each duel name plate stands out from its avatar's middle, away from the divider. */
const NAME_LEAN = 70;

const u = (screen: number) => screen / PLACE_SCALE;

/**
 * The five places: NO.1 in the middle at the top, NO.2 and NO.3 beside it, NO.4 and NO.5 below,
 * their NO. labels clear of the NO.2 and NO.3 name plates.
 */
const PLACES = [
  { x: 0, y: 0 },
  { x: -225, y: -5 },
  { x: 225, y: -5 },
  { x: -125, y: -345 },
  { x: 125, y: -345 },
] as const;

function scaleClip() {
  const s = PLACE_AVATAR;
  return { name: 'scale', duration: 0.8, wrapMode: 1, curves: [{ path: '', prop: 'scale', keys: [{ time: 0, value: s }, { time: 0.4, value: s * 1.08 }, { time: 0.8, value: s }] }] };
}

function spinClip() {
  return { name: 'xuanzhuan', duration: 3, wrapMode: 1, curves: [{ path: '', prop: 'angle', keys: [{ time: 0, value: 0 }, { time: 3, value: -360 }] }] };
}

function vsClip() {
  return { name: 'test', duration: 0.6, wrapMode: 0, curves: [{ path: '', prop: 'scale', keys: [{ time: 0, value: 2.2 }, { time: 0.3, value: 0.9 }, { time: 0.6, value: 1 }] }] };
}

function medal(place: number): NodeData[] {
  const pics: PictureEntry[] = [PICTURES.medal1, PICTURES.medal2, PICTURES.medal3];
  const pic = pics[place];
  return pic ? [picture('medal', pic, { x: u(-62), y: u(4), width: u(40), height: u(46) })] : [];
}

/** One opponent place: ring, avatar with its tap area, name plate, caption and badge. */
function place(n: number): NodeData {
  const at = PLACES[n];
  const avatar = avatarData({ scale: PLACE_AVATAR });
  const middle = 70;
  return node(`${n}player`, { x: at.x, y: at.y, scaleX: PLACE_SCALE, scaleY: PLACE_SCALE }, [
    picture('light', PICTURES.selectRing, { active: false, y: u(10), width: u(200), height: u(200), components: [{ type: 'Animation', props: { clips: [spinClip()] } }] }),
    {
      ...avatar,
      components: [...(avatar.components ?? []), { type: 'Animation', props: { clips: [scaleClip()] } }],
      children: [...(avatar.children ?? []), node('btn', { y: middle, width: 520, height: 1250, zIndex: 30, components: [buttonOf({ transition: 0 })] })],
    },
    node('mingpai', { y: u(-122) }, [
      picture('other', PICTURES.namePlate, { width: u(200), height: u(58) }, [
        picture('heart', PICTURES.iconHeart, { x: u(-70), y: u(-12), width: u(22), height: u(22) }),
        text('likes', '0', u(18), { x: u(-20), y: u(-12), width: u(80), height: u(24), color: '#ffe0ec', label: { horizontalAlign: 0, overflow: 2 } }),
        text('name', '', u(20), { y: u(12), width: u(180), height: u(26), color: white, label: { bold: true, overflow: 2 } }),
      ]),
      picture('self', PICTURES.namePlate, { active: false, width: u(200), height: u(58), color: '#ffd36e' }, [
        text('name', '', u(20), { y: u(10), width: u(180), height: u(26), color: white, label: { bold: true, overflow: 2 } }),
        text('mine', '我的练习生', u(15), { y: u(-14), color: '#fff4c0' }),
      ]),
    ]),
    node('rank', { y: u(152) }, [...medal(n), text('Label', `NO.${n + 1}`, u(26), { color: white, label: { bold: true, ...outline('#c0467e', u(3)) } })]),
    picture('reward', PICTURES.badgeReward, { x: u(62), y: u(118), width: u(44), height: u(44) }),
  ]);
}

/** One side of the duel: the avatar with its name, score and losing face above the layers. */
function duelSide(name: 'node1' | 'node2', at: { x: number; y: number }, masked: boolean): NodeData {
  const avatar = avatarData({ x: at.x, y: at.y, scale: DUEL_AVATAR });
  const k = 1 / DUEL_AVATAR;
  // The name plates lean away from the divider, so neither name is cut by it (nor by the mask).
  const lean = (masked ? NAME_LEAN : -NAME_LEAN) * k;
  const parts = [
    node('name', { x: lean, y: 820, zIndex: 20 }, [
      picture('bg', PICTURES.namePlate, { width: 260 * k, height: 60 * k }),
      text('labe', '', 28 * k, { width: 240 * k, height: 40 * k, color: white, label: { bold: true, overflow: 2 } }),
    ]),
    text('score', '', 64 * k, { y: -620, zIndex: 20, color: '#fff27a', label: { bold: true, ...outline('#c0467e', 5 * k) } }),
    // The losing face lies over her own head, centred on it.
    picture('notSuopport', PICTURES.pkLosingFace, { active: false, x: BODY.head.x - 360, y: 800 - BODY.head.y, zIndex: 20 }),
  ];
  // The entrant's side clips to the right of the divider until it wins.
  const box = masked ? { anchorX: 0, width: 400, height: 2000, components: [{ type: 'Mask' }] } : { width: 720, height: 2000 };
  return node(name, box, [{ ...avatar, children: [...(avatar.children ?? []), ...parts] }]);
}

function duel(): NodeData {
  return node('pk', { active: false, components: [fill(), { type: 'BlockInputEvents' }] }, [
    picture('bg', PICTURES.arenaBg, { height: ARENA_BG_HEIGHT, components: [align({ vc: 0, hc: 0 })] }),
    duelSide('node1', { x: -520, y: -85.472 }, false),
    duelSide('node2', { x: 485, y: -240.111 }, true),
    picture('分割线', PICTURES.divider, { scaleX: 0, scaleY: 0, height: 2000 }, [picture('vs', PICTURES.pkVs, { active: false, components: [{ type: 'Animation', props: { clips: [vsClip()] } }] })]),
    picture('win', PICTURES.pkWin, { active: false, y: -390 }),
    picture('lose', PICTURES.pkLose, { active: false, y: -390 }),
    node('Particle', { y: 300, components: [{ type: 'ParticleSystem', props: { playOnLoad: false, spriteFrame: { $frame: PICTURES.particle.name }, emissionRate: 60, totalParticles: 120, angleVar: 70, speed: 420 } }] }),
    picture('back', PICTURES.btnBack, { components: [align({ top: 30, left: 24 }), buttonOf({ dismiss: true })] }),
  ]);
}

function namePopup(): NodeData {
  return node('name', { active: false, components: [fill()] }, [
    node('block', { opacity: 160, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill(), buttonOf({ transition: 0, dismiss: true })] }),
    picture('panel', PICTURES.nameBlock, { components: [{ type: 'BlockInputEvents' }] }, [
      text('title', '给练习生起个名字', 32, { y: 120, color: '#c0467e', label: { bold: true } }),
      picture('field', PICTURES.editBox, { y: 20, width: 420 }),
    ]),
    node('editbox', { x: -30, y: 20, width: 340, height: 64, components: [{ type: 'EditBox', props: { placeholder: '请输入名字', maxLength: 10, fontSize: 30 } }] }),
    picture('randomName', PICTURES.iconDice, { x: 180, y: 20, components: [buttonOf()] }),
    picture('ok', PICTURES.btnPink, { y: -110, components: [buttonOf()] }, [
      text('Label', '确定', 34, { color: white, label: { bold: true, ...outline('#b03870', 2) } }),
      picture('ad', PICTURES.videoMark, { active: false, x: 100, y: 34 }),
    ]),
    picture('tips', PICTURES.msgNameTaken, { y: -40, opacity: 0 }),
  ]);
}

/** Rows of the score sheet: one per category, from this height down by this step. */
const SHEET_ROW = { y0: 300, dy: 40 } as const;
/** The sheet's two point columns: the opponent's on the left, the entrant's on the right, as in the duel. */
export const SHEET_COLUMNS = { foe: 40, mine: 210 } as const;

/** One line of the score sheet: a caption and the points of each side. */
function sheetLine(name: string, caption: string, y: number, size: number, color = '#5a3a4a'): NodeData {
  const cell = (n: string, x: number) => text(n, '', size, { x, width: 160, height: size + 10, color, label: { bold: true } });
  return node(name, { y }, [
    text('caption', caption, size, { x: -190, width: 180, height: size + 10, color, label: { horizontalAlign: 0, bold: true } }),
    cell('foe', SHEET_COLUMNS.foe),
    cell('mine', SHEET_COLUMNS.mine),
  ]);
}

/**
 * The score sheet shown after a duel: for each category the points of the item each side wore
 * (a dash where nothing was worn), the sums, and the result, so the player sees why.
 */
function scoreSheet(): NodeData {
  const rows = CATEGORY_TYPES.map((type, c) => sheetLine(`row${c}`, type, SHEET_ROW.y0 - c * SHEET_ROW.dy, 24));
  const sumY = SHEET_ROW.y0 - CATEGORY_TYPES.length * SHEET_ROW.dy - 24;
  return node('scoreSheet', { active: false, components: [fill()] }, [
    node('dim', { width: 760, height: 1800, opacity: 160, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill(), buttonOf({ transition: 0, dismiss: true })] }),
    picture('panel', PICTURES.details, { width: 640, height: 980, scaleX: 0, scaleY: 0, components: [{ type: 'BlockInputEvents' }] }, [
      picture('title', PICTURES.panelHeader, { y: 470 }, [text('Label', '得分明细', 36, { color: white, label: { bold: true } })]),
      node('head', { y: 370 }, [
        text('foe', '', 24, { x: SHEET_COLUMNS.foe, width: 170, height: 34, color: '#c0467e', label: { bold: true, overflow: 2 } }),
        text('mine', '', 24, { x: SHEET_COLUMNS.mine, width: 170, height: 34, color: '#c0467e', label: { bold: true, overflow: 2 } }),
      ]),
      picture('rule', PICTURES.divider, { y: SHEET_ROW.y0 + 30, angle: 90, height: 560, width: 6 }),
      ...rows,
      picture('rule2', PICTURES.divider, { y: sumY + 32, angle: 90, height: 560, width: 6 }),
      sheetLine('sum', '合计', sumY, 30, '#c0467e'),
      text('result', '', 32, { y: sumY - 70, width: 560, height: 44, color: '#c0467e', label: { bold: true } }),
      node('close', { x: 272, y: 440, width: 96, height: 96, components: [buttonOf({ dismiss: true })] }, [picture('icon', PICTURES.btnClose)]),
    ]),
  ]);
}

/**
 * The PK arena: the five opponent places, the strip of entrant cards with the prompt bar above
 * it, the naming popup and the duel overlay. The strip and the bar hold to the frame's bottom;
 * the screen moves them up on short frames.
 */
export function pkUIData(): NodeData {
  return node('pkUI', { components: [fill(), { type: 'BlockInputEvents' }] }, [
    picture('BG', PICTURES.arenaBg, { height: ARENA_BG_HEIGHT, components: [align({ vc: 0, hc: 0 })] }),
    picture('title', PICTURES.titleStrip, { width: 360, height: 80, components: [align({ top: 30, hc: 0 })] }, [
      text('Label', 'PK竞技场', 36, { color: white, label: { bold: true, ...outline('#b03870') } }),
    ]),
    node('rankMgr', { height: 0, width: 720, y: 300 }, PLACES.map((_p, n) => place(n))),
    node('playerView', { width: 720, height: PK_STRIP_HEIGHT, components: [align({ bottom: 0, hc: 0 }), { type: 'ScrollView', props: { horizontal: true, vertical: false, content: { $node: 'playerView/view/content' } } }] }, [
      picture('bg', PICTURES.panelBottom, { width: 720, height: PK_STRIP_HEIGHT, opacity: 230 }),
      node('view', { width: 720, height: PK_STRIP_HEIGHT, components: [{ type: 'Mask' }] }, [// Slots sit 200 below the content's top, which puts a card in the middle of the strip.
      node('content', { anchorX: 0, anchorY: 1, x: -360, y: 200, width: 250, height: PK_STRIP_HEIGHT })]),
    ]),
    node('bottom', { width: 720, height: BAR_HEIGHT, components: [align({ bottom: PK_BAR_OVER_STRIP, hc: 0 })] }, [
      picture('tips-选择练习生', PICTURES.pkChooseEntrant, {}, [text('Label', '请选择你的练习生', 34, { active: false, color: white, label: { bold: true, ...outline('#b03870') } })]),
      picture('tips-选择对手', PICTURES.pkChooseOpponent, { active: false }),
      picture('开始游戏', PICTURES.pkStart, { active: false, components: [buttonOf()] }),
    ]),
    picture('back', PICTURES.btnBack, { components: [align({ top: 30, left: 24 }), buttonOf({ dismiss: true })] }),
    namePopup(),
    duel(),
    scoreSheet(),
  ]);
}
