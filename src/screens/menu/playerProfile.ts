import { Outbox } from '../../online/Outbox';
import { GameManager } from '../../core/GameManager';
import { KEYS, LocalStore, parseIntText } from '../../core/LocalStore';
import { hostCaps } from '../../core/hostCaps';
import { unlockByVideo } from '../../core/screenKit';
import { showToast } from '../../core/Toast';
import { UI_manager } from '../../core/UI_manager';
import type { EditBox } from '../../engine/components/EditBox';
import type { Label } from '../../engine/components/Label';
import { Sprite } from '../../engine/components/Sprite';
import type { Node } from '../../engine/Node';
import { resources } from '../../engine/resources';
import { services } from '../../engine/services';
import { tween } from '../../engine/Tween';
import { moderateName } from '../../online/nameModeration';
import { RestAPI, type PlayerRecord } from '../../online/RestAPI';
import { host } from '../../platform/currentHost';
import type { menuUI_ctrl } from './menuUI_ctrl';

/** The like bonus: a few likes once in the morning hour (11) and once in the afternoon hour (5). */
const MORNING = { prefix: '上午', hour: '11', base: 3, spread: 6 };
const AFTERNOON = { prefix: '下午', hour: '5', base: 3, spread: 3 };

/**
 * The local time of day in the Chinese twelve-hour form the bonus reads ("上午11:05:00",
 * "下午5:20:00"), built from the clock so it is the same whatever language the browser speaks.
 */
