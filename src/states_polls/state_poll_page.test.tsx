/*
 * Tests the state poll page in two ways. The first group starts the whole app on a state's address
 * with documents in its database, and checks texts, chart, links, events and navigation. The
 * second group mounts the template alone on a Subject, so that a test decides when the poll list
 * arrives and can look at the page before that. Events gathered while starting are cleared
 * wherever a test compares the exact list.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { startApp } from '../test/app_harness';
import { pollPageTest } from '../pages/pools/poll_page_test_support';
import { NATIONAL_POLLS_URL } from '../vexo/app_links';
import { RouterProvider } from '../vexo/nav/nav';
import { STATE_POLL_ROWS, type StatePollRecord, type StatePollRow } from './state_poll_table';
import { StatePollPage } from './state_poll_page';

/**
 * The stem must exist in the table: the "!" hides a miss from the type checker, and the row would
 * then be undefined.
 */
const rowOf = (stem: string) => STATE_POLL_ROWS.find((r) => r.stem === stem)!;
/** A stand-in record: the page reads only the chart value. */
const rec = (progresValue: number) => ({ progresValue }) as StatePollRecord;

/**
 * The document ids sort as Dravek, Other, Wenlow, and the chart labels follow that order. The
 * legend has its own, so the two orders can be told apart in the assertions.
 */
const ALASKA = {
  'alaska_pool/1-dravek': { progres_value: 55, candidat: 'Dravek' },
  'alaska_pool/2-other': { progres_value: 5, candidat: 'Other' },
  'alaska_pool/3-wenlow': { progres_value: 40, candidat: 'Wenlow' },
  'informatii_surse_polls/alaska': { state: 'Alaska', informatiipolls: 'Three polls of likely voters.', link_sursa: 'https://polls.example.org/alaska' },
};

/**
 * Shared by the tests below: each puts its running app in t.app, and t.open records the addresses
 * opened.
 */
const t = pollPageTest();

/** Starts the app on a state page and waits for its poll card (its module loads first). */
async function startOn(options: Parameters<typeof startApp>[0]) {
  const app = await startApp(options);
  // The card's label ends in " poll" and the card appears only once the poll list has a value, so
  // finding it means that the first data arrived.
  await screen.findByRole('region', { name: / poll$/ });
  await app.settle();
  return app;
}

const labels = () => [...document.querySelectorAll('[data-chart-box] text')].map((e) => e.textContent);
const card = (name: RegExp | string) => screen.getByRole('region', { name });

