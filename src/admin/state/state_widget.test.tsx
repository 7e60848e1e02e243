/*
 * Runs the state editor inside a whole app harness, signed in as an admin on a small set of seeded
 * documents, and checks both what the page shows and what reaches the database. Each test opens
 * the page through `openEditor`, which sets the shared `app`; the helpers work through that
 * variable, so it has to be called first. Writes are observed with a spy on updateDoc, and their
 * outcome by reading the documents back. The hook after each test closes the app and empties the
 * state kept in modules, which would otherwise leak into the next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Timestamp, type DocumentData } from '../../platform/db/index';
import { pathRef } from '../../platform/db/demo/refs';
import type { AppHarness } from '../../test/app_harness';
import { closeTopOverlay } from '../../vexo/back_button';
import { clearSnackBars, currentSnackBar } from '../../vexo/message_bar';
import { heading, startAsAdmin } from '../admin_test_support';
import { resetRecentColorsForTesting } from './color_picker_dialog';

/**
 * 'pa' has a full Wenlow row and a Dravek row with an empty name and no figures; 'ak' has a name
 * and nothing else, and no candidate row refers to it. The rows belong to a state through
 * stateRef, not through their own id.
 */
const documents = {
  'resultsbyStates/pa': {
    name: 'Pennsylvania', electoralVotes: 19, winner: 'Ostrand Dravek', info: 'Close', estIn: 85, isBattlegroundStates: true,
    color: '#ff4d00', lastUpdate: Timestamp.fromMillis(Date.UTC(2024, 10, 6)), isNational: true,
  },
  'WenlowResults/pa': { name: 'Sabeth Wenlow', procent: 0.47, numbersOfVotes: 100, stateRef: [pathRef('resultsbyStates/pa')] },
  'DravekResults/pa': { name: '', stateRef: [pathRef('resultsbyStates/pa')] },
  'resultsbyStates/ak': { name: 'Alaska' },
};

let app: AppHarness;
// The `?.` covers a start that failed before `app` was first assigned, so the hook does not hide
// that failure behind one of its own.
afterEach(async () => {
  await app?.close();
  clearSnackBars();
  // The recent colours live in a module variable that outlasts the app, and the tests for that
  // list compare it exactly.
  resetRecentColorsForTesting();
});

/**
 * A null id opens the page without its parameter. `options` lets a test give the admin another
 * stored role.
 */
async function openEditor(id: string | null = 'pa', options?: { storedRole?: string }) {
  app = await startAsAdmin(id === null ? '/state' : `/state?statePARA=${id}`, documents, options);
  await heading('State', app);
}

const card = (name: string) => screen.getByRole('region', { name });
/**
 * Looks inside one card because labels repeat: 'Procent:' and 'Nr. voturi:' stand in both
 * candidate cards.
 */
const input = (cardName: string, label: string) => within(card(cardName)).getByLabelText(label) as HTMLInputElement;
const type = (cardName: string, label: string, text: string) => fireEvent.change(input(cardName, label), { target: { value: text } });
/**
 * Settles after the click, so the handler's awaited work is done before the test goes on. Pass the
 * dialog as the second argument to search for the button there alone.
 */
const tap = async (name: string, within_: HTMLElement = document.body) => {
  fireEvent.click(within(within_).getByRole('button', { name }));
  await app.settle();
};
/**
 * Fails on a document that does not exist, since the result is taken to hold data.
 */
const stored = async (path: string): Promise<DocumentData> => (await app.admin.getDoc(app.admin.doc(path))).data()!;

