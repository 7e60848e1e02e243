/*
 * Uploads seven photos in turn and then asks for each one's download address to see which are
 * still stored. The first test builds the storage alone, with a caller it can switch; the second
 * takes it from a whole local backend, where the users document names a photo in use. Both rely on
 * upload having trimmed before it resolves, so each upload is awaited before the next.
 */
import { MAX_UPLOADS_PER_USER } from '../../../functions/src/upload_limit';
import { createLocalBackend } from '../services.local';
import { createLocalStorage } from './local';

const PNG = new Uint8Array([137, 80, 78, 71]);
const photo = (uid: string, n: number) => `users/${uid}/uploads/${1_730_000_000_000_000 + n}.png`;
/**
 * Gives each test a database or an account of its own; the n inside photo is that function's
 * parameter, not this counter.
 */
let n = 0;

async function stored(storage: ReturnType<typeof createLocalStorage>, path: string): Promise<boolean> {
  return storage.getDownloadURL(path).then(
    () => true,
    () => false,
  );
}

describe('the embedded storage keeps the bound of the hosted onUploadFinalized function', () => {
  it('keeps each account\'s newest uploads only', async () => {
    let caller = 'u1';
    const storage = createLocalStorage({ callerUid: () => caller, dbName: `local-storage-${n++}` });
    for (let i = 1; i <= 7; i++) expect(await storage.upload(photo('u1', i), PNG, 'image/png')).toBe('success');
    caller = 'u2';
    await storage.upload(photo('u2', 1), PNG, 'image/png');

    expect(MAX_UPLOADS_PER_USER).toBe(5);
    const kept = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((i) => stored(storage, photo('u1', i))));
    expect(kept).toEqual([false, false, true, true, true, true, true]);
    expect(await stored(storage, photo('u2', 1))).toBe(true);
  });

  it('keeps the photo that the profile shows, read from the users document', async () => {
    const { services, db } = await createLocalBackend();
    const { user } = await services.auth.createUserWithEmailAndPassword(`bound-${n++}@civora.example`, 'secret-pw');
    const storage = services.storage as ReturnType<typeof createLocalStorage>;
    await storage.upload(photo(user.uid, 1), PNG, 'image/png');
    await db.admin.setDoc(db.admin.doc(`users/${user.uid}`), { photo_url: await storage.getDownloadURL(photo(user.uid, 1)) });
    for (let i = 2; i <= 7; i++) await storage.upload(photo(user.uid, i), PNG, 'image/png');

    const kept = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((i) => stored(storage, photo(user.uid, i))));
    // The photo in use takes one of the five places: 1 stays beside 4 to 7, and 3, which the test
    // above keeps, goes.
    expect(kept).toEqual([true, false, false, true, true, true, true]);
    await storage.reset();
  });
});
