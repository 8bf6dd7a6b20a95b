import { GameManager } from '../../core/GameManager';
import { hostCaps } from '../../core/hostCaps';
import { NOT_YET, showToast } from '../../core/Toast';
import { UI_manager } from '../../core/UI_manager';
import type { Node } from '../../engine/Node';
import type { dressUI_ctrl } from './dressUI_ctrl';

/** Opens (or brings back) another screen over the room; a screen that cannot load says so. */
export function openOver(room: dressUI_ctrl, ctrl: { node: Node } | null, prefab: string, rehide: boolean): void {
  UI_manager.open(ctrl, prefab, room.canvas, rehide, () => showToast(NOT_YET));
}

/** Opens or closes the gallery of looks inside the room. */
export function toggleGallery(room: dressUI_ctrl): void {
  const btn = room.view['bottom/typeView/myImage'];
  const showSelected = (selected: boolean) => {
    btn.children[0].active = !selected;
    btn.children[1].active = selected;
  };
  if (GameManager.dress_playeView) {
    GameManager.dress_playeView = false;
    GameManager.playerView_Ctrl?.back();
    showSelected(false);
    return;
  }
  GameManager.dress_playeView = true;
  showSelected(true);
  // No event: the room's own button has been through the navigation lock already.
  GameManager.menuUI_Ctrl?.myImage(undefined, () => {
    GameManager.dress_playeView = false;
    showSelected(false);
    showToast(NOT_YET);
  });
}

/** The recording button ("tt" only). */
export function toggleRecording(room: dressUI_ctrl): void {
  if (GameManager.video) GameManager.video(room.view['top/leftBtn/video']);
  else showToast(NOT_YET);
}

/** The recording button shows where the host records the screen, in its recording state if one runs. */
export function setUpRecordButton(room: dressUI_ctrl): void {
  const video = room.view['top/leftBtn/video'];
  if (!hostCaps().recording) {
    video.active = false;
    return;
  }
  GameManager.videoArr.push(video);
  if (GameManager.ifvideoing) {
    video.children[1].active = true;
    video.children[0].active = false;
  }
}
