import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES, type PictureEntry, SOUNDS } from '../pictures';
import { align, buttonOf, fill, node, picture, spriteOf, text } from '../prefabs/build';
import { PHOTO_GROUP, PHOTO_TARGET } from '../prefabs/screeShortUI';
import { adSceneNodes } from '../prefabs/nativeAds';

/** Materials the loading screen hands over for cards: normal and greyed out. */
export const CARD_MATERIALS = { default: 'material/default', gray: 'material/gray' } as const;

/** The privacy panel's body text, shown as it stands. */
export const PRIVACY_TEXT =
  '请您务必审慎阅读、充分理解“服务 协议”和“隐私政策” 各条款，包括但 不限于：为您向您提供即时通讯内 容分享等服务，我们需要手机您的 设备信息，操作日志等个人信息。 您可以在“设置”中查看，变更，删 除个人信息并管理您的授权。 您可阅读 了解详细信 息。如您同意，请点击“同意”开始 接受我们的服务。';

const spin = (name: string, pic: PictureEntry, x: number, y: number): NodeData => picture(name, pic, { x, y });

/** The busy overlay: blocks touches, two spinners and the percentage label. */
function busyOverlay(): NodeData {
  return node('loadingAnim', { components: [fill(), { type: 'BlockInputEvents' }, { type: 'loadingAnim' }] }, [
    node('dim', { opacity: 150, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill()] }),
    spin('loading1', PICTURES.busySpinner1, 0, 40),
    spin('loading2', PICTURES.busySpinner2, 0, 40),
    text('Label', '0%', 30, { y: -60, color: '#ffffff', label: { outlineWidth: 2, outlineColor: { $color: '#8a3a6a' } } }),
  ]);
}

/** The privacy panel: a modal over the loading screen until one of its buttons is pressed. */
function privacyPanel(): NodeData {
  const btnLabel = (t: string) => text('Label', t, 34, { color: '#ffffff', label: { bold: true } });
  return node('yinsi', { active: false, components: [fill(), { type: 'BlockInputEvents' }] }, [
    node('dim', { opacity: 140, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill()] }),
    picture('panel', PICTURES.privacyPanel, { y: 20 }, [
      // The panel's picture carries the title "隐私政策".
      text('body', PRIVACY_TEXT, 28, { y: 60, width: 520, height: 480, label: { overflow: 3, lineHeight: 44, horizontalAlign: 0 } }),
    ]),
    node('政策btn', { y: -170, width: 260, height: 60, components: [buttonOf()] }, [text('Label', '《隐私政策》', 30, { color: '#3b7be0' })]),
    picture('同意', PICTURES.privacyAgree, { x: 140, y: -300, components: [buttonOf()] }, [btnLabel('同意')]),
    picture('不同意', PICTURES.privacyDisagree, { x: -140, y: -300, components: [buttonOf()] }, [btnLabel('不同意')]),
  ]);
}

/** The loading screen, with its controller and the resources it hands over. */
function loadingScreen(): NodeData {
  return node(
    'loadingUI',
    {
      components: [
        fill(),
        {
          type: 'loadingUI_ctrl',
          props: {
            loadingAnim: { $node: 'Canvas/loadingAnim' },
            progress: { $node: 'Canvas/loadingUI/进度条框/进度条' },
            bgClip: { $clip: SOUNDS.bgClip },
            btnClip: { $clip: SOUNDS.btnClip },
            supportClip: { $clip: SOUNDS.supportClip },
            notSupportClip: { $clip: SOUNDS.notSupportClip },
            adClip: { $clip: SOUNDS.adClip },
            roomClip: { $clip: SOUNDS.roomClip },
            tipsClip: { $clip: SOUNDS.tipsClip },
            grayMaterial: { $material: CARD_MATERIALS.gray },
            defaultMaterial: { $material: CARD_MATERIALS.default },
          },
        },
      ],
    },
    [
      node('BG', { components: [fill(), buttonOf({ transition: 0 })] }, [
        picture('beij', PICTURES.loadingBg, { components: [align({ vc: 0, hc: 0 })] }),
      ]),
      picture('地板', PICTURES.loadingFloor, { components: [align({ bottom: 0, hc: 0 })] }),
      picture('girl', PICTURES.loadingGirl, { y: 10, components: [{ type: 'Animation', props: { playOnLoad: true, defaultClip: 'idle', clips: [idleClip()] } }] }),
      // the title and its badge stay above the girl's head, which on a 9 : 16 screen (the
      // squattest) tops out about 305 below the screen's top as she bobs
      picture('logo1', PICTURES.loadingLogo1, { components: [align({ top: 30, hc: 0 })] }),
      picture('logo2', PICTURES.loadingLogo2, { components: [align({ top: 192, hc: 0 })] }),
      picture('进度条框', PICTURES.loadingBarFrame, { components: [align({ bottom: 190, hc: 0 })] }, [
        node('进度条', { x: -225.5, width: 0, height: PICTURES.loadingBarFill.height, anchorX: 0, components: [spriteOf(PICTURES.loadingBarFill)] }),
        text('百分比', '0%', 28, { y: -52, color: '#ffffff', label: { outlineWidth: 2, outlineColor: { $color: '#c0467e' } } }),
      ]),
      spin('loading1', PICTURES.loadingSpinner1, 0, 0),
      spin('loading2', PICTURES.loadingSpinner2, 0, 0),
      picture('start', PICTURES.loadingStart, { active: false, components: [align({ bottom: 290, hc: 0 }), { type: 'Animation', props: { playOnLoad: true, defaultClip: 'pulse', clips: [pulseClip()] } }] }),
      privacyPanel(),
    ],
  );
}

