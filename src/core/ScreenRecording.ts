import { director } from '../engine/Director';
import { log } from '../engine/log';
import type { Node } from '../engine/Node';
import { services } from '../engine/services';
import { host } from '../platform/currentHost';
import type { HostRecorder, RecordingStopped } from '../platform/HostRecorder';
import { GameManager } from './GameManager';
import { hostCaps } from './hostCaps';
import { settings } from './Settings';

/** Longest recording the host is asked for, in seconds. */
export const MAX_RECORD_SECONDS = 120;
/** Recordings shorter than this (milliseconds) are not offered for sharing. */
export const MIN_SHARE_MS = 3000;
/** Seconds the "recording failed" tip stays up. */
const FAIL_TIP_SECONDS = 2;
/** Draw order of the tips: above every screen. */
const TIPS_Z = 1000;

/** What the share sheet shows with a recording. */
export const VIDEO_SHARE_TEXT = {
  title: 'Lumora',
  desc: '打开Lumora，装扮起来参加时尚秀吧！',
  topic: 'Lumora,专属美少女的换装游戏,快来穿搭PK参加时尚秀吧！',
} as const;

/** The recorder whose reports this run listens to, and whether a start is awaiting its report. */
let wiredTo: HostRecorder | null = null;
let starting = false;
/** Bumped on every failure tip, so an earlier tip's timer cannot hide a later one. */
let tipShows = 0;

/**
 * Installs the recording operation `video` of the game record where the host records the screen
 * and shares recordings; elsewhere the record buttons are hidden and `video` stays unset.
 */
export function installScreenRecording(): void {
  wiredTo = null;
  starting = false;
  GameManager.video = hostCaps().recording ? video : undefined;
}

/**
 * Starts a recording, or stops the running one (the record buttons go idle at once). The buttons
 * show the recording picture only once the host reports the start. A second press while the start
 * is awaited does nothing, so two starts never overlap. In a desktop browser it does nothing.
 */
export function video(_button?: Node): void {
  if (host().isDesktopBrowser()) return;
  GameManager.firstVideo = false;
  const recorder = wire();
  if (!recorder) {
    log.warn('[video] the host has no screen recorder');
    return;
  }
  if (!GameManager.ifvideoing) {
    if (starting) return;
    starting = true;
    recorder.start({ duration: MAX_RECORD_SECONDS });
    return;
  }
  recorder.stop();
  showButtons(false);
}

/** The share prompt's "yes": the last recording goes to the host's share sheet. */
export function onPlaySaveVideo(): void {
  hidePrompt();
  const path = GameManager.videoPath;
  if (!path) return;
  host().shareVideo(
    {
      channel: 'video',
      query: '',
      templateId: settings.shareTemplateId,
      title: VIDEO_SHARE_TEXT.title,
      desc: VIDEO_SHARE_TEXT.desc,
      extra: { videoPath: path, videoTopics: [VIDEO_SHARE_TEXT.topic] },
    },
    (outcome) => log.info('[video] share', outcome.ok ? 'done' : `failed: ${outcome.errMsg}`),
  );
}

/** The share prompt's "no": the prompt goes; the recording stays for a later share. */
export function offPlaySaveVideo(): void {
  hidePrompt();
  GameManager.ifvideoing = false;
}

/** The host's recorder with this run's handlers on it (once per recorder). */
function wire(): HostRecorder | null {
  const recorder = host().getScreenRecorder();
  if (!recorder || recorder === wiredTo) return recorder;
  wiredTo = recorder;
  recorder.onStart(() => {
    starting = false;
    showButtons(true);
    GameManager.ifvideoing = true;
    GameManager.startRecordTime = services.sys.now();
  });
  recorder.onStop((res) => stopped(res));
  recorder.onError((err) => {
    starting = false;
    log.warn('[video] recording failed', err.errMsg);
    if (!GameManager.ifvideoing) showFailTip();
  });
  return recorder;
}

/** A recording stopped (by a button, the challenge or the host's limit): too short, or offered for sharing. */
function stopped(res: RecordingStopped): void {
  showButtons(false);
  GameManager.ifvideoing = false;
  const tips = GameManager.videoTips;
  if (tips) tips.zIndex = TIPS_Z;
  const began = GameManager.startRecordTime ?? services.sys.now();
  if (services.sys.now() - began < MIN_SHARE_MS) {
    showFailTip();
    return;
  }
  GameManager.videoPath = res.videoPath;
  const prompt = tips?.getChildByName('succeed');
  if (!tips || !prompt) return;
  tips.active = true;
  prompt.active = true;
}

/** Every record button in its recording (true) or idle (false) state. */
function showButtons(recording: boolean): void {
  for (const b of GameManager.videoArr) {
    if (!b.isValid || b.children.length < 2) continue;
    b.children[0].active = !recording;
    b.children[1].active = recording;
  }
}

/** The "recording failed" tip, for two seconds. */
function showFailTip(): void {
  const tips = GameManager.videoTips;
  const fail = tips?.getChildByName('fail');
  if (!tips || !fail) return;
  tips.zIndex = TIPS_Z;
  tips.active = true;
  fail.active = true;
  const show = ++tipShows;
  director.delay(FAIL_TIP_SECONDS, () => {
    if (show !== tipShows || !tips.isValid) return;
    tips.active = false;
    fail.active = false;
  });
}

function hidePrompt(): void {
  const tips = GameManager.videoTips;
  if (!tips) return;
  tips.active = false;
  const prompt = tips.getChildByName('succeed');
  if (prompt) prompt.active = false;
}
