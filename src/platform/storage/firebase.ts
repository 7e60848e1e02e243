// Cloud Storage, default bucket.
import type { FirebaseApp } from 'firebase/app';
import { deleteObject, getDownloadURL, getStorage, ref, uploadBytesResumable } from 'firebase/storage';
import { StorageError, type StorageErrorCode, type StorageService } from './index';

const known: readonly StorageErrorCode[] = ['unauthenticated', 'unauthorized', 'object-not-found', 'invalid-argument', 'canceled'];

/**
 * Returns the app's StorageError for an SDK failure, told by its "storage/" code prefix, and
 * anything else as the same object; the caller does the throwing.
 */
function convert(e: unknown): unknown {
  const err = e as { code?: unknown; message?: unknown } | null;
  if (err && typeof err.code === 'string' && err.code.startsWith('storage/')) {
    const code = err.code.slice('storage/'.length) as StorageErrorCode;
    // 'storage/canceled' becomes 'canceled', while 'storage/quota-exceeded' is not in the list
    // above and becomes 'unknown'.
    return new StorageError(known.includes(code) ? code : 'unknown', String(err.message ?? ''));
  }
  return e;
}

export function createFirebaseStorage(app: FirebaseApp): StorageService {
  const storage = getStorage(app);
  return {
    async upload(path, bytes, contentType) {
      try {
        const snapshot = await uploadBytesResumable(ref(storage, path), bytes, contentType ? { contentType } : undefined);
        return snapshot.state === 'success' ? 'success' : snapshot.state === 'canceled' ? 'canceled' : 'error';
      } catch (e) {
        throw convert(e);
      }
    },
    async getDownloadURL(path) {
      try {
        // The await keeps a rejection inside this try; a bare return would let it pass
        // unconverted.
        return await getDownloadURL(ref(storage, path));
      } catch (e) {
        throw convert(e);
      }
    },
    async delete(path) {
      try {
        await deleteObject(ref(storage, path));
      } catch (e) {
        throw convert(e);
      }
    },
    pathOf(downloadUrl) {
      if (!downloadUrl.startsWith('https://')) return null;
      try {
        const r = ref(storage, downloadUrl);
        // ref without a path is the root of the default bucket, so an address in another bucket
        // gives null.
        return r.bucket === ref(storage).bucket ? r.fullPath : null;
      } catch {
        return null;
      }
    },
  };
}
