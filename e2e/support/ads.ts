// The embedded ad service's state, for tests that look at an interstitial.
import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __civoraAds?: { ready(kind: 'interstitial' | 'appOpen'): number };
  }
}

/** Waits until an interstitial is loaded, so that the next tap that shows one shows it. */
export async function interstitialReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__civoraAds?.ready('interstitial') ?? 0), { message: 'an interstitial is loaded' })
    .toBeGreaterThan(0);
}
