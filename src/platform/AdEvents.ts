import type { HostAdError } from './HostAds';

/** Handlers of one host event. */
export class Handlers<T> {
  private list: ((arg: T) => void)[] = [];
  add(fn: (arg: T) => void): void {
    this.list.push(fn);
  }
  remove(fn?: (arg: T) => void): void {
    this.list = fn ? this.list.filter((f) => f !== fn) : [];
  }
  emit(arg: T): void {
    for (const fn of this.list.slice()) fn(arg);
  }
  get count(): number {
    return this.list.length;
  }
}

/**
 * The load and error events of an ad object that fetches its ads (a video, a native ad): the
 * host's objects and the simulated ones keep their listeners alike.
 */
export abstract class LoadingAdEvents<L> {
  protected readonly loadFns = new Handlers<L>();
  protected readonly errorFns = new Handlers<HostAdError>();

  onLoad(fn: (res: L) => void): void {
    this.loadFns.add(fn);
  }
  offLoad(fn?: (res: L) => void): void {
    this.loadFns.remove(fn);
  }
  onError(fn: (err: HostAdError) => void): void {
    this.errorFns.add(fn);
  }
  offError(fn?: (err: HostAdError) => void): void {
    this.errorFns.remove(fn);
  }
}
