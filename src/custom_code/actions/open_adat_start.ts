// Start-up ads: start the SDK, then, on their own, gather consent and show the app-open ad.
import { adService, describeAdError, type AdService, type ConsentRequestParameters } from '../../platform/ads/index';
import { appOpenAdUnitId } from '../../vexo/admob_util';
import { clock } from '../clock';

/** How long start-up waits for the ads SDK before going on without it. */
export const adsStartTimeoutMs = 5000;
export const appOpenTimeoutMs = 4000;

const consentRequestParameters: ConsentRequestParameters = {
  debugGeography: 'eea',
  testDeviceIdentifiers: [],
};

export class ConsentManager {
  private static single: ConsentManager | undefined;
  static get instance(): ConsentManager {
    return (ConsentManager.single ??= new ConsentManager());
  }

  /** Runs the consent steps and calls `onComplete` exactly once, with the error or with nothing. */
  gatherConsent(service: AdService, onComplete: (error?: Error) => void): void {
    service.consent.requestConsentInfoUpdate(consentRequestParameters).then(
      () =>
        service.consent.loadAndShowConsentFormIfRequired().then(
          () => onComplete(),
          (e: unknown) => {
            console.log(`Consent form load and show failed: ${describeAdError(e)}`);
            onComplete(asError(e));
          },
        ),
      (e: unknown) => {
        console.log(`Consent info update failed: ${describeAdError(e)}`);
        onComplete(asError(e));
      },
    );
  }
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(describeAdError(e));
}

/** Requests the app-open ad and shows it when it arrives, even after the time-out. */
export function loadAndShowAdWithTimeout(service: AdService, timeoutMs = appOpenTimeoutMs): Promise<void> {
  let loaded = false;
  service.loadAppOpen(appOpenAdUnitId, {
    onAdLoaded: (ad) => {
      loaded = true;
      ad.fullScreenContentCallback = {
        onAdDismissedFullScreenContent: (a) => a.dispose(),
        onAdFailedToShowFullScreenContent: (a, e) => {
          console.log(`${String(a)} onAdFailedToShowFullScreenContent: ${describeAdError(e)}`);
          a.dispose();
        },
      };
      ad.show();
    },
    onAdFailedToLoad: (e) => console.log(`AppOpenAd failed to load: ${describeAdError(e)}`),
  });
  return new Promise((resolve) =>
    clock().setTimeout(() => {
      if (!loaded) console.log('Ad loading timed out, proceeding without showing the ad.');
      resolve();
    }, timeoutMs),
  );
}

/**
 * Completes when the ads SDK has started, or after `adsStartTimeoutMs` (or a start failure) so that
 * start-up never hangs on it. Consent and the app-open ad follow once the SDK is up, unawaited.
 */
export async function openAdatStart(): Promise<void> {
  let service: AdService;
  try {
    service = await adService();
  } catch (e) {
    console.log(`Ads service is unavailable: ${describeAdError(e)}`);
    return;
  }
  const started = service.start().then(
    () => true,
    (e: unknown) => {
      console.log(`Ads service failed to start: ${describeAdError(e)}`);
      return false;
    },
  );
  void started.then((ok) => {
    if (!ok) return;
    ConsentManager.instance.gatherConsent(service, (error) => {
      if (error) {
        console.log(`Consent gathering failed: ${error.message}`);
        return;
      }
      void loadAndShowAdWithTimeout(service);
    });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<void>((resolve) => {
    timer = clock().setTimeout(() => {
      console.log(`Ads service did not start within ${adsStartTimeoutMs / 1000} s; start-up goes on without waiting.`);
      resolve();
    }, adsStartTimeoutMs);
  });
  await Promise.race([started, timedOut]);
  if (timer !== undefined) clock().clearTimeout(timer);
}
