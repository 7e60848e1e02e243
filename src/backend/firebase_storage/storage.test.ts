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
let n = 0;

describe('uploadData', () => {
  it('stores the bytes with the extension\'s type and gives an address that serves them', async () => {
    install(createLocalStorage({ callerUid: () => 'u1', dbName: `storage-test-${n++}` }));
    const url = await uploadData('users/u1/uploads/1700000000000000.png', bytes);
    expect(url).toMatch(/^data:image\/png;base64,/);
    const served = new Uint8Array(await (await fetch(url!)).arrayBuffer());
    expect(Array.from(served)).toEqual(Array.from(bytes));
  });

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
    install({ upload, getDownloadURL: async () => 'https://files.example/x' });
    expect(await uploadData('users/u1/uploads/x.zzz', bytes)).toBe('https://files.example/x');
    expect(upload).toHaveBeenCalledWith('users/u1/uploads/x.zzz', bytes, undefined);
  });

  it('gives none for an upload that finishes without success, without asking for an address', async () => {
    const getDownloadURL = vi.fn(async () => 'https://files.example/x');
    install({ upload: async () => 'canceled', getDownloadURL });
    expect(await uploadData('users/u1/uploads/a.png', bytes)).toBeNull();
    expect(getDownloadURL).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', null, 'users/u1/uploads/a.png', bytes],
    ['another user\'s folder', 'u2', 'users/u1/uploads/a.png', bytes],
    ['outside the uploads folder', 'u1', 'users/u1/a.png', bytes],
    ['not an image', 'u1', 'users/u1/uploads/a.pdf', bytes],
    ['too large', 'u1', 'users/u1/uploads/a.png', new Uint8Array(10 * 1024 * 1024)],
  ])('gives none when the rules refuse it (%s), so the caller reports the failure', async (_label, uid, path, data) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const storage = createLocalStorage({ callerUid: () => uid, dbName: `storage-test-${n++}` });
    install(storage);
    expect(await uploadData(path, data)).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Upload error: \[storage\/(unauthenticated|unauthorized)\] /));
    await expect(storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'object-not-found' });
  });
});
