/*
 * Checks the presidential results page against seeded states and candidate rows, and the wording
 * of relative times by itself. The page tests start the app, wait in `shown` for the lazily loaded
 * page and its queries, then find cards by their list and state id. Live changes are made through
 * the admin side and must reach the open page without new queries. One test wraps the database's
 * snapshot streams to count how many are open. The app is closed after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Observable } from 'rxjs';
import { Timestamp, type DocumentData, type Query } from '../../platform/db/index';
import { pathRef } from '../../platform/db/demo/refs';
import { startApp, type AppHarness } from '../../test/app_harness';
import { dateTimeFormat, relativeTime } from '../../vexo/date_format';

/**
 * Read once, so all seeded ages share one starting point. The page itself compares with the
 * running clock, but ages of whole hours leave enough room for the seconds a test takes.
 */
const NOW = Date.now();
const ago = (ms: number) => Timestamp.fromMillis(NOW - ms);
const HOUR = 3_600_000;

/**
 * Returns an object keyed by the document's path, so that several can be spread into one set of
 * documents.
 */
const state = (id: string, data: DocumentData) => ({ [`resultsbyStates/${id}`]: data });
/**
 * `stateRef` is an array holding a reference, which ties the row to its state. The row's own id
 * plays no part in that link.
 */
const row = (collection: string, id: string, stateId: string, data: DocumentData) => ({
  [`${collection}/${id}`]: { stateRef: [pathRef(`resultsbyStates/${stateId}`)], ...data },
});

/** Both lists, neither, one never updated, one without a Dravek row, and the national row. */
const documents = {
  ...state('national', {
    name: 'National',
    info: '<p>Count <img src="https://x.example/a.png" onerror="window.__ran = 1"> <a href="https://archives.example.gov/ec">Electoral College</a></p>',
    color: '#4b39ef',
    lastUpdate: ago(2 * HOUR),
  }),
  ...row('WenlowResults', 'national', 'national', { name: 'Sabeth Wenlow', procent: 0.5, numbersOfVotes: 1234567, color: '#0069ff' }),
  ...row('DravekResults', 'national', 'national', { name: 'Ostrand Dravek', procent: 0.48, numbersOfVotes: 1200000, color: '#ff4d00' }),
  ...state('pa', { name: '', isBattlegroundStates: true, isNational: true, estIn: 85, electoralVotes: 19, winner: 'Ostrand Dravek', info: 'Close', color: '#ff4d00', lastUpdate: ago(3 * HOUR) }),
  ...row('WenlowResults', 'pa', 'pa', { procent: 0.47, numbersOfVotes: 1_000_000 }),
  ...row('DravekResults', 'pa', 'pa', { name: 'Ostrand Dravek', procent: 1.5, numbersOfVotes: 1_000_000, color: '#ff4d00' }),
  ...state('oh', { name: 'Ohio', isNational: true, electoralVotes: 17, info: 'Plain note', lastUpdate: ago(1 * HOUR) }),
  ...row('WenlowResults', 'oh', 'oh', { name: 'Sabeth Wenlow', procent: 0.4, numbersOfVotes: 1_000_000 }),
  ...state('hi', { name: 'Hawaii', isNational: true, electoralVotes: 4 }),
  ...state('ak', { name: 'Alaska', isNational: true, electoralVotes: 3, lastUpdate: ago(5 * HOUR) }),
  ...state('dc', { name: 'District of Columbia', electoralVotes: 3, lastUpdate: ago(0) }),
};

/**
 * Stays undefined during the relative time tests, which run first and start no app; hence the
 * optional call in the cleanup.
 */
let app: AppHarness;
afterEach(async () => {
  await app?.close();
});

const list = (kind: string) => document.querySelector(`[data-list="${kind}"]`) as HTMLElement;
/**
 * Ids in document order, so comparing arrays checks the sorting as well as the membership.
 */
const cardIds = (kind: string) => [...list(kind).querySelectorAll('[data-state]')].map((c) => c.getAttribute('data-state'));
/**
 * Searches within one list because a state can be in both, as Pennsylvania is, with a different
 * card in each.
 */
const card = (kind: string, id: string) => list(kind).querySelector(`[data-state="${id}"]`) as HTMLElement;

/** Waits for the lazily loaded page and its queries. */
async function shown() {
  await screen.findByRole('heading', { name: 'Presidential Results' });
  await app.settle();
}

async function openResults() {
  app = await startApp({ documents, start: '/results2024' });
  await shown();
}

