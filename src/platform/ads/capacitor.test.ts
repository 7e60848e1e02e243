/*
 * Checks the device ad service against mocked plugins, with no native side. The mocked addListener
 * collects the service's callbacks by event name, and fire calls them as the plugin would. Ad
 * requests wait for consent, so a test either runs consentGiven first or asks for an ad, sees no
 * plugin call and then grants consent. Promise chains and DOM observers are let run with flush, or
 * by advancing the clock where timers are faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (arg?: unknown) => void;
/**
 * Callbacks by event name, filled while a service is created. Emptied before each test, or fire
 * would also reach services of earlier tests.
 */
const listeners = new Map<string, Listener[]>();
const fire = (event: string, arg?: unknown) => listeners.get(event)?.forEach((l) => l(arg));

/**
 * The two consent calls have no result of their own; a test has to set one before it asks for
 * consent.
 */
const AdMob = {
  initialize: vi.fn(async () => {}),
  requestConsentInfo: vi.fn(),
  showConsentForm: vi.fn(),
  prepareInterstitial: vi.fn(async () => ({ adUnitId: 'x' })),
  showInterstitial: vi.fn(async () => {}),
  showBanner: vi.fn(async () => {}),
  hideBanner: vi.fn(async () => {}),
  resumeBanner: vi.fn(async () => {}),
  removeBanner: vi.fn(async () => {}),
  addListener: vi.fn(async (event: string, fn: Listener) => {
    listeners.set(event, [...(listeners.get(event) ?? []), fn]);
    return { remove: async () => {} };
  }),
};

// Keeps the plugin's real exports, so enum values and event names are the genuine ones, and
// replaces just the AdMob object. The names passed to fire must therefore equal the plugin's own
// constants.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AdMob,
}));

// The app's own native app-open plugin.
const AppOpenAd = { load: vi.fn<(o: { adUnitId: string }) => Promise<void>>(), show: vi.fn<() => Promise<void>>() };
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The service registers its native plugin while its module loads, so this must be in place
  // before the import below.
  registerPlugin: (name: string) => (name === 'AppOpenAd' ? AppOpenAd : undefined),
}));

/**
 * Imported dynamically because vi.mock factories are hoisted but the objects they return are not:
 * a static import would run them before AdMob and AppOpenAd are initialised.
 */
const { createCapacitorAdService } = await import('./capacitor');
const { loadAndShowAdWithTimeout } = await import('../../custom_code/actions/open_adat_start');
/**
 * A zero timer fires after the pending microtasks, so promise chains and MutationObserver
 * callbacks have run by then. Under fake timers it would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const unit = 'ca-app-pub-0000000000000000/1111111111';

/**
 * Walks both consent steps in the order the app needs. With 'REQUIRED' ads are not allowed at
 * first, and the form's answer, 'OBTAINED', allows them; with the default the form is skipped.
 */
async function consentGiven(status = 'NOT_REQUIRED') {
  const svc = createCapacitorAdService();
  AdMob.requestConsentInfo.mockResolvedValue({ status, canRequestAds: status !== 'REQUIRED', isConsentFormAvailable: true });
  AdMob.showConsentForm.mockResolvedValue({ status: 'OBTAINED', canRequestAds: true });
  await svc.consent.requestConsentInfoUpdate({ debugGeography: 'eea', testDeviceIdentifiers: [] });
  await svc.consent.loadAndShowConsentFormIfRequired();
  return svc;
}

