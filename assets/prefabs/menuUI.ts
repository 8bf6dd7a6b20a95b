import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES, PROFILE_ICON_COUNT, PROFILE_ICON_SIZE, profileIconName, type PictureEntry } from '../pictures';
import { avatarData } from './avatar';
import { buttonOf, fill, node, picture, spriteOf, text } from './build';
import { PHOTO_GROUP } from './screeShortUI';

const white = '#ffffff';
const outline = (c: string) => ({ outlineWidth: 3, outlineColor: { $color: c } });

/** A round icon button with a caption under it. */
function iconButton(name: string, pic: PictureEntry, caption: string, x: number, y: number, children: NodeData[] = []): NodeData {
  return picture(name, pic, { x, y, components: [buttonOf()] }, [
    text('caption', caption, 24, { y: -pic.height / 2 - 6, color: white, label: { bold: true, ...outline('#c0467e') } }),
    ...children,
  ]);
}

/** A wide button with a label. */
function labelButton(name: string, pic: PictureEntry, caption: string, x: number, y: number, size = 34): NodeData {
  return picture(name, pic, { x, y, components: [buttonOf()] }, [text('Label', caption, size, { color: white, label: { bold: true } })]);
}

/** A full-screen dim that swallows touches, for pop-ups. */
function dim(name = 'block'): NodeData {
  return node(name, { opacity: 150, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill(), { type: 'BlockInputEvents' }] });
}

/** An entry icon shrunk to fit the bar. */
function entry(name: string, pic: PictureEntry, caption: string, x: number, y: number, size: number, children: NodeData[] = []): NodeData {
  const k = size / pic.height;
  return picture(name, pic, { x, y, scaleX: k, scaleY: k, components: [buttonOf()] }, [
    text('caption', caption, 24 / k, { y: -pic.height / 2 - 8 / k, color: white, label: { bold: true, outlineWidth: 3 / k, outlineColor: { $color: '#c0467e' } } }),
    ...children,
  ]);
}

/**
 * How far the bar's panel reaches below the bar's box: the menu lifts the bar on squat and some
 * channels' screens (by up to 180), and the panel still has to meet the screen's foot.
 */
const BAR_SKIRT = 200;

function bottomBar(): NodeData {
  // the panel's top edge stays where the icons want it (70 over the box's middle); it runs down
  // past the screen's foot, so the bar sits docked there rather than ending in a cut above it
  const barTop = 70;
  const barHeight = barTop + 110 + BAR_SKIRT;
  return node('bottom', { width: 720, height: 220, components: [{ type: 'Widget', props: { isAlignBottom: true, bottom: 0, target: { $node: 'screen' } } }] }, [
    picture('bar', PICTURES.panelBottom, { width: 740, height: barHeight, y: barTop - barHeight / 2, opacity: 245 }),
    entry('shop', PICTURES.iconShop, '商店', -285, 0, 100),
    entry('boxBtn', PICTURES.iconBox, '盲盒', -150, 0, 100),
    picture('dressBtn', PICTURES.btnPink, { y: 10, width: 170, height: 120, components: [buttonOf()] }, [
      picture('icon', PICTURES.iconDress, { y: 14, width: 76, height: 76 }),
      text('Label', '换装', 30, { y: -38, color: white, label: { bold: true, ...outline('#b03870') } }),
    ]),
    entry('选秀', PICTURES.iconShow, '选秀', 150, 0, 100),
    entry('竞技场', PICTURES.iconArena, 'PK', 285, 0, 100, [picture('竞技场2', PICTURES.iconArena2), picture('入口4-2OPPO', PICTURES.iconArenaOppo)]),
    entry('闯关', PICTURES.iconLevels, '闯关', 290, 190, 110, [picture('闯关2', PICTURES.iconLevels2), picture('入口-5-2OPPO', PICTURES.iconLevelsOppo)]),
    picture('music', PICTURES.iconMusicOn, { x: 300, y: 850, components: [buttonOf()] }, [picture('bgOn', PICTURES.iconMusicOn), picture('bgOff', PICTURES.iconMusicOff, { active: false })]),
    // Child 0 is the idle mark, child 1 the recording mark: the recorder switches them.
    picture('video', PICTURES.iconVideo, { x: 300, y: 950, components: [buttonOf()] }, [
      text('录制', '●', 30, { x: 26, y: 26, color: '#ff5a8a' }),
      text('录制中', '■', 30, { active: false, x: 26, y: 26, color: '#ff2050' }),
    ]),
    picture('moreGame', PICTURES.iconMoreGame, { x: 300, y: 750, components: [buttonOf()] }),
    node('bigBtn', { x: -290, y: 200 }, [
      iconButton('rankBtn', PICTURES.iconRank, '排行榜', 0, 0),
      iconButton('myImage', PICTURES.iconMyImage, '我的形象', 0, 150),
      iconButton('roomBtn', PICTURES.iconRoom, '房间', 0, 300),
      iconButton('tuijian', PICTURES.iconTuijian, '每日推荐', 0, 450),
    ]),
  ]);
}

