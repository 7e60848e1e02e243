// Route pages: each page module loaded on first use; a placeholder while a route has none.
import { Component, lazy, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { pageClassName, type RouteDef } from './routes';
import { useNav } from './nav';
import styles from './nav.module.css';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

const loaded = new Map<string, AnyPage>();
// Pages whose module was loaded ahead of their first showing: shown without suspending.
const preloaded = new Map<string, AnyPage>();

async function loadPage(def: RouteDef, load: () => Promise<object>): Promise<AnyPage> {
  const mod = (await load()) as Record<string, unknown>;
  const page = mod[pageClassName(def.name)] ?? mod.default;
  if (typeof page !== 'function' && (typeof page !== 'object' || page === null)) {
    throw new Error(`The module of route "${def.name}" exports no ${pageClassName(def.name)}`);
  }
  return page as AnyPage;
}

/** Loads a route's page module ahead of its first showing, so that showing it does not wait. */
export async function preloadRoutePage(def: RouteDef): Promise<void> {
  if (!def.load || loaded.has(def.name) || preloaded.has(def.name)) return;
  preloaded.set(def.name, await loadPage(def, def.load));
}

/** The page component of a route (lazily loaded), or the placeholder that names the route. */
export function pageComponent(def: RouteDef): AnyPage {
  const cached = loaded.get(def.name) ?? preloaded.get(def.name);
  if (cached) return cached;
  const load = def.load;
  const component: AnyPage = load
    ? lazy(async () => {
        try {
          return { default: await loadPage(def, load) };
        } catch (e) {
          loaded.delete(def.name); // a retry loads again
          throw e;
        }
      })
    : function PlaceholderRoute() {
        return <PlaceholderPage def={def} />;
      };
  loaded.set(def.name, component);
  return component;
}

/** The page of `def`, with its document parameter as a prop of the same name. */
export function RoutePage({ def, param }: { def: RouteDef; param?: unknown }) {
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
