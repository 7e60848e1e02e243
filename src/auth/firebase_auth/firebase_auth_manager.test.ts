/*
 * Drives authManager against a test backend that is started anew for each test, then checks what a
 * sign-in step leaves behind: the returned user, the queued message bars, the logged analytics
 * events, the auth service's current user and the users documents. The auth state and the bar
 * queue live outside the backend, so they are reset before it starts, and the user stream is
 * subscribed afterwards. The deletion-failure group replaces the backend with one whose clock and
 * cleanup step it controls. The last group runs only with an emulator host set and swaps in the
 * Firebase auth service, keeping the backend's other services.
 */
import { startTestBackend, type TestBackend } from '../../platform/auth/test_backend';
import type { GoogleProfile } from '../../platform/auth/local/store';
import { clearSnackBars, queuedSnackBars, showSnackBar } from '../../vexo/message_bar';
import { authManager } from './firebase_auth_manager';
import * as authUtil from './auth_util';
import { civoraFirebaseUserStream, resetAuthStateForTesting } from './auth_util';
import { settle } from '../../test/settle';

let backend: TestBackend;
/**
 * Stands in for the account picker. A test sets its answer itself: a profile for a choice, null
 * for a cancel, a rejection for a crash.
 */
const chooser = vi.fn<(p: readonly GoogleProfile[]) => Promise<GoogleProfile | null>>();
const gina: GoogleProfile = { sub: '77', email: 'gina@gmail.test', name: 'Gina', picture: null };

const bars = () => queuedSnackBars().map((b) => b.content);

beforeEach(async () => {
  // The auth state and the bars belong to modules, not to the backend, so without these resets a
  // test would start with the user and the messages of the one before.
  resetAuthStateForTesting();
  clearSnackBars();
  chooser.mockReset();
  backend = await startTestBackend({ auth: { googleChooser: chooser } });
  // The app keeps currentUser current through this stream.
  civoraFirebaseUserStream().subscribe();
});
afterEach(() => {
  // Closes whichever backend the variable holds now, so a group that replaces the backend must
  // close the first one itself.
  backend.close();
  vi.restoreAllMocks();
});

async function signedUp(email = 'ann@example.com', password = 'secret-pw') {
  const user = await authManager.createAccountWithEmail(email, password);
  // Gives the user stream time to deliver the new user. Without it deleteUser could still find no
  // current user and take its "no logged in user" path.
  await settle();
  return user!;
}

