/**
 * Register of every local picture the screens use, by the resource name the loader is given
 * (no extension) and the pixel size the generator draws it at. Prefab builders import these
 * entries instead of spelling names, so a name here is never renamed once published: add, never
 * rename. Pictures whose name the game fixes (the dialog messages, the origins, the medals, the
 * masks, the profile icons) keep that name exactly; the rest live under "ui/".
 *
 * Nine-slice pictures (panels, buttons, bars) carry `slice`: the border in pixels that must not
 * stretch, so a prefab can size them freely.
 */
export interface PictureEntry {
  /** Local resource name, loaded without extension; the file is name + ".png". */
  readonly name: string;
  /** Width in pixels (design units). */
  readonly width: number;
  /** Height in pixels (design units). */
  readonly height: number;
  /** Unstretched border for nine-slice drawing, in pixels. */
  readonly slice?: number;
  /** Every pixel is opaque (a screen's ground): a sprite of it hides what lies beneath. */
  readonly opaque?: boolean;
}

/** Every local picture of the screens, keyed by a stable code name. */
export const PICTURES = {
  // Loading screen
  loadingBg: { name: 'ui/loading/beij', width: 720, height: 1600, opaque: true },
  loadingFloor: { name: 'ui/loading/地板', width: 720, height: 420 },
  loadingLogo1: { name: 'ui/loading/logo1', width: 560, height: 240 },
  loadingLogo2: { name: 'ui/loading/logo2', width: 300, height: 110 },
  loadingGirl: { name: 'ui/loading/girl', width: 420, height: 760 },
  loadingSpinner1: { name: 'ui/loading/loading1', width: 120, height: 120 },
  loadingSpinner2: { name: 'ui/loading/loading2', width: 120, height: 120 },
  loadingBarFill: { name: 'ui/loading/进度条', width: 451, height: 26, slice: 12 },
  loadingBarFrame: { name: 'ui/loading/进度条框', width: 480, height: 48, slice: 22 },
  loadingStart: { name: 'ui/loading/点击开始', width: 400, height: 100 },
  privacyPanel: { name: 'ui/loading/yinsi/背景', width: 620, height: 860, slice: 60 },
  privacyAgree: { name: 'ui/loading/yinsi/同意', width: 230, height: 84, slice: 40 },
  privacyDisagree: { name: 'ui/loading/yinsi/不同意', width: 230, height: 84, slice: 40 },

  // Busy overlay
  busyDim: { name: 'ui/busy/dim', width: 32, height: 32 },
  /** The simulated video's screen: opaque, so the game does not show through a playing video. */
  videoScreen: { name: 'ui/busy/video', width: 32, height: 32 },
  busySpinner1: { name: 'ui/busy/loading1', width: 100, height: 100 },
  busySpinner2: { name: 'ui/busy/loading2', width: 100, height: 100 },

  // Buttons (blank shapes; labels carry the text)
  btnPink: { name: 'ui/btn/pink', width: 240, height: 88, slice: 42 },
  btnYellow: { name: 'ui/btn/yellow', width: 240, height: 88, slice: 42 },
  btnBlue: { name: 'ui/btn/blue', width: 240, height: 88, slice: 42 },
  btnGreen: { name: 'ui/btn/green', width: 240, height: 88, slice: 42 },
  btnPurple: { name: 'ui/btn/purple', width: 240, height: 88, slice: 42 },
  btnWhite: { name: 'ui/btn/white', width: 240, height: 88, slice: 42 },
  btnGrey: { name: 'ui/btn/grey', width: 240, height: 88, slice: 42 },
  btnRound: { name: 'ui/btn/round', width: 104, height: 104 },
  btnBack: { name: 'ui/btn/back', width: 84, height: 84 },
  btnClose: { name: 'ui/btn/close', width: 68, height: 68 },
  btnYes: { name: 'ui/btn/yes', width: 220, height: 84, slice: 40 },
  btnNo: { name: 'ui/btn/no', width: 220, height: 84, slice: 40 },

  // Icons for buttons (menu bar, dressing room tools, show)
  iconDress: { name: 'ui/icon/dress', width: 110, height: 110 },
  /** The installed web game's icon on the home screen, at the two sizes its manifest lists. */
  appIcon192: { name: 'ui/app/icon192', width: 192, height: 192 },
  appIcon512: { name: 'ui/app/icon512', width: 512, height: 512 },
  iconBox: { name: 'ui/icon/box', width: 110, height: 110 },
  iconMusicOn: { name: 'ui/icon/bgOn', width: 84, height: 84 },
  iconMusicOff: { name: 'ui/icon/bgOff', width: 84, height: 84 },
  iconVideo: { name: 'ui/icon/video', width: 84, height: 84 },
  iconShop: { name: 'ui/icon/shop', width: 110, height: 110 },
  iconShow: { name: 'ui/icon/选秀', width: 150, height: 150 },
  iconArena: { name: 'ui/icon/竞技场', width: 150, height: 150 },
  iconArena2: { name: '竞技场2', width: 150, height: 150 },
  iconArenaOppo: { name: '入口4-2OPPO', width: 150, height: 150 },
  iconLevels: { name: 'ui/icon/闯关', width: 150, height: 150 },
  iconLevels2: { name: '闯关2', width: 150, height: 150 },
  iconLevelsOppo: { name: '入口-5-2OPPO', width: 150, height: 150 },
  iconMoreGame: { name: 'ui/icon/moreGame', width: 84, height: 84 },
  iconRank: { name: 'ui/icon/rankBtn', width: 110, height: 110 },
  iconMyImage: { name: 'ui/icon/myImage', width: 110, height: 110 },
  iconRoom: { name: 'ui/icon/roomBtn', width: 110, height: 110 },
  iconTuijian: { name: 'ui/icon/tuijian', width: 110, height: 110 },
  iconPhoto: { name: 'ui/icon/photo', width: 84, height: 84 },
  iconBackTop: { name: 'ui/icon/回顶部', width: 90, height: 90 },
  iconShare: { name: 'ui/icon/分享', width: 84, height: 84 },
  iconSave: { name: 'ui/icon/save', width: 84, height: 84 },
  iconJoin: { name: 'ui/icon/join', width: 84, height: 84 },
  iconRandom: { name: 'ui/icon/random_dress', width: 84, height: 84 },
  iconUndo: { name: 'ui/icon/undo', width: 84, height: 84 },
  iconRedo: { name: 'ui/icon/redo', width: 84, height: 84 },
  iconTint: { name: 'ui/icon/调色', width: 84, height: 84 },
  iconLayers: { name: 'ui/icon/zIndex', width: 84, height: 84 },
  iconLayerUp: { name: 'ui/icon/add_dress', width: 64, height: 64 },
  iconLayerDown: { name: 'ui/icon/cut_dress', width: 64, height: 64 },
  iconClear: { name: 'ui/icon/clear', width: 84, height: 84 },
  iconGallery: { name: 'ui/icon/gallery', width: 84, height: 84 },
  iconHeart: { name: 'ui/icon/heart', width: 72, height: 72 },
  iconHeartBroken: { name: 'ui/icon/notSupport', width: 72, height: 72 },
  iconStar: { name: 'ui/icon/star', width: 48, height: 48 },
  iconGift: { name: 'ui/icon/gift', width: 84, height: 84 },
  iconSwitch: { name: 'ui/icon/typeBtn', width: 96, height: 96 },
  iconDice: { name: 'ui/icon/randomName', width: 64, height: 64 },
  iconEdit: { name: 'ui/icon/editName', width: 64, height: 64 },
  iconSlideToggle: { name: 'ui/icon/伸缩', width: 64, height: 64 },

  // Panels and strips
  panelWhite: { name: 'ui/panel/white', width: 600, height: 700, slice: 60 },
  panelPink: { name: 'ui/panel/pink', width: 600, height: 700, slice: 60 },
  panelDialog: { name: 'ui/panel/dialog', width: 580, height: 420, slice: 60 },
  panelBottom: { name: 'ui/panel/bottom', width: 720, height: 520, slice: 50 },
  panelHeader: { name: 'ui/panel/ribbon', width: 420, height: 96, slice: 46 },
  panelSmall: { name: 'ui/panel/框4', width: 220, height: 200, slice: 40 },
  topBar: { name: 'ui/panel/通用顶部', width: 720, height: 140 },
  banner: { name: 'ui/panel/横幅', width: 720, height: 120 },
  titleStrip: { name: 'ui/panel/0横幅', width: 560, height: 110 },
  details: { name: 'ui/panel/详情展开', width: 600, height: 760, slice: 60 },
  speechBubble: { name: 'ui/panel/0对话框', width: 360, height: 160 },
  nameBlock: { name: 'ui/panel/block', width: 560, height: 360, slice: 60 },
  editBox: { name: 'ui/panel/editbox', width: 400, height: 76, slice: 30 },
  divider: { name: 'ui/panel/分割线', width: 40, height: 900 },
  sliderTrack: { name: 'ui/slider/track', width: 420, height: 20, slice: 10 },
  sliderHandle: { name: 'ui/slider/handle', width: 48, height: 48 },
  progressBg: { name: 'ui/progress/bg', width: 480, height: 44, slice: 22 },
  progressFill: { name: 'ui/progress/fill', width: 460, height: 30, slice: 15 },
  scrollBar: { name: 'ui/panel/scrollBar', width: 12, height: 120, slice: 6 },

  // Tabs, badges, marks, frames
  tabNormal: { name: 'ui/tab/normal', width: 100, height: 100 },
  tabSelect: { name: 'ui/tab/select', width: 100, height: 100 },
  badgeNew: { name: 'ui/badge/new', width: 60, height: 32 },
  badgeDot: { name: 'ui/badge/dot', width: 24, height: 24 },
  badgeReward: { name: 'ui/badge/reward', width: 64, height: 64 },
  videoMark: { name: 'ui/badge/ad', width: 52, height: 40 },
  frameItem: { name: 'ui/frame/item', width: 150, height: 150, slice: 30 },
  frameSelect: { name: 'ui/frame/select', width: 150, height: 150, slice: 30 },
  frameReset: { name: 'ui/frame/重置', width: 84, height: 84 },
  frameCard: { name: 'ui/frame/card', width: 320, height: 460, slice: 40 },
  frameAvatar: { name: 'ui/frame/头像底', width: 110, height: 110 },
  framePhoto: { name: 'ui/frame/框', width: 620, height: 980, slice: 60 },
  frameIconSelect: { name: 'ui/frame/iconSelect', width: 110, height: 110 },
  progressMarkOn: { name: 'ui/badge/markOn', width: 36, height: 36 },
  progressMarkOff: { name: 'ui/badge/markOff', width: 36, height: 36 },
  selectRing: { name: 'ui/frame/light', width: 260, height: 260 },
  namePlate: { name: 'ui/frame/mingpai', width: 220, height: 70, slice: 30 },
  wrongMark: { name: 'ui/frame/wrong', width: 120, height: 120 },

  // Stage
  stage: { name: 'ui/stage/stage', width: 720, height: 1600, opaque: true },
  stageFloor: { name: 'ui/stage/floor', width: 720, height: 380 },
  crowd: { name: 'ui/stage/crowd', width: 720, height: 320 },
  glowSticks: { name: 'ui/stage/荧光棒', width: 720, height: 220 },
  stageLight: { name: 'ui/stage/light', width: 260, height: 1000 },
  stageLightSmall: { name: 'ui/stage/light2', width: 180, height: 760 },
  sparkle: { name: 'ui/stage/effect', width: 96, height: 96 },
  particle: { name: 'ui/stage/particle', width: 32, height: 32 },
  menuBg: { name: 'ui/stage/menuBg', width: 720, height: 1760, opaque: true },
  showBg: { name: 'ui/stage/showBg', width: 720, height: 1600, opaque: true },
  boxBg: { name: 'ui/stage/boxBg', width: 720, height: 1600, opaque: true },
  levelBg: { name: 'ui/stage/levelBg', width: 720, height: 1600, opaque: true },
  shopBg: { name: 'ui/stage/shopBg', width: 720, height: 1600, opaque: true },
  arenaBg: { name: 'ui/stage/arenaBg', width: 720, height: 1600, opaque: true },

  // Pictures named by their text
  msgSave: { name: '是否保存当前装扮', width: 480, height: 120 },
  msgBack: { name: '还未参赛，是否继续装扮', width: 480, height: 120 },
  msgJoin: { name: '更换参赛服装，会清空获得的的赞数哦', width: 480, height: 150 },
  msgClear: { name: '是否删除当前装扮', width: 480, height: 120 },
  msgNameTaken: { name: '名字重复', width: 260, height: 64 },
  msgNoVotes: { name: '点赞数不足', width: 400, height: 100 },
  msgSaved: { name: '已保存', width: 300, height: 110 },
  msgSaveFailed: { name: '保存失败', width: 300, height: 110 },
  recommendClaim: { name: '专属推荐-弹窗-领取', width: 260, height: 96 },
  recommendLater: { name: '专属推荐-弹窗-暂不', width: 260, height: 96 },
  congrats: { name: '恭喜获得', width: 460, height: 130 },
  oneKeyDress: { name: '按键-一键装扮', width: 200, height: 76 },
  levelWheel: { name: 'ui/level/转盘', width: 700, height: 700 },
  originSr: { name: '转盘-素人', width: 300, height: 300 },
  originWh: { name: '转盘-网红', width: 300, height: 300 },
  originOx: { name: '转盘-偶像', width: 300, height: 300 },
  originBz: { name: '转盘-时尚博主', width: 300, height: 300 },
  xiuxiu: { name: 'ui/xiuxiu/xiuxiu', width: 200, height: 240 },
  xiuxiuMore: { name: 'ui/xiuxiu/jia', width: 300, height: 90 },
  xiuxiuLess: { name: 'ui/xiuxiu/jian', width: 300, height: 90 },
  levelSucceed: { name: 'ui/level/succeed', width: 520, height: 160 },
  levelCleared: { name: 'ui/level/2通关提示', width: 480, height: 90 },
  levelFail: { name: 'ui/level/fail', width: 520, height: 160 },
  levelWin2: { name: 'ui/level/win2', width: 600, height: 200 },
  levelWin3: { name: 'ui/level/win3', width: 600, height: 200 },
  levelOr: { name: 'ui/level/0or', width: 100, height: 100 },
  levelSpin: { name: 'ui/level/starSelect', width: 300, height: 100 },
  pkVs: { name: 'ui/pk/vs', width: 200, height: 200 },
  pkWin: { name: 'ui/pk/win', width: 480, height: 200 },
  pkLose: { name: 'ui/pk/lose', width: 480, height: 200 },
  pkChooseEntrant: { name: 'ui/pk/tips-选择练习生', width: 480, height: 90 },
  pkChooseOpponent: { name: 'ui/pk/tips-选择对手', width: 480, height: 90 },
  pkStart: { name: 'ui/pk/开始游戏', width: 300, height: 100 },
  pkLosingFace: { name: 'ui/pk/notSuopport', width: 260, height: 300 },
  rankReward: { name: 'ui/panel/rankReward', width: 560, height: 520 },
  shareOnTop: { name: 'ui/level/1立即分享', width: 260, height: 84 },
  giftBox: { name: 'ui/box/box', width: 180, height: 180 },
  boxRays: { name: 'ui/box/light', width: 520, height: 520 },
  revealFrame: { name: 'ui/box/frame', width: 460, height: 680 },
  revealFrameRare: { name: 'ui/box/frameRare', width: 460, height: 714 },

  // The avatar's shared body (full design frame) and its arms layer
  avatarBody: { name: 'avatar/body', width: 720, height: 1600 },
  avatarArms: { name: 'avatar/手臂', width: 400, height: 400 },

  // Fixed names of the screens
  maskFz: { name: 'mask/fz', width: 120, height: 120 },
  maskXz: { name: 'mask/xz', width: 120, height: 120 },
  medal1: { name: 'No1', width: 96, height: 110 },
  medal2: { name: 'No2', width: 96, height: 110 },
  medal3: { name: 'No3', width: 96, height: 110 },
  levelDefaultBz: { name: 'chunagguan/defaultImg/bz', width: 300, height: 500 },
  levelDefaultSr: { name: 'chunagguan/defaultImg/sr', width: 300, height: 500 },
} as const satisfies Record<string, PictureEntry>;

