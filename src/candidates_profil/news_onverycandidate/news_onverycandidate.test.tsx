/*
 * Runs the candidate news page inside a whole test app and checks the address rule behind it
 * directly. The page tests seed a candidate document, start at a route and read the result from
 * the screen, the logged events, the route stack and the stubbed HTTP getter. That getter is
 * shared through a module variable and replaced before each test, so its call list shows exactly
 * which addresses the current test fetched. The last group needs no app and calls
 * candidateFeedAddress with an explicit origin.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setHttpGetForTesting, type HttpResponse } from '../../platform/http/index';
import { startApp, type AppHarness } from '../../test/app_harness';
import { candidateFeedAddress } from './candidate_feed';
import fixture from '../../../public/demo/feeds/wenlow.xml?raw';

const FEED_URL = 'https://feeds.example.org/wenlow.xml';
/**
 * Gives the documents map startApp expects, with one candidate under the id "wenlow". The fields
 * are spread after the name, so a test can override the name as well as add a link.
 */
const candidate = (fields: Record<string, unknown>) => ({ 'presidential_candidates/wenlow': { nume_candidat: 'Sabeth Wenlow', ...fields } });
const NEWS = '/newsOnverycandidate?newsPARA=wenlow';

let app: AppHarness;
let get: ReturnType<typeof vi.fn<(url: string) => Promise<HttpResponse>>>;
// A new mock for each test starts its call count at zero, which the exact call lists and "not
// called" checks below depend on.
beforeEach(() => {
  get = vi.fn(async () => ({ status: 200, headers: { 'content-type': 'application/rss+xml' }, body: new TextEncoder().encode(fixture) }));
  setHttpGetForTesting(get);
});
// The optional call covers a test that fails before it has an app. The address tests start none,
// so close() can also run again on an app that is already closed.
afterEach(async () => {
  setHttpGetForTesting(undefined);
  await app?.close();
  vi.restoreAllMocks();
});

/**
 * The pattern is anchored at the start only, so it finds the heading with a name after it and also
 * the bare one.
 */
const title = () => screen.findByRole('heading', { name: /^Latest News On/ });

