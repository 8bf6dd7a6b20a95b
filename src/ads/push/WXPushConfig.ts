import { settings } from '../../core/Settings';
import type { Node } from '../../engine/Node';
import { services } from '../../engine/services';
import type { HostSystemInfo } from '../../platform/HostAds';

/** One promoted game of the list document. */
export interface PushGame {
  /** The game's app id. */
  ID: string;
  /** App ids of the games in which this entry may be shown; absent: all. */
  IDS?: string[];
  name: string;
  /** Address of its icon (relative addresses are relative to the list document). */
  icon: string;
  /** Start path used when the game is opened. */
  path: string;
}

/** The layout the game asks for. Switches are 0/1 or booleans; positions in design units. */
export interface PushParams {
  isShowMoreBtn: boolean;
  x: number;
  y: number;
  scale: number;
  isShowCouplet: boolean;
  coupletNumL: number;
  coupletNumR: number;
  coupletSpace: number;
  coupletScale: number;
  coupletSideW: number;
  isDrawer: boolean;
  drawerBtnYPos: number;
  isShowDropDown: boolean;
  isShowHorPanel: boolean;
  /** Where the strip stands: 0 from the centre, 1 at the foot, 2 at the top. */
  horPanelStyle: 0 | 1 | 2;
  bottomY: number;
}

/** Layout defaults: the screens have their own more-games buttons, so the panel's is off. */
const DEFAULT_PARAMS: PushParams = {
  isShowMoreBtn: false,
  x: 300,
  y: 300,
  scale: 1,
  isShowCouplet: true,
  coupletNumL: 1,
  coupletNumR: 0,
  coupletSpace: 24,
  coupletScale: 1,
  coupletSideW: 12,
  isDrawer: false,
  drawerBtnYPos: 0,
  isShowDropDown: true,
  isShowHorPanel: false,
  horPanelStyle: 1,
  bottomY: 0,
};

function initialConfig() {
  return {
    appId: '',
    appType: 0,
    /** App-type names by type: the key of this game's switches and list in the document. */
    typeName: ['game'] as readonly string[],
    serverPath: settings.pushServerPath,
    serverPathTX: settings.pushServerPathAlt,
    configName: settings.pushListName,
    /** The loaded list, or null until one fetch has succeeded. */
    pushMsg: null as PushGame[] | null,
    // The server's switches; they stand until a document sets them.
    isShowMoreBtn: true,
    isShowDropDown: true,
    isShowCouplet: true,
    isShowHorPanel: true,
    params: { ...DEFAULT_PARAMS },
    pushNodeCtrl: null as { node: Node; InitPanel(): void; BtnMoreGame(): void } | null,
    pushPanel: null as Node | null,
    coupletPanel: null as Node | null,
    btnMore: null as Node | null,
    drawerPanel: null as Node | null,
    tipsPanel: null as Node | null,
    horPanel: null as Node | null,
    pushItem: null as Node | null,
    systemInfo: null as HostSystemInfo | null,
  };
}

/** The state the cross-promotion control and the panel share. */
export const WXPushConfig = Object.assign(initialConfig(), {
  /** A random whole number from `min` up to, not including, `max` (`min` when the range is empty). */
  RangeRandom(min: number, max: number): number {
    if (max <= min) return min;
    return Math.min(max - 1, min + Math.floor(services.sys.random() * (max - min)));
  },

  /** Where the list document is now read from. */
  listUrl(): string {
    return `${WXPushConfig.serverPath}wx/${WXPushConfig.configName}.json`;
  },
});

/** Back to the launch values (a fresh game in tests). */
export function resetPushConfig(): void {
  Object.assign(WXPushConfig, initialConfig());
}