describe('relative time of "Updated: "', () => {
  // Offsets are added to the current time, so negative ones lie in the past. The rows sit on or
  // near the points where the wording changes: 44 s is still "a moment", 45 s is "a minute".
  // Halves round up, so 2.5 h reads "3 hours".
  it.each([
    ['44 s ago', -44_000, 'a moment ago'],
    ['45 s ago', -45_000, 'a minute ago'],
    ['100 s ago', -100_000, '2 minutes ago'],
    ['44.5 min ago (a half goes up)', -44.5 * 60_000, '45 minutes ago'],
    ['89.5 min ago', -89.5 * 60_000, 'about an hour ago'],
    ['2.5 h ago', -2.5 * HOUR, '3 hours ago'],
    ['36 h ago', -36 * HOUR, 'a day ago'],
    ['10 days ahead', 240 * HOUR, '10 days from now'],
    ['45 days ago', -45 * 24 * HOUR, 'about a month ago'],
    ['400 days ago', -400 * 24 * HOUR, 'about a year ago'],
  ])('%s', (_name, offset, text) => {
    // Passing `NOW` as the reference keeps the boundary rows exact; with the running clock, 44 s
    // could become 45 s.
    expect(relativeTime(new Date(NOW + offset), NOW)).toBe(text);
  });

  it('is empty without a time', () => {
    expect(dateTimeFormat('relative', null)).toBe('');
  });
});

