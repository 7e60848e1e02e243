/*
 * Drives the candidates and calendar pages through the app with seeded documents and simulated
 * clicks, then reads back the logged events, the route stack and the ad on screen. The table
 * covers taps that end in an interstitial; the second group covers the page's contents and its
 * back arrow. Each tap on a control follows the page load and the clearing of the event log, so
 * the events compared are those of the tap.
 */
import { act, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startApp, type AppHarness } from '../../test/app_harness';
import { loadAd, pageLoaded, tapEvents, topPage } from '../../test/page_steps';

/**
 * Keys are document paths, collection then id. Dravek has no image, which brings up the fallback,
 * and is written second here although the page is expected to list him first.
 */
const candidates = {
  'presidential_candidates/wenlow': { nume_candidat: 'Sabeth Wenlow', img_candidat: 'https://img.example.org/wenlow.png' },
  'presidential_candidates/dravek': { nume_candidat: 'Ostrand Dravek' },
};

let app: AppHarness;
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  await app?.close();
  vi.restoreAllMocks();
});

/**
 * getByRole throws when no button, or more than one, has the name, so a wrong match fails at once.
 */
const tap = (name: string) => userEvent.click(topPage().getByRole('button', { name }));

describe('taps that open a page, then show the interstitial over it', () => {
  // Each row gives the start page, the button's name, the events in order and the page pushed. In
  // the photo row the reference presidential_candidates/wenlow ends up in the URL as its id alone,
  // candidatePara=wenlow.
  it.each([
    ['a candidate photo', '/candidates', 'Sabeth Wenlow', ['CANDIDATES_PAGE_Image_7avm4pen_ON_TAP', 'Image_navigate_to', 'Image_ad_mob'], '/candidateProfile?candidatePara=wenlow'],
    ['the Democratic card', '/candidates', 'Democratic candidates', ['CANDIDATES_PAGE_Card_203h6a8s_ON_TAP', 'Card_navigate_to', 'Card_ad_mob'], '/democrati'],
    ['the Republican card', '/candidates', 'Republican candidates', ['CANDIDATES_PAGE_Card_ib5peno2_ON_TAP', 'Card_navigate_to', 'Card_ad_mob'], '/republicani'],
    ['the third party card', '/candidates', 'Third party or independent candidates', ['CANDIDATES_PAGE_Card_dy8luxu9_ON_TAP', 'Card_navigate_to', 'Card_ad_mob'], '/others'],
    ['the calendar back arrow', '/calendar', 'Back', ['CALENDAR_arrow_back_rounded_ICN_ON_TAP', 'IconButton_navigate_to', 'IconButton_ad_mob'], '/home'],
  ])('%s', async (_name, start, button, events, pushed) => {
    app = await startApp({ start, documents: candidates });
    await pageLoaded(app);
    await loadAd(app);
    // Drops what start-up and the page's opening have logged.
    app.clearEvents();
    const control = topPage().getByRole('button', { name: button });
    await userEvent.click(control);
    await app.settle();
    // the page is open under the ad, which is still up (an opened home page logs its own opening too)
    const own = () => tapEvents(app).filter((e) => !/^(HOME_PAGE_|home_)/.test(e));
    expect(own()).toEqual(events);
    // Two entries with the ad still up: the ad itself is no entry of the stack.
    expect(app.stack()).toEqual([start, pushed]);
    expect(app.ads.controls.showing()).toBeDefined();
    act(() => app.ads.controls.dismiss());
    await app.settle();
    // The same list as before the dismissal, so closing the ad logs no further tap event.
    expect(own()).toEqual(events);
    expect(app.ads.controls.showing()).toBeUndefined();
    // nothing was popped: back from the opened page returns here
    act(() => app.router.pop());
    await app.settle();
    expect(app.stack()).toEqual([start]);
  });
});

describe('candidates page', () => {
  it('shows every candidate photo above the three party cards; the back arrow pushes home with no ad', async () => {
    app = await startApp({ start: '/candidates', documents: candidates });
    await pageLoaded(app);
    const photos = within(topPage().getByRole('list', { name: 'Candidates' })).getAllByRole('button');
    expect(photos.map((b) => b.getAttribute('aria-label'))).toEqual(['Ostrand Dravek', 'Sabeth Wenlow']);
    // a candidate without an image shows the image's fallback
    expect(photos[0].querySelector('[data-image-state="fallback"]')).not.toBeNull();
    expect(photos[1].querySelector('img')).toHaveAttribute('src', 'https://img.example.org/wenlow.png');

    // An ad is loaded although none is expected: showing() staying undefined then proves that the
    // back arrow asks for none, not that none was ready.
    await loadAd(app);
    app.clearEvents();
    await tap('Back');
    await app.settle();
    // then the pushed home page logs its own opening
    expect(tapEvents(app).filter((e) => !/^(HOME_PAGE_|home_)/.test(e))).toEqual(['CANDIDATES_arrow_back_rounded_ICN_ON_TAP', 'IconButton_navigate_to']);
    expect(app.stack()).toEqual(['/candidates', '/home']);
    expect(app.ads.controls.showing()).toBeUndefined();
  });

  it('with no candidates leaves an empty row above the cards', async () => {
    app = await startApp({ start: '/candidates', documents: {} });
    await pageLoaded(app);
    // The query form returns an empty array where getAllByRole would throw. The missing
    // progressbar checked next shows that an empty result counts as loaded.
    expect(within(topPage().getByRole('list', { name: 'Candidates' })).queryAllByRole('listitem')).toEqual([]);
    expect(topPage().queryByRole('progressbar')).toBeNull();
    expect(topPage().getByRole('button', { name: 'Democratic candidates' })).toBeInTheDocument();
    expect(topPage().getByRole('button', { name: 'Republican candidates' })).toBeInTheDocument();
    // three lines, the first two ending in a blank
    expect(topPage().getByRole('button', { name: 'Third party or independent candidates' })).toHaveTextContent('Third party \nor \nindependent candidates', {
      normalizeWhitespace: false,
    });
  });
});