export function chineseTimeOfDay(d: Date): string {
  const h = d.getHours();
  const half = h < 12 ? '上午' : '下午';
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${half}${h12}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** Finds the player's record by the stored id, or creates one; the record becomes `userInfo`. */
export function initUserDt(ctrl: menuUI_ctrl): void {
  const found = (rec: PlayerRecord) => {
    GameManager.userInfo = rec;
    // A write to the own record queued before its id was known goes now.
    Outbox.flush();
    const deferred = GameManager.tempCallFun;
    if (deferred) {
      GameManager.tempCallFun = undefined;
      deferred();
    }
    inituserInfo(ctrl);
  };
  const create = () =>
    RestAPI.postInfo((created) => {
      const id = created?.objectId;
      if (typeof id !== 'string') return;
      GameManager.user_id = id;
      GameManager.SetUserId(id);
      const token = typeof created.sessionToken === 'string' ? created.sessionToken : '';
      GameManager.SetUserToken(token);
      RestAPI.setOwner(id, token);
      RestAPI.getInfoById(id, found, () => {});
    });
  const id = GameManager.GetUserId();
  const token = GameManager.GetUserToken();
  // Only the session token may change a record: a device without it goes on with a new record.
  if (id && token) {
    RestAPI.setOwner(id, token);
    GameManager.user_id = id;
    RestAPI.getInfoById(id, found, create);
  } else create();
}

/** Fills the profile panel from the record and grants the like bonus of the hour. */
export function inituserInfo(ctrl: menuUI_ctrl): void {
  const v = ctrl.view;
  const rec = GameManager.userInfo as PlayerRecord;
  v['infoBtn'].active = true;
  setName(ctrl, rec.name ? String(rec.name) : String(GameManager.user_id));
  (v['userInfo/info/uid'].getComponent('Label') as Label).string = `UID:  ${GameManager.user_id}`;
  v['userInfo/info/editNameBtn/ad'].active = !!rec.name;
  let marker: Node | undefined;
  if (rec.iconFilePath) {
    loadIcon(ctrl, String(rec.iconFilePath));
    const n = parseIntText(String(rec.iconFilePath).split('icon/')[1] ?? '');
    marker = v[`userInfo/info/头像/${n}/select`];
  } else marker = v['userInfo/info/头像/1/select'];
  if (marker) {
    marker.active = true;
    ctrl.selectIcon = marker;
  }
  likeBonus(rec);
}

function likeBonus(rec: PlayerRecord): void {
  if (!rec.playerDt || !GameManager.user_id) return;
  const t = chineseTimeOfDay(services.sys.date());
  const grant = (base: number, spread: number) => {
    const n = Math.floor(spread * services.sys.random()) + base;
    RestAPI.Increment(GameManager.user_id!, JSON.stringify({ likeCount: { __op: 'Increment', amount: n } }));
  };
  if (t.slice(0, 2) === AFTERNOON.prefix && t[2] === AFTERNOON.hour && LocalStore.isTrue(KEYS.xiawu)) {
    LocalStore.set(KEYS.xiawu, 'false');
    grant(AFTERNOON.base, AFTERNOON.spread);
  } else if (t.slice(0, 2) === MORNING.prefix && t.slice(2, 4) === MORNING.hour && LocalStore.isTrue(KEYS.shangwu)) {
    LocalStore.set(KEYS.shangwu, 'false');
    grant(MORNING.base, MORNING.spread);
  }
}

function nameBox(ctrl: menuUI_ctrl): EditBox {
  return ctrl.view['userInfo/info/name'].getComponent('EditBox') as EditBox;
}

function setName(ctrl: menuUI_ctrl, name: string): void {
  nameBox(ctrl).string = name;
}

function loadIcon(ctrl: menuUI_ctrl, path: string, then?: () => void): void {
  resources.load(path, 'texture', (err, frame) => {
    if (err || !frame) return;
    const img = ctrl.view['infoBtn/image'];
    (img.getComponent(Sprite) ?? img.addComponent(Sprite)).spriteFrame = frame;
    then?.();
  });
}

/** 1 toggles the profile panel (from the profile button), 2 closes it. */
export function toggleUserInfo(ctrl: menuUI_ctrl, mode: number): void {
  GameManager.setVolume(1);
  const panel = ctrl.view['userInfo'];
  const box = ctrl.view['userInfo/info'];
  if (mode === 1) {
    const sv = ctrl.scorllview;
    if (sv) {
      sv.scrollToTop(0.5);
      ctrl.scheduleOnce(() => (sv.enabled = false), 0.5);
    }
    if (panel.active) UI_manager.hideNode(panel, box);
    else UI_manager.showNode(panel, box);
  } else if (mode === 2) UI_manager.hideNode(panel, box);
}

/** The name the profile shows for the record: its name, or the player's id while it has none. */
function shownName(): string {
  const rec = GameManager.userInfo;
  return rec?.name ? String(rec.name) : String(rec?.objectId ?? GameManager.user_id);
}

/**
 * The rename button: pays a video while locked, otherwise checks the name and stores it when free.
 * The lock comes back only once the name is stored, so a rename that does not happen costs no
 * video; the box then shows the stored name again.
 */
export function changeInfo(ctrl: menuUI_ctrl): void {
  const lock = ctrl.view['userInfo/info/editNameBtn/ad'];
  if (unlockByVideo(lock, ['zhiliao'])) return;
  const shown = shownName();
  const name = nameBox(ctrl).string.trim();
  // An empty name, or the one already shown (the id, when there is no name yet), changes nothing
  // and keeps the free rename.
  if (name === '' || name === shown) {
    setName(ctrl, shown);
    return;
  }
  RestAPI.checkName(name, (free) => {
    if (free) placeName(ctrl, name, () => (lock.active = true));
    else setName(ctrl, shown);
  });
}

/**
 * Stores a checked name on the record; where the host moderates names (on a device) it first
 * passes that text moderation. `stored` hears when the record holds it; a name refused on the way (by the
 * moderation, or by the backend) or not sent for a failure is taken out of the box again.
 */
export function placeName(ctrl: menuUI_ctrl, name: string, stored?: () => void): void {
  const id = GameManager.user_id;
  if (!id) return;
  const putBack = () => setName(ctrl, shownName());
  const store = () =>
    RestAPI.putInfo(
      id,
      JSON.stringify({ name }),
      () => {
        if (GameManager.userInfo) GameManager.userInfo.name = name;
        stored?.();
      },
      putBack,
    );
  if (hostCaps().moderatesNames && !host().isDesktopBrowser()) {
    moderateName(name, (verdict) => {
      if (verdict === 'failed') return putBack();
      if (verdict === 'hit') {
        putBack();
        showToast('名字不合法', 2);
        return;
      }
      store();
      showToast('名字替换成功', 2);
    });
    return;
  }
  store();
}

/** An icon of the profile panel: stored on the record, shown on the profile button. */
export function changeIcon(ctrl: menuUI_ctrl, e: { target?: Node } | null): void {
  const child = e?.target;
  const id = GameManager.user_id;
  if (!child || !id) return;
  const path = `icon/${child.name}`;
  RestAPI.putInfo(id, JSON.stringify({ iconFilePath: path }), () => {
    if (GameManager.userInfo) GameManager.userInfo.iconFilePath = path;
  });
  loadIcon(ctrl, path, () => {
    if (ctrl.selectIcon) ctrl.selectIcon.active = false;
    const marker = child.getChildByName('select');
    if (marker) {
      marker.active = true;
      ctrl.selectIcon = marker;
    }
    const btn = ctrl.view['infoBtn'];
    tween(btn).to(0.2, { scale: 1.2 }).to(0.2, { scale: 1 }).start();
  });
}