describe('Results2024Widget', () => {
  it('opens from the Result tab with its header, sections and events', async () => {
    // Starts at home because the tab button is part of what is tested.
    app = await startApp({ documents, start: '/home' });
    fireEvent.click(screen.getByRole('button', { name: 'Result' }));
    await shown();
    expect(screen.getByRole('heading', { name: 'Key Battleground States:' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'States Results :' })).toBeVisible();
    // The home page logs events too, so this checks only that the page's own events are among
    // them.
    expect(app.events()).toEqual(
      expect.arrayContaining(['screen_view', 'RESULTS2024_results2024_ON_INIT_STATE', 'results2024_ad_mob']),
    );
    const events = app.events();
    // `arrayContaining` ignores order, so the order needs its own check. The check above has to
    // come first: a missing event would give -1 and pass here.
    expect(events.indexOf('RESULTS2024_results2024_ON_INIT_STATE')).toBeLessThan(events.indexOf('results2024_ad_mob'));
  });

  it('lists each state by its flags alone, newest first, the never updated last', async () => {
    await openResults();
    // Pennsylvania carries both flags and so appears in both lists.
    expect(cardIds('battleground')).toEqual(['pa']);
    // Ohio 1 h, Pennsylvania 3 h, Alaska 5 h, then Hawaii without "lastUpdate"; DC is in neither list.
    expect(cardIds('states')).toEqual(['oh', 'pa', 'ak', 'hi']);
    // The national document has neither flag, so its only card is the national result.
    expect(document.querySelectorAll('[data-state="national"]')).toHaveLength(1);
  });

  it('writes each card as stored, by the kind of card', async () => {
    await openResults();
    const bg = within(card('battleground', 'pa'));
    // The stored name is an empty string, so the card falls back to "statename". In the same way
    // "candidate" stands in for Wenlow's row, which has no name here.
    expect(bg.getByText('statename')).toBeVisible();
    expect(bg.getByText('19 electoral votes')).toBeVisible();
    expect(bg.getByText('Est. 85.0% In')).toBeVisible();
    expect(bg.getByText('Updated: 3 hours ago')).toBeVisible();
    expect(bg.getByText('candidate')).toBeVisible();
    expect(bg.getByText('47%')).toBeVisible();
    // the battleground card's right column alone writes votes without separators
    expect(bg.getByText('Votes: 1,000,000')).toBeVisible();
    // Both candidates have 1,000,000 votes, so the two spellings can only come from the columns.
    expect(bg.getByText('Votes: 1000000')).toBeVisible();
    expect(bg.getByText('Close')).toHaveStyle({ textAlign: 'right', color: '#ff4d00' });

    const st = within(card('states', 'pa'));
    // In the states list both columns write separators, hence two matches for the same text.
    expect(st.getAllByText('Votes: 1,000,000')).toHaveLength(2);
    expect(st.getByText('Close')).toHaveStyle({ textAlign: 'left' });

    // no colour: a red bar; a share above 1 fills the bar, the label shows it as stored
    const bars = card('states', 'pa').querySelectorAll('[role="meter"]');
    expect((bars[0].firstChild as HTMLElement).style.background).toBe('red');
    expect(bars[1].getAttribute('aria-valuenow')).toBe('1');
    expect(within(bars[1] as HTMLElement).getByText('150%')).toBeVisible();

    const hawaii = within(card('states', 'hi'));
    // Hawaii has neither "estIn" nor "lastUpdate": the first counts as 0, the second leaves
    // nothing after the label.
    expect(hawaii.getByText('Est. 0.0% In')).toBeVisible();
    expect(hawaii.getByText('Updated:')).toBeVisible();
    // Ohio has no Dravek row: that column is empty, the rest of the card shows
    expect(card('states', 'oh').querySelectorAll('[data-candidate]')).toHaveLength(1);
    // Ohio has no "winner", so the label is left out altogether.
    expect(within(card('states', 'oh')).queryByText('Projected winner')).toBeNull();
  });

  it('shows the photos and the note only with the national result, the note sanitised', async () => {
    // Replaces the real `window.open`, so the link's tap can be checked without opening a window.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openResults();
    // Counted over the whole page: two photos in total means that no state card adds one.
    expect(screen.getAllByRole('img', { name: /Sabeth Wenlow|Ostrand Dravek/ })).toHaveLength(2);
    expect(within(card('states', 'oh')).queryByRole('img')).toBeNull();
    const img = document.querySelector('img[src="https://x.example/a.png"]')!;
    // The picture itself survives sanitising; only its event handler is removed.
    expect(img.hasAttribute('onerror')).toBe(false);
    // Fires the event the stored handler was written for. Had the handler been kept and run, it
    // would have set `__ran`.
    fireEvent.error(img);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
    fireEvent.click(screen.getByText('Electoral College'));
    expect(open).toHaveBeenCalledWith('https://archives.example.gov/ec', '_blank', 'noopener,noreferrer');
    open.mockRestore();
  });

  it('changes cards in place and moves a restored card to the top', async () => {
    await openResults();
    // The candidate's row and the state's document are separate, so each update tests a different
    // query. One result is read from the battleground card and the other from the states card.
    await act(() => app.admin.updateDoc(app.admin.doc('WenlowResults/pa'), { procent: 0.52 }));
    await act(() => app.admin.updateDoc(app.admin.doc('resultsbyStates/pa'), { estIn: 97.5 }));
    await app.settle();
    expect(within(card('battleground', 'pa')).getByText('52%')).toBeVisible();
    expect(within(card('states', 'pa')).getByText('Est. 97.5% In')).toBeVisible();
    // Alaska goes from 5 hours old to newest and moves ahead of Ohio, while the rest keep their
    // order.
    await act(() => app.admin.updateDoc(app.admin.doc('resultsbyStates/ak'), { lastUpdate: Timestamp.now() }));
    await app.settle();
    expect(cardIds('states')).toEqual(['ak', 'oh', 'pa', 'hi']);
  });

  it('holds one query per section and card, opens none on a rebuild, and closes all on leaving', async () => {
    // Starts on another page so that the counting is in place before the results page opens its
    // first query.
    app = await startApp({ documents, start: '/savedArticles' });
    // Taken before the spy is installed; read inside the mock, it would be the mock itself and
    // call itself without end.
    const snapshots = app.backend.services.db.snapshots;
    let opened = 0;
    let open = 0;
    app.spyOnDb('snapshots').mockImplementation(
      (q: Query) =>
        new Observable((subscriber) => {
          // `opened` only grows and counts each subscription ever made, while `open` falls again
          // when one ends.
          opened++;
          open++;
          const sub = snapshots(q).subscribe(subscriber);
          return () => {
            open--;
            sub.unsubscribe();
          };
        }),
    );
    app.router.go('/results2024');
    await shown();
    // 3 lists, the national card's 2 columns, 1 battleground and 4 state cards of 2 columns each
    expect(open).toBe(3 + 2 + 2 * 1 + 2 * 4);
    // Compares the running total, not the number open, since a query closed and opened again would
    // leave the latter unchanged.
    const before = opened;
    await act(() => app.admin.updateDoc(app.admin.doc('resultsbyStates/oh'), { estIn: 50 }));
    await app.settle();
    expect(opened).toBe(before);
    app.router.go('/savedArticles');
    await app.settle();
    // Leaving the page must end all 15 streams.
    expect(open).toBe(0);
  });

  it('goes home from the back arrow, then shows the interstitial', async () => {
    await openResults();
    app.clearEvents();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await app.settle();
    expect(app.location()).toBe('/home');
    // No ad is loaded in this test, so the ad step shows in the events and not as a dialog.
    expect(app.events().slice(0, 3)).toEqual(['RESULTS2024_PAGE_Icon_p0h2l2pz_ON_TAP', 'Icon_navigate_to', 'Icon_ad_mob']);
  });
});
