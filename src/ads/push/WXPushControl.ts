import type { PromotionControl } from '../../core/screens';
import { director } from '../../engine/Director';
import { instantiate } from '../../engine/instantiate';
import { log } from '../../engine/log';
import { resources } from '../../engine/resources';
import { host } from '../../platform/currentHost';
import { type PushParams, WXPushConfig } from './WXPushConfig';

/** The panel prefab's load name. */
export const PUSH_PANEL_PREFAB = 'prefab/pushPanel';
/** Draw order of the panel: above every screen, below the native ads and the tips. */
const PUSH_Z = 800;

/**
 * The cross-promotion control ("wx"): it puts the panel prefab into the scene, whose
 * `WXPushNode` then fetches the list and lays it out; the game asks it for layouts and for the
 * full panel.
 */
export class WXPushControl implements PromotionControl {
  private placing = false;

  /** Sets the game's app id and type, and places the panel in the scene once. */
  Init(appId: string, appType: number): void {
    WXPushConfig.appId = appId;
    WXPushConfig.appType = appType;
    WXPushConfig.systemInfo ??= host().getSystemInfoSync();
    if (WXPushConfig.pushNodeCtrl || this.placing) return;
    this.placing = true;
    resources.load(PUSH_PANEL_PREFAB, 'prefab', (err, prefab) => {
      const canvas = director.scene?.getChildByName('Canvas');
      if (err || !prefab || !canvas) {
        log.warn('[push] the panel could not be placed');
        this.placing = false;
        return;
      }
      const root = instantiate(prefab);
      root.zIndex = PUSH_Z;
      canvas.addChild(root);
    });
  }

  /** Merges the layout options into `params` and lays the panel out again. */
  ShowMainMenu(options: Partial<PushParams>): void {
    Object.assign(WXPushConfig.params, options);
    WXPushConfig.pushNodeCtrl?.InitPanel();
  }

  /** Opens the full more-games panel. */
  BtnMoreGame(): void {
    WXPushConfig.pushNodeCtrl?.BtnMoreGame();
  }
}
