/*
 * Exercises the embedded account service through its public calls, against real IndexedDB
 * databases. Each test builds an instance with makeAuth, acts on it, and checks both the result
 * and what stayed behind: the signed-in account, the stored records, the outbox or the order of
 * callbacks. Instances are collected in a shared list that the afterEach hook closes, and the same
 * hook undoes the spies. Expiry tests hand in their own clock, and storage failures come from a
 * replaced IndexedDB put. Tests that build two instances on one storeName check what survives a
 * restart.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { openDB } from 'idb';
import { createLocalAuth, type LocalAuthOptions, type LocalAuthService } from './local';
import { AuthError, type AuthAccount } from './index';
import type { GoogleProfile } from './local/store';

/**
 * Counts up across the whole run, so each makeAuth call gets a database name of its own
 * (auth-test-1, auth-test-2 and so on) and no account leaks from one test into the next.
 */
let n = 0;
const open: LocalAuthService[] = [];

/**
 * The caller's options are spread last and therefore win over the defaults; a test passes
 * storeName when it needs to reopen the same database or look inside it.
 */
async function makeAuth(options: LocalAuthOptions = {}): Promise<LocalAuthService> {
  const auth = await createLocalAuth({ storeName: `auth-test-${++n}`, iterations: 1000, linkBase: 'http://app.test', ...options });
  open.push(auth);
  return auth;
}

afterEach(() => {
  // splice(0) empties the list while returning its contents, so the next test starts with none.
  // Tests that closed an instance themselves close it again here, so close() has to tolerate a
  // second call.
  for (const a of open.splice(0)) a.close();
  // Without this the replaced IDBObjectStore.prototype.put would stay in place and break the
  // writes of later tests, since the prototype is shared by all databases.
  vi.restoreAllMocks();
});

/**
 * Turns a rejection into a value to compare. A promise that fulfils yields undefined, which fails
 * the instanceof check, so an operation that unexpectedly succeeds fails the test instead of
 * slipping through.
 */
const codeOf = async (p: Promise<unknown>): Promise<string> => {
  const e: unknown = await p.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(AuthError);
  return (e as AuthError).code;
};

