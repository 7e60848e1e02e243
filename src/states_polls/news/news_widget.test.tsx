/*
 * Runs the News page inside the whole app against a feed answered in memory, then checks the
 * settings' functions directly. Before each test the HTTP getter is replaced by one that notes the
 * address and returns two items. A test that needs another answer sets it before starting the app,
 * because the page reads the feed as it opens. After each test the app is closed, the replacement
 * getter is cleared and the spies are restored.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setHttpGetForTesting, type HttpResponse } from '../../platform/http/index';
import { startApp, type AppHarness } from '../../test/app_harness';
import { pageLoaded, tapEvents, topPage } from '../../test/page_steps';
import { bannerAdUnitId, newsBannerTestAdUnitId } from '../../vexo/admob_util';
import { DEFAULT_NEWS_FEED_HOST, distinctNewsBannerUnit, newsFeedHostSetting, newsFeedUrl } from './news_settings';

/**
 * The title goes into the XML unescaped, so test titles must be free of "&" and "<"; only the link
 * made from it is encoded.
 */
const rss = (items: [title: string, date: string][]) =>
  `<?xml version="1.0"?><rss version="2.0"><channel>${items
    .map(([t, d]) => `<item><title>${t}</title><link>https://news.example.org/${encodeURIComponent(t)}</link><pubDate>${d}</pubDate></item>`)
    .join('')}</channel></rss>`;
const answer = (status: number, body = ''): HttpResponse => ({
  status,
  headers: { 'content-type': 'application/rss+xml; charset=utf-8' },
  body: new TextEncoder().encode(body),
});

let app: AppHarness;
const requested: string[] = [];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Emptied in place, because the getter below and the assertions hold the same array.
  requested.length = 0;
  setHttpGetForTesting(async (url) => {
    requested.push(url);
    return answer(200, rss([['Older', 'Tue, 05 Nov 2024 10:00:00 GMT'], ['Newer', 'Wed, 06 Nov 2024 09:00:00 GMT']]));
  });
});
afterEach(async () => {
  // The settings tests start no app, so app is still undefined when they run on their own.
  await app?.close();
  setHttpGetForTesting(undefined);
  vi.restoreAllMocks();
});

/**
 * Looks inside the top page only, since a page beneath it can still be mounted with a tab bar of
 * its own.
 */
const newsTab = () => userEvent.click(within(topPage().getByRole('navigation', { name: 'Main' })).getByRole('button', { name: 'News' }));
const back = () => userEvent.click(topPage().getByRole('button', { name: 'Back' }));

describe('News tab page', () => {
  it('reads the feed once and lists its items newest first in a box 0.99 wide and 0.71 high that it fills', async () => {
    app = await startApp({ start: '/news' });
    await pageLoaded(app);
    const list = await topPage().findByRole('list', { name: 'News' });
    // The feed gives "Older" first, so this order can only come from sorting by date.
    expect(within(list).getAllByRole('button').map((b) => b.firstChild?.textContent)).toEqual(['Newer', 'Older']);
    expect(requested).toEqual(['https://news.google.com/rss/search?hl=en-US&q=usa+2024+elections&gl=US&ceid=US:en']);
    // In a 1024 by 768 window this is 1013.76px by 545.28px. The list's parent and the box around
    // it must both have that size, which shows that the list fills its box.
    const box = { width: `${0.99 * window.innerWidth}px`, height: `${0.71 * window.innerHeight}px` };
    expect(list.parentElement).toHaveStyle(box);
    expect(list.parentElement!.parentElement).toHaveStyle(box);
    expect(topPage().getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
    expect(app.ads.controls.requests.filter((r) => r.kind === 'banner').map((r) => r.adUnitId)).toEqual([newsBannerTestAdUnitId]);
    expect(app.events()).toEqual(['screen_view']);
  });

  it('shows the error text in place of the list when the feed fails; the rest of the page stays', async () => {
    // Replaces the getter set in beforeEach, and must come before startApp or the page could
    // already have read the good feed.
    setHttpGetForTesting(async () => answer(404));
    app = await startApp({ start: '/news' });
    await pageLoaded(app);
    expect(await topPage().findByText('Error: Exception: Failed to fetch news')).toBeInTheDocument();
    expect(topPage().getByRole('heading', { name: 'Latest News On 2024 Election' })).toBeInTheDocument();
    expect(topPage().getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
  });

  it('with a query parameter shows the page without the tab bar', async () => {
    app = await startApp({ start: '/news?from=push' });
    await pageLoaded(app);
    expect(topPage().getByRole('heading', { name: 'Latest News On 2024 Election' })).toBeInTheDocument();
    expect(topPage().queryByRole('navigation', { name: 'Main' })).toBeNull();
  });
});

describe('News back arrow: the router pop', () => {
  // Each row gives a way to reach News and whether News still shows after the back arrow. It does
  // only where the tab was opened on the first page, as there is no page beneath to return to.
  it.each([
    ['opened from the home tile: back to home', async () => act(() => app.router.pushNamed('news')), false],
    ['on the first page’s tab: nothing to pop', newsTab, true],
    [
      'on a pushed page’s tab: that page is popped',
      async () => {
        // The tab is switched on the pushed video page, so the arrow removes that whole page and
        // uncovers home.
        act(() => app.router.pushNamed('video'));
        await pageLoaded(app);
        await newsTab();
      },
      false,
    ],
  ])('%s', async (_name, open, staysOnNews) => {
    app = await startApp({ start: '/home' });
    await app.settle();
    await open();
    await pageLoaded(app);
    await waitFor(() => expect(topPage().getByRole('heading', { name: 'Latest News On 2024 Election' })).toBeInTheDocument());
    // Drops the events logged while opening, so that the list below holds what the arrow caused.
    app.clearEvents();
    await back();
    await app.settle();
    // the home page below may log its first frame's events late on a busy machine
    expect(tapEvents(app).filter((e) => !/^(HOME_PAGE_|home_)/.test(e))).toEqual(['NEWS_PAGE_arrow_back_rounded_ICN_ON_TAP', 'IconButton_navigate_back']);
    // The same for every row, also where News stays: a tab is shown within its page and adds no
    // entry to the stack.
    expect(app.stack()).toEqual(['/home']);
    // Headings under an inert ancestor belong to covered pages and do not count as shown.
    const shown = screen.queryAllByRole('heading', { name: 'Latest News On 2024 Election' }).filter((h) => !h.closest('[inert]'));
    expect(shown).toHaveLength(staysOnNews ? 1 : 0);
  });
});

describe('News settings', () => {
  // A missing value falls back silently, while a malformed one also logs an error. Upper case is
  // lowered and a port kept; a scheme, a path, a user name or a leading hyphen makes the pattern
  // fail.
  it.each([
    [undefined, DEFAULT_NEWS_FEED_HOST, false],
    ['news.example.org', 'news.example.org', false],
    ['Feeds.Example.org:8443', 'feeds.example.org:8443', false],
    ['http://news.example.org', DEFAULT_NEWS_FEED_HOST, true],
    ['news.example.org/rss', DEFAULT_NEWS_FEED_HOST, true],
    ['user@news.example.org', DEFAULT_NEWS_FEED_HOST, true],
    ['-bad.example.org', DEFAULT_NEWS_FEED_HOST, true],
  ])('the feed host %j is %j', (value, host, complains) => {
    // Made anew in each case, after restoreAllMocks, so the count covers a single call of the
    // setting.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(newsFeedHostSetting(value)).toBe(host);
    expect(error).toHaveBeenCalledTimes(complains ? 1 : 0);
  });

  it('the feed is read over https with the search query', () => {
    expect(newsFeedUrl).toBe('https://news.google.com/rss/search?hl=en-US&q=usa+2024+elections&gl=US&ceid=US:en');
  });

  it('the news banner never shares the banner components’ unit', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(distinctNewsBannerUnit('ca-app-pub-1234567890123456/1234567890', bannerAdUnitId)).toBe('ca-app-pub-1234567890123456/1234567890');
    expect(error).not.toHaveBeenCalled();
    // Equal units give the test unit and the one error line; the differing pair above logged
    // nothing, so the count of one belongs to this call.
    expect(distinctNewsBannerUnit(bannerAdUnitId, bannerAdUnitId)).toBe(newsBannerTestAdUnitId);
    expect(error).toHaveBeenCalledOnce();
  });
});
