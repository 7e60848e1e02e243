// The device's ad service over the mobile ads plugin. Its interstitial holds one ad at a time, as
// the app's slot does. The app-open ad comes from the app's own native plugin ("AppOpenAd"), which
// the ads plugin of this line lacks. Banners are shown only as one overlay pinned to the screen's
// bottom edge, so slots in the content stay empty and one pinned banner is shown while a slot is
// visible on screen.
import { registerPlugin } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import {
  adError,
  type AdError,
  type AdLoadCallback,
  type AdService,
  type BannerAd,
  type BannerAdListener,
  type BannerRequest,
  type ConsentRequestParameters,
  type DebugGeography,
  type FullScreenAd,
} from './index';
import { ConsentGate } from './consent_gate';

/**
 * There are no events here: the two promises carry the whole life of an ad, and a rejection is a
 * failed load or show.
 */
interface AppOpenAdPlugin {
  /** Resolves once an ad has loaded for the unit. */
  load(options: { adUnitId: string }): Promise<void>;
  /** Resolves when the loaded ad is dismissed. */
  show(): Promise<void>;
}

const AppOpenAd = registerPlugin<AppOpenAdPlugin>('AppOpenAd');

/**
 * Turns whatever a plugin rejects with into an AdError. Numeric strings become numbers, so { code:
 * '3', message: 'No fill.' } gives code 3; a missing or non-numeric code gives 0. Anything that is
 * not an object becomes the message itself, with code 0.
 */
function toAdError(e: unknown): AdError {
  if (e && typeof e === 'object') {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return adError(typeof code === 'number' ? code : Number(code) || 0, String(message ?? e));
  }
  return adError(0, String(e));
}

const geography: Record<DebugGeography, AdmobConsentDebugGeography> = {
  disabled: AdmobConsentDebugGeography.DISABLED,
  eea: AdmobConsentDebugGeography.EEA,
  notEea: AdmobConsentDebugGeography.NOT_EEA,
};

/**
 * Holds the state shared by the parts of one service: the latest consent answer, the gate that ad
 * requests wait on, the interstitial on screen and the pinned banner. Plugin listeners are added
 * here, once per service, and not per ad.
 */
export function createCapacitorAdService(): AdService {
  let info: AdmobConsentInfo | undefined;
  // Reads `info` at the time of asking, so a later answer counts; before the first one, ads are
  // not allowed.
  const gate = new ConsentGate(() => info?.canRequestAds ?? false);

  // Interstitial: the plugin keeps one prepared ad; `shownAd` is the one on screen.
  let shownAd: FullScreenAd | undefined;
  void AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
    const ad = shownAd;
    // Cleared before the callback runs, so the callback may show the next ad at once. Otherwise
    // show would refuse it as "Another full-screen ad is showing."
    shownAd = undefined;
    if (ad) ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
  });
  // A failed show may arrive as this event and as a rejected showInterstitial. Whichever comes
  // first clears `shownAd`, and the other then finds nothing to report for that ad.
  void AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (e) => {
    const ad = shownAd;
    shownAd = undefined;
    if (ad) ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, toAdError(e));
  });
  void AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
    if (shownAd) shownAd.fullScreenContentCallback?.onAdShowedFullScreenContent?.(shownAd);
  });

  // One per service, so all banner slots compete for the same overlay.
  const pinned = pinnedBanner();

  return {
    async start() {
      await AdMob.initialize({});
    },
    consent: {
      // Must come before the form step, which fails with code 7 while `info` is unset. The gate is
      // updated on failure too, before the error goes to the caller.
      async requestConsentInfoUpdate(params: ConsentRequestParameters) {
        try {
          info = await AdMob.requestConsentInfo({
            debugGeography: geography[params.debugGeography ?? 'disabled'],
            testDeviceIdentifiers: [...(params.testDeviceIdentifiers ?? [])],
            ...(params.tagForUnderAgeOfConsent === undefined ? {} : { tagForUnderAgeOfConsent: params.tagForUnderAgeOfConsent }),
          });
          gate.update(false);
        } catch (e) {
          gate.update(true);
          throw toAdError(e);
        }
      },
      async loadAndShowConsentFormIfRequired() {
        try {
          if (!info) throw adError(7, 'Consent information has not been updated.');
          // A missing isConsentFormAvailable counts as available; an explicit false alone skips a
          // required form.
          if (info.status === AdmobConsentStatus.REQUIRED && info.isConsentFormAvailable !== false) {
            // The form's result replaces the earlier answer, so canRequestAds reads the new state
            // from here on.
            info = await AdMob.showConsentForm();
          }
        } catch (e) {
          throw toAdError(e);
        } finally {
          // Runs whether the form was shown, skipped or failed, so the gate hears of the end of
          // the consent flow in each case.
          gate.update(true);
        }
      },
      canRequestAds: () => info?.canRequestAds ?? false,
    },
    createBanner(req: BannerRequest, listener: BannerAdListener): BannerAd {
      return pinned.slot(req, listener, () => gate.whenAllowed());
    },
    // Waits for the gate before touching the plugin. The success and failure handlers are passed
    // to one `then`, so an exception thrown inside onAdLoaded is not reported as a failed load.
    loadInterstitial(adUnitId: string, callback: AdLoadCallback) {
      gate
        .whenAllowed()
        .then(() => AdMob.prepareInterstitial({ adId: adUnitId }))
        .then(
          () => {
            let released = false;
            const ad: FullScreenAd = {
              kind: 'interstitial',
              adUnitId,
              show() {
                if (released || shownAd) {
                  const e = adError(4, released ? 'The ad was released.' : 'Another full-screen ad is showing.');
                  // Deferred by a microtask, so the caller hears of the refusal after show has
                  // returned, as with other results.
                  queueMicrotask(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, e));
                  return;
                }
                // Set before the plugin call, because the plugin's events do not say which ad they
                // mean and are matched through this variable.
                shownAd = ad;
                AdMob.showInterstitial().catch((e: unknown) => {
                  // The FailedToShow event already dealt with this ad, or another one has taken
                  // its place.
                  if (shownAd !== ad) return;
                  shownAd = undefined;
                  ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, toAdError(e));
                });
              },
              // Blocks a later show. An ad already on screen stays in `shownAd` and still reports
              // its dismissal.
              dispose() {
                released = true;
              },
              toString: () => `InterstitialAd(${adUnitId})`,
            };
            callback.onAdLoaded(ad);
          },
          (e: unknown) => callback.onAdFailedToLoad(toAdError(e)),
        );
    },
    // Follows the same path as the interstitial, but each ad gets its results from its own
    // promises, so no shared variable or listener is involved.
    loadAppOpen(adUnitId: string, callback: AdLoadCallback) {
      gate
        .whenAllowed()
        .then(() => AppOpenAd.load({ adUnitId }))
        .then(
          () => {
            let used = false;
            const ad: FullScreenAd = {
              kind: 'appOpen',
              adUnitId,
              show() {
                if (used) {
                  queueMicrotask(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, adError(4, 'The ad was shown already.')));
                  return;
                }
                // Set before the native call, so a second show is refused even while the first is
                // still running.
                used = true;
                // Reported right away, since the plugin interface has no signal for the moment the
                // ad appears.
                ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
                AppOpenAd.show().then(
                  () => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad),
                  (e: unknown) => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, toAdError(e)),
                );
              },
              dispose() {
                used = true;
              },
              toString: () => `AppOpenAd(${adUnitId})`,
            };
            callback.onAdLoaded(ad);
          },
          (e: unknown) => callback.onAdFailedToLoad(toAdError(e)),
        );
    },
  };
}

