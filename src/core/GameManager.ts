import type { LookRecord } from '../../shared/Look';
import type { ScrollView } from '../engine/components/ScrollView';
import type { PlayerRecord } from '../online/PlayerRecord';
import type {
  AdServiceLike,
  BoxScreen,
  ChallengeScreen,
  DressScreen,
  GalleryScreen,
  HostSystemInfo,
  MenuScreen,
  NativeBannerLike,
  NativeControlLike,
  NativeInterLike,
  PhotoScreen,
  PkScreen,
  PromotionControl,
  PromotionScene,
  RankScreen,
  RoomScreen,
  ShopScreen,
  ShowScreen,
  TemplateAd,
  TintControl,
} from './screens';
import type { AudioClip } from '../engine/AudioClip';
import type { Camera } from '../engine/components/Camera';
import { Sprite } from '../engine/components/Sprite';
import type { ImageCanvas } from '../engine/ImageCanvas';
import type { SpriteFrame } from '../engine/SpriteFrame';
import { Material } from '../engine/Material';
import type { Node } from '../engine/Node';
import { resources } from '../engine/resources';
import { services } from '../engine/services';
import { isLocal, itemIconPath, pictureSource, secondPictureSource } from '../../shared/Catalogue';
import { defaultItem } from '../../shared/avatarLayers';
import { CATEGORY_KEYS, type CategoryKey } from '../../shared/enmu';
import { toNode } from './layerPlan';
import { KEYS, LocalStore } from './LocalStore';
import { PrivacyConsent } from './PrivacyConsent';
import { capture } from './ScreenShot';
import { capabilitiesOf } from '../platform/capabilities';
import { settings } from './Settings';
import type { Channel } from '../platform/Channel';
import { updateNode, updateNodeX } from './virtualList';

/** The part of a catalogue row that the second-picture loader reads. */
export interface SecondPictureRow {
  index: number;
  local: boolean | string;
  after: 0 | 1 | { x: number; y: number };
}


/** Default item index per category (index 0 nothing worn, 1000 the category's default row). */
const DEFAULT_DT: readonly (readonly number[])[] = Object.freeze(
  // Five further entries after the fifteen categories, which nothing reads.
  [...CATEGORY_KEYS.map((k) => [defaultItem(k)]), [0], [0], [0], [0], [0]].map((e) => Object.freeze(e)),
);

