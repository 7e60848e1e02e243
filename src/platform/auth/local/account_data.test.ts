/*
 * Seeds users 'ab' and 'abc' with a document, a token and a photo each, deletes 'ab' through
 * deleteAccountData, and checks that 'abc' keeps everything. One id is the start of the other, so
 * a removal that matched ids loosely would fail here.
 */
import { createLocalDatabase } from '../../db/local';
import { Timestamp } from '../../db/index';
import { createLocalStorage } from '../../storage/local';
import { deleteAccountData } from './account_data';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

it('removes only the deleted user\'s document, device tokens and photos', async () => {
  const db = await createLocalDatabase({ name: 'account-data-test', demoDocuments: () => ({}) });
  let caller = 'ab';
  const storage = createLocalStorage({ callerUid: () => caller, dbName: 'account-data-storage' });
  for (const uid of ['ab', 'abc']) {
    await db.admin.setDoc(db.doc(`users/${uid}`), { uid, created_time: Timestamp.now() });
    await db.admin.setDoc(db.doc(`users/${uid}/fcm_tokens/t1`), { fcm_token: 't' });
    // Storage asks for the caller through the callback, so this assignment has to come before the
    // upload made for that user.
    caller = uid;
    await storage.upload(`users/${uid}/uploads/1.png`, PNG, 'image/png');
  }

  // The prefix passed on is 'users/ab/'; its closing slash keeps 'users/abc/uploads/1.png' out of
  // the match.
  await deleteAccountData(db.admin, 'ab', (prefix) => storage.deleteFilesUnder(prefix));

  expect((await db.admin.getDoc(db.doc('users/ab'))).exists).toBe(false);
  expect((await db.admin.getDocs(db.collection('users/ab/fcm_tokens'))).empty).toBe(true);
  await expect(storage.getDownloadURL('users/ab/uploads/1.png')).rejects.toMatchObject({ code: 'object-not-found' });
  expect((await db.admin.getDoc(db.doc('users/abc'))).exists).toBe(true);
  expect((await db.admin.getDocs(db.collection('users/abc/fcm_tokens'))).size).toBe(1);
  await expect(storage.getDownloadURL('users/abc/uploads/1.png')).resolves.toMatch(/\/__files\/users%2Fabc%2Fuploads%2F1\.png$/);
  // The slash would turn the path into users/a/b, so the id is refused before the first delete.
  await expect(deleteAccountData(db.admin, 'a/b')).rejects.toThrow('Not a user id');
  db.close();
});