describe('StateWidget', () => {
  it('fills the fields once from each card\'s first data, and keeps them across later snapshots', async () => {
    await openEditor();
    expect(within(card('State')).getByText('Pennsylvania')).toBeVisible();
    expect(within(card('State')).getByRole('checkbox', { name: 'Battel Ground' })).toBeChecked();
    expect([input('State', 'Nr. Electori:').value, input('State', 'Cartigator:').value, input('State', 'Info:').value, input('State', 'Est In:').value])
      .toEqual(['19', 'Ostrand Dravek', 'Close', '85.0']);
    expect(input('State', 'Est In:').placeholder).toBe('nrvotstat');
    expect([input('WenlowResults', 'Procent:').value, input('WenlowResults', 'Nr. voturi:').value]).toEqual(['0.47', '100']);
    expect(input('WenlowResults', 'Procent:').placeholder).toBe('procentVoturi ex: 0.1');
    // a candidate row without a name or figures
    expect(within(card('DravekResults')).getByText('namedravek')).toBeVisible();
    // The row has no figures, and the card shows them as zeros: the share as a decimal, the votes
    // as a whole number.
    expect([input('DravekResults', 'Procent:').value, input('DravekResults', 'Nr. voturi:').value]).toEqual(['0.0', '0']);

    // One field is edited and the others are left alone, so the checks below cover both: neither
    // kind may be overwritten by the snapshots that follow.
    type('State', 'Est In:', '90');
    await act(() => app.admin.updateDoc(app.admin.doc('resultsbyStates/pa'), { name: 'Penn', estIn: 12, isBattlegroundStates: false }));
    await act(() => app.admin.updateDoc(app.admin.doc('WenlowResults/pa'), { procent: 0.1 }));
    await app.settle();
    // The name is drawn from the live record and does follow the update, which also proves that
    // the new snapshot arrived before the fields are compared.
    expect(within(card('State')).getByText('Penn')).toBeVisible();
    expect(input('State', 'Est In:').value).toBe('90');
    expect(input('State', 'Nr. Electori:').value).toBe('19');
    expect(within(card('State')).getByRole('checkbox')).toBeChecked();
    expect(input('WenlowResults', 'Procent:').value).toBe('0.47');
  });

  // Each row holds a card, a field, the typed text, the written key and the expected value, where
  // null means that the save must be refused. 0x1F is 16 + 15 = 31; 9007199254740992 is one more
  // than the largest whole number accepted; '95,5' fails for its comma; '47' is a valid number but
  // lies above the share's limit of 1.
  it.each([
    ['State', 'Nr. Electori:', ' 19 ', 'electoralVotes', 19],
    ['State', 'Nr. Electori:', '0x1F', 'electoralVotes', 31],
    ['State', 'Nr. Electori:', '19.5', 'electoralVotes', null],
    ['State', 'Nr. Electori:', '', 'electoralVotes', null],
    ['State', 'Nr. Electori:', '-1', 'electoralVotes', null],
    ['State', 'Nr. Electori:', '9007199254740992', 'electoralVotes', null],
    ['State', 'Est In:', '95,5', 'estIn', null],
    ['State', 'Est In:', '.5', 'estIn', 0.5],
    ['State', 'Est In:', '97.5', 'estIn', 97.5],
    ['State', 'Est In:', 'NaN', 'estIn', null],
    ['State', 'Est In:', 'Infinity', 'estIn', null],
    ['State', 'Est In:', '101', 'estIn', null],
    ['State', 'Est In:', '0', 'estIn', 0],
    ['State', 'Est In:', '100', 'estIn', 100],
    ['State', 'Est In:', '-0.01', 'estIn', null],
    ['State', 'Est In:', '100.01', 'estIn', null],
    ['WenlowResults', 'Procent:', '0.47', 'procent', 0.47],
    ['WenlowResults', 'Procent:', '0', 'procent', 0],
    ['WenlowResults', 'Procent:', '1', 'procent', 1],
    ['WenlowResults', 'Procent:', '-0.01', 'procent', null],
    ['WenlowResults', 'Procent:', '1.01', 'procent', null],
    ['WenlowResults', 'Procent:', '47', 'procent', null],
    ['WenlowResults', 'Procent:', '1e-1', 'procent', 0.1],
    ['WenlowResults', 'Nr. voturi:', '1000000', 'numbersOfVotes', 1_000_000],
    ['WenlowResults', 'Nr. voturi:', '12a', 'numbersOfVotes', null],
  ] as const)('%s "%s" holding "%s" writes %s = %s', async (cardName, label, text, key, expected) => {
    await openEditor();
    const update = app.spyOnDb('updateDoc');
    type(cardName, label, text);
    // Empties the winner in all cases. When the State card is saved, this also shows that an empty
    // text is written as '' and not left out.
    type('State', 'Cartigator:', '');
    await tap(cardName === 'State' ? 'Salveaza' : 'Salveaza Wenlow');
    if (expected === null) {
      // the field shows why, and that save writes nothing
      expect(update).not.toHaveBeenCalled();
      // The field keeps the text exactly as typed, next to its error, so the user can correct it.
      expect(input(cardName, label)).toHaveAttribute('aria-invalid', 'true');
      expect(within(card(cardName)).getByText(/^Enter a/)).toBeVisible();
      expect(input(cardName, label).value).toBe(text);
      return;
    }
    expect(update).toHaveBeenCalledTimes(1);
    const written = update.mock.calls[0]![1];
    expect(written[key]).toBe(expected);
    if (cardName === 'State') {
      // The exact key list matters: no 'color' may appear when none was chosen, nor 'name' or
      // 'lastUpdate', which this button does not edit.
      expect(Object.keys(written).sort()).toEqual(['electoralVotes', 'estIn', 'info', 'isBattlegroundStates', 'winner']);
      expect((await stored('resultsbyStates/pa')).winner).toBe('');
    } else {
      expect(Object.keys(written).sort()).toEqual(['numbersOfVotes', 'procent']);
      expect((await stored('WenlowResults/pa'))[key]).toBe(expected);
    }
    expect(input(cardName, label)).not.toHaveAttribute('aria-invalid');
  });

  // The steps form a small script: 'open' taps the colour control, 'Name:value' moves that slider,
  // and other words are buttons in the dialog. Opacity 50 gives 0.5 * 255 = 127.5, seen as the
  // final 80 in '#ff4d0080'. With saturation 0 and brightness 100 all channels are full, whatever
  // the hue.
  it.each([
    ['without opening the dialog', [], undefined],
    ['after a cancelled dialog', ['open', 'Cancel'], undefined],
    ['after choosing a colour with opacity', ['open', 'Opacity:50', 'Select'], '#ff4d0080'],
    ['after choosing opaque white', ['open', 'Saturation:0', 'Brightness:100', 'Select'], '#fff'],
  ])('writes the colour %s', async (_name, steps, expected) => {
    await openEditor();
    const update = app.spyOnDb('updateDoc');
    for (const step of steps) {
      if (step === 'open') {
        await tap('Color');
        // the dialog starts from the stored colour
        expect(within(screen.getByRole('dialog', { name: 'Select Color' })).getByText('#ff4d00')).toBeVisible();
        expect(screen.getByText('Recent Colors')).toBeVisible();
      } else if (step.includes(':')) {
        const [slider, value] = step.split(':');
        fireEvent.change(screen.getByRole('slider', { name: slider }), { target: { value } });
      } else {
        await tap(step, screen.getByRole('dialog'));
      }
    }
    expect(screen.queryByRole('dialog')).toBeNull();
    await tap('Salveaza');
    // Undefined here means that the save sent no colour, so the next line expects the stored one
    // unchanged.
    expect(update.mock.calls[0]![1].color).toBe(expected);
    expect((await stored('resultsbyStates/pa')).color).toBe(expected ?? '#ff4d00');
  });

  // The two widths lead to the two ways the colour dialog can be shown; both have to answer the
  // back control alike.
  it.each([
    ['a phone (the bottom sheet)', 412],
    ['a tablet (the centred dialog)', 1024],
  ])('closes the colour dialog on the device back on %s, and the editor stays', async (_name, width) => {
    const saved = window.innerWidth;
    // Set before the dialog opens, because the width is read at that moment. The `finally` puts
    // the old value back even when an expectation fails.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    try {
      await openEditor();
      await tap('Color');
      expect(screen.getByRole('dialog', { name: 'Select Color' })).toBeVisible();
      // the device back closes the newest sheet or dialog before it pops a page
      act(() => expect(closeTopOverlay()).toBe(true));
      await app.settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      // Back was used up by the dialog, so the page stack must not have changed.
      expect(app.stack()).toEqual(['/state?statePARA=pa']);
    } finally {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: saved });
    }
  });

  // The stored colour has full saturation and brightness, so moving the hue alone gives pure
  // colours: 0 is '#f00' and 120 is '#0f0'. The last row picks nine hues, and the first one,
  // '#f00', has to fall off the end.
  it.each([
    ['newest first', [0, 120], ['#0f0', '#f00']],
    ['with a colour chosen again moved to the front, once', [0, 120, 0], ['#f00', '#0f0']],
    ['to the 8 newest', [0, 40, 80, 120, 160, 200, 240, 280, 320], ['#f0a', '#a0f', '#00f', '#0af', '#0fa', '#0f0', '#af0', '#fa0']],
  ])('lists the "Recent Colors" %s', async (_name, hues, expected) => {
    await openEditor();
    for (const hue of hues) {
      await tap('Color');
      fireEvent.change(screen.getByRole('slider', { name: 'Hue' }), { target: { value: String(hue) } });
      await tap('Select', screen.getByRole('dialog'));
    }
    await tap('Color');
    // The swatches are labelled with their colour text, so the leading '#' tells them from Cancel
    // and Select.
    const recent = within(screen.getByRole('dialog')).getAllByRole('button', { name: /^#/ });
    expect(recent.map((b) => b.getAttribute('aria-label'))).toEqual(expected);
  });

  it('sets only "lastUpdate" with the restore control, and logs each control\'s events first', async () => {
    await openEditor();
    const update = app.spyOnDb('updateDoc');
    // The order matters: Restore comes first because the check below reads the first recorded
    // write, and Back comes last because it leaves the page.
    const cases: [string, string[]][] = [
      ['Restore', ['STATE_PAGE_restore_sharp_ICN_ON_TAP', 'IconButton_backend_call']],
      ['Salveaza', ['STATE_PAGE_SALVEAZA_BTN_ON_TAP', 'Button_backend_call']],
      ['Salveaza Wenlow', ['STATE_PAGE_SALVEAZA_WENLOW_BTN_ON_TAP', 'Button_backend_call']],
      ['Salveaza Dravek', ['STATE_PAGE_SALVEAZA_DRAVEK_BTN_ON_TAP', 'Button_backend_call']],
      ['Back', ['STATE_PAGE_arrow_back_rounded_ICN_ON_TAP', 'IconButton_navigate_to']],
    ];
    for (const [button, events] of cases) {
      // Cleared before each tap, so the first two events belong to this button; later ones are
      // ignored.
      app.clearEvents();
      await tap(button);
      expect(app.events().slice(0, 2)).toEqual(events);
    }
    // Taken after the taps, so the stored time is normally a little earlier; the 5000 ms allow for
    // that.
    const before = Date.now();
    expect(Object.keys(update.mock.calls[0]![1])).toEqual(['lastUpdate']);
    expect(((await stored('resultsbyStates/pa')).lastUpdate as Timestamp).toMillis()).toBeGreaterThan(before - 5000);
    expect(app.stack()).toEqual(['/state?statePARA=pa', '/publish']);
  });

  it('shows a refused write in the message bar and keeps the fields', async () => {
    // The page still opens with an empty stored role, but the database refuses the write, which is
    // the failure this test needs.
    await openEditor('pa', { storedRole: '' });
    type('State', 'Info:', 'New note');
    await tap('Salveaza');
    expect(String(currentSnackBar()?.content)).toMatch(/^Error: Missing or insufficient permissions/);
    expect((await stored('resultsbyStates/pa')).info).toBe('Close');
    expect(input('State', 'Info:').value).toBe('New note');
  });

  it('shows the Wenlow card without a record, whose save writes nothing and says so, and no Dravek card', async () => {
    await openEditor('ak');
    expect(within(card('WenlowResults')).getByText('namewenlow')).toBeVisible();
    // Empty rather than zero: without a record there are no figures to show.
    expect([input('WenlowResults', 'Procent:').value, input('WenlowResults', 'Nr. voturi:').value]).toEqual(['', '']);
    expect(screen.queryByRole('region', { name: 'DravekResults' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Salveaza Dravek' })).toBeNull();
    const update = app.spyOnDb('updateDoc');
    await tap('Salveaza Wenlow');
    // The tap is answered with a message instead of a write, as there is no row to update.
    expect(update).not.toHaveBeenCalled();
    expect(String(currentSnackBar()?.content)).toMatch(/^Error: /);
  });

  // Both cases have to end in the same message: no parameter at all, and a parameter that names a
  // document which is not there.
  it.each([
    ['without a reference', null],
    ['on a document that does not exist', 'nope'],
  ])('says "not found" %s, with its back control', async (_name, id) => {
    await openEditor(id);
    expect(screen.getByText('State not found.')).toBeVisible();
    await tap('Back');
    expect(app.location()).toBe('/publish');
  });
});
