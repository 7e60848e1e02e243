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
  /** Deletes the object at the path. */
  delete(path: string): Promise<void>;
  /** The path of the object that a download address of this storage names, or null for any other address. */
  pathOf(downloadUrl: string): string | null;
}
