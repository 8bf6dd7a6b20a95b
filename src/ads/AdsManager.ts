import { GameManager } from '../core/GameManager';
import { services } from '../engine/services';
import { log } from '../engine/log';

/**
 * The ad service. In a build without ads (standalone package, ads switched off, or a desktop
 * browser) no host ad object is ever created and every rewarded video is granted at once.
 */
export class AdsManager {
  /** Reward callback of the latest video request. */
  fun: (() => void) | null = null;
  /** Close callback of the latest video request. */
  fun2: (() => void) | null = null;

  /** True when no host ad service may be touched. */
  protected get noAds(): boolean {
    return GameManager.isApk || !GameManager.isHasAd || services.sys.hostKind === 'desktop-browser';
  }

  /** Prepares the rewarded video (nothing to prepare without ads). */
  InitVideo(): void {
    if (this.noAds) return;
    log.warn('[ads] host rewarded video is not available in this build; videos are granted at once');
  }

  /** Asks for a video; without ads the reward runs at once. */
  ShowVideo(reward: () => void, close?: () => void): void {
    this.fun = reward;
    this.fun2 = close ?? null;
    reward();
  }
}

/** The service variant of the "huawei" channel. */
export class AdsManager_huawei extends AdsManager {
  /** Whether the host banner may be shown on this device (the native banner is used otherwise). */
  isShowBannerHw(): void {
    if (this.noAds) return;
  }

  override ShowVideo(reward: () => void): void {
    super.ShowVideo(reward);
  }
}
