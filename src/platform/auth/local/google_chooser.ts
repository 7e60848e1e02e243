// The embedded backend's stand-in for the Google account picker: the accounts used on
// this device, and a form to add one.
import type { GoogleProfile } from './store';
import { buttonStyle, el, inputStyle, openModal } from './dialog';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

async function subFor(email: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`google:${email}`));
  return Array.from(new Uint8Array(digest).slice(0, 10), (b) => b.toString().padStart(3, '0')).join('').slice(0, 21);
}

export function showGoogleChooser(profiles: readonly GoogleProfile[]): Promise<GoogleProfile | null> {
  return new Promise((resolve) => {
    const modal = openModal('Choose an account', () => resolve(null));
    const finish = (p: GoogleProfile | null) => {
      modal.close();
      resolve(p);
    };

    const list = el('div', {}, { display: 'flex', flexDirection: 'column', gap: '8px' });
    for (const p of profiles) {
      const b = el('button', { type: 'button', textContent: p.name ? `${p.name} (${p.email})` : p.email }, { ...buttonStyle, textAlign: 'left' });
      b.addEventListener('click', () => finish(p));
      list.append(b);
    }

    const form = el('form', { noValidate: true }, { display: 'flex', flexDirection: 'column', gap: '8px' });
    const email = el('input', { type: 'email', autocomplete: 'email', required: true }, inputStyle);
    const name = el('input', { type: 'text', autocomplete: 'name' }, inputStyle);
    const error = el('p', {}, { margin: '0', color: 'var(--vx-error, #ff5963)', minHeight: '1em' });
    error.setAttribute('role', 'alert');
    const label = (text: string, input: HTMLInputElement) => {
      const l = el('label', {}, { display: 'flex', flexDirection: 'column', gap: '4px' });
      l.append(text, input);
      return l;
    };
    const add = el('button', { type: 'submit', textContent: 'Add account' }, buttonStyle);
    form.append(el('p', { textContent: 'Use another account' }, { margin: '8px 0 0' }), label('Email', email), label('Name', name), error, add);
    form.addEventListener('submit', (e) => {
      e.preventDefault();
      const address = email.value.trim().toLowerCase();
      if (!EMAIL_PATTERN.test(address)) {
        error.textContent = 'Enter a valid email address.';
        email.focus();
        return;
      }
      void subFor(address).then((sub) => finish({ sub, email: address, name: name.value.trim() || null, picture: null }));
    });

    const cancel = el('button', { type: 'button', textContent: 'Cancel' }, buttonStyle);
    cancel.addEventListener('click', () => finish(null));

    modal.body.append(list, form, cancel);
    (profiles.length ? list.querySelector('button') : email)?.focus();
  });
}
