// The embedded accounts, kept in IndexedDB so sign-ins survive a reload.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { PasswordHash } from './password';

export interface StoredProvider {
  readonly providerId: 'password' | 'google.com';
  /**
   * The identity at the provider, matched together with `providerId` in findByProvider; the
   * account's own key is the `uid` of StoredAccount.
   */
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

export interface StoredAccount {
  readonly uid: string;
  /** Lower case. */
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providers: readonly StoredProvider[];
  readonly password: PasswordHash | null;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly lastSignInAt: number;
}

/** An account of the local Google chooser. */
export interface GoogleProfile {
  /**
   * The key of a stored profile. Addresses are not unique here, so two profiles may share one.
   */
  readonly sub: string;
  readonly email: string;
  readonly name: string | null;
  readonly picture: string | null;
}

export interface StoredReset {
  /** SHA-256 of the link's code; the code itself is not kept. */
  readonly digest: string;
  readonly uid: string;
  /**
   * The stores never compare this with the clock: an expired reset is still returned, and judging
   * it falls to the caller or to `apply`.
   */
  readonly expiresAt: number;
  /** The account's password salt when the link was sent: a changed password voids the link. */
  readonly passwordStamp?: string;
}

/** The stamp of an account's current password ("" for none). */
export const passwordStamp = (account: StoredAccount): string => account.password?.salt ?? '';

interface AuthDb extends DBSchema {
  /**
   * An account whose email is null is left out of the index, since null is no valid IndexedDB key;
   * several accounts without an address can therefore exist together.
   */
  accounts: { key: string; value: StoredAccount; indexes: { email: string } };
  googleProfiles: { key: string; value: GoogleProfile };
  resets: { key: string; value: StoredReset };
  /**
   * Holds the signed-in uid under the key 'session'.
   */
  meta: { key: string; value: string };
}

export interface AccountStore {
  getAccount(uid: string): Promise<StoredAccount | undefined>;
  /**
   * Compares exactly, so the address must be passed in lower case, as it is stored.
   */
  findByEmail(email: string): Promise<StoredAccount | undefined>;
  /** The account that holds this provider identity. */
  findByProvider(providerId: StoredProvider['providerId'], uid: string): Promise<StoredAccount | undefined>;
  /**
   * Adds the account or replaces the whole record with the same uid. Rejects with a
   * ConstraintError when another account has the address.
   */
  putAccount(account: StoredAccount): Promise<void>;
  /**
   * Removes the account record alone. A session or reset that names the uid stays, so redeemReset
   * can find a reset whose account is undefined.
   */
  deleteAccount(uid: string): Promise<void>;
  googleProfiles(): Promise<GoogleProfile[]>;
  putGoogleProfile(profile: GoogleProfile): Promise<void>;
  getReset(digest: string): Promise<StoredReset | undefined>;
  putReset(reset: StoredReset): Promise<void>;
  deleteReset(digest: string): Promise<void>;
  /**
   * Reads and spends a reset code in one transaction: `apply` checks the reset against its
   * account and gives the account to store, or throws, and then nothing changes.
   */
  redeemReset(digest: string, apply: (reset: StoredReset | undefined, account: StoredAccount | undefined) => StoredAccount): Promise<void>;
  /**
   * The uid last set, or null; it is not checked against the accounts.
   */
  getSession(): Promise<string | null>;
  setSession(uid: string | null): Promise<void>;
  close(): void;
}

/**
 * The accounts in IndexedDB; where it cannot be opened (no IndexedDB, a newer version after a
 * downgrade), in memory until the app closes, as the document database does.
 */
export async function openAccountStore(name = 'civora-auth'): Promise<AccountStore> {
  try {
    return await openIndexedDbStore(name);
  } catch (e) {
    return accountsInMemoryOnly(e);
  }
}

/** The store for a session whose device store failed (`e`), with a console line saying so. */
export function accountsInMemoryOnly(e: unknown): AccountStore {
  console.error('The account store cannot be opened; this session keeps its accounts in memory only:', e);
  return memoryAccountStore();
}

/**
 * Keeps the same contract as the IndexedDB store in three maps and a variable. Every call starts
 * with empty ones, so two stores share nothing.
 */
export function memoryAccountStore(): AccountStore {
  const accounts = new Map<string, StoredAccount>();
  const profiles = new Map<string, GoogleProfile>();
  const resets = new Map<string, StoredReset>();
  let session: string | null = null;
  return {
    getAccount: async (uid) => accounts.get(uid),
    findByEmail: async (email) => [...accounts.values()].find((a) => a.email === email),
    findByProvider: async (providerId, uid) =>
      [...accounts.values()].find((a) => a.providers.some((p) => p.providerId === providerId && p.uid === uid)),
    putAccount: async (a) => {
      // Does the work of the unique email index: a null address is exempt, and so is the account's
      // own record, which would otherwise block its own update.
      const taken = a.email !== null && [...accounts.values()].some((o) => o.uid !== a.uid && o.email === a.email);
      if (taken) throw new DOMException('An account with this e-mail exists.', 'ConstraintError');
      accounts.set(a.uid, a);
    },
    deleteAccount: async (uid) => void accounts.delete(uid),
    googleProfiles: async () => [...profiles.values()],
    putGoogleProfile: async (p) => void profiles.set(p.sub, p),
    getReset: async (digest) => resets.get(digest),
    putReset: async (r) => void resets.set(r.digest, r),
    deleteReset: async (digest) => void resets.delete(digest),
    redeemReset: async (digest, apply) => {
      // There is no await from here to the last set, so no other call can come in between. If
      // `apply` throws, neither map has been touched and the promise rejects.
      const reset = resets.get(digest);
      const updated = apply(reset, reset && accounts.get(reset.uid));
      resets.delete(digest);
      accounts.set(updated.uid, updated);
    },
    getSession: async () => session,
    setSession: async (uid) => void (session = uid),
    close: () => undefined,
  };
}

async function openIndexedDbStore(name: string): Promise<AccountStore> {
  // `upgrade` runs when the database is new or has a lower version. Changing the stores needs a
  // higher version and an upgrade that skips existing ones, because creating a store twice throws.
  const db: IDBPDatabase<AuthDb> = await openDB<AuthDb>(name, 1, {
    upgrade(d) {
      d.createObjectStore('accounts', { keyPath: 'uid' }).createIndex('email', 'email', { unique: true });
      d.createObjectStore('googleProfiles', { keyPath: 'sub' });
      d.createObjectStore('resets', { keyPath: 'digest' });
      // Has no keyPath, so the key is passed as a separate argument on each put.
      d.createObjectStore('meta');
    },
  });
  return {
    getAccount: (uid) => db.get('accounts', uid),
    findByEmail: (email) => db.getFromIndex('accounts', 'email', email),
    // No index covers the providers, so this reads all accounts and searches them.
    findByProvider: async (providerId, uid) =>
      (await db.getAll('accounts')).find((a) => a.providers.some((p) => p.providerId === providerId && p.uid === uid)),
    // put resolves with the record's key, which is dropped here to match the interface.
    putAccount: async (a) => void (await db.put('accounts', a)),
    deleteAccount: (uid) => db.delete('accounts', uid),
    googleProfiles: () => db.getAll('googleProfiles'),
    putGoogleProfile: async (p) => void (await db.put('googleProfiles', p)),
    getReset: (digest) => db.get('resets', digest),
    putReset: async (r) => void (await db.put('resets', r)),
    deleteReset: (digest) => db.delete('resets', digest),
    redeemReset: async (digest, apply) => {
      // Both stores are in one readwrite transaction, and such transactions on the same stores run
      // one after another. Of two attempts with the same code, the second therefore finds no reset
      // once the first has committed.
      const tx = db.transaction(['resets', 'accounts'], 'readwrite');
      try {
        const reset = await tx.objectStore('resets').get(digest);
        const account = reset ? await tx.objectStore('accounts').get(reset.uid) : undefined;
        // `apply` has to be synchronous: IndexedDB commits a transaction that has no request
        // pending, so waiting here for something like a password hash would end it before the
        // writes. Such work must be finished before redeemReset is called.
        const updated = apply(reset, account);
        await tx.objectStore('resets').delete(digest);
        await tx.objectStore('accounts').put(updated);
        // The writes count only once the transaction has committed, so success is reported after
        // that.
        await tx.done;
      } catch (e) {
        try {
          // When `apply` throws, no request has failed and the transaction would simply commit;
          // abort ends it and undoes a delete already made. It throws itself if the transaction is
          // over, hence the inner try.
          tx.abort();
        } catch {
          // already finished
        }
        // Aborting makes `tx.done` reject. Catching that here avoids an unhandled rejection, and
        // the caller gets the original error.
        await tx.done.catch(() => undefined);
        throw e;
      }
    },
    // A missing entry reads as undefined, while the interface promises null for no session.
    getSession: async () => (await db.get('meta', 'session')) ?? null,
    setSession: async (uid) => {
      if (uid === null) await db.delete('meta', 'session');
      else await db.put('meta', uid, 'session');
    },
    close: () => db.close(),
  };
}
