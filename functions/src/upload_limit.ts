// How many uploads an account keeps. The onUploadFinalized function applies this after every
// upload to Cloud Storage, and the app's embedded storage (src/platform/storage/local.ts imports
// this file) after every upload to it: one module with no imports, built by both.

export const MAX_UPLOADS_PER_USER = 5;

export interface StoredUpload {
  readonly path: string;
  /** When the object was stored, in milliseconds since the epoch. */
  readonly created: number;
}

/** What keeping the bound needs of a storage. */
export interface UploadStore {
  /** The stored objects whose paths start with the prefix. */
  list(prefix: string): Promise<readonly StoredUpload[]>;
  /** Deletes the object; one that is already gone is no failure. */
  delete(path: string): Promise<void>;
  /** The path of the upload that the user's profile shows, or null. */
  photoInUse(uid: string): Promise<string | null>;
}

/** The uid of an upload path "users/{uid}/uploads/{file}", else null. */
export function uploadOwner(path: string): string | null {
  const parts = path.split('/');
  const [users, uid, uploads, file] = parts;
  return parts.length === 4 && users === 'users' && uid !== '' && uploads === 'uploads' && file !== '' ? uid : null;
}

/**
 * The uploads to delete, newest first: every one but the photo in use and the newest others,
 * MAX_UPLOADS_PER_USER in all. Of two stored at the same time the later name (time in
 * microseconds) is the newer.
 */
export function uploadsBeyondLimit(uploads: readonly StoredUpload[], inUse: string | null): string[] {
  const newestFirst = [...uploads].sort((a, b) => b.created - a.created || (a.path < b.path ? 1 : a.path > b.path ? -1 : 0));
  const keep = new Set<string>();
  if (inUse !== null && uploads.some((u) => u.path === inUse)) keep.add(inUse);
  for (const u of newestFirst) {
    if (keep.size >= MAX_UPLOADS_PER_USER) break;
    keep.add(u.path);
  }
  return newestFirst.filter((u) => !keep.has(u.path)).map((u) => u.path);
}

/** After an object is stored: deletes its owner's uploads beyond the bound; gives their paths. */
export async function trimUploads(path: string | undefined, store: UploadStore): Promise<string[]> {
  const uid = path === undefined ? null : uploadOwner(path);
  if (uid === null) return [];
  const uploads = (await store.list(`users/${uid}/uploads/`)).filter((u) => uploadOwner(u.path) === uid);
  if (uploads.length <= MAX_UPLOADS_PER_USER) return [];
  const excess = uploadsBeyondLimit(uploads, await store.photoInUse(uid));
  await Promise.all(excess.map((p) => store.delete(p)));
  return excess;
}
