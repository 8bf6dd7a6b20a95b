import { GameManager } from '../core/GameManager';
import type { NativeBannerLike, NativeControlLike, NativeInterLike } from '../core/screens';

export type { NativeBannerLike, NativeControlLike, NativeInterLike };

/**
 * The native-ad components of the scene, once they have published themselves; each is absent
 * until then (or in a scene without native ads), and the service then draws nothing.
 */
export const nativeDisplays = {
  control(): NativeControlLike | null {
    return GameManager.nativeControl ?? null;
  },

  banner(): NativeBannerLike | null {
    return GameManager.nativeBanner ?? null;
  },

  inter(): NativeInterLike | null {
    return GameManager.nativeInter ?? null;
  },

  /** Hides the native banner block of "oppo" and "vivo": the first child of the native-ads node. */
  hideControlBanner(): void {
    const block = nativeDisplays.control()?.node?.children[0];
    if (block?.active) block.active = false;
  },
};
