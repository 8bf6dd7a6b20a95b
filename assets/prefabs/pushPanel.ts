import type { NodeData } from '../../src/engine/Prefab';
import { PICTURES } from '../pictures';
import { align, buttonOf, fill, node, picture, spriteOf, text } from './build';

/** Height of the couplets' frame above the screen's centre. */
const COUPLET_Y = 380;

/** One promoted game: its icon (the picture comes from the list), its name, and the shake that draws the eye. */
function pushItem(): NodeData {
  return node(
    'pushItem',
    {
      active: false,
      width: 120,
      height: 120,
      components: [
        buttonOf(),
        { type: 'WXPushItem' },
        {
          type: 'Animation',
          props: {
            clips: [
              {
                name: 'PushIconAnim',
                duration: 0.8,
                curves: [{ path: '', prop: 'angle', keys: [{ time: 0, value: 0 }, { time: 0.1, value: 12 }, { time: 0.3, value: -12 }, { time: 0.5, value: 8 }, { time: 0.65, value: -4 }, { time: 0.8, value: 0 }] }],
              },
            ],
          },
        },
      ],
    },
    [
      picture('frame', PICTURES.frameItem, { width: 120, height: 120 }),
      node('icon', { width: 104, height: 104, components: [{ type: 'Sprite' }] }),
      text('name', '', 22, { y: -76, width: 130, height: 30, label: { overflow: 2 } }),
    ],
  );
}

/** A scrolling list of icons: `view` clips `view/content`, which the list fills. */
function itemList(name: string, width: number, height: number, horizontal: boolean, at: string, opts: { y?: number; anchorY?: number; framed?: boolean } = {}): NodeData {
  const { framed, ...place } = opts;
  return node(name, { width, height, ...place, components: [...(framed ? [spriteOf(PICTURES.panelWhite)] : []), { type: 'ScrollView', props: { horizontal, vertical: !horizontal, content: { $node: `${at}/${name}/view/content` } } }, { type: 'WXPushItemRemark' }] }, [
    node('view', { width, height, anchorY: opts.anchorY ?? 0.5, components: [{ type: 'Mask' }] }, [
      node('content', { width, height, anchorX: horizontal ? 0 : 0.5, anchorY: 1, x: horizontal ? -width / 2 : 0, y: (opts.anchorY ?? 0.5) === 1 ? 0 : height / 2 }),
    ]),
  ]);
}

/** A horizontal band of the full panel: a title and the framed row `gdmlbg1/horItemRemark`. */
function band(name: string, title: string, at: string): NodeData {
  return node(name, { width: 700, height: 250, anchorY: 1 }, [
    text('title', title, 30, { y: -26, color: '#ffffff', label: { bold: true, outlineWidth: 2, outlineColor: { $color: '#c0467e' } } }),
    picture('gdmlbg1', PICTURES.panelWhite, { y: -148, width: 700, height: 196 }, [itemList('horItemRemark', 680, 180, true, `${at}/${name}/gdmlbg1`)]),
  ]);
}

/**
 * The cross-promotion panel ("wx"): couplets at the sides, a drawer, the drop-down hint, the
 * more button, the strip of icons, and the full panel of lists; `WXPushNode` lays it out.
 */
export function pushPanelData(): NodeData {
  return node('pushPanel', { components: [fill(), { type: 'WXPushNode' }] }, [
    // The couplets stand in the free band between the menu's top corner and its side buttons.
    node('coupletPanel', { y: COUPLET_Y }),
    picture('drawerPanel', PICTURES.panelWhite, { active: false, x: -280, width: 160, height: 620 }, [itemList('itemRemark', 150, 600, false, 'drawerPanel')]),
    picture('tipsPanel', PICTURES.speechBubble, { active: false, width: 420, height: 90, components: [align({ top: 96, right: 16 }), { type: 'WXTipPanelContro' }] }, [
      text('Label', '点击「···」添加到我的小程序', 24, { width: 400, height: 60, label: { overflow: 2 } }),
    ]),
    picture('btnMore', PICTURES.iconMoreGame, { active: false }),
    picture('horPanel', PICTURES.panelWhite, { active: false, width: 720, height: 190, anchorY: 1 }, [itemList('horItemRemark', 700, 180, true, 'horPanel', { y: -95 })]),
    node('panel', { active: false, components: [fill(), { type: 'BlockInputEvents' }, { type: 'WXPushPanel' }] }, [
      // The dim picture is half opaque: two of them keep the game behind the panel out of the way.
      node('dim', { color: '#6a2a58', components: [spriteOf(PICTURES.busyDim), fill()] }),
      node('dim2', { color: '#6a2a58', components: [spriteOf(PICTURES.busyDim), fill()] }),
      band('horTopPanel', '热门推荐', 'panel'),
      // The vertical list carries its own frame, so a template ad in its place leaves no empty frame.
      node('verPanel', { width: 700, height: 400, anchorY: 1 }, [
        text('title', '更多好玩', 30, { y: -26, color: '#ffffff', label: { bold: true, outlineWidth: 2, outlineColor: { $color: '#c0467e' } } }),
        itemList('verItemRemark', 700, 300, false, 'panel/verPanel', { y: -52, anchorY: 1, framed: true }),
      ]),
      band('horBotPanel', '大家都在玩', 'panel'),
      picture('back', PICTURES.btnBack, { x: -300, anchorY: 1, components: [buttonOf({ dismiss: true })] }),
    ]),
    pushItem(),
  ]);
}
