import type { NodeData } from '../../src/engine/Prefab';
import { LEVEL_BOARD_SIZE, LEVEL_BOARD_TAB, LEVEL_MODEL_SIZE, LEVEL_TITLE_SIZE, PICTURES } from '../pictures';
import { align, buttonOf, fill, node, picture, text } from './build';
import { backdrop, labelButton, outline, sparkles, white } from './games';

/** The origins of the selector in lighting order, with their pictures (the lit one goes round the square). */
const ORIGIN_PICTURES = [
  ['sr', PICTURES.originSr, -160, 160],
  ['wh', PICTURES.originWh, 160, 160],
  ['ox', PICTURES.originOx, 160, -160],
  ['bz', PICTURES.originBz, -160, -160],
] as const;
/** The label on the board's tab that gives the level's place in the route. */
export const LEVEL_NUMBER_LABEL = '关数';
/** Where the closing banners wait off screen. */
export const WIN_AWAY = 540;
/** Width of the closing banners. */
const WIN_WIDTH = 340;
/** The player's picture is drawn at this scale when shown. */
export const PLAYER_SCALE = 1.5;
/** The model buttons: a card holding a model picture, this much of the picture's size. */
const MODEL_SCALE = 0.56;

function selector(): NodeData {
  const origin = ([name, pic, x, y]: (typeof ORIGIN_PICTURES)[number]) => picture(name, pic, { x, y, scaleX: 0.95, scaleY: 0.95 });
  return node('zhuanpan', { components: [fill()] }, [
    text('hint', '转动转盘，看看你的出身', 34, { y: 440, color: white, label: { bold: true, ...outline('#d0703a') } }),
    // The wheel the hint asks to turn: the four origins stand on its sectors and the light goes round them.
    picture('转盘', PICTURES.levelWheel, { y: 70 }),
    node('selectTitle', { y: 70, width: 660, height: 660 }, ORIGIN_PICTURES.map(origin)),
    node('btn1', { y: -380 }, [
      picture('starSelect', PICTURES.levelSpin, { components: [buttonOf()] }, [picture('ad', PICTURES.videoMark, { x: 130, y: 38 })]),
      labelButton('算了', PICTURES.btnGrey, '算了', 0, -120, { width: 200, size: 28, colour: '#7a7088' }),
    ]),
    node('btn2', { y: -380, active: false }, [
      labelButton('重新选择', PICTURES.btnYellow, '重新选择', 0, 0, { width: 280, colour: '#b07a10' }, [picture('ad', PICTURES.videoMark, { x: 130, y: 38 })]),
    ]),
  ]);
}

function levelPanel(): NodeData {
  const mw = LEVEL_MODEL_SIZE.width * MODEL_SCALE;
  const mh = LEVEL_MODEL_SIZE.height * MODEL_SCALE;
  const model = (name: string, x: number) =>
    picture(name, PICTURES.frameCard, { x, width: mw + 24, height: mh + 24, components: [align({ bottom: 50 }), buttonOf()] }, [
      node('player', { width: mw, height: mh, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }),
    ]);
  const player = LEVEL_MODEL_SIZE;
  return node('chuangguang', { active: false, components: [fill()] }, [
    node('title', { width: LEVEL_TITLE_SIZE.width, height: LEVEL_TITLE_SIZE.height, scaleX: 0.8, scaleY: 0.8, components: [align({ top: 110, hc: 0 })] }, [
      node('title', { width: LEVEL_TITLE_SIZE.width, height: LEVEL_TITLE_SIZE.height, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }),
    ]),
    node('level', { width: LEVEL_BOARD_SIZE.width, height: LEVEL_BOARD_SIZE.height, scaleX: 0.8, scaleY: 0.8, components: [align({ top: 230, hc: 0 })] }, [
      // The board's art is shared by every route; the level's number on its tab is this label's.
      node('level', { width: LEVEL_BOARD_SIZE.width, height: LEVEL_BOARD_SIZE.height, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }, [
        text(LEVEL_NUMBER_LABEL, '', 32, { y: LEVEL_BOARD_SIZE.height / 2 - LEVEL_BOARD_TAB.middle, color: '#7a3d63', label: { bold: true } }),
      ]),
    ]),
    // The player's picture is drawn at 1.5 times this node's size, the size of a model picture.
    node('player', { y: -20, width: player.width / PLAYER_SCALE, height: player.height / PLAYER_SCALE, scaleX: PLAYER_SCALE, scaleY: PLAYER_SCALE, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }, [
      picture('wrong', PICTURES.wrongMark, { active: false, x: 60, y: 90, scaleX: 0.6, scaleY: 0.6 }),
    ]),
    model('model1', -180),
    model('model2', 180),
    picture('0or', PICTURES.levelOr, { components: [align({ bottom: 50 + mh / 2 - 38 })] }),
    sparkles('Particle', { active: false, y: 120, colour: '#fff3a8' }),
    picture('succeed', PICTURES.levelSucceed, { active: false }, [picture('2通关提示', PICTURES.levelCleared, { active: false, y: -110 })]),
    picture('fail', PICTURES.levelFail, { active: false }),
    // Narrow enough to wait wholly off the 720-wide frame at x ±540.
    picture('win2', PICTURES.levelWin2, { x: -WIN_AWAY, y: 120, width: WIN_WIDTH, height: (WIN_WIDTH * PICTURES.levelWin2.height) / PICTURES.levelWin2.width }),
    picture('win3', PICTURES.levelWin3, { x: WIN_AWAY, y: -120, width: WIN_WIDTH, height: (WIN_WIDTH * PICTURES.levelWin3.height) / PICTURES.levelWin3.width }),
    labelButton('选择出身', PICTURES.btnBlue, '重选出身', 0, 0, { width: 150, size: 24, colour: '#3a7ab0' }),
    picture('1立即分享', PICTURES.shareOnTop, { active: false, components: [align({ bottom: 130 }), buttonOf()] }),
  ].map((n) => (n.name === '选择出身' ? { ...n, components: [...(n.components ?? []), align({ top: 120, right: 10 })] } : n)));
}

/**
 * The level challenge: the title strip, the selector of four origins with the spin buttons, the
 * level panel (board, title, the player's picture, two model buttons, the result and closing
 * banners, the share button) and the input blocker of the spin.
 */
export function zhuanpanUIData(): NodeData {
  return node('zhuanpanUI', { components: [fill()] }, [
    backdrop('BG', PICTURES.levelBg),
    picture('通用顶部', PICTURES.topBar, { components: [align({ top: 0, hc: 0 })] }, [
      picture('0横幅', PICTURES.titleStrip, { width: 300, height: 64, y: 10 }, [text('Label', '闯关挑战', 34, { color: white, label: { bold: true, ...outline('#d0703a') } })]),
    ]),
    selector(),
    levelPanel(),
    picture('back', PICTURES.btnBack, { components: [align({ top: 30, left: 24 }), buttonOf({ dismiss: true })] }),
    node('blockInputEvents', { active: false, components: [fill(), { type: 'BlockInputEvents' }] }),
  ]);
}
