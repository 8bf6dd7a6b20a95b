import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES, profileIconName } from '../pictures';
import { avatarData } from './avatar';
import { align, buttonOf, fill, node, picture, spriteOf, text } from './build';
import { detailsPanel, labelButton, outline, sparkle, tipsPanel, white } from './showKit';

/** Height of the visible list on a phone up to 9:18, and on a taller one. */
export const RANK_VIEW_HEIGHT = { normal: 950, tall: 1100 } as const;
/** Height of the own panel at the foot. */
const SELF_HEIGHT = 170;

/** What the leaderboard's details panel tells. */
export const RANK_DETAILS = [
  '排行榜按造型获得的赞数排名。',
  '赞数相同的造型名次相同。',
  '点击造型可进入选秀为它投票，点击爱心直接点赞。',
  '前三名获得金、银、铜奖牌，快去参赛冲榜吧！',
] as const;

/** The player's own panel: icon, name with rank, likes, and the enter or view button. */
function selfPanel(): NodeData {
  return picture('self', PICTURES.panelBottom, { width: 720, height: SELF_HEIGHT, components: [align({ bottom: 0, hc: 0 }), { type: 'BlockInputEvents' }] }, [
    picture('头像底', PICTURES.frameAvatar, { x: -280, y: 0 }, [
      node('image', { width: 96, height: 96, components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFrame: { $frame: profileIconName(1) } } }] }),
    ]),
    node('layout', { x: -200, anchorX: 0, width: 300, height: 110, components: [{ type: 'Layout', props: { type: 2, spacingY: 6 } }] }, [
      text('name', '未上榜', 30, { anchorX: 0, width: 300, height: 48, color: '#8a3a6a', label: { bold: true, overflow: 2, horizontalAlign: 0 } }),
      // The label holds the bare count; its caption stands before it.
      {
        ...text('likeCount', '0', 28, { anchorX: 0, x: 70, width: 230, height: 40, color: '#c0467e', label: { bold: true, horizontalAlign: 0 } }),
        children: [text('caption', '获赞', 28, { anchorX: 0, x: -70, width: 64, height: 40, color: '#c0467e', label: { horizontalAlign: 0 } })],
      },
    ]),
    node('lookOrJoin', { x: 230 }, [
      labelButton('join', PICTURES.btnPink, '我要参赛', { width: 200, size: 30 }),
      labelButton('look', PICTURES.btnPurple, '我的形象', { width: 200, size: 30, active: false, edge: '#5a3a9a' }),
    ]),
  ]);
}

/** Where the "人气造型榜" banner hangs from the frame's top; the list begins under it. */
const BANNER_TOP = 130;

/**
 * The leaderboard: the top bar and banner, the vertical list of cards (filled from the pool of
 * "prefab/rankItem"), the player's own panel at the foot, and the pop-ups (out of votes, details).
 */
export function rankData(): NodeData {
  return node('rank', { components: [fill(), { type: 'BlockInputEvents' }] }, [
    node('bg', { components: [fill()] }, [
      picture('BG', PICTURES.showBg, { height: 1700, components: [align({ vc: 0, hc: 0 })] }),
      picture('通用顶部', PICTURES.topBar, { components: [align({ top: 0, hc: 0 })] }, [
        text('title', '排行榜', 40, { y: 10, color: white, label: { bold: true, ...outline('#c0467e') } }),
      ]),
      picture('横幅', PICTURES.banner, { components: [align({ top: BANNER_TOP, hc: 0 })] }, [
        text('Label', '人气造型榜', 36, { color: white, label: { bold: true, ...outline('#6a3a8a') } }),
      ]),
    ]),
    node('rankView', { width: 720, height: RANK_VIEW_HEIGHT.normal, components: [align({ top: BANNER_TOP + PICTURES.banner.height, hc: 0 }), { type: 'ScrollView', props: { horizontal: false, vertical: true, content: { $node: 'rankView/view/content' } } }] }, [
      node('view', { width: 720, height: RANK_VIEW_HEIGHT.normal, components: [{ type: 'Mask' }] }, [
        node('content', { anchorY: 1, y: RANK_VIEW_HEIGHT.normal / 2, width: 720, height: RANK_VIEW_HEIGHT.normal }),
      ]),
    ]),
    text('empty', '还没有人参赛哦，快来当第一名吧！', 30, { active: false, color: white, label: { bold: true, ...outline('#6a3a8a') } }),
    picture('back', PICTURES.btnBack, { components: [align({ top: 30, left: 24 }), buttonOf({ dismiss: true })] }),
    labelButton('详情', PICTURES.btnPurple, '详情', { width: 120, size: 26, widget: { top: 30, right: 24 }, edge: '#5a3a9a' }),
    selfPanel(),
    tipsPanel(),
    detailsPanel(RANK_DETAILS),
    sparkle(),
  ]);
}

/** A leaderboard card: medal, rank, the look, the owner's icon and name, likes and the like button. The card clips the avatar. */
export function rankItemData(): NodeData {
  return node('rankItem', { width: 330, height: 430, components: [spriteOf(PICTURES.frameCard), { type: 'Mask' }] }, [
    picture('stage', PICTURES.showBg, { y: 30, width: 300, height: 330 }),
    avatarData({ y: 40, scale: 0.27 }),
    picture('plate', PICTURES.panelWhite, { y: -165, width: 310, height: 84 }),
    node('title', { x: -120, y: 160, width: 77, height: 88, components: [{ type: 'Sprite', props: { sizeMode: 0 } }] }),
    text('rank', 'NO.1', 30, { x: 90, y: 180, color: white, label: { bold: true, ...outline('#c0467e') } }),
    picture('头像底', PICTURES.frameAvatar, { x: -120, y: -150, scaleX: 0.55, scaleY: 0.55 }, [
      node('image', { width: 96, height: 96, components: [{ type: 'Sprite', props: { sizeMode: 0, spriteFrame: { $frame: profileIconName(1) } } }] }),
    ]),
    text('name', '', 24, { x: 15, y: -140, width: 190, height: 34, color: '#8a3a6a', label: { bold: true, overflow: 2 } }),
    text('likeCount', '0', 24, { x: -20, y: -180, width: 120, height: 34, color: '#c0467e', label: { bold: true, overflow: 2 } }),
    picture('like', PICTURES.iconHeart, { x: 110, y: -168, scaleX: 0.9, scaleY: 0.9, components: [buttonOf()] }),
  ]);
}
