import { dianpingUIData } from '../../assets/prefabs/dianpingUI';
import { dressUIData } from '../../assets/prefabs/dressUI';
import { lookSelfData } from '../../assets/prefabs/lookSelf';
import { menuUIData } from '../../assets/prefabs/menuUI';
import { registerPrefab } from '../../assets/prefabs';
import { rankData, rankItemData } from '../../assets/prefabs/rank';
import { tuijianData } from '../../assets/prefabs/tuijian';
import { HSL } from '../avatar/HSL';
import type { Component } from '../engine/Component';
import { registerComponent } from '../engine/ComponentRegistry';
import type { NodeData } from '../engine/Prefab';
import { dressUI_ctrl } from './dress/dressUI_ctrl';
import { menuScreenBox } from './menu/menuScreenBox';
import { menuUI_ctrl } from './menu/menuUI_ctrl';
import { dianpingUI_ctrl } from './show/dianpingUI_ctrl';
import { lookSelf_ctrl } from './show/lookSelf_ctrl';
import { rank_ctrl } from './show/rank_ctrl';

type ComponentClass = new () => Component;

/** One screen: the prefab "ui_prefabs/" + name and the controller name + "_ctrl" attached to it. */
export interface ScreenEntry {
  name: string;
  prefab: () => NodeData;
  controller: ComponentClass;
}

/** Every screen of the game. A screen added here is registered and covered by the prefab check. */
export const SCREENS: readonly ScreenEntry[] = [
  { name: 'menuUI', prefab: menuUIData, controller: menuUI_ctrl },
  { name: 'dressUI', prefab: dressUIData, controller: dressUI_ctrl },
  { name: 'dianpingUI', prefab: dianpingUIData, controller: dianpingUI_ctrl },
  { name: 'lookSelf', prefab: lookSelfData, controller: lookSelf_ctrl },
  { name: 'rank', prefab: rankData, controller: rank_ctrl },
];

/** Prefabs the screens load beside their own (list cells, cards), by load name. */
export const PART_PREFABS: Readonly<Record<string, () => NodeData>> = {
  'prefab/tuijian': tuijianData,
  'prefab/rankItem': rankItemData,
};

/** Components the screens' prefabs name, other than controllers and the engine's own. */
export const PART_COMPONENTS: Readonly<Record<string, ComponentClass>> = {
  menuScreenBox,
  HSL,
};

/** Registers every screen's prefab and controller, and the parts they use, by the names the game loads them with. */
export function registerScreens(): void {
  for (const s of SCREENS) {
    registerPrefab(`ui_prefabs/${s.name}`, s.prefab);
    registerComponent(`${s.name}_ctrl`, s.controller);
  }
  for (const [name, build] of Object.entries(PART_PREFABS)) registerPrefab(name, build);
  for (const [name, cls] of Object.entries(PART_COMPONENTS)) registerComponent(name, cls);
}
