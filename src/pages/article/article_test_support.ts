// Fixtures of the article pages' tests: a few dated articles, and the layout embla measures,
// which jsdom does not compute.
import { VXAppState } from '../../app_state';
import { Timestamp, type DocumentData } from '../../platform/db/index';

export function article(id: string, title: string, isoDate: string | null, more: DocumentData = {}): [string, DocumentData] {
  return [
    `voting_elections/${id}`,
    {
      title_articol: title,
      scurta_descriere: `About ${title}`,
      body: `<p>Body of ${title}</p>`,
      img: `https://img.example/${id}.png`,
      ...(isoDate ? { data: Timestamp.fromDate(new Date(isoDate)) } : {}),
      ...more,
    },
  ];
}

/** `n` articles a1..an, a1 the oldest. */
export const articles = (n: number): Record<string, DocumentData> =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => article(`a${i + 1}`, `Article ${i + 1}`, `2024-10-${String(i + 1).padStart(2, '0')}T12:00:00Z`)));

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/**
 * Gives the carousel's viewport a width of 370 and each page 60 % of it, at its place in the
 * track, and stands in for the observers embla needs. Returns the undo.
 */
export function installCarouselLayout(): () => void {
  const proto = HTMLElement.prototype;
  const saved = {
    offsetWidth: Object.getOwnPropertyDescriptor(proto, 'offsetWidth'),
    offsetLeft: Object.getOwnPropertyDescriptor(proto, 'offsetLeft'),
    offsetHeight: Object.getOwnPropertyDescriptor(proto, 'offsetHeight'),
  };
  const page = (el: HTMLElement) => el.getAttribute('aria-roledescription') === 'slide';
  Object.defineProperty(proto, 'offsetWidth', {
    configurable: true,
    get(this: HTMLElement) {
      if (page(this)) return 222;
      return this.classList.contains('carouselTrack') || this.classList.contains('carouselViewport') ? 370 : 0;
    },
  });
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => 150 });
  Object.defineProperty(proto, 'offsetLeft', {
    configurable: true,
    get(this: HTMLElement) {
      return page(this) ? [...(this.parentElement?.children ?? [])].indexOf(this) * 222 : 0;
    },
  });
  const g = globalThis as Record<string, unknown>;
  const had = { ResizeObserver: g.ResizeObserver, IntersectionObserver: g.IntersectionObserver, matchMedia: window.matchMedia };
  g.ResizeObserver ??= NoopObserver;
  g.IntersectionObserver ??= NoopObserver;
  window.matchMedia ??= ((media: string) =>
    ({ media, matches: false, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }) as unknown as MediaQueryList);
  return () => {
    for (const [k, d] of Object.entries(saved)) {
      if (d) Object.defineProperty(proto, k, d);
      else delete (proto as unknown as Record<string, unknown>)[k];
    }
    g.ResizeObserver = had.ResizeObserver;
    g.IntersectionObserver = had.IntersectionObserver;
    window.matchMedia = had.matchMedia;
  };
}

/**
 * The hooks of a page test file: a clean device store and app state, the carousel layout, no
 * console noise; the app the test started (with `started`) is closed after it.
 */
export function articlePageTestHooks(): { started<T extends { close(): Promise<void> }>(app: T): T } {
  let current: { close(): Promise<void> } | undefined;
  let undoLayout: () => void;
  beforeEach(() => {
    localStorage.clear();
    VXAppState.resetForTesting();
    undoLayout = installCarouselLayout();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
    undoLayout();
    vi.restoreAllMocks();
  });
  return {
    started(app) {
      current = app;
      return app;
    },
  };
}