describe('e-mail sign-in and account creation', () => {
  it('creates the account with its users document and logs sign_up, then login on the next sign-in', async () => {
    // The blanks are removed by emailCreateAccountFunc. The lower case comes from further down, as
    // the sign-in functions only trim.
    const user = await signedUp('  Ann@Example.com ');
    expect(user.loggedIn).toBe(true);
    expect(user.email).toBe('ann@example.com');
    const doc = await backend.db.admin.getDoc(backend.db.doc(`users/${user.uid}`));
    expect(doc.data()).toMatchObject({ uid: user.uid, email: 'ann@example.com' });
    // maybeCreateUser hands the new record to setCurrentUserRecord before the sign-in resolves, so
    // it can be checked here without a wait.
    expect(authUtil.currentUserRecord?.reference.path).toBe(`users/${user.uid}`);

    await authManager.signOut();
    const again = await authManager.signInWithEmail(' ann@example.com\t', 'secret-pw');
    expect(again?.uid).toBe(user.uid);
    // The filter leaves out the SIGN_OUT event that the sign-out in between has logged.
    const auth = backend.analytics.events().filter((e) => e.name === 'sign_up' || e.name === 'login');
    expect(auth.map((e) => [e.name, e.params.method])).toEqual([
      ['sign_up', 'EMAIL'],
      ['login', 'EMAIL'],
    ]);
    expect(bars()).toEqual([]);
  });

  it('never trims the password', async () => {
    await signedUp('pad@example.com', ' spaced pw ');
    await authManager.signOut();
    expect(await authManager.signInWithEmail('pad@example.com', 'spaced pw')).toBeNull();
    expect(await authManager.signInWithEmail('pad@example.com', ' spaced pw ')).not.toBeNull();
  });

  it.each([
    ['an e-mail in use', () => authManager.createAccountWithEmail('ann@example.com', 'other-pw'), 'Error: The email is already in use by a different account'],
    ['wrong credentials', () => authManager.signInWithEmail('ann@example.com', 'bad-pw'), 'Error: The supplied auth credential is incorrect, malformed or has expired'],
    ['empty fields', () => authManager.signInWithEmail('', ''), 'Error: The email address is badly formatted.'],
    ['a short password', () => authManager.createAccountWithEmail('new@example.com', '123'), 'Error: The given password is invalid. [ Password should be at least 6 characters ]'],
  ])('shows %s and gives none', async (_, run, text) => {
    await signedUp();
    await authManager.signOut();
    await settle();
    // The sign-up and the sign-out have logged events already. Counting them first lets the slice
    // below hold only what the refused attempt adds, which must be nothing.
    const before = backend.eventNames().length;
    expect(await run()).toBeNull();
    expect(bars()).toEqual([text]);
    expect(backend.eventNames().slice(before)).toEqual([]);
    expect(authUtil.loggedIn()).toBe(false);
  });

  it('replaces the first error bar with the second', async () => {
    await authManager.signInWithEmail('', '');
    await authManager.signInWithEmail('nobody@example.com', 'pw-pw-pw');
    expect(bars()).toEqual(['Error: The supplied auth credential is incorrect, malformed or has expired']);
  });

  it('shows a failed users-document step and leaves nobody signed in', async () => {
    const user = await signedUp();
    await authManager.signOut();
    // A document that cannot be read as a users record.
    await backend.db.admin.setDoc(backend.db.doc(`users/${user.uid}`), { display_name: 42 });
    // The password is accepted here; it is maybeCreateUser that fails, as it reads the existing
    // document and cannot decode it. The manager then signs out again and gives null.
    expect(await authManager.signInWithEmail('ann@example.com', 'secret-pw')).toBeNull();
    await settle();
    expect(bars()).toHaveLength(1);
    // The text comes from the decoding failure, so only the prefix and the presence of some
    // message are checked.
    expect(String(bars()[0])).toMatch(/^Error: ./);
    expect(backend.auth.currentUser).toBeNull();
  });
});

describe('Google sign-in', () => {
  it('offers the chooser every time and signs up a new account', async () => {
    chooser.mockResolvedValue(gina);
    const user = await authManager.signInWithGoogle();
    expect(user?.email).toBe('gina@gmail.test');
    await authManager.signOut();
    // The same profile now finds the account made above, so this sign-in is logged as login
    // instead of sign_up.
    await authManager.signInWithGoogle();
    expect(chooser).toHaveBeenCalledTimes(2);
    const auth = backend.analytics.events().filter((e) => e.params.method === 'GOOGLE');
    expect(auth.map((e) => e.name)).toEqual(['sign_up', 'login']);
    expect((await backend.db.admin.getDoc(backend.db.doc(`users/${user!.uid}`))).data()).toMatchObject({ display_name: 'Gina' });
  });

  // A null result leaves signInOrCreateAccount before the event is logged and before the users
  // document is touched.
  it('gives none for a cancelled chooser, with no event, bar or sign-in', async () => {
    chooser.mockResolvedValue(null);
    expect(await authManager.signInWithGoogle()).toBeNull();
    expect(backend.eventNames()).toEqual([]);
    expect(bars()).toEqual([]);
    expect(backend.auth.currentUser).toBeNull();
  });

  it('passes a failure of the chooser itself to the caller', async () => {
    // A plain Error is not an auth error, so the manager rethrows it without showing a bar.
    chooser.mockRejectedValue(new Error('picker crashed'));
    await expect(authManager.signInWithGoogle()).rejects.toThrow('picker crashed');
    expect(bars()).toEqual([]);
  });
});

