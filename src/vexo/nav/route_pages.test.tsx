/*
 * Exercises the module-level caches behind route pages: a preloaded page renders without
 * suspending, while a failed preload caches nothing and leaves the lazy path usable. Those caches
 * outlive a test, so each test has its own loader and route name.
 */
import { act, render, screen } from '@testing-library/react';
import { pageComponent, preloadRoutePage, RoutePage } from './route_pages';
import type { PageRoute } from './routes';

const def = (name: string, load: () => Promise<object>): PageRoute => ({ name, path: `/${name}`, kind: 'body', access: 'open', load });

describe('preloading a route page', () => {
  it('shows a preloaded page at once, without the loading fallback', async () => {
    const load = vi.fn(async () => ({ PreloadOneWidget: () => <p>ready</p> }));
    const route = def('preloadOne', load);
    await preloadRoutePage(route);
    render(<RoutePage def={route} />);
    expect(screen.getByText('ready')).toBeInTheDocument();
    // Returns early because the preloaded cache already holds this name, so the loader count stays
    // at 1.
    await preloadRoutePage(route);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects for a module without the page, and the route still loads lazily later', async () => {
    let exports: object = {};
    const route = def('preloadTwo', async () => exports);
    await expect(preloadRoutePage(route)).rejects.toThrow('exports no PreloadTwoWidget');
    // The loader reads `exports` when called, so the lazy load started by rendering finds the
    // page.
    exports = { PreloadTwoWidget: () => <p>late</p> };
    const Page = pageComponent(route);
    render(<RoutePage def={route} />);
    expect(document.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => {});
    expect(await screen.findByText('late')).toBeInTheDocument();
    // A new component identity here would make React remount the page.
    expect(pageComponent(route)).toBe(Page);
  });
});
