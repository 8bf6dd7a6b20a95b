import { type AudioClip, type EditBox, log } from '../engine';
import type { Audio } from '../engine/services/Audio';
import { type Http, type HttpRequest, type HttpResult, replyBody } from '../engine/services/Http';
import type { HostKind } from '../engine/services/Sys';
import type { TextInput } from '../engine/services/TextInput';
import { BrowserSys } from './BrowserSys';
import type { Deliver } from './FetchHttp';
import type { MiniGameRuntime, RuntimeAudio } from './MiniGameRuntime';

/**
 * Key-value storage over the runtime's synchronous storage, in the shape of the page's
 * localStorage. The runtimes answer an empty text for a key never written, read here as absent.
 */
export function runtimeStorage(rt: MiniGameRuntime): Pick<globalThis.Storage, 'getItem' | 'setItem'> {
  return {
    getItem: (key) => {
      const v = rt.getStorageSync(key);
      return v === '' || v === undefined || v === null ? null : String(v); // eslint-disable-line @typescript-eslint/no-base-to-string -- the game writes only text here (setItem below)
    },
    setItem: (key, value) => rt.setStorageSync(key, String(value)),
  };
}

/**
 * The HTTP service over the runtime's `request`: the reply's text is parsed here (so an invalid
 * reply gives a null body, as in the browser); a time-out answers 408 and a network failure 0.
 */
export class MiniGameHttp implements Http {
  constructor(private readonly rt: MiniGameRuntime, private readonly deliver: Deliver) {}

  send(request: HttpRequest, done: (result: HttpResult) => void): void {
    let finished = false;
    const finish = (r: HttpResult) => {
      if (finished) return;
      finished = true;
      this.deliver(() => done(r));
    };
    const hasBody = request.method !== 'GET' && request.method !== 'DELETE' && request.body !== undefined;
    try {
      this.rt.request({
        url: request.url,
        method: request.method,
        header: request.headers,
        ...(hasBody ? { data: request.body } : {}),
        dataType: 'text',
        responseType: 'text',
        ...(request.timeoutMs > 0 ? { timeout: request.timeoutMs } : {}),
        success: (res) => {
          const text = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '');
          finish({ status: res.statusCode, body: replyBody(text, request.responseType) });
        },
        fail: (err) => finish(/time ?out/i.test(err?.errMsg ?? '') ? { status: 408, body: null, error: 'timeout' } : { status: 0, body: null, error: 'network' }),
      });
    } catch {
      finish({ status: 0, body: null, error: 'network' });
    }
  }
}

/** Audio over the runtime's audio players: one for the music, one per effect while it plays. */
export class MiniGameAudio implements Audio {
  private music: RuntimeAudio | null = null;
  private readonly effects = new Map<number, RuntimeAudio>();
  private next = 1;

  /** @param toPath where the runtime finds a clip's file */
  constructor(private readonly rt: MiniGameRuntime, private readonly toPath: (url: string) => string) {}

  private player(clip: AudioClip, loop: boolean, volume: number): RuntimeAudio {
    const a = this.rt.createInnerAudioContext();
    a.src = this.toPath(clip.source);
    a.loop = loop;
    a.volume = Math.max(0, Math.min(1, volume));
    a.onError((err) => log.warn(`[audio] ${clip.name}: ${err?.errMsg ?? 'error'}`));
    a.play();
    return a;
  }

  playMusic(clip: AudioClip, loop: boolean): void {
    this.stopMusic();
    this.music = this.player(clip, loop, 1);
  }

  stopMusic(): void {
    this.music?.stop();
    this.music?.destroy();
    this.music = null;
  }

  playEffect(clip: AudioClip, loop: boolean, volume: number): number {
    const id = this.next++;
    const a = this.player(clip, loop, volume);
    this.effects.set(id, a);
    a.onEnded(() => {
      this.effects.delete(id);
      a.destroy();
    });
    return id;
  }

  stopAllEffects(): void {
    for (const a of this.effects.values()) {
      a.stop();
      a.destroy();
    }
    this.effects.clear();
  }
}

/** Text entry through the runtime's keyboard: the text arrives as typed and is kept on confirm. */
export class MiniGameTextInput implements TextInput {
  private box: EditBox | null = null;

  constructor(private readonly rt: MiniGameRuntime, private readonly deliver: Deliver) {
    rt.onKeyboardInput?.((res) => this.deliver(() => this.box?.setTextFromInput(res.value)));
    rt.onKeyboardConfirm?.((res) => this.end(res.value, true));
    rt.onKeyboardComplete?.((res) => this.end(res.value, false));
  }

  private end(text: string, returnKey: boolean): void {
    const box = this.box;
    if (!box) return;
    this.box = null;
    this.deliver(() => {
      box.setTextFromInput(text);
      box.blur(returnKey);
    });
  }

  /** The box stopped editing by itself: the keyboard goes, and what it sends later is dropped. */
  release(box: EditBox): void {
    if (this.box !== box) return;
    this.box = null;
    this.rt.hideKeyboard?.();
  }

  begin(box: EditBox): void {
    if (!this.rt.showKeyboard) return box.blur(false);
    this.box = box;
    this.rt.showKeyboard({ defaultValue: box.string, maxLength: box.maxLength >= 0 ? box.maxLength : 524288, multiple: false, confirmHold: false, confirmType: 'done' });
  }
}

/** The real clock and randomness, on a phone inside a mini-game host. */
export class MiniGameSys extends BrowserSys {
  override readonly hostKind: HostKind = 'mini-game';
  override readonly isBrowser = false;
  override readonly isMobile = true;

  constructor() {
    super('');
  }
}
