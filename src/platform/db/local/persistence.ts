// IndexedDB storage of the embedded database: one record per document, keyed by its path, read
// a collection at a time (a key range).
import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { DatabaseError } from '../index';
import { checkSegment, splitPath } from './paths';
import { decodeMap, encodeMap } from './serialize';
import type { ValueMap } from './values';

const DOCS = 'docs';
const META = 'meta';
const SEEDED = 'seeded';
const RECENT = 'recent';

/** How many collections a start reads ahead: those the last session used first. */
export const RECENT_COLLECTIONS = 16;

/** How many records one request of a collection read gives. */
const READ_BATCH = 200;
/** How many records are decoded between two calls of a read's `pace`. */
const DECODE_SLICE = 200;

/** The stored documents of some collections: for each collection, its documents by path. */
export type StoredCollections = Map<string, Map<string, ValueMap>>;

export interface StoreState {
  /** Whether the store holds content: it was seeded, or holds documents from before that mark. */
  readonly seeded: boolean;
  /** The collections the last session used, first used first. */
  readonly recent: readonly string[];
}

export interface Persistence {
  state(): Promise<StoreState>;
  /** Keeps the collections this session used, for the next start; a failure is ignored. */
  saveRecent(collections: readonly string[]): void;
  /**
   * The stored documents of these collections. Corrupt records are skipped with a console line.
   * With `pace`, the read starts, and the records are decoded a slice at a time, each after `pace` resolves.
   */
  readCollections(collections: readonly string[], pace?: () => Promise<void>): Promise<StoredCollections>;
  /** The stored documents at these paths (null for none); corrupt ones count as none. */
  read(paths: readonly string[]): Promise<Map<string, ValueMap | null>>;
  /** Writes (data) and deletes (null) in one transaction; resolves when durable. */
  commit(changes: ReadonlyMap<string, ValueMap | null>): Promise<void>;
  /** Replaces everything by these documents and marks the store as seeded. */
  replaceAll(docs: ReadonlyMap<string, ValueMap>): Promise<void>;
  close(): void;
}

function isCollectionPath(path: unknown): path is string {
  try {
    splitPath(path, 'collection');
    return true;
  } catch {
    return false;
  }
}

const corrupt = (path: string, e: unknown) => console.warn(`Skipping the corrupt stored document ${path}: ${String(e)}`);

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
    async state() {
      const tx = db.transaction([DOCS, META], 'readonly');
      const meta = tx.objectStore(META);
      const seeded = (await meta.get(SEEDED)) === true || (await tx.objectStore(DOCS).openKeyCursor()) !== null;
      const recent: unknown = await meta.get(RECENT);
      await tx.done;
      return { seeded, recent: Array.isArray(recent) ? recent.filter(isCollectionPath).slice(0, RECENT_COLLECTIONS) : [] };
    },
    saveRecent(collections) {
      void write([META], (tx) => void tx.objectStore(META).put([...collections], RECENT).catch(() => {})).catch(() => {});
    },
    async readCollections(collections, pace) {
      if (pace) await pace();
      const tx = db.transaction(DOCS, 'readonly');
      const store = tx.objectStore(DOCS);
      const stored = await Promise.all(
        collections.map(async (collection) => {
          // the keys that start with "<collection>/" ("0" follows "/"), sub-collections' included,
          // a batch at a time, so that the other reads of the app's start are not held up behind
          const keys: IDBValidKey[] = [];
          const values: unknown[] = [];
          for (let after: string | null = null; ; ) {
            const range = IDBKeyRange.bound(after ?? `${collection}/`, `${collection}0`, after !== null, true);
            const [batchKeys, batchValues] = await Promise.all([store.getAllKeys(range, READ_BATCH), store.getAll(range, READ_BATCH)]);
            keys.push(...batchKeys);
            values.push(...batchValues);
            if (batchKeys.length < READ_BATCH) break;
            after = String(batchKeys[batchKeys.length - 1]);
          }
          return { collection, keys, values };
        }),
      );
      await tx.done;
      const out: StoredCollections = new Map();
      let decoded = 0;
      for (const { collection, keys, values } of stored) {
        const docs = new Map<string, ValueMap>();
        const start = collection.length + 1;
        for (let i = 0; i < keys.length; i++) {
          if (pace && ++decoded % DECODE_SLICE === 0) await pace();
          const path = String(keys[i]);
          if (path.includes('/', start)) continue;
          try {
            checkSegment(path.slice(start), path);
            docs.set(path, decodeMap(values[i]));
          } catch (e) {
            corrupt(path, e);
          }
        }
        out.set(collection, docs);
      }
      return out;
    },
    async read(paths) {
      const tx = db.transaction(DOCS, 'readonly');
      const out = new Map<string, ValueMap | null>();
      for (const path of paths) {
        const stored: unknown = await tx.objectStore(DOCS).get(path);
        try {
          out.set(path, stored === undefined ? null : decodeMap(stored));
        } catch (e) {
          corrupt(path, e);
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
  state: async () => ({ seeded: false, recent: [] }),
  saveRecent: () => {},
  readCollections: async (collections) => new Map(collections.map((c) => [c, new Map()])),
  read: async (paths) => new Map(paths.map((p) => [p, null])),
  commit: async () => {},
  replaceAll: async () => {},
  close: () => {},
});