describe('embedded e-mail accounts', () => {
  it('creates, signs out and signs in again; keeps only a salted hash of the password', async () => {
    const auth = await makeAuth({ storeName: 'auth-hash-check' });
    const created = await auth.createUserWithEmailAndPassword('Ann@Example.com', 'secret-pw');
    expect(created.user.email).toBe('ann@example.com');
    // Creating an account also signs it in, so both times come from the same moment.
    expect(created.user.metadata.creationTime).toBe(created.user.metadata.lastSignInTime);
    expect(created.user.providerData.map((p) => p.providerId)).toEqual(['password']);
    await auth.signOut();
    expect(auth.currentUser).toBeNull();

    const again = await auth.signInWithEmailAndPassword('ann@example.com', 'secret-pw');
    expect(again.user.uid).toBe(created.user.uid);
    expect(auth.currentUser?.uid).toBe(created.user.uid);

    // Opening without a version takes the database as it is, so this second connection reads the
    // raw records without triggering an upgrade.
    const raw = await openDB('auth-hash-check');
    // Flattening whole records to text finds the password in any string field, not just in one
    // expected place.
    const stored = JSON.stringify(await raw.getAll('accounts'));
    raw.close();
    expect(stored).not.toContain('secret-pw');
    expect(stored).toContain('PBKDF2-SHA-256');
  });

  // The second column holds functions because the instance exists only once the test body runs.
  // Some rows pin the order of checks: with both fields empty the address is judged first, giving
  // invalid-email rather than missing-password. A wrong password and an unknown account share one
  // code, so the answer does not tell which addresses are registered. A padded address is refused,
  // not trimmed.
  it.each([
    ['an e-mail already in use', (a: LocalAuthService) => a.createUserWithEmailAndPassword('taken@example.com', 'another1'), 'email-already-in-use'],
    ['a wrong password', (a: LocalAuthService) => a.signInWithEmailAndPassword('taken@example.com', 'wrong-pw'), 'INVALID_LOGIN_CREDENTIALS'],
    ['an unknown account', (a: LocalAuthService) => a.signInWithEmailAndPassword('nobody@example.com', 'whatever'), 'INVALID_LOGIN_CREDENTIALS'],
    ['empty fields', (a: LocalAuthService) => a.signInWithEmailAndPassword('', ''), 'invalid-email'],
    ['a malformed e-mail', (a: LocalAuthService) => a.createUserWithEmailAndPassword('not-an-email', 'secret-pw'), 'invalid-email'],
    ['no password', (a: LocalAuthService) => a.signInWithEmailAndPassword('taken@example.com', ''), 'missing-password'],
    ['a short password', (a: LocalAuthService) => a.createUserWithEmailAndPassword('new@example.com', '12345'), 'weak-password'],
    ['a reset for a blank-padded address', (a: LocalAuthService) => a.sendPasswordResetEmail(' taken@example.com '), 'invalid-email'],
    ['a reset without address', (a: LocalAuthService) => a.sendPasswordResetEmail(''), 'missing-email'],
  ])('refuses %s', async (_, run, code) => {
    const auth = await makeAuth();
    await auth.createUserWithEmailAndPassword('taken@example.com', 'secret-pw');
    // Creating the account signed it in; signing out first makes the final null check prove that
    // the refused call signed nobody in.
    await auth.signOut();
    expect(await codeOf(run(auth))).toBe(code);
    expect(auth.currentUser).toBeNull();
  });

  it('accepts a password of exactly six characters, at sign-up and at reset', async () => {
    // Sending a reset prints the link with console.info, so the spy keeps it out of the test
    // output.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const auth = await makeAuth();
    await auth.createUserWithEmailAndPassword('six@example.com', '123456');
    await auth.signOut();
    await auth.signInWithEmailAndPassword('six@example.com', '123456');
    await auth.signOut();
    await auth.sendPasswordResetEmail('six@example.com');
    // Five characters are one too few. The refusal must not use up the code, because the next line
    // confirms with the same one.
    expect(await codeOf(auth.confirmPasswordReset(auth.outbox[0].code, '12345'))).toBe('weak-password');
    await auth.confirmPasswordReset(auth.outbox[0].code, 'abcdef');
    await auth.signInWithEmailAndPassword('six@example.com', 'abcdef');
  });

  it('restores the session in a new instance', async () => {
    const first = await makeAuth({ storeName: 'auth-session' });
    const { user } = await first.createUserWithEmailAndPassword('s@example.com', 'secret-pw');
    // Closing without signing out leaves the session in storage, which is what the second instance
    // picks up.
    first.close();
    const told: (string | null)[] = [];
    const second = await makeAuth({ storeName: 'auth-session', setAuthUser: (uid) => told.push(uid) });
    expect(second.currentUser?.uid).toBe(user.uid);
    // The callback has already run by the time makeAuth resolves, exactly once and with the
    // restored uid, so the database knows the user before the app makes its first call.
    expect(told).toEqual([user.uid]);
    expect((await firstValueFrom(second.authStateChanges()))?.uid).toBe(user.uid);
  });
});

