import { GameManager } from '../../core/GameManager';
import { hostCaps } from '../../core/hostCaps';
import { Widget } from '../../engine/components/Widget';
import { director } from '../../engine/Director';
import type { menuUI_ctrl } from './menuUI_ctrl';

/** Screens shorter than this (height / width) raise the bars and the avatar. */
const TALL_RATIO = 1.8;
/** The bottom row's buttons, whose pictures and captions must stand clear of a foot banner. */
const BOTTOM_ROW = ['shop', 'boxBtn', 'dressBtn', '选秀', '竞技场'];
/** Room between a foot banner's top and the lowest caption over it. */
const BANNER_GAP = 8;

/** Raises the bars on short frames and over a foot banner, and shows the entries the host's package has. */
export function adaptLayout(menu: menuUI_ctrl): void {
  const v = menu.view;
  const { width, height } = director.getVisibleSize();
  const raise = (by: number) => {
    for (const p of ['bottom', 'bottom2']) {
      const w = v[p].getComponent(Widget);
      if (w) {
        w.bottom += by;
        w.updateAlignment();
      }
    }
    v['bottom/music'].y -= by;
    v['bottom/video'].y -= by;
  };
  if (height / width < TALL_RATIO) {
    raise(100);
    v['player'].y += 80;
  }
  if (hostCaps().banner.atFoot) raise(80);
  // A banner block is taller than that lift: the row goes up until its captions clear it.
  const reserve = GameManager.AdsManager?.footBannerReserve() ?? 0;
  if (reserve > 0) raise(Math.max(0, reserve + BANNER_GAP - bottomRowClearance(menu)));
  if (GameManager.isApk) v['photo'].active = false;
  const storeEntries = hostCaps().storeEntries;
  v['bottom/竞技场/竞技场2'].active = !storeEntries && v['bottom/竞技场/竞技场2'].active;
  v['bottom/闯关/闯关2'].active = !storeEntries && v['bottom/闯关/闯关2'].active;
  if (!storeEntries) {
    v['bottom/竞技场/入口4-2OPPO'].active = false;
    v['bottom/闯关/入口-5-2OPPO'].active = false;
  }
}

/** How far the bottom row's lowest picture or caption stands above the frame's foot. */
function bottomRowClearance(menu: menuUI_ctrl): number {
  const bar = menu.view['bottom'];
  const margin = bar.getComponent(Widget)?.bottom ?? 0;
  let lowest = Infinity;
  for (const name of BOTTOM_ROW) {
    const button = bar.getChildByName(name);
    if (!button?.active) continue;
    for (const n of [button, ...button.children.filter((c) => c.active)]) {
      const foot = bar.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: -n.anchorY * n.height }));
      if (foot) lowest = Math.min(lowest, foot.y);
    }
  }
  return lowest === Infinity ? Infinity : margin + bar.anchorY * bar.height + lowest;
}
