import type { Analytics } from '../engine/services/Analytics';

/** One analytics event as kept. */
export interface KeptEvent {
  eventId: string;
  label: string;
  params: Record<string, unknown>;
  form: 'general' | 'wx';
}

/**
 * The analytics sink of the web build: there is no analytics backend to send to, so events are
 * kept (the latest `limit` of them) for the page's own inspection; nothing is logged or sent.
 */
export class KeptAnalytics implements Analytics {
  readonly events: KeptEvent[] = [];
  /** Which form the game started the service in; the arguments (a key among them) are not kept. */
  startedForm: 'general' | 'wx' | null = null;
  /** The channel the service was started for. */
  channel: string | null = null;

  constructor(private readonly limit = 500) {}

  initGeneral(_appKey: string, _version: string, _versionCode: string, channel: string): void {
    this.startedForm = 'general';
    this.channel = channel;
  }

  initWx(_appKey: string, _appName: string, _identifier: string, _version: string, _versionCode: string, channel: string): void {
    this.startedForm = 'wx';
    this.channel = channel;
  }

  onEvent(eventId: string, label: string, params: Record<string, unknown>): void {
    this.keep({ eventId, label, params, form: 'general' });
  }

  onEventWx(record: { id: string; label: string; params: Record<string, unknown> }): void {
    this.keep({ eventId: record.id, label: record.label, params: record.params, form: 'wx' });
  }

  private keep(e: KeptEvent): void {
    this.events.push(e);
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
  }
}
