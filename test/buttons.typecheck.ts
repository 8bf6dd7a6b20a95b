/**
 * Compiled, never run: binding a control names its handler, and the openers take typed hand-overs.
 * Each line marked as an expected error must fail to compile; should the binder or the openers
 * lose their types, the marks themselves become errors and the type check fails.
 */
import { loadingAnim } from '../src/app/loadingAnim';
import { openDressRoom } from '../src/core/screens';
import { buttonsOf } from '../src/core/UI_ctrl';
import type { Node } from '../src/engine/Node';
import { menuUI_ctrl } from '../src/screens/menu/menuUI_ctrl';

export function buttonsProbe(menu: menuUI_ctrl, overlay: loadingAnim, node: Node): void {
  const on = buttonsOf<menuUI_ctrl>(menu);
  on('bottom/music', 'musicBg');
  on(node, 'dianping2');
  // @ts-expect-error a misspelt handler of the menu
  on('bottom/music', 'musicBgg');
  // @ts-expect-error a field of the menu is no handler
  on('bottom/music', 'rankObj');
  const onOverlay = buttonsOf<loadingAnim>(overlay);
  onOverlay(node, 'backTop');
  // @ts-expect-error a component that is no screen has no view paths
  onOverlay('Canvas/回顶部', 'backTop');

  openDressRoom({ mode: 'join', index: 2, pk: true });
  // @ts-expect-error the modes are named, not numbered
  openDressRoom({ mode: 1 });
  // @ts-expect-error a misspelt hand-over field
  openDressRoom({ mode: 'edit', indx: 2 });
}
