// The embedded account service: e-mail accounts with hashed passwords, a local Google
// account chooser, password reset through a logged link, sign-out and deletion. Errors
// carry the codes and texts of the hosted service.
import { BehaviorSubject, Observable, Subject, asapScheduler, merge, observeOn } from 'rxjs';
import { AuthError, type AuthAccount, type AuthService, type SignInResult } from './index';
import { DEFAULT_ITERATIONS, hashPassword, randomToken, tokenDigest, verifyPassword } from './local/password';
import { accountsInMemoryOnly, openAccountStore, passwordStamp, type AccountStore, type GoogleProfile, type StoredAccount, type StoredReset } from './local/store';
import { showGoogleChooser } from './local/google_chooser';

/** A password-reset mail the embedded backend "sent". */
export interface LocalMail {
  readonly to: string;
  readonly subject: string;
  readonly link: string;
  readonly code: string;
}

/** Picks one of the local Google accounts, or adds one; null when cancelled. */
export type GoogleChooser = (profiles: readonly GoogleProfile[]) => Promise<GoogleProfile | null>;

export interface LocalAuthOptions {
  /** Told the signed-in uid and e-mail before anyone hears of a change, so the access rules follow. */
  setAuthUser?: (uid: string | null, email: string | null) => void;
  /** Removes what belongs to a deleted account (its users document, its photos). */
  onAccountDeleted?: (uid: string) => Promise<void>;
  googleChooser?: GoogleChooser;
  /** The demo administrator; created on first start when a password is given. */
  demoAdmin?: { uid: string; email: string; password: string } | null;
  storeName?: string;
  iterations?: number;
  now?: () => number;
  /** Where reset links point (the app's origin). */
  linkBase?: string;
  /** Exposes the mail outbox as `window.civoraLocalMail`, for developers and browser tests. */
  exposeOnWindow?: boolean;
}

export interface LocalAuthService extends AuthService {
  readonly outbox: readonly LocalMail[];
  /** Sets a new password with the code of a reset link. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** The e-mail a reset code belongs to; fails when the code is unknown or expired. */
  verifyPasswordResetCode(code: string): Promise<string>;
  /** Renews the ID token, as the hosted service does every hour. */
  refreshIdToken(): Promise<void>;
  close(): void;
}

/** A deletion needs a sign-in within this time. */
const RECENT_LOGIN_MS = 5 * 60 * 1000;
const RESET_LINK_MS = 60 * 60 * 1000;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkEmail(email: string): string {
  if (email === '') throw new AuthError('invalid-email');
  if (!EMAIL_PATTERN.test(email)) throw new AuthError('invalid-email');
  return email.toLowerCase();
}

function checkPassword(password: string): void {
  if (password === '') throw new AuthError('missing-password');
}

const base64Url = (text: string): string =>
  btoa(unescape(encodeURIComponent(text))).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

