// The embedded file storage: objects kept in IndexedDB, under the same rules as storage.rules
// (checkStorageWrite, checkStorageDelete), and each account's uploads bounded in number as the
// hosted onUploadFinalized function bounds them (the same module, functions/src/upload_limit.ts).
// Download addresses are of the app's own origin under /__files/, where the service worker
// files_sw.js (served at /files-sw.js) answers from the same IndexedDB: an address saved in a
// document stays short and still shows the file after a reload.
import { openDB, type IDBPDatabase } from 'idb';
import { StorageError, type StorageService } from './index';
import { LOCAL_FILES_PATH, checkStorageDelete, checkStorageWrite } from '../db/rules';
import { trimUploads, type UploadStore } from '../../../functions/src/upload_limit';

// The service worker reads the same database and store: keep the names in step with it.
const DB_NAME = 'civora-storage';
const STORE = 'objects';
export const FILES_SERVICE_WORKER = '/files-sw.js';

interface StoredObject {
  path: string;
  bytes: ArrayBuffer;
  contentType: string | null;
  owner: string;
  updated: number;
}

export interface LocalStorageOptions {
  /** The uid of the signed-in user, or null. */
  callerUid: () => string | null;
  /** The path of the upload that the user's profile shows, which the bound keeps. */
  photoInUse?: (uid: string) => Promise<string | null>;
  dbName?: string;
}

export interface LocalStorage extends StorageService {
  /** Removes every stored object. */
  reset(): Promise<void>;
  /** The backend's own removal past the rules (account deletion): every object under the prefix. */
  deleteFilesUnder(prefix: string): Promise<void>;
}

/** Keys from the prefix up to the prefix followed by the highest code unit. */
const underPrefix = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

/** Starts the service worker that serves the stored files; without it they do not show. */
export function registerFilesServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register(FILES_SERVICE_WORKER, { scope: '/' }).catch((e: unknown) => {
    console.error('The stored files cannot be served:', e);
  });
}

export function createLocalStorage(options: LocalStorageOptions): LocalStorage {
  const base = `${location.origin}${LOCAL_FILES_PATH}`;
  let opened: Promise<IDBPDatabase> | undefined;
  const db = () =>
    (opened ??= openDB(options.dbName ?? DB_NAME, 1, {
      upgrade(d) {
        d.createObjectStore(STORE, { keyPath: 'path' });
      },
    }).catch((e: unknown) => {
      opened = undefined;
      throw e;
    }));

  // The backend's own view, past the rules, as the hosted function has it.
  const uploads: UploadStore = {
    async list(prefix) {
      const objects = (await (await db()).getAll(STORE, underPrefix(prefix))) as StoredObject[];
      return objects.map((o) => ({ path: o.path, created: o.updated }));
    },
    delete: async (path) => (await db()).delete(STORE, path),
    photoInUse: (uid) => options.photoInUse?.(uid) ?? Promise.resolve(null),
  };

  return {
    async upload(path, bytes, contentType) {
      const uid = options.callerUid();
      if (!uid) throw new StorageError('unauthenticated', 'User is not authenticated, please authenticate and try again.');
      const refusal = checkStorageWrite({ uid, role: null }, path, contentType ?? '', bytes.byteLength);
      if (refusal) throw new StorageError('unauthorized', `User does not have permission to access '${path}': ${refusal}.`);
      const object: StoredObject = {
        path,
        bytes: bytes.slice().buffer,
        contentType: contentType ?? null,
        owner: uid,
        updated: Date.now(),
      };
      await (await db()).put(STORE, object);
      // As with the hosted function, a failure here leaves the upload stored; the next one trims.
      await trimUploads(path, uploads).catch((e: unknown) => console.log(`Could not trim the uploads of ${uid}: ${String(e)}`));
      return 'success';
    },
    async getDownloadURL(path) {
      const object = (await (await db()).get(STORE, path)) as StoredObject | undefined;
      if (!object) throw new StorageError('object-not-found', `Object '${path}' does not exist.`);
      return `${base}${encodeURIComponent(object.path)}`;
    },
    async delete(path) {
      const uid = options.callerUid();
      if (!uid) throw new StorageError('unauthenticated', 'User is not authenticated, please authenticate and try again.');
      const refusal = checkStorageDelete({ uid, role: null }, path);
      if (refusal) throw new StorageError('unauthorized', `User does not have permission to access '${path}': ${refusal}.`);
      const store = await db();
      if (!(await store.get(STORE, path))) throw new StorageError('object-not-found', `Object '${path}' does not exist.`);
      await store.delete(STORE, path);
    },
    pathOf(downloadUrl) {
      if (!downloadUrl.startsWith(base)) return null;
      try {
        return decodeURIComponent(downloadUrl.slice(base.length));
      } catch {
        return null;
      }
    },
    async reset() {
      await (await db()).clear(STORE);
    },
    async deleteFilesUnder(prefix) {
      if (prefix === '') throw new StorageError('invalid-argument', 'An empty prefix would remove every object.');
      await (await db()).delete(STORE, underPrefix(prefix));
    },
  };
}
