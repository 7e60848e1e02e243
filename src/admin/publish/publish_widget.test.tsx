/*
 * Runs the publish page inside the whole app against a test database, checking its order, live
 * updates, navigation and access. Each test starts its own app, which `afterEach` closes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { startApp, type AppHarness } from '../../test/app_harness';
import { AppStateNotifier } from '../../vexo/nav/app_state_notifier';
import { heading, startAsAdmin } from '../admin_test_support';

/**
 * "alabama" is lower case to expose byte order, "blank" has an empty name and "nameless" has no
 * name field at all.
 */
const documents = {
  'resultsbyStates/oh': { name: 'Ohio' },
  'resultsbyStates/national': { name: 'National' },
  'resultsbyStates/al': { name: 'alabama' },
  'resultsbyStates/zz': { name: 'Zeta' },
  'resultsbyStates/blank': { name: '' },
  'resultsbyStates/nameless': { estIn: 4 },
};

let app: AppHarness;
afterEach(async () => {
  await app?.close();
});

/**
 * Counts only list items that hold a button, so the spacers between rows stay out.
 */
const rows = () => screen.getAllByRole('listitem').filter((li) => li.querySelector('button')).map((li) => li.textContent);

describe('PublishWidget', () => {
  it('lists the documents by name in byte order, live, leaving out those without a name', async () => {
    app = await startAsAdmin('/publish', documents);
    await heading('publish 1.1', app);
    expect(app.events()).toContain('screen_view');
    // Capitals sort before small letters, so "Zeta" precedes "alabama"; the empty name comes
    // first.
    expect(rows()).toEqual(['', 'National', 'Ohio', 'Zeta', 'alabama']);
    await act(() => app.admin.updateDoc(app.admin.doc('resultsbyStates/zz'), { name: 'Arizona' }));
    await app.settle();
    expect(rows()).toEqual(['', 'Arizona', 'National', 'Ohio', 'alabama']);
  });

  it('opens the editor on the tapped row', async () => {
    app = await startAsAdmin('/publish', documents);
    await heading('publish 1.1', app);
    // Drops the events of opening the page, so the tap's own events come first in the list.
    app.clearEvents();
    fireEvent.click(screen.getByRole('button', { name: 'Ohio' }));
    await app.settle();
    expect(app.location()).toBe('/state?statePARA=oh');
    expect(app.events().slice(0, 2)).toEqual(['PUBLISH_PAGE_Container_zjmzhq81_ON_TAP', 'Container_navigate_to']);
  });

  it('is not reached by a signed-in user who is no administrator', async () => {
    app = await startApp({ start: '/home', uid: 'u2', documents });
    AppStateNotifier.instance.updateUserRecord({ reference: { id: 'u2' }, role: '' });
    app.router.go('/publish');
    await app.settle();
    expect(app.location()).not.toBe('/publish');
  });
});
