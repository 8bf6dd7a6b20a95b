import { CLASSES } from '../ClassSchema.js';
import { StorageError, type StorageAdapter } from './StorageAdapter.js';
import type { WriteReply, WriteRequest } from './WriteMessages.js';

/** One end of a message channel, such as a worker thread's port. */
export interface WriteEndpoint {
  onMessage(listener: (message: unknown) => void): void;
  /** Sends an answer; one that cannot be delivered any more is dropped. */
  reply(answer: WriteReply): void;
}

function isWriteRequest(message: unknown): message is WriteRequest {
  return typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'write';
}

/**
 * Commits the writes that arrive on `endpoint` through `storage`, so they join its group
 * commits; each answer leaves only after its commit is durable.
 */
export function serveWrites(endpoint: WriteEndpoint, storage: StorageAdapter): void {
  endpoint.onMessage((message) => {
    if (!isWriteRequest(message)) return;
    const { id } = message;
    const cls = CLASSES.get(message.className);
    if (!cls) {
      endpoint.reply({ type: 'written', id, ok: false, message: 'unknown class' });
      return;
    }
    const work =
      message.op === 'insert'
        ? storage.insert(cls, message.record).then(() => null)
        : storage.update(cls, message.objectId, message.changes, message.now, message.expect);
    work.then(
      (value) => endpoint.reply({ type: 'written', id, ok: true, value }),
      (error: unknown) =>
        endpoint.reply(
          error instanceof StorageError
            ? { type: 'written', id, ok: false, kind: error.kind, message: error.message }
            : { type: 'written', id, ok: false, message: 'write failed' },
        ),
    );
  });
}
