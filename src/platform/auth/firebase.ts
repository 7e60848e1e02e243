// Firebase Authentication through the web SDK. Google sign-in: on a device the native
// account picker of @capacitor-firebase/authentication gives a credential that the web SDK
// signs in with (Google refuses its sign-in page inside a web view); in a browser, a popup.
import type { FirebaseApp } from 'firebase/app';
import { FirebaseError } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  onIdTokenChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';
import { AuthError, authErrorMessages, type AuthAccount, type AuthErrorCode, type AuthService, type SignInResult } from './index';

/** The tokens of a chosen Google account; null when the user cancelled. */
export type GoogleCredentialSource = () => Promise<{ idToken: string; accessToken?: string } | null>;

export interface FirebaseAuthOptions {
  /** "http://127.0.0.1:9099" to use the Auth emulator. */
  emulatorUrl?: string;
  /** Replaces the platform's Google account picker (tests with the emulator). */
  googleCredential?: GoogleCredentialSource;
}

/**
 * SDK codes on the left, the app's on the right. Several SDK codes for bad credentials fall
 * together into one, and a code missing here gives undefined, which `toAuthError` handles
 * separately.
 */
const codeMap: Readonly<Record<string, AuthErrorCode>> = {
  'auth/email-already-in-use': 'email-already-in-use',
  'auth/invalid-credential': 'INVALID_LOGIN_CREDENTIALS',
  'auth/invalid-login-credentials': 'INVALID_LOGIN_CREDENTIALS',
  'auth/wrong-password': 'INVALID_LOGIN_CREDENTIALS',
  'auth/user-not-found': 'user-not-found',
  'auth/requires-recent-login': 'requires-recent-login',
  'auth/invalid-email': 'invalid-email',
  'auth/missing-email': 'missing-email',
  'auth/missing-password': 'missing-password',
  'auth/weak-password': 'weak-password',
  'auth/account-exists-with-different-credential': 'account-exists-with-different-credential',
  'auth/user-disabled': 'user-disabled',
  'auth/too-many-requests': 'too-many-requests',
  'auth/operation-not-allowed': 'operation-not-allowed',
  'auth/network-request-failed': 'network-request-failed',
  'auth/invalid-action-code': 'invalid-action-code',
  'auth/expired-action-code': 'expired-action-code',
  'auth/internal-error': 'internal-error',
};

/**
 * The web SDK's error as the app's AuthError. In a sign-in an unknown account counts as
 * wrong credentials, as the service reports it with e-mail enumeration protection.
 */
export function toAuthError(e: unknown, signingIn = false): unknown {
  // Errors from elsewhere, and Firebase errors of other products, are returned unchanged.
  if (!(e instanceof FirebaseError) || !e.code.startsWith('auth/')) return e;
  let code = codeMap[e.code];
  if (code === 'user-not-found' && signingIn) code = 'INVALID_LOGIN_CREDENTIALS';
  if (code) return new AuthError(code, authErrorMessages[code]);
  // Codes the app does not tell apart keep the SDK's text, without its "Firebase: " prefix.
  return new AuthError('internal-error', e.message.replace(/^Firebase:\s*/, '') || authErrorMessages['internal-error']);
}

/**
 * Runs an SDK call and rethrows its failure as the app's error. The `await` matters: returning the
 * bare promise would let a rejection slip past the `catch`.
 */
const mapped = async <T>(run: () => Promise<T>, signingIn = false): Promise<T> => {
  try {
    return await run();
  } catch (e) {
    throw toAuthError(e, signingIn);
  }
};

/**
 * Wraps the SDK's user in getters instead of copying its fields, so an account object held by the
 * app shows later changes to the same user.
 */
function toAccount(user: User): AuthAccount {
  return {
    get uid() {
      return user.uid;
    },
    get email() {
      return user.email;
    },
    get displayName() {
      return user.displayName;
    },
    get photoURL() {
      return user.photoURL;
    },
    get phoneNumber() {
      return user.phoneNumber;
    },
    get providerData() {
      return user.providerData.map((p) => ({
        providerId: p.providerId,
        uid: p.uid,
        email: p.email,
        displayName: p.displayName,
        photoURL: p.photoURL,
        phoneNumber: p.phoneNumber,
      }));
    },
    get metadata() {
      // The metadata's date strings have whole seconds, so a sign-in within the second of the
      // account's creation would read as a sign-up; the account's own times have milliseconds.
      const own = user.toJSON() as { createdAt?: unknown; lastLoginAt?: unknown };
      // Each time falls back to the SDK's whole-second string if the millisecond value is absent
      // or not a number.
      return {
        creationTime: millisToIso(own.createdAt) ?? user.metadata.creationTime,
        lastSignInTime: millisToIso(own.lastLoginAt) ?? user.metadata.lastSignInTime,
      };
    },
    getIdToken: (forceRefresh) => mapped(() => user.getIdToken(forceRefresh)),
    delete: () => mapped(() => user.delete()),
  };
}

/**
 * Takes milliseconds as a number or as digits in a string: "1500" gives the time 1.5 seconds after
 * the epoch. The type check comes first because `Number(null)` is 0, which would pass for a real
 * time.
 */