function idleClip() {
  return { name: 'idle', duration: 2.4, wrapMode: 1, curves: [{ path: '', prop: 'y', keys: [{ time: 0, value: 10 }, { time: 1.2, value: 24 }, { time: 2.4, value: 10 }] }] };
}

function pulseClip() {
  return { name: 'pulse', duration: 1.2, wrapMode: 1, curves: [{ path: '', prop: 'scale', keys: [{ time: 0, value: 1 }, { time: 0.6, value: 1.08 }, { time: 1.2, value: 1 }] }] };
}

/** The tips of recording and rewarded-video failures. */
function videoTips(): NodeData {
  const tip = (name: string, t: string, children: NodeData[] = []) =>
    picture(name, PICTURES.panelDialog, { active: false, width: 520, height: 300 }, [text('Label', t, 34, { y: children.length ? 50 : 0 }), ...children]);
  return node('videoTips', { active: false, components: [fill()] }, [
    tip('fail', '录屏失败'),
    tip('succeed', '录屏成功，是否分享视频？', [
      picture('yes', PICTURES.btnYes, { x: 120, y: -70, components: [buttonOf()] }, [text('Label', '分享', 32, { color: '#ffffff' })]),
      picture('no', PICTURES.btnNo, { x: -120, y: -70, components: [buttonOf()] }, [text('Label', '取消', 32, { color: '#ffffff' })]),
    ]),
    tip('adFail', '视频加载失败，请稍后再试'),
  ]);
}

/** The "离线" plate at the top of the frame, over every screen, shown while there is no network. */
function offlineBadge(): NodeData {
  // Left of the middle, between a screen's back button and its title.
  return node('离线', { zIndex: OFFLINE_Z, width: 96, height: 42, components: [align({ top: 6, hc: -150 }), { type: 'offlineBadge' }] }, [
    picture('badge', PICTURES.panelHeader, { active: false, width: 96, height: 42 }, [text('Label', '离线', 24, { color: '#ffffff', label: { bold: true, outlineWidth: 2, outlineColor: { $color: '#8a3a62' } } })]),
  ]);
}

/** Above the screens and their panels, below a toast. */
const OFFLINE_Z = 2900;

/** The one scene of the game, as data: the screens' root, the parts that outlive the loading screen, and the loading screen. */
export function menuSceneData(): NodeData {
  return node('MenuScene', {}, [
    node('Canvas', { components: [{ type: 'Canvas' }] }, [
      node('ScrollView', { components: [fill(), { type: 'ScrollView', props: { vertical: true, horizontal: false, content: { $node: 'Canvas/ScrollView/view/content' }, scrollEvents: [{ target: { $node: 'Canvas/loadingAnim' }, component: 'loadingAnim', handler: 'scorllview' }] } }] }, [
        node('view', { components: [fill(), { type: 'Mask' }] }, [node('content', { anchorY: 1, width: 720, height: 1280, components: [align({ top: 0, hc: 0 })] })]),
      ]),
      picture('回顶部', PICTURES.iconBackTop, { active: false, components: [align({ right: 24, bottom: 260 }), buttonOf()] }),
      picture('每日', PICTURES.banner, { active: false, components: [align({ top: 0, hc: 0 })] }, [text('Label', '每日推荐', 40, { color: '#ffffff', label: { bold: true, outlineWidth: 3, outlineColor: { $color: '#d04a86' } } })]),
      videoTips(),
      ...adSceneNodes(),
      node('shortCamera', { components: [{ type: 'Camera', props: { cullingMask: 1 << PHOTO_GROUP } }] }),
      // The photo's camera sees the whole frame, the avatar and its backdrop only; the target's rectangle is what the photo keeps.
      node('targetNode', { y: PHOTO_TARGET.y, width: PHOTO_TARGET.width, height: PHOTO_TARGET.height }),
      busyOverlay(),
      loadingScreen(),
      offlineBadge(),
      // A strip along the top, clear of the privacy panel, so the consent text stays readable while it shows.
      picture('公告', PICTURES.panelDialog, { width: 680, height: 150, components: [align({ top: 16, hc: 0 })] }, [text('Label', '健康游戏忠告：抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。', 24, { width: 640, height: 130, label: { overflow: 3, lineHeight: 34 } })]),
    ]),
  ]);
}
