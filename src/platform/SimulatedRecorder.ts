import { director } from '../engine/Director';
import { services } from '../engine/services';
import type { HostRecorder, RecordingStopped } from './HostRecorder';
import { Handlers, type SimulationContext } from './SimulatedAds';

/** Where the simulated host keeps its recordings. */
const RECORD_DIR = 'ttfile://temp/record-';

/**
 * The simulated host's screen recorder: a recording runs on the game clock from its start report
 * until `stop` or its maximum duration, and the stop report gives its path and its length in
 * milliseconds. A start while one is starting or running, and a stop while none runs, are ignored,
 * as the host does.
 */
export class SimulatedRecorder implements HostRecorder {
  state: 'idle' | 'starting' | 'recording' | 'stopping' = 'idle';
  /** Every finished recording, in order. */
  readonly recordings: RecordingStopped[] = [];
  starts = 0;
  private startedAt = 0;
  private take = 0;
  private readonly startFns = new Handlers<void>();
  private readonly stopFns = new Handlers<RecordingStopped>();
  private readonly errorFns = new Handlers<{ errMsg: string }>();

  constructor(private ctx: SimulationContext) {}

  start(options: { duration: number }): void {
    if (this.state !== 'idle') return;
    this.starts++;
    this.state = 'starting';
    const outcome = this.ctx.take('recordStart');
    this.ctx.deliver(() => {
      if (outcome === 'error') {
        this.state = 'idle';
        this.errorFns.emit({ errMsg: 'gameRecorder:start fail (simulated)' });
        return;
      }
      this.state = 'recording';
      this.startedAt = services.sys.now();
      const take = ++this.take;
      this.startFns.emit();
      // The host's own limit: the recording stops by itself once it is as long as asked.
      director.delay(options.duration, () => {
        if (take === this.take && this.state === 'recording') this.finish();
      });
    });
  }

  stop(): void {
    if (this.state === 'recording') this.finish();
  }

  onStart(fn: () => void): void {
    this.startFns.add(fn);
  }

  onStop(fn: (res: RecordingStopped) => void): void {
    this.stopFns.add(fn);
  }

  onError(fn: (err: { errMsg: string }) => void): void {
    this.errorFns.add(fn);
  }

  private finish(): void {
    this.state = 'stopping';
    const res: RecordingStopped = { videoPath: `${RECORD_DIR}${this.take}.mp4`, duration: services.sys.now() - this.startedAt };
    this.recordings.push(res);
    this.ctx.deliver(() => {
      this.state = 'idle';
      this.stopFns.emit(res);
    });
  }
}
