/** Analytics sink: where `talkdt` events end up. */
export interface Analytics {
  /** Starts the service in its general form. */
  initGeneral(appKey: string, version: string, versionCode: string, channel: string, flag: boolean): void;
  /** Starts the service in its WeChat form. */
  initWx(appKey: string, appName: string, identifier: string, version: string, versionCode: string, channel: string): void;
  /** General form: event id, label, parameter record. */
  onEvent(eventId: string, label: string, params: Record<string, unknown>): void;
  /** WeChat form: one record with id, label and params. */
  onEventWx(record: { id: string; label: string; params: Record<string, unknown> }): void;
}

/** Remembers every event; the test binding, and the default where no analytics backend exists. */
export class RecordingAnalytics implements Analytics {
  readonly events: { eventId: string; label: string; params: Record<string, unknown>; form: 'general' | 'wx' }[] = [];
  /** How the service was started and with which arguments (kept in memory only: the key is a secret). */
  started: { form: 'general' | 'wx'; args: unknown[] } | null = null;

  initGeneral(...args: [string, string, string, string, boolean]): void {
    this.started = { form: 'general', args };
  }

  initWx(...args: [string, string, string, string, string, string]): void {
    this.started = { form: 'wx', args };
  }

  onEvent(eventId: string, label: string, params: Record<string, unknown>): void {
    this.events.push({ eventId, label, params, form: 'general' });
  }

  onEventWx(record: { id: string; label: string; params: Record<string, unknown> }): void {
    this.events.push({ eventId: record.id, label: record.label, params: record.params, form: 'wx' });
  }
}
