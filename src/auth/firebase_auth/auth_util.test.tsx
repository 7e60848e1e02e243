/*
 * Tests the sign-in state that auth_util keeps in module variables and the streams that feed it.
 * The first groups push accounts through a Subject under fake timers, so the waits of the user
 * stream can be checked to the millisecond. The embedded-backend group runs a real local database
 * and auth service and lets pending work finish with settle. Since the state and the shared
 * streams outlive a test, they are reset before each one, and services must be installed before a
 * stream is created or first subscribed.
 */
import { act, render, screen } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import type { AuthAccount, AuthService } from '../../platform/auth/index';
import { createLocalDatabase, type LocalDatabase } from '../../platform/db/local';
import { Timestamp } from '../../platform/db/index';
import { createLocalAuth, type LocalAuthService } from '../../platform/auth/local';
import type { BaseAuthUser } from '../base_auth_user_provider';
import {
  AuthUserStreamWidget,
  authenticatedUserStream,
  civoraFirebaseUserStream,
  currentUserDisplayName,
  currentUserEmail,
  currentUserPhoto,
  currentUserReference,
  currentUserUid,
  jwtTokenStream,
  loggedIn,
  resetAuthStateForTesting,
  setCurrentUserRecord,
} from './auth_util';
import * as authUtil from './auth_util';
import { UsersRecord } from '../../backend/schema/users_record';
import { settle } from '../../test/settle';

const account = (uid: string, extra: Partial<AuthAccount> = {}): AuthAccount => ({
  uid,
  email: `${uid}@example.com`,
  displayName: `Name ${uid}`,
  photoURL: `https://img.test/${uid}.png`,
  phoneNumber: null,
  providerData: [],
  metadata: {},
  getIdToken: async () => `token-${uid}`,
  delete: async () => undefined,
  ...extra,
});

/** An auth service whose sign-in state the test drives. */
function drivenAuth() {
  // A plain Subject replays nothing and delivers synchronously: a test must subscribe before it
  // calls next. Both auth streams are this one Subject, so a single next reaches either kind of
  // listener.
  const changes = new Subject<AuthAccount | null>();
  const auth = {
    authStateChanges: (): Observable<AuthAccount | null> => changes,
    idTokenChanges: (): Observable<AuthAccount | null> => changes,
  } as unknown as AuthService;
  return { changes, auth };
}

const installServices = (s: Partial<Services>) => setServicesForTesting(s as Services);

// The shared streams stay connected even with no subscribers left, so without this reset a test
// would keep listening to the auth service of an earlier one.
beforeEach(() => resetAuthStateForTesting());
afterEach(() => {
  vi.useRealTimers();
  setServicesForTesting(undefined);
});

describe('civoraFirebaseUserStream', () => {
  beforeEach(() => vi.useFakeTimers());

  function follow() {
    const { changes, auth } = drivenAuth();
    // The stream reads the auth service when it is created, so the services have to be in place
    // first.
    installServices({ auth });
    const events: BaseAuthUser[] = [];
    const sub = civoraFirebaseUserStream().subscribe((u) => events.push(u));
    return { changes, events, sub };
  }

  it('holds a signed-out start back for one second', async () => {
    const { changes, events } = follow();
    // A null while nobody is signed in starts the 1000 ms wait: nothing may appear at 999 ms, and
    // the event is due one millisecond later. currentUser is set after the wait, so it stays null
    // until then too.
    changes.next(null);
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    expect(authUtil.currentUser).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toHaveLength(1);
    expect(events[0].loggedIn).toBe(false);
    expect(events[0].uid).toBeUndefined();
    expect(authUtil.currentUser).toBe(events[0]);
    expect(loggedIn()).toBe(false);
  });

  it('drops the signed-out start when a sign-in follows within the second', async () => {
    const { changes, events } = follow();
    changes.next(null);
    await vi.advanceTimersByTimeAsync(500);
    // The sign-in at 500 ms cancels the waiting null and gets a zero delay of its own.
    changes.next(account('u1'));
    await vi.advanceTimersByTimeAsync(0);
    // Runs well past the moment the null was due, which shows that it was dropped and not just
    // late.
    await vi.advanceTimersByTimeAsync(2000);
    expect(events.map((e) => e.uid)).toEqual(['u1']);
    expect(loggedIn()).toBe(true);
  });

  it('passes a sign-out of a signed-in user on the next turn, one event per change', async () => {
    const { changes, events } = follow();
    changes.next(account('u1'));
    await vi.advanceTimersByTimeAsync(0);
    changes.next(null);
    // With u1 signed in the null waits only for timer(0), but that is still not synchronous, so
    // the sign-out is not visible yet.
    expect(events.map((e) => e.loggedIn)).toEqual([true]);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map((e) => e.loggedIn)).toEqual([true, false]);
    expect(loggedIn()).toBe(false);
    changes.next(account('u2'));
    await vi.advanceTimersByTimeAsync(0);
    expect(events.map((e) => e.uid)).toEqual(['u1', undefined, 'u2']);
  });

  it('passes on a waiting event when the source ends', async () => {
    const { changes, events } = follow();
    changes.next(null);
    // When the source completes, debounce emits the value it holds at once, without waiting out
    // the second.
    changes.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toHaveLength(1);
  });
});