describe('device storage', () => {
  it('keeps the accounts in memory when the stored database is of a newer version', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // IndexedDB refuses to open a database at a version lower than the stored one. Creating it at
    // version 7 beforehand makes the service's own open fail, which leads to the in-memory
    // fallback.
    (await openDB('auth-newer', 7)).close();
    const auth = await makeAuth({ storeName: 'auth-newer' });
    const { user } = await auth.createUserWithEmailAndPassword('m@example.com', 'secret-pw');
    await auth.signOut();
    expect((await auth.signInWithEmailAndPassword('m@example.com', 'secret-pw')).user.uid).toBe(user.uid);
    // The duplicate check has to hold in memory too, not only where the database enforces it.
    expect(await codeOf(auth.createUserWithEmailAndPassword('m@example.com', 'secret-pw'))).toBe('email-already-in-use');
    expect(error).toHaveBeenCalledWith(expect.stringContaining('accounts in memory only'), expect.anything());
  });

  it('keeps the accounts in memory when the demo administrator cannot be stored', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced before makeAuth, so the first write to fail is the administrator's, while the
    // service is still being set up; that moves it to memory instead of rejecting.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const auth = await makeAuth({ demoAdmin: { uid: 'admin', email: 'Admin@example.com', password: 'admin-pw' } });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('accounts in memory only'), expect.anything());
    expect((await auth.signInWithEmailAndPassword('admin@example.com', 'admin-pw')).user.uid).toBe('admin');
  });

  it('reports a sign-up that fails on full storage as the service\'s error', async () => {
    const auth = await makeAuth();
    // Replaced only after makeAuth, so the service is already working on IndexedDB. A write
    // failing at this point does not switch to memory: the sign-up rejects with internal-error and
    // keeps the storage error's message.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const failed = auth.createUserWithEmailAndPassword('q@example.com', 'secret-pw');
    await expect(failed).rejects.toMatchObject({ code: 'internal-error', message: 'The quota has been exceeded.' });
    expect(auth.currentUser).toBeNull();
  });
});

describe('sign-in state streams', () => {
  it('tells the database first, then reports each change once, asynchronously', async () => {
    const log: string[] = [];
    // Database calls and stream events go into one log, so their relative order can be compared,
    // not just their number.
    const auth = await makeAuth({ setAuthUser: (uid, email) => log.push(uid ? `db:${uid}:${email}` : 'db:null') });
    const states: (AuthAccount | null)[] = [];
    const sub = auth.authStateChanges().subscribe((u) => {
      log.push(`event:${u?.uid ?? null}`);
      states.push(u);
    });
    // Nothing arrives during subscribe itself; even the current state is delivered later.
    expect(states).toEqual([]);
    // Lets the initial null arrive before the sign-up; otherwise the first event could already
    // carry the new account.
    await new Promise((r) => setTimeout(r, 0));
    const { user } = await auth.createUserWithEmailAndPassword('t@example.com', 'secret-pw');
    await auth.signInWithEmailAndPassword('t@example.com', 'secret-pw');
    await auth.signOut();
    await auth.signOut();
    await new Promise((r) => setTimeout(r, 0));
    sub.unsubscribe();
    // Five operations on the stream's lifetime give three events: the repeated sign-in and the
    // second sign-out change nothing for a subscriber.
    expect(states.map((u) => u?.uid ?? null)).toEqual([null, user.uid, null]);
    const db = `db:${user.uid}:t@example.com`;
    // In order: start-up, the initial event, the sign-up with its event, the repeated sign-in
    // (database only), the first sign-out with its event, and the second sign-out (database only).
    // Each change reaches the database before its event.
    expect(log).toEqual(['db:null', 'event:null', db, `event:${user.uid}`, db, 'db:null', 'event:null', 'db:null']);
  });

  it('reports a repeated sign-in and a token refresh as ID-token changes only', async () => {
    const auth = await makeAuth();
    await auth.createUserWithEmailAndPassword('r@example.com', 'secret-pw');
    // firstValueFrom subscribes at once, and the promise settles after three events: the current
    // account, the repeated sign-in and the refresh. With fewer events the test would time out.
    const tokens = firstValueFrom(auth.idTokenChanges().pipe(take(3), toArray()));
    await new Promise((r) => setTimeout(r, 0));
    await auth.signInWithEmailAndPassword('r@example.com', 'secret-pw');
    const before = await auth.currentUser!.getIdToken();
    await auth.refreshIdToken();
    expect(await auth.currentUser!.getIdToken()).not.toBe(before);
    expect((await tokens).map((u) => u?.email)).toEqual(['r@example.com', 'r@example.com', 'r@example.com']);
  });
});