describe('password reset', () => {
  it('sends the mail for the address as typed and follows a bar on screen', async () => {
    await signedUp();
    showSnackBar('earlier');
    await authManager.resetPassword('ann@example.com');
    // The success text is a notice, which queues behind the earlier bar; the error in the next
    // test takes the earlier bar's place.
    expect(bars()).toEqual(['earlier', 'Password reset email sent']);
    expect(backend.auth.outbox.map((m) => m.to)).toEqual(['ann@example.com']);
  });

  it('shows the service error in place of the bar on screen, without trimming', async () => {
    showSnackBar('earlier');
    // resetPassword hands the address on unchanged, unlike the e-mail sign-in, so the surrounding
    // blanks make the service refuse it.
    await authManager.resetPassword(' ann@example.com ');
    expect(bars()).toEqual(['Error: The email address is badly formatted.']);
    expect(backend.auth.outbox).toEqual([]);
  });
});

describe('sign-out and deletion', () => {
  it('logs SIGN_OUT for the user who signs out', async () => {
    const user = await signedUp();
    await authManager.signOut();
    // The event is logged before the service signs out, which is why it can still carry the user's
    // uid.
    expect(backend.analytics.eventsNamed('SIGN_OUT').map((e) => e.params.user)).toEqual([user.uid]);
    expect(backend.auth.currentUser).toBeNull();
  });

  it('deletes the account and its users document', async () => {
    const user = await signedUp();
    expect(await authManager.deleteUser()).toBe(true);
    await settle();
    expect(backend.analytics.eventsNamed('DELETE_USER')).toHaveLength(1);
    expect(backend.auth.currentUser).toBeNull();
    expect(authUtil.loggedIn()).toBe(false);
    expect((await backend.db.admin.getDoc(backend.db.doc(`users/${user.uid}`))).exists).toBe(false);
    expect(bars()).toEqual([]);
  });

  it('with nobody signed in only writes the console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await authManager.deleteUser()).toBe(false);
    expect(log).toHaveBeenCalledWith('Error: delete user attempted with no logged in user!');
    // deleteUser returns before it logs DELETE_USER when nobody is signed in.
    expect(backend.eventNames()).toEqual([]);
  });
});

describe('deletion failures', () => {
  let t = 10_000_000;
  let failCleanup = false;

  beforeEach(async () => {
    // The outer hook has already started a backend for this test. It is closed here because the
    // outer afterEach sees only its replacement.
    backend.close();
    t = 10_000_000;
    failCleanup = false;
    backend = await startTestBackend({
      auth: {
        // Read through a function, so a test can move the service's time forward after the backend
        // has started.
        now: () => t,
        onAccountDeleted: async () => {
          if (failCleanup) throw new Error('storage offline');
        },
      },
    });
    // The outer hook's subscription was made while the replaced backend was in use, so the stream
    // is subscribed again for this one.
    civoraFirebaseUserStream().subscribe();
  });

  it('asks for a recent sign-in and keeps the account', async () => {
    await signedUp();
    // Six minutes are 360,000 ms, which moves the clock from 10,000,000 to 10,360,000. That is
    // enough for the service to refuse with requires-recent-login.
    t += 6 * 60 * 1000;
    expect(await authManager.deleteUser()).toBe(false);
    expect(bars()).toEqual(['Too long since most recent sign in. Sign in again before deleting your account.']);
    // Logged before the attempt, so the event counts tries and not completed deletions.
    expect(backend.analytics.eventsNamed('DELETE_USER')).toHaveLength(1);
    expect(backend.auth.currentUser).not.toBeNull();
  });

  it('throws a failure that is not the authentication service\'s, for the caller to show', async () => {
    await signedUp();
    failCleanup = true;
    await expect(authManager.deleteUser()).rejects.toThrow('storage offline');
    expect(bars()).toEqual([]);
    expect(backend.auth.currentUser).not.toBeNull();
  });
});

