import type { FieldValue, RecordChanges, StoredRecord } from './StorageAdapter.js';

/** A write a serving thread asks its writer thread to commit. */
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

/** The writer's answer, sent only after the commit is durable. */
export type WriteReply =
  | { type: 'written'; id: number; ok: true; value: unknown }
  | { type: 'written'; id: number; ok: false; kind?: 'duplicate' | 'unavailable'; message: string };
