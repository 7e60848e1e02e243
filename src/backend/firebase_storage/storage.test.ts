/*
 * Checks the upload helper and the embedded storage behind it. The uploadData tests go through the
 * globally installed service, either the embedded one or a small handmade one where the exact
 * calls matter. The last group calls the embedded storage directly to pin down which photos it
 * takes and who may delete them. The caller's uid is passed in as a function, so each test decides
 * who is signed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import type { StorageService, UploadState } from '../../platform/storage/index';
import { createLocalStorage } from '../../platform/storage/local';
import { mimeTypeOf, uploadData } from './storage';

function install(storage: StorageService): void {
  setServicesForTesting({ kind: 'local', storage } as unknown as Services);
}
afterEach(() => {
  setServicesForTesting(undefined);
  vi.restoreAllMocks();
});

const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
/**
 * Gives each embedded storage its own database name, so files stored by one test cannot turn up in
 * another.
 */
let n = 0;

describe('uploadData', () => {
  it('stores the bytes with the extension\'s type and gives a short address of the app\'s own origin', async () => {
    const storage = createLocalStorage({ callerUid: () => 'u1', dbName: `storage-test-${n++}` });
    install(storage);
    // 3 MiB is accepted here, while the refusal cases below include a file of 10 MiB.
    const url = await uploadData('users/u1/uploads/1700000000000000.png', new Uint8Array(3 * 1024 * 1024));
    // The path becomes a single address segment, with its slashes written as %2F. pathOf must turn
    // it back into the same path, and gives null for an address of another origin.
    expect(url).toBe(`${location.origin}/__files/users%2Fu1%2Fuploads%2F1700000000000000.png`);
    expect(storage.pathOf(url!)).toBe('users/u1/uploads/1700000000000000.png');
    expect(storage.pathOf('https://elsewhere.example/__files/x')).toBeNull();
  });

  // Only the last extension of the last path segment counts, in any letter case. "a.tar.gz" is
  // looked up as "gz", which is not in the table, and the dot in the folder "u1.png" is ignored.
  it.each([
    ['users/u1/uploads/a.PNG', 'image/png'],
    ['users/u1/uploads/a.jpg', 'image/jpeg'],
    ['users/u1/uploads/a.tar.gz', undefined],
    ['users/u1/uploads/noextension', undefined],
    ['users/u1.png/uploads/file', undefined],
  ])('gives %s the content type %s', (path, type) => {
    expect(mimeTypeOf(path)).toBe(type);
  });

  it('sets no content type for an unknown extension', async () => {
    const upload = vi.fn(async (): Promise<UploadState> => 'success');
    // A handmade service shows the exact arguments, including the undefined content type that is
    // passed on for "zzz".
    install({ upload, getDownloadURL: async () => 'https://files.example/x', delete: async () => {}, pathOf: () => null });
    expect(await uploadData('users/u1/uploads/x.zzz', bytes)).toBe('https://files.example/x');
    expect(upload).toHaveBeenCalledWith('users/u1/uploads/x.zzz', bytes, undefined);
  });

  // An upload can end without an error and still not succeed. "canceled" must give null before any
  // address is requested.
  it('gives none for an upload that finishes without success, without asking for an address', async () => {
    const getDownloadURL = vi.fn(async () => 'https://files.example/x');
    install({ upload: async () => 'canceled', getDownloadURL, delete: async () => {}, pathOf: () => null });
    expect(await uploadData('users/u1/uploads/a.png', bytes)).toBeNull();
    expect(getDownloadURL).not.toHaveBeenCalled();
  });

  // Each row breaks one condition. The bmp, svg, mp4 and pdf files have types that mimeTypeOf
  // knows, so it is the storage that refuses them. The name "a.png" is refused where "1.png" in
  // the same folder is accepted.
  it.each([
    ['signed out', null, 'users/u1/uploads/1.png', bytes],
    ['another user\'s folder', 'u2', 'users/u1/uploads/1.png', bytes],
    ['outside the uploads folder', 'u1', 'users/u1/1.png', bytes],
    ['not an image', 'u1', 'users/u1/uploads/1.pdf', bytes],
    ['an SVG image, which can carry script', 'u1', 'users/u1/uploads/1.svg', bytes],
    ['a video', 'u1', 'users/u1/uploads/1.mp4', bytes],
    ['another image type', 'u1', 'users/u1/uploads/1.bmp', bytes],
    ['a name the upload does not make', 'u1', 'users/u1/uploads/a.png', bytes],
    ['a name with a second extension', 'u1', 'users/u1/uploads/1.png.svg', bytes],
    ['too large', 'u1', 'users/u1/uploads/1.png', new Uint8Array(10 * 1024 * 1024)],
  ])('gives none when the rules refuse it (%s), so the caller reports the failure', async (_label, uid, path, data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = createLocalStorage({ callerUid: () => uid, dbName: `storage-test-${n++}` });
    install(storage);
    expect(await uploadData(path, data)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Upload error: \[storage\/(unauthenticated|unauthorized)\] /));
    // Asking the storage itself proves that the refused upload left no file behind.
    await expect(storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'object-not-found' });
  });
});

describe('embedded storage', () => {
  it.each([
    ['png', 'users/u1/uploads/1.png', 'image/png'],
    ['jpeg', 'users/u1/uploads/1700000000000000.JPG', 'image/jpeg'],
    ['gif', 'users/u1/uploads/2.gif', 'image/gif'],
    ['webp', 'users/u1/uploads/3.webp', 'image/webp'],
  ])('stores a %s photo', async (_, path, type) => {
    const storage = createLocalStorage({ callerUid: () => 'u1', dbName: `storage-test-${n++}` });
    expect(await storage.upload(path, bytes, type)).toBe('success');
  });

  it.each([
    ['the owner', 'u1', 'users/u1/uploads/1.png', null],
    ['another user', 'u2', 'users/u1/uploads/1.png', 'unauthorized'],
    ['a signed-out caller', null, 'users/u1/uploads/1.png', 'unauthenticated'],
    ['the owner, outside the uploads', 'u1', 'users/u1/1.png', 'unauthorized'],
    ['the owner, a file that is not there', 'u1', 'users/u1/uploads/9.png', 'object-not-found'],
  ])('lets %s delete an upload, or not', async (_, uid, path, code) => {
    // The uid function reads this variable at each call, so the file is stored as its owner u1 and
    // the delete then runs as the caller under test.
    let caller: string | null = 'u1';
    const storage = createLocalStorage({ callerUid: () => caller, dbName: `storage-test-${n++}` });
    await storage.upload('users/u1/uploads/1.png', bytes, 'image/png');
    caller = uid;
    const deleted = storage.delete(path);
    if (code) await expect(deleted).rejects.toMatchObject({ code });
    else await deleted;
    // Looks up the stored 1.png whatever path the delete named. It must be gone only when the
    // delete was allowed, and a refused or missed delete must leave it in place.
    const left = storage.getDownloadURL('users/u1/uploads/1.png');
    if (code === null) await expect(left).rejects.toMatchObject({ code: 'object-not-found' });
    else await left;
  });
});
