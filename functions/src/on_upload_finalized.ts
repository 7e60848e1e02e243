import { getStorage } from 'firebase-admin/storage';
import { region } from 'firebase-functions/v1';
import { db } from './admin';
import { trimUploads, type UploadStore } from './upload_limit';

/** What the function needs of a Cloud Storage bucket; the trigger gives the admin SDK's, tests their own. */
export interface UploadBucket {
  getFiles(query: { prefix: string }): Promise<[readonly { name: string; metadata: { timeCreated?: string } }[], ...unknown[]]>;
  file(name: string): { delete(options: { ignoreNotFound: boolean }): Promise<unknown> };
}

/** The object path that a download address of `bucket` names ("…/v0/b/{bucket}/o/{path}?…"), else null. */
export function downloadUrlPath(url: string, bucket: string): string | null {
  try {
    const m = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(new URL(url).pathname);
    return m && decodeURIComponent(m[1]) === bucket ? decodeURIComponent(m[2]) : null;
  } catch {
    return null;
  }
}

/** The bucket's uploads, and the photo that the users document's "photo_url" names. */
export function bucketUploadStore(bucket: UploadBucket, bucketName: string, photoUrlOf: (uid: string) => Promise<unknown>): UploadStore {
  return {
    async list(prefix) {
      const [files] = await bucket.getFiles({ prefix });
      return files.map((f) => ({ path: f.name, created: Date.parse(f.metadata.timeCreated ?? '') || 0 }));
    },
    async delete(path) {
      await bucket.file(path).delete({ ignoreNotFound: true });
    },
    async photoInUse(uid) {
      const url = await photoUrlOf(uid);
      return typeof url === 'string' ? downloadUrlPath(url, bucketName) : null;
    },
  };
}

const photoUrlOf = async (uid: string): Promise<unknown> => (await db().doc(`users/${uid}`).get()).get('photo_url');

// Each account keeps its newest uploads only (storage.rules cannot count them).
export const onUploadFinalized = region('us-central1')
  .storage.object()
  .onFinalize((object) => trimUploads(object.name, bucketUploadStore(getStorage().bucket(object.bucket), object.bucket, photoUrlOf)).then(() => undefined));
