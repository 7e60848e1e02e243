/*
 * Runs the adapter from createFirebaseStorage against mocked SDK functions, so no bucket or
 * network is involved. The mocks for getStorage and ref return plain objects carrying the app and
 * the path, and the assertions compare those to see where a call was aimed. The SDK's error class
 * and codes stay real, which lets the failure cases check the translation into the app's own
 * StorageError.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';
import type * as StorageSdk from 'firebase/storage';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be hoisted too; a plain
 * const would not be initialised yet.
 */
const sdk = vi.hoisted(() => ({
  getStorage: vi.fn((app: unknown) => ({ bucketOf: app })),
  ref: vi.fn((storage: unknown, path: string) => ({ storage, path })),
  uploadBytesResumable: vi.fn(),
  getDownloadURL: vi.fn(),
  deleteObject: vi.fn(),
}));
// The real module is spread first, so the mocks win for the five functions while StorageErrorCode
// and the SDK's error class stay genuine.
vi.mock('firebase/storage', async (importActual) => ({ ...(await importActual<typeof StorageSdk>()), ...sdk }));

import { StorageError as SdkStorageError, StorageErrorCode } from 'firebase/storage';
import { StorageError } from './index';
import { createFirebaseStorage } from './firebase';

const app = { name: '[DEFAULT]' } as unknown as FirebaseApp;
const bytes = new Uint8Array([1, 2, 3]);
/**
 * Rebuilds what the mocked getStorage and ref return for a path; toHaveBeenCalledWith compares by
 * structure, so a fresh object matches.
 */
const objectRef = (path: string) => ({ storage: { bucketOf: app }, path });

beforeEach(() => {
  sdk.uploadBytesResumable.mockReset();
  sdk.getDownloadURL.mockReset();
});

describe('Cloud Storage adapter', () => {
  it.each([
    ['image/png', { contentType: 'image/png' }],
    [undefined, undefined],
    ['', undefined],
  ])('uploads to the path in the app\'s bucket with content type %j', async (contentType, metadata) => {
    sdk.uploadBytesResumable.mockResolvedValue({ state: 'success' });
    const storage = createFirebaseStorage(app);
    expect(await storage.upload('users/u1/uploads/1.png', bytes, contentType)).toBe('success');
    expect(sdk.uploadBytesResumable).toHaveBeenCalledWith(objectRef('users/u1/uploads/1.png'), bytes, metadata);
  });

  it('asks for the download address of the path', async () => {
    sdk.getDownloadURL.mockResolvedValue('https://files.example/o/1.png');
    expect(await createFirebaseStorage(app).getDownloadURL('users/u1/uploads/1.png')).toBe('https://files.example/o/1.png');
    expect(sdk.getDownloadURL).toHaveBeenCalledWith(objectRef('users/u1/uploads/1.png'));
  });

  it.each([
    [StorageErrorCode.UNAUTHORIZED, 'unauthorized'],
    [StorageErrorCode.UNAUTHENTICATED, 'unauthenticated'],
    [StorageErrorCode.OBJECT_NOT_FOUND, 'object-not-found'],
    [StorageErrorCode.CANCELED, 'canceled'],
    [StorageErrorCode.QUOTA_EXCEEDED, 'unknown'],
    [StorageErrorCode.RETRY_LIMIT_EXCEEDED, 'unknown'],
  ])('turns the service\'s %s into a StorageError %s, for uploads and addresses', async (sdkCode, code) => {
    const failure = new SdkStorageError(sdkCode, 'refused');
    sdk.uploadBytesResumable.mockRejectedValue(failure);
    sdk.getDownloadURL.mockRejectedValue(failure);
    const storage = createFirebaseStorage(app);
    for (const attempt of [storage.upload('users/u1/uploads/1.png', bytes, 'image/png'), storage.getDownloadURL('users/u1/uploads/1.png')]) {
      const e: unknown = await attempt.catch((err: unknown) => err);
      expect(e).toBeInstanceOf(StorageError);
      // The SDK's constructor wraps 'refused' in its own text, so the expected message is read
      // from the error itself.
      expect(e).toMatchObject({ code, message: failure.message });
    }
  });

  it('deletes the object at the path, with the service\'s error codes', async () => {
    // The order counts: the first delete succeeds, the second is refused.
    sdk.deleteObject.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new SdkStorageError(StorageErrorCode.UNAUTHORIZED, 'refused'));
    const storage = createFirebaseStorage(app);
    await storage.delete('users/u1/uploads/1.png');
    expect(sdk.deleteObject).toHaveBeenCalledWith(objectRef('users/u1/uploads/1.png'));
    await expect(storage.delete('users/u2/uploads/1.png')).rejects.toMatchObject({ code: 'unauthorized' });
  });

  it('passes on a failure that is not the service\'s own unchanged', async () => {
    const offline = new TypeError('Failed to fetch');
    sdk.uploadBytesResumable.mockRejectedValue(offline);
    // toBe demands the very same object: a TypeError has no "storage/" code, so it must not be
    // wrapped.
    await expect(createFirebaseStorage(app).upload('users/u1/uploads/1.png', bytes)).rejects.toBe(offline);
  });
});
