import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CLASSES } from '../server/ClassSchema';
import { SQLITE_FILE, openStorage } from '../server/storage/openStorage';
import { PostgresAdapter } from '../server/storage/PostgresAdapter';
import { SqliteAdapter } from '../server/storage/SqliteAdapter';
import type { StorageAdapter } from '../server/storage/StorageAdapter';

/** A store opened for one test or one suite, with its clean-up. */
export interface OpenedStore {
  storage: StorageAdapter;
  /**
   * The store with no records in it, as a fresh one would be: a suite opens the store once and
   * calls this before each case. Kinds that cannot be emptied in place answer a fresh store.
   */
  emptied(): Promise<StorageAdapter>;
  close(): Promise<void>;
}

/** How to open each kind of store the service can run on. */
export interface StoreKind {
  name: string;
  open(): Promise<OpenedStore>;
}

let schemaCounter = 0;

/**
 * Deletes every record of every class from a SQLite file through a connection of its own, as
 * another process would; the store's connections see the change with their next statement.
 */
function emptySqliteFile(filename: string): void {
  const db = new Database(filename);
  try {
    db.pragma('busy_timeout = 5000');
    db.transaction(() => {
      for (const cls of CLASSES.values()) db.prepare(`DELETE FROM "${cls.name}"`).run();
    })();
  } finally {
    db.close();
  }
}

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
        const filename = join(dir, 'test.sqlite');
        const storage = new SqliteAdapter(filename);
        await storage.init(CLASSES.values());
        return {
          storage,
          async emptied() {
            emptySqliteFile(filename);
            return storage;
          },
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
          async emptied() {
            emptySqliteFile(join(dataDir, SQLITE_FILE));
            return storage;
          },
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
          async emptied() {
            emptySqliteFile(join(dataDir, SQLITE_FILE));
            return storage;
          },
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
    const openSchema = async () => {
      const storage = new PostgresAdapter({ connectionString: url, schema: `test_${process.pid}_${++schemaCounter}` });
      await storage.init(CLASSES.values());
      return storage;
    };
    const drop = async (storage: PostgresAdapter) => {
      await storage.dropSchema();
      await storage.close();
    };
    kinds.push({
      name: 'postgres',
      async open() {
        let storage = await openSchema();
        let used = false;
        return {
          get storage() {
            return storage;
          },
          // a schema of its own per case: nothing of the last case is left in it
          async emptied() {
            if (used) {
              await drop(storage);
              storage = await openSchema();
            }
            used = true;
            return storage;
          },
          close: () => drop(storage),
        };
      },
    });
  }
  return kinds;
}
