/*
 * Exercises the interstitial slot and the ad unit settings against a local ad service that answers
 * only when told to. A test starts a load, flushes so the request reaches the service, then uses
 * `controls` to answer, dismiss or fail it. Results are read from the recorded requests, the
 * promise of `showInterstitialAd` and the captured console lines. The slot is module state shared
 * by the tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdServiceForTesting } from '../platform/ads/index';
import { createLocalAdService, type LocalAdService } from '../platform/ads/local';
import { adUnitSetting, interstitialAdUnitId, loadInterstitialAd, resetInterstitialSlotForTesting, showInterstitialAd } from './admob_util';

/**
 * `loadInterstitialAd` reaches the service through a promise, so its request isn't recorded yet
 * when the call returns; a zero timeout lets pending promise callbacks run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let ads: LocalAdService;
let log: { mock: { calls: unknown[][] }; mockRestore(): void };

/**
 * Completes both consent steps so that the requests made by the tests aren't held back.
 */
async function withConsent(svc: LocalAdService) {
  await svc.consent.requestConsentInfoUpdate({});
  await svc.consent.loadAndShowConsentFormIfRequired();
}

beforeEach(async () => {
  // An ad or a pending load left by an earlier test would make `loadInterstitialAd` return early.
  resetInterstitialSlotForTesting();
  ads = createLocalAdService({ autoLoadMs: 'manual' });
  setAdServiceForTesting(ads);
  await withConsent(ads);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  document.body.innerHTML = '';
  setAdServiceForTesting(undefined);
});

const lines = () => log.mock.calls.map((c) => String(c[0]));

describe('interstitial slot', () => {
  it('shares one request between pages opened while it loads, and shows the loaded ad until dismissed', async () => {
    loadInterstitialAd();
    // The loading unit is marked synchronously, so this call already returns early, before the
    // service has seen the first request.
    loadInterstitialAd();
    await flush();
    loadInterstitialAd();
    expect(ads.controls.requests).toEqual([{ kind: 'interstitial', adUnitId: interstitialAdUnitId }]);

    ads.controls.respond('interstitial', 'load');
    loadInterstitialAd(); // loaded: nothing to do
    await flush();
    expect(ads.controls.requests).toHaveLength(1);

    // Not awaited here: the promise settles only when the ad is dismissed or fails to show, so
    // awaiting it would hang.
    const shown = showInterstitialAd();
    await flush();
    expect(ads.controls.showing()?.kind).toBe('interstitial');
    expect(document.querySelector('[role="dialog"]')).toHaveAccessibleName('Test interstitial ad');
    // A second tap while the ad is on screen does not wait for it.
    await expect(showInterstitialAd()).resolves.toBe(true);
    (document.querySelector('[role="dialog"] button') as HTMLButtonElement).click();
    await expect(shown).resolves.toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();

    // Emptied after dismissal.
    await expect(showInterstitialAd()).resolves.toBe(true);
    expect(lines()).toContain('Interstitial ad is not loaded.');
  });

  it('gives true at once while the ad is still loading, and keeps the late ad for the next tap', async () => {
    loadInterstitialAd();
    await flush();
    await expect(showInterstitialAd()).resolves.toBe(true);
    expect(lines()).toEqual(['Interstitial ad is not loaded.']);
    ads.controls.respond('interstitial', 'load');
    // No second load is needed: the late ad was stored in the slot when it arrived.
    const next = showInterstitialAd();
    await flush();
    expect(ads.controls.showing()).toBeDefined();
    ads.controls.dismiss();
    await expect(next).resolves.toBe(true);
  });

  it('lets the next load try again after a failure', async () => {
    loadInterstitialAd();
    await flush();
    // A failure clears the loading mark, which lets the next call send a second request.
    ads.controls.respond('interstitial', 'fail', { code: 3, message: 'No fill.' });
    expect(lines()).toEqual(['Interstitial ad failed to load: No fill. (code 3)']);
    loadInterstitialAd();
    await flush();
    expect(ads.controls.requests).toHaveLength(2);
  });

  it('gives false and empties the slot when the ad cannot be shown', async () => {
    loadInterstitialAd();
    await flush();
    ads.controls.respond('interstitial', 'load');
    ads.controls.failNextShow({ code: 1, message: 'Activity gone' });
    // A failed show resolves to false and doesn't reject.
    await expect(showInterstitialAd()).resolves.toBe(false);
    expect(lines()).toEqual([`InterstitialAd(${interstitialAdUnitId}) onAdFailedToShowFullScreenContent: Activity gone (code 1)`]);
    // True here means the slot was empty, not that an ad was shown.
    await expect(showInterstitialAd()).resolves.toBe(true);
  });

  it('holds requests back until consent allows ads', async () => {
    resetInterstitialSlotForTesting();
    const gated = createLocalAdService({ autoLoadMs: 'manual', consentRequired: true });
    setAdServiceForTesting(gated);
    loadInterstitialAd();
    await flush();
    expect(gated.controls.requests).toHaveLength(0);
    await gated.consent.requestConsentInfoUpdate({});
    // Stays pending until `answerConsent` is called, so the check in between sees the form still
    // open and no request sent.
    const form = gated.consent.loadAndShowConsentFormIfRequired();
    await flush();
    expect(gated.controls.requests).toHaveLength(0);
    gated.controls.answerConsent();
    await form;
    await flush();
    expect(gated.controls.requests).toHaveLength(1);
  });

  it('fails held requests when consent gathering ends without permission', async () => {
    resetInterstitialSlotForTesting();
    const refused = createLocalAdService({ autoLoadMs: 'manual', consentUpdateError: { code: 2, message: 'offline' } });
    setAdServiceForTesting(refused);
    loadInterstitialAd();
    await flush();
    // The failed consent update also fails the load that was waiting on it, which is logged
    // without a request being made.
    await expect(refused.consent.requestConsentInfoUpdate({})).rejects.toMatchObject({ message: 'offline' });
    await flush();
    expect(lines()[0]).toMatch(/^Interstitial ad failed to load: Ads cannot be requested/);
    expect(refused.controls.requests).toHaveLength(0);
  });
});

describe('ad unit settings', () => {
  it.each([
    [undefined, 'test'],
    ['', 'test'],
    ['ca-app-pub-1234567890123456/1234567890', 'ca-app-pub-1234567890123456/1234567890'],
    ['ca-app-pub-123/456', 'test'],
    ['ca-app-pub-1234567890123456~1234567890', 'test'],
  ])('%s gives %s', (value, expected) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(adUnitSetting('X', value, 'test')).toBe(expected);
    // Only a malformed value is reported: unset and empty ones fall back silently, and a valid one
    // is returned as it is.
    expect(err).toHaveBeenCalledTimes(value && expected === 'test' ? 1 : 0);
    err.mockRestore();
  });
});