/** Code name of a registered picture. */
export type PictureKey = keyof typeof PICTURES;

/** Number of profile icons "icon/1" … "icon/N". */
export const PROFILE_ICON_COUNT = 8;

/** Size of each profile icon. */
export const PROFILE_ICON_SIZE = { width: 120, height: 120 } as const;

/** Name of profile icon n (1-based). */
export function profileIconName(n: number): string {
  return `icon/${n}`;
}

/** Number of transition shapes "mask/1" … "mask/N". */
export const MASK_SHAPE_COUNT = 7;

/** Size of each transition shape; the screens grow the node, the picture only gives the outline. */
export const MASK_SHAPE_SIZE = { width: 256, height: 256 } as const;

/** Name of transition shape n (1-based). */
export function maskShapeName(n: number): string {
  return `mask/${n}`;
}

/** Size of the level challenge's model pictures. */
export const LEVEL_MODEL_SIZE = { width: 300, height: 500 } as const;

/** Local name of a level's model picture: variant 1 is the fitting one, 2 the other. */
export function levelModelName(level: string, variant: 1 | 2): string {
  return `chunagguan/model/${level}_${variant}`;
}

/**
 * The category-tab atlas: one picture plus a JSON frame table (name + ".json") mapping frame
 * names "0" … "14" to {x, y, width, height} rectangles inside it.
 */
