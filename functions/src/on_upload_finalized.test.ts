/*
 * Runs trimUploads through bucketUploadStore over a bucket held in memory, so listing, ordering,
 * the photo in use and deletion are tested together without Cloud Storage. Each trimming test
 * builds its own bucket, passes the path of the upload just stored and compares the recorded
 * deletions with the paths it expects. The profile's photo address comes from a callback given by
 * the test, in place of the users document. A second group feeds addresses straight to
 * downloadUrlPath.
 */
import { describe, expect, it } from 'vitest';
import { bucketUploadStore, downloadUrlPath, type UploadBucket } from './on_upload_finalized';
import { MAX_UPLOADS_PER_USER, trimUploads } from './upload_limit';

const BUCKET = 'demo-civora.appspot.com';
/**
 * The two-digit padding keeps the names equally long, so their text order follows n, which the
 * tie-break by name relies on.
 */
const upload = (uid: string, n: number) => `users/${uid}/uploads/17300000000000${String(n).padStart(2, '0')}.jpg`;
const at = (n: number) => new Date(Date.UTC(2024, 10, 1, 12, n)).toISOString();
/**
 * Encoding turns the path's slashes into %2F, leaving one segment after "/o/" as downloadUrlPath's
 * pattern requires.
 */
const urlOf = (path: string, bucket = BUCKET) =>
  `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=0d5a`;

/** A bucket in memory: object name -> creation time. */
function standInBucket(objects: Record<string, string>) {
  const deleted: string[] = [];
  const bucket: UploadBucket = {
    async getFiles({ prefix }) {
      // A prefix also matches deeper names: "users/u1/uploads/" lists old/1.jpg too, which
      // trimUploads must filter out itself.
      return [Object.keys(objects).filter((n) => n.startsWith(prefix)).map((name) => ({ name, metadata: { timeCreated: objects[name] } }))];
    },
    file: (name) => ({
      async delete(options) {
        if (!options.ignoreNotFound && !(name in objects)) throw new Error(`No such object: ${name}`);
        deleted.push(name);
        delete objects[name];
      },
    }),
  };
  return { bucket, deleted, objects };
}

/** Seven uploads of u1 (1 the oldest), three of u2, and an object below u1's uploads. */
function sevenUploads() {
  // Older than the numbered uploads, so it would be the first to go if it counted towards the
  // bound.
  const objects: Record<string, string> = { 'users/u1/uploads/old/1.jpg': at(0) };
  for (let n = 1; n <= 7; n++) objects[upload('u1', n)] = at(n);
  for (let n = 1; n <= 3; n++) objects[upload('u2', n)] = at(n);
  return standInBucket(objects);
}

describe('onUploadFinalized', () => {
  it('keeps the uploader\'s newest uploads and deletes the older ones, nobody else\'s', async () => {
    const { bucket, deleted, objects } = sevenUploads();
    const removed = await trimUploads(upload('u1', 7), bucketUploadStore(bucket, BUCKET, async () => undefined));
    expect(MAX_UPLOADS_PER_USER).toBe(5);
    // Of seven uploads, 7 to 3 fill the five places; 2 and 1 are left, newest first.
    expect(removed).toEqual([upload('u1', 2), upload('u1', 1)]);
    expect(deleted).toEqual(removed);
    expect(Object.keys(objects).filter((n) => n.startsWith('users/u1/uploads/1'))).toHaveLength(5);
    // The name is wrapped in an array because a plain string would be split at its dot into nested
    // properties.
    expect(objects).toHaveProperty(['users/u1/uploads/old/1.jpg']);
    expect(Object.keys(objects).filter((n) => n.startsWith('users/u2/'))).toHaveLength(3);
  });

  it('keeps the photo the profile shows, however old, within the same bound', async () => {
    const { bucket, deleted } = sevenUploads();
    const asked: string[] = [];
    const photoUrlOf = async (uid: string) => {
      asked.push(uid);
      return urlOf(upload('u1', 1));
    };
    await trimUploads(upload('u1', 7), bucketUploadStore(bucket, BUCKET, photoUrlOf));
    expect(asked).toEqual(['u1']);
    // Upload 1 takes one of the five places, 7 to 4 take the rest, so 3 and 2 go.
    expect(deleted).toEqual([upload('u1', 3), upload('u1', 2)]);
  });

  it('orders uploads of the same time by their names', async () => {
    const objects: Record<string, string> = {};
    for (let n = 1; n <= 6; n++) objects[upload('u1', n)] = at(0);
    const { bucket, deleted } = standInBucket(objects);
    await trimUploads(upload('u1', 6), bucketUploadStore(bucket, BUCKET, async () => null));
    // With equal times the smallest name counts as the oldest, so the one upload over the bound is
    // 1.
    expect(deleted).toEqual([upload('u1', 1)]);
  });

  it.each<[string, string | undefined]>([
    ['an upload within the bound', upload('u2', 3)],
    ['an object outside the uploads', 'users/u1/other/1.jpg'],
    ['an object below the uploads', 'users/u1/uploads/old/1.jpg'],
    ['an object without a name', undefined],
  ])('deletes nothing for %s', async (_name, path) => {
    const { bucket, deleted } = sevenUploads();
    const photoUrlOf = async () => {
      // Fails the test if the profile is read: trimUploads must return before that when the path
      // is no upload or the owner is within the bound.
      throw new Error('not asked');
    };
    expect(await trimUploads(path, bucketUploadStore(bucket, BUCKET, photoUrlOf))).toEqual([]);
    expect(deleted).toEqual([]);
  });

  it('fails when a deletion fails, so the next upload tries again', async () => {
    const { bucket } = sevenUploads();
    // Only file is replaced; listing still works, so the error can come from nothing but the
    // deletion.
    const failing: UploadBucket = { ...bucket, file: () => ({ delete: async () => Promise.reject(new Error('storage down')) }) };
    await expect(trimUploads(upload('u1', 7), bucketUploadStore(failing, BUCKET, async () => null))).rejects.toThrow('storage down');
  });
});

describe('downloadUrlPath', () => {
  it.each<[string, string, string | null]>([
    ['a download address of the bucket', urlOf('users/u1/uploads/1.png'), 'users/u1/uploads/1.png'],
    ['an emulator address', `http://127.0.0.1:9199/v0/b/${BUCKET}/o/users%2Fu1%2Fuploads%2F1.png?alt=media`, 'users/u1/uploads/1.png'],
    ['an address of another bucket', urlOf('users/u1/uploads/1.png', 'other.appspot.com'), null],
    ['another address', 'https://example.org/users/u1/uploads/1.png', null],
    ['no address', 'not a url', null],
  ])('%s', (_name, url, path) => {
    // The host is not compared, so the emulator's address passes; text that URL cannot parse gives
    // null instead of throwing.
    expect(downloadUrlPath(url, BUCKET)).toBe(path);
  });
});
