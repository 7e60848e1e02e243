/*
 * Runs start-up, the root app and the theme hook against a DOM. The first three suites call `main`
 * with steps they control, or with the default ones, and pass a plain paragraph as the app so that
 * only start-up is tested. The `MyApp` suite renders the real component over a test backend, a
 * router with its own history and a fake device control. The React root, the services, the
 * notifier and localStorage outlive a single test, so the hooks around the tests reset what their
 * suite touches.
 */
import { act, cleanup, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestBackend, type TestBackend } from './platform/auth/test_backend';
import { setServicesForTesting } from './platform/select';
import { MyApp, main, unmountForTesting, useThemeModeState } from './main';
import { setDarkModeSetting, type MyAppState } from './vexo/my_app';
import { registerBackCloser } from './vexo/back_button';
import { THEME_MODE_KEY, VexoTheme } from './vexo/vexo_theme';
import { AppStateNotifier } from './vexo/nav/app_state_notifier';
import { createAppRouter } from './app_router';
import { MemoryHistory } from './vexo/nav/test_support';
import { resetAuthStateForTesting } from './auth/firebase_auth/auth_util';

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be created by
 * `vi.hoisted`. `back` holds the handler that MyApp registers, and calling it plays a press of the
 * device's back button.
 */
const device = vi.hoisted(() => ({ back: undefined as undefined | (() => void), moveToBackground: vi.fn() }));
vi.mock('./platform/app/index', () => ({
  openAppControl: async () => ({
    onBackButton: (handler: () => void) => {
      device.back = handler;
      // Unmounting the app clears the handler, so a later test that waits for `device.back` sees
      // its own registration and not a leftover.
      return () => (device.back = undefined);
    },
    moveToBackground: device.moveToBackground,
  }),
}));

describe('main', () => {
  // `main` reuses an existing root and then ignores the container it is given, so without this the
  // next test would render into the previous container.
  afterEach(() => unmountForTesting());

  it('starts the services strictly in order, then shows the app', async () => {
    const order: string[] = [];
    const gates: Record<string, () => void> = {};
    // Each step notes its name and stays pending until the test calls its gate, which lets the
    // test look at the state between steps.
    const step = (name: string) => () => {
      order.push(name);
      return new Promise<void>((resolve) => (gates[name] = resolve));
    };
    const container = document.body.appendChild(document.createElement('div'));
    const done = main(container, { initFirebase: step('backend'), openAdatStart: step('ads'), initializeTheme: step('theme'), launchWaitMs: 0 }, <p>app</p>);
    await waitFor(() => expect(within(container).getByAltText('Civora')).toBeInTheDocument());
    for (const name of ['backend', 'ads', 'theme']) {
      // Proves that the steps do not overlap: if all started at once, the last name would already
      // be 'theme' while this waits for 'backend'. The gate exists as soon as the name is
      // recorded, because both happen in the same synchronous call.
      await waitFor(() => expect(order.at(-1)).toBe(name));
      expect(within(container).queryByText('app')).toBeNull();
      gates[name]();
    }
    // the saved articles need the backend; none is running here, so they start empty
    await done;
    expect(order).toEqual(['backend', 'ads', 'theme']);
    await waitFor(() => expect(within(container).getByText('app')).toBeInTheDocument());
  });

  it('shows an error with a retry when a step fails', async () => {
    const container = document.body.appendChild(document.createElement('div'));
    let attempts = 0;
    // Fails on the first call only, so the retry can go through with the same steps and root.
    const initFirebase = async () => {
      attempts++;
      if (attempts === 1) throw new Error('backend down');
    };
    // `main` logs the failure it catches; this keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Resolves even though the step throws, since `main` turns the failure into the error screen
    // and does not reject.
    await main(container, { initFirebase, openAdatStart: async () => {}, initializeTheme: async () => {}, launchWaitMs: 0 }, <p>app</p>);
    await waitFor(() => expect(within(container).getByRole('alert')).toHaveTextContent('backend down'));
    act(() => within(container).getByRole('button', { name: 'Try again' }).click());
    await waitFor(() => expect(within(container).getByText('app')).toBeInTheDocument());
    expect(attempts).toBe(2);
  });
});