describe('a state poll page', () => {
  it('shows the live chart, the fixed legend, both texts and a banner, and logs one screen view', async () => {
    t.app = await startOn({ documents: ALASKA, start: '/alaska' });
    const alaska = card('Alaska poll');
    expect(within(alaska).getByRole('heading', { name: 'Alaska' })).toBeInTheDocument();
    // The values add up to 100, so they are their own percentages; the share below ten is written
    // with one decimal.
    expect(labels()).toEqual(['55%', '5.0%', '40%']);
    // The legend keeps Wenlow, Dravek, Other whatever the order of the records.
    expect(within(alaska).getByRole('list', { name: 'Legend' }).textContent).toBe('WenlowDravekOther');
    // The stored link belongs to the source text only; the information text leads to the national
    // page on every state.
    expect(within(alaska).getByRole('link', { name: 'Three polls of likely voters.' })).toHaveAttribute('href', NATIONAL_POLLS_URL);
    expect(within(alaska).getByRole('link', { name: 'Source: 2024 Presidential Election Polls' })).toHaveAttribute('href', 'https://polls.example.org/alaska');
    expect(screen.getByRole('complementary', { name: 'Advertisement' })).toBeInTheDocument();
    expect(document.querySelector<HTMLElement>('[data-chart-box]')!.style.width).toBe('289px');
    expect(t.app.backend.analytics.eventsNamed('screen_view').map((e) => e.params.screen_name)).toEqual(['alaska']);
  });

  it('redraws the chart in place on a change, without a new fade', async () => {
    t.app = await startOn({ documents: ALASKA, start: '/alaska' });
    // Kept from before the change to compare identity afterwards: a remounted element would be
    // another node and would play its fade again.
    const fade = document.querySelector('[data-chart-box] [data-fade]');
    await act(() => t.app!.admin.updateDoc(t.app!.admin.doc('alaska_pool/2-other'), { progres_value: 45 }));
    await t.app.settle();
    // The total is now 55 + 45 + 40 = 140, so the shares are 39.3, 32.1 and 28.6, rounded to whole
    // percents.
    expect(labels()).toEqual(['39%', '32%', '29%']);
    expect(document.querySelector('[data-chart-box] [data-fade]')).toBe(fade);
  });

  it('logs the text taps before opening: the national page from the information, the stored link from the source', async () => {
    t.app = await startOn({ documents: ALASKA, start: '/alaska' });
    t.app.clearEvents();
    fireEvent.click(screen.getByRole('link', { name: 'Three polls of likely voters.' }));
    fireEvent.click(screen.getByRole('link', { name: 'Source: 2024 Presidential Election Polls' }));
    await t.app.settle();
    expect(t.app.events()).toEqual(['ALASKA_PAGE_Text_p9zivju6_ON_TAP', 'Text_launch_u_r_l', 'ALASKA_PAGE_Text_ckbexoos_ON_TAP', 'Text_launch_u_r_l']);
    expect(t.open.mock.calls.map((c) => c[0])).toEqual([NATIONAL_POLLS_URL, 'https://polls.example.org/alaska']);
  });

  // In all three rows the source text has no usable link, so the information text is the page's
  // only link. "info" replaces an empty or absent text, but a text of blanks is not empty and
  // stays.
  it.each([
    ['an empty text shows "info", an empty link is plain text', { informatiipolls: '', link_sursa: '' }, 'info'],
    ['no text shows "info", a non-web link is plain text', { link_sursa: 'javascript:alert(1)' }, 'info'],
    ['blanks are shown as they are', { informatiipolls: '   ', link_sursa: 'ftp://polls.example.org' }, '   '],
  ])('%s', async (_, source, text) => {
    t.app = await startOn({ documents: { 'informatii_surse_polls/maine': { state: 'Maine', ...source } }, start: '/maine' });
    const maine = card('Maine poll');
    expect(within(maine).getAllByRole('link').map((a) => a.textContent)).toEqual([text]);
    const plain = within(maine).getByText('Source: 2024 Presidential Election Polls');
    expect(plain.tagName).toBe('P');
    t.app.clearEvents();
    fireEvent.click(plain);
    await t.app.settle();
    // The plain paragraph has no tap handler, so a click logs nothing.
    expect(t.app.events()).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it('matches its source on the exact title: "South Carolina " with its blank, nothing for a near miss', async () => {
    // Two near misses, one without the closing blank and one in lower case. The query compares for
    // equality, so neither is found.
    t.app = await startOn({
      documents: {
        'informatii_surse_polls/a': { state: 'South Carolina', informatiipolls: 'Without the blank' },
        'informatii_surse_polls/b': { state: 'south carolina ', informatiipolls: 'Lower case' },
      },
      start: '/southCarolina',
    });
    const sc = card('South Carolina poll');
    // The heading keeps the blank of the title, while the card's label above is trimmed.
    expect(within(sc).getByRole('heading').textContent).toBe('South Carolina ');
    expect(within(sc).queryAllByRole('link')).toEqual([]);
    expect(within(sc).queryByText(/Source:/)).toBeNull();
    // An answer without documents counts as loaded: the text rows are left empty and no spinner
    // stays.
    expect(within(sc).queryAllByRole('progressbar')).toEqual([]);
    // The query is live, so a matching document added later fills the rows without reopening the
    // page.
    await act(() => t.app!.admin.setDoc(t.app!.admin.doc('informatii_surse_polls/c'), { state: 'South Carolina ', informatiipolls: 'Found' }));
    await t.app.settle();
    expect(within(sc).getByRole('link', { name: 'Found' })).toBeInTheDocument();
  });

  it('renders database text as text and leaves out a document that does not decode', async () => {
    t.app = await startOn({
      documents: {
        'Kansas/1': { progres_value: 'fifty' },
        'Kansas/2': { progres_value: 60 },
        'Kansas/3': {},
        'Kansas/4': { progres_value: 40 },
        'informatii_surse_polls/kansas': { state: 'Kansas', informatiipolls: '<img src=x onerror=alert(1)>' },
      },
      start: '/kansas',
    });
    // the undecodable first drops out, so 60 takes the first colour; the empty one keeps its place
    const paths = [...document.querySelectorAll('[data-chart-box] path')].map((p) => [p.getAttribute('data-section'), p.getAttribute('style')?.match(/fill: ([^;]+)/)?.[1]]);
    // The numbers are places in the decoded list: Kansas/2 is 0, the empty Kansas/3 is 1 and draws
    // no path, Kansas/4 is 2.
    expect(paths).toEqual([
      ['0', 'rgba(255, 77, 0, 0.745)'],
      ['2', 'rgba(0, 105, 255, 0.847)'],
    ]);
    expect(screen.getByRole('link', { name: '<img src=x onerror=alert(1)>' })).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  it('has no banner on Arkansas', async () => {
    // No documents are given: an empty collection still brings up the card.
    t.app = await startOn({ start: '/arkansas' });
    expect(card('Arkansas poll')).toBeInTheDocument();
    expect(screen.queryByRole('complementary', { name: 'Advertisement' })).toBeNull();
  });

  it('goes back with its two events, and to "/" when it was the first page', async () => {
    t.app = await startOn({ start: '/alaska' });
    t.app.router.pushNamed('NewHampshire');
    await t.app.settle();
    t.app.clearEvents();
    // Alaska's page stays mounted beneath, so there are two Back buttons; the last in the document
    // belongs to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await t.app.settle();
    // This name is 40 characters long, the most that Firebase Analytics takes for an event name,
    // and so stops before the "TAP" that ends the text events of Alaska.
    expect(t.app.events()).toEqual(['NEW_HAMPSHIRE_arrow_back_rounded_ICN_ON_', 'IconButton_navigate_back']);
    expect(t.app.stack()).toEqual(['/alaska']);
    // t.app holds one app at a time, so the first is closed before the second takes its place.
    await t.app.close();

    t.app = await startOn({ start: '/wyoming' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await t.app.settle();
    expect(t.app.stack()).toEqual(['/']);
  });

  it('logs one screen view per push, none on a rebuild, and ignores parameters', async () => {
    t.app = await startOn({ start: '/alaska' });
    t.app.clearEvents();
    // The parameter names the same state as the route and changes nothing: both pushes log the
    // plain screen name "Idaho".
    t.app.router.pushNamed('Idaho', { queryParameters: { statePARA: 'usStates/idaho' } });
    t.app.router.pushNamed('Idaho');
    await t.app.settle();
    expect(t.app.backend.analytics.eventsNamed('screen_view').map((e) => e.params.screen_name)).toEqual(['Idaho', 'Idaho']);
  });
});

describe('the state poll template on a stream of its own', () => {
  // Mounts StatePollPage with the row's query replaced by a Subject, and returns that Subject. The
  // app is started only for its router and backend; its own view is unmounted first, and the
  // Alaska events are cleared so that later counts concern this page alone. A Subject does not
  // replay, so the page must have subscribed before a test sends a list, hence the settle before
  // returning.
  async function renderWith(row: StatePollRow, strict = false) {
    t.app = await startApp({ start: '/alaska' });
    const polls = new Subject<StatePollRecord[]>();
    const page = (
      <RouterProvider router={t.app.router}>
        <StatePollPage row={{ ...row, query: () => polls }} />
      </RouterProvider>
    );
    t.app.view.unmount();
    t.app.clearEvents();
    render(strict ? <StrictMode>{page}</StrictMode> : page);
    await t.app.settle();
    return polls;
  }

  it('waits with the spinner, then shows the card also for an empty list', async () => {
    const polls = await renderWith(rowOf('Ohio'));
    expect(screen.getByRole('progressbar', { name: 'Loading polls' })).toBeInTheDocument();
    act(() => polls.next([]));
    expect(card('Ohio poll')).toBeInTheDocument();
    // An empty list is a value like any other: the card replaces the spinner and the chart has no
    // sections.
    expect(document.querySelectorAll('[data-chart-box] path')).toHaveLength(0);
    expect(screen.queryByRole('progressbar', { name: 'Loading polls' })).toBeNull();
    act(() => polls.next([rec(1), rec(2)]));
    await t.app!.settle();
    // 1 and 2 out of 3 are 33.3 and 66.7 percent.
    expect(labels()).toEqual(['33%', '67%']);
  });

  it('logs one screen view in strict mode, and fades the chart and texts with CSS animations', async () => {
    const polls = await renderWith(rowOf('Texas'), true);
    act(() => polls.next([rec(3)]));
    await t.app!.settle();
    // In development, strict mode runs effects twice on mount, so one event shows that the page's
    // opening is logged once all the same.
    expect(t.app!.backend.analytics.eventsNamed('screen_view')).toHaveLength(1);
    const fades = [...document.querySelectorAll<HTMLElement>('[data-fade]')].map((f) => [f.style.animationDelay, f.style.animationDuration, f.style.animationTimingFunction]);
    // Only the chart's fade is there: the database has no source document for Texas, so neither
    // text is rendered.
    expect(fades).toEqual([['730ms', '800ms', 'ease-in']]);
  });
});