describe('accessors', () => {
  it('read the users document first, even its empty fields, and the account otherwise', async () => {
    const { changes, auth } = drivenAuth();
    // Opened before the clock is faked, so that opening it cannot hang on a timer nobody advances.
    const db = await createLocalDatabase({ name: 'auth-util-accessors', demoDocuments: () => ({}) });
    vi.useFakeTimers();
    installServices({ auth, db });
    expect([loggedIn(), currentUserUid(), currentUserEmail(), currentUserReference()]).toEqual([false, '', '', null]);

    // The accessors read currentUser, which changes only while this stream has a subscriber.
    civoraFirebaseUserStream().subscribe();
    changes.next(account('u7'));
    await vi.advanceTimersByTimeAsync(0);
    expect([currentUserUid(), currentUserEmail(), currentUserDisplayName(), currentUserPhoto()]).toEqual([
      'u7',
      'u7@example.com',
      'Name u7',
      'https://img.test/u7.png',
    ]);
    // The reference is built from the uid alone; no such document has been written.
    expect(currentUserReference()?.path).toBe('users/u7');

    setCurrentUserRecord(UsersRecord.getDocumentFromData({ email: '', display_name: 'Doc Name' }, db.doc('users/u7')));
    expect([currentUserEmail(), currentUserDisplayName(), currentUserPhoto()]).toEqual(['', 'Doc Name', '']);
    db.close();
  });
});