function profilePanel(): NodeData {
  const icons: NodeData[] = [];
  for (let n = 1; n <= PROFILE_ICON_COUNT; n++) {
    const col = (n - 1) % 4;
    const row = Math.floor((n - 1) / 4);
    icons.push(
      node(String(n), { x: -201 + col * 134, y: -row * 134, width: PROFILE_ICON_SIZE.width, height: PROFILE_ICON_SIZE.height, components: [{ type: 'Sprite', props: { spriteFrame: { $frame: profileIconName(n) } } }, buttonOf()] }, [
        picture('select', PICTURES.frameIconSelect, { active: false, width: 128, height: 128 }),
      ]),
    );
  }
  return node('userInfo', { active: false, components: [overScreen()] }, [
    node('block', { opacity: 150, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill(), buttonOf({ transition: 0, dismiss: true })] }),
    picture('info', PICTURES.panelWhite, { width: 620, height: 760, scaleX: 0, scaleY: 0, components: [{ type: 'BlockInputEvents' }] }, [
      picture('title', PICTURES.panelHeader, { y: 380 }, [text('Label', '个人信息', 40, { color: white, label: { bold: true } })]),
      text('uid', 'UID:  ', 28, { y: 270, color: '#8a6a7a' }),
      picture('nameBg', PICTURES.editBox, { y: 180, width: 420, height: 76 }),
      node('name', { x: -40, y: 180, width: 320, height: 64, components: [{ type: 'EditBox', props: { placeholder: '请输入名字', maxLength: 12, fontSize: 32 } }] }),
      picture('editNameBtn', PICTURES.iconEdit, { x: 160, y: 180, components: [buttonOf()] }, [picture('ad', PICTURES.videoMark, { x: 30, y: 28, active: false })]),
      text('iconTitle', '选择头像', 30, { y: 90 }),
      node('头像', { y: -10 }, icons),
      labelButton('no', PICTURES.btnPink, '关闭', 0, -300),
    ]),
  ]);
}

const overScreen = () => ({ type: 'Widget', props: { isAlignTop: true, top: 0, isAlignLeft: true, left: 0, isAlignRight: true, right: 0, isAlignBottom: true, bottom: 0, target: { $node: 'screen' } } });

function votesPanel(): NodeData {
  return node('tips', { active: false, components: [overScreen()] }, [
    dim('hide'),
    picture('box', PICTURES.panelDialog, { components: [{ type: 'BlockInputEvents' }] }, [picture('msg', PICTURES.msgNoVotes, { y: 70 })]),
    picture('ad', PICTURES.btnYellow, { y: -90, components: [buttonOf()] }, [
      text('Label', '看视频+10票', 30, { x: 16, color: white, label: { bold: true } }),
      picture('mark', PICTURES.videoMark, { x: -92 }),
    ]),
    picture('关闭', PICTURES.btnClose, { x: 260, y: 180, components: [buttonOf({ dismiss: true })] }),
  ]);
}

function joinPanel(): NodeData {
  return node('joinTips', { active: false, components: [overScreen()] }, [
    dim(),
    picture('box', PICTURES.panelDialog, {}, [text('Label', '装扮好啦！要参加选秀，让大家为你点赞吗？', 32, { y: 70, width: 480, height: 140, label: { overflow: 3, lineHeight: 46 } })]),
    labelButton('yes', PICTURES.btnYes, '参加', 120, -110),
    labelButton('no', PICTURES.btnNo, '以后再说', -120, -110, 30),
  ]);
}

function rankRewardPanel(): NodeData {
  return node('rankReward', { active: false, components: [overScreen(), buttonOf({ transition: 0 })] }, [
    node('dim', { opacity: 150, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill()] }),
    picture('box', PICTURES.panelDialog, {}, [
      picture('title', PICTURES.congrats, { y: 120 }),
      text('Label', '排行榜奖励：套装「梵派」已解锁', 32, { y: 0 }),
      text('hint', '点击任意地方返回', 26, { y: -120, color: '#8a6a7a' }),
    ]),
  ]);
}

