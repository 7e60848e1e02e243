// Start-up, the root app and its theme mode.
import './index.css';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Subscription } from 'rxjs';
import { VXAppState, VXAppStateContext } from './app_state';
import { initFirebase } from './backend/firebase/firebase_config';
import { openAdatStart } from './custom_code/actions/open_adat_start';
import { openAppControl } from './platform/app/index';
import { setAuthReporter } from './auth/auth_reporter';
import { MessageBarHost, messageBarReporter } from './vexo/message_bar';
import { closeTopOverlay } from './vexo/back_button';
import { MyAppContext, type MyAppState } from './vexo/my_app';
import { useMountedRef } from './vexo/vexo_model';
import {
  BrightnessContext,
  VexoTheme,
  applyBrightness,
  brightnessFor,
  systemBrightness,
  type Brightness,
  type ThemeMode,
} from './vexo/vexo_theme';
import { AppStateNotifier } from './vexo/nav/app_state_notifier';
import { createAppRouter } from './app_router';
import { RouterView, SplashImage } from './vexo/nav/create_router';
import type { VexoRouter } from './vexo/nav/router';
import styles from './main.module.css';

export { NavBarPage } from './vexo/nav/nav_bar_page';

/** How long every start shows the splash image at least. */
export const SPLASH_MS = 4000;

function useSystemBrightness(): Brightness {
  const [brightness, setBrightness] = useState(systemBrightness);
  useEffect(() => {
    const query = window.matchMedia?.('(prefers-color-scheme: dark)');
    if (!query) return;
    const onChange = () => setBrightness(query.matches ? 'dark' : 'light');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return brightness;
}

export interface MyAppProps {
  /** Length of the splash phase; tests shorten it or use fake timers. */
  splashMs?: number;
  /** A router to use instead of the app's own (tests). */
  router?: VexoRouter;
}

/**
 * The root app's theme mode: starts as the stored one; a change is applied and saved (not
 * awaited) while the app is mounted, and does nothing after.
 */
export function useThemeModeState(): { themeMode: ThemeMode; setThemeMode: (mode: ThemeMode) => void } {
  const [themeMode, setMode] = useState<ThemeMode>(() => VexoTheme.themeMode);
  const mounted = useMountedRef();
  const setThemeMode = useCallback(
    (mode: ThemeMode) => {
      if (!mounted.current) return;
      setMode(mode);
      void VexoTheme.saveThemeMode(mode)?.catch(() => undefined);
    },
    [mounted],
  );
  return { themeMode, setThemeMode };
}

/**
 * The root app's state (theme mode and router) and the brightness in effect, around `children`.
 * `MyApp` is built on it; page tests put it around a router view of their own.
 */
export function MyAppProvider({ router, children }: { router: VexoRouter; children: ReactNode }) {
  const { themeMode, setThemeMode } = useThemeModeState();
  const system = useSystemBrightness();
  const brightness = brightnessFor(themeMode, system);

  useLayoutEffect(() => applyBrightness(brightness), [brightness]);
  // the auth manager reports to the message bar while the app is up
  useEffect(() => {
    const previous = setAuthReporter(messageBarReporter);
    return () => void setAuthReporter(previous);
  }, []);

  const app = useMemo<MyAppState>(() => ({ themeMode, router, setThemeMode }), [themeMode, router, setThemeMode]);

  return (
    <MyAppContext.Provider value={app}>
      <BrightnessContext.Provider value={brightness}>{children}</BrightnessContext.Provider>
    </MyAppContext.Provider>
  );
}

export function MyApp({ splashMs = SPLASH_MS, router: givenRouter }: MyAppProps) {
  const [router] = useState(() => givenRouter ?? createAppRouter(AppStateNotifier.instance));

  useEffect(() => {
    document.documentElement.lang = 'en';
    const notifier = router.notifier;
    const subscriptions: Subscription[] = [];
    let disposed = false;
    // The account and device-token streams load with the backend, after the first frame.
    void Promise.all([
      import('./auth/firebase_auth/auth_util'),
      import('./backend/push_notifications/push_notifications_util'),
    ]).then(([auth, push]) => {
      if (disposed) return;
      // the users record also feeds the admin check of the router
      subscriptions.push(auth.authenticatedUserStream.subscribe((record) => notifier.updateUserRecord(record)));
      subscriptions.push(push.fcmTokenUserStream().subscribe(() => {}));
      subscriptions.push(auth.civoraFirebaseUserStream().subscribe((user) => notifier.update(user)));
      subscriptions.push(auth.jwtTokenStream.subscribe(() => {}));
    });
    const splash = setTimeout(() => {
      notifier.stopShowingSplashImage();
      removeLaunchScreen();
    }, splashMs);
    let removeBack: (() => void) | undefined;
    void openAppControl().then((control) => {
      if (disposed) return;
      removeBack = control.onBackButton(() => {
        if (closeTopOverlay()) return;
        if (router.canPop()) router.pop();
        else control.moveToBackground();
      });
    });
    return () => {
      disposed = true;
      clearTimeout(splash);
      removeBack?.();
      for (const s of subscriptions) s.unsubscribe();
    };
  }, [router, splashMs]);

  return (
    <MyAppProvider router={router}>
      <RouterView router={router} />
      <MessageBarHost />
    </MyAppProvider>
  );
}

function LaunchScreen({ onShown }: { onShown?: () => void }) {
  return (
    <div className={styles.launch}>
      <SplashImage onShown={onShown} />
    </div>
  );
}

function StartupError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <main className={styles.error} role="alert">
      <h1>Civora could not start</h1>
      <p>{error instanceof Error ? error.message : String(error)}</p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </main>
  );
}

