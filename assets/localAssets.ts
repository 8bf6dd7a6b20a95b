import { Material } from '../src/engine/Material';
import type { NodeData } from '../src/engine/Prefab';
import gameJson from './gameJson.json';
import { prefabs } from './prefabs';

/** The tint material's effect name and its three neutral properties. */
export const HSL_MATERIAL = 'shader/material/HSL';

const materials: Record<string, () => Material> = {
  [HSL_MATERIAL]: () => new Material('HSL', { u_dH: 0, u_dS: 0, u_dL: 0 }),
  'material/default': () => new Material('default'),
  'material/gray': () => new Material('gray'),
};

const json: Record<string, unknown> = { gameJson };

const text: Record<string, string> = {};

/**
 * The local resources that are data rather than files: prefabs, materials, JSON and text assets,
 * by the names the game loads them with. Pictures and sounds are files under build/assets/local.
 */
export const localAssets = {
  prefab(name: string): NodeData | null {
    return prefabs[name]?.() ?? null;
  },
  material(name: string): Material | null {
    return materials[name]?.() ?? null;
  },
  json(name: string): unknown {
    return json[name] ?? null;
  },
  text(name: string): string | null {
    return text[name] ?? null;
  },
  /** Adds a text asset (the name list is registered by its module). */
  registerText(name: string, value: string): void {
    text[name] = value;
  },
};
