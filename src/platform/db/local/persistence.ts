// IndexedDB storage of the embedded database: one record per document, keyed by its path.
import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { DatabaseError } from '../index';
import { splitPath } from './paths';
import { decodeMap, encodeMap } from './serialize';
import type { ValueMap } from './values';

const DOCS = 'docs';
const META = 'meta';
const SEEDED = 'seeded';

export interface StoredState {
  readonly docs: ReadonlyMap<string, ValueMap>;
  /** Whether the store was ever seeded with the demo content. */
  readonly seeded: boolean;
}

export interface Persistence {
  /** Every stored document. Corrupt records are skipped with a console line. */
  load(): Promise<StoredState>;
  /** The stored documents at these paths (null for none); corrupt ones count as none. */
  read(paths: readonly string[]): Promise<Map<string, ValueMap | null>>;
  /** Writes (data) and deletes (null) in one transaction; resolves when durable. */
  commit(changes: ReadonlyMap<string, ValueMap | null>): Promise<void>;
  /** Replaces everything by these documents and marks the store as seeded. */
  replaceAll(docs: ReadonlyMap<string, ValueMap>): Promise<void>;
  close(): void;
}

const unavailable = (e: unknown): DatabaseError =>
  new DatabaseError('unavailable', `The local store could not be written: ${String(e)}`);

export async function openPersistence(name: string): Promise<Persistence> {
  const db: IDBPDatabase = await openDB(name, 1, {
    upgrade(d) {
      d.createObjectStore(DOCS);
      d.createObjectStore(META);
    },
  });
  /** One read-write transaction; a request that throws (a full disk) aborts all of it. */
  const write = (stores: string[], fill: (tx: IDBPTransaction<unknown, string[], 'readwrite'>) => void): Promise<void> => {
    let tx: IDBPTransaction<unknown, string[], 'readwrite'> | undefined;
    try {
      tx = db.transaction(stores, 'readwrite');
      fill(tx);
      return tx.done.catch((e: unknown) => {
        throw unavailable(e);
      });
    } catch (e) {
      try {
        tx?.abort();
      } catch {
        // already finished
      }
      void tx?.done.catch(() => {});
      return Promise.reject(unavailable(e));
    }
  };
  return {
    async load() {
      const tx = db.transaction([DOCS, META], 'readonly');
      const docs = new Map<string, ValueMap>();
      let cursor = await tx.objectStore(DOCS).openCursor();
      while (cursor) {
        const path = String(cursor.key);
        try {
          splitPath(path, 'document');
          docs.set(path, decodeMap(cursor.value));
        } catch (e) {
          console.warn(`Skipping the corrupt stored document ${path}: ${String(e)}`);
        }
        cursor = await cursor.continue();
      }
      const seeded = (await tx.objectStore(META).get(SEEDED)) === true;
      await tx.done;
      return { docs, seeded };
    },
    async read(paths) {
      const tx = db.transaction(DOCS, 'readonly');
      const out = new Map<string, ValueMap | null>();
      for (const path of paths) {
        const stored: unknown = await tx.objectStore(DOCS).get(path);
        try {
          out.set(path, stored === undefined ? null : decodeMap(stored));
        } catch (e) {
          console.warn(`Skipping the corrupt stored document ${path}: ${String(e)}`);
          out.set(path, null);
        }
      }
      await tx.done;
      return out;
    },
    commit(changes) {
      // The transaction is opened synchronously, so commits reach the store in call order.
      return write([DOCS], (tx) => {
        const store = tx.objectStore(DOCS);
        for (const [path, data] of changes) {
          void (data === null ? store.delete(path) : store.put(encodeMap(data), path)).catch(() => {});
        }
      });
    },
    replaceAll(docs) {
      return write([DOCS, META], (tx) => {
        const store = tx.objectStore(DOCS);
        void store.clear().catch(() => {});
        for (const [path, data] of docs) void store.put(encodeMap(data), path).catch(() => {});
        void tx.objectStore(META).put(true, SEEDED).catch(() => {});
      });
    },
    close() {
      db.close();
    },
  };
}

/** Keeps nothing: for when IndexedDB cannot be opened, so the app still starts. */
export const memoryPersistence = (): Persistence => ({
  load: async () => ({ docs: new Map(), seeded: false }),
  read: async (paths) => new Map(paths.map((p) => [p, null])),
  commit: async () => {},
  replaceAll: async () => {},
  close: () => {},
});
