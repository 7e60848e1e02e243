// Runs against the Auth emulator:
//   npx firebase emulators:exec --only auth --project demo-civora "npx vitest run src/platform/auth/firebase.test.ts"
import { deleteApp, FirebaseError, initializeApp, type FirebaseApp } from 'firebase/app';
import { firstValueFrom, filter } from 'rxjs';
import { createFirebaseAuth, toAuthError, type GoogleCredentialSource } from './firebase';
import { AuthError, type AuthService } from './index';

/**
 * Read through `globalThis` with its own type, so it gives undefined instead of throwing where
 * there is no `process`. Without a host the emulator suite below is skipped and only the error
 * mapping is tested.
 */
const host = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env.FIREBASE_AUTH_EMULATOR_HOST;

describe('web SDK errors', () => {
  // `auth/user-not-found` appears twice because its result depends on the second column: signing
  // in hides that the account is unknown, other operations report it.
  it.each([
    ['auth/email-already-in-use', false, 'email-already-in-use'],
    ['auth/invalid-credential', true, 'INVALID_LOGIN_CREDENTIALS'],
    ['auth/wrong-password', true, 'INVALID_LOGIN_CREDENTIALS'],
    ['auth/user-not-found', true, 'INVALID_LOGIN_CREDENTIALS'],
    ['auth/user-not-found', false, 'user-not-found'],
    ['auth/requires-recent-login', false, 'requires-recent-login'],
  ])('%s (signing in: %s) becomes %s', (sdkCode, signingIn, code) => {
    const e = toAuthError(new FirebaseError(sdkCode, `Firebase: Error (${sdkCode}).`), signingIn);
    expect(e).toBeInstanceOf(AuthError);
    expect((e as AuthError).code).toBe(code);
    expect((e as AuthError).message).not.toMatch(/Firebase/);
  });

  it('keeps the text of codes it does not know and passes other errors through', () => {
    // This code is not in the adapter's map, so it becomes `internal-error` and keeps the SDK's
    // text without the "Firebase: " prefix.
    const e = toAuthError(new FirebaseError('auth/captcha-check-failed', 'Firebase: Error (auth/captcha-check-failed).'));
    expect(e).toMatchObject({ code: 'internal-error', message: 'Error (auth/captcha-check-failed).' });
    const other = new TypeError('x');
    // `toBe` checks that the very same object comes back, not a wrapped copy.
    expect(toAuthError(other)).toBe(other);
  });
});

describe.skipIf(!host)('Firebase adapter on the Auth emulator', () => {
  let app: FirebaseApp;
  let auth: AuthService;
  let google: GoogleCredentialSource;
  let n = 0;
  // The time keeps addresses apart between runs against one emulator, and `n` between tests.
  const email = () => `user${Date.now()}-${n}@example.com`;

  beforeEach(() => {
    n++;
    google = async () => null;
    // A name of its own for each test gives each one a separate Firebase app and auth state.
    app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-civora', appId: '1:1:web:1', authDomain: 'localhost' }, `auth-test-${n}`);
    // The arrow function reads `google` at each sign-in, so a test can replace the picker's answer
    // after the adapter has been built.
    auth = createFirebaseAuth(app, { emulatorUrl: `http://${host}`, googleCredential: () => google() });
  });
  afterEach(async () => {
    // Signs out while the app still exists; the next line deletes it.
    await auth.signOut();
    await deleteApp(app);
  });

  // Turns any outcome into a string, so a call that wrongly succeeds shows up as 'resolved' and an
  // unmapped error shows its own text.
  const codeOf = (p: Promise<unknown>) =>
    p.then(
      () => 'resolved',
      (e: unknown) => (e instanceof AuthError ? e.code : `not an AuthError: ${String(e)}`),
    );

  it('creates an account, signs out and in, and streams each state', async () => {
    const address = email();
    const created = await auth.createUserWithEmailAndPassword(address, 'secret-pw');
    expect(created.user.email).toBe(address);
    // Equal times mark a first sign-in. The adapter takes them in milliseconds, so a later sign-in
    // within the same second still differs.
    expect(created.user.metadata.creationTime).toBe(created.user.metadata.lastSignInTime);
    // A new subscription receives the current state first, so one value is enough here.
    expect((await firstValueFrom(auth.authStateChanges()))?.uid).toBe(created.user.uid);
    expect(await created.user.getIdToken()).toMatch(/\./);

    await auth.signOut();
    expect(await firstValueFrom(auth.authStateChanges())).toBeNull();
    const again = await auth.signInWithEmailAndPassword(address, 'secret-pw');
    expect(again.user.uid).toBe(created.user.uid);
    expect(auth.currentUser?.uid).toBe(created.user.uid);
  });

  it('gives the codes the app tells apart', async () => {
    const address = email();
    await auth.createUserWithEmailAndPassword(address, 'secret-pw');
    await auth.signOut();
    expect(await codeOf(auth.createUserWithEmailAndPassword(address, 'secret-pw'))).toBe('email-already-in-use');
    expect(await codeOf(auth.signInWithEmailAndPassword(address, 'wrong-pw'))).toBe('INVALID_LOGIN_CREDENTIALS');
    // An unknown address gives the same code as the wrong password above, so a sign-in does not
    // reveal which accounts exist.
    expect(await codeOf(auth.signInWithEmailAndPassword(`no-${address}`, 'secret-pw'))).toBe('INVALID_LOGIN_CREDENTIALS');
    expect(await codeOf(auth.signInWithEmailAndPassword('not-an-email', 'x'))).toBe('invalid-email');
    expect(await codeOf(auth.createUserWithEmailAndPassword(email(), '123'))).toBe('weak-password');
    // A password reset is not a sign-in, so here the unknown account keeps its own code.
    expect(await codeOf(auth.sendPasswordResetEmail(`no-${address}`))).toBe('user-not-found');
    expect(await codeOf(auth.sendPasswordResetEmail(address))).toBe('resolved');
  });

  it('signs in with a Google credential, and none when the picker is cancelled', async () => {
    // `google` still returns null from `beforeEach`, which stands for a cancelled picker.
    expect(await auth.signInWithGoogle()).toBeNull();
    expect(auth.currentUser).toBeNull();
    const address = email();
    // The Auth emulator accepts plain JSON claims in place of a signed ID token. The `sub` is new
    // on every run, so the account is too.
    google = async () => ({ idToken: JSON.stringify({ sub: `g-${n}-${Date.now()}`, email: address, email_verified: true, name: 'Gee' }) });
    const r = await auth.signInWithGoogle();
    expect(r?.user).toMatchObject({ email: address, displayName: 'Gee' });
    expect(r?.user.providerData.map((p) => p.providerId)).toContain('google.com');
  });

  it('deletes the signed-in account and reports the sign-out', async () => {
    const address = email();
    const { user } = await auth.createUserWithEmailAndPassword(address, 'secret-pw');
    await user.delete();
    // Skips any signed-in state and waits for null; if deletion did not end the session, the test
    // would time out here.
    await firstValueFrom(auth.authStateChanges().pipe(filter((u) => u === null)));
    expect(await codeOf(auth.signInWithEmailAndPassword(address, 'secret-pw'))).toBe('INVALID_LOGIN_CREDENTIALS');
  });
});
