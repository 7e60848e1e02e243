// The four article pages on the real router: their taps, back arrows and start-up events.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VXAppState } from '../../app_state';
import { startApp, type AppHarness } from '../../test/app_harness';
import { pathRef } from '../../platform/db/demo/refs';
import { loadInterstitialAd } from '../../vexo/admob_util';
import { articlePageTestHooks, articles } from './article_test_support';

/**
 * Kept at module level because the taps in `TAPS` are defined before an app exists and read this
 * variable only when they run.
 */
let app: AppHarness | undefined;
/**
 * Called at the top level, so its set-up and clean-up apply to both the tap tests and the page
 * tests below.
 */
const hooks = articlePageTestHooks();

/**
 * Looks the top page up anew at each call, since a push or a pop changes which page that is. Don't
 * keep its result across a navigation.
 */
const top = () => within(screen.getByTestId('top-page'));

/** Starts the app and waits until the page's module and its first data have arrived. */
async function open(start: string, docs = articles(8)): Promise<AppHarness> {
  // `hooks.started` returns the app it is given and remembers it, so that it is closed after the
  // test even when an expectation fails.
  app = hooks.started(await startApp({ documents: docs, start }));
  // Both signs of loading must be gone: the busy mark and the progress indicator. Only then is the
  // remaining work settled.
  await waitFor(() => expect(screen.getByTestId('top-page').querySelector('[aria-busy], [role="progressbar"]')).toBeNull());
  await app.settle();
  return app;
}

/**
 * Asks for an interstitial and answers the request with a loaded ad. It serves the article page,
 * which requests none at its start.
 */
async function fillSlot(h: AppHarness) {
  loadInterstitialAd();
  await h.settle();
  // Responds only to a request that is waiting; if the call above led to none, the ad controls are
  // left alone.
  if (h.ads.controls.pending('interstitial').length > 0) h.ads.controls.respond('interstitial', 'load');
  await h.settle();
}

/**
 * One way to reach an article: where the app starts, what is tapped and what that logs.
 */
interface TapCase {
  readonly page: string;
  readonly start: string;
  readonly tap: () => Promise<void>;
  /**
   * In the order logged, without the `screen_view` of the opened article, which the test appends
   * for each case.
   */
  readonly events: readonly string[];
}

const TAPS: readonly TapCase[] = [
  {
    page: 'article carousel card',
    start: '/article?articlePARA=a1',
    // The button's name is the title followed by the date, hence the anchored prefix. With eight
    // articles the carousel holds 8 down to 2, so Article 3 is among its cards.
    tap: () => userEvent.click(top().getByRole('button', { name: /^Article 3/ })),
    events: ['ARTICLE_PAGE_Container_qwxomxiq_ON_TAP', 'Container_navigate_to', 'Container_ad_mob'],
  },
  {
    page: 'saved article',
    start: '/savedArticles',
    tap: () => userEvent.click(top().getByRole('button', { name: /^Article 3/ })),
    events: ['SAVED_ARTICLES_Container_4k0bmdpe_ON_TAP', 'Container_navigate_to', 'Container_ad_mob'],
  },
  {
    page: 'search result',
    start: '/search',
    // This case has two steps: Enter submits the search, and the result can be tapped only once
    // the search has settled. Its events therefore begin with those of the text field.
    tap: async () => {
      await userEvent.type(top().getByRole('searchbox', { name: 'Search' }), 'Article 3{Enter}');
      await app!.settle();
      await userEvent.click(top().getByRole('button', { name: /^Article 3/ }));
    },
    events: ['SEARCH_TextField_e57eue5l_ON_TEXTFIELD_S', 'TextField_simple_search', 'SEARCH_PAGE_Container_y48j6jpq_ON_TAP', 'Container_navigate_to', 'Container_ad_mob'],
  },
  {
    page: 'latest-articles card',
    start: '/civora',
    tap: () => userEvent.click(top().getByRole('button', { name: /^Article 3/ })),
    events: ['CIVORA_PAGE_card_7_ON_TAP', 'card_7_navigate_to', 'card_7_ad_mob'],
  },
];

