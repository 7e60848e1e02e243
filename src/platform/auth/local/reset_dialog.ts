// Follows a password-reset link of the embedded backend: "/?mode=resetPassword&oobCode=...".
import { isAuthError } from '../index';
import { buttonStyle, el, inputStyle, openModal } from './dialog';

export interface PasswordResetter {
  /**
   * Resolves with the address shown above the form; the message of a rejection is shown instead of
   * the form.
   */
  verifyPasswordResetCode(code: string): Promise<string>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
}

/** The reset code of a location, if it is a reset link. */
export function resetCodeOf(url: URL): string | null {
  // Also null when the mode fits but the link has no oobCode.
  return url.searchParams.get('mode') === 'resetPassword' ? url.searchParams.get('oobCode') : null;
}

/**
 * When the page was opened from a reset link, removes the code from the address bar and asks
 * for the new password. Resolves when the dialog is closed.
 */
export async function handlePasswordResetLink(auth: PasswordResetter, win: Window = window): Promise<void> {
  const url = new URL(win.location.href);
  const code = resetCodeOf(url);
  if (code === null) return;
  // Other parameters stay: '/?mode=resetPassword&oobCode=abc&x=1' becomes '/?x=1'.
  url.searchParams.delete('mode');
  url.searchParams.delete('oobCode');
  // Rewrites the current history entry without loading a page and keeps its state. It runs before
  // the first await, so the code has left the address bar before verification starts, and a reload
  // does not open the dialog again.
  win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);

  // Still null after the try block means that the code was refused, and `failure` then holds the
  // text to show.
  let email: string | null = null;
  let failure = '';
  try {
    email = await auth.verifyPasswordResetCode(code);
  } catch (e) {
    failure = isAuthError(e) ? e.message : String(e);
  }

  await new Promise<void>((resolve) => {
    // Escape and the backdrop resolve the promise through `onCancel`, the buttons through `done`;
    // dismissing the dialog is not an error.
    const modal = openModal('Reset your password', resolve);
    const done = () => {
      modal.close();
      resolve();
    };
    const closeButton = (text: string) => {
      // The type matters for Cancel, which sits inside the form: a button without one would submit
      // it.
      const b = el('button', { type: 'button', textContent: text }, buttonStyle);
      b.addEventListener('click', done);
      return b;
    };
    if (email === null) {
      const p = el('p', { textContent: failure }, { margin: '0' });
      p.setAttribute('role', 'alert');
      modal.body.append(p, closeButton('Close'));
      // Leaves the promise pending; Close, Escape or the backdrop resolves it.
      return;
    }
    const form = el('form', { noValidate: true }, { display: 'flex', flexDirection: 'column', gap: '8px' });
    const input = el('input', { type: 'password', autocomplete: 'new-password' }, inputStyle);
    const label = el('label', {}, { display: 'flex', flexDirection: 'column', gap: '4px' });
    label.append('New password', input);
    const message = el('p', {}, { margin: '0', minHeight: '1em', color: 'var(--vx-error, #ff5963)' });
    message.setAttribute('role', 'alert');
    const save = el('button', { type: 'submit', textContent: 'Save' }, buttonStyle);
    form.append(el('p', { textContent: `for ${email}` }, { margin: '0' }), label, message, save, closeButton('Cancel'));
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      // Prevents a second request while one is running, as a disabled submit button also stops
      // Enter from submitting the form.
      save.disabled = true;
      auth.confirmPasswordReset(code, input.value).then(
        () => {
          // Removes the form along with the typed password. The dialog stays open until it is
          // dismissed, and the promise resolves then.
          modal.body.replaceChildren(
            el('p', { textContent: 'Your password has been changed. You can now sign in with your new password.' }, { margin: '0' }),
            closeButton('Done'),
          );
        },
        (err: unknown) => {
          // The form keeps its text and the same code is sent on the next try, so a password
          // refused as too short can be corrected in place.
          save.disabled = false;
          message.textContent = isAuthError(err) ? err.message : String(err);
        },
      );
    });
    modal.body.append(form);
    // Needs the form in the document, hence after the append.
    input.focus();
  });
}
