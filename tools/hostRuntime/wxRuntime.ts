/**
 * A development stand-in for the "wx" mini-game runtime, in a desktop browser: it defines the
 * `wx` global over the page (screenCanvas canvas, touches, storage, requests, sounds, images, keyboard)
 * with simulated ads drawn as page overlays, then runs the package's own game.js, so the package
 * itself can be played and tested in Chromium. `?fill=0` makes every ad fetch fail (no fill).
 */

type Fn<T = unknown> = (res: T) => void;

/** Listeners of one event, as the runtime keeps them. */
class Listeners<T = unknown> {
  /**
   * A listener registered twice is held twice and called twice, while one off call with it drops
   * both entries.
   */
  private fns: Fn<T>[] = [];
  /**
   * on and off are arrow functions bound to their instance, because they are handed out detached,
   * as in onLoad = this.load$.on, and called later without the Listeners object in front.
   */
  on = (fn: Fn<T>): void => void this.fns.push(fn);
  /**
   * Called without an argument it clears the whole list. Either way the list is replaced, not
   * edited in place.
   */
  off = (fn?: Fn<T>): void => void (this.fns = fn ? this.fns.filter((f) => f !== fn) : []);
  /**
   * Runs over a copy, so a listener may add or remove others while it is being called. One added
   * during a round first hears the next round, and one removed during a round is still called in
   * it.
   */
  emit(v: T): void {
    for (const fn of this.fns.slice()) fn(v);
  }
}

const params = new URLSearchParams(location.search);
/** Where the package's files are served: its game.js and everything it reads by path. */
const PACKAGE = params.get('package') ?? '/hosts/wx/';
/**
 * Only the exact value 0 turns ads off; a missing or different value means that fetches succeed.
 */
const FILL = params.get('fill') !== '0';
/** The phone the runtime plays, in window units. */
const PHONE = { width: Number(params.get('w') ?? 360), height: Number(params.get('h') ?? 720) };

/** What the runtime has seen, for the page's tests. */
const record = { videosShown: 0, videosWatched: 0, videosClosedEarly: 0, interstitials: 0, banners: 0, requests: 0, toasts: [] as string[] };
// The same object is shared, not a copy, so a test that reads window.__runtime sees the counters
// as they change.
(window as unknown as { __runtime: typeof record }).__runtime = record;

/**
 * The page must already hold an element with the id phone; without it the next line throws and
 * nothing else is set up.
 */
const stage = document.getElementById('phone')!;
stage.style.width = `${PHONE.width}px`;
stage.style.height = `${PHONE.height}px`;
const screenCanvas = document.createElement('canvas');
screenCanvas.id = 'screen';
// The drawing buffer is in device pixels while the style below stretches it over the stage, so a
// 360 wide phone at a ratio of 2 gets a 720 wide buffer. With touchAction set to none the browser
// does not take a drag for scrolling and cancel the pointer.
screenCanvas.width = PHONE.width * devicePixelRatio;
screenCanvas.height = PHONE.height * devicePixelRatio;
Object.assign(screenCanvas.style, { width: '100%', height: '100%', display: 'block', touchAction: 'none' });
stage.appendChild(screenCanvas);

