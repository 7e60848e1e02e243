/*
 * Builds the embedded backend and wires its services together. The database comes first, because
 * auth, functions and storage all work through its handles. Auth follows, and functions and
 * storage ask it for the current user whenever they need the caller. Auth and storage also refer
 * to each other through callbacks, so the order of creation matters.
 */
import type { Services } from './services';
import { createLocalDatabase, type LocalDatabase } from './db/local';
import { createLocalAnalytics } from './analytics/local';
import { createLocalAuth } from './auth/local';
import { createLocalMessaging } from './messaging/local';
import { createLocalFunctions } from './functions/local';
import { createLocalStorage, registerFilesServiceWorker } from './storage/local';
import { handlePasswordResetLink } from './auth/local/reset_dialog';
import { deleteAccountData } from './auth/local/account_data';
import { DEMO_ADMIN_EMAIL, DEMO_ADMIN_UID, demoAdminPassword } from './auth/demo_admin';

export async function createLocalServices(): Promise<Services> {
  return (await createLocalBackend({ shareWithTabs: true })).services;
}

/** The embedded backend: the services the app gets, and the whole database for tests. */
export async function createLocalBackend(options: { shareWithTabs?: boolean } = {}): Promise<{ services: Services; db: LocalDatabase }> {
  const db = await createLocalDatabase({ shareWithTabs: options.shareWithTabs ?? false });
  const analytics = createLocalAnalytics({ exposeOnWindow: true });
  const adminPassword = demoAdminPassword();
  const auth = await createLocalAuth({
    setAuthUser: (uid, email) => db.setAuthUser(uid, email),
    demoAdmin: adminPassword ? { uid: DEMO_ADMIN_UID, email: DEMO_ADMIN_EMAIL, password: adminPassword } : null,
    // `storage` is declared further down, so this callback may run only after that line; an
    // earlier call would throw a ReferenceError.
    onAccountDeleted: (uid) => deleteAccountData(db.admin, uid, (prefix) => storage.deleteFilesUnder(prefix)),
    exposeOnWindow: true,
  });
  // Not awaited, so the rest of the backend is built without waiting for the link to be handled.
  void handlePasswordResetLink(auth);
  // Looks the user up on each call, so signing in or out takes effect without rebuilding the
  // services.
  const callerUid = () => auth.currentUser?.uid ?? null;
  const messaging = createLocalMessaging({ exposeOnWindow: true });
  const functions = createLocalFunctions({ adminDb: db.admin, callerUid });
  const storage = createLocalStorage({
    callerUid,
    // Gives the storage path of the photo the user's document names, or null when the document or
    // its `photo_url` is missing, or the address is not one of this storage's.
    photoInUse: async (uid) => {
      const url = (await db.admin.getDoc(db.admin.doc(`users/${uid}`))).data()?.photo_url;
      return typeof url === 'string' ? storage.pathOf(url) : null;
    },
  });
  registerFilesServiceWorker();
  // The app gets the rule-bound handle only; `admin` and `reset` stay with the backend.
  return { services: { kind: 'local', db: db.app, analytics, auth, messaging, functions, storage }, db };
}