describe('password reset', () => {
  it('mails a one-time link that sets a new password', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const auth = await makeAuth();
    await auth.createUserWithEmailAndPassword('p@example.com', 'old-password');
    await auth.signOut();
    await auth.sendPasswordResetEmail('p@example.com');
    // The outbox keeps sent mails readable, so tests take the code from there instead of parsing
    // the console line.
    expect(auth.outbox).toHaveLength(1);
    const mail = auth.outbox[0];
    expect(mail.to).toBe('p@example.com');
    expect(mail.link).toBe(`http://app.test/?mode=resetPassword&oobCode=${encodeURIComponent(mail.code)}`);
    expect(info).toHaveBeenCalledWith(expect.stringContaining(mail.link));

    // Verifying only looks up the address; the code can still be used afterwards, as the following
    // confirmations show.
    expect(await auth.verifyPasswordResetCode(mail.code)).toBe('p@example.com');
    expect(await codeOf(auth.confirmPasswordReset(mail.code, '123'))).toBe('weak-password');
    await auth.confirmPasswordReset(mail.code, 'new-password');
    expect(await codeOf(auth.signInWithEmailAndPassword('p@example.com', 'old-password'))).toBe('INVALID_LOGIN_CREDENTIALS');
    await auth.signInWithEmailAndPassword('p@example.com', 'new-password');
    expect(await codeOf(auth.confirmPasswordReset(mail.code, 'third-password'))).toBe('invalid-action-code');
  });

  it('voids every older link once the password changed', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const auth = await makeAuth();
    await auth.createUserWithEmailAndPassword('v@example.com', 'old-password');
    await auth.sendPasswordResetEmail('v@example.com');
    await auth.sendPasswordResetEmail('v@example.com');
    // The outbox is in sending order, so the first code is the older one. It was never used
    // itself, yet the password change made through the newer one voids it.
    const [older, newer] = auth.outbox.map((m) => m.code);
    await auth.confirmPasswordReset(newer, 'newer-password');
    expect(await codeOf(auth.verifyPasswordResetCode(older))).toBe('invalid-action-code');
    expect(await codeOf(auth.confirmPasswordReset(older, 'older-password'))).toBe('invalid-action-code');
  });

  it('spends a link once when it is confirmed twice at once', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const auth = await makeAuth();
    await auth.createUserWithEmailAndPassword('v@example.com', 'old-password');
    await auth.sendPasswordResetEmail('v@example.com');
    const code = auth.outbox[0].code;
    // Both calls start before either is awaited, so they compete for the same code. Either may
    // win; the test only demands that exactly one does.
    const results = await Promise.allSettled([auth.confirmPasswordReset(code, 'first-password'), auth.confirmPasswordReset(code, 'second-password')]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const rejected = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
    expect(rejected.reason).toMatchObject({ code: 'invalid-action-code' });
    // The loser must not have written its password either, so the sign-in uses the one whose
    // confirmation fulfilled.
    const winner = results[0].status === 'fulfilled' ? 'first-password' : 'second-password';
    await auth.signInWithEmailAndPassword('v@example.com', winner);
  });

  it('lets a link expire after an hour and reveals no unknown address', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    let t = 1_000_000;
    // The clock closure reads t on each call, so raising t later moves time forward for the
    // running service without timers.
    const auth = await makeAuth({ now: () => t });
    await auth.createUserWithEmailAndPassword('x@example.com', 'old-password');
    await auth.sendPasswordResetEmail('x@example.com');
    // Resolves like the call for a known address and sends nothing; a rejection here would reveal
    // that the account does not exist.
    await auth.sendPasswordResetEmail('unknown@example.com');
    expect(auth.outbox.map((m) => m.to)).toEqual(['x@example.com']);
    t += 60 * 60 * 1000 + 1;
    expect(await codeOf(auth.confirmPasswordReset(auth.outbox[0].code, 'new-password'))).toBe('expired-action-code');
  });
});

