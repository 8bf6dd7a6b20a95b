import type { FieldValue, RecordChanges, StoredRecord } from '../storage/StorageAdapter.js';

/** A write a serving process asks the writing process to commit. */
export type WriteRequest =
  | { type: 'write'; id: number; op: 'insert'; className: string; record: StoredRecord }
  | {
      type: 'write';
      id: number;
      op: 'update';
      className: string;
      objectId: string;
      changes: RecordChanges;
      now: number;
      expect?: Record<string, FieldValue>;
    };

/** The writing process's answer, sent only after the commit is durable. */
export type WriteReply =
  | { type: 'written'; id: number; ok: true; value: unknown }
  | { type: 'written'; id: number; ok: false; kind?: 'duplicate' | 'unavailable'; message: string };

/** Message that comes with a handed-over connection. */
export const CONNECTION_MESSAGE = 'connection';
/** Message that asks a serving process to finish its requests and exit. */
export const CLOSE_MESSAGE = 'close';
/** Message a serving process sends once it can take connections. */
export const READY_MESSAGE = 'ready';
