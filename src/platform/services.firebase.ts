import type { Services } from './services';
import { firebaseApp } from './firebase_app';
import { createFirebaseDatabase } from './db/firebase';
import { createFirebaseAnalytics } from './analytics/firebase';
import { createFirebaseAuth } from './auth/firebase';
import { Capacitor } from '@capacitor/core';
import { createFirebaseMessaging } from './messaging/firebase';
import { createCapacitorMessaging } from './messaging/capacitor';
import { createFirebaseFunctions } from './functions/firebase';
import { createFirebaseStorage } from './storage/firebase';

export async function createFirebaseServices(): Promise<Services> {
  const app = firebaseApp();
  const messaging = Capacitor.isNativePlatform()
    ? createCapacitorMessaging()
    : createFirebaseMessaging(app, { vapidKey: import.meta.env.VITE_FIREBASE_VAPID_KEY });
  return {
    kind: 'firebase',
    db: createFirebaseDatabase(app),
    analytics: createFirebaseAnalytics(app),
    auth: createFirebaseAuth(app),
    messaging,
    functions: createFirebaseFunctions(app),
    storage: createFirebaseStorage(app),
  };
}
