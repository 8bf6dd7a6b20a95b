import { copyLookLink } from '../../avatar/lookShare';
import { defaultLook, type LookRecord } from '../../../shared/Look';
import { GameManager } from '../../core/GameManager';
import { KEYS, LocalStore } from '../../core/LocalStore';
import { savedLookList } from '../../core/savedLooks';
import { AVATAR_ORIGIN, FIGURE_ROWS, toNode } from '../../core/layerPlan';
import { hostCaps } from '../../core/hostCaps';
import { canvas } from '../../core/screenKit';
import type { PhotoScreen } from '../../core/screens';
import { settings } from '../../core/Settings';
import { UI_ctrl, buttonsOf } from '../../core/UI_ctrl';
import { UI_manager } from '../../core/UI_manager';
import { Camera } from '../../engine/components/Camera';
import { Sprite } from '../../engine/components/Sprite';
import { director } from '../../engine/Director';
import { log } from '../../engine/log';
import type { Node } from '../../engine/Node';
import type { AlbumError } from '../../platform/Host';
import { host } from '../../platform/currentHost';

/** Draw order of the photo screen when it is built. */
const PHOTO_Z = 10;
/** Seconds the save results (toast or picture) stay up. */
const RESULT_SECONDS = 2;
/** The texts of the save flow. */
const TEXT = {
  saved: '图片已保存',
  savedHuawei: '图片保存成功',
  failedTitle: '保存图片失败',
  cancelled: '您已取消保存图片到相册！',
  permissionTitle: '提示',
  permission: '保存图片失败，请检查设置的获取相册权限后再尝试保存！',
  shareTitle: '装扮我眼中最闪亮的他！',
} as const;
/** The share picture on the image host (a share with the game's picture). */
const SHARE_PICTURE = 'tt/lumoraShareGame.png';
/** The file a desktop browser downloads. */
const DOWNLOAD_NAME = 'photo.png';

/** The avatar a photo is taken of: the dressing room's while it is open, otherwise the menu's. */
function photographedAvatar(): Node | null {
  const room = GameManager.dressUI_Ctrl;
  if (room?.node.activeInHierarchy) return room.avatar;
  return GameManager.menuUI_Ctrl?.avatar ?? null;
}

/**
 * Centres the target's rectangle on the dressed figure of the avatar on screen, kept inside the
 * frame: the screens place and scale their avatars to the phone's shape, so a fixed rectangle
 * cut the head off on some shapes.
 */
function aimAtFigure(target: Node): void {
  const avatar = photographedAvatar();
  const parent = target.parent;
  if (!avatar || !parent) return;
  const mid = avatar.convertToWorldSpaceAR(toNode({ x: AVATAR_ORIGIN.x, y: (FIGURE_ROWS.top + FIGURE_ROWS.bottom) / 2 }));
  const { width: W, height: H } = director.getVisibleSize();
  const clamp = (v: number, half: number, size: number) => Math.min(Math.max(v, half), size - half);
  // On whole pixels, so the cut-out is the rectangle exactly.
  const world = { x: Math.round(clamp(mid.x, target.width / 2, W)), y: Math.round(clamp(mid.y, target.height / 2, H)) };
  // The rectangle's centre, whatever the target's anchor.
  const local = parent.convertToNodeSpaceAR(world);
  if (!local) return;
  target.setPosition(local.x - (0.5 - target.anchorX) * target.width, local.y - (0.5 - target.anchorY) * target.height);
}

/**
 * The photo screen: each time it is shown it photographs the avatar on screen (the scene's camera,
 * cut to the target node) and shows the picture; the player saves it to the album through the
 * host of the channel, or shares the game.
 */
export class screeShortUI_ctrl extends UI_ctrl implements PhotoScreen {
  shortCamera: Camera | null = null;
  targetNode: Node | null = null;
  /** The temporary file of the last export. */
  imageUrl: string | null = null;
  /** Bumped by each result shown, so an earlier result's timer does not hide a later one. */
  private resultShows = 0;

  onLoad(): void {
    super.onLoad();
    GameManager.screeShortUI = this;
    const scene = canvas();
    this.shortCamera = scene?.getChildByName('shortCamera')?.getComponent(Camera) ?? null;
    this.targetNode = scene?.getChildByName('targetNode') ?? null;
    this.node.zIndex = PHOTO_Z;
    if (hostCaps().share === 'none') {
      this.view['saveflie'].x = 0;
      this.view['分享'].active = false;
    }
  }

  start(): void {
    const on = buttonsOf<screeShortUI_ctrl>(this);
    on('back', 'back');
    on('saveflie', 'saveFile');
    on('分享', 'share');
    on('搭配码', 'lookCode');
  }

