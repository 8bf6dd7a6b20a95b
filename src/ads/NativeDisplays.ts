import { GameManager } from '../core/GameManager';
import type { Node } from '../engine/Node';

/** The native-ad component of "oppo" and "vivo", as the ad service calls it. */
export interface NativeControlLike {
  readonly node?: Node;
  /** Asks for a native banner and draws it. */
  schBanner(): void;
  /** Asks for a native interstitial and draws it. */
  schShowInter(): void;
  /** Closes the block of a kind (1 banner, 2 interstitial). */
  BtnNativeAdClose(kind: number): void;
}

/** The native banner component of "huawei". */
export interface NativeBannerLike {
  showBanner(): void;
}

/** The native interstitial component of "huawei". */
export interface NativeInterLike {
  ShowNativeInter(): void;
}

/**
 * The native-ad components of the scene, once they have published themselves; each is absent
 * until then (or in a scene without native ads), and the service then draws nothing.
 */
export const nativeDisplays = {
  control(): NativeControlLike | null {
    return (GameManager.nativeControl as NativeControlLike | undefined) ?? null;
  },

  banner(): NativeBannerLike | null {
    return (GameManager.nativeBanner as NativeBannerLike | undefined) ?? null;
  },

  inter(): NativeInterLike | null {
    return (GameManager.nativeInter as NativeInterLike | undefined) ?? null;
  },

  /** Hides the native banner block of "oppo" and "vivo": the first child of the native-ads node. */
  hideControlBanner(): void {
    const block = nativeDisplays.control()?.node?.children[0];
    if (block?.active) block.active = false;
  },
};
