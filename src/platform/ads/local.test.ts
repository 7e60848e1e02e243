/*
 * Checks the embedded ad service directly, without the app around it. The tests answer ad requests
 * by hand, after running the two consent steps that let requests through. They follow a
 * full-screen ad from load to show or release, the focus before and after its overlay, and the
 * counter on `window`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FullScreenAd } from './index';
import { createLocalAdService } from './local';

/**
 * A timer runs after the queued microtasks, so by then a request has passed the consent gate and
 * is waiting for its answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// The tests share one window and document, so the counter and any overlay must not reach the next
// test.
afterEach(() => {
  delete window.__civoraAds;
  document.body.innerHTML = '';
});

describe('the embedded ad service', () => {
  it('counts a full-screen ad as ready from its load until it is shown or released, on the window when asked', async () => {
    const ads = createLocalAdService({ autoLoadMs: 'manual' }, { exposeOnWindow: true });
    // Until these steps are done the gate holds requests back, and `respond` would find none.
    // Consent is not required by default, so no form appears.
    await ads.consent.requestConsentInfoUpdate({});
    await ads.consent.loadAndShowConsentFormIfRequired();
    const loaded: FullScreenAd[] = [];
    const load = () => ads.loadInterstitial('unit', { onAdLoaded: (ad) => loaded.push(ad), onAdFailedToLoad: () => undefined });
    load();
    load();
    await flush();
    const ready = () => window.__civoraAds?.ready('interstitial');
    // Two requests are waiting, but an ad counts as ready from its load on.
    expect(ready()).toBe(0);
    ads.controls.respond('interstitial', 'load');
    ads.controls.respond('interstitial', 'load');
    expect([ready(), window.__civoraAds?.ready('appOpen')]).toEqual([2, 0]);
    // Showing and releasing each take one ad off the count: 2, then 1, then 0.
    loaded[0].show();
    expect(ready()).toBe(1);
    loaded[1].dispose();
    expect(ready()).toBe(0);
  });

  // The columns are the field focused before the ad, the one focused while it shows, and the one
  // expected to have focus after closing.
  it.each([
    ['the field focused before it', 'first', null, 'first'],
    ['a field focused behind it while it showed', 'first', 'second', 'second'],
    ['nothing focused', null, null, null],
  ])('gives the focus back when closed: %s', async (_name, before, during, after) => {
    document.body.innerHTML = '<input aria-label="first"><input aria-label="second">';
    const field = (name: string | null) => (name ? document.querySelector<HTMLElement>(`[aria-label="${name}"]`) : null);
    field(before)?.focus();
    const ads = createLocalAdService({ autoLoadMs: 'manual' });
    await ads.consent.requestConsentInfoUpdate({});
    await ads.consent.loadAndShowConsentFormIfRequired();
    let ad: FullScreenAd | undefined;
    ads.loadInterstitial('unit', { onAdLoaded: (a) => (ad = a), onAdFailedToLoad: () => undefined });
    await flush();
    ads.controls.respond('interstitial', 'load');
    ad!.show();
    const close = document.querySelector<HTMLButtonElement>('[role="dialog"] button')!;
    expect(document.activeElement).toBe(close);
    field(during)?.focus();
    // a tap on "Close ad" focuses it first
    close.focus();
    close.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // With no field expected, focus has to be back on the body.
    expect(document.activeElement).toBe(field(after) ?? document.body);
  });

  it('stays off the window unless asked', () => {
    createLocalAdService();
    expect(window.__civoraAds).toBeUndefined();
  });
});
