/*
 * Drives the account chooser and the password reset dialog through the DOM as a user would, by
 * role, label and keyboard. Each test starts a dialog without awaiting its promise, acts on the
 * elements, and then awaits the result, because the promise settles when the dialog ends. The
 * reset tests pass in a fake window and fake auth functions, so no real address or account is
 * touched.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthError } from '../index';
import { showGoogleChooser } from './google_chooser';
import { handlePasswordResetLink, type PasswordResetter } from './reset_dialog';

// The modals are appended straight to document.body rather than rendered by React, so they are
// cleared by hand; a leftover one would make the next test's queries ambiguous.
afterEach(() => document.body.replaceChildren());

describe('local Google account chooser', () => {
  const known = { sub: '1', email: 'known@gmail.test', name: 'Known', picture: null };

  it('picks a listed account', async () => {
    // The dialog is built synchronously inside the promise, so its buttons can be queried on the
    // next line.
    const chosen = showGoogleChooser([known]);
    await userEvent.click(screen.getByRole('button', { name: 'Known (known@gmail.test)' }));
    await expect(chosen).resolves.toEqual(known);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('adds an account after checking its address', async () => {
    const chosen = showGoogleChooser([]);
    const dialog = screen.getByRole('dialog', { name: 'Choose an account' });
    await userEvent.type(within(dialog).getByLabelText('Email'), 'not an address');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add account' }));
    // A refused address leaves the dialog open and the promise pending, so the same form is filled
    // in again below.
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Enter a valid email address.');
    await userEvent.clear(within(dialog).getByLabelText('Email'));
    await userEvent.type(within(dialog).getByLabelText('Email'), ' New@Gmail.test ');
    await userEvent.type(within(dialog).getByLabelText('Name'), 'Newcomer');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add account' }));
    const profile = await chosen;
    expect(profile).toMatchObject({ email: 'new@gmail.test', name: 'Newcomer', picture: null });
    expect(profile!.sub).toMatch(/^\d+$/);
    // The address alone gives no existing identity: a new one each time, unless the address
    // is one of this device's accounts.
    const again = showGoogleChooser([]);
    await userEvent.type(screen.getByLabelText('Email'), 'new@gmail.test');
    await userEvent.click(screen.getByRole('button', { name: 'Add account' }));
    expect((await again)!.sub).not.toBe(profile!.sub);
    const listed = showGoogleChooser([known]);
    // Differs from the listed address only in case, so the listed profile comes back whole, with
    // sub '1', and no new identity is made.
    await userEvent.type(screen.getByLabelText('Email'), 'Known@gmail.test');
    await userEvent.click(screen.getByRole('button', { name: 'Add account' }));
    await expect(listed).resolves.toEqual(known);
  });

  // Cancel ends through the chooser's own button handler and Escape through the modal's
  // `onCancel`; both must give null.
  it.each([
    ['Cancel', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('gives none on %s', async (_, dismiss) => {
    const chosen = showGoogleChooser([known]);
    await dismiss();
    await expect(chosen).resolves.toBeNull();
  });
});

describe('password reset link', () => {
  // Supplies just the parts of Window that the handler reads, the address and the history, with a
  // spy in place of replaceState.
  const linkWindow = (href: string) => {
    const replaceState = vi.fn();
    return { win: { location: { href }, history: { state: null, replaceState } } as unknown as Window, replaceState };
  };

  it('removes the code from the address, asks for the new password and shows refusals', async () => {
    const auth: PasswordResetter = {
      verifyPasswordResetCode: vi.fn(async () => 'ann@example.com'),
      confirmPasswordReset: vi.fn(async (_code: string, pw: string) => {
        // Refuses the first attempt, '123', with its 3 characters, and accepts the second with 9.
        if (pw.length < 6) throw new AuthError('weak-password');
      }),
    };
    // '%2B' is an encoded plus sign, so the code reaches the auth functions as 'abc+d'; 'x=1'
    // stands for a parameter that is not part of the link and must survive.
    const { win, replaceState } = linkWindow('http://app.test/?mode=resetPassword&oobCode=abc%2Bd&x=1');
    const done = handlePasswordResetLink(auth, win);
    // Has to wait, since the dialog opens after the code has been verified.
    const dialog = await screen.findByRole('dialog', { name: 'Reset your password' });
    expect(replaceState).toHaveBeenCalledWith(null, '', '/?x=1');
    expect(within(dialog).getByText('for ann@example.com')).toBeInTheDocument();
    await userEvent.type(within(dialog).getByLabelText('New password'), '123');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(within(dialog).getByRole('alert')).toHaveTextContent('Password should be at least 6 characters'));
    // The refused text stays in the field, so typing adds to it: '123' and '456789' give the
    // '123456789' expected below.
    await userEvent.type(within(dialog).getByLabelText('New password'), '456789');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    await userEvent.click(await within(dialog).findByRole('button', { name: 'Done' }));
    // Success alone does not settle the promise; the click on Done does.
    await done;
    expect(auth.confirmPasswordReset).toHaveBeenLastCalledWith('abc+d', '123456789');
  });

  it('explains an unusable link', async () => {
    const auth: PasswordResetter = {
      verifyPasswordResetCode: async () => Promise.reject(new AuthError('expired-action-code')),
      confirmPasswordReset: vi.fn(),
    };
    const done = handlePasswordResetLink(auth, linkWindow('http://app.test/?mode=resetPassword&oobCode=old').win);
    // The refusal takes the place of the form, so no password can be entered and
    // confirmPasswordReset stays uncalled.
    expect(await screen.findByRole('alert')).toHaveTextContent('The password reset link has expired.');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await done;
    expect(auth.confirmPasswordReset).not.toHaveBeenCalled();
  });

  it('does nothing for other addresses', async () => {
    // Carries a code but no mode, so it does not count as a reset link, and the address and page
    // stay as they are.
    const { win, replaceState } = linkWindow('http://app.test/home?oobCode=abc');
    await handlePasswordResetLink({ verifyPasswordResetCode: vi.fn(), confirmPasswordReset: vi.fn() }, win);
    expect(replaceState).not.toHaveBeenCalled();
    expect(document.body.children).toHaveLength(0);
  });
});
