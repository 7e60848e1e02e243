// The embedded file storage: objects kept in IndexedDB, under the same rules as storage.rules
// (checkStorageWrite).
// Download addresses are data: URLs of the stored bytes, so an address saved in a document
// still shows the file after a reload (an object URL would die with the page).
import { openDB, type IDBPDatabase } from 'idb';
import { StorageError, type StorageService } from './index';
import { checkStorageWrite } from '../db/rules';

const DB_NAME = 'civora-storage';
const STORE = 'objects';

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
  dbName?: string;
}

export interface LocalStorage extends StorageService {
  /** Removes every stored object. */
  reset(): Promise<void>;
  /** The backend's own removal past the rules (account deletion): every object under the prefix. */
  deleteFilesUnder(prefix: string): Promise<void>;
}

function dataUrl(bytes: ArrayBuffer, contentType: string | null): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  for (let i = 0; i < view.length; i += 0x8000) binary += String.fromCharCode(...view.subarray(i, i + 0x8000));
  return `data:${contentType ?? 'application/octet-stream'};base64,${btoa(binary)}`;
}

export function createLocalStorage(options: LocalStorageOptions): LocalStorage {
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
      return 'success';
    },
    async getDownloadURL(path) {
      const object = (await (await db()).get(STORE, path)) as StoredObject | undefined;
      if (!object) throw new StorageError('object-not-found', `Object '${path}' does not exist.`);
      return dataUrl(object.bytes, object.contentType);
    },
    async reset() {
      await (await db()).clear(STORE);
    },
    async deleteFilesUnder(prefix) {
      if (prefix === '') throw new StorageError('invalid-argument', 'An empty prefix would remove every object.');
      // Keys from the prefix up to the prefix followed by the highest code unit.
      await (await db()).delete(STORE, IDBKeyRange.bound(prefix, `${prefix}\uffff`));
    },
  };
}
