// Route pages: each page module loaded on first use; a placeholder while a route has none.
import { Component, lazy, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import type { DocumentReference } from '../../platform/db/index';
import { pageClassName, type PageLoader, type PageRoute, type RouteDef } from './routes';
import { useNav } from './nav';
import styles from './nav.module.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

// By loader, then route name (the 44 state pages share one loader); the placeholders by name.
const loaded = new WeakMap<PageLoader, Map<string, AnyPage>>();
// Pages whose module was loaded ahead of their first showing: shown without suspending.
const preloaded = new WeakMap<PageLoader, Map<string, AnyPage>>();
const placeholders = new Map<string, AnyPage>();

function cacheOf(cache: WeakMap<PageLoader, Map<string, AnyPage>>, load: PageLoader): Map<string, AnyPage> {
  let byName = cache.get(load);
  if (!byName) cache.set(load, (byName = new Map()));
  return byName;
}

async function loadPage(def: RouteDef, load: PageLoader): Promise<AnyPage> {
  const mod = (await load()) as Record<string, unknown>;
  const page = mod[pageClassName(def.name)] ?? mod.default;
  if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
    throw new Error(`The module of route "${def.name}" exports no ${pageClassName(def.name)}`);
  }
  return page as AnyPage;
}

/** Loads a route's page module ahead of its first showing, so that showing it does not wait. */
export async function preloadRoutePage(def: PageRoute): Promise<void> {
  const load = def.load;
  if (!load || cacheOf(loaded, load).has(def.name) || cacheOf(preloaded, load).has(def.name)) return;
  cacheOf(preloaded, load).set(def.name, await loadPage(def, load));
}

/** The page component of a route (lazily loaded), or the placeholder that names the route. */
export function pageComponent(def: PageRoute): AnyPage {
  const load = def.load;
  if (!load) {
    let placeholder = placeholders.get(def.name);
    if (!placeholder) {
      placeholder = function PlaceholderRoute() {
        return <PlaceholderPage def={def} />;
      };
      placeholders.set(def.name, placeholder);
    }
    return placeholder;
  }
  const cache = cacheOf(loaded, load);
  const cached = cache.get(def.name) ?? cacheOf(preloaded, load).get(def.name);
  if (cached) return cached;
  const component: AnyPage = lazy(async () => {
    try {
      return { default: await loadPage(def, load) };
    } catch (e) {
      cache.delete(def.name); // a retry loads again
      throw e;
    }
  });
  cache.set(def.name, component);
  return component;
}

/** The page of `def`, with its document parameter as a prop of the same name. */
export function RoutePage({ def, param }: { def: PageRoute; param?: DocumentReference | null }) {
  const Page = pageComponent(def);
  const props = def.param ? { [def.param.name]: param ?? null } : {};
  return (
    <Suspense fallback={<div className={styles.loading} aria-busy="true" />}>
      <Page {...props} />
    </Suspense>
  );
}

export function PlaceholderPage({ def }: { def: RouteDef }) {
  const nav = useNav();
  return (
    <main className={styles.placeholder}>
      <h1>{def.name}</h1>
      <p>{pageClassName(def.name)}</p>
      <button type="button" onClick={() => nav.safePop()}>
        Back
      </button>
    </main>
  );
}

interface BoundaryState {
  error: Error | null;
}

/** Keeps one page's failure from blanking the app. */
export class PageErrorBoundary extends Component<{ children: ReactNode; name: string }, BoundaryState> {
  state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error(`Page "${this.props.name}" failed`, error, info.componentStack);
  }

  render() {
    if (!this.state.error) return this.props.children;
    return (
      <main className={styles.failed} role="alert">
        <p>This page could not be shown.</p>
        <button type="button" onClick={() => this.setState({ error: null })}>
          Try again
        </button>
      </main>
    );
  }
}
