// The embedded backend for tests of the account layer and pages: empty database, fresh
// accounts, an inspectable analytics log.
import { setServicesForTesting } from '../select';
import type { Services } from '../services';
import { createLocalDatabase, type DemoDocuments, type LocalDatabase } from '../db/local';
import { createLocalAnalytics, type LocalAnalytics } from '../analytics/local';
import { createLocalStorage } from '../storage/local';
import { createLocalAuth, type LocalAuthOptions, type LocalAuthService } from './local';
import { deleteAccountData } from './local/account_data';

export interface TestBackend {
  readonly db: LocalDatabase;
  readonly auth: LocalAuthService;
  readonly analytics: LocalAnalytics;
  readonly services: Services;
  /** Names of the events logged so far. */
  eventNames(): string[];
  close(): void;
}

/**
 * Joined with the clock in the store names, so two backends started within the same millisecond
 * still get different names.
 */
let n = 0;

export async function startTestBackend(
  options: { documents?: DemoDocuments; auth?: LocalAuthOptions } = {},
): Promise<TestBackend> {
  n++;
  const db = await createLocalDatabase({ name: `test-db-${n}-${Date.now()}`, demoDocuments: () => options.documents ?? {} });
  const analytics = createLocalAnalytics();
  // `options.auth` is spread last, so a test can replace any default here, callbacks included.
  const auth = await createLocalAuth({
    storeName: `test-auth-${n}-${Date.now()}`,
    iterations: 1000,
    setAuthUser: (uid, email) => db.setAuthUser(uid, email),
    // `storage` is declared further down, which works because the callback reads it only when an
    // account is deleted; a call before that declaration has run would throw a ReferenceError.
    onAccountDeleted: (uid) => deleteAccountData(db.admin, uid, (prefix) => storage.deleteFilesUnder(prefix)),
    ...options.auth,
  });
  // The uid is looked up on each call, so storage follows sign-in and sign-out; null means nobody
  // is signed in.
  const storage = createLocalStorage({ callerUid: () => auth.currentUser?.uid ?? null, dbName: `test-storage-${n}-${Date.now()}` });
  const services = { kind: 'local', db: db.app, analytics, auth, storage } as unknown as Services;
  // The override is shared by the whole module: starting a second backend replaces the first one's
  // services.
  setServicesForTesting(services);
  return {
    db,
    auth,
    analytics,
    services,
    eventNames: () => analytics.events().map((e) => e.name),
    close() {
      // Clears whatever override is set, even one installed by a backend started later.
      setServicesForTesting(undefined);
      auth.close();
      db.close();
    },
  };
}