export async function createLocalAuth(options: LocalAuthOptions = {}): Promise<LocalAuthService> {
  let store: AccountStore = await openAccountStore(options.storeName);
  const now = options.now ?? Date.now;
  const iterations = options.iterations ?? DEFAULT_ITERATIONS;
  const chooser = options.googleChooser ?? showGoogleChooser;
  const outbox: LocalMail[] = [];
  if (options.exposeOnWindow && typeof window !== 'undefined') {
    (window as unknown as { civoraLocalMail: LocalMail[] }).civoraLocalMail = outbox;
  }

  if (options.demoAdmin) {
    const { uid, email, password } = options.demoAdmin;
    if (!(await store.getAccount(uid))) {
      const t = now();
      const admin: StoredAccount = {
        uid,
        email: email.toLowerCase(),
        displayName: null,
        photoURL: null,
        phoneNumber: null,
        providers: [{ providerId: 'password', uid: email.toLowerCase(), email: email.toLowerCase(), displayName: null, photoURL: null }],
        password: await hashPassword(password, iterations),
        createdAt: t,
        lastSignInAt: t,
      };
      try {
        await store.putAccount(admin);
      } catch (e) {
        // A device store that cannot be written (a full disk) serves this session from memory.
        store.close();
        store = accountsInMemoryOnly(e);
        await store.putAccount(admin);
      }
    }
  }

  let current: AuthAccount | null = null;
  let chosenGoogle: GoogleProfile | null = null;
  let tokenVersion = 0;
  let dummyHash: Awaited<ReturnType<typeof hashPassword>> | undefined;
  const state$ = new BehaviorSubject<AuthAccount | null>(null);
  const tokenRefresh$ = new Subject<AuthAccount | null>();

  const toAccount = (stored: StoredAccount): AuthAccount => {
    const account: AuthAccount = {
      uid: stored.uid,
      email: stored.email,
      displayName: stored.displayName,
      photoURL: stored.photoURL,
      phoneNumber: stored.phoneNumber,
      providerData: stored.providers.map((p) => ({ ...p, phoneNumber: null })),
      metadata: {
        creationTime: new Date(stored.createdAt).toISOString(),
        lastSignInTime: new Date(stored.lastSignInAt).toISOString(),
      },
      getIdToken: async (forceRefresh) => {
        if (current?.uid !== stored.uid) throw new AuthError('user-not-found');
        if (forceRefresh) await service.refreshIdToken();
        const t = Math.floor(now() / 1000);
        const header = base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
        const payload = base64Url(
          JSON.stringify({ iss: 'civora-local', sub: stored.uid, email: stored.email, iat: t, exp: t + 3600, v: tokenVersion }),
        );
        return `${header}.${payload}.`;
      },
      delete: () => deleteAccount(stored.uid),
    };
    return account;
  };

  const setCurrent = async (stored: StoredAccount | null): Promise<void> => {
    await store.setSession(stored?.uid ?? null);
    current = stored ? toAccount(stored) : null;
    options.setAuthUser?.(current?.uid ?? null, current?.email ?? null);
    const previousUid = state$.value?.uid ?? null;
    if (previousUid !== (current?.uid ?? null)) state$.next(current);
    else if (current) tokenRefresh$.next(current);
  };

  const signInStored = async (stored: StoredAccount): Promise<SignInResult> => {
    const updated: StoredAccount = { ...stored, lastSignInAt: now() };
    await store.putAccount(updated);
    await setCurrent(updated);
    return { user: current! };
  };

  async function deleteAccount(uid: string): Promise<void> {
    const stored = await store.getAccount(uid);
    if (!stored) throw new AuthError('user-not-found');
    if (now() - stored.lastSignInAt > RECENT_LOGIN_MS) throw new AuthError('requires-recent-login');
    // The account's data goes first: if that fails, the account is still there to retry with.
    await options.onAccountDeleted?.(uid);
    await store.deleteAccount(uid);
    if (current?.uid === uid) await setCurrent(null);
  }

  /** The account a reset link may change; a link is void once the password has changed. */
  function checkReset(reset: StoredReset | undefined, account: StoredAccount | undefined): StoredAccount {
    if (!reset) throw new AuthError('invalid-action-code');
    if (reset.expiresAt < now()) throw new AuthError('expired-action-code');
    if (!account?.email) throw new AuthError('user-not-found');
    if (reset.passwordStamp !== passwordStamp(account)) throw new AuthError('invalid-action-code');
    return account;
  }

  const session = await store.getSession();
  const restored = session ? await store.getAccount(session) : undefined;
  if (restored) {
    current = toAccount(restored);
    state$.next(current);
  }
  options.setAuthUser?.(current?.uid ?? null, current?.email ?? null);

  const deliver = <T>(source: Observable<T>): Observable<T> => source.pipe(observeOn(asapScheduler));

  /** A failure of the device's storage (full, closed) reaches the user as the service's error. */
  const guarded =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      run(...args).catch((e: unknown) => {
        if (e instanceof AuthError) throw e;
        const message = (e as { message?: unknown } | null)?.message;
        throw new AuthError('internal-error', typeof message === 'string' && message ? message : String(e));
      });

  const service: LocalAuthService = {
    get currentUser() {
      return current;
    },
    get outbox() {
      return outbox;
    },
    authStateChanges: () => deliver(state$.asObservable()),
    idTokenChanges: () => deliver(merge(state$, tokenRefresh$)),

    signInWithEmailAndPassword: guarded(async (email: string, password: string) => {
      const normalized = checkEmail(email);
      checkPassword(password);
      const stored = await store.findByEmail(normalized);
      // An unknown account costs the same hashing time, so timing does not tell it apart.
      const matches = await verifyPassword(password, stored?.password ?? (dummyHash ??= await hashPassword(randomToken(), iterations)));
      if (!stored?.password || !matches) throw new AuthError('INVALID_LOGIN_CREDENTIALS');
      return signInStored(stored);
    }),

    createUserWithEmailAndPassword: guarded(async (email: string, password: string) => {
      const normalized = checkEmail(email);
      checkPassword(password);
      if (password.length < 6) throw new AuthError('weak-password');
      if (await store.findByEmail(normalized)) throw new AuthError('email-already-in-use');
      const t = now();
      const stored: StoredAccount = {
        uid: randomToken().slice(0, 28),
        email: normalized,
        displayName: null,
        photoURL: null,
        phoneNumber: null,
        providers: [{ providerId: 'password', uid: normalized, email: normalized, displayName: null, photoURL: null }],
        password: await hashPassword(password, iterations),
        createdAt: t,
        lastSignInAt: t,
      };
      await store.putAccount(stored);
      await setCurrent(stored);
      return { user: current! };
    }),

    async sendPasswordResetEmail(email) {
      if (email === '') throw new AuthError('missing-email');
      const normalized = checkEmail(email);
      const stored = await store.findByEmail(normalized);
      // Like the hosted service with e-mail enumeration protection: an unknown address
      // is not revealed to the caller.
      if (!stored) {
        console.info(`[local auth] No account for ${normalized}; no reset mail sent.`);
        return;
      }
      const code = randomToken();
      await store.putReset({ digest: await tokenDigest(code), uid: stored.uid, expiresAt: now() + RESET_LINK_MS, passwordStamp: passwordStamp(stored) });
      const base = options.linkBase ?? (typeof location !== 'undefined' ? location.origin : 'http://localhost');
      const link = `${base}/?mode=resetPassword&oobCode=${encodeURIComponent(code)}`;
      const mail: LocalMail = { to: normalized, subject: 'Reset your password for Civora', link, code };
      outbox.push(mail);
      console.info(`[local auth] Password reset mail to ${normalized}: ${link}`);
    },

    async verifyPasswordResetCode(code) {
      const reset = await store.getReset(await tokenDigest(code));
      return checkReset(reset, reset && (await store.getAccount(reset.uid))).email!;
    },

    async confirmPasswordReset(code, newPassword) {
      const digest = await tokenDigest(code);
      await service.verifyPasswordResetCode(code);
      checkPassword(newPassword);
      if (newPassword.length < 6) throw new AuthError('weak-password');
      const password = await hashPassword(newPassword, iterations);
      // Checked again and spent in the same transaction as the new password is stored, so a
      // link confirmed twice at once succeeds once.
      await store.redeemReset(digest, (reset, account) => {
        const stored = checkReset(reset, account);
        const hasPassword = stored.providers.some((p) => p.providerId === 'password');
        const providers = hasPassword
          ? stored.providers
          : [...stored.providers, { providerId: 'password' as const, uid: stored.email!, email: stored.email, displayName: null, photoURL: null }];
        return { ...stored, providers, password };
      });
    },

    async signInWithGoogle() {
      // A failure of the chooser itself reaches the caller as it is.
      const profile = chosenGoogle ?? (await chooser(await store.googleProfiles()));
      return profile ? signInWithGoogleProfile(profile) : null;
    },

    async signOutOfGoogle() {
      chosenGoogle = null;
    },

    async signOut() {
      await setCurrent(null);
    },

    async refreshIdToken() {
      tokenVersion++;
      if (current) tokenRefresh$.next(current);
    },

    close() {
      state$.complete();
      tokenRefresh$.complete();
      store.close();
    },
  };

  const signInWithGoogleProfile = guarded(async (profile: GoogleProfile): Promise<SignInResult> => {
    const email = profile.email.toLowerCase();
    const googleProvider = { providerId: 'google.com' as const, uid: profile.sub, email, displayName: profile.name, photoURL: profile.picture };
    // A Google identity is a credential of its own: it signs into the account that holds it,
    // and an address taken by an account without it is refused, as the hosted service does.
    const linked = await store.findByProvider('google.com', profile.sub);
    if (!linked && (await store.findByEmail(email))) throw new AuthError('account-exists-with-different-credential');
    await store.putGoogleProfile(profile);
    chosenGoogle = profile;
    if (linked) return signInStored(linked);
    const t = now();
    const stored: StoredAccount = {
      uid: randomToken().slice(0, 28),
      email,
      displayName: profile.name,
      photoURL: profile.picture,
      phoneNumber: null,
      providers: [googleProvider],
      password: null,
      createdAt: t,
      lastSignInAt: t,
    };
    await store.putAccount(stored);
    await setCurrent(stored);
    return { user: current! };
  });

  return service;
}
