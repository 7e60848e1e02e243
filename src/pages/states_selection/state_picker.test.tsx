/*
 * Tests the two state sheets against a started app with a seeded database, a controllable ad slot
 * and a recorded event log. The shared cases run once per sheet and check the row order, what a
 * row tap opens and logs, and closing by the icon. The remaining cases use one sheet to check live
 * updates, an empty collection and a tap with no ad loaded. Each test opens its sheet through
 * openSheet, which sets the shared app that the cleanup closes.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { startApp, type AppHarness } from '../../test/app_harness';
import { setSheetForTesting } from '../../test/sheet_opener_page';
import { loadInterstitialAd } from '../../vexo/admob_util';
import { StateSelectForPoolingPlaceWidget } from '../state_select_for_pooling_place/state_select_for_pooling_place_widget';
import { StatesSelectionWidget } from './states_selection_widget';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('../../app_router', async (original) =>
  (await import('../../test/sheet_opener_page')).routerWithOpenerHome(await original()),
);

// Stored in an order that is neither the names' nor the ids' order of the names.
const documents = {
  'usStates/zz': { nume: 'Ohio', adresaElectionOffices: 'https://www.ohiosos.gov/elections/', pollingplacePages: 'https://vote.example/oh' },
  'usStates/aa': { nume: 'Texas', adresaElectionOffices: 'https://www.sos.state.tx.us/', pollingplacePages: 'https://vote.example/tx' },
  'usStates/mm': { nume: 'Alaska', adresaElectionOffices: 'https://www.elections.alaska.gov/', pollingplacePages: 'https://vote.example/ak' },
};

/**
 * The columns are the test title, the sheet, the route its rows push, the event of a row tap and
 * the event of the close icon, in the order the describe.each callback takes them.
 */
const sheets: [string, () => ReactNode, string, string, string][] = [
  ['StatesSelectionWidget', () => <StatesSelectionWidget />, '/webPageStateElectionOffices', 'STATES_SELECTION_Container_ygm5mj7q_ON_T', 'STATES_SELECTION_Icon_7n6yjgjs_ON_TAP'],
  ['StateSelectForPoolingPlaceWidget', () => <StateSelectForPoolingPlaceWidget />, '/webpollingplace', 'STATE_SELECT_FOR_POOLING_PLACE_Container', 'STATE_SELECT_FOR_POOLING_PLACE_Icon_yuwr'],
];

let app: AppHarness;
afterEach(async () => {
  // The optional call covers a test that fails before any app was started.
  await app?.close();
  vi.restoreAllMocks();
});

/**
 * The sheet must be set before the button that opens it is clicked. Clearing the events last drops
 * those of startup and opening, so a test's event list begins with its own first tap.
 */
async function openSheet(make: () => ReactNode, docs: Record<string, Record<string, unknown>> = documents) {
  setSheetForTesting(make);
  app = await startApp({ documents: docs });
  await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
  await app.settle();
  app.clearEvents();
  return screen.getByRole('dialog', { name: 'Test sheet' });
}

/**
 * The list itself must exist, so a sheet still showing its spinner fails here, while a list
 * without rows gives an empty array.
 */
const rowNames = (sheet: HTMLElement) =>
  within(within(sheet).getByRole('list', { name: 'States' }))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe.each(sheets)('%s', (_name, make, path, rowEvent, closeEvent) => {
  it('lists the states by name and opens the tapped one above the sheet, then the interstitial', async () => {
    const sheet = await openSheet(make);
    expect(within(sheet).getByRole('heading', { name: 'Choose State' })).toBeInTheDocument();
    // By id the order would be Texas, Alaska, Ohio, and as written in the fixture Ohio, Texas,
    // Alaska, so only sorting by name passes.
    expect(rowNames(sheet)).toEqual(['Alaska', 'Ohio', 'Texas']);

    loadInterstitialAd();
    await app.settle();
    act(() => app.ads.controls.respond('interstitial', 'load'));
    let eventsAtPush: string[] = [];
    // Takes a copy of the log when the router reports a change. It shows that the tap and navigate
    // events come before the push and the ad event after it, which the final log alone could not
    // prove.
    const stop = app.router.subscribe(() => (eventsAtPush = app.events()));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Ohio' }));
    await app.settle();
    stop();

    expect(eventsAtPush).toEqual([rowEvent, 'Container_navigate_to']);
    // Ohio is stored under the id zz, so the parameter carries the document id and not the name.
    expect(app.stack()).toEqual(['/home', `${path}?statesPARA=zz`]);
    expect(app.ads.controls.showing()).toBeDefined();
    expect(app.events().slice(0, 3)).toEqual([rowEvent, 'Container_navigate_to', 'Container_ad_mob']);
    // the sheet stays open under the new page, and shows again when it is popped
    expect(sheet.isConnected).toBe(true);
    // The interstitial is dismissed before the page is popped, which brings the sheet back to the
    // top.
    act(() => app.ads.controls.dismiss());
    act(() => app.router.pop());
    await app.settle();
    expect(screen.getByRole('dialog', { name: 'Test sheet' })).toBe(sheet);
    // The counter staying at 0 shows that neither the push nor the pop closed the sheet.
    expect(screen.getByText('Closed 0')).toBeInTheDocument();
  });

  it('closes by its close icon with the icon and sheet events', async () => {
    const sheet = await openSheet(make);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await app.settle();
    expect(app.events()).toEqual([closeEvent, 'Icon_bottom_sheet']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Closed 1')).toBeInTheDocument();
  });
});

describe('state picker', () => {
  it('shows a change of "usStates" at once, in name order', async () => {
    const sheet = await openSheet(() => <StatesSelectionWidget />);
    // One write adds a state and the other renames Texas to Arizona, so the new row has to land
    // between existing ones and the renamed one has to move up from last place.
    await act(async () => {
      await app.admin.setDoc(app.backend.db.doc('usStates/new'), { nume: 'Maine', adresaElectionOffices: '', pollingplacePages: '' });
      await app.admin.updateDoc(app.backend.db.doc('usStates/aa'), { nume: 'Arizona' });
    });
    await app.settle();
    expect(rowNames(sheet)).toEqual(['Alaska', 'Arizona', 'Maine', 'Ohio']);
  });

  it('shows the header and no rows for an empty collection, and opens the page without an ad when none is loaded', async () => {
    const empty = await openSheet(() => <StatesSelectionWidget />, {});
    expect(within(empty).getByRole('heading', { name: 'Choose State' })).toBeInTheDocument();
    expect(rowNames(empty)).toEqual([]);
    // openSheet overwrites the shared app, so the first one is closed here; the cleanup closes
    // only the latest.
    await app.close();

    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const sheet = await openSheet(() => <StatesSelectionWidget />);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Texas' }));
    await app.settle();
    // The page opens even though no interstitial was loaded in this test; the missing ad leaves
    // only a log line.
    expect(app.location()).toBe('/webPageStateElectionOffices?statesPARA=aa');
    expect(app.ads.controls.showing()).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Interstitial ad is not loaded.');
  });
});
