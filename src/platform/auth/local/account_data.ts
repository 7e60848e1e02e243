// What the embedded backend removes when an account is deleted, past the access rules.
import type { DocumentDatabase } from '../../db/index';

/** Sub-collections of a users document that the backend writes. */
const USER_SUBCOLLECTIONS = ['fcm_tokens'];

/** Deletes the account's users document with its sub-collections, then its uploaded files. */
export async function deleteAccountData(
  adminDb: DocumentDatabase,
  uid: string,
  deleteFiles?: (prefix: string) => Promise<void>,
): Promise<void> {
  if (uid === '' || uid.includes('/')) throw new Error(`Not a user id: ${JSON.stringify(uid)}`);
  const userDoc = adminDb.doc(`users/${uid}`);
  for (const name of USER_SUBCOLLECTIONS) {
    const docs = await adminDb.getDocs(userDoc.collection(name));
    for (const d of docs.docs) await adminDb.deleteDoc(d.ref);
  }
  await adminDb.deleteDoc(userDoc);
  await deleteFiles?.(`users/${uid}/`);
}
