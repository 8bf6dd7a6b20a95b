import type { NodeData } from '../../src/engine/Prefab';

/** Every prefab by the name the game loads it with ("ui_prefabs/menuUI"); each builds fresh data. */
export const prefabs: Record<string, () => NodeData> = {};

/** Adds a prefab builder under its load name. */
export function registerPrefab(name: string, build: () => NodeData): void {
  prefabs[name] = build;
}