describe('with the embedded backend', () => {
  let db: LocalDatabase;
  let auth: LocalAuthService;
  let n = 0;

  beforeEach(async () => {
    // A new number per test gives each its own stores, so accounts and documents of one test are
    // not seen by the next.
    n++;
    db = await createLocalDatabase({ name: `auth-util-db-${n}`, demoDocuments: () => ({}) });
    auth = await createLocalAuth({ storeName: `auth-util-auth-${n}`, iterations: 1000, setAuthUser: (uid) => db.setAuthUser(uid) });
    installServices({ kind: 'local', db, auth });
  });
  afterEach(() => {
    // Auth goes first because its callback calls into the database.
    auth.close();
    db.close();
  });

  it('authenticatedUserStream follows the signed-in user document, from its creation on', async () => {
    const records: (UsersRecord | null)[] = [];
    const sub = authenticatedUserStream.subscribe((r) => records.push(r));
    await settle();
    expect(records).toEqual([null]);

    const { user } = await auth.createUserWithEmailAndPassword('new@example.com', 'secret-pw');
    await settle();
    // The account exists but its document does not. A missing document emits nothing and leaves
    // the stream open, so the null from the signed-out start is still the only event.
    expect(records).toEqual([null]);

    const ref = db.doc(`users/${user.uid}`);
    await db.setDoc(ref, { uid: user.uid, email: 'new@example.com', display_name: 'First', created_time: Timestamp.now() });
    await settle();
    expect(records.map((r) => r?.displayName ?? null)).toEqual([null, 'First']);
    expect(authUtil.currentUserRecord?.displayName).toBe('First');

    await db.updateDoc(ref, { display_name: 'Second' });
    await settle();
    expect(records.map((r) => r?.displayName ?? null)).toEqual([null, 'First', 'Second']);

    const late: (UsersRecord | null)[] = [];
    const lateSub = authenticatedUserStream.subscribe((r) => late.push(r));
    await settle();
    // The shared stream does not replay, so a late subscriber gets nothing until the next event,
    // here the null of the sign-out.
    expect(late).toEqual([]);

    await auth.signOut();
    await settle();
    expect(records.at(-1)).toBeNull();
    expect(late).toEqual([null]);
    expect(authUtil.currentUserRecord).toBeNull();
    sub.unsubscribe();
    lateSub.unsubscribe();
  });

  it('jwtTokenStream gives one pending token per change, none while signed out', async () => {
    const tokens: Promise<string | null>[] = [];
    const sub = jwtTokenStream.subscribe((t) => tokens.push(t));
    await settle();
    await auth.createUserWithEmailAndPassword('jwt@example.com', 'secret-pw');
    await settle();
    // No settle between the refresh and the sign-out: each change must still give its own entry.
    // The four are the signed-out start, the new account, the refresh and the sign-out.
    await auth.refreshIdToken();
    await auth.signOut();
    await settle();
    const values = await Promise.all(tokens);
    expect(values[0]).toBeNull();
    // Three parts separated by dots, of which the last, the signature, is empty.
    expect(values[1]).toMatch(/^[\w-]+\.[\w-]+\.$/);
    expect(values[2]).not.toBe(values[1]);
    expect(values[3]).toBeNull();
    expect(values).toHaveLength(4);
    sub.unsubscribe();
  });

  it('AuthUserStreamWidget builds at once and again on every change of the document', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('w@example.com', 'secret-pw');
    let builds = 0;
    render(
      <AuthUserStreamWidget
        builder={() => {
          builds++;
          return <span>{currentUserDisplayName() || 'nobody'}</span>;
        }}
      />,
    );
    // The first build happens during render, before the stream has given anything. Nothing here
    // subscribes to civoraFirebaseUserStream, so currentUser is null as well and the name falls
    // back to 'nobody' although an account is signed in.
    expect(builds).toBe(1);
    expect(screen.getByText('nobody')).toBeInTheDocument();
    await act(async () => {
      await db.setDoc(db.doc(`users/${user.uid}`), { uid: user.uid, display_name: 'Wanda', created_time: Timestamp.now() });
      await settle();
    });
    expect(await screen.findByText('Wanda')).toBeInTheDocument();
    // Taken as a baseline, because only the next update has to cause exactly one build.
    const afterFirst = builds;
    await act(async () => {
      await db.updateDoc(db.doc(`users/${user.uid}`), { display_name: 'Wanda W' });
      await settle();
    });
    expect(screen.getByText('Wanda W')).toBeInTheDocument();
    expect(builds).toBe(afterFirst + 1);
  });
});

it('a failed token request fails only its own result', async () => {
  const { changes, auth } = drivenAuth();
  installServices({ auth });
  const tokens: Promise<string | null>[] = [];
  jwtTokenStream.subscribe((t) => tokens.push(t));
  // The rejected promise travels through the stream as an ordinary value, so the stream does not
  // fail and the second account still gets its token. jwtTokenStream attaches its own catch, which
  // keeps the rejection from counting as unhandled before the test awaits it.
  changes.next(account('bad', { getIdToken: () => Promise.reject(new Error('offline')) }));
  changes.next(account('good'));
  await expect(tokens[0]).rejects.toThrow('offline');
  await expect(tokens[1]).resolves.toBe('token-good');
});
