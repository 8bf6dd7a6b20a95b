import type { ClassSchema } from '../ClassSchema.js';
import type { WriteReply, WriteRequest } from './WriteMessages.js';
import {
  StorageError,
  type FieldValue,
  type FindQuery,
  type RecordChanges,
  type StorageAdapter,
  type StoredRecord,
  type UpdateResult,
} from './StorageAdapter.js';

/** Longest wait for the writer's answer to one write, in milliseconds. */
const WRITE_ANSWER_MS = 10_000;

/** Distributive Omit, so each variant of the request union keeps its own fields. */
type WithoutId<T> = T extends unknown ? Omit<T, 'id' | 'type'> : never;

/** Where forwarded writes go and where their answers come from. */
export interface WriteChannel {
  /** Sends a request; `failed` is called when it cannot be delivered. */
  send(request: WriteRequest, failed: () => void): void;
  onReply(listener: (reply: WriteReply) => void): void;
  onClose(listener: () => void): void;
  /** Ends the channel, when the adapter owns it. */
  close?(): Promise<void>;
}

/**
 * The SQLite store of a process that serves HTTP: reads go to its own read-only connection,
 * writes go to the service's writer thread (in this process or, over a socket, in the first
 * one), which commits them in group commits and answers after they are durable.
 */
export class ForwardingAdapter implements StorageAdapter {
  readonly kind = 'sqlite-forwarding';
  private nextId = 1;
  private readonly pending = new Map<number, { at: number; resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  private open = true;
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    private readonly reader: StorageAdapter,
    private readonly channel: WriteChannel,
  ) {
    channel.onReply((reply) => {
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(reply.kind ? new StorageError(reply.kind, reply.message) : new Error(reply.message));
    });
    // A write the writer has not answered in time fails as unavailable, so a stuck disk never
    // holds a request for ever (the write may still commit later, as with any lost answer).
    this.sweeper = setInterval(() => {
      const limit = performance.now() - WRITE_ANSWER_MS;
      for (const [id, waiting] of this.pending) {
        if (waiting.at > limit) break;
        this.pending.delete(id);
        waiting.reject(new StorageError('unavailable', 'the writer did not answer in time'));
      }
    }, 1000).unref();
    channel.onClose(() => {
      this.open = false;
      for (const waiting of this.pending.values()) waiting.reject(new StorageError('unavailable', 'writer gone'));
      this.pending.clear();
    });
  }

  get capabilities() {
    // The reader's data_version moves with every commit of the writer.
    return this.reader.capabilities;
  }

  async init(): Promise<void> {
    // The writing process created the schema before it started this one.
  }

  get(cls: ClassSchema, id: string): Promise<StoredRecord | null> {
    return this.reader.get(cls, id);
  }

  find(cls: ClassSchema, query: FindQuery): Promise<StoredRecord[]> {
    return this.reader.find(cls, query);
  }

  async insert(cls: ClassSchema, record: StoredRecord): Promise<void> {
    await this.forward({ op: 'insert', className: cls.name, record });
  }

  update(
    cls: ClassSchema,
    id: string,
    changes: RecordChanges,
    now: number,
    expect?: Readonly<Record<string, FieldValue>>,
  ): Promise<UpdateResult | null> {
    return this.forward({ op: 'update', className: cls.name, objectId: id, changes, now, expect }) as Promise<UpdateResult | null>;
  }

  async close(): Promise<void> {
    clearInterval(this.sweeper);
    await this.reader.close();
    await this.channel.close?.();
  }

  private forward(request: WithoutId<WriteRequest>): Promise<unknown> {
    if (!this.open) return Promise.reject(new StorageError('unavailable', 'writer gone'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { at: performance.now(), resolve, reject });
      this.channel.send({ ...request, id, type: 'write' }, () => {
        if (this.pending.delete(id)) reject(new StorageError('unavailable', 'writer unreachable'));
      });
    });
  }
}
