/*
 * Tests how the web adapter obtains a token, with the Firebase SDK mocked and the browser's
 * Notification and service worker container faked. A token needs granted permission, a supported
 * SDK and a registered worker, and the cases take away permission or registration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FirebaseApp } from 'firebase/app';

const sdk = vi.hoisted(() => ({
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({})),
  getToken: vi.fn(async () => 'web-token'),
}));
vi.mock('firebase/messaging', () => sdk);

import { createFirebaseMessaging } from './firebase';

const app = { options: { apiKey: 'k', projectId: 'demo-civora', appId: '1:1:web:1', messagingSenderId: '1' } } as unknown as FirebaseApp;

describe('web messaging', () => {
  const register = vi.fn();

  beforeEach(() => {
    vi.stubGlobal('Notification', { permission: 'granted' });
    // Configurable so that afterEach can delete it again. It must be in place before the service
    // is made, which looks for worker support once, at creation.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: Object.assign(new EventTarget(), { register }),
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    register.mockReset();
  });

  it('tries the worker registration again after it failed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The first registration rejects and later ones succeed; a registration that already has an
    // active worker is used without waiting for a state change.
    register.mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ active: {} });
    const messaging = createFirebaseMessaging(app, { vapidKey: 'vapid' });

    expect(await messaging.getToken()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Messaging service worker failed'));
    // The failed attempt was not remembered, so this request registers anew, which makes two
    // calls.
    expect(await messaging.getToken()).toBe('web-token');
    expect(register).toHaveBeenCalledTimes(2);
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ vapidKey: 'vapid' }));
  });

  it('has no token without notification permission', async () => {
    vi.stubGlobal('Notification', { permission: 'default' });
    register.mockResolvedValue({ active: {} });
    expect(await createFirebaseMessaging(app).getToken()).toBeNull();
    // Permission is checked first, so without it no worker is registered.
    expect(register).not.toHaveBeenCalled();
  });
});
