import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

/** The project's database with the server's rights. */
export function db(): Firestore {
  if (getApps().length === 0) initializeApp();
  return getFirestore();
}
