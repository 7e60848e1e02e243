/*
 * Starts the whole app over two candidate documents and checks the profile page by what a user
 * sees, by the analytics events logged and by the router's stack. Most tests go through
 * `openProfile`, which waits for the loaded page and empties the event log, so that later
 * expectations see just what their own taps caused. The harness is held in the shared `app`, which
 * each test sets and `afterEach` closes. The first suite covers the page and its controls, the
 * second what happens inside an open sheet and the ways to close it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NEVER } from 'rxjs';
import { PresidentialCandidatesRecord } from '../../backend/schema/presidential_candidates_record';
import { startApp, type AppHarness } from '../../test/app_harness';

const wenlow = {
  nume_candidat: 'Sabeth Wenlow',
  img_candidat: '/demo/images/candidate-wenlow.svg',
  partid: 'Democrat',
  citat: 'A country works when it works for everyone.',
  biografia: 'Grew up in Dayton, Ohio.',
  campaignplatform: 'Lower costs.',
  twitter: 'https://social.example.org/@sabethwenlow',
  youtube1: 'cvWenlow001',
  news_link: '/demo/feeds/wenlow.xml',
};
/**
 * Leaves out `partid` and `citat` and keeps the two media fields empty, for the test of the blank
 * lines.
 */
const harrow = { nume_candidat: 'Corwin Harrow', biografia: 'A civics teacher.', twitter: '', youtube1: '' };
/**
 * The keys are document paths; the last segment is the id passed in the query, so
 * `candidatePara=wenlow` reaches `presidential_candidates/wenlow`.
 */
const documents = { 'presidential_candidates/wenlow': wenlow, 'presidential_candidates/harrow': harrow };
const PROFILE = '/candidateProfile?candidatePara=wenlow';

let app: AppHarness;
// `app` is still undefined if the first start fails, hence the `?.`. Restoring the spies keeps a
// silenced console or a stream that never emits out of the next test.
afterEach(async () => {
  await app?.close();
  vi.restoreAllMocks();
});

/**
 * The page renders its level 1 heading only once the record has loaded, so this suits existing
 * candidates only. Clearing the log afterwards drops the opening `screen_view`.
 */
async function openProfile(start = PROFILE) {
  app = await startApp({ documents, start });
  await screen.findByRole('heading', { level: 1 });
  app.clearEvents();
}

/**
 * Searches the whole document for the exact accessible name and throws unless one button matches,
 * so a "Close" button is looked up inside its dialog instead.
 */
const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const sheet = () => screen.queryByRole('dialog');

