// Page tests: the app's router, route table and page modules over an in-memory history, inside the root app's
// state (theme mode, brightness), on the embedded backend with the given documents, test ads
// answered by hand and an inspectable event log. `settle` waits for a state, not for a time: until
// the pages' modules are loaded and nothing the app scheduled is due at once.
import { render, type RenderResult } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { VXAppState, VXAppStateContext } from '../app_state';
import { MyAppProvider } from '../main';
import { setAdServiceForTesting } from '../platform/ads/index';
import { createLocalAdService, type LocalAdService } from '../platform/ads/local';
import { startTestBackend, type TestBackend } from '../platform/auth/test_backend';
import type { DemoDocuments } from '../platform/db/local';
import type { DocumentDatabase } from '../platform/db/index';
import { setServicesForTesting } from '../platform/select';
import type { Services } from '../platform/services';
import type { Mock } from 'vitest';
import { resetInterstitialSlotForTesting } from '../vexo/admob_util';
import { AppStateNotifier } from '../vexo/nav/app_state_notifier';
import { createAppRouter, PAGE_LOADERS } from '../app_router';
import { RouterView } from '../vexo/nav/create_router';
import type { VexoRouter } from '../vexo/nav/router';
import { MemoryHistory, signedIn, signedOut } from '../vexo/nav/test_support';
import navStyles from '../vexo/nav/nav.module.css';
import { settle } from './settle';

type DbMethod = { [K in keyof DocumentDatabase]: DocumentDatabase[K] extends (...args: never[]) => unknown ? K : never }[keyof DocumentDatabase];

export interface AppHarness {
  readonly backend: TestBackend;
  /** The database handle past the access rules, for a test's own writes. */
  readonly admin: TestBackend['db']['admin'];
  readonly ads: LocalAdService;
  readonly router: VexoRouter;
  readonly history: MemoryHistory;
  readonly appState: VXAppState;
  readonly view: RenderResult;
  /** Names of the events logged since the start or the last `clearEvents`. */
  events(): string[];
  clearEvents(): void;
  /**
   * Runs the app until it is idle: every mounted page's module loaded, no page leaving, and no
   * animation frame, immediate or timer of 0 ms pending (streams deliver in between).
   */
  settle(): Promise<void>;
  /** The current location ("/home", "/article?articlePARA=a1"). */
  location(): string;
  /** Locations of the whole stack, bottom first. */
  stack(): string[];
  /** Records the app's calls of one method of its database handle (which is frozen), passing them on. */
  spyOnDb<K extends DbMethod>(method: K): Mock<DocumentDatabase[K]>;
  close(): Promise<void>;
}

export interface AppHarnessOptions {
  readonly documents?: DemoDocuments;
  /** The start location; "/home" when absent. */
  readonly start?: string;
  /** A signed-in user id (the router's view of it); signed out when absent. */
  readonly uid?: string;
}

// Every page module loads with the test file, as its other imports do, so that a test's time is its
// own and not that of compiling the app on a busy machine. The routes still load them lazily (then
// from the module cache); a module that fails here fails again, and is reported, where it is shown.
await Promise.allSettled(Object.values(PAGE_LOADERS).map((load) => load?.()));

/** What keeps the app from being idle besides its pending work; empty when nothing does. */
function busyWith(router: VexoRouter): string[] {
  const busy: string[] = [];
  const loading = document.querySelectorAll(`.${navStyles.loading}[aria-busy="true"]`).length;
  if (loading) busy.push(`${loading} page module${loading > 1 ? 's' : ''} loading`);
  const leaving = router.getSnapshot().leaving.length;
  if (leaving) busy.push(`${leaving} page${leaving > 1 ? 's' : ''} leaving`);
  return busy;
}

/** Starts the app's router at `start`, renders it and waits until it has settled on its page. */
export async function startApp(options: AppHarnessOptions = {}): Promise<AppHarness> {
  const backend = await startTestBackend({ documents: options.documents });
  const services = backend.services as unknown as { messaging: unknown };
  Object.assign(services, { messaging: { getInitialMessage: async () => null, onMessageOpenedApp: NEVER } });
  resetInterstitialSlotForTesting();
  const ads = createLocalAdService({ autoLoadMs: 'manual' });
  setAdServiceForTesting(ads);
  await ads.consent.requestConsentInfoUpdate({});
  await ads.consent.loadAndShowConsentFormIfRequired();

  const notifier = AppStateNotifier.resetForTesting();
  notifier.update(options.uid ? signedIn(options.uid) : signedOut());
  notifier.stopShowingSplashImage();
  const history = new MemoryHistory(options.start ?? '/home');
  const router = createAppRouter(notifier, {
    history,
    windowLocation: history.windowLocation,
    addPopStateListener: history.addPopStateListener,
  });
  const appState = new VXAppState();
  const view = render(
    <VXAppStateContext.Provider value={appState}>
      <MyAppProvider router={router}>
        <RouterView router={router} />
      </MyAppProvider>
    </VXAppStateContext.Provider>,
  );
  const harness: AppHarness = {
    backend,
    admin: backend.db.admin,
    ads,
    router,
    history,
    appState,
    view,
    events: () => backend.eventNames(),
    clearEvents: () => backend.analytics.clear(),
    settle: () => settle(() => busyWith(router)),
    location: () => router.location,
    stack: () => router.entries.map((e) => e.state.location),
    spyOnDb(method) {
      const current = backend.services.db;
      const real = current[method] as (...args: unknown[]) => unknown;
      const spy = vi.fn((...args: unknown[]) => real(...args)) as unknown as Mock<DocumentDatabase[typeof method]>;
      setServicesForTesting({ ...backend.services, db: { ...current, [method]: spy } } as Services);
      return spy;
    },
    async close() {
      view.unmount();
      router.dispose();
      setAdServiceForTesting(undefined);
      resetInterstitialSlotForTesting();
      backend.close();
    },
  };
  await harness.settle();
  return harness;
}
