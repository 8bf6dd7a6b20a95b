/**
 * What the renderer takes from a mini-game runtime in place of the DOM: its screen canvas,
 * images, touches, storage, HTTP, audio and keyboard. The "wx", "qq" and "tt" mini-game globals
 * and the quick-game global `qg` offer these under the same names.
 */

/** A runtime canvas: the first one made is the screen. */
export interface RuntimeCanvas {
  width: number;
  height: number;
  getContext(kind: string, options?: unknown): unknown;
}

/** A runtime image: loads from a package path or an address. */
export interface RuntimeImage {
  src: string;
  width: number;
  height: number;
  onload: (() => void) | null;
  onerror: ((e?: unknown) => void) | null;
}

/** One finger of a touch event, in window units. */
export interface RuntimeTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

/** A touch event of the runtime. */
export interface RuntimeTouchEvent {
  changedTouches: RuntimeTouch[];
}

/** A runtime audio player (one per sound). */
export interface RuntimeAudio {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  stop(): void;
  destroy(): void;
  onEnded(fn: () => void): void;
  onError(fn: (err: { errMsg?: string }) => void): void;
}

/** The runtime's global, as far as the renderer uses it. */
export interface MiniGameRuntime {
  createCanvas(): RuntimeCanvas;
  createImage(): RuntimeImage;
  getSystemInfoSync(): { windowWidth: number; windowHeight: number; pixelRatio: number };
  onTouchStart(fn: (e: RuntimeTouchEvent) => void): void;
  onTouchMove(fn: (e: RuntimeTouchEvent) => void): void;
  onTouchEnd(fn: (e: RuntimeTouchEvent) => void): void;
  onTouchCancel(fn: (e: RuntimeTouchEvent) => void): void;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  request(options: {
    url: string;
    method?: string;
    header?: Record<string, string>;
    data?: string;
    dataType?: string;
    responseType?: string;
    timeout?: number;
    success?: (res: { statusCode: number; data: unknown }) => void;
    fail?: (err: { errMsg?: string }) => void;
  }): unknown;
  createInnerAudioContext(): RuntimeAudio;
  showKeyboard?(options: { defaultValue: string; maxLength: number; multiple: boolean; confirmHold: boolean; confirmType: string }): void;
  onKeyboardInput?(fn: (res: { value: string }) => void): void;
  onKeyboardConfirm?(fn: (res: { value: string }) => void): void;
  onKeyboardComplete?(fn: (res: { value: string }) => void): void;
  hideKeyboard?(options?: unknown): void;
  onShow?(fn: () => void): void;
  onHide?(fn: () => void): void;
}

/** The runtime's frame callback (a global of every mini-game runtime). */
export type RequestFrame = (fn: (now: number) => void) => unknown;