describe('main without browser storage', () => {
  afterEach(() => {
    unmountForTesting();
    setServicesForTesting(undefined);
    // Later suites call `localStorage.clear()`, which would throw if the mocked getter stayed in
    // place.
    vi.restoreAllMocks();
  });

  it('starts with IndexedDB and localStorage throwing, keeping the session in memory', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    // Mocks the getter, so merely reading `window.localStorage` throws, before any method of it
    // can be called.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const container = document.body.appendChild(document.createElement('div'));
    // Passing undefined selects the default steps, so the real start-up code meets the failing
    // storage.
    await main(container, undefined, <p>app</p>);
    await waitFor(() => expect(within(container).getByText('app')).toBeInTheDocument());
    expect(within(container).queryByText('Civora could not start')).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('accounts in memory only'), expect.anything());
  });
});

describe('main without settling', () => {
  afterEach(() => {
    unmountForTesting();
    vi.useRealTimers();
  });

  it('shows the error screen when a step never settles, instead of the splash for ever', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const container = document.body.appendChild(document.createElement('div'));
    // A promise that neither resolves nor rejects, so only the time limit can end this step.
    const never = () => new Promise<void>(() => {});
    // Not awaited: `main` can finish only once the fake clock is moved on below.
    void main(container, { initFirebase: async () => {}, openAdatStart: never, initializeTheme: async () => {}, launchWaitMs: 0 }, <p>app</p>);
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(within(container).queryByRole('alert')).toBeNull();
    // The 30,000 ms limit runs from the start of the step, not from the call of `main`. At 29,000
    // ms there is no alert yet; 30,100 ms in total leaves 100 ms for the launch screen that comes
    // before the steps.
    await act(() => vi.advanceTimersByTimeAsync(1_100));
    expect(within(container).getByRole('alert')).toHaveTextContent('Civora could not start');
    expect(within(container).getByRole('alert')).toHaveTextContent('Start-up did not finish within 30 seconds.');
    expect(within(container).getByRole('button', { name: 'Try again' })).toBeInTheDocument();
  });
});

