/*
 * Checks the Firebase Analytics adapter against a mocked SDK, so no event leaves the test. Each
 * test builds its own adapter, because the adapter remembers its start-up, and then reads the
 * mock's calls. Between them the tests cover a shared start-up, an unsupported browser and a
 * start-up that fails once. The mocks are shared by the whole file, so their calls and results are
 * set back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted as well
 * or it would not exist yet.
 */
const sdk = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getAnalytics: vi.fn((app: unknown) => ({ analyticsOf: app })),
  logEvent: vi.fn(),
}));
vi.mock('firebase/analytics', () => sdk);

import { createFirebaseAnalytics } from './firebase';

const app = { name: '[DEFAULT]' } as unknown as FirebaseApp;
const instance = { analyticsOf: app };

beforeEach(() => {
  // Sets the answer again, since one test makes it false.
  sdk.isSupported.mockReset().mockResolvedValue(true);
  // Clears the calls but keeps the implementation, which returns the object that `instance` is
  // compared with.
  sdk.getAnalytics.mockClear();
  sdk.logEvent.mockReset();
});
afterEach(() => vi.restoreAllMocks());

describe('Firebase Analytics adapter', () => {
  it('hands every event, in order, to one analytics instance of the app', async () => {
    const analytics = createFirebaseAnalytics(app);
    // Both events are logged before the SDK has loaded, so this also shows that simultaneous first
    // calls share one start-up.
    await Promise.all([
      analytics.logEvent('screen_view', { screen_name: 'home', user: 'unset' }),
      analytics.logEvent('HOME_PAGE_Container_yqmi0sk2_ON_TAP', { user: 'u1' }),
    ]);
    await analytics.logEvent('login', { method: 'EMAIL', user: 'u1' });

    expect(sdk.getAnalytics).toHaveBeenCalledTimes(1);
    expect(sdk.getAnalytics).toHaveBeenCalledWith(app);
    expect(sdk.logEvent.mock.calls).toEqual([
      [instance, 'screen_view', { screen_name: 'home', user: 'unset' }],
      [instance, 'HOME_PAGE_Container_yqmi0sk2_ON_TAP', { user: 'u1' }],
      [instance, 'login', { method: 'EMAIL', user: 'u1' }],
    ]);
  });

  it('drops events where analytics cannot run, after one console line', async () => {
    sdk.isSupported.mockResolvedValue(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const analytics = createFirebaseAnalytics(app);

    await expect(analytics.logEvent('screen_view', { screen_name: 'home' })).resolves.toBeUndefined();
    await expect(analytics.logEvent('SIGN_OUT', {})).resolves.toBeUndefined();

    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Analytics is not supported here; events are not sent.');
    expect(sdk.isSupported).toHaveBeenCalledTimes(1);
    expect(sdk.getAnalytics).not.toHaveBeenCalled();
    expect(sdk.logEvent).not.toHaveBeenCalled();
  });

  it('fails the event whose start-up failed and starts again on the next one', async () => {
    const failure = new Error('analytics/indexeddb-unavailable');
    // Throws on the first call only; the retry gets the normal implementation.
    sdk.getAnalytics.mockImplementationOnce(() => {
      throw failure;
    });
    const analytics = createFirebaseAnalytics(app);

    await expect(analytics.logEvent('screen_view', { screen_name: 'home' })).rejects.toBe(failure);
    await analytics.logEvent('screen_view', { screen_name: 'pools' });

    expect(sdk.getAnalytics).toHaveBeenCalledTimes(2);
    // One call, not two: the event that failed is not sent again later.
    expect(sdk.logEvent).toHaveBeenCalledTimes(1);
    expect(sdk.logEvent).toHaveBeenCalledWith(instance, 'screen_view', { screen_name: 'pools' });
  });
});
