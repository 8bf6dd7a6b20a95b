import type { NodeData } from '../../src/engine/Prefab';
import { toNode, VARIANTS } from '../../src/core/layerPlan';
import { PICTURES } from '../pictures';
import { avatarData } from './avatar';
import { align, buttonOf, fill, node, picture, text } from './build';
import { budget, detailsPanel, dim, iconButton, labelButton, outline, prizeBar, sparkle, stageLights, tipsPanel, white } from './showKit';

/** What the details panel tells of the show. */
export const SHOW_DETAILS = [
  '每天登录可获得10张选票，看视频再得10张。',
  '为喜欢的造型点赞，每次点赞消耗1张选票。',
  '每点赞10次，随机抽取一件限定奖励，共40件。',
  '首次参赛即送3张限定背景。',
  '赞数最多的造型登上排行榜，快邀请好友来点赞吧！',
] as const;

/** The body's bounce after a pass. */
function body3Clip() {
  return { name: 'body3', duration: 0.6, wrapMode: 0, curves: [{ path: '', prop: 'scaleY', keys: [{ time: 0, value: 0.6 }, { time: 0.2, value: 0.56 }, { time: 0.4, value: 0.62 }, { time: 0.6, value: 0.6 }] }] };
}

/** The pass overlay stands where the face is and is as wide as the face's picture, which it hides meanwhile. */
function passOverlay(): NodeData {
  const face = VARIANTS.wuguan[0].box;
  const at = toNode(face);
  const scale = Math.max(face.width / PICTURES.iconHeartBroken.width, face.height / PICTURES.iconHeartBroken.height);
  return picture('notSupport', PICTURES.iconHeartBroken, { active: false, x: at.x, y: at.y, scaleX: scale, scaleY: scale });
}

/** The stage avatar, with the pass overlay on top of its layers. */
function stageAvatar(): NodeData {
  const a = avatarData({ y: 10, scale: 0.6 });
  return {
    ...a,
    components: [...(a.components ?? []), { type: 'Animation', props: { clips: [body3Clip()] } }],
    children: [...(a.children ?? []), passOverlay()],
  };
}

/** The prize panel: three icon slots over the congratulation art; a tap anywhere closes it. */
function prizePanel(): NodeData {
  const slot = (name: string, x: number) => node(name, { x, y: 0, width: 130, height: 130, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] });
  return node('randomReward', { active: false, components: [fill()] }, [
    dim('hide', true),
    picture('box', PICTURES.panelDialog, { width: 620, height: 460 }, [
      picture('title', PICTURES.congrats, { y: 160 }),
      text('hint', '点击任意地方返回', 26, { y: -170, color: '#8a6a7a' }),
    ]),
    slot('icon', -170),
    slot('icon1', 0),
    slot('icon2', 170),
  ]);
}

/**
 * The talent show: the stage with its lights, the look on stage and its owner's name, the budget
 * and the vote buttons, the prize bar, the entry buttons, and the pop-ups (out of votes, prize,
 * details). The empty state `empty` stands on the stage while no one has entered a look.
 */
export function dianpingUIData(): NodeData {
  return node('dianpingUI', { components: [fill(), { type: 'BlockInputEvents' }] }, [
    picture('BG', PICTURES.showBg, { height: 1700, components: [align({ vc: 0, hc: 0 })] }),
    ...stageLights(-10),
    picture('crowd', PICTURES.crowd, { components: [align({ bottom: -40, hc: 0 })] }),
    stageAvatar(),
    text('empty', '还没有人参赛哦\n快去参赛，成为第一个登台的人吧！', 32, { active: false, y: 60, width: 560, height: 160, color: white, label: { bold: true, overflow: 3, lineHeight: 48, ...outline('#6a3a8a') } }),
    picture('name', PICTURES.namePlate, { width: 300, components: [align({ bottom: 420, hc: 0 })] }, [
      text('lable', '', 28, { width: 280, height: 44, color: white, label: { bold: true, overflow: 2, ...outline('#b03870', 2) } }),
    ]),
    picture('通用顶部', PICTURES.topBar, { components: [align({ top: 0, hc: 0 })] }, [
      text('title', '选秀大赛', 40, { y: 10, color: white, label: { bold: true, ...outline('#c0467e') } }),
    ]),
    picture('back', PICTURES.btnBack, { components: [align({ top: 30, left: 24 }), buttonOf({ dismiss: true })] }),
    iconButton('rankBtn', PICTURES.iconRank, '排行榜', { scale: 0.8, widget: { top: 150, right: 24 } }),
    labelButton('详情', PICTURES.btnPurple, '详情', { width: 120, size: 26, widget: { top: 160, left: 24 }, edge: '#5a3a9a' }),
    iconButton('活动奖励', PICTURES.iconGift, '活动奖励', { scale: 0.8, widget: { top: 260, left: 24 } }),
    budget({ widget: { top: 160, hc: 0 } }),
    labelButton('adBtn', PICTURES.btnYellow, '+10票', { width: 150, size: 26, widget: { top: 250, hc: 0 }, edge: '#c07a20' }),
    prizeBar({ widget: { bottom: 330, hc: 0 } }),
    iconButton('notSupportBtn', PICTURES.btnRound, '跳过', { scale: 1.3, children: [picture('icon', PICTURES.iconHeartBroken)], widget: { bottom: 140, left: 60 } }),
    iconButton('supportBtn', PICTURES.btnRound, '点赞', { scale: 1.3, children: [picture('icon', PICTURES.iconHeart)], widget: { bottom: 140, right: 60 } }),
    labelButton('参赛', PICTURES.btnPink, '我要参赛', { width: 220, size: 30, widget: { bottom: 150, hc: 0 } }),
    labelButton('查看形象', PICTURES.btnPink, '我的参赛形象', { width: 240, size: 28, active: false, widget: { bottom: 150, hc: 0 } }),
    tipsPanel(),
    prizePanel(),
    detailsPanel(SHOW_DETAILS),
    sparkle(),
  ]);
}