describe('MyApp', () => {
  let backend: TestBackend;
  beforeEach(async () => {
    localStorage.clear();
    resetAuthStateForTesting();
    AppStateNotifier.resetForTesting();
    backend = await startTestBackend();
    // Only messaging is replaced: with no initial message and a stream that never emits, no
    // notification can open a page during a test.
    setServicesForTesting({ ...backend.services, messaging: { getInitialMessage: async () => null, onMessageOpenedApp: NEVER } } as never);
    // Has to follow `localStorage.clear()`, so that a mode stored by an earlier test is not picked
    // up.
    await VexoTheme.initialize();
    // loaded up front, so the app's own dynamic imports resolve at once under fake timers
    await import('./auth/firebase_auth/auth_util');
    await import('./backend/push_notifications/push_notifications_util');
  });
  afterEach(() => {
    // the app first: its start-up streams subscribe to the backend once their modules have loaded
    cleanup();
    vi.useRealTimers();
    backend.close();
  });

  // The notifier is read at the time of the call, after `beforeEach` has reset it. History,
  // location and listener come from the same object so that they agree with each other.
  const newRouter = () => {
    const h = new MemoryHistory('/');
    return createAppRouter(AppStateNotifier.instance, { history: h, windowLocation: h.windowLocation, addPopStateListener: h.addPopStateListener });
  };
  const top = () => screen.getByTestId('top-page');

  it('shows the splash image for 4000 ms to a signed-out user, then the onboarding page', async () => {
    // Set before rendering, because MyApp starts its splash timer on mount. Only the listed timers
    // and the date are faked; other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    render(<MyApp router={newRouter()} />);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(AppStateNotifier.instance.user?.loggedIn).toBe(false);
    expect(within(top()).getByAltText('Civora')).toBeInTheDocument();
    // 1500 + 2499 = 3999 ms, one short of the default splash time; the next single millisecond
    // reaches 4000 and ends it.
    await act(() => vi.advanceTimersByTimeAsync(2499));
    expect(within(top()).queryByAltText('Civora')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(within(top()).queryByAltText('Civora')).toBeNull();
    expect(within(top()).queryByRole('navigation', { name: 'Main' })).toBeNull();
  });

  it('shows a user signed in at start the splash for 4000 ms, then the Home tab', async () => {
    // Done before the fake timers, so account creation runs on real time, and before rendering, so
    // the user is already signed in when the app starts.
    await backend.auth.createUserWithEmailAndPassword('a@example.com', 'secret123');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    render(<MyApp router={newRouter()} />);
    await act(() => vi.advanceTimersByTimeAsync(3999));
    expect(AppStateNotifier.instance.loggedIn).toBe(true);
    expect(within(top()).getByAltText('Civora')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(within(top()).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
  });

  it('closes an open sheet or dialog on the device back button, else pops the stack, else puts the app in the background', async () => {
    const router = newRouter();
    render(<MyApp router={router} />);
    // MyApp gets the device control from a promise, so the handler appears only some time after
    // the first render.
    await waitFor(() => expect(device.back).toBeDefined());
    act(() => router.pushNamed('alaska'));
    const sheet = document.body.appendChild(document.createElement('div'));
    // Naming `unregister` before its declaration works because the function runs only on a press.
    // Unregistering takes the sheet out of the way, so the second press goes on to the router.
    const close = vi.fn(() => unregister());
    const unregister = registerBackCloser(() => sheet, close);
    act(() => device.back!());
    expect(close).toHaveBeenCalledTimes(1);
    // The first press leaves both entries, the second pops to one, and only the third, with
    // nothing left to pop, reaches `moveToBackground`.
    expect(router.entries).toHaveLength(2);
    act(() => device.back!());
    expect(router.entries).toHaveLength(1);
    expect(device.moveToBackground).not.toHaveBeenCalled();
    act(() => device.back!());
    expect(device.moveToBackground).toHaveBeenCalledTimes(1);
    sheet.remove();
  });

  it('applies the stored theme mode from the first frame', () => {
    // Written after `beforeEach` ran `VexoTheme.initialize`, so the mode must be picked up at
    // render. The attribute can be checked without waiting because the brightness is applied in a
    // layout effect.
    localStorage.setItem(`civora.${THEME_MODE_KEY}`, 'true');
    render(<MyApp router={newRouter()} />);
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
  });
});

describe('theme mode of the root app', () => {
  beforeEach(async () => {
    localStorage.clear();
    await VexoTheme.initialize();
  });
  // The raw stored value: 'true' for dark, 'false' for light, and null when the system decides.
  const stored = () => localStorage.getItem(`civora.${THEME_MODE_KEY}`);

  it('applies and stores a change; system removes the stored value', () => {
    const { result } = renderHook(() => useThemeModeState());
    expect(result.current.themeMode).toBe('system');
    // The hook returns no router, hence the cast to the full app state. `result.current` is read
    // anew at each step because a render replaces it.
    act(() => setDarkModeSetting(result.current as MyAppState, 'dark'));
    expect(result.current.themeMode).toBe('dark');
    expect(stored()).toBe('true');
    act(() => result.current.setThemeMode('light'));
    expect(stored()).toBe('false');
    act(() => result.current.setThemeMode('system'));
    expect(stored()).toBeNull();
    expect(VexoTheme.themeMode).toBe('system');
  });

  it('changes and saves nothing after the app is gone', () => {
    const { result, unmount } = renderHook(() => useThemeModeState());
    // Taken while mounted and called after unmounting, as a late callback would do. The mounted
    // check returns before both the state change and the save, so storage stays empty.
    const { setThemeMode } = result.current;
    unmount();
    setThemeMode('dark');
    expect(stored()).toBeNull();
  });
});
