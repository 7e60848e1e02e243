// Google sign-in on a device, over a stand-in for the authentication plugin.
import { initializeApp } from 'firebase/app';
import { createFirebaseAuth } from './firebase';

/**
 * `vi.mock` calls run before the file's imports, so the object their factory returns must be
 * created through `vi.hoisted`; a plain `const` would not be initialised by then.
 */
const plugin = vi.hoisted(() => ({
  signInWithGoogle: vi.fn<() => Promise<{ credential?: { idToken?: string } | null }>>(),
  signOut: vi.fn(async () => {}),
}));

// The real module is spread first and keeps its other exports; `Capacitor` itself is replaced
// whole, so code under test finds just these two methods on it.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: plugin }));

/**
 * The timestamp keeps the app name distinct, since Firebase refuses a second app of the same name
 * with a different configuration.
 */
const app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-civora', appId: '1:1:web:1' }, `device-${Date.now()}`);
const auth = createFirebaseAuth(app);

describe('Google sign-in on a device', () => {
  it.each([
    ['a cancelled chooser', () => plugin.signInWithGoogle.mockRejectedValue(new Error('The user canceled the sign-in flow.'))],
    ['a chooser that gives no token', () => plugin.signInWithGoogle.mockResolvedValue({ credential: null })],
  ])('gives no user for %s', async (_name, arrange) => {
    arrange();
    expect(await auth.signInWithGoogle()).toBeNull();
    expect(plugin.signInWithGoogle).toHaveBeenCalledWith({ skipNativeAuth: true, scopes: ['profile', 'email'] });
  });

  it('passes another failure on, and signs the plugin out for the next chooser', async () => {
    // `mockRejectedValue` stays in force until replaced, which is why this test sets its own
    // failure.
    plugin.signInWithGoogle.mockRejectedValue(new Error('Developer console is not set up correctly.'));
    await expect(auth.signInWithGoogle()).rejects.toThrow(/Developer console/);
    await auth.signOutOfGoogle();
    expect(plugin.signOut).toHaveBeenCalledTimes(1);
  });
});
