import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CLASSES } from '../server/ClassSchema';
import { openStorage } from '../server/storage/openStorage';
import { PostgresAdapter } from '../server/storage/PostgresAdapter';
import { SqliteAdapter } from '../server/storage/SqliteAdapter';
import type { StorageAdapter } from '../server/storage/StorageAdapter';

/** A store opened for one test, with its clean-up. */
export interface OpenedStore {
  storage: StorageAdapter;
  close(): Promise<void>;
}

/** How to open each kind of store the service can run on. */
export interface StoreKind {
  name: string;
  open(): Promise<OpenedStore>;
}

let schemaCounter = 0;

/**
 * Every store kind: the SQLite adapter itself, the service's SQLite store (reads here, writes on
 * the writer thread), the store of the service's other processes (writes over the first one's
 * socket), and PostgreSQL when TEST_DATABASE_URL names a database (each opening in a schema of
 * its own, dropped afterwards).
 */
export function storeKinds(): StoreKind[] {
  const kinds: StoreKind[] = [
    {
      name: 'sqlite',
      async open() {
        const dir = mkdtempSync(join(tmpdir(), 'store-sqlite-'));
        const storage = new SqliteAdapter(join(dir, 'test.sqlite'));
        await storage.init(CLASSES.values());
        return {
          storage,
          async close() {
            await storage.close();
            rmSync(dir, { recursive: true, force: true });
          },
        };
      },
    },
    {
      name: 'sqlite with writer thread',
      async open() {
        const dataDir = mkdtempSync(join(tmpdir(), 'store-threaded-'));
        const storage = await openStorage({ dataDir, databaseUrl: undefined });
        return {
          storage,
          async close() {
            await storage.close();
            rmSync(dataDir, { recursive: true, force: true });
          },
        };
      },
    },
    {
      name: 'sqlite written over the socket of the first process',
      async open() {
        const dataDir = mkdtempSync(join(tmpdir(), 'store-socket-'));
        const socketPath = join(dataDir, 'writer.sock');
        const first = await openStorage({ dataDir, databaseUrl: undefined }, { kind: 'first', socketPath });
        const storage = await openStorage({ dataDir, databaseUrl: undefined }, { kind: 'other', socketPath });
        return {
          storage,
          async close() {
            await storage.close();
            await first.close();
            rmSync(dataDir, { recursive: true, force: true });
          },
        };
      },
    },
  ];
  const url = process.env.TEST_DATABASE_URL;
  if (url) {
    kinds.push({
      name: 'postgres',
      async open() {
        const storage = new PostgresAdapter({ connectionString: url, schema: `test_${process.pid}_${++schemaCounter}` });
        await storage.init(CLASSES.values());
        return {
          storage,
          async close() {
            await storage.dropSchema();
            await storage.close();
          },
        };
      },
    });
  }
  return kinds;
}
