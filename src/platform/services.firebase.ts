/*
 * Builds the set of services around one Firebase app object. Messaging is loaded first, by a
 * dynamic import that depends on the platform, and only its web variant takes the app; the other
 * services are then created from that same app.
 */
import type { Services } from './services';
import { firebaseApp } from './firebase_app';
import { createFirebaseDatabase } from './db/firebase';
import { createFirebaseAnalytics } from './analytics/firebase';
import { createFirebaseAuth } from './auth/firebase';
import { Capacitor } from '@capacitor/core';
import { createFirebaseFunctions } from './functions/firebase';
import { createFirebaseStorage } from './storage/firebase';

export async function createFirebaseServices(): Promise<Services> {
  const app = firebaseApp();
  // The device's messaging or the web's, chosen once at start.
  const messaging = Capacitor.isNativePlatform()
    ? (await import('./messaging/capacitor')).createCapacitorMessaging()
    : (await import('./messaging/firebase')).createFirebaseMessaging(app, { vapidKey: import.meta.env.VITE_FIREBASE_VAPID_KEY });
  // Reached only once the messaging import has succeeded; a failure rejects the whole start, which
  // `startServices` then allows to be tried again.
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