describe('candidate profile', () => {
  // Starts the app itself, as `openProfile` would clear the very `screen_view` that is checked
  // here.
  it('shows the photo, name, party and quote, and logs its screen view without ads', async () => {
    app = await startApp({ documents, start: PROFILE });
    expect(await screen.findByRole('heading', { name: 'Sabeth Wenlow' })).toBeInTheDocument();
    expect(screen.getByText('Democrat')).toBeInTheDocument();
    expect(screen.getByText(wenlow.citat)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Sabeth Wenlow' })).toHaveAttribute('src', wenlow.img_candidat);
    expect(app.events()).toEqual(['screen_view']);
    expect(app.ads.controls.requests).toEqual([]);
  });

  // Each row holds the button's name, its two events in order, and either the path pushed or the
  // sheet's label with its barrier colour. An empty barrier means that no inline background is
  // set, as the page passes no colour for those sheets.
  it.each([
    ['Back', ['CANDIDATE_PROFILE_Icon_nns66s9a_ON_TAP', 'Icon_navigate_to'], { push: '/home' }],
    ['Biography', ['CANDIDATE_PROFILE_Card_1li2hfr8_ON_TAP', 'Card_bottom_sheet'], { sheet: 'Biography', barrier: 'var(--vx-secondaryBackground)' }],
    ['Policy positions', ['CANDIDATE_PROFILE_Card_5xdgm1bi_ON_TAP', 'Card_bottom_sheet'], { sheet: 'Campaign Platform and Key Issues', barrier: 'var(--vx-secondaryBackground)' }],
    ['Presidential election results', ['CANDIDATE_PROFILE_Card_rbezrx1g_ON_TAP', 'Card_navigate_to'], { push: '/results2024' }],
    ['Social feed', ['CANDIDATE_PROFILE_Icon_0da0ivc9_ON_TAP', 'Icon_bottom_sheet'], { sheet: 'Social feed', barrier: '' }],
    ['Latest video', ['CANDIDATE_PROFILE_Icon_bsry08qo_ON_TAP', 'Icon_bottom_sheet'], { sheet: 'Latest video', barrier: '' }],
    ['Latest news', ['CANDIDATE_PROFILE_Icon_mbraopqy_ON_TAP', 'Icon_navigate_to'], { push: '/newsOnverycandidate?newsPARA=wenlow' }],
  ])('%s logs its two events, then acts', async (control, events, action) => {
    await openProfile();
    await tap(control);
    await app.settle();
    // a pushed page logs its own events after these, from its screen view on
    const logged = app.events();
    if ('push' in action) {
      // With two events the first three entries must be those two and then the pushed page's
      // `screen_view`; what that page logs later is left open.
      expect(logged.slice(0, events.length + 1)).toEqual([...events, 'screen_view']);
      // From index 2 on, no event of this page may follow, so one tap is not logged twice.
      expect(logged.slice(events.length).filter((e) => e.startsWith('CANDIDATE_PROFILE_'))).toEqual([]);
      expect(app.stack()).toEqual([PROFILE, action.push]);
    } else {
      // A sheet pushes no page, so here the log must match exactly and the stack below keeps its
      // single entry.
      expect(logged).toEqual(events);
      const dialog = screen.getByRole('dialog', { name: action.sheet });
      expect(app.stack()).toEqual([PROFILE]);
      expect(screen.getByTestId('sheet-scrim').style.background).toBe(action.barrier);
      await userEvent.click(screen.getByTestId('sheet-scrim'));
      await app.settle();
      // The node was taken while the sheet was open, so this shows that this very dialog has left
      // the document.
      expect(dialog.isConnected).toBe(false);
    }
    // no interstitial but those a pushed page loads itself, one with each of its "…_ad_mob" events
    const pushedPageLoads = logged.filter((e) => e.endsWith('_ad_mob')).length;
    expect(app.ads.controls.requests.filter((r) => r.kind === 'interstitial')).toHaveLength(pushedPageLoads);
  });

  it('shows a candidate without party and quote with empty lines, and every control still works', async () => {
    await openProfile('/candidateProfile?candidatePara=harrow');
    // Relies on the block with the two lines being the heading's next sibling; an element put
    // between them in the page breaks this lookup.
    const name = screen.getByRole('heading', { name: 'Corwin Harrow' });
    // the party and quote lines, on their scrim under the name
    const lines = [...name.nextElementSibling!.children];
    expect(lines.map((l) => [l.tagName, l.textContent])).toEqual([
      ['P', ''],
      ['P', ''],
    ]);
    await tap('Biography');
    expect(await within(screen.getByRole('dialog')).findByText('A civics teacher.')).toBeInTheDocument();
  });

  it('follows changes of the document, and shows "not found" with its back arrow once it is deleted', async () => {
    await openProfile();
    const ref = app.backend.db.doc('presidential_candidates/wenlow');
    // `act` lets React apply the re-render that the document change sets off before the test goes
    // on.
    await act(() => app.admin.updateDoc(ref, { nume_candidat: 'Sabeth R. Wenlow' }));
    await app.settle();
    expect(screen.getByRole('heading', { name: 'Sabeth R. Wenlow' })).toBeInTheDocument();

    await act(() => app.admin.deleteDoc(ref));
    await app.settle();
    expect(screen.getByRole('status')).toHaveTextContent('Candidate not found');
    await tap('Back');
    await app.settle();
    expect(app.location()).toBe('/home');
  });

  // The last row's `%2F` decodes to "/", so the parameter is a path instead of a bare id, and it
  // gives "not found" although that candidate exists.
  it.each([
    ['a candidate that does not exist', '?candidatePara=nobody'],
    ['no "candidatePara"', ''],
    ['a "candidatePara" holding "/"', '?candidatePara=presidential_candidates%2Fwenlow'],
  ])('shows "not found" for %s', async (_name, query) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    app = await startApp({ documents, start: `/candidateProfile${query}` });
    expect(await screen.findByRole('status', {})).toHaveTextContent('Candidate not found');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('shows "not found" for a reference into another collection, as a push notification could send', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    app = await startApp({ documents: { ...documents, 'usStates/ohio': { nume: 'Ohio' } }, start: '/home' });
    // The reference is handed over as an object, not as query text. `usStates/ohio` does exist, so
    // the notice comes from the wrong collection and not from a missing document.
    app.router.pushNamed('candidate_profile', { extra: { candidatePara: app.backend.db.doc('usStates/ohio') } });
    expect(await screen.findByRole('status', {})).toHaveTextContent('Candidate not found');
  });
});

describe('candidate profile sheets', () => {
  // Each row holds the opening button, a text inside the sheet, the event for a tap on the content
  // and the event for the close button.
  it.each([
    ['Biography', 'Grew up in Dayton, Ohio.', 'BIOGRAPHY_COMP_Column_8jr07sbq_ON_TAP', 'BIOGRAPHY_transit_enterexit_sharp_ICN_ON'],
    ['Policy positions', 'Lower costs.', 'CAMPAIGN_PLATFORMAND_KEY_ISSUES_Column_c', 'CAMPAIGN_PLATFORMAND_KEY_ISSUES_transit_'],
    ['Latest video', 'Latest video from the official Youtube channel', 'YOUTUBE_COMP_Column_o7dqzci0_ON_TAP', 'YOUTUBE_transit_enterexit_sharp_ICN_ON_T'],
  ])('%s closes on a tap on its content, and its close button logs only its own events', async (opener, text, contentEvent, closeEvent) => {
    await openProfile();
    await tap(opener);
    await userEvent.click(await within(screen.getByRole('dialog')).findByText(text));
    await app.settle();
    expect(sheet()).toBeNull();
    // The first two entries come from the button that opened the sheet; `slice(2)` leaves those
    // logged inside it.
    expect(app.events().slice(2)).toEqual([contentEvent, 'Column_bottom_sheet']);

    app.clearEvents();
    await tap(opener);
    await userEvent.click(await within(screen.getByRole('dialog')).findByRole('button', { name: 'Close' }));
    await app.settle();
    expect(sheet()).toBeNull();
    // The exact list would fail if the click on the button also set off the content's own tap
    // event.
    expect(app.events().slice(2)).toEqual([closeEvent, 'IconButton_bottom_sheet']);
  });

  it('lets a tap on the spinner close the biography and platform sheets, not the video sheet', async () => {
    await openProfile();
    // `NEVER` neither emits nor completes, so a sheet opened now stays on its spinner. The spy
    // comes after `openProfile` because the page needs its own record first.
    vi.spyOn(PresidentialCandidatesRecord, 'getDocumentOrMissing').mockReturnValue(NEVER);
    await tap('Biography');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('progressbar'));
    await app.settle();
    expect(sheet()).toBeNull();
    expect(app.events().slice(2)).toEqual(['BIOGRAPHY_COMP_Column_8jr07sbq_ON_TAP', 'Column_bottom_sheet']);

    await tap('Latest video');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('progressbar'));
    await app.settle();
    expect(sheet()).not.toBeNull();
  });

  it('shows the social feed in a web view with no control and no events, closed from outside', async () => {
    await openProfile();
    await tap('Social feed');
    const dialog = screen.getByRole('dialog', { name: 'Social feed' });
    const frame = await within(dialog).findByTitle('Social feed');
    expect(frame).toHaveAttribute('src', wenlow.twitter);
    // it scrolls under the finger, and claims no drags from the sheet
    expect(frame).not.toHaveAttribute('scrolling');
    expect(frame.closest('div')!.className).toBe('webView');
    expect(frame.closest('div')!.style.height).toBe('652px');
    expect(within(dialog).queryByRole('button', { name: 'Close' })).toBeNull();
    await userEvent.click(frame);
    // The click on the frame must leave the sheet open and Escape then closes it; the empty list
    // below covers both steps.
    await userEvent.keyboard('{Escape}');
    await app.settle();
    expect(sheet()).toBeNull();
    expect(app.events().slice(2)).toEqual([]);
  });

  it('plays the latest video screen-wide at 16:9 with related videos from any channel', async () => {
    // Set before the page opens, so that the player is sized from this width: 412 / (16 / 9) gives
    // a height of 231.75px. The expectation repeats the division, so both sides round alike.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
    await openProfile();
    await tap('Latest video');
    const player = await within(screen.getByRole('dialog')).findByTestId('youtube-player');
    expect(player.style.width).toBe('412px');
    expect(player.style.height).toBe(`${412 / (16 / 9)}px`);
    const src = new URL(within(player).getByTitle('Latest video').getAttribute('src')!);
    expect(src.pathname).toBe('/embed/cvWenlow001');
    expect(src.searchParams.get('rel')).toBe('1');
  });

  it('shows "not found" with the close button when the candidate is deleted while a sheet is open', async () => {
    await openProfile();
    await tap('Biography');
    const dialog = screen.getByRole('dialog');
    // Waits for the loaded text, so that the deletion hits a sheet that already shows its
    // candidate.
    await within(dialog).findByText('Grew up in Dayton, Ohio.');
    await act(() => app.admin.deleteDoc(app.backend.db.doc('presidential_candidates/wenlow')));
    await app.settle();
    // The page behind shows the same notice by now, so the search must stay within the dialog.
    // Using the node from before the deletion also proves that the sheet was kept and not opened
    // anew.
    expect(within(dialog).getByRole('status')).toHaveTextContent('Candidate not found');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await app.settle();
    expect(sheet()).toBeNull();
  });
});