describe('a tap that opens an article', () => {
  // Each of the four cases runs twice, with the interstitial loaded and not loaded, which makes
  // eight tests.
  it.each(TAPS.flatMap((c) => [{ ...c, loaded: true }, { ...c, loaded: false }]))(
    '$page, interstitial loaded: $loaded, opens the article, then shows the ad over it',
    async ({ start, tap, events, loaded }) => {
      // The saved page lists only what was saved, so the article to tap is put there before the
      // app starts.
      if (start === '/savedArticles') new VXAppState().addToArticolesalvate(pathRef('voting_elections/a3'));
      app = await open(start);
      // The other three pages have a request waiting from their start, which is answered with a
      // load or a failure. The article page has none: it gets an ad through `fillSlot`, or stays
      // without one in the unloaded case.
      const slot = app.ads.controls.pending('interstitial');
      if (slot.length > 0) app.ads.controls.respond('interstitial', loaded ? 'load' : 'fail');
      else if (loaded) await fillSlot(app);
      await app.settle();
      // Drops the start-up events, so that the list compared below holds just what the tap caused.
      app.clearEvents();

      await tap();
      await app.settle();
      // the new article logs its screen view once it is shown
      expect(app.events()).toEqual([...events, 'screen_view']);
      expect(app.location()).toBe('/article?articlePARA=a3');
      // The article is pushed over the start page, which stays in the stack below it.
      expect(app.stack()).toEqual([start, '/article?articlePARA=a3']);
      expect(await top().findByRole('heading', { level: 1, name: 'Article 3' })).toBeInTheDocument();
      if (loaded) {
        expect(app.ads.controls.showing()).toBeDefined();
        // Dismissing the ad may update React state from outside an event handler, hence the `act`.
        act(() => app!.ads.controls.dismiss());
        await app.settle();
      }
      // Checked in both runs: the loaded ad is gone after its dismissal, and without a loaded ad
      // nothing was shown.
      expect(app.ads.controls.showing()).toBeUndefined();
    },
  );
});

describe('the pages at start', () => {
  // The third column holds the events after `screen_view`. It is empty for the article page, and
  // the last expectation uses that to tell whether one interstitial request or none should be
  // waiting.
  it.each([
    ['/article?articlePARA=a1', 'article', []],
    ['/savedArticles', 'saved_articles', ['SAVED_ARTICLES_saved_articles_ON_INIT_ST', 'saved_articles_ad_mob']],
    ['/search', 'search', ['SEARCH_PAGE_search_ON_INIT_STATE', 'search_ad_mob']],
    ['/civora', 'civora', ['CIVORA_civora_ON_INIT_STATE', 'civora_ad_mob']],
  ])('%s logs its screen view, its start-up events and loads the interstitial unless it is the article', async (start, screenName, more) => {
    app = await open(start, articles(2));
    expect(app.events()).toEqual(['screen_view', ...more]);
    expect(app.backend.analytics.events()[0].params.screen_name).toBe(screenName);
    expect(app.ads.controls.pending('interstitial')).toHaveLength(more.length > 0 ? 1 : 0);
  });

  it('the search field has the focus when the page opens', async () => {
    app = await open('/search', articles(2));
    expect(top().getByRole('searchbox', { name: 'Search' })).toHaveFocus();
    expect(top().getByText('Search results:')).toBeInTheDocument();
    // Before a search is made, the heading is there but no result is listed.
    expect(top().queryAllByRole('listitem')).toEqual([]);
  });
});

describe('back arrows', () => {
  // These arrows push the home page and do not pop, so the start page remains below it. The row
  // with the id "gone" covers the article page when it has no article to show.
  it.each([
    ['/article?articlePARA=a1', ['ARTICLE_arrow_back_rounded_ICN_ON_TAP', 'IconButton_navigate_to']],
    ['/article?articlePARA=gone', ['ARTICLE_arrow_back_rounded_ICN_ON_TAP', 'IconButton_navigate_to']],
    ['/civora', ['CIVORA_arrow_back_rounded_ICN_ON_T', 'IconButton_navigate_to']],
  ])('on %s push "home" over the page', async (start, events) => {
    app = await open(start, articles(2));
    app.clearEvents();
    await userEvent.click(await top().findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(app!.stack()).toEqual([start, '/home']));
    // the home page pushed above logs its own events after these
    expect(app.events().slice(0, 2)).toEqual(events);
  });

  // This arrow does pop. With the latest-articles page below, that page comes back; with nothing
  // below, the stack ends at "/".
  it.each([
    ['a page below', true, ['/civora']],
    ['nothing below', false, ['/']],
  ])('on the saved page pops it, with %s', async (_name, below, stack) => {
    app = await open(below ? '/civora' : '/savedArticles', articles(2));
    if (below) {
      // The saved page is pushed by name over the start page, so that the pop has somewhere to
      // return to.
      app.router.pushNamed('saved_articles');
      await waitFor(() => expect(top().getByRole('heading', { name: 'Saved Articles' })).toBeInTheDocument());
      await app.settle();
    }
    app.clearEvents();
    await userEvent.click(top().getByRole('button', { name: 'Back' }));
    await app.settle();
    // Screen views are left out, because the page that appears after the pop may log one of its
    // own.
    expect(app.events().filter((e) => e !== 'screen_view')).toEqual(['SAVED_ARTICLES_arrow_back_rounded_ICN_ON', 'IconButton_navigate_back']);
    expect(app.stack()).toEqual(stack);
  });
});