export const TAB_ATLAS = { name: 'image/typeImage', frameWidth: 96, frameHeight: 96, frames: 15 } as const;

/** Local audio clips by name (file: name + the sound extension the browser takes). */
export const SOUNDS = {
  bgClip: 'audio/bgm',
  bgClip2: 'audio/bgm2',
  btnClip: 'audio/btn',
  supportClip: 'audio/support',
  notSupportClip: 'audio/notSupport',
  adClip: 'audio/ad',
  roomClip: 'audio/room',
  tipsClip: 'audio/tips',
  bgClip3: 'audio/bgm3',
  wearClip: 'audio/wear',
  unlockClip: 'audio/unlock',
  revealClip: 'audio/reveal',
  pkWinClip: 'audio/pkWin',
  pkLoseClip: 'audio/pkLose',
} as const;

/** The clips no first screen plays: they load once the player has tapped on from the start prompt. */
export const LATER_SOUNDS = ['bgClip2', 'bgClip3', 'wearClip', 'unlockClip', 'revealClip', 'pkWinClip', 'pkLoseClip'] as const satisfies readonly (keyof typeof SOUNDS)[];

/**
 * The formats every audio clip is generated in, best first: MP3, small and decoded by every
 * target browser, then WAV, which any Web Audio decodes, as the fallback.
 */
