/*
 * Tests the video page in a started app with seeded videos: which one is featured, what the full
 * list shows, and what the back arrow does with and without a loaded ad. A last test checks the
 * player's size calculation on its own. The small builders at the top make documents whose
 * defaults give a dated, unflagged video with a usable address, so a test states only what matters
 * to it. Page queries go through topPage, because another page may lie below in the stack.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Timestamp, type DocumentData } from '../../platform/db/index';
import { startApp, type AppHarness } from '../../test/app_harness';
import { loadAd, pageLoaded, tapEvents, topPage } from '../media/media_test_support';
import { fitSixteenNine } from './fitted_player';

const at = (iso: string) => Timestamp.fromDate(new Date(iso));
/**
 * Builds one path and document pair. The id is padded to the 11 characters of a YouTube id, so aaa
 * gives aaa00000000 in the address. A date of null leaves the data field out altogether, while no
 * date at all gives the default one.
 */
const video = (id: string, o: { featured?: boolean; date?: string | null; description?: string; url?: string } = {}): [string, DocumentData] => [
  `video/${id}`,
  {
    title: `Title ${id}`,
    description: o.description ?? `About ${id}`,
    videoURL: o.url ?? `https://www.youtube.com/watch?v=${id.padEnd(11, '0')}`,
    ISFEATURES: o.featured ?? false,
    ...(o.date === null ? {} : { data: at(o.date ?? '2024-10-01T12:00:00Z') }),
  },
];
const docs = (...entries: [string, DocumentData][]) => Object.fromEntries(entries);

let app: AppHarness;
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  await app?.close();
  vi.restoreAllMocks();
});

const featuredBox = () => topPage().getByTestId('featured-video');
/**
 * Gives null both when there is no iframe and when it has no src, so a test can compare without
 * checking first.
 */
const frameSrc = (el: HTMLElement) => el.querySelector('iframe')?.getAttribute('src') ?? null;
const listItems = () => within(topPage().getByRole('list', { name: 'All videos' })).queryAllByRole('listitem');

describe('featured video', () => {
  // In the first case bbb is written before aaa, yet aaa is expected, so the choice follows
  // document ids and not the order of the fixture. A null id means that no player may appear.
  it.each([
    ['several flagged: the first in document order', docs(video('bbb', { featured: true }), video('aaa', { featured: true }), video('ccc')), 'aaa00000000'],
    ['one flagged', docs(video('aaa'), video('bbb', { featured: true })), 'bbb00000000'],
    ['none flagged: the box stays empty', docs(video('aaa'), video('bbb')), null],
  ])('%s', async (_name, documents, id) => {
    app = await startApp({ start: '/video', documents });
    await pageLoaded(app);
    expect(featuredBox().querySelectorAll('iframe')).toHaveLength(id ? 1 : 0);
    if (id) {
      // The question mark pins the end of the id, so a longer id starting with the same characters
      // would not pass.
      expect(frameSrc(featuredBox())).toContain(`/embed/${id}?`);
      expect(new URL(frameSrc(featuredBox())!).searchParams.get('rel')).toBe('0');
      expect(new URL(frameSrc(featuredBox())!).searchParams.get('autoplay')).toBe('0');
    }
    // The page goes on: no spinner left, the list is there.
    expect(topPage().queryByRole('progressbar')).toBeNull();
    // Every video in these cases has the default date, so the list must hold as many items as
    // there are documents.
    expect(listItems()).toHaveLength(Object.keys(documents).length);
  });

  it('follows the database: a video flagged later shows at once', async () => {
    app = await startApp({ start: '/video', documents: docs(video('aaa')) });
    await pageLoaded(app);
    expect(featuredBox().querySelector('iframe')).toBeNull();
    // The same document is changed while the page is open, so the player can only appear through
    // the live query.
    await act(() => app.admin.updateDoc(app.backend.db.doc('video/aaa'), { ISFEATURES: true }));
    await app.settle();
    expect(frameSrc(featuredBox())).toContain('/embed/aaa00000000?');
  });
});

