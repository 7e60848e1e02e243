/*
 * Starts the app on seeded state documents and checks the page that frames a state's web address,
 * under both of its routes. The table of routes covers what the page shows, what it logs and where
 * its back arrow leads. The remaining tests change or delete the document while the page is open,
 * or open the page with a parameter that leads to no usable state. Every test stores its harness
 * in the shared `app`, which is closed after each one.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { startApp, type AppHarness } from '../../test/app_harness';

/**
 * The two addresses differ, so a route that framed the wrong field would fail its test.
 */
const ohio = {
  nume: 'Ohio',
  adresaElectionOffices: 'https://www.ohiosos.gov/elections/',
  pollingplacePages: 'https://vote.example.gov/register/ohio/',
};
/**
 * The key is the document's path, and its last segment, "ohio", is the value that `statesPARA`
 * carries in the URL.
 */
const documents = { 'usStates/ohio': ohio };

let app: AppHarness;
afterEach(async () => {
  // `app` is still undefined if the very first start fails, hence the `?.`.
  await app?.close();
  vi.restoreAllMocks();
});

/**
 * The frame carries the state's name as its title; the closest `div` around it holds the class
 * names and the inline height that the tests read.
 */
const webView = () => screen.getByTitle('Ohio').closest('div')!;

describe.each([
  ['webPageStateElectionOffices', '/webPageStateElectionOffices', ohio.adresaElectionOffices, '718px', ['claimsX', 'claimsY', 'webView'], 'WEB_STATE_ELECTION_OFFICES_arrow_back_ro'],
  ['webpollingplace', '/webpollingplace', ohio.pollingplacePages, '632px', ['webView'], 'WEBPOLLINGPLACE_arrow_back_rounded_ICN_O'],
])('%s', (route, path, address, height, claims, backEvent) => {
  it("shows the state's name over its page with the page's settings, and its back arrow pushes home", async () => {
    app = await startApp({ documents, start: `${path}?statesPARA=ohio` });
    expect(await screen.findByRole('heading', { name: 'Ohio' })).toBeInTheDocument();
    const frame = screen.getByTitle('Ohio');
    expect(frame).toHaveAttribute('src', address);
    // the framed page always scrolls; the drag options only decide what the view claims
    expect(frame).not.toHaveAttribute('scrolling');
    // Sorting makes the check independent of the order in which the class names were joined.
    expect(webView().className.split(' ').sort()).toEqual(claims);
    expect(webView().style.height).toBe(height);
    expect(app.events()).toEqual(['screen_view']);
    expect(app.backend.analytics.events()[0]?.params).toMatchObject({ screen_name: route });

    // the page itself asks for no ad
    expect(app.ads.controls.requests).toEqual([]);

    // Drops the opening `screen_view`, so the next check starts with the events of the tap.
    app.clearEvents();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await app.settle();
    // then the pushed home page logs its own opening, sooner or later
    expect(app.events().slice(0, 2)).toEqual([backEvent, 'IconButton_navigate_to']);
    // `every` also holds for an empty list, so the test passes whether or not the home page has
    // logged anything yet.
    expect(app.events().slice(2).every((e) => e === 'screen_view' || /^(HOME_PAGE_|home_)/.test(e))).toBe(true);
    // Home is pushed on top, and the state's page stays below it in the stack.
    expect(app.stack()).toEqual([`${path}?statesPARA=ohio`, '/home']);
    // its back arrow shows none (the home page it opens may ask for its own)
    expect(app.ads.controls.showing()).toBeUndefined();
  });
});

it('reloads the web view when the address changes, and shows "not found" when the state is deleted', async () => {
  app = await startApp({ documents, start: '/webPageStateElectionOffices?statesPARA=ohio' });
  const first = await screen.findByTitle('Ohio');
  await act(() => app.admin.updateDoc(app.backend.db.doc('usStates/ohio'), { adresaElectionOffices: 'https://elections.example.gov/ohio' }));
  await app.settle();
  const second = screen.getByTitle('Ohio');
  expect(second).toHaveAttribute('src', 'https://elections.example.gov/ohio');
  // A different element, not the old one with a new `src`: the frame has to be created afresh when
  // the address changes.
  expect(second).not.toBe(first);

  await act(() => app.admin.deleteDoc(app.backend.db.doc('usStates/ohio')));
  await app.settle();
  expect(screen.getByRole('status')).toHaveTextContent('State not found');
  expect(screen.queryByTitle('Ohio')).toBeNull();
  expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
});

// `%2F` decodes to "/", so the third case passes a whole path where an id is expected. The last
// case points at a document whose `nume` is a number.
it.each([
  ['a state that does not exist', '?statesPARA=atlantis'],
  ['no "statesPARA"', ''],
  ['a "statesPARA" holding "/"', '?statesPARA=usStates%2Fohio'],
  ['a document that does not decode', '?statesPARA=broken'],
])('shows "not found" with its back arrow for %s', async (_name, query) => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  app = await startApp({ documents: { ...documents, 'usStates/broken': { nume: 42 } }, start: `/webpollingplace${query}` });
  expect(await screen.findByRole('status')).toHaveTextContent('State not found');
  // Not found is a final state, so no spinner may remain beside the notice.
  expect(screen.queryByRole('progressbar')).toBeNull();
  await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' }));
  await app.settle();
  expect(app.location()).toBe('/home');
});
