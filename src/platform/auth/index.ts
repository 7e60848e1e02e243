// Authentication as the app uses it: accounts with e-mail and password or Google, the
// sign-in state as streams, password reset, sign-out and deletion. Each adapter turns its
// service's errors into an AuthError with one of the codes below.
import type { Observable } from 'rxjs';

export interface AuthProviderInfo {
  readonly providerId: string;
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
}

export interface AuthAccountMetadata {
  /** ISO date strings with milliseconds where the service has them; absent when unknown. */
  readonly creationTime?: string;
  readonly lastSignInTime?: string;
}

/** A signed-in account. */
export interface AuthAccount {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  readonly photoURL: string | null;
  readonly phoneNumber: string | null;
  readonly providerData: readonly AuthProviderInfo[];
  readonly metadata: AuthAccountMetadata;
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** Deletes the account; signs it out when done. */
  delete(): Promise<void>;
}

export interface SignInResult {
  readonly user: AuthAccount;
}

/**
 * The codes the app tells apart, as the account service names them. Wrong e-mail or
 * password, an unknown account and a rejected credential all come as
 * "INVALID_LOGIN_CREDENTIALS".
 */
export type AuthErrorCode =
  | 'email-already-in-use'
  | 'INVALID_LOGIN_CREDENTIALS'
  | 'requires-recent-login'
  | 'account-exists-with-different-credential'
  | 'invalid-email'
  | 'missing-email'
  | 'missing-password'
  | 'weak-password'
  | 'user-not-found'
  | 'user-disabled'
  | 'too-many-requests'
  | 'operation-not-allowed'
  | 'network-request-failed'
  | 'invalid-action-code'
  | 'expired-action-code'
  | 'internal-error';

export const authErrorMessages: Readonly<Record<AuthErrorCode, string>> = {
  'email-already-in-use': 'The email address is already in use by another account.',
  INVALID_LOGIN_CREDENTIALS: 'The supplied auth credential is incorrect, malformed or has expired.',
  'requires-recent-login':
    'This operation is sensitive and requires recent authentication. Log in again before retrying this request.',
  'account-exists-with-different-credential':
    'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
  'invalid-email': 'The email address is badly formatted.',
  'missing-email': 'An email address must be provided.',
  'missing-password': 'A password must be provided.',
  'weak-password': 'The given password is invalid. [ Password should be at least 6 characters ]',
  'user-not-found': 'There is no user record corresponding to this identifier. The user may have been deleted.',
  'user-disabled': 'The user account has been disabled by an administrator.',
  'too-many-requests':
    'We have blocked all requests from this device due to unusual activity. Try again later.',
  'operation-not-allowed': 'This operation is not allowed. Enable the sign-in provider for this project.',
  'network-request-failed':
    'A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
  'invalid-action-code': 'The password reset link is invalid. It may have been used already.',
  'expired-action-code': 'The password reset link has expired.',
  'internal-error': 'An internal error has occurred.',
};

export class AuthError extends Error {
  readonly code: AuthErrorCode;

  constructor(code: AuthErrorCode, message: string = authErrorMessages[code]) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
  }

  toString(): string {
    return `[auth/${this.code}] ${this.message}`;
  }
}

export const isAuthError = (e: unknown): e is AuthError => e instanceof AuthError;

export interface AuthService {
  /** The signed-in account, or null. */
  readonly currentUser: AuthAccount | null;
  /** The current account (or null) on subscription, then one event per sign-in and sign-out. */
  authStateChanges(): Observable<AuthAccount | null>;
  /** Like authStateChanges, plus an event on each ID-token refresh. */
  idTokenChanges(): Observable<AuthAccount | null>;
  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Lets the user choose a Google account and signs in with it; null when the user cancels. */
  signInWithGoogle(): Promise<SignInResult | null>;
  /** Forgets the chosen Google account, so the next Google sign-in asks again. */
  signOutOfGoogle(): Promise<void>;
  signOut(): Promise<void>;
}
