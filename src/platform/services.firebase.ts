import type { Services } from './services';
import { firebaseApp } from './firebase_app';
import { createFirebaseDatabase } from './db/firebase';
import { createFirebaseAnalytics } from './analytics/firebase';
import { createFirebaseAuth } from './auth/firebase';

export async function createFirebaseServices(): Promise<Services> {
  const app = firebaseApp();
  return { kind: 'firebase', db: createFirebaseDatabase(app), analytics: createFirebaseAnalytics(app), auth: createFirebaseAuth(app) };
}
