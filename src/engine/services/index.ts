/*
 * Holds the one shared set of engine services that other modules read through `services`. It
 * starts as the defaults when the module loads. A binding then overwrites fields of that same
 * object, so code that reads `services.http` at the moment of use gets the current one, while a
 * reference kept from before the change still points at the old one.
 */
import type { Accessibility } from './Accessibility';
import { TestAccessibility } from './Accessibility';
import type { Analytics } from './Analytics';
import { RecordingAnalytics } from './Analytics';
import type { Audio } from './Audio';
import { RecordingAudio } from './Audio';
import type { CameraRenderer } from './CameraRenderer';
import { BufferCameraRenderer } from './CameraRenderer';
import type { Http } from './Http';
import type { ResourceLoader } from './ResourceLoader';
import type { Storage } from './Storage';
import { MemoryStorage } from './Storage';
import type { Sys } from './Sys';
import { TestSys } from './Sys';
import type { TextInput } from './TextInput';

export type { Accessibility, Analytics, Audio, CameraRenderer, Http, ResourceLoader, Storage, Sys, TextInput };

/** The engine's services, each behind its interface; bindings replace them with `installServices`. */
export interface Services {
  loader: ResourceLoader;
  storage: Storage;
  audio: Audio;
  http: Http;
  analytics: Analytics;
  sys: Sys;
  camera: CameraRenderer;
  textInput: TextInput;
  a11y: Accessibility;
}

const failingLoader: ResourceLoader = {
  // The error goes out in a microtask, so the callback runs after `loadLocal` has returned, as
  // with a real load.
  loadLocal(name, _kind, done) {
    queueMicrotask(() => done(new Error(`no resource loader installed (${name})`), null));
  },
  loadRemote(url, done) {
    queueMicrotask(() => done(new Error(`no resource loader installed (${url})`), null));
  },
};

const offlineHttp: Http = {
  send(_req, done) {
    // Status 0 stands for no network; the outbox, for one, keeps a write answered this way and
    // retries it.
    queueMicrotask(() => done({ status: 0, body: null, error: 'network' }));
  },
};

/** Defaults: in-memory, silent and offline, until a binding is installed. */
function defaults(): Services {
  return {
    loader: failingLoader,
    storage: new MemoryStorage(),
    audio: new RecordingAudio(),
    http: offlineHttp,
    analytics: new RecordingAnalytics(),
    sys: new TestSys(),
    camera: new BufferCameraRenderer(),
    textInput: { begin() {}, release() {} },
    a11y: new TestAccessibility(),
  };
}

/** The installed services. */
export const services: Services = defaults();

/** Replaces some services (a binding installs all of its own). */
export function installServices(partial: Partial<Services>): void {
  // Copies just the fields present in `partial`; a field given as undefined would overwrite the
  // installed service.
  Object.assign(services, partial);
}

/** Back to the defaults (fresh test run). */
export function resetServices(): void {
  // `defaults()` fills each field, so nothing from an earlier binding stays, and stored data and
  // the clock start anew.
  Object.assign(services, defaults());
}