function millisToIso(value: unknown): string | undefined {
  const ms = typeof value === 'string' || typeof value === 'number' ? Number(value) : NaN;
  return Number.isFinite(ms) ? new Date(ms).toISOString() : undefined;
}

/**
 * Keeps one account object per SDK user, so `currentUser` and the streams return the same object
 * for the same user and can be compared by identity. The weak keys let an unused user be
 * collected.
 */
const accounts = new WeakMap<User, AuthAccount>();
const accountOf = (user: User | null): AuthAccount | null => {
  if (!user) return null;
  let a = accounts.get(user);
  if (!a) accounts.set(user, (a = toAccount(user)));
  return a;
};

/**
 * `accountOf` gives null only for a null user, and a credential always has one.
 */
const result = (c: UserCredential): SignInResult => ({ user: accountOf(c.user)! });

/**
 * Searches both code and message, ignoring case, so "canceled" and "CANCELLED" both match. The
 * optional chaining lets a thrown null or undefined count as no cancellation.
 */
const isCancel = (e: unknown): boolean => {
  const text = `${(e as { code?: unknown })?.code ?? ''} ${(e as { message?: unknown })?.message ?? ''}`;
  return /cancel/i.test(text);
};

async function nativeGoogleCredential(): Promise<{ idToken: string; accessToken?: string } | null> {
  const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
  try {
    // `skipNativeAuth` makes the plugin return the Google credential without signing in to
    // Firebase natively; the web SDK does that with the tokens.
    const r = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true, scopes: ['profile', 'email'] });
    const idToken = r.credential?.idToken;
    // Without an ID token there is nothing to sign in with, so this counts as cancelled.
    if (!idToken) return null;
    return { idToken, accessToken: r.credential?.accessToken };
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
}

/**
 * Sets up Auth for the app and returns the service around it. SDK users leave through `accountOf`,
 * and the SDK's failures through `toAuthError`.
 */
export function createFirebaseAuth(app: FirebaseApp, options: FirebaseAuthOptions = {}): AuthService {
  const native = Capacitor.isNativePlatform();
  // Under Node (tests) the SDK's build has no popup resolver class.
  const popups = !native && typeof browserPopupRedirectResolver === 'function';
  // Persistence is tried in order: IndexedDB first, then local storage. The popup resolver has to
  // be given here, because `initializeAuth` adds none by itself and `signInWithPopup` needs one.
  const auth: Auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    ...(popups ? { popupRedirectResolver: browserPopupRedirectResolver } : {}),
  });
  // Must come before any other use of `auth`, as the SDK refuses to switch to the emulator after a
  // network call.
  if (options.emulatorUrl) connectAuthEmulator(auth, options.emulatorUrl, { disableWarnings: true });

  // A source from the options wins over the native picker; null means a browser popup.
  const googleCredential: GoogleCredentialSource | null = options.googleCredential ?? (native ? nativeGoogleCredential : null);

  // Each subscription registers its own SDK listener, and the unsubscribe function that `listen`
  // returns becomes the teardown. An SDK error ends the stream.
  const stream = (listen: typeof onAuthStateChanged) =>
    new Observable<AuthAccount | null>((sub) =>
      listen(auth, (u) => sub.next(accountOf(u)), (e) => sub.error(toAuthError(e)), () => sub.complete()),
    );

  return {
    get currentUser() {
      return accountOf(auth.currentUser);
    },
    authStateChanges: () => stream(onAuthStateChanged),
    idTokenChanges: () => stream(onIdTokenChanged),
    // The `true` marks a sign-in, so an unknown account is reported as wrong credentials; creating
    // an account and resetting a password leave it out.
    signInWithEmailAndPassword: (email, password) =>
      mapped(() => signInWithEmailAndPassword(auth, email, password), true).then(result),
    createUserWithEmailAndPassword: (email, password) =>
      mapped(() => createUserWithEmailAndPassword(auth, email, password)).then(result),
    sendPasswordResetEmail: (email) => mapped(() => sendPasswordResetEmail(auth, email)),
    async signInWithGoogle() {
      if (googleCredential) {
        // Called outside `mapped`, so an error from the picker itself reaches the caller
        // unchanged.
        const tokens = await googleCredential();
        if (!tokens) return null;
        const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
        return mapped(() => signInWithCredential(auth, credential), true).then(result);
      }
      const provider = new GoogleAuthProvider();
      provider.addScope('profile');
      provider.addScope('email');
      // Shows Google's account chooser even if the browser has just one account signed in.
      provider.setCustomParameters({ prompt: 'select_account' });
      try {
        return result(await signInWithPopup(auth, provider));
      } catch (e) {
        // A popup closed by the user, or replaced by a newer one, counts as cancelled and gives
        // null like the native picker.
        if (e instanceof FirebaseError && (e.code === 'auth/popup-closed-by-user' || e.code === 'auth/cancelled-popup-request')) {
          return null;
        }
        throw toAuthError(e, true);
      }
    },
    async signOutOfGoogle() {
      // The plugin takes part only when `nativeGoogleCredential` is in use, so in a browser or
      // with a replaced source this resolves without doing anything.
      if (!native || options.googleCredential) return;
      const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
      await FirebaseAuthentication.signOut();
    },
    signOut: () => mapped(() => signOut(auth)),
  };
}