/** A package path as the page fetches it; addresses stay as they are. */
function packageUrl(path: string): string {
  // Anything with a scheme, such as https: or data:, passes unchanged. Otherwise one leading slash
  // is dropped, so with the default folder both images/a.png and /images/a.png become
  // /hosts/wx/images/a.png.
  if (/^[a-z]+:/i.test(path)) return path;
  return PACKAGE + path.replace(/^\//, '');
}

/**
 * Even with 0 ms the callback runs after the current code has finished, so a caller can still
 * attach handlers first. The returned id lets request cancel its timer.
 */
const later = (fn: () => void, ms = 0) => window.setTimeout(fn, ms);

/** The page image's own address property, kept before the page classes are hidden from the package. */
const IMAGE_SRC = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;

/** A page overlay over the phone: a panel of text and buttons. */
function overlay(name: string, text: string, buttons: [string, () => void][], place?: Partial<CSSStyleDeclaration>): HTMLElement {
  const el = document.createElement('div');
  el.className = `runtime-overlay ${name}`;
  el.dataset.name = name;
  Object.assign(el.style, { position: 'absolute', left: '0', top: '0', right: '0', bottom: '0', background: 'rgba(10,10,20,0.86)', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '14px', font: '16px sans-serif', zIndex: '10' }, place);
  const p = document.createElement('div');
  p.textContent = text;
  el.appendChild(p);
  for (const [label, fn] of buttons) {
    const b = document.createElement('button');
    b.textContent = label;
    // The label doubles as a data attribute, so a test can find a button by its action.
    b.dataset.action = label;
    Object.assign(b.style, { font: '16px sans-serif', padding: '8px 22px', borderRadius: '18px', border: 'none', background: '#ff7aa8', color: '#fff' });
    b.addEventListener('click', () => {
      // The panel goes away before the callback runs, so a callback that opens another overlay or
      // tells listeners never finds the old one still covering the phone.
      el.remove();
      fn();
    });
    el.appendChild(b);
  }
  stage.appendChild(el);
  return el;
}

/**
 * One object serves both the error event and the rejected promise; show also rejects with it when
 * no ad is ready.
 */
const NO_FILL = { errCode: 1004, errMsg: 'no suitable ad (development runtime)' };

/** The rewarded video: one per unit, fetching on creation and after every close. */
class RewardedVideo {
  /**
   * Set by a successful fetch and used up by show: one fetch pays for one showing.
   */
  private loaded = false;
  private showing = false;
  /**
   * The three lists must stay above the on and off fields, since field initialisers run in order
   * and those read the lists at once.
   */
  private readonly load$ = new Listeners();
  private readonly error$ = new Listeners<typeof NO_FILL>();
  private readonly close$ = new Listeners<{ isEnded: boolean }>();
  onLoad = this.load$.on;
  offLoad = this.load$.off;
  onError = this.error$.on;
  offError = this.error$.off;
  onClose = this.close$.on;
  offClose = this.close$.off;

  constructor() {
    // The rejection is swallowed because failure already reaches listeners through the error
    // event; without the catch, each failed fetch would surface as an unhandled rejection.
    void this.fetch().catch(() => {});
  }

  private fetch(): Promise<void> {
    // The result comes 200 ms later, which leaves the package time to register its listeners after
    // creating the ad. Listeners are called before the promise settles.
    return new Promise((resolve, reject) =>
      later(() => {
        this.loaded = FILL;
        if (FILL) {
          this.load$.emit(undefined);
          resolve();
        } else {
          this.error$.emit(NO_FILL);
          reject(NO_FILL);
        }
      }, 200),
    );
  }

  load(): Promise<void> {
    // When an ad is already waiting, this resolves at once and emits no load event.
    return this.loaded ? Promise.resolve() : this.fetch();
  }

  show(): Promise<void> {
    // Rejects before the first fetch has succeeded, while a video is open, and after a close until
    // the next fetch is done.
    if (!this.loaded || this.showing) return Promise.reject(NO_FILL);
    this.loaded = false;
    this.showing = true;
    record.videosShown++;
    overlay('video', '模拟激励视频（开发运行时）', [
      ['看完视频', () => this.close(true)],
      ['关闭', () => this.close(false)],
    ]);
    // Resolves as soon as the overlay is up, not when the video ends; whether it was watched to
    // the end comes only through the close event.
    return Promise.resolve();
  }

  private close(ended: boolean): void {
    this.showing = false;
    if (ended) record.videosWatched++;
    else record.videosClosedEarly++;
    // The state is reset before listeners run, but the next ad is fetched only after them, so a
    // show called from a close listener is rejected.
    this.close$.emit({ isEnded: ended });
    void this.fetch().catch(() => {});
  }

  destroy(): void {}
}

/** An interstitial: fetches on creation; shows a closable overlay. */
function interstitial() {
  const load$ = new Listeners();
  const error$ = new Listeners<typeof NO_FILL>();
  const close$ = new Listeners();
  let loaded = false;
  // Inside interstitial this name hides the browser's fetch; it only simulates loading an ad.
  const fetch = () =>
    new Promise<void>((resolve, reject) =>
      later(() => {
        loaded = FILL;
        if (FILL) {
          load$.emit(undefined);
          resolve();
        } else {
          error$.emit(NO_FILL);
          reject(NO_FILL);
        }
      }, 200),
    );
  void fetch().catch(() => {});
  return {
    load: () => (loaded ? Promise.resolve() : fetch()),
    show: () => {
      if (!loaded) return Promise.reject(NO_FILL);
      // Nothing fetches again on close, unlike the rewarded video, so the package must call load
      // before this object can show a second time.
      loaded = false;
      record.interstitials++;
      overlay('interstitial', '模拟插屏广告（开发运行时）', [['关闭', () => close$.emit(undefined)]]);
      return Promise.resolve();
    },
    onLoad: load$.on,
    onError: error$.on,
    onClose: close$.on,
    destroy: () => {},
  };
}

/** A box over the phone at a style's place (banners, template ads). */
function placedBox(name: string, text: string, style: Record<string, number>) {
  const el = document.createElement('div');
  el.className = `runtime-${name}`;
  // The box starts hidden and takes part in the layout only once show sets its display to flex.
  Object.assign(el.style, { position: 'absolute', background: '#ffe5ef', color: '#a33', font: '12px sans-serif', display: 'none', alignItems: 'center', justifyContent: 'center', zIndex: '5', height: '60px' });
  el.textContent = text;
  stage.appendChild(el);
  // Missing values fall back to the full width at the bottom edge: on a 360 by 720 phone that is
  // left 0, top 660, width 360.
  const place = () => Object.assign(el.style, { left: `${style.left ?? 0}px`, top: `${style.top ?? PHONE.height - 60}px`, width: `${style.width ?? PHONE.width}px` });
  // The package moves a banner by writing to its style, for example style.top = 600, so the proxy
  // repositions the element on each write. The trap must return true, or the assignment throws in
  // strict mode.
  const live = new Proxy(style, {
    set(t, k, v) {
      t[k as string] = Number(v);
      place();
      return true;
    },
  });
  place();
  return { el, style: live };
}

function banner(options: { style?: Record<string, number> }) {
  const load$ = new Listeners();
  const error$ = new Listeners<typeof NO_FILL>();
  const resize$ = new Listeners<{ width: number; height: number }>();
  // The style is copied, so later moves do not change the caller's own options, and a missing
  // style becomes an empty object.
  const { el, style } = placedBox('banner', '模拟横幅广告', { ...options.style });
  later(() => {
    if (!FILL) return error$.emit(NO_FILL);
    load$.emit(undefined);
    // The width is read when the timer fires, so a change made in the first 200 ms is reported.
    // The height is the fixed 60 of the box.
    resize$.emit({ width: style.width ?? PHONE.width, height: 60 });
  }, 200);
  return {
    style,
    show: () => {
      // Counts calls to show, not separate banners.
      record.banners++;
      el.style.display = 'flex';
      return Promise.resolve();
    },
    hide: () => void (el.style.display = 'none'),
    destroy: () => el.remove(),
    onLoad: load$.on,
    onError: error$.on,
    onResize: resize$.on,
  };
}

function customAd(options: { style?: Record<string, number> }) {
  const load$ = new Listeners();
  const error$ = new Listeners<typeof NO_FILL>();
  // Only the element is kept: this ad's place is fixed by the options given at creation.
  const { el } = placedBox('custom', '模拟模板广告', { ...options.style });
  later(() => (FILL ? load$.emit(undefined) : error$.emit(NO_FILL)), 200);
  return {
    show: () => {
      el.style.display = 'flex';
      return Promise.resolve();
    },
    hide: () => void (el.style.display = 'none'),
    destroy: () => el.remove(),
    onLoad: load$.on,
    onError: error$.on,
  };
}

/**
 * The first canvas asked for is the visible one; each later request gets a new canvas off the
 * page.
 */
let screenGiven = false;
const videos = new Map<string, RewardedVideo>();
const showFns = new Listeners();
// Fires when the page becomes visible again, not when it is hidden and not on first load.
document.addEventListener('visibilitychange', () => !document.hidden && showFns.emit(undefined));

/** Pointer events on the screenCanvas canvas as the runtime's touches, in window units. */
function touches(type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', fn: Fn<{ changedTouches: { identifier: number; clientX: number; clientY: number }[] }>) {
  screenCanvas.addEventListener(type, (e) => {
    // A mouse reports moves while merely hovering, which a finger cannot do, so moves with no
    // button held are dropped.
    if (type === 'pointermove' && e.buttons === 0 && e.pointerType === 'mouse') return;
    // Capturing the pointer keeps its moves and its release coming to the canvas when a drag
    // leaves it.
    if (type === 'pointerdown') screenCanvas.setPointerCapture(e.pointerId);
    const r = screenCanvas.getBoundingClientRect();
    // Scales from the canvas as displayed to phone units: if it were shown 180 wide with its left
    // edge at 100, a clientX of 190 would give (190 - 100) * 360 / 180 = 180. Each event carries
    // one touch, and the pointer id tells fingers apart.
    fn({ changedTouches: [{ identifier: e.pointerId, clientX: ((e.clientX - r.left) * PHONE.width) / r.width, clientY: ((e.clientY - r.top) * PHONE.height) / r.height }] });
  });
}

const wx = {
  createCanvas: () => {
    if (!screenGiven) {
      screenGiven = true;
      return screenCanvas;
    }
    const c = document.createElement('canvas');
    return Object.assign(c, {
      // The path handed out is really a data address holding the picture. It works as an image
      // source because packageUrl leaves addresses with a scheme alone.
      toTempFilePath: (o: { success?: Fn<{ tempFilePath: string }> }) => later(() => o.success?.({ tempFilePath: c.toDataURL('image/png') })),
      toTempFilePathSync: () => c.toDataURL('image/png'),
    });
  },
  createImage: () => {
    const img = new Image();
    // An own src property on this one image maps package paths to page addresses, then goes
    // through the accessor saved in IMAGE_SRC, which stays usable after the class is removed from
    // window.
    Object.defineProperty(img, 'src', { get: () => IMAGE_SRC.get!.call(img) as string, set: (v: string) => IMAGE_SRC.set!.call(img, packageUrl(v)) });
    // Set before any source is assigned, so that images from another origin are requested with
    // CORS; a canvas that has drawn one without it can no longer be exported by toDataURL.
    img.crossOrigin = 'anonymous';
    return img;
  },
  getSystemInfoSync: () => ({
    brand: 'devtools',
    model: 'development runtime',
    platform: 'devtools',
    pixelRatio: devicePixelRatio,
    windowWidth: PHONE.width,
    windowHeight: PHONE.height,
    screenWidth: PHONE.width,
    screenHeight: PHONE.height,
    safeArea: { left: 0, right: PHONE.width, top: 0, bottom: PHONE.height, width: PHONE.width, height: PHONE.height },
  }),
  getSystemInfo: (o: { success?: Fn }) => later(() => o.success?.(wx.getSystemInfoSync())),
  // On a 360 wide phone the button spans 265 to 353 across and 24 to 56 down.
  getMenuButtonBoundingClientRect: () => ({ top: 24, height: 32, left: PHONE.width - 95, right: PHONE.width - 7, width: 88, bottom: 56 }),
  onTouchStart: (fn: Fn) => touches('pointerdown', fn),
  onTouchMove: (fn: Fn) => touches('pointermove', fn),
  onTouchEnd: (fn: Fn) => touches('pointerup', fn),
  onTouchCancel: (fn: Fn) => touches('pointercancel', fn),
  // An absent key reads as an empty string, not null. The prefix keeps the package's keys apart
  // from others in the page's storage.
  getStorageSync: (key: string) => localStorage.getItem(`wx:${key}`) ?? '',
  // Values are stored as text, so a number 5 is read back as the string 5.
  setStorageSync: (key: string, value: string) => localStorage.setItem(`wx:${key}`, String(value)),
  request: (o: { url: string; method?: string; header?: Record<string, string>; data?: string; dataType?: string; timeout?: number; success?: Fn<{ statusCode: number; data: unknown }>; fail?: Fn<{ errMsg: string }> }) => {
    record.requests++;
    const abort = new AbortController();
    // With no timeout the id is 0, which clearTimeout ignores.
    const timer = o.timeout ? later(() => abort.abort(), o.timeout) : 0;
    fetch(packageUrl(o.url), { method: o.method ?? 'GET', headers: o.header ?? {}, body: o.data, signal: abort.signal })
      .then(async (res) => {
        const text = await res.text();
        let data: unknown = text;
        // JSON is the default. Text that does not parse is delivered as it is, and success is
        // still called.
        if ((o.dataType ?? 'json') === 'json') {
          try {
            data = JSON.parse(text);
          } catch {
            data = text;
          }
        }
        // An HTTP error such as 404 also arrives here with its status code, since fetch rejects
        // only when the request itself fails or is aborted.
        o.success?.({ statusCode: res.status, data });
      })
      .catch(() => o.fail?.({ errMsg: abort.signal.aborted ? 'request:fail timeout' : 'request:fail' }))
      .finally(() => clearTimeout(timer));
  },
  createInnerAudioContext: () => {
    const a = new Audio();
    const ended = new Listeners();
    const error = new Listeners<{ errMsg: string }>();
    a.addEventListener('ended', () => ended.emit(undefined));
    a.addEventListener('error', () => error.emit({ errMsg: 'audio error' }));
    return {
      set src(v: string) {
        // The path is mapped on writing, while reading returns the full address the browser
        // resolved.
        a.src = packageUrl(v);
      },
      get src() {
        return a.src;
      },
      set loop(v: boolean) {
        a.loop = v;
      },
      set volume(v: number) {
        a.volume = v;
      },
      // Browsers refuse sound before the user has interacted with the page; that rejection is
      // dropped here.
      play: () => void a.play().catch(() => {}),
      // An audio element has no stop of its own, so it is paused and rewound, and the next play
      // starts from the beginning.
      stop: () => {
        a.pause();
        a.currentTime = 0;
      },
      destroy: () => a.pause(),
      onEnded: ended.on,
      onError: error.on,
    };
  },
  // Nothing is fetched here; success is simply reported after 50 ms.
  loadSubpackage: (o: { name: string; success?: Fn; fail?: Fn }) => later(() => o.success?.({}), 50),
  createRewardedVideoAd: (o: { adUnitId: string }) => {
    // Asking again with the same unit id returns the same video, with its listeners and loaded
    // state intact.
    let v = videos.get(o.adUnitId);
    if (!v) videos.set(o.adUnitId, (v = new RewardedVideo()));
    return v;
  },
  createInterstitialAd: () => interstitial(),
  createBannerAd: (o: { style?: Record<string, number> }) => banner(o),
  createCustomAd: (o: { style?: Record<string, number> }) => customAd(o),
  showToast: (o: { title: string; duration?: number }) => {
    record.toasts.push(o.title);
    const el = document.createElement('div');
    el.className = 'runtime-toast';
    el.textContent = o.title;
    Object.assign(el.style, { position: 'absolute', left: '50%', top: '45%', transform: 'translateX(-50%)', background: 'rgba(0,0,0,0.75)', color: '#fff', padding: '8px 14px', borderRadius: '6px', font: '14px sans-serif', zIndex: '20' });
    stage.appendChild(el);
    later(() => el.remove(), o.duration ?? 1500);
  },
  showModal: (o: { title: string; content: string; showCancel?: boolean; success?: Fn<{ confirm: boolean; cancel: boolean }> }) => {
    const buttons: [string, () => void][] = [['确定', () => o.success?.({ confirm: true, cancel: false })]];
    // The cancel button appears unless showCancel is exactly false, so leaving it out gives two
    // buttons.
    if (o.showCancel !== false) buttons.push(['取消', () => o.success?.({ confirm: false, cancel: true })]);
    overlay('modal', `${o.title}\n${o.content}`, buttons);
  },
  showKeyboard: (o: { defaultValue: string; maxLength: number }) => {
    const input = document.createElement('input');
    input.value = o.defaultValue;
    input.maxLength = o.maxLength;
    Object.assign(input.style, { position: 'absolute', left: '10%', width: '80%', bottom: '30%', font: '18px sans-serif', zIndex: '30' });
    stage.appendChild(input);
    input.focus();
    // Each edit sends the whole text, not just the typed character.
    input.addEventListener('input', () => keyboardInput.emit({ value: input.value }));
    input.addEventListener('keydown', (e) => {
      // Enter confirms: the field is removed first, then the final text is sent.
      if (e.key !== 'Enter') return;
      input.remove();
      keyboardConfirm.emit({ value: input.value });
    });
  },
  onKeyboardInput: (fn: Fn) => keyboardInput.on(fn),
  onKeyboardConfirm: (fn: Fn) => keyboardConfirm.on(fn),
  onKeyboardComplete: () => {},
  hideKeyboard: () => {},
  saveImageToPhotosAlbum: (o: { filePath: string; success?: Fn }) => {
    const a = document.createElement('a');
    // The file path is expected to be an address the page can open, like the data addresses made
    // by toTempFilePath; the click starts a browser download.
    a.href = o.filePath;
    a.download = 'photo.png';
    a.click();
    later(() => o.success?.({}));
  },
  shareAppMessage: () => {},
  openSetting: () => {},
  // The address itself is returned as the file path with status 200, and it is first loaded when
  // something uses that path.
  downloadFile: (o: { url: string; success?: Fn<{ tempFilePath: string; statusCode: number }> }) => later(() => o.success?.({ tempFilePath: o.url, statusCode: 200 })),
  navigateToMiniProgram: (o: { success?: Fn }) => later(() => o.success?.({})),
  onShow: (fn: Fn) => showFns.on(fn),
  exitMiniProgram: () => {
    // The page stays open and is only marked as ended, which a test can check.
    document.body.dataset.ended = 'true';
  },
};
/**
 * Declared after wx, which works because its methods read these two only when called, and the
 * package starts later.
 */
const keyboardInput = new Listeners<{ value: string }>();
const keyboardConfirm = new Listeners<{ value: string }>();

// GameGlobal is the window itself, so whatever the package puts on it becomes a global variable.
Object.assign(window, { wx, GameGlobal: window });

/**
 * A real runtime has no DOM: the browser's own objects are watched, and every use the package's
 * game.js makes of them is recorded in `__runtime.domUse` (the runtime's own uses are not).
 */
const domUse: string[] = [];
(record as unknown as { domUse: string[] }).domUse = domUse;
// The stack's lines: the message, this check, the watcher, then the code that used the object.
const fromPackage = () => ((new Error().stack ?? '').split('\n')[4] ?? '').includes(`${PACKAGE}game.js`);
function watch<T extends object>(target: T, key: string, label: string): void {
  let owner: object | null = target;
  // Walks up the prototype chain, since createElement, for example, is defined on a prototype of
  // document. The replacement is then defined on the target itself and leaves the prototype
  // untouched.
  while (owner && !Object.getOwnPropertyDescriptor(owner, key)) owner = Object.getPrototypeOf(owner) as object | null;
  const desc = owner && Object.getOwnPropertyDescriptor(owner, key);
  // A property this browser does not have is left alone.
  if (!desc) return;
  function note() {
    // Each label is recorded once. The check counts stack lines, so note must be called directly
    // by the watcher; another function in between would shift the caller away from index 4.
    if (fromPackage() && !domUse.includes(label)) domUse.push(label);
  }
  // A capital first letter marks a constructor. It gets a proxy instead of a wrapper function, so
  // new still works and static members and the prototype still reach the original.
  if (typeof desc.value === 'function' && /^[A-Z]/.test(key)) {
    const ctor = desc.value as new (...a: unknown[]) => object;
    Object.defineProperty(target, key, { configurable: true, writable: true, value: new Proxy(ctor, { construct(t, a) {
      note();
      return Reflect.construct(t, a);
    } }) });
  } else if (typeof desc.value === 'function') {
    const fn = desc.value as (...a: unknown[]) => unknown;
    Object.defineProperty(target, key, { configurable: true, writable: true, value: function (this: unknown, ...a: unknown[]) {
      note();
      // The receiver is passed on, because browser methods throw when called on the wrong object.
      return fn.apply(this, a);
    } });
  } else if (desc.get) {
    // Only a getter is defined, so the watched property can be read but no longer assigned.
    const get = desc.get;
    Object.defineProperty(target, key, { configurable: true, get() {
      note();
      return get.call(this) as unknown;
    } });
  }
}
// The runtime goes through these wrappers too from here on, but its own calls fail the stack check
// and are not recorded.
for (const key of ['createElement', 'addEventListener', 'body', 'fonts', 'querySelector', 'getElementById', 'documentElement']) watch(document, key, `document.${key}`);
// (The page's location cannot be watched: the browser does not let it be redefined.)
for (const key of ['addEventListener', 'localStorage', 'fetch', 'XMLHttpRequest', 'devicePixelRatio', 'innerWidth', 'innerHeight', 'AudioContext', 'Image', 'navigator']) watch(window, key, `window.${key}`);

// A mini-game runtime has no page element classes: the package must not find them here either.
for (const name of ['HTMLCanvasElement', 'HTMLImageElement', 'HTMLVideoElement']) delete (window as unknown as Record<string, unknown>)[name];

// The package's own entry, as the runtime would run it.
const script = document.createElement('script');
// This has to come last: wx, the watchers and the removed classes must be in place before the
// package's first line runs.
script.src = packageUrl('game.js');
document.body.appendChild(script);

/**
 * Makes this a module, so its top-level names stay out of the global scope.
 */
export {};
