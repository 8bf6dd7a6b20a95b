/** Analytics sink: where `talkdt` events end up. */
export interface Analytics {
  /** General form: event id, label, parameter record. */
  onEvent(eventId: string, label: string, params: Record<string, unknown>): void;
  /** WeChat form: one record with id, label and params. */
  onEventWx(record: { id: string; label: string; params: Record<string, unknown> }): void;
}

/** Remembers every event; the test binding, and the default where no analytics backend exists. */
export class RecordingAnalytics implements Analytics {
  readonly events: { eventId: string; label: string; params: Record<string, unknown>; form: 'general' | 'wx' }[] = [];
  /** Arguments the service was started with, in the order given. */
  started: unknown[] | null = null;

  start(...args: unknown[]): void {
    this.started = args;
  }

  onEvent(eventId: string, label: string, params: Record<string, unknown>): void {
    this.events.push({ eventId, label, params, form: 'general' });
  }

  onEventWx(record: { id: string; label: string; params: Record<string, unknown> }): void {
    this.events.push({ eventId: record.id, label: record.label, params: record.params, form: 'wx' });
  }
}