describe('candidate news page', () => {
  it("lists the feed's items under the name, fetched once whatever the document does later", async () => {
    app = await startApp({ documents: candidate({ news_link: FEED_URL }), start: NEWS });
    expect(await title()).toHaveTextContent('Latest News On Sabeth Wenlow');
    const items = await screen.findAllByRole('listitem');
    expect(items[0]).toHaveTextContent('Wenlow makes closing pitch on child-care costs in Milwaukee');
    expect(items).toHaveLength(5);
    // Comparing the whole call list checks the address and the single fetch at once.
    expect(get.mock.calls).toEqual([[FEED_URL]]);
    expect(screen.getByRole('complementary', { name: 'Advertisement' }).style.height).toBe('70px');
    expect(app.events()).toEqual(['screen_view']);

    // The document now changes both name and link while the page is open. The heading must follow
    // the new name, but the list keeps its five items and no second request goes out.
    const ref = app.backend.db.doc('presidential_candidates/wenlow');
    await act(() => app.admin.updateDoc(ref, { nume_candidat: 'S. Wenlow', news_link: 'https://feeds.example.org/other.xml' }));
    await app.settle();
    expect(await title()).toHaveTextContent('Latest News On S. Wenlow');
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });

  // A path without a scheme is resolved against the page's own origin, so the getter receives the
  // absolute address.
  it('reads a feed file of the app itself', async () => {
    app = await startApp({ documents: candidate({ news_link: '/demo/feeds/wenlow.xml' }), start: NEWS });
    await screen.findAllByRole('listitem');
    expect(get.mock.calls).toEqual([[`${window.location.origin}/demo/feeds/wenlow.xml`]]);
  });

  // Each link is refused before fetchNews is reached, so the getter stays untouched. The script
  // link parses as a URL, but its protocol is not https and its origin is not the app's, so it
  // ends in the same error as the http link.
  it.each([
    ['an http link', 'http://feeds.example.org/wenlow.xml', 'News feeds are read only over https'],
    ['a script link', 'javascript:alert(1)', 'News feeds are read only over https'],
    ['an empty link', '', 'No news feed address'],
  ])('shows the error for %s and fetches nothing', async (_name, link, message) => {
    app = await startApp({ documents: candidate({ news_link: link }), start: NEWS });
    expect(await screen.findByText(/^Error: /)).toHaveTextContent(`Error: Exception: ${message}`);
    expect(get).not.toHaveBeenCalled();
  });

  it('shows "Latest News On " alone for a candidate without a name', async () => {
    app = await startApp({ documents: { 'presidential_candidates/x': { news_link: FEED_URL } }, start: '/newsOnverycandidate?newsPARA=x' });
    expect((await title()).textContent).toBe('Latest News On ');
  });

  it('goes back to the page below, or to "/" when it was opened first', async () => {
    app = await startApp({ documents: candidate({ news_link: FEED_URL }), start: '/home' });
    app.router.pushNamed('news-onverycandidate', { queryParameters: { newsPARA: 'wenlow' } });
    await title();
    // Drops what both page openings have logged, leaving the events of the back tap to compare.
    app.clearEvents();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await app.settle();
    // the home page below may still be logging its own opening
    expect(app.events().filter((e) => !/^(screen_view|HOME_PAGE_|home_)/.test(e))).toEqual(['NEWS_ONVERYCANDIDATE_arrow_back_rounded_', 'IconButton_navigate_back']);
    expect(app.stack()).toEqual(['/home']);
    // The second half starts another app in the same variable, and afterEach closes just the last
    // one, so the first is closed here.
    await app.close();

    app = await startApp({ documents: candidate({ news_link: FEED_URL }), start: NEWS });
    await title();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await app.settle();
    expect(app.stack()).toEqual(['/']);
  });

  // The first case names an id absent from the seeded documents, the second gives no id at all.
  // Both must end in the same notice.
  it.each([
    ['a missing candidate', candidate({}), '?newsPARA=nobody'],
    ['no "newsPARA"', candidate({}), ''],
  ])('shows "not found" with its back arrow for %s', async (_name, documents, query) => {
    app = await startApp({ documents, start: `/newsOnverycandidate${query}` });
    expect(await screen.findByRole('status')).toHaveTextContent('Candidate not found');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});

describe('candidateFeedAddress', () => {
  const origin = 'https://localhost';
  it.each([
    ['https://feeds.example.org/a.xml', 'https://feeds.example.org/a.xml'],
    ['/demo/feeds/a.xml', 'https://localhost/demo/feeds/a.xml'],
    ['  https://feeds.example.org/b.xml ', 'https://feeds.example.org/b.xml'],
  ])('reads %s as %s', (link, expected) => expect(candidateFeedAddress(link, origin)).toBe(expected));

  // The link "//other.example/a.xml" has no scheme and takes http from the base, but its host
  // differs. It matches neither the own origin nor https and is refused.
  it('takes the own origin also when it is http (a development server)', () => {
    expect(candidateFeedAddress('/demo/feeds/a.xml', 'http://127.0.0.1:5205')).toBe('http://127.0.0.1:5205/demo/feeds/a.xml');
    expect(() => candidateFeedAddress('//other.example/a.xml', 'http://127.0.0.1:5205')).toThrow(/only over https/);
  });

  // The blank link is trimmed to nothing and fails before any parsing; the others parse and fail
  // on their protocol.
  it.each(['http://feeds.example.org/a.xml', 'ftp://feeds.example.org/a.xml', 'data:text/xml,<rss/>', ' '])('refuses %s', (link) => {
    expect(() => candidateFeedAddress(link, origin)).toThrow();
  });
});
