import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES } from '../pictures';
import { align, buttonOf, fill, node, picture, spriteOf, text } from './build';

/** Draw order of the native ads: above every screen, below the tips and the host's own overlays. */
export const NATIVE_Z = 900;
const NATIVE_INTER_Z = 950;

/** Height of a native banner block at the foot of the screen. */
export const BANNER_HEIGHT = 130;
/** Side of a banner's close control: a fingertip's reach (44 CSS px on a 360 px wide phone). */
const CLOSE_REACH = 88;

const dim = (): NodeData => node('dim', { opacity: 170, color: '#2a1830', components: [spriteOf(PICTURES.busyDim), fill()] });
const adTag = (x: number, y: number): NodeData => text('广告', '广告', 20, { x, y, color: '#9a8a94' });
const closeButton = (name: string, x: number, y: number, scale = 0.7): NodeData => picture(name, PICTURES.btnClose, { x, y, scaleX: scale, scaleY: scale, components: [buttonOf()] });
/** A banner's close: a small cross inside a fingertip-sized control in the banner's top right corner. */
const bannerClose = (name: string): NodeData =>
  node(name, { x: 360 - CLOSE_REACH / 2, y: BANNER_HEIGHT / 2 - CLOSE_REACH / 2, width: CLOSE_REACH, height: CLOSE_REACH, components: [buttonOf({ transition: 0 })] }, [
    picture('icon', PICTURES.btnClose, { scaleX: 0.6, scaleY: 0.6 }),
  ]);

/**
 * The native ads of "oppo" and "vivo" (node `nativeAds`): its first child is the banner block at
 * the foot of the screen, the second the dimmed layer of the interstitial block.
 */
function nativeAds(): NodeData {
  const at = 'Canvas/nativeAds';
  return node(
    'nativeAds',
    {
      zIndex: NATIVE_Z,
      components: [
        fill(),
        {
          type: 'NativeControl',
          props: {
            nativeBanner: { $node: `${at}/nativeBannerBtn/nativeBanner` },
            nativeBannerBtn: { $node: `${at}/nativeBannerBtn` },
            title: { $node: `${at}/nativeBannerBtn/title` },
            desc: { $node: `${at}/nativeBannerBtn/desc` },
            nativeInterLayer: { $node: `${at}/nativeInterLayer` },
            nativeInterBtn: { $node: `${at}/nativeInterLayer/nativeInterBtn` },
            title1: { $node: `${at}/nativeInterLayer/title1` },
            desc1: { $node: `${at}/nativeInterLayer/desc1` },
          },
        },
      ],
    },
    [
      picture('nativeBannerBtn', PICTURES.panelWhite, { width: 720, height: BANNER_HEIGHT, components: [align({ bottom: 0, hc: 0 }), buttonOf({ transition: 0 })] }, [
        node('nativeBanner', { x: -278, width: 120, height: 120 }),
        text('title', '', 30, { x: -200, y: 24, width: 440, height: 44, anchorX: 0, label: { bold: true, horizontalAlign: 0, overflow: 1 } }),
        text('desc', '', 24, { x: -200, y: -26, width: 440, height: 40, anchorX: 0, color: '#8a6a7a', label: { horizontalAlign: 0, overflow: 1 } }),
        adTag(318, -52),
        bannerClose('btnClose'),
      ]),
      node('nativeInterLayer', { components: [fill(), { type: 'BlockInputEvents' }] }, [
        dim(),
        picture('panel', PICTURES.panelWhite, { y: -20, width: 600, height: 900 }),
        node('nativeInterBtn', { y: 40, width: 520, height: 680, components: [{ type: 'Sprite' }, buttonOf({ transition: 0 })] }),
        text('title1', '', 32, { y: -340, width: 520, height: 46, label: { bold: true, overflow: 1 } }),
        text('desc1', '', 24, { y: -390, width: 520, height: 40, color: '#8a6a7a', label: { overflow: 1 } }),
        adTag(-250, 400),
        closeButton('btnClose', 270, 400),
      ]),
    ],
  );
}

/** The native banner of "huawei": the frame `btn_kuang` at the foot of the screen. */
function bannerHuawei(): NodeData {
  const at = 'Canvas/banner_huawei';
  return node(
    'banner_huawei',
    {
      zIndex: NATIVE_Z,
      components: [
        fill(),
        {
          type: 'banner_huawei',
          props: {
            logo: { $node: `${at}/btn_kuang/logo` },
            tx_desc: { $node: `${at}/btn_kuang/tx_desc` },
            tx_title: { $node: `${at}/btn_kuang/tx_title` },
            btn_kuang: { $node: `${at}/btn_kuang` },
          },
        },
      ],
    },
    [
      picture('btn_kuang', PICTURES.panelWhite, { width: 720, height: BANNER_HEIGHT, components: [align({ bottom: 0, hc: 0 }), buttonOf({ transition: 0 })] }, [
        node('logo', { x: -270, width: 120, height: 80 }),
        text('tx_title', '', 30, { x: -180, y: 24, width: 420, height: 44, anchorX: 0, label: { bold: true, horizontalAlign: 0, overflow: 1 } }),
        text('tx_desc', '', 24, { x: -180, y: -26, width: 420, height: 40, anchorX: 0, color: '#8a6a7a', label: { horizontalAlign: 0, overflow: 1 } }),
        adTag(318, -52),
        bannerClose('btn_close'),
      ]),
    ],
  );
}

/** The native interstitial of "huawei": a dimmed layer with the picture, its texts and the close. */
function interHuawei(): NodeData {
  const at = 'Canvas/inter_huawei';
  return node(
    'inter_huawei',
    {
      zIndex: NATIVE_INTER_Z,
      components: [
        fill(),
        { type: 'BlockInputEvents' },
        {
          type: 'inter_huawei',
          props: {
            icon_Btn: { $node: `${at}/icon_Btn` },
            logo: { $node: `${at}/icon_Btn/logo` },
            tx_title: { $node: `${at}/tx_title` },
            tx_desc: { $node: `${at}/tx_desc` },
            btn_back: { $node: `${at}/btn_back` },
          },
        },
      ],
    },
    [
      dim(),
      picture('panel', PICTURES.panelWhite, { y: 0, width: 600, height: 640 }),
      node('icon_Btn', { y: 60, width: 560, height: 360, components: [buttonOf({ transition: 0 })] }, [node('logo', { width: 560, height: 320 })]),
      text('tx_title', '', 32, { y: -170, width: 520, height: 46, label: { bold: true, overflow: 1 } }),
      text('tx_desc', '', 24, { y: -220, width: 520, height: 40, color: '#8a6a7a', label: { overflow: 1 } }),
      adTag(-250, 290),
      closeButton('btn_back', 270, 290),
    ],
  );
}

/** The scene's ad and promotion nodes: native ads of every kind, and the cross-promotion entry. */
export function adSceneNodes(): NodeData[] {
  return [nativeAds(), bannerHuawei(), interHuawei(), node('pushDemo', { components: [{ type: 'PushDemo' }] })];
}
