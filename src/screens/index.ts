/*
 * Ties the game's screens to the engine by name. Four constant tables pair each load name with the
 * function that builds its prefab data, with a component class or with a text, and registerScreens
 * walks them and hands each pair to the matching registry. The tables are filled on import, but
 * the names become known to the registries when registerScreens runs, so that call has to come
 * before the first load by one of these names. A screen needs one entry in its table, while a
 * cell, card or helper component goes into the part tables.
 */
import { boxUIData } from '../../assets/prefabs/boxUI';
import { dressUIData } from '../../assets/prefabs/dressUI';
import { zhuanpanUIData } from '../../assets/prefabs/zhuanpanUI';
import { dianpingUIData } from '../../assets/prefabs/dianpingUI';
import { lookSelfData } from '../../assets/prefabs/lookSelf';
import { menuUIData } from '../../assets/prefabs/menuUI';
import { pkUIData } from '../../assets/prefabs/pkUI';
import { playerItemData } from '../../assets/prefabs/playerItem';
import { playerViewData } from '../../assets/prefabs/playerView';
import { localAssets } from '../../assets/localAssets';
import { NAME_LIST } from '../../assets/nameList';
import { playerView_ctrl } from '../avatar/playerView_ctrl';
import { registerPrefab } from '../../assets/prefabs';
import { roomUIData } from '../../assets/prefabs/roomUI';
import { screeShortUIData } from '../../assets/prefabs/screeShortUI';
import { shopItemData, shopViewData } from '../../assets/prefabs/shopView';
import { pushPanelData } from '../../assets/prefabs/pushPanel';
import { rankData, rankItemData } from '../../assets/prefabs/rank';
import { tuijianData } from '../../assets/prefabs/tuijian';
import { PUSH_PANEL_PREFAB } from '../ads/push/WXPushControl';
import { WXPushItem } from '../ads/push/WXPushItem';
import { WXPushItemRemark } from '../ads/push/WXPushItemRemark';
import { WXPushNode } from '../ads/push/WXPushNode';
import { WXPushPanel } from '../ads/push/WXPushPanel';
import { WXTipPanelContro } from '../ads/push/WXTipPanelContro';
import { HSL } from '../avatar/HSL';
import type { Component } from '../engine/Component';
import { registerComponent } from '../engine/ComponentRegistry';
import type { NodeData } from '../engine/Prefab';
import { dressUI_ctrl } from './dress/dressUI_ctrl';
import { boxUI_ctrl } from './games/boxUI_ctrl';
import { zhuanpanUI_ctrl } from './games/zhuanpanUI_ctrl';
import { menuScreenBox } from './menu/menuScreenBox';
import { menuUI_ctrl } from './menu/menuUI_ctrl';
import { pkUI_ctrl } from './show/pkUI_ctrl';
import { roomUI_ctrl } from './shop/roomUI_ctrl';
import { screeShortUI_ctrl } from './shop/screeShortUI_ctrl';
import { shopView_ctrl } from './shop/shopView_ctrl';
import { dianpingUI_ctrl } from './show/dianpingUI_ctrl';
import { lookSelf_ctrl } from './show/lookSelf_ctrl';
import { rank_ctrl } from './show/rank_ctrl';

/**
 * The constructor takes no arguments, so code that knows just a registered name can create the
 * component. A class with required constructor parameters does not type-check in the tables below.
 */
type ComponentClass = new () => Component;

/** One screen: the prefab "ui_prefabs/" + name and the controller name + "_ctrl" attached to it. */
export interface ScreenEntry {
  /**
   * Written bare, because registerScreens adds the folder and the suffix: 'rank' becomes the
   * prefab 'ui_prefabs/rank' and the component 'rank_ctrl'. Changing it changes both keys at once.
   */
  name: string;
  /**
   * A function rather than the data itself, so listing a screen does not build its node tree.
   */
  prefab: () => NodeData;
  /**
   * Registered under the text made from `name`, not under the class's own name, so renaming the
   * class alone leaves the lookup as it was.
   */
  controller: ComponentClass;
}

/** Every screen of the game. A screen added here is registered and covered by the prefab check. */
export const SCREENS: readonly ScreenEntry[] = [
  { name: 'menuUI', prefab: menuUIData, controller: menuUI_ctrl },
  { name: 'dressUI', prefab: dressUIData, controller: dressUI_ctrl },
  { name: 'playerView', prefab: playerViewData, controller: playerView_ctrl },
  { name: 'pkUI', prefab: pkUIData, controller: pkUI_ctrl },
  { name: 'shopView', prefab: shopViewData, controller: shopView_ctrl },
  { name: 'roomUI', prefab: roomUIData, controller: roomUI_ctrl },
  { name: 'screeShortUI', prefab: screeShortUIData, controller: screeShortUI_ctrl },
  { name: 'boxUI', prefab: boxUIData, controller: boxUI_ctrl },
  { name: 'zhuanpanUI', prefab: zhuanpanUIData, controller: zhuanpanUI_ctrl },
  { name: 'dianpingUI', prefab: dianpingUIData, controller: dianpingUI_ctrl },
  { name: 'lookSelf', prefab: lookSelfData, controller: lookSelf_ctrl },
  { name: 'rank', prefab: rankData, controller: rank_ctrl },
];

/** Prefabs the screens load beside their own (list cells, cards), by load name. */
export const PART_PREFABS: Readonly<Record<string, () => NodeData>> = {
  'prefab/tuijian': tuijianData,
  'prefab/playerItem': playerItemData,
  'prefab/shopItem': shopItemData,
  'prefab/rankItem': rankItemData,
  [PUSH_PANEL_PREFAB]: pushPanelData,
};

/** Text assets the screens load, by load name. */
export const TEXT_ASSETS: Readonly<Record<string, string>> = {
  name: NAME_LIST,
};

/** Components the screens' prefabs name, other than controllers and the engine's own. */
export const PART_COMPONENTS: Readonly<Record<string, ComponentClass>> = {
  menuScreenBox,
  HSL,
  WXPushNode,
  WXPushItem,
  WXPushItemRemark,
  WXPushPanel,
  WXTipPanelContro,
};

/** Registers every screen's prefab and controller, and the parts they use, by the names the game loads them with. */
export function registerScreens(): void {
  // Both keys come from the same entry, which keeps a screen's prefab and its controller under
  // matching names.
  for (const s of SCREENS) {
    registerPrefab(`ui_prefabs/${s.name}`, s.prefab);
    registerComponent(`${s.name}_ctrl`, s.controller);
  }
  // Here the key is already the whole load name, folder included, and nothing is added to it. The
  // push panel's key is the constant exported by the ad code, so both sides share one string.
  for (const [name, build] of Object.entries(PART_PREFABS)) registerPrefab(name, build);
  // The keys come from shorthand properties, so the registered name is the imported identifier
  // itself; renaming an import there also changes the name a prefab must use.
  for (const [name, cls] of Object.entries(PART_COMPONENTS)) registerComponent(name, cls);
  for (const [name, value] of Object.entries(TEXT_ASSETS)) localAssets.registerText(name, value);
}
