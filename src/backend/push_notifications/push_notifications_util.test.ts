/*
 * Feeds users by hand into fcmTokenUserStream and records the cloud calls that follow. The stream
 * is built once and shared by the tests; ending the sole subscription after each one makes share
 * drop its source, so the next test starts with no remembered user. Permission and token arrive
 * through promises, so tests flush after a sign-in before they look at the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject, type Subscription } from 'rxjs';
import { setServicesForTesting } from '../../platform/select';
import type { Services } from '../../platform/services';
import { createLocalMessaging, type LocalMessaging } from '../../platform/messaging/local';
import type { MessagingService } from '../../platform/messaging/index';
import { fcmTokenUserStream } from './push_notifications_util';
import { memoryStorage } from '../../platform/preferences/memory_storage';

/**
 * Vitest moves vi.mock above the imports, so the holder has to be hoisted too; the mock's factory
 * fills in the Subject once it has loaded rxjs.
 */
const auth = vi.hoisted(() => ({ users: null as unknown as Subject<{ reference: { path: string } } | null> }));
vi.mock('../../auth/firebase_auth/auth_util', async () => {
  const { Subject } = await import('rxjs');
  auth.users = new Subject();
  return { authenticatedUserStream: auth.users };
});

const record = (uid: string) => ({ reference: { path: `users/${uid}` } });
const flush = () => new Promise((r) => setTimeout(r, 0));

let messaging: LocalMessaging;
let prompt: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let calls: unknown[];
let sub: Subscription;

/**
 * The services have to be in place before a user is emitted, because getFcmTokenStream looks them
 * up at that moment. The fake call records its name and data, then resolves to an empty object.
 */
function install(m: MessagingService): void {
  calls = [];
  setServicesForTesting({
    kind: 'local',
    messaging: m,
    functions: { region: 'us-central1', call: async (name: string, data: unknown) => (calls.push([name, data]), {}) },
  } as unknown as Services);
  sub = fcmTokenUserStream().subscribe();
}

beforeEach(() => {
  prompt = vi.fn(async () => true);
  messaging = createLocalMessaging({ storage: memoryStorage(), prompt: () => prompt() });
  install(messaging);
});
afterEach(() => {
  sub.unsubscribe();
  setServicesForTesting(undefined);
});

const registered = () => calls.map((c) => (c as [string, { userDocPath: string; fcmToken: string }])[1]);

describe('fcmTokenUserStream', () => {
  it('registers the token once for a signed-in user, not again when the document changes', async () => {
    auth.users.next(null);
    auth.users.next(record('u1'));
    await flush();
    const token = await messaging.getToken();
    expect(calls).toEqual([['addFcmToken', { userDocPath: 'users/u1', fcmToken: token, deviceType: 'Android' }]]);
    // A new record object with the same path: distinctUntilChanged compares path strings, so
    // neither a prompt nor a call follows.
    auth.users.next(record('u1'));
    await flush();
    expect(calls).toHaveLength(1);
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  it('sends a refreshed token for the signed-in user, and none after a sign-out', async () => {
    auth.users.next(record('u1'));
    await flush();
    const refreshed = messaging.refreshToken();
    // The null path switches to EMPTY, which unsubscribes from the user's token stream, so the
    // next refresh reaches nobody.
    auth.users.next(null);
    await flush();
    messaging.refreshToken();
    await flush();
    expect(registered().map((r) => r.fcmToken)).toEqual([expect.any(String), refreshed]);
    expect(registered().every((r) => r.userDocPath === 'users/u1')).toBe(true);
  });

  it('registers again for the next user, and for the same user signing in again after a sign-out', async () => {
    auth.users.next(record('u1'));
    await flush();
    auth.users.next(record('u2'));
    await flush();
    // The null between the two u2 records makes the paths u2, null, u2, so the second u2 counts as
    // a change and registers again.
    auth.users.next(null);
    auth.users.next(record('u2'));
    await flush();
    expect(registered().map((r) => r.userDocPath)).toEqual(['users/u1', 'users/u2', 'users/u2']);
    // Only the old user's stream is cancelled: a refresh now goes to u2 alone.
    messaging.refreshToken();
    await flush();
    expect(registered().map((r) => r.userDocPath)).toEqual(['users/u1', 'users/u2', 'users/u2', 'users/u2']);
  });

  it('registers nothing while permission is denied, but sends a later refreshed token', async () => {
    // Denied permission yields a null token, which the filter drops; concat then moves on to
    // onTokenRefresh, so later tokens still get through.
    prompt.mockResolvedValue(false);
    auth.users.next(record('u1'));
    await flush();
    expect(calls).toEqual([]);
    const t = messaging.refreshToken();
    await flush();
    expect(registered()).toEqual([{ userDocPath: 'users/u1', fcmToken: t, deviceType: 'Android' }]);
  });

  it('never sends an empty token', async () => {
    // install overwrites sub, so the subscription made in beforeEach is ended first; afterEach
    // could no longer reach it, and the shared source would keep running into the next test.
    sub.unsubscribe();
    const refresh = new Subject<string>();
    install({
      requestPermission: async () => 'authorized',
      getToken: async () => '',
      onTokenRefresh: refresh,
      getInitialMessage: async () => null,
      onMessageOpenedApp: new Subject(),
    });
    auth.users.next(record('u1'));
    await flush();
    // The empty text is tried on both paths, first from getToken and then as a refresh; only "tok"
    // passes the filter.
    refresh.next('');
    refresh.next('tok');
    await flush();
    expect(registered().map((r) => r.fcmToken)).toEqual(['tok']);
  });

  it('ends only that user\'s registration when the permission request fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Only the first request rejects. The error is caught inside switchMap, so the outer stream
    // survives to register u2.
    prompt.mockRejectedValueOnce(new Error('no prompt'));
    auth.users.next(record('u1'));
    await flush();
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('Device token registration failed: Error: no prompt');
    auth.users.next(record('u2'));
    await flush();
    expect(registered().map((r) => r.userDocPath)).toEqual(['users/u2']);
    log.mockRestore();
  });
});