function initialState() {
  return {
    // Build settings.
    channel: 'huaweiApk' as Channel,
    isApk: true,
    isHasAd: false,
    isNative: true,
    URL: settings.URL,

    // Resources handed over by the loading screen.
    Material: null as Material | null,
    grayMaterial: null as Material | null,
    defaultMaterial: null as Material | null,
    bgClip: null as AudioClip | null,
    bgClip2: null as AudioClip | null,
    curClip: null as AudioClip | null,
    btnClip: null as AudioClip | null,
    supportClip: null as AudioClip | null,
    notSupportClip: null as AudioClip | null,
    adClip: null as AudioClip | null,
    roomClip: null as AudioClip | null,
    tipsClip: null as AudioClip | null,
    bgClip3: null as AudioClip | null,
    wearClip: null as AudioClip | null,
    unlockClip: null as AudioClip | null,
    revealClip: null as AudioClip | null,
    pkWinClip: null as AudioClip | null,
    pkLoseClip: null as AudioClip | null,
    loadingAnim: null as Node | null,
    videoTips: null as Node | null,
    AdsManager: null as AdServiceLike | null,

    // Published screen controllers (each screen writes its own).
    menuUI_Ctrl: null as MenuScreen | null,
    dressUI_Ctrl: null as DressScreen | null,
    playerView_Ctrl: null as GalleryScreen | null,
    shopView_Ctrl: null as ShopScreen | null,
    roomUI_ctrl: null as RoomScreen | null,
    screeShortUI: null as PhotoScreen | null,
    dianpingUI_ctrl: null as ShowScreen | null,
    pkUI_ctrl: null as PkScreen | null,
    rank_Ctrl: null as RankScreen | null,
    boxUI_ctrl: null as BoxScreen | null,
    zhuanpanUI_ctrl: null as ChallengeScreen | null,
    hslJs: null as TintControl | null,
    scorllview: null as ScrollView | null,

    // Shared values.
    maxIndex: 1,
    user_id: null as string | null,
    userInfo: undefined as PlayerRecord | undefined,
    tempCallFun: undefined as (() => void) | undefined,
    curPlayerDtIndex: null as number | null,
    TempPlayerDt: undefined as LookRecord | null | undefined,
    /** The look code the page was opened with (a look link), read once the player taps on. */
    lookCodeOnStart: null as string | null,
    defaultDt: DEFAULT_DT,
    newArr: new Array<number>(27).fill(0),
    MaterialArr: [] as Material[],
    isDress: false as boolean | 'first',
    isDianping: false,
    isIn_pk: undefined as boolean | undefined,
    dress_playeView: undefined as boolean | undefined,
    tableArr1: undefined as PlayerRecord[] | undefined,
    tableArr: undefined as PlayerRecord[] | undefined,
    tempDianpDt: undefined as PlayerRecord | undefined,
    curClickNode: undefined as Node | undefined,
    targetAdNmae: undefined as string | undefined,
    curScene: undefined as PromotionScene | undefined,
    pushCtl: undefined as PromotionControl | undefined,
    curMoreGame: undefined as Node | null | undefined,
    customAd_centre: undefined as TemplateAd | false | undefined,
    customAd_top: undefined as TemplateAd | false | undefined,
    customAd_tc: undefined as TemplateAd | false | undefined,
    hwSystemInfo: undefined as HostSystemInfo | undefined,
    nativeBanner: undefined as NativeBannerLike | undefined,
    nativeInter: undefined as NativeInterLike | undefined,
    nativeControl: undefined as NativeControlLike | undefined,
    /** Starts or stops the screen recording, with the recording button pressed (installed by the recorder). */
    video: undefined as ((button?: Node) => void) | undefined,
    ifvideoing: false,
    firstVideo: true,
    videoArr: [] as Node[],
    videoPath: undefined as string | undefined,
    startRecordTime: undefined as number | undefined,
    imageData: undefined as Uint8Array[] | undefined,
    tempCanvas: undefined as ImageCanvas | undefined,
    width: undefined as number | undefined,
    height: undefined as number | undefined,
  };
}

type State = ReturnType<typeof initialState>;

/** Numbers of the effects beyond the first six, by what they accompany. */
export const EFFECT = { wear: 7, unlock: 8, reveal: 9, pkWin: 10, pkLose: 11 } as const;

const EFFECTS: Record<number, keyof State> = {
  1: 'btnClip',
  2: 'supportClip',
  3: 'notSupportClip',
  4: 'adClip',
  5: 'roomClip',
  6: 'tipsClip',
  [EFFECT.wear]: 'wearClip',
  [EFFECT.unlock]: 'unlockClip',
  [EFFECT.reveal]: 'revealClip',
  [EFFECT.pkWin]: 'pkWinClip',
  [EFFECT.pkLose]: 'pkLoseClip',
};

