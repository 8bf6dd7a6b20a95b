import { offlineBadge } from '../online/offlineBadge';
import '../engine';
import { registerComponent } from '../engine/ComponentRegistry';
import { banner_huawei } from '../ads/native/banner_huawei';
import { inter_huawei } from '../ads/native/inter_huawei';
import { NativeControl } from '../ads/native/NativeControl';
import { PushDemo } from '../ads/push/PushDemo';
import { loadingAnim } from './loadingAnim';
import { loadingUI_ctrl } from './loadingUI_ctrl';
import { menuSceneData } from '../../assets/scenes/MenuScene';
import { director } from '../engine/Director';
import { instantiate } from '../engine/instantiate';
import { resolvePrefab } from '../engine/Prefab';
import { Scene } from '../engine/Scene';
import { services } from '../engine/services';
import type { Host } from '../platform/Host';
import { setHost } from '../platform/currentHost';
import { StandaloneHost } from '../platform/StandaloneHost';
import { EngineDialogs } from './EngineDialogs';
import { GameManager } from '../core/GameManager';
import { installScreenRecording } from '../core/ScreenRecording';
import type { Channel } from '../platform/Channel';

/** Build flags a boot may set (the defaults are the standalone package without ads). */
export interface BootOptions {
  channel?: Channel;
  isApk?: boolean;
  isHasAd?: boolean;
  /** The host of the channel; the standalone host by default. */
  host?: Host;
  /** The look code of a look link the page was opened with. */
  lookCode?: string | null;
}

/**
 * Builds the scene "MenuScene" from its data with the installed services and runs it: the loading
 * screen starts. Calls `done` with the scene once it runs (its pictures and clips are loaded first).
 */
export function bootGame(options: BootOptions = {}, done?: (scene: Scene) => void): void {
  registerSceneComponents();
  GameManager.channel = options.channel ?? GameManager.channel;
  if (options.isApk !== undefined) GameManager.isApk = options.isApk;
  if (options.isHasAd !== undefined) GameManager.isHasAd = options.isHasAd;
  setHost(options.host ?? new StandaloneHost(GameManager.channel, undefined, new EngineDialogs()));
  GameManager.lookCodeOnStart = options.lookCode ?? null;
  installScreenRecording();
  resolvePrefab('MenuScene', menuSceneData(), services.loader, (prefab) => {
    const root = instantiate(prefab);
    const scene = new Scene('MenuScene');
    for (const child of [...root.children]) scene.addChild(child);
    director.runScene(scene);
    done?.(scene);
  });
}

/**
 * The scene's own components, which outlive the screens: the loading screen, the busy overlay,
 * the native ads and the cross-promotion entry.
 */
export function registerSceneComponents(): void {
  registerComponent('loadingUI_ctrl', loadingUI_ctrl);
  registerComponent('loadingAnim', loadingAnim);
  registerComponent('NativeControl', NativeControl);
  registerComponent('banner_huawei', banner_huawei);
  registerComponent('inter_huawei', inter_huawei);
  registerComponent('PushDemo', PushDemo);
  registerComponent('offlineBadge', offlineBadge);
}