export const SOUND_FORMATS = [
  { extension: '.mp3', mime: 'audio/mpeg' },
  { extension: '.wav', mime: 'audio/wav' },
] as const;

/** The fallback sound extension, which every browser with Web Audio plays. */
export const SOUND_EXTENSION = '.wav';

/** The extension of the first sound format the browser says it can play ("maybe" or "probably"). */
export function soundExtensionFor(canPlayType: (mime: string) => string): string {
  return SOUND_FORMATS.find((f) => canPlayType(f.mime) !== '')?.extension ?? SOUND_EXTENSION;
}

/** Size of every item icon ("pic/icon/" + category key + "/" + index). */
export const ITEM_ICON_SIZE = { width: 120, height: 120 } as const;

/** Size of a set's shop card picture ("shop/image2/" + png). */
export const SET_CARD_SIZE = { width: 660, height: 400 } as const;
/** Where a set card divides, as a share of its width: the model stands left of it; the title, pieces and progress marks lie right of it. */
export const SET_CARD_SPLIT = 0.42;

/** Size of a set's recommendation cover ("shop/tuijian/" + png). */
export const SET_COVER_SIZE = { width: 520, height: 680 } as const;

/**
 * Size of the room pieces per place ("room/image/" + place + "/" + index). M1 is the whole back
 * wall (the room frame, 720 × 1600, meant to hang from its top-left corner at the row's (0, 0));
 * M2 is the floor, centred at its row's point; the side pieces are centred at theirs.
 */
