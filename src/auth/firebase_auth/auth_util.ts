// The signed-in account and its users document, as the whole app sees them.
import { createElement, Fragment, useEffect, useReducer, type ReactNode } from 'react';
import { defer, EMPTY, Observable, of, timer, catchError, debounce, map, mergeMap, share, switchMap, tap } from 'rxjs';
import { AuthUserInfo, BaseAuthUser } from '../base_auth_user_provider';
import { services } from '../../platform/select';
import type { AuthAccount, AuthService, SignInResult } from '../../platform/auth/index';
import type { DocumentReference } from '../../platform/db/index';
import { UsersRecord } from '../../backend/schema/users_record';

export class CivoraFirebaseUser extends BaseAuthUser {
  readonly user: AuthAccount | null;

  constructor(user: AuthAccount | null) {
    super();
    this.user = user;
  }

  static fromFirebaseUser(user: AuthAccount | null): CivoraFirebaseUser {
    return new CivoraFirebaseUser(user);
  }

  static fromUserCredential(result: SignInResult | null): CivoraFirebaseUser {
    return new CivoraFirebaseUser(result?.user ?? null);
  }

  get loggedIn(): boolean {
    return this.user !== null;
  }

  get authUserInfo(): AuthUserInfo {
    const u = this.user;
    return new AuthUserInfo(u?.uid ?? undefined, u?.email ?? undefined, u?.displayName ?? undefined, u?.photoURL ?? undefined);
  }

  async delete(): Promise<void> {
    await this.user?.delete();
  }
}

/** The account of the latest user event; null until the first one. */
export let currentUser: CivoraFirebaseUser | null = null;
/** The signed-in user's document; null while signed out or not loaded yet. */
export let currentUserRecord: UsersRecord | null = null;

/** Used by the sign-in step that loads or creates the users document. */
export function setCurrentUserRecord(record: UsersRecord | null): void {
  currentUserRecord = record;
}

const authService = (): AuthService => services().auth;

export const loggedIn = (): boolean => currentUser?.loggedIn ?? false;

export const currentUserUid = (): string => currentUser?.uid ?? '';

export const currentUserEmail = (): string =>
  currentUserRecord ? (currentUserRecord.email ?? '') : (currentUser?.email ?? '');

export const currentUserDisplayName = (): string =>
  currentUserRecord ? (currentUserRecord.displayName ?? '') : (currentUser?.displayName ?? '');

export const currentUserPhoto = (): string =>
  currentUserRecord ? (currentUserRecord.photoUrl ?? '') : (currentUser?.photoUrl ?? '');

export const currentUserReference = (): DocumentReference | null =>
  loggedIn() ? services().db.collection('users').doc(currentUserUid()) : null;

/**
 * A new stream of the sign-in state. A signed-out state while nobody is signed in is held
 * back for 1 s (so a sign-in right at start replaces it); every other change passes on the
 * next turn. Each event becomes the new `currentUser`.
 */
export function civoraFirebaseUserStream(): Observable<BaseAuthUser> {
  return authService()
    .authStateChanges()
    .pipe(
      debounce((user) => (user === null && !loggedIn() ? timer(1000) : timer(0))),
      map((user) => {
        currentUser = new CivoraFirebaseUser(user);
        return currentUser;
      }),
    );
}

function userDocumentRecords(uid: string): Observable<UsersRecord> {
  const ref = services().db.collection('users').doc(uid);
  // A missing or undecodable document emits nothing and the stream stays open, so the
  // record arrives as soon as the document is written.
  return services()
    .db.docSnapshots(ref)
    .pipe(
      mergeMap((snapshot) => {
        try {
          return of(UsersRecord.fromSnapshot(snapshot));
        } catch {
          return EMPTY;
        }
      }),
      catchError(() => EMPTY),
    );
}

let authenticatedUser$: Observable<UsersRecord | null> | undefined;

/** The signed-in user's document, shared: subscribed once, later listeners get later events. */
export const authenticatedUserStream: Observable<UsersRecord | null> = defer(() => {
  authenticatedUser$ ??= authService()
    .authStateChanges()
    .pipe(
      map((user) => user?.uid ?? ''),
      switchMap((uid) => (uid === '' ? of(null) : userDocumentRecords(uid))),
      tap((record) => {
        currentUserRecord = record;
      }),
      share({ resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }),
    );
  return authenticatedUser$;
});

let jwtToken$: Observable<Promise<string | null>> | undefined;

/** One pending ID-token result per token change (null while signed out). */
export const jwtTokenStream: Observable<Promise<string | null>> = defer(() => {
  jwtToken$ ??= authService()
    .idTokenChanges()
    .pipe(
      map((user) => {
        if (!user) return Promise.resolve(null);
        const token = user.getIdToken();
        // A failed request fails only this result; nobody needs to await it.
        token.catch(() => undefined);
        return token;
      }),
      share({ resetOnError: false, resetOnComplete: false, resetOnRefCountZero: false }),
    );
  return jwtToken$;
});

/** Builds its child again on every event of the user's document stream. */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = authenticatedUserStream.subscribe(() => rebuild());
    return () => sub.unsubscribe();
  }, []);
  return createElement(Fragment, null, builder());
}

/** Forgets the process-wide state; tests only. */
export function resetAuthStateForTesting(): void {
  currentUser = null;
  currentUserRecord = null;
  authenticatedUser$ = undefined;
  jwtToken$ = undefined;
}