describe('the reset link lifetime', () => {
  // The rows sit one millisecond either side of the limit, at 3,599,999 and 3,600,001 ms after
  // sending. A null code means the link must still work and the new password must be accepted.
  it.each([
    ['a millisecond before the hour ends', 60 * 60 * 1000 - 1, null],
    ['a millisecond after the hour', 60 * 60 * 1000 + 1, 'expired-action-code'],
  ])('%s', async (_name, elapsed, code) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    let t = 5_000_000;
    const auth = await makeAuth({ now: () => t });
    await auth.createUserWithEmailAndPassword('late@example.com', 'old-password');
    await auth.signOut();
    await auth.sendPasswordResetEmail('late@example.com');
    t += elapsed;
    const confirm = auth.confirmPasswordReset(auth.outbox[0].code, 'new-password');
    if (code) expect(await codeOf(confirm)).toBe(code);
    else {
      await confirm;
      await auth.signInWithEmailAndPassword('late@example.com', 'new-password');
    }
  });
});

describe('local Google accounts', () => {
  const profile: GoogleProfile = { sub: '1001', email: 'gina@gmail.test', name: 'Gina G', picture: 'https://img.test/g.png' };

  it('signs up with a chosen account, reuses it until the Google client signs out, and treats cancel as none', async () => {
    // Only one answer is queued, so a second, unwanted call would return undefined rather than a
    // profile.
    const chooser = vi.fn<(p: readonly GoogleProfile[]) => Promise<GoogleProfile | null>>().mockResolvedValueOnce(profile);
    const auth = await makeAuth({ googleChooser: chooser });
    const first = await auth.signInWithGoogle();
    expect(first?.user).toMatchObject({ email: 'gina@gmail.test', displayName: 'Gina G', photoURL: 'https://img.test/g.png' });
    expect(first?.user.metadata.creationTime).toBe(first?.user.metadata.lastSignInTime);
    expect(first?.user.providerData[0]).toMatchObject({ providerId: 'google.com', uid: '1001' });

    await auth.signOut();
    expect((await auth.signInWithGoogle())?.user.uid).toBe(first?.user.uid);
    // Signing out of the app keeps the chosen Google account, so the second sign-in does not ask;
    // only signOutOfGoogle clears the choice.
    expect(chooser).toHaveBeenCalledTimes(1);

    await auth.signOut();
    await auth.signOutOfGoogle();
    chooser.mockResolvedValueOnce(null);
    expect(await auth.signInWithGoogle()).toBeNull();
    // The chooser still gets the earlier profile as a suggestion: signing out of Google forgets
    // the choice, not the known accounts.
    expect(chooser).toHaveBeenLastCalledWith([profile]);
    expect(auth.currentUser).toBeNull();
  });

  it.each([
    ['an e-mail account', (a: LocalAuthService) => a.createUserWithEmailAndPassword('both@example.com', 'secret-pw')],
    ['the demo administrator', async () => undefined],
  ])('refuses the address of %s, as the hosted service does', async (_, create) => {
    const demoAdmin = { uid: 'demo-admin', email: 'both@example.com', password: 'admin-pw' };
    const chooser = vi.fn(async () => ({ ...profile, sub: '2002', email: 'Both@example.com' }));
    const auth = await makeAuth({ googleChooser: chooser, demoAdmin: create.length ? null : demoAdmin });
    await create(auth);
    await auth.signOut();
    const refused = auth.signInWithGoogle();
    expect(await codeOf(refused)).toBe('account-exists-with-different-credential');
    await expect(refused).rejects.toThrow(
      'An account already exists with the same email address but different sign-in credentials. Sign in using a provider associated with this email address.',
    );
    expect(auth.currentUser).toBeNull();
    // Nothing was remembered: the chooser asks again next time.
    await codeOf(auth.signInWithGoogle());
    expect(chooser).toHaveBeenCalledTimes(2);
  });

  it('signs a Google identity into its own account only', async () => {
    const profiles: GoogleProfile[] = [profile, { sub: '3003', email: 'other@gmail.test', name: null, picture: null }];
    let next = 0;
    const auth = await makeAuth({ googleChooser: async () => profiles[next] });
    const gina = (await auth.signInWithGoogle())!.user;
    await auth.signOut();
    // Without this the remembered choice would be used again, and the change of next would have no
    // effect.
    await auth.signOutOfGoogle();
    next = 1;
    const other = (await auth.signInWithGoogle())!.user;
    expect(other.uid).not.toBe(gina.uid);
    await auth.signOut();
    await auth.signOutOfGoogle();
    // Another identity with Gina's address does not reach her account.
    profiles[1] = { ...profile, sub: '4004' };
    // Accounts are matched by sub, not by address: sub 4004 is new, and its address already
    // belongs to sub 1001, so it is refused. Since a refused choice is not kept, the next sign-in
    // can go straight back to Gina's profile.
    expect(await codeOf(auth.signInWithGoogle())).toBe('account-exists-with-different-credential');
    next = 0;
    expect((await auth.signInWithGoogle())!.user.uid).toBe(gina.uid);
  });
});

