import { getStorage } from 'firebase-admin/storage';
import { region } from 'firebase-functions/v1';
import { db } from './admin';

/** What removing an account's data needs; the trigger gives the admin SDK's, tests their own. */
export interface AccountDataStore {
  /** Deletes a document with everything under it (e.g. its device tokens). */
  deleteDocumentTree(path: string): Promise<void>;
  /** Deletes every stored file whose name starts with the prefix. */
  deleteFilesUnder(prefix: string): Promise<void>;
}

/** Removes the users document and the uploaded photos of a deleted account. */
export async function deleteAccountData(uid: string | undefined, store: AccountDataStore): Promise<void> {
  if (!uid || uid.includes('/') || uid === '.' || uid === '..') throw new Error(`Not a user id: ${JSON.stringify(uid)}`);
  await store.deleteDocumentTree(`users/${uid}`);
  await store.deleteFilesUnder(`users/${uid}/`);
}

const adminStore: AccountDataStore = {
  deleteDocumentTree: (path) => db().recursiveDelete(db().doc(path)),
  deleteFilesUnder: (prefix) => getStorage().bucket().deleteFiles({ prefix }),
};

// Retried on failure, so a passing outage does not leave the data behind.
export const onUserDeleted = region('us-central1')
  .runWith({ failurePolicy: true })
  .auth.user()
  .onDelete((user) => deleteAccountData(user.uid, adminStore));
