import { log } from './log';
import { services } from './services';
import type { AssetKind, AssetTypes, LoadDone } from './services/ResourceLoader';
import type { SpriteFrame } from './SpriteFrame';

function guarded<T>(what: string, done: LoadDone<T>): LoadDone<T> {
  let called = false;
  return (err, asset) => {
    if (called) return;
    called = true;
    if (err) log.warn(`[loader] ${what} failed: ${err.message}`);
    try {
      done(err, err ? null : asset);
    } catch (e) {
      log.error(`[loader] completion of ${what} failed:`, e);
    }
  };
}

/**
 * The game's way to load resources: local ones by name, remote pictures by address. Completes
 * once, asynchronously, with an error or the asset; failures are logged and never thrown.
 */
export const resources = {
  load<K extends AssetKind>(name: string, kind: K, done: LoadDone<AssetTypes[K]>): void {
    const cb = guarded(`local ${kind} "${name}"`, done);
    try {
      services.loader.loadLocal(name, kind, cb);
    } catch (err) {
      cb(err instanceof Error ? err : new Error(String(err)), null);
    }
  },

  loadRemote(url: string, done: LoadDone<SpriteFrame>): void {
    const cb = guarded(`remote picture ${url}`, done);
    try {
      services.loader.loadRemote(url, cb);
    } catch (err) {
      cb(err instanceof Error ? err : new Error(String(err)), null);
    }
  },

  /** Lets the loader fetch ahead what later screens will draw (see `ResourceLoader.warmUp`). */
  warmUp(): void {
    try {
      services.loader.warmUp?.();
    } catch (err) {
      log.warn(`[loader] warm-up failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  },
};
