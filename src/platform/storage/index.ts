// File storage as the app uses it: upload bytes to a path, then ask for the download address.

/** How a finished upload ended. */
export type UploadState = 'success' | 'canceled' | 'error';

export type StorageErrorCode = 'unauthenticated' | 'unauthorized' | 'object-not-found' | 'invalid-argument' | 'canceled' | 'unknown';

export class StorageError extends Error {
  readonly code: StorageErrorCode;

  constructor(code: StorageErrorCode, message: string) {
    super(message);
    this.name = 'StorageError';
    this.code = code;
  }

  toString(): string {
    return `[storage/${this.code}] ${this.message}`;
  }
}

export interface StorageService {
  /** Uploads the bytes to the path under the bucket's root; gives the finished upload's state. */
  upload(path: string, bytes: Uint8Array, contentType?: string): Promise<UploadState>;
  /** The address from which the object at the path can be downloaded. */
  getDownloadURL(path: string): Promise<string>;
}

/** Who may write where: a signed-in user, only under their own uploads, only images up to 5 MB. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export function uploadRefusal(path: string, size: number, contentType: string | undefined, uid: string | null): StorageError | null {
  if (!uid) return new StorageError('unauthenticated', 'User is not authenticated, please authenticate and try again.');
  const segments = path.split('/');
  const own = segments.length >= 4 && segments[0] === 'users' && segments[1] === uid && segments[2] === 'uploads';
  if (!own || segments.some((s) => s === '' || s === '.' || s === '..')) {
    return new StorageError('unauthorized', `User does not have permission to access '${path}'.`);
  }
  if (!contentType || !/^image\/[\w.+-]+$/.test(contentType)) {
    return new StorageError('unauthorized', 'Only images can be uploaded.');
  }
  if (size === 0 || size > MAX_UPLOAD_BYTES) return new StorageError('unauthorized', 'The file is empty or larger than 5 MB.');
  return null;
}
