// The advertising service: start, consent, banners, interstitials and app-open ads.
// On a device it is the mobile ads plugin; in a browser an embedded service showing labelled
// test ads. Every ad request waits until consent allows ads to be requested.
import { Capacitor } from '@capacitor/core';

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export type DebugGeography = 'disabled' | 'eea' | 'notEea';

export interface ConsentRequestParameters {
  readonly debugGeography?: DebugGeography;
  readonly testDeviceIdentifiers?: readonly string[];
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface ConsentInformation {
  /** Rejects with an `AdError` when the update fails. */
  requestConsentInfoUpdate(params: ConsentRequestParameters): Promise<void>;
  /** Shows the consent form when consent is required; resolves once it is answered. Rejects with an `AdError`. */
  loadAndShowConsentFormIfRequired(): Promise<void>;
  canRequestAds(): boolean;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClosed?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  /**
   * `inline`: the ad is drawn into the host given to `mount`. `pinned`: the ad is shown at an edge
   * of the screen by the device, and the slot in the content stays empty.
   */
  readonly placement: 'inline' | 'pinned';
  /** Hands the request to the service; resolves when it has been handed over, not when it has loaded. */
  load(): Promise<void>;
  /** Draws the loaded ad into `host`; returns the undo. */
  mount(host: HTMLElement): () => void;
  dispose(): void;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?(ad: FullScreenAd): void;
  onAdDismissedFullScreenContent?(ad: FullScreenAd): void;
  onAdFailedToShowFullScreenContent?(ad: FullScreenAd, error: AdError): void;
}

export interface FullScreenAd {
  readonly kind: 'interstitial' | 'appOpen';
  readonly adUnitId: string;
  fullScreenContentCallback?: FullScreenContentCallback;
  /** Shows the ad; the outcome arrives through `fullScreenContentCallback`. */
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface AdLoadCallback {
  onAdLoaded(ad: FullScreenAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerRequest {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
}

export interface AdService {
  /** Starts the ads SDK; resolves once it reports that it has started. */
  start(): Promise<void>;
  readonly consent: ConsentInformation;
  createBanner(request: BannerRequest, listener: BannerAdListener): BannerAd;
  loadInterstitial(adUnitId: string, callback: AdLoadCallback): void;
  loadAppOpen(adUnitId: string, callback: AdLoadCallback): void;
}

export const adError = (code: number, message: string): AdError => ({ code, message });

export function describeAdError(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return typeof code === 'number' ? `${String(message)} (code ${code})` : String(message);
  }
  return String(e);
}

let opened: Promise<AdService> | undefined;

/** The process-wide ad service, chosen at run time: the plugin on a device, test ads in a browser. */
export function adService(): Promise<AdService> {
  opened ??= (Capacitor.isNativePlatform()
    ? import('./capacitor').then((m) => m.createCapacitorAdService())
    : import('./local').then((m) => m.createLocalAdService({}, { exposeOnWindow: true }))
  ).catch((e: unknown) => {
    opened = undefined;
    throw e;
  });
  return opened;
}

export function setAdServiceForTesting(s: AdService | undefined): void {
  opened = s ? Promise.resolve(s) : undefined;
}
