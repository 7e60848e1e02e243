// The embedded backend's stand-in for the Google account picker: the accounts used on
// this device, and a form to add one.
import type { GoogleProfile } from './store';
import { buttonStyle, el, inputStyle, openModal } from './dialog';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// A new identity for an address not yet used on this device: the address alone must not
// give anyone an existing Google identity.
function newSub(): string {
  // Each of the 21 random bytes gives one decimal digit, for example 137 % 10 = 7. The first digit
  // may be 0, so the result has to stay a string.
  return Array.from(crypto.getRandomValues(new Uint8Array(21)), (b) => String(b % 10)).join('');
}

/**
 * Resolves with the chosen profile, or null when dismissed. A new profile is merely returned, not
 * stored; keeping it for the next time is up to the caller.
 */
export function showGoogleChooser(profiles: readonly GoogleProfile[]): Promise<GoogleProfile | null> {
  return new Promise((resolve) => {
    // The modal has already closed itself when this runs, so it just resolves; the other ways out
    // go through `finish`, which closes first.
    const modal = openModal('Choose an account', () => resolve(null));
    const finish = (p: GoogleProfile | null) => {
      modal.close();
      resolve(p);
    };

    const list = el('div', {}, { display: 'flex', flexDirection: 'column', gap: '8px' });
    for (const p of profiles) {
      // Without a name the button shows the address alone.
      const b = el('button', { type: 'button', textContent: p.name ? `${p.name} (${p.email})` : p.email }, { ...buttonStyle, textAlign: 'left' });
      b.addEventListener('click', () => finish(p));
      list.append(b);
    }

    // noValidate stops the browser from blocking the submit with its own message, so the check
    // below always runs.
    const form = el('form', { noValidate: true }, { display: 'flex', flexDirection: 'column', gap: '8px' });
    const email = el('input', { type: 'email', autocomplete: 'email', required: true }, inputStyle);
    const name = el('input', { type: 'text', autocomplete: 'name' }, inputStyle);
    const error = el('p', {}, { margin: '0', color: 'var(--vx-error, #ff5963)', minHeight: '1em' });
    error.setAttribute('role', 'alert');
    const label = (text: string, input: HTMLInputElement) => {
      const l = el('label', {}, { display: 'flex', flexDirection: 'column', gap: '4px' });
      // Wrapping the input in its label ties the two together without ids.
      l.append(text, input);
      return l;
    };
    const add = el('button', { type: 'submit', textContent: 'Add account' }, buttonStyle);
    form.append(el('p', { textContent: 'Use another account' }, { margin: '8px 0 0' }), label('Email', email), label('Name', name), error, add);
    form.addEventListener('submit', (e) => {
      // The browser would otherwise submit the form and load a page, losing the dialog.
      e.preventDefault();
      const address = email.value.trim().toLowerCase();
      if (!EMAIL_PATTERN.test(address)) {
        error.textContent = 'Enter a valid email address.';
        email.focus();
        return;
      }
      const known = profiles.find((p) => p.email.toLowerCase() === address);
      finish(known ?? { sub: newSub(), email: address, name: name.value.trim() || null, picture: null });
    });

    const cancel = el('button', { type: 'button', textContent: 'Cancel' }, buttonStyle);
    cancel.addEventListener('click', () => finish(null));

    modal.body.append(list, form, cancel);
    // Focus works only on elements in the document, so this comes after the append: the first
    // account, or the email field when there are none.
    (profiles.length ? list.querySelector('button') : email)?.focus();
  });
}
