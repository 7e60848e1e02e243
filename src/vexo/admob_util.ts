// Ad unit identifiers and the process-wide interstitial slot.
import { adService, describeAdError, type FullScreenAd } from '../platform/ads/index';

const unitPattern = /^ca-app-pub-\d{16}\/\d{10}$/;

/** A unit from the build's settings; the ads service's public test unit when unset or malformed. */
export function adUnitSetting(name: string, value: string | undefined, testUnit: string): string {
  if (!value) return testUnit;
  if (unitPattern.test(value)) return value;
  console.error(`${name} is not an ad unit identifier ("ca-app-pub-" + 16 digits + "/" + 10 digits); using the test unit.`);
  return testUnit;
}

const env = import.meta.env;
export const bannerAdUnitId = adUnitSetting('VITE_ADMOB_BANNER_ID', env.VITE_ADMOB_BANNER_ID, 'ca-app-pub-3940256099942544/6300978111');
/** The ads service's public test unit for the News tab banner, distinct from the banner components' one. */
export const newsBannerTestAdUnitId = 'ca-app-pub-3940256099942544/9214589741';
export const newsBannerAdUnitId = adUnitSetting('VITE_ADMOB_NEWS_BANNER_ID', env.VITE_ADMOB_NEWS_BANNER_ID, newsBannerTestAdUnitId);
export const interstitialAdUnitId = adUnitSetting('VITE_ADMOB_INTERSTITIAL_ID', env.VITE_ADMOB_INTERSTITIAL_ID, 'ca-app-pub-3940256099942544/1033173712');
export const appOpenAdUnitId = adUnitSetting('VITE_ADMOB_APP_OPEN_ID', env.VITE_ADMOB_APP_OPEN_ID, 'ca-app-pub-3940256099942544/9257395921');

let loadedInterstitialAd: FullScreenAd | undefined;
let loadingInterstitialAdUnitId: string | undefined;
// Distinguishes a load that was superseded by a reset from the current one.
let generation = 0;

/** Starts loading the interstitial unless one is loading or loaded; returns at once. */
export function loadInterstitialAd(): void {
  const unit = interstitialAdUnitId;
  if (loadingInterstitialAdUnitId === unit) return;
  if (loadedInterstitialAd && loadedInterstitialAd.adUnitId === unit) return;
  loadingInterstitialAdUnitId = unit;
  const mine = generation;
  adService()
    .then((s) =>
      s.loadInterstitial(unit, {
        onAdLoaded: (ad) => {
          if (mine === generation && loadingInterstitialAdUnitId === unit) {
            loadedInterstitialAd = ad;
            loadingInterstitialAdUnitId = undefined;
          } else {
            ad.dispose();
          }
        },
        onAdFailedToLoad: (e) => {
          console.log(`Interstitial ad failed to load: ${describeAdError(e)}`);
          if (mine === generation) loadingInterstitialAdUnitId = undefined;
        },
      }),
    )
    .catch((e: unknown) => {
      console.log(`Interstitial ad failed to load: ${describeAdError(e)}`);
      if (mine === generation) loadingInterstitialAdUnitId = undefined;
    });
}

/**
 * Shows the loaded interstitial. True when there was none or it was dismissed, false when it could
 * not be shown. Either way the slot is emptied.
 */
export function showInterstitialAd(): Promise<boolean> {
  const ad = loadedInterstitialAd;
  if (!ad) {
    console.log('Interstitial ad is not loaded.');
    return Promise.resolve(true);
  }
  // The ad leaves the slot as it is shown, so a second tap meanwhile cannot show it again.
  loadedInterstitialAd = undefined;
  return new Promise<boolean>((resolve) => {
    const release = () => ad.dispose();
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => {
        release();
        resolve(true);
      },
      onAdFailedToShowFullScreenContent: (a, e) => {
        console.log(`${String(a)} onAdFailedToShowFullScreenContent: ${describeAdError(e)}`);
        release();
        resolve(false);
      },
    };
    ad.show();
  });
}

/** Empties the slot; for tests. */
export function resetInterstitialSlotForTesting(): void {
  generation++;
  loadedInterstitialAd?.dispose();
  loadedInterstitialAd = undefined;
  loadingInterstitialAdUnitId = undefined;
}