beforeEach(() => {
  listeners.clear();
  // Clears recorded calls but keeps the implementations given to vi.fn, so addListener goes on
  // collecting.
  vi.clearAllMocks();
  // jsdom does no layout: an element is visible unless it or an ancestor is display: none.
  HTMLElement.prototype.checkVisibility = function (this: HTMLElement) {
    return !this.closest('[style*="display: none"]');
  };
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('device ad service', () => {
  it('asks for consent with the EEA debug geography and shows the form only when required', async () => {
    await consentGiven('NOT_REQUIRED');
    expect(AdMob.requestConsentInfo).toHaveBeenCalledWith({ debugGeography: 1, testDeviceIdentifiers: [] });
    expect(AdMob.showConsentForm).not.toHaveBeenCalled();
    const svc = await consentGiven('REQUIRED');
    // One call in total: the earlier 'NOT_REQUIRED' round added none, the 'REQUIRED' round this
    // one.
    expect(AdMob.showConsentForm).toHaveBeenCalledTimes(1);
    expect(svc.consent.canRequestAds()).toBe(true);
  });

  it('prepares an interstitial only after consent, and reports its dismissal', async () => {
    const svc = createCapacitorAdService();
    const onAdLoaded = vi.fn();
    // Asked for before any consent answer, so the request has to wait and then go out by itself.
    svc.loadInterstitial(unit, { onAdLoaded, onAdFailedToLoad: vi.fn() });
    await flush();
    expect(AdMob.prepareInterstitial).not.toHaveBeenCalled();
    AdMob.requestConsentInfo.mockResolvedValue({ status: 'NOT_REQUIRED', canRequestAds: true });
    await svc.consent.requestConsentInfoUpdate({});
    await flush();
    expect(AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: unit });
    const ad = onAdLoaded.mock.calls[0][0];
    const dismissed = vi.fn();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
    ad.show();
    expect(AdMob.showInterstitial).toHaveBeenCalled();
    // Dismissal is reported by the plugin's event, not by the promise of showInterstitial, which
    // may settle earlier.
    fire('interstitialAdDismissed');
    expect(dismissed).toHaveBeenCalledWith(ad);
  });

  it('loads the app-open ad through the native plugin only after consent, shows it and reports its dismissal', async () => {
    let dismiss: () => void = () => {};
    AppOpenAd.load.mockResolvedValue(undefined);
    // Holds the promise of show open and hands its resolver to the test, since for this plugin
    // resolving means the ad was dismissed.
    AppOpenAd.show.mockImplementation(() => new Promise<void>((r) => (dismiss = r)));
    const svc = createCapacitorAdService();
    const onAdLoaded = vi.fn();
    svc.loadAppOpen(unit, { onAdLoaded, onAdFailedToLoad: vi.fn() });
    await flush();
    expect(AppOpenAd.load).not.toHaveBeenCalled();
    AdMob.requestConsentInfo.mockResolvedValue({ status: 'NOT_REQUIRED', canRequestAds: true });
    await svc.consent.requestConsentInfoUpdate({});
    await flush();
    expect(AppOpenAd.load).toHaveBeenCalledWith({ adUnitId: unit });
    const ad = onAdLoaded.mock.calls[0][0];
    const dismissed = vi.fn();
    ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: dismissed };
    ad.show();
    expect(AppOpenAd.show).toHaveBeenCalledTimes(1);
    await flush();
    // Shown but not yet resolved, so no dismissal may be reported.
    expect(dismissed).not.toHaveBeenCalled();
    dismiss();
    await flush();
    expect(dismissed).toHaveBeenCalledWith(ad);
  });

  // A failed load logs its error, with the string code '3' turned into the number 3, and still
  // waits out the time limit. A load that never settles logs the time-out line alone.
  it.each([
    ['fails to load', () => AppOpenAd.load.mockRejectedValue({ code: '3', message: 'No fill.' }), ['AppOpenAd failed to load: No fill. (code 3)', 'Ad loading timed out, proceeding without showing the ad.']],
    ['never answers', () => AppOpenAd.load.mockReturnValue(new Promise(() => {})), ['Ad loading timed out, proceeding without showing the ad.']],
  ])('goes on after the 4 s time-out when the app-open ad %s', async (_name, arrange, lines) => {
    arrange();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const svc = await consentGiven();
    vi.useFakeTimers();
    try {
      const done = loadAndShowAdWithTimeout(svc);
      // Stops one millisecond short of the limit: the time-out line must be absent at 3999 and
      // present at 4000.
      await vi.advanceTimersByTimeAsync(3999);
      expect(log.mock.calls.map((c) => String(c[0]))).not.toContain(lines[lines.length - 1]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual(lines);
    } finally {
      vi.useRealTimers();
      log.mockRestore();
    }
  });

  it('pins one banner at the bottom while a slot is visible, hides it when none is, and removes it with the last slot', async () => {
    const svc = await consentGiven();
    const page = document.createElement('div');
    document.body.append(page);
    const hosts = [document.createElement('div'), document.createElement('div')];
    page.append(...hosts);
    const loaded = vi.fn();
    const ads = hosts.map((host) => {
      const ad = svc.createBanner({ adUnitId: unit, width: 372, height: 250 }, { onAdLoaded: loaded, onAdFailedToLoad: vi.fn() });
      expect(ad.placement).toBe('pinned');
      ad.mount(host);
      void ad.load();
      return ad;
    });
    await flush();
    // Two slots are ready, yet the plugin is asked for a single banner.
    expect(AdMob.showBanner).toHaveBeenCalledTimes(1);
    expect(AdMob.showBanner).toHaveBeenCalledWith(expect.objectContaining({ adId: unit, position: 'BOTTOM_CENTER', adSize: 'ADAPTIVE_BANNER' }));
    fire('bannerAdLoaded');
    // The one Loaded event is passed on to both slots.
    expect(loaded).toHaveBeenCalledTimes(2);

    page.inert = true; // another page pushed on top
    // Hiding the page hides both hosts through their ancestor; the style change is what wakes the
    // service.
    page.style.display = 'none';
    await flush();
    expect(AdMob.hideBanner).toHaveBeenCalledTimes(1);
    page.inert = false;
    page.style.display = '';
    await flush();
    // Coming back resumes the hidden banner; the final counts confirm that showBanner is not
    // called again.
    expect(AdMob.resumeBanner).toHaveBeenCalledTimes(1);
    ads[0].dispose();
    await flush();
    // The second slot is still visible, so the banner outlives the first one.
    expect(AdMob.removeBanner).not.toHaveBeenCalled();
    ads[1].dispose();
    await flush();
    expect(AdMob.removeBanner).toHaveBeenCalledTimes(1);

    // with no slot left it watches nothing: later changes place nothing
    page.style.display = 'none';
    page.style.display = '';
    await flush();
    // The same counts as before the last disposal, which shows that the observers were
    // disconnected with it.
    expect([AdMob.showBanner, AdMob.hideBanner, AdMob.resumeBanner].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('does no work while nothing changes: no timer runs', async () => {
    const svc = await consentGiven();
    vi.useFakeTimers();
    try {
      const host = document.createElement('div');
      document.body.append(host);
      const ad = svc.createBanner({ adUnitId: unit, width: 372, height: 250 }, { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() });
      ad.mount(host);
      void ad.load();
      // Lets the promise chain of load finish without moving the clock; flush cannot be used while
      // setTimeout is faked.
      await vi.advanceTimersByTimeAsync(0);
      expect(AdMob.showBanner).toHaveBeenCalledTimes(1);
      // The banner is on screen and its page is being watched, with no timer pending.
      expect(vi.getTimerCount()).toBe(0);
      // Ends the watching of the document before the next test.
      ad.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
