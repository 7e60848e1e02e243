/*
 * Opens each overlay for real and checks where the focus lands once it closes. A table gives every
 * overlay an opener, its dialog's name and its closing button, and the same two tests run over
 * each row. Both put two inputs on the page and read document.activeElement after the closing
 * click.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createLocalAdService } from './ads/local';
import type { FullScreenAd } from './ads/index';
import { showGoogleChooser } from './auth/local/google_chooser';
import { promptInPage } from './messaging/local';

afterEach(() => document.body.replaceChildren());

/**
 * With manual loading the request waits for the controls, so it must be pending before it is
 * answered. A failed load is ignored here and would leave this promise unsettled.
 */
async function showAd(kind: 'interstitial' | 'appOpen'): Promise<void> {
  const ads = createLocalAdService({ autoLoadMs: 'manual' });
  await ads.consent.requestConsentInfoUpdate({});
  const loaded = new Promise<FullScreenAd>((onAdLoaded) => {
    const callback = { onAdLoaded, onAdFailedToLoad: () => {} };
    if (kind === 'appOpen') ads.loadAppOpen('ca-app-pub-0000000000000000/0000000000', callback);
    else ads.loadInterstitial('ca-app-pub-0000000000000000/0000000000', callback);
  });
  await waitFor(() => expect(ads.controls.pending()).toHaveLength(1));
  ads.controls.respond(kind, 'load');
  (await loaded).show();
}

// Each overlay: how it opens, the control it focuses, and the tap that closes it.
const overlays = [
  { name: 'the app-open ad', open: () => void showAd('appOpen'), dialog: 'Test app-open ad', close: 'Close ad' },
  { name: 'the interstitial', open: () => void showAd('interstitial'), dialog: 'Test interstitial ad', close: 'Close ad' },
  { name: 'the account chooser', open: () => void showGoogleChooser([]), dialog: 'Choose an account', close: 'Cancel' },
  { name: 'the notification prompt', open: () => void promptInPage(), dialog: 'Allow Civora to send you notifications?', close: "Don't allow" },
];

function pageWithFields() {
  const first = document.createElement('input');
  first.setAttribute('aria-label', 'First');
  const second = document.createElement('input');
  second.setAttribute('aria-label', 'Second');
  document.body.append(first, second);
  return { first, second };
}

describe.each(overlays)('$name', ({ open, dialog, close }) => {
  // The openers give nothing to await, so the dialog is polled for by name. Focus must have moved
  // inside it, or the later checks could pass with nothing given back.
  async function opened() {
    open();
    const d = await screen.findByRole('dialog', { name: dialog });
    expect(d.contains(document.activeElement)).toBe(true);
  }

  it('gives the focus back to the element that had it before it opened', async () => {
    const { first } = pageWithFields();
    first.focus();
    await opened();
    await userEvent.click(screen.getByRole('button', { name: close }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(first);
  });

  it('gives it to the field the page focused while it was up, and to nothing that has left the page', async () => {
    const { first, second } = pageWithFields();
    first.focus();
    await opened();
    // This focusin comes from outside the overlay, so second replaces first as the element to
    // return to; the closing click's focus is inside and changes nothing.
    second.focus();
    await userEvent.click(screen.getByRole('button', { name: close }));
    expect(document.activeElement).toBe(second);

    second.focus();
    await opened();
    // The remembered field is no longer connected at closing, so it is not focused and
    // activeElement stays the body.
    second.remove();
    await userEvent.click(screen.getByRole('button', { name: close }));
    expect(document.activeElement).toBe(document.body);
  });
});