export const ROOM_PIECE_SIZES = {
  L1: { width: 240, height: 300 },
  L2: { width: 260, height: 420 },
  M1: { width: 720, height: 1600 },
  M2: { width: 720, height: 1000 },
  R1: { width: 240, height: 300 },
  R2: { width: 260, height: 420 },
} as const;

/** Size of a room piece's icon ("room/icon/" + place + "/" + index). */
export const ROOM_ICON_SIZE = { width: 120, height: 120 } as const;

/** Size of a blind-box suit card ("manghe/" + suit). */
export const SUIT_CARD_SIZE = { width: 200, height: 280 } as const;

/** Size of a blind-box series title ("manghe/cygz", "manghe/xgsb") and of its button icon. */
export const SERIES_TITLE_SIZE = { width: 520, height: 140 } as const;
export const SERIES_ICON_SIZE = { width: 120, height: 120 } as const;

/** Sizes of the level challenge's boards ("chunagguan/level/" + id, "_1", "_2") and titles. */
export const LEVEL_BOARD_SIZE = { width: 620, height: 300 } as const;
/** The tab at the top of a level board, which holds the level's number: its height and its middle from the board's top. */
export const LEVEL_BOARD_TAB = { height: 60, middle: 30 } as const;
export const LEVEL_TITLE_SIZE = { width: 440, height: 110 } as const;

/** Size of the share picture ("tt/lumoraShareGame.png" on the image host). */
export const SHARE_PICTURE_SIZE = { width: 500, height: 400 } as const;