/** The feed's note that it has no look to show. */
export const FEED_EMPTY = '空';

/** The feed of recommended looks below the stage, with its close buttons. */
function feed(): NodeData {
  return node('bottom2', { active: false, width: 720, height: 0, components: [{ type: 'Widget', props: { isAlignBottom: true, bottom: 20, target: { $node: 'screen' } } }] }, [
    // The feed's own ground below the stage, as long as twenty looks need (the stage's picture,
    // every other one mirrored so the seams meet); the cards hang over it.
    node('bg', { y: 60 }, [0, 1, 2].map((i) => picture(`bg${i}`, PICTURES.menuBg, { anchorY: 1, y: i % 2 ? -1600 * (i + 1) : -1600 * i, scaleY: i % 2 ? -1 : 1 }))),
    // The feed's header: the cards hang below it; the two ways to close it stand inside the frame.
    picture('title', PICTURES.titleStrip, { y: -10, width: 400, height: 80 }, [text('Label', '每日推荐', 34, { color: white, label: { bold: true, outlineWidth: 2, outlineColor: { $color: '#c0467e' } } })]),
    picture('close', PICTURES.btnClose, { x: 300, y: -10, components: [buttonOf({ dismiss: true })] }),
    picture('no', PICTURES.btnPink, { x: -265, y: -10, width: 130, height: 70, components: [buttonOf()] }, [text('Label', '收起', 28, { color: white, label: { bold: true, outlineWidth: 2, outlineColor: { $color: '#b03870' } } })]),
    // Where the first row of cards would hang, while the feed has no look to show.
    picture(FEED_EMPTY, PICTURES.panelDialog, { active: false, y: -230, width: 560, height: 200 }, [
      text('Label', '暂时还没有推荐的造型\n快去参赛，让大家看到你的搭配吧！', 28, { width: 500, label: { lineHeight: 44 } }),
    ]),
  ]);
}

/** Scale of the menu's avatar. */
const AVATAR_SCALE = 0.72;

/** Scale of the saved background on the menu's stage: the avatar's, enlarged to cover the screen. */
const BACKGROUND_SCALE = 1.25;

/**
 * The menu's avatar, 130 over the stage's middle (the menu lifts it 80 more on squat screens):
 * its head stays clear of the top corners' buttons and its feet of the bar from 9 : 16 to
 * 9 : 21. Its background layer is drawn at {@link BACKGROUND_SCALE} rather than the avatar's
 * scale, hung at its design point 923 of 1600 so that the backdrop's floor line (about 1237)
 * meets the figure's feet; at that size it covers the screen down to the bar on all those
 * aspects, where at the avatar's scale it was a narrow card.
 */
function menuAvatar(): NodeData {
  const data = avatarData({ y: 130, scale: AVATAR_SCALE });
  const k = BACKGROUND_SCALE / AVATAR_SCALE;
  const children = data.children?.map((c) => (c.name === 'bg' ? { ...c, anchorY: 1 - 923 / 1600, scaleX: k, scaleY: k } : c));
  return { ...data, children };
}

/**
 * The main menu: the stage with the player's avatar, the profile button, the photo button, the
 * navigation bar, and the pop-ups (profile, out of votes, invitation to the show, rank reward).
 * `screen` is an invisible box the size of the visible frame at the menu's top, so bars and
 * pop-ups align to what the player sees rather than to the whole stage.
 */
export function menuUIData(): NodeData {
  return node('menuUI', { width: 720, height: 1600 }, [
    // hangs from the stage's top like the screen box, tall enough for a 9 : 22 screen
    picture('BG', PICTURES.menuBg, { group: PHOTO_GROUP, anchorY: 1, y: 800 }),
    node('screen', { anchorY: 1, y: 800, width: 720, height: 1280, components: [{ type: 'menuScreenBox' }] }),
    menuAvatar(),
    picture('infoBtn', PICTURES.frameAvatar, { active: false, x: -290, y: 720, components: [buttonOf()] }, [
      node('image', { width: 96, height: 96, components: [{ type: 'Sprite', props: { spriteFrame: { $frame: profileIconName(1) } } }] }),
    ]),
    picture('photo', PICTURES.iconPhoto, { x: 300, y: 720, components: [buttonOf()] }),
    bottomBar(),
    feed(),
    votesPanel(),
    joinPanel(),
    rankRewardPanel(),
    profilePanel(),
  ]);
}

