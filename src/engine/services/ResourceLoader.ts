import type { AudioClip } from '../AudioClip';
import type { Material } from '../Material';
import type { Prefab } from '../Prefab';
import type { SpriteAtlas, SpriteFrame } from '../SpriteFrame';

/** Kinds of local resource the loader knows. */
export interface AssetTypes {
  texture: SpriteFrame;
  atlas: SpriteAtlas;
  json: unknown;
  text: string;
  audio: AudioClip;
  prefab: Prefab;
  material: Material;
}
export type AssetKind = keyof AssetTypes;

/** Completion of a load: an error, or the asset. */
export type LoadDone<T> = (err: Error | null, asset: T | null) => void;

/**
 * Loads local resources by name (no extension) and remote pictures by address. Always
 * asynchronous; failures are reported to `done`, never thrown.
 */
export interface ResourceLoader {
  loadLocal<K extends AssetKind>(name: string, kind: K, done: LoadDone<AssetTypes[K]>): void;
  loadRemote(url: string, done: LoadDone<SpriteFrame>): void;
  /**
   * Starts fetching, in the background, what screens not shown yet will draw (the glyphs of hidden
   * texts, the picture sheets nothing has asked for), so they are there when first used. Called
   * once the first screen stands; a loader with nothing to fetch ahead leaves it out.
   */
  warmUp?(): void;
  /**
   * A local picture's frame, named without fetching it, for a sprite that starts hidden: the
   * renderer fetches it once the sprite is shown. Null when the picture must be loaded first.
   */
  frameLater?(name: string): SpriteFrame | null;
}