describe('account deletion', () => {
  it('removes the account data, then the account, and signs out', async () => {
    const order: string[] = [];
    const auth = await makeAuth({ onAccountDeleted: async (uid) => void order.push(`data:${uid}`) });
    const { user } = await auth.createUserWithEmailAndPassword('d@example.com', 'secret-pw');
    await user.delete();
    expect(order).toEqual([`data:${user.uid}`]);
    expect(auth.currentUser).toBeNull();
    expect(await codeOf(auth.signInWithEmailAndPassword('d@example.com', 'secret-pw'))).toBe('INVALID_LOGIN_CREDENTIALS');
  });

  it('asks for a recent sign-in after five minutes', async () => {
    let t = 5_000_000;
    const removed = vi.fn(async () => undefined);
    const auth = await makeAuth({ now: () => t, onAccountDeleted: removed });
    const { user } = await auth.createUserWithEmailAndPassword('old@example.com', 'secret-pw');
    // 300,001 ms after the sign-in, one past the five-minute limit.
    t += 5 * 60 * 1000 + 1;
    expect(await codeOf(user.delete())).toBe('requires-recent-login');
    // The age of the sign-in is checked before any data is removed, so a refused deletion leaves
    // everything as it was.
    expect(removed).not.toHaveBeenCalled();
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('keeps the account when its data cannot be removed', async () => {
    const auth = await makeAuth({ onAccountDeleted: async () => Promise.reject(new Error('storage offline')) });
    const { user } = await auth.createUserWithEmailAndPassword('k@example.com', 'secret-pw');
    // The callback's own error comes through instead of an AuthError. Because data goes before the
    // account, a failure leaves the user signed in and able to try again.
    await expect(user.delete()).rejects.toThrow('storage offline');
    expect(auth.currentUser?.uid).toBe(user.uid);
  });
});

it('creates the demo administrator once, with the configured password', async () => {
  const demoAdmin = { uid: 'demo-admin', email: 'admin@civora.local', password: 'configured-pw' };
  const first = await makeAuth({ storeName: 'auth-admin', demoAdmin });
  expect((await first.signInWithEmailAndPassword('admin@civora.local', 'configured-pw')).user.uid).toBe('demo-admin');
  first.close();
  const second = await makeAuth({ storeName: 'auth-admin', demoAdmin: { ...demoAdmin, password: 'changed-pw' } });
  // The first instance closed while signed in, so the second starts with that session; signing out
  // makes the next line a real password check.
  await second.signOut();
  // Passes only if the stored administrator was left alone: the changed password given to the
  // second instance does not replace the first one.
  await second.signInWithEmailAndPassword('admin@civora.local', 'configured-pw');
});