// With the Firebase adapter on the Auth emulator (see src/platform/auth/firebase.test.ts).
const emulatorHost = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env
  .FIREBASE_AUTH_EMULATOR_HOST;

describe.skipIf(!emulatorHost)('on the Auth emulator', () => {
  let app: import('firebase/app').FirebaseApp;
  // Goes up with each test, which keeps the app names and addresses of the tests apart; the time
  // in the address separates repeated runs on the same emulator.
  let m = 0;
  const address = () => `mgr${Date.now()}-${m}@example.com`;

  beforeEach(async () => {
    m++;
    // Imported here and not at the top, so the Firebase package is loaded only when this group
    // runs.
    const { initializeApp } = await import('firebase/app');
    const { createFirebaseAuth } = await import('../../platform/auth/firebase');
    app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-civora', appId: '1:1:web:1' }, `mgr-${m}`);
    const firebaseAuth = createFirebaseAuth(app, {
      emulatorUrl: `http://${emulatorHost}`,
      googleCredential: async () => ({ idToken: JSON.stringify({ sub: `g${m}${Date.now()}`, email: `g${m}@example.com`, email_verified: true }) }),
    });
    // Only the auth service is swapped, so the test database has to be told who is signed in.
    firebaseAuth.authStateChanges().subscribe((u) => backend.db.setAuthUser(u?.uid ?? null));
    const { setServicesForTesting } = await import('../../platform/select');
    setServicesForTesting({ ...backend.services, auth: firebaseAuth });
    // Drops the state built on the backend's own auth service, then the next line subscribes with
    // the swapped services in place.
    resetAuthStateForTesting();
    civoraFirebaseUserStream().subscribe();
  });
  afterEach(async () => {
    await authManager.signOut();
    const { deleteApp } = await import('firebase/app');
    await deleteApp(app);
  });

  it('signs up, signs in again and shows the service refusals', async () => {
    // Kept in a constant because address() reads the clock and could give another value on the
    // next call.
    const email = address();
    const user = await authManager.createAccountWithEmail(` ${email} `, 'secret-pw');
    expect(user?.email).toBe(email);
    expect((await backend.db.admin.getDoc(backend.db.doc(`users/${user!.uid}`))).exists).toBe(true);
    await authManager.signOut();
    expect((await authManager.signInWithEmail(email, 'secret-pw'))?.uid).toBe(user!.uid);
    await authManager.signOut();
    expect(await authManager.createAccountWithEmail(email, 'secret-pw')).toBeNull();
    expect(bars()).toEqual(['Error: The email is already in use by a different account']);
    expect(await authManager.signInWithEmail(email, 'wrong-pw')).toBeNull();
    expect(bars()).toEqual(['Error: The supplied auth credential is incorrect, malformed or has expired']);
    expect(
      backend.analytics
        .events()
        .filter((e) => e.name === 'sign_up' || e.name === 'login')
        .map((e) => e.name),
    ).toEqual(['sign_up', 'login']);
  });

  it('signs in with Google, resets a password and deletes the account', async () => {
    const google = await authManager.signInWithGoogle();
    expect(google?.email).toBe(`g${m}@example.com`);
    await authManager.signOut();

    const email = address();
    await authManager.createAccountWithEmail(email, 'secret-pw');
    await authManager.resetPassword(email);
    expect(bars()).toEqual(['Password reset email sent']);
    // This account was not made through signedUp, so the wait for the user stream is needed here
    // before deleteUser.
    await settle();
    expect(await authManager.deleteUser()).toBe(true);
    await settle();
    expect(authUtil.loggedIn()).toBe(false);
  });
});
