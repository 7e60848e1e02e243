// The embedded ad service shows full-screen test ads (app-open at start, interstitials after some
// taps). Browser tests that are not about ads call this once per page to close them whenever
// they appear.
import type { Page } from '@playwright/test';

export async function dismissTestAds(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: /^Test (app-open|interstitial) ad$/ }), async (dialog) => {
    await dialog.getByRole('button', { name: 'Close ad' }).click();
  });
}