export interface StartSteps {
  initFirebase: () => Promise<void>;
  openAdatStart: () => Promise<void>;
  initializeTheme: () => Promise<void>;
  /** Longest wait for the launch screen's image before the backend starts (ms). */
  launchWaitMs?: number;
  /** Longest wait for each start-up step before the error screen (ms). */
  stepTimeoutMs?: number;
}

/** A step that never settles (a part of the app that never loads) ends start-up with an error. */
export const START_STEP_TIMEOUT_MS = 30_000;

function withTimeout(step: () => Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Start-up did not finish within ${ms / 1000} seconds.`)), ms);
  });
  return Promise.race([step(), late]).finally(() => clearTimeout(timer));
}

const defaultSteps: StartSteps = {
  initFirebase,
  openAdatStart,
  initializeTheme: () => VexoTheme.initialize(),
};

let root: Root | undefined;

/** Resolves on the frame after the one that shows `img` (or after `maxWaitMs`). */
function whenPainted(img: HTMLImageElement | null, maxWaitMs: number): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // the second frame callback runs once the frame with the image has been painted
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      else resolve();
    };
    const timer = setTimeout(done, maxWaitMs);
    if (!img) return;
    if (img.complete) done();
    else {
      img.addEventListener('load', done, { once: true });
      img.addEventListener('error', done, { once: true });
    }
  });
}

/**
 * Resolves once the launch screen has been painted (or after `maxWaitMs`), so the backend's code
 * does not hold up the first frame. index.html paints it before any script; without that page
 * (tests), the launch screen is rendered here.
 */
function showLaunchScreen(target: Root, maxWaitMs = 1000): Promise<void> {
  const painted = document.querySelector<HTMLImageElement>('#launch img');
  if (painted) return whenPainted(painted, maxWaitMs);
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => onShown(), maxWaitMs);
    const onShown = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void whenPainted(null, 0).then(resolve);
    };
    target.render(<LaunchScreen onShown={onShown} />);
  });
}

/** index.html's launch screen, under the app, is not needed once the app shows its pages or an error. */
export function removeLaunchScreen(): void {
  document.getElementById('launch')?.remove();
}

/** Brings the services up in order, then shows the app; a failed step shows an error with a retry. */
export async function main(container: HTMLElement = document.getElementById('root')!, steps: StartSteps = defaultSteps, app: ReactNode = <MyApp />): Promise<void> {
  root ??= createRoot(container);
  try {
    // stands in for the device's launch screen until the app is up
    await showLaunchScreen(root, steps.launchWaitMs);
    const limit = steps.stepTimeoutMs ?? START_STEP_TIMEOUT_MS;
    await withTimeout(steps.initFirebase, limit);
    await withTimeout(steps.openAdatStart, limit);
    await withTimeout(steps.initializeTheme, limit);
    const appState = new VXAppState();
    await withTimeout(() => appState.initializePersistedState(), limit);
    root.render(<VXAppStateContext.Provider value={appState}>{app}</VXAppStateContext.Provider>);
  } catch (e) {
    console.error('Start-up failed', e);
    removeLaunchScreen();
    root.render(<StartupError error={e} onRetry={() => void main(container, steps, app)} />);
  }
}

/** Tests only: drop the root made by `main`. */
export function unmountForTesting(): void {
  root?.unmount();
  root = undefined;
}

if (import.meta.env.MODE !== 'test') void main();