  /** Each show takes a new photo of what is on screen at that moment. */
  onEnable(): void {
    const camera = this.shortCamera;
    const target = this.targetNode;
    if (!camera || !target) return;
    aimAtFigure(target);
    // The screen itself is not in its photo, even on the frame in which it first appears.
    const opacity = this.node.opacity;
    this.node.opacity = 0;
    const frame = GameManager.ScreenShot(target, camera);
    this.node.opacity = opacity;
    const photo = this.view['mask/photo'];
    (photo.getComponent(Sprite) ?? photo.addComponent(Sprite)).spriteFrame = frame;
    for (const p of ['success', 'fail']) this.view[p].active = false;
  }

  back(): void {
    UI_manager.hideNode(this.node);
  }

  /** Saves the last photo: a download in a desktop browser, otherwise to the album, as the host takes it. */
  saveFile(): void {
    const canvas = GameManager.tempCanvas;
    const image = GameManager.imageData?.[0];
    if (!canvas || !image) return;
    const h = host();
    if (h.offerPictureFile(DOWNLOAD_NAME, canvas)) {
      h.showToast(TEXT.saved, RESULT_SECONDS);
      return;
    }
    const area = { x: 0, y: 0, width: canvas.width, height: canvas.height, destWidth: canvas.width, destHeight: canvas.height };
    switch (hostCaps().photoSave) {
      case 'canvasFile':
        if (!h.miniGameRuntime) return;
        h.canvasToTempFilePath(canvas, area, (err, path) => {
          if (err || !path) return log.warn('[photo] export failed', err);
          this.imageUrl = path;
          this.toAlbum(path);
        });
        return;
      case 'canvasFileSync': {
        if (!h.miniGameRuntime) return;
        const path = h.canvasToTempFilePathSync(canvas, area);
        if (!path) return log.warn('[photo] export failed');
        this.imageUrl = path;
        this.toAlbum(path);
        return;
      }
      case 'pixels': {
        const ownToast = hostCaps().albumToast;
        h.savePixelsToTempPng(image, canvas.width, canvas.height, (err, path) => {
          if (err || !path) return log.warn('[photo] temporary file failed', err);
          this.imageUrl = path;
          h.saveImageToPhotosAlbum(path, (albumErr) => {
            if (ownToast) {
              if (albumErr) log.warn('[photo] album save failed', albumErr.message);
              else h.showToast(TEXT.savedHuawei, RESULT_SECONDS, false);
            } else this.showResult(albumErr ? 'fail' : 'success');
          });
        });
        return;
      }
      case 'none':
        return;
    }
  }

  /** The album step of a canvas export, with its toast and modals. */
  private toAlbum(path: string): void {
    const h = host();
    h.saveImageToPhotosAlbum(path, (err) => {
      if (!err) h.showToast(TEXT.saved, RESULT_SECONDS);
      else this.albumFailed(err);
    });
  }

  private albumFailed(err: AlbumError): void {
    const h = host();
    const cancelled = () => h.showModal({ title: TEXT.failedTitle, content: TEXT.cancelled, showCancel: false }, () => {});
    if (err.cancelled) {
      cancelled();
      return;
    }
    h.showModal({ title: TEXT.permissionTitle, content: TEXT.permission, showCancel: true }, (confirmed) => {
      if (confirmed) h.openSetting();
      else cancelled();
    });
  }

  /** Shows `success` or `fail` for 2 s. */
  private showResult(which: 'success' | 'fail'): void {
    const node = this.view[which];
    this.view[which === 'success' ? 'fail' : 'success'].active = false;
    node.active = true;
    const mine = ++this.resultShows;
    this.scheduleOnce(() => {
      if (mine === this.resultShows) node.active = false;
    }, RESULT_SECONDS);
  }

  /** Shares the game, where the host shares (in its mini-game runtime). */
  share(): void {
    const h = host();
    const share = hostCaps().share;
    if (share === 'none' || !h.miniGameRuntime) return;
    const options = share === 'pictured' ? { title: TEXT.shareTitle, imageUrl: `${settings.shareImageHost}${SHARE_PICTURE}` } : {};
    h.shareAppMessage(options, (err) => log.info('[photo] share', err ?? 'ok'));
  }

  /** Copies the link of the look in the photo: the one on the dressing room's avatar, or else the menu's. */
  lookCode(): void {
    const room = GameManager.dressUI_Ctrl;
    if (room?.node.activeInHierarchy && room.playerDt) {
      copyLookLink(room.playerDt);
      return;
    }
    const list = savedLookList();
    const at = LocalStore.getInt(KEYS.playerIndex);
    const saved = LocalStore.get(KEYS.playerIndex) !== 'false' && Number.isInteger(at) ? list[at] : undefined;
    copyLookLink((saved as LookRecord | undefined) ?? defaultLook());
  }
}