/**
 * One banner pinned at the bottom, above the tab bar, while any registered slot is visible. It is
 * placed again when something changes (a page pushed or popped flips the pages' `inert`, a slot
 * mounts or goes, the tab bar changes size), never by polling, so an idle app does no work.
 */
function pinnedBanner() {
  // `ready` means load was called and consent allows ads; `host` is the element whose visibility
  // counts. A slot needs both to bring up the banner.
  type Slot = { ad: BannerAd; listener: BannerAdListener; host?: HTMLElement; ready: boolean };
  const slots = new Set<Slot>();
  let adUnitId: string | undefined;
  // 'hidden' is a banner the plugin still holds and can resume; 'none' means a new one has to be
  // requested.
  let state: 'none' | 'shown' | 'hidden' = 'none';
  let shownMargin = 0;
  let loaded = false;
  let mutations: MutationObserver | undefined;
  let resizes: ResizeObserver | undefined;
  let observedBars: HTMLElement[] = [];
  let scheduled = false;

  // Tells the slots that are ready now. One that becomes ready later gets no event and relies on
  // `loaded` in its load.
  void AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
    loaded = true;
    for (const s of slots) if (s.ready) s.listener.onAdLoaded(s.ad);
  });
  void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (e) => {
    loaded = false;
    // Back to 'none', so the next sync that finds a visible slot requests a banner again.
    state = 'none';
    for (const s of slots) if (s.ready) s.listener.onAdFailedToLoad(s.ad, toAdError(e));
  });
  void AdMob.addListener(BannerAdPluginEvents.Opened, () => slots.forEach((s) => s.listener.onAdOpened?.(s.ad)));
  void AdMob.addListener(BannerAdPluginEvents.Closed, () => slots.forEach((s) => s.listener.onAdClosed?.(s.ad)));

  const isVisible = (el: HTMLElement) =>
    el.isConnected && (typeof el.checkVisibility === 'function' ? el.checkVisibility() : el.getClientRects().length > 0);

  // The tab bar is the app's bottom navigation landmark; the banner sits just above it.
  function bottomBars(): HTMLElement[] {
    // A nav counts when its bottom edge reaches the window's, with one pixel of slack for
    // fractional layout.
    return Array.from(document.querySelectorAll('nav')).filter(
      (n) => isVisible(n) && n.getBoundingClientRect().bottom >= window.innerHeight - 1,
    );
  }
  // Distance from the window's bottom to the highest bar top. In a window 800 high, a bar starting
  // at 744 gives 56; with no bar the margin is 0.
  const marginAbove = (bars: HTMLElement[]) =>
    bars.length ? Math.round(window.innerHeight - Math.min(...bars.map((b) => b.getBoundingClientRect().top))) : 0;

  // Many changes in one frame make one placement.
  function schedule(): void {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      // Reset before sync, so a change that arises during the placement can ask for another one.
      scheduled = false;
      sync();
    });
  }

  // Calling it again with the same value does nothing, which lets sync call it on each run.
  function watch(on: boolean): void {
    if (on && !mutations) {
      mutations = new MutationObserver(schedule);
      // Covers nodes that come and go anywhere in the page, and the attributes through which a
      // page or tab bar is hidden or restyled.
      mutations.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert', 'hidden', 'style', 'class'] });
      window.addEventListener('resize', schedule);
      if (typeof ResizeObserver === 'function') resizes = new ResizeObserver(schedule);
    } else if (!on && mutations) {
      mutations.disconnect();
      mutations = undefined;
      window.removeEventListener('resize', schedule);
      resizes?.disconnect();
      resizes = undefined;
      // The next watch gets a new ResizeObserver. With the old list kept, observeBars would see no
      // difference and never observe the bars with it.
      observedBars = [];
    }
  }

  function observeBars(bars: HTMLElement[]): void {
    // An unchanged list must be left alone: observing an element triggers an initial notification,
    // which schedules a sync, which would come back here and observe again without end.
    if (!resizes || (bars.length === observedBars.length && bars.every((b, i) => b === observedBars[i]))) return;
    for (const b of observedBars) resizes.unobserve(b);
    for (const b of bars) resizes.observe(b);
    observedBars = bars;
  }

  function show(margin: number): void {
    // Set before the plugin answers, so a sync in the meantime does not request a second banner.
    state = 'shown';
    shownMargin = margin;
    AdMob.showBanner({ adId: adUnitId!, adSize: BannerAdSize.ADAPTIVE_BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin }).catch(
      (e: unknown) => {
        state = 'none';
        for (const s of slots) if (s.ready) s.listener.onAdFailedToLoad(s.ad, toAdError(e));
      },
    );
  }

  // Compares what the ready slots need with `state` and makes the plugin call that closes the gap.
  // When nothing differs it calls nothing, so it can run after any change.
  function sync(): void {
    const ready = [...slots].filter((s) => s.ready);
    if (ready.length === 0) {
      if (state !== 'none') void AdMob.removeBanner().catch(() => {});
      state = 'none';
      loaded = false;
      watch(false);
      return;
    }
    // Watching starts even if no ready slot is visible yet, since a later change in the page may
    // reveal one.
    watch(true);
    const visible = ready.filter((s) => s.host && isVisible(s.host));
    const bars = bottomBars();
    observeBars(bars);
    const margin = marginAbove(bars);
    if (visible.length > 0 && state === 'none') {
      // The first visible slot, in order of creation, supplies the ad unit. The slots' own widths
      // and heights play no part, as the banner is adaptive.
      adUnitId = visible[0].ad.adUnitId;
      show(margin);
    } else if (visible.length > 0 && state === 'shown' && margin !== shownMargin) {
      // the plugin places a banner only when showing it
      void AdMob.removeBanner()
        .catch(() => {})
        .then(() => show(margin));
    } else if (visible.length > 0 && state === 'hidden') {
      state = 'shown';
      void AdMob.resumeBanner().catch(() => {});
    } else if (visible.length === 0 && state === 'shown') {
      // Hidden rather than removed, so that returning to the page resumes the same banner without
      // a new request.
      state = 'hidden';
      void AdMob.hideBanner().catch(() => {});
    }
  }

  return {
    slot(req: BannerRequest, listener: BannerAdListener, whenAllowed: () => Promise<void>): BannerAd {
      // The slot and its ad refer to each other, so the slot is made first and `ad` is filled in
      // just below.
      const s: Slot = { listener, ready: false } as Slot;
      s.ad = {
        adUnitId: req.adUnitId,
        width: Math.trunc(req.width),
        height: Math.trunc(req.height),
        placement: 'pinned',
        // The returned promise resolves at once; the outcome reaches the caller through the
        // listener.
        load() {
          whenAllowed().then(
            () => {
              // The slot was disposed while it waited for consent, so it must neither bring up a
              // banner nor report one.
              if (!slots.has(s)) return;
              s.ready = true;
              sync();
              // The banner was loaded earlier for another slot and will not announce itself again
              // for this one.
              if (loaded) listener.onAdLoaded(s.ad);
            },
            (e: AdError) => listener.onAdFailedToLoad(s.ad, e),
          );
          return Promise.resolve();
        },
        mount(host) {
          s.host = host;
          sync();
          return () => {
            // If the ad has since been mounted elsewhere, a late clean-up of the old host must not
            // drop the new one.
            if (s.host === host) s.host = undefined;
            sync();
          };
        },
        dispose() {
          // Removed before sync runs, so that disposing the last ready slot leaves none and the
          // banner is taken down.
          slots.delete(s);
          sync();
        },
      };
      slots.add(s);
      return s.ad;
    },
  };
}