const operations = {
  /** Stores the player's backend record id under "UserId" as JSON text. */
  SetUserId(id: string): void {
    LocalStore.setJSON(KEYS.UserId, id);
  },

  /** Stores the session token of the player's record beside its id (plain text). */
  SetUserToken(token: string): void {
    LocalStore.set(KEYS.UserToken, token);
  },

  /** The stored session token, or null when this device has none (a record made before tokens, or lost). */
  GetUserToken(): string | null {
    const t = LocalStore.get(KEYS.UserToken);
    return t === null || t === '' ? null : t;
  },

  /** The stored player id, or null when absent or empty. */
  GetUserId(): string | null {
    const t = LocalStore.get(KEYS.UserId);
    if (t === null || t === '') return null;
    try {
      const v: unknown = JSON.parse(t);
      return typeof v === 'string' ? (v === '' ? null : v) : typeof v === 'number' ? String(v) : null;
    } catch {
      return null;
    }
  },

  /** An item icon's address: remote (store base + path + ".png") or, for a local row, the bare resource name. */
  GetItemUrl(categoryKey: CategoryKey, index: number, local: boolean | string): string {
    return pictureSource(itemIconPath(categoryKey, index), Boolean(local), GameManager.URL).path;
  },

  /**
   * Loads an item's second picture (the face's blink layer or the back hair) into a node, from
   * the item picture's own path: local name + "-2", or the remote address with "-2" before
   * ".png". Row index 0 clears the node. A row whose `after` is a place moves the node there.
   */
  loadAfter(path: string, row: SecondPictureRow, node: Node): void {
    const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
    if (row.index === 0) {
      sprite.spriteFrame = null;
      return;
    }
    const done = (err: Error | null, frame: import('../engine/SpriteFrame').SpriteFrame | null) => {
      if (!err && frame && node.isValid) sprite.spriteFrame = frame;
    };
    const local = isLocal(row);
    if (local) resources.load(secondPictureSource(path, true), 'texture', done);
    else resources.loadRemote(secondPictureSource(path, false), done);
    const after = row.after;
    if (after && typeof after === 'object' && after.x) {
      const at = toNode(after);
      node.setPosition(at.x, at.y);
    }
  },

  /** Gives every layer of the avatar (children and grandchildren) its own instance of the tint material. */
  setMaterial(avatar: Node): void {
    const base = GameManager.Material;
    if (!base) return;
    for (const child of avatar.children) {
      for (const n of [child, ...child.children]) {
        const sp = n.getComponent(Sprite);
        if (sp) sp.setMaterial(0, Material.instantiate(base));
      }
    }
  },

  /** Mode 0: the card's normal material; mode 1: the greyed one (locked). */
  setCardMaterial(node: Node, mode: 0 | 1): void {
    const sp = node.getComponent(Sprite);
    const m = mode === 1 ? GameManager.grayMaterial : mode === 0 ? GameManager.defaultMaterial : null;
    if (sp && m) sp.setMaterial(0, m);
  },

  /** Mode 1 stops the music; mode 2 plays the chosen clip (the main music by default) in a loop. */
  setBgm(mode: number): void {
    if (!GameManager.curClip) GameManager.curClip = GameManager.bgClip;
    if (mode === 1) services.audio.stopMusic();
    else if (mode === 2 && GameManager.curClip) services.audio.playMusic(GameManager.curClip, true);
  },

  /**
   * Changes the music to a screen's own track: while music has been chosen and the switch is on,
   * the track becomes the chosen one and loops from its start. Nothing happens without the track.
   */
  playTrack(clip: AudioClip | null): void {
    if (!GameManager.curClip || !LocalStore.isTrue(KEYS.bgm) || !clip) return;
    GameManager.curClip = clip;
    operations.setBgm(2);
  },

  /** Plays sound effect n once, audible only while the music switch is on. */
  setVolume(n?: number): void {
    const field = n === undefined ? undefined : EFFECTS[n];
    if (!field) return;
    const clip = GameManager[field] as AudioClip | null;
    if (!clip) return;
    services.audio.playEffect(clip, false, LocalStore.isTrue(KEYS.bgm) ? 1 : 0);
  },

  /** Sends one analytics event in the host's form. */
  talkdt(eventId: string, key1?: unknown, key2?: unknown): void {
    const params = { key1: key1 ?? null, key2: key2 ?? null };
    const messenger = capabilitiesOf(GameManager.channel, GameManager.isApk).messengerAnalytics;
    PrivacyConsent.whenGiven(() => {
      if (messenger) services.analytics.onEventWx({ id: eventId, label: 'xxx', params });
      else services.analytics.onEvent(eventId, 'label', params);
    });
  },

  /**
   * The photo: renders the camera once, cuts out the target node's rectangle the right way up and
   * keeps it as the last capture (`imageData`, `width`, `height`, `tempCanvas`) for saving.
   */
  ScreenShot(target: Node, camera: Camera): SpriteFrame {
    const shot = capture(target, camera);
    GameManager.imageData = [shot.image];
    GameManager.width = shot.width;
    GameManager.height = shot.height;
    GameManager.tempCanvas = shot.canvas;
    return shot.frame;
  },

  updateNode,
  updateNodeX,
};

/** The one global record of the game: build settings, resources, screens, hand-over values and shared operations. */
export const GameManager: State & typeof operations = Object.assign(initialState(), operations);

/** Back to the launch values (a fresh game in tests). */
export function resetGameManager(): void {
  Object.assign(GameManager, initialState());
  PrivacyConsent.reset();
}