describe('all videos', () => {
  it('lists dated videos newest first, leaves undated ones out, and cuts descriptions after 50 characters', async () => {
    // The two lengths sit on either side of the limit: 50 characters must stay whole, and 51 must
    // become the first 50 and an ellipsis.
    const fifty = 'x'.repeat(50);
    const fiftyOne = `${'y'.repeat(50)}z`;
    app = await startApp({
      start: '/video',
      documents: docs(
        video('old', { date: '2024-07-01T00:00:00Z', description: fifty }),
        video('undated', { date: null }),
        video('new', { date: '2024-11-01T00:00:00Z', featured: true, description: fiftyOne }),
        video('mid', { date: '2024-09-01T00:00:00Z', url: 'https://example.org/watch?v=midmidmid00' }),
      ),
    });
    await pageLoaded(app);
    const items = listItems();
    // Only three of the four documents appear, in the order November, September, July; undated has
    // no data field, so the ordering drops it.
    expect(items.map((li) => within(li).getByRole('heading').textContent)).toEqual(['Title new', 'Title mid', 'Title old']);
    // the featured video is listed too
    expect(frameSrc(items[0])).toContain('/embed/new00000000?');
    // an address that gives no id: an empty player box
    expect(items[1].querySelector('[data-testid="youtube-player"]')).not.toBeNull();
    // The address of mid has an 11-character v parameter but is not a YouTube one, so no id is
    // taken from it and the player stays without an iframe.
    expect(items[1].querySelector('iframe')).toBeNull();
    expect(within(items[0]).getByText(`${'y'.repeat(50)}…`)).toBeInTheDocument();
    expect(within(items[2]).getByText(fifty)).toBeInTheDocument();
  });
});

describe('back arrow', () => {
  const back = () => userEvent.click(topPage().getByRole('button', { name: 'Back' }));

  it('shows the loaded interstitial first and leaves the page only once it is closed', async () => {
    app = await startApp({ start: '/home', documents: docs(video('aaa')) });
    await pageLoaded(app); // the home page below has logged its opening
    app.router.pushNamed('video');
    await pageLoaded(app);
    // Fills the ad slot before the tap, which is what makes the back arrow wait; the events are
    // cleared afterwards so that the log starts at the tap.
    await loadAd(app);
    app.clearEvents();
    await back();
    await app.settle();
    expect(app.ads.controls.showing()).toBeDefined();
    // While the ad is showing, the navigate event is still missing and the page is still on the
    // stack; both change only after the dismissal below.
    expect(tapEvents(app)).toEqual(['VIDEO_PAGE_arrow_back_rounded_ICN_ON_TAP', 'IconButton_ad_mob']);
    expect(app.stack()).toEqual(['/home', '/video']);
    act(() => app.ads.controls.dismiss());
    await app.settle();
    expect(tapEvents(app)).toEqual(['VIDEO_PAGE_arrow_back_rounded_ICN_ON_TAP', 'IconButton_ad_mob', 'IconButton_navigate_back']);
    expect(app.stack()).toEqual(['/home']);
  });

  // A null entry starts the app directly on the video page, so the stack has nothing to go back
  // to.
  it.each([
    ['with an empty slot pops at once', '/home', ['/home']],
    ['with nothing to pop changes nothing', null, ['/video']],
  ])('%s', async (_name, below, after) => {
    app = await startApp({ start: below ?? '/video', documents: docs(video('aaa')) });
    if (below) {
      await pageLoaded(app);
      app.router.pushNamed('video');
    }
    await pageLoaded(app);
    app.clearEvents();
    await back();
    await app.settle();
    expect(app.ads.controls.showing()).toBeUndefined();
    // The same three events are logged in both cases, so the navigate event records the attempt
    // and not that a page was really popped.
    expect(tapEvents(app)).toEqual(['VIDEO_PAGE_arrow_back_rounded_ICN_ON_TAP', 'IconButton_ad_mob', 'IconButton_navigate_back']);
    expect(app.stack()).toEqual(after);
    // the popped page is gone; the one that stays is still shown
    if (below) expect(screen.queryByText('All Videos')).toBeNull();
    else expect(topPage().getByText('All Videos')).toBeInTheDocument();
  });
});

it('fits the 16:9 player into its box', () => {
  // Here the height is the limit: 208 * 16 / 9 is about 369.8, which is less than the 400
  // available.
  expect(fitSixteenNine({ width: 400, height: 208 })).toEqual({ width: (208 * 16) / 9, height: 208 });
  // Here the width is the limit: a height of 137 would allow about 243.6, so the width stays 160
  // and the height becomes 160 * 9 / 16 = 90.
  expect(fitSixteenNine({ width: 160, height: 137 })).toEqual({ width: 160, height: 90 });
});
