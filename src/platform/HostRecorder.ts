/**
 * The host's screen recorder and video share sheet. Like the ad objects, every report (started,
 * stopped, failed, shared) arrives later on the game thread, never during the call that caused it.
 */

/** What the recorder reports when a recording has stopped. */
export interface RecordingStopped {
  /** Where the host keeps the recording. */
  videoPath: string;
  /** How long the recording runs, in milliseconds, when the host says. */
  duration?: number;
}

/** A host's screen recorder: one per game, reused for every recording. */
export interface HostRecorder {
  /** Starts recording; the host stops by itself after `duration` seconds. */
  start(options: { duration: number }): void;
  /** Stops the running recording; `onStop` follows. */
  stop(): void;
  onStart(fn: () => void): void;
  onStop(fn: (res: RecordingStopped) => void): void;
  onError(fn: (err: { errMsg: string }) => void): void;
}

/** A recording handed to the host's share sheet. */
export interface VideoShare {
  /** The share channel ("video" for a recording). */
  channel: 'video';
  query: string;
  templateId: string;
  title: string;
  desc: string;
  extra: { videoPath: string; videoTopics: string[] };
}

/** How a share ended: shared, or why not. */
export type ShareOutcome = { ok: true } | { ok: false; errMsg: string };
