// How pages reach the router: `useNav()` is the one way a page navigates; the page's key and
// its route-aware hook come from the page it is in.
import { createContext, createElement, useContext, useEffect, useRef, type ReactNode } from 'react';
import { routeObserver, type RouteAware } from './route_observer';
import type { VexoRouter } from './router';

export const RouterContext = createContext<VexoRouter | null>(null);
/** The key of the routed page a component is in. */
export const PageKeyContext = createContext<string | null>(null);

let active: VexoRouter | undefined;
/** The router the app runs (set by the app's root); for code outside components. */
export function currentRouter(): VexoRouter {
  if (!active) throw new Error('The router is not running yet');
  return active;
}
export function setCurrentRouter(router: VexoRouter | undefined): void {
  active = router;
}

/** The navigation API for pages: pushNamed, goNamed, pop, canPop, safePop, goNamedAuth, ... */
export function useNav(): VexoRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useNav() outside the router');
  return router;
}

export function usePageKey(): string | null {
  return useContext(PageKeyContext);
}

/** Tells `aware` when the calling component's page is covered by a push or shown again by a pop. */
export function useRouteAware(aware: RouteAware): void {
  const key = usePageKey();
  const latest = useRef(aware);
  useEffect(() => {
    latest.current = aware;
  });
  useEffect(() => {
    if (key === null) return;
    return routeObserver().subscribe(
      {
        didPush: () => latest.current.didPush?.(),
        didPop: () => latest.current.didPop?.(),
        didPushNext: () => latest.current.didPushNext?.(),
        didPopNext: () => latest.current.didPopNext?.(),
      },
      key,
    );
  }, [key]);
}

export function RouterProvider({ router, children }: { router: VexoRouter; children: ReactNode }) {
  return createElement(RouterContext.Provider, { value: router }, children);
}
